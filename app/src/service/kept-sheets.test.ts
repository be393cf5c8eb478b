/*
 * These tests run the store of kept sheets, and the load that falls back on it, against an
 * IndexedDB held in memory. The tests share two things, the database and a clock they move by
 * hand; stores are made anew for each call, so what one step keeps reaches the next only through
 * the database. The first group checks age limits, ownership and removal. The second passes canned
 * live results through the load and looks at which source the shown value came from and whether
 * the live call was made. The IndexedDB import stands first so that the global is in place before
 * the modules below are evaluated.
 */
import 'fake-indexeddb/auto';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { CallResult } from './call';
import { decodeJsonObject, isJsonNumber, type JsonObject } from './json-value';
import { KEPT_SHEET_MAX_AGE_MS, KeptSheets, loadWithKeptCopy } from './kept-sheets';
import { configureLogger } from './logger';
import { freshDeviceDb, reopenDeviceDb } from './outbox/outbox.fixtures';

// KeptSheets catches its storage errors and only logs them, so with the log off a failing database
// shows here as a null sheet, not as a thrown error.
configureLogger({ enabled: false });

/**
 * Read through the closure at the moment of each call, so moving it also ages sheets already kept.
 */
let clock: number;
const sheets = () => new KeptSheets({ now: () => clock });
/**
 * Decoded with the app's own decoder because JSON.parse would turn 5000.0 into 5000 and lose the
 * written form checked below.
 */
const answer = decodeJsonObject('{"status":true,"data":{"status":true,"data":[{"AccountNo":"DD1","OpeningAmount":"500.00","Count":5000.0}]}}');

// Tests move the clock forwards and backwards, so it is set again each time; month 11 is December.
beforeEach(async () => {
  await freshDeviceDb();
  clock = new Date(2026, 11, 30, 9, 14).getTime();
});

describe('a kept sheet', () => {
  it('comes back after a reload as the service wrote it, with its load time', async () => {
    await sheets().keep('7', 'collectionSheet', '4', answer, null);
    await reopenDeviceDb();
    // A minute passes between keeping and reading, so a load time taken at the read would differ
    // from the expected one.
    clock += 60_000;
    const kept = await sheets().get('7', 'collectionSheet', '4');
    expect(kept?.loadedAt).toBe(new Date(2026, 11, 30, 9, 14).getTime());
    expect(kept?.answer).toEqual(answer);
    const row = ((kept!.answer.data as { data: unknown[] }).data[0] as Record<string, unknown>).Count;
    // A real number keeps its written form (5000.0, not 5000).
    expect(isJsonNumber(row as never) && (row as { value: string }).value).toBe('5000.0');
  });

  // Each row is what get is asked for; the sheet kept is the same in all of them. The limit itself
  // counts as stale: an age of 86,399,999 ms is found, 86,400,000 ms is not. An hour back gives
  // -3,600,000 ms, beyond the five minutes (-300,000 ms) allowed for a corrected clock.
  const cases: { name: string; owner: string; sheet: 'collectionSheet' | 'loanInstallments'; subject: string; age: number; found: boolean }[] = [
    { name: 'the same employee, sheet and plan', owner: '7', sheet: 'collectionSheet', subject: '4', age: 0, found: true },
    { name: 'almost a day old', owner: '7', sheet: 'collectionSheet', subject: '4', age: KEPT_SHEET_MAX_AGE_MS - 1, found: true },
    { name: 'a day old', owner: '7', sheet: 'collectionSheet', subject: '4', age: KEPT_SHEET_MAX_AGE_MS, found: false },
    { name: 'the clock set back by an hour', owner: '7', sheet: 'collectionSheet', subject: '4', age: -60 * 60_000, found: false },
    { name: 'another employee', owner: '8', sheet: 'collectionSheet', subject: '4', age: 0, found: false },
    { name: 'another plan', owner: '7', sheet: 'collectionSheet', subject: '1', age: 0, found: false },
    { name: 'a loan with the same text', owner: '7', sheet: 'loanInstallments', subject: '4', age: 0, found: false },
  ];
  it.each(cases)('$name', async ({ owner, sheet, subject, age, found }) => {
    await sheets().keep('7', 'collectionSheet', '4', answer);
    clock += age;
    expect((await sheets().get(owner, sheet, subject)) !== null).toBe(found);
  });

  it('a day-old sheet is removed when asked for', async () => {
    await sheets().keep('7', 'collectionSheet', '4', answer);
    clock += KEPT_SHEET_MAX_AGE_MS;
    expect(await sheets().get('7', 'collectionSheet', '4')).toBeNull();
    // With the clock back at the load time the sheet would be fresh again, so a null now means the
    // first get deleted it and did not merely hide it.
    clock -= KEPT_SHEET_MAX_AGE_MS;
    expect(await sheets().get('7', 'collectionSheet', '4')).toBeNull();
  });

  it('keeps the pre-closure flag beside the instalments, and the newest load replaces the older', async () => {
    await sheets().keep('7', 'loanInstallments', 'PL9001', answer, null);
    // setExtra changes only a record that exists, so the sheet has to be kept first.
    await sheets().setExtra('7', 'loanInstallments', 'PL9001', 'preClosure');
    expect((await sheets().get('7', 'loanInstallments', 'PL9001'))?.extra).toBe('preClosure');
    clock += 1000;
    // The same employee, sheet and subject give the same id, so this put replaces the whole record
    // and the flag goes with it.
    await sheets().keep('7', 'loanInstallments', 'PL9001', decodeJsonObject('{"status":true}'), null);
    expect(await sheets().get('7', 'loanInstallments', 'PL9001')).toEqual({ loadedAt: clock, answer: { status: true }, extra: null });
  });

  it('sign-out removes them all; pruning keeps only the signed-in employee\'s fresh ones', async () => {
    await sheets().keep('7', 'collectionSheet', '4', answer);
    await sheets().keep('7', 'collectionSheet', '1', answer);
    await sheets().keep('8', 'collectionSheet', '4', answer);
    clock += KEPT_SHEET_MAX_AGE_MS - 1000;
    await sheets().keep('7', 'loanInstallments', 'PL1', answer);
    // Pruning happens at the limit plus 1,000 ms: the first three sheets are then 86,401,000 ms
    // old and PL1 is 2,000 ms old.
    clock += 2000;
    await sheets().prune('7');
    const found = await Promise.all([
      sheets().get('7', 'collectionSheet', '4'),
      sheets().get('8', 'collectionSheet', '4'),
      sheets().get('7', 'loanInstallments', 'PL1'),
    ]);
    expect(found.map((f) => f !== null)).toEqual([false, false, true]);
    // PL1 is still well within its age here, so the null that follows comes from clear and not
    // from staleness.
    await sheets().clear();
    expect(await sheets().get('7', 'loanInstallments', 'PL1')).toBeNull();
  });
});

describe('a load with the kept copy beside it', () => {
  // The tag in the result tells which answer was read.
  const read = (doc: JsonObject) => {
    if (doc.status !== true) throw new TypeError('not a sheet');
    return 'rows of ' + String((doc.data as JsonObject | undefined)?.tag ?? '');
  };
  const live = (result: CallResult<string>) => vi.fn(async () => result);
  // Value and doc come from one text, because the load returns the value but keeps the doc; a
  // later read of the kept doc must give the same rows.
  const ok = (tag: string): CallResult<string> => {
    const doc = decodeJsonObject(`{"status":true,"data":{"tag":"${tag}"}}`);
    return { ok: true, value: read(doc), doc };
  };

  // "shown" joins the source and the rows, or gives the failure's reason; "asked" is whether the
  // live call ran. Only the reason "failed" opens the kept copy after a call.
  const cases: {
    name: string;
    kept: boolean;
    connected: boolean;
    result: CallResult<string>;
    shown: string;
    asked: boolean;
  }[] = [
    { name: 'with a connection: the live sheet', kept: true, connected: true, result: ok('live'), shown: 'live: rows of live', asked: true },
    { name: 'without one: the kept copy, nothing asked', kept: true, connected: false, result: ok('live'), shown: 'kept: rows of old', asked: false },
    { name: 'without one and nothing kept: the load and its failure', kept: false, connected: false, result: { ok: false, reason: 'failed', notSent: true }, shown: 'failed', asked: true },
    { name: 'no usable answer: the kept copy', kept: true, connected: true, result: { ok: false, reason: 'failed' }, shown: 'kept: rows of old', asked: true },
    {
      name: 'a refusal is the service\'s answer, never replaced by a kept copy',
      kept: true,
      connected: true,
      result: { ok: false, reason: 'refused', doc: decodeJsonObject('{"status":false}') },
      shown: 'refused',
      asked: true,
    },
  ];
  it.each(cases)('$name', async ({ kept, connected, result, shown, asked }) => {
    if (kept) await sheets().keep('7', 'collectionSheet', '4', decodeJsonObject('{"status":true,"data":{"tag":"old"}}'));
    clock += 60_000;
    const load = live(result);
    const got = await loadWithKeptCopy({ employeeId: '7', sheet: 'collectionSheet', subject: '4', live: load, read, connected: async () => connected, sheets: sheets() });
    // The kind is tested first, since only a live load carries a result.
    const said = got.kind === 'kept' ? `kept: ${got.value}` : got.result.ok ? `live: ${got.result.value}` : got.result.reason;
    expect(said).toBe(shown);
    expect(load.mock.calls.length > 0).toBe(asked);
    if (got.kind === 'kept') expect(got.loadedAt).toBe(clock - 60_000);
  });

  it('keeps a live sheet for the next time without a connection', async () => {
    await loadWithKeptCopy({ employeeId: '7', sheet: 'collectionSheet', subject: '4', live: live(ok('fresh')), read, connected: async () => true, sheets: sheets() });
    // The live call would give "x" here, so "rows of fresh" can only come from what the first load
    // kept.
    const got = await loadWithKeptCopy({ employeeId: '7', sheet: 'collectionSheet', subject: '4', live: live(ok('x')), read, connected: async () => false, sheets: sheets() });
    expect(got).toMatchObject({ kind: 'kept', value: 'rows of fresh' });
  });

  it('keeps nothing when nobody is signed in', async () => {
    await loadWithKeptCopy({ employeeId: null, sheet: 'collectionSheet', subject: '4', live: live(ok('fresh')), read, connected: async () => true, sheets: sheets() });
    // "null" is the text a null employee would turn into inside an id, so a sheet kept by mistake
    // under it would be found here.
    expect(await sheets().get('null', 'collectionSheet', '4')).toBeNull();
  });
});
