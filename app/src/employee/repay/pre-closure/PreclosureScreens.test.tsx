/*
 * Runs the pre-closure list and the details page against a fake transport with an employee signed
 * in. Each test queues its answers before rendering, because the pages ask for their data on
 * opening, then reads what the top page shows. The fake is replaced before each test, so queued
 * answers do not leak from one to the next.
 */
import { configure, fireEvent, waitFor, within } from '@testing-library/react';
import { newFake, onTop, pageNames, renderPage, settle, toastText } from '@/customer/screen-test-host';
import type { FakeTransport } from '@/service/fake-transport';
import { configureLogger } from '@/service/logger';
import { navigator } from '@/shell/navigator';
import { signInEmployee } from '../repay-test-host';
import { PreClosureDetailsPage } from './PreClosureDetailsPage';
import { PreclosureList_Employee } from './PreclosureList_Employee';

// Vitest lifts this mock above the imports, so the list page already gets the stub when it imports
// the statement screen, and the real one is not drawn.
vi.mock('./PerclosureEmployee', () => ({
  PerclosureEmployee: function PerclosureEmployee({ loanNo }: { loanNo: string }) {
    return <h1>{`Statement of ${loanNo}`}</h1>;
  },
}));

/**
 * The values go into the JSON text unescaped, so a name with a quote would break the body. The
 * employee is the same in each row, which lets one search for their mobile match all three.
 */
const row = (id: string, loanNo: string, name: string, mobile: string) =>
  `{"Id":"${id}","LoanNo":"${loanNo}","CustomerName":"${name}","CustomerMobile":"${mobile}","LoanCategory":"Personal Loan","EmployeeName":"Vikram Rathore","EmployeeMobile":"9111111111","PreclosureDate":"25-12-2026"}`;
const LIST = `{"status":true,"message":"ok","data":[${row('1', 'PL1', 'Asha', '9000000001')},${row('2', 'PL2', 'Bina', '8000000002')},${row('3', 'PL3', 'Arun', '9000000003')}]}`;

let fake: FakeTransport;

// Pickers, menus and sheets take a while to draw on a busy test machine.
vi.setConfig({ testTimeout: 30_000 });
// Shorter than the test limit above, so a wait that never succeeds reports its own error before
// the test times out.
configure({ asyncUtilTimeout: 10_000 });

beforeEach(async () => {
  configureLogger({ enabled: false });
  await signInEmployee();
  fake = newFake();
});
// The logger setting outlives a test, so it is put back here.
afterEach(() => {
  fake.uninstall();
  configureLogger({ enabled: true });
});

/**
 * Reads the loan numbers in page order. The pattern takes a single digit, so a row numbered PL10
 * would not be found.
 */
const shown = () => onTop().queryAllByTestId('preclosure-card').map((c) => within(c).getAllByText(/^PL\d$/)[0]?.textContent);
const search = (text: string) => fireEvent.change(onTop().getByRole('textbox', { name: 'Search' }), { target: { value: text } });

describe('PreclosureList_Employee', () => {
  it('shows the answer newest first, a search in answer order; the employee\'s name is not searched, their mobile is', async () => {
    fake.reply('employeepreclouser', 'list', { body: LIST });
    renderPage(PreclosureList_Employee, {});
    await settle(fake, 1);
    expect(shown()).toEqual(['PL3', 'PL2', 'PL1']);
    // Bina contains an "a" but does not start with one, so PL2 drops out.
    search('a');
    await waitFor(() => expect(shown()).toEqual(['PL1', 'PL3']));
    search('Vikram');
    expect(await onTop().findByText('No data available')).toBeInTheDocument();
    // The start of the employee's mobile matches all three rows, which now stand in answer order
    // because a search is applied.
    search('9111');
    await waitFor(() => expect(shown()).toEqual(['PL1', 'PL2', 'PL3']));
  });

  it('"View Details" opens that loan\'s statement', async () => {
    fake.reply('employeepreclouser', 'list', { body: LIST });
    renderPage(PreclosureList_Employee, {});
    await settle(fake, 1);
    // The newest record is on top, so the first card is PL3, the last row of the answer.
    const card = onTop().getAllByTestId('preclosure-card')[0]!;
    fireEvent.click(within(card).getByRole('button', { name: 'View Details' }));
    await waitFor(() => expect(pageNames()).toHaveLength(2));
    expect(navigator.getStack().at(-1)?.props).toEqual({ loanNo: 'PL3' });
  });

  it('a failed load says so and offers Retry, which loads the list', async () => {
    // Two answers are queued: the first load gets the numeric Id, which must be text, and Retry
    // gets the good list.
    fake.reply('employeepreclouser', 'list', { body: '{"status":true,"message":"ok","data":[{"Id":1}]}' }, { body: LIST });
    renderPage(PreclosureList_Employee, {});
    await waitFor(() => expect(toastText()).toBe('Error loading preclosure list'));
    fireEvent.click(await onTop().findByRole('button', { name: 'Retry' }));
    await waitFor(() => expect(shown()).toEqual(['PL3', 'PL2', 'PL1']));
  });
});

/**
 * The figures agree with each other: 30000 + 5400 + 600 = 36000, and less the 3240 discount that
 * is 32760.
 */
const DETAIL = {
  PaidPrincipleAmount: '30000.00', PaidIntrestAmount: '5400.00', DuePrincipleAmount: '30000.00', DueIntrestAmount: '5400.00', PreClouserCharge: '600.00',
  TotalPayAmount: '36000.00', DiscountPreClouser: '3240.00', PreClouserPayAmount: '32760.00', PreCloserDate: '25-12-2026',
};
/**
 * The details sit inside a second envelope with its own status, so either level can refuse.
 */
const detailBody = (detail: Record<string, unknown>) => JSON.stringify({ status: true, message: 'ok', data: { status: true, message: 'ok', data: detail } });

describe('PreClosureDetailsPage', () => {
  // A null message marks a case that must still show the details; a text is the alert expected in
  // their place.
  it.each([
    ['glued to a second object', `${detailBody(DETAIL)}{"status":false}`, null],
    ['refused without a message', '{"status":false,"message":null,"data":null}', 'Failed to fetch details.'],
    ['refused inside', '{"status":true,"message":"ok","data":{"status":false,"message":"This loan is not in pre-closure","data":null}}', 'This loan is not in pre-closure'],
  ])('%s', async (_case, body, message) => {
    fake.reply('employeeloancollectemi', 'getpreclouserdetails', { body });
    renderPage(PreClosureDetailsPage, { loanNumber: 'PL9003' });
    await settle(fake, 1);
    if (message === null) {
      expect(onTop().getByText('Pre Closure Pay Amount :')).toBeInTheDocument();
      expect(onTop().getByText('32760.00')).toBeInTheDocument();
    } else {
      expect(onTop().getByRole('alert')).toHaveTextContent(message);
    }
  });

  it('a numeric figure fails the load, with Retry', async () => {
    // One unquoted number among the texts is enough to fail the whole page; the other figures are
    // not shown without it.
    fake.reply('employeeloancollectemi', 'getpreclouserdetails', { body: detailBody({ ...DETAIL, TotalPayAmount: 36000 }) });
    renderPage(PreClosureDetailsPage, { loanNumber: 'PL9003' });
    await settle(fake, 1);
    expect(onTop().getByText('Error loading preclosure details.')).toBeInTheDocument();
    expect(onTop().getByRole('button', { name: 'Retry' })).toBeInTheDocument();
  });
});
