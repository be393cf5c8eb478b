/**
 * Sheets kept on the phone for working without a connection: each collection sheet (RD, DD) and
 * each loan's instalment list, as the service last answered it with a connection, with the time it
 * was loaded. A kept sheet belongs to the employee who loaded it; it is removed at sign-out and once
 * it is a day old, so an old list never stands in for the service's.
 */
import { stringify } from 'lossless-json';
import type { CallResult } from './call';
import { openDeviceDb, type KeptSheetRecord } from './device-db';
import { decodeJsonObject, type JsonObject } from './json-value';
import { log } from './logger';
import { connectedNow } from './outbox/outbox-triggers';

/** Which sheet: a deposit collection sheet of a plan, or a loan's instalments. */
export type KeptSheetKind = 'collectionSheet' | 'loanInstallments' | 'loanCustomer';

export interface KeptSheet {
  loadedAt: number;
  /** The service's answer, decoded again (numbers as written). */
  answer: JsonObject;
  extra: string | null;
}

export const KEPT_SHEET_MAX_AGE_MS = 24 * 60 * 60 * 1000;
/** A clock corrected by a few minutes does not throw away a sheet loaded just now. */
const CLOCK_SKEW_MS = 5 * 60 * 1000;

const idOf = (employeeId: string, sheet: KeptSheetKind, subject: string) => `${employeeId}|${sheet}|${subject}`;

export interface KeptSheetsOptions {
  now?: () => number;
}

export class KeptSheets {
  private readonly now: () => number;

  constructor(options: KeptSheetsOptions = {}) {
    this.now = options.now ?? Date.now;
  }

  /** Keeps the answer of a load that succeeded with a connection. A failure to write is only logged. */
  async keep(employeeId: string, sheet: KeptSheetKind, subject: string, answer: JsonObject, extra: string | null = null): Promise<void> {
    try {
      const text = stringify(answer);
      if (text === undefined) return;
      const record: KeptSheetRecord = { id: idOf(employeeId, sheet, subject), employeeId, sheet, subject, loadedAt: this.now(), answer: text, extra };
      const db = await openDeviceDb();
      await db.put('keptSheets', record);
    } catch (error) {
      log('❌ Sheet could not be kept on the phone: ', error);
    }
  }

  /** Changes what was kept beside a sheet (the pre-closure flag arrives after the instalments). */
  async setExtra(employeeId: string, sheet: KeptSheetKind, subject: string, extra: string | null): Promise<void> {
    try {
      const db = await openDeviceDb();
      const record = await db.get('keptSheets', idOf(employeeId, sheet, subject));
      if (record) await db.put('keptSheets', { ...record, extra });
    } catch (error) {
      log('❌ Kept sheet could not be changed: ', error);
    }
  }

  /** The kept copy of a sheet, or null when none is kept, it is a day old (then removed) or unreadable. */
  async get(employeeId: string, sheet: KeptSheetKind, subject: string): Promise<KeptSheet | null> {
    try {
      const db = await openDeviceDb();
      const record = await db.get('keptSheets', idOf(employeeId, sheet, subject));
      if (!record) return null;
      if (this.isStale(record)) {
        await db.delete('keptSheets', record.id);
        return null;
      }
      return { loadedAt: record.loadedAt, answer: decodeJsonObject(record.answer), extra: record.extra };
    } catch (error) {
      log('❌ Kept sheet could not be read: ', error);
      return null;
    }
  }

  /** Removes every kept sheet (sign-out: they belong to the employee who is leaving). */
  async clear(): Promise<void> {
    try {
      const db = await openDeviceDb();
      await db.clear('keptSheets');
    } catch (error) {
      log('❌ Kept sheets could not be removed: ', error);
    }
  }

  /** Removes the sheets that are a day old, and any kept for another employee than the one signed in. */
  async prune(signedInEmployee: string | null): Promise<void> {
    try {
      const db = await openDeviceDb();
      const tx = db.transaction('keptSheets', 'readwrite');
      for (let cursor = await tx.store.openCursor(); cursor; cursor = await cursor.continue()) {
        if (this.isStale(cursor.value) || cursor.value.employeeId !== signedInEmployee) await cursor.delete();
      }
      await tx.done;
    } catch (error) {
      log('❌ Kept sheets could not be pruned: ', error);
    }
  }

  private isStale(record: KeptSheetRecord): boolean {
    const age = this.now() - record.loadedAt;
    // A clock set back far would make a kept sheet look new for ever: such an age counts as stale.
    return age < -CLOCK_SKEW_MS || age >= KEPT_SHEET_MAX_AGE_MS;
  }
}

export const keptSheets = new KeptSheets();

/** A screen's load: the service's answer (kept for later on success), or the copy kept on the phone. */
export type KeptLoad<T> = { kind: 'live'; result: CallResult<T> } | { kind: 'kept'; value: T; loadedAt: number; extra: string | null };

export interface KeptLoadSpec<T> {
  /** The signed-in employee; null keeps nothing and reads nothing. */
  employeeId: string | null;
  sheet: KeptSheetKind;
  subject: string;
  /** The screen's own load (its call with its texts). */
  live: () => Promise<CallResult<T>>;
  /** The screen's reading of an answer, applied to the kept one. */
  read: (answer: JsonObject) => T;
  /** Whether the phone has a connection (asked first: without one the kept copy opens at once). */
  connected?: () => Promise<boolean>;
  sheets?: KeptSheets;
}

/**
 * Loads a sheet with a connection and keeps it; without one, or when no usable answer came, opens
 * the kept copy instead (a refusal is the service's answer and is never replaced by an old copy).
 */
export async function loadWithKeptCopy<T>(spec: KeptLoadSpec<T>): Promise<KeptLoad<T>> {
  const store = spec.sheets ?? keptSheets;
  const fromKept = async (): Promise<KeptLoad<T> | null> => {
    if (spec.employeeId === null) return null;
    const kept = await store.get(spec.employeeId, spec.sheet, spec.subject);
    if (kept === null) return null;
    try {
      return { kind: 'kept', value: spec.read(kept.answer), loadedAt: kept.loadedAt, extra: kept.extra };
    } catch (error) {
      log('❌ Kept sheet could not be read: ', error);
      return null;
    }
  };
  if (!(await (spec.connected ?? connectedNow)())) {
    const kept = await fromKept();
    if (kept) return kept;
  }
  const result = await spec.live();
  if (result.ok) {
    if (spec.employeeId !== null) await store.keep(spec.employeeId, spec.sheet, spec.subject, result.doc);
    return { kind: 'live', result };
  }
  if (result.reason === 'failed') return (await fromKept()) ?? { kind: 'live', result };
  return { kind: 'live', result };
}
