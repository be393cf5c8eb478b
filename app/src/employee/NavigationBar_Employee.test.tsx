/*
 * Exercises the employee's tab shell against a fake transport, with an employee signed in before
 * each test. The tests render the shell, let the dashboard's requests settle, then switch tabs or
 * go back and look at what the top page shows. They cover the tab order, the title of each tab's
 * page, the fresh load on returning to Home, and back on Home.
 */
import { act, configure, fireEvent, waitFor } from '@testing-library/react';
import type { FakeTransport } from '@/service/fake-transport';
import { navigator } from '@/shell/navigator';
import { SessionKeys } from '@/shell/session-store';
import { newFake, onTop, pageNames, renderPage, settle, signIn } from '@/customer/screen-test-host';
import { NavigationBar_Employee } from './NavigationBar_Employee';

// A busy machine (several suites at once on CI) can take seconds to draw these pages; waits stay
// on what the page shows, never on time.
vi.setConfig({ testTimeout: 30_000 });
// Kept below the test timeout of 30 seconds, so that a wait that never succeeds reports its own
// failure first.
configure({ asyncUtilTimeout: 10_000 });

let fake: FakeTransport;
beforeEach(async () => {
  // The session is written before a page is rendered, because the dashboard reads the user id from
  // it on mount.
  await signIn((s) => {
    s.setInt(SessionKeys.userId, 2001);
    s.setString(SessionKeys.loginType, 'COLLECTION_EMPLOYEE');
    s.setBool(SessionKeys.loggedIn, true);
  });
  fake = newFake();
  // The dashboard sends this request and the one for the day's payments, so both need a reply even
  // in tests that look at tabs only.
  fake.reply('employeedashboard', undefined, { body: '{"status":"1","message":"ok","data":{"GL":"3"}}' });
  fake.reply('employeedaypayments', 'list', { body: '{"status":true,"message":"0 payments","data":[]}' });
});
afterEach(() => fake.uninstall());

const tab = (label: string) => onTop().getByRole('button', { name: label });
/**
 * MUI marks the current tab with this class. Returning all matches lets a test fail when two tabs
 * are selected at once.
 */
const selected = () => onTop().getAllByRole('button').filter((b) => b.classList.contains('Mui-selected')).map((b) => b.textContent);

describe('NavigationBar_Employee', () => {
  it('shows five tabs in order, Home selected with the dashboard', async () => {
    renderPage(NavigationBar_Employee, {}, '/employeeNavigationBar');
    await settle(fake, 1);
    expect(['Home', 'Deposit', 'Repay', 'Reports', 'Wallet'].map((label) => tab(label).textContent)).toEqual(['Home', 'Deposit', 'Repay', 'Reports', 'Wallet']);
    expect(selected()).toEqual(['Home']);
    expect(onTop().getByText('Loan Service')).toBeInTheDocument();
  });

  it.each([
    ['Deposit', 'Deposit'],
    ['Repay', 'Repay'],
    ['Reports', 'Report'],
    ['Wallet', 'Wallet Details'],
  ])('"%s" shows its titled page; back returns to Home, which loads the counts afresh', async (label, title) => {
    renderPage(NavigationBar_Employee, {}, '/employeeNavigationBar');
    await settle(fake, 1);
    fireEvent.click(tab(label));
    expect(selected()).toEqual([label]);
    // Each tab beyond Home loads in a chunk of its own.
    await waitFor(() => expect(onTop().getByRole('heading', { level: 1 }).textContent).toBe(title));
    expect(onTop().queryByText('Loan Service')).toBeNull();

    // The navigator is called from outside React's event handling, so act is needed to flush the
    // updates it causes.
    act(() => navigator.back());
    await waitFor(() => expect(selected()).toEqual(['Home']));
    // The dashboard asks for the day's payments too: count the counts' requests alone.
    await waitFor(() => expect(fake.sent.filter((r) => r.method === 'employeedashboard')).toHaveLength(2));
    // One counts request came from the first visit and the second from the return, which shows
    // that Home was mounted anew.
    await settle(fake, 2);
    // Back changed the tab within the shell; the stack still holds the same single page.
    expect(pageNames()).toEqual(['/employeeNavigationBar']);
  });

  it('on Home, back leaves the app rather than closing anything', async () => {
    renderPage(NavigationBar_Employee, {}, '/employeeNavigationBar');
    await settle(fake, 1);
    const leave = vi.fn();
    navigator.leaveApp = leave;
    act(() => navigator.back());
    expect(leave).toHaveBeenCalledOnce();
    // Puts a function that does nothing in place of the spy, since the navigator is shared by the
    // tests.
    navigator.leaveApp = () => {};
  });
});
