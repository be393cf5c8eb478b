import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import AccountBalanceIcon from '@mui/icons-material/AccountBalance';
import PersonIcon from '@mui/icons-material/Person';
import { AppColor } from '@/kit/app-color';
import { chipColours } from '@/kit/contrast';
import { G_titleSubtitle } from '@/kit/G_titleSubtitle';
import { statusChip, tenureName } from './loan-account-list';
import type { LoanAccountModel } from './LoanAccountModel';

const HEADER_BACKGROUND = '#F2F2F2';
const GREEN = '#2E7D32';
const RED = '#D32F2F';

function StatusChip({ status }: { status: string }) {
  const chip = statusChip(status);
  const colours = chipColours(chip.color, HEADER_BACKGROUND);
  return (
    <Box
      data-testid="status-chip"
      sx={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: 0.75,
        px: 1,
        py: 0.25,
        borderRadius: 999,
        border: `1px solid ${colours.border}`,
        backgroundColor: colours.fill,
        color: colours.text,
        fontSize: 12,
        fontWeight: 600,
        whiteSpace: 'nowrap',
      }}
    >
      <Box component="span" sx={{ width: 6, height: 6, borderRadius: '50%', backgroundColor: chip.color }} />
      {chip.label}
    </Box>
  );
}

function InfoBlock({ label, value, align = 'left' }: { label: string; value: string; align?: 'left' | 'right' }) {
  return (
    <Box sx={{ textAlign: align, minWidth: 0 }}>
      <Typography variant="caption" sx={{ color: AppColor.darkGeryText, display: 'block' }}>
        {label}
      </Typography>
      <Typography variant="body2" sx={{ fontWeight: 600, overflowWrap: 'anywhere' }}>
        {value}
      </Typography>
    </Box>
  );
}

function AmountBlock({ label, amount, color, align }: { label: string; amount: string; color: string; align: 'left' | 'right' }) {
  return (
    <Box sx={{ textAlign: align, minWidth: 0 }}>
      <Typography variant="caption" sx={{ color: AppColor.darkGeryText, display: 'block' }}>
        {label}
      </Typography>
      <Typography variant="body1" sx={{ fontWeight: 700, color, overflowWrap: 'anywhere' }}>
        {`₹ ${amount}`}
      </Typography>
    </Box>
  );
}

export interface LoanAccountCardProps {
  record: LoanAccountModel;
  onViewDetails: () => void;
}

/** One loan account of the customer's list. A tap outside "View Details" only drops the keyboard. */
export function LoanAccountCard({ record, onViewDetails }: LoanAccountCardProps) {
  const dropFocus = () => {
    const active = document.activeElement;
    if (active instanceof HTMLElement) active.blur();
  };
  return (
    <Paper
      variant="outlined"
      data-testid="loan-account-card"
      onClick={dropFocus}
      sx={{ borderRadius: 3, overflow: 'hidden', mb: 1.5, borderColor: AppColor.gery }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.25, p: 1.5, backgroundColor: HEADER_BACKGROUND }}>
        <Avatar sx={{ backgroundColor: AppColor.primary, color: AppColor.white, width: 36, height: 36 }}>
          <PersonIcon fontSize="small" />
        </Avatar>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography variant="subtitle2" sx={{ fontWeight: 700, overflowWrap: 'anywhere' }}>
            {record.customerName}
          </Typography>
          <Typography variant="caption" sx={{ color: AppColor.darkGeryText }}>
            {`✆ : ${record.mobile}`}
          </Typography>
        </Box>
        <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end', gap: 0.5 }}>
          <StatusChip status={record.status} />
          <Typography variant="caption" sx={{ color: AppColor.darkGeryText, lineHeight: 1.2 }}>
            Tenure Type:
          </Typography>
          <Typography variant="caption" sx={{ fontWeight: 600, lineHeight: 1.2 }}>
            {`✿ ${tenureName(record.tenureType)}`}
          </Typography>
        </Box>
      </Box>

      <Box sx={{ px: 1.5, pt: 1 }}>
        <G_titleSubtitle leftLabel="Customer ID" rightLabel="Loan No:" leftValue={record.customerId} rightValue={record.loanNo} />

        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, py: 0.75 }}>
          <AccountBalanceIcon sx={{ color: AppColor.primary }} />
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <Typography variant="body2" sx={{ fontWeight: 600, overflowWrap: 'anywhere' }}>
              {record.branchName}
            </Typography>
            <Typography variant="caption" sx={{ color: AppColor.darkGeryText }}>
              Branch Name
            </Typography>
          </Box>
          <InfoBlock label="Category :" value={record.loanCategory} align="right" />
        </Box>

        <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: 2, py: 0.75 }}>
          <AmountBlock label="Sanction :" amount={record.sansactionAmount} color={GREEN} align="left" />
          <AmountBlock label="DueAmount :" amount={record.dueAmount} color={RED} align="right" />
        </Box>
      </Box>

      <Box sx={{ display: 'flex', justifyContent: 'center', pb: 0.5 }}>
        <Button
          variant="text"
          onClick={(event) => {
            event.stopPropagation();
            onViewDetails();
          }}
          sx={{ color: AppColor.primary, textTransform: 'none', fontWeight: 600 }}
        >
          View Details
        </Button>
      </Box>
    </Paper>
  );
}
