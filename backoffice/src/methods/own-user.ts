import type { Db } from '../db/open';
import { refused, type MethodAnswer, type MethodContext } from './types';

export const NOT_SIGNED_IN = 'Please sign in again.';

export interface SignedInCustomer {
  userId: number;
  id: number;
  code: string;
  name: string;
  mobile: string;
}

export interface SignedInEmployee {
  userId: number;
  id: number;
  code: string;
  name: string;
  mobile: string;
  branchId: number;
}

export type Owned<T> = { ok: true; user: T } | { ok: false; answer: MethodAnswer };

/**
 * The user ID a request names in `field`, when it is the signed-in user of the request's demo
 * session; otherwise a refusal. `refusalData` is the "data" of the refusal, for answers whose cut
 * needs an object there.
 */
export function ownUserId(ctx: MethodContext, field: string, refusalData: unknown = null): Owned<number> {
  const text = ctx.fields.get(field);
  if (ctx.signedInUserId === null || text === undefined || !/^[1-9]\d{0,8}$/.test(text) || Number(text) !== ctx.signedInUserId) {
    return { ok: false, answer: refused(NOT_SIGNED_IN, refusalData) };
  }
  return { ok: true, user: ctx.signedInUserId };
}

function customerOf(db: Db, userId: number): Omit<SignedInCustomer, 'userId'> | undefined {
  return db
    .prepare(
      `SELECT c.id, c.code, c.name, c.mobile FROM users u JOIN customers c ON c.id = u.customer_id
        WHERE u.id = ? AND u.user_type = 'CUSTOMER'`,
    )
    .get(userId) as Omit<SignedInCustomer, 'userId'> | undefined;
}

function employeeOf(db: Db, userId: number): Omit<SignedInEmployee, 'userId'> | undefined {
  return db
    .prepare(
      `SELECT e.id, e.code, e.name, e.mobile, e.branch_id AS branchId FROM users u JOIN employees e ON e.id = u.employee_id
        WHERE u.id = ? AND u.user_type = 'COLLECTION_EMPLOYEE'`,
    )
    .get(userId) as Omit<SignedInEmployee, 'userId'> | undefined;
}

/** The signed-in customer named by `field`; a request for anybody else is refused. */
export function signedInCustomer(
  ctx: MethodContext,
  field = 'CustomerId',
  options: { refusalData?: unknown; notFound?: string } = {},
): Owned<SignedInCustomer> {
  const own = ownUserId(ctx, field, options.refusalData ?? null);
  if (!own.ok) return own;
  const row = customerOf(ctx.db, own.user);
  if (!row) return { ok: false, answer: refused(options.notFound ?? 'Customer not found', options.refusalData ?? null) };
  return { ok: true, user: { userId: own.user, ...row } };
}

/** The signed-in collection employee named by `field` ("employeeId" in most requests). */
export function signedInEmployee(
  ctx: MethodContext,
  field = 'employeeId',
  options: { refusalData?: unknown; notFound?: string } = {},
): Owned<SignedInEmployee> {
  const own = ownUserId(ctx, field, options.refusalData ?? null);
  if (!own.ok) return own;
  const row = employeeOf(ctx.db, own.user);
  if (!row) return { ok: false, answer: refused(options.notFound ?? 'Employee not found', options.refusalData ?? null) };
  return { ok: true, user: { userId: own.user, ...row } };
}
