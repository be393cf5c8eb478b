// Collection without signal: what the phone keeps and sends, read against the demo database, and a
// payment made from elsewhere (the back office's own counter) while the phone has no signal.

import Database from 'better-sqlite3';
import { expect } from 'vitest';
import type { Locator } from 'playwright-core';
import { CANARY_PASSWORD, type DemoServer, type Phone } from './harness';

export const SAVED_ON_PHONE = 'Saved on this phone: it will be sent when the connection returns.';

/** The payments and receipts the demo back office holds. */
export class OutboxData {
  private readonly db: Database.Database;

  constructor(file: string) {
    this.db = new Database(file, { readonly: true, fileMustExist: true });
    this.db.pragma('busy_timeout = 5000');
  }

  close(): void {
    this.db.close();
  }

  /** Deposit instalment payments of an account: invoice number and paid date. */
  depositPayments(accountNo: string): { invoiceNo: string; paidDate: string }[] {
    return this.db
      .prepare('SELECT c.invoice_no AS invoiceNo, c.paid_date AS paidDate FROM deposit_collections c JOIN deposit_accounts d ON d.id = c.account_id WHERE d.account_no = ? ORDER BY c.id')
      .all(accountNo) as { invoiceNo: string; paidDate: string }[];
  }

  /** EMI payments of a loan: their instalment numbers and paid date. */
  emiPayments(loanNo: string): { nos: string; paidDate: string }[] {
    return this.db
      .prepare('SELECT p.instalment_nos AS nos, p.paid_date AS paidDate FROM emi_payments p JOIN loans l ON l.id = p.loan_id WHERE l.loan_no = ? ORDER BY p.id')
      .all(loanNo) as { nos: string; paidDate: string }[];
  }

  /** Receipt numbers kept for an account or loan. */
  receipts(accountNo: string): string[] {
    const rows = this.db.prepare('SELECT receipt_no AS no, receipt_json AS json FROM receipts ORDER BY id').all() as { no: string; json: string }[];
    return rows.filter((r) => (JSON.parse(r.json) as { AccountNo?: string }).AccountNo === accountNo).map((r) => r.no);
  }

  /** Request keys stored for an action (one per recorded write). */
  keys(action: string): number {
    return (this.db.prepare('SELECT COUNT(*) AS n FROM request_keys WHERE action = ?').get(action) as { n: number }).n;
  }
}

/** Signs in to the back office's endpoint (as a counter clerk's own client would) and sends one request. */
export async function sendAs(server: DemoServer, loginId: string, pairs: [string, string][]): Promise<Record<string, unknown>> {
  const post = async (fields: [string, string][], cookie?: string) => {
    const form = new FormData();
    for (const [k, v] of fields) form.append(k, v);
    return fetch(`${server.url}/api/AndroidwebService`, { method: 'POST', body: form, headers: cookie ? { cookie } : {} });
  };
  const signIn = await post([
    ['MethodName', 'user_login'],
    ['CustomerId', loginId],
    ['Password', CANARY_PASSWORD],
  ]);
  const cookie = (signIn.headers.get('set-cookie') ?? '').split(';')[0]!;
  expect(cookie).toMatch(/^korvalo_demo_session=/);
  const body = await (await post(pairs, cookie)).text();
  // The demo wraps answers in noise: the first object that parses is the answer.
  const start = body.indexOf('{');
  for (let end = body.indexOf('}', start); end !== -1; end = body.indexOf('}', end + 1)) {
    try {
      return JSON.parse(body.slice(start, end + 1)) as Record<string, unknown>;
    } catch {
      // not yet the whole object
    }
  }
  throw new Error(`no answer in ${body.slice(0, 200)}`);
}

export const band = (phone: Phone): Locator => phone.top().getByTestId('outbox-band');
export const keptCopyBand = (phone: Phone): Locator => phone.top().getByTestId('kept-copy-band');

/** Waits until the band says this (or, with null, until it is gone). */
export async function bandSays(phone: Phone, text: string | RegExp | null, timeout = 30_000): Promise<void> {
  if (text === null) {
    await expect.poll(() => band(phone).count(), { timeout }).toBe(0);
    return;
  }
  await expect.poll(async () => ((await band(phone).count()) === 0 ? '' : await band(phone).innerText()), { timeout }).toMatch(text);
}

/** "dd-MM-yyyy" of the phone's own day. */
export function phoneDay(at = new Date()): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(at.getDate())}-${two(at.getMonth() + 1)}-${at.getFullYear()}`;
}
