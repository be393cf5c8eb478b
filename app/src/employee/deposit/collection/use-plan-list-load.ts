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

/** How long a first load started by a tap waits for its screen to take it. */
const FIRST_LOAD_KEPT_MS = 3000;

const firstLoads = new Map<string, Promise<ListAnswer<unknown>>>();

/**
 * Starts, on the tap that opens a screen, the load that screen makes when mounted (its first
 * plan's list): the service works while the screen is drawn, and the screen takes this answer
 * instead of asking again. A second tap while one is waiting starts nothing; a load nobody takes
 * is let go after a few seconds. `label` and `call` are the ones the screen gives `usePlanListLoad`.
 */
export function startFirstLoad<T>(plans: readonly { id: string }[], label: string, call: (employeeId: string, planId: string) => Promise<ListAnswer<T>>): void {
  if (firstLoads.has(label)) return;
  const planId = plans[0]!.id;
  const answer = (async () => call((await openSessionStore()).userIdText(), planId))();
  // A failure is handled by the screen that takes the answer; one nobody takes has been shown by the call.
  answer.catch(() => undefined);
  firstLoads.set(label, answer);
  // The timer holds only a weak reference: a taken answer (with its whole document) is not kept alive.
  const started = new WeakRef(answer);
  setTimeout(() => {
    const waiting = started.deref();
    if (waiting !== undefined && firstLoads.get(label) === waiting) firstLoads.delete(label);
  }, FIRST_LOAD_KEPT_MS);
}

function takeFirstLoad<T>(label: string): Promise<ListAnswer<T>> | undefined {
  const answer = firstLoads.get(label);
  firstLoads.delete(label);
  return answer as Promise<ListAnswer<T>> | undefined;
}

/**
 * One plan's list at a time, chosen by its button (`startIndex`, the first by default, when
 * mounted). Only the newest answer is applied; `beforeApply` (memoised) runs just before a list
 * replaces the one shown.
 */
export function usePlanListLoad<T>(
  plans: readonly { id: string }[],
  label: string,
  call: (employeeId: string, planId: string) => Promise<ListAnswer<T>>,
  beforeApply?: () => void,
  startIndex = 0,
) {
  const [selected, setSelected] = useState(startIndex);
  const [loading, setLoading] = useState(true);
  const [failed, setFailed] = useState(false);
  const [loaded, setLoaded] = useState<PlanLoaded<T>>({ planId: plans[startIndex]!.id, records: [] });
  const latest = useLatestOnly(label);

  const load = useCallback(
    async (index: number, options: { showLoading: boolean; first?: boolean } = { showLoading: true }) => {
      setSelected(index);
      if (options.showLoading) setLoading(true);
      const planId = plans[index]?.id ?? '';
      // A load started by the opening tap is always the first plan's.
      const started = options.first === true && index === 0 ? takeFirstLoad<T>(label) : undefined;
      const answer = await latest.run(async () => {
        if (started !== undefined) return await started;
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
    [plans, label, latest, call, beforeApply],
  );

  useEffect(() => {
    void load(startIndex, { showLoading: true, first: true });
  }, [load, startIndex]);

  return { selected, loading, failed, loaded, setLoaded, load };
}
