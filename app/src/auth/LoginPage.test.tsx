/*
 * Drives the login page as a user would, through typed text and button clicks, with a scripted
 * transport in place of the service. Each test queues replies, signs in, then compares four
 * outcomes: the pairs sent, the session keys stored, what the screen shows and the exact log
 * lines. The store is opened once and shared, while its contents, the toast, the transport, the
 * log list and the navigation spy are renewed before each test. Replies must be queued before the
 * Login button is pressed.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { MockInstance } from 'vitest';
import { KitHost } from '@/kit/KitHost';
import { LoadingOverlay } from '@/kit/loading-overlay';
import { toastStore } from '@/kit/toast';
import { FakeTransport } from '@/service/fake-transport';
import { configureLogger } from '@/service/logger';
import { setTransport, type TransportResponse } from '@/service/transport';
import { navigator, NavigatorHost, Routes } from '@/shell/navigator';
import { openSessionStore, SessionKeys, type SessionStore } from '@/shell/session-store';
import { LoginPage, SERVICE_UNREACHABLE } from './LoginPage';

// A password that must never reach a log line.
const CANARY = 'Canary#Pw-7731';

/**
 * Takes the user data as raw JSON text, not as an object, so a test can tell "ID":15 from
 * "ID":"15" and compare the logged body character for character.
 */
const answer = (userData: string, message = 'Login Successfully') =>
  `{"status":true,"message":"${message}","data":{"userData":${userData}}}`;
const customer15 = answer('{"ID":15,"UserType":"CUSTOMER","Mobile":"9876543210","Name":"Asha Rao"}');
const refusal = '{"status":false,"message":"Invalid User ID or Password","data":null}';

let store: SessionStore;
let fake: FakeTransport;
let lines: string[];
let replaceWith: MockInstance<typeof Routes.replaceWith>;

// Opening the store is asynchronous and done once; the tests stay independent because beforeEach
// clears it.
beforeAll(async () => {
  store = await openSessionStore();
});

beforeEach(() => {
  store.clear();
  toastStore.set(null);
  lines = [];
  // The sink reads the variable lines at each call, so it writes to the fresh list assigned just
  // above.
  configureLogger({ enabled: true, sink: (line) => lines.push(line) });
  fake = new FakeTransport().install();
  // The spy only records the route asked for. The login page stays mounted after an accepted
  // sign-in, and no shell page has to render.
  replaceWith = vi.spyOn(Routes, 'replaceWith').mockImplementation(() => {});
});

afterEach(() => {
  fake.uninstall();
  vi.restoreAllMocks();
  configureLogger({ sink: (line) => console.log(line) });
});

/**
 * The navigator is reset before rendering so that the host starts on the login page with no pages
 * left by an earlier test. KitHost stands beside it, as in the app's root.
 */
function renderLogin() {
  navigator.reset(LoginPage, {}, '/login');
  render(
    <>
      <NavigatorHost />
      <KitHost />
    </>,
  );
  // Looked up at each call, not once, so a check made after signing in sees whichever page is on
  // top by then.
  const page = () => document.querySelector<HTMLElement>('[data-top="true"]')!;
  return {
    page,
    userId: screen.getByLabelText('User Id') as HTMLInputElement,
    password: screen.getByLabelText('Password') as HTMLInputElement,
  };
}

/**
 * Fills the form, presses Login and returns when the overlay is hidden again. An empty argument
 * leaves its field untouched. The user object is handed back so that a test can go on typing or
 * press Login again on the same page.
 */
async function signIn(id: string, password: string) {
  const user = userEvent.setup();
  const fields = renderLogin();
  if (id) await user.type(fields.userId, id);
  if (password) await user.type(fields.password, password);
  await user.click(screen.getByRole('button', { name: 'Login' }));
  await waitFor(() => expect(LoadingOverlay.state.kind).toBe('hidden'));
  // The page is replaced once the call has settled, a step after the overlay closed.
  await act(async () => {});
  return { ...fields, user };
}

/**
 * The pairs stay in the order they were sent, so comparing them checks the order of the form
 * fields as well as their values.
 */
const sentPairs = () => fake.sent.map((r) => r.envelope.pairs);
const toastText = () => screen.queryByTestId('toast')?.textContent ?? null;
const session = () => ({
  userId: store.getInt(SessionKeys.userId),
  loginType: store.getString(SessionKeys.loginType),
  mobileNo: store.getString(SessionKeys.mobileNo),
  userName: store.getString(SessionKeys.userName),
  loggedIn: store.getBool(SessionKeys.loggedIn),
});
/**
 * A null means the key was never written. That differs from the 0 and the empty texts which an
 * accepted sign-in can store, so a partial write would show up here.
 */
const nothingStored = { userId: null, loginType: null, mobileNo: null, userName: null, loggedIn: null };

describe('LoginPage form', () => {
  it('shows the fields as the user expects them', () => {
    const { userId, password } = renderLogin();
    expect(screen.getByRole('img', { name: 'Korvalo' })).toHaveAttribute('src', 'assets/app_logo/app_logo.png');
    expect(screen.getByText('Enter your details')).toBeInTheDocument();
    expect(screen.getByText('Sign In with Korvalo')).toBeInTheDocument();
    expect(userId).toHaveAttribute('placeholder', 'Enter your Id.');
    expect(userId).toHaveAttribute('type', 'text');
    expect(userId).toHaveAttribute('autocorrect', 'off');
    expect(userId).toHaveAttribute('enterkeyhint', 'next');
    expect(password).toHaveAttribute('placeholder', 'Enter your password');
    expect(password).toHaveAttribute('type', 'password');
    // Looks for a character counter such as "0/10" or "4 / 10": the length limit of the user ID is
    // not to be shown.
    expect(document.body.textContent).not.toMatch(/\d+\s*\/\s*10/);
  });

  it('turns what is typed into capitals and takes no eleventh character', async () => {
    const user = userEvent.setup();
    const { userId } = renderLogin();
    await user.type(userId, 'ab12');
    expect(userId.value).toBe('AB12');
    // Four characters are already there, so of these nine letters only the first six fit: AB12
    // plus CDEFGH makes ten, and i, j and k are dropped.
    await user.type(userId, 'cdefghijk');
    expect(userId.value).toBe('AB12CDEFGH');
  });

  it('flips the password between dots and text with the eye button', async () => {
    const user = userEvent.setup();
    const { password } = renderLogin();
    await user.type(password, 'secret');
    // The button's label names what a press will do, so it changes from "Show password" to "Hide
    // password" after the first click.
    await user.click(screen.getByRole('button', { name: 'Show password' }));
    expect(password).toHaveAttribute('type', 'text');
    expect(password.value).toBe('secret');
    await user.click(screen.getByRole('button', { name: 'Hide password' }));
    expect(password).toHaveAttribute('type', 'password');
  });

  it.each([
    ['both empty', '', '', ['Please enter number', 'Please enter your password']],
    ['empty password', 'AB12', '', ['Please enter your password']],
    ['empty user ID', '', 'secret', ['Please enter number']],
  ])('%s: shows the messages only once "Login" is pressed, and sends nothing', async (_case, id, pw, messages) => {
    const user = userEvent.setup();
    const { userId, password } = renderLogin();
    // Typed and erased: still no message before the button.
    await user.type(userId, 'x{Backspace}');
    if (id) await user.type(userId, id);
    if (pw) await user.type(password, pw);
    for (const text of ['Please enter number', 'Please enter your password']) {
      expect(screen.queryByText(text)).not.toBeInTheDocument();
    }
    await user.click(screen.getByRole('button', { name: 'Login' }));
    // Both texts are checked in every case, so a message under a correctly filled field fails the
    // test just as a missing one does.
    for (const text of ['Please enter number', 'Please enter your password']) {
      if (messages.includes(text)) expect(screen.getByText(text)).toBeInTheDocument();
      else expect(screen.queryByText(text)).not.toBeInTheDocument();
    }
    // An invalid form stops before the first log line of a sign-in, so not even the typed ID is
    // logged.
    expect(fake.sent).toEqual([]);
    expect(lines).toEqual([]);
  });
});

describe('LoginPage sign-in request', () => {
  it.each([
    // typed ID,   typed password,  sent ID,  sent password
    ['ab12', 'secret', 'AB12', 'secret'],
    ['  ab12 ', '  secret  ', 'AB12', 'secret'],
    ['ab12', '     ', 'AB12', ''], // blanks only pass validation and are sent empty
  ])('%j / %j is sent as %j / %j', async (id, pw, sentId, sentPw) => {
    // A refusal is enough here, as only the request matters and nothing gets stored.
    fake.reply('user_login', undefined, { body: refusal });
    await signIn(id, pw);
    // The outer list has one entry, so this also proves that one press sends one request, with no
    // pairs beyond these three.
    expect(sentPairs()).toEqual([
      [
        ['MethodName', 'user_login'],
        ['CustomerId', sentId],
        ['Password', sentPw],
      ],
    ]);
    expect(fake.sent[0]!.transport).toBe('multipart');
    // The log carries the ID as it is sent, trimmed and in capitals: '  ab12 ' appears as AB12.
    expect(lines[0]).toBe(`Number☎:${sentId}`);
  });

  it('shows "Please wait..." while the call runs and closes it afterwards', async () => {
    let answer!: (response: TransportResponse) => void;
    // Keeps the call open until the test answers it, which gives the overlay time to be seen. The
    // variable answer receives its function only when send runs, so it can't be called before
    // Login is pressed.
    setTransport({ send: () => new Promise<TransportResponse>((resolve) => (answer = resolve)) });
    const user = userEvent.setup();
    const { userId, password } = renderLogin();
    await user.type(userId, 'ab12');
    await user.type(password, 'secret');
    await user.click(screen.getByRole('button', { name: 'Login' }));
    await waitFor(() => expect(screen.getByTestId('loading-overlay')).toHaveTextContent('Please wait...'));
    await act(async () => answer({ status: 200, body: refusal }));
    await waitFor(() => expect(screen.queryByTestId('loading-overlay')).not.toBeInTheDocument());
  });
});

describe('LoginPage accepted sign-in', () => {
  const asha = { userId: 15, loginType: 'CUSTOMER', mobileNo: '9876543210', userName: 'Asha Rao', loggedIn: true };
  const idText15 = answer('{"ID":"15","UserType":"CUSTOMER","Mobile":"9876543210","Name":"Asha Rao"}');
  // An ID that can't be read as a number doesn't fail the sign-in: the table below expects it to
  // be stored as 0.
  const idX15 = answer('{"ID":"X15","UserType":"CUSTOMER","Mobile":"9876543210","Name":"Asha Rao"}');
  const nullNames = answer('{"ID":15,"UserType":"CUSTOMER","Mobile":null,"Name":null}');

  it.each([
    // case, body, the document cut out of it, the session stored
    ['a customer with the number 15', customer15, customer15, asha],
    ['an "ID" given as the text 15', idText15, idText15, asha],
    ['an "ID" of X15', idX15, idX15, { ...asha, userId: 0 }],
    ['a null "Name" and "Mobile"', nullNames, nullNames, { ...asha, mobileNo: '', userName: '' }],
    ['the answer followed by a second object', customer15 + '{"status":false,"message":"second"}', customer15, asha],
    ['the answer followed by trailing text', customer15 + ' <!-- served by node-7 -->', customer15, asha],
    ['leading text, the answer, a line feed and an object', 'OK\r\n' + customer15 + '\n{"d":1}', customer15, asha],
  ])('%s: stores the session and replaces the page with the customer shell', async (_case, body, document, stored) => {
    // The table's document column is the first complete JSON object in the body. With a second
    // object appended, whose status is false, the sign-in must still succeed, so whatever follows
    // the first object has no say.
    fake.reply('user_login', undefined, { body });
    await signIn('ab12', CANARY);

    expect(session()).toEqual(stored);
    expect(toastText()).toBe('Login Successfully');
    // Comparing the whole call list shows that the page was replaced once and with no other route.
    await waitFor(() => expect(replaceWith.mock.calls).toEqual([['/customerNavigationBar']]));
    // The raw line holds the entire body, with any text around the answer, while the cleaned line
    // holds only the document cut out of it. An exact list also leaves no room for a line with the
    // password.
    expect(lines).toEqual([
      'Number☎:AB12',
      '🔹 Raw Response: ' + body,
      '🧹 Cleaned JSON: ' + document,
      '✅ Login Success: Login Successfully',
    ]);
  });

  it('writes the five keys in order: UserID, login_type, mobile_no, user_name, logged_in', async () => {
    const writes: string[] = [];
    // The real setters are bound before the spies replace them; a mock that called store.setInt
    // itself would call itself without end.
    const setInt = store.setInt.bind(store);
    const setString = store.setString.bind(store);
    const setBool = store.setBool.bind(store);
    // The comma expression notes the key and then returns the real setter's result, so the values
    // are still stored. One list serves all three setters, which preserves the order across types.
    vi.spyOn(store, 'setInt').mockImplementation((key, value) => (writes.push(key), setInt(key, value)));
    vi.spyOn(store, 'setString').mockImplementation((key, value) => (writes.push(key), setString(key, value)));
    vi.spyOn(store, 'setBool').mockImplementation((key, value) => (writes.push(key), setBool(key, value)));
    fake.reply('user_login', undefined, { body: customer15 });
    await signIn('ab12', 'secret');
    // The logged_in flag comes last, after the four values that describe the user it stands for.
    expect(writes).toEqual(['UserID', 'login_type', 'mobile_no', 'user_name', 'logged_in']);
  });

  it('replaces the page with the employee shell for a collection employee', async () => {
    fake.reply('user_login', undefined, {
      body: answer('{"ID":"42","UserType":"COLLECTION_EMPLOYEE","Mobile":"9000000001","Name":"Ravi"}', 'Welcome'),
    });
    await signIn('emp42', 'secret');
    expect(replaceWith.mock.calls).toEqual([['/employeeNavigationBar']]);
    expect(session()).toEqual({ userId: 42, loginType: 'COLLECTION_EMPLOYEE', mobileNo: '9000000001', userName: 'Ravi', loggedIn: true });
    expect(toastText()).toBe('Welcome');
  });

  // The user type is matched exactly: 'customer' in small letters opens no shell. The session is
  // written all the same, since storing it doesn't depend on finding a shell for the type.
  it.each([['AGENT'], ['customer'], ['']])(
    'a user of type %j stays on the login page with the toast, and the session is stored',
    async (userType) => {
      fake.reply('user_login', undefined, {
        body: answer(`{"ID":7,"UserType":"${userType}","Mobile":"9111111111","Name":"Agent Seven"}`),
      });
      const { page, userId } = await signIn('agent7', 'secret');
      expect(session()).toEqual({ userId: 7, loginType: userType, mobileNo: '9111111111', userName: 'Agent Seven', loggedIn: true });
      expect(toastText()).toBe('Login Successfully');
      expect(page()).toHaveAttribute('data-page', '/login');
      // Compares the element itself, not its text, so a login page that had been rebuilt would
      // fail even if it looked the same.
      expect(within(page()).getByLabelText('User Id')).toBe(userId);
      expect(replaceWith).not.toHaveBeenCalled();
      expect(lines).toContain('✅ Login Success: Login Successfully');
    },
  );
});

describe('LoginPage refused or failed sign-in', () => {
  // Only the boolean true counts as accepted. The number 1, the text "true" and a missing status
  // are all refusals, even when the answer brings complete-looking user data.
  it.each([
    ['"status" false', refusal],
    ['"status" 1', '{"status":1,"message":"Invalid User ID or Password"}'],
    ['"status" the text true', '{"status":"true","message":"Invalid User ID or Password"}'],
    ['no "status"', '{"message":"Invalid User ID or Password","data":{"userData":{"ID":1,"UserType":"CUSTOMER"}}}'],
  ])('%s: a refusal shows the service message and keeps both fields', async (_case, body) => {
    fake.reply('user_login', undefined, { body });
    const { userId, password, page } = await signIn('ab12', 'wrong');
    expect(toastText()).toBe('Invalid User ID or Password');
    expect(userId.value).toBe('AB12');
    expect(password.value).toBe('wrong');
    expect(page()).toHaveAttribute('data-page', '/login');
    // A refusal speaks through the toast alone; the alert inside the page is kept for the outage
    // message.
    expect(within(page()).queryByRole('alert')).toBeNull();
    expect(session()).toEqual(nothingStored);
    expect(lines.slice(-1)).toEqual(['❌ Login failed: Invalid User ID or Password']);
  });

  it('a second try after a refusal signs in', async () => {
    // The replies are used in turn, one for each request, so the first press is refused and the
    // second accepted.
    fake.reply('user_login', undefined, { body: refusal }, { body: customer15 });
    const { user, password } = await signIn('ab12', 'wrong');
    // Only the password is retyped, as a refusal leaves the user ID in its field.
    await user.clear(password);
    await user.type(password, 'right');
    await user.click(screen.getByRole('button', { name: 'Login' }));
    await waitFor(() => expect(replaceWith.mock.calls).toEqual([['/customerNavigationBar']]));
    expect(sentPairs().map((pairs) => pairs[2])).toEqual([
      ['Password', 'wrong'],
      ['Password', 'right'],
    ]);
  });

  // The log lines after "Number☎:" and the raw body; an exception line is matched on its label only,
  // as its text is the decoder's.
  it.each<[string, { status?: number; body: string } | { error: string }, string[]]>([
    ['a non-200 status with a valid answer', { status: 503, body: customer15 }, []],
    ['status 500 with an HTML page', { status: 500, body: '<html><body>Server Error</body></html>' }, []],
    ['a dropped connection', { error: 'Failed to fetch' }, ['❌ Exception: Failed to fetch']],
    ['a body without JSON', { body: 'Service Unavailable' }, ['❌ Exception: No valid JSON object found.']],
    // The sign-in counts depth from the body's start: after a stray "}" a flat answer has no document.
    ['a "}" before the first "{"', { body: '}' + refusal }, ['❌ Exception: No valid JSON object found.']],
    ['a truncated body', { body: customer15.slice(0, 60) }, ['❌ Exception: No valid JSON object found.']],
    ['invalid JSON', { body: '{"status":true,"message":Login}' }, ['🧹 Cleaned JSON: {"status":true,"message":Login}', '❌ Exception: ']],
    ['"data" that is a list', { body: '{"status":true,"message":"ok","data":[]}' }, ['🧹 Cleaned JSON: ', '❌ Exception: ']],
    ['a "Name" that is a number', { body: answer('{"ID":1,"UserType":"CUSTOMER","Name":5}') }, ['🧹 Cleaned JSON: ', '❌ Exception: ']],
    [
      'an accepted answer without a message',
      { body: '{"status":true,"data":{"userData":{"ID":1,"UserType":"CUSTOMER"}}}' },
      ['🧹 Cleaned JSON: ', '❌ Exception: '],
    ],
    ['a refusal without a message', { body: '{"status":false}' }, ['🧹 Cleaned JSON: ', '❌ Login failed: null', '❌ Exception: ']],
  ])('%s: the outage message, nothing stored, the overlay closed, the fields kept', async (_case, reply, later) => {
    // In the truncated case the first 60 characters end inside the key "userData" with two braces
    // still open, so the depth never returns to zero and no document is found.
    fake.reply('user_login', undefined, reply);
    const { userId, password, page } = await signIn('ab12', 'secret');

    // Some of these answers have status true and fail only on a later field, such as a numeric
    // Name or a missing message. The whole answer must therefore be read before the first key is
    // written.
    expect(session()).toEqual(nothingStored);
    expect(toastText()).toBeNull();
    expect(within(page()).getByRole('alert')).toHaveTextContent(SERVICE_UNREACHABLE);
    expect(screen.queryByTestId('loading-overlay')).not.toBeInTheDocument();
    expect(page()).toHaveAttribute('data-page', '/login');
    expect(userId.value).toBe('AB12');
    expect(password.value).toBe('secret');
    expect(replaceWith).not.toHaveBeenCalled();

    // A dropped connection has no body, so its raw line is absent and the exception follows the ID
    // line directly.
    const logged = 'error' in reply ? ['Number☎:AB12'] : ['Number☎:AB12', '🔹 Raw Response: ' + reply.body];
    expect(lines.slice(0, logged.length)).toEqual(logged);
    const rest = lines.slice(logged.length);
    // The count is checked first, so an extra line fails too; the loop alone would only compare
    // beginnings.
    expect(rest).toHaveLength(later.length);
    rest.forEach((line, i) => expect(line.startsWith(later[i]!), `${line} starts with ${later[i]}`).toBe(true));
  });
});

describe('LoginPage outage message', () => {
  it.each([
    ['a refusal', { body: refusal }, 'Invalid User ID or Password', []],
    ['a sign-in', { body: customer15 }, 'Login Successfully', [['/customerNavigationBar']]],
  ])('goes away when the next try gets %s', async (_case, second, toast, replaced) => {
    // The first try drops the connection to bring up the message; the second reply decides how it
    // goes away.
    fake.reply('user_login', undefined, { error: 'Failed to fetch' }, second);
    const { user, page } = await signIn('ab12', 'secret');
    expect(within(page()).getByRole('alert')).toHaveTextContent(SERVICE_UNREACHABLE);
    // Nothing is typed again, because the fields keep their text after an outage.
    await user.click(screen.getByRole('button', { name: 'Login' }));
    await waitFor(() => expect(toastText()).toBe(toast));
    expect(replaceWith.mock.calls).toEqual(replaced);
    expect(screen.queryByText(SERVICE_UNREACHABLE)).toBeNull();
  });
});

describe('LoginPage logging', () => {
  it('never writes the password, on any path', async () => {
    const body = answer(`{"ID":3,"UserType":"AGENT","Mobile":"9","Name":"N"}`);
    // One reply for each way a call can end: refused, dropped, unreadable and accepted. The
    // accepted user is an AGENT, a type that opens no shell.
    fake.reply('user_login', undefined, { body: refusal }, { error: 'offline' }, { body: 'nothing' }, { body });
    const { user } = await signIn('ab12', `  ${CANARY}  `);
    // signIn has made the first attempt, so three more use up the four replies.
    for (let attempt = 0; attempt < 3; attempt += 1) {
      await user.click(screen.getByRole('button', { name: 'Login' }));
      await waitFor(() => expect(LoadingOverlay.state.kind).toBe('hidden'));
    }
    expect(fake.sent).toHaveLength(4);
    // Proves that the password, trimmed of its blanks, went out each time; without this, its
    // absence from the log would mean little.
    expect(fake.sent.every((r) => r.envelope.pairs.some(([k, v]) => k === 'Password' && v === CANARY))).toBe(true);
    // Guards against an empty pass with a silent logger. The four attempts write 4, 2, 3 and 4
    // lines, 13 in all.
    expect(lines.length).toBeGreaterThan(8);
    expect(lines.filter((line) => line.includes(CANARY))).toEqual([]);
    // Searching for the first word alone also catches a password that was logged cut short.
    expect(lines.filter((line) => line.includes('Canary'))).toEqual([]);
  });
});
