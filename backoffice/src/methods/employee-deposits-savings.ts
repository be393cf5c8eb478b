/*
 * Answers a saving account's statement for the signed-in employee, or one transaction's narration
 * when the action asks for it. Both paths first find the account among the employee's own and
 * require plan type 5, and the later queries are bound to that account's id. After sign-in, a
 * failure still goes out through ok() with an inner status of false, so the inner status is what
 * tells success from failure.
 */
import { dayText, rupees } from '../format';
import { depositByNo, signedInEmployee } from './employee-deposits-data';
import { ok, type MethodAnswer, type MethodContext } from './types';

const inner = (message: string): MethodAnswer => ok('', { status: false, message, data: null });

/** "employeesavingaccountstatement": a saving account's transactions, or one transaction's narration. */
export function employeeSavingAccountStatement(ctx: MethodContext): MethodAnswer {
  const own = signedInEmployee(ctx);
  if (!own.ok) return own.answer;
  const accountNo = (ctx.fields.get('accountNo') ?? '').trim();
  const d = accountNo === '' ? undefined : depositByNo(ctx.db, own.user.id, accountNo);
  if (!d || d.planType !== 5) return inner('No saving account found with this number.');

  if (ctx.action === 'narration') {
    const idText = ctx.fields.get('TransactionId') ?? '';
    // An id that is not one to ten digits without a leading zero skips the query and shares the
    // not-found answer. The account_id condition keeps a transaction of another account from being
    // read through this one.
    const row = /^[1-9]\d{0,9}$/.test(idText)
      ? (ctx.db.prepare('SELECT narration FROM savings_transactions WHERE id = ? AND account_id = ?').get(Number(idText), d.id) as
          | { narration: string }
          | undefined)
      : undefined;
    if (!row) return inner(`No transaction ${idText} on account ${d.accountNo}.`);
    return ok('Narration fetched successfully', { status: true, message: 'Success', Narration: row.narration });
  }

  // The id settles the order of transactions on the same day. In the answer, Amount carries the
  // stored balance, not the size of the transaction.
  const rows = ctx.db
    .prepare(
      `SELECT id, txn_date AS txnDate, credit_paise AS credit, debit_paise AS debit, balance_paise AS balance, factor
         FROM savings_transactions WHERE account_id = ? ORDER BY txn_date, id`,
    )
    .all(d.id) as { id: number; txnDate: string; credit: number; debit: number; balance: number; factor: string }[];
  return ok('Statement fetched successfully', {
    status: true,
    message: 'Success',
    data: rows.map((r) => ({
      ID: String(r.id),
      TransactionDate: dayText(r.txnDate),
      Credit: rupees(r.credit),
      Debit: rupees(r.debit),
      Amount: rupees(r.balance),
      Factor: r.factor,
    })),
  });
}
