/**
 * The collection sheet without a connection: each plan's sheet as last loaded with one (kept on
 * the phone for the signed-in employee), and a payment confirmed without one kept in the outbox.
 */
import type { CallResult } from '@/service/call';
import { requests } from '@/service/catalogue';
import { loadWithKeptCopy } from '@/service/kept-sheets';
import type { NewOutboxItem } from '@/service/outbox/outbox';
import { dayText } from '@/service/outbox/outbox-item';
import type { CollectionEMIModel } from '../model/CollectionEMIModel';
import { collectionSheetRecords, getCollectionSheet, type Payment } from './collection-sheet';

// When the sheet of a plan on screen was loaded, if it is a kept copy (null: the service's, now).
const keptAt = new Map<string, number | null>();

/** When the shown sheet of this employee and plan was kept, or null when it came from the service. */
export function keptSheetTime(employeeId: string, planTypeId: string): number | null {
  return keptAt.get(`${employeeId}|${planTypeId}`) ?? null;
}

/** The sheet of a plan from the service (kept for later), or, without a connection, the kept copy. */
export async function getCollectionSheetOrKept(employeeId: string, planTypeId: string): Promise<CallResult<CollectionEMIModel[]>> {
  const load = await loadWithKeptCopy({
    employeeId,
    sheet: 'collectionSheet',
    subject: planTypeId,
    live: () => getCollectionSheet(employeeId, planTypeId),
    read: collectionSheetRecords,
  });
  if (load.kind === 'live') {
    if (load.result.ok) keptAt.set(`${employeeId}|${planTypeId}`, null);
    return load.result;
  }
  keptAt.set(`${employeeId}|${planTypeId}`, load.loadedAt);
  return { ok: true, value: load.value, doc: {} };
}

/** A deposit payment the service could not be reached for, as the outbox keeps it: the day it was taken named. */
export function depositOutboxItem(record: CollectionEMIModel, payment: Payment, planName: string, requestKey: string, takenOn = new Date()): NewOutboxItem {
  const paidDate = dayText(takenOn);
  return {
    kind: 'DEPOSIT',
    employeeId: payment.employeeId,
    paidDate,
    request: requests.collectionSheetPayEmi({ ...payment, paidDate, requestKey }),
    summary: { customerName: record.customerName, accountNo: record.accountNo, amount: payment.amount, detail: planName, paymentMode: 'Cash' },
  };
}
