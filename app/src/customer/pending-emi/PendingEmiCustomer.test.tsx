/*
 * Runs the pending EMI menu and its two list screens against a fake transport, from the request
 * sent to the cards on the page. Each test starts signed in with a fresh fake; `open` registers
 * the answers, renders a screen and waits for its spinner to go, after which the test reads the
 * top page and `fake.sent`. Behaviour common to both lists is run once per row of SCREENS, while
 * the searches and the receipt part have their own tables because the records differ.
 */
import { act, fireEvent, waitFor, within } from '@testing-library/react';
import type { FakeAnswer, FakeTransport } from '@/service/fake-transport';
import { configureLogger } from '@/service/logger';
import { SessionKeys } from '@/shell/session-store';
import { newFake, onTop, pageNames, renderPage, signIn } from '../screen-test-host';
import { EmiVerificationCustomer } from './EmiVerificationCustomer';
import { EmployeeCollectionScreen } from './EmployeeCollectionScreen';
import { PendingEmiCustomer } from './PendingEmiCustomer';

/**
 * Gives the record as JSON text, ready for `envelope`. Values in `over` replace the defaults and
 * may have the wrong type on purpose, such as a number for an amount. The receipt keys are absent
 * unless a test adds them.
 */
const emi = (over: Record<string, unknown> = {}) =>
  JSON.stringify({ LoanNo: 'GL1001', CustomerName: 'Anita Sharma', MobileNumber: '9876543210', TotalAmount: '1400.00', BranchName: 'Jaipur Main', TotalEMI: '1', EMI_No: '5', UniqueLoanNo: 'UGL77', ...over });
/**
 * The default employee matters to the receipt tests: a collector called Vikram Rathore is the
 * employee himself, and any other name is someone else.
 */
const collection = (over: Record<string, unknown> = {}) =>
  JSON.stringify({ AccountNo: 'RD100001', CustomerName: 'Anita Sharma', EmployeeName: 'Vikram Rathore', Amount: '1000.00', CollectionDate: '05-12-2026', ...over });
/**
 * Joins the record texts unparsed, so they must be valid JSON already. Called without records it
 * gives "data":[], a successful but empty list.
 */
const envelope = (...records: string[]) => `{"status":true,"message":"ok","data":[${records.join(',')}]}`;

let fake: FakeTransport;

beforeEach(async () => {
  // The session must be stored before a screen renders, since the customer's ID in the request
  // comes from it; the default sign-in is the one expected as '15' below.
  await signIn();
  fake = newFake();
  configureLogger({ enabled: false });
});

// Undoes what beforeEach set up, so that neither the fake transport nor the silenced logger
// reaches tests elsewhere.
afterEach(() => {
  fake.uninstall();
  configureLogger({ enabled: true });
});

type Screen = typeof EmiVerificationCustomer | typeof EmployeeCollectionScreen;
/**
 * Each row holds the page name, the component, the service method it calls and the heading it
 * shows.
 */
const SCREENS: [string, Screen, string, string][] = [
  ['EmiVerificationCustomer', EmiVerificationCustomer, 'financeemiverification', 'EMI Verification'],
  ['EmployeeCollectionScreen', EmployeeCollectionScreen, 'employeecollectionsheetverify', 'Collection Verify'],
];

/**
 * Answers must be registered before rendering, because the screen asks as soon as it is mounted.
 * Several answers serve successive requests in order, which the Retry test relies on. The wait
 * also ends when nothing was sent, as in the case without a user ID.
 */
async function open(Screen: Screen, method: string, ...answers: FakeAnswer[]) {
  fake.reply(method, 'list', ...answers);
  renderPage(Screen, {});
  await waitFor(() => expect(onTop().queryByRole('progressbar')).toBeNull());
}

/**
 * Looks for both kinds of card so that shared tests need not know which screen is open; the kind
 * that does not belong to it adds nothing.
 */
const cards = () => [...onTop().queryAllByTestId('emi-card'), ...onTop().queryAllByTestId('collection-card')];
/**
 * The empty async act lets updates that follow the change settle before the caller reads the
 * cards.
 */
const type = async (text: string) => {
  fireEvent.change(onTop().getByRole('textbox', { name: 'Search' }), { target: { value: text } });
  await act(async () => {});
};

describe('PendingEmiCustomer', () => {
  it.each([
    ['Deposit Pending EMI', 'EmployeeCollectionScreen'],
    ['Loan EMI Verification', 'EmiVerificationCustomer'],
  ])('"%s" opens %s', async (tile, page) => {
    // Both lists get an empty answer, since the row decides which of the two pages is opened.
    fake.reply('financeemiverification', 'list', { body: envelope() });
    fake.reply('employeecollectionsheetverify', 'list', { body: envelope() });
    renderPage(PendingEmiCustomer, {});
    expect(onTop().getByRole('heading', { name: 'Pending EMI' })).toBeInTheDocument();
    fireEvent.click(onTop().getByText(tile));
    expect(pageNames()).toEqual(['root', page]);
    // Lets the opened list finish loading, so that no state update arrives after the test has
    // ended.
    await waitFor(() => expect(onTop().queryByRole('progressbar')).toBeNull());
  });
});

describe.each(SCREENS)('%s', (_name, Screen, method, title) => {
  it('asks for the signed-in customer\'s list and shows its cards', async () => {
    const body = method === 'financeemiverification' ? envelope(emi(), emi({ LoanNo: 'PL1004', EMI_No: '8,9' })) : envelope(collection(), collection({ AccountNo: 'DD400001' }));
    await open(Screen, method, { body });
    // Comparing the whole array also proves that exactly one request went out. The two services
    // spell the method key differently, "methodName" for collections and "MethodName" for EMIs,
    // and the expectation pins that down.
    expect(fake.sent.map((r) => Object.fromEntries(r.envelope.pairs))).toEqual([
      { [method === 'employeecollectionsheetverify' ? 'methodName' : 'MethodName']: method, Action: 'list', CustomerId: '15' },
    ]);
    expect(onTop().getByRole('heading', { name: title })).toBeInTheDocument();
    expect(cards()).toHaveLength(2);
  });

  // Zero is a real ID here and must not be confused with a missing one, as a plain truthiness
  // check would do.
  it('sends "0" for a user ID of 0, and asks nothing without a user ID', async () => {
    await signIn((s) => s.setInt(SessionKeys.userId, 0));
    await open(Screen, method, { body: envelope() });
    expect(Object.fromEntries(fake.sent[0]!.envelope.pairs).CustomerId).toBe('0');

    // This sign-in stores a name but no user ID, so the screen has nobody to ask for and offers no
    // Retry.
    await signIn((s) => s.setString(SessionKeys.userName, 'Nobody'));
    // The request of the first half is still recorded; without clearing it the count of 0 below
    // could not hold.
    fake.sent.length = 0;
    await open(Screen, method, { body: envelope() });
    expect(fake.sent).toHaveLength(0);
    expect(onTop().getByText('User not logged in.')).toBeInTheDocument();
    expect(onTop().queryByRole('button', { name: 'Retry' })).toBeNull();
  });

  // In the last column, null means that the ordinary list view is expected. A refusal with an
  // empty message lands there too, because `stateOf` turns it into an empty record list.
  it.each<[string, string, string | null]>([
    ['status true with an empty list', '{"status":true,"message":"","data":[]}', null],
    ['status false with a message', '{"status":false,"message":"Nothing to verify","data":null}', 'Nothing to verify'],
    ['status false with an empty message', '{"status":false,"message":"","data":null}', null],
  ])('on %s shows the service\'s answer', async (_case, body, message) => {
    await open(Screen, method, { body });
    // An empty list keeps its search box, whereas a refusal with a message shows that text with an
    // icon.
    if (message === null) {
      expect(onTop().getByText('No EMI data found.')).toBeInTheDocument();
      expect(onTop().getByRole('textbox', { name: 'Search' })).toBeInTheDocument();
    } else {
      expect(onTop().getByText(message)).toBeInTheDocument();
      expect(onTop().getByTestId('NoSimOutlinedIcon')).toBeInTheDocument();
    }
    // Retry belongs to failed calls only; a service that said no has given a usable answer.
    expect(onTop().queryByRole('button', { name: 'Retry' })).toBeNull();
  });

  // The first three never yield a readable JSON object. The last one does, but an amount must be
  // text, and one value of the wrong type fails the whole answer.
  it.each<[string, FakeAnswer]>([
    ['a dropped connection', { error: 'socket hang up' }],
    ['an HTML page', { status: 500, body: '<html>Server Error</html>' }],
    ['a truncated body', { body: '{"status":true,"message":"ok","data":[{"LoanNo":"GL1' }],
    ['an amount sent as a number', { body: envelope(method === 'financeemiverification' ? emi({ TotalAmount: 1400 }) : collection({ Amount: 1000 })) }],
  ])('on %s shows "Exception occurred: " with the reason, and Retry loads again', async (_case, answer) => {
    await open(Screen, method, answer, { body: envelope(method === 'financeemiverification' ? emi() : collection()) });
    // Only the prefix is checked, as the reason after it differs from case to case.
    expect(onTop().getByRole('alert')).toHaveTextContent(/^Exception occurred: /);
    fireEvent.click(onTop().getByRole('button', { name: 'Retry' }));
    await waitFor(() => expect(cards()).toHaveLength(1));
    // Two requests are the first load and the one from Retry, so a failure is not repeated on its
    // own.
    expect(fake.sent).toHaveLength(2);
  });
});

describe('the searches', () => {
  // The last two texts do occur in the second record, "8,9" as its EMI number and "13" as its EMI
  // count. They must still find nothing, because `emiMatcher` leaves those fields out.
  it.each([
    ['the name in capitals', 'ANITA', ['GL1001', 'PL1004']],
    ['the loan number', 'pl10', ['PL1004']],
    ['the mobile number', '98765', ['GL1001', 'PL1004']],
    ['the branch', 'ajmer', ['PL1004']],
    ['the amount', '2800', ['PL1004']],
    ['the unique loan number', 'ugl', ['GL1001']],
    ['the EMI number alone', '8,9', []],
    ['the EMI count alone', '13', []],
  ])('EMI verification finds records by %s', async (_case, text, loans) => {
    await open(EmiVerificationCustomer, 'financeemiverification', {
      body: envelope(emi(), emi({ LoanNo: 'PL1004', BranchName: 'Ajmer Road', TotalAmount: '2800.00', TotalEMI: '13', EMI_No: '8,9', UniqueLoanNo: 'UPL4' })),
    });
    await type(text);
    // "Loan No : " is 10 characters long, so the slice leaves the bare number. Changing that label
    // on the card breaks this line; the comparison also checks the order of the cards.
    expect(cards().map((c) => within(c).getByText(/^Loan No : /).textContent?.slice(10))).toEqual(loans);
    if (loans.length === 0) expect(onTop().getByText('No EMI data found.')).toBeInTheDocument();
  });

  // Both amounts end in ".00", so the last row would find two cards if amounts were searched.
  it.each([
    ['the account', 'dd4', ['DD400001']],
    ['the employee', 'POOJA', ['DD400001']],
    ['the date', '05-12', ['RD100001']],
    ['the name', 'anita', ['RD100001', 'DD400001']],
    ['the amount, which is not searched', '.00', []],
  ])('collection verify finds records by %s', async (_case, text, accounts) => {
    await open(EmployeeCollectionScreen, 'employeecollectionsheetverify', {
      body: envelope(collection(), collection({ AccountNo: 'DD400001', EmployeeName: 'Pooja Meena', CollectionDate: '07-12-2026' })),
    });
    await type(text);
    // Here the label "A/C No : " takes 9 characters.
    expect(cards().map((c) => within(c).getByText(/^A\/C No : /).textContent?.slice(9))).toEqual(accounts);
  });
});

describe('the receipt on a card', () => {
  /** The receipt values a card shows, label → value; null when it shows no receipt part. */
  const receiptOf = (card: HTMLElement) => {
    // ReceiptLines puts this attribute on its outer box and renders nothing when all values are
    // blank, hence the null.
    const part = card.querySelector('[data-receipt]');
    if (part === null) return null;
    const labels = [...part.querySelectorAll('dt')].map((dt) => dt.textContent);
    const values = [...part.querySelectorAll('dd')].map((dd) => dd.textContent);
    // Pairs labels and values by position, which works because each receipt line renders one dt
    // and one dd.
    return Object.fromEntries(labels.map((label, i) => [label, values[i]]));
  };
  const receipt = { ReceiptNo: 'EMI-000042', PaidDate: '31-12-2026', PaymentMode: 'UPI', CollectorName: 'Vikram Rathore' };

  // A null, an empty text and a lone space all count as no value. The two collected deposits
  // differ in the collector: the card leaves out the employee's own name and shows Pooja Meena's.
  it.each<[string, Screen, string, string, Record<string, string> | null]>([
    [
      'an EMI with every receipt key',
      EmiVerificationCustomer,
      'financeemiverification',
      emi(receipt),
      { 'Receipt No:': 'EMI-000042', 'Paid on:': '31-12-2026', 'Mode:': 'UPI', 'Collected by:': 'Vikram Rathore' },
    ],
    ['an EMI with some of them', EmiVerificationCustomer, 'financeemiverification', emi({ ReceiptNo: 'EMI-7', PaymentMode: null }), { 'Receipt No:': 'EMI-7' }],
    ['an EMI without them', EmiVerificationCustomer, 'financeemiverification', emi(), null],
    ['an EMI whose receipt keys are empty', EmiVerificationCustomer, 'financeemiverification', emi({ ReceiptNo: '', PaidDate: ' ', PaymentMode: '', CollectorName: '' }), null],
    [
      'a deposit collected by the employee it names',
      EmployeeCollectionScreen,
      'employeecollectionsheetverify',
      collection({ ReceiptNo: 'DEP-000310', PaymentMode: 'Cash', CollectorName: 'Vikram Rathore' }),
      { 'Receipt No:': 'DEP-000310', 'Mode:': 'Cash' },
    ],
    [
      'a deposit collected by someone else',
      EmployeeCollectionScreen,
      'employeecollectionsheetverify',
      collection({ ReceiptNo: 'DEP-000311', PaymentMode: 'Cash', CollectorName: 'Pooja Meena' }),
      { 'Receipt No:': 'DEP-000311', 'Mode:': 'Cash', 'Collected by:': 'Pooja Meena' },
    ],
    ['a deposit without them', EmployeeCollectionScreen, 'employeecollectionsheetverify', collection(), null],
  ])('%s', async (_case, Screen, method, record, expected) => {
    await open(Screen, method, { body: envelope(record) });
    const [card] = cards();
    expect(receiptOf(card!)).toEqual(expected);
    // The rest of the card stays as it was.
    expect(within(card!).getByText('Anita Sharma')).toBeInTheDocument();
  });

  // The reason must name the offending key, and no card may appear: the list is not shown with the
  // bad record left out.
  it('a receipt number sent as a number fails the whole list', async () => {
    await open(EmiVerificationCustomer, 'financeemiverification', { body: envelope(emi({ ReceiptNo: 42 })) });
    expect(onTop().getByRole('alert')).toHaveTextContent(/^Exception occurred: .*"ReceiptNo"/);
    expect(cards()).toHaveLength(0);
  });
});
