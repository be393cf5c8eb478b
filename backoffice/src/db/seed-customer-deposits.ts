import type { DepositSeeder } from './seed-deposits';
import type { Seeder } from './seeder';

export interface DemoCustomers {
  anita: { customerId: number; branchId: number; agentId: number; employeeId: number };
  kavita: { customerId: number; branchId: number; agentId: number; employeeId: number };
}

/**
 * The deposit side the customer screens show beyond one running account of each plan: a fixed
 * deposit that has matured and been closed, and collections and EMIs waiting for the branch's
 * verification for a second customer (the first one already has some).
 */
export function seedCustomerDeposits(s: Seeder, deposits: DepositSeeder, c: DemoCustomers): void {
  const db = s.db;
  // FD plans run 24 months: opened 27 months ago, it matured three months ago.
  const matured = deposits.create({ ...c.anita, planType: 2, ageMonths: 27, status: 'Close', seriesNo: 0 });
  db.prepare('UPDATE deposit_accounts SET closing_date = maturity_date WHERE id = ?').run(matured.id);

  const kavitaRd = db
    .prepare('SELECT id FROM deposit_accounts WHERE customer_id = ? AND plan_type = 1 ORDER BY id LIMIT 1')
    .get(c.kavita.customerId) as { id: number } | undefined;
  if (kavitaRd) {
    db.prepare(
      `UPDATE deposit_collections SET verified = 0
        WHERE id = (SELECT id FROM deposit_collections WHERE account_id = ? ORDER BY paid_date DESC, id DESC LIMIT 1)`,
    ).run(kavitaRd.id);
  }

  const lastPaid = db
    .prepare(
      `SELECT l.id AS loanId, i.instalment_no AS no, i.amount_paise AS amount, i.paid_date AS paidDate, i.penalty_paise AS penalty
         FROM loans l JOIN instalments i ON i.loan_id = l.id
        WHERE l.customer_id = ? AND l.kind = 'PERSONAL' AND i.status = 'paid'
        ORDER BY i.instalment_no DESC LIMIT 2`,
    )
    .all(c.kavita.customerId) as { loanId: number; no: number; amount: number; paidDate: string; penalty: number }[];
  if (lastPaid.length === 2) {
    // Two instalments paid together in one collection.
    const [later, earlier] = lastPaid as [(typeof lastPaid)[0], (typeof lastPaid)[0]];
    s.insert('emi_payments', {
      loan_id: later.loanId, instalment_nos: `${earlier.no},${later.no}`, paid_date: later.paidDate,
      amount_paise: earlier.amount + later.amount, penalty_paise: earlier.penalty + later.penalty, discount_number: null,
      payment_mode: 2, employee_id: c.kavita.employeeId, verified: 0,
    });
  }
}
