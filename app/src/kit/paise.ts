// Money as whole paise. Amounts arrive as rupee texts ("14280.00"); adding them as floating-point
// numbers drifts (0.1 + 0.2), so they are read digit by digit into integers, summed, and written
// back as texts.

/** Rupees with at most two decimals ("14280", "14280.5", "14280.00"), no sign, no separators. */
const RUPEES = /^(\d{1,13})(?:\.(\d{1,2}))?$/;

/** The paise of a rupee text, or null when it is not a plain amount (empty, signed, "1,200", "1e3"). */
export function paiseOf(text: string): number | null {
  const m = RUPEES.exec(text.trim());
  if (!m) return null;
  return Number(m[1]) * 100 + Number((m[2] ?? '').padEnd(2, '0'));
}

/** The sum of rupee texts in paise, or null when any of them is not a plain amount. */
export function sumPaise(texts: readonly string[]): number | null {
  let total = 0;
  for (const text of texts) {
    const paise = paiseOf(text);
    if (paise === null) return null;
    total += paise;
    if (!Number.isSafeInteger(total)) return null;
  }
  return total;
}

/** Paise as a plain rupee text with two decimals: 1428000 → "14280.00". */
export function rupeesText(paise: number): string {
  const whole = Math.floor(paise / 100);
  return `${whole}.${String(paise % 100).padStart(2, '0')}`;
}

/** Paise as the amount people read, in Indian grouping: 31028341 → "₹3,10,283.41". */
export function indianRupees(paise: number): string {
  const [whole, fraction] = rupeesText(paise).split('.') as [string, string];
  const last3 = whole.slice(-3);
  const rest = whole.slice(0, -3).replace(/\B(?=(\d{2})+(?!\d))/g, ',');
  return `₹${rest === '' ? last3 : `${rest},${last3}`}.${fraction}`;
}
