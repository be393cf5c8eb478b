/*
 * Drives the instalment page against a fake service: loading the list, checking for pre-closure,
 * choosing cards and moving on. `open` registers the list answer, renders the page and waits for
 * both calls, while the loan check answers "not in pre-closure" unless a test replies otherwise
 * first. The two pages reached from here are replaced by headings that print their props, so a
 * test can read what was passed on. Cards are looked up on the top page by their data attributes.
 */
import { act, configure, fireEvent, screen, waitFor } from '@testing-library/react';
import { newFake, onTop, pageNames, renderPage, settle, toastText } from '@/customer/screen-test-host';
import { LoadingOverlay } from '@/kit/loading-overlay';
import type { FakeTransport } from '@/service/fake-transport';
import { configureLogger } from '@/service/logger';
import { navigator } from '@/shell/navigator';
import type { InstallmentDetail } from '../model/InstallmentDetail';
import { EMPLOYEE_ID, pairsOf, signInEmployee } from '../repay-test-host';
import { PayInstallmentDetail } from './PayInstallmentDetail';

// Joins the numbers in the order received, which lets a heading such as "Pay 1+3" prove the order
// as well as the choice.
vi.mock('./PayEMI', () => ({
  PayEMI: function PayEMI({ installments }: { installments: InstallmentDetail[] }) {
    return <h1>{`Pay ${installments.map((i) => i.installmentNo).join('+')}`}</h1>;
  },
}));
vi.mock('../pre-closure/PreClosureDetailsPage', () => ({
  PreClosureDetailsPage: function PreClosureDetailsPage({ loanNumber }: { loanNumber: string }) {
    return <h1>{`Pre-closure of ${loanNumber}`}</h1>;
  },
}));

/**
 * The status also decides the paid date: `row(2, '1')` is EMI_ID 92, due 05-02-2026 and paid
 * 06-01-2026, while status '0' leaves PAID_DATE empty.
 */
const row = (no: number, status: string) =>
  `{"EMI_ID":"${90 + no}","INSTALLMENT_NO":"${no}","INSTALLMENT_AMOUNT":"1250.00","INSTALLMENT_PRINCIPAL_AMOUNT":"1000.00","INTEREST_AMOUNT":"250.00",` +
  `"PROPOSED_DATE":"05-${String(no).padStart(2, '0')}-2026","PAID_DATE":"${status === '0' ? '' : '06-01-2026'}","STATUSID":"${status}","TOTALPENALTY":"0.00","PENALTY_AMOUNT":"0.00","CHEQUEBOUNCEPENNALTY":"0.00"}`;
const LIST = `{"status":true,"message":"ok","data":{"status":true,"message":"ok","data":[${row(1, '0')},${row(2, '1')},${row(3, '0')}]}}`;
const searchLoan = (preClosure: boolean) => `{"status":true,"message":"ok","data":{"status":true,"message":"ok","data":{"IsPreClosure":${preClosure}}}}`;

let fake: FakeTransport;

// Pickers, menus and sheets take a while to draw on a busy test machine.
vi.setConfig({ testTimeout: 30_000 });
configure({ asyncUtilTimeout: 10_000 });

beforeEach(async () => {
  configureLogger({ enabled: false });
  await signInEmployee();
  fake = newFake();
  // The default for each test. A test that needs another answer replies again before it opens the
  // page.
  fake.reply('employeeloancollectemi', 'searchloan', { body: searchLoan(false) });
});
afterEach(() => {
  fake.uninstall();
  configureLogger({ enabled: true });
});

async function open(body = LIST) {
  fake.reply('employeeloancollectemi', 'getinstallmentdetails', { body });
  // The leading space is deliberate: a number trimmed anywhere on the way would fail the request
  // and prop checks below.
  renderPage(PayInstallmentDetail, { loanNumber: ' PL9001' });
  await settle(fake, 2);
}

const cards = () => onTop().queryAllByTestId('installment-card');
/**
 * The `!` hides a missing card from the type checker, so call this only once the list is drawn.
 */
const card = (no: number) => cards().find((c) => c.dataset.installment === String(no))!;

describe('PayInstallmentDetail loading', () => {
  it('loads the instalments, then checks the loan with the employee, both for the number as typed', async () => {
    await open();
    expect([...pairsOf(fake, 'getinstallmentdetails'), ...pairsOf(fake, 'searchloan')]).toEqual([
      [['MethodName', 'employeeloancollectemi'], ['action', 'getinstallmentdetails'], ['loanNumber', ' PL9001']],
      [['MethodName', 'employeeloancollectemi'], ['action', 'searchloan'], ['loanNumber', ' PL9001'], ['employeeId', String(EMPLOYEE_ID)]],
    ]);
    expect(cards().map((c) => `EMI ${c.dataset.installment}, ${c.dataset.status}`)).toEqual(['EMI 1, Pending', 'EMI 2, Paid', 'EMI 3, Pending']);
  });

  it.each([
    ['glued to a second object', `${LIST}{"status":false}`, 3],
    ['a second object on the next line', `${LIST}\n{"status":false}`, 3],
  ])('cuts a body %s after the first', async (_case, body, count) => {
    // Three cards mean the first object was read whole and the text after it dropped.
    await open(body);
    expect(cards()).toHaveLength(count);
  });

  it('does not recognise a carriage return between objects, and says the answer is malformed', async () => {
    // With `\r\n` the body stays uncut, so decoding meets two objects and fails. That failure
    // becomes the malformed-answer toast instead of an empty list.
    await open(`${LIST}\r\n{"status":false}`);
    await waitFor(() => expect(toastText()).toBe('Malformed response from server.'));
    expect(onTop().getByRole('button', { name: 'Retry' })).toBeInTheDocument();
  });

  it('offers the pre-closure figures instead of paying for a loan in pre-closure', async () => {
    fake.reply('employeeloancollectemi', 'searchloan', { body: searchLoan(true) });
    await open();
    expect(onTop().queryByRole('button', { name: '💰PayEMI' })).toBeNull();
    fireEvent.click(onTop().getByRole('button', { name: 'PreClosureDetails' }));
    // The props keep the space as typed. The heading is matched with `\s+` because its text then
    // holds two spaces in a row, which may be collapsed when the name is computed.
    await waitFor(() => expect(navigator.getStack().at(-1)?.props).toEqual({ loanNumber: ' PL9001' }));
    expect(await screen.findByRole('heading', { name: /^Pre-closure of\s+PL9001$/ })).toBeInTheDocument();
  });

  it('leaves "💰PayEMI" when the pre-closure check fails, which the overlay says', async () => {
    // The failed check ends in the overlay's error text. The button stays on paying because the
    // page starts out as not in pre-closure and only a successful, true answer changes that.
    fake.reply('employeeloancollectemi', 'searchloan', { status: 500, body: '<html>error</html>' });
    fake.reply('employeeloancollectemi', 'getinstallmentdetails', { body: LIST });
    renderPage(PayInstallmentDetail, { loanNumber: 'PL9001' });
    await waitFor(() => expect(LoadingOverlay.state).toEqual({ kind: 'error', text: 'Something went wrong' }));
    expect(onTop().getByRole('button', { name: '💰PayEMI' })).toBeInTheDocument();
    await waitFor(() => expect(cards()).toHaveLength(3));
  });
});

describe('PayInstallmentDetail selection', () => {
  // Reads one choice in three places, the data attribute, `aria-pressed` and the check mark, so a
  // card that updates only some of them fails.
  const chosen = (no: number) => [card(no).dataset.selected, card(no).getAttribute('aria-pressed'), card(no).querySelector('[data-testid="chosen-mark"]') !== null];

  it.each([
    ['a tap', (el: HTMLElement) => fireEvent.click(el)],
    ['Enter', (el: HTMLElement) => fireEvent.keyDown(el, { key: 'Enter' })],
    // A long press as the phone reports it: the finger comes down, then the context menu is asked for.
    ['a long press', (el: HTMLElement) => (fireEvent.pointerDown(el), fireEvent.contextMenu(el))],
  ])('%s chooses a pending card, with a check mark, and chooses it no more when repeated', async (_case, press) => {
    await open();
    expect(chosen(1)).toEqual(['false', 'false', false]);
    press(card(1));
    await waitFor(() => expect(chosen(1)).toEqual(['true', 'true', true]));
    press(card(1));
    await waitFor(() => expect(chosen(1)).toEqual(['false', 'false', false]));
  });

  it('counts a press held past half a second once: the click that ends it changes nothing', async () => {
    await open();
    // No release follows yet, so only the time held can choose the card; `waitFor` lets that time
    // pass.
    fireEvent.pointerDown(card(3));
    await waitFor(() => expect(card(3).dataset.selected).toBe('true'));
    fireEvent.pointerUp(card(3));
    // A browser sends a click after the release. Here it must be swallowed, or the card would go
    // from chosen straight back to not chosen.
    fireEvent.click(card(3));
    expect(card(3).dataset.selected).toBe('true');
    // Only the one click is swallowed: this next one counts as an ordinary tap and clears the
    // choice.
    fireEvent.click(card(3));
    await waitFor(() => expect(card(3).dataset.selected).toBe('false'));
  });

  it('a tap on a paid card says so and chooses nothing', async () => {
    await open();
    fireEvent.click(card(2));
    await waitFor(() => expect(toastText()).toBe('This EMI is already paid.'));
    expect(chosen(2)).toEqual(['false', 'false', false]);
  });

  it('a long press on a paid card says so and selects nothing; "💰PayEMI" then asks for a payable one', async () => {
    await open();
    fireEvent.contextMenu(card(2));
    await waitFor(() => expect(toastText()).toBe('This EMI is already paid.'));
    expect(card(2).dataset.selected).toBe('false');
    fireEvent.click(onTop().getByRole('button', { name: '💰PayEMI' }));
    await waitFor(() => expect(toastText()).toBe('Please select at least one payable EMI. Tap a pending EMI to choose it.'));
    // Still one page on the stack, so the refused press opened nothing.
    expect(pageNames()).toHaveLength(1);
  });

  it('passes the third and first in list order, and the selection survives a search', async () => {
    await open();
    // Chosen as 3, then 1, yet expected as "Pay 1+3": the order comes from the list, not from the
    // presses.
    fireEvent.contextMenu(card(3));
    fireEvent.contextMenu(card(1));
    // No card matches "zzz", so all of them leave the screen. The choice has to be held outside
    // the cards to be there when the search is cleared.
    fireEvent.change(onTop().getByRole('textbox', { name: 'Search' }), { target: { value: 'zzz' } });
    expect(await onTop().findByText('No data available')).toBeInTheDocument();
    fireEvent.change(onTop().getByRole('textbox', { name: 'Search' }), { target: { value: '' } });
    await waitFor(() => expect(card(1).dataset.selected).toBe('true'));
    fireEvent.click(onTop().getByRole('button', { name: '💰PayEMI' }));
    expect(await screen.findByRole('heading', { name: 'Pay 1+3' })).toBeInTheDocument();
    // `pop` is called outside any event, so `act` applies the redraw it causes.
    act(() => navigator.pop());
  });
});
