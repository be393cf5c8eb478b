import type { LoanAccountModel } from './LoanAccountModel';

export interface StatusChip {
  label: string;
  color: string;
}

const UNKNOWN_STATUS: StatusChip = { label: 'Unknown', color: '#9E9E9E' };

const STATUS_CHIPS: Readonly<Record<string, StatusChip>> = {
  running: { label: 'Running', color: '#9B42FA' },
  preclose: { label: 'PreClose', color: '#F59E0B' },
  fullyclose: { label: 'Fully Close', color: '#EF4444' },
  close: { label: 'Close', color: '#22C55E' },
};

/** The chip of a loan status, looked up case-insensitively; no partial matches ("closed" is unknown). */
export function statusChip(status: string): StatusChip {
  const key = status.toLowerCase();
  return Object.hasOwn(STATUS_CHIPS, key) ? STATUS_CHIPS[key]! : UNKNOWN_STATUS;
}

const TENURE_NAMES: Readonly<Record<string, string>> = {
  '1': 'Daily',
  '2': 'Weekly',
  '3': 'Fortnight',
  '4': 'Monthly',
};

/** The name of a tenure type as sent (its text form): "1" to "4", anything else "Unknown". */
export function tenureName(tenureType: string): string {
  return Object.hasOwn(TENURE_NAMES, tenureType) ? TENURE_NAMES[tenureType]! : 'Unknown';
}

function searchedFields(record: LoanAccountModel): string[] {
  return [
    record.customerId,
    record.customerName,
    record.loanNo,
    record.loanCategory,
    record.sansactionAmount,
    record.dueAmount,
    record.status,
  ];
}

/**
 * The records, in order, of which some searched field (trimmed, lower-cased) starts with the
 * lower-cased search text. The search text is deliberately not trimmed, so a leading blank finds
 * nothing. An empty search text gives an empty list: the screen then shows the full list.
 */
export function filterLoanAccounts(records: readonly LoanAccountModel[], searchText: string): LoanAccountModel[] {
  if (searchText === '') return [];
  const needle = searchText.toLowerCase();
  return records.filter((record) =>
    searchedFields(record).some((field) => field.trim().toLowerCase().startsWith(needle)),
  );
}

export type LoanListView =
  | { kind: 'cards'; records: readonly LoanAccountModel[] }
  | { kind: 'nothingFound' };

/**
 * What the list area shows. The filtered list is only recomputed when the user edits the search
 * text, so it can be stale (a load that finished after typing, or the shared search controller
 * cleared by another screen): an empty search text always shows the full list.
 */
export function loanListView(
  searchText: string,
  all: readonly LoanAccountModel[],
  filtered: readonly LoanAccountModel[],
): LoanListView {
  if (searchText === '') return { kind: 'cards', records: all };
  if (filtered.length > 0) return { kind: 'cards', records: filtered };
  return { kind: 'nothingFound' };
}
