/*
 * Defines the customer's dashboard tiles as data and passes on the shared count rules, so the home
 * page can import both from one place. A tile's count key picks the number it shows, and its list
 * kind and plan type id pick what a tap opens.
 */
import type { CountKey } from '@/kit/dashboard-counts';

// The count rules are shared with the employee's dashboard.
export { COUNT_KEYS, readDashboardCounts, tileOpensList, ZERO_COUNTS, type CountKey, type DashboardCounts } from '@/kit/dashboard-counts';

export interface DashboardTile {
  title: string;
  countKey: CountKey;
  /** The plan type id the opened list is built with. */
  planTypeId: string;
  /**
   * Needed beside the id, because ids repeat between the two kinds: "4" is Personal among the
   * loans and DD among the deposits.
   */
  list: 'loans' | 'deposits';
}

export const LOAN_TILES: readonly DashboardTile[] = [
  { title: 'Gold', countKey: 'GL', planTypeId: '6', list: 'loans' },
  { title: 'Personal', countKey: 'PL', planTypeId: '4', list: 'loans' },
  { title: 'Group', countKey: 'GUL', planTypeId: '8', list: 'loans' },
];

export const DEPOSIT_TILES: readonly DashboardTile[] = [
  { title: 'RD Accounts', countKey: 'RD', planTypeId: '1', list: 'deposits' },
  { title: 'FD Accounts', countKey: 'FD', planTypeId: '2', list: 'deposits' },
  { title: 'MIS Accounts', countKey: 'MIS', planTypeId: '3', list: 'deposits' },
  { title: 'DD Accounts', countKey: 'DD', planTypeId: '4', list: 'deposits' },
  { title: 'SA Accounts', countKey: 'SA', planTypeId: '5', list: 'deposits' },
];
