import type { OutboxProgress } from '@/service/outbox/outbox';
import { isUnsent, PAID_DATE_DAYS_BACK, windowState, type OutboxItem } from '@/service/outbox/outbox-item';

export interface BandTexts {
  /** "3 payments waiting to send", "Sending 2 of 3…", "1 needs attention", joined with " · ". */
  text: string;
  /** Said beside it when an item is about to fall, or has fallen, outside the back-dating window. */
  warning: string | null;
  /** Something the employee has to act on (a refusal, a date about to run out). */
  urgent: boolean;
}

const payments = (n: number) => (n === 1 ? '1 payment' : `${n} payments`);

/**
 * What the band says of one employee's items, or null when nothing waits or needs attention.
 * `items` are that employee's only.
 */
export function bandTexts(items: readonly OutboxItem[], progress: OutboxProgress | null, now: Date, daysBack = PAID_DATE_DAYS_BACK): BandTexts | null {
  const unsent = items.filter(isUnsent);
  const refused = items.filter((i) => i.state === 'needsAttention').length;
  if (unsent.length === 0 && refused === 0) return null;
  const parts: string[] = [];
  if (progress !== null && unsent.length > 0) parts.push(`Sending ${progress.index} of ${progress.total}…`);
  else if (unsent.length > 0) parts.push(`${payments(unsent.length)} waiting to send`);
  if (refused > 0) parts.push(refused === 1 ? '1 needs attention' : `${refused} need attention`);

  const windows = unsent.map((i) => windowState(i, now, daysBack));
  const outside = windows.filter((w) => w === 'outside').length;
  const lastDay = windows.filter((w) => w === 'lastDay').length;
  let warning: string | null = null;
  if (outside > 0) {
    warning = `${payments(outside)} taken more than ${daysBack} days ago: the back office will refuse ${outside === 1 ? 'its' : 'their'} date. Send now or settle with a supervisor.`;
  } else if (lastDay > 0) {
    warning = `Send today: from tomorrow the back office refuses the date of ${payments(lastDay)} (at most ${daysBack} days back).`;
  }
  return { text: parts.join(' · '), warning, urgent: refused > 0 || warning !== null };
}

const two = (n: number) => String(n).padStart(2, '0');

/** "Offline · sheet as of 09:14"; a sheet of another day also names the day ("29-12 18:40"). */
export function keptCopyText(loadedAt: number, now: Date): string {
  const at = new Date(loadedAt);
  const time = `${two(at.getHours())}:${two(at.getMinutes())}`;
  const sameDay = at.getFullYear() === now.getFullYear() && at.getMonth() === now.getMonth() && at.getDate() === now.getDate();
  return `Offline · sheet as of ${sameDay ? time : `${two(at.getDate())}-${two(at.getMonth() + 1)} ${time}`}`;
}

/** Asked at sign-out while the employee's payments wait: they stay, for that employee alone. */
export function signOutWaitingText(waiting: number): string | null {
  if (waiting <= 0) return null;
  return waiting === 1
    ? '1 payment is waiting to send. It will be sent when you sign in again.'
    : `${waiting} payments are waiting to send. They will be sent when you sign in again.`;
}
