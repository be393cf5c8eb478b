/*
 * Wraps sample answers in noise and checks that the recovery routines get the same document back,
 * both in the app's version and in the literal reference. The catalogue says which routines read
 * each method's answers, noiseKindsFor() gives the kinds of noise those routines must survive, and
 * SAMPLES supplies the documents; the cases are every combination of these. RECOVER brings the
 * differing results of the routines to plain JSON so that they can be compared with the sample.
 * The second group asks a noisy and a clean server the same questions over one database and takes
 * the clean answer as the expected one.
 */
import { stringify } from 'lossless-json';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import * as app from '../../app/src/service/json-recovery';
import * as literal from '../../app/src/service/json-recovery.reference';
import { configureLogger } from '../../app/src/service/logger';
import { CATALOGUE, type Routine } from '../src/catalogue';
import { addNoise, NoiseRotation, noiseKindsFor } from '../src/noise';
import { call, dashboard, loanList, PASSWORD, post, signIn, statement, STATEMENT_COOKIE, testServer, type TestServer } from './helpers';

configureLogger({ enabled: false });

/** The document each routine gives back, read as plain JSON (null: the routine found none). */
const RECOVER: Record<Routine, { app: (body: string) => unknown; literal: (body: string) => unknown }> = {
  firstBalancedObject: { app: (b) => parse(app.firstBalancedObject(b)), literal: (b) => parse(literal.firstBalancedObject(b)) },
  firstBalancedObjectSignIn: { app: (b) => parse(app.firstBalancedObjectSignIn(b)), literal: (b) => parse(literal.firstBalancedObjectSignIn(b)) },
  leadingBalancedObject: { app: (b) => parse(app.leadingBalancedObject(b.trim())), literal: (b) => parse(literal.leadingBalancedObject(b.trim())) },
  firstObjectByPattern: { app: (b) => parse(app.firstObjectByPattern(b)), literal: (b) => parse(literal.firstObjectByPattern(b)) },
  leadingObjectByPattern: { app: (b) => parse(app.leadingObjectByPattern(b)), literal: (b) => parse(literal.leadingObjectByPattern(b)) },
  // The app reads one object of the two lists: the first that reports success, and the first.
  allObjectsByPattern: {
    // The app's function hands back a decoded value, which plain() converts; the literal one lists
    // candidate texts, of which firstDecodable() takes the first that is an object.
    app: (b) => plain(app.firstObjectWithStatus(b)),
    literal: (b) => firstDecodable(literal.allObjectsByPattern(b).map((c) => c.text)),
  },
  splitConcatenatedObjects: {
    app: (b) => plain(app.firstConcatenatedObject(b, 'noise test: ')),
    literal: (b) => firstDecodable(literal.splitConcatenatedObjects(b).map((c) => c.text)),
  },
  firstPieceBeforeJoin: { app: (b) => parse(app.firstPieceBeforeJoin(b)), literal: (b) => parse(literal.firstPieceBeforeJoin(b)) },
  cutBeforeNextObject: { app: (b) => parse(app.cutBeforeNextObject(b)), literal: (b) => parse(literal.cutBeforeNextObject(b)) },
  cutBeforeNextObjectLineFeed: {
    // The line-feed variant has no function of its own: it is cutBeforeNextObject with a switch,
    // passed as an option object to the app's version and as a bare true to the literal one.
    app: (b) => parse(app.cutBeforeNextObject(b, { lineFeedForm: true })),
    literal: (b) => parse(literal.cutBeforeNextObject(b, true)),
  },
  cutAfterListClose: { app: (b) => parse(app.cutAfterListClose(b)), literal: (b) => parse(literal.cutAfterListClose(b)) },
  cutAfterDoubleBrace: { app: (b) => parse(app.cutAfterDoubleBrace(b)), literal: (b) => parse(literal.cutAfterDoubleBrace(b)) },
  firstOpenToFirstClose: { app: (b) => parse(app.firstOpenToFirstClose(b)), literal: (b) => parse(literal.firstOpenToFirstClose(b)) },
  closeAfterLastBracket: { app: (b) => parse(app.closeAfterLastBracket(b)), literal: (b) => parse(literal.closeAfterLastBracket(b)) },
  whole: { app: (b) => parse(b), literal: (b) => parse(b) },
};

/**
 * Keeps two failures apart: null when the routine found nothing, and the word 'undecodable' when
 * it cut out text that is not JSON. Neither equals a sample, so either one fails the comparison
 * and shows in its output.
 */
function parse(text: string | null): unknown {
  if (text === null) return null;
  try {
    return JSON.parse(text);
  } catch {
    return 'undecodable';
  }
}

/**
 * Writing the value out with lossless-json and reading it back with JSON.parse turns its number
 * objects into ordinary numbers, so that an ID of 1001 equals the 1001 in a sample. An undefined
 * value, meaning nothing was found, becomes null as in parse().
 */
function plain(value: unknown): unknown {
  return value === undefined ? null : JSON.parse(stringify(value) ?? 'null');
}

/**
 * Passes over texts that do not decode and those that decode to null, an array or a bare value;
 * the result is null when no object is left.
 */
function firstDecodable(texts: string[]): unknown {
  for (const text of texts) {
    const value = parse(text);
    if (value !== 'undecodable' && value !== null && typeof value === 'object' && !Array.isArray(value)) return value;
  }
  return null;
}

/** Answers of the shape each routine's callers receive. */
const SAMPLES: Record<Routine, unknown[]> = {
  firstBalancedObject: [
    { status: true, message: 'Penalty calculated', data: { TotalPenalty: '120.00', GrandTotal: '2120.00' } },
    { status: true, message: 'EMI paid successfully', receipt: { ReceiptNo: '12', Kind: 'EMI', Amount: '14280.00' }, data: { PaymentId: '12' } },
  ],
  firstBalancedObjectSignIn: [
    { status: true, message: 'Login Successfully', data: { userData: { ID: 1001, UserType: 'CUSTOMER', Mobile: '9876543210', Name: 'Anita Sharma' } } },
    { status: false, message: 'Invalid User Id or Password', data: null },
  ],
  leadingBalancedObject: [{ status: true, message: 'Found', data: [{ LoanNo: 'GL1001', TotalAmount: '14000.00' }] }],
  firstObjectByPattern: [
    { status: true, message: '', data: { status: true, message: 'ok', data: [{ AccountNo: 'RD100001' }, { AccountNo: 'RD100002' }] } },
    { status: true, message: 'EMI paid successfully', receipt: { ReceiptNo: 'INV0000012', Kind: 'DEPOSIT', Amount: '500.00' }, data: '₹500.00 received' },
  ],
  leadingObjectByPattern: [{ status: true, message: '', data: { AccountNo: 'RD100001', CustomerInfo: { CustomerId: 'CUST1001' }, InstallmentList: [{ Amount: '1000.00' }] } }],
  allObjectsByPattern: [{ status: true, message: 'ok', ID: '5', EMIAmount: '1400.00' }],
  splitConcatenatedObjects: [{ status: '1', message: '', data: [{ AccountID: 1, AccountNo: 'RD100001' }] }],
  firstPieceBeforeJoin: [{ status: true, message: 'Password changed', data: null }],
  cutBeforeNextObject: [{ status: true, message: '', data: { status: true, message: '', data: [{ ID: '7' }] } }],
  cutBeforeNextObjectLineFeed: [{ status: true, message: '', data: { status: true, message: '', data: [{ INSTALLMENT_NO: '1' }] } }],
  cutAfterListClose: [
    { status: true, message: 'ok', data: [{ SrNo: 1, LoanNo: 'GL1001' }, { SrNo: 2, LoanNo: 'PL1001' }] },
    { status: false, message: 'No loan accounts found.', data: null },
    { status: true, message: 'ok', data: [] },
  ],
  cutAfterDoubleBrace: [
    { status: true, message: 'ok', data: { RD: 2, GL: 1 } },
    { status: false, message: 'Customer not found', data: {} },
  ],
  firstOpenToFirstClose: [{ status: true, message: 'ok', data: ['HDFC Bank - 5020', 'SBI - 3891'] }],
  closeAfterLastBracket: [{ status: true, message: '', data: { status: true, message: '', data: [{ LoanAccountNumber: 'GL1001' }] } }],
  whole: [{ status: true, message: 'ok', data: { LoanNo: 'GL1001' } }],
};

describe('noise by routine', () => {
  // All routines of a row are given to noiseKindsFor() together, and each kind is then tried with
  // each of them, since one noisy answer may be read by any routine of its row. A row with
  // cutAfterListClose alone and two kinds would give 2 × 3 = 6 cases, one for each kind and
  // sample. Rows read by 'whole' have no kinds and so add no cases.
  const cases = CATALOGUE.flatMap((row) =>
    noiseKindsFor(row.routines).flatMap((kind) =>
      row.routines.flatMap((routine) => SAMPLES[routine].map((sample) => ({ row: row.row, method: row.method, kind, routine, sample }))),
    ),
  );

  it.each(cases)('row $row ($method): $kind is recovered by $routine', ({ kind, routine, sample }) => {
    const noisy = addNoise(JSON.stringify(sample), kind);
    // Guards the two checks below: a kind that left the text unchanged would be "recovered" by
    // doing nothing.
    expect(noisy).not.toBe(JSON.stringify(sample));
    expect(RECOVER[routine].app(noisy)).toEqual(sample);
    expect(RECOVER[routine].literal(noisy)).toEqual(sample);
  });

  it('gives every routine but "whole" at least one kind, and "whole" none', () => {
    for (const row of CATALOGUE) {
      const kinds = noiseKindsFor(row.routines);
      // One 'whole' among a row's routines is enough to rule out noise for the row, because that
      // routine is a bare JSON.parse and any text around the document would make it fail.
      if (row.routines.includes('whole')) expect(kinds, row.method).toEqual([]);
      else expect(kinds.length, `row ${row.row}`).toBeGreaterThan(0);
    }
  });

  it.each<[Routine, string]>([
    ['firstObjectByPattern', 'trailingPage'],
    ['leadingObjectByPattern', 'lineFeedObject'],
    ['splitConcatenatedObjects', 'trailingPage'],
    ['cutBeforeNextObject', 'lineFeedObject'],
  ])('keeps %s away from %s, which the literal routine cannot recover', (routine, kind) => {
    expect(noiseKindsFor([routine])).not.toContain(kind);
    const sample = SAMPLES[routine][0];
    // Shows that the exclusion is needed: the reference really does fail on this pair. The table
    // types the kind as a plain string, hence the cast.
    expect(RECOVER[routine].literal(addNoise(JSON.stringify(sample), kind as never))).not.toEqual(sample);
  });

  it('sends an answer whose texts hold a brace or bracket without noise', () => {
    const rotation = new NoiseRotation(true);
    // The message itself holds braces, so a routine that looks for them without minding strings
    // could cut inside it. The expected body is therefore the bare JSON.
    const answer = { status: false, message: 'Unknown account "}{"', data: null };
    expect(rotation.render(answer, ['cutAfterListClose'])).toBe(JSON.stringify(answer));
  });

  it('takes the kinds in turn', () => {
    const rotation = new NoiseRotation(true);
    // One rotation serves all three calls, because the turn is kept in the instance. Three calls
    // giving three different bodies means that no kind came round twice.
    const bodies = new Set(Array.from({ length: 3 }, () => rotation.render({ status: true, message: '', data: {} }, ['cutAfterDoubleBrace'])));
    expect(bodies.size).toBe(3);
  });
});

describe('noisy answers of the server', () => {
  let t: TestServer;
  let clean: TestServer;
  beforeAll(async () => {
    t = await testServer({ clean: false });
    // Built second because it borrows the first server's database. Both then answer from the same
    // rows, and a session minted in t.db is good for either server.
    clean = await testServer({ clean: true, db: t.db });
  });
  afterAll(async () => {
    await t.app.close();
    await clean.app.close();
  });

  it.each([
    ['the sign-in', signIn('CUST1001', PASSWORD), 'firstBalancedObjectSignIn'],
    ['a refused sign-in', signIn('CUST1001', 'nope'), 'firstBalancedObjectSignIn'],
    ['the dashboard', dashboard('1001'), 'cutAfterDoubleBrace'],
    ['a refused dashboard', dashboard('2001'), 'cutAfterDoubleBrace'],
    ['the loan list', loanList('1001', '0'), 'cutAfterListClose'],
    ['an empty loan list', loanList('1002', '0'), 'cutAfterListClose'],
  ] as const)('carry noise around %s that the app cuts away', async (_case, pairs, routine) => {
    // '1001' gives a user to sign in as, while 'CUST1001' gives NaN. The sign-in cases thus go out
    // without a session, and the others carry that of the customer or user they name.
    const user = Number(pairs.find(([key]) => key === 'CustomerId')?.[1]);
    const as = Number.isInteger(user) ? { as: { db: t.db, userId: user } } : {};
    // The clean server's body is the bare document, so call() can parse it; the noisy bodies below
    // must be compared through a recovery routine instead.
    const expected = (await call(clean.app, [...pairs], as)).json;
    const bodies = new Set<string>();
    for (let i = 0; i < 3; i++) {
      const res = await post(t.app, [...pairs], as);
      bodies.add(res.body);
      expect(res.body).not.toBe(JSON.stringify(expected));
      expect(RECOVER[routine].app(res.body)).toEqual(expected);
    }
    // Asks for two different bodies out of three, not three, so a routine with only two kinds of
    // noise passes as well.
    expect(bodies.size).toBeGreaterThan(1);
  });

  it('sends the loan statement as one whole document', async () => {
    // Both cookies are sent: post() joins the statement session and the demo session into one
    // Cookie header.
    const res = await post(t.app, statement('GL1001'), { cookie: STATEMENT_COOKIE, as: { db: t.db, userId: 1001 } });
    // This is the noisy server, yet its body is parsed directly: text before or after the document
    // would make JSON.parse throw.
    expect(JSON.parse(res.body)).toMatchObject({ status: true, data: { LoanNo: 'GL1001' } });
  });

  it('answers exactly the JSON document when clean', async () => {
    const res = await post(clean.app, dashboard('1001'), { as: { db: t.db, userId: 1001 } });
    // Parsing and writing out again must give the same text, which also catches extra white space
    // that JSON.parse alone would accept.
    expect(res.body).toBe(JSON.stringify(JSON.parse(res.body)));
  });
});
