/*
 * Runs the list loading hook against a mocked session store and a stubbed service call. The store
 * supplies the user id that the call receives, and the call's answer decides what the hook's state
 * becomes. Covered are the load on mount, a refused and a failed reload, two loads that end in
 * reverse order, and a store that cannot be opened.
 */
import { act, renderHook, waitFor } from '@testing-library/react';
import { configureLogger } from '@/service/logger';
import { openSessionStore } from '@/shell/session-store';
import { useListLoad, type ListAnswer } from './use-list-load';

vi.mock('@/shell/session-store', () => ({ openSessionStore: vi.fn() }));
const openStore = vi.mocked(openSessionStore);

function deferred<T>() {
  // The promise executor runs at once, so `resolve` is set before it is returned; a test can then
  // end its calls in any order.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

const listOf = (...names: string[]): ListAnswer<string> => ({ ok: true, value: names });
const REFUSED: ListAnswer<string> = { ok: false, reason: 'refused' };
const FAILED: ListAnswer<string> = { ok: false, reason: 'failed' };

beforeEach(() => {
  configureLogger({ enabled: false });
  openStore.mockResolvedValue({ userIdText: () => '2001' } as Awaited<ReturnType<typeof openSessionStore>>);
});
afterEach(() => configureLogger({ enabled: true }));

describe('useListLoad', () => {
  it('asks for the signed-in user\'s list when mounted and keeps it', async () => {
    // Created outside the render callback so it stays the same function; a new one on each render
    // would make the hook load again each time.
    const call = vi.fn((_id: string) => Promise.resolve(listOf('A1', 'A2')));
    const { result } = renderHook(() => useListLoad('accounts', call));
    expect(result.current.loading).toBe(true);
    await waitFor(() => expect(result.current.loading).toBe(false));
    expect(call.mock.calls).toEqual([['2001']]);
    expect(result.current).toMatchObject({ all: ['A1', 'A2'], failed: false, loaded: true });
  });

  it.each([
    ['a refusal keeps the list it had and shows no failed state', REFUSED, false],
    ['a failure shows the failed state', FAILED, true],
  ])('%s', async (_case, second, failed) => {
    // The load on mount takes the first answer and the explicit `load()` the second, so A1 is the
    // list that must survive.
    const answers = [listOf('A1'), second];
    const call = vi.fn(() => Promise.resolve(answers.shift()!));
    const { result } = renderHook(() => useListLoad('accounts', call));
    await waitFor(() => expect(result.current.loaded).toBe(true));
    await act(() => result.current.load());
    expect(result.current).toMatchObject({ all: ['A1'], failed, loading: false });
  });

  it('applies only the newest answer when an older one ends last', async () => {
    const answers = [deferred<ListAnswer<string>>(), deferred<ListAnswer<string>>()];
    let calls = 0;
    const call = vi.fn(() => answers[calls++]!.promise);
    const { result } = renderHook(() => useListLoad('accounts', call));
    // The load on mount reaches `call` only after the store has opened; waiting here makes sure it
    // takes answers[0] and the retry answers[1].
    await waitFor(() => expect(call).toHaveBeenCalledTimes(1));
    let retry!: Promise<void>;
    act(() => {
      retry = result.current.load();
    });
    await waitFor(() => expect(call).toHaveBeenCalledTimes(2));
    await act(async () => {
      answers[1]!.resolve(listOf('new'));
      await retry;
    });
    // The older load ends last and finds itself no longer current, so it returns before it can set
    // the list.
    await act(async () => answers[0]!.resolve(listOf('old')));
    expect(result.current.all).toEqual(['new']);
  });

  it('shows the failed state when the session store cannot be opened, and Retry loads again', async () => {
    // Rejects only the opening on mount; the retry gets the working store set in `beforeEach`.
    openStore.mockRejectedValueOnce(new Error('storage unavailable'));
    const call = vi.fn(() => Promise.resolve(listOf('A1')));
    const { result } = renderHook(() => useListLoad('accounts', call));
    await waitFor(() => expect(result.current.failed).toBe(true));
    expect(call).not.toHaveBeenCalled();
    expect(result.current.loading).toBe(false);
    await act(() => result.current.load());
    expect(result.current).toMatchObject({ all: ['A1'], failed: false });
  });
});
