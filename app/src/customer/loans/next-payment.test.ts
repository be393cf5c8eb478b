/*
 * Pins the wording and order of the payment lines on a loan card, and the order in which several
 * loans are listed. Both groups build their input with the same `loan` helper and pass it straight
 * to the functions, so no service or clock is involved: "today" exists only through `daysOverdue`
 * and `installmentsDue`.
 */
import { describe, expect, it } from 'vitest';
import type { DueItem } from '@/kit/due-list';
import { byUrgency, nextPaymentLines } from './next-payment';

/**
 * The base loan has nothing due and a next EMI of 590000 paise (₹5,900). `over` is spread last, so
 * a case names only the fields that differ.
 */
const loan = (over: Partial<DueItem>): DueItem => ({
  kind: 'EMI', accountNo: 'GL1001', planTypeId: '', planName: 'Gold Loan', customerId: 'CUST1001', customerName: 'Anita Sharma', mobileNo: '', seriesNo: '',
  dueDate: '', daysOverdue: 0, installmentsDue: 0, installmentNos: '', emiPaise: 0, latePaise: 0, bouncePaise: 0, discountPaise: 0, amountDuePaise: 0,
  nextDueDate: '05-01-2027', nextPaise: 590000, ...over,
});

describe('what a loan card says is due next', () => {
  // `nextPaymentLines` prints `amountDuePaise` as given and never adds it up, so keep each row's
  // sum right by hand: 200000 + 5000 + 35000 − 2700 = 237300 paise, shown as ₹2,373. An empty
  // `nextDueDate` drops the "next" line.
  it.each<[string, Partial<DueItem>, { tone: string; text: string; chip?: string }[]]>([
    ['nothing overdue: the next EMI and its day', {}, [{ tone: 'next', text: 'Next EMI ₹5,900 on 05-01-2027' }]],
    [
      'one EMI overdue, with its days late and the late charge of today',
      { dueDate: '11-12-2026', daysOverdue: 20, installmentsDue: 1, emiPaise: 1400000, latePaise: 28000, amountDuePaise: 1428000, nextDueDate: '11-01-2027', nextPaise: 1400000 },
      [
        { tone: 'late', chip: '20 days late', text: 'EMI ₹14,000 was due on 11-12-2026' },
        { tone: 'late', text: 'Late charge today ₹280 · to pay today ₹14,280' },
        { tone: 'next', text: 'Next EMI ₹14,000 on 11-01-2027' },
      ],
    ],
    [
      'two overdue with a bounce charge and a discount',
      { dueDate: '01-12-2026', daysOverdue: 1, installmentsDue: 2, emiPaise: 200000, latePaise: 5000, bouncePaise: 35000, discountPaise: 2700, amountDuePaise: 237300, nextDueDate: '' },
      [
        { tone: 'late', chip: '1 day late', text: '2 EMIs of ₹2,000 due since 01-12-2026' },
        { tone: 'late', text: 'Late charge today ₹50, bounce charge ₹350, discount −₹27 · to pay today ₹2,373' },
      ],
    ],
    ['due today', { dueDate: '31-12-2026', installmentsDue: 1, emiPaise: 590000, amountDuePaise: 590000 }, [{ tone: 'due', text: 'EMI ₹5,900 due today' }, { tone: 'next', text: 'Next EMI ₹5,900 on 05-01-2027' }]],
    ['the last EMI paid: nothing to say', { nextDueDate: '', nextPaise: 0 }, []],
  ])('%s', (_label, over, lines) => {
    expect(nextPaymentLines(loan(over))).toEqual(lines);
  });
});

describe('the order of her loans', () => {
  it('puts the longest overdue first, then the soonest', () => {
    const items = [
      loan({ accountNo: 'A', nextDueDate: '20-01-2027' }),
      loan({ accountNo: 'B', installmentsDue: 1, daysOverdue: 7, dueDate: '24-12-2026' }),
      loan({ accountNo: 'C', nextDueDate: '05-01-2027' }),
      loan({ accountNo: 'D', installmentsDue: 1, daysOverdue: 20, dueDate: '11-12-2026' }),
      loan({ accountNo: 'E', nextDueDate: '30-12-2027' }),
    ];
    // D (20 days) and B (7) lead by `daysOverdue`; the others tie at 0 and follow `nextDueDate`,
    // compared as 2027-01-05, 2027-01-20, 2027-12-30.
    expect(byUrgency(items).map((i) => i.accountNo)).toEqual(['D', 'B', 'C', 'A', 'E']);
  });
});
