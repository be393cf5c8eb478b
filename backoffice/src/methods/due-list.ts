import { institutionTime } from '../clock';
import { LOAN_CATEGORY_NAMES, type LoanKind } from '../data/loans';
import { daysLate } from '../data/penalty';
import { addDays, addMonths } from '../db/dates';
import type { Db } from '../db/open';
import { dayText, rupees } from '../format';
import { appliedDiscounts, instalmentPenalty, isoOfDayText, type InstalmentRow } from './employee-loans-data';
import { ownUserId } from './own-user';
import { ok, refused, type MethodAnswer, type MethodContext } from './types';

/**
 * How far from today the due list may be asked for. A phone whose clock is a little off still gets
 * its list; a date far away would show figures (late charges above all) that no day will have.
 */
export const DUE_LIST_WINDOW_DAYS = 30;

/** What is due on one deposit account or loan, in paise and ISO dates. */
export interface Due {
  /** The oldest unpaid instalment on or before the day; null when nothing is due yet. */
  dueDate: string | null;
  daysOverdue: number;
  count: number;
  instalmentNos: number[];
  emiPaise: number;
  latePaise: number;
  bouncePaise: number;
  discountPaise: number;
  /** The first instalment after the day, null when there is none. */
  nextDate: string | null;
  nextPaise: number;
}

const NOTHING_DUE: Omit<Due, 'nextDate' | 'nextPaise'> = {
  dueDate: null,
  daysOverdue: 0,
  count: 0,
  instalmentNos: [],
  emiPaise: 0,
  latePaise: 0,
  bouncePaise: 0,
  discountPaise: 0,
};

export interface DepositState {
  /** 1 RD (monthly), 4 DD (daily). */
  planType: 1 | 4;
  instalmentPaise: number;
  /** The date the account is paid up to, as the collection sheet names it. */
  paidUpTo: string;
  /** Instalments not yet paid of the account's term. */
  remaining: number;
}

/**
 * The instalments of a deposit account due on or before `day`, stepping from the date it is paid
 * up to the way the collection sheet records a payment: an RD's next instalment falls on that
 * date and then monthly from it, a DD's on the day after it and then daily. Deposits carry no
 * late charge.
 */
export function depositDue(d: DepositState, day: string): Due {
  const dateOf = (n: number): string => (d.planType === 1 ? addMonths(d.paidUpTo, n) : addDays(d.paidUpTo, n + 1));
  let count = 0;
  if (d.planType === 1) {
    while (count < d.remaining && dateOf(count) <= day) count += 1;
  } else {
    count = Math.min(d.remaining, daysLate(dateOf(0), day) + (dateOf(0) <= day ? 1 : 0));
  }
  const next = count < d.remaining ? dateOf(count) : null;
  const nextFields = { nextDate: next, nextPaise: next === null ? 0 : d.instalmentPaise };
  if (count === 0) return { ...NOTHING_DUE, ...nextFields };
  const first = dateOf(0);
  return {
    ...NOTHING_DUE,
    dueDate: first,
    daysOverdue: daysLate(first, day),
    count,
    emiPaise: count * d.instalmentPaise,
    ...nextFields,
  };
}

/**
 * The unpaid instalments of a loan due on or before `day`, each with the late charge it would
 * carry if paid that day (the one penalty rule, with any applied discount), and the first one after.
 */
export function loanDue(pending: readonly InstalmentRow[], day: string, discounts: ReturnType<typeof appliedDiscounts>): Due {
  const due = pending.filter((i) => i.dueDate <= day);
  const after = pending.find((i) => i.dueDate > day);
  const nextFields = { nextDate: after?.dueDate ?? null, nextPaise: after?.amountPaise ?? 0 };
  if (due.length === 0) return { ...NOTHING_DUE, ...nextFields };
  const result: Due = { ...NOTHING_DUE, dueDate: due[0]!.dueDate, daysOverdue: daysLate(due[0]!.dueDate, day), count: due.length, instalmentNos: due.map((i) => i.no), ...nextFields };
  for (const i of due) {
    const p = instalmentPenalty(i, day, discounts.get(i.no));
    result.emiPaise += i.amountPaise;
    result.latePaise += p.latePaise;
    result.bouncePaise += p.bouncePaise;
    result.discountPaise += p.discountPaise;
  }
  return result;
}

/** What the customer or the employee is to pay or collect: EMI + late + bounce - discount. */
export function amountDuePaise(due: Due): number {
  return due.emiPaise + due.latePaise + due.bouncePaise - due.discountPaise;
}

interface Holder {
  kind: 'DEPOSIT' | 'EMI';
  accountNo: string;
  planTypeId: string;
  planName: string;
  customerCode: string;
  customerName: string;
  customerMobile: string;
  seriesText: string;
}

/** One row of the answer: every value a text, money as rupees with two decimals, dates "dd-MM-yyyy". */
function shown(h: Holder, due: Due) {
  return {
    Kind: h.kind,
    AccountNo: h.accountNo,
    PlanTypeId: h.planTypeId,
    PlanName: h.planName,
    CustomerId: h.customerCode,
    CustomerName: h.customerName,
    MobileNo: h.customerMobile,
    SeriesNo: h.seriesText,
    DueDate: due.dueDate === null ? '' : dayText(due.dueDate),
    DaysOverdue: String(due.daysOverdue),
    InstallmentsDue: String(due.count),
    InstallmentNos: due.instalmentNos.join(','),
    EmiAmount: rupees(due.emiPaise),
    LateCharge: rupees(due.latePaise),
    BounceCharge: rupees(due.bouncePaise),
    Discount: rupees(due.discountPaise),
    AmountDue: rupees(amountDuePaise(due)),
    NextDueDate: due.nextDate === null ? '' : dayText(due.nextDate),
    NextAmount: rupees(due.nextPaise),
  };
}

const DEPOSIT_PLAN_NAMES: Record<1 | 4, string> = { 1: 'RD', 4: 'DD' };

interface DepositLine {
  id: number;
  accountNo: string;
  planType: 1 | 4;
  openingPaise: number;
  openingDate: string;
  totalInstallment: number;
  seriesText: string;
  customerCode: string;
  customerName: string;
  customerMobile: string;
  paidCount: number;
  paidUpTo: string | null;
}

/** The employee's open RD and DD accounts with what they have paid, in one pass over the collections. */
function depositLines(db: Db, employeeId: number): DepositLine[] {
  return db
    .prepare(
      `SELECT d.id, d.account_no AS accountNo, d.plan_type AS planType, d.opening_paise AS openingPaise,
              d.opening_date AS openingDate, d.total_installment AS totalInstallment,
              COALESCE(s.series_no, CASE WHEN d.series_no = 0 THEN '' ELSE CAST(d.series_no AS TEXT) END) AS seriesText,
              c.code AS customerCode, c.name AS customerName, c.mobile AS customerMobile,
              COALESCE(k.paidCount, 0) AS paidCount, k.paidUpTo
         FROM deposit_accounts d
         JOIN customers c ON c.id = d.customer_id
         LEFT JOIN deposit_series s ON s.account_id = d.id
         LEFT JOIN (SELECT account_id, SUM(no_of_emi) AS paidCount, MAX(to_date) AS paidUpTo FROM deposit_collections GROUP BY account_id) k
           ON k.account_id = d.id
        WHERE d.employee_id = ? AND d.plan_type IN (1, 4) AND d.closing_date IS NULL AND d.status NOT IN ('Reject', 'Pending')
        ORDER BY d.id`,
    )
    .all(employeeId) as DepositLine[];
}

interface LoanLine {
  id: number;
  loanNo: string;
  kind: LoanKind;
  customerCode: string;
  customerName: string;
  customerMobile: string;
}

/**
 * Loans that take EMIs: running and not in pre-closure (a loan in pre-closure is settled through its
 * pre-closure figures, and the EMI payment refuses it).
 */
function emiLoans(db: Db, where: 'employee' | 'customer', id: number): LoanLine[] {
  return db
    .prepare(
      `SELECT l.id, l.loan_no AS loanNo, l.kind, c.code AS customerCode, c.name AS customerName, c.mobile AS customerMobile
         FROM loans l JOIN customers c ON c.id = l.customer_id
        WHERE l.${where === 'employee' ? 'employee_id' : 'customer_id'} = ? AND l.status = 'Running'
          AND NOT EXISTS (SELECT 1 FROM pre_closures p WHERE p.loan_id = l.id)
        ORDER BY l.id`,
    )
    .all(id) as LoanLine[];
}

/** The unpaid instalments of every loan of the list, in one pass, by loan. */
function pendingByLoan(db: Db, where: 'employee' | 'customer', id: number): Map<number, InstalmentRow[]> {
  const rows = db
    .prepare(
      `SELECT i.loan_id AS loanId, i.id, i.instalment_no AS no, i.proposed_date AS dueDate, i.amount_paise AS amountPaise,
              i.principal_paise AS principalPaise, i.interest_paise AS interestPaise, i.principal_after_paise AS principalAfterPaise,
              i.status, i.paid_date AS paidDate, i.bounce_charge_paise AS bouncePaise
         FROM instalments i JOIN loans l ON l.id = i.loan_id
        WHERE l.${where === 'employee' ? 'employee_id' : 'customer_id'} = ? AND l.status = 'Running' AND i.status = 'due'
        ORDER BY i.loan_id, i.instalment_no`,
    )
    .all(id) as (InstalmentRow & { loanId: number })[];
  const byLoan = new Map<number, InstalmentRow[]>();
  for (const { loanId, ...row } of rows) {
    const list = byLoan.get(loanId);
    if (list) list.push(row);
    else byLoan.set(loanId, [row]);
  }
  return byLoan;
}

function loanRows(db: Db, where: 'employee' | 'customer', id: number, day: string, onlyDue: boolean) {
  const pendingOf = pendingByLoan(db, where, id);
  const rows: ReturnType<typeof shown>[] = [];
  for (const loan of emiLoans(db, where, id)) {
    const pending = pendingOf.get(loan.id);
    if (pending === undefined) continue;
    const dueByDay = pending[0]!.dueDate <= day;
    if (onlyDue && !dueByDay) continue;
    // Discounts bear only on late and bounce charges, which only instalments due by the day carry.
    const due = loanDue(pending, day, dueByDay ? appliedDiscounts(db, loan.id) : new Map());
    const holder: Holder = {
      kind: 'EMI',
      accountNo: loan.loanNo,
      planTypeId: '',
      planName: LOAN_CATEGORY_NAMES[loan.kind],
      customerCode: loan.customerCode,
      customerName: loan.customerName,
      customerMobile: loan.customerMobile,
      seriesText: '',
    };
    rows.push(shown(holder, due));
  }
  return rows;
}

function employeeRows(db: Db, employeeId: number, day: string) {
  const rows: ReturnType<typeof shown>[] = [];
  for (const d of depositLines(db, employeeId)) {
    const remaining = d.totalInstallment - d.paidCount;
    if (remaining <= 0) continue;
    const due = depositDue({ planType: d.planType, instalmentPaise: d.openingPaise, paidUpTo: d.paidUpTo ?? d.openingDate, remaining }, day);
    if (due.count === 0) continue;
    rows.push(
      shown(
        {
          kind: 'DEPOSIT',
          accountNo: d.accountNo,
          planTypeId: String(d.planType),
          planName: DEPOSIT_PLAN_NAMES[d.planType],
          customerCode: d.customerCode,
          customerName: d.customerName,
          customerMobile: d.customerMobile,
          seriesText: d.seriesText,
        },
        due,
      ),
    );
  }
  return [...rows, ...loanRows(db, 'employee', employeeId, day, true)];
}

/**
 * "duelist" / "list": what is due from the signed-in user's point of view on a day ("date",
 * "dd-MM-yyyy"). For a collection employee: their RD and DD accounts with an instalment due on or
 * before the day and their loans with an EMI due on or before it. For a customer: each of her
 * loans that takes EMIs, with what is overdue or due that day (if anything) and the next EMI after
 * it. Deposits first, then loans, each in the order they were opened; the app orders its list.
 */
export function dueList(ctx: MethodContext): MethodAnswer {
  const own = ownUserId(ctx, 'UserId');
  if (!own.ok) return own.answer;
  const day = isoOfDayText(ctx.fields.get('date'));
  if (day === null) return refused('The date is not a valid date.');
  const today = institutionTime(ctx.now()).day;
  if (daysLate(today, day) > DUE_LIST_WINDOW_DAYS || daysLate(day, today) > DUE_LIST_WINDOW_DAYS) {
    return refused(`The date must be within ${DUE_LIST_WINDOW_DAYS} days of today.`);
  }
  const user = ctx.db
    .prepare('SELECT user_type AS userType, customer_id AS customerId, employee_id AS employeeId FROM users WHERE id = ?')
    .get(own.user) as { userType: string; customerId: number | null; employeeId: number | null } | undefined;
  let rows: ReturnType<typeof shown>[];
  if (user?.userType === 'COLLECTION_EMPLOYEE' && user.employeeId !== null) rows = employeeRows(ctx.db, user.employeeId, day);
  else if (user?.userType === 'CUSTOMER' && user.customerId !== null) rows = loanRows(ctx.db, 'customer', user.customerId, day, false);
  else return refused('There is no due list for this user.');
  return ok(`${rows.length} due`, rows);
}
