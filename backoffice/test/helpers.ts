import type { FastifyInstance } from 'fastify';
import { randomUUID } from 'node:crypto';
import { DEMO_SESSION_COOKIE, DemoSessions } from '../src/auth/demo-session';
import type { LockoutOptions } from '../src/auth/lockout';
import { openDatabase, type Db } from '../src/db/open';
import { seedDatabase } from '../src/db/seed';
import { LogBuffer } from '../src/log';
import { buildServer, ENDPOINT, type ServerOptions } from '../src/server';
import { DEFAULT_STATEMENT_SESSION, type DemoSettings } from '../src/settings';

export const PASSWORD = 'Test#Pw-9081';
export const SETTINGS: DemoSettings = {
  statementSessionId: DEFAULT_STATEMENT_SESSION,
  demoPassword: PASSWORD,
  demoPasswordFromEnv: true,
  paidDateDaysBack: 3,
};
export const STATEMENT_COOKIE = `ASP.NET_SessionId=${DEFAULT_STATEMENT_SESSION}`;

/**
 * The moment the test servers live at: noon of 10-01-2027 at the institution (06:30 UTC), some weeks
 * after the seeded data's day, so that the seeded instalments are overdue and paid dates of the
 * last few days are accepted.
 */
export const TEST_NOW = '2027-01-10T06:30:00Z';
export const TEST_TODAY = '2027-01-10';

/**
 * Each call opens a new database, so tests share data just when they pass one on. Every seeded
 * user gets PASSWORD.
 */
export async function seededDb(): Promise<Db> {
  const db = openDatabase(':memory:');
  await seedDatabase(db, { password: PASSWORD });
  return db;
}

export interface TestServer {
  app: FastifyInstance;
  db: Db;
  log: LogBuffer;
}

export async function testServer(
  options: Partial<Omit<ServerOptions, 'lockout'>> & { lockout?: Partial<LockoutOptions> } = {},
): Promise<TestServer> {
  const db = options.db ?? (await seededDb());
  const log = new LogBuffer({ quiet: true });
  const app = buildServer({ settings: SETTINGS, clean: true, appDist: null, now: () => new Date(TEST_NOW), ...options, db, log });
  await app.ready();
  return { app, db, log };
}

export type Pairs = [string, string][];

/** A write as the app sends it: its fields, then the request key of that one confirmed action. */
export const keyed = (pairs: Pairs, requestKey: string = randomUUID()): Pairs => [...pairs, ['requestKey', requestKey]];

/** The Cookie header of a demo session signed in as `userId` (minted, no sign-in needed). */
export function sessionCookie(db: Db, userId: number): string {
  return `${DEMO_SESSION_COOKIE}=${new DemoSessions(db).valueFor(userId)}`;
}

/** Options of a request: `as` signs it in as that user (with the test server's database). */
export interface PostOptions {
  cookie?: string;
  urlencoded?: boolean;
  contentType?: string;
  as?: { db: Db; userId: number };
}

const BOUNDARY = '----KorvaloTestBoundary7MA4YWxk';

/**
 * Writes one part per pair and then the closing boundary; an empty list gives the closing line
 * alone. Names and values go in unescaped, so a quote in a name or the boundary in a value would
 * break the form.
 */
export function multipartBody(pairs: Pairs, boundary = BOUNDARY): string {
  return (
    pairs.map(([k, v]) => `--${boundary}\r\nContent-Disposition: form-data; name="${k}"\r\n\r\n${v}\r\n`).join('') +
    `--${boundary}--\r\n`
  );
}

export interface Answer {
  status: number;
  body: string;
  headers: Record<string, unknown>;
}

export async function post(
  app: FastifyInstance,
  pairs: Pairs,
  options: PostOptions = {},
): Promise<Answer> {
  const headers: Record<string, string> = {};
  let payload: string;
  if (options.urlencoded) {
    // A given contentType changes the header alone; the payload still follows the urlencoded flag.
    headers['content-type'] = options.contentType ?? 'application/x-www-form-urlencoded';
    payload = new URLSearchParams(pairs).toString();
  } else {
    headers['content-type'] = options.contentType ?? `multipart/form-data; boundary=${BOUNDARY}`;
    payload = multipartBody(pairs);
  }
  // Drops whichever cookie was not asked for. With both present they are joined as one header, as
  // the loan statement needs.
  const cookies = [options.cookie, options.as && sessionCookie(options.as.db, options.as.userId)].filter(Boolean);
  if (cookies.length > 0) headers.cookie = cookies.join('; ');
  const res = await app.inject({ method: 'POST', url: ENDPOINT, headers, payload });
  return { status: res.statusCode, body: res.body, headers: res.headers };
}

/** POST and decode the whole body as JSON (the server under test answers clean unless asked). */
export async function call(app: FastifyInstance, pairs: Pairs, options: PostOptions = {}): Promise<{ status: number; json: Record<string, unknown> }> {
  // Throws when anything surrounds the document, so noisy answers have to be read with post.
  const res = await post(app, pairs, options);
  return { status: res.status, json: JSON.parse(res.body) as Record<string, unknown> };
}

export const signIn = (id: string, password: string): Pairs => [
  ['MethodName', 'user_login'],
  ['CustomerId', id],
  ['Password', password],
];
/**
 * This method's key is "methodName", unlike the other builders here; the server refuses the wrong
 * spelling.
 */
export const dashboard = (customerId: string): Pairs => [
  ['methodName', 'customer_dashboard'],
  ['Action', 'getdashboard'],
  ['CustomerId', customerId],
];
export const loanList = (customerId: string, planTypeId: string): Pairs => [
  ['MethodName', 'customer_loanaccountlist'],
  ['CustomerId', customerId],
  ['PlanTypeId', planTypeId],
];
export const statement = (accountNo: string): Pairs => [
  ['MethodName', 'loanstatement'],
  ['Action', 'view'],
  ['AccountNo', accountNo],
];
