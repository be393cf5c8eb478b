/*
 * Drives the app through a phone's page and compares what the screens show with values read
 * straight from the server's database, for customer accounts, the employee dashboard and a failing
 * service. One suite and one database reader are shared by the tests, while each test takes its
 * own phone and signs in first. Pages fill in after they open, so a test waits for a title, text
 * or toast before it reads lines. Changes made on the server outlive a phone, so faults are
 * cleared and a changed password is put back within the same test.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { AccountsData, signInWith, submitSignIn } from './support/accounts';
import { CANARY_PASSWORD, e2eSuite, type FaultRequest, type Phone } from './support/harness';
import { databasePathOf, linesOf, overlayGone, tileCount, toastShows, waitForTitle } from './support/customer';

// Clean answers, so that a body cut in half always cuts into the answer itself.
const suite = e2eSuite({ clean: true });
/**
 * Unset until the first hook has run, so use it inside tests and hooks, not while the describe
 * blocks are being collected.
 */
let db: AccountsData;

beforeAll(() => {
  db = new AccountsData(databasePathOf(suite.server()));
});
// If the opening hook threw before assigning db, the optional call skips the close and the first
// error stays the one reported.
afterAll(() => db?.close());

/**
 * These titles are both the labels looked up on the dashboard and the keys compared with the
 * database's counts, so the spelling must match on both sides.
 */
const EMPLOYEE_TILES = ['Gold', 'Personal', 'Group', 'RD Accounts', 'FD Accounts', 'MIS Accounts', 'DD Accounts', 'SA Accounts'];

/**
 * Reads the tiles one after another, so a single result can mix counts from before and after the
 * dashboard loads. Callers poll until the whole object matches.
 */
async function employeeCounts(phone: Phone): Promise<Record<string, string | undefined>> {
  const counts: Record<string, string | undefined> = {};
  for (const title of EMPLOYEE_TILES) counts[title] = await tileCount(phone, title);
  return counts;
}

/** Each label of `rows` is followed by its value in the visible page's lines. */
async function expectRows(phone: Phone, rows: [string, string][]): Promise<void> {
  // The lines are read once, without polling, so the caller must first wait for text that arrives
  // with the data. The first line equal to the label counts: with lines "Name", "Asha", the label
  // "Name" is at 0 and its value at 1.
  const lines = await linesOf(phone.top());
  // Keeping the label beside the value found makes a mismatch name the row it belongs to.
  expect(rows.map(([label]) => [label, lines[lines.indexOf(label) + 1]])).toEqual(rows);
}

/**
 * Searching inside the drawer keeps an equal title on the page behind it, such as "Profile", from
 * matching.
 */
const drawerEntry = (phone: Phone, title: string) => phone.page.getByTestId('customer-drawer').getByText(title, { exact: true });

/**
 * Expects the drawer to be closed and the page with the menu button to be on top.
 */
async function openCustomerDrawerEntry(phone: Phone, title: string): Promise<void> {
  await phone.top().getByRole('button', { name: 'Open menu' }).click();
  await drawerEntry(phone, title).click();
}

describe('customer account screens', () => {
  it('the profile shows the database\'s values, "N/A" where one is empty', async () => {
    const phone = await suite.phone();
    await signInWith(phone, 'CUST1001', CANARY_PASSWORD, '/customerNavigationBar');
    await overlayGone(phone.page);
    await phone.top().getByRole('button', { name: 'Profile' }).click();
    await waitForTitle(phone, 'Profile');
    await phone.top().getByText('Personal Details').waitFor();
    await expectRows(phone, db.customerProfileRows('CUST1001'));
    // Label and value share one line here, so expectRows, which takes the value from the following
    // line, cannot check it.
    expect(await linesOf(phone.top())).toContain('Customer ID : CUST1001');
  });

  it('help shows the seeded contact desk', async () => {
    const phone = await suite.phone();
    await signInWith(phone, 'CUST1001', CANARY_PASSWORD, '/customerNavigationBar');
    await overlayGone(phone.page);
    await openCustomerDrawerEntry(phone, 'help&Support');
    await waitForTitle(phone, 'Help & Support');
    await phone.top().getByText('Customer Care Number').waitFor();
    const desk = db.helpContact();
    await expectRows(phone, [['Name', desk.name], ['Customer Care Number', desk.mobile], ['Email Address', desk.email]]);
  });

  // Uses CUST1002, which no other test here signs in with, so a failure halfway does not lock the
  // others out.
  it('a wrong old password is refused; the right one changes it, the old one no longer signs in, and it is restored', async () => {
    const phone = await suite.phone();
    const changed = 'Changed#Pw-6620';
    // Submits without waiting for the outcome, because the same steps serve a refusal and a
    // success. The caller checks the toast.
    const changePassword = async (oldPassword: string, newPassword: string) => {
      await overlayGone(phone.page);
      await openCustomerDrawerEntry(phone, 'Change Password');
      await waitForTitle(phone, 'Change Password');
      const top = phone.top();
      await top.getByLabel('Old Password', { exact: true }).fill(oldPassword);
      await top.getByLabel('New Password', { exact: true }).fill(newPassword);
      await top.getByLabel('Confirm Password', { exact: true }).fill(newPassword);
      await top.getByRole('button', { name: 'Change Password' }).click();
    };
    // The password page was opened from the drawer, which is still open when the page closes.
    const logoutFromDrawer = async () => {
      await drawerEntry(phone, 'Logout').click();
      await phone.page.getByTestId('logout-dialog').getByRole('button', { name: 'Logout' }).click();
    };

    await signInWith(phone, 'CUST1002', CANARY_PASSWORD, '/customerNavigationBar');
    await changePassword('Not#The-Password', changed);
    await toastShows(phone.page, 'Old password is incorrect.');
    expect(await phone.top().getByLabel('Old Password', { exact: true }).inputValue()).toBe('Not#The-Password');

    // Only the old password is replaced. The new one and its confirmation are still in the form
    // from the refused attempt, so this submits the value of "changed".
    await phone.top().getByLabel('Old Password', { exact: true }).fill(CANARY_PASSWORD);
    await phone.top().getByRole('button', { name: 'Change Password' }).click();
    await toastShows(phone.page, 'Password changed successfully.');
    await expect.poll(() => phone.top().getAttribute('data-page')).toBe('/customerNavigationBar');

    await logoutFromDrawer();
    // This sign-in is meant to fail, so it is submitted without naming a page to arrive at, unlike
    // the signInWith calls.
    await submitSignIn(phone, 'CUST1002', CANARY_PASSWORD);
    await toastShows(phone.page, 'Invalid User Id or Password');
    expect(await phone.top().getAttribute('data-page')).toBe('/login');
    await signInWith(phone, 'CUST1002', changed, '/customerNavigationBar');

    await changePassword(changed, CANARY_PASSWORD);
    await toastShows(phone.page, 'Password changed successfully.');
    await expect.poll(() => phone.top().getAttribute('data-page')).toBe('/customerNavigationBar');
    await logoutFromDrawer();
    // Signing in once more proves that the seeded password works again, beyond what the success
    // toast says.
    await signInWith(phone, 'CUST1002', CANARY_PASSWORD, '/customerNavigationBar');
  });
});

describe('the employee dashboard', () => {
  it('shows the counts computed from the database, the drawer with the employee, and logs out', async () => {
    const phone = await suite.phone();
    await signInWith(phone, 'EMP2001', CANARY_PASSWORD, '/employeeNavigationBar');
    const counts = db.employeeCounts('EMP2001');
    await expect.poll(() => employeeCounts(phone), { timeout: 10_000 }).toEqual(counts);
    // Guards the comparison above: if every expected count were "0", a dashboard showing nothing
    // but zeros would pass.
    expect(Object.values(counts).some((n) => n !== '0')).toBe(true);

    await phone.top().getByRole('button', { name: 'Open menu' }).click();
    const drawer = phone.page.getByTestId('employee-drawer');
    const me = db.employee('EMP2001');
    await drawer.getByText(me.name, { exact: true }).waitFor();
    // Compares the complete list, so an added, missing or reordered drawer entry fails here.
    expect(await linesOf(drawer)).toEqual([me.name, me.mobile, 'Home', 'Deposit Account', 'Repay', 'Report', 'Profile', 'Change Password', 'help&Support', 'Logout']);

    // Back closes the drawer and leaves the dashboard where it was.
    await phone.page.goBack();
    await expect.poll(() => drawer.count()).toBe(0);
    expect(await phone.top().getAttribute('data-page')).toBe('/employeeNavigationBar');

    // Back closes the logout dialog without logging out.
    await phone.top().getByRole('button', { name: 'Logout' }).click();
    const dialog = phone.page.getByTestId('logout-dialog');
    await dialog.waitFor();
    await phone.page.goBack();
    await expect.poll(() => dialog.count()).toBe(0);
    expect(await phone.top().getAttribute('data-page')).toBe('/employeeNavigationBar');

    // The profile, from the drawer, shows the database's values.
    await phone.top().getByRole('button', { name: 'Open menu' }).click();
    await drawer.getByText('Profile', { exact: true }).click();
    await waitForTitle(phone, 'Profile');
    await phone.top().getByText('Personal Details:').waitFor();
    const rows = await phone.top().getByTestId('profile-row').allInnerTexts();
    // Line breaks and runs of spaces inside a row become one space, so "Name\n:  Asha" reads "Name
    // : Asha". Both sides are trimmed because a row with an empty value can end in a space.
    expect(rows.map((r) => r.replace(/\s+/g, ' ').trim())).toEqual(db.employeeProfileRows('EMP2001').map((r) => r.trim()));
    // Back returns to the dashboard with its drawer still open.
    await phone.page.goBack();
    await drawer.getByText('Logout', { exact: true }).waitFor();

    // Its "Logout" leads through the splash to the login page.
    await drawer.getByText('Logout', { exact: true }).click();
    await dialog.getByRole('button', { name: 'Logout' }).click();
    await expect.poll(() => phone.top().getAttribute('data-page')).toBe('/splashscreen');
    await phone.passSplash();
    await phone.top().getByText('Enter your details').waitFor();
  });

  it('a deposit tile opens the accounts of its plan', async () => {
    const phone = await suite.phone();
    await signInWith(phone, 'EMP2001', CANARY_PASSWORD, '/employeeNavigationBar');
    // Waiting for the database's count shows that the dashboard has loaded before the tile is
    // tapped.
    await expect.poll(() => tileCount(phone, 'RD Accounts'), { timeout: 10_000 }).toBe(db.employeeCounts('EMP2001')['RD Accounts']);
    await phone.top().getByText('RD Accounts', { exact: true }).click();
    await expect.poll(() => phone.top().getByRole('heading', { level: 1 }).textContent(), { timeout: 10_000 }).toMatch(/Accounts List$/);
    // Digits must follow "RD", so an account number such as "RD1001" matches but the words "RD
    // Accounts" do not.
    await expect.poll(async () => (await linesOf(phone.top())).join(' '), { timeout: 10_000 }).toMatch(/RD\d+/);
  });
});

describe('with the service failing', () => {
  // The fault is tied to one service method and outlasts a single call, so a test clears it before
  // pressing Retry.
  async function failing(method: string, fault: FaultRequest['fault']): Promise<void> {
    await suite.server().setFault({ method, fault, count: 100 });
  }

  it('each new screen shows its message and a Retry that works once the service is back', async () => {
    const phone = await suite.phone();
    // A function rather than a fixed locator, since the button is looked for on whichever page is
    // on top at the time.
    const retry = () => phone.top().getByRole('button', { name: 'Retry' });

    // The employee dashboard: its toast and a failed state, not zero counts.
    await failing('employeedashboard', 'http500');
    // The fault is already set at this point because the dashboard asks for its counts as it
    // opens.
    await signInWith(phone, 'EMP2001', CANARY_PASSWORD, '/employeeNavigationBar');
    await toastShows(phone.page, 'Failed to load dashboard. Server error.');
    await phone.top().getByText('The dashboard could not be loaded.').waitFor();
    // The tiles must be absent, since a zero drawn after a failure would look like a real count.
    expect(await phone.top().getByText('Gold', { exact: true }).count()).toBe(0);
    await suite.server().clearFaults();
    await retry().click();
    await expect.poll(() => employeeCounts(phone), { timeout: 10_000 }).toEqual(db.employeeCounts('EMP2001'));

    // The employee profile.
    await failing('employeeprofile', 'truncated');
    await phone.top().getByRole('button', { name: 'Profile' }).click();
    await waitForTitle(phone, 'Profile');
    await toastShows(phone.page, 'An error occurred while fetching profile.');
    await phone.top().getByText('The profile could not be loaded.').waitFor();
    await suite.server().clearFaults();
    await retry().click();
    await phone.top().getByText('Personal Details:').waitFor();
    await phone.page.goBack();
    await waitForTitle(phone, 'Korvalo');

    // Help.
    await failing('helpsupport', 'drop');
    await phone.top().getByRole('button', { name: 'Open menu' }).click();
    await phone.page.getByTestId('employee-drawer').getByText('help&Support', { exact: true }).click();
    await waitForTitle(phone, 'Help & Support');
    // Only the start of the message is matched, as the rest depends on the exception.
    await phone.top().getByText(/^❌ Exception occurred: /).waitFor();
    await suite.server().clearFaults();
    await retry().click();
    await phone.top().getByText(db.helpContact().mobile).waitFor();
    // Back returns to the dashboard, its drawer still open.
    await phone.page.goBack();
    await phone.page.getByTestId('employee-drawer').waitFor();

    // The password change: the reason, the form kept as typed, and it goes through once the service is back.
    await failing('employeechangepassowrd', 'http500');
    await phone.page.getByTestId('employee-drawer').getByText('Change Password', { exact: true }).click();
    await waitForTitle(phone, 'Change Password');
    const top = phone.top();
    // The old password is wrong on purpose. Once the service answers again the change is refused,
    // so EMP2001 keeps the password that other tests sign in with.
    await top.getByLabel('Old Password', { exact: true }).fill('Wrong#Old-1');
    await top.getByLabel('New Password', { exact: true }).fill('Other#New-2');
    await top.getByLabel('Confirm Password', { exact: true }).fill('Other#New-2');
    await top.getByRole('button', { name: 'Change Password' }).click();
    await top.getByRole('alert').getByText(/The password change could not be confirmed/).waitFor();
    expect(await top.getByLabel('New Password', { exact: true }).inputValue()).toBe('Other#New-2');
    await suite.server().clearFaults();
    await top.getByRole('button', { name: 'Change Password' }).click();
    // This refusal comes from the working service, which shows that the second submission got
    // through with the form as it was kept.
    await toastShows(phone.page, 'Old password is incorrect.');
  });

  it('the customer profile shows its message and a Retry that works once the service is back', async () => {
    const phone = await suite.phone();
    await signInWith(phone, 'CUST1001', CANARY_PASSWORD, '/customerNavigationBar');
    await overlayGone(phone.page);
    // Set after sign-in, so the customer reaches the home page normally and the failure is met on
    // opening the profile.
    await failing('CustomerProfile', 'http500');
    await phone.top().getByRole('button', { name: 'Profile' }).click();
    await toastShows(phone.page, 'Server error: 500');
    await phone.top().getByText('The profile could not be loaded.').waitFor();
    await suite.server().clearFaults();
    const rows = db.customerProfileRows('CUST1001').slice(0, 2);
    await phone.top().getByRole('button', { name: 'Retry' }).click();
    // The rows are read once the profile has arrived, not while Retry's load is on its way.
    await phone.top().getByText('Personal Details').waitFor();
    await expectRows(phone, rows);
  });
});
