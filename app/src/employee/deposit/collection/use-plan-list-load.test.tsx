/*
 * Checks the handover between startFirstLoad, called on the tap, and usePlanListLoad, which takes
 * the waiting answer when the screen mounts. Waiting loads are kept in a map shared by the whole
 * module and keyed by label, so each test uses labels of its own to stay apart from the others.
 * Counting the calls shows whether an answer was taken or asked for again.
 */
import { act, renderHook, waitFor } from '@testing-library/react';
import type { ListAnswer } from '@/kit/use-list-load';
import { configureLogger } from '@/service/logger';
import { signIn } from '@/customer/screen-test-host';
import { SessionKeys } from '@/shell/session-store';
import { startFirstLoad, usePlanListLoad } from './use-plan-list-load';

/**
 * Index 1 has id "4", so a mix-up of button index and plan id would show.
 */
const PLANS = [{ id: '1' }, { id: '4' }];

beforeEach(async () => {
  await signIn((s) => {
    // This id is the employee part of expected records such as "2001/1".
    s.setInt(SessionKeys.userId, 2001);
    s.setBool(SessionKeys.loggedIn, true);
  });
  configureLogger({ enabled: false });
});

/** A list call answering with "employee/plan" and then what `answers` give, one per call. */
function listCall(...answers: ListAnswer<string>[]) {
  // Queued answers are used up first; after that each call answers with its own arguments, which
  // shows the employee and plan it was asked for.
  return vi.fn(async (employeeId: string, planId: string): Promise<ListAnswer<string>> => answers.shift() ?? { ok: true, value: [`${employeeId}/${planId}`] });
}

describe('a first load started on the tap that opens the screen', () => {
  it('is the screen\'s first load: asked once, its answer shown; a Retry asks again', async () => {
    const call = listCall();
    startFirstLoad(PLANS, 'tapped list', call);
    const { result } = renderHook(() => usePlanListLoad(PLANS, 'tapped list', call));
    await waitFor(() => expect(result.current.loaded.records).toEqual(['2001/1']));
    expect(result.current.loading).toBe(false);
    expect(call).toHaveBeenCalledTimes(1);

    // load without the first option does not look for a waiting answer, so it makes the second
    // call.
    await act(async () => result.current.load(1));
    expect(result.current.loaded).toEqual({ planId: '4', records: ['2001/4'] });
    expect(call).toHaveBeenCalledTimes(2);
  });

  it('that failed leaves the screen in its failed state, and Retry asks again', async () => {
    const call = listCall({ ok: false, reason: 'failed' });
    startFirstLoad(PLANS, 'failing list', call);
    const { result } = renderHook(() => usePlanListLoad(PLANS, 'failing list', call));
    await waitFor(() => expect(result.current.failed).toBe(true));
    // No list was ever applied, so the records are still the initial empty ones.
    expect(result.current.loaded.records).toEqual([]);
    await act(async () => result.current.load(0));
    expect(result.current.failed).toBe(false);
    expect(result.current.loaded.records).toEqual(['2001/1']);
    expect(call).toHaveBeenCalledTimes(2);
  });

  it('is started once for two quick taps, and taken by one screen only', async () => {
    const call = listCall();
    startFirstLoad(PLANS, 'double-tapped list', call);
    startFirstLoad(PLANS, 'double-tapped list', call);
    const first = renderHook(() => usePlanListLoad(PLANS, 'double-tapped list', call));
    await waitFor(() => expect(first.result.current.loaded.records).toEqual(['2001/1']));
    expect(call).toHaveBeenCalledTimes(1);
    first.unmount();
    // Taking an answer removes it from the map, so a second mount under the same label has to call
    // again.
    const second = renderHook(() => usePlanListLoad(PLANS, 'double-tapped list', call));
    await waitFor(() => expect(second.result.current.loaded.records).toEqual(['2001/1']));
    expect(call).toHaveBeenCalledTimes(2);
  });

  it('is let go when no screen takes it in time: the screen opened later asks afresh', async () => {
    const call = listCall({ ok: true, value: ['stale'] });
    // Only setTimeout is faked, so promises still settle normally. The load must start inside this
    // block for its expiry timer to be the fake one.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    try {
      startFirstLoad(PLANS, 'late list', call);
      // Exactly the time a first load is kept, so the timer fires and removes the entry.
      vi.advanceTimersByTime(3000);
    } finally {
      // Real timers must be back before waitFor polls below.
      vi.useRealTimers();
    }
    const { result } = renderHook(() => usePlanListLoad(PLANS, 'late list', call));
    await waitFor(() => expect(result.current.loaded.records).toEqual(['2001/1']));
    expect(call).toHaveBeenCalledTimes(2);
  });

  it('of another screen is not taken', async () => {
    const other = listCall({ ok: true, value: ['other screen'] });
    startFirstLoad(PLANS, 'one list', other);
    const call = listCall();
    const { result } = renderHook(() => usePlanListLoad(PLANS, 'another list', call));
    // The load waiting under "one list" is left alone, and this screen makes its own single call.
    await waitFor(() => expect(result.current.loaded.records).toEqual(['2001/1']));
    expect(call).toHaveBeenCalledTimes(1);
  });
});
