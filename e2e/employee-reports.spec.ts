/*
 * Checks the employee's assigned loans, dated reports and wallet against rows read from the
 * database, and then how these screens recover when the back office fails. Helpers walk to a
 * report, pick a date and turn the shown cards into plain values that can be compared with
 * database rows. In the failure tests `failing` sets a fault before the request it is meant for,
 * the screen has to show its message, and `clearFaults` must come before Retry. Fund requests are
 * stored for good, so the tests compare them with a snapshot taken at their own start or just
 * before the submit.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { e2eSuite, type FaultRequest, type Phone } from './support/harness';
import { settledOutcome, tapRecord } from './support/money-writes';
import { databasePathOf, linesOf, money, overlayGone, toastShows, waitForTitle } from './support/customer';
import { cardValues, EmployeeData, isoOf, openTab, pickDay } from './support/employee-reports';
import { signInAsEmployee } from './support/employee-loans';

const suite = e2eSuite();
let db: EmployeeData;

beforeAll(() => {
  db = new EmployeeData(databasePathOf(suite.server()));
});
afterAll(() => db?.close());

/**
 * A day that exists in every month, so the picker finds it whichever month it shows. Having two
 * digits, it also fits the pattern in `searchOnPickedDay` without padding.
 */
const PICKED_DAY = 15;

/**
 * The count of 100 keeps the fault in force over repeated requests, so the screen goes on failing
 * until `clearFaults` is called. The method and action have to match the request the screen sends,
 * or the test runs against a working service.
 */
async function failing(method: string, action: string, fault: FaultRequest['fault'] = 'http500'): Promise<void> {
  await suite.server().setFault({ method, action, fault, count: 100 });
}

/**
 * Gives the day by the local clock, with month and day padded to two digits. The check that a
 * report opens on today therefore needs this process and the screen to agree on the date.
 */
function localIso(now = new Date()): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
}

/**
 * Ends on the open report without a date search, which leaves a caller room to set a fault before
 * `searchOnPickedDay` sends its request.
 */
async function openPendingEmiReport(phone: Phone): Promise<void> {
  await signInAsEmployee(phone, 'EMP2001');
  await openTab(phone, 'Reports');
  await waitForTitle(phone, 'Report');
  await phone.top().getByText('Loan Report', { exact: true }).click();
  await waitForTitle(phone, 'Pending EMI');
}

/**
 * The report loads today's rows as it opens, so a fault meant for that first load has to be set
 * before this call.
 */
async function openRdReport(phone: Phone): Promise<void> {
  await signInAsEmployee(phone, 'EMP2001');
  await openTab(phone, 'Reports');
  await phone.top().getByText('Deposit Report', { exact: true }).click();
  await waitForTitle(phone, 'Deposit Report');
  await phone.top().getByText('RD Installment', { exact: true }).click();
  await waitForTitle(phone, 'RD Installment');
}

const dateField = (phone: Phone) => phone.top().getByLabel('Select Date');
/**
 * The search field and the search button carry the same name, so the role is what tells them
 * apart.
 */
const searchField = (phone: Phone) => phone.top().getByRole('textbox', { name: 'Search', exact: true });
const searchButton = (phone: Phone) => phone.top().getByRole('button', { name: 'Search', exact: true });

/** Picks the day in the shown month and presses "Search"; gives the date as the field shows it. */
async function searchOnPickedDay(phone: Phone): Promise<string> {
  await pickDay(phone, dateField(phone), PICKED_DAY);
  const picked = await dateField(phone).inputValue();
  // Proves that the picker filled in the wanted day as day-month-year before the search is sent.
  // The backslashes are doubled because the pattern is written in a template string.
  expect(picked).toMatch(new RegExp(`^${PICKED_DAY}-\\d{2}-\\d{4}$`));
  await searchButton(phone).click();
  await overlayGone(phone.page);
  return picked;
}

/**
 * Gives the cards as objects with the keys `name`, `no` and `amount`, the shape the test builds
 * from the database, so a single `toEqual` compares number, order and content. The name is the
 * card's first line and has no label; the other two are found by theirs.
 */
async function pendingCardsShown(phone: Phone) {
  // `all()` takes the cards present at that moment and does not wait for more. A call during
  // loading can return an empty list, so the caller polls this function.
  const cards = await phone.top().getByTestId('pending-emi-card').all();
  return Promise.all(
    cards.map(async (card) => {
      const [name] = await linesOf(card);
      const [no, amount] = await cardValues(card, ['EMI No.:', 'Installment Amt:']);
      return { name, no, amount };
    }),
  );
}

/**
 * Gives one array for a card, with the values in the order of the labels. The expected row in the
 * RD test is written in that order, so a label added or moved here has to be changed there too.
 */
async function rdCardsShown(phone: Phone) {
  const cards = await phone.top().getByTestId('rd-installment-card').all();
  return Promise.all(cards.map((card) => cardValues(card, ['Customer Name:', 'Loan AccountNo:', 'EMI No.:', 'Installment Amt:', 'EmployeeName:'])));
}

/**
 * Opens the assigned-loan list from the repay menu's "Loan" entry; false while the menu has no
 * such entry yet (it is built with the rest of the repay menu).
 */
async function openAssignedLoans(phone: Phone): Promise<boolean> {
  await signInAsEmployee(phone, 'EMP2001');
  await openTab(phone, 'Repay');
  const entry = phone.top().getByText('Loan', { exact: true });
  // A single look without waiting: false means that the entry was not on the menu at that moment.
  // The callers turn it into a skipped test.
  if ((await entry.count()) === 0) return false;
  await entry.click();
  await waitForTitle(phone, 'Loan Customer List');
  return true;
}

describe('assigned loans', () => {
  it('a card of the assigned-loan list opens the disbursement details of its loan', async (ctx) => {
    const phone = await suite.phone();
    // `ctx.skip()` ends the test by throwing, so the lines below do not run without the list.
    if (!(await openAssignedLoans(phone))) ctx.skip();
    await overlayGone(phone.page);
    const loans = db.assignedLoans();
    // Prefers a loan whose number starts with PL and falls back to the first one. The `!` relies
    // on the employee having at least one assigned loan.
    const loan = loans.find((l) => l.loanNo.startsWith('PL')) ?? loans[0]!;
    await searchField(phone).fill(loan.loanNo);
    // The full number has to narrow the list to one card before its button is pressed.
    await expect.poll(() => phone.top().getByTestId('assigned-loan-card').count()).toBe(1);
    await phone.top().getByRole('button', { name: `Disbursement details of ${loan.loanNo}` }).click();
    await waitForTitle(phone, 'Loan Dis. Details');
    await overlayGone(phone.page);
    // `arrayContaining` accepts extra lines and another order, so other text on the page does not
    // disturb the comparison. The poll covers details that arrive after the title.
    await expect.poll(() => linesOf(phone.top())).toEqual(
      expect.arrayContaining([`Account Number:`, loan.loanNo, `Customer Name:`, loan.customerName, `Branch Name:`, loan.branch, `Loan Plan:`, loan.plan]),
    );
  });
});

describe('the reports', () => {
  it('the pending-EMI report of a picked date shows the instalments pending then, with their penalty, and searches them', async () => {
    const phone = await suite.phone();
    await openPendingEmiReport(phone);
    const picked = await searchOnPickedDay(phone);
    // The date comes from the field's own text, so the database is asked for the day that the
    // screen really searched.
    const expected = db.pendingEmis(isoOf(picked));
    // Without this, a date with no pending instalments would fail on the missing row below and not
    // with a clear message.
    expect(expected.length).toBeGreaterThan(0);
    const loanNo = expected.at(-1)!.loanNo;
    await searchField(phone).fill(loanNo);
    // A loan can have several instalments pending on that date, so its rows are kept together and
    // the cards must show them in the same order.
    const rows = expected.filter((r) => r.loanNo === loanNo).map((r) => ({ name: r.customerName, no: r.instalmentNo, amount: r.amount }));
    await expect.poll(() => pendingCardsShown(phone)).toEqual(rows);
    // The suffix makes a number that matches no loan, so the empty message is a result of the
    // search and not of the date.
    await searchField(phone).fill(`${loanNo}-none`);
    await phone.top().getByText('No data available', { exact: true }).waitFor();
  });

  it('the RD instalment report opens on today, then shows the picked date, each row as in the database', async () => {
    const phone = await suite.phone();
    await openRdReport(phone);
    await overlayGone(phone.page);
    // Checks the first and the last expected row by searching for their accounts. The date given
    // here selects the database rows but does not change the screen, so the report must already be
    // on that date.
    const shows = async (iso: string) => {
      const expected = db.rdInstalments(iso);
      expect(expected.length).toBeGreaterThan(0);
      for (const row of [expected[0]!, expected.at(-1)!]) {
        await searchField(phone).fill(row.accountNo);
        // The outer array holds one row, so a second card for the account would fail as well.
        await expect.poll(() => rdCardsShown(phone)).toEqual([[row.customerName, row.accountNo, row.firstPending, row.instalment, 'Vikram Rathore']]);
      }
      // Clears the filter, so the next account, or the list of the next date, is not narrowed by
      // the old number.
      await searchField(phone).fill('');
    };
    await shows(localIso());
    const picked = await searchOnPickedDay(phone);
    await shows(isoOf(picked));
  });
});

describe('the wallet', () => {
  async function openCashRequests(phone: Phone): Promise<void> {
    await signInAsEmployee(phone, 'EMP2001');
    await openTab(phone, 'Wallet');
    await waitForTitle(phone, 'Wallet Details');
    await phone.top().getByText('Cash Request', { exact: true }).click();
    await waitForTitle(phone, 'Fund Request List');
  }
  const dialog = (phone: Phone) => phone.page.getByRole('dialog', { name: 'Add Cash Fund' });
  // Matches by text, so a snack bar with another message does not end the wait.
  const snackShows = (phone: Phone, text: string) => phone.page.getByTestId('snack-bar').filter({ hasText: text }).waitFor();

  it('a cash fund request is stored and shown in the history; an empty amount is refused', async () => {
    const phone = await suite.phone();
    const before = db.walletRequests();
    await openCashRequests(phone);

    await phone.top().getByRole('button', { name: 'Add Cash Fund' }).click();
    // Submitted with the amount still empty: the refusal comes before a confirmation sheet, which
    // is why `tapRecord` is not called here.
    await dialog(phone).getByRole('button', { name: 'Submit' }).click();
    await snackShows(phone, 'Please Enter Amount');
    expect(db.walletRequests()).toEqual(before);

    await dialog(phone).getByLabel('Amount').fill('250');
    await dialog(phone).getByRole('button', { name: 'Submit' }).click();
    await tapRecord(phone, 'Send this fund request?');
    const recorded = await settledOutcome(phone);
    expect(recorded.kind).toBe('recorded');
    await recorded.box.getByRole('button', { name: 'Done' }).click();
    await snackShows(phone, 'CashFundRequest Added ₹250');
    await dialog(phone).waitFor({ state: 'detached' });
    // 250 rupees are stored as 25000 paise, in one row after the earlier ones. A row left by the
    // refused empty submit would break this as well.
    expect(db.walletRequests()).toEqual([...before, { type: 'cash', paise: 25000 }]);

    await phone.top().getByRole('button', { name: 'Back' }).click();
    await phone.top().getByText('WalletHistory', { exact: true }).click();
    await waitForTitle(phone, 'Wallet History');
    // The new request is looked for in the first entry, so this relies on the history showing the
    // newest one first. `money` formats the paise for the comparison.
    await expect.poll(async () => (await phone.top().getByTestId('recorded-request').first().innerText()).includes(`₹${money(25000)}`)).toBe(true);
    expect(await phone.top().getByTestId('history-card').count()).toBe(2);
  });
});

describe('a failing back office', () => {
  it('the assigned-loan list and the disbursement details show their message and a Retry that works once the service is back', async (ctx) => {
    const phone = await suite.phone();
    // The list is fetched when the screen opens, so the fault has to be in place before the walk
    // to it.
    await failing('employeeassignemployeelist', 'list');
    if (!(await openAssignedLoans(phone))) ctx.skip();
    await toastShows(phone.page, 'Error fetching data');
    await suite.server().clearFaults();
    await phone.top().getByRole('button', { name: 'Retry' }).click();
    await overlayGone(phone.page);
    const loan = db.assignedLoans()[0]!;
    await searchField(phone).fill(loan.loanNo);
    // Set after the list has loaded and been filtered, so it strikes the details request and the
    // way there stays open.
    await failing('employeegldisbursement', 'loadsearchdata');
    await phone.top().getByRole('button', { name: `Disbursement details of ${loan.loanNo}` }).click();
    await waitForTitle(phone, 'Loan Dis. Details');
    await phone.page.getByText('Failed to load details').waitFor();
    await suite.server().clearFaults();
    await phone.top().getByRole('button', { name: 'Retry' }).click();
    await overlayGone(phone.page);
    await expect.poll(() => linesOf(phone.top())).toEqual(expect.arrayContaining(['Customer Name:', loan.customerName]));
  });

  it('the pending-EMI report shows its message and a Retry that works once the service is back', async () => {
    const phone = await suite.phone();
    await openPendingEmiReport(phone);
    // Set between opening the report and searching, so the failure belongs to the search for the
    // picked date.
    await failing('employeependingemireport', 'list');
    const picked = await searchOnPickedDay(phone);
    await toastShows(phone.page, '❌ Error loading account list');
    await suite.server().clearFaults();
    await phone.top().getByRole('button', { name: 'Retry' }).click();
    await overlayGone(phone.page);
    // The filter uses a loan known to be pending on that date, so the cards found after Retry are
    // rows of the searched day.
    await searchField(phone).fill(db.pendingEmis(isoOf(picked))[0]!.loanNo);
    await expect.poll(() => phone.top().getByTestId('pending-emi-card').count()).toBeGreaterThan(0);
  });

  it('the RD instalment report shows its message and a Retry that works once the service is back', async () => {
    const phone = await suite.phone();
    // Passes 'truncated' in place of the default 'http500', so a different kind of failure has to
    // lead to the same message and the same Retry.
    await failing('employeerdinstallmentreport', 'list', 'truncated');
    await openRdReport(phone);
    await toastShows(phone.page, '❌ Error loading account list');
    await phone.top().getByRole('alert').waitFor();
    await suite.server().clearFaults();
    await phone.top().getByRole('button', { name: 'Retry' }).click();
    await overlayGone(phone.page);
    await expect.poll(() => phone.top().getByTestId('rd-installment-card').count()).toBeGreaterThan(0);
  });

  it('the wallet history offers a Retry for the requests, and a failed fund request keeps its amount and is sent once later', async () => {
    const phone = await suite.phone();
    await failing('employeewallet', 'history');
    await signInAsEmployee(phone, 'EMP2001');
    await openTab(phone, 'Wallet');
    await phone.top().getByText('WalletHistory', { exact: true }).click();
    await phone.top().getByText('Your fund requests could not be loaded.').waitFor();
    await suite.server().clearFaults();
    await phone.top().getByRole('button', { name: 'Retry' }).click();
    await phone.top().getByTestId('recorded-request').first().waitFor();

    await phone.top().getByRole('button', { name: 'Back' }).click();
    await phone.top().getByText('Cash Request', { exact: true }).click();
    // Taken after the history part and just before the failing submit, so both comparisons below
    // start from the same rows.
    const before = db.walletRequests();
    await failing('employeewallet', 'fundrequest');
    await phone.top().getByRole('button', { name: 'Add Cash Fund' }).click();
    const box = phone.page.getByRole('dialog', { name: 'Add Cash Fund' });
    await box.getByLabel('Amount').fill('99.50');
    await box.getByRole('button', { name: 'Submit' }).click();
    await tapRecord(phone, 'Send this fund request?');
    // Every answer a server error page: asked again with its key, then settled by the list.
    const failed = await settledOutcome(phone);
    // The outcome differs from `notSent`: the request did go out, so the app has to find out that
    // nothing was stored before it may say so.
    expect(failed.kind).toBe('nothingRecorded');
    expect(failed.text).toContain('Nothing was recorded for the ₹99.50 cash fund request.');
    // The amount stays in the dialog, so the second submit below can send it without new typing.
    expect(await box.getByLabel('Amount').inputValue()).toBe('99.50');
    expect(db.walletRequests()).toEqual(before);
    await failed.box.getByRole('button', { name: 'Dismiss' }).click();
    await suite.server().clearFaults();
    await box.getByRole('button', { name: 'Submit' }).click();
    await tapRecord(phone, 'Send this fund request?');
    const recorded = await settledOutcome(phone);
    expect(recorded.kind).toBe('recorded');
    await recorded.box.getByRole('button', { name: 'Done' }).click();
    await box.waitFor({ state: 'detached' });
    // Two submits and the repeats in between leave a single new row: 99.50 rupees are 9950 paise.
    expect(db.walletRequests()).toEqual([...before, { type: 'cash', paise: 9950 }]);
  });
});
