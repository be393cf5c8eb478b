import 'fake-indexeddb/auto';
import { beforeEach, describe, expect, it } from 'vitest';
import { decodeJsonObject, isJsonNumber } from './json-value';
import { KEPT_SHEET_MAX_AGE_MS, KeptSheets } from './kept-sheets';
import { configureLogger } from './logger';
import { freshDeviceDb, reopenDeviceDb } from './outbox/outbox.fixtures';

configureLogger({ enabled: false });

let clock: number;
const sheets = () => new KeptSheets({ now: () => clock });
const answer = decodeJsonObject('{"status":true,"data":{"status":true,"data":[{"AccountNo":"DD1","OpeningAmount":"500.00","Count":5000.0}]}}');

beforeEach(async () => {
  await freshDeviceDb();
  clock = new Date(2026, 11, 30, 9, 14).getTime();
});

describe('a kept sheet', () => {
  it('comes back after a reload as the service wrote it, with its load time', async () => {
    await sheets().keep('7', 'collectionSheet', '4', answer, null);
    await reopenDeviceDb();
    clock += 60_000;
    const kept = await sheets().get('7', 'collectionSheet', '4');
    expect(kept?.loadedAt).toBe(new Date(2026, 11, 30, 9, 14).getTime());
    expect(kept?.answer).toEqual(answer);
    const row = ((kept!.answer.data as { data: unknown[] }).data[0] as Record<string, unknown>).Count;
    // A real number keeps its written form (5000.0, not 5000).
    expect(isJsonNumber(row as never) && (row as { value: string }).value).toBe('5000.0');
  });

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
    clock -= KEPT_SHEET_MAX_AGE_MS;
    expect(await sheets().get('7', 'collectionSheet', '4')).toBeNull();
  });

  it('keeps the pre-closure flag beside the instalments, and the newest load replaces the older', async () => {
    await sheets().keep('7', 'loanInstallments', 'PL9001', answer, null);
    await sheets().setExtra('7', 'loanInstallments', 'PL9001', 'preClosure');
    expect((await sheets().get('7', 'loanInstallments', 'PL9001'))?.extra).toBe('preClosure');
    clock += 1000;
    await sheets().keep('7', 'loanInstallments', 'PL9001', decodeJsonObject('{"status":true}'), null);
    expect(await sheets().get('7', 'loanInstallments', 'PL9001')).toEqual({ loadedAt: clock, answer: { status: true }, extra: null });
  });

  it('sign-out removes them all; pruning keeps only the signed-in employee\'s fresh ones', async () => {
    await sheets().keep('7', 'collectionSheet', '4', answer);
    await sheets().keep('7', 'collectionSheet', '1', answer);
    await sheets().keep('8', 'collectionSheet', '4', answer);
    clock += KEPT_SHEET_MAX_AGE_MS - 1000;
    await sheets().keep('7', 'loanInstallments', 'PL1', answer);
    clock += 2000;
    await sheets().prune('7');
    const found = await Promise.all([
      sheets().get('7', 'collectionSheet', '4'),
      sheets().get('8', 'collectionSheet', '4'),
      sheets().get('7', 'loanInstallments', 'PL1'),
    ]);
    expect(found.map((f) => f !== null)).toEqual([false, false, true]);
    await sheets().clear();
    expect(await sheets().get('7', 'loanInstallments', 'PL1')).toBeNull();
  });
});
