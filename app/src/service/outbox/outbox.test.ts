/*
 * Drives the outbox against a fake transport and a fake IndexedDB, checking which requests go out,
 * in what order and with which key, and what state each payment ends in. Clock, signed-in employee
 * and retry timers are plain variables that the outbox reads through its options, so a test moves
 * time or switches sessions by assignment. A test usually sets the replies, adds items through a
 * helper that advances the clock, awaits a flush, then compares the sent keys with the snapshot.
 * Closing the database and building a second outbox stands for a restart of the app.
 */
import 'fake-indexeddb/auto';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeTransport, type FakeAnswer } from '../fake-transport';
import { configureLogger } from '../logger';
import { keyOf, type OutboxItem } from './outbox-item';
import { Outbox, RECORDED_KEPT_MS, REFUSED_TEXT, type OutboxOptions, type OutboxProgress } from './outbox';
import { idbOutboxStore, type OutboxStore } from './outbox-store';
import { depositItem, emiItem, freshDeviceDb, recordedBody, reopenDeviceDb } from './outbox.fixtures';

configureLogger({ enabled: false });

/**
 * These are shared by the whole file and set anew before each test. The outbox gets closures over
 * them, not copies, so an assignment in the middle of a test takes effect at its next read.
 */
let fake: FakeTransport;
let clock: number;
let signedIn: string | null;
let timers: { run: () => void; ms: number }[];

/**
 * The spread comes last, so a test can replace a single default, such as the store or the pauses,
 * and keep the rest.
 */
function makeOutbox(options: OutboxOptions = {}): Outbox {
  return new Outbox({
    signedInEmployee: () => signedIn,
    now: () => clock,
    // No real time passes: a retry only lands in the list, and a test runs it by hand. Cancelling
    // drops the timer by identity, so the list holds just the retries still pending.
    setTimer: (run, ms) => {
      const timer = { run, ms };
      timers.push(timer);
      return () => {
        timers = timers.filter((t) => t !== timer);
      };
    },
    ...options,
  });
}

/**
 * Moves the clock one minute before each add, so items get distinct taken times in argument order.
 * Adding one after the other also gives them rising sequence numbers.
 */
async function addTaken(box: Outbox, ...items: ReturnType<typeof depositItem>[]): Promise<void> {
  for (const item of items) {
    clock += 60_000;
    await box.add(item);
  }
}

/**
 * Keys in the order the requests reached the fake transport, repeats included, which is how a
 * retry becomes visible.
 */
const keysSent = () => fake.sent.map((r) => keyOf(r));
const stateOf = (box: Outbox, key: string) => box.getSnapshot().items.find((i) => i.key === key);

// The database is replaced before anything else, so no item of an earlier test can be loaded.
// Months count from zero, so 11 is December: the clock starts at 09:14 on 30 December 2026, local
// time.
beforeEach(async () => {
  await freshDeviceDb();
  fake = new FakeTransport().install();
  clock = new Date(2026, 11, 30, 9, 14).getTime();
  signedIn = '1';
  timers = [];
});
afterEach(() => fake.uninstall());

describe('one item against each kind of answer', () => {
  // The two counters differ on purpose. An attempt counts once the request may have left the
  // phone; unanswered counts those that brought no usable answer. A lost answer therefore gives 1
  // and 1, a request that never left gives 0 and 0, and a refusal gives 1 and 0.
  const cases: {
    name: string;
    answer: FakeAnswer;
    state: OutboxItem['state'];
    reason?: string | null;
    attempts: number;
    unanswered: number;
    retry: boolean;
  }[] = [
    { name: 'recorded', answer: { body: recordedBody('INV0000042') }, state: 'recorded', reason: null, attempts: 1, unanswered: 0, retry: false },
    {
      name: 'refused with the reason',
      answer: { body: '{"status":false,"message":"Every instalment of this account is paid."}' },
      state: 'needsAttention',
      reason: 'Every instalment of this account is paid.',
      attempts: 1,
      unanswered: 0,
      retry: false,
    },
    { name: 'refused without a message', answer: { body: '{"status":false}' }, state: 'needsAttention', reason: REFUSED_TEXT, attempts: 1, unanswered: 0, retry: false },
    { name: 'refused with a message that is not text', answer: { body: '{"status":false,"message":7}' }, state: 'needsAttention', reason: REFUSED_TEXT, attempts: 1, unanswered: 0, retry: false },
    { name: 'answer lost on the way back', answer: { error: 'connection reset' }, state: 'waiting', reason: null, attempts: 1, unanswered: 1, retry: true },
    { name: 'an error page instead of an answer', answer: { status: 502, body: '<html>Bad gateway</html>' }, state: 'waiting', reason: null, attempts: 1, unanswered: 1, retry: true },
    { name: 'never left the phone', answer: { error: 'offline', notSent: true }, state: 'waiting', reason: null, attempts: 0, unanswered: 0, retry: true },
  ];
  it.each(cases)('$name', async ({ answer, state, reason, attempts, unanswered, retry }) => {
    fake.reply('employeecollectionsheet', 'payemi', answer);
    const box = makeOutbox();
    await addTaken(box, depositItem('DD1001', 'key-one-0001'));
    await box.flush();
    const item = stateOf(box, 'key-one-0001')!;
    expect({ state: item.state, reason: item.reason, attempts: item.attempts, unanswered: item.unanswered }).toEqual({ state, reason, attempts, unanswered });
    // Only the two outcomes that leave an item waiting schedule a retry. After a recorded or
    // refused answer the run goes on, finds the queue empty and ends without a timer.
    expect(timers.length > 0).toBe(retry);
    if (state === 'recorded') expect(item.answer).toContain('"ReceiptNo":"INV0000042"');
    else expect(item.answer).toBeNull();
    // What the disk holds is what the screen shows.
    expect((await idbOutboxStore.all()).find((i) => i.key === 'key-one-0001')).toEqual(item);
  });
});

describe('order, keys and retries', () => {
  // Answers are listed in sending order, not per item. With a timeout as second answer, the first
  // flush sends a and b and stops; the second starts at b again and then sends c, four sends for
  // three items.
  const cases: { name: string; answers: FakeAnswer[]; flushes: number; sent: string[]; states: OutboxItem['state'][] }[] = [
    {
      name: 'all recorded, in the order taken, each with its own key',
      answers: [{ body: recordedBody('INV1') }, { body: recordedBody('INV2') }, { body: recordedBody('INV3') }],
      flushes: 1,
      sent: ['key-a-000001', 'key-b-000002', 'key-c-000003'],
      states: ['recorded', 'recorded', 'recorded'],
    },
    {
      name: 'a refusal does not hold back the next items',
      answers: [{ body: '{"status":false,"message":"Account DD1 takes no payments."}' }, { body: recordedBody('INV2') }, { body: recordedBody('INV3') }],
      flushes: 1,
      sent: ['key-a-000001', 'key-b-000002', 'key-c-000003'],
      states: ['needsAttention', 'recorded', 'recorded'],
    },
    {
      name: 'a lost answer stops the run; the retry sends that item again with the same key first',
      answers: [{ body: recordedBody('INV1') }, { error: 'timeout' }, { body: recordedBody('INV2') }, { body: recordedBody('INV3') }],
      flushes: 2,
      sent: ['key-a-000001', 'key-b-000002', 'key-b-000002', 'key-c-000003'],
      states: ['recorded', 'recorded', 'recorded'],
    },
    {
      name: 'no connection: nothing after the first goes; everything goes once it is back',
      answers: [{ error: 'offline', notSent: true }, { body: recordedBody('INV1') }, { body: recordedBody('INV2') }, { body: recordedBody('INV3') }],
      flushes: 2,
      sent: ['key-a-000001', 'key-a-000001', 'key-b-000002', 'key-c-000003'],
      states: ['recorded', 'recorded', 'recorded'],
    },
  ];
  it.each(cases)('$name', async ({ answers, flushes, sent, states }) => {
    fake.reply('employeecollectionsheet', 'payemi', ...answers);
    const box = makeOutbox();
    await addTaken(box, depositItem('DD1', 'key-a-000001'), depositItem('DD2', 'key-b-000002'), depositItem('DD3', 'key-c-000003'));
    // A further flush cancels the pending retry and sends at once, so these cases need no timer to
    // fire.
    for (let i = 0; i < flushes; i += 1) await box.flush();
    expect(keysSent()).toEqual(sent);
    expect(box.getSnapshot().items.map((i) => i.state)).toEqual(states);
  });

  // The loan payment is taken at +1000 ms with sequence 1, the deposit at +500 ms with sequence 2.
  // The deposit goes first, so the taken time outranks the order of adding.
  it('items taken later but added in another order still go in the order taken', async () => {
    fake.reply('employeecollectionsheet', 'payemi', { body: recordedBody('INV1') });
    fake.reply('employeeloancollectemi', 'payemi', { body: recordedBody('PAY1') });
    const box = makeOutbox();
    clock += 1000;
    await box.add(emiItem('PL9001', 'key-emi-00001'));
    clock -= 500; // a clock set back between two payments
    await box.add(depositItem('DD1', 'key-dep-00001'));
    await box.flush();
    expect(keysSent()).toEqual(['key-dep-00001', 'key-emi-00001']);
  });

  it('each lost answer waits longer before the next try, the last pause repeating', async () => {
    fake.reply('employeecollectionsheet', 'payemi', { error: 'timeout' });
    // With two pauses the index is capped at 1: failures one, two and three pick indexes 0, 1 and
    // 1, hence 10, 20 and 20. A flush called by hand does not reset the count; a settled item or
    // an empty queue does.
    const box = makeOutbox({ retryDelaysMs: [10, 20] });
    await addTaken(box, depositItem('DD1', 'key-a-000001'));
    const delays: number[] = [];
    for (let i = 0; i < 3; i += 1) {
      await box.flush();
      delays.push(timers.at(-1)!.ms);
    }
    expect(delays).toEqual([10, 20, 20]);
    // Each flush cancels the timer left by the previous one, so three failures leave one pending
    // retry, not three.
    expect(timers).toHaveLength(1);
    // The timer itself sends again.
    timers[0]!.run();
    // The timer callback starts the flush without returning its promise, so the test has to poll
    // for the fourth send.
    await vi.waitFor(() => expect(keysSent()).toEqual(['key-a-000001', 'key-a-000001', 'key-a-000001', 'key-a-000001']));
  });

  it('tells which item of how many is on its way', async () => {
    fake.reply('employeecollectionsheet', 'payemi', { body: recordedBody('INV1') });
    const box = makeOutbox();
    await addTaken(box, depositItem('DD1', 'key-a-000001'), depositItem('DD2', 'key-b-000002'), depositItem('DD3', 'key-c-000003'));
    const seen: (OutboxProgress | null)[] = [];
    box.subscribe(() => {
      const p = box.getSnapshot().progress;
      // The snapshot changes more often than the progress does. Comparing the progress object by
      // identity keeps one entry per item, because a new object is made only when the next item
      // starts.
      if (seen.at(-1) !== p) seen.push(p);
    });
    await box.flush();
    // The total is the number done plus the number still queued: 0 + 3, 1 + 2, 2 + 1. It stays at
    // 3 while the queue shrinks. The filter drops the null seen before the first item starts.
    expect(seen.filter(Boolean).map((p) => `${p!.index} of ${p!.total}`)).toEqual(['1 of 3', '2 of 3', '3 of 3']);
    expect(box.getSnapshot().progress).toBeNull();
  });

  it('an item added while a run is on goes in the same round', async () => {
    const box = makeOutbox();
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    // Holds each request until the gate opens, then passes it to the fake, so the first run stays
    // unfinished while the second item is added.
    const slow = { send: async (req: Parameters<FakeTransport['send']>[0]) => (await gate, fake.send(req)) };
    fake.reply('employeecollectionsheet', 'payemi', { body: recordedBody('INV1') });
    const { setTransport } = await import('../transport');
    setTransport(slow);
    await addTaken(box, depositItem('DD1', 'key-a-000001'));
    const run = box.flush();
    await addTaken(box, depositItem('DD2', 'key-b-000002'));
    // This call returns the promise of the run already going and asks for another pass. Awaiting
    // that first promise therefore covers both items.
    void box.flush();
    release();
    await run;
    expect(keysSent()).toEqual(['key-a-000001', 'key-b-000002']);
  });
});

describe('whose session sends', () => {
  it("sends only the signed-in employee's items; another's wait for that employee", async () => {
    fake.reply('employeecollectionsheet', 'payemi', { body: recordedBody('INV1') });
    const box = makeOutbox();
    await addTaken(box, depositItem('DD1', 'key-first-0001', '1'), depositItem('DD2', 'key-second-001', '2'), depositItem('DD3', 'key-first-0002', '1'));
    signedIn = '2';
    await box.flush();
    expect(keysSent()).toEqual(['key-second-001']);
    // Items of an employee who is not signed in can still be read; they are just not sent.
    expect(box.itemsOf('1').map((i) => i.state)).toEqual(['waiting', 'waiting']);
    // With nobody signed in the run ends before it looks at a queue, so the count of sent requests
    // stays at one.
    signedIn = null;
    await box.flush();
    expect(fake.sent).toHaveLength(1);
    signedIn = '1';
    await box.flush();
    expect(keysSent()).toEqual(['key-second-001', 'key-first-0001', 'key-first-0002']);
  });

  it('a sign-out during a run stops it before the next item', async () => {
    fake.reply('employeecollectionsheet', 'payemi', { body: recordedBody('INV1') });
    const box = makeOutbox();
    await addTaken(box, depositItem('DD1', 'key-a-000001'), depositItem('DD2', 'key-b-000002'));
    // Listeners are called synchronously while the recorded state is stored in memory. The session
    // has thus already changed when the loop checks it before the second item.
    box.subscribe(() => {
      if (box.getSnapshot().items.some((i) => i.state === 'recorded')) signedIn = '2';
    });
    await box.flush();
    expect(keysSent()).toEqual(['key-a-000001']);
    expect(stateOf(box, 'key-b-000002')!.state).toBe('waiting');
  });
});

describe('kept across a reload', () => {
  it('a new outbox over the same database holds every item with every field', async () => {
    const first = makeOutbox();
    await addTaken(first, depositItem('DD1', 'key-a-000001'), emiItem('PL9001', 'key-b-000002'));
    const before = first.getSnapshot().items;
    await reopenDeviceDb();
    const second = makeOutbox();
    await second.load();
    expect(second.getSnapshot().items).toEqual(before);
    // The key has to be the last pair after the reload too, since that is where the outbox looks
    // for it.
    expect(second.getSnapshot().items[1]!.request.pairs.at(-1)).toEqual(['requestKey', 'key-b-000002']);
    expect(second.getSnapshot().items[1]!.paidDate).toBe('30-12-2026');
  });

  it('an item the app stopped sending is sent again with its key, counted as unanswered', async () => {
    const first = makeOutbox();
    await addTaken(first, depositItem('DD1', 'key-a-000001'));
    // Writes past the outbox straight to the store, leaving on disk what a stop in the middle of a
    // send leaves: state sending, one attempt, no answer.
    await idbOutboxStore.put({ ...first.getSnapshot().items[0]!, state: 'sending', attempts: 1 });
    await reopenDeviceDb();
    fake.reply('employeecollectionsheet', 'payemi', { body: recordedBody('INV7') });
    const second = makeOutbox();
    await second.load();
    expect(stateOf(second, 'key-a-000001')).toMatchObject({ state: 'waiting', unanswered: 1 });
    await second.flush();
    expect(keysSent()).toEqual(['key-a-000001']);
    // Loading turned the item back to waiting without touching its attempts, so the stored 1 plus
    // this send makes 2.
    expect(stateOf(second, 'key-a-000001')).toMatchObject({ state: 'recorded', attempts: 2 });
  });

  // An item's age runs from when it was settled, not from when it was taken. One minute under the
  // limit puts that time 60,000 ms after the cutoff, so it stays; one minute over puts it before,
  // so it goes. The state is tested first, which is why age never matters for a refusal.
  const ageCases: { name: string; answer: string; age: number; kept: boolean }[] = [
    { name: 'a recorded item of today stays', answer: recordedBody('INV1'), age: RECORDED_KEPT_MS - 60_000, kept: true },
    { name: 'a recorded item a day old goes', answer: recordedBody('INV1'), age: RECORDED_KEPT_MS + 60_000, kept: false },
    { name: 'a refused item stays, however old', answer: '{"status":false,"message":"No."}', age: 30 * RECORDED_KEPT_MS, kept: true },
  ];
  it.each(ageCases)('$name', async ({ answer, age, kept }) => {
    fake.reply('employeecollectionsheet', 'payemi', { body: answer });
    const first = makeOutbox();
    await addTaken(first, depositItem('DD1', 'key-a-000001'));
    await first.flush();
    clock += age;
    await reopenDeviceDb();
    const second = makeOutbox();
    await second.load();
    expect(second.getSnapshot().items.length === 1).toBe(kept);
  });
});

describe('what the employee may do with an item', () => {
  it('removes a refused or recorded item, never an unsent one', async () => {
    fake.reply('employeecollectionsheet', 'payemi', { body: '{"status":false,"message":"No."}' }, { body: recordedBody('INV2') });
    const box = makeOutbox();
    await addTaken(box, depositItem('DD1', 'key-a-000001'), depositItem('DD2', 'key-b-000002'));
    signedIn = '9';
    // The item is still waiting here, and that state alone makes the removal return false; nothing
    // has been flushed yet.
    expect(await box.remove('key-a-000001')).toBe(false);
    signedIn = '1';
    await box.flush();
    expect(box.getSnapshot().items.map((i) => i.state)).toEqual(['needsAttention', 'recorded']);
    expect(await box.remove('key-a-000001')).toBe(true);
    expect(await box.remove('key-b-000002')).toBe(true);
    // Loading from a reopened database proves that the removals reached the store and not just
    // memory.
    await reopenDeviceDb();
    const again = makeOutbox();
    await again.load();
    expect(again.getSnapshot().items).toEqual([]);
  });

  it('sends a refused item again with the same key when asked', async () => {
    fake.reply('employeecollectionsheet', 'payemi', { body: '{"status":false,"message":"Please sign in again."}' }, { body: recordedBody('INV9') });
    const box = makeOutbox();
    await addTaken(box, depositItem('DD1', 'key-a-000001'));
    await box.flush();
    expect(stateOf(box, 'key-a-000001')!.state).toBe('needsAttention');
    // Puts the item back to waiting and then flushes by itself, so no separate flush follows. The
    // old reason is cleared in the same step.
    await box.sendAgain('key-a-000001');
    expect(keysSent()).toEqual(['key-a-000001', 'key-a-000001']);
    expect(stateOf(box, 'key-a-000001')).toMatchObject({ state: 'recorded', reason: null });
  });

  it('keeps nothing, and says so, when the phone cannot write it', async () => {
    // Only writing fails; reading still works, so the outbox loads normally. The item enters
    // memory after the write succeeds, hence the empty list below.
    const failing: OutboxStore = { ...idbOutboxStore, put: () => Promise.reject(new DOMException('full', 'QuotaExceededError')) };
    const box = makeOutbox({ store: failing });
    await expect(box.add(depositItem('DD1', 'key-a-000001'))).rejects.toThrow('full');
    expect(box.getSnapshot().items).toEqual([]);
  });

  it('refuses an item without its key', async () => {
    const item = depositItem('DD1', 'key-a-000001');
    // The fixture adds the key last, so removing the last pair leaves a payment field in its
    // place, and the add throws before it touches the store.
    item.request.envelope.pairs.pop();
    await expect(makeOutbox().add(item)).rejects.toThrow('request key');
  });

  it('the same key twice is one item', async () => {
    const box = makeOutbox();
    // The second add comes a minute later but returns the item already held, which keeps its first
    // taken time and sequence number.
    await addTaken(box, depositItem('DD1', 'key-a-000001'), depositItem('DD1', 'key-a-000001'));
    expect(box.getSnapshot().items).toHaveLength(1);
  });
});
