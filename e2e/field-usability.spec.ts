// The field screens as a collector holds them: a small phone, a finger. Every press here is a touch
// tap (`tap()` in a touch context) at 360 x 640; the harness also fails any page, dialog or sheet
// with a control or text past the screen's right edge.

import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Locator } from 'playwright-core';
import { AccountsData, masked } from './support/accounts';
import { databasePathOf, overlayGone, signInAs, toastShows, waitForTitle } from './support/customer';
import { EMPLOYEE } from './support/employee';
import { installmentCard, signInAsEmployee } from './support/employee-loans';
import { e2eSuite, SMALL_PHONE, type Phone } from './support/harness';

/**
 * One suite serves the whole file: it supplies the server and the phones, and the database reader
 * below is opened on that same server's file.
 */
const suite = e2eSuite();
let db: AccountsData;
beforeAll(() => {
  // Reads the database file of the server under test, so expected values come from what is stored
  // there and not from copies typed into the tests.
  db = new AccountsData(databasePathOf(suite.server()));
});
// The `?.` matters when the hook above failed before `db` was set: the closing hook still runs,
// and without it a second error would be added to the real one.
afterAll(() => db?.close());

/**
 * The viewport is the same constant that `openedPicker` measures against, so a change of phone
 * size moves the screen and the limit together.
 */
const phone = () => suite.phone({ viewport: SMALL_PHONE });

/** Today as the page's clock has it, the way a picked date is written. */
async function todayText(p: Phone): Promise<{ day: number; text: string }> {
  // The callback runs inside the browser and cannot reach anything in this file, which is why
  // `two` is defined within it. It returns plain values ready for comparison: on 5 March 2025,
  // `day` is 5 and `text` is "05-03-2025", the month raised by one because `getMonth()` counts
  // from 0.
  return p.page.evaluate(() => {
    const now = new Date();
    const two = (n: number) => String(n).padStart(2, '0');
    return { day: now.getDate(), text: `${two(now.getDate())}-${two(now.getMonth() + 1)}-${now.getFullYear()}` };
  });
}

/** The picker's dialog, once open, with everything a finger needs inside the screen. */
async function openedPicker(p: Phone): Promise<Locator> {
  const dialog = p.page.getByRole('dialog');
  // "OK" has to be visible before anything is measured, because `boundingBox()` gives null for an
  // element that is not shown and the `!` below would hide that.
  await dialog.getByRole('button', { name: 'OK' }).waitFor();
  // The last weekday label heads the rightmost column of the calendar, so if it fits, the columns
  // before it fit too.
  for (const target of [dialog.getByRole('button', { name: 'OK' }), dialog.getByRole('button', { name: 'Cancel' }), dialog.locator('.MuiDayCalendar-weekDayLabel').last()]) {
    const box = (await target.boundingBox())!;
    // Compares the right edge, not the left. On a 360 px screen a button at x 290 and 64 wide ends
    // at 354 and passes; at x 300 it ends at 364 and fails.
    expect(box.x + box.width).toBeLessThanOrEqual(SMALL_PHONE.width);
  }
  return dialog;
}

/** Taps today in the open picker (already the chosen day) and then "OK". */
async function tapTodayAndOk(p: Phone, dialog: Locator): Promise<void> {
  const { day } = await todayText(p);
  // `exact` is needed because names otherwise match in part: on the 1st, "1" would also find 10 to
  // 19, 21 and 31.
  const today = dialog.getByRole('gridcell', { name: String(day), exact: true });
  // Has to come before the tap. Afterwards the day would be selected whatever the picker opened
  // on, and the check would show nothing.
  expect(await today.getAttribute('aria-selected')).toBe('true');
  await today.tap();
  await dialog.getByRole('button', { name: 'OK' }).tap();
  // Waits until the dialog has left the page, so that the caller reads the field, or taps the next
  // one, with nothing lying over it.
  await dialog.waitFor({ state: 'detached' });
}

describe('dates on a small touch screen', () => {
  it('"From Date" and "To Date" open the picker on the first tap; it fits the screen, and today tapped and accepted fills the field', async () => {
    const p = await phone();
    await signInAsEmployee(p, EMPLOYEE);
    await p.top().getByRole('button', { name: 'Deposit' }).tap();
    await waitForTitle(p, 'Deposit');
    await p.top().getByText('Collection Employee', { exact: true }).tap();
    await waitForTitle(p, 'Collection Employee');
    await overlayGone(p.page);
    await p.top().getByRole('button', { name: 'Date range' }).tap();
    // Read once, ahead of the loop: both fields have to end up with this same text.
    const { text } = await todayText(p);
    for (const label of ['From Date', 'To Date']) {
      const field = p.top().getByRole('textbox', { name: label });
      // One tap and no second try. If it only focused the field, the wait for "OK" in
      // `openedPicker` would time out and fail the test.
      await field.tap();
      const dialog = await openedPicker(p);
      // The whole dialog, with its calendar, goes through the harness's checks (48 px, right edge).
      await p.checkAccessibility();
      await tapTodayAndOk(p, dialog);
      expect(await field.inputValue()).toBe(text);
    }
  });
});

describe('choosing instalments and the paid date by touch', () => {
  it('a lower-case loan number is found; a tap chooses a pending EMI with a check mark; today is taken as the paid date', async () => {
    const p = await phone();
    await signInAsEmployee(p, EMPLOYEE);
    await p.top().getByRole('button', { name: 'Repay' }).tap();
    await p.top().getByText('Collect Pay EMI', { exact: true }).tap();
    await waitForTitle(p, 'Pay EMI');
    const loanField = p.top().getByLabel('Account Number');
    // Loan numbers are letters and digits: the keyboard offers capitals, and any case is found.
    expect(await loanField.getAttribute('autocapitalize')).toBe('characters');
    await loanField.tap();
    // `fill` sets the value without going through a keyboard, so the capitals hint cannot change
    // it and the app really receives lower case.
    await loanField.fill('pl9001');
    await p.top().getByRole('button', { name: '💱Installment' }).tap();
    await waitForTitle(p, 'Installment Details');
    await overlayGone(p.page);

    // Pressed first with nothing chosen, to get the refusal. The same button is pressed again
    // further down, once a card is chosen, and then has to lead on to "Pay EMI".
    await p.top().getByRole('button', { name: '💰PayEMI' }).tap();
    await toastShows(p.page, 'Please select at least one payable EMI. Tap a pending EMI to choose it.');

    const pending = p.top().locator('[data-testid="installment-card"][data-status="Pending"]').first();
    // The number pins the card down. `pending` is looked up afresh at each use and would slide to
    // another card if this one's status changed; `card` keeps to the same instalment.
    const no = Number(await pending.getAttribute('data-installment'));
    const card = installmentCard(p, no);
    await card.tap();
    // Polled, since the pressed state shows up only after the page has drawn again.
    await expect.poll(() => card.getAttribute('aria-pressed')).toBe('true');
    await card.getByTestId('chosen-mark').waitFor();
    await p.checkAccessibility();

    await p.top().getByRole('button', { name: '💰PayEMI' }).tap();
    await waitForTitle(p, 'Pay EMI');
    await overlayGone(p.page);
    const paidDate = p.top().getByLabel('Select Date');
    await paidDate.tap();
    const dialog = await openedPicker(p);
    await tapTodayAndOk(p, dialog);
    expect(await paidDate.inputValue()).toBe((await todayText(p)).text);
    // The service's total for that date replaces the local sum.
    await expect.poll(() => p.top().getByTestId('amount-Total Amount').innerText(), { timeout: 15_000 }).not.toMatch(/Calculating|^$/);
  });
});

describe('keyboards', () => {
  it('asks for a decimal keyboard for the amounts of the collection sheet, and digits for series numbers', async () => {
    const p = await phone();
    await signInAsEmployee(p, EMPLOYEE);
    await p.top().getByRole('button', { name: 'Deposit' }).tap();
    await p.top().getByText('Collection EMI', { exact: true }).tap();
    await overlayGone(p.page);
    // The row number or account in the name is not known here, so the first field whose name
    // starts with "amount-" is taken as the sample.
    const amount = p.top().locator('input[name^="amount-"]').first();
    await amount.waitFor();
    expect(await amount.getAttribute('inputmode')).toBe('decimal');
    // Returns to the deposit tasks, where the second sheet is opened from, without signing in
    // again.
    await p.page.goBack();
    await p.top().getByText('Collection Employee', { exact: true }).tap();
    await overlayGone(p.page);
    const series = p.top().locator('input[name^="series-"]').first();
    await series.waitFor();
    // The `*` accepts an empty field as well: "" and "007" pass, "A-12" does not.
    expect(/^\d*$/.test(await series.inputValue())).toBe(true);
    expect(await series.getAttribute('inputmode')).toBe('numeric');
  });
});

describe('a deposit account details answer without "data"', () => {
  it('shows "Error loading account details" and Retry, which loads the account; its mobile number dials', async () => {
    const p = await phone();
    // The institution's service answering a success with nothing in it, once.
    let broken = true;
    // Installed before sign-in, so that it is in place for the first details request. Requests
    // that do not match go on to the real server unchanged.
    await p.page.route('**/api/AndroidwebService', async (route) => {
      const body = route.request().postData() ?? '';
      // The list method's name contains the details method's name, so the first `includes` alone
      // would also match the list request and spend the one broken answer there.
      if (broken && body.includes('employeedepositeopenaccount') && !body.includes('employeedepositeopenaccountlist')) {
        // Cleared before the `await`, so that a second details request arriving while this one is
        // being answered already goes through to the server.
        broken = false;
        await route.fulfill({ status: 200, contentType: 'application/json', body: '{"status":true,"message":"ok"}' });
      } else {
        await route.continue();
      }
    });
    await signInAsEmployee(p, EMPLOYEE);
    await p.top().getByRole('button', { name: 'Deposit' }).tap();
    await p.top().getByText('Collection Employee', { exact: true }).tap();
    await overlayGone(p.page);
    await p.top().getByTestId('collection-row').first().getByRole('button', { name: /^Account details of / }).tap();
    await waitForTitle(p, 'Deposite Open Account');
    await p.page.getByText('Error loading account details').waitFor();
    await overlayGone(p.page);
    // `broken` is false by now, so the repeated request reaches the server and gets a full answer.
    await p.top().getByRole('button', { name: 'Retry' }).tap();
    const mobile = p.top().getByRole('link', { name: /Mobile No\./ });
    await mobile.waitFor();
    // Exactly ten digits after "tel:", so a space, a dash or a country prefix left in the link
    // fails.
    expect(await mobile.getAttribute('href')).toMatch(/^tel:\d{10}$/);
  });
});

describe('contacts and identity numbers', () => {
  it('the profile masks Aadhaar and PAN until "Show", and masks them again once left; help opens the dialler and the mail app', async () => {
    const p = await phone();
    await signInAs(p, 'CUST1001');
    await overlayGone(p.page);
    const rows = db.customerProfileRows('CUST1001');
    // Anything other than "Aadhaar" selects the PAN, which is how the label "PAN Card" finds its
    // stored value.
    const stored = (label: string) => db.customerIdentity('CUST1001')[label === 'Aadhaar' ? 'aadhaar' : 'pan'];
    // Finds the value through its label: the element right after the label text, and the identity
    // number inside it. Being a function, it gives a locator that suits the page on display, also
    // after the profile is reopened.
    const valueOf = (label: string) => p.top().getByText(label, { exact: true }).locator('xpath=following-sibling::*[1]').getByTestId('identity-number');
    const openProfile = async () => {
      await p.top().getByRole('button', { name: 'Profile' }).tap();
      await waitForTitle(p, 'Profile');
      await p.top().getByText('Personal Details').waitFor();
    };
    await openProfile();
    for (const label of ['Aadhaar', 'PAN Card']) {
      expect(await valueOf(label).innerText()).toBe(rows.find(([l]) => l === label)![1]);
      // A second, separate expectation: the shown text has to match the profile row and also the
      // masking of the full stored number, so an error in one of them does not pass unnoticed.
      expect(await valueOf(label).innerText()).toBe(masked(stored(label)));
    }
    await p.top().getByRole('button', { name: 'Show Aadhaar' }).tap();
    expect(await valueOf('Aadhaar').innerText()).toBe(stored('Aadhaar'));
    // "Show" reveals just its own number; the PAN has to stay masked beside the open Aadhaar.
    expect(await valueOf('PAN Card').innerText()).toBe(masked(stored('PAN Card')));
    await p.page.goBack();
    await openProfile();
    expect(await valueOf('Aadhaar').innerText()).toBe(masked(stored('Aadhaar')));
    await p.page.goBack();
    // Waits for the home page to be on top again, since the menu button is then looked up on
    // whichever page is uppermost.
    await expect.poll(() => p.top().getAttribute('data-page')).toBe('/customerNavigationBar');

    await p.top().getByRole('button', { name: 'Open menu' }).tap();
    await p.page.getByTestId('customer-drawer').getByText('help&Support', { exact: true }).tap();
    await waitForTitle(p, 'Help & Support');
    const desk = db.helpContact();
    const call = p.top().getByRole('link', { name: /Customer Care Number/ });
    const mail = p.top().getByRole('link', { name: /Email Address/ });
    await call.waitFor();
    // The link drops everything but digits and "+", so a stored "+00 12-34" is expected as
    // "tel:+001234".
    expect([await call.getAttribute('href'), await mail.getAttribute('href')]).toEqual([`tel:${desk.mobile.replace(/[^\d+]/g, '')}`, `mailto:${desk.email}`]);
  });
});

describe('the harness on a small phone', () => {
  // Each fault is provoked on purpose, seen among the test's problems, then taken off that list so
  // that this test passes: what is shown is that the harness would have failed it.
  it('fails a test on a console error or warning, a page error and a text past the right edge; a named allowance lets its line pass', async () => {
    const p = await phone();
    await signInAsEmployee(p, EMPLOYEE);
    const take = async (match: RegExp): Promise<void> => {
      // Polled, because console lines and page errors reach the test from the browser a little
      // later than the call that caused them.
      await expect.poll(() => p.problems.some((line) => match.test(line))).toBe(true);
      // Changes the array in place, so the harness keeps holding the same list. The kept lines are
      // filtered out before `splice` empties it, and unrelated problems stay in and still fail the
      // test.
      p.problems.splice(0, p.problems.length, ...p.problems.filter((line) => !match.test(line)));
    };
    p.allowConsole({ name: 'the planted warning', pattern: /^planted warning$/, reason: 'written by this test' });
    await p.page.evaluate(() => {
      console.error('Cannot update a component (`ToastHost`) while rendering a different component');
      console.warn('planted warning');
      // Thrown from a microtask so that it becomes an uncaught error of the page. Thrown directly,
      // it would reject `evaluate` and fail the test at this call instead.
      queueMicrotask(() => {
        throw new Error('planted page error');
      });
    });
    await take(/^console error: Cannot update a component/);
    await take(/^page error: planted page error/);
    // An absence cannot be waited for, so this stands after the two `take` calls, which have
    // already waited for the messages planted along with the warning.
    expect(p.problems.filter((line) => line.includes('planted warning'))).toEqual([]);

    await p.top().evaluate((top) => {
      const wide = document.createElement('p');
      wide.id = 'too-wide';
      // With its left edge at 120 px the line has 240 px left on a 360 px screen, and `nowrap`
      // keeps it from folding to fit.
      wide.textContent = 'A line laid out wider than the phone';
      // Laid over the page, so that nothing else moves.
      wide.style.cssText = 'position: fixed; top: 200px; left: 120px; white-space: nowrap; margin: 0; background: #fff; color: #000; z-index: 5';
      top.append(wide);
    });
    // Does not throw for the finding: it is added to `p.problems`, where the next line picks it
    // up.
    await p.checkAccessibility();
    await take(/past-right-edge .*A line laid out wider than the phone/);
    await p.top().locator('#too-wide').evaluate((el) => el.remove());
  });
});
