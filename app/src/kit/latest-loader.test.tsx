/*
 * Checks that an answer overtaken by a newer request is reported as not current, and that the
 * submit guards start no second action while one is in flight. Promises resolved by hand take the
 * place of real calls, so each test decides when a request or payment ends. The guard tests render
 * small components and read the busy state from whether the buttons are disabled.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { LatestOnly, useKeyedSubmitGuard, useSubmitGuard } from './latest-loader';

/**
 * The Promise executor runs synchronously, so `resolve` is assigned before this returns; the `!`
 * tells TypeScript as much.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

describe('LatestOnly', () => {
  it.each([
    ['answers in order', [0, 1]],
    ['the older answer ends last', [1, 0]],
  ])('applies only the newest request when %s', async (_case, order) => {
    const loader = new LatestOnly('plan list');
    const answers = [deferred<string>(), deferred<string>()];
    const runs = answers.map((a) => loader.run(() => a.promise));
    // Both runs have already taken tickets 1 and 2, so request 0 compares 1 with a counter of 2
    // and is dropped in either order.
    for (const i of order) answers[i]!.resolve(`answer ${i}`);
    const results = await Promise.all(runs);
    // Promise.all keeps the order of its input, not of settling, so index 0 is the older request
    // in both cases.
    expect(results.map((r) => r.current)).toEqual([false, true]);
    expect(results[1]).toEqual({ current: true, value: 'answer 1' });
  });

  it('drops an answer still on its way once invalidated', async () => {
    const loader = new LatestOnly('penalty');
    const answer = deferred<number>();
    const run = loader.run(() => answer.promise);
    // Moves the counter from 1 to 2 while the run still holds ticket 1, so its 5 is dropped
    // although no newer request was made.
    loader.invalidate();
    answer.resolve(5);
    await expect(run).resolves.toEqual({ current: false });
  });
});

describe('submit guards', () => {
  function Pay({ action }: { action: () => Promise<void> }) {
    const guard = useSubmitGuard();
    return (
      <button disabled={guard.busy} onClick={() => void guard.run(action)}>
        Submit
      </button>
    );
  }

  it('runs one action for a double tap and is usable again once it ended', async () => {
    const gate = deferred<void>();
    const action = vi.fn(() => gate.promise);
    render(<Pay action={action} />);
    const button = screen.getByRole('button', { name: 'Submit' });
    // Two taps before React redraws: the second must not start another payment.
    act(() => {
      button.click();
      button.click();
    });
    expect(action).toHaveBeenCalledTimes(1);
    expect(button).toBeDisabled();
    await act(async () => gate.resolve());
    await waitFor(() => expect(button).toBeEnabled());
    fireEvent.click(button);
    expect(action).toHaveBeenCalledTimes(2);
    // The second action ends at once (its gate is open) and the guard lets go again.
    await waitFor(() => expect(button).toBeEnabled());
  });

  it('keeps one action in flight per account and lets other accounts pay meanwhile', async () => {
    const gates = new Map([['A1', deferred<void>()], ['B2', deferred<void>()]]);
    const paid: string[] = [];
    function Rows() {
      const guard = useKeyedSubmitGuard();
      return (
        <>
          {['A1', 'B2'].map((id) => (
            <button key={id} disabled={guard.isBusy(id)} onClick={() => void guard.run(id, () => (paid.push(id), gates.get(id)!.promise))}>
              Paid {id}
            </button>
          ))}
        </>
      );
    }
    render(<Rows />);
    const a = screen.getByRole('button', { name: 'Paid A1' });
    // Both taps fall in one act, before the button is drawn as disabled, so the set held in the
    // ref has to stop the second; otherwise `paid` would hold A1 twice.
    act(() => {
      a.click();
      a.click();
    });
    fireEvent.click(screen.getByRole('button', { name: 'Paid B2' }));
    expect(paid).toEqual(['A1', 'B2']);
    expect(a).toBeDisabled();
    await act(async () => gates.get('A1')!.resolve());
    await waitFor(() => expect(a).toBeEnabled());
    // B2's gate is still closed: ending A1 must take only its own key out of the busy set.
    expect(screen.getByRole('button', { name: 'Paid B2' })).toBeDisabled();
  });
});
