import { penaltyOf } from '../data/penalty';
import { addMonths } from '../db/dates';
import { rupees } from '../format';
import { LOAN_CATEGORY_NAMES, type LoanKind } from '../data/loans';
import { signedInEmployee } from './own-user';
import { ok, refused, type MethodAnswer, type MethodContext } from './types';

function realDay(year: number, month: number, day: number): string | null {
  const d = new Date(Date.UTC(year, month - 1, day));
  if (d.getUTCFullYear() !== year || d.getUTCMonth() !== month - 1 || d.getUTCDate() !== day) return null;
  return d.toISOString().slice(0, 10);
}

/** The server's own calendar day, for a report asked without a date. */
export function localToday(now = new Date()): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
}

/**
 * The day of a report date as the app sends it: "dd-MM-yyyy" from the date field, or the phone's
 * clock on opening ("yyyy-MM-dd HH:mm:ss.SSS", sometimes with three more digits). Null when it is
 * neither or no real day.
 */
export function reportDay(text: string): string | null {
  const picked = /^(\d{2})-(\d{2})-(\d{4})$/.exec(text);
  if (picked) return realDay(Number(picked[3]), Number(picked[2]), Number(picked[1]));
  const clock = /^(\d{4})-(\d{2})-(\d{2}) ([01]\d|2[0-3]):[0-5]\d:[0-5]\d\.\d{3}(\d{3})?$/.exec(text);
  if (clock) return realDay(Number(clock[1]), Number(clock[2]), Number(clock[3]));
  return null;
}

interface PendingInstalment {
  customerName: string;
  customerMobile: string;
  branchName: string;
  loanNo: string;
  kind: LoanKind;
  instalmentNo: number;
  dueDate: string;
  amountPaise: number;
  bouncePaise: number;
  employeeName: string;
  employeeMobile: string;
}

/**
 * "employeependingemireport" / "list": the instalments of the employee's loans that were due on
 * or before the date and not paid by then, each with what it costs on that day (the EMI and the
 * penalty of the one rule).
 */
export function employeePendingEmiReport(ctx: MethodContext): MethodAnswer {
  const own = signedInEmployee(ctx);
  if (!own.ok) return own.answer;
  const dateText = ctx.fields.get('date') ?? '';
  if (dateText.trim() === '') return refused('Please select date');
  const day = /^\d{2}-\d{2}-\d{4}$/.test(dateText) ? reportDay(dateText) : null;
  if (day === null) return refused('Invalid date: use dd-MM-yyyy');
  const rows = ctx.db
    .prepare(
      `SELECT c.name AS customerName, c.mobile AS customerMobile, b.name AS branchName, l.loan_no AS loanNo, l.kind,
              i.instalment_no AS instalmentNo, i.proposed_date AS dueDate, i.amount_paise AS amountPaise,
              i.bounce_charge_paise AS bouncePaise, e.name AS employeeName, e.mobile AS employeeMobile
         FROM instalments i JOIN loans l ON l.id = i.loan_id JOIN customers c ON c.id = l.customer_id
         JOIN branches b ON b.id = l.branch_id JOIN employees e ON e.id = l.employee_id
        WHERE l.employee_id = @employee AND i.proposed_date <= @day AND (i.status = 'due' OR i.paid_date > @day)
        ORDER BY i.proposed_date, l.loan_no, i.instalment_no`,
    )
    .all({ employee: own.user.id, day }) as PendingInstalment[];
  return ok('Pending EMI list fetched successfully', {
    status: true,
    message: rows.length === 0 ? 'No pending EMIs for this date.' : 'Success',
    data: rows.map((row) => {
      const penalty = penaltyOf({ dueDate: row.dueDate, amountPaise: row.amountPaise, bounceChargePaise: row.bouncePaise }, day);
      return {
        CustomerName: row.customerName,
        CustomerMobileNumber: row.customerMobile,
        BranchName: row.branchName,
        LoanAccountNumber: row.loanNo,
        LoanType: LOAN_CATEGORY_NAMES[row.kind],
        InstallmentType: penalty.penaltyPaise > 0 ? `EMI ₹${rupees(row.amountPaise)} + Penalty ₹${rupees(penalty.penaltyPaise)}` : 'EMI',
        InstallmentNo: String(row.instalmentNo),
        InstallmentAmount: rupees(row.amountPaise + penalty.penaltyPaise),
        EmployeeName: row.employeeName,
        EmployeeMobileNumber: row.employeeMobile,
      };
    }),
  });
}

interface RdAccount {
  accountNo: string;
  branchName: string;
  customerCode: string;
  customerName: string;
  customerMobile: string;
  planName: string;
  openingDate: string;
  totalInstalments: number;
  schemePaise: number;
  status: string;
}

/** How many monthly instalments of an account opened on `opened` fell due on or before `day`. */
export function rdInstalmentsDue(opened: string, total: number, day: string): number {
  let due = 0;
  while (due < total && addMonths(opened, due) <= day) due += 1;
  return due;
}

/**
 * "employeerdinstallmentreport" / "list": the employee's running recurring deposits with
 * instalments due by the date and not collected by then, one row per account: "SrNo" the number
 * of the first such instalment, "SansactionAmount" the monthly instalment and "DueAmount" what is
 * due in all. An empty date asks for today. The app cuts the answer after its list, so refusals
 * carry one too.
 */
export function employeeRdInstallmentReport(ctx: MethodContext): MethodAnswer {
  const own = signedInEmployee(ctx, 'employeeId', { refusalData: [] });
  if (!own.ok) return own.answer;
  const dateText = ctx.fields.get('date') ?? '';
  const day = dateText === '' ? localToday() : reportDay(dateText);
  if (day === null) return refused('Invalid date', []);
  const accounts = ctx.db
    .prepare(
      `SELECT d.account_no AS accountNo, b.name AS branchName, c.code AS customerCode, c.name AS customerName,
              c.mobile AS customerMobile, p.name AS planName, d.opening_date AS openingDate,
              d.total_installment AS totalInstalments, d.scheme_paise AS schemePaise, d.status
         FROM deposit_accounts d JOIN customers c ON c.id = d.customer_id JOIN branches b ON b.id = d.branch_id
         JOIN deposit_plans p ON p.id = d.plan_id
        WHERE d.employee_id = ? AND d.plan_type = 1 AND d.status = 'Running' AND d.opening_date <= ?
        ORDER BY d.account_no`,
    )
    .all(own.user.id, day) as RdAccount[];
  const collected = ctx.db.prepare(
    `SELECT COALESCE(SUM(dc.no_of_emi), 0) AS n FROM deposit_collections dc JOIN deposit_accounts d ON d.id = dc.account_id
      WHERE d.account_no = ? AND dc.paid_date <= ?`,
  );
  const rows = accounts.flatMap((account) => {
    const due = rdInstalmentsDue(account.openingDate, account.totalInstalments, day);
    const paid = (collected.get(account.accountNo, day) as { n: number }).n;
    if (due <= paid) return [];
    return [{ account, firstPending: paid + 1, pending: due - paid }];
  });
  if (rows.length === 0) return refused('No RD instalments are due for this date.', []);
  return ok(
    'RD instalment list fetched successfully',
    rows.map(({ account, firstPending, pending }) => ({
      SrNo: firstPending,
      BranchName: account.branchName,
      CustomerId: account.customerCode,
      CustomerName: account.customerName,
      Mobile: account.customerMobile,
      LoanNo: account.accountNo,
      LoanCategory: account.planName,
      TenureType: 'Monthly',
      SansactionAmount: rupees(account.schemePaise),
      DueAmount: rupees(account.schemePaise * pending),
      Status: account.status,
      ViewUrl: '',
    })),
  );
}

