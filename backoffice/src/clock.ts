/**
 * The institution's own time. Its day decides which paid dates are accepted and which day a payment
 * was recorded on, whatever zone the machine running the demo is set to.
 */
export const INSTITUTION_TIME_ZONE = 'Asia/Kolkata';

/** What the server reads the time from; tests hand in a fixed one. */
export type Clock = () => Date;

export const systemClock: Clock = () => new Date();

export interface InstitutionTime {
  /** "yyyy-MM-dd" */
  day: string;
  /** "HH:mm:ss" */
  time: string;
}

const parts = new Intl.DateTimeFormat('en-GB', {
  timeZone: INSTITUTION_TIME_ZONE,
  year: 'numeric',
  month: '2-digit',
  day: '2-digit',
  hour: '2-digit',
  minute: '2-digit',
  second: '2-digit',
  hourCycle: 'h23',
});

export function institutionTime(at: Date): InstitutionTime {
  const p = Object.fromEntries(parts.formatToParts(at).map((x) => [x.type, x.value]));
  return { day: `${p.year}-${p.month}-${p.day}`, time: `${p.hour}:${p.minute}:${p.second}` };
}

/** "yyyy-MM-dd HH:mm:ss" in the institution's time, as entry times are stored. */
export function institutionStamp(at: Date): string {
  const t = institutionTime(at);
  return `${t.day} ${t.time}`;
}

/** "2026-12-31 09:05:44" -> "31-12-2026 09:05", as receipts show the time of entry. */
export function shownMinute(stamp: string): string {
  return `${stamp.slice(8, 10)}-${stamp.slice(5, 7)}-${stamp.slice(0, 4)} ${stamp.slice(11, 16)}`;
}
