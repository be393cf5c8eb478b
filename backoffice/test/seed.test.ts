/*
 * Seeds in-memory databases and checks what the seeding leaves in them: repeatable content, the
 * variety of cases, the arithmetic of instalments and the volume of the large option. Most tests
 * take a fresh database from the helper, so changes made in one do not reach another. Two small
 * readers turn tables and single-column queries into plain values that can be compared. The
 * photograph test reads the uploads folder instead of a database.
 */
import { existsSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { openDatabase, type Db } from '../src/db/open';
import { GOLD_PHOTOS, MISSING_GOLD_PHOTO, seedDatabase } from '../src/db/seed';
import { TABLES } from '../src/db/schema';
import { DEFAULT_UPLOADS } from '../src/server';
import { PASSWORD, seededDb } from './helpers';

/**
 * Gives the rows of the listed tables, keyed by table name, in rowid order, so two dumps are equal
 * only when the rows also have the same order.
 */
function dump(db: Db): Record<string, unknown[]> {
  const out: Record<string, unknown[]> = {};
  for (const table of TABLES) {
    // A table name cannot be a bound parameter in SQL, so it is put into the text; the names come
    // from the TABLES constant.
    const rows = db.prepare(`SELECT * FROM ${table} ORDER BY rowid`).all() as Record<string, unknown>[];
    // Password hashes carry a random salt and differ between runs, so that column is dropped. Rows
    // without it pass through unchanged.
    out[table] = rows.map(({ password_hash: _hash, ...rest }) => rest);
  }
  return out;
}

/**
 * Takes the first column of each row and keeps duplicates. A COUNT query therefore gives a
 * one-element list, which is why counts below are compared with [1] or read through [0].
 */
const values = (db: Db, sql: string): unknown[] => (db.prepare(sql).all() as Record<string, unknown>[]).map((r) => Object.values(r)[0]);

describe('seed', () => {
  it('writes the same data every time, apart from the salted hashes', async () => {
    const [a, b] = await Promise.all([seededDb(), seededDb()]);
    expect(dump(a)).toEqual(dump(b));
  });

  it('reseeds an existing database from scratch', async () => {
    const db = await seededDb();
    const before = dump(db);
    // The two edits differ in kind: one overwrites values in existing rows, the other removes
    // rows. Reseeding has to undo both for the dumps to match.
    db.prepare("UPDATE loans SET status = 'Running'").run();
    db.prepare('DELETE FROM help_contacts').run();
    await seedDatabase(db, { password: PASSWORD });
    expect(dump(db)).toEqual(before);
  });

  it('covers every case a person trying the demo should meet', async () => {
    const db = await seededDb();
    // Comparing sets ignores how often a value occurs but fails in both directions: when a listed
    // status is absent and when an unlisted one appears. A new status in the seed has to be added
    // here.
    expect(new Set(values(db, 'SELECT status FROM loans'))).toEqual(new Set(['Running', 'PreClose', 'FullyClose', 'Close', 'Closed']));
    expect(new Set(values(db, 'SELECT tenure_type FROM loans'))).toEqual(new Set([1, 2, 3, 4]));
    expect(new Set(values(db, 'SELECT kind FROM loans'))).toEqual(new Set(['GOLD', 'PERSONAL', 'GROUP']));
    // Compared as a list, so an extra loan, a missing one or a different order fails.
    expect(values(db, "SELECT loan_no FROM loans WHERE statement_mode = 'preclosure'")).toEqual(['PL1001', 'PL9003', 'PL9004']);
    expect(values(db, "SELECT COUNT(*) FROM loans WHERE statement_mode = 'foreclosure'")[0]).toBeGreaterThan(0);
    expect(values(db, 'SELECT COUNT(*) FROM pre_closures p JOIN loans l ON l.id = p.loan_id WHERE l.loan_no = \'PL1001\'')).toEqual([1]);
    expect(new Set(values(db, 'SELECT status FROM instalments'))).toEqual(new Set(['paid', 'due']));
    expect(values(db, "SELECT COUNT(*) FROM gold_items g JOIN loans l ON l.id = g.loan_id WHERE l.loan_no = 'GL1001'")).toEqual([3]);
    const parties = values(db, "SELECT role FROM loan_parties p JOIN loans l ON l.id = p.loan_id WHERE l.loan_no = 'PL1001'");
    expect(parties.filter((r) => r === 'CO_APPLICANT')).toHaveLength(2);
    expect(parties.filter((r) => r === 'GUARANTOR')).toHaveLength(2);
    expect(values(db, "SELECT COUNT(*) FROM loan_group_members m JOIN loans l ON l.group_id = m.group_id WHERE l.loan_no = 'GUL1001'")[0]).toBeGreaterThan(1);
    // This customer has no loans at all, which keeps the empty loan list among the cases.
    expect(values(db, "SELECT COUNT(*) FROM loans l JOIN customers c ON c.id = l.customer_id WHERE c.code = 'CUST1002'")).toEqual([0]);
    expect(new Set(values(db, 'SELECT plan_type FROM deposit_accounts'))).toEqual(new Set([1, 2, 3, 4, 5]));
    expect(new Set(values(db, 'SELECT verification FROM penalty_discounts'))).toEqual(new Set([1, 2, 3]));
    expect(new Set(values(db, 'SELECT verified FROM deposit_collections'))).toEqual(new Set([0, 1]));
    for (const table of ['savings_transactions', 'emi_payments', 'bank_accounts', 'upi_accounts', 'help_contacts']) {
      // The second argument puts the table name in the failure message, since the bare count would
      // not tell which pass of the loop failed.
      expect(values(db, `SELECT COUNT(*) FROM ${table}`)[0], table).toBeGreaterThan(0);
    }
  });

  it('ships every gold photograph but the one that is missing on purpose', () => {
    for (const file of GOLD_PHOTOS) expect(existsSync(path.join(DEFAULT_UPLOADS, 'GoldItems', file)), file).toBe(true);
    expect(existsSync(path.join(DEFAULT_UPLOADS, 'GoldItems', MISSING_GOLD_PHOTO))).toBe(false);
  });

  it('keeps instalments consistent with their loans', async () => {
    const db = await seededDb();
    // Selects the loans that break a rule, so an empty result is a pass. For a sanction of 1,000
    // paise over three instalments, principals of 400, 300 and 300 leave 600, 300 and 0: the sum
    // matches the sanction, the row count matches the tenure and the lowest remainder is zero. A
    // rounding error of one paisa would list the loan.
    const bad = db
      .prepare(
        `SELECT l.loan_no FROM loans l JOIN instalments i ON i.loan_id = l.id
          GROUP BY l.id
         HAVING SUM(i.principal_paise) <> l.sanction_paise OR COUNT(*) <> l.tenure
             OR MIN(i.principal_after_paise) <> 0`,
      )
      .all();
    expect(bad).toEqual([]);
    // A loan in one of the three closed states may not have an instalment still due. PreClose is
    // not among them.
    const closedWithDue = values(db, "SELECT DISTINCT l.loan_no FROM loans l JOIN instalments i ON i.loan_id = l.id WHERE l.status IN ('Close', 'FullyClose', 'Closed') AND i.status = 'due'");
    expect(closedWithDue).toEqual([]);
  });

  it('adds thousands of accounts for one employee with the large option', async () => {
    const db = openDatabase(':memory:');
    await seedDatabase(db, { password: PASSWORD, large: true });
    const [deposits, loans] = [
      values(db, "SELECT COUNT(*) FROM deposit_accounts d JOIN employees e ON e.id = d.employee_id WHERE e.code = 'EMP2001'")[0] as number,
      values(db, "SELECT COUNT(*) FROM loans l JOIN employees e ON e.id = l.employee_id WHERE e.code = 'EMP2001'")[0] as number,
    ];
    // Lower bounds, not exact counts, so the large seed can grow without a change here.
    expect(deposits).toBeGreaterThan(2000);
    expect(loans).toBeGreaterThan(500);
  });
});
