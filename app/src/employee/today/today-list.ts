import type { DueItem } from '@/kit/due-list';
import { prefixMatcher } from '@/kit/searchable-list';

export type OverdueBucket = '0–15' | '16–30' | '31–90' | 'over 90';

/** The institution's overdue buckets, by whole days past the due date. */
export function overdueBucket(days: number): OverdueBucket {
  if (days <= 15) return '0–15';
  if (days <= 30) return '16–30';
  if (days <= 90) return '31–90';
  return 'over 90';
}

export const BUCKET_LABELS: Readonly<Record<OverdueBucket, string>> = {
  '0–15': '0–15 days',
  '16–30': '16–30 days',
  '31–90': '31–90 days',
  'over 90': 'Over 90 days',
};

export function overdueText(days: number): string {
  if (days === 0) return 'Due today';
  return days === 1 ? '1 day overdue' : `${days} days overdue`;
}

export function dueCountText(item: Pick<DueItem, 'kind' | 'installmentsDue'>): string {
  const n = item.installmentsDue;
  if (item.kind === 'EMI') return n === 1 ? '1 EMI' : `${n} EMIs`;
  return n === 1 ? '1 instalment' : `${n} instalments`;
}

// Series numbers are typed by the employee: "7", "007", "12", "A3". Numbers go by their value
// ("9" before "10"), texts as words; an account without one comes after every numbered one.
const SERIES = new Intl.Collator('en', { numeric: true, sensitivity: 'base' });

/**
 * The employee's round: by their own series numbers, then the longest overdue first, then by
 * account number so that the order never changes between two loads of the same list.
 */
export function compareForToday(a: DueItem, b: DueItem): number {
  const sa = a.seriesNo.trim();
  const sb = b.seriesNo.trim();
  if ((sa === '') !== (sb === '')) return sa === '' ? 1 : -1;
  const bySeries = SERIES.compare(sa, sb);
  if (bySeries !== 0) return bySeries;
  if (a.daysOverdue !== b.daysOverdue) return b.daysOverdue - a.daysOverdue;
  if (a.accountNo !== b.accountNo) return a.accountNo < b.accountNo ? -1 : 1;
  return a.kind < b.kind ? -1 : a.kind > b.kind ? 1 : 0;
}

export function sortForToday(items: readonly DueItem[]): DueItem[] {
  return [...items].sort(compareForToday);
}

export interface TodayFigures {
  /** What the day holds: what was collected and what is still to collect. */
  duePaise: number;
  collectedPaise: number;
  /** What the list still holds. */
  leftPaise: number;
}

/**
 * The three figures at the top of "Today". The list holds only what is still due, so what was
 * collected has already left it: the day's due is what is left plus what was collected.
 */
export function todayFigures(items: readonly Pick<DueItem, 'amountDuePaise'>[], collectedPaise: number): TodayFigures {
  let leftPaise = 0;
  for (const item of items) leftPaise += item.amountDuePaise;
  return { duePaise: leftPaise + collectedPaise, collectedPaise, leftPaise };
}

/** A row is found by the customer, the account or loan, the number to call or the series number. */
export const todayMatcher = prefixMatcher((r: DueItem) => [r.customerName, r.accountNo, r.customerId, r.mobileNo, r.seriesNo, r.planName]);
