/*
 * Checks which Origin headers the server takes on a POST, and how the list of extra allowed
 * origins is read from the environment. Two servers share one database and differ only in their
 * settings: one of them also names the dev server's origin. Requests are injected directly rather
 * than through post(), because each needs its own Host and Origin headers. Refused writes are
 * checked against row counts taken beforehand.
 */
import { randomUUID } from 'node:crypto';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { FOREIGN_ORIGIN } from '../src/origin-check';
import { ENDPOINT } from '../src/server';
import { readSettings } from '../src/settings';
import { keyed, multipartBody, sessionCookie, SETTINGS, testServer, type Pairs, type TestServer } from './helpers';

const EMP = 2001;
const HOST = '127.0.0.1:5080';
const DEV = 'http://127.0.0.1:5173';
/**
 * Each call makes a new request key, so every send is an action of its own and not a repeat of an
 * earlier one.
 */
const fundRequest = (): Pairs => keyed([['MethodName', 'employeewallet'], ['action', 'fundrequest'], ['employeeId', String(EMP)], ['requestType', 'cash'], ['amount', '125']], randomUUID());

describe('a POST and the origin of the page that sent it', () => {
  let t: TestServer;
  let withDev: TestServer;
  beforeAll(async () => {
    t = await testServer();
    withDev = await testServer({ db: t.db, settings: { ...SETTINGS, allowedOrigins: [DEV] } });
  });
  afterAll(async () => {
    await t.app.close();
    await withDev.app.close();
  });

  // Counts the request keys as well as the wallet requests: a refused write must not use up its
  // key either.
  const written = () =>
    t.db.prepare('SELECT (SELECT COUNT(*) FROM wallet_requests) AS requests, (SELECT COUNT(*) FROM request_keys) AS keys').get();
  // The boundary in the content type must match the one multipartBody() uses by default. An
  // undefined origin leaves the header out altogether, which is a different case from the text
  // 'null' that browsers send for sandboxed pages.
  const send = (server: TestServer, origin: string | undefined, payload = multipartBody(fundRequest())) =>
    server.app.inject({
      method: 'POST',
      url: ENDPOINT,
      headers: {
        host: HOST,
        'content-type': 'multipart/form-data; boundary=----KorvaloTestBoundary7MA4YWxk',
        cookie: sessionCookie(t.db, EMP),
        ...(origin === undefined ? {} : { origin }),
      },
      payload,
    });

  it.each<[string, string | undefined, boolean]>([
    ['no Origin header (the phone\'s native HTTP layer)', undefined, false],
    ['the page this server served', `http://${HOST}`, false],
    ['the page this server served, named in capitals', 'http://127.0.0.1:5080'.toUpperCase(), false],
    ['the Android app', 'capacitor://localhost', false],
    ['the iOS app', 'https://localhost', false],
    ['the dev server, when the settings allow it', DEV, true],
  ])('takes a write from %s', async (_case, origin, dev) => {
    const res = await send(dev ? withDev : t, origin);
    expect(res.statusCode).toBe(200);
    expect(res.json()).toMatchObject({ status: true });
  });

  it.each<[string, string]>([
    ['another site', 'https://pay-me.example'],
    ['a sandboxed page or a file', 'null'],
    ['the dev server, when the settings do not name it', DEV],
    ['another port of this host', 'http://127.0.0.1:5081'],
    ['https on this host and port', `https://${HOST}`],
    ['a name that only starts like this host', 'http://127.0.0.1:5080.pay-me.example'],
  ])('refuses a write from %s with 403, whatever cookie it carries, and writes nothing', async (_case, origin) => {
    const before = written();
    const res = await send(t, origin);
    expect(res.statusCode).toBe(403);
    expect(res.json()).toEqual({ status: false, message: FOREIGN_ORIGIN, data: null });
    expect(written()).toEqual(before);
  });

  it('refuses before the body is read: a foreign page learns nothing of how it would be read', async () => {
    // This body lacks the announced boundary, so a server that parsed it first could fail on its
    // form before reaching the origin. The valid session cookie is still sent.
    const res = await send(t, 'https://pay-me.example', '--broken');
    expect(res.statusCode).toBe(403);
  });
});

describe('KORVALO_ALLOWED_ORIGINS', () => {
  // Null stands for a refusal. Unset and empty differ: unset allows the dev server, empty allows
  // no extra origin. Entries are split at commas, trimmed and put in lower case, but one with a
  // trailing slash or without a scheme is refused, not repaired.
  it.each<[string | undefined, string[] | null]>([
    [undefined, [DEV]],
    ['', []],
    ['http://127.0.0.1:5173, HTTP://LOCALHOST:5173', [DEV, 'http://localhost:5173']],
    ['http://127.0.0.1:5173/', null],
    ['127.0.0.1:5173', null],
    ['http://127.0.0.1:5173/path', null],
    ['*', null],
  ])('reads %j as %j', (text, origins) => {
    const env = text === undefined ? {} : { KORVALO_ALLOWED_ORIGINS: text };
    if (origins === null) expect(() => readSettings(env)).toThrow(/KORVALO_ALLOWED_ORIGINS/);
    else expect(readSettings(env).allowedOrigins).toEqual(origins);
  });
});
