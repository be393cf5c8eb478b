/*
 * Command-line entry that opens the chosen database, awaits the seeding, then reports the loan and
 * deposit counts with the elapsed time.
 */
import { readSettings } from '../settings';
import { openDatabase } from './open';
import { DEFAULT_DB } from './reseed-path';
import { seedDatabase } from './seed';

/** `npm run seed -w backoffice [-- --db PATH] [-- --large]`: wipes the database and seeds it again. */

async function main(argv: string[]): Promise<void> {
  let file = DEFAULT_DB;
  let large = false;
  for (let i = 0; i < argv.length; i++) {
    // A trailing `--db` with no path after it falls through to the error below, before any
    // database is opened.
    const arg = argv[i];
    if (arg === '--large') large = true;
    else if (arg === '--db' && argv[i + 1]) file = argv[++i]!;
    else throw new Error(`unknown argument ${arg}; use --db PATH and --large`);
  }
  const settings = readSettings();
  const db = openDatabase(file);
  // Started after opening, so the reported time leaves out schema creation.
  const started = Date.now();
  await seedDatabase(db, { password: settings.demoPassword, large });
  const counts = db
    .prepare('SELECT (SELECT COUNT(*) FROM loans) AS loans, (SELECT COUNT(*) FROM deposit_accounts) AS deposits')
    .get() as { loans: number; deposits: number };
  db.close();
  console.log(`Seeded ${file}${large ? ' (large)' : ''}: ${counts.loans} loans, ${counts.deposits} deposit accounts in ${Date.now() - started} ms`);
}

main(process.argv.slice(2)).catch((err: unknown) => {
  console.error(err instanceof Error ? err.message : err);
  // A non-zero code lets npm report the failed run.
  process.exit(1);
});
