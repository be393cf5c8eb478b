/**
 * Settings of the demo back office, read from the environment so that no secret is built into the
 * code. Defaults keep the demo usable out of the box.
 */
export interface DemoSettings {
  /** Value of the "ASP.NET_SessionId" cookie that the loan statement requires: 24 lower-case letters. */
  statementSessionId: string;
  /** Password of every seeded demo sign-in (applied when the database is seeded). */
  demoPassword: string;
  /** True when the password came from the environment: it is then never echoed. */
  demoPasswordFromEnv: boolean;
  /** How many days before the institution's today a paid date may lie (default 3). */
  paidDateDaysBack?: number;
  /**
   * Origins besides the server's own (and the phone app's) whose pages may send requests: the
   * Vite dev server, which hands the app's calls on with its own origin. None when absent.
   */
  allowedOrigins?: readonly string[];
}

export const DEFAULT_STATEMENT_SESSION = 'kxvqmzpdrtwyhbnlsgofjaec';
export const DEFAULT_DEMO_PASSWORD = 'Korvalo@123';
export const DEFAULT_PAID_DATE_DAYS_BACK = 3;
export const DEFAULT_ALLOWED_ORIGINS = 'http://127.0.0.1:5173';

/** "http://host[:port]" or "https://host[:port]" in the form a browser writes an Origin header. */
const ORIGIN = /^https?:\/\/(\[[0-9a-f:.]+\]|[a-z0-9.-]+)(:\d{1,5})?$/;

function daysBackOf(text: string | undefined): number {
  if (text === undefined) return DEFAULT_PAID_DATE_DAYS_BACK;
  if (!/^\d{1,3}$/.test(text)) throw new Error('KORVALO_PAID_DATE_DAYS_BACK must be a whole number of days from 0 to 999');
  return Number(text);
}

function originsOf(text: string | undefined): string[] {
  const origins = (text ?? DEFAULT_ALLOWED_ORIGINS).split(',').map((o) => o.trim().toLowerCase()).filter((o) => o !== '');
  const wrong = origins.find((o) => !ORIGIN.test(o));
  if (wrong !== undefined) throw new Error('KORVALO_ALLOWED_ORIGINS must list origins such as http://127.0.0.1:5173, separated by commas');
  return origins;
}

export function readSettings(env: NodeJS.ProcessEnv = process.env): DemoSettings {
  const session = env.KORVALO_STATEMENT_SESSION ?? DEFAULT_STATEMENT_SESSION;
  if (!/^[a-z]{24}$/.test(session)) {
    throw new Error('KORVALO_STATEMENT_SESSION must be 24 lower-case letters');
  }
  const fromEnv = env.KORVALO_DEMO_PASSWORD;
  if (fromEnv !== undefined && (fromEnv.trim() !== fromEnv || fromEnv.length < 6)) {
    // The app trims what is typed, so a password with outer blanks could never be entered.
    throw new Error('KORVALO_DEMO_PASSWORD must be at least 6 characters without leading or trailing blanks');
  }
  return {
    statementSessionId: session,
    demoPassword: fromEnv ?? DEFAULT_DEMO_PASSWORD,
    demoPasswordFromEnv: fromEnv !== undefined,
    paidDateDaysBack: daysBackOf(env.KORVALO_PAID_DATE_DAYS_BACK),
    allowedOrigins: originsOf(env.KORVALO_ALLOWED_ORIGINS),
  };
}
