import type { DepositSeeder, PlanType } from './seed-deposits';
import type { Seeder } from './seeder';

/**
 * With the large seed, the first employee looks after thousands of deposit accounts, at least
 * 5,000 of them recurring deposits, so that the collection list and sheet can be tried and
 * measured at the size a busy collector really has.
 */
export const LARGE_EXTRA: Readonly<Record<PlanType, number>> = { 1: 4200, 2: 150, 3: 100, 4: 600, 5: 150 };

export function seedEmployeeDeposits(s: Seeder, deposits: DepositSeeder, employeeId: number, large: boolean): void {
  if (!large) return;
  const customers = s.db
    .prepare('SELECT id, branch_id AS branchId, agent_id AS agentId FROM customers WHERE employee_id = ? ORDER BY id')
    .all(employeeId) as { id: number; branchId: number; agentId: number | null }[];
  if (customers.length === 0) return;
  for (const planType of [1, 2, 3, 4, 5] as PlanType[]) {
    for (let i = 0; i < LARGE_EXTRA[planType]; i++) {
      const c = customers[s.rng.int(0, customers.length - 1)]!;
      deposits.create({
        customerId: c.id, planType, branchId: c.branchId, agentId: c.agentId, employeeId,
        ageMonths: s.rng.int(0, 3),
        seriesNo: s.rng.chance(0.5) ? s.rng.int(1, 9000) : 0,
      });
    }
  }
}
