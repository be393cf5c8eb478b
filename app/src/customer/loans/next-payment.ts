import { getDueList, todayText, type DueItem } from '@/kit/due-list';
import { rupeeText } from '@/kit/money-text';

export interface NextPaymentLine {
  text: string;
  /** "late": overdue, shown in red with its days late; "due": due today; "next": the next EMI after today. */
  tone: 'late' | 'due' | 'next';
  /** "20 days late", beside an overdue line. */
  chip?: string;
}

const emis = (n: number) => (n === 1 ? 'EMI' : `${n} EMIs`);

/**
 * What a loan asks of its customer, as she reads it: what is overdue (days late, the late charge
 * as the service works it out for paying today, what she would pay today), what is due today, and
 * the next EMI after today.
 */
export function nextPaymentLines(item: DueItem): NextPaymentLine[] {
  const lines: NextPaymentLine[] = [];
  if (item.installmentsDue > 0 && item.daysOverdue > 0) {
    const late = item.daysOverdue === 1 ? '1 day late' : `${item.daysOverdue} days late`;
    lines.push({
      tone: 'late',
      chip: late,
      text: item.installmentsDue === 1 ? `EMI ${rupeeText(item.emiPaise)} was due on ${item.dueDate}` : `${emis(item.installmentsDue)} of ${rupeeText(item.emiPaise)} due since ${item.dueDate}`,
    });
    const charges = [`Late charge today ${rupeeText(item.latePaise)}`];
    if (item.bouncePaise > 0) charges.push(`bounce charge ${rupeeText(item.bouncePaise)}`);
    if (item.discountPaise > 0) charges.push(`discount −${rupeeText(item.discountPaise)}`);
    lines.push({ tone: 'late', text: `${charges.join(', ')} · to pay today ${rupeeText(item.amountDuePaise)}` });
  } else if (item.installmentsDue > 0) {
    lines.push({ tone: 'due', text: `${emis(item.installmentsDue)} ${rupeeText(item.amountDuePaise)} due today` });
  }
  if (item.nextDueDate !== '') lines.push({ tone: 'next', text: `Next EMI ${rupeeText(item.nextPaise)} on ${item.nextDueDate}` });
  return lines;
}

/** "dd-MM-yyyy" compared as a date. */
const sortable = (day: string) => day.split('-').reverse().join('-');

/** The loans in the order she should pay them: the longest overdue first, then by the next date. */
export function byUrgency(items: readonly DueItem[]): DueItem[] {
  const when = (i: DueItem) => sortable(i.installmentsDue > 0 ? i.dueDate : i.nextDueDate);
  return [...items].sort((a, b) => b.daysOverdue - a.daysOverdue || (when(a) < when(b) ? -1 : when(a) > when(b) ? 1 : 0) || (a.accountNo < b.accountNo ? -1 : 1));
}

export type NextPayments = { kind: 'loading' } | { kind: 'failed'; message: string } | { kind: 'loaded'; byLoan: ReadonlyMap<string, DueItem>; items: readonly DueItem[] };

export const NEXT_PAYMENTS_FAILED = 'Your next payments could not be loaded.';

/** The customer's loans with their next payment, for today. Quiet on failure: the screen shows its failed state. */
export async function getNextPayments(customerId: string): Promise<NextPayments> {
  const result = await getDueList(customerId, todayText(), { errorLabel: '❌ Next payments error: ', failure: { silent: true } });
  if (!result.ok) return { kind: 'failed', message: 'message' in result ? result.message : NEXT_PAYMENTS_FAILED };
  const items = byUrgency(result.value);
  return { kind: 'loaded', items, byLoan: new Map(items.map((i) => [i.accountNo, i])) };
}
