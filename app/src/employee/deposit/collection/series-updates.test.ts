/*
 * Checks how SeriesUpdates queues keystrokes: one send at a time per account, the latest text
 * next, nothing repeated, and only stored updates reported. Most cases use a send that stays
 * pending until the test answers it, so the state between two sends can be inspected.
 */
import { SeriesUpdates, type SeriesUpdate } from './series-updates';

/** A send whose answers the test hands out one by one. */
function controlledSend() {
  const sent: SeriesUpdate[] = [];
  const pending: ((stored: boolean) => void)[] = [];
  const send = (update: SeriesUpdate) =>
    new Promise<boolean>((resolve) => {
      sent.push(update);
      pending.push(resolve);
    });
  const answer = async (stored: boolean) => {
    // Answers the oldest waiting send; the test must have one pending.
    pending.shift()!(stored);
    // Resolving only queues the continuation of SeriesUpdates. These turns let it report the
    // result and start the next send before the test goes on.
    await Promise.resolve();
    await Promise.resolve();
  };
  return { sent, send, answer };
}

const u = (seriesNo: string, accountId = 'A1', planTypeId = '1'): SeriesUpdate => ({ accountId, planTypeId, seriesNo });

describe('SeriesUpdates', () => {
  it('keeps one update in flight per account and then sends the latest text', async () => {
    const c = controlledSend();
    const stored: string[] = [];
    const updates = new SeriesUpdates(c.send, (x) => stored.push(x.seriesNo));
    // The first change sends "1" at once. "12" and "123" arrive while it is in flight and
    // overwrite each other, so only "123" follows.
    updates.change(u('1'));
    updates.change(u('12'));
    updates.change(u('123'));
    expect(c.sent.map((x) => x.seriesNo)).toEqual(['1']);
    await c.answer(true);
    expect(c.sent.map((x) => x.seriesNo)).toEqual(['1', '123']);
    expect(updates.isBusy('A1')).toBe(true);
    await c.answer(true);
    expect(stored).toEqual(['1', '123']);
    expect(updates.isBusy('A1')).toBe(false);
  });

  it('sends nothing more when the text is back to what was last sent', async () => {
    const c = controlledSend();
    const updates = new SeriesUpdates(c.send);
    updates.change(u('1'));
    updates.change(u('12'));
    // The wanted text equals the last one sent again, so "12" is never sent.
    updates.change(u('1'));
    await c.answer(true);
    expect(c.sent.map((x) => x.seriesNo)).toEqual(['1']);
  });

  it('lets accounts update independently, each with its own plan', async () => {
    const c = controlledSend();
    const updates = new SeriesUpdates(c.send);
    updates.change(u('7', 'A1', '1'));
    updates.change(u('8', 'A2', '4'));
    expect(c.sent).toEqual([u('7', 'A1', '1'), u('8', 'A2', '4')]);
  });

  it('goes on with the latest text after a refused or thrown update, and reports only stored ones', async () => {
    const stored: string[] = [];
    let calls = 0;
    const updates = new SeriesUpdates(async (x) => {
      calls += 1;
      // Thrown inside an async function, so it arrives as a rejected promise.
      if (x.seriesNo === '1') throw new Error('network');
      return x.seriesNo !== '12';
    }, (x) => stored.push(x.seriesNo));
    updates.change(u('1'));
    updates.change(u('12'));
    // Waits until "12" has really been sent; otherwise "123" would replace it and the refused case
    // would not be exercised.
    await vi.waitFor(() => expect(calls).toBe(2));
    updates.change(u('123'));
    await vi.waitFor(() => expect(stored).toEqual(['123']));
  });
});
