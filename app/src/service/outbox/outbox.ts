/**
 * The outbox: payments taken without a connection, kept on the phone and sent when it returns.
 *
 * - An item is on disk before `add` settles, so "saved on this phone" is never said of one that a
 *   closed app or a restart could lose.
 * - Items are sent one at a time, in the order they were taken, each with the key made when the
 *   employee confirmed it, and only while the employee who took it is the one signed in.
 * - Recorded: the item keeps the service's answer (its receipt). Refused: it waits in "needs
 *   attention" with the service's reason until the employee acts. No usable answer: it waits and is
 *   sent again later with the same key, which the service answers with what it recorded, if it did.
 * - Nothing leaves the outbox unless it was recorded (and is a day old) or the employee removed a
 *   refused one.
 *
 * Neither TanStack Query's persisted paused mutations nor Workbox's background-sync queue does
 * this: neither knows whose session may send an item, reads our envelope to tell recorded from
 * refused, or keeps a refused request for the employee; see the closing note of this feature.
 */
import { stringify } from 'lossless-json';
import { callService } from '../call';
import type { ServiceRequest } from '../catalogue';
import { readOptionalText, type JsonObject } from '../json-value';
import { log } from '../logger';
import { idbOutboxStore, type OutboxStore } from './outbox-store';
import { dayText, inTakenOrder, isUnsent, keyOf, requestOf, wireOf, type OutboxItem, type OutboxKind, type OutboxSummary } from './outbox-item';

/** What a screen hands over when a payment could not be sent. */
export interface NewOutboxItem {
  kind: OutboxKind;
  employeeId: string;
  /** The request exactly as it would have gone, its key as the last field. */
  request: ServiceRequest;
  summary: OutboxSummary;
  /** The paid date the request carries; the day it was taken when it carries none. */
  paidDate?: string;
}

export interface OutboxProgress {
  employeeId: string;
  /** 1-based position of the item on its way. */
  index: number;
  total: number;
}

export interface OutboxSnapshot {
  loaded: boolean;
  /** Every employee's items, in the order they were taken. */
  items: readonly OutboxItem[];
  progress: OutboxProgress | null;
}

export interface OutboxOptions {
  store?: OutboxStore;
  /** The employee whose session the service would see now (null: nobody, or a customer). */
  signedInEmployee?: () => string | null;
  now?: () => number;
  /** Pauses before sending again after an attempt without a usable answer; the last one repeats. */
  retryDelaysMs?: readonly number[];
  setTimer?: (run: () => void, ms: number) => () => void;
}

export const RETRY_DELAYS_MS: readonly number[] = [5_000, 15_000, 60_000, 120_000];

/** Recorded items stay on the phone, with their receipts, this long. */
export const RECORDED_KEPT_MS = 24 * 60 * 60 * 1000;

export const REFUSED_TEXT = 'The payment was refused.';

type Attempt = { kind: 'answered'; doc: JsonObject } | { kind: 'refused'; text: string } | { kind: 'notSent' } | { kind: 'noAnswer' };

async function attempt(request: ServiceRequest): Promise<Attempt> {
  const result = await callService<JsonObject>({
    request,
    rawLabel: `📤 Outbox ${request.method}/${request.action ?? ''} answer: `,
    read: (doc) => doc,
    refused: () => ({ silent: true }),
    error: { label: '❌ Outbox send, no usable answer: ', feedback: { silent: true } },
  });
  if (result.ok) return { kind: 'answered', doc: result.doc };
  if (result.reason === 'refused' && result.doc !== undefined && Object.hasOwn(result.doc, 'status')) {
    let text = REFUSED_TEXT;
    try {
      text = readOptionalText(result.doc, 'message')?.trim() || REFUSED_TEXT;
    } catch {
      // A "message" that is not text: the fixed text says it.
    }
    return { kind: 'refused', text };
  }
  // A document without "status" is a piece of a cut answer, not the service's no.
  return result.notSent ? { kind: 'notSent' } : { kind: 'noAnswer' };
}

const defaultTimer = (run: () => void, ms: number) => {
  const id = setTimeout(run, ms);
  return () => clearTimeout(id);
};

interface LockManagerLike {
  request(name: string, callback: () => Promise<void>): Promise<void>;
}

/** Another tab of the web app sends from the same database: one sender at a time. */
function withSendLock(run: () => Promise<void>): Promise<void> {
  const locks = (typeof navigator === 'undefined' ? undefined : (navigator as { locks?: LockManagerLike }).locks) ?? undefined;
  return locks ? locks.request('korvalo-outbox-send', run) : run();
}

export class Outbox {
  private readonly store: OutboxStore;
  private readonly now: () => number;
  private readonly retryDelays: readonly number[];
  private readonly setTimer: (run: () => void, ms: number) => () => void;
  private signedInEmployee: () => string | null;

  private items = new Map<string, OutboxItem>();
  private snapshot: OutboxSnapshot = { loaded: false, items: [], progress: null };
  private readonly listeners = new Set<() => void>();
  /** Store and memory change together, one change at a time. */
  private chain: Promise<unknown> = Promise.resolve();
  private loading: Promise<void> | null = null;
  private sending: Promise<void> | null = null;
  private sendAgainAfter = false;
  private retries = 0;
  private cancelRetry: (() => void) | null = null;

  constructor(options: OutboxOptions = {}) {
    this.store = options.store ?? idbOutboxStore;
    this.signedInEmployee = options.signedInEmployee ?? (() => null);
    this.now = options.now ?? Date.now;
    this.retryDelays = options.retryDelaysMs ?? RETRY_DELAYS_MS;
    this.setTimer = options.setTimer ?? defaultTimer;
  }

  /** Tells the outbox whose session the app holds (the app's root, once). */
  setSignedInEmployee(who: () => string | null): void {
    this.signedInEmployee = who;
  }

  /** The employee whose items may be sent now. */
  currentEmployee(): string | null {
    return this.signedInEmployee();
  }

  /** Someone signed in or out: the screens draw again, and the new employee's items are sent. */
  sessionChanged(): Promise<void> {
    this.snapshot = { ...this.snapshot };
    this.emit();
    return this.flush();
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  readonly getSnapshot = (): OutboxSnapshot => this.snapshot;

  /** The items of one employee, in the order taken. */
  itemsOf(employeeId: string | null): OutboxItem[] {
    return employeeId === null ? [] : this.snapshot.items.filter((i) => i.employeeId === employeeId);
  }

  /** Reads what the phone holds (once; later calls wait for the first). */
  load(): Promise<void> {
    this.loading ??= this.exclusive(() => this.readStore()).catch((error: unknown) => {
      this.loading = null;
      throw error;
    });
    return this.loading;
  }

  /** Reads the phone's store again (another tab may have changed it; a test empties it). */
  reload(): Promise<void> {
    this.loading = this.exclusive(() => this.readStore());
    return this.loading;
  }

  /**
   * Keeps a payment on the phone. Settles once it is on disk; throws when it could not be written,
   * and then nothing is kept (the screen must say so: the payment is neither sent nor saved).
   */
  async add(input: NewOutboxItem): Promise<OutboxItem> {
    const key = keyOf(input.request);
    if (key === null) throw new Error('An outbox item needs its request key as the last field.');
    await this.load().catch(() => undefined);
    return this.exclusive(async () => {
      const existing = this.items.get(key);
      if (existing) return existing;
      const takenAt = this.now();
      const seq = Math.max(0, ...[...this.items.values()].map((i) => i.seq)) + 1;
      const item: OutboxItem = {
        key,
        seq,
        kind: input.kind,
        employeeId: input.employeeId,
        takenAt,
        paidDate: input.paidDate ?? dayText(new Date(takenAt)),
        request: wireOf(input.request),
        summary: { ...input.summary },
        state: 'waiting',
        attempts: 0,
        unanswered: 0,
        lastTriedAt: null,
        answer: null,
        reason: null,
        settledAt: null,
      };
      await this.store.put(item);
      this.setItem(item);
      log('📥 Outbox kept ', `${item.kind} ${item.summary.accountNo} (${key})`);
      return item;
    });
  }

  /**
   * Sends the signed-in employee's unsent items, one at a time, in the order taken. A call while
   * a run is on asks for one more run after it, so an item added meanwhile is not left behind.
   */
  flush(): Promise<void> {
    if (this.sending) {
      this.sendAgainAfter = true;
      return this.sending;
    }
    this.cancelRetry?.();
    this.cancelRetry = null;
    this.sending = (async () => {
      do {
        this.sendAgainAfter = false;
        await withSendLock(() => this.sendRun());
      } while (this.sendAgainAfter);
    })()
      .catch((error: unknown) => log('❌ Outbox run failed: ', error))
      .finally(() => {
        this.sending = null;
        this.setProgress(null);
      });
    return this.sending;
  }

  /** A refused item the employee wants judged again (after a sign-in, say): same key, same fields. */
  async sendAgain(key: string): Promise<void> {
    await this.exclusive(async () => {
      const item = this.items.get(key);
      if (!item || item.state !== 'needsAttention') return;
      const next: OutboxItem = { ...item, state: 'waiting', reason: null, settledAt: null };
      await this.store.put(next);
      this.setItem(next);
    });
    await this.flush();
  }

  /**
   * Takes a refused item (settled by the employee or a supervisor) or a recorded one off the phone.
   * An unsent item cannot be removed: it may be the only record of money taken.
   */
  async remove(key: string): Promise<boolean> {
    return this.exclusive(async () => {
      const item = this.items.get(key);
      if (!item || isUnsent(item)) return false;
      await this.store.remove(key);
      this.items.delete(key);
      this.publish();
      return true;
    });
  }

  private async readStore(): Promise<void> {
    const stored = await this.store.all();
    const cutoff = this.now() - RECORDED_KEPT_MS;
    const items = new Map<string, OutboxItem>();
    for (const item of stored) {
      if (item.state === 'recorded' && (item.settledAt ?? 0) < cutoff) {
        await this.store.remove(item.key);
        continue;
      }
      if (item.state === 'sending') {
        // The app stopped while this item was on its way: it may be recorded. It goes again with
        // its key, which the service answers with what it recorded.
        const waiting: OutboxItem = { ...item, state: 'waiting', unanswered: item.unanswered + 1 };
        await this.store.put(waiting);
        items.set(item.key, waiting);
        continue;
      }
      items.set(item.key, item);
    }
    this.items = items;
    this.snapshot = { ...this.snapshot, loaded: true };
    this.publish();
  }

  private async sendRun(): Promise<void> {
    await this.load();
    // Another tab may have sent or added items since this one read them.
    await this.exclusive(() => this.readStore());
    const employee = this.signedInEmployee();
    if (employee === null) return;
    let done = 0;
    for (;;) {
      // Checked before every item: a sign-out or another employee's sign-in stops the run.
      if (this.signedInEmployee() !== employee) return;
      const queue = inTakenOrder(this.itemsOf(employee).filter(isUnsent));
      const next = queue[0];
      if (!next) {
        this.retries = 0;
        return;
      }
      this.setProgress({ employeeId: employee, index: done + 1, total: done + queue.length });
      await this.update(next.key, { state: 'sending', lastTriedAt: this.now() });
      const result = await attempt(requestOf(next.request));
      const sent = result.kind === 'notSent' ? 0 : 1;
      const base = { attempts: next.attempts + sent, lastTriedAt: this.now() };
      if (result.kind === 'answered') {
        await this.update(next.key, { ...base, state: 'recorded', answer: stringify(result.doc) ?? null, settledAt: this.now() });
        log('✅ Outbox recorded ', next.key);
      } else if (result.kind === 'refused') {
        await this.update(next.key, { ...base, state: 'needsAttention', reason: result.text, settledAt: this.now() });
        log('⚠️ Outbox refused ', `${next.key}: ${result.text}`);
      } else {
        await this.update(next.key, { ...base, state: 'waiting', unanswered: next.unanswered + (result.kind === 'noAnswer' ? 1 : 0) });
        this.scheduleRetry();
        return;
      }
      done += 1;
      this.retries = 0;
    }
  }

  private scheduleRetry(): void {
    const delay = this.retryDelays[Math.min(this.retries, this.retryDelays.length - 1)];
    this.retries += 1;
    if (delay === undefined) return;
    this.cancelRetry?.();
    this.cancelRetry = this.setTimer(() => {
      this.cancelRetry = null;
      void this.flush();
    }, delay);
  }

  private update(key: string, change: Partial<OutboxItem>): Promise<void> {
    return this.exclusive(async () => {
      const item = this.items.get(key);
      if (!item) return;
      const next = { ...item, ...change };
      try {
        await this.store.put(next);
      } catch (error) {
        // Memory goes on: an item left "sending" on disk is sent again with its key after a restart.
        log('❌ Outbox could not write an item: ', error);
      }
      this.setItem(next);
    });
  }

  private exclusive<T>(run: () => Promise<T>): Promise<T> {
    const result = this.chain.then(run);
    this.chain = result.catch(() => undefined);
    return result;
  }

  private setItem(item: OutboxItem): void {
    this.items.set(item.key, item);
    this.publish();
  }

  private setProgress(progress: OutboxProgress | null): void {
    if (progress === null && this.snapshot.progress === null) return;
    this.snapshot = { ...this.snapshot, progress };
    this.emit();
  }

  private publish(): void {
    this.snapshot = { ...this.snapshot, items: inTakenOrder([...this.items.values()]) };
    this.emit();
  }

  private emit(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

/** The app's one outbox. */
export const outbox = new Outbox();
