/*
 * Starts the demo server from the command line. Flags and settings are read first, then the
 * database is opened and, if it holds no seed yet, seeded before the server listens, so that no
 * request meets half-filled data. The same database handle then serves the server, the sign-in
 * listing and the stop handler. A port already in use ends the process with its own exit code;
 * other start failures reach the catch at the end and exit with 1.
 */
import { existsSync } from 'node:fs';
import { verifyPassword } from './auth/passwords';
import { isSeeded, openDatabase } from './db/open';
import { DEFAULT_DB } from './db/reseed-path';
import { DEMO_SIGN_INS, seedDatabase } from './db/seed';
import { LogBuffer } from './log';
import { buildServer, DEFAULT_APP_DIST, isLoopbackHost } from './server';
import { readSettings } from './settings';
import { PORT_IN_USE_EXIT, portInUseLine } from './start-messages';

interface Flags {
  port: number;
  host: string;
  db: string;
  clean: boolean;
  testFaults: boolean;
  quiet: boolean;
  large: boolean;
  appDist: string;
}

const USAGE =
  'usage: npm run demo -w backoffice -- [--port N] [--host H] [--db PATH] [--app DIR] [--clean] [--test-faults] [--quiet] [--large]';

/**
 * Starts from the defaults and lets each argument overwrite one field, so a flag given twice keeps
 * its last value.
 */
function parseFlags(argv: string[]): Flags {
  const flags: Flags = { port: 5080, host: '127.0.0.1', db: DEFAULT_DB, clean: false, testFaults: false, quiet: false, large: false, appDist: DEFAULT_APP_DIST };
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i]!;
    // Moves the loop's own index on, so that the value is not read again as a flag: in "--port 0
    // --quiet" it takes index 1 and the loop goes on at 2.
    const value = (): string => {
      const v = argv[++i];
      if (v === undefined) throw new Error(`${arg} needs a value\n${USAGE}`);
      return v;
    };
    if (arg === '--port') {
      const port = Number(value());
      if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error('--port must be 0 to 65535');
      flags.port = port;
    } else if (arg === '--host') flags.host = value();
    else if (arg === '--db') flags.db = value();
    else if (arg === '--app') flags.appDist = value();
    else if (arg === '--clean') flags.clean = true;
    else if (arg === '--test-faults') flags.testFaults = true;
    else if (arg === '--quiet') flags.quiet = true;
    else if (arg === '--large') flags.large = true;
    else throw new Error(`unknown argument ${arg}\n${USAGE}`);
  }
  // Checked after the loop because --host may come after --test-faults.
  if (flags.testFaults && !isLoopbackHost(flags.host)) {
    throw new Error('--test-faults is refused unless the server listens on a loopback address');
  }
  return flags;
}

async function main(): Promise<void> {
  const flags = parseFlags(process.argv.slice(2));
  const settings = readSettings();
  const db = openDatabase(flags.db);
  // The large flag counts only here: a database that is already seeded keeps the data it has.
  if (!isSeeded(db)) {
    await seedDatabase(db, { password: settings.demoPassword, large: flags.large });
    if (!flags.quiet) console.log(`Seeded a new database at ${flags.db}`);
  }
  const log = new LogBuffer({ quiet: flags.quiet });
  const app = buildServer({
    db, settings, clean: flags.clean, testFaults: flags.testFaults, host: flags.host, port: flags.port, log, appDist: flags.appDist,
  });
  try {
    await app.listen({ port: flags.port, host: flags.host });
  } catch (error) {
    if ((error as { code?: unknown }).code !== 'EADDRINUSE') throw error;
    console.error(portInUseLine(flags.host, flags.port));
    db.close();
    process.exit(PORT_IN_USE_EXIT);
  }
  // With port 0 the system picks a free port, so the number to print comes from the bound socket,
  // not from the flag.
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : flags.port;
  // An IPv6 address needs brackets in a URL, or its colons would run into the port: "::1" becomes
  // "[::1]".
  const shownHost = flags.host.includes(':') ? `[${flags.host}]` : flags.host;
  console.log(`Korvalo demo: http://${shownHost}:${port}`);
  if (flags.port === 0) console.log(`LISTENING ${port}`);
  if (!flags.quiet) await printSignIns(db, settings.demoPassword, settings.demoPasswordFromEnv);
  if (!existsSync(`${flags.appDist}/index.html`)) console.log('The app is not built yet: run "npm run build -w app".');
  if (flags.testFaults) console.log('Fault control enabled at /__test/faults (tests only).');

  // The database closes only once the app has closed, since requests still finishing may query it.
  const stop = (): void => {
    app.close().then(
      () => {
        db.close();
        process.exit(0);
      },
      () => process.exit(1),
    );
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

/** The demo sign-ins; a password given through the environment is never echoed. */
async function printSignIns(db: ReturnType<typeof openDatabase>, password: string, fromEnv: boolean): Promise<void> {
  const stored = db.prepare('SELECT password_hash AS hash FROM users WHERE login_id = ?');
  const rows = DEMO_SIGN_INS.map((u) => ({ u, row: stored.get(u.loginId) as { hash: string } | undefined }));
  // The stored hash decides what is shown, as the database may have been seeded with another
  // password. Promise.all keeps the order, so current[i] belongs to rows[i].
  const current = await Promise.all(rows.map(({ row }) => (row ? verifyPassword(password, row.hash) : false)));
  console.log('Demo sign-ins (user ID, password, type):');
  for (const [i, { u, row }] of rows.entries()) {
    if (!row) continue;
    const shown = !current[i] ? '(as set when the database was seeded)' : fromEnv ? '(from KORVALO_DEMO_PASSWORD)' : password;
    console.log(`  ${u.loginId.padEnd(9)} ${shown.padEnd(14)} ${u.userType.padEnd(20)} ${u.note}`);
  }
}

main().catch((err: unknown) => {
  console.error(err instanceof Error ? err.message : err);
  process.exit(1);
});
