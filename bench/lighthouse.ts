// Lighthouse 12.2 (mobile, simulated throttling) against the demo back office serving the
// production build: the performance score and the first contentful paint of the start.
// Lighthouse is installed on first use into node_modules/.cache (it is not a dependency of the
// test command); Chromium is CHROMIUM_PATH or the first chromium on PATH.
//
//   npm run build -w app && npm run bench:lighthouse -w bench

import { execFileSync, spawn } from 'node:child_process';
import { accessSync, constants, existsSync, mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const LIGHTHOUSE = 'lighthouse@12.2';
/**
 * An odd count, so the median is a value that one run really produced.
 */
const RUNS = 3;
const GOALS = { score: 95, fcpMs: 1200 };

const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const backofficeDir = path.join(repoRoot, 'backoffice');
/**
 * The version is part of the directory name. Changing LIGHTHOUSE alone would leave the old install
 * in place, because ensureLighthouse looks only for the CLI file in here.
 */
const cacheDir = path.join(repoRoot, 'node_modules', '.cache', 'korvalo-lighthouse-12.2');
const cli = path.join(cacheDir, 'node_modules', 'lighthouse', 'cli', 'index.js');

function findChromium(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  // Directory order wins over name order: a google-chrome in an earlier PATH entry is taken before
  // a chromium in a later one.
  for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
    for (const name of ['chromium', 'chromium-browser', 'google-chrome-stable', 'google-chrome']) {
      try {
        // Throws when the file is missing or not executable, which moves the search on to the next
        // name.
        accessSync(path.join(dir, name), constants.X_OK);
        return path.join(dir, name);
      } catch {
        // not here
      }
    }
  }
  throw new Error('No Chromium found: install it or set CHROMIUM_PATH');
}

function ensureLighthouse(): void {
  if (existsSync(cli)) return;
  console.log(`Installing ${LIGHTHOUSE} into ${cacheDir} (once)...`);
  mkdirSync(cacheDir, { recursive: true });
  // With --prefix the package lands in cacheDir/node_modules, where cli points. A failed install
  // throws and ends the script before any server is started.
  execFileSync('npm', ['install', '--prefix', cacheDir, '--no-audit', '--no-fund', '--no-save', LIGHTHOUSE], { stdio: 'inherit' });
}

async function startDemo(): Promise<{ url: string; stop(): Promise<void> }> {
  const dir = mkdtempSync(path.join(tmpdir(), 'korvalo-lighthouse-'));
  const tsx = path.join(repoRoot, 'node_modules', 'tsx', 'dist', 'cli.mjs');
  const child = spawn(process.execPath, [tsx, 'src/main.ts', '--port', '0', '--db', path.join(dir, 'demo.db'), '--quiet'], {
    cwd: backofficeDir,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const port = await new Promise<number>((resolve, reject) => {
    let seen = '';
    const onData = (chunk: Buffer): void => {
      // Chunks can break anywhere, so the text is gathered and searched as a whole; it also serves
      // as the detail of the early-exit error.
      seen += chunk.toString('utf8');
      const m = /LISTENING (\d+)/.exec(seen);
      if (m) resolve(Number(m[1]));
    };
    child.stdout.on('data', onData);
    child.stderr.on('data', onData);
    child.on('exit', (code) => reject(new Error(`the demo back office exited with ${code}:\n${seen}`)));
  });
  return {
    url: `http://127.0.0.1:${port}/`,
    stop: async () => {
      // The listener is attached before the signal is sent, so the exit cannot be missed; the
      // directory goes only after it.
      const exited = new Promise((r) => child.once('exit', r));
      child.kill('SIGTERM');
      await exited;
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

/**
 * Just the parts of the JSON report read below. The score is a fraction from 0 to 1.
 */
interface Report {
  categories: { performance: { score: number } };
  audits: Record<string, { numericValue?: number }>;
}

function lighthouse(url: string, chromium: string): Report {
  // Blocks this process until the run ends, which works because the demo server is a separate
  // process. The whole report arrives on stdout, and one larger than 64 MiB would make the call
  // throw.
  const out = execFileSync(
    process.execPath,
    [
      cli,
      url,
      '--only-categories=performance',
      '--form-factor=mobile',
      '--throttling-method=simulate',
      '--output=json',
      '--output-path=stdout',
      '--quiet',
      '--chrome-flags=--headless=new --no-sandbox --disable-gpu',
    ],
    { env: { ...process.env, CHROME_PATH: chromium }, maxBuffer: 64 * 1024 * 1024 },
  );
  return JSON.parse(out.toString('utf8')) as Report;
}

if (!existsSync(path.join(repoRoot, 'app', 'dist', 'index.html'))) {
  console.error('app/dist is missing: run `npm run build -w app` first.');
  process.exit(1);
}
ensureLighthouse();
/**
 * Looked up before the demo starts, so a missing browser ends the script with no server left
 * running.
 */
const chromium = findChromium();
const demo = await startDemo();
try {
  const runs: { score: number; fcp: number; lcp: number; tbt: number }[] = [];
  for (let i = 0; i < RUNS; i++) {
    const report = lighthouse(demo.url, chromium);
    // An audit that is absent or has no numeric value gives NaN instead of stopping the run.
    const audit = (id: string) => report.audits[id]?.numericValue ?? NaN;
    runs.push({
      score: Math.round(report.categories.performance.score * 100),
      fcp: audit('first-contentful-paint'),
      lcp: audit('largest-contentful-paint'),
      tbt: audit('total-blocking-time'),
    });
  }
  // Sorts a copy, so the caller's array keeps its order. Scores 96, 91, 94 become 91, 94, 96, and
  // index floor(3 / 2) = 1 gives 94.
  const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;
  console.log(`Lighthouse 12.2, mobile, simulated throttling, ${demo.url} (${RUNS} runs):`);
  for (const [i, r] of runs.entries()) {
    console.log(`  run ${i + 1}: score ${r.score}, first contentful paint ${(r.fcp / 1000).toFixed(2)} s, largest ${(r.lcp / 1000).toFixed(2)} s, blocking ${r.tbt.toFixed(0)} ms`);
  }
  // Each median is taken on its own, so the score and the paint time may come from different runs.
  const score = median(runs.map((r) => r.score));
  const fcp = median(runs.map((r) => r.fcp));
  console.log(`  median: score ${score} (goal >= ${GOALS.score}), first contentful paint ${(fcp / 1000).toFixed(2)} s (goal <= ${(GOALS.fcpMs / 1000).toFixed(1)} s)`);
  // The two ratios read in opposite directions: a score of 90 gives 90 / 95 = 0.95 and misses its
  // goal by being under 1, while a paint of 1500 ms gives 1500 / 1200 = 1.25 and misses by being
  // over 1.
  console.log(`  ratio to the goals: score ${(score / GOALS.score).toFixed(2)}, first paint ${(fcp / GOALS.fcpMs).toFixed(2)}`);
} finally {
  // Runs even when a Lighthouse run throws, so the child process and its temporary database do not
  // outlive the script.
  await demo.stop();
}
