// What the employee deposit screens are checked against: the demo back office's database, read
// (and, to stage a closed account, written) directly, and helpers to reach those screens.

import Database from 'better-sqlite3';
import type { Locator } from 'playwright-core';
import type { Phone } from './harness';
import { day, waitForTitle } from './customer';
import { signInAsEmployee } from './employee-loans';

export const EMPLOYEE = 'EMP2001';

export interface DepositAccount {
  id: number;
  accountNo: string;
  planType: number;
  customerName: string;
  openingPaise: number;
  openingDate: string;
}

export class EmployeeData {
  private readonly db: Database.Database;

  constructor(file: string) {
    this.db = new Database(file);
    this.db.pragma('busy_timeout = 5000');
  }

  close(): void {
    this.db.close();
  }

  private employeeId(code = EMPLOYEE): number {
    return (this.db.prepare('SELECT id FROM employees WHERE code = ?').get(code) as { id: number }).id;
  }

  /** The employee's accounts of a plan in the order the service lists them. */
  accounts(planType: number, where = ''): DepositAccount[] {
    return this.db
      .prepare(
        `SELECT d.id, d.account_no AS accountNo, d.plan_type AS planType, c.name AS customerName, d.opening_paise AS openingPaise,
                d.opening_date AS openingDate
           FROM deposit_accounts d JOIN customers c ON c.id = d.customer_id
          WHERE d.employee_id = ? AND d.plan_type = ? ${where} ORDER BY d.id`,
      )
      .all(this.employeeId(), planType) as DepositAccount[];
  }

  /** Accounts the collection list and sheet show: open ones. */
  openAccounts(planType: number): DepositAccount[] {
    return this.accounts(planType, "AND d.closing_date IS NULL AND d.status NOT IN ('Reject', 'Pending')");
  }

  /** Open accounts with instalments left: the rows of the collection sheet. */
  dueAccounts(planType: number): DepositAccount[] {
    return this.openAccounts(planType).filter((a) => {
      const row = this.db
        .prepare('SELECT COALESCE(SUM(c.no_of_emi), 0) AS paid, d.total_installment AS total FROM deposit_accounts d LEFT JOIN deposit_collections c ON c.account_id = d.id WHERE d.id = ?')
        .get(a.id) as { paid: number; total: number };
      return row.paid < row.total;
    });
  }

  collections(accountId: number): { invoiceNo: string; toDate: string; verified: number; amountPaise: number }[] {
    return this.db
      .prepare('SELECT invoice_no AS invoiceNo, to_date AS toDate, verified, amount_paise AS amountPaise FROM deposit_collections WHERE account_id = ? ORDER BY id')
      .all(accountId) as { invoiceNo: string; toDate: string; verified: number; amountPaise: number }[];
  }

  /** The date the account is paid up to, as the collection sheet shows it. */
  lastPaid(account: DepositAccount): string {
    const row = this.db.prepare('SELECT MAX(to_date) AS d FROM deposit_collections WHERE account_id = ?').get(account.id) as { d: string | null };
    return day(row.d ?? account.openingDate);
  }

  /** Collections waiting for the branch's verification (what the customer's EMI tab lists). */
  unverified(accountId: number): number {
    return (this.db.prepare('SELECT COUNT(*) AS n FROM deposit_collections WHERE account_id = ? AND verified = 0').get(accountId) as { n: number }).n;
  }

  storedSeries(accountId: number): string | undefined {
    return (this.db.prepare('SELECT series_no AS s FROM deposit_series WHERE account_id = ?').get(accountId) as { s: string } | undefined)?.s;
  }

  setClosed(accountId: number, closed: boolean): void {
    this.db.prepare('UPDATE deposit_accounts SET closing_date = ? WHERE id = ?').run(closed ? '2026-12-01' : null, accountId);
  }

  savingTransactions(accountId: number): { id: number; narration: string }[] {
    return this.db.prepare('SELECT id, narration FROM savings_transactions WHERE account_id = ? ORDER BY txn_date, id').all(accountId) as { id: number; narration: string }[];
  }
}

/** Signs in and opens one entry of the "Deposit" tab. */
export async function openDepositEntry(phone: Phone, entry: string, title: string): Promise<void> {
  await signInAsEmployee(phone, EMPLOYEE);
  await phone.page.getByRole('button', { name: 'Deposit' }).click();
  await waitForTitle(phone, 'Deposit');
  await phone.top().getByText(entry, { exact: true }).click();
  await waitForTitle(phone, title);
}

/** The account numbers of the rows on screen (a windowed list draws only those), in order. */
export async function shownAccounts(rows: Locator): Promise<string[]> {
  return rows.evaluateAll((els) => els.map((el) => (el as HTMLElement).dataset.account ?? ''));
}
