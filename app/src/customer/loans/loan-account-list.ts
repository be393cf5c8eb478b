import { filterRecords, prefixMatcher, type Matcher } from '@/kit/searchable-list';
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

/** The fields a loan account is found by, each matched from its start. */
export const loanAccountMatcher: Matcher<LoanAccountModel> = prefixMatcher((record) => [
  record.customerId,
  record.customerName,
  record.loanNo,
  record.loanCategory,
  record.sansactionAmount,
  record.dueAmount,
  record.status,
]);

export function filterLoanAccounts(records: readonly LoanAccountModel[], searchText: string): LoanAccountModel[] {
  return filterRecords(records, searchText, loanAccountMatcher);
}
