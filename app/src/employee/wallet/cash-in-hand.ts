import { paiseOfRupees } from '@/kit/money-text';
import type { WalletRequestModel } from './wallet-requests';

/**
 * What each kind of wallet request does to the cash the employee carries: cash handed in to the
 * branch and cash put into the bank go out of the pocket, a move from the bank wallet to the cash
 * wallet comes into it.
 */
export const CASH_EFFECT: Readonly<Record<string, -1 | 1>> = { cash: -1, bank: -1, banktocash: 1 };

export interface CashInHand {
  collectedPaise: number;
  handedInPaise: number;
  toBankPaise: number;
  fromBankPaise: number;
  inHandPaise: number;
}

export class UnreadableAmountError extends Error {}

/** "31-12-2026 10:15:00" is of the day "31-12-2026". */
const onDay = (requestDate: string, day: string) => requestDate.slice(0, 10) === day;

const refusedStatus = (status: string) => /^reject(ed)?$/i.test(status.trim());

/**
 * The cash in hand on `day` ("dd-MM-yyyy"): the cash payments recorded that day, less the cash the
 * wallet recorded as handed in or put into the bank that day, plus what it moved from the bank into
 * cash. A refused request moved nothing. An amount that cannot be read makes the figure unknown.
 */
export function cashInHand(cashCollectedPaise: number, requests: readonly WalletRequestModel[], day: string): CashInHand {
  const moved: Record<string, number> = { cash: 0, bank: 0, banktocash: 0 };
  for (const r of requests) {
    if (!Object.hasOwn(CASH_EFFECT, r.requestType) || !onDay(r.requestDate, day) || refusedStatus(r.status)) continue;
    const paise = paiseOfRupees(r.amount);
    if (paise === null) throw new UnreadableAmountError(`wallet request ${r.requestId} has the amount "${r.amount}"`);
    moved[r.requestType]! += paise;
  }
  return {
    collectedPaise: cashCollectedPaise,
    handedInPaise: moved.cash!,
    toBankPaise: moved.bank!,
    fromBankPaise: moved.banktocash!,
    inHandPaise: Object.entries(moved).reduce((sum, [type, paise]) => sum + CASH_EFFECT[type]! * paise, cashCollectedPaise),
  };
}
