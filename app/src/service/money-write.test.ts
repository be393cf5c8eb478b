/*
 * Scripts a fake transport and checks how `MoneyWrite` settles: the table rows each run one write
 * from its first send to its outcome, then a second group follows request keys from one write to
 * the next. A row fixes the outcome and also how it was reached: the number of sends, account
 * checks and phases, and the pauses between sends. The keys live in a map of the module that
 * outlasts a single write, so that map is emptied before each test. The phone's two kinds of
 * failure, lost and not sent, are kept apart throughout.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { requests } from './catalogue';
import { FakeTransport, type FakeAnswer } from './fake-transport';
import { readText, type JsonObject } from './json-value';
import { configureLogger } from './logger';
import {
  forgetWaitingWrites,
  MoneyWrite,
  NOT_SENT_TEXT,
  RECEIPT_UNREAD_TEXT,
  UNRESOLVED_TEXT,
  type CheckAnswer,
  type WriteOutcome,
  type WritePhase,
} from './money-write';

/**
 * Set afresh by `beforeEach`, and read by `reply` when it is called, so `reply` belongs inside a
 * test, not at the top level.
 */
let fake: FakeTransport;

beforeEach(() => {
  fake = new FakeTransport().install();
  configureLogger({ enabled: false });
  // A test that ends on an unknown outcome leaves its key waiting. Without this, the next write
  // for the same amount would take over that key and no longer start as a new action.
  forgetWaitingWrites();
});

afterEach(() => {
  fake.uninstall();
  vi.restoreAllMocks();
});

// Any keyed write does: this one's answer is cut with firstBalancedObject and passes on status true.
const keyed = (amount: string) => (requestKey: string) => requests.walletFundRequest({ employeeId: '15', requestType: 'cash', amount, requestKey });
/**
 * Rows with fewer answers than sends count on the last answer repeating: `[LOST]` alone stands for
 * four lost sends. A second call within a test changes what the following sends get.
 */
const reply = (...answers: FakeAnswer[]) => fake.reply('employeewallet', 'fundrequest', ...answers);

const RECORDED = { body: '{"status":true,"message":"Recorded","receipt":{"ReceiptNo":"INV0000042"}}' };
/**
 * The trailing object says status false. Only the first balanced object may be read, or a recorded
 * payment would show as refused.
 */
const RECORDED_NOISY = { body: 'x{"status":true,"message":"Recorded","receipt":{"ReceiptNo":"INV0000042"}}{"status":false}' };
/**
 * Without `notSent` the request may have reached the service, so from here on the write counts as
 * possibly recorded.
 */
const LOST: FakeAnswer = { error: 'Failed to fetch' };
/**
 * On a first attempt this ends the run at once, with no resend and no check; after a lost one it
 * is only one more failed try.
 */
const OFFLINE: FakeAnswer = { error: 'offline', notSent: true };
/**
 * The page holds no JSON object, so it counts as no usable answer and is resent, not taken as a
 * refusal.
 */
const PAGE_500: FakeAnswer = { status: 500, body: '<html><body>Runtime Error</body></html>' };
// The first half of a recorded answer: the only balanced object is the receipt, which has no status.
const CUT_IN_HALF: FakeAnswer = { body: '{"status":true,"message":"Recorded","receipt":{"ReceiptNo":"INV0000042"},"da' };
const ALREADY_PAID: FakeAnswer = { body: '{"status":false,"message":"Installment 4 is already paid"}' };
/**
 * A null message gives no text to show, so the outcome falls back to the spec's `refusedText`.
 */
const REFUSED_BARE: FakeAnswer = { body: '{"status":false,"message":null}' };

/**
 * Throws when the number is not text. The last row uses this with `42`: the outcome stays
 * recorded, with a null value.
 */
const readReceiptNo = (doc: JsonObject) => readText(doc.receipt as JsonObject, 'ReceiptNo');

interface Row {
  name: string;
  answers: FakeAnswer[];
  /**
   * Left out, the stub answers `failed`; that has no effect in rows where `checks` is 0.
   */
  check?: CheckAnswer<string> | 'throws';
  read?: (doc: JsonObject) => string;
  expected: WriteOutcome<string>;
  /**
   * Counts requests handed to the transport, even one marked not sent. With the three default
   * delays the most is 4: the first send and three resends.
   */
  sends: number;
  checks: number;
  /**
   * One phase at the start, then a `checking` after each attempt that settles nothing. The last
   * such attempt reports it too, before the account check, so four lost sends give `sending` and
   * four `checking`.
   */
  phases: WritePhase[];
}

const held = { kind: 'recorded', text: 'Instalment 4 of PL9001 is recorded as paid on 31-12-2026', value: 'INV0000042' } as const;
const none = { kind: 'nothing', text: 'Nothing was recorded for PL9001 instalment 4.' } as const;

/**
 * After a lost answer, a refusal alone settles nothing. For `[LOST, ALREADY_PAID]` the account
 * decides: recorded there means the first send got through, nothing there lets the refusal stand,
 * and a failed check leaves the outcome unknown.
 */
const rows: Row[] = [
  { name: 'answered at once', answers: [RECORDED], expected: { kind: 'recorded', value: 'INV0000042', text: null, via: 'answer' }, sends: 1, checks: 0, phases: ['sending'] },
  { name: 'answered in noise', answers: [RECORDED_NOISY], expected: { kind: 'recorded', value: 'INV0000042', text: null, via: 'answer' }, sends: 1, checks: 0, phases: ['sending'] },
  { name: 'refused with its reason', answers: [ALREADY_PAID], expected: { kind: 'refused', text: 'Installment 4 is already paid' }, sends: 1, checks: 0, phases: ['sending'] },
  { name: 'refused without a message', answers: [REFUSED_BARE], expected: { kind: 'refused', text: 'Refused.' }, sends: 1, checks: 0, phases: ['sending'] },
  { name: 'no connection', answers: [OFFLINE], expected: { kind: 'notSent', text: NOT_SENT_TEXT }, sends: 1, checks: 0, phases: ['sending'] },
  {
    name: 'lost once, then answered',
    answers: [LOST, RECORDED],
    expected: { kind: 'recorded', value: 'INV0000042', text: null, via: 'answer' },
    sends: 2,
    checks: 0,
    phases: ['sending', 'checking'],
  },
  {
    name: 'a server error page, then answered',
    answers: [PAGE_500, RECORDED],
    expected: { kind: 'recorded', value: 'INV0000042', text: null, via: 'answer' },
    sends: 2,
    checks: 0,
    phases: ['sending', 'checking'],
  },
  {
    name: 'half an answer is no answer',
    answers: [CUT_IN_HALF, RECORDED],
    expected: { kind: 'recorded', value: 'INV0000042', text: null, via: 'answer' },
    sends: 2,
    checks: 0,
    phases: ['sending', 'checking'],
  },
  {
    name: 'lost every time, the account shows it recorded',
    answers: [LOST],
    check: held,
    expected: { kind: 'recorded', value: 'INV0000042', text: held.text, via: 'check' },
    sends: 4,
    checks: 1,
    phases: ['sending', 'checking', 'checking', 'checking', 'checking'],
  },
  {
    name: 'lost every time, the account shows nothing',
    answers: [LOST],
    check: none,
    expected: { kind: 'nothingRecorded', text: none.text },
    sends: 4,
    checks: 1,
    phases: ['sending', 'checking', 'checking', 'checking', 'checking'],
  },
  {
    name: 'lost, then no connection, and the account cannot be loaded',
    answers: [LOST, OFFLINE],
    check: { kind: 'failed' },
    expected: { kind: 'unknown', text: UNRESOLVED_TEXT },
    sends: 4,
    checks: 1,
    phases: ['sending', 'checking', 'checking', 'checking', 'checking'],
  },
  {
    name: 'the check itself throws',
    answers: [LOST],
    check: 'throws',
    expected: { kind: 'unknown', text: UNRESOLVED_TEXT },
    sends: 4,
    checks: 1,
    phases: ['sending', 'checking', 'checking', 'checking', 'checking'],
  },
  {
    name: '"already paid" after a lost answer, and the account holds the payment',
    answers: [LOST, ALREADY_PAID],
    check: { kind: 'recorded', text: held.text },
    expected: { kind: 'recorded', value: null, text: held.text, via: 'check' },
    sends: 2,
    checks: 1,
    phases: ['sending', 'checking'],
  },
  {
    name: 'a refusal after a lost answer, and the account holds nothing',
    answers: [LOST, ALREADY_PAID],
    check: none,
    expected: { kind: 'refused', text: 'Installment 4 is already paid' },
    sends: 2,
    checks: 1,
    phases: ['sending', 'checking'],
  },
  {
    name: 'a refusal after a lost answer, and the account cannot be loaded',
    answers: [LOST, ALREADY_PAID],
    check: { kind: 'failed' },
    expected: { kind: 'unknown', text: UNRESOLVED_TEXT },
    sends: 2,
    checks: 1,
    phases: ['sending', 'checking'],
  },
  {
    name: 'recorded, but the receipt does not read',
    answers: [{ body: '{"status":true,"receipt":{"ReceiptNo":42}}' }],
    expected: { kind: 'recorded', value: null, text: RECEIPT_UNREAD_TEXT, via: 'answer' },
    sends: 1,
    checks: 0,
    phases: ['sending'],
  },
];

describe('a money write settles on one outcome', () => {
  it.each(rows)('$name', async (row) => {
    reply(...row.answers);
    const waits: number[] = [];
    const check = vi.fn(async (): Promise<CheckAnswer<string>> => {
      // Must not reject `send`: the write turns a throwing check into `failed`, which ends as
      // unknown.
      if (row.check === 'throws') throw new Error('session store closed');
      return row.check ?? { kind: 'failed' };
    });
    // Only `wait` is replaced, so the default delays are still used and recorded, without the 7
    // seconds they would take.
    const write = new MoneyWrite(
      { label: 'Fund request', request: keyed('100'), read: row.read ?? readReceiptNo, refusedText: 'Refused.', check },
      { wait: async (ms) => void waits.push(ms) },
    );
    const phases: WritePhase[] = [];
    const outcome = await write.send((phase) => phases.push(phase));

    expect(outcome).toEqual(row.expected);
    expect(fake.sent).toHaveLength(row.sends);
    expect(check).toHaveBeenCalledTimes(row.checks);
    expect(phases).toEqual(row.phases);
    // Every send is the same action: the same fields, with the same key last.
    const bodies = fake.sent.map((r) => r.envelope.pairs);
    for (const pairs of bodies) {
      // The key must be the last field: `keyOf` in the outbox looks nowhere else for it.
      expect(pairs.at(-1)).toEqual(['requestKey', write.key]);
      expect(pairs).toEqual(bodies[0]);
    }
    // The resends wait longer each time.
    expect(waits).toEqual([1000, 2000, 4000].slice(0, row.sends - 1));
  });
});

describe('request keys', () => {
  // With no resend delays, a lost send goes straight to the check, which fails by default. One
  // send is then enough to reach `unknown`.
  const write = (amount: string, check: () => Promise<CheckAnswer<string>> = async () => ({ kind: 'failed' })) =>
    new MoneyWrite({ label: 'Fund request', request: keyed(amount), read: readReceiptNo, refusedText: 'Refused.', check }, { resendDelaysMs: [] });

  it('is made once per action, in the form the service accepts', () => {
    const a = write('100');
    const b = write('200');
    // Both ways of making a key fit: a UUID has 36 characters, the fallback 32 hex digits.
    expect(a.key).toMatch(/^[A-Za-z0-9-]{8,64}$/);
    expect(b.key).not.toBe(a.key);
  });

  it('stays with a write whose outcome is not known, and goes once it is recorded', async () => {
    reply(LOST);
    const first = write('100');
    expect((await first.send()).kind).toBe('unknown');
    // The employee left, came back and confirmed the same payment: it is the same action.
    const again = write('100');
    // The constructor looks the key up by the request's fields, built with an empty key, so two
    // separate objects with equal fields share it.
    expect(again.key).toBe(first.key);
    // Another payment is another action.
    expect(write('150').key).not.toBe(first.key);

    reply(RECORDED);
    expect((await again.send()).kind).toBe('recorded');
    // A recorded outcome removes the key from the map, so the same amount confirmed now is a new
    // payment and must not be answered with the old receipt.
    expect(write('100').key).not.toBe(first.key);
  });

  it('is kept by a write that was not sent, and forgotten at sign-out', async () => {
    reply(OFFLINE);
    const first = write('100');
    expect((await first.send()).kind).toBe('notSent');
    // Only a recorded outcome drops the key; `notSent` leaves it waiting like `unknown` does.
    expect(write('100').key).toBe(first.key);
    forgetWaitingWrites();
    expect(write('100').key).not.toBe(first.key);
  });

  it('checking again resends the same key, and a second call joins the run under way', async () => {
    reply(LOST);
    const w = write('100');
    expect((await w.send()).kind).toBe('unknown');
    reply(RECORDED);
    const phases: WritePhase[] = [];
    // The second call finds the first still running and gets the same promise, hence the same
    // outcome object. Its own phase callback would not be called.
    const [one, two] = await Promise.all([w.send((p) => phases.push(p)), w.send()]);
    expect(one).toBe(two);
    expect(one.kind).toBe('recorded');
    // An action that may be recorded is never "sending" afresh: it is being checked.
    expect(phases).toEqual(['checking']);
    // Two sends in all, not three: one from the lost run and one shared by the two joined calls.
    expect(fake.sent.map((r) => r.envelope.pairs.at(-1))).toEqual([
      ['requestKey', w.key],
      ['requestKey', w.key],
    ]);
  });

  it('no connection on a resend after a lost answer is not "not sent": the first may have got through', async () => {
    reply(LOST);
    const w = write('100');
    await w.send();
    reply(OFFLINE);
    // The write remembers the lost answer between runs, so this offline attempt goes on to the
    // account check. That fails, and the outcome stays unknown; a fresh write would have ended as
    // `notSent`.
    expect(await w.send()).toEqual({ kind: 'unknown', text: UNRESOLVED_TEXT });
  });
});
