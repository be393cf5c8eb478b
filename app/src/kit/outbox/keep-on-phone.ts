import { log } from '@/service/logger';
import { outbox as appOutbox, type NewOutboxItem, type Outbox } from '@/service/outbox/outbox';
import type { OutboxItem } from '@/service/outbox/outbox-item';
import type { KeptOnPhone } from './SavedOnPhoneView';

/** Keeps a payment that could not be sent; what to tell the employee once it is on disk (or is not). */
export async function keepOnPhone(input: NewOutboxItem, box: Outbox = appOutbox): Promise<KeptOnPhone> {
  try {
    return { kind: 'saved', item: await box.add(input) };
  } catch (error) {
    log('❌ The payment could not be kept on the phone: ', error);
    return { kind: 'failed' };
  }
}

/** How a sheet's row shows an account whose money is already on the phone. */
export function collectedText(item: OutboxItem): string {
  switch (item.state) {
    case 'waiting':
    case 'sending':
      return `Collected · waiting to send ₹${item.summary.amount}`;
    case 'needsAttention':
      return `Collected · needs attention ₹${item.summary.amount}`;
    case 'recorded':
      return `Collected · recorded ₹${item.summary.amount}`;
  }
}
