/** Text forms of stored figures, as the back office writes them into its answers. */

/** 1234550 paise -> "12345.50". */
export function rupees(paise: number): string {
  const sign = paise < 0 ? '-' : '';
  const abs = Math.abs(Math.round(paise));
  const whole = Math.floor(abs / 100);
  const cents = abs % 100;
  return `${sign}${whole}.${String(cents).padStart(2, '0')}`;
}

/** 1850 basis points -> "18.50". */
export function percent(bp: number): string {
  return rupees(bp);
}

/** 24350 mg -> "24.350" (grams, three decimals). */
export function grams(mg: number): string {
  const whole = Math.floor(mg / 1000);
  return `${whole}.${String(mg % 1000).padStart(3, '0')}`;
}

/** "2026-03-07" -> "07-03-2026"; null stays null. */
export function dayText(iso: string): string;
export function dayText(iso: string | null): string | null;
export function dayText(iso: string | null): string | null {
  if (iso === null) return null;
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(iso);
  if (!m) throw new Error(`not an ISO date: ${iso}`);
  return `${m[3]}-${m[2]}-${m[1]}`;
}

export const TENURE_NAMES: Record<number, string> = { 1: 'Daily', 2: 'Weekly', 3: 'Fortnight', 4: 'Monthly' };
