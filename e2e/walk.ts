// Walks every screen a customer and an employee can reach in the demo, in two phone window
// sizes, and leaves a full-page screenshot of each with an index, for a person to look through.
// Not a test: nothing is asserted; a step that fails is written to the index and the walk goes on.
//
//   npm run walk -w e2e -- <output folder>

import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';
import type { Browser, Locator, Page } from 'playwright-core';
import { CANARY_PASSWORD, DEMO_USERS, launchBrowser, startDemoServer, type DemoServer } from './support/harness';
import { databasePathOf } from './support/customer';

/**
 * The names end up in the screenshot file names and failure lines, which tells the two sizes apart
 * in one output folder.
 */
const SIZES = [
  { name: '360x640', width: 360, height: 640 },
  { name: '412x915', width: 412, height: 915 },
] as const;

type Side = 'customer' | 'employee';

/**
 * The data-page value of the page each side lands on after sign-in. signIn waits for it, and home
 * uses it to tell that all pages above the shell are gone.
 */
const SHELL: Record<Side, string> = { customer: '/customerNavigationBar', employee: '/employeeNavigationBar' };

/** Seeded numbers the walk opens: loans the repay screens have cases for, accounts with entries. */
interface Seeded {
  rdAccount: string;
  saAccount: string;
}

/**
 * Looks the account numbers up instead of fixing them, so they follow the seeded data. It opens
 * the file read-only and closes it again even when a query throws.
 */
function readSeeded(file: string): Seeded {
  const db = new Database(file, { readonly: true, fileMustExist: true });
  try {
    const employee = (db.prepare("SELECT id FROM employees WHERE code = 'EMP2001'").get() as { id: number }).id;
    // Takes the highest id, which is the newest account of the plan. The extra condition goes into
    // the SQL as text, so it must stay a fixed string like the one below. With no matching account
    // the result is '', and the search field is then filled with nothing.
    const first = (planType: number, extra = ''): string =>
      (
        db
          .prepare(`SELECT account_no AS n FROM deposit_accounts WHERE employee_id = ? AND plan_type = ? ${extra} ORDER BY id DESC LIMIT 1`)
          .get(employee, planType) as { n: string } | undefined
      )?.n ?? '';
    // The savings account must be running, while the other may have any status.
    return { rdAccount: first(1), saAccount: first(5, "AND status = 'Running'") };
  } finally {
    db.close();
  }
}

/**
 * These loan and discount numbers must exist in the demo data in a state that fits their flow:
 * PAY_LOAN needs pending instalments, and PRECLOSURE_LOAN must be in the pre-closure list. If the
 * data changes, the flows that use them fail and are listed as failed steps.
 */
const PAY_LOAN = 'PL9001';
const PRECLOSURE_LOAN = 'PL9003';
const PRECLOSURE_TO_ADD = 'PL9004';
const STATEMENT_LOAN = 'GL9001';
const APPROVED_DISCOUNT = 'DIS90001';
const GOLD_LOAN = 'GL1001';

// Given to the page as text: the TypeScript runner wraps named functions in a helper that does
// not exist inside the page.
const MEASURE_SCRIPT = `(() => {
      const layer = Array.from(document.querySelectorAll('[role="dialog"], [role="presentation"]')).filter(
        (el) => el.getBoundingClientRect().width > 0,
      );
      const roots = layer.length > 0 ? layer : Array.from(document.querySelectorAll('[data-top="true"]'));
      const visible = (el) => {
        const r = el.getBoundingClientRect();
        const style = getComputedStyle(el);
        return r.width > 0 && r.height > 0 && style.visibility !== 'hidden' && r.bottom > 0 && r.top < window.innerHeight;
      };
      const label = (el) =>
        (el.getAttribute('aria-label') || el.innerText || el.getAttribute('placeholder') || el.tagName).replace(/\\s+/g, ' ').trim().slice(0, 40);
      const small = new Set();
      const clipped = new Set();
      for (const root of roots) {
        for (const el of Array.from(root.querySelectorAll('button, a[href], [role="button"], [role="tab"], [role="option"], input[type="checkbox"], select'))) {
          if (!visible(el)) continue;
          const r = el.getBoundingClientRect();
          if (r.width < 47.5 || r.height < 47.5) small.add(\`\${label(el)} \${Math.round(r.width)}x\${Math.round(r.height)}\`);
        }
        for (const el of Array.from(root.querySelectorAll('h1, p, span, label, div'))) {
          if (!visible(el) || el.children.length > 0 || !el.innerText?.trim()) continue;
          const style = getComputedStyle(el);
          const cuts = style.textOverflow === 'ellipsis' || style.overflow === 'hidden' || style.overflowX === 'hidden';
          if (cuts && el.scrollWidth > el.clientWidth + 1) clipped.add(label(el));
        }
      }
      return { small: [...small].slice(0, 12), clipped: [...clipped].slice(0, 12) };
    })()`;

/**
 * Joins the pages in DOM order into one line, such as /employeeNavigationBar > "Pay EMI". A page
 * whose name does not begin with a slash shows its heading in quotes, or its raw name when it has
 * no heading.
 */
const ROUTE_SCRIPT = `(() => Array.from(document.querySelectorAll('[data-page]')).map((el) => {
  const name = el.getAttribute('data-page') || '';
  const title = el.querySelector('h1');
  return name.startsWith('/') ? name : '"' + (title ? (title.textContent || '').trim() : name) + '"';
}).join(' > '))()`;

/**
 * Checks at once and then about every 100 ms of real time, independent of the page's clock. A
 * check that throws counts as not yet true, so a wrong locator shows up as a timeout naming what
 * was awaited. The deadline is looked at between checks, so one slow check can run past it.
 */
async function until(what: string, check: () => Promise<boolean>, timeoutMs = 10_000): Promise<void> {
  const end = Date.now() + timeoutMs;
  for (;;) {
    try {
      if (await check()) return;
    } catch {
      // the page may be between two renders
    }
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 100));
  }
}

/**
 * Drives one page for one side in one window size and keeps its record. The flows use the small
 * tap and wait methods, shot adds a line to the index for each picture, and flow turns an error
 * into an entry in failures so that the next path can start. The methods rely on the page's clock
 * being installed, because several of them move it forward.
 */
class Walker {
  /**
   * Numbers the pictures of this walker in the order taken, so the file names sort in walking
   * order.
   */
  private count = 0;
  readonly index: string[] = [];
  /**
   * Public because walkSide also adds page errors and sign-in errors to it.
   */
  readonly failures: string[] = [];

  constructor(
    readonly page: Page,
    private readonly out: string,
    private readonly size: string,
    private readonly side: Side,
    readonly seeded: Seeded,
  ) {}

  top(): Locator {
    return this.page.locator('[data-top="true"]');
  }

  async titleText(): Promise<string> {
    // Searches the top page alone, as pages beneath keep their own headings in the DOM. A page
    // without a heading gives '' instead of waiting for one.
    const heading = this.top().getByRole('heading', { level: 1 });
    return (await heading.count()) > 0 ? (await heading.first().innerText()).trim() : '';
  }

  async title(title: string): Promise<void> {
    // Compares the whole trimmed heading, so "Pay EMI" is not satisfied by a longer title that
    // contains it.
    await until(`the title "${title}"`, async () => (await this.titleText()) === title);
  }

  async overlayGone(): Promise<void> {
    // Throws when the overlay is still there after the default 10 seconds; callers that can go on
    // without it catch that themselves.
    await until('the loading overlay to go', async () => (await this.page.getByTestId('loading-overlay').count()) === 0);
  }

  /** Lets transitions, lazy screens and answers finish before a picture is taken. */
  async settle(): Promise<void> {
    // Alternates page time and real time. Moving the clock fires the app's timers and transitions,
    // the real waits let requests and rendering proceed, and the second round covers what an
    // answer has set off. An overlay that stays is tolerated, so the picture is still taken and
    // shows it.
    await this.page.clock.runFor(600);
    await this.page.waitForTimeout(150);
    await this.overlayGone().catch(() => undefined);
    await this.page.clock.runFor(400);
    await this.page.waitForTimeout(100);
  }

  async shot(screen: string, what: string): Promise<void> {
    await this.settle();
    // Counts up before the picture is taken, so a number is not used twice even when the
    // screenshot fails. The first pictures of a walk are 360x640-customer-01-login.png and
    // 360x640-customer-02-dashboard.png.
    this.count += 1;
    const name = `${this.size}-${this.side}-${String(this.count).padStart(2, '0')}-${screen}.png`;
    // Route, measurements and title each have a fallback, so a page that cannot be read still gets
    // its picture and its index line.
    const route = await this.route().catch(() => '?');
    await this.page.screenshot({ path: path.join(this.out, name), fullPage: true });
    const seen = await this.measure().catch(() => ({ small: [], clipped: [] }));
    const notes = [
      seen.small.length ? `targets under 48 px: ${seen.small.join('; ')}` : '',
      seen.clipped.length ? `clipped texts: ${seen.clipped.join('; ')}` : '',
    ].filter(Boolean);
    // The order of the columns must match the header line in main. The notes form one more column,
    // present when there is something to note.
    this.index.push(`${name}\t${route}\t${(await this.titleText().catch(() => '')) || '-'}\t${what}${notes.length ? `\t${notes.join(' | ')}` : ''}`);
  }

  /**
   * What a picture does not show reliably: controls of the visible page or open dialog smaller
   * than 48 px in either direction, and texts cut off by their box (an ellipsis or a hidden overflow).
   */
  async measure(): Promise<{ small: string[]; clipped: string[] }> {
    // Looks at visible dialog layers when there are any, else at the top page, and at elements
    // that are at least partly inside the window. The limit in the script is 47.5, so a control
    // 47.6 px wide passes as 48 while one of 47.4 is listed as 47. A text counts as clipped when
    // its content is more than 1 px wider than its box and the box hides the rest. Each list stops
    // at 12 entries.
    return this.page.evaluate(MEASURE_SCRIPT) as Promise<{ small: string[]; clipped: string[] }>;
  }

  /** The page stack as a route: named routes as named, other pages by their title. */
  async route(): Promise<string> {
    // Runs as text like the measuring script, and includes the pages beneath the top one.
    return this.page.evaluate(ROUTE_SCRIPT) as Promise<string>;
  }

  async tap(locator: Locator): Promise<void> {
    // Takes the first of several matches instead of failing on them, so the locator's order
    // decides what is tapped. The 8 seconds keep a missing control from using up much of the
    // path's 90.
    await locator.first().click({ timeout: 8_000 });
  }

  async tapText(text: string): Promise<void> {
    await this.tap(this.top().getByText(text, { exact: true }));
  }

  async tapButton(name: string, exact = true): Promise<void> {
    // Exact by default, so that "Penalty Discount" does not also match a longer button name.
    // Symbols in a label are part of its name and must be given as well.
    await this.tap(this.top().getByRole('button', { name, exact }));
  }

  async tab(label: string): Promise<void> {
    // The bottom tabs are buttons of the shell, so this works while the shell is the top page;
    // flow makes sure of that by going home first.
    await this.tapButton(label);
  }

  async drawer(entry: string): Promise<void> {
    await this.tapButton('Open menu');
    // The drawer's test id carries the side's name, and it is searched from the whole page, not
    // from the top page.
    await this.tap(this.page.getByTestId(`${this.side}-drawer`).getByText(entry, { exact: true }));
  }

  async dialogOpen(): Promise<boolean> {
    // Counts visible layers, because a closed one may remain in the DOM. Menus and drawers of the
    // component library have the presentation role instead of dialog, hence the second selector.
    return (await this.page.locator('[role="dialog"]:visible, [role="presentation"].MuiDrawer-root:visible').count()) > 0;
  }

  /** Back as Android's back button gives it: the navigator closes the top layer, else pops. */
  async back(): Promise<void> {
    // The history event is delivered after this call returns, so the short real wait comes before
    // the clock is moved for the closing transition.
    await this.page.evaluate(() => window.history.back());
    await this.page.waitForTimeout(200);
    await this.page.clock.runFor(400);
  }

  /** Back to the shell's Home tab: closes dialogs, sheets and pages one back at a time. */
  async home(): Promise<void> {
    // Removes about one layer per pass and looks afresh each time. With a sheet over a statement
    // over the shell, the first pass closes the sheet with Escape, the second taps Back, and the
    // third finds the shell and selects Home. Fifteen passes bound the loop when a page does not
    // react.
    for (let i = 0; i < 15; i++) {
      await this.page.clock.runFor(400).catch(() => undefined);
      const onPage = await this.top().getAttribute('data-page').catch(() => null);
      if (onPage === SHELL[this.side] && !(await this.dialogOpen())) {
        // A tap on Home is needed even on the shell, because the previous path may have left
        // another tab selected.
        await this.tab('Home');
        await this.settle();
        return;
      }
      // Gives up at once on these pages: going back cannot sign the user in again, so more passes
      // would be wasted.
      if (onPage === '/login' || onPage === '/splashscreen') throw new Error(`left the ${this.side} shell (now on ${onPage})`);
      if (await this.dialogOpen()) {
        await this.page.keyboard.press('Escape');
        await this.page.waitForTimeout(200);
        await this.page.clock.runFor(400);
        // When Escape had no effect the pass goes on. The Back arrow is skipped while a dialog is
        // open, which leaves the history step below to close it.
        if (!(await this.dialogOpen())) continue;
      }
      const arrow = this.top().getByRole('button', { name: 'Back', exact: true });
      if (!(await this.dialogOpen()) && (await arrow.count()) > 0) {
        // A failed click is ignored, since the next pass examines the page again and chooses anew.
        await arrow.first().click({ timeout: 3_000 }).catch(() => undefined);
        await this.page.waitForTimeout(200);
        continue;
      }
      // A history entry above the app's first one is ours; the first one would leave the app.
      const depth = await this.page.evaluate(() => (window.history.state as { korvaloPageDepth?: number } | null)?.korvaloPageDepth ?? 0);
      // At depth 0 there is nothing of the app's own to go back to, so the Home tab is tried
      // instead; its failure merely costs one of the passes.
      if (depth > 0) await this.back();
      else await this.tab('Home').catch(() => undefined);
    }
    throw new Error(`could not get back to the ${this.side} shell`);
  }

  /** Runs one path of screens; a failure is recorded with a picture of where it stopped. */
  async flow(name: string, steps: () => Promise<void>): Promise<void> {
    // Printed before the work starts, so the last line on the console names the path in progress.
    console.log(`  ${this.size} ${this.side} ${name}`);
    let timer: NodeJS.Timeout | undefined;
    try {
      // Going home is inside the try, so a path that cannot start from the shell is recorded under
      // its own name, and the next path tries again.
      await this.home();
      // The time limit covers the steps, not the way home before them. It runs on Node's timer, so
      // moving the page's clock does not shorten it.
      await Promise.race([
        steps(),
        new Promise((_, reject) => {
          timer = setTimeout(() => reject(new Error('the path took longer than 90 s')), 90_000);
        }),
      ]);
    } catch (error) {
      // Playwright errors carry a call log over several lines; keeping the first line leaves the
      // index at one line per entry.
      const message = error instanceof Error ? error.message.split('\n')[0] : String(error);
      this.failures.push(`${this.size} ${this.side} ${name}: ${message}`);
      console.log(`  FAILED ${name}: ${message}`);
      // The picture shows the page as it was when the step failed, before the next path goes home.
      // If even that fails, the failure line above remains.
      await this.shot(`${name}-FAILED`, `walk step failed here: ${message}`).catch(() => undefined);
    } finally {
      // Without this the timer of a finished path would keep the process alive for up to 90
      // seconds.
      clearTimeout(timer);
    }
  }

  async longPress(card: Locator): Promise<void> {
    // The delay is the time between press and release, in real milliseconds, which makes this a
    // held press and not a tap.
    await card.click({ delay: 800 });
  }

  /** Accepts a day of the month the date picker opens on. */
  async pickDay(field: Locator, day: number): Promise<void> {
    // Clicks through the DOM, which skips Playwright's checks that the field is visible and not
    // covered by another element.
    await field.first().evaluate((el) => (el as HTMLElement).click());
    const dialog = this.page.getByRole('dialog');
    // The clock is moved inside the check, so the opening animation advances with every attempt.
    // Waiting for the day cell itself also makes sure that the calendar has been drawn.
    await until('the date picker', async () => {
      await this.page.clock.runFor(300);
      return (await dialog.getByRole('gridcell', { name: String(day), exact: true }).count()) > 0;
    });
    await dialog.getByRole('gridcell', { name: String(day), exact: true }).first().click();
    await dialog.getByRole('button', { name: 'OK' }).click();
    // Waits for the dialog to leave the DOM, so that the picture or tap after it does not meet a
    // picker that is still closing.
    await until('the date picker to close', async () => {
      await this.page.clock.runFor(300);
      return (await this.page.getByRole('dialog').count()) === 0;
    });
  }
}

/** A day earlier in the month the picker opens on, so that due instalments have a date. */
function pickedDay(): number {
  // On the 15th this gives 14; on the 1st and 2nd it gives today, so the result is a valid day of
  // the same month. The date is that of the machine running the walk.
  const today = new Date().getDate();
  return today > 2 ? today - 1 : today;
}

async function signIn(w: Walker, loginId: string, side: Side): Promise<void> {
  const splash = w.page.locator('[data-top="true"][data-page="/splashscreen"]');
  await splash.waitFor({ state: 'attached' });
  // Moves the clock in the same steps as passSplash in the harness, but does not throw when 40
  // steps are not enough; the wait for the login text then reports the problem.
  for (let step = 0; step < 40 && (await splash.count()) > 0; step++) {
    await w.page.clock.runFor(step === 0 ? 5_100 : 250);
    await w.page.waitForTimeout(50);
  }
  await w.top().getByText('Enter your details').waitFor();
  // Taken before the fields are filled, so the login picture shows an empty form.
  await w.shot('login', 'the login page after the splash');
  await w.top().getByLabel('User Id').fill(loginId);
  await w.top().getByLabel('Password', { exact: true }).fill(CANARY_PASSWORD);
  await w.top().getByRole('button', { name: 'Login' }).click();
  // Allows 20 seconds, twice the usual wait, for the request and the first load of the shell.
  // Waiting for the shell's data-page matters because home would stop with an error if it still
  // found the login page.
  await until('the shell after sign-in', async () => (await w.top().getAttribute('data-page')) === SHELL[side], 20_000);
}

/**
 * The exact texts on the tiles. They also name the pictures with their spaces removed, so "RD
 * Accounts" becomes tile-RDAccounts.
 */
const CUSTOMER_TILES = ['Gold', 'Personal', 'Group', 'RD Accounts', 'FD Accounts', 'MIS Accounts', 'DD Accounts', 'SA Accounts'];
/**
 * Pairs of the menu text to tap and the title of the page it opens. The two differ, as with
 * "Installments" opening "Installment", so both are needed.
 */
const STATEMENT_SECTIONS = [
  ['Customer Details', 'CustomerDetails'],
  ['Co-Applicant Details', 'Co-ApplicantDetails'],
  ['Guarantor Details', 'GuarantorDetails'],
  ['Reference Details', 'ReferenceDetails'],
  ['Installments', 'Installment'],
] as const;

/**
 * Each path begins at the shell and does not depend on the one before, so they can be reordered
 * freely. The exception is walkAccount, which ends signed out and must stay last.
 */
async function walkCustomer(w: Walker): Promise<void> {
  await w.flow('dashboard', async () => {
    await w.shot('dashboard', 'customer dashboard (Home tab)');
    await w.tapButton('Open menu');
    await w.shot('drawer', 'customer drawer open');
  });
  // One path per tile, so a tile that fails costs its own picture and not those of the tiles after
  // it.
  for (const tile of CUSTOMER_TILES) {
    await w.flow(`tile-${tile}`, async () => {
      await w.tapText(tile);
      await w.settle();
      await w.shot(`tile-${tile.replace(/\s+/g, '')}`, `dashboard tile "${tile}"`);
    });
  }
  for (const tab of ['Deposit', 'Loan', 'EMI']) {
    await w.flow(`tab-${tab}`, async () => {
      await w.tab(tab);
      await w.shot(`tab-${tab}`, `bottom tab "${tab}"`);
    });
  }
  await w.flow('loan-statement', async () => {
    await w.tab('Loan');
    await w.title('Loan Account List');
    await w.shot('loan-list', 'all loans of the customer');
    // Picks the card by the exact loan number, because its position in the list may change and a
    // partial match could also take a longer number.
    const card = (): Locator =>
      w.top().getByTestId('loan-account-card').filter({ has: w.page.getByText(GOLD_LOAN, { exact: true }) });
    await w.tap(card().getByRole('button', { name: 'View Details' }));
    await w.title('Loan Statement');
    await w.shot('statement-menu', `statement menu of ${GOLD_LOAN}`);
    // All sections are reached from the same menu, so each round ends by going back and waiting
    // for the menu's title. Without that wait the next tap could search the page being left.
    for (const [section, title] of STATEMENT_SECTIONS) {
      await w.tapText(section);
      await w.title(title);
      await w.shot(`section-${title}`, `statement section "${section}" of ${GOLD_LOAN}`);
      // The gold items open from the customer details page, so this detour happens in that round
      // and returns there before the common Back below.
      if (section === 'Customer Details') {
        await w.tapButton('Gold Item Details');
        await w.title('Gold Item Details');
        await w.shot('gold-items', `gold items of ${GOLD_LOAN}`);
        await w.tap(w.top().getByRole('button', { name: 'Item Image' }).last());
        await w.shot('gold-photo', 'the photo dialog of the last gold item');
        await w.tap(w.page.getByRole('dialog').getByRole('button', { name: 'Close' }));
        await w.tapButton('Back');
        await w.title(title);
      }
      await w.tapButton('Back');
      await w.title('Loan Statement');
    }
  });
  await w.flow('deposit-statement', async () => {
    await w.tab('Deposit');
    await w.settle();
    await w.shot('deposit-list', 'deposit accounts (Deposit tab)');
    // RD comes last on purpose: the list it leaves on screen is the one from which the next step
    // opens a statement. Plans without a button are skipped.
    for (const plan of ['FD', 'MIS', 'DD', 'SA', 'RD']) {
      const button = w.top().getByRole('button', { name: plan, exact: true });
      if ((await button.count()) === 0) continue;
      await w.tap(button);
      await w.shot(`deposit-list-${plan}`, `deposit accounts of plan ${plan}`);
    }
    await w.tap(w.top().locator('[data-account]').first().getByRole('button', { name: 'View Details' }));
    await w.title('Collection Statement');
    await w.shot('deposit-statement', 'collection statement of the first RD account');
    // The sheet stays open at the end of the path; the next one closes it on its way home.
    await w.tapButton('Installment List');
    await w.shot('deposit-statement-sheet', 'its instalment sheet');
  });
  await w.flow('pending-emi', async () => {
    await w.tab('EMI');
    await w.tapText('Deposit Pending EMI');
    await w.title('Collection Verify');
    await w.shot('pending-deposit', 'deposit collections waiting for verification');
    // Back returns to the EMI tab, where the second entry is waiting, so the tab need not be
    // chosen again.
    await w.tapButton('Back');
    await w.tapText('Loan EMI Verification');
    await w.title('EMI Verification');
    await w.shot('pending-loan', 'loan EMIs waiting for verification');
  });
  await walkAccount(w);
}

/** Profile, password, help and logout: the same drawer entries on both sides. */
async function walkAccount(w: Walker): Promise<void> {
  // Uses the drawer of whichever side the walker belongs to, which is why one function serves
  // both.
  await w.flow('profile', async () => {
    await w.drawer('Profile');
    await w.title('Profile');
    await w.shot('profile', 'profile from the drawer');
  });
  await w.flow('change-password', async () => {
    await w.drawer('Change Password');
    await w.title('Change Password');
    await w.shot('change-password', 'change password form, empty');
    // Pressed with nothing filled in, to picture how the form answers empty fields.
    await w.tapButton('Change Password');
    await w.shot('change-password-empty-submit', 'change password pressed with empty fields');
  });
  await w.flow('help', async () => {
    await w.drawer('help&Support');
    await w.title('Help & Support');
    await w.shot('help', 'help and support');
  });
  // Has to be the last path of a walk. After it the top page is the login page, where home throws,
  // so later paths would fail.
  await w.flow('logout', async () => {
    await w.drawer('Logout');
    await w.shot('logout-dialog', 'logout confirmation');
    // Searched inside the dialog, because the drawer has an entry with the same text.
    await w.tap(w.page.getByTestId('logout-dialog').getByRole('button', { name: 'Logout' }));
    await w.top().getByText('Enter your details').waitFor();
    await w.shot('after-logout', 'login page after logout');
  });
}

const EMPLOYEE_TILES = CUSTOMER_TILES;

/**
 * The task is the text on the Repay tab and the title is the heading it leads to, which can
 * differ: "Pre Closure" opens "PreClouser List". An overlay that does not go away fails the path
 * here, unlike in settle.
 */
async function openRepay(w: Walker, task: string, title: string): Promise<void> {
  await w.tab('Repay');
  await w.tapText(task);
  await w.title(title);
  await w.overlayGone();
}

/** From "Pay EMI": the instalments of a loan. */
async function openInstalments(w: Walker, loanNo: string): Promise<void> {
  // Repeats the first steps of the pay-emi path without taking pictures, for paths that start from
  // a loan's instalments.
  await openRepay(w, 'Collect Pay EMI', 'Pay EMI');
  await w.top().getByLabel('Account Number').fill(loanNo);
  await w.tapButton('💱Installment');
  await w.title('Installment Details');
  await w.overlayGone();
}

async function selectTwoPending(w: Walker): Promise<void> {
  // Typing "pen" narrows the list to pending instalments, and the first two cards left are
  // selected by a long press. When one card is left, that one alone is selected; with none, the
  // function returns quietly and the caller's next tap decides whether the path fails.
  await w.top().getByLabel('Search').fill('pen');
  await w.settle();
  const cards = w.top().getByTestId('installment-card');
  for (const i of [0, 1]) {
    const card = cards.nth(i);
    if ((await card.count()) === 0) break;
    await w.longPress(card);
    // Lets the selection be drawn before the next card is looked up.
    await w.page.waitForTimeout(100);
  }
}

/**
 * Follows the bottom tabs from Deposit to Wallet after a round over the tiles and tabs. Forms that
 * would change the loans are filled and pictured but left without their final confirmation where
 * the captions say so, and signing out comes last.
 */
async function walkEmployee(w: Walker): Promise<void> {
  await w.flow('dashboard', async () => {
    await w.shot('dashboard', 'employee dashboard (Home tab)');
    await w.tapButton('Open menu');
    await w.shot('drawer', 'employee drawer open');
  });
  for (const tile of EMPLOYEE_TILES) {
    await w.flow(`tile-${tile}`, async () => {
      await w.tapText(tile);
      await w.settle();
      await w.shot(`tile-${tile.replace(/\s+/g, '')}`, `dashboard tile "${tile}"`);
    });
  }
  for (const tab of ['Deposit', 'Repay', 'Reports', 'Wallet']) {
    await w.flow(`tab-${tab}`, async () => {
      await w.tab(tab);
      await w.shot(`tab-${tab}`, `bottom tab "${tab}"`);
    });
  }

  // Deposit menu
  await w.flow('deposit-accounts', async () => {
    await w.tab('Deposit');
    await w.tapText('Account');
    await w.title('RD Account List');
    await w.shot('deposit-accounts-RD', 'RD account list');
    for (const plan of ['FD', 'MIS', 'DD', 'SA']) {
      await w.tapButton(plan);
      await w.shot(`deposit-accounts-${plan}`, `${plan} account list`);
    }
    // Returns to the RD list first, since the loop above ends on SA and the statement wanted is
    // that of an RD account.
    await w.tapButton('RD');
    await w.overlayGone();
    await w.tap(w.top().getByRole('button', { name: 'View Details➥' }));
    await w.title('Collection Statement');
    await w.shot('deposit-account-statement', 'collection statement opened from the newest RD account');
    await w.tapButton('Installment List');
    await w.shot('deposit-account-statement-sheet', 'its instalment sheet');
    // The first back closes the instalment sheet and the second leaves the statement, so the list
    // is on top again for the date range picture.
    await w.back();
    await w.back();
    await w.title('RD Account List');
    await w.tapButton('Date range');
    await w.shot('deposit-accounts-date-range', 'the date range row of the account list');
  });
  await w.flow('collection-employee', async () => {
    await w.tab('Deposit');
    await w.tapText('Collection Employee');
    await w.title('Collection Employee');
    await w.shot('collection-list', 'collection list with series numbers');
    // The name contains the account number, so a pattern is used and the first row is taken.
    await w.tap(w.top().getByRole('button', { name: /^Account details of / }));
    await w.settle();
    await w.shot('collection-list-statement', 'statement opened from a collection list row');
    const sheet = w.top().getByRole('button', { name: 'Installment List' });
    // Not each statement has this button, so the sheet is pictured when it is there and the path
    // ends normally when it is not.
    if ((await sheet.count()) > 0) {
      await w.tap(sheet);
      await w.shot('collection-list-statement-sheet', 'its instalment sheet');
    }
  });
  await w.flow('collection-emi', async () => {
    await w.tab('Deposit');
    await w.tapText('Collection EMI');
    await w.title('RD Collection EMI');
    await w.shot('collection-sheet', 'RD collection sheet');
  });
  await w.flow('collection-statement', async () => {
    await w.tab('Deposit');
    await w.tapText('Collection Statement');
    await w.title('Collection Statement');
    await w.shot('collection-statement-empty', 'collection statement before a search');
    // Asks for the textbox role, so that another element labelled "Account Number" is not picked
    // up.
    await w.top().getByRole('textbox', { name: 'Account Number' }).fill(w.seeded.rdAccount);
    await w.tapButton('Search');
    await w.shot('collection-statement', `collection statement of ${w.seeded.rdAccount}`);
    await w.tapButton('Installment List');
    await w.shot('collection-statement-sheet', 'its instalment sheet');
  });
  await w.flow('sa-statement', async () => {
    await w.tab('Deposit');
    await w.tapText('SA Account Statement');
    await w.title('SA Statement');
    await w.shot('sa-statement-empty', 'savings statement before a search');
    await w.top().getByRole('textbox', { name: 'Account Number' }).fill(w.seeded.saAccount);
    await w.tapButton('Search');
    await w.shot('sa-statement', `savings statement of ${w.seeded.saAccount}`);
    // Needs at least one transaction on the chosen savings account; without one the tap times out
    // and the path is recorded as failed.
    await w.tap(w.top().getByTestId('saving-transaction').first().getByRole('button', { name: 'Narration' }));
    await w.shot('sa-narration', 'narration dialog of the first transaction');
  });

  // Repay menu
  await w.flow('assigned-loans', async () => {
    await openRepay(w, 'Loan', 'Loan Customer List');
    await w.shot('assigned-loans', 'loans assigned to the employee');
    // The pattern matches the button of each loan card, and tap takes the first, so the loan
    // follows the order of the list.
    await w.tap(w.top().getByRole('button', { name: /^Disbursement details of / }));
    await w.title('Loan Dis. Details');
    await w.shot('disbursement-details', 'disbursement details of the first assigned loan');
  });
  await w.flow('pay-emi', async () => {
    // Does not use openInstalments, because the loan search in between is pictured as well.
    await openRepay(w, 'Collect Pay EMI', 'Pay EMI');
    await w.shot('loan-search', 'loan search of Collect Pay EMI');
    await w.top().getByLabel('Account Number').fill(PAY_LOAN);
    await w.tapButton('💱Installment');
    await w.title('Installment Details');
    await w.shot('instalments', `instalments of ${PAY_LOAN}`);
    await selectTwoPending(w);
    await w.shot('instalments-selected', 'two pending instalments selected');
    await w.tapButton('💰PayEMI');
    await w.title('Pay EMI');
    await w.shot('pay-emi', 'EMI payment screen');
    // The path ends with a picked date and does not confirm the payment, so the loan keeps its
    // pending instalments for the penalty path, which uses the same loan.
    await w.pickDay(w.top().getByLabel('Select Date'), pickedDay());
    await w.shot('pay-emi-date', 'EMI payment screen with a picked date');
  });
  await w.flow('preclosure-details', async () => {
    // Uses a loan already in pre-closure, on whose instalment page the PreClosureDetails button is
    // expected.
    await openInstalments(w, PRECLOSURE_LOAN);
    await w.shot('instalments-preclosure', `instalments of ${PRECLOSURE_LOAN}, in pre-closure`);
    await w.tapButton('PreClosureDetails');
    await w.title('Preclosure Details');
    await w.shot('preclosure-figures', `pre-closure figures of ${PRECLOSURE_LOAN}`);
  });
  await w.flow('loan-statement', async () => {
    await openRepay(w, 'Loan Statement', 'Loan Statement');
    await w.shot('loan-statement-empty', 'loan statement before a search');
    await w.top().getByLabel('Account Number').fill(STATEMENT_LOAN);
    // This form is sent with "Submit", while the deposit statements use "Search".
    await w.tapButton('Submit');
    await w.shot('loan-statement', `loan statement of ${STATEMENT_LOAN}`);
    await w.tapButton('Installment list');
    await w.shot('loan-statement-sheet', 'its instalment sheet');
  });
  await w.flow('preclosure', async () => {
    await openRepay(w, 'Pre Closure', 'PreClouser List');
    await w.shot('preclosure-list', 'pre-closure list');
    await w.tapButton('Add pre-closure');
    await w.title('Add Pre Clouser');
    await w.shot('preclosure-add', 'add pre-closure form');
    await w.top().getByLabel('Loan Number').fill(PRECLOSURE_TO_ADD);
    await w.tapButton('Search');
    await w.shot('preclosure-add-found', `add pre-closure after looking up ${PRECLOSURE_TO_ADD} (not submitted)`);
    // Leaves the form without submitting it, so the list is unchanged when the card is looked up
    // below.
    await w.tapButton('Back');
    await w.title('PreClouser List');
    // Chooses the card by its loan number, as the order of the list is not relied on here.
    const card = w.top().getByTestId('preclosure-card').filter({ hasText: PRECLOSURE_LOAN });
    await w.tap(card.getByRole('button', { name: 'View Details' }));
    await w.title('Pre Clouser');
    await w.shot('preclosure-details', `pre-closure statement of ${PRECLOSURE_LOAN}`);
  });
  await w.flow('penalty', async () => {
    await openRepay(w, 'Penalty Discount List', 'PenaltyDiscount List');
    await w.shot('penalty-list', 'penalty discount list');
    await w.tap(w.top().getByRole('article').first().getByRole('button', { name: 'Edit' }));
    await w.shot('penalty-edit', 'edit dialog of the first discount');
    // Cancels the edit, so the discount stays as it was and the dialog is out of the way for the
    // next button.
    await w.tap(w.page.getByRole('dialog').getByRole('button', { name: 'Cancel' }));
    await w.tapButton('Penalty Discount');
    await w.title('Penalty Discount');
    await w.shot('penalty-lookup', 'loan lookup for a discount');
    await w.top().getByLabel('Account Number').fill(PAY_LOAN);
    await w.tapButton('Search');
    await w.shot('penalty-lookup-found', `loan lookup showing ${PAY_LOAN}`);
    await w.tapButton('💱Installment');
    await w.title('Installment Details');
    await w.shot('penalty-instalments', `penalty instalments of ${PAY_LOAN}`);
    // Two instalments are selected before the discount screen is opened from the selection's
    // button.
    await selectTwoPending(w);
    await w.tapButton('🌟Apply Discount%');
    await w.title('Apply Discount');
    await w.shot('apply-discount', 'apply discount screen');
    await w.pickDay(w.top().getByLabel('Select Date'), pickedDay());
    await w.top().getByLabel('Discount ID').fill(APPROVED_DISCOUNT);
    await w.tapButton('Apply Discount');
    await w.shot('apply-discount-found', `apply discount after looking up ${APPROVED_DISCOUNT} (not applied)`);
  });

  // Reports
  await w.flow('report-pending-emi', async () => {
    await w.tab('Reports');
    await w.tapText('Loan Report');
    await w.title('Pending EMI');
    await w.shot('report-pending-emi-empty', 'pending-EMI report before a date');
    // The 15th exists in every month, so the pictures show the same day whenever the walk is run.
    // Unlike pickedDay it can lie in the future.
    await w.pickDay(w.top().getByLabel('Select Date'), 15);
    await w.tapButton('Search');
    await w.shot('report-pending-emi', 'pending-EMI report for the 15th of this month');
  });
  // The first two letters of the entry, RD or DD, go into the picture names and keep the two
  // reports apart.
  for (const [entry, title] of [['RD Installment', 'RD Installment'], ['DD Installment', 'DD Installment']] as const) {
    await w.flow(`report-${entry}`, async () => {
      await w.tab('Reports');
      await w.tapText('Deposit Report');
      await w.title('Deposit Report');
      await w.shot(`report-deposit-menu-${entry.slice(0, 2)}`, 'deposit report menu');
      await w.tapText(entry);
      await w.settle();
      await w.shot(`report-${entry.slice(0, 2)}-empty`, `${title} report before a date`);
      // A report still being built has no date field yet; its picture above is what there is.
      if ((await w.top().getByLabel('Select Date').count()) === 0) return;
      await w.pickDay(w.top().getByLabel('Select Date'), 15);
      await w.tapButton('Search');
      await w.shot(`report-${entry.slice(0, 2)}`, `${title} report for the 15th of this month`);
    });
  }

  // Wallet
  await w.flow('wallet-history', async () => {
    await w.tab('Wallet');
    await w.tapText('WalletHistory');
    await w.title('Wallet History');
    await w.shot('wallet-history', 'wallet history');
  });
  // The second value is the name of the button that opens an add dialog; undefined marks an entry
  // for which none is looked for.
  for (const [entry, add] of [['Cash Request', 'Add Cash Fund'], ['Bank Request', 'Fund Request'], ['Bank To Cash', undefined]] as const) {
    await w.flow(`wallet-${entry}`, async () => {
      await w.tab('Wallet');
      await w.tapText(entry);
      await w.settle();
      const slug = entry.replace(/\s+/g, '');
      await w.shot(`wallet-${slug}`, `wallet entry "${entry}"`);
      const addButton = add ? w.top().getByRole('button', { name: add }) : undefined;
      // A missing add button is not a failure: the path then ends with the one picture. An opened
      // dialog is left unsent, and the next path closes it.
      if (addButton && (await addButton.count()) > 0) {
        await w.tap(addButton);
        await w.shot(`wallet-${slug}-add`, `the add dialog of "${entry}"`);
      }
    });
  }
  // Last for the same reason as on the customer side: it signs out.
  await walkAccount(w);
}

async function walkSide(browser: Browser, server: DemoServer, out: string, size: (typeof SIZES)[number], side: Side, seeded: Seeded): Promise<Walker> {
  // A new context has its own empty storage, so every walk starts signed out and meets the splash
  // and login pages.
  const context = await browser.newContext({
    viewport: { width: size.width, height: size.height },
    deviceScaleFactor: 1,
    isMobile: true,
    hasTouch: true,
  });
  const page = await context.newPage();
  const w = new Walker(page, out, size.name, side, seeded);
  // Page errors are noted without stopping the walk, and they carry no path name because they can
  // come at any time.
  page.on('pageerror', (err) => w.failures.push(`${size.name} ${side} page error: ${err.message}`));
  try {
    // Installed before the page loads, so the splash timer already runs on the clock that signIn
    // moves.
    await page.clock.install();
    await page.goto(server.url);
    await signIn(w, side === 'customer' ? DEMO_USERS.customer.id : DEMO_USERS.employee.id, side);
    await (side === 'customer' ? walkCustomer(w) : walkEmployee(w));
  } catch (error) {
    // Catches what happens outside a path, above all a failed sign-in. The walker is still
    // returned, so main keeps the pictures and index lines made so far.
    w.failures.push(`${size.name} ${side}: ${error instanceof Error ? error.message : String(error)}`);
  } finally {
    await context.close();
  }
  return w;
}

/**
 * Runs four walks, one after another, for two sizes and two sides. They share one server and one
 * database, so anything a walk changes is seen by those after it.
 */
async function main(): Promise<void> {
  // A relative folder is resolved against the current directory. Existing pictures of the same
  // name are overwritten, others stay.
  const out = path.resolve(process.argv[2] ?? 'walk-shots');
  mkdirSync(out, { recursive: true });
  const server = await startDemoServer();
  const browser = await launchBrowser();
  const index: string[] = ['screenshot\troute\ttitle\twhat it shows'];
  const failures: string[] = [];
  try {
    // Read once before the first walk, so all four open the same accounts.
    const seeded = readSeeded(databasePathOf(server));
    for (const size of SIZES) {
      for (const side of ['customer', 'employee'] as const) {
        console.log(`walking ${size.name} ${side}`);
        const w = await walkSide(browser, server, out, size, side, seeded);
        index.push(...w.index);
        failures.push(...w.failures);
      }
    }
  } finally {
    // The browser closes first, so no page is still sending requests when the server stops and
    // removes its database folder.
    await browser.close();
    await server.stop();
  }
  // Written once after all walks, with the failures in a block of their own below the pictures. An
  // error that escapes the loop skips this, leaving the pictures without an index.
  writeFileSync(path.join(out, 'index.txt'), `${index.join('\n')}\n${failures.length ? `\nfailed steps:\n${failures.join('\n')}\n` : ''}`);
  // One less than the number of lines, because the first is the header.
  console.log(`${index.length - 1} screenshots in ${out}; ${failures.length} failed steps`);
  for (const f of failures) console.log(`  ${f}`);
}

// Failed steps are printed but do not change the exit code; an error that escapes main does end
// the process with a failure.
await main();
