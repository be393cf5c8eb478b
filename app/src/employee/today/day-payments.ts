import { paiseOfRupees } from '@/kit/money-text';
import { fetchDayReceipts } from '@/kit/receipt/day-receipts';
import type { Receipt } from '@/kit/receipt/receipt';
import type { CallResult } from '@/service/call';
import { log } from '@/service/logger';

/** One payment the employee recorded on the day, as far as the day's figures need it. */
export interface DayPayment {
  readonly receiptNo: string;
  readonly kind: string;
  readonly accountNo: string;
  readonly recordedAt: string;
  /** "Cash", "UPI" or "Bank". */
  readonly paymentMode: string;
  readonly amountPaise: number;
}

/** The receipt's figures in paise; null when its amount cannot be read. */
export function dayPaymentOf(r: Receipt): DayPayment | null {
  const amountPaise = paiseOfRupees(r.amount);
  if (amountPaise === null) return null;
  return { receiptNo: r.receiptNo, kind: r.kind, accountNo: r.accountNo, recordedAt: r.recordedAt, paymentMode: r.paymentMode, amountPaise };
}

/**
 * The signed-in employee's payments recorded on `date` ("dd-MM-yyyy"), quietly: the caller shows
 * what failed. One amount that cannot be read fails them all, as every total of the day would be wrong.
 */
export async function getDayPayments(employeeId: string, date: string): Promise<CallResult<DayPayment[]>> {
  const day = await fetchDayReceipts(employeeId, date);
  if (!day.ok) return day;
  const payments = day.value.map(dayPaymentOf);
  if (payments.some((p) => p === null)) {
    log('❌ Day payments: an amount cannot be read in ', JSON.stringify(day.value.map((r) => r.amount)));
    return { ok: false, reason: 'failed' };
  }
  return { ok: true, value: payments as DayPayment[], doc: day.doc };
}

export interface DayTotals {
  count: number;
  collectedPaise: number;
  /** Of it, what was taken in cash. */
  cashPaise: number;
}

export function dayTotals(payments: readonly DayPayment[]): DayTotals {
  let collectedPaise = 0;
  let cashPaise = 0;
  for (const p of payments) {
    collectedPaise += p.amountPaise;
    if (p.paymentMode === 'Cash') cashPaise += p.amountPaise;
  }
  return { count: payments.length, collectedPaise, cashPaise };
}
