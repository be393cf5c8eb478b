import { decodeJsonObject, readOptionalObject } from '@/service/json-value';
import type { OutboxItem } from '@/service/outbox/outbox-item';
import { receiptFromJson, type Receipt } from '../receipt/receipt';

/** The receipt in a recorded item's answer; null when it has none or it cannot be read. */
export function receiptOfItem(item: OutboxItem): Receipt | null {
  if (item.state !== 'recorded' || item.answer === null) return null;
  try {
    const receipt = readOptionalObject(decodeJsonObject(item.answer), 'receipt');
    return receipt ? receiptFromJson(receipt) : null;
  } catch {
    return null;
  }
}
