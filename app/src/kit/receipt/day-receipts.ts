import { format } from 'date-fns/format';
import { callService, type CallResult } from '@/service/call';
import { requests } from '@/service/catalogue';
import { readOptionalObjectList } from '@/service/json-value';
import { receiptFromJson, type Receipt } from './receipt';

/** Today on the phone, as the service writes dates. */
export const todayText = (now = new Date()) => format(now, 'dd-MM-yyyy');

/**
 * The employee's recorded payments of one day (both kinds), in the order recorded. Quiet: the
 * callers are checks and summaries that say their own outcome.
 */
export function fetchDayReceipts(employeeId: string, date: string): Promise<CallResult<Receipt[]>> {
  return callService({
    request: requests.employeeDayPayments({ employeeId, date }),
    rawLabel: '📨 Day payments response: ',
    read: (doc) => readOptionalObjectList(doc, 'data', receiptFromJson) ?? [],
    refused: () => ({ silent: true }),
    error: { label: '❌ Day payments could not be loaded: ', feedback: { silent: true } },
  });
}

/** The last of today's receipts that `matches`, or null when none does or the day cannot be loaded. */
export async function lastReceiptToday(employeeId: string, matches: (r: Receipt) => boolean): Promise<Receipt | null> {
  const day = await fetchDayReceipts(employeeId, todayText());
  if (!day.ok) return null;
  return day.value.filter(matches).at(-1) ?? null;
}
