// What the benchmark pages show, read from the seeded database with the back office's own queries,
// and the keystrokes typed into their search fields.

import Database from 'better-sqlite3';
import { LOAN_CATEGORY_NAMES, loanByNumber, loansOfCustomer } from '../../backoffice/src/data/loans';
import { loanStatementData } from '../../backoffice/src/data/loan-statement';
import { rupees } from '../../backoffice/src/format';

/** The fields of a loan card: the list answer's, as the app reads them. */
export interface LoanCard {
  customerId: string;
  customerName: string;
  mobile: string;
  loanNo: string;
  loanCategory: string;
  tenureType: string;
  sanction: string;
  due: string;
  status: string;
  branchName: string;
}

/** The fields of an instalment card. */
export interface InstalmentCard {
  installmentAmount: string;
  paidDate: string;
  principalAmount: string;
  installmentPrincipalAmount: string;
  interestAmount: string;
  principalAfterPay: string;
  statusId: string;
}

export function readPages(dbPath: string, customerCode: string, longLoanNo: string): { loans: LoanCard[]; instalments: InstalmentCard[] } {
  const db = new Database(dbPath, { readonly: true, fileMustExist: true });
  try {
    const customer = db.prepare('SELECT id FROM customers WHERE code = ?').get(customerCode) as { id: number };
    const loans = loansOfCustomer(db, customer.id, null).map((loan) => ({
      customerId: loan.customerCode,
      customerName: loan.customerName,
      mobile: loan.customerMobile,
      loanNo: loan.loanNo,
      loanCategory: LOAN_CATEGORY_NAMES[loan.kind],
      tenureType: String(loan.tenureType),
      sanction: rupees(loan.sanctionPaise),
      due: rupees(loan.duePaise),
      status: loan.status,
      branchName: loan.branchName,
    }));
    const statement = loanStatementData(db, loanByNumber(db, longLoanNo)!);
    const text = (value: unknown) => (value === null || value === undefined ? '' : String(value));
    const instalments = (statement.Installments as Record<string, unknown>[]).map((row) => ({
      installmentAmount: text(row.InstallmentAmount),
      paidDate: text(row.PaidDate),
      principalAmount: text(row.PrincipalAmount),
      installmentPrincipalAmount: text(row.InstallmentPrincipalAmount),
      interestAmount: text(row.InterestAmount),
      principalAfterPay: text(row.PrincipalAfterPay),
      statusId: text(row.StatusId),
    }));
    return { loans, instalments };
  } finally {
    db.close();
  }
}

/** The loan list's rule: some field, trimmed and lower-cased, starts with the lower-cased text. */
export function loanMatches(card: LoanCard, needle: string): boolean {
  return [card.customerId, card.customerName, card.loanNo, card.loanCategory, card.sanction, card.due, card.status].some((field) =>
    field.trim().toLowerCase().startsWith(needle),
  );
}

/** The instalment search's rule: some searched value, lower-cased, contains the lower-cased text. */
export function instalmentMatches(card: InstalmentCard, needle: string): boolean {
  return [card.installmentAmount, card.paidDate, card.principalAmount, card.installmentPrincipalAmount, card.principalAfterPay, card.interestAmount].some(
    (value) => value.toLowerCase().includes(needle),
  );
}

/**
 * What a page must show once it has taken a search text in: the texts that mark its first cards
 * (up to `SHOWN`), and how many cards there are when fewer than that. Every page draws at least
 * that many cards on a phone's screen.
 */
export interface Expected {
  text: string;
  marks: string[];
  /** The number of cards when it is under SHOWN; -1 for "SHOWN or more". */
  fewCount: number;
}

export const SHOWN = 3;

export function expectedFor<T>(records: readonly T[], text: string, matches: (r: T, needle: string) => boolean, mark: (r: T) => string): Expected {
  const needle = text.toLowerCase();
  const found = text === '' ? records : records.filter((r) => matches(r, needle));
  return { text, marks: found.slice(0, SHOWN).map(mark), fewCount: found.length < SHOWN ? found.length : -1 };
}

/**
 * `count` keystrokes, each chosen so that what the page must show changes: a stale screen can
 * never pass for an answered keystroke. It types up to `depth` characters, then deletes back to
 * one, and again, taking the first character of `alphabet` (from a place that moves on each
 * keystroke) that changes what is shown; every text finds something.
 */
export function keystrokePlan<T>(
  records: readonly T[], matches: (r: T, needle: string) => boolean, mark: (r: T) => string,
  alphabet: string, depth: number, count: number,
): { key: string; expected: Expected }[] {
  const plan: { key: string; expected: Expected }[] = [];
  let text = '';
  let current = expectedFor(records, text, matches, mark);
  const same = (a: Expected, b: Expected) => a.fewCount === b.fewCount && a.marks.join('|') === b.marks.join('|');
  let deleting = false;
  while (plan.length < count) {
    if (text.length >= depth) deleting = true;
    if (text.length <= 1) deleting = false;
    const turn = plan.length * 7;
    const letters = [...alphabet.slice(turn % alphabet.length), ...alphabet.slice(0, turn % alphabet.length)];
    const candidates = deleting ? ['Backspace', ...letters] : [...letters, 'Backspace'];
    let chosen: { key: string; expected: Expected } | null = null;
    for (const key of candidates) {
      if (key === 'Backspace' && text === '') continue;
      const next = key === 'Backspace' ? text.slice(0, -1) : text + key;
      const expected = expectedFor(records, next, matches, mark);
      if (expected.marks.length > 0 && !same(expected, current)) {
        chosen = { key, expected };
        break;
      }
    }
    if (!chosen) throw new Error(`no keystroke after "${text}" changes what the page shows`);
    plan.push(chosen);
    text = chosen.expected.text;
    current = chosen.expected;
  }
  return plan;
}
