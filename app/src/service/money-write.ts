/**
 * A money write as one action with a key and an outcome. The key is made once, when the employee
 * confirms, and every resend of that action carries it, so the service can answer a repeat with
 * what it recorded instead of recording twice. The outcome is always one of: not sent, recorded,
 * refused, or unknown; an unknown one is asked again with the same key, then settled by reloading
 * the account's state through the screen's own check. Screens show the outcome; they never infer
 * one from a list.
 */
import { callService } from './call';
import type { ServiceRequest } from './catalogue';
import { readOptionalText, type JsonObject } from './json-value';
import { log } from './logger';

export const NOT_SENT_TEXT = 'No connection: nothing was recorded.';
export const CHECKING_TEXT = 'Not confirmed yet: checking with the service…';
export const UNRESOLVED_TEXT =
  'The service could not be reached to check. Do not take the money again; check again when the signal is back.';
export const RECEIPT_UNREAD_TEXT = 'Recorded. The receipt in the answer could not be read.';

/** Pauses before each resend of an action whose answer was lost. */
export const RESEND_DELAYS_MS: readonly number[] = [1000, 2000, 4000];

/** What a write made without options uses; screen tests shorten the pauses here. */
export const moneyWriteDefaults: { resendDelaysMs: readonly number[] } = { resendDelaysMs: RESEND_DELAYS_MS };

/** A key for one intended write: letters, digits and dashes, as the service accepts. */
export function newRequestKey(): string {
  if (typeof crypto.randomUUID === 'function') return crypto.randomUUID();
  return Array.from(crypto.getRandomValues(new Uint8Array(16)), (b) => b.toString(16).padStart(2, '0')).join('');
}

/** What the reloaded account says of this action. */
export type CheckAnswer<T> =
  | { kind: 'recorded'; text: string; value?: T | null }
  | { kind: 'nothing'; text: string }
  | { kind: 'failed' };

export type WriteOutcome<T> =
  /** The request never left the phone. */
  | { kind: 'notSent'; text: string }
  /** `value`: what the service recorded (its receipt), null when it could not be read or found. */
  | { kind: 'recorded'; value: T | null; text: string | null; via: 'answer' | 'check' }
  /** The service said no: its reason. Nothing was recorded. */
  | { kind: 'refused'; text: string }
  /** No answer came, and the reloaded account shows nothing recorded. */
  | { kind: 'nothingRecorded'; text: string }
  /** No answer came and the account could not be reloaded: nobody knows yet. */
  | { kind: 'unknown'; text: string };

export type WritePhase = 'sending' | 'checking';

export interface MoneyWriteSpec<T> {
  /** Names the action in the log. */
  label: string;
  /** The request with this action's key; built for every send, always with the same key. */
  request: (requestKey: string) => ServiceRequest;
  /** Log label of each raw answer. */
  rawLabel?: string;
  /** What was recorded, from the success answer. A throw leaves the outcome recorded, unread. */
  read: (doc: JsonObject) => T;
  /** The refusal's text when its "message" is missing or is not text. */
  refusedText: string;
  /** Reloads the account and says whether this action is recorded there. */
  check: () => Promise<CheckAnswer<T>>;
}

export interface MoneyWriteOptions {
  resendDelaysMs?: readonly number[];
  wait?: (ms: number) => Promise<void>;
}

type Attempt = { kind: 'answered'; doc: JsonObject } | { kind: 'refused'; text: string } | { kind: 'notSent' } | { kind: 'noAnswer' };

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

// Keys of confirmed actions not yet known to be recorded, by their fields: confirming the very same
// write again (after leaving the screen on an unknown outcome, say) is the same action, so a late
// first request and the new one are still recorded once.
const waitingKeys = new Map<string, string>();
const MAX_WAITING = 50;

function fieldsOf(request: ServiceRequest): string {
  return JSON.stringify([request.method, request.action ?? null, request.envelope.pairs]);
}

export class MoneyWrite<T> {
  readonly key: string;
  private readonly signature: string;
  private readonly delays: readonly number[];
  private readonly wait: (ms: number) => Promise<void>;
  /** An earlier attempt of this action went out and got no usable answer: it may be recorded. */
  private mayBeRecorded = false;
  private running: Promise<WriteOutcome<T>> | null = null;

  /**
   * Made when the employee confirms. A write with the same fields as one still waiting for its
   * outcome takes over that one's key.
   */
  constructor(
    private readonly spec: MoneyWriteSpec<T>,
    options: MoneyWriteOptions = {},
  ) {
    // The fields without the key decide which action this is.
    this.signature = fieldsOf(spec.request(''));
    this.key = waitingKeys.get(this.signature) ?? newRequestKey();
    this.delays = options.resendDelaysMs ?? moneyWriteDefaults.resendDelaysMs;
    this.wait = options.wait ?? pause;
  }

  /** Sends the action (again) and settles its outcome; while one run is on, a second call joins it. */
  send(onPhase: (phase: WritePhase) => void = () => {}): Promise<WriteOutcome<T>> {
    if (this.running) return this.running;
    waitingKeys.delete(this.signature);
    waitingKeys.set(this.signature, this.key);
    if (waitingKeys.size > MAX_WAITING) waitingKeys.delete(waitingKeys.keys().next().value!);
    this.running = this.run(onPhase).then(
      (outcome) => {
        if (outcome.kind === 'recorded') waitingKeys.delete(this.signature);
        log(`💰 ${this.spec.label} ${this.key}: `, outcome.kind);
        return outcome;
      },
      (error: unknown) => {
        log(`❌ ${this.spec.label} ${this.key} could not be settled: `, error);
        return { kind: 'unknown', text: UNRESOLVED_TEXT } as WriteOutcome<T>;
      },
    );
    void this.running.finally(() => {
      this.running = null;
    });
    return this.running;
  }

  private async run(onPhase: (phase: WritePhase) => void): Promise<WriteOutcome<T>> {
    onPhase(this.mayBeRecorded ? 'checking' : 'sending');
    for (let resend = 0; ; resend += 1) {
      const attempt = await this.attempt();
      if (attempt.kind === 'answered') return this.recorded(attempt.doc);
      if (attempt.kind === 'refused') return this.mayBeRecorded ? this.settleRefusal(attempt.text) : { kind: 'refused', text: attempt.text };
      if (attempt.kind === 'notSent' && !this.mayBeRecorded) return { kind: 'notSent', text: NOT_SENT_TEXT };
      if (attempt.kind === 'noAnswer') this.mayBeRecorded = true;
      onPhase('checking');
      if (resend >= this.delays.length) break;
      await this.wait(this.delays[resend]!);
    }
    const held = await this.check();
    if (held.kind === 'recorded') return { kind: 'recorded', value: held.value ?? null, text: held.text, via: 'check' };
    if (held.kind === 'nothing') return { kind: 'nothingRecorded', text: held.text };
    return { kind: 'unknown', text: UNRESOLVED_TEXT };
  }

  /**
   * A refusal after an attempt that may have been recorded: a service that ignores the key refuses
   * the repeat of what it did ("already paid"), so the account tells which it is.
   */
  private async settleRefusal(text: string): Promise<WriteOutcome<T>> {
    const held = await this.check();
    if (held.kind === 'recorded') return { kind: 'recorded', value: held.value ?? null, text: held.text, via: 'check' };
    if (held.kind === 'nothing') return { kind: 'refused', text };
    return { kind: 'unknown', text: UNRESOLVED_TEXT };
  }

  private async check(): Promise<CheckAnswer<T>> {
    try {
      return await this.spec.check();
    } catch (error) {
      log(`❌ ${this.spec.label}: the account could not be checked: `, error);
      return { kind: 'failed' };
    }
  }

  private recorded(doc: JsonObject): WriteOutcome<T> {
    try {
      return { kind: 'recorded', value: this.spec.read(doc), text: null, via: 'answer' };
    } catch (error) {
      log(`❌ ${this.spec.label}: recorded, but its answer could not be read: `, error);
      return { kind: 'recorded', value: null, text: RECEIPT_UNREAD_TEXT, via: 'answer' };
    }
  }

  private async attempt(): Promise<Attempt> {
    const result = await callService<JsonObject>({
      request: this.spec.request(this.key),
      ...(this.spec.rawLabel !== undefined ? { rawLabel: this.spec.rawLabel } : {}),
      read: (doc) => doc,
      refused: () => ({ silent: true }),
      error: { label: `❌ ${this.spec.label}, no usable answer: `, feedback: { silent: true } },
    });
    if (result.ok) return { kind: 'answered', doc: result.doc };
    if (result.reason === 'refused' && result.doc !== undefined && Object.hasOwn(result.doc, 'status')) {
      return { kind: 'refused', text: this.refusalText(result.doc) };
    }
    // A document without "status" is a piece of a cut answer (an inner object), not the service's no.
    return result.notSent ? { kind: 'notSent' } : { kind: 'noAnswer' };
  }

  private refusalText(doc: JsonObject): string {
    try {
      const message = readOptionalText(doc, 'message')?.trim();
      return message ? message : this.spec.refusedText;
    } catch {
      return this.spec.refusedText;
    }
  }
}

/** Forgets every waiting key (at sign-out: they belong to the employee who confirmed them). */
export function forgetWaitingWrites(): void {
  waitingKeys.clear();
}
