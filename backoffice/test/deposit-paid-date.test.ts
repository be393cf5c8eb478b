/*
 * Pays one instalment on an RD account per case, with different paid dates, and checks either the
 * refusal or the recorded row and receipt. `dueAccount` picks an account, `pay` builds the request
 * from it, and `rows` reads the stored dates before and after. The cases share one database, so
 * each takes an account of its own by its index.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { dayText } from '../src/format';
import { call, keyed, testServer, type Pairs, type TestServer } from './helpers';

// A deposit instalment taken on a phone without signal is sent days later: it names the day the
// money was taken, and the same window as an EMI's paid date holds (today 10-01-2027, 3 days back).
const EMP = 2001;

describe('the paid date of a deposit instalment', () => {
  let t: TestServer;
  beforeAll(async () => {
    t = await testServer();
  });
  afterAll(async () => {
    await t.app.close();
  });

  /** A fresh RD account of the employee, due an instalment: its number, instalment and paid-up date. */
  function dueAccount(skip: number): { id: number; no: string; amount: string; last: string } {
    // `skip` is the offset into the employee's running RD accounts, so there must be at least as
    // many as there are cases, seven here. With fewer, `get` finds no row and the next line
    // throws.
    const row = t.db
      .prepare(
        `SELECT d.id, d.account_no AS no, d.opening_paise AS paise, d.opening_date AS opened FROM deposit_accounts d JOIN employees e ON e.id = d.employee_id
          WHERE e.code = 'EMP2001' AND d.plan_type = 1 AND d.status = 'Running' AND d.closing_date IS NULL ORDER BY d.id LIMIT 1 OFFSET ?`,
      )
      .get(skip) as { id: number; no: string; paise: number; opened: string };
    // An account without collections gives null for the maximum, and its opening date then stands
    // as the paid-up date.
    const last = (t.db.prepare('SELECT MAX(to_date) AS d FROM deposit_collections WHERE account_id = ?').get(row.id) as { d: string | null }).d ?? row.opened;
    return { id: row.id, no: row.no, amount: (row.paise / 100).toFixed(2), last: dayText(last) };
  }
  // A null `paidDate` leaves the field out altogether, while an empty text is sent as it is. The
  // cases below expect different results: no field means today, an empty one is refused.
  const pay = (a: ReturnType<typeof dueAccount>, paidDate: string | null): Pairs =>
    keyed([
      ['MethodName', 'employeecollectionsheet'],
      ['employeeId', String(EMP)],
      ['PlanTypeId', '1'],
      ['Action', 'payemi'],
      ['AccountNo', a.no],
      ['Amount', a.amount],
      ['LastEMIPaidDate', a.last],
      ...(paidDate === null ? [] : ([['PaidDate', paidDate]] as Pairs)),
    ]);
  const rows = (id: number) => (t.db.prepare('SELECT paid_date AS paid FROM deposit_collections WHERE account_id = ? ORDER BY id').all(id) as { paid: string }[]).map((r) => r.paid);

  // `paidDate` is written day first as the request needs it, `recorded` as the ISO date in the
  // database. A null `recorded` marks a refusal. The ISO text in the "not a date" case names
  // today, yet is refused for its form.
  const cases: { name: string; paidDate: string | null; recorded: string | null; refusal?: string }[] = [
    { name: 'none named: today', paidDate: null, recorded: '2027-01-10' },
    { name: 'today', paidDate: '10-01-2027', recorded: '2027-01-10' },
    { name: 'three days back, the oldest taken', paidDate: '07-01-2027', recorded: '2027-01-07' },
    { name: 'four days back', paidDate: '06-01-2027', recorded: null, refusal: 'The paid date can be at most 3 days back.' },
    { name: 'tomorrow', paidDate: '11-01-2027', recorded: null, refusal: 'The paid date cannot be after today.' },
    { name: 'not a date', paidDate: '2027-01-10', recorded: null, refusal: 'The paid date is not a valid date.' },
    { name: 'empty', paidDate: '', recorded: null, refusal: 'The paid date is not a valid date.' },
  ];
  it.each(cases.map((c, i) => ({ ...c, i })))('$name', async ({ i, paidDate, recorded, refusal }) => {
    const account = dueAccount(i);
    const before = rows(account.id);
    const { json } = await call(t.app, pay(account, paidDate), { as: { db: t.db, userId: EMP } });
    if (recorded === null) {
      expect(json).toEqual({ status: false, message: refusal, data: null });
      expect(rows(account.id)).toEqual(before);
      return;
    }
    expect(json.status).toBe(true);
    expect((json.receipt as Record<string, string>).PaidDate).toBe(dayText(recorded));
    // The entry time stays the time it was recorded.
    expect((json.receipt as Record<string, string>).RecordedAt).toMatch(/^10-01-2027 /);
    // The new row comes last even when its date lies back, because `rows` sorts by ID and not by
    // paid date.
    expect(rows(account.id)).toEqual([...before, recorded]);
  });
});
