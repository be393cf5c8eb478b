/*
 * Draws one pending instalment of the employee's report: the customer with a phone link and the
 * instalment type in a grey band, then branch, loan, amount and employee in labelled pairs. It
 * keeps no state and prints the record's values as they come.
 */
import Box from '@mui/material/Box';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import PersonIcon from '@mui/icons-material/Person';
import { AppColor } from '@/kit/app-color';
import { ContactLink } from '@/kit/ContactLink';
import { G_titleSubtitle } from '@/kit/G_titleSubtitle';
import type { PendingEMIReportModel } from './PendingEMIReportModel';
import { dropFocus } from './ReportLayout';

/**
 * The employee's name and mobile come from the record, unlike the RD card, which takes them from
 * the session. One loan can have several cards, told apart by the EMI number.
 */
export function PendingEmiReportCard({ record }: { record: PendingEMIReportModel }) {
  // In the header, minWidth 0 lets the middle column shrink and the name break anywhere, so a long
  // name does not push out the instalment type, itself held to 40% of the width.
  return (
    <Paper variant="outlined" data-testid="pending-emi-card" onClick={dropFocus} sx={{ borderRadius: 3, overflow: 'hidden', borderColor: AppColor.gery }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1.25, px: 1.5, py: 1, backgroundColor: '#F2F2F2' }}>
        <PersonIcon aria-hidden sx={{ color: AppColor.primary }} />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography variant="subtitle2" sx={{ fontWeight: 700, overflowWrap: 'anywhere' }}>
            {record.customerName}
          </Typography>
          <Typography variant="caption" component="div" sx={{ color: '#5F6368' }}>{`A/C No : ${record.loanAccountNumber}`}</Typography>
          <ContactLink kind="tel" value={record.customerMobileNumber} style={{ display: 'flex', alignItems: 'center' }}>
            <Typography variant="caption" component="div" sx={{ color: '#5F6368' }}>{`📞: ${record.customerMobileNumber}`}</Typography>
          </ContactLink>
        </Box>
        <Typography variant="caption" sx={{ fontWeight: 600, maxWidth: '40%', textAlign: 'right' }}>{`🌱${record.installmentType}`}</Typography>
      </Box>
      <Box sx={{ px: 1.5, py: 1 }}>
        <G_titleSubtitle leftLabel="Branch Name:" rightLabel="Loan Category:" leftValue={record.branchName} rightValue={record.loanType} />
        <G_titleSubtitle leftLabel="EMI No.:" rightLabel="Installment Amt:" leftValue={record.installmentNo} rightValue={record.installmentAmount} />
        <G_titleSubtitle leftLabel="EmployeeName:" rightLabel="Mobile No:" leftValue={record.employeeName} rightValue={record.employeeMobileNumber} rightLink="tel" />
      </Box>
    </Paper>
  );
}
