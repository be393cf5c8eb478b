import { paiseOf } from '@/kit/paise';
import { callService, messageOr, type CallResult } from '@/service/call';
import { requests } from '@/service/catalogue';
import { readInt, readOptionalObjectList, readText, type JsonObject } from '@/service/json-value';
import { MoneyWrite } from '@/service/money-write';

export type FundRequestType = 'cash' | 'bank' | 'banktocash';

export const EMPTY_AMOUNT = 'Please Enter Amount';
export const BAD_AMOUNT = 'Please enter an amount above zero, with at most two decimals.';

/** Digits with at most two decimals, above zero and within what one request may carry. */
const AMOUNT = /^\d{1,9}(\.\d{1,2})?$/;

/** Why a typed amount cannot be sent, or null when it can (checked on the trimmed text). */
export function amountProblem(typed: string): string | null {
  const amount = typed.trim();
  if (amount === '') return EMPTY_AMOUNT;
  if (!AMOUNT.test(amount) || Number(amount) <= 0) return BAD_AMOUNT;
  return null;
}

/** The confirmation of a recorded request, with the amount as typed. */
export function addedText(typed: string): string {
  return `CashFundRequest Added ₹${typed.trim()}`;
}

/** A fund request the employee raised, as the service recorded it. */
export class WalletRequestModel {
  constructor(
    readonly requestId: number,
    readonly requestType: string,
    readonly amount: string,
    readonly status: string,
    readonly requestDate: string,
  ) {}

  static fromJson(json: JsonObject): WalletRequestModel {
    return new WalletRequestModel(
      readInt(json, 'RequestId', 0),
      readText(json, 'RequestType'),
      readText(json, 'Amount'),
      readText(json, 'Status'),
      readText(json, 'RequestDate'),
    );
  }
}

export const REQUEST_TYPE_NAMES: Readonly<Record<string, string>> = {
  cash: 'Cash Fund Request',
  bank: 'Bank Fund Request',
  banktocash: 'Bank To Cash',
};

/** Cash requests belong to the cash wallet; bank requests and moves out of the bank to the bank wallet. */
export function requestTab(requestType: string): 'cash' | 'bank' {
  return requestType === 'cash' ? 'cash' : 'bank';
}

function readRecordedRequest(doc: JsonObject): WalletRequestModel {
  const data = doc.data;
  if (data === null || typeof data !== 'object' || Array.isArray(data)) throw new TypeError('"data" should be an object');
  return WalletRequestModel.fromJson(data as JsonObject);
}

/**
 * A fund request as one action with its key. The requests list names no key, so a lost answer is
 * settled by what the list gained since the form opened (`before`, the request IDs it held then):
 * a new request of this type and amount is this one. Without that earlier list nobody can tell.
 */
export function fundRequestWrite(p: {
  employeeId: string;
  requestType: FundRequestType;
  amount: string;
  before: ReadonlySet<number> | null;
}): MoneyWrite<WalletRequestModel> {
  const amount = p.amount.trim();
  const what = `₹${amount} ${REQUEST_TYPE_NAMES[p.requestType]?.toLowerCase() ?? p.requestType}`;
  return new MoneyWrite<WalletRequestModel>({
    label: 'Fund request',
    request: (requestKey) => requests.walletFundRequest({ employeeId: p.employeeId, requestType: p.requestType, amount, requestKey }),
    rawLabel: '📨 Fund request response: ',
    read: readRecordedRequest,
    refusedText: 'The request was not accepted.',
    check: async () => {
      if (p.before === null) return { kind: 'failed' };
      const before = p.before;
      const listed = await getWalletRequests(p.employeeId, true);
      if (!listed.ok) return { kind: 'failed' };
      const sentPaise = paiseOf(amount);
      const found = listed.value.find((r) => !before.has(r.requestId) && r.requestType === p.requestType && paiseOf(r.amount) === sentPaise);
      if (found) return { kind: 'recorded', text: `The ${what} is recorded (request ${found.requestId}, ${found.status}).`, value: found };
      return { kind: 'nothing', text: `Nothing was recorded for the ${what}.` };
    },
  });
}

/** The IDs of the requests the service lists now, or null when it could not be asked. */
export async function requestIdsNow(employeeId: string): Promise<ReadonlySet<number> | null> {
  const listed = await getWalletRequests(employeeId, true);
  return listed.ok ? new Set(listed.value.map((r) => r.requestId)) : null;
}

/** `quiet`: a refusal shows nothing (a check behind a write's outcome, not a list on screen). */
export function getWalletRequests(employeeId: string, quiet = false): Promise<CallResult<WalletRequestModel[]>> {
  return callService({
    request: requests.walletHistory({ employeeId }),
    rawLabel: '📨 Wallet history response: ',
    read: (doc) => readOptionalObjectList(doc, 'data', WalletRequestModel.fromJson) ?? [],
    refused: (doc) => (quiet ? { silent: true } : { toast: messageOr(doc, 'No data found.') }),
    error: { label: '❌ Wallet history error: ', feedback: { silent: true } },
  });
}
