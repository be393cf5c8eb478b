// Money writes end to end: the sheet that asks before anything is sent, the outcome that stays on
// screen, the receipt and what its "Share" hands over, read against the demo database.

import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import Database from 'better-sqlite3';
import { expect } from 'vitest';
import type { Locator } from 'playwright-core';
import type { Phone } from './harness';

/** The size of the smallest phones the app is used on. */
export const SMALL_PHONE = { width: 360, height: 640 };

export async function toSmallPhone(phone: Phone): Promise<void> {
  await phone.page.setViewportSize(SMALL_PHONE);
}

export interface StoredReceipt {
  kind: 'EMI' | 'DEPOSIT';
  receiptNo: string;
  receipt: Record<string, string>;
}

/** The demo database's receipts and request keys, read as they are stored. */
export class MoneyData {
  private readonly db: Database.Database;

  constructor(file: string) {
    this.db = new Database(file, { readonly: true, fileMustExist: true });
  }

  close(): void {
    this.db.close();
  }

  receipts(accountNo: string): StoredReceipt[] {
    const rows = this.db.prepare('SELECT kind, receipt_no AS receiptNo, receipt_json AS json FROM receipts ORDER BY id').all() as { kind: 'EMI' | 'DEPOSIT'; receiptNo: string; json: string }[];
    return rows
      .map((r) => ({ kind: r.kind, receiptNo: r.receiptNo, receipt: JSON.parse(r.json) as Record<string, string> }))
      .filter((r) => r.receipt.AccountNo === accountNo);
  }

  keyCount(action: string): number {
    return (this.db.prepare('SELECT COUNT(*) AS n FROM request_keys WHERE action = ?').get(action) as { n: number }).n;
  }
}

/** The sheet that shows what will be recorded. */
export const confirmSheet = (phone: Phone) => phone.page.getByRole('dialog', { name: 'Record this payment?' });

/** "label=value" of each line of the confirm sheet. */
export async function confirmLines(phone: Phone): Promise<string[]> {
  const sheet = confirmSheet(phone);
  await sheet.waitFor();
  return sheet.locator('dt').evaluateAll((terms) => terms.map((t) => `${t.textContent}=${t.nextElementSibling?.textContent ?? ''}`));
}

/** One touch tap on "Record"; the sheet closes. */
export async function tapRecord(phone: Phone): Promise<void> {
  await confirmSheet(phone).getByRole('button', { name: 'Record' }).tap();
  await expect.poll(() => confirmSheet(phone).count()).toBe(0);
}

export const outcome = (phone: Phone): Locator => phone.top().getByTestId('money-outcome');

/** Waits until the outcome on screen is this one ("recorded", "notSent", "refused", …). */
export async function outcomeIs(phone: Phone, kind: string, timeout = 30_000): Promise<string> {
  await expect.poll(() => outcome(phone).getAttribute('data-outcome').catch(() => null), { timeout }).toBe(kind);
  return outcome(phone).innerText();
}

/** The receipt number the receipt on screen shows. */
export async function shownReceiptNo(phone: Phone): Promise<string> {
  return (await outcome(phone).locator('[data-receipt="Receipt No"]').innerText()).trim();
}

/** Nothing on the page is drawn as a failure: no error alert, no "❌" toast. */
export async function nothingInRed(phone: Phone): Promise<void> {
  expect(await phone.page.locator('.MuiAlert-colorError, .MuiAlert-colorWarning').count()).toBe(0);
  expect(await phone.page.getByTestId('toast').filter({ hasText: '❌' }).count()).toBe(0);
}

/**
 * Gives the page a Web Share API that may carry files, and keeps what it is handed: the text and
 * each file's bytes (as base64).
 */
export async function captureWebShare(phone: Phone): Promise<void> {
  await phone.page.evaluate(() => {
    const w = window as unknown as { __shared: { text?: string; title?: string; files: { name: string; type: string; base64: string }[] }[] };
    w.__shared = [];
    Object.defineProperty(navigator, 'canShare', { configurable: true, value: () => true });
    Object.defineProperty(navigator, 'share', {
      configurable: true,
      value: async (data: ShareData) => {
        const files = await Promise.all(
          (data.files ?? []).map(
            (file) =>
              new Promise<{ name: string; type: string; base64: string }>((resolve) => {
                const reader = new FileReader();
                reader.onload = () => resolve({ name: file.name, type: file.type, base64: String(reader.result).split(',')[1] ?? '' });
                reader.readAsDataURL(file);
              }),
          ),
        );
        w.__shared.push({ text: data.text, title: data.title, files });
      },
    });
  });
}

export async function sharedItems(phone: Phone): Promise<{ text?: string; title?: string; files: { name: string; type: string; base64: string }[] }[]> {
  return phone.page.evaluate(() => (window as unknown as { __shared?: [] }).__shared ?? []);
}

const require = createRequire(import.meta.url);
const standardFontDataUrl = join(dirname(require.resolve('pdfjs-dist/package.json')), 'standard_fonts/');

/** Opens a PDF and gives its pages' text, one line per text item. */
export async function pdfText(bytes: Uint8Array): Promise<{ pages: number; lines: string[] }> {
  const pdfjs = await import('pdfjs-dist/legacy/build/pdf.mjs');
  const pdf = await pdfjs.getDocument({ data: bytes, standardFontDataUrl }).promise;
  const lines: string[] = [];
  for (let n = 1; n <= pdf.numPages; n++) {
    const content = await (await pdf.getPage(n)).getTextContent();
    for (const item of content.items) if ('str' in item && item.str.trim() !== '') lines.push(item.str);
  }
  return { pages: pdf.numPages, lines };
}
