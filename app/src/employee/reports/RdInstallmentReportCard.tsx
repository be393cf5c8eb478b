import Paper from '@mui/material/Paper';
import { AppColor } from '@/kit/app-color';
import { G_titleSubtitle } from '@/kit/G_titleSubtitle';
import type { LoanAccountModel } from '@/customer/loans/LoanAccountModel';
import { dropFocus } from './ReportLayout';

/** Green dark enough to read as text on white. */
const GREEN = '#2E7D32';

export interface ReportEmployee {
  name: string;
  mobile: string;
}

/**
 * One RD account with instalments due. The rows carry no employee: the report is the signed-in
 * employee's own, so their name and mobile come from the session.
 */
export function RdInstallmentReportCard({ record, employee }: { record: LoanAccountModel; employee: ReportEmployee }) {
  return (
    <Paper variant="outlined" data-testid="rd-installment-card" onClick={dropFocus} sx={{ borderRadius: 3, p: 1.5, borderColor: AppColor.gery }}>
      <G_titleSubtitle leftLabel="Customer Name:" rightLabel="Mobile NO.:" leftValue={record.customerName} rightValue={record.mobile} rightLink="tel" leftValueColor={GREEN} rightValueColor={AppColor.primary} />
      <G_titleSubtitle leftLabel="Branch Name:" rightLabel="Loan AccountNo:" leftValue={record.branchName} rightValue={record.loanNo} />
      <G_titleSubtitle leftLabel="Loan Category:" rightLabel="Tenure Type:" leftValue={record.loanCategory} rightValue={record.tenureType} />
      <G_titleSubtitle leftLabel="EMI No.:" rightLabel="Installment Amt:" leftValue={String(record.srNo)} rightValue={record.sansactionAmount} />
      <G_titleSubtitle leftLabel="EmployeeName:" rightLabel="Mobile No:" leftValue={employee.name} rightValue={employee.mobile} rightLink="tel" />
    </Paper>
  );
}
