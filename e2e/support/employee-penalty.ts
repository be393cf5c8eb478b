// Reaching the employee's penalty discount list and reading what its cards and the demo database hold.

import Database from 'better-sqlite3';
import type { Locator } from 'playwright-core';
import type { Phone } from './harness';
import { waitForTitle } from './customer';

/** From the employee shell: the "Repay" tab, then its penalty discount entry. */
export async function openPenaltyDiscountList(phone: Phone): Promise<void> {
  await phone.top().getByRole('button', { name: 'Repay', exact: true }).click();
  await phone.top().getByText('Penalty Discount List', { exact: true }).click();
  await waitForTitle(phone, 'PenaltyDiscount List');
}

export function discountCard(phone: Phone, discountNumber: string): Locator {
  return phone.top().getByRole('article', { name: `Discount ${discountNumber}`, exact: true });
}

export function verificationChooser(phone: Phone, discountNumber: string): Locator {
  return discountCard(phone, discountNumber).getByTestId('verification');
}

/** The word the chooser shows: the chosen one, or the card's status before any choice. */
export async function shownVerification(chooser: Locator): Promise<string> {
  return chooser.evaluate((select: HTMLSelectElement) => select.selectedOptions[0]?.textContent ?? '');
}

export async function searchDiscounts(phone: Phone, text: string): Promise<void> {
  await phone.top().getByRole('textbox', { name: 'Search' }).fill(text);
}

export interface StoredDiscount {
  discountNumber: string;
  verification: number;
  penaltyPaise: number;
  bouncePaise: number;
}

/** The penalty discounts of the demo database, read fresh on every call. */
export class PenaltyData {
  private readonly db: Database.Database;

  constructor(file: string) {
    this.db = new Database(file, { readonly: true, fileMustExist: true });
  }

  close(): void {
    this.db.close();
  }

  /** Discount numbers of the loans the employee looks after, in the order the service lists them. */
  discountsOf(employeeCode: string): string[] {
    const rows = this.db
      .prepare(
        `SELECT d.discount_number AS n FROM penalty_discounts d JOIN loans l ON l.id = d.loan_id
           JOIN employees e ON e.id = l.employee_id WHERE e.code = ? ORDER BY d.id`,
      )
      .all(employeeCode) as { n: string }[];
    return rows.map((r) => r.n);
  }

  discount(discountNumber: string): StoredDiscount {
    const row = this.db
      .prepare(
        `SELECT discount_number AS discountNumber, verification, paid_penalty_paise AS penaltyPaise, paid_bounce_paise AS bouncePaise
           FROM penalty_discounts WHERE discount_number = ?`,
      )
      .get(discountNumber) as StoredDiscount | undefined;
    if (!row) throw new Error(`no penalty discount ${discountNumber} in the demo database`);
    return row;
  }
}
