import { dummyHash, verifyPassword } from '../auth/passwords';
import { ok, refused, type MethodContext, type MethodAnswer } from './types';

export const SIGN_IN_REFUSED = 'Invalid User Id or Password';

interface UserRow {
  id: number;
  userType: string;
  passwordHash: string;
  name: string | null;
  mobile: string | null;
}

const USER_QUERY = `
  SELECT u.id, u.user_type AS userType, u.password_hash AS passwordHash,
         COALESCE(c.name, e.name, a.name) AS name, COALESCE(c.mobile, e.mobile, a.mobile) AS mobile
    FROM users u
    LEFT JOIN customers c ON c.id = u.customer_id
    LEFT JOIN employees e ON e.id = u.employee_id
    LEFT JOIN agents a ON a.id = u.agent_id
   WHERE u.login_id = ?`;

/**
 * "user_login": the same answer, after the same work, for an unknown user ID and for a wrong
 * password; failures lock the typed ID for a while, whether the user exists or not.
 */
export async function userLogin(ctx: MethodContext): Promise<MethodAnswer> {
  const loginId = ctx.fields.get('CustomerId');
  const password = ctx.fields.get('Password');
  if (loginId === undefined || password === undefined) return refused('CustomerId and Password are required');
  // Longer IDs cannot exist; clipping keeps the lockout's memory small.
  const lockKey = loginId.slice(0, 32);
  if (!ctx.lockout.begin(lockKey)) {
    // A refused ID is not logged: people type their password into the ID field now and then.
    ctx.log.info({ method: 'user_login', outcome: 'locked' }, 'sign-in refused');
    return refused(`Too many failed sign-ins. Try again in ${ctx.lockout.lockMinutes} minutes.`);
  }
  const user = ctx.db.prepare(USER_QUERY).get(loginId) as UserRow | undefined;
  const matches = await verifyPassword(password, user?.passwordHash ?? (await dummyHash()));
  if (!user || !matches) {
    ctx.lockout.failed(lockKey);
    ctx.log.info({ method: 'user_login', outcome: 'refused' }, 'sign-in refused');
    return refused(SIGN_IN_REFUSED);
  }
  ctx.lockout.succeeded(lockKey);
  ctx.log.info({ method: 'user_login', loginId, userType: user.userType }, 'signed in');
  return {
    ...ok('Login Successfully', {
      userData: { ID: user.id, UserType: user.userType, Mobile: user.mobile, Name: user.name },
    }),
    signedIn: user.id,
  };
}
