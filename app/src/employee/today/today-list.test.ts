/*
 * Pins down the rules behind the "Today" list: bucket limits, row texts, the order of the round
 * and the three figures at the top. Each rule is a table of cases run against the plain functions,
 * with no screen or service involved. Items come from one builder, so a case names only the fields
 * that matter to it.
 */
import { describe, expect, it } from 'vitest';
import type { DueItem } from '@/kit/due-list';
import { BUCKET_LABELS, dueCountText, overdueBucket, overdueText, sortForToday, todayFigures } from './today-list';

/**
 * Fields in over are spread last and win, which is how the loan cases change the kind.
 */
const item = (accountNo: string, seriesNo: string, daysOverdue: number, over: Partial<DueItem> = {}): DueItem => ({
  kind: 'DEPOSIT', accountNo, planTypeId: '1', planName: 'RD', customerId: 'C1', customerName: 'Asha', mobileNo: '9', seriesNo, dueDate: '',
  daysOverdue, installmentsDue: 1, installmentNos: '', emiPaise: 0, latePaise: 0, bouncePaise: 0, discountPaise: 0, amountDuePaise: 0,
  nextDueDate: '', nextPaise: 0, ...over,
});

describe('overdue buckets', () => {
  // Tests both sides of each limit: 15 and 16, 30 and 31, 90 and 91. The upper limit belongs to
  // the lower bucket.
  it.each<[number, string]>([
    [0, '0–15 days'],
    [15, '0–15 days'],
    [16, '16–30 days'],
    [30, '16–30 days'],
    [31, '31–90 days'],
    [90, '31–90 days'],
    [91, 'Over 90 days'],
    [400, 'Over 90 days'],
  ])('%i days: %s', (days, label) => {
    expect(BUCKET_LABELS[overdueBucket(days)]).toBe(label);
  });

  it.each<[number, string]>([
    [0, 'Due today'],
    [1, '1 day overdue'],
    [32, '32 days overdue'],
  ])('%i days read as %j', (days, text) => {
    expect(overdueText(days)).toBe(text);
  });

  it.each<[DueItem['kind'], number, string]>([
    ['DEPOSIT', 1, '1 instalment'],
    ['DEPOSIT', 13, '13 instalments'],
    ['EMI', 1, '1 EMI'],
    ['EMI', 3, '3 EMIs'],
  ])('%s with %i due: %j', (kind, installmentsDue, text) => {
    expect(dueCountText({ kind, installmentsDue })).toBe(text);
  });
});

describe('the order of the round', () => {
  // Series numbers are trimmed, so two spaces count as none. Among texts, digits come before
  // letters and case is ignored: 12, A9, a10, B2. Account numbers are compared as plain text
  // instead, which puts RD10 before RD2.
  it.each<[string, DueItem[], string[]]>([
    ['series numbers by value, not as text', [item('A', '10', 0), item('B', '9', 0), item('C', '100', 0)], ['B', 'A', 'C']],
    ['"007" and "7" are the same place, then the longer overdue first', [item('A', '7', 2), item('B', '007', 20)], ['B', 'A']],
    ['accounts without a series number after every numbered one', [item('A', '', 90), item('B', '3', 0), item('C', '  ', 40)], ['B', 'A', 'C']],
    ['texts among numbers, as words', [item('A', 'B2', 0), item('B', '12', 0), item('C', 'a10', 0), item('D', 'A9', 0)], ['B', 'D', 'C', 'A']],
    ['the same series and days by account number', [item('RD2', '5', 3), item('RD10', '5', 3), item('PL1', '', 3, { kind: 'EMI' })], ['RD10', 'RD2', 'PL1']],
    ['loans (no series) by days overdue, the longest first', [item('PL1', '', 2, { kind: 'EMI' }), item('PL2', '', 200, { kind: 'EMI' }), item('PL3', '', 31, { kind: 'EMI' })], ['PL2', 'PL3', 'PL1']],
  ])('%s', (_label, items, order) => {
    // Array sort is stable, so two items that compared as equal would keep their incoming order
    // and the reversed run would differ. Passing both ways shows that the tie-breaks settle each
    // case.
    expect(sortForToday(items).map((i) => i.accountNo)).toEqual(order);
    // The same order whichever order the answer came in.
    expect(sortForToday([...items].reverse()).map((i) => i.accountNo)).toEqual(order);
  });
});

describe('the figures of the day', () => {
  // The amounts are what the list still holds, so the collected sum is added to get the day's due:
  // 200000 left plus 1428000 collected makes 1628000.
  it.each<[string, number[], number, { duePaise: number; collectedPaise: number; leftPaise: number }]>([
    ['nothing due, nothing collected', [], 0, { duePaise: 0, collectedPaise: 0, leftPaise: 0 }],
    ['all still to collect', [200000, 260000], 0, { duePaise: 460000, collectedPaise: 0, leftPaise: 460000 }],
    ['some collected: it has left the list', [200000], 1428000, { duePaise: 1628000, collectedPaise: 1428000, leftPaise: 200000 }],
    // In floating point 0.1 + 0.2 is 0.30000000000000004 rupees.
    ['paise add up exactly', [10, 20], 70, { duePaise: 100, collectedPaise: 70, leftPaise: 30 }],
    ['all collected', [], 500000, { duePaise: 500000, collectedPaise: 500000, leftPaise: 0 }],
  ])('%s', (_label, amounts, collected, figures) => {
    // todayFigures reads nothing but amountDuePaise, so bare objects are enough here.
    expect(todayFigures(amounts.map((amountDuePaise) => ({ amountDuePaise })), collected)).toEqual(figures);
  });
});
