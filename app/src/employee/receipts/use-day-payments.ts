import { useCallback, useEffect, useRef, useState } from 'react';
import { useLatestOnly } from '@/kit/latest-loader';
import type { Receipt } from '@/kit/receipt/receipt';
import { log } from '@/service/logger';
import { messageOr } from '@/service/call';
import { openSessionStore } from '@/shell/session-store';
import { fetchDayReceipts } from '@/kit/receipt/day-receipts';
import { DAY_PAYMENTS_FAILED, dayTotalOf, institutionDay, type DayTotal } from './day-payments';

export type DayPaymentsState =
  | { kind: 'loading' }
  /** No list: the reason (the service's, when it said no) and a way to ask again. */
  | { kind: 'failed'; text: string }
  /** `total` is null when an amount could not be read: the list shows, the total does not. */
  | { kind: 'loaded'; receipts: readonly Receipt[]; total: DayTotal | null };

/**
 * Today's recorded payments of the signed-in employee, loaded once on mount and on `reload()`.
 * `knownEmployeeId`: the ID a page has read already; without it the session store is asked.
 */
export function useDayPayments(knownEmployeeId?: string): { state: DayPaymentsState; reload: () => void } {
  const [state, setState] = useState<DayPaymentsState>({ kind: 'loading' });
  const latest = useLatestOnly('day payments');

  const reload = useCallback(() => {
    setState({ kind: 'loading' });
    void latest
      .run(async (): Promise<DayPaymentsState> => {
        let employeeId: string;
        try {
          employeeId = knownEmployeeId ?? (await openSessionStore()).userIdText();
        } catch (error) {
          log('❌ Session store could not be opened: ', error);
          return { kind: 'failed', text: DAY_PAYMENTS_FAILED };
        }
        const result = await fetchDayReceipts(employeeId, institutionDay());
        if (result.ok) return { kind: 'loaded', receipts: result.value, total: dayTotalOf(result.value) };
        let text = DAY_PAYMENTS_FAILED;
        if (result.reason === 'refused' && result.doc) {
          try {
            text = `${DAY_PAYMENTS_FAILED} ${messageOr(result.doc, '')}`.trim();
          } catch {
            // a "message" that is not text: the fixed text alone
          }
        }
        return { kind: 'failed', text };
      })
      .then((answer) => {
        if (answer.current) setState(answer.value);
      });
  }, [latest, knownEmployeeId]);

  // Once per mount, also under StrictMode's double effects.
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    reload();
  }, [reload]);

  return { state, reload };
}
