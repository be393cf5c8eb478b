/*
 * Checks the text and grouping functions of the outbox cards as plain functions, without
 * rendering. The item helper builds a loan payment with sensible defaults, and each test overrides
 * only the fields it is about.
 */
import { describe, expect, it } from 'vitest';
import type { OutboxItem } from '@/service/outbox/outbox-item';
import { itemLines, sectionsOf, stateText } from './outbox-lines';

/**
 * The summary is written after the spread, so a summary passed in p would be overwritten; only
 * customerName gets through to it. Month 11 is December, and the time is built in local time,
 * which takenAtText also reads, so 09:14 comes out in whatever time zone the tests run.
 */
const item = (p: Partial<OutboxItem> & { customerName?: string }): OutboxItem =>
  ({
    key: 'k',
    kind: 'EMI',
    takenAt: new Date(2026, 11, 30, 9, 14).getTime(),
    paidDate: '30-12-2026',
    state: 'waiting',
    unanswered: 0,
    ...p,
    summary: { customerName: p.customerName ?? 'Asha', accountNo: 'PL9001', amount: '14280.00', detail: '4,5', paymentMode: 'Cash' },
  }) as OutboxItem;

describe('a card of the phone\'s payments', () => {
  it('says what was taken: instalments spaced, the amount in rupees, when and for which day', () => {
    // Compares the whole array, so the order of the rows is checked too. The stored detail "4,5"
    // is split at the comma and joined again as "4, 5".
    expect(itemLines(item({}))).toEqual([
      { label: 'Customer', value: 'Asha' },
      { label: 'Loan No', value: 'PL9001' },
      { label: 'Instalments', value: '4, 5' },
      { label: 'Amount', value: '₹14280.00' },
      { label: 'Mode', value: 'Cash' },
      { label: 'Taken at', value: '30-12-2026 09:14' },
      { label: 'Paid date', value: '30-12-2026' },
    ]);
  });

  // The phone's own name wins when it has one. A name of only spaces counts as missing, and with
  // an empty receipt name the row stays empty.
  it.each([
    { known: 'Asha', receipt: 'Asha Verma', shown: 'Asha' },
    { known: '', receipt: 'Asha Verma', shown: 'Asha Verma' },
    { known: ' ', receipt: '', shown: '' },
  ])('customer "$known", receipt "$receipt": "$shown"', ({ known, receipt, shown }) => {
    expect(itemLines(item({ customerName: known }), receipt)[0]!.value).toBe(shown);
  });

  // The unanswered count changes the wording only for a waiting item; the recorded case has a
  // count of 1 and still reads "Recorded".
  it.each([
    { state: 'waiting', unanswered: 0, text: 'Waiting to send' },
    { state: 'waiting', unanswered: 2, text: 'Waiting to send · sent before without an answer' },
    { state: 'sending', unanswered: 0, text: 'Sending…' },
    { state: 'recorded', unanswered: 1, text: 'Recorded' },
    { state: 'needsAttention', unanswered: 0, text: 'Needs attention: the service refused it' },
  ] as const)('$state ($unanswered unanswered): $text', ({ state, unanswered, text }) => {
    expect(stateText(item({ state, unanswered }))).toBe(text);
  });

  it('puts what needs the employee first, then what waits, then what was sent, newest first', () => {
    // Items b (sending) and e (waiting) share one section and keep their order. The recorded a and
    // d are reversed to d, a, which puts the later one first.
    const items = [item({ key: 'a', state: 'recorded' }), item({ key: 'b', state: 'sending' }), item({ key: 'c', state: 'needsAttention' }), item({ key: 'd', state: 'recorded' }), item({ key: 'e', state: 'waiting' })];
    const s = sectionsOf(items);
    expect([s.needsAttention, s.waiting, s.recorded].map((l) => l.map((i) => i.key))).toEqual([['c'], ['b', 'e'], ['d', 'a']]);
  });
});
