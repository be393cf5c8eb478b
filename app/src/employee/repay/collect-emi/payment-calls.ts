import { callService, messageOr, type CallResult } from '@/service/call';
import { requests } from '@/service/catalogue';
import { readAnyText, readOptionalList, readOptionalObject, readText, textForm, type JsonObject } from '@/service/json-value';
import { log } from '@/service/logger';

/** The institution's UPI or bank accounts, as texts; failures are only logged. */
export async function fetchAccounts(kind: 'upi' | 'bank'): Promise<CallResult<string[]>> {
  const upi = kind === 'upi';
  return callService({
    request: upi ? requests.getUpiAccount() : requests.getBankAccount(),
    noDocument: () => {
      log('Invalid JSON format.');
      return { silent: true };
    },
    read: (doc) => {
      const list = readOptionalList(doc, 'data');
      if (list === undefined) throw new TypeError('no account list');
      return list.map(textForm);
    },
    refused: (doc) => {
      log(upi ? 'UPI fetch failed: ' : 'Bank fetch failed: ', messageOr(doc, 'null'));
      return { silent: true };
    },
    error: { label: upi ? 'Exception during UPI fetch: ' : 'Exception during Bank fetch: ', feedback: { silent: true } },
  });
}

export interface PenaltyFigures {
  /** What is payable of the charges, after an applied discount. */
  totalPenalty: string;
  grandTotal: string;
  /** The charges before a discount; "" when the answer leaves them out. */
  lateCharge: string;
  bounceCharge: string;
}

export class MissingInnerDataError extends Error {}

/** The service's penalty and grand total for the instalments paid on `paidDate`. */
export async function calculatePenalty(loanNumber: string, installmentNos: string, paidDate: string): Promise<CallResult<PenaltyFigures>> {
  return callService({
    request: requests.calculatePenalty({ loanNumber, installmentNos, paidDate }),
    noDocument: () => {
      log('❌ Failed to extract valid JSON from response');
      return { silent: true };
    },
    read: (doc) => {
      const outer = readOptionalObject(doc, 'data');
      const inner = outer === undefined ? undefined : readOptionalObject(outer, 'data');
      if (inner === undefined) {
        log('⚠️ Missing inner data.');
        throw new MissingInnerDataError('Missing inner data.');
      }
      const figures = {
        totalPenalty: readText(inner, 'TotalPenalty'),
        grandTotal: readText(inner, 'GrandTotal'),
        // Shown on the confirm sheet only; a number here is read as its text.
        lateCharge: readAnyText(inner, 'LateCharge'),
        bounceCharge: readAnyText(inner, 'BounceCharge'),
      };
      readText(inner, 'TotalEMIAmount');
      log('✅ Penalty Calculated:', ` ${textForm(inner.TotalPenalty)} ${textForm(inner.TotalEMIAmount)} ${textForm(inner.GrandTotal)} ${textForm(inner.LateCharge)} ${textForm(inner.BounceCharge)}`);
      return figures;
    },
    refused: (doc) => {
      log('❌ Penalty API failed: ', messageOr(doc, 'null'));
      return { silent: true };
    },
    error: { label: '❌ Exception in calculatePenalty: ', feedback: { silent: true } },
  });
}

/** The loan's customer, for the confirm sheet; quiet, since the sheet says "-" without it. */
/** The customer's name in a loan's customer details ("" when the answer has none). */
export function customerNameOf(doc: JsonObject): string {
  const record = readOptionalObject(readOptionalObject(doc, 'data') ?? {}, 'data');
  return record === undefined ? '' : readText(record, 'CustomerName');
}

export async function fetchCustomerName(loanNumber: string): Promise<CallResult<string>> {
  return callService({
    request: requests.getCustomerDetails({ loanNumber }),
    read: customerNameOf,
    refused: () => ({ silent: true }),
    error: { label: '❌ Customer of the payment not loaded: ', feedback: { silent: true } },
  });
}
