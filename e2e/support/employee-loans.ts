// What the loan-servicing screens are checked against: the demo database, read directly, the
// penalty worked out here from its rows, and helpers to reach and drive those screens.

import Database from 'better-sqlite3';
import { expect } from 'vitest';
import type { Locator } from 'playwright-core';
import type { Phone } from './harness';
import { signInAs, waitForTitle } from './customer';

/** The daily late rate of the back office's penalty rule, in basis points of the instalment. */
export const DAILY_LATE_RATE_BP = 10;

export interface Instalment {
  no: number;
  due: string;
  amount: number;
  bounce: number;
  status: 'due' | 'paid';
  paid: string | null;
}

export interface Payment {
  instalment_nos: string;
  paid_date: string;
  amount_paise: number;
  penalty_paise: number;
  payment_mode: number;
  payment_detail: string | null;
  verified: number;
  discount_number: string | null;
}

const DAY_MS = 86_400_000;
const utcDay = (iso: string) => Date.parse(`${iso}T00:00:00Z`) / DAY_MS;

/** Paise as the back office writes amounts: 123450 -> "1234.50". */
export function rupees(paise: number): string {
  return `${Math.floor(paise / 100)}.${String(paise % 100).padStart(2, '0')}`;
}

/** Late charge and bounce charge of one instalment paid on `paidIso`, by the rule written in the back office's README. */
export function penaltyOf(i: Instalment, paidIso: string): { late: number; bounce: number } {
  const days = Math.max(0, utcDay(paidIso) - utcDay(i.due));
  return { late: Math.floor((i.amount * days * DAILY_LATE_RATE_BP) / 10_000), bounce: i.bounce };
}

/** "2026-12-16" -> "16-12-2026". */
export const dayText = (iso: string) => iso.split('-').reverse().join('-');

export class LoanData {
  private readonly db: Database.Database;

  constructor(file: string) {
    this.db = new Database(file, { readonly: true, fileMustExist: true });
  }

  close(): void {
    this.db.close();
  }

  instalments(loanNo: string): Instalment[] {
    return this.db
      .prepare(
        `SELECT i.instalment_no AS no, i.proposed_date AS due, i.amount_paise AS amount, i.bounce_charge_paise AS bounce, i.status, i.paid_date AS paid
           FROM instalments i JOIN loans l ON l.id = i.loan_id WHERE l.loan_no = ? ORDER BY i.instalment_no`,
      )
      .all(loanNo) as Instalment[];
  }

  pending(loanNo: string): Instalment[] {
    return this.instalments(loanNo).filter((i) => i.status === 'due');
  }

  payments(loanNo: string): Payment[] {
    return this.db
      .prepare(
        `SELECT p.instalment_nos, p.paid_date, p.amount_paise, p.penalty_paise, p.payment_mode, p.payment_detail, p.verified, p.discount_number
           FROM emi_payments p JOIN loans l ON l.id = p.loan_id WHERE l.loan_no = ? ORDER BY p.id`,
      )
      .all(loanNo) as Payment[];
  }

  /** What the approved discount leaves payable of each charge of its instalment. */
  discount(number: string): { instalmentNo: number; payableLate: number; payableBounce: number } {
    return this.db
      .prepare('SELECT instalment_no AS instalmentNo, paid_penalty_paise AS payableLate, paid_bounce_paise AS payableBounce FROM penalty_discounts WHERE discount_number = ?')
      .get(number) as { instalmentNo: number; payableLate: number; payableBounce: number };
  }

  customerName(loanNo: string): string {
    return (this.db.prepare('SELECT c.name FROM loans l JOIN customers c ON c.id = l.customer_id WHERE l.loan_no = ?').get(loanNo) as { name: string }).name;
  }

  firstUpiAccount(): string {
    return (this.db.prepare('SELECT label FROM upi_accounts ORDER BY id').get() as { label: string }).label;
  }

  preClosure(loanNo: string): { payable: number; total: number; date: string } {
    return this.db
      .prepare('SELECT p.payable_paise AS payable, p.total_pay_paise AS total, p.preclosure_date AS date FROM pre_closures p JOIN loans l ON l.id = p.loan_id WHERE l.loan_no = ?')
      .get(loanNo) as { payable: number; total: number; date: string };
  }

  dueCount(loanNo: string): number {
    return this.pending(loanNo).length;
  }
}

/** The grand total the service should show for these instalments paid on `paidIso`. */
export function expectedTotal(chosen: readonly Instalment[], paidIso: string, waived: (i: Instalment, p: { late: number; bounce: number }) => number = () => 0): { penalty: number; total: number } {
  let emi = 0;
  let penalty = 0;
  for (const i of chosen) {
    const p = penaltyOf(i, paidIso);
    emi += i.amount;
    penalty += Math.max(0, p.late + p.bounce - waived(i, p));
  }
  return { penalty, total: emi + penalty };
}

/** From a fresh page: past the splash, signs in as an employee and waits for the employee shell. */
export async function signInAsEmployee(phone: Phone, loginId: string): Promise<void> {
  await signInAs(phone, loginId, '/employeeNavigationBar');
}

/** From the employee shell: the "Repay" tab, then one of its tasks. */
export async function openRepayTask(phone: Phone, task: string, title: string): Promise<void> {
  await phone.top().getByRole('button', { name: 'Repay' }).click();
  await phone.top().getByText(task, { exact: true }).click();
  await waitForTitle(phone, title);
}

export function installmentCard(phone: Phone, no: number): Locator {
  return phone.top().locator(`[data-testid="installment-card"][data-installment="${no}"]`);
}

/** Holds a card for longer than a long press takes. */
export async function longPress(card: Locator): Promise<void> {
  await card.click({ delay: 800 });
}

/**
 * Opens the date field's picker and accepts a day: a day of the month the picker opens on (today's),
 * or a date, which may lie in the month before.
 */
export async function pickDay(phone: Phone, day: number | Date): Promise<void> {
  await phone.top().getByLabel('Select Date').tap();
  const dialog = phone.page.getByRole('dialog');
  if (day instanceof Date && day.getMonth() !== new Date().getMonth()) await dialog.getByRole('button', { name: 'Previous month' }).tap();
  const dayOfMonth = day instanceof Date ? day.getDate() : day;
  await dialog.getByRole('gridcell', { name: String(dayOfMonth), exact: true }).tap();
  await dialog.getByRole('button', { name: 'OK' }).tap();
  await expect.poll(() => phone.page.getByRole('dialog').count()).toBe(0);
}

export function amount(phone: Phone, label: string): Locator {
  return phone.top().getByTestId(`amount-${label}`);
}
