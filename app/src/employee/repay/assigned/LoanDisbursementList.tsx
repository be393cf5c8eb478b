import { AssignedLoanList } from './AssignedLoanList';

/** The employee's disbursed loans, searchable, each opening its disbursement details. */
export function LoanDisbursementList() {
  return <AssignedLoanList title="Loan Installment List" label="Disbursed loans" />;
}
