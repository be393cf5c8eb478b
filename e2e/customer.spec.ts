/*
 * Drives the customer's pages in a browser and compares what they show with values worked out from
 * the database behind the suite's server. Each test takes its own phone, signs in and waits for
 * the dashboard; deeper pages are reached through helpers that build on each other, from dashboard
 * to loan list to statement to gold items. The expected values come from one shared DemoData,
 * opened before the tests and closed after them. Counts and one-off reads do not wait for the
 * page, so a poll or a wait has to come before them. Where a case depends on particular seeded
 * data, the test checks that data first.
 */
import { existsSync, readFileSync } from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Locator } from 'playwright-core';
import { e2eSuite, type Phone } from './support/harness';
import {
  databasePathOf,
  DemoData,
  downloadedBytes,
  goBackTo,
  linesOf,
  openStatementMenu,
  overlayGone,
  passSplashToLogin,
  shownLoanNumbers,
  signInAs,
  statementLoaded,
  tileCounts,
  titleOf,
  toastShows,
  waitForTitle,
  windowedLinesOf,
  type LoanRow,
} from './support/customer';

/**
 * The clean option is left out here, unlike in customer-failures.spec.ts: no test below cuts an
 * answer in half, so noise around the answers does not matter.
 */
const suite = e2eSuite();
/**
 * Still undefined while vitest collects the tests, because beforeAll runs later. Tables passed to
 * it.each may therefore use db only inside functions, as the "lines" entries of the statement
 * sections do; a direct call in a table would throw before a test ran.
 */
let db: DemoData;

beforeAll(() => {
  db = new DemoData(databasePathOf(suite.server()));
});
// If beforeAll throws before the assignment, db is undefined here; the optional call keeps a
// second error from hiding the first.
afterAll(() => db?.close());

const ANITA = 'CUST1001';

/**
 * A locator is looked up again at each use, so this may be called before the instalment page has
 * drawn its list.
 */
const instalmentList = (phone: Phone) => phone.top().getByRole('region', { name: 'Installments' });

/**
 * The tiles read 0 until the answer arrives, so their counts are polled, for up to ten seconds,
 * instead of read once. A tile with a wrong count therefore shows up as a timeout of this poll.
 * The overlay has to be gone before a test goes on to tap something beneath it.
 */
async function dashboardLoaded(phone: Phone, loginId: string): Promise<void> {
  await expect.poll(() => tileCounts(phone), { timeout: 10_000 }).toEqual(db.dashboardCounts(loginId));
  await overlayGone(phone.page);
}

/** Signs in as Anita Sharma and opens the "Loan" tab, which lists every loan. */
async function allLoansOf(phone: Phone, loginId = ANITA): Promise<void> {
  await signInAs(phone, loginId);
  await dashboardLoaded(phone, loginId);
  await phone.top().getByRole('button', { name: 'Loan', exact: true }).click();
  await waitForTitle(phone, 'Loan Account List');
  // Order counts as well as content, so the page has to list the loans in the order db.loans
  // returns them. For a customer without loans this poll could pass before the answer is in, as an
  // empty list already matches.
  await expect.poll(() => shownLoanNumbers(phone)).toEqual(db.loans(loginId).map((l) => l.loanNo));
  await overlayGone(phone.page);
}

describe('the customer dashboard', () => {
  // CUST1002 has no loans and CUST1003 has a Group count of 0, as tests further down check, so
  // zero and non-zero tiles are both compared.
  it.each(['CUST1001', 'CUST1002', 'CUST1003'])('%s: every tile shows the count held in the database', async (loginId) => {
    const phone = await suite.phone();
    await signInAs(phone, loginId);
    await dashboardLoaded(phone, loginId);
    expect(await titleOf(phone).innerText()).toBe('Korvalo');
  });

  it('a tile counted 0 toasts "No Data found" and opens nothing', async () => {
    const phone = await suite.phone();
    const counts = db.dashboardCounts('CUST1003');
    // Counts are strings, hence '0'. Group must be 0 for the tap to lead to the toast, and a Gold
    // count other than 0 shows that the tiles compared later hold loaded values and not just their
    // starting zeros.
    expect(counts.Group).toBe('0');
    expect(counts.Gold).not.toBe('0');
    await signInAs(phone, 'CUST1003');
    await dashboardLoaded(phone, 'CUST1003');
    await phone.top().getByText('Group', { exact: true }).click();
    await toastShows(phone.page, 'No Data found');
    // Checked after the toast, when the tap has been handled; before that, an unchanged page would
    // prove nothing.
    expect(await phone.top().getAttribute('data-page')).toBe('/customerNavigationBar');
    expect(await titleOf(phone).innerText()).toBe('Korvalo');
  });
});

describe('the customer loan lists', () => {
  it('"Gold" opens the gold loans only; the drawer\'s "Loans Account" and the "Loan" tab list every loan', async () => {
    const phone = await suite.phone();
    await signInAs(phone, ANITA);
    await dashboardLoaded(phone, ANITA);
    const gold = db.loans(ANITA, 'GOLD');
    const all = db.loans(ANITA);
    // Gold has to be a real part of the whole: if both lists were the same, a page that ignored
    // the filter would pass too.
    expect(gold.length).toBeGreaterThan(0);
    expect(all.length).toBeGreaterThan(gold.length);

    const cardsMatch = async (loans: LoanRow[]) => {
      await expect.poll(() => shownLoanNumbers(phone)).toEqual(loans.map((l) => l.loanNo));
      // Each list holds a running loan: once its next payment shows, the cards are drawn whole.
      await phone.top().getByTestId('next-payment').first().waitFor();
      // all() takes the cards present at this moment without waiting, which is why the poll on the
      // loan numbers comes first.
      const cards = await phone.top().getByTestId('loan-account-card').all();
      // The next-payment block a running loan's card also shows comes from the due list (today.spec.ts).
      const withoutNextPayment = async (card: Locator) => {
        // Lines are dropped by their text, not their position. A line elsewhere on the card that
        // reads the same as one in the next-payment block is dropped too, and the comparison would
        // then come up a line short.
        const next = card.getByTestId('next-payment');
        const nextLines = (await next.count()) > 0 ? await linesOf(next) : [];
        return (await linesOf(card)).filter((line) => !nextLines.includes(line));
      };
      // Cards and loans are paired by index. The poll above has already matched number and order,
      // so loans[i] exists for each card.
      for (const [i, card] of cards.entries()) expect(await withoutNextPayment(card)).toEqual(db.loanCardLines(loans[i]!));
      await overlayGone(phone.page);
    };

    await phone.top().getByText('Gold', { exact: true }).click();
    await waitForTitle(phone, 'Loan Account List');
    await cardsMatch(gold);
    await goBackTo(phone, 'Korvalo');

    await phone.top().getByRole('button', { name: 'Open menu' }).click();
    await phone.page.getByTestId('customer-drawer').getByText('Loans Account', { exact: true }).click();
    await waitForTitle(phone, 'Loan Account List');
    // The list opened from the drawer and the one in the tab carry the same title; data-page tells
    // that this one is a page of its own on top of the shell.
    expect(await phone.top().getAttribute('data-page')).toBe('/customerLoansAccount');
    await cardsMatch(all);
    // The entry did not close the drawer, so it shows again over the dashboard.
    await phone.top().getByRole('button', { name: 'Back' }).click();
    const drawer = phone.page.getByTestId('customer-drawer');
    await drawer.waitFor();
    await phone.page.keyboard.press('Escape');
    await drawer.waitFor({ state: 'detached' });
    await waitForTitle(phone, 'Korvalo');

    // As a tab of the shell the list is the first page: no way back but the bottom bar.
    await phone.top().getByRole('button', { name: 'Loan', exact: true }).click();
    await waitForTitle(phone, 'Loan Account List');
    await cardsMatch(all);
    expect(await phone.top().getByRole('button', { name: 'Back' }).count()).toBe(0);
  });

  it('the search narrows the list by prefix and shows the empty picture when nothing matches', async () => {
    const phone = await suite.phone();
    await allLoansOf(phone);
    const all = db.loans(ANITA);
    const search = phone.top().getByLabel('Search');
    // Playwright trims and collapses blanks when it matches text, even with exact, so this finds
    // the text despite its trailing blank. The blank itself can only be checked on textContent, as
    // done below.
    const emptyText = phone.top().getByText('No data available', { exact: true });

    // Works out the expected result of a search: case is ignored and the stored field is trimmed,
    // but the typed text is not. So "gl" finds GL1001, while " GL" finds nothing, because no
    // trimmed field starts with a blank.
    const byPrefix = (text: string) =>
      all
        .filter((loan) => db.searchedFields(loan).some((field) => field.trim().toLowerCase().startsWith(text.toLowerCase())))
        .map((loan) => loan.loanNo);

    // Each text finds something through a different field: the loan number, the category, the
    // status, the sanction amount; "L100" is inside every loan number but starts none.
    const first = all[0]!;
    for (const text of ['gl', 'PERSONAL', 'run', db.searchedFields(first)[4]!.slice(0, 3), first.loanNo]) {
      const expected = byPrefix(text);
      // Both bounds are needed: an empty result would not show that the field is searched, and a
      // full one would look the same as a search that does nothing.
      expect(expected.length, `"${text}" should find something`).toBeGreaterThan(0);
      expect(expected.length, `"${text}" should not find everything`).toBeLessThan(all.length);
      await search.fill(text);
      await expect.poll(() => shownLoanNumbers(phone)).toEqual(expected);
      expect(await emptyText.count()).toBe(0);
    }

    for (const text of ['L100', ' GL', 'zz']) {
      expect(byPrefix(text)).toEqual([]);
      await search.fill(text);
      // Waiting for the text first makes the count of 0 below mean that the search has been
      // applied, not that it was read too early.
      await emptyText.waitFor();
      expect(await phone.top().getByTestId('loan-account-card').count()).toBe(0);
      // The text is shown exactly, with its trailing blank.
      expect(await emptyText.evaluate((el) => el.textContent)).toBe('No data available ');
      const picture = phone.top().locator('img[src$="assets/images/empty.png"]');
      // naturalWidth stays 0 while the picture loads and also when its file cannot be loaded, so a
      // missing asset fails here even though the img element is on the page.
      await expect.poll(() => picture.evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);
    }

    await search.fill('');
    await expect.poll(() => shownLoanNumbers(phone)).toEqual(all.map((l) => l.loanNo));
    expect(await emptyText.count()).toBe(0);
  });

  it("a customer without loans sees the service's message and an empty list, without the empty picture", async () => {
    const phone = await suite.phone();
    expect(db.loans('CUST1002')).toEqual([]);
    await signInAs(phone, 'CUST1002');
    await dashboardLoaded(phone, 'CUST1002');
    await phone.top().getByRole('button', { name: 'Loan', exact: true }).click();
    await waitForTitle(phone, 'Loan Account List');
    // The toast shows that the answer has come. Checked before it, the missing cards and the
    // missing empty text would also be true of a page still loading.
    await toastShows(phone.page, 'No loan accounts found.');
    await overlayGone(phone.page);
    expect(await phone.top().getByTestId('loan-account-card').count()).toBe(0);
    expect(await phone.top().getByText('No data available').count()).toBe(0);
  });
});

describe('the customer loan statement', () => {
  it('"View Details" opens the menu "Loan Statement" with its five sections', async () => {
    const phone = await suite.phone();
    await allLoansOf(phone);
    await openStatementMenu(phone, 'PL1001');
    // The first line is the page title, followed by each section's name and its subtitle.
    // Comparing the whole page fixes the order and rules out a sixth section.
    expect(await linesOf(phone.top())).toEqual([
      'Loan Statement',
      'Customer Details', 'Personal, Loan Plan, Preclosure Details',
      'Co-Applicant Details', 'View about Co-Applicant',
      'Guarantor Details', 'Check about Guarantor',
      'Reference Details', 'Check Reference',
      'Installments', 'View paid installments',
    ]);
  });

  const NO_DATA = ['No data found'];
  // For sections a loan may lack: no lines from the database means the page must say so. A loan
  // without a guarantor has to read "GuarantorDetails", "No data found".
  const orNoData = (lines: string[]) => (lines.length > 0 ? lines : NO_DATA);

  // Each section is walked through loans that show its cases: every loan kind, pre-closure and
  // foreclosure figures, a closed loan without figures, and loans that have none of the section.
  it.each([
    { section: 'Customer Details', key: 'CustomerDetails', loans: ['GL1001', 'PL1001', 'GUL1001', 'PL1002'], lines: (l: LoanRow) => db.customerSectionLines(l) },
    { section: 'Co-Applicant Details', key: 'Co-ApplicantDetails', loans: ['PL1001', 'PL1002', 'GL1001'], lines: (l: LoanRow) => orNoData(db.personLines(l, 'CO_APPLICANT')) },
    { section: 'Guarantor Details', key: 'GuarantorDetails', loans: ['PL1001', 'GUL1001'], lines: (l: LoanRow) => orNoData(db.personLines(l, 'GUARANTOR')) },
    { section: 'Reference Details', key: 'ReferenceDetails', loans: ['PL1001', 'GL1001', 'GUL1001', 'PL1003'], lines: (l: LoanRow) => orNoData(db.referenceLines(l)) },
    { section: 'Installments', key: 'Installment', loans: ['GL1001', 'PL1002'], lines: (l: LoanRow) => db.instalments(l).flatMap((i) => i.lines) },
  ])('$section shows the seeded values of $loans', async ({ section, key, loans, lines }) => {
    const phone = await suite.phone();
    await allLoansOf(phone);
    // One sign-in serves all loans of a row. Each round ends two steps back, on the loan list,
    // because openStatementMenu starts from there; leaving out either step would break the next
    // round.
    for (const loanNo of loans) {
      const loan = db.loan(ANITA, loanNo);
      await openStatementMenu(phone, loanNo);
      await phone.top().getByText(section, { exact: true }).click();
      await waitForTitle(phone, key);
      await statementLoaded(phone);
      // The instalments are a windowed list beneath their search field: read by scrolling it.
      const read = async () =>
        key === 'Installment' ? [await titleOf(phone).innerText(), ...(await windowedLinesOf(instalmentList(phone)))] : linesOf(phone.top());
      // The page title is part of the comparison, so both ways of reading put it first: linesOf
      // finds it on the page, while the windowed list does not contain it and has it added. The
      // message names the loan, which the test title alone would not single out.
      await expect.poll(read, { message: `${section} of ${loanNo}` }).toEqual([key, ...lines(loan)]);
      await goBackTo(phone, 'Loan Statement');
      await goBackTo(phone, 'Loan Account List');
    }
  });

  it('the instalment search finds every instalment holding the text and says when none does', async () => {
    const phone = await suite.phone();
    await allLoansOf(phone);
    const loan = db.loan(ANITA, 'PL1001');
    const instalments = db.instalments(loan);
    await openStatementMenu(phone, loan.loanNo);
    await phone.top().getByText('Installments', { exact: true }).click();
    await waitForTitle(phone, 'Installment');
    await statementLoaded(phone);

    const shown = () => windowedLinesOf(instalmentList(phone));
    const search = phone.top().getByPlaceholder('Search installment...');
    // searched holds the texts the search looks through, with the paid date at index 1, empty
    // while unpaid, and the outstanding principal at index 4. PL1001 therefore needs at least one
    // paid instalment, and two in all for at(-2).
    const firstPaid = instalments.find((i) => i.searched[1] !== '')!;
    const outstanding = instalments.at(-2)!.searched[4]!;
    // Matches anywhere in a value, ignoring case, unlike the loan list's search, which looks only
    // at the start. That is why the paid date without its first three characters, leaving month
    // and year, still finds instalments.
    const holding = (text: string) => instalments.filter((i) => i.searched.some((v) => v.toLowerCase().includes(text.toLowerCase())));
    // A paid date, a month and year, an outstanding principal: each held by some instalments only.
    for (const text of [firstPaid.searched[1]!, firstPaid.searched[1]!.slice(3), outstanding]) {
      const expected = holding(text);
      expect(expected.length, `"${text}"`).toBeGreaterThan(0);
      expect(expected.length, `"${text}"`).toBeLessThan(instalments.length);
      await search.fill(text);
      await expect.poll(shown).toEqual(expected.flatMap((i) => i.lines));
    }
    // The text is not trimmed: no value holds a blank before a year.
    for (const text of [' 2026', 'no such instalment']) {
      expect(holding(text)).toEqual([]);
      await search.fill(text);
      await phone.top().getByText('No Installment Found', { exact: true }).waitFor();
      expect(await phone.top().locator('[data-installment]').count()).toBe(0);
    }
    await search.fill('');
    await expect.poll(shown).toEqual(instalments.flatMap((i) => i.lines));
  });
});

describe('gold items', () => {
  const itemImageDialog = (phone: Phone) => phone.page.getByRole('dialog', { name: 'Item Image' });

  // Goes by way of Customer Details, where the button for the gold items is, and leaves the phone
  // on the item page. The cards are compared here, so each test that uses this helper also checks
  // them against the database.
  async function goldItemsOf(phone: Phone, loan: LoanRow): Promise<void> {
    await allLoansOf(phone);
    await openStatementMenu(phone, loan.loanNo);
    await phone.top().getByText('Customer Details', { exact: true }).click();
    await waitForTitle(phone, 'CustomerDetails');
    await phone.top().getByRole('button', { name: 'Gold Item Details' }).click();
    await waitForTitle(phone, 'Gold Item Details');
    await statementLoaded(phone);
    // Read once and without waiting, so statementLoaded has to come first; otherwise the list
    // could be empty or partial.
    const cards = await phone.top().locator('[data-gold-item]').all();
    expect(await Promise.all(cards.map((card) => linesOf(card)))).toEqual(db.goldItemLines(loan));
  }

  it('"Gold Item Details" shows the items, the photograph, and a download that ends in the snack bar', async () => {
    const phone = await suite.phone();
    const loan = db.loan(ANITA, 'GL1001');
    const photo = db.goldPhoto(suite.server(), loan);
    // With a single item, the last button would also be the first, and the tap below would not
    // show that a later item opens the same photograph.
    expect(db.goldItemLines(loan).length).toBeGreaterThan(1);
    expect(existsSync(photo.file)).toBe(true);
    await goldItemsOf(phone, loan);

    // Every item shows the one photograph of the loan.
    await phone.top().getByRole('button', { name: 'Item Image' }).last().click();
    const dialog = itemImageDialog(phone);
    const image = dialog.getByRole('img', { name: 'Gold items' });
    await image.waitFor();
    expect(await image.getAttribute('src')).toBe(photo.url);
    // While the image loads this yields false, and for a broken image 0, because complete also
    // turns true after a failed load. The poll goes on until there is a real width.
    await expect.poll(() => image.evaluate((img) => (img as HTMLImageElement).complete && (img as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);
    expect(await dialog.getByText('Image Not Found').count()).toBe(0);

    // The wait for the download is set up before the tap; the other way round, a quick download
    // could start unnoticed and the wait would time out.
    const [download] = await Promise.all([
      phone.page.waitForEvent('download'),
      dialog.getByRole('button', { name: 'Download' }).click(),
    ]);
    expect(download.suggestedFilename()).toBe('gold_item.jpg');
    // Compares byte for byte with the file on disk, so a truncated or re-encoded picture fails
    // even under the right file name.
    expect((await downloadedBytes(download)).equals(readFileSync(photo.file))).toBe(true);
    await phone.page.getByTestId('snack-bar').filter({ hasText: /^Image Downloaded Successfully$/ }).waitFor();
    // The dialog stays open over the page after the download.
    expect(await dialog.isVisible()).toBe(true);
    await dialog.getByRole('button', { name: 'Close' }).click();
    await dialog.waitFor({ state: 'detached' });
    expect(await titleOf(phone).innerText()).toBe('Gold Item Details');
  });

  it('with the photograph missing: "Image Not Found" and no download offered; back closes the photo', async () => {
    const phone = await suite.phone();
    const loan = db.loan(ANITA, 'GL1002');
    // This case needs a loan whose photograph file does not exist; if one were added for GL1002,
    // the test would stop here and not at a puzzling later step.
    expect(existsSync(db.goldPhoto(suite.server(), loan).file)).toBe(false);
    await goldItemsOf(phone, loan);

    await phone.top().getByRole('button', { name: 'Item Image' }).first().click();
    const dialog = itemImageDialog(phone);
    await dialog.getByText('Image Not Found', { exact: true }).waitFor();
    expect(await dialog.getByRole('img', { name: 'Gold items' }).count()).toBe(0);
    expect(await dialog.getByRole('button', { name: 'Download' }).count()).toBe(0);

    // Back closes the photo and nothing else.
    await phone.page.goBack();
    await dialog.waitFor({ state: 'detached' });
    expect(await titleOf(phone).innerText()).toBe('Gold Item Details');
  });

  it('shows the photograph whole and zooms it with two fingers', async () => {
    const phone = await suite.phone();
    await goldItemsOf(phone, db.loan(ANITA, 'GL1001'));
    await phone.top().getByRole('button', { name: 'Item Image' }).first().click();
    const dialog = itemImageDialog(phone);
    const image = dialog.getByRole('img', { name: 'Gold items' });
    await expect.poll(() => image.evaluate((img) => (img as HTMLImageElement).complete && (img as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);
    // With "contain" the picture is scaled to fit its frame and keeps its proportions, so no edge
    // is cut off.
    expect(await image.evaluate((img) => getComputedStyle(img).objectFit)).toBe('contain');
    const frame = dialog.getByTestId('photo-frame');
    // boundingBox returns null for an element that is not visible; the frame is on screen by now,
    // since its image has loaded in the open dialog.
    const box = (await frame.boundingBox())!;
    const cx = box.x + box.width / 2;
    const cy = box.y + box.height / 2;
    // Two fingers moving apart, as real touches of the phone's screen.
    const cdp = await phone.context.newCDPSession(phone.page);
    // Places the fingers at equal distances left and right of the frame's centre. The ids stay the
    // same from call to call, so the browser sees two fingers moving and not new ones. A touchEnd
    // must carry no points, so its spread is ignored.
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', spread: number) =>
      cdp.send('Input.dispatchTouchEvent', {
        type,
        touchPoints: type === 'touchEnd' ? [] : [{ x: cx - spread, y: cy, id: 1 }, { x: cx + spread, y: cy, id: 2 }],
      });
    await touch('touchStart', 20);
    // The fingers start 40 pixels apart, 20 on each side, and the sixth step puts them at 20 + 60
    // = 80 on each side, 160 apart: four times the starting distance.
    for (let step = 1; step <= 6; step++) await touch('touchMove', 20 + step * 10);
    await touch('touchEnd', 0);
    // The matrix entry "a" is the horizontal scale, and 1 when no transform is set. The fingers
    // spread fourfold, so asking for more than 2 proves a clear zoom without demanding an exact
    // factor.
    await expect.poll(() => image.evaluate((img) => new DOMMatrix(getComputedStyle(img).transform).a)).toBeGreaterThan(2);
  });
});

describe('logout', () => {
  const fromAppBar = async (phone: Phone) => {
    await phone.top().getByRole('button', { name: 'Logout' }).click();
  };
  const fromDrawer = async (phone: Phone) => {
    await phone.top().getByRole('button', { name: 'Open menu' }).click();
    await phone.page.getByTestId('customer-drawer').getByText('Logout', { exact: true }).click();
  };

  it.each([
    ['the app bar', fromAppBar],
    ['the drawer', fromDrawer],
  ])('from %s: "Cancel" stays, "Logout" leads through the splash to the login page, and back does not return', async (_where, openDialog) => {
    const phone = await suite.phone();
    await signInAs(phone, ANITA);
    await dashboardLoaded(phone, ANITA);
    const dialog = phone.page.getByTestId('logout-dialog');

    await openDialog(phone);
    expect(await linesOf(dialog)).toEqual(['LogOut?', 'Are you sure you want to logout?', 'Cancel', 'Logout']);
    await dialog.getByRole('button', { name: 'Cancel' }).click();
    await dialog.waitFor({ state: 'detached' });
    // Coming from the drawer, this shows that cancelling does not leave it open. Coming from the
    // app bar there is no drawer, and waiting for "detached" returns at once.
    await phone.page.getByTestId('customer-drawer').waitFor({ state: 'detached' });
    expect(await phone.top().getAttribute('data-page')).toBe('/customerNavigationBar');

    // Capacitor's Preferences plugin keeps its values in localStorage under this prefix on the
    // web. Finding some keys before logout gives the empty list afterwards its meaning: they were
    // removed, not just missing from the start.
    const session = () => phone.page.evaluate(() => Object.keys(localStorage).filter((k) => k.startsWith('CapacitorStorage.')));
    expect((await session()).length).toBeGreaterThan(0);
    await openDialog(phone);
    await dialog.getByRole('button', { name: 'Logout' }).click();
    await expect.poll(() => phone.top().getAttribute('data-page')).toBe('/splashscreen');
    await passSplashToLogin(phone);
    expect(await phone.top().getAttribute('data-page')).toBe('/login');
    expect(await session()).toEqual([]);

    // The shell's page was replaced, not covered: it is gone, and back on the root page leaves the
    // app as any site would ...
    const shell = phone.page.locator('[data-page="/customerNavigationBar"]');
    expect(await shell.count()).toBe(0);
    await phone.page.goBack();
    // The blank page is what the tab held before the app was opened. Reaching it in one step back
    // shows that neither the shell nor the splash left a history entry behind.
    expect(phone.page.url()).toBe('about:blank');
    // ... and coming forward again starts the app afresh, without a session.
    await phone.page.goForward();
    await passSplashToLogin(phone);
    expect(await phone.top().getAttribute('data-page')).toBe('/login');
    expect(await shell.count()).toBe(0);
  });
});
