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
}

export const DEFAULT_STATEMENT_SESSION = 'kxvqmzpdrtwyhbnlsgofjaec';
export const DEFAULT_DEMO_PASSWORD = 'Korvalo@123';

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
  };
}
