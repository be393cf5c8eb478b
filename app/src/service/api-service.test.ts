/*
 * Runs the four shared service calls against a fake transport and checks both the request that
 * goes out and the record, or null, that comes back. A test files an answer under a method and
 * action, awaits the call, then looks at the result, at `fake.sent` or at the captured log lines.
 * The two customer calls share one table of tests because both cut the first object out of a noisy
 * body; the loan statement and help calls decode the body whole. Transport and log sink are new
 * for each test, so nothing carries over.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { HelpSupportResponse } from '@/customer/help/HelpSupportResponse';
import { LoanStatementModel } from '@/customer/loans/LoanStatementModel';
import { EmployeeCollectionSheetResponse } from '@/customer/pending-emi/EmployeeCollectionSheetResponse';
import { FinanceEMIVerificationResponse } from '@/customer/pending-emi/FinanceEMIVerificationResponse';
import { applySettings } from '@/shell/settings';
import { ApiService } from './api-service';
import { FakeTransport, type FakeAnswer } from './fake-transport';
import type { JsonObject } from './json-value';
import { configureLogger } from './logger';

/**
 * The loan statement call takes a bare reading function: its failure is null, so no `failure`
 * maker is needed.
 */
const readStatement = (json: JsonObject) => LoanStatementModel.fromJson(json);

let fake: FakeTransport;
let lines: string[];

beforeEach(() => {
  // The session id set here comes back in the cookie that the loan statement test expects, so the
  // two literals must change together.
  applySettings({ serviceHost: 'bank.example.com', statementSessionId: 'abcdefghijklmnopqrstuvwx', imageHost: 'img.example.com' });
  fake = new FakeTransport().install();
  lines = [];
  configureLogger({ enabled: true, sink: (line) => lines.push(line) });
});

afterEach(() => {
  fake.uninstall();
});

const emiRow = '{"LoanNo":"GR-1","CustomerName":"Asha","MobileNumber":"98","TotalAmount":"1200","BranchName":"Main","TotalEMI":"12","EMI_No":"3","UniqueLoanNo":"U9"}';
const sheetRow = '{"AccountNo":"RD1","CustomerName":"Ravi","EmployeeName":"Mina","Amount":"500","CollectionDate":"01-06-2024"}';

// The rows differ in the spelling of the method key ("MethodName" against "methodName") and in the
// text for a missing document. `wrongType` is a number where text belongs in one row and an absent
// status in the other.
describe.each([
  {
    name: 'fetchFinanceEMIVerification',
    call: (id: string) => ApiService.fetchFinanceEMIVerification(id, FinanceEMIVerificationResponse),
    method: 'financeemiverification',
    key: 'MethodName',
    good: `{"status":true,"message":"2 pending","data":[${emiRow}]}`,
    noDocument: 'Malformed JSON from server.',
    wrongType: '{"status":true,"data":[{"TotalAmount":1200}]}',
  },
  {
    name: 'fetchEmployeeCollectionSheet',
    call: (id: string) => ApiService.fetchEmployeeCollectionSheet(id, EmployeeCollectionSheetResponse),
    method: 'employeecollectionsheetverify',
    key: 'methodName',
    good: `{"status":true,"message":"2 pending","data":[${sheetRow}]}`,
    noDocument: 'Incomplete JSON received.',
    wrongType: '{"message":"no status"}',
  },
])('ApiService.$name', ({ call, method, key, good, noDocument, wrongType }) => {
  it('sends the customer ID URL-encoded and reads the leading object of a noisy body', async () => {
    // The blank start is trimmed, the first balanced object is cut out and the rest is dropped.
    // Had the second object been read, status would be false.
    fake.reply(method, 'list', { body: `\n  ${good}{"status":false}\n trailing` });
    const r = await call('15');
    expect({ status: r.status, message: r.message, count: r.data.length }).toEqual({ status: true, message: '2 pending', count: 1 });
    expect(fake.sent.map((s) => [s.transport, s.envelope.pairs])).toEqual([
      ['urlencoded', [[key, method], ['Action', 'list'], ['CustomerId', '15']]],
    ]);
  });

  it('ignores the HTTP status', async () => {
    // Both calls take just `body` from the answer, so a 500 with a readable body still gives the
    // record.
    fake.reply(method, 'list', { status: 500, body: good });
    expect((await call('15')).status).toBe(true);
  });

  // The full stop of the missing-document text is escaped because the text becomes part of a
  // pattern. The wrong-type pattern asks for the quoted field name: `TotalAmount` in one run,
  // `status` in the other.
  it.each<[string, FakeAnswer, RegExp]>([
    ['no document', { body: '{"status":true,"data":[' }, new RegExp(`^Exception occurred: ${noDocument.replace('.', '\\.')}$`)],
    ['text before the object', { body: 'Warning: x {"status":true}' }, /^Exception occurred: .+/],
    ['a value of the wrong type', { body: wrongType }, /^Exception occurred: .*"(TotalAmount|status)"/],
    ['a network error', { error: 'Network down' }, /^Exception occurred: Network down$/],
  ])('%s comes back as a failure record', async (_, answer, message) => {
    fake.reply(method, 'list', answer);
    const r = await call('15');
    expect(r.status).toBe(false);
    expect(r.message).toMatch(message);
    expect(r.data).toEqual([]);
  });
});

describe('ApiService.getLoanStatement', () => {
  // Status is false here to show that the call hands back the record as read and does not turn a
  // false status into null.
  const body = '{"status":false,"message":"m","data":{"LoanNo":"GL1","Installments":[]}}';

  it('sends the account number with the session cookie and reads the whole body', async () => {
    fake.reply('loanstatement', 'view', { body });
    const r = await ApiService.getLoanStatement('GL1', readStatement);
    expect(r).toBeInstanceOf(LoanStatementModel);
    expect(r?.status).toBe(false);
    expect(r?.data?.loanNo).toBe('GL1');
    const [sent] = fake.sent;
    expect([sent?.transport, sent?.cookie, sent?.envelope.pairs]).toEqual([
      'multipart',
      'ASP.NET_SessionId=abcdefghijklmnopqrstuvwx',
      [['MethodName', 'loanstatement'], ['Action', 'view'], ['AccountNo', 'GL1']],
    ]);
    expect(lines).toEqual([]);
  });

  // Any code but 200 gives null, hence the 201 row with a readable body. Trailing text fails
  // because this call decodes the body uncut. The decoding rows check just the log label, not the
  // wording of the error.
  it.each<[string, FakeAnswer, string]>([
    ['status 500', { status: 500, body }, 'Status Code => 500'],
    ['status 201', { status: 201, body }, 'Status Code => 201'],
    ['trailing text after the object', { body: `${body} <!-- 3ms -->` }, 'API Error => '],
    ['a list instead of an object', { body: '[]' }, 'API Error => '],
    ['a number where a text belongs', { body: '{"data":{"Loan":{"ROI":12.5}}}' }, 'API Error => '],
    ['a network error', { error: 'Network down' }, 'API Error => Network down'],
  ])('%s gives null and one log line', async (_, answer, line) => {
    fake.reply('loanstatement', 'view', answer);
    await expect(ApiService.getLoanStatement('GL1', readStatement)).resolves.toBeNull();
    expect(lines).toHaveLength(1);
    expect(lines[0]?.startsWith(line)).toBe(true);
  });
});

describe('ApiService.fetchHelpSupport', () => {
  it('sends method and action URL-encoded and reads the whole body, whatever the HTTP status', async () => {
    fake.reply('helpsupport', 'view', { status: 404, body: '{"status":"1","message":"","data":{"Name":"Desk","Mobile":"1800","Email":"a@b.in"}}' });
    const r = await ApiService.fetchHelpSupport(HelpSupportResponse);
    expect([r.status, r.data?.name, r.data?.mobile, r.data?.email]).toEqual(['1', 'Desk', '1800', 'a@b.in']);
    expect(fake.sent.map((s) => [s.transport, s.envelope.pairs])).toEqual([
      ['urlencoded', [['MethodName', 'helpsupport'], ['Action', 'view']]],
    ]);
  });

  // The failure status is the text "0", the same type as the "1" of a good answer. Glued objects,
  // which the customer calls would cut apart, fail here because the whole body is decoded.
  it.each<[string, FakeAnswer, RegExp]>([
    ['a boolean status', { body: '{"status":true}' }, /^Exception occurred: .*"status"/],
    ['two glued objects', { body: '{"status":"1"}{"status":"1"}' }, /^Exception occurred: .+/],
    ['a network error', { error: 'Network down' }, /^Exception occurred: Network down$/],
  ])('%s comes back as status "0"', async (_, answer, message) => {
    fake.reply('helpsupport', 'view', answer);
    const r = await ApiService.fetchHelpSupport(HelpSupportResponse);
    expect(r.status).toBe('0');
    expect(r.message).toMatch(message);
    expect(r.data).toBeUndefined();
  });
});
