/*
 * Checks that receipts become payments in whole paise, or null when the amount is unreadable, and
 * that the day's totals count cash apart from the rest.
 */
import { describe, expect, it } from 'vitest';
import { receiptFromJson } from '@/kit/receipt/receipt';
import { decodeJsonObject } from '@/service/json-value';
import { dayPaymentOf, dayTotals, type DayPayment } from './day-payments';

/**
 * Goes through the real JSON decoding and receipt parser; fields in over replace the defaults
 * because they are spread last.
 */
const receipt = (over: Record<string, unknown> = {}) =>
  receiptFromJson(decodeJsonObject(JSON.stringify({ ReceiptNo: 'INV0000123', Kind: 'EMI', RecordedAt: '31-12-2026 10:15', AccountNo: 'PL9001', PaymentMode: 'Cash', Amount: '14280.00', ...over })));

describe('a payment of the day', () => {
  it('reads its amount in paise', () => {
    expect(dayPaymentOf(receipt())).toMatchObject({ receiptNo: 'INV0000123', paymentMode: 'Cash', amountPaise: 1428000 });
  });

  // Covers a third decimal, an empty text, a negative amount and a thousands separator.
  it.each([['14280.001'], [''], ['-5.00'], ['14,280.00']])('refuses the amount %j: every total of the day would be wrong', (amount) => {
    expect(dayPaymentOf(receipt({ Amount: amount }))).toBeNull();
  });
});

describe('the day\'s totals', () => {
  const paid = (paymentMode: string, amountPaise: number): DayPayment => ({ receiptNo: 'R', kind: 'EMI', accountNo: 'A', recordedAt: '', paymentMode, amountPaise });
  // In the last case 50000 + 10 + 20 gives 50030 collected, of which 10 + 20 = 30 is cash.
  it.each<[string, DayPayment[], { count: number; collectedPaise: number; cashPaise: number }]>([
    ['none', [], { count: 0, collectedPaise: 0, cashPaise: 0 }],
    ['cash and UPI: only the cash is cash', [paid('Cash', 200000), paid('UPI', 1428000)], { count: 2, collectedPaise: 1628000, cashPaise: 200000 }],
    ['a bank payment is no cash either', [paid('Bank', 50000), paid('Cash', 10), paid('Cash', 20)], { count: 3, collectedPaise: 50030, cashPaise: 30 }],
  ])('%s', (_label, payments, totals) => {
    expect(dayTotals(payments)).toEqual(totals);
  });
});
