import { AppUtils } from '@/kit/app-utils';
import { readOptionalObject, type JsonObject } from '@/service/json-value';

export const COUNT_KEYS = ['RD', 'FD', 'MIS', 'DD', 'SA', 'PL', 'GL', 'GUL'] as const;
export type CountKey = (typeof COUNT_KEYS)[number];
export type DashboardCounts = Readonly<Record<CountKey, string>>;

export const ZERO_COUNTS: DashboardCounts = Object.fromEntries(COUNT_KEYS.map((key) => [key, '0'])) as Record<
  CountKey,
  string
>;

export interface DashboardTile {
  title: string;
  countKey: CountKey;
  /** The plan type id the opened list is built with. */
  planTypeId: string;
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

/**
 * The counts of a successful dashboard answer: "data" missing or null reads as an empty object
 * (another type throws); each count is its value's text, "0" when missing, null or empty.
 */
export function readDashboardCounts(doc: JsonObject): DashboardCounts {
  const data = readOptionalObject(doc, 'data') ?? {};
  return Object.fromEntries(COUNT_KEYS.map((key) => [key, AppUtils.safeParseString(data[key])])) as Record<
    CountKey,
    string
  >;
}

/** A tile opens its list unless its count is exactly the text "0" ("0.00" and "00" do open). */
export function tileOpensList(count: string): boolean {
  return count !== '0';
}
