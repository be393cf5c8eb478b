/*
 * Walks a customer through the deposit list, the collection statement with its instalment sheet,
 * and the two lists of payments awaiting verification, then repeats the main screens with the
 * service failing. Expected values come from two readers on the server's database file: `DemoData`
 * for the dashboard counts and `DepositData` for accounts, collections and EMIs. Each test begins
 * with `signedIn`, which waits until the dashboard is complete, and moves on with `destination` or
 * `openStatement`, which return once the new title shows. In the failure tests a fault is set
 * before the screen that it affects is opened, and `retryOnceBack` clears it before pressing
 * Retry.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { e2eSuite, type FaultRequest, type Phone } from './support/harness';
import { DASHBOARD_TILES, databasePathOf, DemoData, goBackTo, linesOf, overlayGone, signInAs, tileCounts, titleOf, toastShows, waitForTitle } from './support/customer';
import { DepositData, depositsShown } from './support/customer-deposits';

// Clean answers: a body cut in half must cut into the answer itself, not into the noise after it.
const suite = e2eSuite({ clean: true });
let db: DemoData;
let deposits: DepositData;

beforeAll(() => {
  db = new DemoData(databasePathOf(suite.server()));
  deposits = new DepositData(databasePathOf(suite.server()));
});
// The two readers are closed independently, and the optional calls cover a setup that stopped
// before one or both were opened.
afterAll(() => {
  db?.close();
  deposits?.close();
});

const ANITA = 'CUST1001';
const KAVITA = 'CUST1003';
/**
 * The database rows come oldest first while the screen lists the newest first. `map` makes a new
 * array before `reverse` turns it round, so the caller's rows keep their order: A1, A2, A3 gives
 * A3, A2, A1.
 */
const newestFirst = (rows: { accountNo: string }[]) => rows.map((r) => r.accountNo).reverse();

async function signedIn(phone: Phone, loginId: string): Promise<void> {
  await signInAs(phone, loginId);
  // The counts are awaited before the overlay check, because a check made too early could find no
  // overlay simply because it had not appeared yet.
  await expect.poll(() => tileCounts(phone), { timeout: 10_000 }).toEqual(db.dashboardCounts(loginId));
  await overlayGone(phone.page);
}

async function destination(phone: Phone, label: string, title: string): Promise<void> {
  await phone.top().getByRole('button', { name: label, exact: true }).click();
  await waitForTitle(phone, title);
}

/**
 * Finds the card by its account number, so the list must already be on screen with that account in
 * it.
 */
async function openStatement(phone: Phone, accountNo: string): Promise<void> {
  await phone.top().locator(`[data-account="${accountNo}"]`).getByRole('button', { name: 'View Details' }).click();
  await waitForTitle(phone, 'Collection Statement');
  await overlayGone(phone.page);
}

describe('deposit accounts', () => {
  it('each deposit tile lists the accounts of its plan, newest first, and the "Deposit" tab all of them', async () => {
    const phone = await suite.phone();
    await signedIn(phone, ANITA);
    // The test for `planType` drops the tiles that do not stand for a deposit plan, and it also
    // lets TypeScript accept `tile.planType` in the loop.
    const tiles = DASHBOARD_TILES.filter((t) => 'planType' in t);
    for (const tile of tiles) {
      const own = deposits.deposits(ANITA, tile.planType);
      // An empty plan would make the list comparison pass without showing anything. The tile's
      // title is passed along so that a failure names the plan.
      expect(own.length, tile.title).toBeGreaterThan(0);
      await phone.top().getByText(tile.title, { exact: true }).click();
      await waitForTitle(phone, 'DepositAccount List');
      await depositsShown(phone, newestFirst(own));
      await overlayGone(phone.page);
      // Each round has to end on the dashboard, since the next tile is clicked there.
      await goBackTo(phone, 'Korvalo');
    }
    await destination(phone, 'Deposit', 'DepositAccount List');
    const all = deposits.deposits(ANITA);
    // The customer must own accounts in all five plans; otherwise a tab that left one plan out
    // could still match the expected list.
    expect(new Set(all.map((d) => d.planType))).toEqual(new Set([1, 2, 3, 4, 5]));
    await depositsShown(phone, newestFirst(all));
    // No way back from a shell destination but the bottom bar.
    expect(await phone.top().getByRole('button', { name: 'Back' }).count()).toBe(0);

    // The search: a prefix of an account number narrows the list to it, in the order received.
    const fd = all.filter((d) => d.planType === 2).map((d) => d.accountNo);
    expect(fd.length).toBeGreaterThan(1);
    await phone.top().getByRole('textbox', { name: 'Search' }).fill('fd');
    await depositsShown(phone, fd);
    await phone.top().getByRole('textbox', { name: 'Search' }).fill('zz');
    await phone.top().getByText('No data available').waitFor();
  });

  it('a statement shows its account and its instalments, which the sheet searches; back closes the sheet only', async () => {
    const phone = await suite.phone();
    await signedIn(phone, ANITA);
    await destination(phone, 'Deposit', 'DepositAccount List');
    const rd = deposits.deposits(ANITA, 1)[0]!.accountNo;
    const paid = deposits.collections(rd);
    // With three or more instalments, a search that ends at one card has visibly narrowed the
    // list, and index 1 used below is sure to exist.
    expect(paid.length).toBeGreaterThan(2);
    await depositsShown(phone, newestFirst(deposits.deposits(ANITA)));
    await openStatement(phone, rd);
    const lines = await linesOf(phone.top());
    expect(lines).toContain(rd);
    expect(lines).toContain(`ID : ${deposits.customerCode(ANITA)}`);
    expect(lines).toContain('Anita Sharma');

    await phone.top().getByRole('button', { name: 'Installment List' }).click();
    const sheet = phone.page.getByRole('dialog', { name: 'Installment List' });
    const cards = sheet.getByTestId('installment-card');
    await expect.poll(() => cards.count()).toBe(paid.length);
    const search = sheet.getByRole('textbox', { name: 'Search' });
    // The invoice number is typed in lower case and the card must show it as stored, so the search
    // has to ignore case.
    await search.fill(paid[1]!.invoiceNo.toLowerCase());
    await expect.poll(() => cards.count()).toBe(1);
    expect(await linesOf(cards.first())).toContain(paid[1]!.invoiceNo);
    await search.fill('no such instalment');
    await sheet.getByText('No installments found').waitFor();
    // Clearing the box must bring every instalment back, which shows that searching hides cards
    // without discarding them.
    await search.fill('');
    await expect.poll(() => cards.count()).toBe(paid.length);

    await phone.page.goBack();
    // The sheet has to be gone from the page before the title is read; the statement beneath it
    // must still be there.
    await sheet.waitFor({ state: 'detached' });
    expect(await titleOf(phone).innerText()).toBe('Collection Statement');
    // A second back leaves the statement for the list.
    await phone.page.goBack();
    await waitForTitle(phone, 'DepositAccount List');
  });
});

describe('pending EMIs', () => {
  it.each([ANITA, KAVITA])('%s: the EMI tab shows the collections and the EMIs waiting for verification', async (loginId) => {
    const phone = await suite.phone();
    const collections = deposits.waitingCollections(loginId);
    const emis = deposits.waitingEmis(loginId);
    // Both lists must have entries, or the card counts below would be compared with zero and the
    // loops would check nothing.
    expect(collections.length).toBeGreaterThan(0);
    expect(emis.length).toBeGreaterThan(0);
    await signedIn(phone, loginId);
    await destination(phone, 'EMI', 'Pending EMI');

    await phone.top().getByText('Deposit Pending EMI', { exact: true }).click();
    await waitForTitle(phone, 'Collection Verify');
    const collectionCards = phone.top().getByTestId('collection-card');
    // The count is polled first because the lines of each card are read just once. The loop then
    // pairs card and account by position, so it checks the order too.
    await expect.poll(() => collectionCards.count()).toBe(collections.length);
    for (const [index, accountNo] of collections.entries()) expect(await linesOf(collectionCards.nth(index))).toContain(`A/C No : ${accountNo}`);
    await goBackTo(phone, 'Pending EMI');

    await phone.top().getByText('Loan EMI Verification', { exact: true }).click();
    await waitForTitle(phone, 'EMI Verification');
    const emiCards = phone.top().getByTestId('emi-card');
    await expect.poll(() => emiCards.count()).toBe(emis.length);
    for (const [index, loanNo] of emis.entries()) expect(await linesOf(emiCards.nth(index))).toContain(`Loan No : ${loanNo}`);
    await phone.top().getByRole('textbox', { name: 'Search' }).fill(emis[0]!.toLowerCase());
    // The expected number is worked out with the same kind of substring match instead of being
    // fixed at one, since a loan number can be part of another: searching "ln1" would also find
    // "LN12".
    await expect.poll(() => emiCards.count()).toBe(emis.filter((n) => n.toLowerCase().includes(emis[0]!.toLowerCase())).length);
  });
});

describe('a failing back office', () => {
  // `action` narrows the fault to one operation of a method. It is left out for the deposit list
  // and the statement, and set to "list" for the verification screens.
  async function failing(method: string, fault: FaultRequest['fault'], action?: string): Promise<void> {
    // Chromium sends a POST again, several times, when its connection is dropped before any answer.
    await suite.server().setFault({ method, action, fault, count: 100 });
  }

  // The faults are cleared first, or the retry would fail as well. The screen counts as recovered
  // when its alert and the loading overlay are both gone.
  async function retryOnceBack(phone: Phone): Promise<void> {
    await suite.server().clearFaults();
    await phone.top().getByRole('button', { name: 'Retry' }).click();
    await expect.poll(() => phone.top().getByRole('alert').count(), { timeout: 10_000 }).toBe(0);
    await overlayGone(phone.page);
  }

  it.each(['http500', 'truncated', 'drop'] as const)('%s: each new screen shows its message and a Retry that works once the service is back', async (fault) => {
    const phone = await suite.phone();
    await signedIn(phone, ANITA);
    const all = deposits.deposits(ANITA);

    // The deposit list.
    await failing('customer_depositeopenaccountlist', fault);
    await destination(phone, 'Deposit', 'DepositAccount List');
    await toastShows(phone.page, '❌ Error loading account list');
    await phone.top().getByRole('alert').filter({ hasText: 'The deposit accounts could not be loaded.' }).waitFor();
    // Neither cards nor the empty-list text may show, so that an outage is not mistaken for a
    // customer without deposits.
    expect(await phone.top().getByTestId('deposit-account-card').count()).toBe(0);
    expect(await phone.top().getByText('No data available').count()).toBe(0);
    await retryOnceBack(phone);
    await depositsShown(phone, newestFirst(all));

    // The statement.
    await failing('customer_collectionstatement', fault);
    // The account opened here is on screen because the retry above has just restored the full
    // list.
    await openStatement(phone, all[0]!.accountNo);
    await phone.top().getByRole('alert').filter({ hasText: 'The statement could not be loaded.' }).waitFor();
    await retryOnceBack(phone);
    expect(await linesOf(phone.top())).toContain(all[0]!.accountNo);
    await goBackTo(phone, 'DepositAccount List');

    // Both verification lists.
    await destination(phone, 'EMI', 'Pending EMI');
    // Each entry holds the tile to press, the title it leads to, the service method to break and
    // the card's test ID. `as const` keeps these as exact strings.
    for (const [tile, title, method, card] of [
      ['Deposit Pending EMI', 'Collection Verify', 'employeecollectionsheetverify', 'collection-card'],
      ['Loan EMI Verification', 'EMI Verification', 'financeemiverification', 'emi-card'],
    ] as const) {
      await failing(method, fault, 'list');
      await phone.top().getByText(tile, { exact: true }).click();
      await waitForTitle(phone, title);
      await phone.top().getByRole('alert').filter({ hasText: /^Exception occurred: / }).waitFor();
      await retryOnceBack(phone);
      // One card is enough here, as the exact lists are compared in the pending EMI tests. Going
      // back afterwards puts the next tile within reach.
      await expect.poll(() => phone.top().getByTestId(card).count()).toBeGreaterThan(0);
      await goBackTo(phone, 'Pending EMI');
    }
  });
});
