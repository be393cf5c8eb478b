/*
 * Tests the deposit list screen against a fake transport: what it requests, how it orders and
 * filters cards, where "View Details" leads, and how refusals differ from failures. Each test
 * signs in and installs a fresh fake, queues raw JSON text as the answer, renders the page and
 * waits for the request to settle. Checks then go through queries scoped to the top page. Answers
 * are built as text, not objects, so that wrong types and broken bodies can be sent too.
 */
import { act, fireEvent, waitFor, within } from '@testing-library/react';
import { FormControllers } from '@/kit/form-controllers';
import { LoadingOverlay } from '@/kit/loading-overlay';
import type { FakeAnswer, FakeTransport } from '@/service/fake-transport';
import { configureLogger } from '@/service/logger';
import { navigator } from '@/shell/navigator';
import { newFake, onTop, pageNames, renderPage, settle, signIn, toastText } from '../screen-test-host';
import { DEPOSIT_LIST_FAILED, DepositAccountList_Customer } from './DepositAccountList_Customer';

// The statement is tested on its own; here only the page that opens matters.
vi.mock('./CollectionStatementCustomer_Deposit', () => ({
  // Vitest hoists this mock above the imports, so the factory must not use variables declared in
  // this file. The stub makes no request of its own, which keeps the fake's traffic to list calls.
  CollectionStatementCustomer_Deposit: function CollectionStatementCustomer_Deposit({ accountNo }: { accountNo: string }) {
    return <h1>{`Statement [${accountNo}]`}</h1>;
  },
}));

/**
 * Values go into the JSON unescaped, so they must not contain quotes or backslashes, and "extra"
 * must begin with its own comma. The failure cases replace exact pieces of this text, such as
 * "PaidAmount":"3000.50"; if an amount changes here, those replacements match nothing and the
 * broken answers become valid ones.
 */
const record = (accountNo: string, planTypeName: string, planName: string, status: string, extra = '') =>
  `{"SrNo":1,"AccountNo":"${accountNo}","PlanTypeName":"${planTypeName}","PlanName":"${planName}","Status":"${status}",` +
  `"OpeningAmount":"1000.00","PaidAmount":"3000.50","OpeningDate":"05-01-2026","ViewUrl":"~/x"${extra}}`;
/**
 * The three accounts begin differently in number, type, plan name and status, so a prefix can
 * single one out. Their statuses mix upper and lower case on purpose for the searches that ignore
 * case.
 */
const A = record('RD100001', 'RD', 'Recurring 12', 'Running');
const B = record('FD200001', 'FD', 'Fixed 24', 'close');
const C = record('SA500001', 'SA', 'Saving Account', 'PRECLOSE');
const envelope = (...records: string[]) => `{"status":true,"message":"Success","data":[${records.join(',')}]}`;

let fake: FakeTransport;

// Signing in comes first because the list request carries the customer's id.
beforeEach(async () => {
  await signIn();
  fake = newFake();
  configureLogger({ enabled: false });
});

afterEach(() => {
  fake.uninstall();
  configureLogger({ enabled: true });
});

/**
 * A plain string is shorthand for an answer with that body. The reply has to be queued before
 * rendering, since the page sends its request as soon as it mounts.
 */
async function openList(answer: FakeAnswer | string, planTypeId = '0') {
  fake.reply('customer_depositeopenaccountlist', undefined, typeof answer === 'string' ? { body: answer } : answer);
  renderPage(DepositAccountList_Customer, { planTypeId });
  await settle(fake, 1);
}

const cards = () => onTop().queryAllByTestId('deposit-account-card');
const cardAccounts = () => cards().map((card) => card.dataset.account);
const searchField = () => onTop().getByRole('textbox', { name: 'Search' });
/**
 * Replaces the whole field instead of adding to it, so type('') clears the search. The empty async
 * act lets pending updates finish before the cards are read.
 */
const type = async (text: string) => {
  fireEvent.change(searchField(), { target: { value: text } });
  await act(async () => {});
};

describe('DepositAccountList_Customer loading', () => {
  it.each(['0', '1', '2', '3', '4', '5'])('asks for the customer\'s deposits of plan type %s', async (plan) => {
    await openList(envelope(A), plan);
    // Comparing the complete list of sent requests also proves that opening the page sends exactly
    // one.
    expect(fake.sent.map((r) => r.envelope.pairs)).toEqual([
      [
        ['MethodName', 'customer_depositeopenaccountlist'],
        ['CustomerId', '15'],
        ['PlanTypeId', plan],
      ],
    ]);
    expect(onTop().getByRole('heading', { name: 'DepositAccount List' })).toBeInTheDocument();
  });

  it('shows a card with every field of its account', async () => {
    await openList(envelope(A));
    const card = within(cards()[0]!);
    for (const text of ['Recurring 12', 'Plan Name', '05-01-2026', 'Plan Type :', 'A/C No :', 'RD100001', 'Opening Amount', '₹ 1000.00', 'Paid Amount', '₹ 3000.50']) {
      expect(card.getByText(text)).toBeInTheDocument();
    }
    // Testing Library trims text before comparing it with a string, so the leading blank of " RD"
    // needs a function that reads textContent. The tag check keeps a wrapping element with the
    // same text from matching too.
    expect(card.getByText((_, el) => el?.textContent === ' RD' && el.tagName === 'P')).toBeInTheDocument();
    expect(card.getByTestId('status-chip')).toHaveTextContent('Running');
  });

  // The status is compared as a whole and without regard to case: "Close" is known, while "Closed"
  // falls through to "Unknown", as does an empty status.
  it.each([
    ['running', 'Running'],
    ['PreClose', 'PreClose'],
    ['FULLYCLOSE', 'Fully Close'],
    ['Close', 'Close'],
    ['Closed', 'Unknown'],
    ['', 'Unknown'],
  ])('shows the status %j as the chip %j', async (status, chip) => {
    await openList(envelope(record('RD1', 'RD', 'P', status)));
    expect(within(cards()[0]!).getByTestId('status-chip')).toHaveTextContent(chip);
  });

  // Received as A, B, C, the cards show as C, B, A with no search. "R" leaves only A, because no
  // searched field of B or C starts with that letter.
  it('shows the last account received first while the search is empty, and matches in the order received', async () => {
    await openList(envelope(A, B, C));
    expect(cardAccounts()).toEqual(['SA500001', 'FD200001', 'RD100001']);
    await type('R');
    expect(cardAccounts()).toEqual(['RD100001']);
    await type('');
    expect(cardAccounts()).toEqual(['SA500001', 'FD200001', 'RD100001']);
  });

  // Matching is by prefix and ignores case: "preclose" finds C but not B, whose status is "close".
  it.each([
    ['the account number', 'fd2', ['FD200001']],
    ['the plan type name', 'sa', ['SA500001']],
    ['the plan name', 'FIXED', ['FD200001']],
    ['the status', 'preclose', ['SA500001']],
    ['nothing (an empty text)', '', ['SA500001', 'FD200001', 'RD100001']],
  ])('finds an account by %s', async (_case, text, expected) => {
    await openList(envelope(A, B, C));
    await type(text);
    expect(cardAccounts()).toEqual(expected);
  });

  // With an empty search these two would show as X2, X1; the typed prefix switches them to the
  // order received.
  it('shows every match in the order received', async () => {
    const one = record('X1', 'RD', 'Alpha', 'Running');
    const two = record('X2', 'RD', 'Beta', 'Running');
    await openList(envelope(one, two));
    await type('Run');
    expect(cardAccounts()).toEqual(['X1', 'X2']);
  });

  // Dates and amounts are not searched, and the typed text is not trimmed, so " RD" misses fields
  // that start with "RD".
  it.each([
    ['the opening date', '05-01'],
    ['an amount', '1000'],
    ['a blank before the text', ' RD'],
  ])('finds nothing by %s and shows the empty picture', async (_case, text) => {
    await openList(envelope(A, B, C));
    await type(text);
    expect(cards()).toHaveLength(0);
    expect(onTop().getByText('No data available')).toBeInTheDocument();
  });

  // The search text changes here without any typing, so the page must follow the controller and
  // return to the full list in its unsearched order.
  it('draws each card from the list it shows after another screen clears the shared search', async () => {
    await openList(envelope(A, B, C));
    await type('fd');
    expect(cardAccounts()).toEqual(['FD200001']);
    act(() => FormControllers.instance.clearAll());
    await act(async () => {});
    expect(cardAccounts()).toEqual(['SA500001', 'FD200001', 'RD100001']);
  });

  // If the leftover text survived the mount it would filter out the only account, so the card
  // count checks the list as well as the field.
  it('starts with an empty search field even when another screen left text in it', async () => {
    FormControllers.instance.search.text = 'left over';
    await openList(envelope(A));
    expect(searchField()).toHaveValue('');
    expect(cards()).toHaveLength(1);
  });

  // The first card is the last record received, here the one with the empty account number.
  it('"View Details" opens the statement of the card\'s account, also with an empty account number', async () => {
    await openList(envelope(A, record('', 'RD', 'Nameless', 'Running')));
    fireEvent.click(within(cards()[0]!).getByRole('button', { name: 'View Details' }));
    expect(pageNames()).toEqual(['root', 'CollectionStatementCustomer_Deposit']);
    expect(navigator.getStack().at(-1)?.props).toEqual({ accountNo: '' });
  });
});

describe('DepositAccountList_Customer failures', () => {
  it.each<[string, FakeAnswer]>([
    ['a refusal with a message', { body: '{"status":false,"message":"No deposit accounts found.","data":null}' }],
    ['a refusal without a message', { body: '{"status":false,"data":null}' }],
  ])('on %s toasts it and shows an empty list, not a failure', async (_case, answer) => {
    await openList(answer);
    // The expected toast is picked by the word "without" in the case title, so rewording a title
    // can change what is checked.
    expect(toastText()).toBe(_case.includes('without') ? 'No data found.' : 'No deposit accounts found.');
    expect(cards()).toHaveLength(0);
    expect(onTop().queryByRole('alert')).toBeNull();
    expect(LoadingOverlay.state.kind).toBe('hidden');
  });

  // In the first case the leading record is valid, yet no card may appear: one bad record fails
  // the whole list.
  it.each<[string, FakeAnswer]>([
    ['a numeric PaidAmount', { body: envelope(A, record('RD2', 'RD', 'P', 'Running').replace('"PaidAmount":"3000.50"', '"PaidAmount":3000.5')) }],
    ['a numeric OpeningAmount', { body: envelope(A.replace('"OpeningAmount":"1000.00"', '"OpeningAmount":1000')) }],
    ['a text SrNo', { body: envelope(A.replace('"SrNo":1', '"SrNo":"1"')) }],
    ['an HTML error page', { status: 500, body: '<html>Server Error</html>' }],
    ['a truncated body', { body: '{"status":true,"message":"ok","data":[{"SrNo":1,"AccountNo":"RD1"' }],
    ['a dropped connection', { error: 'socket hang up' }],
  ])('on %s toasts the error and shows the failed state; Retry loads again', async (_case, answer) => {
    // Two answers are queued in order: the broken one for the first load and a good list of two
    // for Retry.
    fake.reply('customer_depositeopenaccountlist', undefined, answer, { body: envelope(A, B) });
    renderPage(DepositAccountList_Customer, { planTypeId: '0' });
    await settle(fake, 1);
    expect(toastText()).toBe('❌ Error loading account list');
    expect(onTop().getByRole('alert')).toHaveTextContent(DEPOSIT_LIST_FAILED);
    expect(cards()).toHaveLength(0);
    fireEvent.click(onTop().getByRole('button', { name: 'Retry' }));
    await settle(fake, 2);
    await waitFor(() => expect(cards()).toHaveLength(2));
    expect(onTop().queryByRole('alert')).toBeNull();
  });

  // A second JSON object follows the list in the same body; the first one must still be read, and
  // its status decides the outcome.
  it('accepts a noisy body after the list', async () => {
    await openList(`${envelope(A, B)}{"status":false,"message":"No method found","data":null}`);
    expect(cards()).toHaveLength(2);
  });
});
