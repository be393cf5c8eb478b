import type { Db } from '../db/open';

export interface CustomerRow {
  id: number;
  code: string;
  name: string;
  mobile: string;
}

/**
 * The customer behind a user ID text, as the app sends it ("1001"); null unless it names a
 * customer's sign-in.
 */
export function customerOfUser(db: Db, userIdText: string | undefined): CustomerRow | null {
  if (userIdText === undefined || !/^[1-9]\d{0,8}$/.test(userIdText)) return null;
  const row = db
    .prepare(
      `SELECT c.id, c.code, c.name, c.mobile
         FROM users u JOIN customers c ON c.id = u.customer_id
        WHERE u.id = ? AND u.user_type = 'CUSTOMER'`,
    )
    .get(Number(userIdText)) as CustomerRow | undefined;
  return row ?? null;
}
