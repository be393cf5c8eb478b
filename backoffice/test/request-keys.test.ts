/*
 * Sends the writes that need a request key and checks that a write is done once, however often it
 * is sent. A table describes the writes: how to build the fields, how to change one, and how to
 * read what the write touches. The suites run the table against two servers of their own, one with
 * a plain resend and one where the first answer is lost on a real connection. Within a suite the
 * cases share a database, so fields are read when a case starts, and a snapshot before and after
 * shows whether anything was done.
 */
import { randomUUID } from 'node:crypto';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { CATALOGUE } from '../src/catalogue';
import { SERVICING_DISCOUNTS, SERVICING_LOANS } from '../src/db/seed-employee-loans';
import { PENALTY_DISCOUNTS } from '../src/db/seed-penalty';
import { dayText } from '../src/format';
import { KEY_MISSING, KEY_REUSED } from '../src/request-keys';
import { ENDPOINT } from '../src/server';
import { call, keyed, multipartBody, sessionCookie, testServer, type Pairs, type TestServer } from './helpers';

const EMP = 2001;
const OTHER_EMP = 2002;
type Json = Record<string, unknown>;

/**
 * Every write that carries a request key, each on data of its own so that the cases can share a
 * database: the fields a screen sends (read when the case starts), a change of one of them, and
 * a snapshot of what the write changes.
 */
interface WriteCase {
  label: string;
  /**
   * The row number in the catalogue. The numbers are compared as a list, so the table has to stay
   * in the catalogue's order.
   */
  row: number;
  /**
   * A function and not a value, because the server doesn't exist yet when the table is built and
   * the fields depend on what earlier cases wrote.
   */
  fields: (t: TestServer) => Pairs;
  /**
   * Has to return fields that differ from those given, or the request would count as a plain
   * resend.
   */
  other: (fields: Pairs) => Pairs;
  /**
   * Has to change when the write is done; a snapshot blind to the write would prove nothing about
   * a second one.
   */
  state: (t: TestServer) => unknown;
}

/**
 * The deposit and wallet tables refer to the employee's own ID, which is looked up here from the
 * user ID of the session.
 */
const employeeId = (t: TestServer, userId = EMP) =>
  (t.db.prepare('SELECT employee_id AS id FROM users WHERE id = ?').get(userId) as { id: number }).id;

/**
 * Picks the employee's running plan type 1 account with the lowest ID. The fields and the snapshot
 * both call this, and the fixed order makes them arrive at the same account.
 */
function depositAccount(t: TestServer): { id: number; accountNo: string; openingPaise: number } {
  return t.db
    .prepare(
      `SELECT id, account_no AS accountNo, opening_paise AS openingPaise FROM deposit_accounts
        WHERE employee_id = ? AND plan_type = 1 AND status = 'Running' AND closing_date IS NULL ORDER BY id LIMIT 1`,
    )
    .get(employeeId(t)) as { id: number; accountNo: string; openingPaise: number };
}

/**
 * `get` returns the first row, so this is the lowest instalment number still due. With none due
 * there is no row, and reading `no` throws.
 */
const firstDue = (t: TestServer, loanNo: string) =>
  (t.db.prepare("SELECT i.instalment_no AS no FROM instalments i JOIN loans l ON l.id = i.loan_id WHERE l.loan_no = ? AND i.status = 'due' ORDER BY i.instalment_no").get(loanNo) as { no: number }).no;

/**
 * Returns a new list and leaves the given one as it was. The name is compared exactly, with its
 * case; a name that isn't there gives an unchanged copy.
 */
const replace = (pairs: Pairs, name: string, value: string): Pairs => pairs.map(([k, v]) => [k, k === name ? value : v]);

/**
 * The order counts twice: the row numbers are compared with the catalogue's in order, and the test
 * of a refusal takes the first entry as the deposit payment.
 */
const CASES: WriteCase[] = [
  {
    label: 'a deposit instalment payment',
    row: 19,
    // Reads the latest paid date, which moves on with the payment. Called again after it, this
    // would build a different request and not a resend.
    fields: (t) => {
      const d = depositAccount(t);
      const last = (t.db.prepare('SELECT MAX(to_date) AS d FROM deposit_collections WHERE account_id = ?').get(d.id) as { d: string }).d;
      return [
        ['MethodName', 'employeecollectionsheet'], ['employeeId', String(EMP)], ['PlanTypeId', '1'], ['Action', 'payemi'],
        ['AccountNo', d.accountNo], ['Amount', (d.openingPaise / 100).toFixed(2)], ['LastEMIPaidDate', dayText(last)],
      ];
    },
    // Doubling keeps the amount a whole number of instalments, 200.00 becoming 400.00, so that the
    // changed request differs from the first in nothing but how many it pays.
    other: (f) => replace(f, 'Amount', (Number(f.find(([k]) => k === 'Amount')![1]) * 2).toFixed(2)),
    state: (t) => t.db.prepare('SELECT COUNT(*) AS n, MAX(to_date) AS last FROM deposit_collections WHERE account_id = ?').get(depositAccount(t).id),
  },
  {
    label: 'a discount application',
    row: 29,
    fields: (t) => [
      ['MethodName', 'employeeloancollectemi'], ['action', 'applydiscount'],
      ['UniqueDiscountNumber', SERVICING_DISCOUNTS.approved], ['InstallmentNos', String(firstDue(t, SERVICING_LOANS.pay))],
    ],
    // Adds the next instalment to the list, so `4` becomes `4,5`.
    other: (f) => replace(f, 'InstallmentNos', `${f.find(([k]) => k === 'InstallmentNos')![1]},${Number(f.find(([k]) => k === 'InstallmentNos')![1]) + 1}`),
    state: (t) => t.db.prepare('SELECT used FROM penalty_discounts WHERE discount_number = ?').get(SERVICING_DISCOUNTS.approved),
  },
  {
    label: 'an EMI payment',
    row: 30,
    fields: (t) => [
      ['MethodName', 'employeeloancollectemi'], ['action', 'payemi'], ['loanNumber', SERVICING_LOANS.second],
      ['InstallmentNos', String(firstDue(t, SERVICING_LOANS.second))], ['paidDate', '09-01-2027'], ['paymentMode', '1'], ['CashDescription', 'At the shop'],
    ],
    // Changes nothing but a free text: a different description alone makes it another request
    // under the same key.
    other: (f) => replace(f, 'CashDescription', 'At her home'),
    // Counts payments and paid instalments together, so that a second payment shows even if it
    // marks no further instalment as paid.
    state: (t) =>
      t.db
        .prepare(
          `SELECT (SELECT COUNT(*) FROM emi_payments p WHERE p.loan_id = l.id) AS payments,
                  (SELECT COUNT(*) FROM instalments i WHERE i.loan_id = l.id AND i.status = 'paid') AS paid
             FROM loans l WHERE l.loan_no = ?`,
        )
        .get(SERVICING_LOANS.second),
  },
  {
    label: 'a discount edit',
    row: 34,
    fields: (t) => {
      // The edit names the discount by its row ID, while the seed data gives its number.
      const id = (t.db.prepare('SELECT id FROM penalty_discounts WHERE discount_number = ?').get(PENALTY_DISCOUNTS.pending) as { id: number }).id;
      return [['MethodName', 'employeepenaltylist'], ['action', 'update'], ['IDs', String(id)], ['Penalties', '12.50'], ['Bounces', '3']];
    },
    other: (f) => replace(f, 'Penalties', '99'),
    state: (t) => t.db.prepare('SELECT paid_penalty_paise AS penalty, paid_bounce_paise AS bounce FROM penalty_discounts WHERE discount_number = ?').get(PENALTY_DISCOUNTS.pending),
  },
  {
    label: 'a discount verification',
    row: 35,
    fields: () => [['MethodName', 'employeepenaltylist'], ['action', 'updateverification'], ['DiscountNumber', SERVICING_DISCOUNTS.pending], ['Verification', '2']],
    other: (f) => replace(f, 'Verification', '3'),
    state: (t) => t.db.prepare('SELECT verification FROM penalty_discounts WHERE discount_number = ?').get(SERVICING_DISCOUNTS.pending),
  },
  {
    label: 'a wallet fund request',
    row: 43,
    fields: () => [['MethodName', 'employeewallet'], ['action', 'fundrequest'], ['employeeId', String(EMP)], ['requestType', 'cash'], ['amount', '250']],
    other: (f) => replace(f, 'amount', '260'),
    // The count grows with each request stored, so doing the write twice would show as a
    // difference of two.
    state: (t) => t.db.prepare('SELECT COUNT(*) AS n FROM wallet_requests WHERE employee_id = ?').get(employeeId(t)),
  },
  {
    label: 'a pre-closure add',
    row: 45,
    fields: () => [['MethodName', 'employeepreclouser'], ['action', 'add'], ['employeeId', String(EMP)], ['loanNo', SERVICING_LOANS.preClosureToAdd]],
    other: (f) => replace(f, 'loanNo', SERVICING_LOANS.preClosureListed),
    state: (t) => t.db.prepare('SELECT p.listed FROM pre_closures p JOIN loans l ON l.id = p.loan_id WHERE l.loan_no = ?').get(SERVICING_LOANS.preClosureToAdd),
  },
];

describe('the keyed writes', () => {
  it('are exactly the rows of the catalogue marked as keyed', () => {
    // A write newly marked as keyed in the catalogue fails here until it gets a case of its own.
    expect(CASES.map((c) => c.row)).toEqual(CATALOGUE.filter((r) => r.keyed).map((r) => r.row));
  });
});

describe('a write and its request key', () => {
  let t: TestServer;
  beforeAll(async () => {
    t = await testServer();
  });
  afterAll(async () => {
    await t.app.close();
  });
  const send = async (pairs: Pairs, userId = EMP) => (await call(t.app, pairs, { as: { db: t.db, userId } })).json;

  it.each(CASES)('$label: refused without a usable key, recorded once, its resend answered as recorded, other fields refused', async (c) => {
    // Read once and used for every request of this test, so that a resend carries the same fields
    // although the data has changed in between.
    const fields = c.fields(t);
    const before = c.state(t);
    const refusal = (message: string) => ({ status: false, message, data: null });

    // In turn: no key, an empty one, five characters, blanks inside, 65 characters, letters
    // outside ASCII, and two keys in one request.
    for (const pairs of [
      fields,
      keyed(fields, ''),
      keyed(fields, 'short'),
      keyed(fields, 'a key with blanks'),
      keyed(fields, 'k'.repeat(65)),
      keyed(fields, 'ключ-ключ-ключ'),
      keyed(keyed(fields), randomUUID()),
    ]) {
      expect(await send(pairs)).toEqual(refusal(KEY_MISSING));
    }
    // One look after the seven refusals is enough: had one of them been carried out, the snapshot
    // would differ.
    expect(c.state(t)).toEqual(before);

    const key = randomUUID();
    const first = await send(keyed(fields, key));
    expect(first.status).toBe(true);
    const after = c.state(t);
    // Shows that the snapshot notices this write; without that, the equal snapshots below would
    // mean nothing.
    expect(after).not.toEqual(before);

    // The whole answer has to be equal, including what was made for it, such as a receipt number.
    expect(await send(keyed(fields, key))).toEqual(first);
    expect(c.state(t)).toEqual(after);

    expect(await send(keyed(c.other(fields), key))).toEqual(refusal(KEY_REUSED));
    // Another employee's session never gets this employee's answer through the key.
    expect(await send(keyed(fields, key), OTHER_EMP)).not.toEqual(first);
    // Covers both requests above: neither the changed fields nor the other employee's attempt
    // wrote anything.
    expect(c.state(t)).toEqual(after);
  });

  it('judges a key anew after a refusal: the refusal is not kept', async () => {
    const [c] = CASES;
    const fields = c!.fields(t);
    const key = randomUUID();
    // An amount the server refuses. The corrected request then uses the same key with different
    // fields and goes through, so the refusal bound neither the key nor its fields.
    const wrongAmount = replace(fields, 'Amount', '1.00');
    expect((await send(keyed(wrongAmount, key))).status).toBe(false);
    expect((await send(keyed(fields, key))).status).toBe(true);
  });

  it('answers a resend with the recorded answer even when the record has moved on since', async () => {
    // A discount edit whose answer was lost, a later edit under a new key, then the old resend:
    // doing the first edit again would overwrite the later amounts.
    const c = CASES.find((x) => x.row === 34)!;
    const fields = c.fields(t);
    const key = randomUUID();
    const first = await send(keyed(replace(fields, 'Penalties', '40'), key));
    // No key is given, so `keyed` supplies a fresh one and this counts as a new edit.
    expect((await send(keyed(replace(fields, 'Penalties', '55')))).status).toBe(true);
    expect(await send(keyed(replace(fields, 'Penalties', '40'), key))).toEqual(first);
    // 5500 paise is the later edit's 55; had the resend been carried out again, 4000 would stand
    // here.
    expect(c.state(t)).toMatchObject({ penalty: 5500 });
  });
});

describe('a write whose answer is lost after it was done (dropAfter), then sent again', () => {
  let t: TestServer;
  let base = '';
  beforeAll(async () => {
    t = await testServer({ testFaults: true });
    // A real connection is needed, since the client has to see it break. Port 0 lets the system
    // choose a free one.
    base = await t.app.listen({ host: '127.0.0.1', port: 0 });
  });
  afterAll(async () => {
    await t.app.close();
  });

  it.each(CASES)('$label is done once and the resend hears it was done', async (c) => {
    // The key is fixed here, outside `sendOnce`, so both sends carry the same one.
    const pairs = keyed(c.fields(t));
    const method = pairs[0]![1];
    // Some writes send `Action` and others `action`, so the name is compared in lower case.
    const action = pairs.find(([k]) => k.toLowerCase() === 'action')![1];
    // Sets the fault for this method and action before the write is sent. The second send below
    // gets its answer without the fault being taken back.
    await fetch(`${base}/__test/faults`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ method, action, fault: 'dropAfter' }) });
    const before = c.state(t);
    const sendOnce = () =>
      fetch(`${base}${ENDPOINT}`, {
        method: 'POST',
        headers: { 'content-type': 'multipart/form-data; boundary=----KorvaloTestBoundary7MA4YWxk', cookie: sessionCookie(t.db, EMP) },
        body: multipartBody(pairs),
      });
    // `fetch` rejects when the connection ends without a response; an error answer from the server
    // would resolve and fail this check.
    await expect(sendOnce()).rejects.toThrow();
    const done = c.state(t);
    // The write was done although its sender heard nothing, which is the state the resend has to
    // cope with.
    expect(done).not.toEqual(before);
    const resent = JSON.parse(await (await sendOnce()).text()) as Json;
    expect(resent.status).toBe(true);
    // The resend reports success, yet the data is as the first send left it.
    expect(c.state(t)).toEqual(done);
  });
});
