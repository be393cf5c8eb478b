/*
 * Answers two requests about a customer's deposits: the list of her accounts and the statement of
 * one of them. Both bind their query to the signed-in user, work in paise, basis points and ISO
 * dates, and turn these into text only while building the answer. Savings accounts take their own
 * branch in both, reading savings_transactions where the other plans read deposit_collections.
 */
import { dayText, percent, rupees } from '../format';
import { NOT_SIGNED_IN, signedInCustomer } from './own-user';
import { ok, refused, type MethodAnswer, type MethodContext } from './types';

/** Plan type ids of the customer's deposit lists ("0": every plan). */
const PLAN_TYPES: Record<string, number | null> = { '0': null, '1': 1, '2': 2, '3': 3, '4': 4, '5': 5 };
const PLAN_TYPE_NAMES: Record<number, string> = { 1: 'RD', 2: 'FD', 3: 'MIS', 4: 'DD', 5: 'SA' };
const SAVINGS = 5;

/**
 * The fields must match the column aliases of the list query, because its rows are cast to this
 * type without a check.
 */
interface DepositRow {
  id: number;
  accountNo: string;
  planType: number;
  planName: string;
  status: string;
  openingPaise: number;
  openingDate: string;
}

/** What has come into an account: its instalments, or a savings account's balance. */
function paidPaise(ctx: MethodContext, account: { id: number; planType: number }): number {
  if (account.planType === SAVINGS) {
    // Several transactions can share a date, so the highest id breaks the tie and gives the latest
    // balance.
    const last = ctx.db
      .prepare('SELECT balance_paise AS balance FROM savings_transactions WHERE account_id = ? ORDER BY txn_date DESC, id DESC LIMIT 1')
      .get(account.id) as { balance: number } | undefined;
    // A savings account without transactions counts as 0.
    return last?.balance ?? 0;
  }
  // SUM over no rows is NULL in SQL; COALESCE turns it into 0. Collections count here whether
  // verified or not.
  const sum = ctx.db.prepare('SELECT COALESCE(SUM(amount_paise), 0) AS paid FROM deposit_collections WHERE account_id = ?').get(account.id) as { paid: number };
  return sum.paid;
}

/** "customer_depositeopenaccountlist": the signed-in customer's own deposit accounts of one plan type, or of all. */
export function customerDepositAccountList(ctx: MethodContext): MethodAnswer {
  const own = signedInCustomer(ctx);
  if (!own.ok) return own.answer;
  const planTypeId = ctx.fields.get('PlanTypeId');
  // An own-property test is needed: a plain lookup would also find inherited names such as
  // "constructor", and "0" maps to null, so the looked-up value cannot tell a valid id from an
  // unknown one.
  if (planTypeId === undefined || !Object.hasOwn(PLAN_TYPES, planTypeId)) return refused('Invalid PlanTypeId');
  // Still null at run time for "0"; the exclamation mark only quiets the type checker.
  const planType = PLAN_TYPES[planTypeId]!;
  // The plan type is bound twice. For "0" the first test, NULL IS NULL, lets every plan through;
  // for "4" it fails and only rows with plan type 4 remain.
  const rows = ctx.db
    .prepare(
      `SELECT d.id, d.account_no AS accountNo, d.plan_type AS planType, p.name AS planName, d.status,
              d.opening_paise AS openingPaise, d.opening_date AS openingDate
         FROM deposit_accounts d JOIN deposit_plans p ON p.id = d.plan_id
        WHERE d.customer_id = ? AND (? IS NULL OR d.plan_type = ?)
        ORDER BY d.id`,
    )
    .all(own.user.id, planType, planType) as DepositRow[];
  // No match is answered as a refusal, not as an empty list.
  if (rows.length === 0) return refused('No deposit accounts found.');
  // SrNo is the position in this answer, counted from 1, so the same account can have another
  // number when the plan filter changes. PaidAmount costs one more query for each account.
  return ok(
    'Deposit account list fetched successfully',
    rows.map((row, index) => ({
      SrNo: index + 1,
      AccountNo: row.accountNo,
      PlanTypeName: PLAN_TYPE_NAMES[row.planType]!,
      PlanName: row.planName,
      Status: row.status,
      OpeningAmount: rupees(row.openingPaise),
      PaidAmount: rupees(paidPaise(ctx, row)),
      OpeningDate: dayText(row.openingDate),
      ViewUrl: `~/Customer/CollectionStatement.aspx?AccountNo=${encodeURIComponent(row.accountNo)}`,
    })),
  );
}

/**
 * Agent and employee fields can be null because the statement query reaches both through left
 * joins; customer and plan are required.
 */
interface StatementAccount {
  id: number;
  accountNo: string;
  planType: number;
  customerCode: string;
  customerName: string;
  customerMobile: string;
  agentName: string | null;
  agentMobile: string | null;
  employeeName: string | null;
  employeeMobile: string | null;
  planName: string;
  planCode: string;
  roiBp: number;
  termMonths: number;
  schemePaise: number;
}

/**
 * The common shape of a deposit collection and a savings credit, so that the statement can total
 * and list both in the same way.
 */
interface Paid {
  id: number;
  invoiceNo: string;
  paidDate: string;
  amountPaise: number;
  noOfEmi: number;
  fromDate: string;
  toDate: string;
  employeeName: string | null;
  verified: number;
}

/**
 * Returns the oldest payment first in both branches; the statement relies on this order to find
 * the last one.
 */
function installmentsOf(ctx: MethodContext, account: StatementAccount): Paid[] {
  if (account.planType === SAVINGS) {
    // A savings account has no instalments: what was paid in are its credits.
    return ctx.db
      .prepare(
        `SELECT id, '' AS invoiceNo, txn_date AS paidDate, credit_paise AS amountPaise, 1 AS noOfEmi,
                txn_date AS fromDate, txn_date AS toDate, ? AS employeeName, 1 AS verified
           FROM savings_transactions WHERE account_id = ? AND credit_paise > 0 ORDER BY txn_date, id`,
      )
      .all(account.employeeName, account.id) as Paid[];
  }
  return ctx.db
    .prepare(
      `SELECT c.id, c.invoice_no AS invoiceNo, c.paid_date AS paidDate, c.amount_paise AS amountPaise, c.no_of_emi AS noOfEmi,
              c.from_date AS fromDate, c.to_date AS toDate, e.name AS employeeName, c.verified
         FROM deposit_collections c LEFT JOIN employees e ON e.id = c.employee_id
        WHERE c.account_id = ? ORDER BY c.paid_date, c.id`,
    )
    .all(account.id) as Paid[];
}

/**
 * "customer_collectionstatement": one deposit account's statement. The request names no user, so
 * the account must belong to the customer of the demo session.
 */
export function customerCollectionStatement(ctx: MethodContext): MethodAnswer {
  if (ctx.signedInUserId === null) return refused(NOT_SIGNED_IN);
  const accountNo = ctx.fields.get('AccountNo');
  if (!accountNo) return refused('AccountNo is required');
  // The join to users ties the account to the session: the row is found only if the account's
  // customer belongs to the signed-in user. NOCASE lets an account number typed in small letters
  // match.
  const account = ctx.db
    .prepare(
      `SELECT d.id, d.account_no AS accountNo, d.plan_type AS planType, c.code AS customerCode, c.name AS customerName,
              c.mobile AS customerMobile, a.name AS agentName, a.mobile AS agentMobile, e.name AS employeeName,
              e.mobile AS employeeMobile, p.name AS planName, p.code AS planCode, d.roi_bp AS roiBp,
              d.term_months AS termMonths, d.scheme_paise AS schemePaise
         FROM deposit_accounts d
         JOIN customers c ON c.id = d.customer_id
         JOIN users u ON u.customer_id = c.id AND u.user_type = 'CUSTOMER'
         JOIN deposit_plans p ON p.id = d.plan_id
         LEFT JOIN agents a ON a.id = d.agent_id
         LEFT JOIN employees e ON e.id = d.employee_id
        WHERE d.account_no = ? COLLATE NOCASE AND u.id = ?`,
    )
    .get(accountNo, ctx.signedInUserId) as StatementAccount | undefined;
  // Another customer's account reads as no account at all.
  if (!account) return refused('Deposit account not found');
  const paid = installmentsOf(ctx, account);
  // Undefined when nothing has been paid; the date of the last instalment is then an empty text.
  const last = paid.at(-1);
  // PaidInstallment adds up noOfEmi instead of counting rows: two collections covering 1 and 3
  // instalments give "4". For savings each credit counts as one, and PaidAmount is the sum of
  // credits, while the account list shows the latest balance. The "S" or "C" before an id tells
  // which table it comes from, as the two tables number their rows separately.
  return ok('Collection statement fetched successfully', {
    AccountNo: account.accountNo,
    CustomerInfo: {
      CustomerId: account.customerCode,
      CustomerName: account.customerName,
      CustomerMobile: account.customerMobile,
      AgentName: account.agentName,
      AgentMobile: account.agentMobile,
      EmployeeName: account.employeeName,
      EmployeeMobile: account.employeeMobile,
    },
    PlanInfo: {
      PlanName: account.planName,
      PlanCode: account.planCode,
      ROI: percent(account.roiBp),
      PlanTerm: account.termMonths > 0 ? `${account.termMonths} Months` : '',
      SchemeAmount: rupees(account.schemePaise),
    },
    InstallmentSummary: {
      PaidInstallment: String(paid.reduce((n, p) => n + p.noOfEmi, 0)),
      PaidAmount: rupees(paid.reduce((sum, p) => sum + p.amountPaise, 0)),
      LastInstallmentDate: last ? dayText(last.paidDate) : '',
    },
    InstallmentList: paid.map((p) => ({
      InstallmentId: `${account.planType === SAVINGS ? 'S' : 'C'}${p.id}`,
      EmployeeName: p.employeeName,
      InvoiceNo: p.invoiceNo,
      PaidDate: dayText(p.paidDate),
      Amount: rupees(p.amountPaise),
      NoOfEMI: p.noOfEmi,
      FromDate: dayText(p.fromDate),
      ToDate: dayText(p.toDate),
      Status: p.verified ? 'Verified' : 'Pending',
    })),
  });
}
