import { useCallback, useEffect, useRef, useState } from 'react';
import { useLatestOnly } from '@/kit/latest-loader';
import { log } from '@/service/logger';
import { openSessionStore } from '@/shell/session-store';
import { getNextPayments, NEXT_PAYMENTS_FAILED, type NextPayments } from './next-payment';

/** The signed-in customer's next payments, loaded once when mounted and again on `reload()`. */
export function useNextPayments(): { state: NextPayments; reload: () => void } {
  const [state, setState] = useState<NextPayments>({ kind: 'loading' });
  const latest = useLatestOnly('next payments');

  const load = useCallback(async () => {
    setState((s) => (s.kind === 'failed' ? { kind: 'loading' } : s));
    const answer = await latest.run(async (): Promise<NextPayments> => {
      try {
        return await getNextPayments((await openSessionStore()).userIdText());
      } catch (error) {
        log('❌ Session store could not be opened: ', error);
        return { kind: 'failed', message: NEXT_PAYMENTS_FAILED };
      }
    });
    if (answer.current) setState(answer.value);
  }, [latest]);

  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void load();
  }, [load]);

  return { state, reload: useCallback(() => void load(), [load]) };
}
