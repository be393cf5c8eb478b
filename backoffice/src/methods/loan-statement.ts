import { timingSafeEqual } from 'node:crypto';
import { loanStatementData } from '../data/loan-statement';
import { loanByNumber } from '../data/loans';
import { cookieValue } from './cookies';
import { ok, refused, type MethodAnswer, type MethodContext } from './types';

export const SESSION_COOKIE = 'ASP.NET_SessionId';

function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && timingSafeEqual(x, y);
}

/**
 * "loanstatement" "view": the whole statement of one loan. Like the institution's server, it
 * answers only within the session: no session cookie is 401, another session is 403.
 */
function ownsLoan(ctx: MethodContext, customerId: number): boolean {
  if (ctx.signedInUserId === null) return false;
  const row = ctx.db
    .prepare("SELECT customer_id AS customerId FROM users WHERE id = ? AND user_type = 'CUSTOMER'")
    .get(ctx.signedInUserId) as { customerId: number } | undefined;
  return row?.customerId === customerId;
}

export function loanStatement(ctx: MethodContext): MethodAnswer {
  const session = cookieValue(ctx.request.headers.cookie, SESSION_COOKIE);
  if (session === undefined) return refused('Session required', null, 401);
  if (!sameText(session, ctx.settings.statementSessionId)) return refused('Session not valid', null, 403);
  const accountNo = ctx.fields.get('AccountNo');
  if (!accountNo) return refused('AccountNo is required');
  const loan = loanByNumber(ctx.db, accountNo);
  // The request names no user: the loan must belong to the customer of the demo session.
  if (!loan || !ownsLoan(ctx, loan.customerId)) return refused('Loan account not found');
  return ok('Loan statement fetched successfully', loanStatementData(ctx.db, loan));
}
