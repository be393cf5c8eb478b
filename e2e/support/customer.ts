// What the customer screens are checked against: the demo back office's own database, read
// directly, and small helpers to reach and read those screens in the browser.

import { readFileSync } from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';
import { expect } from 'vitest';
import type { Download, Locator, Page } from 'playwright-core';
import { CANARY_PASSWORD, type DemoServer, type Phone } from './harness';
import { backofficeDir } from './paths';

// ---------------------------------------------------------------------------------------------
// The seeded database
// ---------------------------------------------------------------------------------------------

/**
 * The database file of a started demo back office. The harness keeps the path to itself, but
 * the server names it when it seeds a new database, which it always does for a test run.
 */
export function databasePathOf(server: DemoServer): string {
  for (const line of server.output) {
    const m = /^Seeded a new database at (.+)$/.exec(line.trim());
    if (m) return m[1]!;
  }
  throw new Error(`the demo back office did not say where it seeded its database:\n${server.output.join('\n')}`);
}

/** Paise as the back office writes amounts: 1234550 -> "12345.50". */
export function money(paise: number): string {
  const sign = paise < 0 ? '-' : '';
  const abs = Math.abs(paise);
  return `${sign}${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`;
}

/** Milligrams as grams with three decimals. */
export function grams(mg: number): string {
  return `${Math.floor(mg / 1000)}.${String(mg % 1000).padStart(3, '0')}`;
}

/** "2026-03-07" -> "07-03-2026". */
export function day(iso: string): string {
  const [y, m, d] = iso.split('-');
  return `${d}-${m}-${y}`;
}

export type LoanKind = 'GOLD' | 'PERSONAL' | 'GROUP';

/** The dashboard's tiles, in screen order, with what each one counts. */
export const DASHBOARD_TILES = [
  { title: 'Gold', loanKind: 'GOLD' },
  { title: 'Personal', loanKind: 'PERSONAL' },
  { title: 'Group', loanKind: 'GROUP' },
  { title: 'RD Accounts', planType: 1 },
  { title: 'FD Accounts', planType: 2 },
  { title: 'MIS Accounts', planType: 3 },
  { title: 'DD Accounts', planType: 4 },
  { title: 'SA Accounts', planType: 5 },
] as const satisfies readonly ({ title: string; loanKind: LoanKind } | { title: string; planType: number })[];

const CATEGORY: Record<LoanKind, string> = { GOLD: 'Gold Loan', PERSONAL: 'Personal Loan', GROUP: 'Group Loan' };
const LOAN_TYPE: Record<LoanKind, string> = { GOLD: 'GOLDLOAN', PERSONAL: 'PERSONALLOAN', GROUP: 'GROUPLOAN' };
const TENURE: Record<number, string> = { 1: 'Daily', 2: 'Weekly', 3: 'Fortnight', 4: 'Monthly' };
const CHIPS: Record<string, string> = { running: 'Running', preclose: 'PreClose', fullyclose: 'Fully Close', close: 'Close' };

export interface LoanRow {
  id: number;
  loanNo: string;
  kind: LoanKind;
  status: string;
  mode: 'preclosure' | 'foreclosure' | null;
  tenureType: number;
  tenure: number;
  applyPaise: number;
  sanctionPaise: number;
  processingPaise: number;
  roiBp: number;
  disbursed: string;
  goldImagePath: string | null;
  planName: string;
  planCode: string;
  branch: string;
  customerCode: string;
  customerName: string;
  customerMobile: string;
  agentName: string | null;
  agentMobile: string | null;
  employeeName: string | null;
  employeeMobile: string | null;
  duePaise: number;
}

interface InstalmentRow {
  amount: number;
  principal: number;
  interest: number;
  after: number;
  status: 'due' | 'paid';
  paidDate: string | null;
  penalty: number;
  bounceCharge: number;
  latePaid: number | null;
  bouncePaid: number | null;
}

type PersonRow = Record<
  | 'name' | 'care_of_name' | 'mobile' | 'mobile1' | 'email' | 'current_address' | 'current_city'
  | 'current_district' | 'current_state' | 'current_pincode' | 'permanent_address' | 'permanent_city'
  | 'permanent_district' | 'permanent_state' | 'permanent_pincode',
  string | null
>;

/** Empty values leave no line in a card's text. */
const present = (lines: readonly (string | null | undefined)[]): string[] =>
  lines.filter((line): line is string => typeof line === 'string' && line.trim() !== '').map((line) => line.trim());

/**
 * The line of the charges paid with a paid instalment. Where the two were not kept apart (instalments
 * paid before they were), the penalty paid counts as bounce charge up to the instalment's bounce
 * charge and the rest as late charge.
 */
function chargesPaidLine(i: InstalmentRow): string | null {
  if (i.status !== 'paid') return null;
  const bounce = i.bouncePaid ?? Math.min(i.penalty, i.bounceCharge);
  const late = i.latePaid ?? i.penalty - bounce;
  const parts = [late > 0 ? `Late charge ₹${money(late)}` : null, bounce > 0 ? `Bounce charge ₹${money(bounce)}` : null].filter((p) => p !== null);
  return parts.length === 0 ? null : `Paid with it: ${parts.join(' · ')}`;
}

/** Read-only view of the demo database, and what the customer screens should show from it. */
export class DemoData {
  private readonly db: Database.Database;

  constructor(file: string) {
    this.db = new Database(file, { readonly: true, fileMustExist: true });
  }

  close(): void {
    this.db.close();
  }

  private customerId(loginId: string): number {
    const row = this.db
      .prepare("SELECT customer_id AS id FROM users WHERE login_id = ? AND user_type = 'CUSTOMER'")
      .get(loginId) as { id: number } | undefined;
    if (!row) throw new Error(`no customer sign-in ${loginId} in the demo database`);
    return row.id;
  }

  /** The count text of every dashboard tile for a customer, by tile title. */
  dashboardCounts(loginId: string): Record<string, string> {
    const id = this.customerId(loginId);
    const loans = this.db.prepare('SELECT COUNT(*) AS n FROM loans WHERE customer_id = ? AND kind = ?');
    const deposits = this.db.prepare('SELECT COUNT(*) AS n FROM deposit_accounts WHERE customer_id = ? AND plan_type = ?');
    const counts: Record<string, string> = {};
    for (const tile of DASHBOARD_TILES) {
      const row = ('loanKind' in tile ? loans.get(id, tile.loanKind) : deposits.get(id, tile.planType)) as { n: number };
      counts[tile.title] = String(row.n);
    }
    return counts;
  }

  loans(loginId: string, kind?: LoanKind): LoanRow[] {
    return this.db
      .prepare(
        `SELECT l.id, l.loan_no AS loanNo, l.kind, l.status, l.statement_mode AS mode, l.tenure_type AS tenureType,
                l.tenure, l.apply_paise AS applyPaise, l.sanction_paise AS sanctionPaise,
                l.processing_paise AS processingPaise, l.roi_bp AS roiBp, l.disbursement_date AS disbursed,
                l.gold_image_path AS goldImagePath, p.name AS planName, p.code AS planCode, b.name AS branch,
                c.code AS customerCode, c.name AS customerName, c.mobile AS customerMobile,
                a.name AS agentName, a.mobile AS agentMobile, e.name AS employeeName, e.mobile AS employeeMobile,
                (SELECT COALESCE(SUM(amount_paise), 0) FROM instalments i WHERE i.loan_id = l.id AND i.status = 'due') AS duePaise
           FROM loans l
           JOIN loan_plans p ON p.id = l.plan_id
           JOIN branches b ON b.id = l.branch_id
           JOIN customers c ON c.id = l.customer_id
           LEFT JOIN agents a ON a.id = l.agent_id
           LEFT JOIN employees e ON e.id = l.employee_id
          WHERE l.customer_id = @customer AND (@kind IS NULL OR l.kind = @kind)
          ORDER BY l.id`,
      )
      .all({ customer: this.customerId(loginId), kind: kind ?? null }) as LoanRow[];
  }

  loan(loginId: string, loanNo: string): LoanRow {
    const loan = this.loans(loginId).find((l) => l.loanNo === loanNo);
    if (!loan) throw new Error(`${loginId} holds no loan ${loanNo}`);
    return loan;
  }

  /** The text lines of a loan account card, top to bottom. */
  loanCardLines(loan: LoanRow): string[] {
    return present([
      loan.customerName,
      `✆ : ${loan.customerMobile}`,
      CHIPS[loan.status.toLowerCase()] ?? 'Unknown',
      'Tenure Type:',
      `✿ ${TENURE[loan.tenureType] ?? 'Unknown'}`,
      'Customer ID',
      loan.customerCode,
      'Loan No:',
      loan.loanNo,
      loan.branch,
      'Branch Name',
      'Category :',
      CATEGORY[loan.kind],
      'Sanction :',
      `₹ ${money(loan.sanctionPaise)}`,
      'DueAmount :',
      `₹ ${money(loan.duePaise)}`,
      'View Details',
    ]);
  }

  /** The values the loan list's prefix search looks at, as the list shows them. */
  searchedFields(loan: LoanRow): string[] {
    return [loan.customerCode, loan.customerName, loan.loanNo, CATEGORY[loan.kind], money(loan.sanctionPaise), money(loan.duePaise), loan.status];
  }

  private instalmentRows(loanId: number): InstalmentRow[] {
    return this.db
      .prepare(
        `SELECT amount_paise AS amount, principal_paise AS principal, interest_paise AS interest,
                principal_after_paise AS after, status, paid_date AS paidDate, penalty_paise AS penalty,
                bounce_charge_paise AS bounceCharge, late_paid_paise AS latePaid, bounce_paid_paise AS bouncePaid
           FROM instalments WHERE loan_id = ? ORDER BY instalment_no`,
      )
      .all(loanId) as InstalmentRow[];
  }

  private closureLines(loan: LoanRow): string[] {
    if (loan.mode === 'foreclosure') {
      const due = this.instalmentRows(loan.id).filter((i) => i.status === 'due');
      const sum = (pick: (i: InstalmentRow) => number) => money(due.reduce((total, i) => total + pick(i), 0));
      return [
        sum((i) => i.amount), 'TotalPendingAmount', String(due.length), 'PendingEMI',
        'TotalPendingPrinciple', `₹ ${sum((i) => i.principal)}`, 'TotalPendingInterest', `₹ ${sum((i) => i.interest)}`,
      ];
    }
    if (loan.mode === 'preclosure') {
      const p = this.db
        .prepare(
          `SELECT paid_principal_paise AS pp, paid_interest_paise AS pi, due_principal_paise AS dp, due_interest_paise AS di,
                  charges_paise AS ch, total_pay_paise AS tp, discount_paise AS dc, preclosure_date AS date
             FROM pre_closures WHERE loan_id = ?`,
        )
        .get(loan.id) as { pp: number; pi: number; dp: number; di: number; ch: number; tp: number; dc: number; date: string };
      return [
        money(p.tp), 'TotalPayAmount', day(p.date),
        'Paid Details :', 'PrincipleAmount', `₹${money(p.pp)}`, 'InterestAmount', `₹${money(p.pi)}`,
        'Due Details :', 'PrincipleAmount', `₹${money(p.dp)}`, 'InterestAmount', `₹${money(p.di)}`,
        'PreclouserCharges', `₹${money(p.ch)}`, 'DiscountForPreclosure', `₹${money(p.dc)}`,
      ];
    }
    return [];
  }

  /** The customer section of a loan's statement: customer, loan plan, closure figures. */
  customerSectionLines(loan: LoanRow): string[] {
    return present([
      loan.loanNo, 'Loan No', `\u{1F64D}\u{1F3FB}\u2642\uFE0FID: ${loan.customerCode}`,
      `Branch: ${loan.branch}`,
      loan.customerName, `✆ : ${loan.customerMobile}`, LOAN_TYPE[loan.kind],
      'Agent Name', loan.agentName, 'Agent Mobile No.', loan.agentMobile,
      'Employee Name', loan.employeeName, 'Employee Mobile No.', loan.employeeMobile,
      'Loan Plan Details:',
      LOAN_TYPE[loan.kind], 'Loan Category Type', day(loan.disbursed), TENURE[loan.tenureType],
      'Loan Plan', loan.planName, 'Plan Code', loan.planCode,
      'ROI', money(loan.roiBp), 'Loan Apply Amount', `₹ ${money(loan.applyPaise)}`,
      'Sanction Amount', `₹ ${money(loan.sanctionPaise)}`, 'Sanction Tenure', String(loan.tenure),
      `FileProcessingCharge: ₹ ${money(loan.processingPaise)}`,
      loan.kind === 'GOLD' ? 'Gold Item Details' : null,
      `${loan.mode ?? ''} Details :`,
      ...this.closureLines(loan),
    ]);
  }

  /** Co-applicant or guarantor blocks, numbered from 1, fifteen rows each ("N/A" when empty). */
  personLines(loan: LoanRow, role: 'CO_APPLICANT' | 'GUARANTOR'): string[] {
    const people = this.db
      .prepare('SELECT * FROM loan_parties WHERE loan_id = ? AND role = ? ORDER BY position')
      .all(loan.id, role) as PersonRow[];
    const title = role === 'CO_APPLICANT' ? 'Co-Applicant' : 'Guarantor Details';
    const rows: [string, keyof PersonRow][] = [
      ['Name', 'name'], ['Care Of', 'care_of_name'], ['Mobile', 'mobile'], ['Alt Mobile', 'mobile1'], ['Email', 'email'],
      ['Current_Address', 'current_address'], ['Current_City', 'current_city'], ['Current_District', 'current_district'],
      ['Current_State', 'current_state'], ['Current_Pincode', 'current_pincode'], ['Permanent_Address', 'permanent_address'],
      ['Permanent_City', 'permanent_city'], ['Permanent_District', 'permanent_district'], ['Permanent_State', 'permanent_state'],
      ['Permanent_Pincode', 'permanent_pincode'],
    ];
    return people.flatMap((person, index) => [
      title, String(index + 1), ...rows.flatMap(([label, key]) => [label, person[key] || 'N/A']),
    ]);
  }

  referenceLines(loan: LoanRow): string[] {
    const refs = this.db
      .prepare('SELECT name, mobile, city, district, state, pincode FROM loan_references WHERE loan_id = ? ORDER BY position')
      .all(loan.id) as Record<'name' | 'mobile' | 'city' | 'district' | 'state' | 'pincode', string>[];
    return refs.flatMap((r, index) => [
      'Reference Details', String(index + 1),
      'Name', r.name, 'Mobile', r.mobile, 'City', r.city, 'District', r.district, 'State', r.state, 'Pin-code', r.pincode,
    ]);
  }

  /** One entry per instalment: its card's lines and the values the instalment search looks at. */
  instalments(loan: LoanRow): { lines: string[]; searched: string[] }[] {
    return this.instalmentRows(loan.id).map((i) => {
      const paid = i.paidDate === null ? '' : day(i.paidDate);
      return {
        lines: present([
          money(i.amount), 'Paid Amount', paid, i.status === 'due' ? '⦿ Due' : '⦿ Paid', chargesPaidLine(i),
          'Loan Amount', `₹${money(loan.sanctionPaise)}`, 'Principal Amount', `₹${money(i.principal)}`,
          'Interest', `₹${money(i.interest)}`, 'OutStand Principal', `₹${money(i.after)}`,
        ]),
        searched: [money(i.amount), paid, money(loan.sanctionPaise), money(i.principal), money(i.after), money(i.interest)],
      };
    });
  }

  /** The gold item cards of a gold loan, in order. */
  goldItemLines(loan: LoanRow): string[][] {
    const items = this.db
      .prepare(
        `SELECT item_name AS name, carat, purity_permille AS purity, rate_paise_per_gram AS rate, gross_mg AS gross,
                net_mg AS net, pure_mg AS pure, item_count AS count, value_paise AS value
           FROM gold_items WHERE loan_id = ? ORDER BY position`,
      )
      .all(loan.id) as { name: string; carat: number; purity: number; rate: number; gross: number; net: number; pure: number; count: number; value: number }[];
    return items.map((g) => [
      g.name, 'Your Item Name', `${g.carat}K`, 'Carat Value',
      'Purity Value', `${(g.purity / 10).toFixed(1)}%`, 'Amount/Gm', `₹${money(g.rate)}`,
      'Gross Weight', grams(g.gross), 'Net Weight', grams(g.net),
      'Pure Weight', grams(g.pure), 'No Of Item', String(g.count),
      'Rate Of Item', `₹${money(g.value)}`, 'Item Image',
    ]);
  }

  /** Where the photograph of a gold loan is served, and the bytes of the file behind it, if any. */
  goldPhoto(server: DemoServer, loan: LoanRow): { url: string; file: string } {
    if (!loan.goldImagePath) throw new Error(`${loan.loanNo} has no photograph path`);
    const relative = loan.goldImagePath.replaceAll('~', '');
    return { url: `${server.url}${relative}`, file: path.join(backofficeDir, relative.replace(/^\/Uploads\//, 'uploads/')) };
  }
}

// ---------------------------------------------------------------------------------------------
// Reaching and reading the screens
// ---------------------------------------------------------------------------------------------

/**
 * Passes the splash to the login page. The splash starts its five seconds only once the session
 * store has opened, which may be after the harness's first move of the clock, so the clock is moved
 * until the login page shows.
 */
export async function passSplashToLogin(phone: Phone): Promise<void> {
  await phone.passSplash();
  await phone.top().getByText('Enter your details').waitFor();
}

/** From a fresh page: past the splash, signs in and waits for the shell (the customer's unless told). */
export async function signInAs(phone: Phone, loginId: string, shell: '/customerNavigationBar' | '/employeeNavigationBar' = '/customerNavigationBar'): Promise<void> {
  await passSplashToLogin(phone);
  const top = phone.top();
  await top.getByLabel('User Id').fill(loginId);
  await top.getByLabel('Password', { exact: true }).fill(CANARY_PASSWORD);
  await top.getByRole('button', { name: 'Login' }).click();
  await expect.poll(() => phone.top().getAttribute('data-page'), { timeout: 15_000 }).toBe(shell);
}

/** The visible text of a part of the page, one trimmed line per entry, blank lines dropped. */
export async function linesOf(locator: Locator): Promise<string[]> {
  const text = await locator.innerText();
  return text
    .split('\n')
    .map((line) => line.replaceAll('\u200B', '').trim())
    .filter((line) => line !== '');
}

/** What is read of each drawn row: its text, or an attribute of an element inside it. */
export interface RowPart {
  selector: string;
  attribute: string;
}

/**
 * One value per row of a windowed list (only the rows on screen exist): the list is scrolled from
 * its top to its end and each row is read once it has been drawn, in the list's order. A row without
 * the part asked for gives nothing.
 */
export async function windowedRowValues(list: Locator, part: RowPart | null = null): Promise<string[]> {
  return list.evaluate(async (region, part) => {
    const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
    const read = new Map<number, string>();
    // Rows are drawn a frame or more after a scroll: read them once the drawn set has stayed the same for a few frames.
    const drawnSet = () => [...region.querySelectorAll<HTMLElement>('[data-index]')].map((row) => row.dataset.index).join(',');
    const settled = async () => {
      let last = drawnSet();
      for (let same = 0, i = 0; same < 3 && i < 200; i += 1) {
        await frame();
        const now = drawnSet();
        same = now === last ? same + 1 : 0;
        last = now;
      }
    };
    region.scrollTop = 0;
    for (;;) {
      await settled();
      for (const row of region.querySelectorAll<HTMLElement>('[data-index]')) {
        const value = part === null ? row.innerText : row.querySelector(part.selector)?.getAttribute(part.attribute);
        if (value) read.set(Number(row.dataset.index), value);
      }
      if (region.scrollTop + region.clientHeight >= region.scrollHeight - 1) break;
      region.scrollTop += Math.max(1, Math.floor(region.clientHeight / 2));
    }
    region.scrollTop = 0;
    return [...read].sort(([a], [b]) => a - b).map(([, value]) => value);
  }, part);
}

/** The lines of every row of a windowed list, in the list's order. */
export async function windowedLinesOf(list: Locator): Promise<string[]> {
  const rows = await windowedRowValues(list);
  return rows.flatMap((text) => text.split('\n').map((line) => line.replaceAll('\u200B', '').trim()).filter((line) => line !== ''));
}

/** The title in the app bar of the visible page. */
export function titleOf(phone: Phone): Locator {
  return phone.top().getByRole('heading', { level: 1 });
}

export async function waitForTitle(phone: Phone, title: string): Promise<void> {
  await expect.poll(() => titleOf(phone).innerText(), { timeout: 10_000 }).toBe(title);
}

/** The count text of a dashboard tile, by its title. */
export async function tileCount(phone: Phone, title: string): Promise<string | undefined> {
  const tile = phone.top().getByRole('button').filter({ has: phone.page.getByText(title, { exact: true }) });
  return (await linesOf(tile)).at(-1);
}

export async function tileCounts(phone: Phone): Promise<Record<string, string | undefined>> {
  const counts: Record<string, string | undefined> = {};
  for (const tile of DASHBOARD_TILES) counts[tile.title] = await tileCount(phone, tile.title);
  return counts;
}

export async function overlayGone(page: Page): Promise<void> {
  await expect.poll(() => page.getByTestId('loading-overlay').count(), { timeout: 10_000 }).toBe(0);
}

/** Waits until the toast shows exactly this text (a toast stays two seconds). */
export async function toastShows(page: Page, text: string | RegExp): Promise<string> {
  const toast = page.getByTestId('toast').filter({ hasText: typeof text === 'string' ? new RegExp(`^${escapeRegExp(text)}$`) : text });
  await toast.waitFor({ timeout: 10_000 });
  return toast.innerText();
}

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/** The loan numbers of the loan account cards on the visible page, in order. */
export async function shownLoanNumbers(phone: Phone): Promise<string[]> {
  const cards = phone.top().getByTestId('loan-account-card');
  const numbers: string[] = [];
  for (const card of await cards.all()) {
    const lines = await linesOf(card);
    numbers.push(lines[lines.indexOf('Loan No:') + 1] ?? '');
  }
  return numbers;
}

/** Opens the statement menu of one loan from the loan list on the visible page. */
export async function openStatementMenu(phone: Phone, loanNo: string): Promise<void> {
  await phone
    .top()
    .getByTestId('loan-account-card')
    .filter({ has: phone.page.getByText(loanNo, { exact: true }) })
    .getByRole('button', { name: 'View Details' })
    .click();
  await waitForTitle(phone, 'Loan Statement');
}

/** Pops the visible page with its app-bar arrow and waits for the page beneath. */
export async function goBackTo(phone: Phone, title: string): Promise<void> {
  await phone.top().getByRole('button', { name: 'Back' }).click();
  await waitForTitle(phone, title);
}

/** Waits until the visible page has finished its statement load (its spinner is gone). */
export async function statementLoaded(phone: Phone): Promise<void> {
  await expect.poll(() => phone.top().getByRole('progressbar').count(), { timeout: 10_000 }).toBe(0);
}

/** The bytes a finished download wrote. */
export async function downloadedBytes(download: Download): Promise<Buffer> {
  const file = await download.path();
  return readFileSync(file);
}
