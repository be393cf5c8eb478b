import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import type { Db } from '../db/open';
import { cookieValue } from '../methods/cookies';

/**
 * The demo's own sign-in session. The app's requests name their user in a form field ("CustomerId",
 * "employeeId", ...), which anybody can change; the sign-in answer therefore also sets this
 * HttpOnly cookie, and every method checks its ID field against it.
 */
export const DEMO_SESSION_COOKIE = 'korvalo_demo_session';
const MAX_AGE_S = 12 * 60 * 60;

export class DemoSessions {
  private readonly secret: Buffer;

  constructor(private readonly db: Db) {
    // Kept in the database so that sessions survive a restart of the demo; a reseed ends them.
    db.prepare("INSERT OR IGNORE INTO meta (key, value) VALUES ('session_secret', ?)").run(randomBytes(32).toString('hex'));
    const row = db.prepare("SELECT value FROM meta WHERE key = 'session_secret'").get() as { value: string };
    this.secret = Buffer.from(row.value, 'hex');
  }

  private mac(payload: string): string {
    return createHmac('sha256', this.secret).update(payload).digest('base64url');
  }

  private versionOf(userId: number): number | null {
    const row = this.db.prepare('SELECT session_version AS v FROM users WHERE id = ?').get(userId) as { v: number } | undefined;
    return row?.v ?? null;
  }

  /**
   * The cookie value for a signed-in user: user ID, the user's session version, expiry and their
   * MAC. A password change raises the version, which ends every cookie made before it.
   */
  valueFor(userId: number, nowMs = Date.now()): string {
    const payload = `${userId}.${this.versionOf(userId) ?? 0}.${Math.floor(nowMs / 1000) + MAX_AGE_S}`;
    return `${payload}.${this.mac(payload)}`;
  }

  /** The Set-Cookie header of a sign-in (or of the session that changed its password). */
  setCookieFor(userId: number): string {
    return `${DEMO_SESSION_COOKIE}=${this.valueFor(userId)}; Path=/api; HttpOnly; SameSite=Strict; Max-Age=${MAX_AGE_S}`;
  }

  /** The signed-in user of a request's Cookie header, or null. */
  userIdOf(cookieHeader: string | undefined, nowMs = Date.now()): number | null {
    const value = cookieValue(cookieHeader, DEMO_SESSION_COOKIE);
    if (!value) return null;
    const m = /^([1-9]\d{0,8})\.(\d{1,9})\.(\d{1,12})\.([A-Za-z0-9_-]{43})$/.exec(value);
    if (!m) return null;
    const expected = Buffer.from(this.mac(`${m[1]}.${m[2]}.${m[3]}`));
    const given = Buffer.from(m[4]!);
    if (expected.length !== given.length || !timingSafeEqual(expected, given)) return null;
    if (Number(m[3]) * 1000 < nowMs) return null;
    const userId = Number(m[1]);
    if (this.versionOf(userId) !== Number(m[2])) return null;
    return userId;
  }
}
