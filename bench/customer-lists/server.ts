// The demo back office for the browser benchmark: its own database, seeded large, on a free port,
// serving the production build. Started the way the end-to-end tests start it.

import { spawn } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * Resolved from this module's own location, two levels up, so the paths built on it hold whatever
 * directory the benchmark is started from.
 */
export const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
const backofficeDir = path.join(repoRoot, 'backoffice');

/** The password every demo sign-in gets in this run. */
export const BENCH_PASSWORD = 'Bench#Pw-5120';

export interface BenchServer {
  url: string;
  dbPath: string;
  stop(): Promise<void>;
}

/** Builds the app when app/dist is missing. */
export async function ensureBuild(): Promise<void> {
  if (existsSync(path.join(repoRoot, 'app', 'dist', 'index.html'))) return;
  console.log('app/dist is missing: building the app ...');
  // The first attempt runs npm's CLI script with the current Node binary; any failure of it, a
  // missing script or a failed build alike, leads to a second attempt with the npm on PATH, whose
  // failure reaches the caller.
  await run(process.execPath, [path.join(repoRoot, 'node_modules', 'npm', 'bin', 'npm-cli.js'), 'run', 'build', '-w', 'app'], repoRoot).catch(
    () => run('npm', ['run', 'build', '-w', 'app'], repoRoot),
  );
}

function run(command: string, args: string[], cwd: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { cwd, stdio: 'inherit' });
    child.on('error', reject);
    // A child ended by a signal reports a null code, so that also rejects.
    child.on('exit', (code) => (code === 0 ? resolve() : reject(new Error(`${command} ${args.join(' ')} exited with ${code}`))));
  });
}

/** `appDist`: another build of the app to serve (one with source maps, to profile). */
export async function startLargeServer(appDist?: string): Promise<BenchServer> {
  const dir = mkdtempSync(path.join(tmpdir(), 'korvalo-bench-'));
  const dbPath = path.join(dir, 'demo.db');
  const tsx = path.join(repoRoot, 'node_modules', 'tsx', 'dist', 'cli.mjs');
  // Port 0 lets the system pick a free port; the real number comes back in the child's LISTENING
  // line, which is awaited below.
  const args = [tsx, 'src/main.ts', '--port', '0', '--db', dbPath, '--large', '--quiet', ...(appDist ? ['--app', appDist] : [])];
  const child = spawn(process.execPath, args, {
    cwd: backofficeDir,
    env: { ...process.env, KORVALO_DEMO_PASSWORD: BENCH_PASSWORD },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  // Kept only to be quoted in the error when the start times out or the child exits early.
  const output: string[] = [];
  const port = await new Promise<number>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`demo back office did not start:\n${output.join('\n')}`)), 120_000);
    const onData = (chunk: Buffer): void => {
      for (const line of chunk.toString('utf8').split('\n')) {
        if (line) output.push(line);
        const m = /^LISTENING (\d+)/.exec(line.trim());
        if (m) {
          clearTimeout(timer);
          resolve(Number(m[1]));
        }
      }
    };
    child.stdout.on('data', onData);
    child.stderr.on('data', onData);
    // Once the port has resolved the promise, this reject has no effect, so a normal stop raises
    // nothing.
    child.on('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`demo back office exited with ${code}:\n${output.join('\n')}`));
    });
  });
  return {
    url: `http://127.0.0.1:${port}`,
    dbPath,
    stop: async () => {
      // A child that has already exited with a code emits no second exit event, and waiting for
      // one would hang.
      if (child.exitCode === null) {
        const exited = new Promise((r) => child.once('exit', r));
        child.kill('SIGTERM');
        await exited;
      }
      // Deleted only after the exit, so the database is not removed under a running server.
      rmSync(dir, { recursive: true, force: true });
    },
  };
}
