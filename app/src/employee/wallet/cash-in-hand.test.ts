/*
 * Checks the sum behind the cash figure on its own, with no page and no service. Each case gives a
 * collected total in paise and a list of requests with amounts as rupee text, and compares the
 * full result for one fixed day.
 */
import { describe, expect, it } from 'vitest';
import { cashInHand, UnreadableAmountError } from './cash-in-hand';
import { WalletRequestModel } from './wallet-requests';

const DAY = '31-12-2026';
let id = 0;
/**
 * The defaults make a request that counts: of the day and pending. A case passes `undefined` for
 * the date to keep it while changing the status.
 */
const request = (requestType: string, amount: string, requestDate = `${DAY} 10:00:00`, status = 'Pending') =>
  new WalletRequestModel(++id, requestType, amount, status, requestDate);

describe('cash in hand', () => {
  // In the third case 500000 − 100050 + 600 gives 400550. The sum may fall below zero: 100000
  // collected and 150000 handed in gives −50000, which is not cut off at zero.
  it.each<[string, number, WalletRequestModel[], { handedInPaise: number; toBankPaise: number; fromBankPaise: number; inHandPaise: number }]>([
    ['nothing moved: all the cash collected', 500000, [], { handedInPaise: 0, toBankPaise: 0, fromBankPaise: 0, inHandPaise: 500000 }],
    ['cash handed in goes out', 500000, [request('cash', '2000.00')], { handedInPaise: 200000, toBankPaise: 0, fromBankPaise: 0, inHandPaise: 300000 }],
    ['cash put into the bank goes out, a move from the bank comes in', 500000, [request('bank', '1000.50'), request('banktocash', '6.00')], { handedInPaise: 0, toBankPaise: 100050, fromBankPaise: 600, inHandPaise: 400550 }],
    ['another day\'s requests count for nothing today', 500000, [request('cash', '2000.00', '30-12-2026 23:59:59')], { handedInPaise: 0, toBankPaise: 0, fromBankPaise: 0, inHandPaise: 500000 }],
    ['a refused request moved nothing', 500000, [request('cash', '2000.00', undefined, 'Reject'), request('cash', '100.00', undefined, 'Approve')], { handedInPaise: 10000, toBankPaise: 0, fromBankPaise: 0, inHandPaise: 490000 }],
    ['more handed in than collected today (yesterday\'s cash)', 100000, [request('cash', '1500.00')], { handedInPaise: 150000, toBankPaise: 0, fromBankPaise: 0, inHandPaise: -50000 }],
    ['a kind of request the wallet does not know counts for nothing', 100000, [request('loan', '500.00')], { handedInPaise: 0, toBankPaise: 0, fromBankPaise: 0, inHandPaise: 100000 }],
  ])('%s', (_label, collected, requests, expected) => {
    expect(cashInHand(collected, requests, DAY)).toEqual({ collectedPaise: collected, ...expected });
  });

  it('will not work it out from an amount it cannot read', () => {
    // The comma makes the amount unreadable. Skipping such a request would show too much cash, so
    // the sum has to throw.
    expect(() => cashInHand(100000, [request('cash', '1,500')], DAY)).toThrow(UnreadableAmountError);
  });
});
