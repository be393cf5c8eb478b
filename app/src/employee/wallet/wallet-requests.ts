import { callService, messageOr, type CallResult } from '@/service/call';
import { requests } from '@/service/catalogue';
import { readInt, readOptionalObjectList, readText, type JsonObject } from '@/service/json-value';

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

/** A key for one filled-in form, letters, digits and dashes. */
export function newRequestKey(): string {
  if (typeof crypto.randomUUID === 'function') return crypto.randomUUID();
  return Array.from(crypto.getRandomValues(new Uint8Array(16)), (b) => b.toString(16).padStart(2, '0')).join('');
}

export function sendFundRequest(employeeId: string, requestType: FundRequestType, amount: string, requestKey: string): Promise<CallResult<WalletRequestModel>> {
  return callService({
    request: requests.walletFundRequest({ employeeId, requestType, amount, requestKey }),
    overlay: 'Please wait',
    rawLabel: '📨 Fund request response: ',
    read: (doc) => {
      const data = doc.data;
      if (data === null || typeof data !== 'object' || Array.isArray(data)) throw new TypeError('"data" should be an object');
      return WalletRequestModel.fromJson(data as JsonObject);
    },
    refused: (doc) => ({ toast: messageOr(doc, 'The request was not accepted.') }),
    error: { label: '❌ Fund request error: ', feedback: { toast: 'The request could not be sent. Please try again.' } },
  });
}

export function getWalletRequests(employeeId: string): Promise<CallResult<WalletRequestModel[]>> {
  return callService({
    request: requests.walletHistory({ employeeId }),
    rawLabel: '📨 Wallet history response: ',
    read: (doc) => readOptionalObjectList(doc, 'data', WalletRequestModel.fromJson) ?? [],
    refused: (doc) => ({ toast: messageOr(doc, 'No data found.') }),
    error: { label: '❌ Wallet history error: ', feedback: { silent: true } },
  });
}
