import { readOptionalObject, type JsonObject } from '@/service/json-value';
import { AppUtils } from './app-utils';

/** The count keys that both dashboards read, one per plan. */
export const COUNT_KEYS = ['RD', 'FD', 'MIS', 'DD', 'SA', 'PL', 'GL', 'GUL'] as const;
export type CountKey = (typeof COUNT_KEYS)[number];
export type DashboardCounts = Readonly<Record<CountKey, string>>;

export const ZERO_COUNTS: DashboardCounts = Object.fromEntries(COUNT_KEYS.map((key) => [key, '0'])) as Record<
  CountKey,
  string
>;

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
