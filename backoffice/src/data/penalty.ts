/**
 * The one penalty rule of the demo, in integer paise, used wherever a penalty is shown or charged
 * (instalment lists, the penalty calculation, the EMI payment, statements, reports):
 *
 *   late charge  = floor(instalment amount × days late × daily rate in basis points / 10,000)
 *   days late    = days from the instalment's due date to the paid date (0 when paid on time or early)
 *   penalty      = late charge + the instalment's stored cheque-bounce charge
 *   payable      = max(0, penalty − an approved discount applied to the instalment)
 *
 * Example: a ₹1,000.00 instalment due 01-12-2026, paid 11-12-2026 (10 days late), at 10 bp a day,
 * with a ₹150.00 bounce charge: late = floor(100000 × 10 × 10 / 10000) = 1,000 paise (₹10.00);
 * penalty = ₹160.00; with an approved discount of ₹60.00, payable = ₹100.00.
 */

/** Daily late rate in basis points of the instalment amount (10 bp = 0.10 % a day). */
export const DAILY_LATE_RATE_BP = 10;

export interface PenaltyInstalment {
  /** Due date, ISO "yyyy-MM-dd". */
  dueDate: string;
  amountPaise: number;
  bounceChargePaise: number;
}

export interface Penalty {
  daysLate: number;
  latePaise: number;
  bouncePaise: number;
  /** Late charge plus bounce charge, before any discount. */
  penaltyPaise: number;
}

const DAY_MS = 24 * 60 * 60 * 1000;

function utcDay(iso: string): number {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(iso);
  if (!m) throw new Error(`not an ISO date: ${iso}`);
  return Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3])) / DAY_MS;
}

export function daysLate(dueIso: string, paidIso: string): number {
  return Math.max(0, utcDay(paidIso) - utcDay(dueIso));
}

/** The penalty of one instalment paid on `paidIso`. */
export function penaltyOf(instalment: PenaltyInstalment, paidIso: string, rateBp = DAILY_LATE_RATE_BP): Penalty {
  const days = daysLate(instalment.dueDate, paidIso);
  const latePaise = Math.floor((instalment.amountPaise * days * rateBp) / 10_000);
  return { daysLate: days, latePaise, bouncePaise: instalment.bounceChargePaise, penaltyPaise: latePaise + instalment.bounceChargePaise };
}

/** The penalty still to pay after an approved discount; never below zero. */
export function payablePenalty(penaltyPaise: number, discountPaise: number): number {
  return Math.max(0, penaltyPaise - Math.max(0, discountPaise));
}
