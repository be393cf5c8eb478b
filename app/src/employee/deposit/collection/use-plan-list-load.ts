import { useCallback, useEffect, useState } from 'react';
import { useLatestOnly } from '@/kit/latest-loader';
import type { ListAnswer } from '@/kit/use-list-load';
import { log } from '@/service/logger';
import { openSessionStore } from '@/shell/session-store';

/** Rows together with the plan they were loaded for: updates and payments send that plan, never a button's. */
export interface PlanLoaded<T> {
  planId: string;
  records: readonly T[];
}

/**
 * One plan's list at a time, chosen by its button (the first when mounted). Only the newest answer
 * is applied; `beforeApply` (memoised) runs just before a list replaces the one shown.
 */
export function usePlanListLoad<T>(
  plans: readonly { id: string }[],
  label: string,
  call: (employeeId: string, planId: string) => Promise<ListAnswer<T>>,
  beforeApply?: () => void,
) {
  const [selected, setSelected] = useState(0);
  const [loading, setLoading] = useState(true);
  const [failed, setFailed] = useState(false);
  const [loaded, setLoaded] = useState<PlanLoaded<T>>({ planId: plans[0]!.id, records: [] });
  const latest = useLatestOnly(label);

  const load = useCallback(
    async (index: number, options: { showLoading: boolean } = { showLoading: true }) => {
      setSelected(index);
      if (options.showLoading) setLoading(true);
      const planId = plans[index]?.id ?? '';
      const answer = await latest.run(async () => {
        const id = (await openSessionStore()).userIdText();
        return await call(id, planId);
      }).catch((error: unknown) => {
        log('❌ Session store could not be opened: ', error);
        return { current: true as const, value: null };
      });
      if (!answer.current) return;
      setLoading(false);
      const result = answer.value;
      if (result?.ok) {
        beforeApply?.();
        setLoaded({ planId, records: result.value });
        setFailed(false);
      } else {
        setFailed(result === null || result.reason === 'failed');
      }
    },
    [plans, latest, call, beforeApply],
  );

  useEffect(() => {
    void load(0);
  }, [load]);

  return { selected, loading, failed, loaded, setLoaded, load };
}
