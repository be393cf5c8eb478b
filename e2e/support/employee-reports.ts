// What the employee's assigned-loan, report and wallet screens are checked against: the demo
// back office's database, read directly, and helpers to reach those screens.

import Database from 'better-sqlite3';
import type { Locator } from 'playwright-core';
import type { Phone } from './harness';
import { linesOf, money } from './customer';

export async function openTab(phone: Phone, label: 'Home' | 'Deposit' | 'Repay' | 'Reports' | 'Wallet'): Promise<void> {
  await phone.top().getByRole('button', { name: label, exact: true }).click();
}

/** The value after each label of a card, read from its lines ("Label:" then the value). */
export async function cardValues(card: Locator, labels: readonly string[]): Promise<string[]> {
  // A label must equal a whole line of the card, colon included if the card prints one. The first
  // match wins when a label repeats, and a label on the last line gives an empty string.
  const lines = await linesOf(card);
  return labels.map((label) => lines[lines.indexOf(label) + 1] ?? '');
}

/** Picks a day of the shown month in the date picker that the field opens. */
export async function pickDay(phone: Phone, field: Locator, dayOfMonth: number): Promise<void> {
  await field.tap();
  const dialog = phone.page.getByRole('dialog');
  // The exact name keeps day 1 from also matching 10 to 19, 21 or 31.
  await dialog.getByRole('gridcell', { name: String(dayOfMonth), exact: true }).tap();
  await dialog.getByRole('button', { name: 'OK' }).tap();
  // Waiting for the dialog to leave the DOM keeps the next step from acting while it is still
  // closing.
  await dialog.waitFor({ state: 'detached' });
}

/** "15-12-2026" -> "2026-12-15". */
export function isoOf(picked: string): string {
  // The ISO form matters because the queries below compare dates as text, and only year-first text
  // sorts in date order.
  const [d, m, y] = picked.split('-');
  return `${y}-${m}-${d}`;
}

/**
 * Keeps the day of the month, or falls back to the month's last day: 2026-01-31 plus 1 gives
 * 2026-02-28, plus 2 gives 2026-03-31.
 */
function monthsLater(iso: string, months: number): string {
  const [y, m, d] = iso.split('-').map(Number) as [number, number, number];
  // Starts on the 1st so a short month cannot spill into the next. A month index past 11 carries
  // into the following year.
  const target = new Date(Date.UTC(y, m - 1 + months, 1));
  // Day 0 of the following month is the last day of the target month.
  const last = new Date(Date.UTC(target.getUTCFullYear(), target.getUTCMonth() + 1, 0)).getUTCDate();
  target.setUTCDate(Math.min(d, last));
  return target.toISOString().slice(0, 10);
}

export interface PendingRow {
  loanNo: string;
  customerName: string;
  instalmentNo: string;
  amount: string;
}

/**
 * firstPending is an instalment's number, not its date, and instalment is the price of a single
 * one.
 */
export interface RdRow {
  accountNo: string;
  customerName: string;
  firstPending: string;
  instalment: string;
}

/** Read-only view of the demo database for the employee screens. */
export class EmployeeData {
  private readonly db: Database.Database;

  constructor(file: string) {
    this.db = new Database(file, { readonly: true, fileMustExist: true });
  }

  close(): void {
    this.db.close();
  }

  /**
   * Resolves the login through the users table; an unknown login throws here, since there is no
   * row to read the id from.
   */
  employeeId(loginId = 'EMP2001'): number {
    return (this.db.prepare('SELECT employee_id AS id FROM users WHERE login_id = ?').get(loginId) as { id: number }).id;
  }

  assignedLoans(loginId = 'EMP2001'): { loanNo: string; customerName: string; branch: string; plan: string }[] {
    return this.db
      .prepare(
        `SELECT l.loan_no AS loanNo, c.name AS customerName, b.name AS branch, p.name AS plan
           FROM loans l JOIN customers c ON c.id = l.customer_id JOIN branches b ON b.id = l.branch_id JOIN loan_plans p ON p.id = l.plan_id
          WHERE l.employee_id = ? ORDER BY l.disbursement_date DESC, l.id`,
      )
      .all(this.employeeId(loginId)) as { loanNo: string; customerName: string; branch: string; plan: string }[];
  }

  /**
   * The instalments pending on a day and what each costs then: the EMI, 10 bp of it a day late,
   * and its bounce charge.
   */
  pendingEmis(day: string, loginId = 'EMP2001'): PendingRow[] {
    // An instalment paid after the asked day still counts as pending, so an earlier day can be
    // reproduced. On the due date itself late is 0.
    const rows = this.db
      .prepare(
        `SELECT l.loan_no AS loanNo, c.name AS customerName, i.instalment_no AS no, i.amount_paise AS amount,
                i.bounce_charge_paise AS bounce, CAST(julianday(@day) - julianday(i.proposed_date) AS INTEGER) AS late
           FROM instalments i JOIN loans l ON l.id = i.loan_id JOIN customers c ON c.id = l.customer_id
          WHERE l.employee_id = @employee AND i.proposed_date <= @day AND (i.status = 'due' OR i.paid_date > @day)
          ORDER BY i.proposed_date, l.loan_no, i.instalment_no`,
      )
      .all({ day, employee: this.employeeId(loginId) }) as { loanNo: string; customerName: string; no: number; amount: number; bounce: number; late: number }[];
    // Sums in paise and formats last. An EMI of 250000 paise 3 days late with a 5000 bounce charge
    // gives 250000 + 750 + 5000 = 255750. Fractions of a paisa are dropped.
    return rows.map((r) => ({
      loanNo: r.loanNo,
      customerName: r.customerName,
      instalmentNo: String(r.no),
      amount: money(r.amount + Math.floor((r.amount * r.late * 10) / 10_000) + r.bounce),
    }));
  }

  /** Running RDs with monthly instalments fallen due by the day and not collected by then. */
  rdInstalments(day: string, loginId = 'EMP2001'): RdRow[] {
    // One collection may cover several instalments, so paid sums no_of_emi rather than counting
    // rows; an account without collections gets 0.
    const accounts = this.db
      .prepare(
        `SELECT d.account_no AS accountNo, c.name AS customerName, d.opening_date AS opened, d.total_installment AS total, d.scheme_paise AS scheme,
                (SELECT COALESCE(SUM(no_of_emi), 0) FROM deposit_collections WHERE account_id = d.id AND paid_date <= @day) AS paid
           FROM deposit_accounts d JOIN customers c ON c.id = d.customer_id
          WHERE d.employee_id = @employee AND d.plan_type = 1 AND d.status = 'Running' AND d.opening_date <= @day ORDER BY d.account_no`,
      )
      .all({ day, employee: this.employeeId(loginId) }) as { accountNo: string; customerName: string; opened: string; total: number; scheme: number; paid: number }[];
    return accounts.flatMap((a) => {
      let due = 0;
      // The first instalment falls due on the opening date itself. Each date is reckoned from the
      // opening date, so a shortened month does not shift later ones. Opened 2026-01-31, asked for
      // 2026-03-30: 01-31 and 02-28 have passed, 03-31 has not, so due is 2.
      while (due < a.total && monthsLater(a.opened, due) <= day) due += 1;
      // Gives one row per account however many instalments are pending, and none when paid has
      // caught up. With due 2 and paid 1, firstPending is "2".
      return due > a.paid ? [{ accountNo: a.accountNo, customerName: a.customerName, firstPending: String(a.paid + 1), instalment: money(a.scheme) }] : [];
    });
  }

  walletRequests(loginId = 'EMP2001'): { type: string; paise: number }[] {
    return this.db
      .prepare('SELECT request_type AS type, amount_paise AS paise FROM wallet_requests WHERE employee_id = ? ORDER BY id')
      .all(this.employeeId(loginId)) as { type: string; paise: number }[];
  }
}
