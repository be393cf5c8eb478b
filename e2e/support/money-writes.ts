// What the keyed writes of the loan, discount and wallet screens are checked against: the demo
// database read fresh on every call, and the steps every such write takes on screen (a confirm
// sheet by its title, the outcome kept on the page or in its dialog) done with touch taps. The
// payment screens' own helpers are in ./money.

import Database from 'better-sqlite3';
import { expect } from 'vitest';
import type { Locator } from 'playwright-core';
import type { Phone } from './harness';

export const EMPLOYEE = 'EMP2001';

export class MoneyData {
  private readonly db: Database.Database;

  constructor(file: string) {
    this.db = new Database(file, { readonly: true, fileMustExist: true });
  }

  close(): void {
    this.db.close();
  }

  private employeeId(code = EMPLOYEE): number {
    return (this.db.prepare('SELECT id FROM employees WHERE code = ?').get(code) as { id: number }).id;
  }

  /** Whether the loan is in the employee's pre-closure list, and how many pre-closure rows it has. */
  preClosure(loanNo: string): { rows: number; listed: number } {
    return this.db
      .prepare('SELECT COUNT(*) AS rows, COALESCE(SUM(p.listed), 0) AS listed FROM pre_closures p JOIN loans l ON l.id = p.loan_id WHERE l.loan_no = ?')
      .get(loanNo) as { rows: number; listed: number };
  }

  discount(number: string): { verification: number; penaltyPaise: number; bouncePaise: number; used: number } {
    return this.db
      .prepare('SELECT verification, paid_penalty_paise AS penaltyPaise, paid_bounce_paise AS bouncePaise, used FROM penalty_discounts WHERE discount_number = ?')
      .get(number) as { verification: number; penaltyPaise: number; bouncePaise: number; used: number };
  }

  /** Discount numbers of the employee's loans whose amounts may still change. */
  editableDiscounts(): string[] {
    return (
      this.db
        .prepare(
          `SELECT d.discount_number AS n FROM penalty_discounts d JOIN loans l ON l.id = d.loan_id
            WHERE l.employee_id = ? AND d.used = 0 AND l.status NOT IN ('Close', 'FullyClose', 'Closed') ORDER BY d.id`,
        )
        .all(this.employeeId()) as { n: string }[]
    ).map((r) => r.n);
  }

  walletRequests(): { type: string; paise: number }[] {
    return this.db
      .prepare('SELECT request_type AS type, amount_paise AS paise FROM wallet_requests WHERE employee_id = ? ORDER BY id')
      .all(this.employeeId()) as { type: string; paise: number }[];
  }

  /** Stored request keys of one method and action: one per write that was done. */
  keys(method: string, action: string): number {
    return (this.db.prepare('SELECT COUNT(*) AS n FROM request_keys WHERE method = ? AND action = ?').get(method, action) as { n: number }).n;
  }

  /** The employee's receipts of a day ("yyyy-MM-dd"), their amounts in paise. */
  receiptsOf(day: string): number[] {
    const rows = this.db.prepare('SELECT receipt_json AS json FROM receipts WHERE employee_id = ? AND recorded_day = ? ORDER BY id').all(this.employeeId(), day) as { json: string }[];
    return rows.map((r) => {
      const [whole, fraction] = (JSON.parse(r.json) as { Amount: string }).Amount.split('.') as [string, string];
      return Number(whole) * 100 + Number(fraction);
    });
  }
}

/** Today in the institution's time zone, "yyyy-MM-dd", as the back office files receipts. */
export function institutionToday(): string {
  const parts = Object.fromEntries(
    new Intl.DateTimeFormat('en-GB', { timeZone: 'Asia/Kolkata', year: 'numeric', month: '2-digit', day: '2-digit' }).formatToParts(new Date()).map((p) => [p.type, p.value]),
  );
  return `${parts.year}-${parts.month}-${parts.day}`;
}

/** Paise in the dashboard's reading: 1428030 → "₹14,280.30". */
export function indianRupees(paise: number): string {
  const whole = String(Math.floor(paise / 100));
  const last3 = whole.slice(-3);
  const rest = whole.slice(0, -3).replace(/\B(?=(\d{2})+(?!\d))/g, ',');
  return `₹${rest === '' ? last3 : `${rest},${last3}`}.${String(paise % 100).padStart(2, '0')}`;
}

/** The confirm sheet of a write, by its title. */
export function confirmSheet(phone: Phone, title: string): Locator {
  return phone.page.getByRole('dialog', { name: title });
}

/** Taps "Record" on the sheet and waits for it to go. */
export async function tapRecord(phone: Phone, title: string): Promise<void> {
  const sheet = confirmSheet(phone, title);
  await sheet.getByRole('button', { name: 'Record' }).tap();
  await sheet.waitFor({ state: 'detached' });
}

/** The outcome of the write on the visible page (or in its dialog), once it has settled. */
export async function settledOutcome(phone: Phone): Promise<{ kind: string; text: string; box: Locator }> {
  const box = phone.page.getByTestId('money-outcome');
  await expect
    .poll(async () => ((await box.count()) === 1 ? await box.getAttribute('data-outcome') : null), { timeout: 30_000 })
    .toMatch(/^(recorded|notSent|refused|nothingRecorded|unknown)$/);
  return { kind: (await box.getAttribute('data-outcome')) ?? '', text: await box.innerText(), box };
}

/** Cuts the phone's connection (the browser reports itself offline), or gives it back. */
export async function connection(phone: Phone, on: boolean): Promise<void> {
  await phone.context.setOffline(!on);
}
