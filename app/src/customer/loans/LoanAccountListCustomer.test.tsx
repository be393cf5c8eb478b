/*
 * Checks the customer's loan list page from request to cards, toasts, search and navigation.
 * Answers are JSON texts put together by envelope and scripted on a fake transport; openList
 * renders the page and waits for it to settle, and the small helpers then read the page on top.
 * The search text lives in the shared FormControllers and the wait state in the shared
 * LoadingOverlay, so several tests look at or set those directly. The sign-in in beforeEach has to
 * come first, since the page asks for the loans of the signed-in customer.
 */
import { act, fireEvent, waitFor, within } from '@testing-library/react';
import { FormControllers } from '@/kit/form-controllers';
import { LoadingOverlay } from '@/kit/loading-overlay';
import type { FakeAnswer, FakeTransport } from '@/service/fake-transport';
import { configureLogger } from '@/service/logger';
import { navigator } from '@/shell/navigator';
import { PlaceholderPage } from '@/shell/PlaceholderPage';
import { newFake, onTop, pageNames, renderPage, settle, signIn, toastText } from '../screen-test-host';
import { LoanAccountListCustomer } from './LoanAccountListCustomer';

// The statement screens are tested on their own; here only the page that opens matters.
vi.mock('./LoanStatement', () => ({
  // Puts the loan number in a heading so that a test can see which loan was opened. The function
  // keeps the name LoanStatement, which the navigation test expects from pageNames().
  LoanStatement: function LoanStatement({ loanNo }: { loanNo: string }) {
    return <h1>{`Loan Statement ${loanNo}`}</h1>;
  },
}));

/**
 * The records are JSON texts, not objects, because the way a number is written matters here:
 * JSON.stringify would turn 5000.0 into 5000 and 1.0 into 1.
 */
const RAVI =
  '{"SrNo":1,"BranchName":"Main Branch","CustomerId":"C-101","CustomerName":"Ravi Kumar","Mobile":"9000000001",' +
  '"LoanNo":"GL-2001","LoanCategory":"Gold Loan","TenureType":"4","SansactionAmount":"25000","DueAmount":"1250.50",' +
  '"Status":"Running","ViewUrl":""}';
/**
 * Covers the looser forms that are accepted: tenure and sanction amount as numbers, an empty due
 * amount and a null ViewUrl.
 */
const MEENA =
  '{"SrNo":2,"BranchName":"East Branch","CustomerId":"C-102","CustomerName":"Meena","Mobile":"9000000002",' +
  '"LoanNo":"PL-3001","LoanCategory":"Personal Loan","TenureType":1,"SansactionAmount":5000.0,"DueAmount":"",' +
  '"Status":"FULLYCLOSE","ViewUrl":null}';
/**
 * Has no loan number, a null due amount, and a tenure and a status that both end up as "Unknown".
 */
const NO_LOAN_NO =
  '{"SrNo":3,"BranchName":"West","CustomerId":"C-103","CustomerName":"Arun","Mobile":"9000000003",' +
  '"LoanNo":"","LoanCategory":"Group Loan","TenureType":"9","SansactionAmount":"100","DueAmount":null,"Status":"closed"}';

const envelope = (...records: string[]) => `{"status":true,"message":"Success","data":[${records.join(',')}]}`;

let fake: FakeTransport;
let lines: string[];

beforeEach(async () => {
  await signIn();
  fake = newFake();
  // Beside the list the cards ask for the next payments; those have tests of their own.
  fake.reply('duelist', 'list', { body: '{"status":true,"message":"0 due","data":[]}' });
  lines = [];
  // The sink is attached after the sign-in, so the first line collected belongs to the list page.
  configureLogger({ enabled: true, sink: (line) => lines.push(line) });
});

afterEach(() => {
  fake.uninstall();
  configureLogger({ sink: (line) => console.log(line) });
});

async function openList(answer: FakeAnswer | string, planTypeId = '0') {
  // A plain string is short for an answer with just that body. It is scripted before the render
  // because the page sends its request when it opens.
  fake.reply('customer_loanaccountlist', undefined, typeof answer === 'string' ? { body: answer } : answer);
  renderPage(LoanAccountListCustomer, { planTypeId });
  await settle(fake, 1);
}

const cards = () => onTop().queryAllByTestId('loan-account-card');
/**
 * The avatar before it holds no text, so the first element with any text in a card is the
 * customer's name.
 */
const cardNames = () => cards().map((card) => within(card).getAllByText(/./)[0]?.textContent);
const searchField = () => onTop().getByRole('textbox', { name: 'Search' });
/**
 * Sets the whole text in one change event and replaces what was there, unlike typing key by key.
 */
const type = (text: string) => fireEvent.change(searchField(), { target: { value: text } });
const emptyPicture = () => onTop().queryByText('No data available');

describe('LoanAccountListCustomer loading', () => {
  it('asks for the customer\'s loans of its plan type', async () => {
    await openList(envelope(RAVI), '6');
    // The cards' own request for next payments goes through the same fake, so it is filtered out
    // here.
    expect(fake.sent.filter((r) => r.method === 'customer_loanaccountlist').map((r) => r.envelope.pairs)).toEqual([
      [
        ['MethodName', 'customer_loanaccountlist'],
        ['CustomerId', '15'],
        ['PlanTypeId', '6'],
      ],
    ]);
  });

  it('shows one card per record with its fields', async () => {
    await openList(envelope(RAVI, MEENA, NO_LOAN_NO));
    expect(cards()).toHaveLength(3);
    const [ravi, meena, arun] = cards().map((card) => within(card));
    expect(ravi!.getByText('Ravi Kumar')).toBeInTheDocument();
    expect(ravi!.getByText('✆ : 9000000001')).toBeInTheDocument();
    expect(ravi!.getByTestId('status-chip')).toHaveTextContent('Running');
    expect(ravi!.getByText('✿ Monthly')).toBeInTheDocument();
    expect(ravi!.getByText('C-101')).toBeInTheDocument();
    expect(ravi!.getByText('GL-2001')).toBeInTheDocument();
    expect(ravi!.getByText('Main Branch')).toBeInTheDocument();
    expect(ravi!.getByText('Gold Loan')).toBeInTheDocument();
    expect(ravi!.getByText('₹ 25000')).toBeInTheDocument();
    expect(ravi!.getByText('₹ 1250.50')).toBeInTheDocument();

    // A numeric tenure and sanction amount are shown as their text; an empty due amount as 0.
    expect(meena!.getByText('✿ Daily')).toBeInTheDocument();
    // The trailing ".0" shows that the amount is the text from the body; a parsed number would
    // print as 5000.
    expect(meena!.getByText('₹ 5000.0')).toBeInTheDocument();
    expect(meena!.getByText('₹ 0')).toBeInTheDocument();
    expect(meena!.getByTestId('status-chip')).toHaveTextContent('Fully Close');

    expect(arun!.getByText('✿ Unknown')).toBeInTheDocument();
    expect(arun!.getByTestId('status-chip')).toHaveTextContent('Unknown');
    expect(toastText()).toBeNull();
    expect(LoadingOverlay.state.kind).toBe('hidden');
  });

  it('shows "Please wait" while the list loads', async () => {
    fake.reply('customer_loanaccountlist', undefined, { body: envelope(RAVI) });
    renderPage(LoanAccountListCustomer, { planTypeId: '0' });
    await waitFor(() => expect(LoadingOverlay.state).toEqual({ kind: 'loading', text: 'Please wait' }));
    // Lets the load finish inside this test, so that neither the open request nor the overlay
    // reaches into the next one.
    await settle(fake, 1);
  });

  // This page reads the first envelope in the body and ignores whatever follows it. It does not
  // look at the HTTP status either, so a valid body with status 500 still gives cards.
  it.each([
    ['trailing text', `${envelope(RAVI, MEENA)}\n<!-- generated in 3 ms -->`],
    ['a second envelope', `${envelope(RAVI, MEENA)}{"status":false,"message":"x","data":[]}`],
    ['an HTTP error status, which is not examined', { status: 500, body: envelope(RAVI, MEENA) }],
  ])('reads a body with %s', async (_case, answer) => {
    await openList(answer);
    expect(cardNames()).toEqual(['Ravi Kumar', 'Meena']);
  });

  // A successful answer without records leaves the area blank. The picture with "No data
  // available" belongs to a search that finds nothing, and no toast appears because nothing
  // failed.
  it.each([
    ['an empty list', '{"status":true,"message":"ok","data":[]}'],
    ['a null list', '{"status":true,"message":"ok","data":null}'],
    ['no list', '{"status":true,"message":"ok"}'],
  ])('shows an empty area, without the picture, for %s', async (_case, body) => {
    await openList(body);
    expect(cards()).toEqual([]);
    expect(emptyPicture()).toBeNull();
    expect(toastText()).toBeNull();
  });

  // Only a boolean true counts as success: the text "true" is handled as a refusal, so its message
  // "Listed" becomes the toast although a record came along. A refusal without a message, or with
  // null, falls back to "No data found.". Wrong types and unreadable bodies give the general
  // error, and one bad record is enough to drop the whole list: a numeric CustomerId for Meena
  // hides Ravi too.
  it.each<[string, string, FakeAnswer | string]>([
    ['a refusal with its message', 'No loans for this customer', '{"status":false,"message":"No loans for this customer","data":[]}'],
    ['a refusal without a message', 'No data found.', '{"status":false,"data":[]}'],
    ['a refusal with a null message', 'No data found.', '{"status":false,"message":null}'],
    ['the text "true" as status', 'Listed', `{"status":"true","message":"Listed","data":[${RAVI}]}`],
    ['a refusal whose message is a number', '❌ Error loading account list', '{"status":false,"message":404}'],
    ['a numeric CustomerId', '❌ Error loading account list', envelope(RAVI, MEENA.replace('"CustomerId":"C-102"', '"CustomerId":102'))],
    ['a real SrNo', '❌ Error loading account list', envelope(RAVI.replace('"SrNo":1', '"SrNo":1.0'))],
    ['a record that is not an object', '❌ Error loading account list', envelope(RAVI, '"GL-9"')],
    ['data that is an object', '❌ Error loading account list', `{"status":true,"data":${RAVI}}`],
    ['a truncated body', '❌ Error loading account list', `{"status":true,"message":"Success","data":[${RAVI.slice(0, 80)}`],
    ['an HTML error page', '❌ Error loading account list', { status: 500, body: '<html><body>Runtime Error</body></html>' }],
    ['a dropped connection', '❌ Error loading account list', { error: 'ECONNRESET' }],
  ])('on %s shows the toast %j and no cards', async (_case, toast, answer) => {
    await openList(answer);
    expect(toastText()).toBe(toast);
    expect(cards()).toEqual([]);
    // The overlay has to be taken down on each failing path as well, or it would stay over the
    // page.
    expect(LoadingOverlay.state.kind).toBe('hidden');
  });

  it('logs the raw body and the failure', async () => {
    await openList('{"status":true,"data":[{"CustomerId":7}]}');
    // The raw body is logged before it is read, so it is on record even when reading fails, as it
    // does here on the numeric CustomerId.
    expect(lines[0]).toBe('📨 Loan account list response: {"status":true,"data":[{"CustomerId":7}]}');
    expect(lines.some((line) => line.startsWith('❌ Loan account list error: '))).toBe(true);
  });
});

describe('LoanAccountListCustomer search', () => {
  const body = envelope(RAVI, MEENA, NO_LOAN_NO);

  it('clears the three shared controllers when it opens', async () => {
    // These controllers are shared between screens and outlive them, so text left by an earlier
    // screen would filter the new list unless the page clears it on opening.
    FormControllers.instance.search.setText('old search');
    FormControllers.instance.fromDate.setText('01-01-2024');
    FormControllers.instance.toDate.setText('31-01-2024');
    await openList(body);
    expect(searchField()).toHaveValue('');
    expect(FormControllers.instance.fromDate.text).toBe('');
    expect(FormControllers.instance.toDate.text).toBe('');
    expect(cards()).toHaveLength(3);
  });

  // A text matches when a field starts with it, whatever the letter case. "ra" finds Ravi but not
  // Meena, although "East Branch" contains it, and "kumar" finds nobody because it stands inside
  // "Ravi Kumar". "5000." finds the amount 5000.0, and a leading blank is not trimmed, so " ravi"
  // fails.
  it.each([
    ['ra', ['Ravi Kumar']],
    ['C-10', ['Ravi Kumar', 'Meena', 'Arun']],
    ['pl-', ['Meena']],
    ['GROUP', ['Arun']],
    ['5000.', ['Meena']],
    ['fully', ['Meena']],
    ['kumar', []],
    [' ravi', []],
  ])('typing %j shows %j', async (text, names) => {
    await openList(body);
    type(text);
    expect(cardNames()).toEqual(names);
    expect(emptyPicture() !== null).toBe(names.length === 0);
    if (names.length === 0) {
      expect(onTop().getByText('No data available').parentElement?.querySelector('img')).toHaveAttribute('src', 'assets/images/empty.png');
    }
  });

  it('shows the full list again when the search text is emptied', async () => {
    await openList(body);
    type('zzz');
    expect(emptyPicture()).not.toBeNull();
    type('');
    expect(cardNames()).toEqual(['Ravi Kumar', 'Meena', 'Arun']);
  });

  it('applies the search typed meanwhile to the list that arrives after typing', async () => {
    fake.reply('customer_loanaccountlist', undefined, { body });
    renderPage(LoanAccountListCustomer, { planTypeId: '0' });
    // Typed before the answer is in, so there is nothing to filter yet. The page must apply the
    // text when the list arrives instead of showing it in full.
    type('ravi');
    await settle(fake, 1);
    expect(cardNames()).toEqual(['Ravi Kumar']);
    expect(emptyPicture()).toBeNull();
  });

  it('shows the full list when another screen clears the shared search text', async () => {
    await openList(body);
    type('meena');
    expect(cardNames()).toEqual(['Meena']);
    // Changes the controller directly, as another screen would, without an event on the field. The
    // page has to follow the controller and not just its own input; act is needed because this
    // makes it render again.
    act(() => FormControllers.instance.search.clear());
    expect(cardNames()).toEqual(['Ravi Kumar', 'Meena', 'Arun']);
  });

  it('keeps the search field in place while the list area scrolls', async () => {
    await openList(body);
    const listArea = onTop().getByTestId('loan-list-area');
    // The test DOM does no layout, so scrolling cannot be tried out. The check is that the area
    // scrolls by its style, holds the cards and does not hold the field.
    expect(getComputedStyle(listArea).overflowY).toBe('auto');
    expect(listArea).not.toContainElement(searchField());
    for (const card of cards()) expect(listArea).toContainElement(card);
    type('zzz');
    expect(onTop().getByTestId('loan-list-body')).toContainElement(onTop().getByText('No data available'));
    expect(onTop().getByTestId('loan-list-body')).not.toContainElement(searchField());
  });

  it('a tap on a card takes the keyboard focus away', async () => {
    await openList(body);
    act(() => searchField().focus());
    expect(searchField()).toHaveFocus();
    // The click lands on a text inside the card and bubbles up to the card's handler. The stack
    // stays at the root page, so a tap takes the focus away and opens nothing.
    fireEvent.click(within(cards()[0]!).getByText('Main Branch'));
    expect(searchField()).not.toHaveFocus();
    expect(pageNames()).toEqual(['root']);
  });
});

describe('LoanAccountListCustomer navigation', () => {
  it('"View Details" opens the loan statement menu of the loan', async () => {
    await openList(envelope(RAVI, MEENA));
    // Uses the second card, so that a handler tied to the wrong record would show up as a wrong
    // loan number.
    fireEvent.click(within(cards()[1]!).getByRole('button', { name: 'View Details' }));
    expect(pageNames()).toEqual(['root', 'LoanStatement']);
    expect(navigator.getStack().at(-1)?.props).toEqual({ loanNo: 'PL-3001' });
    expect(onTop().getByRole('heading', { name: 'Loan Statement PL-3001' })).toBeInTheDocument();
  });

  it('"View Details" does nothing for a loan without a number', async () => {
    await openList(envelope(NO_LOAN_NO));
    // The button is still there for such a loan; pressing it leaves the stack as it was.
    fireEvent.click(within(cards()[0]!).getByRole('button', { name: 'View Details' }));
    expect(pageNames()).toEqual(['root']);
  });

  it('shows a back arrow when opened over another page, and none as the first page', async () => {
    await openList(envelope(RAVI));
    expect(onTop().queryByRole('button', { name: 'Back' })).toBeNull();

    // Puts a page between the root and the second list, so that going back has a target other than
    // the first list page.
    act(() => navigator.push(PlaceholderPage, { title: 'Below' }, 'below'));
    fake.reply('customer_loanaccountlist', undefined, { body: envelope(RAVI) });
    act(() => navigator.push(LoanAccountListCustomer, { planTypeId: '6' }));
    // The count is 2 because the list has now been loaded twice in this test, once for each list
    // page.
    await settle(fake, 2);
    fireEvent.click(onTop().getByRole('button', { name: 'Back' }));
    expect(pageNames()).toEqual(['root', 'below']);
  });
});
