import type { Db } from '../db/open';
import { dayText, rupees } from '../format';
import { NOT_SIGNED_IN, signedInEmployee } from './own-user';
import { ok, refused, type MethodAnswer, type MethodContext } from './types';

/** Loan statuses after which a loan's discounts are settled for good. */
const CLOSED_STATUSES = new Set(['Close', 'FullyClose', 'Closed']);

const VERIFICATION_WORDS: Record<number, string> = { 1: 'Pending', 2: 'Approve', 3: 'Reject' };

/** Rupees with at most two decimals, no sign, as the edit dialog sends them; at most ₹9,99,99,999.99. */
const AMOUNT = /^(\d{1,8})(?:\.(\d{1,2}))?$/;

export function paiseOfAmount(text: string | undefined): number | null {
  const m = AMOUNT.exec(text ?? '');
  if (!m) return null;
  return Number(m[1]) * 100 + Number((m[2] ?? '').padEnd(2, '0'));
}

interface DiscountRow {
  id: number;
  discountNumber: string;
  loanNo: string;
  loanStatus: string;
  tenure: number;
  customerName: string;
  customerMobile: string;
  branchName: string;
  instalmentNo: number;
  appliedDate: string;
  emiPaise: number;
  penaltyPaise: number;
  bouncePaise: number;
  verification: number;
  used: number;
}

const DISCOUNT_SELECT = `
  SELECT d.id, d.discount_number AS discountNumber, l.loan_no AS loanNo, l.status AS loanStatus, l.tenure,
         c.name AS customerName, c.mobile AS customerMobile, b.name AS branchName,
         d.instalment_no AS instalmentNo, d.applied_date AS appliedDate, d.emi_paise AS emiPaise,
         d.paid_penalty_paise AS penaltyPaise, d.paid_bounce_paise AS bouncePaise, d.verification, d.used
    FROM penalty_discounts d
    JOIN loans l ON l.id = d.loan_id
    JOIN customers c ON c.id = l.customer_id
    JOIN branches b ON b.id = l.branch_id`;

/**
 * The employee of the request's demo session. The view and both updates name no employee, so the
 * session alone says whose discounts they may touch: those of the loans the employee looks after.
 */
function sessionEmployeeId(ctx: MethodContext): number | null {
  if (ctx.signedInUserId === null) return null;
  const row = ctx.db
    .prepare("SELECT employee_id AS id FROM users WHERE id = ? AND user_type = 'COLLECTION_EMPLOYEE'")
    .get(ctx.signedInUserId) as { id: number | null } | undefined;
  return row?.id ?? null;
}

function ownDiscount(db: Db, employeeId: number, where: 'd.discount_number = ?' | 'd.id = ?', key: string | number): DiscountRow | undefined {
  return db.prepare(`${DISCOUNT_SELECT} WHERE ${where} AND l.employee_id = ?`).get(key, employeeId) as DiscountRow | undefined;
}

function closedRefusal(row: DiscountRow): MethodAnswer | null {
  return CLOSED_STATUSES.has(row.loanStatus) ? refused(`Loan ${row.loanNo} is closed; its discount can no longer change`) : null;
}

/** Row 32: the discounts of the signed-in employee's loans, oldest first. */
function list(ctx: MethodContext): MethodAnswer {
  const own = signedInEmployee(ctx, 'EmployeeId');
  if (!own.ok) return own.answer;
  const rows = ctx.db.prepare(`${DISCOUNT_SELECT} WHERE l.employee_id = ? ORDER BY d.id`).all(own.user.id) as DiscountRow[];
  return ok(
    rows.length === 0 ? 'No penalty discounts found' : 'Penalty discount list fetched successfully',
    rows.map((r) => ({
      LoanNo: r.loanNo,
      CustomerName: r.customerName,
      MobileNumber: r.customerMobile,
      BranchName: r.branchName,
      TotalEMI: String(r.tenure),
      EMINumber: String(r.instalmentNo),
      DiscountNumber: r.discountNumber,
      Verification: String(r.verification),
    })),
  );
}

/** Row 33: one discount, as a list of one record (both screens read its first element). */
function view(ctx: MethodContext, employeeId: number): MethodAnswer {
  const number = ctx.fields.get('discountNumber') ?? '';
  if (number === '') return refused('Discount ID is required');
  const row = ownDiscount(ctx.db, employeeId, 'd.discount_number = ?', number);
  if (!row) return refused('Discount ID not found');
  return ok('Penalty details fetched successfully', [
    {
      ID: String(row.id),
      DiscountNumber: row.discountNumber,
      LoanNo: row.loanNo,
      AppliedDate: dayText(row.appliedDate),
      InstallmentNo: String(row.instalmentNo),
      EMIAmount: rupees(row.emiPaise),
      PaidPenalty: rupees(row.penaltyPaise),
      PaidBounce: rupees(row.bouncePaise),
      Verification: String(row.verification),
    },
  ]);
}

/** Row 34: the payable penalty and bounce amounts of one discount. */
function update(ctx: MethodContext, employeeId: number): MethodAnswer {
  const id = ctx.fields.get('IDs') ?? '';
  if (!/^[1-9]\d{0,9}$/.test(id)) return refused('Discount record ID is required');
  const penalty = paiseOfAmount(ctx.fields.get('Penalties'));
  if (penalty === null) return refused('Payable penalty must be an amount such as 120 or 120.50');
  const bounce = paiseOfAmount(ctx.fields.get('Bounces'));
  if (bounce === null) return refused('Payable cheque bounce must be an amount such as 120 or 120.50');
  const row = ownDiscount(ctx.db, employeeId, 'd.id = ?', Number(id));
  if (!row) return refused('Discount record not found');
  const closed = closedRefusal(row);
  if (closed) return closed;
  // Once applied, the amounts are what the customer's instalments were charged: they stay.
  const changed = ctx.db
    .prepare('UPDATE penalty_discounts SET paid_penalty_paise = ?, paid_bounce_paise = ? WHERE id = ? AND used = 0')
    .run(penalty, bounce, row.id);
  if (changed.changes !== 1) return refused('This discount has already been applied; its amounts can no longer change');
  return ok('Payable amounts updated successfully', { ID: String(row.id), PaidPenalty: rupees(penalty), PaidBounce: rupees(bounce) });
}

/** Row 35: a discount's verification. An approved discount may already count, so it stays approved. */
function updateVerification(ctx: MethodContext, employeeId: number): MethodAnswer {
  const number = ctx.fields.get('DiscountNumber') ?? '';
  if (number === '') return refused('Discount ID is required');
  const code = ctx.fields.get('Verification') ?? '';
  if (!/^[123]$/.test(code)) return refused('Verification must be 1 (Pending), 2 (Approve) or 3 (Reject)');
  const row = ownDiscount(ctx.db, employeeId, 'd.discount_number = ?', number);
  if (!row) return refused('Discount ID not found');
  const closed = closedRefusal(row);
  if (closed) return closed;
  // The check and the change are one statement, so two approvals cannot both pass.
  const changed = ctx.db.prepare('UPDATE penalty_discounts SET verification = ? WHERE id = ? AND verification <> 2').run(Number(code), row.id);
  if (changed.changes !== 1) return refused('This discount is already approved; its verification can no longer change');
  return ok(`Verification updated to ${VERIFICATION_WORDS[Number(code)]}`, { DiscountNumber: row.discountNumber, Verification: code });
}

/** "employeepenaltylist": the signed-in employee's penalty discounts, their amounts and verification. */
export function employeePenaltyList(ctx: MethodContext): MethodAnswer {
  if (ctx.action === 'list') return list(ctx);
  const employeeId = sessionEmployeeId(ctx);
  if (employeeId === null) return refused(NOT_SIGNED_IN);
  switch (ctx.action) {
    case 'view':
      return view(ctx, employeeId);
    case 'update':
      return update(ctx, employeeId);
    case 'updateverification':
      return updateVerification(ctx, employeeId);
    default:
      return refused('No method found');
  }
}
