/*
 * Sends customer requests to one test server, built once for all the cases, and compares the
 * answers with fixed figures of the seeded customers or with values queried from the same
 * database. A request normally goes out through `call` with the sign-in that `as` adds, and the
 * test then checks the envelope of status, message and data. Loan statements need a second cookie
 * besides the sign-in, so those cases pass both. The sign-in and photograph cases use `inject`
 * directly, because they look at headers and raw bytes. No case relies on a result left by
 * another.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { NOT_SIGNED_IN } from '../src/methods/own-user';
import { call, dashboard, PASSWORD, loanList, statement, STATEMENT_COOKIE, testServer, type PostOptions, type TestServer } from './helpers';

/**
 * Assigned in `beforeAll`, so it can be read only once the tests run. The `it.each` tables are
 * built earlier, while the tests are being collected, and therefore hold plain literals and
 * nothing taken from `t`.
 */
let t: TestServer;
beforeAll(async () => {
  t = await testServer();
});
afterAll(async () => {
  await t.app.close();
});

/** Signed in as this user. */
const as = (userId: number, extra: PostOptions = {}): PostOptions => ({ ...extra, as: { db: t.db, userId } });

describe('customer_dashboard', () => {
  // Customer 1002 has a single account, which shows that a kind without accounts is sent as 0 and
  // its key is not left out.
  it.each([
    ['1001', { RD: 2, FD: 2, MIS: 1, DD: 1, SA: 1, PL: 3, GL: 2, GUL: 1 }],
    ['1002', { RD: 0, FD: 0, MIS: 0, DD: 0, SA: 1, PL: 0, GL: 0, GUL: 0 }],
    ['1003', { RD: 1, FD: 0, MIS: 0, DD: 0, SA: 1, PL: 1, GL: 1, GUL: 0 }],
  ])('counts the accounts of customer %s as JSON integers', async (id, counts) => {
    const res = await call(t.app, dashboard(id), as(Number(id)));
    // `toEqual` does not convert types, so a count sent as the text "2" instead of the number 2
    // fails here, as does an additional key.
    expect(res.json).toEqual({ status: true, message: expect.any(String), data: counts });
  });

  it('matches the database for every seeded customer', async () => {
    // Two identifiers are needed: `id` signs the user in and names the customer in the request,
    // while `customerId` is the key that loans and deposit accounts refer to.
    const users = t.db.prepare("SELECT id, customer_id AS customerId FROM users WHERE user_type = 'CUSTOMER'").all() as { id: number; customerId: number }[];
    for (const u of users) {
      const data = (await call(t.app, dashboard(String(u.id)), as(u.id))).json.data as Record<string, number>;
      const loans = t.db.prepare("SELECT COUNT(*) AS n FROM loans WHERE customer_id = ? AND kind = 'GOLD'").get(u.customerId) as { n: number };
      const rd = t.db.prepare('SELECT COUNT(*) AS n FROM deposit_accounts WHERE customer_id = ? AND plan_type = 1').get(u.customerId) as { n: number };
      // Only the gold loan and RD counts are recomputed for all customers; the other kinds are
      // covered by the fixed table above.
      expect([data.GL, data.RD]).toEqual([loans.n, rd.n]);
    }
  });

  // The first two rows sign in under the very number they ask for, so the identity check passes
  // and the customer lookup refuses. The other rows stay signed in as 1001. " 1001" and "1001.0"
  // would both become 1001 through `Number`, so they show that an ID is not accepted merely
  // because its numeric value matches.
  it.each([
    ['2001', 2001, 'Customer not found'],
    ['3001', 3001, 'Customer not found'],
    ['9999', 1001, NOT_SIGNED_IN],
    ['null', 1001, NOT_SIGNED_IN],
    [' 1001', 1001, NOT_SIGNED_IN],
    ['1001.0', 1001, NOT_SIGNED_IN],
  ])('refuses CustomerId %j (signed in as %i), which is no own customer sign-in, with an object as data', async (id, user, message) => {
    // The dashboard sends an empty object as data on refusal, whereas the loan list and the
    // statement send null.
    expect((await call(t.app, dashboard(id), as(user))).json).toEqual({ status: false, message, data: {} });
  });
});

describe('customer_loanaccountlist', () => {
  // The order counts, because it is compared with `Object.keys` as an array. `SrNo` must stay
  // first: the check for text values skips it with `slice(1)`.
  const KEYS = ['SrNo', 'BranchName', 'CustomerId', 'CustomerName', 'Mobile', 'LoanNo', 'LoanCategory', 'TenureType', 'SansactionAmount', 'DueAmount', 'Status', 'ViewUrl'];

  // Plan type 0 gives the loans of all kinds, and 6, 4 and 8 narrow the list to GL, PL and GUL
  // numbers. The order of the loan numbers is part of the expectation: PL1003 comes after GUL1001,
  // so the full list is not grouped by kind.
  it.each([
    ['1001', '0', ['GL1001', 'GL1002', 'PL1001', 'PL1002', 'GUL1001', 'PL1003']],
    ['1001', '6', ['GL1001', 'GL1002']],
    ['1001', '4', ['PL1001', 'PL1002', 'PL1003']],
    ['1001', '8', ['GUL1001']],
    ['1003', '0', ['GL1003', 'PL1004']],
  ])('lists the own loans of customer %s for plan type %s', async (id, plan, loanNos) => {
    const { json } = await call(t.app, loanList(id, plan), as(Number(id)));
    expect(json.status).toBe(true);
    const data = json.data as Record<string, unknown>[];
    expect(data.map((r) => r.LoanNo)).toEqual(loanNos);
    // Numbering follows the filtered list. PL1003 is sixth among all loans of customer 1001 but
    // gets SrNo 3 under plan type 4.
    expect(data.map((r) => r.SrNo)).toEqual(loanNos.map((_, i) => i + 1));
    // Collapsing the codes to a set proves that no record of another customer slipped into the
    // list.
    const codes = new Set(data.map((r) => r.CustomerId));
    expect([...codes]).toEqual([id === '1001' ? 'CUST1001' : 'CUST1003']);
  });

  it('writes each record with the exact keys, SrNo an integer and every other value a text', async () => {
    const data = (await call(t.app, loanList('1001', '0'), as(1001))).json.data as Record<string, unknown>[];
    for (const record of data) {
      expect(Object.keys(record)).toEqual(KEYS);
      expect(Number.isInteger(record.SrNo)).toBe(true);
      for (const key of KEYS.slice(1)) expect(typeof record[key]).toBe('string');
    }
    // The six loans of customer 1001 must together show exactly these five statuses and four
    // tenure types, so a change to their seed data can break this test without any change to the
    // method.
    expect(new Set(data.map((r) => r.Status))).toEqual(new Set(['Running', 'Close', 'PreClose', 'FullyClose', 'Closed']));
    expect(new Set(data.map((r) => r.TenureType))).toEqual(new Set(['1', '2', '3', '4']));
  });

  it('gives the sum of the unpaid instalments as the due amount', async () => {
    const data = (await call(t.app, loanList('1001', '0'), as(1001))).json.data as Record<string, string>[];
    for (const record of data) {
      // COALESCE turns the missing sum of a loan without unpaid instalments into 0, which makes
      // the expected text "0.00". With 123450 paise due, the expected text is "1234.50".
      const due = t.db
        .prepare("SELECT COALESCE(SUM(amount_paise), 0) AS p FROM instalments i JOIN loans l ON l.id = i.loan_id WHERE l.loan_no = ? AND i.status = 'due'")
        .get(record.LoanNo) as { p: number };
      expect(record.DueAmount).toBe((due.p / 100).toFixed(2));
    }
  });

  it.each([
    ['a customer without loans', '1002', '0', 'No loan accounts found.'],
    ['an employee user ID', '2001', '0', 'Customer not found'],
    ['a customer not signed in', '1003', '0', NOT_SIGNED_IN],
    ['a plan type of deposits', '1001', '5', 'Invalid PlanTypeId'],
    ['an empty plan type', '1001', '', 'Invalid PlanTypeId'],
  ])('refuses %s', async (_case, id, plan, message) => {
    // Only the row that expects the sign-in message uses a foreign session: it asks for 1003 while
    // signed in as 1001. The others sign in as the ID they ask for, so that their own reason for
    // refusal is reached.
    const user = message === NOT_SIGNED_IN ? 1001 : Number(id);
    expect((await call(t.app, loanList(id, plan), as(user))).json).toEqual({ status: false, message, data: null });
  });
});

describe('loanstatement', () => {
  const DATA_KEYS = [
    'LoanNo', 'Mode', 'IsPreclosureGrid', 'IsPreclosureApproved', 'EmployeeAssigned', 'Customer', 'Loan', 'PreClosure',
    'ForeClosure', 'PL_CoApplicantDetails', 'PL_GurantorDetails', 'PL_RefrenceDetails', 'GL_RefrenceDetails', 'GL_ImageUrl',
    'GR_RefrenceDetails', 'GL_PlanDetails', 'Installments',
  ];
  const BOOLEANS = new Set(['IsPreclosureGrid', 'IsPreclosureApproved', 'EmployeeAssigned']);

  /** Every leaf below "data" is a text or null, except the three flags. */
  function nonTextLeaves(value: unknown, key = ''): string[] {
    // The result lists the key of each offending leaf, so a failed comparison with an empty array
    // names the field. For example, `{ Loan: { Amount: 5 } }` gives `['Amount']`.
    if (value === null || typeof value === 'string') return [];
    if (typeof value === 'boolean' && BOOLEANS.has(key)) return [];
    // Objects inside an array are searched further. Any other element, even a text, is reported as
    // `key[]`, so arrays may hold nothing but objects.
    if (Array.isArray(value)) return value.flatMap((v) => (v !== null && typeof v === 'object' ? nonTextLeaves(v, key) : [`${key}[]`]));
    if (typeof value === 'object') return Object.entries(value).flatMap(([k, v]) => nonTextLeaves(v, k));
    return [key];
  }

  const fetchStatement = async (loanNo: string): Promise<Record<string, unknown>> => {
    // A statement is given only to the loan's own customer, so the sign-in follows the loan
    // number. A loan of a further customer would need its own case here, since everything else is
    // taken to belong to 1001.
    const res = await call(t.app, statement(loanNo), as(loanNo === 'GL1003' || loanNo === 'PL1004' ? 1003 : 1001, { cookie: STATEMENT_COOKIE }));
    expect(res.status).toBe(200);
    expect(res.json.status).toBe(true);
    return res.json.data as Record<string, unknown>;
  };

  // All rows are signed in as the loan's customer, so only the session cookie varies. A missing
  // cookie gives 401, a wrong or empty value gives 403, and the right value is found between other
  // cookies too.
  it.each([
    ['no cookie', undefined, 401],
    ['another session', 'ASP.NET_SessionId=abcdefghijklmnopqrstuvwx', 403],
    ['an empty session', 'ASP.NET_SessionId=', 403],
    ['the session among other cookies', `theme=dark; ${STATEMENT_COOKIE}; lang=en`, 200],
    ['the session cookie only', STATEMENT_COOKIE, 200],
  ])('answers a request with %s with status %i', async (_case, cookie, status) => {
    const res = await call(t.app, statement('GL1001'), as(1001, { cookie }));
    expect(res.status).toBe(status);
    expect(res.json.status).toBe(status === 200);
  });

  it.each(['GL1001', 'GL1002', 'PL1001', 'PL1002', 'PL1003', 'GUL1001', 'GL1003', 'PL1004'])(
    'writes the statement of %s with the exact keys and every figure a text',
    async (loanNo) => {
      const data = await fetchStatement(loanNo);
      expect(Object.keys(data)).toEqual(DATA_KEYS);
      expect(nonTextLeaves(data)).toEqual([]);
      // `nonTextLeaves` lets these flags be booleans but would also accept a text or null, so
      // their type is checked separately.
      for (const flag of BOOLEANS) expect(typeof data[flag]).toBe('boolean');
      expect(data.LoanNo).toBe(loanNo);
    },
  );

  it('shows a personal loan in pre-closure with its figures, co-applicants, guarantors and references', async () => {
    const data = await fetchStatement('PL1001');
    expect(data.Mode).toBe('preclosure');
    expect(Object.keys(data.PreClosure as object)).toEqual([
      'PaidPrincipleAmount', 'PaidInterestAmount', 'DuePrincipleAmount', 'DueInterestAmount', 'PreclouserCharges',
      'TotalPayAmount', 'DiscountForPreclosure', 'PayableAmountForPreclosure', 'PreclosureDate',
    ]);
    // The two closing sections exclude each other here: with the pre-closure figures filled in,
    // the foreclosure section is null.
    expect(data.ForeClosure).toBeNull();
    expect((data.Customer as Record<string, string>).LoanType).toBe('PERSONALLOAN');
    expect((data.PL_CoApplicantDetails as unknown[]).length).toBe(2);
    expect((data.PL_GurantorDetails as unknown[]).length).toBe(2);
    expect((data.PL_RefrenceDetails as unknown[]).length).toBe(2);
    expect(Object.keys((data.PL_CoApplicantDetails as object[])[0]!)).toHaveLength(17);
    // Sections that belong to gold and group loans are null for a personal loan, not empty arrays.
    expect([data.GL_RefrenceDetails, data.GR_RefrenceDetails, data.GL_PlanDetails, data.GL_ImageUrl]).toEqual([null, null, null, null]);
  });

  it('gives the foreclosure figures of a group loan from its unpaid instalments', async () => {
    const data = await fetchStatement('GUL1001');
    expect(data.Mode).toBe('foreclosure');
    const due = (data.Installments as Record<string, string>[]).filter((i) => i.StatusId === '1');
    // Each amount is rounded to whole paise before adding, which keeps floating-point error out of
    // the total: "0.10" and "0.20" become 10 + 20 = 30 and give "0.30".
    const sum = (key: string): string => (due.reduce((s, i) => s + Math.round(Number(i[key]) * 100), 0) / 100).toFixed(2);
    expect(data.ForeClosure).toEqual({
      AllPendingEmi: String(due.length),
      TotalPendingAmount: sum('InstallmentAmount'),
      TotalPendingPrinciple: sum('InstallmentPrincipalAmount'),
      TotalPendingInterest: sum('InterestAmount'),
    });
    expect((data.GR_RefrenceDetails as unknown[]).length).toBe(2);
    expect((data.Customer as Record<string, string>).LoanType).toBe('GROUPLOAN');
  });

  it('lists the gold items and the photograph of a gold loan, with paid and due instalments', async () => {
    const data = await fetchStatement('GL1001');
    expect((data.Loan as Record<string, string>).LoanType).toBe('GOLDLOAN');
    const items = data.GL_PlanDetails as Record<string, string>[];
    expect(items).toHaveLength(3);
    expect(Object.keys(items[0]!)).toEqual(['ITEMNAME', 'CARATVALUE', 'CARATPURITYVALUE', 'AMOUNT', 'GROSSWEIGHT', 'NETWEIGHT', 'Purityweight', 'NOOFITEM', 'RateOfItem']);
    expect(data.GL_ImageUrl).toBe('~/Uploads/GoldItems/GL1001.jpg');
    const statuses = new Set((data.Installments as Record<string, string>[]).map((i) => i.StatusId));
    // Both statuses must be present. Without this, the `every` check on the paid instalments would
    // also pass on an empty list.
    expect(statuses).toEqual(new Set(['1', '2']));
    const paid = (data.Installments as Record<string, string>[]).filter((i) => i.StatusId === '2');
    expect(paid.every((i) => /^\d{2}-\d{2}-\d{4}$/.test(i.PaidDate!))).toBe(true);
  });

  // A loan of another customer gets the same message as an unknown number, so the answer does not
  // tell the two apart.
  it.each([
    ['an unknown account', 'XX0000', 'Loan account not found'],
    ['an empty account number', '', 'AccountNo is required'],
    ["another customer's loan", 'GL1003', 'Loan account not found'],
  ])('refuses %s', async (_case, accountNo, message) => {
    const res = await call(t.app, statement(accountNo), as(1001, { cookie: STATEMENT_COOKIE }));
    expect(res.json).toEqual({ status: false, message, data: null });
  });
});

describe('the demo session', () => {
  it.each([
    ['no session', undefined],
    ['a forged session', 'korvalo_demo_session=1001.9999999999.AAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAA'],
  ])('refuses every customer method with %s', async (_case, cookie) => {
    const opts = cookie ? { cookie } : {};
    expect((await call(t.app, dashboard('1001'), opts)).json.message).toBe(NOT_SIGNED_IN);
    expect((await call(t.app, loanList('1001', '0'), opts)).json.message).toBe(NOT_SIGNED_IN);
    // The statement cookie is sent along so that its absence cannot be the cause of the refusal.
    // `filter(Boolean)` drops the undefined session of the first row before joining.
    expect((await call(t.app, statement('GL1001'), { cookie: [cookie, STATEMENT_COOKIE].filter(Boolean).join('; ') })).json.status).toBe(false);
  });

  it('is set by a sign-in as an HttpOnly, SameSite=Strict cookie that the next request can use', async () => {
    const res = await t.app.inject({
      method: 'POST',
      url: '/api/AndroidwebService',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: new URLSearchParams([['MethodName', 'user_login'], ['CustomerId', 'CUST1003'], ['Password', PASSWORD]]).toString(),
    });
    const setCookie = String(res.headers['set-cookie']);
    // The pattern is anchored at both ends, so an added, missing or reordered attribute fails the
    // test.
    expect(setCookie).toMatch(/^korvalo_demo_session=[^;]+; Path=\/api; HttpOnly; SameSite=Strict; Max-Age=\d+$/);
    // Only the name and value go back to the server, as a browser would send them; the attributes
    // after the first ";" stay behind.
    const cookie = setCookie.split(';')[0]!;
    expect((await call(t.app, dashboard('1003'), { cookie })).json.status).toBe(true);
    // The session is bound to the user who signed in: the cookie of customer 1003 does not open
    // the dashboard of 1001.
    expect((await call(t.app, dashboard('1001'), { cookie })).json.message).toBe(NOT_SIGNED_IN);
  });
});

describe('gold-item photographs', () => {
  it.each([
    ['/Uploads/GoldItems/GL1001.jpg', true],
    ['/Uploads/GoldItems/GL1003.jpg', true],
    ['/Uploads/GoldItems/GL1002.jpg', false],
    ['/Uploads/GoldItems/..%2F..%2Fsrc%2Fserver.ts', false],
    ['/Uploads/../package.json', false],
  ])('GET %s is served: %s', async (url, served) => {
    const res = await t.app.inject({ method: 'GET', url });
    if (!served) {
      // Either status is accepted, since a path can be turned down by the route or simply not be
      // found. What matters is that the body shows no text of the source or package file.
      expect([403, 404]).toContain(res.statusCode);
      expect(res.body).not.toMatch(/buildServer|"name"/);
      return;
    }
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toBe('image/jpeg');
    // The leading bytes are compared with the JPEG signature, so a page of text sent with the
    // image content type would not pass.
    expect(res.rawPayload.subarray(0, 3).equals(Buffer.from([0xff, 0xd8, 0xff]))).toBe(true);
    expect(res.rawPayload.length).toBeGreaterThan(10_000);
  });

  it('serves every photograph that a seeded gold loan points at, except the one left missing', async () => {
    // Every gold loan needs a stored path, because a null would make `replace` throw below.
    const paths = t.db.prepare("SELECT DISTINCT gold_image_path AS p FROM loans WHERE kind = 'GOLD'").all() as { p: string }[];
    const answers = await Promise.all(paths.map(({ p }) => t.app.inject({ method: 'GET', url: p.replace(/^~/, '') })));
    // Failures are mapped back to the stored form with its "~", so they can be compared directly
    // with the database value.
    const missing = paths.filter((_, i) => answers[i]!.statusCode !== 200).map(({ p }) => p);
    expect(missing).toEqual(['~/Uploads/GoldItems/GL1002.jpg']);
  });
});
