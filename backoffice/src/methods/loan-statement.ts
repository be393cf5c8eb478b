import { timingSafeEqual } from 'node:crypto';
import { loanStatementData } from '../data/loan-statement';
import { loanByNumber } from '../data/loans';
import { ok, refused, type MethodAnswer, type MethodContext } from './types';

export const SESSION_COOKIE = 'ASP.NET_SessionId';

/** The value of one cookie of a Cookie header, or undefined. */
export function cookieValue(header: string | undefined, name: string): string | undefined {
  if (!header) return undefined;
  for (const part of header.split(';')) {
    const eq = part.indexOf('=');
    if (eq > 0 && part.slice(0, eq).trim() === name) return part.slice(eq + 1).trim();
  }
  return undefined;
}

function sameText(a: string, b: string): boolean {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && timingSafeEqual(x, y);
}

/**
 * "loanstatement" "view": the whole statement of one loan. Like the institution's server, it
 * answers only within the session: no session cookie is 401, another session is 403.
 */
export function loanStatement(ctx: MethodContext): MethodAnswer {
  const session = cookieValue(ctx.request.headers.cookie, SESSION_COOKIE);
  if (session === undefined) return refused('Session required', null, 401);
  if (!sameText(session, ctx.settings.statementSessionId)) return refused('Session not valid', null, 403);
  const accountNo = ctx.fields.get('AccountNo');
  if (!accountNo) return refused('AccountNo is required');
  const loan = loanByNumber(ctx.db, accountNo);
  if (!loan) return refused('Loan account not found');
  return ok('Loan statement fetched successfully', loanStatementData(ctx.db, loan));
}
