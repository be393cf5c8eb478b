import { prefixMatcher } from '@/kit/searchable-list';
import { innerMessageOr } from '@/service/call';
import { isJsonObject, type JsonObject } from '@/service/json-value';
import type { EmployeePenalty } from './EmployeePenalty';

export const VERIFICATION_WORDS = ['Pending', 'Approve', 'Reject'] as const;
export type VerificationWord = (typeof VERIFICATION_WORDS)[number];
export type VerificationCode = '1' | '2' | '3';

export const VERIFICATION_CODE: Readonly<Record<VerificationWord, VerificationCode>> = { Pending: '1', Approve: '2', Reject: '3' };

/** The word of a received code: "1" Pending, "2" Approve, anything else Reject. */
export function verificationWord(code: string): VerificationWord {
  if (code === '1') return 'Pending';
  if (code === '2') return 'Approve';
  return 'Reject';
}

/**
 * Only a pending or rejected discount may change, and none once an approval went through on this
 * visit. A code the app does not know reads "Reject" but stays closed: its real state is unknown.
 */
export function chooserEnabled(verificationOpen: boolean, code: string): boolean {
  return verificationOpen && (code === '1' || code === '3');
}

/** Any of the shown values, trimmed and lower-cased, starts with the search text; the verification is not searched. */
export const penaltyMatcher = prefixMatcher<EmployeePenalty>((p) => [
  p.loanNo,
  p.customerName,
  p.mobileNumber,
  p.branchName,
  p.totalEMI,
  p.emiNumber,
  p.discountNumber,
]);

/** Without a search the newest discount (the last of the answer) comes first; a search keeps answer order. */
export function shownOrder<T>(records: readonly T[], appliedText: string): readonly T[] {
  return appliedText === '' ? [...records].reverse() : records;
}

/**
 * An amount the service can record: digits with at most two decimals, as the back office takes
 * them. The message says what is wrong; null when the amount is fine.
 */
export function amountProblem(text: string, what: string): string | null {
  if (text.trim() === '') return `Please enter the ${what}`;
  if (text.trim().startsWith('-')) return `The ${what} cannot be negative`;
  if (!/^\d{1,8}(\.\d{1,2})?$/.test(text)) return `Please enter the ${what} as a number such as 120 or 120.50`;
  return null;
}

/**
 * An answer that says yes outside and no inside ("status" true, "data" an envelope whose own
 * "status" is not true) is a refusal: the message is the inner one, never the outer "success".
 */
export function nestedRefusal(doc: JsonObject, fallback: string): string | null {
  const inner = doc.data;
  if (doc.status !== true || !isJsonObject(inner) || !Object.hasOwn(inner, 'status') || inner.status === true) return null;
  return innerMessageOr(doc, fallback);
}
