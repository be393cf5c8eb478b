import { paiseOf } from '@/kit/paise';
import { callService, messageOr } from '@/service/call';
import { requests } from '@/service/catalogue';
import { readOptionalObjectList, readOptionalText, type JsonObject } from '@/service/json-value';
import { log } from '@/service/logger';
import { MoneyWrite } from '@/service/money-write';
import { EmployeePenalty } from './EmployeePenalty';
import { PenaltyRecord } from './PenaltyRecord';
import { nestedRefusal, verificationWord, type VerificationCode } from './penalty-discount';

/** 'refused': the service said no and its reason was shown; 'failed': no usable answer came. */
export type PenaltyResult<T> = { ok: true; value: T } | { ok: false; reason: 'refused' | 'failed' };

type Read<T> = { value: T } | { refusedWith: string };

const LIST_FAILED = '❌ Error loading penalty list';
export const UPDATE_FAILED = '❌ Failed to update';
export const VERIFICATION_FAILED = '❌ Failed to update verification';

function settle<T>(result: { ok: true; value: Read<T> } | { ok: false; reason: 'refused' | 'failed' }, show: (reason: string) => void): PenaltyResult<T> {
  if (!result.ok) return result;
  if ('refusedWith' in result.value) {
    show(result.value.refusedWith);
    return { ok: false, reason: 'refused' };
  }
  return { ok: true, value: result.value.value };
}

export async function getEmployeePenaltyList(employeeId: string): Promise<PenaltyResult<EmployeePenalty[]>> {
  // The list's cut ends at the first "}" unless the answer closes with "}]}", so an inner envelope
  // never decodes here and needs no reading of its own.
  const result = await callService({
    request: requests.employeePenaltyList({ employeeId }),
    overlay: 'Please wait',
    rawLabel: 'Raw API Response: ',
    read: (doc) => readOptionalObjectList(doc, 'data', EmployeePenalty.fromJson) ?? [],
    refused: (doc) => ({ toast: messageOr(doc, 'No data found.') }),
    error: { label: '❌ Exception: ', feedback: { toast: LIST_FAILED } },
  });
  return result.ok ? { ok: true, value: result.value } : result;
}

function firstRecord(doc: JsonObject): PenaltyRecord | null {
  const first = readOptionalObjectList(doc, 'data', (o) => o)?.[0];
  return first === undefined ? null : PenaltyRecord.fromJson(first);
}

/**
 * The penalty record of one discount, or null when there is none to edit (refusal, another HTTP
 * status, an empty list, a broken body); the caller says "Failed to load data".
 */
export async function fetchPenaltyRecord(discountNumber: string): Promise<PenaltyRecord | null> {
  const result = await callService<Read<PenaltyRecord | null>>({
    request: requests.penaltyView({ discountNumber }),
    http: (status) => {
      log('HTTP Error: ', status);
      return { silent: true };
    },
    read: (doc) => {
      const nested = nestedRefusal(doc, 'Failed to load data');
      if (nested !== null) return { refusedWith: nested };
      return { value: firstRecord(doc) };
    },
    refused: (doc) => {
      log('API Error: ', readOptionalText(doc, 'message') ?? null);
      return { silent: true };
    },
    error: { label: 'Exception: ', feedback: { silent: true } },
  });
  const settled = settle(result, (reason) => log('API Error: ', reason));
  return settled.ok ? settled.value : null;
}

/** What a recorded change of a discount says, or the refusal an answer of "yes" held inside. */
export type PenaltyWriteValue = { kind: 'changed'; text: string } | { kind: 'refusedInside'; text: string };

export const UPDATED = '✅ Updated Successfully';
export const VERIFICATION_UPDATED = '✅ Verification updated successfully';

/** A success answer is read as the old screens did: a "no" nested inside it is the service's refusal. */
function readChange(doc: JsonObject, successLog: string, success: string, fixed: string): PenaltyWriteValue {
  const nested = nestedRefusal(doc, fixed);
  if (nested !== null) return { kind: 'refusedInside', text: nested };
  log(successLog, readOptionalText(doc, 'message') ?? null);
  return { kind: 'changed', text: success };
}

const sameAmount = (shown: string, sent: string) => {
  const a = paiseOf(shown);
  return a !== null && a === paiseOf(sent);
};

/**
 * The payable amounts of one discount, sent exactly as the dialog checked them. An answer lost on
 * the way is settled by reading the discount again: it holds the amounts sent, or it does not.
 */
export function payableAmountsWrite(p: { discountNumber: string; ids: string; penalties: string; bounces: string }): MoneyWrite<PenaltyWriteValue> {
  return new MoneyWrite<PenaltyWriteValue>({
    label: 'Discount edit',
    request: (requestKey) => requests.penaltyUpdate({ ids: p.ids, penalties: p.penalties, bounces: p.bounces, requestKey }),
    rawLabel: '📨 Update response: ',
    read: (doc) => readChange(doc, '✅ Update Success: ', UPDATED, UPDATE_FAILED),
    refusedText: UPDATE_FAILED,
    check: async () => {
      const record = await fetchPenaltyRecord(p.discountNumber);
      if (record === null) return { kind: 'failed' };
      if (sameAmount(record.paidPenalty, p.penalties) && sameAmount(record.paidBounce, p.bounces)) {
        const text = `Discount ${p.discountNumber} is recorded with payable penalty ₹${record.paidPenalty} and cheque ₹${record.paidBounce}.`;
        return { kind: 'recorded', text, value: { kind: 'changed', text } };
      }
      return {
        kind: 'nothing',
        text: `Nothing was changed for discount ${p.discountNumber}: its payable penalty is ₹${record.paidPenalty} and cheque ₹${record.paidBounce}.`,
      };
    },
  });
}

/** The verification of a discount, settled after a lost answer by the list's stored verification. */
export function verificationWrite(p: { employeeId: string; discountNumber: string; verification: VerificationCode }): MoneyWrite<PenaltyWriteValue> {
  return new MoneyWrite<PenaltyWriteValue>({
    label: 'Discount verification',
    request: (requestKey) => requests.penaltyUpdateVerification({ discountNumber: p.discountNumber, verification: p.verification, requestKey }),
    rawLabel: '📨 Verification response: ',
    read: (doc) => readChange(doc, '✅ Verification Updated: ', VERIFICATION_UPDATED, VERIFICATION_FAILED),
    refusedText: VERIFICATION_FAILED,
    check: async () => {
      const result = await callService({
        request: requests.employeePenaltyList({ employeeId: p.employeeId }),
        rawLabel: '📨 Penalty list, to check a verification: ',
        read: (doc) => readOptionalObjectList(doc, 'data', EmployeePenalty.fromJson) ?? [],
        refused: () => ({ silent: true }),
        error: { label: '❌ Penalty list could not be checked: ', feedback: { silent: true } },
      });
      const held = result.ok ? result.value.find((d) => d.discountNumber === p.discountNumber) : undefined;
      if (held === undefined) return { kind: 'failed' };
      if (held.verification === p.verification) {
        const text = `Discount ${p.discountNumber} is recorded as ${verificationWord(p.verification)}.`;
        return { kind: 'recorded', text, value: { kind: 'changed', text } };
      }
      return { kind: 'nothing', text: `Nothing was changed for discount ${p.discountNumber}: it is ${verificationWord(held.verification)}.` };
    },
  });
}
