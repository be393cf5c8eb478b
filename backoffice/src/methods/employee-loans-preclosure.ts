/*
 * Shows the signed-in employee's list of loans in pre-closure and puts further loans on it. The
 * list consists of the pre_closures rows marked listed under the employee's id. Adding a loan only
 * marks a row that already exists and records the employee on it; it does not create one. The
 * action "add" leads to the adding path, and any other action returns the list.
 */
import { dayText } from '../format';
import { LOAN_CATEGORY_NAMES, loanByNumber } from '../data/loans';
import { LOAN_NOT_FOUND } from './employee-loans-data';
import { signedInEmployee } from './own-user';
import { ok, refused, type MethodAnswer, type MethodContext } from './types';

interface ListedRow {
  id: number;
  loanNo: string;
  kind: 'PERSONAL' | 'GOLD' | 'GROUP';
  customerName: string;
  customerMobile: string;
  /**
   * Taken from the employee recorded on the pre-closure row, not from the loan.
   */
  employeeName: string;
  employeeMobile: string;
  preclosureDate: string;
}

/** The pre-closures in the employee's list, oldest request first. */
function list(ctx: MethodContext, employeeId: number): MethodAnswer {
  const rows = ctx.db
    .prepare(
      `SELECT p.id, l.loan_no AS loanNo, l.kind, c.name AS customerName, c.mobile AS customerMobile,
              e.name AS employeeName, e.mobile AS employeeMobile, p.preclosure_date AS preclosureDate
         FROM pre_closures p JOIN loans l ON l.id = p.loan_id JOIN customers c ON c.id = l.customer_id
         JOIN employees e ON e.id = p.employee_id
        WHERE p.employee_id = ? AND p.listed = 1 ORDER BY p.requested_date, p.id`,
    )
    .all(employeeId) as ListedRow[];
  // An empty list is a success with an empty array; only the message differs.
  return ok(
    rows.length > 0 ? 'Preclosure list fetched successfully' : 'No data found.',
    rows.map((r) => ({
      Id: String(r.id),
      LoanNo: r.loanNo,
      CustomerName: r.customerName,
      CustomerMobile: r.customerMobile,
      LoanCategory: LOAN_CATEGORY_NAMES[r.kind],
      EmployeeName: r.employeeName,
      EmployeeMobile: r.employeeMobile,
      PreclosureDate: dayText(r.preclosureDate),
    })),
  );
}

/**
 * Takes a loan whose pre-closure figures the branch has computed into the employee's list. Only
 * once: a repeated request is refused, so the list never holds a loan twice.
 */
function add(ctx: MethodContext, employeeId: number): MethodAnswer {
  const loanNo = ctx.fields.get('loanNo') ?? '';
  if (loanNo === '') return refused('Loan number is required');
  const loan = loanByNumber(ctx.db, loanNo);
  // Another employee's loan gets the same answer as an unknown number.
  if (!loan || loan.employeeId !== employeeId) return refused(LOAN_NOT_FOUND);
  const row = ctx.db.prepare('SELECT id, listed FROM pre_closures WHERE loan_id = ?').get(loan.id) as { id: number; listed: number } | undefined;
  // Both are required: a pre_closures row and a loan whose statement mode is 'preclosure'.
  if (!row || loan.statementMode !== 'preclosure') return refused('This loan is not in pre-closure');
  // The listed = 0 condition puts the check and the write into one statement. Of two requests for
  // the same loan, the first changes one row; the second changes none and is refused below, even
  // if both read listed as 0 beforehand.
  const changed = ctx.db.prepare('UPDATE pre_closures SET listed = 1, employee_id = ? WHERE id = ? AND listed = 0').run(employeeId, row.id);
  if (changed.changes !== 1) return refused('This pre-closure is already in your list');
  return ok('Preclosure Details Submitted Successfully', { LoanNo: loan.loanNo });
}

/** "employeepreclouser": the employee's pre-closure list, and adding a loan to it. */
export function employeePreclosure(ctx: MethodContext): MethodAnswer {
  const employee = signedInEmployee(ctx, 'employeeId');
  if (!employee.ok) return employee.answer;
  if (ctx.action === 'add') return add(ctx, employee.user.id);
  return list(ctx, employee.user.id);
}
