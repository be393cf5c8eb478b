import { act, configure, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { LoadingOverlay } from '@/kit/loading-overlay';
import type { FakeAnswer, FakeTransport } from '@/service/fake-transport';
import { configureLogger } from '@/service/logger';
import { navigator, Routes } from '@/shell/navigator';
import { SessionKeys, type SessionStore } from '@/shell/session-store';
import { newFake, onTop, pageNames, renderPage, settle, signIn, toastText } from '@/customer/screen-test-host';
import { HomePage_Employee } from './HomePage_Employee';
import { routePreloads, routeTable } from '@/routes';

// A busy machine (several suites at once on CI) can take seconds to draw these pages; waits stay
// on what the page shows, never on time.
vi.setConfig({ testTimeout: 30_000 });
configure({ asyncUtilTimeout: 10_000 });

const storeControl = vi.hoisted(() => ({ failures: 0 }));
vi.mock('@/shell/session-store', async (importOriginal) => {
  const actual = await importOriginal<typeof import('@/shell/session-store')>();
  return {
    ...actual,
    openSessionStore: async () => {
      if (storeControl.failures > 0) {
        storeControl.failures -= 1;
        throw new Error('storage unavailable');
      }
      return actual.openSessionStore();
    },
  };
});

const EMPLOYEE = { userId: 2001, userName: 'Vikram Rathore', mobileNo: '9829000001' };
const COUNTS = '{"status":"1","message":"ok","data":{"GL":"2","PL":0,"GUL":"00","RD":7,"FD":"","MIS":null,"DD":0.0,"SA":"1"}}';
const TITLES = ['Gold', 'Personal', 'Group', 'RD Accounts', 'FD Accounts', 'MIS Accounts', 'DD Accounts', 'SA Accounts'];

let fake: FakeTransport;
let store: SessionStore;
let lines: string[];

async function signInEmployee(session?: (s: SessionStore) => void) {
  store = await signIn(
    session ??
      ((s) => {
        s.setInt(SessionKeys.userId, EMPLOYEE.userId);
        s.setString(SessionKeys.userName, EMPLOYEE.userName);
        s.setString(SessionKeys.mobileNo, EMPLOYEE.mobileNo);
        s.setString(SessionKeys.loginType, 'COLLECTION_EMPLOYEE');
        s.setBool(SessionKeys.loggedIn, true);
      }),
  );
}

beforeAll(() => Routes.install(routeTable, routePreloads));

beforeEach(async () => {
  await signInEmployee();
  storeControl.failures = 0;
  fake = newFake();
  lines = [];
  configureLogger({ enabled: true, sink: (line) => lines.push(line) });
});
afterEach(() => {
  fake.uninstall();
  configureLogger({ sink: (line) => console.log(line) });
});

async function openDashboard(...answers: FakeAnswer[]) {
  fake.reply('employeedashboard', undefined, ...(answers.length > 0 ? answers : [{ body: COUNTS }]));
  fake.reply('employeedaypayments', 'list', { body: '{"status":true,"message":"0 payments","data":[]}' });
  renderPage(HomePage_Employee, {});
  await settle(fake, 1);
}

function tile(title: string): HTMLElement {
  const button = onTop().getByText(title).closest('button, [role="button"]');
  if (!(button instanceof HTMLElement)) throw new Error(`No tile ${title}`);
  return button;
}
const shownCount = (title: string) => {
  const texts = [...tile(title).querySelectorAll('p, span')].map((el) => el.textContent ?? '');
  return texts.filter((t) => t !== title && t !== '').at(-1);
};

describe('HomePage_Employee dashboard', () => {
  it('asks for the signed-in employee\'s counts and shows each as sent, "0" for missing, null or empty', async () => {
    await openDashboard();
    const dashboard = fake.sent.filter((r) => r.method === 'employeedashboard');
    expect(dashboard.map((r) => [r.transport, r.envelope.pairs])).toEqual([['multipart', [['MethodName', 'employeedashboard'], ['employeeId', '2001']]]]);
    expect(TITLES.map(shownCount)).toEqual(['2', '0', '00', '7', '0', '0', '0.0', '1']);
    expect(onTop().getByText('Loan Service')).toBeInTheDocument();
    expect(onTop().getByText('Deposit Accounts')).toBeInTheDocument();
    expect(lines.some((l) => l.startsWith('Raw Dashboard Response: {"status":"1"'))).toBe(true);
  });

  it.each([
    ['Gold', 'LoanAssignEmployeeList', {}],
    ['Group', 'LoanAssignEmployeeList', {}],
    ['RD Accounts', 'AccountdetailsEmployee', { planId: '1' }],
    ['DD Accounts', 'AccountdetailsEmployee', { planId: '4' }],
    ['SA Accounts', 'AccountdetailsEmployee', { planId: '5' }],
  ])('the %s tile opens %s with %j', async (title, page, props) => {
    await openDashboard();
    fireEvent.click(tile(title));
    expect(pageNames()).toEqual(['root', page]);
    expect(navigator.getStack().at(-1)?.props).toEqual(props);
    expect(await onTop().findByRole('heading', { level: 1, name: page === 'LoanAssignEmployeeList' ? 'Loan Customer List' : /Accounts List$/ })).toBeInTheDocument();
  });

  it.each(['Personal', 'FD Accounts', 'MIS Accounts'])('the %s tile with count "0" only toasts "No Data found"', async (title) => {
    await openDashboard();
    fireEvent.click(tile(title));
    expect(toastText()).toBe('No Data found');
    expect(pageNames()).toEqual(['root']);
  });

  it.each<[string, FakeAnswer, string, boolean]>([
    ['the number 1 as status', { body: '{"status":1,"message":"Try later","data":{"GL":"4"}}' }, 'Try later', false],
    ['a refusal with a number as message', { body: '{"status":"0","message":404,"data":null}' }, '404', false],
    ['a refusal without a message', { body: '{"status":"0","data":null}' }, 'null', false],
    ['trailing text after the object', { body: `${COUNTS}\r\n<html></html>` }, 'An error occurred while fetching dashboard.', true],
    ['a second object glued on', { body: `${COUNTS}{"status":"0"}` }, 'An error occurred while fetching dashboard.', true],
    ['data as a list', { body: '{"status":"1","data":[]}' }, 'An error occurred while fetching dashboard.', true],
    ['an HTTP 500 page', { status: 500, body: '<html>Server Error</html>' }, 'Failed to load dashboard. Server error.', true],
    ['a dropped connection', { error: 'socket hang up' }, 'An error occurred while fetching dashboard.', true],
  ])('on %s toasts %j', async (_case, answer, toast, failedState) => {
    await openDashboard(answer);
    expect(toastText()).toBe(toast);
    expect(LoadingOverlay.state.kind).toBe('hidden');
    if (failedState) {
      expect(onTop().getByRole('alert')).toHaveTextContent('The dashboard could not be loaded.');
      expect(onTop().queryByText('Gold')).toBeNull();
    } else {
      expect(shownCount('Gold')).toBe('0');
    }
  });

  it('logs an unreadable answer under its label', async () => {
    await openDashboard({ body: '{"status":"1"' });
    expect(lines.some((l) => l.startsWith('Error: 😈 '))).toBe(true);
  });

  it('"Retry" after a failure shows the counts once the service answers', async () => {
    await openDashboard({ error: 'offline' }, { body: COUNTS });
    fireEvent.click(onTop().getByRole('button', { name: 'Retry' }));
    await settle(fake, 2);
    await waitFor(() => expect(shownCount('RD Accounts')).toBe('7'));
  });

  it('the day\'s total stands above the tiles, and the dashboard\'s Retry asks for it again too', async () => {
    fake.reply('employeedashboard', undefined, { error: 'offline', notSent: true }, { body: COUNTS });
    fake.reply('employeedaypayments', 'list', { error: 'offline', notSent: true }, {
      body: '{"status":true,"message":"1 payments","data":[{"ReceiptNo":"INV1","Kind":"DEPOSIT","Amount":"5000.00"}]}',
    });
    renderPage(HomePage_Employee, {});
    await settle(fake, 2);
    expect(await onTop().findByTestId('day-total-failed')).toHaveTextContent("Today's collections could not be loaded.");
    const retries = onTop().getAllByRole('button', { name: 'Retry' });
    // The card's own Retry first, then the dashboard's.
    expect(retries).toHaveLength(2);
    fireEvent.click(retries[1]!);
    expect(await onTop().findByTestId('day-total')).toHaveTextContent('Collected today: ₹5,000.00 in 1 payment');
    await waitFor(() => expect(shownCount('RD Accounts')).toBe('7'));
    expect(fake.sent.filter((r) => r.method === 'employeedaypayments')).toHaveLength(2);
  });

  it('sends the user ID text "null" when no user ID is stored', async () => {
    await signInEmployee((s) => s.setString(SessionKeys.userName, 'Nobody'));
    await openDashboard();
    expect(fake.sent.find((r) => r.method === 'employeedashboard')?.envelope.pairs).toContainEqual(['employeeId', 'null']);
  });
});

describe('HomePage_Employee drawer', () => {
  const openDrawer = () => fireEvent.click(onTop().getByRole('button', { name: 'Open menu' }));
  const drawer = () => within(screen.getByTestId('employee-drawer'));
  const drawerShown = () => screen.queryByTestId('employee-drawer') !== null;
  const entry = (title: string) => drawer().getByText(title).closest('[role="button"], button') as HTMLElement;

  it('shows the logo, the name and mobile number, and the eight entries with Home selected', async () => {
    await openDashboard();
    openDrawer();
    expect(drawer().getByRole('img', { name: 'Korvalo' })).toHaveAttribute('src', 'assets/app_logo/app_logo.png');
    expect(drawer().getByText(EMPLOYEE.userName)).toBeInTheDocument();
    expect(drawer().getByText(EMPLOYEE.mobileNo)).toBeInTheDocument();
    const titles = ['Home', 'Deposit Account', 'Repay', 'Report', 'Profile', 'Change Password', 'help&Support', 'Logout'];
    expect(drawer().getAllByRole('button').map((b) => b.textContent)).toEqual(titles);
    expect(entry('Home')).toHaveAttribute('aria-current', 'page');
  });

  it('shows "Error loading drawer" when the session cannot be obtained, sends nothing, and "Retry" obtains it again', async () => {
    storeControl.failures = 1;
    fake.reply('employeedashboard', undefined, { body: COUNTS });
    renderPage(HomePage_Employee, {});
    openDrawer();
    await waitFor(() => expect(drawer().getByText('Error loading drawer')).toBeInTheDocument());
    expect(lines).toContain('Error fetching dashboard data: storage unavailable');
    fireEvent.click(drawer().getByRole('button', { name: 'Retry' }));
    await waitFor(() => expect(drawer().getByText(EMPLOYEE.userName)).toBeInTheDocument());
    // The drawer's Retry reads the session again; the dashboard is not asked for.
    expect(fake.sent.filter((r) => r.method === 'employeedashboard')).toEqual([]);
  });

  it('"Home" closes the drawer', async () => {
    await openDashboard();
    openDrawer();
    fireEvent.click(entry('Home'));
    await waitFor(() => expect(drawerShown()).toBe(false));
  });

  it.each([
    ['Deposit Account', '/employeeDepositAccount'],
    ['Repay', '/employeeRepay'],
    ['Report', '/employeeReport'],
    ['Profile', '/employeeProfile'],
    ['help&Support', '/helpSupport'],
    ['Change Password', 'ChangePasswordEmployee'],
  ])('"%s" opens %s over the dashboard; the drawer is still open on return, the entry selected', async (title, page) => {
    fake.reply('employeeprofile', undefined, { body: '{"status":true,"message":"ok","data":{}}' });
    fake.reply('helpsupport', 'view', { body: '{"status":"1","message":"ok"}' });
    await openDashboard();
    openDrawer();
    fireEvent.click(entry(title));
    expect(pageNames()).toEqual(['root', page]);
    await waitFor(() => expect(drawerShown()).toBe(false));
    act(() => void navigator.pop());
    await waitFor(() => expect(drawerShown()).toBe(true));
    expect(entry(title)).toHaveAttribute('aria-current', 'page');
  });

  it('"Change Password" hands over the employee ID and the mobile number, "" when none is stored', async () => {
    await signInEmployee((s) => s.setInt(SessionKeys.userId, 2001));
    await openDashboard();
    openDrawer();
    fireEvent.click(entry('Change Password'));
    expect(navigator.getStack().at(-1)?.props).toEqual({ employeeId: '2001', mobileNo: '' });
  });

  it('back closes the open drawer and stays on the dashboard', async () => {
    await openDashboard();
    openDrawer();
    act(() => navigator.back());
    await waitFor(() => expect(drawerShown()).toBe(false));
    expect(pageNames()).toEqual(['root']);
  });
});

describe('HomePage_Employee logout', () => {
  const dialog = () => within(screen.getByTestId('logout-dialog'));

  it.each(['app bar', 'drawer'])('"Logout" from the %s clears every stored key and replaces the page with the splash', async (from) => {
    store.setString('some_other_key', 'x');
    await openDashboard();
    if (from === 'drawer') {
      fireEvent.click(onTop().getByRole('button', { name: 'Open menu' }));
      fireEvent.click(within(screen.getByTestId('employee-drawer')).getByText('Logout'));
    } else {
      fireEvent.click(onTop().getByRole('button', { name: 'Logout' }));
    }
    expect(dialog().getByText('LogOut?')).toBeInTheDocument();
    fireEvent.click(dialog().getByRole('button', { name: 'Logout' }));
    await waitFor(() => expect(pageNames()).toEqual(['/splashscreen']));
    for (const key of [...Object.values(SessionKeys), 'some_other_key']) {
      expect([store.getInt(key), store.getString(key), store.getBool(key)]).toEqual([null, null, null]);
    }
  });

  it('"Cancel" from the drawer closes the dialog and the drawer; from the app bar, the dialog only', async () => {
    await openDashboard();
    fireEvent.click(onTop().getByRole('button', { name: 'Open menu' }));
    fireEvent.click(within(screen.getByTestId('employee-drawer')).getByText('Logout'));
    fireEvent.click(dialog().getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(screen.queryByTestId('employee-drawer')).toBeNull());
    fireEvent.click(onTop().getByRole('button', { name: 'Logout' }));
    fireEvent.click(dialog().getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(screen.queryByTestId('logout-dialog')).toBeNull());
    expect(pageNames()).toEqual(['root']);
    expect(store.getBool(SessionKeys.loggedIn)).toBe(true);
  });

  it('back closes the logout dialog without logging out', async () => {
    await openDashboard();
    fireEvent.click(onTop().getByRole('button', { name: 'Logout' }));
    act(() => navigator.back());
    await waitFor(() => expect(screen.queryByTestId('logout-dialog')).toBeNull());
    expect(pageNames()).toEqual(['root']);
    expect(store.getBool(SessionKeys.loggedIn)).toBe(true);
  });

  it('the avatar opens the employee profile', async () => {
    fake.reply('employeeprofile', undefined, { body: '{"status":true,"message":"ok","data":{}}' });
    await openDashboard();
    const sent = fake.sent.length;
    fireEvent.click(onTop().getByRole('button', { name: 'Profile' }));
    expect(pageNames()).toEqual(['root', '/employeeProfile']);
    await settle(fake, sent + 1);
  });
});
