import { useCallback, useEffect, useState } from 'react';
import { log } from '@/service/logger';
import { openSessionStore } from '@/shell/session-store';
import { useLatestOnly } from './latest-loader';

/** A call's outcome as `callService` gives it; its document is not needed here. */
export type ListAnswer<T> = { ok: true; value: readonly T[] } | { ok: false; reason: 'refused' | 'failed' };

export interface ListLoad<T> {
  /** The full list of the newest answer that was read. */
  all: readonly T[];
  /** No usable answer (or no session store): the screen shows its failed state with Retry. */
  failed: boolean;
  /** Until the newest load has settled. */
  loading: boolean;
  /** Once any answer has been read. */
  loaded: boolean;
  load: () => Promise<void>;
}

/**
 * Loads a list for the signed-in user when mounted and on `load()`: only the newest answer is
 * applied; a refusal keeps the list it had (the call has shown the service's message), a failure
 * sets `failed`. `call` must be memoised: a new one loads again.
 */
export function useListLoad<T>(label: string, call: (userId: string) => Promise<ListAnswer<T>>): ListLoad<T> {
  const [all, setAll] = useState<readonly T[]>([]);
  const [failed, setFailed] = useState(false);
  const [loading, setLoading] = useState(true);
  const [loaded, setLoaded] = useState(false);
  const latest = useLatestOnly(label);

  const load = useCallback(async () => {
    setFailed(false);
    setLoading(true);
    let userId: string;
    try {
      userId = (await openSessionStore()).userIdText();
    } catch (error) {
      log('❌ Session store could not be opened: ', error);
      setFailed(true);
      setLoading(false);
      return;
    }
    const answer = await latest.run(() => call(userId));
    if (!answer.current) return;
    if (answer.value.ok) {
      setAll(answer.value.value);
      setLoaded(true);
    } else if (answer.value.reason === 'failed') {
      setFailed(true);
    }
    setLoading(false);
  }, [latest, call]);

  useEffect(() => {
    void load();
  }, [load]);

  return { all, failed, loading, loaded, load };
}
