import { stringify } from 'lossless-json';
import { AppUtils } from '@/kit/app-utils';
import { callService, messageOr } from '@/service/call';
import { requests } from '@/service/catalogue';
import { readOptionalObjectList, readText, type JsonObject } from '@/service/json-value';
import { log } from '@/service/logger';
import { nestedRefusal } from './penalty-discount';

/** The discount record the apply screen reads before applying; every value text, null giving the empty text. */
export class PenaltyLookupRecord {
  constructor(
    readonly appliedDate: string,
    readonly installmentNo: string,
    readonly emiAmount: string,
    readonly paidPenalty: string,
    readonly paidBounce: string,
  ) {}

  static fromJson(json: JsonObject): PenaltyLookupRecord {
    return new PenaltyLookupRecord(
      readText(json, 'AppliedDate'),
      readText(json, 'InstallmentNo'),
      readText(json, 'EMIAmount'),
      readText(json, 'PaidPenalty'),
      readText(json, 'PaidBounce'),
    );
  }
}

export type LookupOutcome =
  | { kind: 'record'; record: PenaltyLookupRecord }
  /** Nothing was sent, the answer held no record, or the lookup failed; its message has been shown. */
  | { kind: 'none' };

type Read = { record: PenaltyLookupRecord | null } | { refusedWith: string };

/**
 * Looks the typed discount ID up (trimmed; empty sends nothing). The answer is cut as the list's
 * edit cuts it, before a glued second object, so a clean single answer yields its record.
 */
export async function fetchEmployeePenaltyList(typedDiscountId: string): Promise<LookupOutcome> {
  const discountNumber = typedDiscountId.trim();
  if (discountNumber === '') {
    AppUtils.showToastView('Please enter a Discount ID');
    return { kind: 'none' };
  }
  const result = await callService<Read>({
    request: requests.penaltyView({ discountNumber }),
    overlay: 'Loading...',
    rawLabel: '📨 Raw Penalty Response: ',
    read: (doc) => {
      const nested = nestedRefusal(doc, 'Error fetching penalty list');
      if (nested !== null) return { refusedWith: nested };
      log('✅ Parsed Penalty Response: ', stringify(doc) ?? '');
      const first = readOptionalObjectList(doc, 'data', PenaltyLookupRecord.fromJson)?.[0];
      return { record: first ?? null };
    },
    refused: (doc) => ({ overlayError: messageOr(doc, 'Error fetching penalty list') }),
    error: { label: '❌ Exception while fetching penalty list: ', feedback: { overlayError: 'Failed to load penalty list' } },
  });
  if (!result.ok) return { kind: 'none' };
  if ('refusedWith' in result.value) {
    AppUtils.showToastView(result.value.refusedWith);
    return { kind: 'none' };
  }
  if (result.value.record === null) {
    AppUtils.showToastView('No penalty details found.');
    return { kind: 'none' };
  }
  return { kind: 'record', record: result.value.record };
}
