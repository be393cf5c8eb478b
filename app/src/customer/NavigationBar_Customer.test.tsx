/*
 * Tests the customer's tabbed shell against a fake transport that gives canned answers and records
 * what was sent. Each test renders the shell, and most then click a tab or a dashboard tile and
 * check the top page's heading, the page stack or the requests in the order they went out. Steps
 * that cause a load wait through settleShell before the next one, which keeps positions in the
 * recorded requests predictable.
 */
import { act, configure, fireEvent, screen, waitFor } from '@testing-library/react';
import { LoadingOverlay } from '@/kit/loading-overlay';
import type { FakeTransport } from '@/service/fake-transport';
import { configureLogger } from '@/service/logger';
import { NavigationBar_Customer } from './NavigationBar_Customer';
import { newFake, onTop, pageNames, renderPage, signIn } from './screen-test-host';

// Vitest hoists this call above the imports, so a module that imports LoanStatement while the
// shell loads gets this empty component.
vi.mock('./loans/LoanStatement', () => ({
  LoanStatement: function LoanStatement() {
    return null;
  },
}));

// The tabs beyond Home load in chunks of their own, which on a busy machine takes a while.
configure({ asyncUtilTimeout: 10_000 });

const DASHBOARD = '{"status":true,"message":"ok","data":{"GL":"2","PL":"1","GUL":"0","RD":"0","FD":"0","MIS":"0","DD":"0","SA":"0"}}';
const LOANS =
  '{"status":true,"message":"ok","data":[{"SrNo":1,"CustomerId":"C-1","CustomerName":"Asha","LoanNo":"GL-1","Status":"Running"}]}';

const DEPOSITS = '{"status":true,"message":"ok","data":[{"SrNo":1,"AccountNo":"RD-1","PlanTypeName":"RD","PlanName":"RD 12","Status":"Running"}]}';

let fake: FakeTransport;

// The replies have to be registered before a test renders the shell, because the dashboard is
// requested as soon as it opens.
beforeEach(async () => {
  await signIn();
  fake = newFake();
  fake.reply('customer_dashboard', 'getdashboard', { body: DASHBOARD });
  fake.reply('customer_loanaccountlist', undefined, { body: LOANS });
  fake.reply('customer_depositeopenaccountlist', undefined, { body: DEPOSITS });
  fake.reply('duelist', 'list', { body: '{"status":true,"message":"0 due","data":[]}' });
  configureLogger({ enabled: false });
});

afterEach(() => {
  fake.uninstall();
  configureLogger({ enabled: true });
});

// The next-payment parts of the dashboard and the loan list ask for the due list as well; they
// have tests of their own, and here only the shell's own requests are counted.
const shellSent = () => fake.sent.filter((r) => r.method !== 'duelist');
const methods = () => shellSent().map((r) => r.method);
/**
 * `requests` is the total since the test began, not the number still to come: the second visit to
 * Loan passes 4. The count is awaited first because the overlay can still be hidden before a
 * request starts, and the second wait alone would then end too early.
 */
async function settleShell(requests: number): Promise<void> {
  // Outside act, where React can draw a tab whose code has just arrived.
  await waitFor(() => expect(shellSent().length).toBeGreaterThanOrEqual(requests));
  await act(async () => {
    await vi.waitFor(() => expect(LoadingOverlay.state.kind).toBe('hidden'));
  });
}
const destination = (label: string) => screen.getByRole('button', { name: label });
/**
 * getAllByRole throws while the page has no heading; inside waitFor that counts as "not yet" and
 * is tried again.
 */
const heading = () => onTop().getAllByRole('heading')[0]?.textContent;

async function openShell() {
  renderPage(NavigationBar_Customer, {});
  await settleShell(1);
}

describe('NavigationBar_Customer', () => {
  it('starts on the dashboard with Home selected', async () => {
    await openShell();
    expect(heading()).toBe('Korvalo');
    expect(methods()).toEqual(['customer_dashboard']);
    expect(destination('Home')).toHaveClass('Mui-selected');
    expect(destination('Loan')).not.toHaveClass('Mui-selected');
  });

  it.each([
    ['Deposit', 'DepositAccount List'],
    ['EMI', 'Pending EMI'],
  ])('"%s" shows %s in place of the dashboard', async (label, title) => {
    await openShell();
    // This is 1 after opening, so the closing settleShell finds its count already met and waits
    // only for the overlay. That suits both rows, whether or not the destination adds a counted
    // request.
    const sent = shellSent().length;
    fireEvent.click(destination(label));
    await waitFor(() => expect(heading()).toBe(title));
    expect(onTop().queryByText('Korvalo')).toBeNull();
    expect(destination(label)).toHaveClass('Mui-selected');
    // Still just the root page: a tab swaps the content in place and pushes nothing.
    expect(pageNames()).toEqual(['root']);
    // The destination's own load (the deposit list's) ends inside the test.
    await settleShell(sent);
  });

  it('"Deposit" builds the list of all deposits, without a back arrow', async () => {
    await openShell();
    fireEvent.click(destination('Deposit'));
    expect(await onTop().findByText('RD-1')).toBeInTheDocument();
    await settleShell(2);
    expect(onTop().queryByRole('button', { name: 'Back' })).toBeNull();
    // Index 1 is the request after the dashboard's. Turning the pairs into an object compares
    // names and values but not their order.
    expect(Object.fromEntries(shellSent()[1]!.envelope.pairs)).toEqual({ MethodName: 'customer_depositeopenaccountlist', CustomerId: '15', PlanTypeId: '0' });
  });

  it('"Loan" builds the list of all loans, without a back arrow, and each visit fetches again', async () => {
    await openShell();
    fireEvent.click(destination('Loan'));
    await waitFor(() => expect(heading()).toBe('Loan Account List'));
    await settleShell(2);
    expect(onTop().getByText('Asha')).toBeInTheDocument();
    expect(onTop().queryByRole('button', { name: 'Back' })).toBeNull();
    expect(Object.fromEntries(shellSent()[1]!.envelope.pairs).PlanTypeId).toBe('0');

    fireEvent.click(destination('Home'));
    // Returning Home asks for the dashboard again, which makes the third request; the second Loan
    // visit makes the fourth.
    await settleShell(3);
    fireEvent.click(destination('Loan'));
    await settleShell(4);
    expect(methods()).toEqual(['customer_dashboard', 'customer_loanaccountlist', 'customer_dashboard', 'customer_loanaccountlist']);
  });

  it('a dashboard tile pushes the loan list as a page with a back arrow over the shell', async () => {
    await openShell();
    fireEvent.click(onTop().getByText('Gold'));
    expect(await onTop().findByRole('heading', { name: 'Loan Account List' })).toBeInTheDocument();
    await settleShell(2);
    expect(pageNames()).toEqual(['root', 'LoanAccountListCustomer']);
    // The tile passes its own plan type, 6 here, where the Loan tab passes 0.
    expect(Object.fromEntries(shellSent()[1]!.envelope.pairs).PlanTypeId).toBe('6');
    fireEvent.click(onTop().getByRole('button', { name: 'Back' }));
    expect(pageNames()).toEqual(['root']);
    // The dashboard beneath kept its state: nothing is fetched again.
    expect(heading()).toBe('Korvalo');
    expect(methods()).toEqual(['customer_dashboard', 'customer_loanaccountlist']);
  });
});
