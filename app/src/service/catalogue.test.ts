// @vitest-environment node
// Node's own fetch and FormData put each request on the wire; a plain HTTP listener reads it back.
import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { applySettings } from '@/shell/settings';
import { requests, type RecoveryName, type ServiceRequest, type SuccessTest } from './catalogue';
import { httpTransport, type TransportKind } from './transport';
import { CATALOGUE } from '../../../backoffice/src/catalogue';

/**
 * One request as the listener saw it, recorded after its whole body has arrived. The body stays as
 * raw bytes because multipart and urlencoded forms are decoded by different helpers below.
 */
interface Received {
  method: string;
  url: string;
  headers: IncomingHttpHeaders;
  body: Buffer;
}

let server: Server;
/**
 * Stays 0 until the listener is up. It is kept outside the hook because the last test needs it to
 * point the settings back at this listener.
 */
let port = 0;
/**
 * The listener's handler reads this variable at each request rather than holding on to one array,
 * so replacing the array before each test also redirects where new requests are recorded.
 */
let received: Received[] = [];
/**
 * Read when a request's body has ended, so a test that wants another answer must set it before it
 * sends.
 */
let answer: { status: number; body: string } = { status: 200, body: '{}' };
/**
 * Goes into the settings as the statement session ID, and comes back in the expected cookie of row
 * 4.
 */
const SESSION_ID = 'qwertyuiopasdfghjklzxcvb';

// The order matters: the port is known only once the server is listening, and the settings need
// the port. No test may send before all three steps are done.
beforeAll(async () => {
  server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    // A body can arrive in several chunks, so they are collected and joined at the end. Decoding
    // chunk by chunk could split a multi-byte character such as "₹".
    req.on('data', (c: Buffer) => chunks.push(c));
    // The request is recorded before the answer is written. Once a send has resolved, its entry is
    // therefore already in `received`, and the tests need no waiting of their own.
    req.on('end', () => {
      received.push({ method: req.method ?? '', url: req.url ?? '', headers: req.headers, body: Buffer.concat(chunks) });
      // The answer is declared as plain text whatever it holds, since the bodies used here include
      // glued JSON objects, HTML and nothing at all.
      res.writeHead(answer.status, { 'Content-Type': 'text/plain; charset=utf-8' });
      res.end(Buffer.from(answer.body, 'utf8'));
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  // `address()` can also give a string (for a pipe) or null (when not listening). The cast holds
  // because this is a TCP listener that has already reported that it is listening.
  port = (server.address() as AddressInfo).port;
  // Must run before any request is built, not just before one is sent: the loan statement builder
  // reads the session ID from the settings at the moment it is called.
  applySettings({ serviceHost: `127.0.0.1:${port}`, scheme: 'http', imageHost: '127.0.0.1', statementSessionId: SESSION_ID });
});

afterAll(async () => {
  // `close` stops new connections and calls back once the open ones have ended, so the hook waits
  // for that before the run goes on.
  await new Promise<void>((resolve) => server.close(() => resolve()));
});

// Both are shared by all tests: a leftover request would break the check for exactly one, and a
// leftover 500 would be served to the next test.
beforeEach(() => {
  received = [];
  answer = { status: 200, body: '{}' };
});

/** Splits a multipart body into its parts, insisting on the plain text-part form. */
function multipartPairs(body: Buffer, contentType: string): [string, string][] {
  // The first group takes an optional opening quote and `\1` demands the same at the end, so
  // `boundary=abc` and `boundary="abc"` both give `abc`, while a quote on one side fails. Anything
  // after the boundary fails too.
  const boundary = /^multipart\/form-data; boundary=("?)([^";]+)\1$/.exec(contentType)?.[2];
  if (!boundary) throw new Error(`not a multipart content type: ${contentType}`);
  // A body of n fields splits into n + 2 pieces: the empty text before the first boundary, one
  // piece per field, and the tail after the last boundary. Two fields give four pieces.
  const pieces = body.toString('utf8').split(`--${boundary}`);
  // Fails if there is any text ahead of the first boundary.
  expect(pieces[0]).toBe('');
  // The closing boundary is followed by two hyphens and a line break, so a body that was cut short
  // or has trailing text fails here.
  expect(pieces[pieces.length - 1]).toBe('--\r\n');
  return pieces.slice(1, -1).map((piece) => {
    // Each piece still has the line break that ends its boundary line and the one that comes
    // before the next boundary. Both belong to the framing, not to the field, and are taken off
    // next.
    expect(piece.startsWith('\r\n') && piece.endsWith('\r\n')).toBe(true);
    const inner = piece.slice(2, -2);
    // The first blank line ends the headers. Taking the first match lets a value hold blank lines
    // of its own.
    const split = inner.indexOf('\r\n\r\n');
    const headers = inner.slice(0, split);
    // The pattern is anchored at both ends of the header block, so a part with a file name or an
    // additional header such as Content-Type does not match and is refused.
    const name = /^Content-Disposition: form-data; name="([^"]*)"$/i.exec(headers)?.[1];
    if (name === undefined) throw new Error(`part is not one plain text field: ${JSON.stringify(headers)}`);
    // Skips the four characters of the blank line. An empty field gives an empty text and still
    // counts as a pair, as with `MobileNo` in row 10.
    return [name, inner.slice(split + 4)];
  });
}

/**
 * Typed as a full record, so a new transport kind does not compile until its content type is given
 * here.
 */
const contentTypes: Record<TransportKind, (ct: string) => boolean> = {
  // Just the start is compared, as the boundary is not known beforehand; `multipartPairs` checks
  // the rest.
  multipart: (ct) => ct.startsWith('multipart/form-data; boundary='),
  // An exact match without a charset. That missing charset is what tells this transport from the
  // plain `urlencoded` one.
  urlencodedHeader: (ct) => ct === 'application/x-www-form-urlencoded',
  // What the client sets by itself for a body of pairs.
  urlencoded: (ct) => ct === 'application/x-www-form-urlencoded;charset=UTF-8',
};

/**
 * Gives the fields back as a list rather than a map, so that their order and any repeated key
 * remain visible to the comparison.
 */
function pairsOnWire(r: Received, transport: TransportKind): [string, string][] {
  // A missing header becomes an empty text, which none of the checks accept, so the test fails
  // with a message instead of a type error.
  const ct = r.headers['content-type'] ?? '';
  expect(contentTypes[transport](ct), `content type ${ct}`).toBe(true);
  if (transport === 'multipart') return multipartPairs(r.body, ct);
  // Parsing undoes the percent-encoding and turns "+" into a space, so a literal plus survives
  // only if it was sent as %2B.
  return [...new URLSearchParams(r.body.toString('utf8'))];
}

// Values a screen might hold: blanks, separators of both encodings, non-ASCII, and empty texts.
const ID = '15';
/**
 * Left unescaped in a urlencoded body, "&" would end the value early and "+" would come back as a
 * space. Encoded properly it reads `a%26b%3Dc+%2B%C4%81%E2%82%B9%22x%22`; in multipart it travels
 * as plain UTF-8.
 */
const ODD = 'a&b=c +ā₹"x"';
const KEY = '6f1c2a9e-1d4b-4c8e-9a7f-0b3d5e2c4a10';

/**
 * One expected request. The label must start with the catalogue row number, since a test reads it
 * back from there. `build` is a function so that the request is made inside the test, after the
 * settings are applied. `pairs` lists every field in wire order, with the method first.
 */
type Row = [
  label: string,
  build: () => ServiceRequest,
  pairs: [string, string][],
  transport: TransportKind,
  cut: RecoveryName,
  success: SuccessTest,
];

/**
 * Padded inputs pin down which fields are trimmed: row 1 trims both, while row 10 keeps ' o ' and
 * row 45 keeps ' PL1 '. Rows 18 and 19 place the action after two parameters: in row 18 that is
 * the very end, in row 19 it falls before `AccountNo`. A row with optional fields or variants has
 * one case for each form tested, under the same number.
 */
const rows: Row[] = [
  ['1 user_login', () => requests.userLogin({ customerId: ' C15 ', password: ' pä ss ' }), [['MethodName', 'user_login'], ['CustomerId', 'C15'], ['Password', 'pä ss']], 'multipart', 'firstBalancedObjectSignIn', 'true'],
  ['2 customer_dashboard', () => requests.customerDashboard({ customerId: ID }), [['methodName', 'customer_dashboard'], ['Action', 'getdashboard'], ['CustomerId', ID]], 'multipart', 'cutAfterDoubleBrace', 'true'],
  ['3 customer_loanaccountlist', () => requests.customerLoanAccountList({ customerId: 'null', planTypeId: '6' }), [['MethodName', 'customer_loanaccountlist'], ['CustomerId', 'null'], ['PlanTypeId', '6']], 'multipart', 'cutAfterListClose', 'true'],
  ['4 loanstatement', () => requests.loanStatement({ accountNo: 'GL/0001' }), [['MethodName', 'loanstatement'], ['Action', 'view'], ['AccountNo', 'GL/0001']], 'multipart', 'whole', 'record'],
  ['5 customer_depositeopenaccountlist', () => requests.customerDepositOpenAccountList({ customerId: ID, planTypeId: '0' }), [['MethodName', 'customer_depositeopenaccountlist'], ['CustomerId', ID], ['PlanTypeId', '0']], 'multipart', 'cutAfterListClose', 'true'],
  ['6 customer_collectionstatement', () => requests.customerCollectionStatement({ accountNo: ODD }), [['MethodName', 'customer_collectionstatement'], ['AccountNo', ODD]], 'multipart', 'leadingObjectByPattern', 'true'],
  ['7 financeemiverification', () => requests.financeEmiVerification({ customerId: ODD }), [['MethodName', 'financeemiverification'], ['Action', 'list'], ['CustomerId', ODD]], 'urlencoded', 'leadingBalancedObject', 'record'],
  ['8 employeecollectionsheetverify', () => requests.employeeCollectionSheetVerify({ customerId: ID }), [['methodName', 'employeecollectionsheetverify'], ['Action', 'list'], ['CustomerId', ID]], 'urlencoded', 'leadingBalancedObject', 'record'],
  ['9 CustomerProfile', () => requests.customerProfile({ customerId: ODD }), [['MethodName', 'CustomerProfile'], ['Action', 'get'], ['CustomerId', ODD]], 'urlencodedHeader', 'cutAfterDoubleBrace', 'true'],
  ['10 customer_changepassword', () => requests.customerChangePassword({ customerId: ID, mobileNo: '', oldPassword: ' o ', newPassword: 'n&=', confirmPassword: 'n&= ' }), [['MethodName', 'customer_changepassword'], ['CustomerId', ID], ['MobileNo', ''], ['OldPassword', ' o '], ['NewPassword', 'n&='], ['ConfirmPassword', 'n&= ']], 'multipart', 'firstPieceBeforeJoin', 'true'],
  ['11 helpsupport', () => requests.helpSupport(), [['MethodName', 'helpsupport'], ['Action', 'view']], 'urlencoded', 'whole', 'record'],
  ['12 employeedashboard', () => requests.employeeDashboard({ employeeId: ID }), [['MethodName', 'employeedashboard'], ['employeeId', ID]], 'multipart', 'whole', 'one'],
  ['13 employeedepositeopenaccountlist, list', () => requests.employeeDepositOpenAccountList({ employeeId: ID, planId: '1', dateRange: { fromDate: ' 01-04-2024 ', toDate: '' } }), [['MethodName', 'employeedepositeopenaccountlist'], ['employeeId', ID], ['PlanId', '1'], ['branchId', '0'], ['fromDate', '01-04-2024'], ['toDate', '']], 'multipart', 'splitConcatenatedObjects', 'textOne'],
  ['13 employeedepositeopenaccountlist, details', () => requests.employeeDepositOpenAccountList({ employeeId: ID, planId: '3' }), [['MethodName', 'employeedepositeopenaccountlist'], ['employeeId', ID], ['PlanId', '3']], 'multipart', 'splitConcatenatedObjects', 'textOne'],
  ['14 employeedepositeopenaccount', () => requests.employeeDepositOpenAccount({ accountId: '77' }), [['MethodName', 'employeedepositeopenaccount'], ['action', 'view'], ['accountId', '77']], 'multipart', 'firstObjectByPattern', 'innerTrue'],
  ['15 employeecollectionstatement, from account', () => requests.employeeCollectionStatement({ employeeId: ID, planTypeId: 'RD', accountNo: 'RD1' }), [['MethodName', 'employeecollectionstatement'], ['employeeId', ID], ['planTypeId', 'RD'], ['accountNo', 'RD1']], 'multipart', 'firstObjectByPattern', 'true'],
  ['15 employeecollectionstatement, searched', () => requests.employeeCollectionStatement({ employeeId: ID, accountNo: 'FD2' }), [['MethodName', 'employeecollectionstatement'], ['employeeId', ID], ['accountNo', 'FD2']], 'multipart', 'firstObjectByPattern', 'true'],
  ['16 employeecollectionlist list', () => requests.employeeCollectionList({ employeeId: ID, planTypeId: '4' }), [['MethodName', 'employeecollectionlist'], ['action', 'list'], ['employeeId', ID], ['planTypeId', '4']], 'multipart', 'firstObjectByPattern', 'true'],
  ['17 employeecollectionlist updateseries', () => requests.updateSeries({ employeeId: ID, planTypeId: '4', accountId: '9', seriesNo: '' }), [['MethodName', 'employeecollectionlist'], ['action', 'updateseries'], ['employeeId', ID], ['planTypeId', '4'], ['accountId', '9'], ['seriesNo', '']], 'multipart', 'splitConcatenatedObjects', 'true'],
  ['18 employeecollectionsheet list', () => requests.employeeCollectionSheet({ employeeId: ID, planTypeId: '1' }), [['MethodName', 'employeecollectionsheet'], ['employeeId', ID], ['PlanTypeId', '1'], ['Action', 'list']], 'multipart', 'firstObjectByPattern', 'innerTrue'],
  ['19 employeecollectionsheet payemi', () => requests.collectionSheetPayEmi({ employeeId: ID, planTypeId: '1', accountNo: 'RD1', amount: '500.00', lastEmiPaidDate: '05-05-2024', requestKey: KEY }), [['MethodName', 'employeecollectionsheet'], ['employeeId', ID], ['PlanTypeId', '1'], ['Action', 'payemi'], ['AccountNo', 'RD1'], ['Amount', '500.00'], ['LastEMIPaidDate', '05-05-2024'], ['requestKey', KEY]], 'multipart', 'firstObjectByPattern', 'true'],
  ['19 employeecollectionsheet payemi with the day it was taken', () => requests.collectionSheetPayEmi({ employeeId: ID, planTypeId: '4', accountNo: 'DD1', amount: '100.00', lastEmiPaidDate: '05-05-2024', paidDate: '06-05-2024', requestKey: KEY }), [['MethodName', 'employeecollectionsheet'], ['employeeId', ID], ['PlanTypeId', '4'], ['Action', 'payemi'], ['AccountNo', 'DD1'], ['Amount', '100.00'], ['LastEMIPaidDate', '05-05-2024'], ['PaidDate', '06-05-2024'], ['requestKey', KEY]], 'multipart', 'firstObjectByPattern', 'true'],
  ['20 employeesavingaccountstatement statement', () => requests.savingAccountStatement({ accountNo: 'SA1', employeeId: ID }), [['MethodName', 'employeesavingaccountstatement'], ['action', 'statement'], ['accountNo', 'SA1'], ['employeeId', ID]], 'multipart', 'firstObjectByPattern', 'innerTrue'],
  ['21 employeesavingaccountstatement narration', () => requests.savingAccountNarration({ accountNo: 'SA1', employeeId: ID, transactionId: 'T9' }), [['MethodName', 'employeesavingaccountstatement'], ['action', 'narration'], ['accountNo', 'SA1'], ['employeeId', ID], ['TransactionId', 'T9']], 'multipart', 'firstObjectByPattern', 'innerTrue'],
  ['22 getcustomerdetails', () => requests.getCustomerDetails({ loanNumber: 'PL1' }), [['MethodName', 'employeeloancollectemi'], ['action', 'getcustomerdetails'], ['loanNumber', 'PL1']], 'multipart', 'firstObjectByPattern', 'innerTrue'],
  ['23 searchloan', () => requests.searchLoan({ loanNumber: 'PL1', employeeId: ID }), [['MethodName', 'employeeloancollectemi'], ['action', 'searchloan'], ['loanNumber', 'PL1'], ['employeeId', ID]], 'multipart', 'firstObjectByPattern', 'innerTrue'],
  ['24 getinstallmentdetails', () => requests.getInstallmentDetails({ loanNumber: 'PL1' }), [['MethodName', 'employeeloancollectemi'], ['action', 'getinstallmentdetails'], ['loanNumber', 'PL1']], 'multipart', 'cutBeforeNextObject', 'innerTrue'],
  ['25 getpreclouserdetails', () => requests.getPreclosureDetails({ loanNumber: 'PL1' }), [['MethodName', 'employeeloancollectemi'], ['action', 'getpreclouserdetails'], ['loanNumber', 'PL1']], 'multipart', 'cutBeforeNextObject', 'innerTrue'],
  ['26 getbankaccount', () => requests.getBankAccount(), [['MethodName', 'employeeloancollectemi'], ['action', 'getbankaccount']], 'multipart', 'firstOpenToFirstClose', 'true'],
  ['27 getupiaccount', () => requests.getUpiAccount(), [['MethodName', 'employeeloancollectemi'], ['action', 'getupiaccount']], 'multipart', 'firstOpenToFirstClose', 'true'],
  ['28 calculatepenalty', () => requests.calculatePenalty({ loanNumber: 'PL1', installmentNos: '3,4', paidDate: '01-06-2024' }), [['MethodName', 'employeeloancollectemi'], ['action', 'calculatepenalty'], ['LoanNumber', 'PL1'], ['InstallmentNos', '3,4'], ['PaidDate', '01-06-2024']], 'multipart', 'firstBalancedObject', 'true'],
  ['29 applydiscount', () => requests.applyDiscount({ uniqueDiscountNumber: ' D-1 ', installmentNos: '3', requestKey: KEY }), [['MethodName', 'employeeloancollectemi'], ['action', 'applydiscount'], ['UniqueDiscountNumber', 'D-1'], ['InstallmentNos', '3'], ['requestKey', KEY]], 'multipart', 'firstBalancedObject', 'true'],
  ['30 payemi, cash', () => requests.payEmi({ loanNumber: 'PL1', installmentNos: '3,4', paidDate: ' 01-06-2024 ', paymentMode: '1', detail: ODD, requestKey: KEY }), [['MethodName', 'employeeloancollectemi'], ['action', 'payemi'], ['loanNumber', 'PL1'], ['InstallmentNos', '3,4'], ['paidDate', '01-06-2024'], ['paymentMode', '1'], ['CashDescription', ODD], ['requestKey', KEY]], 'multipart', 'firstBalancedObject', 'true'],
  ['30 payemi, UPI', () => requests.payEmi({ loanNumber: 'PL1', installmentNos: '3,4', paidDate: ' 01-06-2024 ', paymentMode: '2', detail: 'k@upi', requestKey: KEY }), [['MethodName', 'employeeloancollectemi'], ['action', 'payemi'], ['loanNumber', 'PL1'], ['InstallmentNos', '3,4'], ['paidDate', '01-06-2024'], ['paymentMode', '2'], ['UpiAccount', 'k@upi'], ['requestKey', KEY]], 'multipart', 'firstBalancedObject', 'true'],
  ['30 payemi, bank', () => requests.payEmi({ loanNumber: 'PL1', installmentNos: '3', paidDate: '01-06-2024', paymentMode: '3', detail: 'HDFC - 1', requestKey: KEY }), [['MethodName', 'employeeloancollectemi'], ['action', 'payemi'], ['loanNumber', 'PL1'], ['InstallmentNos', '3'], ['paidDate', '01-06-2024'], ['paymentMode', '3'], ['BankAccount', 'HDFC - 1'], ['requestKey', KEY]], 'multipart', 'firstBalancedObject', 'true'],
  ['31 employeeloanstatement', () => requests.employeeLoanStatement({ employeeId: ID, loanNo: 'PL1' }), [['MethodName', 'employeeloanstatement'], ['action', 'view'], ['EmployeeId', ID], ['loanNo', 'PL1']], 'multipart', 'firstObjectByPattern', 'true'],
  ['32 employeepenaltylist list', () => requests.employeePenaltyList({ employeeId: ID }), [['MethodName', 'employeepenaltylist'], ['action', 'list'], ['EmployeeId', ID]], 'multipart', 'cutAfterListClose', 'true'],
  ['33 employeepenaltylist view, penalty list', () => requests.penaltyView({ discountNumber: 'DN1' }), [['MethodName', 'employeepenaltylist'], ['action', 'view'], ['discountNumber', 'DN1']], 'multipart', 'cutBeforeNextObject', 'true'],
  ['33 employeepenaltylist view, discount screen', () => requests.penaltyView({ discountNumber: 'DN1', cut: 'allObjectsByPattern' }), [['MethodName', 'employeepenaltylist'], ['action', 'view'], ['discountNumber', 'DN1']], 'multipart', 'allObjectsByPattern', 'true'],
  ['34 employeepenaltylist update', () => requests.penaltyUpdate({ ids: '41', penalties: '10.5', bounces: '', requestKey: KEY }), [['MethodName', 'employeepenaltylist'], ['action', 'update'], ['IDs', '41'], ['Penalties', '10.5'], ['Bounces', ''], ['requestKey', KEY]], 'multipart', 'cutBeforeNextObject', 'true'],
  ['35 employeepenaltylist updateverification', () => requests.penaltyUpdateVerification({ discountNumber: 'DN1', verification: '3', requestKey: KEY }), [['MethodName', 'employeepenaltylist'], ['action', 'updateverification'], ['DiscountNumber', 'DN1'], ['Verification', '3'], ['requestKey', KEY]], 'multipart', 'cutBeforeNextObject', 'true'],
  ['36 employeepreclouser', () => requests.employeePreclosureList({ employeeId: ID }), [['MethodName', 'employeepreclouser'], ['action', 'list'], ['employeeId', ID]], 'multipart', 'cutAfterListClose', 'true'],
  ['37 employeegldisbursement', () => requests.loadSearchData({ searchId: '2', loanNo: 'GL1' }), [['MethodName', 'employeegldisbursement'], ['action', 'loadsearchdata'], ['searchId', '2'], ['loanNo', 'GL1']], 'multipart', 'firstObjectByPattern', 'innerTrue'],
  ['38 employeeassignemployeelist', () => requests.employeeAssignEmployeeList({ employeeId: ID }), [['MethodName', 'employeeassignemployeelist'], ['action', 'list'], ['employeeId', ID]], 'multipart', 'closeAfterLastBracket', 'innerTrue'],
  ['39 employeependingemireport', () => requests.employeePendingEmiReport({ employeeId: ID, date: '' }), [['MethodName', 'employeependingemireport'], ['action', 'list'], ['employeeId', ID], ['date', '']], 'multipart', 'firstObjectByPattern', 'true'],
  ['40 employeerdinstallmentreport', () => requests.employeeRdInstallmentReport({ employeeId: ID, date: '06-2024' }), [['MethodName', 'employeerdinstallmentreport'], ['action', 'list'], ['employeeId', ID], ['date', '06-2024']], 'multipart', 'cutAfterListClose', 'true'],
  ['41 employeeprofile', () => requests.employeeProfile({ employeeId: ODD }), [['MethodName', 'employeeprofile'], ['employeeId', ODD]], 'urlencodedHeader', 'cutAfterDoubleBrace', 'true'],
  ['42 employeechangepassowrd', () => requests.employeeChangePassword({ employeeId: ID, mobileNo: '98', oldPassword: 'o', newPassword: 'n', confirmPassword: 'n' }), [['MethodName', 'employeechangepassowrd'], ['employeeId', ID], ['MobileNo', '98'], ['OldPassword', 'o'], ['NewPassword', 'n'], ['ConfirmPassword', 'n']], 'multipart', 'firstPieceBeforeJoin', 'true'],
  ['43 employeewallet fundrequest', () => requests.walletFundRequest({ employeeId: ID, requestType: 'cash', amount: ' 250 ', requestKey: 'k-1' }), [['MethodName', 'employeewallet'], ['action', 'fundrequest'], ['employeeId', ID], ['requestType', 'cash'], ['amount', '250'], ['requestKey', 'k-1']], 'multipart', 'firstBalancedObject', 'true'],
  ['44 employeewallet history', () => requests.walletHistory({ employeeId: ID }), [['MethodName', 'employeewallet'], ['action', 'history'], ['employeeId', ID]], 'multipart', 'firstBalancedObject', 'true'],
  ['45 employeepreclouser add', () => requests.employeePreclosureAdd({ employeeId: ID, loanNo: ' PL1 ', requestKey: KEY }), [['MethodName', 'employeepreclouser'], ['action', 'add'], ['employeeId', ID], ['loanNo', ' PL1 '], ['requestKey', KEY]], 'multipart', 'firstBalancedObject', 'true'],
  ['46 employeedaypayments', () => requests.employeeDayPayments({ employeeId: ID, date: '31-12-2026' }), [['MethodName', 'employeedaypayments'], ['action', 'list'], ['employeeId', ID], ['date', '31-12-2026']], 'multipart', 'firstBalancedObject', 'true'],
  ['47 duelist', () => requests.dueList({ userId: ID, date: '31-12-2026' }), [['MethodName', 'duelist'], ['action', 'list'], ['UserId', ID], ['date', '31-12-2026']], 'multipart', 'firstBalancedObject', 'true'],
];

describe('method catalogue on the wire', () => {
  it('has a case for every row of the catalogue', () => {
    // A set, because rows such as 13 and 30 have several cases with the same number.
    const numbers = new Set(rows.map(([, build]) => build().row));
    // The comparator is needed because the default sort compares as text and would put 10 before
    // 2. The back office side is not reduced to a set, so a row number listed twice there fails.
    expect([...numbers].sort((a, b) => a - b)).toEqual(CATALOGUE.map((r) => r.row).sort((a, b) => a - b));
  });

  // Each tuple is spread over the arguments, and `%s` takes the label as the test's name.
  it.each(rows)('%s', async (label, build, pairs, transport, cut, success) => {
    const request = build();
    // Ties the label to the builder: '13 employeedepositeopenaccountlist, list' gives '13', so a
    // case that calls the wrong builder is caught even if its fields look right.
    expect(String(request.row)).toBe(label.split(' ')[0]);
    // Compared as one object so that a failure shows all three values together.
    expect({ transport: request.transport, cut: request.cut, success: request.success }).toEqual({ transport, cut, success });
    // The request carries its method twice, as a field of its own and as the first pair of the
    // envelope. This keeps the two the same.
    expect(request.method).toBe(pairs[0]?.[1]);

    await httpTransport.send(request);

    // Exactly one: a send that repeated itself would show up here as a second entry.
    expect(received).toHaveLength(1);
    const [r] = received as [Received];
    expect(r.method).toBe('POST');
    expect(r.url).toBe('/api/AndroidwebService');
    // Compares order as well as content, so a field that is moved, repeated, added or left out
    // fails, even if the values are right.
    expect(pairsOnWire(r, transport)).toEqual(pairs);
    // Checks both directions: the loan statement must send the session cookie, and every other row
    // must send no cookie header.
    expect(r.headers.cookie).toBe(request.row === 4 ? `ASP.NET_SessionId=${SESSION_ID}` : undefined);
  });
});

// The demo back office checks the keys against a table of its own; the two must agree, or a
// screen would only find out against the running server.
describe('agreement with the demo back office', () => {
  it.each(rows)('%s', (_label, build) => {
    const request = build();
    const row = CATALOGUE.find((r) => r.row === request.row);
    // The builder adds the method before anything else, so the first pair is the method whatever
    // the row.
    const [methodPair, ...rest] = request.envelope.pairs;
    // The whole rest is searched because the action is not always second: in rows 18 and 19 it
    // comes after the employee and the plan. Both spellings are accepted here, and the comparison
    // below then demands the one the back office lists.
    const actionPair = rest.find(([key]) => key === 'action' || key === 'Action');
    // For a row without an action both sides are undefined and agree. A row number the back office
    // lacks leaves the expected side undefined throughout, which fails on the method.
    expect({ methodKey: methodPair?.[0], method: methodPair?.[1], actionKey: actionPair?.[0], action: actionPair?.[1] }).toEqual({
      methodKey: row?.methodKey,
      method: row?.method,
      actionKey: row?.actionKey,
      action: row?.action,
    });
    // The back office lists the line feed form as a routine under its own name, while the app
    // expresses it as an option of `cutBeforeNextObject`. Rows 24 and 25 set that option and are
    // translated here.
    const cut = request.cutOptions?.lineFeedForm ? 'cutBeforeNextObjectLineFeed' : request.cut;
    // Membership rather than equality, since one row can be cut in more than one way: row 33 is
    // built with `cutBeforeNextObject` for one screen and `allObjectsByPattern` for another.
    expect(row?.routines).toContain(cut);
    // The writes the back office judges by their key send it, last, and no other request does.
    expect(request.envelope.pairs.filter(([key]) => key === 'requestKey')).toHaveLength(row?.keyed ? 1 : 0);
    // Position matters as well as presence: a builder that adds an optional field must put it
    // ahead of the key, as row 19 does with `PaidDate`.
    if (row?.keyed) expect(request.envelope.pairs.at(-1)?.[0]).toBe('requestKey');
  });

  it('has a row in the back office for every request, and none more', () => {
    // The back office list is deliberately compared unsorted, so besides holding the same rows it
    // must have them in ascending order without repeats.
    expect(CATALOGUE.map((r) => r.row)).toEqual([...new Set(rows.map(([, build]) => build().row))].sort((a, b) => a - b));
  });
});

describe('transport answer', () => {
  // The first body holds two glued objects and multi-byte characters: it must come back uncut and
  // correctly decoded. The others show that an error status and an empty body are handed on as
  // they are.
  it.each([
    [200, '{"status":true,"message":"₹ 1,000 ✓"}{"x":1}'],
    [500, '<html>Server Error</html>'],
    [404, ''],
  ])('hands back status %i and the body as UTF-8 text', async (status, body) => {
    answer = { status, body };
    // An error status resolves like any other. Callers must look at `status` themselves, because a
    // rejection means that no answer came, as the next test shows.
    await expect(httpTransport.send(requests.helpSupport())).resolves.toEqual({ status, body });
  });

  it('rejects when nothing listens on the service port', async () => {
    // The settings are shared by the whole file, so this points every later send at port 1 until
    // they are put back.
    applySettings({ serviceHost: '127.0.0.1:1', scheme: 'http', imageHost: '127.0.0.1', statementSessionId: SESSION_ID });
    try {
      // The expectation must be awaited inside the `try`; otherwise `finally` would restore the
      // settings while the send was still under way.
      await expect(httpTransport.send(requests.helpSupport())).rejects.toThrow();
    } finally {
      // Runs even when the expectation fails, so that one failure does not spread to tests that
      // run afterwards.
      applySettings({ serviceHost: `127.0.0.1:${port}`, scheme: 'http', imageHost: '127.0.0.1', statementSessionId: SESSION_ID });
    }
  });
});
