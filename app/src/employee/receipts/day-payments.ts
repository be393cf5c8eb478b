import type { Receipt } from '@/kit/receipt/receipt';
import { sumPaise } from '@/kit/paise';

/**
 * The back office files a payment under the day it was entered, in the institution's time; a phone
 * set to another zone would otherwise ask for the wrong day in the hours the two days differ.
 */
const INSTITUTION_TIME_ZONE = 'Asia/Kolkata';

const dayParts = new Intl.DateTimeFormat('en-GB', { timeZone: INSTITUTION_TIME_ZONE, year: 'numeric', month: '2-digit', day: '2-digit' });

/** The institution's day at `now` as "dd-MM-yyyy", whatever zone the phone is set to. */
export function institutionDay(now: Date = new Date()): string {
  const p = Object.fromEntries(dayParts.formatToParts(now).map((x) => [x.type, x.value]));
  return `${p.day}-${p.month}-${p.year}`;
}

export const DAY_PAYMENTS_FAILED = "Today's collections could not be loaded.";
export const DAY_TOTAL_UNREADABLE = "Today's total could not be worked out: an amount in the answer is not a plain amount.";

export interface DayTotal {
  paise: number;
  count: number;
}

/** What the receipts add up to, exactly; null when an amount cannot be read (never a wrong total). */
export function dayTotalOf(receipts: readonly Receipt[]): DayTotal | null {
  const paise = sumPaise(receipts.map((r) => r.amount));
  return paise === null ? null : { paise, count: receipts.length };
}

export function paymentsCount(count: number): string {
  return `${count} ${count === 1 ? 'payment' : 'payments'}`;
}
