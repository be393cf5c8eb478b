import { signedInEmployee } from './own-user';
import type { MethodAnswer, MethodContext } from './types';

type CountKey = 'RD' | 'FD' | 'MIS' | 'DD' | 'SA' | 'PL' | 'GL' | 'GUL';

const DEPOSIT_KEYS: Record<number, CountKey> = { 1: 'RD', 2: 'FD', 3: 'MIS', 4: 'DD', 5: 'SA' };
const LOAN_KEYS: Record<string, CountKey> = { PERSONAL: 'PL', GOLD: 'GL', GROUP: 'GUL' };

/**
 * "employeedashboard": how many loans and deposit accounts the signed-in employee looks after.
 * The app decodes the whole body and passes only the text "1" as status, refusals included.
 */
export function employeeDashboard(ctx: MethodContext): MethodAnswer {
  const own = signedInEmployee(ctx, 'employeeId');
  if (!own.ok) return { body: { ...own.answer.body, status: '0' } };
  const counts: Record<CountKey, number> = { GL: 0, PL: 0, GUL: 0, RD: 0, FD: 0, MIS: 0, DD: 0, SA: 0 };
  const loans = ctx.db
    .prepare('SELECT kind, COUNT(*) AS n FROM loans WHERE employee_id = ? GROUP BY kind')
    .all(own.user.id) as { kind: string; n: number }[];
  for (const row of loans) counts[LOAN_KEYS[row.kind]!] = row.n;
  const deposits = ctx.db
    .prepare('SELECT plan_type AS planType, COUNT(*) AS n FROM deposit_accounts WHERE employee_id = ? GROUP BY plan_type')
    .all(own.user.id) as { planType: number; n: number }[];
  for (const row of deposits) counts[DEPOSIT_KEYS[row.planType]!] = row.n;
  return { body: { status: '1', message: 'Dashboard data fetched successfully', data: counts } };
}
