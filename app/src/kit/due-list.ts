// The due list of a user and a day, as both sides read it: the employee's "Today" and the
// customer's next payment. One record for one answer; each screen keeps its own texts.

import { callService, messageOr, type CallResult, type Feedback } from '@/service/call';
import { requests } from '@/service/catalogue';
import { readOptionalObjectList, readOptionalText, readText, WrongTypeError, type JsonObject } from '@/service/json-value';
import { paiseOfRupees } from './money-text';

/** What is due on one deposit account or loan. Money in paise. */
export interface DueItem {
  readonly kind: 'DEPOSIT' | 'EMI';
  readonly accountNo: string;
  /** "1" RD or "4" DD for a deposit; "" for a loan. */
  readonly planTypeId: string;
  readonly planName: string;
  readonly customerId: string;
  readonly customerName: string;
  readonly mobileNo: string;
  /** The collection list's series number as typed; "" when none. */
  readonly seriesNo: string;
  /** The oldest unpaid instalment on or before the day, "dd-MM-yyyy"; "" when none is due yet. */
  readonly dueDate: string;
  readonly daysOverdue: number;
  readonly installmentsDue: number;
  /** A loan's due instalment numbers as the EMI payment takes them ("4,5"). */
  readonly installmentNos: string;
  readonly emiPaise: number;
  readonly latePaise: number;
  readonly bouncePaise: number;
  readonly discountPaise: number;
  readonly amountDuePaise: number;
  /** The first instalment after the day, "" when there is none. */
  readonly nextDueDate: string;
  readonly nextPaise: number;
}

// A missing count or amount is a broken answer as much as a wrong one: a due list that showed it
// as 0 would tell the employee that nothing is due.
function required(obj: JsonObject, key: string): string {
  const text = readOptionalText(obj, key);
  if (text === undefined) throw new WrongTypeError(key, 'a text', undefined);
  return text;
}

function count(obj: JsonObject, key: string): number {
  const text = required(obj, key);
  if (!/^\d{1,6}$/.test(text)) throw new WrongTypeError(key, 'a count as text', text);
  return Number(text);
}

/** Money must read exactly: an amount that does not is a broken answer, never shown as some figure. */
function money(obj: JsonObject, key: string, fallback?: string): number {
  const text = fallback === undefined ? required(obj, key) : readText(obj, key, fallback);
  const paise = paiseOfRupees(text);
  if (paise === null) throw new WrongTypeError(key, 'rupees with at most two decimals', text);
  return paise;
}

/** Every value is a text; a value of another type, an unknown kind or an unreadable amount fails the list. */
export function dueItemFromJson(o: JsonObject): DueItem {
  const kind = readText(o, 'Kind');
  if (kind !== 'DEPOSIT' && kind !== 'EMI') throw new WrongTypeError('Kind', '"DEPOSIT" or "EMI"', kind);
  return {
    kind,
    accountNo: readText(o, 'AccountNo'),
    planTypeId: readText(o, 'PlanTypeId'),
    planName: readText(o, 'PlanName'),
    customerId: readText(o, 'CustomerId'),
    customerName: readText(o, 'CustomerName'),
    mobileNo: readText(o, 'MobileNo'),
    seriesNo: readText(o, 'SeriesNo'),
    dueDate: readText(o, 'DueDate'),
    daysOverdue: count(o, 'DaysOverdue'),
    installmentsDue: count(o, 'InstallmentsDue'),
    installmentNos: readText(o, 'InstallmentNos'),
    emiPaise: money(o, 'EmiAmount'),
    latePaise: money(o, 'LateCharge'),
    bouncePaise: money(o, 'BounceCharge'),
    discountPaise: money(o, 'Discount'),
    amountDuePaise: money(o, 'AmountDue'),
    nextDueDate: readText(o, 'NextDueDate'),
    // There is no next instalment after a loan's last one.
    nextPaise: money(o, 'NextAmount', '0.00'),
  };
}

// The phone's today as the service takes dates.
export { todayText } from './receipt/day-receipts';

export interface DueListTexts {
  overlay?: string;
  /** Log label of an exception. */
  errorLabel: string;
  /** What a failed load shows beside its failed state (a toast, or nothing). */
  failure: Feedback;
}

/** A refusal carries the service's reason, for the failed state that stands in for the list. */
export type DueListResult = CallResult<DueItem[]> | { ok: false; reason: 'refused'; message: string };

const REFUSED = 'The due list could not be loaded.';

/**
 * The due list of the signed-in user for a day. A refusal is not an empty list: the screen shows
 * the service's reason with Retry, never "nothing due".
 */
export async function getDueList(userId: string, date: string, texts: DueListTexts): Promise<DueListResult> {
  let reason = REFUSED;
  const result = await callService({
    request: requests.dueList({ userId, date }),
    ...(texts.overlay === undefined ? {} : { overlay: texts.overlay }),
    rawLabel: '📨 Due list response: ',
    read: (doc) => readOptionalObjectList(doc, 'data', dueItemFromJson) ?? [],
    refused: (doc) => {
      reason = messageOr(doc, REFUSED);
      return { silent: true };
    },
    error: { label: texts.errorLabel, feedback: texts.failure },
  });
  return !result.ok && result.reason === 'refused' ? { ok: false, reason: 'refused', message: reason } : result;
}
