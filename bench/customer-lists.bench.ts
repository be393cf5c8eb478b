// The customer's loan list and a loan statement's instalments in Chromium, on the production build,
// at 4x CPU throttling, against pages written by hand without a framework that draw the same cards
// and filter them with the same rule in the same run: a windowed one (only the cards on screen in
// the document), which the goals are set against, and a plain one that draws every card.
//
//   npm run bench -w bench        (or: cd bench && npx tsx customer-lists.bench.ts)
//
// The demo back office starts on a free port with a database of its own, seeded large: CUST8001
// has 5,000 loans, one of them with a 360-instalment statement. For each list it prints the time
// from the answer being read to the first frame showing rows, the latency of 30 search
// keystrokes (keydown to the first frame showing what the text must show; every keystroke
// changes that, so a stale screen never counts as answered) and the JS heap after a collection,
// once the page is quiet. Goals: first rows and keystroke p95 at most 1.5x the windowed page, the
// heap at most 30 MB.
// BENCH_PROFILE=DIR writes CPU profiles of the app's keystrokes and openings there; BENCH_APP_DIST
// serves another build (e.g. one built with --sourcemap, to read them).

import type { Browser } from 'playwright-core';
import { LARGE_CUSTOMER } from '../backoffice/src/db/seed-large-customer';
import { instalmentMatches, keystrokePlan, loanMatches, readPages, type Expected } from './browser/customer-data';
import { plainInstalmentPage, plainLoanPage, windowedInstalmentPage, windowedLoanPage } from './browser/customer-plain-pages';
import { formatTable, heapMb, launchBrowser, percentile, phonePage, profiled, quiet, signInThroughUi, startBenchServer, THROTTLING, type Row } from './browser/harness';
import { answeredAt, arm, HOOKS, typePlan, waited } from './browser/typing';

const KEYSTROKES = 30;
// Times are held to the windowed page of the same run; the heap to an absolute goal.
const GOALS = { heapMb: 30 };
const RATIO_GOALS = { firstRows: 1.5, keystrokeP95: 1.5 };

const LOAN_CARDS = '[data-top="true"] [data-testid="loan-account-card"]';
const INSTALMENT_CARDS = '[data-top="true"] [data-installment]';
const PLAIN_CARDS = '[data-card]';

interface Figures {
  firstRowsMs: number;
  /** From the tap that opened the list (the app only). */
  fromTapMs?: number;
  keystrokesMs: number[];
  heapMb: number;
}

async function main(): Promise<void> {
  // With the back office's noise on, as a phone in the field gets its answers.
  const server = await startBenchServer({ clean: false });
  const browser = await launchBrowser();
  try {
    const { loans, instalments } = readPages(server.dbPath, LARGE_CUSTOMER.loginId, LARGE_CUSTOMER.longLoanNo);
    const loanPlan = keystrokePlan(loans, loanMatches, (l) => l.loanNo, '0123456789glprf', 4, KEYSTROKES);
    const instalmentPlan = keystrokePlan(instalments, instalmentMatches, (i) => `₹${i.principalAfterPay}`, '0123456789.-', 4, KEYSTROKES);
    console.log(
      `Chromium ${browser.version()}, CPU throttling ${THROTTLING}x; ${loans.length} loans, ${instalments.length} instalments, ` +
        `${KEYSTROKES} keystrokes each (loan list: "${loanPlan.map((k) => (k.key === 'Backspace' ? '⌫' : k.key)).join('')}").`,
    );

    // Signed in without throttling; the splash takes its five seconds.
    const phone = await phonePage(browser, { slowdown: 1, initScript: HOOKS });
    const { page, cdp } = phone;
    const top = page.locator('[data-top="true"]');
    await signInThroughUi(page, server.url, LARGE_CUSTOMER.loginId, '/customerNavigationBar');

    // The loan list, from the bottom bar.
    await phone.throttle(THROTTLING);
    const tappedAt = await arm(page, LOAN_CARDS, null, false);
    const listShown = await profiled(cdp, 'list-open', async () => {
      await top.getByRole('button', { name: 'Loan', exact: true }).click();
      return waited(page);
    });
    const listAnswer = await answeredAt(page, 'customer_loanaccountlist', tappedAt);
    await quiet(page);
    const appListHeap = await heapMb(cdp);
    await top.getByLabel('Search').click();
    const appListKeys = await profiled(cdp, 'list-keys', () => typePlan(page, LOAN_CARDS, loanPlan));
    const appList: Figures = { firstRowsMs: listShown.shownAt - listAnswer, fromTapMs: listShown.shownAt - tappedAt, keystrokesMs: appListKeys, heapMb: appListHeap };

    // The long statement's instalments: found through the list's search, opened from its menu.
    await phone.throttle(1);
    await top.getByLabel('Search').fill(LARGE_CUSTOMER.longLoanNo);
    const card = top.getByTestId('loan-account-card').filter({ hasText: LARGE_CUSTOMER.longLoanNo });
    await card.getByRole('button', { name: 'View Details' }).click();
    const section = top.locator('[data-section="Installment"]');
    await section.waitFor();
    await phone.throttle(THROTTLING);
    const openedAt = await arm(page, INSTALMENT_CARDS, null, false);
    const instalmentsShown = await profiled(cdp, 'instalments-open', async () => {
      await section.click();
      return waited(page);
    });
    const statementAnswer = await answeredAt(page, 'loanstatement', openedAt);
    await quiet(page);
    const appInstalmentHeap = await heapMb(cdp);
    await top.locator('input[name="installmentSearch"]').click();
    const appInstalmentKeys = await profiled(cdp, 'instalments-keys', () => typePlan(page, INSTALMENT_CARDS, instalmentPlan));
    const appInstalments: Figures = {
      firstRowsMs: instalmentsShown.shownAt - statementAnswer, fromTapMs: instalmentsShown.shownAt - openedAt,
      keystrokesMs: appInstalmentKeys, heapMb: appInstalmentHeap,
    };
    await phone.close();

    const windowedList = await plainRun(browser, windowedLoanPage(loans), loanPlan);
    const plainList = await plainRun(browser, plainLoanPage(loans), loanPlan);
    const windowedInstalments = await plainRun(browser, windowedInstalmentPage(instalments), instalmentPlan);
    const plainInstalments = await plainRun(browser, plainInstalmentPage(instalments), instalmentPlan);

    report(`Customer loan list, ${loans.length} loans`, appList, windowedList, plainList);
    report(`Loan statement instalments, ${instalments.length} instalments`, appInstalments, windowedInstalments, plainInstalments);
  } finally {
    await browser.close();
    await server.stop();
  }
}

async function plainRun(browser: Browser, html: string, plan: { key: string; expected: Expected }[]): Promise<Figures> {
  const phone = await phonePage(browser);
  const { page, cdp } = phone;
  await page.setContent(html.replace('show(all);\n', 'show(all);\nrequestAnimationFrame(() => { window.__bench.firstShownAt = performance.now(); });\n'));
  await page.waitForFunction(() => (window.__bench as unknown as { firstShownAt?: number }).firstShownAt !== undefined);
  const firstRowsMs = await page.evaluate(() => {
    const b = window.__bench as unknown as { firstShownAt: number; startedAt: number };
    return b.firstShownAt - b.startedAt;
  });
  await quiet(page);
  const heap = await heapMb(cdp);
  await page.locator('#search').click();
  const keys = await typePlan(page, PLAIN_CARDS, plan);
  await phone.close();
  return { firstRowsMs, keystrokesMs: keys, heapMb: heap };
}

function report(title: string, app: Figures, windowed: Figures, plain: Figures): void {
  const p95 = (f: Figures) => percentile(f.keystrokesMs, 95);
  const p50 = (f: Figures) => percentile(f.keystrokesMs, 50);
  const max = (f: Figures) => Math.max(...f.keystrokesMs);
  const rows: Row[] = [
    { name: 'first rows after the answer, ms', app: app.firstRowsMs, windowed: windowed.firstRowsMs, plain: plain.firstRowsMs, goal: null, ratioGoal: RATIO_GOALS.firstRows },
    { name: 'first rows after the tap, ms', app: app.fromTapMs!, windowed: null, plain: null, goal: null },
    { name: 'keystroke p50, ms', app: p50(app), windowed: p50(windowed), plain: p50(plain), goal: null },
    { name: 'keystroke p95, ms', app: p95(app), windowed: p95(windowed), plain: p95(plain), goal: null, ratioGoal: RATIO_GOALS.keystrokeP95 },
    { name: 'keystroke max, ms', app: max(app), windowed: max(windowed), plain: max(plain), goal: null },
    { name: 'JS heap after GC, MB', app: app.heapMb, windowed: windowed.heapMb, plain: plain.heapMb, goal: GOALS.heapMb },
  ];
  console.log(`\n${title}, CPU throttling ${THROTTLING}x`);
  console.log(formatTable(rows));
}

await main();
