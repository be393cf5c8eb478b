// Money as the service writes it ("5900.00", rupees with at most two decimals) and as a person
// reads it ("₹5,900", "₹12,532.04"). Sums are made in integer paise, never in floating point, so
// that ₹0.10 + ₹0.20 is ₹0.30 and a day's total equals its payments.

const RUPEES = /^(\d{1,13})(?:\.(\d{1,2}))?$/;

/** "5900.00" -> 590000; "5900" and "5900.5" too. Anything else (a sign, a blank, "1e3") is null. */
export function paiseOfRupees(text: string): number | null {
  const m = RUPEES.exec(text);
  if (!m) return null;
  const paise = Number(m[1]) * 100 + Number((m[2] ?? '').padEnd(2, '0'));
  return Number.isSafeInteger(paise) ? paise : null;
}

/** Lakh and crore grouping: 1234567 -> "12,34,567". */
function grouped(whole: number): string {
  const digits = String(whole);
  if (digits.length <= 3) return digits;
  const head = digits.slice(0, -3);
  return `${head.replace(/\B(?=(\d{2})+$)/g, ',')},${digits.slice(-3)}`;
}

/** 590000 -> "₹5,900"; 1253204 -> "₹12,532.04"; a negative amount gets "−" before the sign. */
export function rupeeText(paise: number): string {
  if (!Number.isSafeInteger(paise)) throw new RangeError(`not a whole number of paise: ${paise}`);
  const abs = Math.abs(paise);
  const whole = Math.floor(abs / 100);
  const cents = abs % 100;
  return `${paise < 0 ? '−' : ''}₹${grouped(whole)}${cents === 0 ? '' : `.${String(cents).padStart(2, '0')}`}`;
}

/** 150000 -> "1500.00": rupees with two decimals, as the service takes amounts. */
export function rupeesOfPaise(paise: number): string {
  if (!Number.isSafeInteger(paise) || paise < 0) throw new RangeError(`not an amount of paise: ${paise}`);
  return `${Math.floor(paise / 100)}.${String(paise % 100).padStart(2, '0')}`;
}
