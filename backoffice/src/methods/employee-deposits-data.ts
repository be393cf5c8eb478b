import type { Db } from '../db/open';
import { dayText } from '../format';
import { NOT_SIGNED_IN, signedInEmployee, type Owned, type SignedInEmployee } from './own-user';
import { refused, type MethodContext } from './types';

/** 1 RD, 2 FD, 3 MIS, 4 DD, 5 SA: the plan ids the employee screens send. */
export const PLAN_NAMES: Record<number, string> = { 1: 'RD', 2: 'FD', 3: 'MIS', 4: 'DD', 5: 'SA' };

export const PLAN_TYPE_NAMES: Record<number, string> = {
  1: 'Recurring Deposit',
  2: 'Fixed Deposit',
  3: 'Monthly Income Scheme',
  4: 'Daily Deposit',
  5: 'Saving Account',
};

/** A plan id as the app sends it ("1" to "5"), or null. */
export function planTypeOf(text: string | undefined, allowed: readonly number[] = [1, 2, 3, 4, 5]): number | null {
  // Exactly one digit passes, so "05", " 1" and "1.0" give null instead of being quietly turned
  // into a number by Number().
  if (text === undefined || !/^[1-5]$/.test(text)) return null;
  const n = Number(text);
  // With [1, 4] allowed, "4" gives 4, while "2" passes the pattern and still gives null.
  return allowed.includes(n) ? n : null;
}

/**
 * The employee of the request's demo session, for the one request that names no employee
 * ("employeedepositeopenaccount" sends only the account ID).
 */
export function sessionEmployee(ctx: MethodContext, refusalData: unknown = null): Owned<SignedInEmployee> {
  const userId = ctx.signedInUserId;
  if (userId === null) return { ok: false, answer: refused(NOT_SIGNED_IN, refusalData) };
  // The inner join drops a user without an employee row and the user_type condition drops every
  // other kind of user; both end in the same refusal as a missing session.
  const row = ctx.db
    .prepare(
      `SELECT e.id, e.code, e.name, e.mobile, e.branch_id AS branchId FROM users u JOIN employees e ON e.id = u.employee_id
        WHERE u.id = ? AND u.user_type = 'COLLECTION_EMPLOYEE'`,
    )
    .get(userId) as Omit<SignedInEmployee, 'userId'> | undefined;
  if (!row) return { ok: false, answer: refused(NOT_SIGNED_IN, refusalData) };
  // Two different ids travel together: userId is the login's, while id, from the row, is the
  // employee's and is the one the deposit lookups expect.
  return { ok: true, user: { userId, ...row } };
}

export { signedInEmployee };

/** One deposit account with everything the employee answers show of it. */
export interface DepositRow {
  id: number;
  accountNo: string;
  planType: number;
  planName: string;
  planCode: string;
  customerId: number;
  customerCode: string;
  customerName: string;
  customerMobile: string;
  customerImage: string | null;
  /**
   * The agent and employee columns come from left joins, so they are null when the account has
   * none.
   */
  agentCode: string | null;
  agentName: string | null;
  agentMobile: string | null;
  employeeId: number | null;
  employeeCode: string | null;
  formNo: string;
  openingDate: string;
  openingPaise: number;
  schemePaise: number;
  maturityPaise: number;
  maturityDate: string | null;
  /**
   * Hundredths of a percent: 750 means 7.5 % a year.
   */
  roiBp: number;
  termMonths: number;
  totalInstallment: number;
  paymentType: string;
  status: string;
  /**
   * The number from deposit_series if there is one, otherwise the account's own series_no, with 0
   * turned into an empty text.
   */
  seriesText: string;
  nomineeName: string | null;
  nomineeCareOf: string | null;
  nomineeMobile: string | null;
  nomineeRelationId: number | null;
  nomineeGender: number | null;
  nomineeAddress: string | null;
  nomineeCity: string | null;
  nomineeDistrict: string | null;
  nomineeState: string | null;
  nomineePincode: string | null;
  closingDate: string | null;
  branchId: number;
}

/**
 * Ends without a WHERE so that each lookup can append its own. Plan and customer are inner joins,
 * so an account lacking either is not returned; agent, employee and series are left joins and
 * leave nulls. The aliases must match the DepositRow fields, because the results are only cast to
 * that type and a misspelt alias would show up as undefined at run time.
 */
const DEPOSIT_SELECT = `
  SELECT d.id, d.account_no AS accountNo, d.plan_type AS planType, p.name AS planName, p.code AS planCode,
         c.id AS customerId, c.code AS customerCode, c.name AS customerName, c.mobile AS customerMobile,
         c.image_path AS customerImage, a.code AS agentCode, a.name AS agentName, a.mobile AS agentMobile,
         d.employee_id AS employeeId, e.code AS employeeCode,
         d.form_no AS formNo, d.opening_date AS openingDate, d.opening_paise AS openingPaise,
         d.scheme_paise AS schemePaise, d.maturity_paise AS maturityPaise, d.maturity_date AS maturityDate,
         d.roi_bp AS roiBp, d.term_months AS termMonths, d.total_installment AS totalInstallment,
         d.payment_type AS paymentType, d.status,
         COALESCE(s.series_no, CASE WHEN d.series_no = 0 THEN '' ELSE CAST(d.series_no AS TEXT) END) AS seriesText,
         d.nominee_name AS nomineeName, d.nominee_care_of AS nomineeCareOf, d.nominee_mobile AS nomineeMobile,
         d.nominee_relation_id AS nomineeRelationId, d.nominee_gender AS nomineeGender,
         d.nominee_address AS nomineeAddress, d.nominee_city AS nomineeCity, d.nominee_district AS nomineeDistrict,
         d.nominee_state AS nomineeState, d.nominee_pincode AS nomineePincode, d.closing_date AS closingDate,
         d.branch_id AS branchId
    FROM deposit_accounts d
    JOIN deposit_plans p ON p.id = d.plan_id
    JOIN customers c ON c.id = d.customer_id
    LEFT JOIN agents a ON a.id = d.agent_id
    LEFT JOIN employees e ON e.id = d.employee_id
    LEFT JOIN deposit_series s ON s.account_id = d.id`;

/** The employee's accounts of one plan, oldest first; optionally opened within [from, to] (ISO). */
export function depositsOfEmployee(db: Db, employeeId: number, planType: number, opened?: { from?: string; to?: string }): DepositRow[] {
  // A missing bound is bound as null, which switches its condition off; undefined is replaced
  // because the SQL tests for NULL. ISO dates compare correctly as text, and both ends are
  // inclusive. The order follows the account id, not the opening date.
  return db
    .prepare(
      `${DEPOSIT_SELECT}
        WHERE d.employee_id = @employeeId AND d.plan_type = @planType
          AND (@from IS NULL OR d.opening_date >= @from) AND (@to IS NULL OR d.opening_date <= @to)
        ORDER BY d.id`,
    )
    .all({ employeeId, planType, from: opened?.from ?? null, to: opened?.to ?? null }) as DepositRow[];
}

/**
 * Undefined means either no such account or one of another employee; the caller cannot tell which.
 */
export function depositById(db: Db, employeeId: number, accountId: number): DepositRow | undefined {
  return db.prepare(`${DEPOSIT_SELECT} WHERE d.id = ? AND d.employee_id = ?`).get(accountId, employeeId) as DepositRow | undefined;
}

// Typed by hand on a phone: any case of the letters finds the account.
export function depositByNo(db: Db, employeeId: number, accountNo: string): DepositRow | undefined {
  return db.prepare(`${DEPOSIT_SELECT} WHERE d.account_no = ? COLLATE NOCASE AND d.employee_id = ?`).get(accountNo, employeeId) as DepositRow | undefined;
}

export interface CollectionRow {
  id: number;
  invoiceNo: string;
  paidDate: string;
  amountPaise: number;
  noOfEmi: number;
  fromDate: string;
  toDate: string;
}

/**
 * Sorted by the end of the collected period, then id. The collection statement relies on this
 * order when it takes the last row as the latest one. No collections gives an empty array.
 */
export function collectionsOf(db: Db, accountId: number): CollectionRow[] {
  return db
    .prepare(
      `SELECT id, invoice_no AS invoiceNo, paid_date AS paidDate, amount_paise AS amountPaise, no_of_emi AS noOfEmi,
              from_date AS fromDate, to_date AS toDate
         FROM deposit_collections WHERE account_id = ? ORDER BY to_date, id`,
    )
    .all(accountId) as CollectionRow[];
}

/**
 * The date the account is paid up to: the end of its latest collected period, or its opening
 * date before the first collection. A payment must name it, so a repeated payment is refused.
 */
export function lastPaidDate(db: Db, accountId: number, openingDate: string): string {
  // MAX without GROUP BY yields one row even when nothing matches, with last as null, so the row
  // itself needs no check.
  const row = db.prepare('SELECT MAX(to_date) AS last FROM deposit_collections WHERE account_id = ?').get(accountId) as { last: string | null };
  return row.last ?? openingDate;
}

/** Collection-sheet plans: accounts that take instalments. */
export const SHEET_PLANS = [1, 4] as const;

/** "dd-MM-yyyy" to ISO, or null when it is no real date. */
export function isoOfDay(text: string): string | null {
  const m = /^(\d{2})-(\d{2})-(\d{4})$/.exec(text);
  if (!m) return null;
  const iso = `${m[3]}-${m[2]}-${m[1]}`;
  const d = new Date(`${iso}T00:00:00Z`);
  // The pattern alone would let "31-02-2024" through. Such a date either parses as invalid or
  // rolls over into March, so the result must read back as the same text. The NaN test has to come
  // first because toISOString throws on an invalid date. "05-03-2024" passes and gives
  // "2024-03-05".
  return Number.isNaN(d.getTime()) || d.toISOString().slice(0, 10) !== iso ? null : iso;
}

export { dayText };
