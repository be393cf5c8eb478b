import { AppUtils } from '@/kit/app-utils';
import { callService, messageOr } from '@/service/call';
import { requests } from '@/service/catalogue';
import { readOptionalObjectList, readOptionalText, type JsonObject } from '@/service/json-value';
import { log } from '@/service/logger';
import { EmployeePenalty } from './EmployeePenalty';
import { PenaltyRecord } from './PenaltyRecord';
import { nestedRefusal, type VerificationCode } from './penalty-discount';

/** 'refused': the service said no and its reason was shown; 'failed': no usable answer came. */
export type PenaltyResult<T> = { ok: true; value: T } | { ok: false; reason: 'refused' | 'failed' };

type Read<T> = { value: T } | { refusedWith: string };

const LIST_FAILED = '❌ Error loading penalty list';
const UPDATE_FAILED = '❌ Failed to update';
const VERIFICATION_FAILED = '❌ Failed to update verification';

/** The fixed failure text, with the service's reason when it gave one. */
export function refusalText(fixed: string, reason: string | undefined): string {
  return reason === undefined || reason.trim() === '' ? fixed : `${fixed}: ${reason}`;
}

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

interface WriteTexts {
  fixed: string;
  success: string;
  successLog: string;
  refusedLog: string;
  httpLog: string;
  errorLog: string;
}

/** The update and the verification answers are read alike: HTTP 200 only, "status" true, no nested "no". */
async function write(request: ReturnType<typeof requests.penaltyUpdate>, texts: WriteTexts): Promise<PenaltyResult<null>> {
  const result = await callService<Read<null>>({
    request,
    http: (status) => {
      log(texts.httpLog, status);
      return { toast: texts.fixed };
    },
    read: (doc) => {
      const nested = nestedRefusal(doc, texts.fixed);
      if (nested !== null) return { refusedWith: nested };
      log(texts.successLog, readOptionalText(doc, 'message') ?? null);
      return { value: null };
    },
    refused: (doc) => {
      const message = readOptionalText(doc, 'message');
      log(texts.refusedLog, message ?? null);
      return { toast: refusalText(texts.fixed, message) };
    },
    error: { label: texts.errorLog, feedback: { toast: texts.fixed } },
  });
  const settled = settle(result, (reason) => {
    log(texts.refusedLog, reason);
    AppUtils.showToastView(refusalText(texts.fixed, reason === texts.fixed ? undefined : reason));
  });
  if (settled.ok) AppUtils.showToastView(texts.success);
  return settled;
}

/** The payable amounts, sent exactly as the dialog checked them. */
export function updatePayableAmounts(p: { ids: string; penalties: string; bounces: string; requestKey: string }): Promise<PenaltyResult<null>> {
  return write(requests.penaltyUpdate(p), {
    fixed: UPDATE_FAILED,
    success: '✅ Updated Successfully',
    successLog: '✅ Update Success: ',
    refusedLog: '❌ Update Failed: ',
    httpLog: '❌ HTTP Error: ',
    errorLog: '❗ Exception: ',
  });
}

export function updateVerification(p: { discountNumber: string; verification: VerificationCode; requestKey: string }): Promise<PenaltyResult<null>> {
  return write(requests.penaltyUpdateVerification(p), {
    fixed: VERIFICATION_FAILED,
    success: '✅ Verification updated successfully',
    successLog: '✅ Verification Updated: ',
    refusedLog: '❌ Verification Failed: ',
    httpLog: '❌ HTTP Error: ',
    errorLog: '❗ Exception: ',
  });
}
