import { addDays } from './dates';
import type { DepositSeeder } from './seed-deposits';
import type { Seeder } from './seeder';

/**
 * Recurring deposits of the first employee whose latest instalments were never collected, so that
 * the RD instalment report has rows on the seed day and before it, and one wallet request. Runs
 * last, so that the rest of the seeded data stays as it was.
 */
export function seedReports(s: Seeder, deposits: DepositSeeder, employeeId: number): void {
  const customers = s.db
    .prepare('SELECT id, branch_id AS branchId, agent_id AS agentId FROM customers WHERE employee_id = ? ORDER BY id LIMIT 4 OFFSET 3')
    .all(employeeId) as { id: number; branchId: number; agentId: number | null }[];
  const missed = [1, 2, 3, 1];
  customers.forEach((c, i) => {
    const { id } = deposits.create({ customerId: c.id, planType: 1, branchId: c.branchId, agentId: c.agentId, employeeId, ageMonths: 5 + i * 2, seriesNo: 0 });
    const latest = s.db
      .prepare('SELECT id FROM deposit_collections WHERE account_id = ? ORDER BY from_date DESC LIMIT ?')
      .all(id, missed[i]!) as { id: number }[];
    for (const row of latest) s.db.prepare('DELETE FROM deposit_collections WHERE id = ?').run(row.id);
  });
  s.insert('wallet_requests', {
    employee_id: employeeId,
    request_type: 'cash',
    amount_paise: 150000,
    requested_at: `${addDays(s.today, -2)} 10:15:00`,
    status: 'Approve',
    request_key: 'seeded-request-1',
  });
}
