/*
 * Checks the pure functions over outbox items, with fixed dates and hand-built items instead of a
 * clock or a database. The groups cover the back-dating window, which accounts and instalments
 * count as already taken, the round trip of a request through plain data, and the total still
 * waiting to be sent.
 */
import { describe, expect, it } from 'vitest';
import { RequestEnvelope } from '../envelope';
import { daysSince, dayOf, keyOf, requestOf, takenInstalments, takenOn, waitingTotal, windowState, wireOf, type OutboxItem } from './outbox-item';

/**
 * Months count from 0, so 11 is December. The hour is not midnight, so the day counts also show
 * that the time of day is dropped.
 */
const NOW = new Date(2026, 11, 30, 9, 14); // 30-12-2026

describe('paid dates against the back-dating window (3 days back)', () => {
  // With 3 days allowed, 3 is the last day and 4 is outside; a date ahead of today gives a
  // negative count and stays `ok`. `31-02-2026` has the right shape, but `Date` rolls it over to 3
  // March, which no longer reads back as the same text, so it gives null.
  const cases: { paidDate: string; days: number | null; window: ReturnType<typeof windowState> }[] = [
    { paidDate: '30-12-2026', days: 0, window: 'ok' },
    { paidDate: '28-12-2026', days: 2, window: 'ok' },
    { paidDate: '27-12-2026', days: 3, window: 'lastDay' },
    { paidDate: '26-12-2026', days: 4, window: 'outside' },
    // Across a month and a year end.
    { paidDate: '31-12-2026', days: -1, window: 'ok' },
    { paidDate: '29-11-2026', days: 31, window: 'outside' },
    // Not a date: no warning can be worked out; the back office judges it.
    { paidDate: '31-02-2026', days: null, window: 'ok' },
    { paidDate: '2026-12-30', days: null, window: 'ok' },
  ];
  it.each(cases)('$paidDate', ({ paidDate, days, window }) => {
    expect(daysSince(paidDate, NOW)).toBe(days);
    // The cast is enough because `windowState` reads nothing of the item but `paidDate`.
    expect(windowState({ paidDate } as OutboxItem, NOW)).toBe(window);
  });

  it('counts calendar days, whatever the hour', () => {
    expect(daysSince('29-12-2026', new Date(2026, 11, 30, 0, 1))).toBe(1);
    // Measured from the raw time this would be 47 hours 59 minutes and round to 2; cutting `now`
    // to its midnight first keeps it at 1.
    expect(daysSince('29-12-2026', new Date(2026, 11, 30, 23, 59))).toBe(1);
    expect(dayOf('30-12-2026')?.getDate()).toBe(30);
  });
});

/**
 * The summary is built after the spread, so `accountNo` and `detail` are what a test can set in
 * it; a `summary` passed in would be replaced.
 */
function item(p: Partial<OutboxItem> & { accountNo: string; detail?: string }): OutboxItem {
  return {
    key: 'k',
    seq: 1,
    kind: 'DEPOSIT',
    employeeId: '1',
    takenAt: 1000,
    paidDate: '30-12-2026',
    request: { row: 19, method: 'm', transport: 'multipart', cut: 'whole', success: 'true', pairs: [] },
    state: 'waiting',
    attempts: 0,
    unanswered: 0,
    lastTriedAt: null,
    answer: null,
    reason: null,
    settledAt: null,
    ...p,
    summary: { customerName: 'C', accountNo: p.accountNo, amount: '1.00', detail: p.detail ?? 'DD', paymentMode: 'Cash' },
  };
}

describe('an account already collected cannot be collected again', () => {
  // A null `sheetLoadedAt` stands for the live list, where recorded items no longer block. Against
  // a kept sheet, an item taken at 1000 blocks if the sheet was loaded at 500, since the sheet
  // can't show it yet, but not if loaded at 2000.
  const cases: { name: string; items: OutboxItem[]; sheetLoadedAt: number | null; blocked: boolean }[] = [
    { name: 'waiting to send', items: [item({ accountNo: 'DD1' })], sheetLoadedAt: null, blocked: true },
    { name: 'on its way', items: [item({ accountNo: 'DD1', state: 'sending' })], sheetLoadedAt: null, blocked: true },
    { name: 'refused, not yet settled', items: [item({ accountNo: 'DD1', state: 'needsAttention' })], sheetLoadedAt: null, blocked: true },
    { name: 'recorded, live list loaded after it', items: [item({ accountNo: 'DD1', state: 'recorded', takenAt: 1000 })], sheetLoadedAt: null, blocked: false },
    { name: 'recorded after the kept sheet was loaded', items: [item({ accountNo: 'DD1', state: 'recorded', takenAt: 1000 })], sheetLoadedAt: 500, blocked: true },
    { name: 'recorded before the kept sheet was loaded', items: [item({ accountNo: 'DD1', state: 'recorded', takenAt: 1000 })], sheetLoadedAt: 2000, blocked: false },
    { name: 'another account', items: [item({ accountNo: 'DD2' })], sheetLoadedAt: null, blocked: false },
    { name: 'the same number as a loan', items: [item({ accountNo: 'DD1', kind: 'EMI' })], sheetLoadedAt: null, blocked: false },
  ];
  it.each(cases)('$name', ({ items, sheetLoadedAt, blocked }) => {
    // The leading space checks that account numbers are trimmed before they are compared.
    expect(takenOn(items, 'DEPOSIT', ' DD1', sheetLoadedAt) !== null).toBe(blocked);
  });

  it("a loan's instalments held by waiting or refused items, not by recorded ones", () => {
    const items = [
      item({ kind: 'EMI', accountNo: 'PL1', detail: '4,5' }),
      item({ kind: 'EMI', accountNo: 'PL1', detail: '6', state: 'needsAttention' }),
      item({ kind: 'EMI', accountNo: 'PL1', detail: '3', state: 'recorded', takenAt: 100 }),
      item({ kind: 'EMI', accountNo: 'PL2', detail: '7' }),
    ];
    expect([...takenInstalments(items, 'PL1')].sort()).toEqual(['4', '5', '6']);
    // Instalment 3 was recorded at 100, after a sheet loaded at 50, so that sheet would still
    // offer it. Sorting is needed because the set keeps the order of the items, which puts 3 last.
    expect([...takenInstalments(items, 'PL1', 50)].sort()).toEqual(['3', '4', '5', '6']);
  });
});

describe('requests as stored data', () => {
  it('come back with every field in order, the key last', () => {
    const envelope = new RequestEnvelope().add('MethodName', 'employeeloancollectemi').add('action', 'payemi').add('paidDate', '').add('requestKey', 'abc-12345678');
    const request = { row: 30, method: 'employeeloancollectemi', action: 'payemi', envelope, transport: 'multipart' as const, cut: 'firstBalancedObject' as const, success: 'true' as const };
    const wire = wireOf(request);
    // Stands in for storage: a structured clone keeps plain data but loses a class's prototype,
    // which is why the wire form holds bare pairs and `requestOf` builds a new envelope.
    const stored = structuredClone(wire);
    envelope.add('late', 'x');
    expect(stored.pairs).toHaveLength(4);
    const back = requestOf(stored);
    expect(back.envelope).toBeInstanceOf(RequestEnvelope);
    expect(back.envelope.pairs).toEqual([
      ['MethodName', 'employeeloancollectemi'],
      ['action', 'payemi'],
      ['paidDate', ''],
      ['requestKey', 'abc-12345678'],
    ]);
    expect(keyOf(back)).toBe('abc-12345678');
    // The late field now comes after the key in the original request, and `keyOf` looks only at
    // the last pair.
    expect(keyOf(request)).toBeNull();
  });
});

describe('what the dashboard counts as waiting', () => {
  it('adds the unsent amounts in paise; recorded and refused ones stand apart', () => {
    const amount = (a: string, state: OutboxItem['state']) => ({ ...item({ accountNo: 'X', state }), summary: { ...item({ accountNo: 'X' }).summary, amount: a } });
    // `14280.5` is 14280 rupees and 50 paise, as a single decimal is padded to two digits:
    // 1,428,050 paise. `abc` can't be read as an amount, so it adds nothing to the sum but still
    // counts as a waiting payment, hence 3.
    expect(waitingTotal([amount('500.00', 'waiting'), amount('14280.5', 'sending'), amount('1000', 'recorded'), amount('200', 'needsAttention'), amount('abc', 'waiting')])).toEqual({
      count: 3,
      paise: 50_000 + 1_428_050,
    });
  });
});
