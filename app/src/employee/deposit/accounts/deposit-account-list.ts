import { prefixMatcher, type Matcher } from '@/kit/searchable-list';
import { callService, messageOr, type CallResult } from '@/service/call';
import { requests } from '@/service/catalogue';
import { readOptionalObjectList } from '@/service/json-value';
import { decimalText } from '../model/readers';
import { DepositListAccountModel } from '../model/DepositListAccountModel';

export interface StatusChip {
  label: string;
  /** The chip's hue (edge and 15 % fill). */
  color: string;
  /** The word and dot, a darker shade of the hue where the hue itself is too light to read. */
  textColor: string;
}

const CHIPS: Record<string, StatusChip> = {
  pending: { label: 'Pending', color: '#F59E0B', textColor: '#8A4B00' },
  running: { label: 'Running', color: '#8F4CFC', textColor: '#6A1FD6' },
  reject: { label: 'Reject', color: '#EF4444', textColor: '#B91C1C' },
  approve: { label: 'Approve', color: '#4CAF50', textColor: '#2E7D32' },
};
const UNKNOWN: StatusChip = { label: 'Unknown', color: '#9E9E9E', textColor: '#5F6368' };

/** The chip of a STATUS text: lower-cased, not trimmed ("Running" and "RUNNING" match, " running" does not). */
export function statusChipOf(status: string): StatusChip {
  const key = status.toLowerCase();
  return Object.hasOwn(CHIPS, key) ? CHIPS[key]! : UNKNOWN;
}

export const openingAmountText = (r: DepositListAccountModel): string => decimalText(r.openingAmount);

export const accountListMatcher: Matcher<DepositListAccountModel> = prefixMatcher((r: DepositListAccountModel) => [
  r.accountNo,
  String(r.accountID),
  r.customerName,
  r.mobileNumber,
  r.planTypeName,
  r.planName,
  openingAmountText(r),
  r.openingDate1,
  r.status,
]);

export const accountDetailsMatcher: Matcher<DepositListAccountModel> = prefixMatcher((r: DepositListAccountModel) => [
  r.accountNo,
  r.planTypeName,
  r.planName,
  r.customerName,
  r.customerId1,
  openingAmountText(r),
  r.mobileNumber,
]);

/** With an empty search the list is drawn bottom-up: the last account received comes first. */
export function newestFirst<T>(records: readonly T[]): T[] {
  return [...records].reverse();
}

export interface AccountListQuery {
  employeeId: string;
  planId: string;
  /** Only the account list sends a branch and dates. */
  dateRange?: { fromDate: string; toDate: string };
}

export function getDepositAccountList(query: AccountListQuery): Promise<CallResult<DepositListAccountModel[]>> {
  return callService({
    request: requests.employeeDepositOpenAccountList(query),
    overlay: 'Please wait...',
    http: (status) => ({ toast: `Server error: ${status}` }),
    noDocument: () => ({ toast: 'Something went wrong. No valid data found.' }),
    read: (doc) => readOptionalObjectList(doc, 'data', DepositListAccountModel.fromJson) ?? [],
    refused: (doc) => ({ toast: messageOr(doc, 'No records found.') }),
    error: { label: 'Exception ❌: ', feedback: { toast: 'Failed to load deposit account list.' } },
    dismiss: 'afterFrame',
  });
}
