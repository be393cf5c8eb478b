import { substringMatcher, type Matcher } from '@/kit/searchable-list';
import type { EmployeeCollectionSheet } from './EmployeeCollectionSheetResponse';
import type { FinanceEMIData } from './FinanceEMIVerificationResponse';

/** Collections are found by customer, account, employee or date. */
export const collectionMatcher: Matcher<EmployeeCollectionSheet> = substringMatcher((r) => [
  r.customerName,
  r.accountNo,
  r.employeeName,
  r.collectionDate,
]);

/** EMIs are found by these fields; the EMI count and number are deliberately not searched. */
export const emiMatcher: Matcher<FinanceEMIData> = substringMatcher((r) => [
  r.customerName,
  r.loanNo,
  r.mobileNumber,
  r.branchName,
  r.totalAmount,
  r.uniqueLoanNo,
]);

/** What a pending list screen shows once its answer is in. */
export type PendingListState<T> =
  | { kind: 'loading' }
  | { kind: 'records'; records: readonly T[] }
  /** The service said no with a message, or nobody is signed in. */
  | { kind: 'message'; text: string }
  /** No usable answer: the reason and a way to ask again. */
  | { kind: 'failed'; text: string };

export interface PendingResponse<T> {
  status: boolean;
  message: string;
  data: readonly T[];
  failed: boolean;
}

/**
 * The state an answer leads to: its list on success; a failure with Retry when no usable answer
 * came; the message of a refusal; a refusal without a message shows the (empty) list.
 */
export function stateOf<T>(response: PendingResponse<T>): PendingListState<T> {
  if (response.status) return { kind: 'records', records: response.data };
  if (response.failed) return { kind: 'failed', text: response.message };
  if (response.message !== '') return { kind: 'message', text: response.message };
  return { kind: 'records', records: [] };
}
