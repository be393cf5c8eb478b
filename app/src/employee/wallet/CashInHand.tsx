/*
 * Loads and draws the block with the employee's cash figure. A load takes the employee's ID from
 * the session and today's date, asks for the day's payments and the wallet requests, and hands
 * both to cashInHand for the sum. The component keeps the outcome as one of three states and draws
 * from that alone. Loads start on mounting, on coming back to the page and on Retry, and they
 * share one runner, so an answer that is no longer current is dropped.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import Box from '@mui/material/Box';
import Paper from '@mui/material/Paper';
import Typography from '@mui/material/Typography';
import { AppColor } from '@/kit/app-color';
import { todayText } from '@/kit/due-list';
import { useLatestOnly } from '@/kit/latest-loader';
import { LoadFailed } from '@/kit/LoadFailed';
import { rupeeText } from '@/kit/money-text';
import { log } from '@/service/logger';
import { usePage } from '@/shell/navigator';
import { openSessionStore } from '@/shell/session-store';
import { dayTotals, getDayPayments } from '@/employee/today/day-payments';
import { cashInHand, type CashInHand as Figures } from './cash-in-hand';
import { getWalletRequests } from './wallet-requests';

export const CASH_IN_HAND_FAILED = 'The cash in hand could not be worked out.';

/**
 * Figures exist only in the loaded state, so a failed load cannot leave an old sum beside its
 * message. The day is kept with them: the caption names the day they were worked out for, even
 * after midnight.
 */
type State = { kind: 'loading' } | { kind: 'failed' } | { kind: 'loaded'; day: string; figures: Figures };

/**
 * A refused or failed call comes back as the failed state, but an amount that cannot be read makes
 * cashInHand throw. The caller has to catch that.
 */
async function loadFigures(): Promise<State> {
  const employeeId = (await openSessionStore()).userIdText();
  // Read once and used for both the payments asked for and the requests counted; two readings
  // around midnight could mix two days.
  const day = todayText();
  const [payments, requests] = await Promise.all([getDayPayments(employeeId, day), getWalletRequests(employeeId)]);
  // Both halves or nothing: a figure made of one of them would be wrong, not partial.
  if (!payments.ok || !requests.ok) return { kind: 'failed' };
  return { kind: 'loaded', day, figures: cashInHand(dayTotals(payments.value).cashPaise, requests.value, day) };
}

/**
 * The sign is only text before the amount, since cashInHand has already done the sum: 100000 paise
 * with '−' reads "− ₹1,000".
 */
function Line({ label, paise, sign }: { label: string; paise: number; sign: '+' | '−' | '' }) {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: 1 }}>
      <Typography variant="body2" sx={{ color: '#3C4043' }}>
        {label}
      </Typography>
      <Typography variant="body2" sx={{ fontWeight: 600, whiteSpace: 'nowrap' }}>{`${sign}${sign === '' ? '' : ' '}${rupeeText(paise)}`}</Typography>
    </Box>
  );
}

/**
 * The cash the employee should be carrying: today's cash payments less what the wallet recorded as
 * handed in or banked today. Worked out again each time the wallet is shown.
 */
export function CashInHand() {
  const { isTop } = usePage();
  const [state, setState] = useState<State>({ kind: 'loading' });
  const latest = useLatestOnly('cash in hand');

  const load = useCallback(async () => {
    // The catch sits inside the run, so a load that throws also yields a state, and is dropped
    // like any other when it is no longer current.
    const answer = await latest.run(() =>
      loadFigures().catch((error: unknown): State => {
        log('❌ Cash in hand: ', error);
        return { kind: 'failed' };
      }),
    );
    if (answer.current) setState(answer.value);
  }, [latest]);

  // Keeps the first load to one, even if the effect runs again for the same mounted component.
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void load();
  }, [load]);

  // Back on the wallet after a request was sent from one of its screens: work it out again.
  const hidden = useRef(false);
  // On mounting the page is on top and `hidden` is still false, so this adds no second load to the
  // first. Covering the page sets the mark; uncovering it clears the mark and loads once.
  useEffect(() => {
    if (!isTop) hidden.current = true;
    else if (hidden.current) {
      hidden.current = false;
      void load();
    }
  }, [isTop, load]);

  return (
    <Paper variant="outlined" data-testid="cash-in-hand" sx={{ borderRadius: 2, p: 2 }}>
      <Typography variant="subtitle1" component="h2" sx={{ fontWeight: 700 }}>
        Cash in hand
      </Typography>
      {state.kind === 'failed' ? (
        <LoadFailed compact message={CASH_IN_HAND_FAILED} onRetry={() => void load()} />
      ) : state.kind === 'loading' ? (
        <Typography aria-busy="true" sx={{ color: '#5F6368' }}>
          Working it out…
        </Typography>
      ) : (
        <>
          <Typography data-testid="cash-in-hand-value" sx={{ fontSize: 28, fontWeight: 700, color: AppColor.primary }}>
            {rupeeText(state.figures.inHandPaise)}
          </Typography>
          <Typography variant="caption" sx={{ color: '#5F6368' }}>{`Today, ${state.day}`}</Typography>
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: 0.5, mt: 1 }}>
            <Line label="Cash collected" paise={state.figures.collectedPaise} sign="" />
            <Line label="Handed in" paise={state.figures.handedInPaise} sign="−" />
            <Line label="Put into the bank" paise={state.figures.toBankPaise} sign="−" />
            <Line label="Moved from bank to cash" paise={state.figures.fromBankPaise} sign="+" />
          </Box>
        </>
      )}
    </Paper>
  );
}
