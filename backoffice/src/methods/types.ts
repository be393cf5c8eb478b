import type { FastifyBaseLogger, FastifyRequest } from 'fastify';
import type { DemoSessions } from '../auth/demo-session';
import type { Clock } from '../clock';
import type { SignInLockout } from '../auth/lockout';
import type { Db } from '../db/open';
import type { FormFields } from '../request';
import type { DemoSettings } from '../settings';

export interface Services {
  db: Db;
  settings: DemoSettings;
  lockout: SignInLockout;
  sessions: DemoSessions;
  /** The time the back office goes by; fixed in tests. */
  now: Clock;
}

export interface MethodContext extends Services {
  fields: FormFields;
  /** The action of the request, when its method has actions. */
  action?: string;
  request: FastifyRequest;
  log: FastifyBaseLogger;
  /** The user of the demo session cookie the request carries, or null. */
  signedInUserId: number | null;
}

/** The usual envelope; "data" goes last, which the list and brace cuts of the app rely on. */
export interface Envelope {
  status: boolean | string;
  message: string;
  /** The proof of a recorded payment, on the success answers of the two payments. */
  receipt?: Record<string, string>;
  data: unknown;
}

export interface MethodAnswer {
  httpStatus?: number;
  body: Envelope;
  /** A successful sign-in or password change: the server sets a demo session cookie of this user. */
  signedIn?: number;
}

export type MethodHandler = (ctx: MethodContext) => MethodAnswer | Promise<MethodAnswer>;

export function ok(message: string, data: unknown): MethodAnswer {
  return { body: { status: true, message, data } };
}

/** A recorded payment's answer: its receipt beside the message, "data" still last. */
export function okWithReceipt(message: string, receipt: Record<string, string>, data: unknown): MethodAnswer {
  return { body: { status: true, message, receipt, data } };
}

export function refused(message: string, data: unknown = null, httpStatus?: number): MethodAnswer {
  return httpStatus === undefined ? { body: { status: false, message, data } } : { httpStatus, body: { status: false, message, data } };
}
