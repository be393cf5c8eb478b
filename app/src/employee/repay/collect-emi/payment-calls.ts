import { callService, messageOr, type CallResult } from '@/service/call';
import { requests, type PaymentModeDetail } from '@/service/catalogue';
import { stringify } from 'lossless-json';
import { readOptionalList, readOptionalObject, readText, textForm, type JsonObject } from '@/service/json-value';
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
  totalPenalty: string;
  grandTotal: string;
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
      const figures = { totalPenalty: readText(inner, 'TotalPenalty'), grandTotal: readText(inner, 'GrandTotal') };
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

/** Applies a discount ID; only a refusal reaches the employee (its message as a toast). */
export async function applyDiscount(uniqueDiscountNumber: string, installmentNos: string, requestKey: string): Promise<CallResult<null>> {
  return callService({
    request: requests.applyDiscount({ uniqueDiscountNumber, installmentNos, requestKey }),
    noDocument: () => {
      log('❌ Failed to extract valid JSON.');
      return { silent: true };
    },
    read: () => {
      log('✅ Discount Applied Successfully!');
      return null;
    },
    refused: (doc) => {
      const message = messageOr(doc, 'null');
      log('❌ Failed to apply discount: ', message);
      return { toast: message };
    },
    error: { label: '❌ Exception during discount API: ', feedback: { silent: true } },
  });
}

export const PAYMENT_UNCONFIRMED = 'The payment could not be confirmed. Check the installment list before paying again.';

/** Pays the instalments; a refusal or an unreadable answer is said on screen. */
export async function payEmi(
  p: { loanNumber: string; installmentNos: string; paidDate: string; requestKey: string } & PaymentModeDetail,
  onRefusal: (message: string) => void = () => {},
): Promise<CallResult<JsonObject | null>> {
  return callService({
    request: requests.payEmi(p),
    noDocument: () => {
      log('❌ Could not parse JSON');
      return { toast: PAYMENT_UNCONFIRMED };
    },
    read: (doc) => {
      log('✅ Payment Success: ', stringify(doc.data ?? null));
      return readOptionalObject(doc, 'data') ?? null;
    },
    refused: (doc) => {
      const message = messageOr(doc, 'The payment was refused.');
      log('❌ Payment Failed: ', message);
      onRefusal(message);
      return { toast: message };
    },
    error: { label: '❌ Exception during payEmi: ', feedback: { toast: PAYMENT_UNCONFIRMED } },
  });
}
