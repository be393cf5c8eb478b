// What "Today", the wallet's cash in hand and the customer's next payment are checked against: the
// demo back office's database, read directly, with the due rule worked out here on its own (an RD
// falls due on the date it is paid up to and monthly after it, a DD daily from the day after; a
// loan's EMI on its date), and helpers to read the screens.

import Database from 'better-sqlite3';
import { expect } from 'vitest';
import type { Locator } from 'playwright-core';
import type { Phone } from './harness';
import { windowedRowValues } from './customer';

const DAY_MS = 86_400_000;
export const daysBetween = (fromIso: string, toIso: string) => Math.round((Date.parse(toIso) - Date.parse(fromIso)) / DAY_MS);
export const isoOfDay = (day: string) => day.split('-').reverse().join('-');
export const dayOfIso = (iso: string) => iso.split('-').reverse().join('-');

function addDays(iso: string, n: number): string {
  return new Date(Date.parse(iso) + n * DAY_MS).toISOString().slice(0, 10);
}

function addMonths(iso: string, months: number): string {
  const [y, m, d] = iso.split('-').map(Number) as [number, number, number];
  const target = new Date(Date.UTC(y, m - 1 + months, 1));
  const last = new Date(Date.UTC(target.getUTCFullYear(), target.getUTCMonth() + 1, 0)).getUTCDate();
  target.setUTCDate(Math.min(d, last));
  return target.toISOString().slice(0, 10);
}

export interface ExpectedRow {
  kind: 'DEPOSIT' | 'EMI';
  accountNo: string;
  series: string;
  daysOverdue: number;
  /** Deposits: instalments due by the day. */
  count: number;
  instalmentPaise: number;
  mobile: string;
}

/** "₹14,280.50" or "− ₹500" -> paise. */
export function paiseOfShown(text: string): number {
  const m = /(−|-)?\s*₹([\d,]+)(?:\.(\d{2}))?/.exec(text);
  if (!m) throw new Error(`no amount in ${JSON.stringify(text)}`);
  const paise = Number(m[2]!.replaceAll(',', '')) * 100 + Number(m[3] ?? '0');
  return m[1] ? -paise : paise;
}

/** The employee's round: series numbers by value (none last), then the longest overdue, then the number. */
export function roundOrder(rows: readonly ExpectedRow[]): string[] {
  const collator = new Intl.Collator('en', { numeric: true, sensitivity: 'base' });
  return [...rows]
    .sort((a, b) => {
      const [sa, sb] = [a.series.trim(), b.series.trim()];
      if ((sa === '') !== (sb === '')) return sa === '' ? 1 : -1;
      return collator.compare(sa, sb) || b.daysOverdue - a.daysOverdue || (a.accountNo < b.accountNo ? -1 : a.accountNo > b.accountNo ? 1 : 0);
    })
    .map((r) => r.accountNo);
}

export class TodayData {
  private readonly db: Database.Database;

  constructor(file: string) {
    this.db = new Database(file, { readonly: true, fileMustExist: true });
  }

  close(): void {
    this.db.close();
  }

  private employeeId(loginId: string): number {
    return (this.db.prepare('SELECT employee_id AS id FROM users WHERE login_id = ?').get(loginId) as { id: number }).id;
  }

  /** What is due on `dayIso` for the employee, as the database holds it now. */
  dueRows(loginId: string, dayIso: string): ExpectedRow[] {
    const employeeId = this.employeeId(loginId);
    const deposits = this.db
      .prepare(
        `SELECT d.account_no AS accountNo, d.plan_type AS planType, d.opening_paise AS instalmentPaise, c.mobile,
                COALESCE(s.series_no, CASE WHEN d.series_no = 0 THEN '' ELSE CAST(d.series_no AS TEXT) END) AS series,
                d.total_installment - COALESCE((SELECT SUM(no_of_emi) FROM deposit_collections k WHERE k.account_id = d.id), 0) AS remaining,
                COALESCE((SELECT MAX(to_date) FROM deposit_collections k WHERE k.account_id = d.id), d.opening_date) AS paidUpTo
           FROM deposit_accounts d JOIN customers c ON c.id = d.customer_id LEFT JOIN deposit_series s ON s.account_id = d.id
          WHERE d.employee_id = ? AND d.plan_type IN (1, 4) AND d.closing_date IS NULL AND d.status NOT IN ('Reject', 'Pending')`,
      )
      .all(employeeId) as { accountNo: string; planType: number; instalmentPaise: number; mobile: string; series: string; remaining: number; paidUpTo: string }[];
    const rows: ExpectedRow[] = [];
    for (const d of deposits) {
      const first = d.planType === 1 ? d.paidUpTo : addDays(d.paidUpTo, 1);
      if (d.remaining <= 0 || first > dayIso) continue;
      let count = 0;
      while (count < d.remaining && (d.planType === 1 ? addMonths(d.paidUpTo, count) : addDays(d.paidUpTo, count + 1)) <= dayIso) count += 1;
      rows.push({ kind: 'DEPOSIT', accountNo: d.accountNo, series: d.series, daysOverdue: daysBetween(first, dayIso), count, instalmentPaise: d.instalmentPaise, mobile: d.mobile });
    }
    const loans = this.db
      .prepare(
        `SELECT l.loan_no AS accountNo, c.mobile, MIN(i.proposed_date) AS first, COUNT(*) AS count
           FROM loans l JOIN customers c ON c.id = l.customer_id JOIN instalments i ON i.loan_id = l.id
          WHERE l.employee_id = ? AND l.status = 'Running' AND i.status = 'due' AND i.proposed_date <= ?
            AND NOT EXISTS (SELECT 1 FROM pre_closures p WHERE p.loan_id = l.id)
          GROUP BY l.id`,
      )
      .all(employeeId, dayIso) as { accountNo: string; mobile: string; first: string; count: number }[];
    for (const l of loans) rows.push({ kind: 'EMI', accountNo: l.accountNo, series: '', daysOverdue: daysBetween(l.first, dayIso), count: l.count, instalmentPaise: 0, mobile: l.mobile });
    return rows;
  }

  /** A loan's unpaid instalments in order. */
  pending(loanNo: string): { no: number; due: string; amount: number }[] {
    return this.db
      .prepare(
        `SELECT i.instalment_no AS no, i.proposed_date AS due, i.amount_paise AS amount FROM instalments i JOIN loans l ON l.id = i.loan_id
          WHERE l.loan_no = ? AND i.status = 'due' ORDER BY i.instalment_no`,
      )
      .all(loanNo) as { no: number; due: string; amount: number }[];
  }

  /** The customer's running loans that take EMIs. */
  runningLoans(loginId: string): string[] {
    return (
      this.db
        .prepare(
          `SELECT l.loan_no AS loanNo FROM loans l JOIN users u ON u.customer_id = l.customer_id
            WHERE u.login_id = ? AND l.status = 'Running' AND NOT EXISTS (SELECT 1 FROM pre_closures p WHERE p.loan_id = l.id) ORDER BY l.id`,
        )
        .all(loginId) as { loanNo: string }[]
    ).map((r) => r.loanNo);
  }

  firstUpiAccount(): string {
    return (this.db.prepare('SELECT label FROM upi_accounts ORDER BY id').get() as { label: string }).label;
  }
}

/** The account numbers of a windowed list's rows, in the list's order (the list is scrolled through once). */
export function windowedAccounts(list: Locator): Promise<string[]> {
  return windowedRowValues(list, { selector: '[data-testid="today-row"]', attribute: 'data-account' });
}

/** From the employee's dashboard: "Today", once its list (or its failed state) shows. */
export async function openToday(phone: Phone): Promise<void> {
  await phone.top().getByText('Today', { exact: true }).click();
  await expect.poll(() => phone.top().getAttribute('data-page'), { timeout: 10_000 }).toBe('TodayPage');
  await phone.top().getByTestId('today-figures').waitFor({ timeout: 15_000 });
}

/** The day the list was loaded for and how many rows it holds, from its first line ("31-12-2026 · 40 due"). */
export async function shownDay(phone: Phone): Promise<{ day: string; count: number }> {
  const text = await phone.top().getByText(/^\d{2}-\d{2}-\d{4} · \d+ due$/).innerText();
  const m = /^(\d{2}-\d{2}-\d{4}) · (\d+) due$/.exec(text.trim())!;
  return { day: m[1]!, count: Number(m[2]) };
}

export async function figure(phone: Phone, id: 'due-today' | 'collected-today' | 'left-today'): Promise<number> {
  return paiseOfShown(await phone.top().getByTestId(`${id}-value`).innerText());
}

export function todayRow(phone: Phone, accountNo: string): Locator {
  return phone.top().locator(`[data-testid="today-row"][data-account="${accountNo}"]`);
}

/** The rows on screen after typing into the day's search field. */
export async function searchToday(phone: Phone, text: string): Promise<void> {
  await phone.top().getByRole('textbox', { name: 'Search' }).fill(text);
}
