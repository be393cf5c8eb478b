/*
 * Runs the add page against a fake transport and checks what Submit sends, what the outcome view
 * says and which pages remain. Each test calls lookUpPreclosure, which stacks the page over a
 * placeholder, queues the answers and loads loan PL9004; submitAndRecord, or the same taps by
 * hand, then goes through the confirm sheet. The shared `fake` is replaced before each test, and
 * sentOf reads back its requests. The central rule under test is that repeats of one add carry one
 * key, and that the pre-closure list decides when the add's own answers leave the result open.
 */
import { act, configure, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { newFake, onTop, pageNames, renderPage, settle } from '@/customer/screen-test-host';
import type { FakeAnswer, FakeTransport } from '@/service/fake-transport';
import { configureLogger } from '@/service/logger';
import { NOT_SENT_TEXT } from '@/service/money-write';
import { navigator } from '@/shell/navigator';
import { PlaceholderPage } from '@/shell/PlaceholderPage';
import { confirmSheet, keyOf, passResendPauses, sentOf, settledOutcome, sheetLines, tapInSheet } from '../../money-test-support';
import { statementBody } from '../loan/statement.fixtures';
import { EMPLOYEE_ID, signInEmployee } from '../repay-test-host';
import { AddPerclosureEmployee } from './AddPerclosureEmployee';

// The test limit has to exceed the query limit below: a findBy or waitFor may wait 10 s, and a
// test cut off earlier would report a bare timeout instead of the query that failed.
vi.setConfig({ testTimeout: 30_000 });
configure({ asyncUtilTimeout: 10_000 });

let fake: FakeTransport;
beforeEach(async () => {
  configureLogger({ enabled: false });
  // The page reads the employee id from the session store when Record is tapped, so an employee
  // must be signed in by then.
  await signInEmployee();
  fake = newFake();
});
afterEach(() => {
  // The table test switches to fake timers; restoring them here keeps a failure there from leaving
  // them on for the next test.
  vi.useRealTimers();
  fake.uninstall();
  configureLogger({ enabled: true });
});

const TITLE = 'Add this pre-closure?';
const ADDED = { body: '{"status":true,"message":"Preclosure Details Submitted Successfully","data":{"LoanNo":"PL9004"}}' };
const ALREADY = { body: '{"status":false,"message":"This pre-closure is already in your list","data":null}' };
/**
 * Gives one row per loan number, with Ids counted from 1: listed('PL1001', 'PL9004') yields Ids
 * "1" and "2". LoanNo is the field that the page compares.
 */
const listed = (...loans: string[]) => ({
  body: JSON.stringify({
    status: true,
    message: 'ok',
    data: loans.map((loanNo, i) => ({ Id: String(i + 1), LoanNo: loanNo, CustomerName: 'Ravi Kumar', CustomerMobile: '9000000001', LoanCategory: 'Personal Loan', EmployeeName: 'Vikram Rathore', EmployeeMobile: '9000000003', PreclosureDate: '25-12-2026' })),
  }),
});

/** The add page over a page beneath it, with loan PL9004 in pre-closure looked up. */
async function lookUpPreclosure(...addAnswers: FakeAnswer[]) {
  fake.reply('employeeloanstatement', 'view', { body: statementBody({ Mode: 'preclosure' }) });
  if (addAnswers.length > 0) fake.reply('employeepreclouser', 'add', ...addAnswers);
  renderPage(PlaceholderPage, { title: 'Pre-closure list' });
  act(() => navigator.push(AddPerclosureEmployee, {}));
  fireEvent.change(onTop().getByRole('textbox', { name: 'Loan Number' }), { target: { value: 'PL9004' } });
  fireEvent.click(onTop().getByRole('button', { name: 'Search' }));
  await settle(fake, 1);
  // Submit is drawn by preclosureAction, which is handed the loaded statement, so finding the
  // button shows that the look-up is through.
  await onTop().findByRole('button', { name: 'Submit' });
}

/**
 * Returns the settled outcome only; a test that must look at the page while the add is still
 * running does the taps itself.
 */
async function submitAndRecord() {
  fireEvent.click(onTop().getByRole('button', { name: 'Submit' }));
  await tapInSheet(TITLE, 'Record');
  return settledOutcome();
}

describe('AddPerclosureEmployee: adding a pre-closure', () => {
  it('shows what will be recorded before anything is sent; Cancel and back send nothing', async () => {
    await lookUpPreclosure(ADDED);
    fireEvent.click(onTop().getByRole('button', { name: 'Submit' }));
    expect(sheetLines(await confirmSheet(TITLE))).toEqual({
      'Loan No': 'PL9004',
      Customer: 'Ravi Kumar',
      Mobile: '9000000001',
      'Total pay amount': '₹36000.00',
      'Preclosure date': '25-12-2026',
    });
    await tapInSheet(TITLE, 'Cancel');
    // The sheet is opened a second time so that back is tried as well as Cancel.
    fireEvent.click(onTop().getByRole('button', { name: 'Submit' }));
    await confirmSheet(TITLE);
    act(() => navigator.back());
    await waitFor(() => expect(screen.queryByRole('dialog', { name: TITLE })).toBeNull());
    // Two pages remain because back closed just the sheet, leaving the add page over the
    // placeholder.
    expect(pageNames()).toHaveLength(2);
    expect(sentOf(fake, 'add')).toEqual([]);
  });

  it('records with a key as the last field, keeps the outcome until Done, then returns to the list', async () => {
    await lookUpPreclosure(ADDED);
    const outcome = await submitAndRecord();
    const [sent] = sentOf(fake, 'add');
    // The pairs are compared in order, so field order is part of the check. The key is matched by
    // its shape, as its value is not known beforehand.
    expect(sent!.envelope.pairs.slice(0, 4)).toEqual([['MethodName', 'employeepreclouser'], ['action', 'add'], ['employeeId', String(EMPLOYEE_ID)], ['loanNo', 'PL9004']]);
    expect(sent!.envelope.pairs.at(-1)).toEqual(['requestKey', expect.stringMatching(/^[A-Za-z0-9-]{8,64}$/)]);
    expect(outcome.kind).toBe('recorded');
    expect(outcome.text).toContain('Preclosure Details Submitted Successfully');
    // Recording alone does not leave the page; the tap on Done does.
    expect(pageNames()).toHaveLength(2);
    fireEvent.click(within(outcome.element).getByRole('button', { name: 'Done' }));
    await waitFor(() => expect(pageNames()).toEqual(['root']));
  });

  it('a refusal says the service\'s reason and keeps the page with its Submit', async () => {
    await lookUpPreclosure(ALREADY);
    const outcome = await submitAndRecord();
    expect(outcome.kind).toBe('refused');
    expect(within(outcome.element).getByRole('alert')).toHaveTextContent('This pre-closure is already in your list');
    fireEvent.click(within(outcome.element).getByRole('button', { name: 'Dismiss' }));
    await waitFor(() => expect(screen.queryByTestId('money-outcome')).toBeNull());
    expect(onTop().getByRole('button', { name: 'Submit' })).toBeEnabled();
    expect(pageNames()).toHaveLength(2);
  });

  it('a lost answer is asked again with the same key and shown as recorded, nothing in red', async () => {
    // The answers are used in order: the first add is lost and its repeat gets the success.
    await lookUpPreclosure({ error: 'socket hang up' }, ADDED);
    const outcome = await submitAndRecord();
    const sent = sentOf(fake, 'add');
    expect(sent).toHaveLength(2);
    // Equal keys mark the second request as the same add rather than a further one.
    expect(keyOf(sent[1])).toBe(keyOf(sent[0]));
    expect(outcome.kind).toBe('recorded');
    expect(within(outcome.element).queryByRole('alert')).toBeNull();
  });

  it('no connection: nothing was recorded, said at once, nothing asked again', async () => {
    // `notSent` is what sets this apart from a lost answer: the request never left, so there is
    // nothing to repeat or look up, hence one add and no list request.
    await lookUpPreclosure({ error: 'offline', notSent: true });
    const outcome = await submitAndRecord();
    expect(outcome.kind).toBe('notSent');
    expect(outcome.text).toContain(NOT_SENT_TEXT);
    expect(sentOf(fake, 'add')).toHaveLength(1);
    expect(sentOf(fake, 'list')).toHaveLength(0);
  });

  // Each row holds the case name, the answers to the add, the answer to the list, the expected
  // outcome kind and part of its text. The first two rows differ just in whether PL9004 is listed.
  it.each<[string, FakeAnswer[], FakeAnswer, string, string]>([
    ['every answer lost, the list holds the loan', [{ error: 'socket hang up' }], listed('PL1001', 'PL9004'), 'recorded', 'PL9004 is recorded in your pre-closure list.'],
    ['every answer lost, the list does not hold it', [{ error: 'socket hang up' }], listed('PL1001'), 'nothingRecorded', 'Nothing was recorded for PL9004.'],
    // A service that ignores the key refuses the repeat of what it did.
    ['a refusal after a lost answer, the list holds the loan', [{ error: 'socket hang up' }, ALREADY], listed('PL9004'), 'recorded', 'PL9004 is recorded in your pre-closure list.'],
    ['every answer lost and the list lost too', [{ error: 'socket hang up' }], { error: 'socket hang up' }, 'unknown', 'Do not take the money again'],
  ])('%s: the list settles it', async (_case, addAnswers, listAnswer, kind, text) => {
    // Fake timers let the pauses between repeats be skipped, while shouldAdvanceTime keeps the
    // clock moving so that findBy and waitFor still make progress.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    await lookUpPreclosure(...addAnswers);
    fake.reply('employeepreclouser', 'list', listAnswer);
    fireEvent.click(onTop().getByRole('button', { name: 'Submit' }));
    await tapInSheet(TITLE, 'Record');
    // With no outcome view on screen the first half is already true, as undefined differs from
    // 'checking'; the second half therefore also demands that an add has gone out.
    await passResendPauses(() => screen.queryByTestId('money-outcome')?.dataset.outcome !== 'checking' && sentOf(fake, 'add').length > 0);
    const outcome = await settledOutcome();
    expect(outcome.kind).toBe(kind);
    expect(outcome.text).toContain(text);
    // The set shrinks to one entry however often the add was repeated, so the check does not
    // depend on the number of repeats.
    const keys = new Set(sentOf(fake, 'add').map(keyOf));
    expect(keys.size).toBe(1);
    expect(sentOf(fake, 'list').map((r) => r.envelope.pairs)).toEqual([[['MethodName', 'employeepreclouser'], ['action', 'list'], ['employeeId', String(EMPLOYEE_ID)]]]);
    // Never an invitation to add it blindly again while unknown: only a check with the same key.
    if (kind === 'unknown') expect(within(outcome.element).getByRole('button', { name: 'Check again' })).toBeInTheDocument();
    expect(onTop().getByRole('button', { name: 'Submit' })).toBeEnabled();
  });

  it('Submit is disabled while the add is on its way', async () => {
    let release!: () => void;
    await lookUpPreclosure(ADDED);
    // Bound because the original is called as a plain function once the property below is
    // replaced.
    const send = fake.send.bind(fake);
    // Holds back the add alone: its promise stays open until release() is called, so the page can
    // be examined in mid-request.
    fake.send = async (request) => {
      if (request.action === 'add') await new Promise<void>((resolve) => (release = resolve));
      return send(request);
    };
    fireEvent.click(onTop().getByRole('button', { name: 'Submit' }));
    await tapInSheet(TITLE, 'Record');
    await waitFor(() => expect(onTop().getByRole('button', { name: 'Submit' })).toBeDisabled());
    expect(screen.getByTestId('money-outcome').dataset.outcome).toBe('sending');
    release();
    expect((await settledOutcome()).kind).toBe('recorded');
    expect(sentOf(fake, 'add')).toHaveLength(1);
  });
});
