import { hashPassword, verifyPassword } from '../auth/passwords';
import { rupees } from '../format';
import { hasControlCharacter } from '../texts';
import { signedInCustomer, signedInEmployee, type Owned } from './own-user';
import { ok, refused, type MethodAnswer, type MethodContext } from './types';

/**
 * The two profiles are cut by the app after their first "}}": "data" is a flat object and the
 * last thing in the answer, and a refusal carries an empty object there so that its message
 * still reaches the user.
 */
export function customerProfile(ctx: MethodContext): MethodAnswer {
  const own = signedInCustomer(ctx, 'CustomerId', { refusalData: {} });
  if (!own.ok) return own.answer;
  const row = ctx.db
    .prepare(
      `SELECT b.name AS branchName, b.manager_name AS branchManager, b.mobile AS branchMobile, c.code, c.name,
              c.care_of_name AS careOf, c.mobile, c.alt_mobile AS altMobile, c.email, c.aadhaar, c.pan,
              c.image_path AS image
         FROM customers c JOIN branches b ON b.id = c.branch_id
        WHERE c.id = ?`,
    )
    .get(own.user.id) as Record<string, string | null>;
  return ok('Profile fetched successfully', {
    BranchName: row.branchName,
    BranchManager: row.branchManager,
    BranchMobile: row.branchMobile,
    CustomerId: row.code,
    Name: row.name,
    CareOf: row.careOf,
    Mobile: row.mobile,
    AltMobile: row.altMobile,
    Email: row.email,
    Aadhar: row.aadhaar,
    Pan: row.pan,
    UserImage: row.image,
  });
}

export function employeeProfile(ctx: MethodContext): MethodAnswer {
  const own = signedInEmployee(ctx, 'employeeId', { refusalData: {} });
  if (!own.ok) return own.answer;
  const row = ctx.db
    .prepare(
      `SELECT b.name AS branchName, e.working_type AS workingType, e.salary_paise AS salary, e.code, e.name,
              e.care_of_name AS careOf, e.mobile, e.alt_mobile AS altMobile, e.email, e.aadhaar, e.pan,
              e.image_path AS image
         FROM employees e JOIN branches b ON b.id = e.branch_id
        WHERE e.id = ?`,
    )
    .get(own.user.id) as Record<string, string | null> & { salary: number };
  return ok('Profile fetched successfully', {
    BranchName: row.branchName,
    WorkingType: row.workingType,
    Salary: rupees(row.salary),
    EmployeeId: row.code,
    Name: row.name,
    CareOfName: row.careOf,
    MobileNumber: row.mobile,
    OptionalMobileNum: row.altMobile,
    Email: row.email,
    AadhaarNumber: row.aadhaar,
    Pan: row.pan,
    EmployeeImage: row.image,
  });
}

export const PASSWORD_CHANGED = 'Password changed successfully.';
export const OLD_PASSWORD_WRONG = 'Old password is incorrect.';
export const PASSWORDS_DIFFER = 'New Password and Confirm Password do not match.';
export const PASSWORDS_REQUIRED = 'OldPassword, NewPassword and ConfirmPassword are required.';
// The sign-in trims what is typed, so such a password could never be used to sign in.
export const PASSWORD_BLANK_ENDS = 'The new password must not be empty, nor begin or end with a blank.';
// Nobody can type one on the sign-in screen, and it would be invisible in any written note.
export const PASSWORD_CONTROL = 'The new password must not hold control characters.';

/**
 * The password change of the signed-in user: the old password is checked with the sign-in's
 * hashing, and wrong ones count in the sign-in's lockout of the same user ID, so that a session
 * left open cannot be used to guess the password. Passwords are never logged. A change ends the
 * user's other sessions (a phone left signed in, a stolen cookie); the session that made it gets a
 * new cookie and stays signed in.
 */
async function changePassword(ctx: MethodContext, method: string, own: Owned<{ userId: number }>): Promise<MethodAnswer> {
  if (!own.ok) return own.answer;
  const userId = own.user.userId;
  const oldPassword = ctx.fields.get('OldPassword');
  const newPassword = ctx.fields.get('NewPassword');
  const confirmPassword = ctx.fields.get('ConfirmPassword');
  if (oldPassword === undefined || newPassword === undefined || confirmPassword === undefined) return refused(PASSWORDS_REQUIRED);
  if (newPassword !== confirmPassword) return refused(PASSWORDS_DIFFER);
  if (newPassword === '' || newPassword.trim() !== newPassword) return refused(PASSWORD_BLANK_ENDS);
  if (hasControlCharacter(newPassword)) return refused(PASSWORD_CONTROL);

  const user = ctx.db.prepare('SELECT login_id AS loginId, password_hash AS hash FROM users WHERE id = ?').get(userId) as
    | { loginId: string; hash: string }
    | undefined;
  if (!user) return refused('Please sign in again.');
  if (!ctx.lockout.begin(user.loginId)) {
    ctx.log.info({ method, outcome: 'locked' }, 'password change refused');
    return refused(`Too many wrong passwords. Try again in ${ctx.lockout.lockMinutes} minutes.`);
  }
  if (!(await verifyPassword(oldPassword, user.hash))) {
    ctx.lockout.failed(user.loginId);
    ctx.log.info({ method, userId, outcome: 'wrong old password' }, 'password change refused');
    return refused(OLD_PASSWORD_WRONG);
  }
  ctx.lockout.succeeded(user.loginId);
  const hash = await hashPassword(newPassword);
  ctx.db.prepare('UPDATE users SET password_hash = ?, session_version = session_version + 1 WHERE id = ?').run(hash, userId);
  ctx.log.info({ method, userId, outcome: 'changed' }, 'password changed');
  return { ...ok('Password changed', PASSWORD_CHANGED), signedIn: userId };
}

export function customerChangePassword(ctx: MethodContext): Promise<MethodAnswer> {
  return changePassword(ctx, 'customer_changepassword', signedInCustomer(ctx, 'CustomerId'));
}

export function employeeChangePassword(ctx: MethodContext): Promise<MethodAnswer> {
  return changePassword(ctx, 'employeechangepassowrd', signedInEmployee(ctx, 'employeeId'));
}
