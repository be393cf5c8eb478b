import { rupees } from '../format';
import { KEY_REUSED, REQUEST_KEY_FIELD } from '../request-keys';
import { signedInEmployee } from './own-user';
import { ok, refused, type MethodAnswer, type MethodContext } from './types';

/**
 * One list serves both the compile-time type and the check of incoming text, so the two cannot
 * drift apart.
 */
const REQUEST_TYPES = ['cash', 'bank', 'banktocash'] as const;
type RequestType = (typeof REQUEST_TYPES)[number];

/** As typed: up to nine digits with at most two decimals, as the app allows. */
const AMOUNT = /^(\d{1,9})(?:\.(\d{1,2}))?$/;

/**
 * Builds paise from the digits, not from a decimal number, which avoids rounding. "12.5" gives
 * 1200 + 50 = 1250, because the "5" is padded to "50". "1.234" does not match, and "0.00" matches
 * but gives null as it is not above zero.
 */
export function amountPaise(text: string): number | null {
  const m = AMOUNT.exec(text);
  if (!m) return null;
  const paise = Number(m[1]) * 100 + Number((m[2] ?? '').padEnd(2, '0'));
  return paise > 0 ? paise : null;
}

/**
 * UTC time to the second, in a fixed width with the largest unit first, so that sorting the text
 * in the history query sorts by time.
 */
function stamp(now = new Date()): string {
  return now.toISOString().slice(0, 19).replace('T', ' ');
}

/** "2026-12-13 10:15:00" -> "13-12-2026 10:15:00", as the wallet's rows show dates. */
function shownStamp(at: string): string {
  // The last slice starts at the space, which keeps the gap between date and time.
  return `${at.slice(8, 10)}-${at.slice(5, 7)}-${at.slice(0, 4)}${at.slice(10)}`;
}

interface StoredRequest {
  id: number;
  requestType: RequestType;
  amountPaise: number;
  requestedAt: string;
  status: string;
}

function shown(row: StoredRequest) {
  return {
    RequestId: row.id,
    RequestType: row.requestType,
    Amount: rupees(row.amountPaise),
    Status: row.status,
    RequestDate: shownStamp(row.requestedAt),
  };
}

/**
 * "employeewallet": "fundrequest" records a cash, bank or bank-to-cash request of the signed-in
 * employee; "history" lists them, newest first. The request key is judged before this runs (see
 * request-keys.ts): a resend of a recorded request is answered there and never reaches here.
 */
export function employeeWallet(ctx: MethodContext): MethodAnswer {
  const own = signedInEmployee(ctx);
  if (!own.ok) return own.answer;
  if (ctx.action === 'history') {
    const rows = ctx.db
      .prepare(
        `SELECT id, request_type AS requestType, amount_paise AS amountPaise, requested_at AS requestedAt, status
           FROM wallet_requests WHERE employee_id = ? ORDER BY requested_at DESC, id DESC`,
      )
      .all(own.user.id) as StoredRequest[];
    return ok('Wallet requests fetched successfully', rows.map(shown));
  }
  const requestType = ctx.fields.get('requestType') ?? '';
  if (!(REQUEST_TYPES as readonly string[]).includes(requestType)) return refused('Unknown request type');
  const amountText = (ctx.fields.get('amount') ?? '').trim();
  if (amountText === '') return refused('Please Enter Amount');
  const paise = amountPaise(amountText);
  if (paise === null) return refused('Please enter an amount above zero, with at most two decimals.');
  const requestKey = ctx.fields.get(REQUEST_KEY_FIELD) ?? '';
  // Requests recorded before the shared key store kept their key here only.
  const recorded = ctx.db
    .prepare(
      `SELECT id, request_type AS requestType, amount_paise AS amountPaise, requested_at AS requestedAt, status
         FROM wallet_requests WHERE employee_id = ? AND request_key = ?`,
    )
    .get(own.user.id, requestKey) as StoredRequest | undefined;
  if (recorded) {
    if (recorded.requestType !== requestType || recorded.amountPaise !== paise) return refused(KEY_REUSED);
    return ok(`CashFundRequest Added ₹${amountText}`, shown(recorded));
  }
  const requestedAt = stamp();
  const id = Number(
    ctx.db
      .prepare("INSERT INTO wallet_requests (employee_id, request_type, amount_paise, requested_at, status, request_key) VALUES (?, ?, ?, ?, 'Pending', ?)")
      .run(own.user.id, requestType, paise, requestedAt, requestKey).lastInsertRowid,
  );
  return ok(`CashFundRequest Added ₹${amountText}`, shown({ id, requestType: requestType as RequestType, amountPaise: paise, requestedAt, status: 'Pending' }));
}
