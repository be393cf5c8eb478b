/**
 * A payment taken without a connection, as the phone keeps it until the service has recorded or
 * refused it: its request key, the exact request it will send (every field, the key last), who took
 * it, when, and the paid date of that day. Plain data only, so that IndexedDB keeps it as it is.
 */
import { RequestEnvelope } from '../envelope';
import type { CutOptions, RecoveryName, ServiceRequest, SuccessTest } from '../catalogue';
import type { TransportKind } from '../envelope';

export type OutboxKind = 'DEPOSIT' | 'EMI';

/**
 * - waiting: not sent yet, or sent without a usable answer (sent again later with the same key);
 * - sending: on its way now (found so after a restart, it may have been recorded: sent again, same key);
 * - recorded: the service recorded it; `answer` holds its success answer with the receipt;
 * - needsAttention: the service refused it; `reason` says why; it stays until the employee acts.
 */
export type OutboxState = 'waiting' | 'sending' | 'recorded' | 'needsAttention';

/** A service request as plain data: what goes on the wire and how its answer is read. */
export interface WireRequest {
  row: number;
  method: string;
  action?: string;
  transport: TransportKind;
  cut: RecoveryName;
  cutOptions?: CutOptions;
  success: SuccessTest;
  pairs: [string, string][];
}

/** What the employee saw when confirming, for the list and the band (texts as shown). */
export interface OutboxSummary {
  customerName: string;
  /** The deposit account or the loan number. */
  accountNo: string;
  /** Rupees as shown on the confirm sheet ("500.00"). */
  amount: string;
  /** Deposit: the plan ("RD", "DD"); EMI: the instalment numbers ("4,5"). */
  detail: string;
  paymentMode: string;
}

export interface OutboxItem {
  /** The request key, made once when the employee confirmed; also the item's id. */
  key: string;
  /** Order of taking on this phone (ties of the clock broken). */
  seq: number;
  kind: OutboxKind;
  /** The employee who took it: only that employee's session ever sends it. */
  employeeId: string;
  /** When the money was taken (ms since the epoch). */
  takenAt: number;
  /** The paid date of the day it was taken, "dd-MM-yyyy". */
  paidDate: string;
  request: WireRequest;
  summary: OutboxSummary;
  state: OutboxState;
  /** Attempts that left the phone. */
  attempts: number;
  /** Attempts that left the phone and got no usable answer: the service may hold it already. */
  unanswered: number;
  lastTriedAt: number | null;
  /** The success answer as JSON text (it carries the receipt). */
  answer: string | null;
  /** The service's reason for a refusal. */
  reason: string | null;
  /** When it was recorded or refused. */
  settledAt: number | null;
}

/** The key travels as the request's last field, as every money write sends it. */
export const REQUEST_KEY_FIELD = 'requestKey';

export function wireOf(request: ServiceRequest): WireRequest {
  const wire: WireRequest = {
    row: request.row,
    method: request.method,
    transport: request.transport,
    cut: request.cut,
    success: request.success,
    pairs: request.envelope.pairs.map(([k, v]) => [k, v] as [string, string]),
  };
  if (request.action !== undefined) wire.action = request.action;
  if (request.cutOptions !== undefined) wire.cutOptions = { ...request.cutOptions };
  return wire;
}

export function requestOf(wire: WireRequest): ServiceRequest {
  const envelope = new RequestEnvelope();
  for (const [k, v] of wire.pairs) envelope.add(k, v);
  const request: ServiceRequest = { row: wire.row, method: wire.method, envelope, transport: wire.transport, cut: wire.cut, success: wire.success };
  if (wire.action !== undefined) request.action = wire.action;
  if (wire.cutOptions !== undefined) request.cutOptions = { ...wire.cutOptions };
  return request;
}

/** The key a request carries as its last field, or null. */
export function keyOf(request: ServiceRequest | WireRequest): string | null {
  const pairs = 'pairs' in request ? request.pairs : request.envelope.pairs;
  const last = pairs[pairs.length - 1];
  return last && last[0] === REQUEST_KEY_FIELD ? last[1] : null;
}

/** Still the phone's to send: not recorded, not refused. */
export const isUnsent = (item: OutboxItem) => item.state === 'waiting' || item.state === 'sending';

/** In the order they were taken. */
export function inTakenOrder(items: readonly OutboxItem[]): OutboxItem[] {
  return [...items].sort((a, b) => a.takenAt - b.takenAt || a.seq - b.seq);
}

const two = (n: number) => String(n).padStart(2, '0');

/** A local calendar day as "dd-MM-yyyy". */
export function dayText(at: Date): string {
  return `${two(at.getDate())}-${two(at.getMonth() + 1)}-${at.getFullYear()}`;
}

/** "dd-MM-yyyy" as a local calendar day, or null. */
export function dayOf(text: string): Date | null {
  const m = /^(\d{2})-(\d{2})-(\d{4})$/.exec(text);
  if (!m) return null;
  const day = new Date(Number(m[3]), Number(m[2]) - 1, Number(m[1]));
  return dayText(day) === text ? day : null;
}

/** Whole calendar days from `paidDate` to the day of `now` (0 on the same day). */
export function daysSince(paidDate: string, now: Date): number | null {
  const day = dayOf(paidDate);
  if (!day) return null;
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  // Rounded: a day of a clock change is 23 or 25 hours long.
  return Math.round((today.getTime() - day.getTime()) / 86_400_000);
}

/** How many days back the back office takes a paid date (its setting; 3 unless it says otherwise). */
export const PAID_DATE_DAYS_BACK = 3;

/**
 * Where an unsent item stands against the back office's back-dating window, counted in days from
 * its paid date: 'ok'; 'lastDay' (sent after today it will be refused); 'outside' (it will be refused).
 * The back office counts from its own today, so this is the phone's best guess, a day ahead.
 */
export function windowState(item: OutboxItem, now: Date, daysBack = PAID_DATE_DAYS_BACK): 'ok' | 'lastDay' | 'outside' {
  const days = daysSince(item.paidDate, now);
  if (days === null) return 'ok';
  if (days > daysBack) return 'outside';
  if (days === daysBack) return 'lastDay';
  return 'ok';
}

/**
 * The item that stands for money already taken on this account, if any: one not yet sent, one
 * refused and not yet settled, or (against a kept sheet loaded before it) one recorded since. Such
 * an account is not offered for collection again.
 */
export function takenOn(
  items: readonly OutboxItem[],
  kind: OutboxKind,
  accountNo: string,
  sheetLoadedAt: number | null = null,
): OutboxItem | null {
  const wanted = accountNo.trim();
  for (const item of items) {
    if (item.kind !== kind || item.summary.accountNo.trim() !== wanted) continue;
    if (item.state !== 'recorded') return item;
    if (sheetLoadedAt !== null && item.takenAt >= sheetLoadedAt) return item;
  }
  return null;
}

/** The instalment numbers of a loan that waiting or refused items already hold ("4,5" → 4 and 5). */
export function takenInstalments(items: readonly OutboxItem[], loanNo: string, sheetLoadedAt: number | null = null): Set<string> {
  const taken = new Set<string>();
  for (const item of items) {
    if (item.kind !== 'EMI' || item.summary.accountNo.trim() !== loanNo.trim()) continue;
    if (item.state === 'recorded' && (sheetLoadedAt === null || item.takenAt < sheetLoadedAt)) continue;
    for (const no of item.summary.detail.split(',')) if (no.trim() !== '') taken.add(no.trim());
  }
  return taken;
}

/** Payments waiting to be sent (not refused ones), as the dashboard counts them apart from recorded ones. */
export function waitingTotal(items: readonly OutboxItem[]): { count: number; paise: number } {
  let paise = 0;
  let count = 0;
  for (const item of items) {
    if (!isUnsent(item)) continue;
    count += 1;
    const m = /^(\d+)(?:\.(\d{1,2}))?$/.exec(item.summary.amount.trim());
    if (m) paise += Number(m[1]) * 100 + Number((m[2] ?? '').padEnd(2, '0'));
  }
  return { count, paise };
}
