// What the profile, password, help and employee dashboard screens are checked against: the demo
// back office's own database, read directly, and a sign-in that takes any password.

import Database from 'better-sqlite3';
import { expect } from 'vitest';
import type { Phone } from './harness';
import { passSplashToLogin } from './customer';

/** An identity number as a profile shows it until "Show": every letter and digit but the last four a dot. */
export function masked(value: string | null | undefined): string {
  if (!value) return '';
  const total = value.replace(/[^\p{L}\p{N}]/gu, '').length;
  let seen = 0;
  return value.replace(/[\p{L}\p{N}]/gu, (ch) => (++seen > total - 4 ? ch : '•'));
}

/** From the login page (or a fresh page): signs in and waits for the shell of the user's type. */
export async function signInWith(phone: Phone, loginId: string, password: string, shell: '/customerNavigationBar' | '/employeeNavigationBar'): Promise<void> {
  await submitSignIn(phone, loginId, password);
  await expect.poll(() => phone.top().getAttribute('data-page'), { timeout: 15_000 }).toBe(shell);
}

/** Past the splash when it shows, then types the sign-in and presses "Login". */
export async function submitSignIn(phone: Phone, loginId: string, password: string): Promise<void> {
  if ((await phone.page.locator('[data-top="true"][data-page="/splashscreen"]').count()) > 0) await passSplashToLogin(phone);
  const top = phone.top();
  await top.getByLabel('User Id').fill(loginId);
  await top.getByLabel('Password', { exact: true }).fill(password);
  await top.getByRole('button', { name: 'Login' }).click();
}

const nn = (value: string | null | undefined): string => value ?? '';

export class AccountsData {
  private readonly db: Database.Database;

  constructor(file: string) {
    this.db = new Database(file, { readonly: true, fileMustExist: true });
  }

  close(): void {
    this.db.close();
  }

  /** The label and value of every row of the customer profile, 'N/A' for an empty value. */
  customerProfileRows(loginId: string): [string, string][] {
    const c = this.db
      .prepare(
        `SELECT c.code, c.name, c.care_of_name AS careOf, c.mobile, c.alt_mobile AS alt, c.email, c.aadhaar, c.pan,
                b.name AS branch, b.manager_name AS manager, b.mobile AS branchMobile
           FROM users u JOIN customers c ON c.id = u.customer_id JOIN branches b ON b.id = c.branch_id
          WHERE u.login_id = ?`,
      )
      .get(loginId) as Record<string, string | null>;
    const na = (v: string | null | undefined) => (v === null || v === undefined || v === '' ? 'N/A' : v);
    return [
      ['Customer ID', na(c.code)], ['Name', na(c.name)], ['Care Of', na(c.careOf)], ['Mobile', na(c.mobile)],
      ['Alt Mobile', na(c.alt)], ['Email', na(c.email)], ['Aadhaar', na(masked(c.aadhaar))], ['PAN Card', na(masked(c.pan))],
      ['Branch', na(c.branch)], ['Branch Manager', na(c.manager)], ['Branch Mobile', na(c.branchMobile)],
    ];
  }

  /** The rows of the employee profile, as "label value" lines (the Aadhaar masked, with its "Show"). */
  employeeProfileRows(loginId: string): string[] {
    const e = this.db
      .prepare(
        `SELECT e.code, e.name, e.care_of_name AS careOf, e.mobile, e.alt_mobile AS alt, e.email, e.aadhaar,
                e.working_type AS workingType, e.salary_paise AS salary, b.name AS branch
           FROM users u JOIN employees e ON e.id = u.employee_id JOIN branches b ON b.id = e.branch_id
          WHERE u.login_id = ?`,
      )
      .get(loginId) as Record<string, string | null> & { salary: number };
    const salary = `${Math.floor(e.salary / 100)}.${String(e.salary % 100).padStart(2, '0')}`;
    return [
      `Employee ID : ${nn(e.code)}`, `Name : ${nn(e.name)}`, `Care Of : ${nn(e.careOf)}`, `Mobile : ${nn(e.mobile)}`,
      `Alt Mobile : ${nn(e.alt)}`, `Email : ${nn(e.email)}`, `Aadhaar : ${e.aadhaar ? `${masked(e.aadhaar)} Show` : ''}`, `WorkingType : ${nn(e.workingType)}`,
      `Salary : ${salary}`, `Branch : ${nn(e.branch)}`,
    ];
  }

  employee(loginId: string): { name: string; mobile: string } {
    return this.db
      .prepare('SELECT e.name, e.mobile FROM users u JOIN employees e ON e.id = u.employee_id WHERE u.login_id = ?')
      .get(loginId) as { name: string; mobile: string };
  }

  /** The identity numbers the database holds for a customer. */
  customerIdentity(loginId: string): { aadhaar: string; pan: string } {
    return this.db
      .prepare('SELECT c.aadhaar, c.pan FROM users u JOIN customers c ON c.id = u.customer_id WHERE u.login_id = ?')
      .get(loginId) as { aadhaar: string; pan: string };
  }

  helpContact(): { name: string; mobile: string; email: string } {
    return this.db.prepare('SELECT name, mobile, email FROM help_contacts ORDER BY id LIMIT 1').get() as { name: string; mobile: string; email: string };
  }

  /** The count text of every employee dashboard tile, by title. */
  employeeCounts(loginId: string): Record<string, string> {
    const { id } = this.db.prepare('SELECT employee_id AS id FROM users WHERE login_id = ?').get(loginId) as { id: number };
    const loans = (kind: string) => (this.db.prepare('SELECT COUNT(*) AS n FROM loans WHERE employee_id = ? AND kind = ?').get(id, kind) as { n: number }).n;
    const deposits = (plan: number) =>
      (this.db.prepare('SELECT COUNT(*) AS n FROM deposit_accounts WHERE employee_id = ? AND plan_type = ?').get(id, plan) as { n: number }).n;
    return {
      Gold: String(loans('GOLD')), Personal: String(loans('PERSONAL')), Group: String(loans('GROUP')),
      'RD Accounts': String(deposits(1)), 'FD Accounts': String(deposits(2)), 'MIS Accounts': String(deposits(3)),
      'DD Accounts': String(deposits(4)), 'SA Accounts': String(deposits(5)),
    };
  }
}
