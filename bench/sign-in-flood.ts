// How long a real sign-in takes while unknown-ID sign-ins flood the demo back office: 40 at once
// from one address, then 40 at once from 40 addresses. Each is measured without the limits (no
// admission control, every hash at once: the baseline) and with them, in the same run.
//
//   cd bench && npx tsx sign-in-flood.ts

import { request } from 'node:http';
import type { AddressInfo } from 'node:net';
import { setHashConcurrency, MAX_CONCURRENT_HASHES } from '../backoffice/src/auth/passwords';
import { openDatabase } from '../backoffice/src/db/open';
import { seedDatabase } from '../backoffice/src/db/seed';
import { LogBuffer } from '../backoffice/src/log';
import { buildServer, ENDPOINT } from '../backoffice/src/server';
import { DEFAULT_STATEMENT_SESSION } from '../backoffice/src/settings';

const PASSWORD = 'Bench#Pw-5520';
const FLOOD = 40;
const GOAL_MS = 1500;
const BOUNDARY = '----KorvaloBenchBoundary';

/**
 * Each pair becomes one multipart part, a boundary line, a disposition header, a blank line and
 * the value, and the boundary with two trailing dashes closes the body. Values go in unescaped, so
 * an ID or password must not contain the boundary text.
 */
function body(id: string, password: string): string {
  const pairs = [['MethodName', 'user_login'], ['CustomerId', id], ['Password', password]];
  return pairs.map(([k, v]) => `--${BOUNDARY}\r\nContent-Disposition: form-data; name="${k}"\r\n\r\n${v}\r\n`).join('') + `--${BOUNDARY}--\r\n`;
}

/** One sign-in from a chosen loopback address; its time and the answer's message. */
function signIn(port: number, from: string, id: string, password: string): Promise<{ ms: number; message: string }> {
  // The body is built before the clock starts, so encoding it does not count towards the sign-in
  // time.
  const payload = body(id, password);
  const started = performance.now();
  return new Promise((resolve, reject) => {
    // With `agent: false` the request gets a connection of its own instead of a pooled one, and
    // `localAddress` sets the source address the server sees, which is what separates the flood
    // from the real user.
    const req = request(
      {
        host: '127.0.0.1',
        port,
        localAddress: from,
        method: 'POST',
        path: ENDPOINT,
        agent: false,
        headers: { 'content-type': `multipart/form-data; boundary=${BOUNDARY}`, 'content-length': Buffer.byteLength(payload) },
      },
      (res) => {
        let text = '';
        res.setEncoding('utf8');
        res.on('data', (c: string) => (text += c));
        res.on('end', () => {
          // The time is taken once the whole answer has arrived and before it is parsed.
          const ms = performance.now() - started;
          try {
            resolve({ ms, message: String((JSON.parse(text) as { message: unknown }).message) });
          } catch {
            // An answer that is not the expected JSON still resolves, with its status and first 60
            // characters as the message, so it is tallied like the others. Only a connection error
            // rejects, and that ends the run.
            resolve({ ms, message: `HTTP ${res.statusCode}: ${text.slice(0, 60)}` });
          }
        });
      },
    );
    req.on('error', reject);
    req.end(payload);
  });
}

interface Outcome {
  realMs: number;
  realMessage: string;
  floodMessages: Map<string, number>;
  floodDoneMs: number;
}

async function run(limits: boolean, floodFrom: (i: number) => string): Promise<Outcome> {
  const db = openDatabase(':memory:');
  await seedDatabase(db, { password: PASSWORD });
  // The hash limit is a setting shared by the whole process, not part of the server built below,
  // so it is set for this run and put back to the default at the end.
  setHashConcurrency(limits ? MAX_CONCURRENT_HASHES : Infinity);
  const app = buildServer({
    db,
    settings: { statementSessionId: DEFAULT_STATEMENT_SESSION, demoPassword: PASSWORD, demoPasswordFromEnv: true },
    clean: true,
    appDist: null,
    log: new LogBuffer({ quiet: true }),
    signInGuard: limits ? undefined : false,
  });
  await app.listen({ host: '127.0.0.1', port: 0 });
  const port = (app.server.address() as AddressInfo).port;
  // Warm up: the dummy hash and the first real hash.
  await signIn(port, '127.0.0.1', 'CUST1001', PASSWORD);

  const started = performance.now();
  // The requests start together because nothing is awaited while the array is built. The IDs run
  // from NOBODY0 to NOBODY39.
  const flood = Array.from({ length: FLOOD }, (_, i) => signIn(port, floodFrom(i), `NOBODY${i}`, 'guess'));
  // The real user presses "Login" while the flood is under way.
  await new Promise((r) => setTimeout(r, 20));
  const real = await signIn(port, '127.0.0.1', 'CUST1001', PASSWORD);
  const floods = await Promise.all(flood);
  // This span starts with the flood, so it includes the 20 ms pause, and it ends when both the
  // real sign-in and the last flood answer are in. The real sign-in's own time starts later, at
  // its own request.
  const floodDoneMs = performance.now() - started;
  const floodMessages = new Map<string, number>();
  for (const f of floods) floodMessages.set(f.message, (floodMessages.get(f.message) ?? 0) + 1);
  await app.close();
  db.close();
  setHashConcurrency(MAX_CONCURRENT_HASHES);
  return { realMs: real.ms, realMessage: real.message, floodMessages, floodDoneMs };
}

/**
 * In both scenarios the flood's source differs from the real user's. In the second, `i` from 0 to
 * 39 gives final numbers 1 to 40, one address per request.
 */
const scenarios: [string, (i: number) => string][] = [
  [`${FLOOD} from one address`, () => '127.0.0.2'],
  [`${FLOOD} from ${FLOOD} addresses`, (i) => `127.0.1.${i + 1}`],
];

console.log(`Sign-in of CUST1001 while ${FLOOD} unknown-ID sign-ins run (goal: under ${GOAL_MS} ms with the limits)`);
for (const [name, from] of scenarios) {
  // The two runs follow one another, each with a fresh database and server, so they do not compete
  // for the processor.
  const base = await run(false, from);
  const limited = await run(true, from);
  console.log(`\n${name}:`);
  for (const [label, o] of [['without limits', base], ['with limits', limited]] as const) {
    const outcomes = [...o.floodMessages].map(([m, n]) => `${n}× "${m}"`).join(', ');
    console.log(`  ${label.padEnd(15)} real sign-in ${o.realMs.toFixed(0).padStart(5)} ms ("${o.realMessage}"); flood over in ${o.floodDoneMs.toFixed(0)} ms: ${outcomes}`);
  }
  // A ratio below 1 means the limits helped: 300 ms with them against 1200 ms without prints 0.25.
  console.log(`  ratio with/without: ${(limited.realMs / base.realMs).toFixed(2)}`);
}
