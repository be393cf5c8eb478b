/*
 * Draws one assigned loan as a card with the customer, account, mobile number, category and tenure
 * type. The card has two click areas, one inside the other: the eye button calls the parent's
 * onView, and the rest of the card takes focus off the active element. It holds no state and does
 * not know what onView opens.
 */
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import PersonIcon from '@mui/icons-material/Person';
import VisibilityIcon from '@mui/icons-material/Visibility';
import { AppColor } from '@/kit/app-color';
import { G_titleSubtitle } from '@/kit/G_titleSubtitle';
import type { LoanAssignAccountModel } from './LoanDisbursementModel';

/** The category's orange-red, darkened to read as text on white. */
const CATEGORY_TEXT = '#C2310F';

/**
 * The active element can be null or something other than an HTMLElement, such as an SVG node, so
 * the check comes before blur.
 */
function dropFocus() {
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

/** One assigned loan; the eye opens its disbursement details, a tap elsewhere only drops the keyboard. */
export function AssignedLoanCard({ record, onView }: { record: LoanAssignAccountModel; onView: () => void }) {
  // The handler sits on the outermost element, so clicks from the card's contents bubble up to it
  // unless a child stops them.
  return (
    <Paper variant="outlined" data-testid="assigned-loan-card" onClick={dropFocus} sx={{ borderRadius: 3, overflow: 'hidden', borderColor: AppColor.gery }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.25, px: 1.5, py: 1, backgroundColor: '#F2F2F2' }}>
        <PersonIcon aria-hidden sx={{ color: AppColor.primary }} />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography variant="subtitle2" sx={{ fontWeight: 700, overflowWrap: 'anywhere' }}>
            {record.customerOrGroupName}
          </Typography>
          <Typography variant="caption" sx={{ color: '#5F6368' }}>{`A/C No : ${record.loanAccountNumber}`}</Typography>
        </Box>
        <IconButton
          aria-label={`Disbursement details of ${record.loanAccountNumber}`}
          onClick={(event) => {
            // Without this the click would go on to the card's handler and run dropFocus after
            // onView, taking focus from whatever held it by then.
            event.stopPropagation();
            onView();
          }}
          sx={{ width: 48, height: 48, backgroundColor: '#EEEEEE', color: AppColor.primary }}
        >
          <VisibilityIcon />
        </IconButton>
      </Box>
      <Box sx={{ px: 1.5, py: 1 }}>
        <G_titleSubtitle
          leftLabel="Mobile No.:"
          rightLabel="Loan Category:"
          leftValue={record.customerMobileNumber}
          leftLink="tel"
          rightValue={record.loanCategoryName}
          rightValueColor={CATEGORY_TEXT}
        />
        <G_titleSubtitle leftLabel="Tenure Type:" rightLabel="" leftValue={record.loanTenureType} rightValue="" />
      </Box>
    </Paper>
  );
}
