import type { OutboxItem } from '@/service/outbox/outbox-item';

export const MAY_BE_RECORDED_TEXT =
  'An earlier attempt got no answer: the service may hold this payment already. Check the account before taking the money again.';

const two = (n: number) => String(n).padStart(2, '0');

/** "30-12-2026 09:14", the phone's time. */
export function takenAtText(at: number): string {
  const d = new Date(at);
  return `${two(d.getDate())}-${two(d.getMonth() + 1)}-${d.getFullYear()} ${two(d.getHours())}:${two(d.getMinutes())}`;
}

/** Where one item stands, as its card's heading says it. */
export function stateText(item: OutboxItem): string {
  switch (item.state) {
    case 'waiting':
      return item.unanswered > 0 ? 'Waiting to send · sent before without an answer' : 'Waiting to send';
    case 'sending':
      return 'Sending…';
    case 'recorded':
      return 'Recorded';
    case 'needsAttention':
      return 'Needs attention: the service refused it';
  }
}

/**
 * The lines of a card: what was taken, as the employee confirmed it. A customer's name the phone
 * did not have (a loan opened without signal) is the receipt's once the service recorded it.
 */
export function itemLines(item: OutboxItem, receiptCustomer = ''): { label: string; value: string }[] {
  const deposit = item.kind === 'DEPOSIT';
  return [
    { label: 'Customer', value: item.summary.customerName.trim() === '' ? receiptCustomer : item.summary.customerName },
    { label: deposit ? 'Account No' : 'Loan No', value: item.summary.accountNo },
    deposit ? { label: 'Plan', value: item.summary.detail } : { label: 'Instalments', value: item.summary.detail.split(',').join(', ') },
    { label: 'Amount', value: `₹${item.summary.amount}` },
    { label: 'Mode', value: item.summary.paymentMode },
    { label: 'Taken at', value: takenAtText(item.takenAt) },
    { label: 'Paid date', value: item.paidDate },
  ];
}

export interface OutboxSections {
  needsAttention: OutboxItem[];
  waiting: OutboxItem[];
  recorded: OutboxItem[];
}

/** The list's three parts: what needs the employee first, then what waits, then what was sent (newest first). */
export function sectionsOf(items: readonly OutboxItem[]): OutboxSections {
  return {
    needsAttention: items.filter((i) => i.state === 'needsAttention'),
    waiting: items.filter((i) => i.state === 'waiting' || i.state === 'sending'),
    recorded: items.filter((i) => i.state === 'recorded').reverse(),
  };
}
