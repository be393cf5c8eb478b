import { signedInCustomer } from './own-user';
import { ok, type MethodAnswer, type MethodContext } from './types';

type CountKey = 'RD' | 'FD' | 'MIS' | 'DD' | 'SA' | 'PL' | 'GL' | 'GUL';

const DEPOSIT_KEYS: Record<number, CountKey> = { 1: 'RD', 2: 'FD', 3: 'MIS', 4: 'DD', 5: 'SA' };
const LOAN_KEYS: Record<string, CountKey> = { PERSONAL: 'PL', GOLD: 'GL', GROUP: 'GUL' };

/**
 * "customer_dashboard": how many accounts of each kind the customer holds. The app cuts this
 * answer after the first "}}", so even a refusal carries an object as "data".
 */
export function customerDashboard(ctx: MethodContext): MethodAnswer {
  const own = signedInCustomer(ctx, 'CustomerId', { refusalData: {} });
  if (!own.ok) return own.answer;
  const customer = own.user;
  const counts: Record<CountKey, number> = { RD: 0, FD: 0, MIS: 0, DD: 0, SA: 0, PL: 0, GL: 0, GUL: 0 };
  const deposits = ctx.db
    .prepare('SELECT plan_type AS planType, COUNT(*) AS n FROM deposit_accounts WHERE customer_id = ? GROUP BY plan_type')
    .all(customer.id) as { planType: number; n: number }[];
  for (const row of deposits) counts[DEPOSIT_KEYS[row.planType]!] = row.n;
  const loans = ctx.db
    .prepare('SELECT kind, COUNT(*) AS n FROM loans WHERE customer_id = ? GROUP BY kind')
    .all(customer.id) as { kind: string; n: number }[];
  for (const row of loans) counts[LOAN_KEYS[row.kind]!] = row.n;
  return ok('Dashboard data fetched successfully', counts);
}
