import { format } from 'date-fns/format';
import { callService, type CallResult } from '@/service/call';
import { requests } from '@/service/catalogue';
import { readOptionalObjectList } from '@/service/json-value';
import { log } from '@/service/logger';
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
  try {
    const day = await fetchDayReceipts(employeeId, todayText());
    return day.ok ? (day.value.filter(matches).at(-1) ?? null) : null;
  } catch (error) {
    // A payment the account shows recorded stays recorded without its receipt.
    log('❌ Receipt of the day not found: ', error);
    return null;
  }
}
