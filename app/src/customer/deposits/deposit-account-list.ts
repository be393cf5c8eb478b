import { prefixMatcher, type Matcher } from '@/kit/searchable-list';
import type { CustomerDeposit } from './CustomerDeposit';

/** The fields a deposit account is found by, each matched from its start (not the dates or amounts). */
export const depositAccountMatcher: Matcher<CustomerDeposit> = prefixMatcher((record) => [
  record.accountNo,
  record.planTypeName,
  record.planName,
  record.status,
]);

/**
 * The order of the cards: with no search text the newest account (the last one received) comes
 * first; a search shows its matches in the order received.
 */
export function cardsInOrder<T>(appliedText: string, records: readonly T[]): readonly T[] {
  return appliedText === '' ? [...records].reverse() : records;
}

/**
 * A darker shade of a chip colour for its text: the chip colours themselves are too light to read
 * on their pale fill. `factor` scales each channel towards black.
 */
export function chipTextColor(hex: string, factor = 0.55): string {
  const m = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(hex);
  if (!m) return hex;
  return `#${m
    .slice(1, 4)
    .map((channel) => Math.round(parseInt(channel, 16) * factor).toString(16).padStart(2, '0'))
    .join('')}`;
}
