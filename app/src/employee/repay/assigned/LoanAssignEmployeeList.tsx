import { AssignedLoanList } from './AssignedLoanList';

/** The loans assigned to the signed-in employee; each card opens its disbursement details. */
export function LoanAssignEmployeeList() {
  return <AssignedLoanList title="Loan Customer List" label="Assigned loans" />;
}
