import { institutionTime } from '../clock';
import { penaltyOf, payablePenalty } from '../data/penalty';
import { addDays } from '../db/dates';
import { loanByNumber, type LoanRow } from '../data/loans';
import type { Db } from '../db/open';
import { NOT_SIGNED_IN } from './own-user';
import { refused, type MethodAnswer, type MethodContext } from './types';

/** The employee behind the request's demo session, for the loan requests that name no user. */
export function sessionEmployeeId(ctx: MethodContext): number | null {
  if (ctx.signedInUserId === null) return null;
  const row = ctx.db
    .prepare("SELECT employee_id AS id FROM users WHERE id = ? AND user_type = 'COLLECTION_EMPLOYEE'")
    .get(ctx.signedInUserId) as { id: number } | undefined;
  return row?.id ?? null;
}

export type OwnLoan = { ok: true; loan: LoanRow; employeeId: number } | { ok: false; answer: MethodAnswer };

export const LOAN_NOT_FOUND = 'Loan not found';

/**
 * The loan of that number when the session's employee looks after it. Another employee's loan is
 * answered as unknown, so that loan numbers cannot be probed. `refusal` builds the answer in the
 * shape the request's screen reads (flat or nested).
 */
export function ownLoan(ctx: MethodContext, loanNo: string | undefined, refusal: (message: string) => MethodAnswer = (m) => refused(m)): OwnLoan {
  const employeeId = sessionEmployeeId(ctx);
  if (employeeId === null) return { ok: false, answer: refused(NOT_SIGNED_IN) };
  if (loanNo === undefined || loanNo === '') return { ok: false, answer: refusal('Loan number is required') };
  const loan = loanByNumber(ctx.db, loanNo);
  if (!loan || loan.employeeId !== employeeId) return { ok: false, answer: refusal(LOAN_NOT_FOUND) };
  return { ok: true, loan, employeeId };
}

export interface InstalmentRow {
  id: number;
  no: number;
  dueDate: string;
  amountPaise: number;
  principalPaise: number;
  interestPaise: number;
  principalAfterPaise: number;
  status: 'due' | 'paid';
  paidDate: string | null;
  bouncePaise: number;
}

export function instalmentsOf(db: Db, loanId: number): InstalmentRow[] {
  return db
    .prepare(
      `SELECT id, instalment_no AS no, proposed_date AS dueDate, amount_paise AS amountPaise, principal_paise AS principalPaise,
              interest_paise AS interestPaise, principal_after_paise AS principalAfterPaise, status, paid_date AS paidDate,
              bounce_charge_paise AS bouncePaise
         FROM instalments WHERE loan_id = ? ORDER BY instalment_no`,
    )
    .all(loanId) as InstalmentRow[];
}

export interface AppliedDiscount {
  number: string;
  instalmentNo: number;
  /** What stays payable of the late charge and of the bounce charge. */
  payableLatePaise: number;
  payableBouncePaise: number;
}

/** Approved discounts that have been applied (and so count) on the loan's instalments. */
export function appliedDiscounts(db: Db, loanId: number): Map<number, AppliedDiscount> {
  const rows = db
    .prepare(
      `SELECT discount_number AS number, instalment_no AS instalmentNo, paid_penalty_paise AS payableLatePaise,
              paid_bounce_paise AS payableBouncePaise
         FROM penalty_discounts WHERE loan_id = ? AND verification = 2 AND used = 1 ORDER BY id`,
    )
    .all(loanId) as AppliedDiscount[];
  // One discount per instalment counts: the first one granted.
  const byNo = new Map<number, AppliedDiscount>();
  for (const row of rows) if (!byNo.has(row.instalmentNo)) byNo.set(row.instalmentNo, row);
  return byNo;
}

export interface InstalmentPenalty {
  latePaise: number;
  bouncePaise: number;
  penaltyPaise: number;
  discountPaise: number;
  payablePaise: number;
  /** What stays payable of each charge; together they make `payablePaise`. */
  payableLatePaise: number;
  payableBouncePaise: number;
  discountNumber: string | null;
}

/**
 * The one penalty rule applied to an instalment paid (or to be paid) on `paidIso`. A discount
 * states what the customer still pays of each charge; the rest of the charge is the discount.
 */
export function instalmentPenalty(instalment: InstalmentRow, paidIso: string, discount: AppliedDiscount | undefined): InstalmentPenalty {
  const p = penaltyOf({ dueDate: instalment.dueDate, amountPaise: instalment.amountPaise, bounceChargePaise: instalment.bouncePaise }, paidIso);
  const payableLatePaise = discount ? Math.min(p.latePaise, discount.payableLatePaise) : p.latePaise;
  const payableBouncePaise = discount ? Math.min(p.bouncePaise, discount.payableBouncePaise) : p.bouncePaise;
  const discountPaise = p.latePaise - payableLatePaise + (p.bouncePaise - payableBouncePaise);
  return {
    latePaise: p.latePaise,
    bouncePaise: p.bouncePaise,
    penaltyPaise: p.penaltyPaise,
    discountPaise,
    payablePaise: payablePenalty(p.penaltyPaise, discountPaise),
    payableLatePaise,
    payableBouncePaise,
    discountNumber: discount?.number ?? null,
  };
}

/** The institution's today, "yyyy-MM-dd": the day a pending instalment's penalty is shown for. */
export function todayIso(ctx: MethodContext): string {
  return institutionTime(ctx.now()).day;
}

/** "dd-MM-yyyy" as the app sends picked dates, to ISO; null when it is no calendar date. */
export function isoOfDayText(text: string | undefined): string | null {
  const m = /^(\d{2})-(\d{2})-(\d{4})$/.exec(text ?? '');
  if (!m) return null;
  const iso = `${m[3]}-${m[2]}-${m[1]}`;
  const d = new Date(`${iso}T00:00:00Z`);
  return !Number.isNaN(d.getTime()) && d.toISOString().slice(0, 10) === iso ? iso : null;
}

export const PAID_DATE_INVALID = 'The paid date is not a valid date.';
export const PAID_DATE_FUTURE = 'The paid date cannot be after today.';
export const DEFAULT_DAYS_BACK = 3;

export function paidDateTooOld(daysBack: number): string {
  return `The paid date can be at most ${daysBack} days back.`;
}

/**
 * The paid date of a payment or of its penalty, as ISO, when it lies in the window the institution
 * allows: not after its today, and at most the set number of days before. A later date would
 * inflate the late charge, an earlier one would waive it.
 */
export function paidDateIn(ctx: MethodContext, text: string | undefined): { ok: true; iso: string } | { ok: false; message: string } {
  const iso = isoOfDayText(text?.trim());
  if (!iso) return { ok: false, message: PAID_DATE_INVALID };
  const today = todayIso(ctx);
  if (iso > today) return { ok: false, message: PAID_DATE_FUTURE };
  const daysBack = ctx.settings.paidDateDaysBack ?? DEFAULT_DAYS_BACK;
  if (iso < addDays(today, -daysBack)) return { ok: false, message: paidDateTooOld(daysBack) };
  return { ok: true, iso };
}

/** "3,4" to [3, 4]; null when a piece is not an instalment number or one repeats. */
export function instalmentNumbers(text: string | undefined): number[] | null {
  if (text === undefined || text === '') return null;
  const pieces = text.split(',');
  if (!pieces.every((p) => /^[1-9]\d{0,3}$/.test(p))) return null;
  const numbers = pieces.map(Number);
  return new Set(numbers).size === numbers.length ? numbers : null;
}

/** Whether the loan is in pre-closure: its figures have been computed and it can no longer take EMIs. */
export function inPreClosure(db: Db, loanId: number): boolean {
  return db.prepare('SELECT 1 FROM pre_closures WHERE loan_id = ?').get(loanId) !== undefined;
}

export interface ChosenInstalments {
  ok: true;
  chosen: InstalmentRow[];
}

/**
 * The named instalments of the loan, each still due; otherwise the refusal message: a number
 * that is not one of the loan's instalments, or one already paid.
 */
export function pendingInstalments(db: Db, loanId: number, numbers: number[]): ChosenInstalments | { ok: false; message: string } {
  const all = new Map(instalmentsOf(db, loanId).map((i) => [i.no, i]));
  const chosen: InstalmentRow[] = [];
  for (const no of numbers) {
    const instalment = all.get(no);
    if (!instalment) return { ok: false, message: `Installment ${no} is not an installment of this loan` };
    if (instalment.status === 'paid') return { ok: false, message: `Installment ${no} is already paid` };
    chosen.push(instalment);
  }
  return { ok: true, chosen };
}
