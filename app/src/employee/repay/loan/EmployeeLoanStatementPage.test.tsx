/*
 * Tests the three screens that show an employee's loan statement, against a fake transport and a
 * signed-in employee. Each test sets the reply first, then draws the screen and looks a loan up or
 * lets it load by itself. The checks cover the request sent, the figures and instalment cards
 * drawn, and how refusals and failed loads are reported, which differs between the screens.
 */
import { configure, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { newFake, onTop, renderPage, settle, toastText } from '@/customer/screen-test-host';
import { LoadingOverlay } from '@/kit/loading-overlay';
import type { FakeTransport } from '@/service/fake-transport';
import { configureLogger } from '@/service/logger';
import { AddPerclosureEmployee } from '../pre-closure/AddPerclosureEmployee';
import { PerclosureEmployee } from '../pre-closure/PerclosureEmployee';
import { EMPLOYEE_ID, pairsOf, signInEmployee } from '../repay-test-host';
import { LoanStatementEmployee } from './LoanStatementEmployee';
import { instalment, statementBody } from './statement.fixtures';

let fake: FakeTransport;

// Pickers, menus and sheets take a while to draw on a busy test machine.
vi.setConfig({ testTimeout: 30_000 });
// One wait gives up after 10 seconds, inside the 30 allowed for a test, so a single stuck wait is
// reported as itself and not as a test timeout.
configure({ asyncUtilTimeout: 10_000 });

// Signing in has to come before a screen is drawn, because the request carries the employee's id.
beforeEach(async () => {
  configureLogger({ enabled: false });
  await signInEmployee();
  fake = newFake();
});
// The fake is removed and logging switched back on, so neither setting reaches tests that run
// later.
afterEach(() => {
  fake.uninstall();
  configureLogger({ enabled: true });
});

const reply = (body: string) => fake.reply('employeeloanstatement', 'view', { body });
const field = (label: string) => onTop().getByRole('textbox', { name: label });
const sheet = () => screen.getByRole('dialog', { name: 'Installment List' });
/**
 * `queryAll` gives an empty array when nothing matches, so a count can be polled while the cards
 * are still being drawn.
 */
const sheetCards = () => within(sheet()).queryAllByTestId('statement-installment');

/**
 * The reply has to be set before this is called, since the click sends the request.
 */
async function lookUp(label: string, button: string, loanNo: string) {
  fireEvent.change(field(label), { target: { value: loanNo } });
  fireEvent.click(onTop().getByRole('button', { name: button }));
  await settle(fake, 1);
}

describe('LoanStatementEmployee', () => {
  it('loads the number as typed for the employee and shows the foreclosure figures', async () => {
    reply(statementBody());
    renderPage(LoanStatementEmployee, {});
    await lookUp('Account Number', 'Submit', ' PL9001 ');
    // Comparing the whole list also proves that exactly one view request went out. The spaces
    // around the number must survive, as the page does not trim it.
    expect(pairsOf(fake, 'view')).toEqual([[['MethodName', 'employeeloanstatement'], ['action', 'view'], ['EmployeeId', String(EMPLOYEE_ID)], ['loanNo', ' PL9001 ']]]);
    // This heading and the closing card appear only if the default body has the mode
    // "foreclosure".
    expect(onTop().getByText('Foreclosure Details:')).toBeInTheDocument();
    expect(within(onTop().getByTestId('statement-closing')).getByText('15900.00')).toBeInTheDocument();
    expect(within(onTop().getByTestId('statement-customer')).getByText('Jaipur Main')).toBeInTheDocument();
  });

  it('a refusal shows its message in the overlay and a failed load offers Retry', async () => {
    reply('{"status":false,"message":"Loan not found","data":null}');
    renderPage(LoanStatementEmployee, {});
    fireEvent.change(field('Account Number'), { target: { value: 'PL0000' } });
    fireEvent.click(onTop().getByRole('button', { name: 'Submit' }));
    await waitFor(() => expect(LoadingOverlay.state).toEqual({ kind: 'error', text: 'Loan not found' }));
    // A refusal is a final answer, so there is nothing to retry.
    expect(onTop().queryByRole('button', { name: 'Retry' })).toBeNull();
    // A null "PreClosure" makes the parser throw, which turns an otherwise successful answer into
    // a failed load with the fixed message.
    reply(statementBody({ PreClosure: null }));
    fireEvent.click(onTop().getByRole('button', { name: 'Submit' }));
    await waitFor(() => expect(LoadingOverlay.state).toEqual({ kind: 'error', text: 'Failed to load loan statement' }));
    expect(await onTop().findByRole('button', { name: 'Retry' })).toBeInTheDocument();
  });

  it('the sheet searches with its own text: the loan number stays, and Close empties only the sheet\'s search', async () => {
    // Only the first instalment is given the amount 1200, so searching for that text must leave
    // one card of three.
    reply(statementBody({ Installments: [instalment(1, { InstallmentAmount: '1200' }), instalment(2), instalment(3)] }));
    renderPage(LoanStatementEmployee, {});
    await lookUp('Account Number', 'Submit', 'PL9001');
    fireEvent.click(onTop().getByRole('button', { name: 'Installment list' }));
    await waitFor(() => expect(sheetCards()).toHaveLength(3));
    fireEvent.change(within(sheet()).getByRole('textbox', { name: 'Search' }), { target: { value: '1200' } });
    await waitFor(() => expect(sheetCards()).toHaveLength(1));
    fireEvent.change(within(sheet()).getByRole('textbox', { name: 'Search' }), { target: { value: 'zzz' } });
    expect(await within(sheet()).findByText('No installments found.')).toBeInTheDocument();
    fireEvent.click(within(sheet()).getByRole('button', { name: 'Close' }));
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Installment List' })).toBeNull());
    expect(field('Account Number')).toHaveValue('PL9001');
    fireEvent.click(onTop().getByRole('button', { name: 'Installment list' }));
    // The last search, "zzz", matched nothing. Three cards after reopening therefore show that
    // Close emptied the text.
    await waitFor(() => expect(sheetCards()).toHaveLength(3));
  });
});

describe('PerclosureEmployee', () => {
  it('loads its loan at once and numbers the cards by their place in the whole list, also when filtered', async () => {
    reply(statementBody({ Mode: 'preclosure' }));
    renderPage(PerclosureEmployee, { loanNo: 'PL9003' });
    await settle(fake, 1);
    expect(pairsOf(fake, 'view')[0]?.at(-1)).toEqual(['loanNo', 'PL9003']);
    expect(onTop().getByText('PreClosure Details:')).toBeInTheDocument();
    // This screen uses the short customer card, which leaves out the branch row.
    expect(within(onTop().getByTestId('statement-customer')).queryByText('Branch Name:')).toBeNull();
    fireEvent.click(onTop().getByRole('button', { name: 'Installment list' }));
    fireEvent.change(within(sheet()).getByRole('textbox', { name: 'Search' }), { target: { value: '10-09' } });
    await waitFor(() => expect(sheetCards()).toHaveLength(1));
    // The match is the third instalment, at index 2, whose position 2 + 1 was set before
    // filtering. Numbering the filtered cards would show 1 here.
    expect(within(sheetCards()[0]!).getByText('3')).toBeInTheDocument();
    expect(within(sheetCards()[0]!).getByText('---')).toBeInTheDocument();
  });

  // The same refusal that fills the overlay on the first screen must arrive as a toast here.
  it('shows a refusal as a toast', async () => {
    reply('{"status":false,"message":"Loan not found","data":null}');
    renderPage(PerclosureEmployee, { loanNo: 'PL0000' });
    await waitFor(() => expect(toastText()).toBe('Loan not found'));
  });
});

describe('AddPerclosureEmployee', () => {
  it('fails on a statement without foreclosure figures, which the other screens load', async () => {
    // The parser throws on a null "ForeClosure" only when the variant requires it; otherwise the
    // figures become empty texts.
    reply(statementBody({ ForeClosure: null }));
    renderPage(AddPerclosureEmployee, {});
    fireEvent.change(field('Loan Number'), { target: { value: 'PL9004' } });
    fireEvent.click(onTop().getByRole('button', { name: 'Search' }));
    await waitFor(() => expect(LoadingOverlay.state).toEqual({ kind: 'error', text: 'Failed to load loan statement' }));
  });

  it('offers Submit for a loan in pre-closure only', async () => {
    reply(statementBody({ Mode: 'foreclosure' }));
    renderPage(AddPerclosureEmployee, {});
    await lookUp('Loan Number', 'Search', 'GL9001');
    // The page draws the action inside the pre-closure card only, so a foreclosure statement has
    // no Submit.
    expect(onTop().queryByRole('button', { name: 'Submit' })).toBeNull();

    // The second lookup runs on the same page, so the new statement must also replace the first
    // one's mode.
    reply(statementBody({ Mode: 'preclosure' }));
    await lookUp('Loan Number', 'Search', 'PL9004');
    // Drawing the button must not record anything, hence no "add" request below.
    expect(await onTop().findByRole('button', { name: 'Submit' })).toBeEnabled();
    // Recording it goes through its confirm sheet (AddPerclosureEmployee.test).
    expect(pairsOf(fake, 'add')).toEqual([]);
  });
});
