/*
 * Sends well-formed and malformed requests to one server and checks which layer refuses them and
 * how. A body that cannot be read as a form gets an HTTP error status, while a readable form with
 * a wrong method or action gets status 200 and a refusal in the envelope. Both use the same
 * envelope of status, message and data. The server is shared by all groups and has a small body
 * limit, which the oversize cases rely on.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { CATALOGUE } from '../src/catalogue';
import { handlerOf } from '../src/methods';
import { ENDPOINT } from '../src/server';
import { call, dashboard, multipartBody, PASSWORD, post, signIn, testServer, type Pairs, type TestServer, sessionCookie } from './helpers';

let t: TestServer;
beforeAll(async () => {
  // The limit is 8,192 bytes, so the values of 9,000 letters below exceed it while the ordinary
  // forms stay well under.
  t = await testServer({ bodyLimit: 8 * 1024 });
});
afterAll(async () => {
  await t.app.close();
});

describe('method and action keys', () => {
  it.each<[string, Pairs, string]>([
    ['the dashboard with "MethodName"', [['MethodName', 'customer_dashboard'], ['Action', 'getdashboard'], ['CustomerId', '1001']], 'The method key of customer_dashboard is spelled "methodName"'],
    ['the loan list with "methodName"', [['methodName', 'customer_loanaccountlist'], ['CustomerId', '1001'], ['PlanTypeId', '0']], 'The method key of customer_loanaccountlist is spelled "MethodName"'],
    ['the dashboard with "action"', [['methodName', 'customer_dashboard'], ['action', 'getdashboard'], ['CustomerId', '1001']], 'The action key of customer_dashboard is spelled "Action"'],
    ['an employee call with "Action"', [['MethodName', 'employeeloancollectemi'], ['Action', 'getbankaccount']], 'The action key of employeeloancollectemi is spelled "action"'],
    ['the statement without its action', [['MethodName', 'loanstatement'], ['AccountNo', 'GL1001']], 'Action is required for loanstatement'],
    ['an unknown action', [['methodName', 'customer_dashboard'], ['Action', 'list'], ['CustomerId', '1001']], 'Unknown action "list" for customer_dashboard'],
    ['an unknown method', [['MethodName', 'customer_loanlist'], ['CustomerId', '1001']], 'Unknown method "customer_loanlist"'],
    ['a method name in another case', [['MethodName', 'USER_LOGIN'], ['CustomerId', 'CUST1001'], ['Password', 'x']], 'Unknown method "USER_LOGIN"'],
    ['no method at all', [['CustomerId', '1001']], 'MethodName is required'],
    ['the method key twice', [['MethodName', 'user_login'], ['methodName', 'user_login']], 'MethodName was sent more than once'],
    ['"METHODNAME"', [['METHODNAME', 'user_login'], ['CustomerId', 'CUST1001'], ['Password', 'x']], 'The method key of user_login is spelled "MethodName"'],
  ])('refuses %s with a JSON envelope', async (_case, pairs, message) => {
    // Sent without a session, so the key and action checks have to come before any demand to be
    // signed in. Keys are recognised whatever their case and then refused for their spelling,
    // which is why "MethodName" and "methodName" together count as sent twice.
    const res = await post(t.app, pairs);
    expect(res.status).toBe(200);
    expect(JSON.parse(res.body)).toEqual({ status: false, message, data: null });
  });

  it('knows every row of the catalogue, answering the rows not built yet as unavailable', async () => {
    for (const row of CATALOGUE) {
      const pairs: Pairs = [[row.methodKey, row.method]];
      // A row with an action also has an action key, which the assertion relies on.
      if (row.action) pairs.push([row.actionKey!, row.action]);
      const { json } = await call(t.app, pairs);
      // These calls carry no session and no other fields, so many may still be refused; just the
      // messages about an unknown or misspelled method or action are ruled out.
      expect(json.message, `row ${row.row}`).not.toMatch(/^Unknown|spelled|required for/);
    }
    const unbuilt = CATALOGUE.find((row) => handlerOf(row.method) === undefined);
    // Once every method has a handler there is no row left to try, and the test ends here.
    if (unbuilt === undefined) return;
    const pairs: Pairs = [[unbuilt.methodKey, unbuilt.method]];
    if (unbuilt.action) pairs.push([unbuilt.actionKey!, unbuilt.action]);
    const { json } = await call(t.app, pairs);
    expect(json).toEqual({ status: false, message: 'Not available in the demo', data: null });
  });
});

describe('form parsing', () => {
  it('reads a URL-encoded form like a multipart one, with or without a charset', async () => {
    // The same user signs in all three requests, so their answers can be compared directly.
    const as = { db: t.db, userId: 1001 };
    const multi = await post(t.app, dashboard('1001'), { as });
    const plain = await post(t.app, dashboard('1001'), { urlencoded: true, as });
    const charset = await post(t.app, dashboard('1001'), { urlencoded: true, contentType: 'application/x-www-form-urlencoded; charset=UTF-8', as });
    expect(JSON.parse(plain.body)).toEqual(JSON.parse(multi.body));
    expect(JSON.parse(charset.body)).toEqual(JSON.parse(multi.body));
    // Makes sure that the three equal answers are not three equal refusals.
    expect(JSON.parse(multi.body).status).toBe(true);
  });

  it('takes the first of repeated fields and keeps values as sent', async () => {
    // The appended CustomerId comes second, so the answer has to be that of 1001, who is also the
    // user signed in.
    const { json } = await call(t.app, [...dashboard('1001'), ['CustomerId', '1002']], { as: { db: t.db, userId: 1001 } });
    expect((json.data as Record<string, number>).PL).toBe(3);
    // The space after the password must reach the check; if values were trimmed, this sign-in
    // would succeed.
    const spaced = await call(t.app, signIn('CUST1001', `${PASSWORD} `));
    expect(spaced.json.status).toBe(false);
  });

  // Writes one part without the closing boundary, which callers add themselves or leave out on
  // purpose. The extra text goes after the name, as in '; filename="a.txt"'.
  const part = (name: string, value: string, extra = ''): string =>
    `--XYZ\r\nContent-Disposition: form-data; name="${name}"${extra}\r\n\r\n${value}\r\n`;
  const MULTI = 'multipart/form-data; boundary=XYZ';

  it.each<[string, number, string, string]>([
    ['a multipart body cut short', 400, MULTI, `${part('MethodName', 'user_login')}--XYZ\r\nContent-Disposition: form-data; name="CustomerId"\r\n\r\nCUST10`],
    ['a multipart body without its closing boundary', 400, MULTI, part('MethodName', 'user_login')],
    ['a multipart type without boundary', 400, 'multipart/form-data', multipartBody([['MethodName', 'user_login']])],
    ['a part without a name', 400, MULTI, '--XYZ\r\nContent-Disposition: form-data\r\n\r\nx\r\n--XYZ--\r\n'],
    ['a file part', 400, MULTI, `${part('MethodName', 'user_login', '; filename="a.txt"')}--XYZ--\r\n`],
    ['a JSON body', 415, 'application/json', '{"MethodName":"user_login"}'],
    ['a JSON list of pairs', 415, 'application/json', '[["MethodName","user_login"],["CustomerId","CUST1001"],["Password","x"]]'],
    ['a text body', 415, 'text/plain', 'MethodName=user_login'],
    ['an oversize URL-encoded body', 413, 'application/x-www-form-urlencoded', `MethodName=user_login&CustomerId=${'A'.repeat(9000)}`],
    ['an oversize multipart body', 413, MULTI, `${part('CustomerId', 'A'.repeat(9000))}--XYZ--\r\n`],
  ])('answers %s with status %i and an envelope', async (_case, status, contentType, payload) => {
    // Goes through inject directly, because post would always build a complete body of its own.
    const res = await t.app.inject({ method: 'POST', url: ENDPOINT, headers: { 'content-type': contentType }, payload });
    expect(res.statusCode).toBe(status);
    // The wording of the message is left open here; the status and the shape of the envelope are
    // what count.
    expect(res.json()).toEqual({ status: false, message: expect.any(String), data: null });
  });

  it('reads a well-formed multipart body with a preamble, quoted boundary and UTF-8 values', async () => {
    // Text before the first boundary has to be skipped, the extra Note field ignored, and its
    // braces and multi-byte letters must not disturb the parsing.
    const body = `preamble\r\n${part('methodName', 'customer_dashboard')}${part('Action', 'getdashboard')}${part('CustomerId', '1001')}${part('Note', 'नमस्ते {x}')}--XYZ--\r\n`;
    const res = await t.app.inject({ method: 'POST', url: ENDPOINT, headers: { 'content-type': 'multipart/form-data; boundary="XYZ"', cookie: sessionCookie(t.db, 1001) }, payload: body });
    expect(res.json()).toMatchObject({ status: true, data: { PL: 3 } });
  });

  it('refuses an oversize body sent in chunks, without a declared length', async () => {
    // With chunked encoding no length is announced, so the limit can be enforced just by counting
    // bytes as they arrive. The value alone is 20 x 1,024 = 20,480 bytes, against a limit of
    // 8,192.
    const res = await t.app.inject({
      method: 'POST',
      url: ENDPOINT,
      headers: { 'content-type': MULTI, 'transfer-encoding': 'chunked' },
      payload: `${part('MethodName', 'B'.repeat(20 * 1024))}--XYZ--\r\n`,
    });
    expect(res.statusCode).toBe(413);
  });
});
