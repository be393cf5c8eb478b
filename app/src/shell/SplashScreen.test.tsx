import { act, fireEvent, render, screen } from '@testing-library/react';
import type { MockInstance } from 'vitest';
import { configureLogger } from '@/service/logger';
import { Routes } from './navigator';
import { openSessionStore, SessionKeys, type SessionStore } from './session-store';
import { Splash_Screen } from './SplashScreen';

const storeControl = vi.hoisted(() => ({ failures: 0 }));
vi.mock('./session-store', async (importOriginal) => {
  const actual = await importOriginal<typeof import('./session-store')>();
  return {
    ...actual,
    openSessionStore: () =>
      storeControl.failures-- > 0 ? Promise.reject(new Error('no storage')) : actual.openSessionStore(),
  };
});

let store: SessionStore;
let lines: string[];
let replaceWith: MockInstance<typeof Routes.replaceWith>;

beforeAll(async () => {
  // Opened before the fake clock starts, as start-up does before the first screen.
  store = await openSessionStore();
});

beforeEach(() => {
  store.clear();
  storeControl.failures = 0;
  lines = [];
  configureLogger({ enabled: true, sink: (line) => lines.push(line) });
  replaceWith = vi.spyOn(Routes, 'replaceWith').mockImplementation(() => {});
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  configureLogger({ sink: (line) => console.log(line) });
});

const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

type Arrange = (s: SessionStore) => void;
const session = (loggedIn: boolean | 'text' | undefined, loginType: string | undefined): Arrange => (s) => {
  if (loggedIn === 'text') s.setString(SessionKeys.loggedIn, 'true');
  else if (loggedIn !== undefined) s.setBool(SessionKeys.loggedIn, loggedIn);
  if (loginType !== undefined) s.setString(SessionKeys.loginType, loginType);
};

describe('Splash_Screen', () => {
  it.each<[string, string, string[], Arrange]>([
    ['first start', '/login', [], session(undefined, undefined)],
    ['no logged_in, CUSTOMER', '/login', [], session(undefined, 'CUSTOMER')],
    ['logged_in false, CUSTOMER', '/login', [], session(false, 'CUSTOMER')],
    ['logged_in stored as text', '/login', [], session('text', 'CUSTOMER')],
    ['CUSTOMER', '/customerNavigationBar', ['MemberType:😎CUSTOMER'], session(true, 'CUSTOMER')],
    ['COLLECTION_EMPLOYEE', '/employeeNavigationBar', ['MemberType:😎COLLECTION_EMPLOYEE'], session(true, 'COLLECTION_EMPLOYEE')],
    ['"customer" in lower case', '/login', ['No screen serves the stored user type: customer'], session(true, 'customer')],
    ['AGENT', '/login', ['No screen serves the stored user type: AGENT'], session(true, 'AGENT')],
    ['no login_type', '/login', ['No screen serves the stored user type: null'], session(true, undefined)],
  ])('%s: after five seconds replaces itself with %s', async (_case, route, logged, arrange) => {
    arrange(store);
    render(<Splash_Screen />);
    expect(screen.getByRole('img', { name: 'Korvalo' })).toHaveAttribute('src', 'assets/app_logo/app_logo.png');

    await advance(4999);
    expect(replaceWith).not.toHaveBeenCalled();
    expect(lines).toEqual([]);

    await advance(1);
    expect(replaceWith.mock.calls).toEqual([[route]]);
    expect(lines).toEqual(logged);

    await advance(20_000);
    expect(replaceWith).toHaveBeenCalledTimes(1);
  });

  it('keeps the session of a user type without a shell', async () => {
    session(true, 'AGENT')(store);
    store.setInt(SessionKeys.userId, 7);
    render(<Splash_Screen />);
    await advance(5000);
    expect(replaceWith.mock.calls).toEqual([['/login']]);
    expect([store.getBool(SessionKeys.loggedIn), store.getString(SessionKeys.loginType), store.userIdText()]).toEqual([true, 'AGENT', '7']);
  });

  it('reads the session when the timer fires, not when it starts', async () => {
    render(<Splash_Screen />);
    await advance(2000);
    session(true, 'COLLECTION_EMPLOYEE')(store);
    await advance(3000);
    expect(replaceWith.mock.calls).toEqual([['/employeeNavigationBar']]);
  });

  it('does nothing once it is gone before the five seconds are up', async () => {
    session(true, 'CUSTOMER')(store);
    const { unmount } = render(<Splash_Screen />);
    await advance(3000);
    unmount();
    await advance(10_000);
    expect(replaceWith).not.toHaveBeenCalled();
  });

  it('offers a retry when the store cannot be opened, and starts the timer once it opens', async () => {
    storeControl.failures = 1;
    session(true, 'CUSTOMER')(store);
    render(<Splash_Screen />);
    await advance(0);
    expect(screen.getByRole('alert')).toHaveTextContent('The app could not open its storage on this device.');
    expect(lines).toEqual(['❌ Session store could not be opened: no storage']);

    await advance(60_000);
    expect(replaceWith).not.toHaveBeenCalled();

    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(screen.queryByRole('alert')).toBeNull();
    await advance(4999);
    expect(replaceWith).not.toHaveBeenCalled();
    await advance(1);
    expect(replaceWith.mock.calls).toEqual([['/customerNavigationBar']]);
  });
});
