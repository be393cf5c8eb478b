/** Calendar arithmetic on ISO "yyyy-MM-dd" texts, in UTC so that the host's zone never matters. */

function parse(iso: string): Date {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(iso);
  if (!m) throw new Error(`not an ISO date: ${iso}`);
  return new Date(Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3])));
}

function format(d: Date): string {
  return d.toISOString().slice(0, 10);
}

export function addDays(iso: string, days: number): string {
  const d = parse(iso);
  d.setUTCDate(d.getUTCDate() + days);
  return format(d);
}

/** Adds months, keeping the day of the month where it exists (31 Jan + 1 month = 28/29 Feb). */
export function addMonths(iso: string, months: number): string {
  const d = parse(iso);
  const day = d.getUTCDate();
  const target = new Date(Date.UTC(d.getUTCFullYear(), d.getUTCMonth() + months, 1));
  const lastDay = new Date(Date.UTC(target.getUTCFullYear(), target.getUTCMonth() + 1, 0)).getUTCDate();
  target.setUTCDate(Math.min(day, lastDay));
  return format(target);
}

/** The date of period `n` (0 = the start) for a tenure type: 1 daily, 2 weekly, 3 fortnightly, 4 monthly. */
export function periodDate(start: string, tenureType: number, n: number): string {
  switch (tenureType) {
    case 1:
      return addDays(start, n);
    case 2:
      return addDays(start, 7 * n);
    case 3:
      return addDays(start, 14 * n);
    case 4:
      return addMonths(start, n);
    default:
      throw new Error(`unknown tenure type ${tenureType}`);
  }
}

export const PERIODS_PER_YEAR: Record<number, number> = { 1: 365, 2: 52, 3: 26, 4: 12 };
