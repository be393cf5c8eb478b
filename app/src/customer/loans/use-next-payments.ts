import { useCallback, useEffect, useRef, useState } from 'react';
import { useLatestOnly } from '@/kit/latest-loader';
import { log } from '@/service/logger';
import { openSessionStore } from '@/shell/session-store';
import { getNextPayments, NEXT_PAYMENTS_FAILED, type NextPayments } from './next-payment';

/**
 * The signed-in customer's next payments, loaded once and again on `reload()`. A screen that has
 * opened the session store itself hands over the customer's ID (null while it is not open yet);
 * without one, the store is opened here.
 */
export function useNextPayments(customerId?: string | null): { state: NextPayments; reload: () => void } {
  const [state, setState] = useState<NextPayments>({ kind: 'loading' });
  const latest = useLatestOnly('next payments');

  const load = useCallback(async () => {
    setState((s) => (s.kind === 'failed' ? { kind: 'loading' } : s));
    const answer = await latest.run(async (): Promise<NextPayments> => {
      try {
        return await getNextPayments(customerId ?? (await openSessionStore()).userIdText());
      } catch (error) {
        log('❌ Session store could not be opened: ', error);
        return { kind: 'failed', message: NEXT_PAYMENTS_FAILED };
      }
    });
    if (answer.current) setState(answer.value);
  }, [latest, customerId]);

  const loadedFor = useRef<string | null | undefined>(null);
  useEffect(() => {
    if (customerId === null) return;
    // Once per customer, also under StrictMode's double effects.
    const key = customerId ?? '';
    if (loadedFor.current === key) return;
    loadedFor.current = key;
    void load();
  }, [customerId, load]);

  return { state, reload: useCallback(() => void load(), [load]) };
}
