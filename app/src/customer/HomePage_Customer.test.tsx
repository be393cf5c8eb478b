import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { LoadingOverlay } from '@/kit/loading-overlay';
import type { FakeAnswer, FakeTransport } from '@/service/fake-transport';
import { configureLogger } from '@/service/logger';
import { navigator, Routes } from '@/shell/navigator';
import { SessionKeys, type SessionStore } from '@/shell/session-store';
import { DASHBOARD_FAILED, HomePage_Customer } from './HomePage_Customer';
import { CUSTOMER, newFake, onTop, pageNames, renderPage, settle, signIn, toastText, topPage } from './screen-test-host';
import { routePreloads, routeTable } from '@/routes';

// The statement screens are tested on their own; here only the page that opens matters.
vi.mock('./loans/LoanStatement', () => ({
  LoanStatement: function LoanStatement({ loanNo }: { loanNo: string }) {
    return <h1>{`Loan Statement ${loanNo}`}</h1>;
  },
}));

const storeControl = vi.hoisted(() => ({ failures: 0, hold: null as Promise<void> | null }));
vi.mock('@/shell/session-store', async (importOriginal) => {
  const actual = await importOriginal<typeof import('@/shell/session-store')>();
  return {
    ...actual,
    openSessionStore: async () => {
      if (storeControl.hold) await storeControl.hold;
      if (storeControl.failures > 0) {
        storeControl.failures -= 1;
        throw new Error('storage unavailable');
      }
      return actual.openSessionStore();
    },
  };
});

const COUNTS_BODY =
  '{"status":true,"message":"Success","data":{"RD":"2","FD":1,"MIS":0,"DD":"","SA":null,"PL":"00","GL":"0.00","GUL":3}}';
const LIST_BODY = '{"status":true,"message":"ok","data":[]}';

let fake: FakeTransport;
let store: SessionStore;
let lines: string[];

beforeAll(() => Routes.install(routeTable, routePreloads));

beforeEach(async () => {
  store = await signIn();
  storeControl.failures = 0;
  storeControl.hold = null;
  fake = newFake();
  fake.reply('customer_loanaccountlist', undefined, { body: LIST_BODY });
  // The next-payment card asks for the due list beside the counts; its own tests are elsewhere.
  fake.reply('duelist', 'list', { body: '{"status":true,"message":"0 due","data":[]}' });
  lines = [];
  configureLogger({ enabled: true, sink: (line) => lines.push(line) });
});

afterEach(() => {
  fake.uninstall();
  configureLogger({ sink: (line) => console.log(line) });
});

async function openDashboard(body: string | { status: number; body: string } | { error: string } = COUNTS_BODY) {
  fake.reply('customer_dashboard', 'getdashboard', typeof body === 'string' ? { body } : body);
  renderPage(HomePage_Customer, {});
  await settle(fake, 1);
}

function tile(title: string): HTMLElement {
  const label = onTop().getByText(title);
  const button = label.closest('button, [role="button"]');
  if (!(button instanceof HTMLElement)) throw new Error(`No tile ${title}`);
  return button;
}

const shownCount = (title: string) => {
  const texts = [...tile(title).querySelectorAll('p, span')].map((el) => el.textContent ?? '');
  return texts.filter((t) => t !== title && t !== '').at(-1);
};

const listRequests = () =>
  fake.sent.filter((r) => r.method === 'customer_loanaccountlist').map((r) => Object.fromEntries(r.envelope.pairs));

describe('HomePage_Customer dashboard', () => {
  it('asks for the signed-in customer\'s dashboard', async () => {
    await openDashboard();
    expect(fake.sent.filter((r) => r.method === 'customer_dashboard').map((r) => r.envelope.pairs)).toEqual([
      [
        ['methodName', 'customer_dashboard'],
        ['Action', 'getdashboard'],
        ['CustomerId', String(CUSTOMER.userId)],
      ],
    ]);
    expect(onTop().getByRole('heading', { name: 'Korvalo' })).toBeInTheDocument();
  });

  it('sends the user ID text "null" when no user ID is stored', async () => {
    await signIn((s) => s.setString(SessionKeys.userName, 'Nobody'));
    await openDashboard();
    expect(fake.sent.find((r) => r.method === 'customer_dashboard')?.envelope.pairs).toContainEqual(['CustomerId', 'null']);
  });

  it('shows each count as sent, with "0" for a missing, null or empty count', async () => {
    await openDashboard();
    expect(
      ['Gold', 'Personal', 'Group', 'RD Accounts', 'FD Accounts', 'MIS Accounts', 'DD Accounts', 'SA Accounts'].map(shownCount),
    ).toEqual(['0.00', '00', '3', '2', '1', '0', '0', '0']);
    expect(toastText()).toBeNull();
  });

  it.each([
    ['trailing text after the object', `${COUNTS_BODY}\r\n<!-- IIS -->{"status":false,"message":"x"}`],
    ['a second envelope glued on', `${COUNTS_BODY}{"status":true,"data":{"GL":"9"}}`],
  ])('accepts a noisy body (%s)', async (_case, body) => {
    await openDashboard(body);
    expect(shownCount('Gold')).toBe('0.00');
    expect(shownCount('Group')).toBe('3');
  });

  it.each([
    ['Gold', '0.00', '6'],
    ['Personal', '00', '4'],
    ['Group', '3', '8'],
  ])('the %s tile (count %s) opens the loan list with plan type id %s', async (title, _count, planTypeId) => {
    await openDashboard();
    fireEvent.click(tile(title));
    // The loan list loads in a chunk of its own.
    expect(await onTop().findByRole('heading', { name: 'Loan Account List' }, { timeout: 10_000 })).toBeInTheDocument();
    await settle(fake, 2);
    expect(listRequests()).toEqual([{ MethodName: 'customer_loanaccountlist', CustomerId: '15', PlanTypeId: planTypeId }]);
  });

  it.each([
    ['RD Accounts', '1'],
    ['FD Accounts', '2'],
  ])('the deposit tile %s opens the deposit list with plan type id %s', async (title, planTypeId) => {
    await openDashboard();
    const sent = fake.sent.length;
    fireEvent.click(tile(title));
    expect(pageNames()).toEqual(['root', 'DepositAccountList_Customer']);
    expect(navigator.getStack().at(-1)?.props).toEqual({ planTypeId });
    await settle(fake, sent + 1);
  });

  it.each(['MIS Accounts', 'DD Accounts', 'SA Accounts'])('the %s tile with count "0" only toasts "No Data found"', async (title) => {
    await openDashboard();
    fireEvent.click(tile(title));
    expect(toastText()).toBe('No Data found');
    expect(pageNames()).toEqual(['root']);
  });

  it.each([
    ['empty', '{"status":true,"data":{}}'],
    ['null', '{"status":true,"data":null,"meta":{}}'],
    ['missing', '{"status":true,"meta":{}}'],
  ])('leaves every count "0" when the data object is %s, and the tiles answer "No Data found"', async (_case, body) => {
    await openDashboard(body);
    expect(shownCount('Gold')).toBe('0');
    expect(shownCount('SA Accounts')).toBe('0');
    fireEvent.click(tile('Gold'));
    expect(toastText()).toBe('No Data found');
    expect(pageNames()).toEqual(['root']);
  });

  it.each<[string, string, FakeAnswer, boolean]>([
    ['an HTTP 500 page', 'Failed to load dashboard. Server error.', { status: 500, body: '<html><body>Server Error</body></html>' }, true],
    ['an HTTP 404 with a good body', 'Failed to load dashboard. Server error.', { status: 404, body: COUNTS_BODY }, true],
    ['a refusal with its message', 'Customer not found', { body: '{"status":false,"message":"Customer not found","data":{}}' }, false],
    ['a missing status with a message', 'Try later', { body: '{"message":"Try later","data":{"GL":"4"}}' }, false],
    ['the text "true" as status', 'An error occurred while fetching dashboard.', { body: '{"status":"true","message":"ok","data":{"GL":"4"}}' }, true],
    ['the number 1 as status', 'An error occurred while fetching dashboard.', { body: '{"status":1,"message":"ok","data":{"GL":"4"}}' }, true],
    ['a refusal without a message', 'An error occurred while fetching dashboard.', { body: '{"status":false,"data":{}}' }, true],
    ['a data object null without any "}}"', 'An error occurred while fetching dashboard.', { body: '{"status":true,"data":null}' }, true],
    ['a truncated body without "}}"', 'An error occurred while fetching dashboard.', { body: '{"status":true,"message":"ok","data":{"GL":"4"' }, true],
    ['a nested object in the data (cut short at its "}}")', 'An error occurred while fetching dashboard.', { body: '{"status":true,"data":{"GL":{"x":1}},"message":"ok"}' }, true],
    ['data as a list', 'An error occurred while fetching dashboard.', { body: '{"status":true,"data":[{"GL":"4"}]}' }, true],
    ['a dropped connection', 'An error occurred while fetching dashboard.', { error: 'socket hang up' }, true],
  ])('on %s shows the toast %j and closes the overlay', async (_case, toast, answer, failed) => {
    fake.reply('customer_dashboard', 'getdashboard', answer, { body: COUNTS_BODY });
    renderPage(HomePage_Customer, {});
    await settle(fake, 1);
    expect(toastText()).toBe(toast);
    expect(LoadingOverlay.state.kind).toBe('hidden');
    if (!failed) {
      // The service's own answer: no accounts to count, the tiles stay.
      expect(shownCount('Gold')).toBe('0');
      expect(onTop().queryByRole('alert')).toBeNull();
      return;
    }
    // A failure never reads as zero accounts: no tiles, the reason and Retry instead.
    expect(onTop().queryByText('Gold')).toBeNull();
    expect(onTop().getByRole('alert')).toHaveTextContent(DASHBOARD_FAILED);
    fireEvent.click(onTop().getByRole('button', { name: 'Retry' }));
    await settle(fake, 2);
    await waitFor(() => expect(shownCount('Group')).toBe('3'));
    expect(onTop().queryByRole('alert')).toBeNull();
  });

  it('logs the format error of a body without "}}"', async () => {
    await openDashboard('{"status":true,"data":{"GL":"4"');
    expect(lines).toContain('❌ Dashboard error: Unexpected format in dashboard API response.');
  });

  it('shows "Please wait..." while the dashboard loads', async () => {
    fake.reply('customer_dashboard', 'getdashboard', { body: COUNTS_BODY });
    renderPage(HomePage_Customer, {});
    await waitFor(() => expect(LoadingOverlay.state).toEqual({ kind: 'loading', text: 'Please wait...' }));
    await settle(fake, 1);
  });
});

describe('HomePage_Customer drawer', () => {
  const openDrawer = () => fireEvent.click(onTop().getByRole('button', { name: 'Open menu' }));
  const drawer = () => within(screen.getByTestId('customer-drawer'));
  const drawerShown = () => screen.queryByTestId('customer-drawer') !== null;
  const entry = (title: string) => drawer().getByText(title).closest('[role="button"], button') as HTMLElement;

  it('shows the signed-in customer\'s name and mobile number', async () => {
    await openDashboard();
    openDrawer();
    expect(drawer().getByText(CUSTOMER.userName)).toBeInTheDocument();
    expect(drawer().getByText(`✆ : ${CUSTOMER.mobileNo}`)).toBeInTheDocument();
    expect(drawer().getByRole('img', { name: 'Korvalo' })).toHaveAttribute('src', 'assets/app_logo/app_logo.png');
  });

  it('shows the word null for a missing name or mobile number', async () => {
    await signIn((s) => s.setInt(SessionKeys.userId, 7));
    await openDashboard();
    openDrawer();
    expect(drawer().getByText('null')).toBeInTheDocument();
    expect(drawer().getByText('✆ : null')).toBeInTheDocument();
  });

  it('lists the eight entries with their icons, Home highlighted at first', async () => {
    await openDashboard();
    openDrawer();
    const titles = ['Home', 'Deposit Account', 'Loans Account', 'EMI', 'Profile', 'Change Password', 'help&Support', 'Logout'];
    const icons = ['home', 'money-box', 'loan', 'emi', 'user', 'FD', 'personal', 'logout'];
    titles.forEach((title, i) => {
      expect(entry(title).querySelector('img')).toHaveAttribute('src', `assets/icons/${icons[i]}.png`);
    });
    expect(entry('Home')).toHaveAttribute('aria-current', 'page');
    expect(entry('EMI')).not.toHaveAttribute('aria-current');
  });

  it('shows a spinner until the session store is open', async () => {
    let open!: () => void;
    storeControl.hold = new Promise<void>((resolve) => (open = resolve));
    fake.reply('customer_dashboard', 'getdashboard', { body: COUNTS_BODY });
    renderPage(HomePage_Customer, {});
    openDrawer();
    expect(drawer().getByRole('progressbar')).toBeInTheDocument();
    expect(fake.sent).toEqual([]);
    storeControl.hold = null;
    await act(async () => open());
    await settle(fake, 1);
    expect(drawer().getByText(CUSTOMER.userName)).toBeInTheDocument();
  });

  it('shows "Error loading drawer" when the store cannot be opened, fetches nothing, and "Retry" opens it again', async () => {
    storeControl.failures = 1;
    fake.reply('customer_dashboard', 'getdashboard', { body: COUNTS_BODY });
    renderPage(HomePage_Customer, {});
    openDrawer();
    await waitFor(() => expect(drawer().getByText('Error loading drawer')).toBeInTheDocument());
    expect(lines).toContain('❌ Session store could not be opened: storage unavailable');

    fireEvent.click(drawer().getByRole('button', { name: 'Retry' }));
    await waitFor(() => expect(drawer().getByText(CUSTOMER.userName)).toBeInTheDocument());
    expect(fake.sent).toEqual([]);
    // Without a session there were no counts to ask for: the dashboard says so, with its own Retry.
    // The open drawer hides the page from the accessibility tree, hence the test id.
    const failed = within(onTop().getByTestId('load-failed'));
    expect(failed.getByText(DASHBOARD_FAILED)).toBeInTheDocument();
    fireEvent.click(failed.getByText('Retry'));
    await settle(fake, 1);
    await waitFor(() => expect(shownCount('Group')).toBe('3'));
  });

  it('"Home" closes the drawer', async () => {
    await openDashboard();
    openDrawer();
    fireEvent.click(entry('Home'));
    await waitFor(() => expect(drawerShown()).toBe(false));
  });

  it.each([
    ['Loans Account', '/customerLoansAccount'],
    ['EMI', '/customerPendingEMI'],
    ['Profile', '/profile'],
    ['help&Support', '/helpSupport'],
    ['Deposit Account', 'DepositAccountList_Customer'],
  ])('"%s" opens %s over the dashboard, highlighted, and the drawer is still open on return', async (title, page) => {
    await openDashboard();
    openDrawer();
    fireEvent.click(entry(title));
    expect(pageNames()).toEqual(['root', page]);
    expect(topPage()).toHaveAttribute('data-page', page);
    // Not drawn over the page on top.
    await waitFor(() => expect(drawerShown()).toBe(false));

    act(() => void navigator.pop());
    await waitFor(() => expect(drawerShown()).toBe(true));
    expect(entry(title)).toHaveAttribute('aria-current', 'page');
    expect(entry('Home')).not.toHaveAttribute('aria-current');
  });

  it('"Loans Account" opens the list of all plans', async () => {
    await openDashboard();
    openDrawer();
    fireEvent.click(entry('Loans Account'));
    await settle(fake, 2);
    await waitFor(() => expect(drawerShown()).toBe(false));
    expect(onTop().getByRole('heading', { name: 'Loan Account List' })).toBeInTheDocument();
    expect(listRequests()).toEqual([{ MethodName: 'customer_loanaccountlist', CustomerId: '15', PlanTypeId: '0' }]);
  });

  it('"Change Password" opens the password page with the customer ID and mobile number', async () => {
    await openDashboard();
    openDrawer();
    fireEvent.click(entry('Change Password'));
    expect(navigator.getStack().at(-1)?.props).toEqual({ customerId: '15', mobileNo: CUSTOMER.mobileNo });
    expect(await onTop().findByRole('button', { name: 'Change Password' })).toBeInTheDocument();
  });

  it('"Change Password" hands over an empty mobile number when none is stored', async () => {
    await signIn((s) => s.setInt(SessionKeys.userId, 15));
    await openDashboard();
    openDrawer();
    fireEvent.click(entry('Change Password'));
    expect(navigator.getStack().at(-1)?.props).toEqual({ customerId: '15', mobileNo: '' });
  });

  it('the user tile opens the profile without changing the highlighted entry', async () => {
    await openDashboard();
    openDrawer();
    fireEvent.click(drawer().getByTestId('drawer-user'));
    expect(pageNames()).toEqual(['root', '/profile']);
    act(() => void navigator.pop());
    await waitFor(() => expect(drawerShown()).toBe(true));
    expect(entry('Home')).toHaveAttribute('aria-current', 'page');
  });
});

describe('HomePage_Customer logout', () => {
  const dialog = () => within(screen.getByTestId('logout-dialog'));
  const openDrawer = () => fireEvent.click(onTop().getByRole('button', { name: 'Open menu' }));
  const drawerShown = () => screen.queryByTestId('customer-drawer') !== null;

  it.each(['app bar', 'drawer'])('"Logout" from the %s clears the whole session and replaces the page with the splash', async (from) => {
    store.setString('some_other_key', 'kept?');
    await openDashboard();
    if (from === 'drawer') {
      openDrawer();
      fireEvent.click(within(screen.getByTestId('customer-drawer')).getByText('Logout'));
    } else {
      fireEvent.click(onTop().getByRole('button', { name: 'Logout' }));
    }
    expect(dialog().getByText('LogOut?')).toBeInTheDocument();
    expect(dialog().getByText('Are you sure you want to logout?')).toBeInTheDocument();
    fireEvent.click(dialog().getByRole('button', { name: 'Logout' }));

    await waitFor(() => expect(pageNames()).toEqual(['/splashscreen']));
    for (const key of [...Object.values(SessionKeys), 'some_other_key']) {
      expect([store.getInt(key), store.getString(key), store.getBool(key)]).toEqual([null, null, null]);
    }
    expect(screen.queryByTestId('logout-dialog')).toBeNull();
  });

  it('"Cancel" from the drawer closes the dialog and then the drawer', async () => {
    await openDashboard();
    openDrawer();
    fireEvent.click(within(screen.getByTestId('customer-drawer')).getByText('Logout'));
    fireEvent.click(dialog().getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(screen.queryByTestId('logout-dialog')).toBeNull());
    await waitFor(() => expect(drawerShown()).toBe(false));
    expect(pageNames()).toEqual(['root']);
    expect(store.getInt(SessionKeys.userId)).toBe(CUSTOMER.userId);
  });

  it('"Cancel" from the app bar closes the dialog and keeps the session', async () => {
    await openDashboard();
    fireEvent.click(onTop().getByRole('button', { name: 'Logout' }));
    fireEvent.click(dialog().getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(screen.queryByTestId('logout-dialog')).toBeNull());
    expect(pageNames()).toEqual(['root']);
    expect(store.getBool(SessionKeys.loggedIn)).toBe(true);
  });

  it('the profile action opens the profile page', async () => {
    await openDashboard();
    const sent = fake.sent.length;
    fireEvent.click(onTop().getByRole('button', { name: 'Profile' }));
    expect(pageNames()).toEqual(['root', '/profile']);
    await settle(fake, sent + 1);
  });
});
