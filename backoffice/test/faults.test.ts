/*
 * Plans failures over HTTP on one listening server, then sends normal form posts and checks how
 * each answer is spoiled. The tests of the first group share that server, its database, its log
 * and the session cookie, so a plan left unused by one test would hit a later one. The second
 * group starts its own servers without the flag and expects the control routes to be absent, or
 * the build to throw.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildServer, ENDPOINT } from '../src/server';
import { dashboard, loanList, multipartBody, PASSWORD, seededDb, sessionCookie, SETTINGS, signIn, testServer, type Pairs } from './helpers';

/**
 * The boundary must equal the default one in multipartBody, because send passes no boundary of its
 * own.
 */
const CONTENT_TYPE = 'multipart/form-data; boundary=----KorvaloTestBoundary7MA4YWxk';

/** The demo session of CUST1001 on the server under test. */
let cookie = '';

/**
 * Goes through a real socket, so a dropped connection shows up as a rejected promise instead of a
 * status. The cookie is read at call time and is empty until beforeAll has set it.
 */
async function send(base: string, pairs: Pairs): Promise<{ status: number; body: string }> {
  const res = await fetch(`${base}${ENDPOINT}`, { method: 'POST', headers: { 'content-type': CONTENT_TYPE, cookie }, body: multipartBody(pairs) });
  return { status: res.status, body: await res.text() };
}

describe('fault control', () => {
  let server: FastifyInstance;
  let base: string;
  // Gives back just the status: 200 for an accepted plan, 400 for a refused one.
  const plan = async (fault: Record<string, unknown>): Promise<number> =>
    (await fetch(`${base}/__test/faults`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(fault) })).status;

  beforeAll(async () => {
    const t = await testServer({ testFaults: true });
    server = t.app;
    cookie = sessionCookie(t.db, 1001);
    // Port 0 makes the system pick a free port, and listen returns the full base URL with that
    // port.
    base = await server.listen({ host: '127.0.0.1', port: 0 });
  });
  afterAll(async () => {
    await server.close();
  });

  it('fails the next answers of a method in each way, then answers normally again', async () => {
    const normal = await send(base, dashboard('1001'));
    expect(normal.status).toBe(200);

    expect(await plan({ method: 'customer_dashboard', fault: 'http500' })).toBe(200);
    const page = await send(base, dashboard('1001'));
    expect([page.status, page.body.startsWith('<!DOCTYPE html>')]).toEqual([500, true]);

    await plan({ method: 'customer_dashboard', fault: 'truncated' });
    const cut = await send(base, dashboard('1001'));
    expect(cut.status).toBe(200);
    // The cut falls at half the length, rounded down: a body of 101 characters would arrive as its
    // first 50.
    expect(cut.body).toBe(normal.body.slice(0, Math.floor(normal.body.length / 2)));

    await plan({ method: 'customer_dashboard', fault: 'non200valid' });
    const valid = await send(base, dashboard('1001'));
    expect(valid.status).toBe(503);
    expect(JSON.parse(valid.body)).toEqual(JSON.parse(normal.body));

    // Held back: an answer asked for after it, of a method without the fault, comes first.
    await plan({ method: 'customer_dashboard', fault: 'delay', delayMs: 2000 });
    let slowArrived = false;
    // Deliberately not awaited, so the next request can overtake it; the flag flips when the held
    // answer is complete.
    const slowAnswer = send(base, dashboard('1001')).then((answer) => {
      slowArrived = true;
      return answer;
    });
    expect((await send(base, loanList('1001', '0'))).status).toBe(200);
    // Must be checked before slowAnswer is awaited, since the flag is true after that in either
    // case.
    expect(slowArrived).toBe(false);
    const slow = await slowAnswer;
    expect(slow.body).toBe(normal.body);

    await plan({ method: 'customer_dashboard', fault: 'drop' });
    await expect(send(base, dashboard('1001'))).rejects.toThrow();

    // No plan above gave a count, and each spoiled one answer, so nothing is left to spoil this
    // one.
    expect(await send(base, dashboard('1001'))).toMatchObject({ status: 200, body: normal.body });
  });

  it('counts the answers it fails and leaves other methods and actions alone', async () => {
    await plan({ method: 'customer_loanaccountlist', fault: 'http500', count: 2 });
    // The dashboard request sends the action "getdashboard", so this plan never matches and is
    // still pending when the test ends.
    await plan({ method: 'customer_dashboard', action: 'other', fault: 'http500' });
    expect((await send(base, dashboard('1001'))).status).toBe(200);
    expect((await send(base, loanList('1001', '0'))).status).toBe(500);
    expect((await send(base, loanList('1001', '0'))).status).toBe(500);
    expect((await send(base, loanList('1001', '0'))).status).toBe(200);
    // Removes that unmatched plan, so the following tests start with none.
    expect(await fetch(`${base}/__test/faults`, { method: 'DELETE' }).then((r) => r.status)).toBe(200);
  });

  it('clears every planned fault', async () => {
    // One send would use up at most one of the five, so a normal answer next proves the clearing
    // and not the counting.
    await plan({ method: 'customer_dashboard', fault: 'http500', count: 5 });
    await fetch(`${base}/__test/faults`, { method: 'DELETE' });
    expect((await send(base, dashboard('1001'))).status).toBe(200);
  });

  // Each inner list holds the arguments of one run, so the last row posts a JSON list where an
  // object is expected.
  it.each([
    [{ method: 'customer_dashboard', fault: 'explode' }],
    [{ method: '', fault: 'http500' }],
    [{ method: 'customer_dashboard', fault: 'delay', delayMs: -1 }],
    [{ method: 'customer_dashboard', fault: 'http500', count: 0 }],
    [['customer_dashboard']],
  ])('refuses the plan %j', async (fault) => {
    expect(await plan(fault as Record<string, unknown>)).toBe(400);
  });

  it.each([
    ['drop', false],
    ['dropAfter', true],
  ])('"%s" loses the answer; the sign-in was done: %s', async (fault, done) => {
    // Counts finished sign-ins of CUST1002 in the server's own log, the one trace left when the
    // client gets no answer.
    const signedIn = async (): Promise<number> => {
      const lines = (await (await fetch(`${base}/__test/log`)).json()) as string[];
      return lines.filter((l) => l.includes('"msg":"signed in"') && l.includes('"loginId":"CUST1002"')).length;
    };
    // The log outlives single tests, so the check uses the difference: "drop" must add 0 lines and
    // "dropAfter" 1.
    const before = await signedIn();
    await plan({ method: 'user_login', fault });
    await expect(send(base, signIn('CUST1002', PASSWORD))).rejects.toThrow();
    expect((await signedIn()) - before).toBe(done ? 1 : 0);
    // Only the one answer is lost.
    expect(JSON.parse((await send(base, signIn('CUST1002', PASSWORD))).body)).toMatchObject({ status: true });
  });

  it.each([
    ['evil.example:5080', 421],
    ['127.0.0.1.evil.example', 421],
    ['localhost.', 421],
    ['localhost:5080', 200],
    ['127.0.0.1', 200],
    ['[::1]:5080', 200],
  ])('with the flag on, answers the Host %j with %d', async (host, status) => {
    // Uses inject because the Host header has to be set freely, which fetch does not allow. A
    // loopback name passes with or without a port, but a longer name that merely begins with one,
    // or one ending in a dot, gets 421.
    const res = await server.inject({ method: 'GET', url: '/settings.json', headers: { host } });
    expect(res.statusCode).toBe(status);
  });

  it('returns the log lines, which hold no password', async () => {
    await send(base, signIn('CUST1001', PASSWORD));
    const lines = (await (await fetch(`${base}/__test/log`)).json()) as string[];
    // Shows that the sign-in did reach the log; without it, the absence of the password below
    // would prove nothing.
    expect(lines.some((l) => l.includes('"method":"user_login"'))).toBe(true);
    expect(lines.join('\n')).not.toContain(PASSWORD);
  });
});

describe('without the flag', () => {
  it.each([
    ['POST', '/__test/faults'],
    ['DELETE', '/__test/faults'],
    ['GET', '/__test/log'],
  ] as const)('has no %s %s', async (method, url) => {
    const { app } = await testServer();
    const res =
      method === 'POST'
        ? await app.inject({ method, url, headers: { 'content-type': 'application/json' }, payload: '{"method":"user_login","fault":"http500"}' })
        : await app.inject({ method, url });
    expect(res.statusCode).toBe(404);
    await app.close();
  });

  it.each(['0.0.0.0', '192.168.1.20', '::'])('refuses the flag on the non-loopback address %s', async (host) => {
    const db = await seededDb();
    // The throw is synchronous and comes while building, before anything listens, so the database
    // is awaited beforehand and the call is wrapped in a function.
    expect(() => buildServer({ db, settings: SETTINGS, testFaults: true, host, appDist: null })).toThrow(/loopback/);
  });
});
