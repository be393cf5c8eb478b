// The customer's deposits and verification queues as the demo back office's database holds them,
// and helpers to read the deposit screens.

import Database from 'better-sqlite3';
import { expect } from 'vitest';
import type { Phone } from './harness';
import { day, money } from './customer';

export interface DepositRow {
  accountNo: string;
  planType: number;
}

export interface PaidRow {
  invoiceNo: string;
  amount: string;
  paidDate: string;
}

export class DepositData {
  private readonly db: Database.Database;

  constructor(file: string) {
    this.db = new Database(file, { readonly: true, fileMustExist: true });
  }

  close(): void {
    this.db.close();
  }

  private customerId(loginId: string): number {
    return (this.db.prepare('SELECT customer_id AS id FROM users WHERE login_id = ?').get(loginId) as { id: number }).id;
  }

  /** The customer's deposit accounts in the order the back office keeps them, of one plan or all. */
  deposits(loginId: string, planType?: number): DepositRow[] {
    return this.db
      .prepare(
        `SELECT account_no AS accountNo, plan_type AS planType FROM deposit_accounts
          WHERE customer_id = ? AND (? IS NULL OR plan_type = ?) ORDER BY id`,
      )
      .all(this.customerId(loginId), planType ?? null, planType ?? null) as DepositRow[];
  }

  customerCode(loginId: string): string {
    return (this.db.prepare('SELECT code FROM customers WHERE id = ?').get(this.customerId(loginId)) as { code: string }).code;
  }

  /** The paid instalments of a deposit account, in statement order. */
  collections(accountNo: string): PaidRow[] {
    return (
      this.db
        .prepare(
          `SELECT c.invoice_no AS invoiceNo, c.amount_paise AS paise, c.paid_date AS paidDate FROM deposit_collections c
             JOIN deposit_accounts a ON a.id = c.account_id WHERE a.account_no = ? ORDER BY c.paid_date, c.id`,
        )
        .all(accountNo) as { invoiceNo: string; paise: number; paidDate: string }[]
    ).map((r) => ({ invoiceNo: r.invoiceNo, amount: money(r.paise), paidDate: day(r.paidDate) }));
  }

  /** Account numbers of the deposit collections waiting for verification. */
  waitingCollections(loginId: string): string[] {
    return (
      this.db
        .prepare(
          `SELECT a.account_no AS no FROM deposit_collections c JOIN deposit_accounts a ON a.id = c.account_id
            WHERE a.customer_id = ? AND c.verified = 0 ORDER BY c.paid_date, c.id`,
        )
        .all(this.customerId(loginId)) as { no: string }[]
    ).map((r) => r.no);
  }

  /** Loan numbers of the EMI payments waiting for verification. */
  waitingEmis(loginId: string): string[] {
    return (
      this.db
        .prepare(
          `SELECT l.loan_no AS no FROM emi_payments p JOIN loans l ON l.id = p.loan_id
            WHERE l.customer_id = ? AND p.verified = 0 ORDER BY p.paid_date, p.id`,
        )
        .all(this.customerId(loginId)) as { no: string }[]
    ).map((r) => r.no);
  }
}

/** The account numbers of the deposit cards on the visible page, top to bottom. */
export async function shownDepositAccounts(phone: Phone): Promise<string[]> {
  const cards = await phone.top().getByTestId('deposit-account-card').all();
  return Promise.all(cards.map(async (card) => (await card.getAttribute('data-account')) ?? ''));
}

/** Waits until the deposit list shows these accounts, in this order. */
export async function depositsShown(phone: Phone, accounts: string[]): Promise<void> {
  await expect.poll(() => shownDepositAccounts(phone), { timeout: 10_000 }).toEqual(accounts);
}
