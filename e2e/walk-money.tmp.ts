// Temporary walk (not committed): EMI and deposit payments at 360x640, connection cut at each step.
import { launchBrowser, startDemoServer } from './support/harness';
import { CANARY_PASSWORD } from './support/harness';
import type { Phone } from './support/harness';

const OUT = '/tmp/h2/shots';
let n = 0;
async function main() {
  const server = await startDemoServer();
  const browser = await launchBrowser();
  const context = await browser.newContext({ viewport: { width: 360, height: 640 }, deviceScaleFactor: 1, isMobile: true, hasTouch: true, acceptDownloads: true });
  const page = await context.newPage();
  // Uncaught page errors are only logged, so the walk carries on and still takes its later
  // screenshots.
  page.on('pageerror', (e) => console.log('PAGE ERROR', e.message));
  // Installed before the first load so that the app's timers belong to the controlled clock;
  // passSplash relies on this to jump them forward.
  await page.clock.install();
  await page.goto(server.url);
  const splash = page.locator('[data-top="true"][data-page="/splashscreen"]');
  // The cast lets this partial object stand in for a Phone: restart and checkAccessibility do
  // nothing, and problems stays empty. The walk itself calls just top and passSplash.
  const phone = {
    page, context, problems: [], top: () => page.locator('[data-top="true"]'),
    // The first turn jumps the page clock 5100 ms and later turns 250 ms, so 40 turns cover at
    // most 5100 + 39 × 250 = 14850 ms of page time. The real 50 ms pause lets the page settle
    // between jumps. If the splash is still there after the last turn, this returns without an
    // error and a later step times out instead.
    passSplash: async () => { await splash.waitFor({ state: 'attached' }); for (let i = 0; i < 40; i++) { await page.clock.runFor(i === 0 ? 5100 : 250); if ((await splash.count()) === 0) return; await page.waitForTimeout(50); } },
    restart: async () => {}, checkAccessibility: async () => {},
  } as unknown as Phone;
  // The counter goes up before the name is built, so the first file is 01-payemi-open.png. A shot
  // added in the middle renumbers those after it.
  const shot = async (name: string) => { n++; await page.screenshot({ path: `${OUT}/${String(n).padStart(2, '0')}-${name}.png` }); console.log('shot', n, name); };
  // A locator is looked up again on each use, so this one constant follows whichever page is on
  // top.
  const top = phone.top();
  await phone.passSplash();
  await top.getByLabel('User Id').fill('EMP2001');
  await top.getByLabel('Password', { exact: true }).fill(CANARY_PASSWORD);
  await top.getByRole('button', { name: 'Login' }).click();
  await page.locator('[data-top="true"][data-page="/employeeNavigationBar"]').waitFor();
  await top.getByRole('button', { name: 'Repay' }).tap();
  await top.getByText('Collect Pay EMI', { exact: true }).tap();
  await top.getByLabel('Account Number').fill('PL9001');
  await top.getByRole('button', { name: '💱Installment' }).tap();
  await page.waitForTimeout(1500);
  await top.getByLabel('Search').fill('pen');
  const card = top.locator('[data-testid="installment-card"]').first();
  // The delay holds the button down for 800 ms before releasing it, making this a long press.
  await card.click({ delay: 800 });
  await top.getByRole('button', { name: '💰PayEMI' }).tap();
  await page.waitForTimeout(1000);
  await shot('payemi-open');
  // 1: cut before the date: the penalty cannot be computed.
  await context.setOffline(true);
  const yesterday = new Date(Date.now() - 86400000).getDate();
  // Runs once offline and once online, with a picker shot each time: payemi-open is 01, the
  // pickers are 02 and 04, and offline-penalty falls between them as 03.
  const pick = async () => {
    await top.getByLabel('Select Date').tap();
    await page.waitForTimeout(500);
    await shot('picker');
    // Without exact, a day such as 4 would also match 14 and 24.
    await page.getByRole('dialog').getByRole('gridcell', { name: String(yesterday), exact: true }).tap();
    await page.getByRole('dialog').getByRole('button', { name: 'OK' }).tap();
    await page.waitForTimeout(800);
  };
  await pick();
  await shot('offline-penalty');
  await context.setOffline(false);
  // The date is picked again now that the connection is back, so the payment goes on with a date
  // chosen online.
  await pick();
  await top.getByLabel('Description...').fill('Cash at the door');
  // 2: cut before Record: not sent.
  await top.getByRole('button', { name: 'Submit' }).tap();
  await page.waitForTimeout(600);
  await shot('confirm-sheet');
  // Cut only once the confirmation is open, so the failure falls on Record itself.
  await context.setOffline(true);
  await page.getByRole('dialog').getByRole('button', { name: 'Record' }).tap();
  await page.waitForTimeout(1500);
  await shot('not-sent');
  await context.setOffline(false);
  // A missing Retry is tolerated here, but the Dismiss below must be found or the walk ends.
  await top.getByRole('button', { name: 'Retry' }).tap().catch(() => {});
  await page.waitForTimeout(800);
  await top.getByRole('button', { name: 'Dismiss' }).tap();
  // 3: the answer lost and the connection cut while resending: checking, then unknown.
  await server.setFault({ method: 'employeeloancollectemi', action: 'payemi', fault: 'drop', count: 100 });
  await top.getByRole('button', { name: 'Submit' }).tap();
  await page.waitForTimeout(500);
  await page.getByRole('dialog').getByRole('button', { name: 'Record' }).tap();
  await page.waitForTimeout(600);
  await shot('checking');
  await context.setOffline(true);
  await page.waitForTimeout(9000);
  await shot('unknown-offline');
  await context.setOffline(false);
  // Clears what is left of the 100 drops first, so the check meets only the fault set next.
  await server.clearFaults();
  await server.setFault({ method: 'employeeloancollectemi', action: 'payemi', fault: 'dropAfter' });
  await top.getByRole('button', { name: 'Check again' }).tap();
  await page.waitForTimeout(4000);
  await shot('recorded-after-check');
  await top.getByTestId('money-outcome').scrollIntoViewIfNeeded();
  await page.mouse.wheel(0, 400);
  await page.waitForTimeout(300);
  await shot('receipt-scrolled');
  await top.getByTestId('money-outcome').getByRole('button', { name: 'Done' }).tap();
  await page.waitForTimeout(1500);
  await shot('after-done-list');

  // Deposit sheet.
  await page.goBack().catch(() => {});
  // A full load starts the app again, so the splash has to be passed a second time.
  await page.goto(server.url);
  await phone.passSplash();
  await page.waitForTimeout(1500);
  await page.getByRole('button', { name: 'Deposit' }).tap();
  await page.waitForTimeout(600);
  await top.getByText('Collection EMI', { exact: true }).tap();
  await page.waitForTimeout(1500);
  await shot('sheet');
  const row = top.locator('[data-testid="emi-row"]').first();
  await row.getByRole('button', { name: 'Paid' }).tap();
  await page.waitForTimeout(600);
  await shot('deposit-confirm');
  await context.setOffline(true);
  await page.getByRole('dialog').getByRole('button', { name: 'Record' }).tap();
  await page.waitForTimeout(1500);
  await shot('deposit-not-sent');
  await context.setOffline(false);
  await top.getByRole('button', { name: 'Retry' }).tap();
  await page.waitForTimeout(1200);
  await top.getByRole('button', { name: 'Dismiss' }).tap();
  await server.setFault({ method: 'employeecollectionsheet', action: 'payemi', fault: 'dropAfter' });
  // The row locator is resolved afresh, so this taps whichever row is first at this moment.
  await row.getByRole('button', { name: 'Paid' }).tap();
  await page.waitForTimeout(500);
  await page.getByRole('dialog').getByRole('button', { name: 'Record' }).tap();
  await page.waitForTimeout(600);
  await shot('deposit-in-flight');
  await page.waitForTimeout(3000);
  await shot('deposit-recorded');
  await context.setOffline(true);
  // The wait starts before the tap so a quick download isn't missed. After 10 seconds without one
  // it gives null, and the log prints undefined.
  const dl = page.waitForEvent('download', { timeout: 10000 }).catch(() => null);
  await top.getByTestId('money-outcome').getByRole('button', { name: 'Share' }).tap();
  console.log('download while offline:', (await dl)?.suggestedFilename());
  await page.waitForTimeout(800);
  await shot('deposit-share-offline');
  await context.setOffline(false);
  await browser.close();
  await server.stop();
}
// Any step that times out lands here; exiting explicitly ends the process with status 1 even if
// the browser or server is still open.
main().catch((e) => { console.error(e); process.exit(1); });
