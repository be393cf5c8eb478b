// The one harness of the browser benchmarks: a demo back office with its own large-seed database on
// a free port, Chromium (the system one) with its CPU slowed through the DevTools protocol, a
// signed-in phone-sized page, in-page measurements, CPU profiles on request and the printed
// figures. The figures are printed as ratios against pages written by hand without a framework and
// measured in the same run (a windowed one and a plain one), never checked against a limit.

import { spawn, type ChildProcess } from 'node:child_process';
import { accessSync, constants, existsSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Browser, type CDPSession, type Page } from 'playwright-core';

const here = path.dirname(fileURLToPath(import.meta.url));
export const repoRoot = path.resolve(here, '../..');
const backofficeDir = path.join(repoRoot, 'backoffice');
export const appDist = path.join(repoRoot, 'app', 'dist');

/** The password every seeded user gets in a bench run. */
export const BENCH_PASSWORD = 'Bench#Pw-2719';

/** How many times slower the page's CPU runs, for every figure. */
export const THROTTLING = 4;

export interface BenchServer {
  url: string;
  dbPath: string;
  stop(): Promise<void>;
}

/** Builds the app when app/dist is missing. */
export async function ensureBuild(): Promise<void> {
  if (existsSync(path.join(appDist, 'index.html'))) return;
  console.log('app/dist is missing: building the app ...');
  await run(process.execPath, [path.join(repoRoot, 'node_modules', 'npm', 'bin', 'npm-cli.js'), 'run', 'build', '-w', 'app'], repoRoot).catch(
    () => run('npm', ['run', 'build', '-w', 'app'], repoRoot),
  );
}

function run(command: string, args: string[], cwd: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { cwd, stdio: 'inherit' });
    child.on('error', reject);
    child.on('exit', (code) => (code === 0 ? resolve() : reject(new Error(`${command} ${args.join(' ')} exited with ${code}`))));
  });
}

export interface ServerOptions {
  /** The large seed (5,000+ accounts and loans); on unless told. */
  large?: boolean;
  /** Answers without the back office's noise; on unless told. */
  clean?: boolean;
  /** Another build of the app to serve (one built unminified, to read profiles); else BENCH_APP_DIST. */
  appDist?: string;
}

/** The demo back office on a free loopback port with a fresh database, serving the production build. */
export async function startBenchServer(options: ServerOptions = {}): Promise<BenchServer> {
  await ensureBuild();
  const dir = mkdtempSync(path.join(tmpdir(), 'korvalo-bench-'));
  const dbPath = path.join(dir, 'bench.db');
  const tsx = path.join(repoRoot, 'node_modules', 'tsx', 'dist', 'cli.mjs');
  const args = [tsx, 'src/main.ts', '--port', '0', '--db', dbPath, '--quiet'];
  if (options.large ?? true) args.push('--large');
  if (options.clean ?? true) args.push('--clean');
  const otherBuild = options.appDist ?? process.env.BENCH_APP_DIST;
  if (otherBuild) args.push('--app', otherBuild);
  const child: ChildProcess = spawn(process.execPath, args, {
    cwd: backofficeDir,
    env: { ...process.env, KORVALO_DEMO_PASSWORD: BENCH_PASSWORD },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const output: string[] = [];
  const port = await new Promise<number>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`the demo back office did not start:\n${output.join('\n')}`)), 180_000);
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
    child.stdout?.on('data', onData);
    child.stderr?.on('data', onData);
    child.on('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`the demo back office exited with ${code}:\n${output.join('\n')}`));
    });
  });
  return {
    url: `http://127.0.0.1:${port}`,
    dbPath,
    stop: async () => {
      if (child.exitCode === null) {
        const exited = new Promise((r) => child.once('exit', r));
        child.kill('SIGTERM');
        await exited;
      }
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

/** Chromium from CHROMIUM_PATH, else the system one, else the first on PATH; never a downloaded browser. */
export function findChromium(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  const names = ['chromium', 'chromium-browser', 'google-chrome-stable', 'google-chrome'];
  const dirs = ['/usr/bin', ...(process.env.PATH ?? '').split(path.delimiter).filter(Boolean)];
  for (const dir of dirs) {
    for (const name of names) {
      try {
        accessSync(path.join(dir, name), constants.X_OK);
        return path.join(dir, name);
      } catch {
        // not here
      }
    }
  }
  throw new Error('No Chromium found: install it (apt-get install chromium) or set CHROMIUM_PATH');
}

export function launchBrowser(): Promise<Browser> {
  return chromium.launch({ executablePath: findChromium(), headless: true, args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'] });
}

export interface BenchPage {
  page: Page;
  cdp: CDPSession;
  /** Sets the CPU slowdown (1 = full speed). */
  throttle(rate: number): Promise<void>;
  close(): Promise<void>;
}

/**
 * A phone-sized page whose CPU runs `slowdown` times slower (Emulation.setCPUThrottlingRate).
 * `initScript` runs before any script of every document it loads.
 */
export async function phonePage(browser: Browser, options: { slowdown?: number; initScript?: string } = {}): Promise<BenchPage> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true });
  if (options.initScript) await context.addInitScript({ content: options.initScript });
  const page = await context.newPage();
  page.setDefaultTimeout(180_000);
  const cdp = await context.newCDPSession(page);
  const throttle = async (rate: number) => {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  };
  await throttle(options.slowdown ?? THROTTLING);
  return { page, cdp, throttle, close: () => context.close() };
}

/** Signs in through the app's own login page (past the five-second splash) and waits for the shell of `shellRoute`. */
export async function signInThroughUi(page: Page, url: string, loginId: string, shellRoute = '/employeeNavigationBar'): Promise<void> {
  const top = page.locator('[data-top="true"]');
  await page.goto(url);
  await top.getByText('Enter your details').waitFor({ timeout: 60_000 });
  await top.getByLabel('User Id').fill(loginId);
  await top.getByLabel('Password', { exact: true }).fill(BENCH_PASSWORD);
  await top.getByRole('button', { name: 'Login' }).click();
  await page.locator(`[data-top="true"][data-page="${shellRoute}"]`).waitFor({ timeout: 60_000 });
}

/**
 * Milliseconds from running `start` in the page until `selector` is in the document and the next
 * frame has been drawn.
 */
// The in-page steps are written as source text: the TypeScript runner renames functions in a way
// the page cannot run.
export async function timeUntilShown(page: Page, start: string, selector: string): Promise<number> {
  return page.evaluate(`new Promise((resolve, reject) => {
    const selector = ${JSON.stringify(selector)};
    const t0 = performance.now();
    const timer = setTimeout(() => reject(new Error(selector + ' never showed')), 120000);
    const observer = new MutationObserver(() => {
      if (document.querySelector(selector)) {
        observer.disconnect();
        clearTimeout(timer);
        requestAnimationFrame(() => resolve(performance.now() - t0));
      }
    });
    observer.observe(document.body, { childList: true, subtree: true });
    ${start}
  })`) as Promise<number>;
}

/** Waits for two drawn frames, so what a step started has reached the screen. */
export async function settle(page: Page): Promise<void> {
  await page.evaluate('new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)))');
}

/**
 * Waits for what a page does once its rows are shown (drawing rows beyond the screen, preparing
 * its search) to be over, so the heap is measured as the page stays, not half-way through that.
 */
export async function quiet(page: Page, ms = 1000): Promise<void> {
  await page.waitForTimeout(ms);
  await settle(page);
}

/** The page's JS heap in use after a full collection, bytes. */
export async function heapUsed(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

/** The same, MB (2^20 bytes). */
export async function heapMb(cdp: CDPSession): Promise<number> {
  return (await heapUsed(cdp)) / 2 ** 20;
}

const PROFILE_DIR = process.env.BENCH_PROFILE;

/** Runs `work` under the CPU profiler when BENCH_PROFILE=DIR is set, writing DIR/`name`.cpuprofile. */
export async function profiled<T>(cdp: CDPSession, name: string, work: () => Promise<T>): Promise<T> {
  if (!PROFILE_DIR) return work();
  mkdirSync(PROFILE_DIR, { recursive: true });
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.start');
  const result = await work();
  const { profile } = await cdp.send('Profiler.stop');
  writeFileSync(path.join(PROFILE_DIR, `${name}.cpuprofile`), JSON.stringify(profile));
  return result;
}

/** Nearest-rank percentile. */
export function percentile(values: readonly number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.max(0, Math.ceil((p / 100) * sorted.length) - 1))] ?? Number.NaN;
}

export interface Summary {
  p50: number;
  p95: number;
  max: number;
}

export function summarise(samples: readonly number[]): Summary {
  return { p50: percentile(samples, 50), p95: percentile(samples, 95), max: samples.length === 0 ? Number.NaN : Math.max(...samples) };
}

export interface Row {
  name: string;
  app: number;
  /** The hand-written windowed page (only the rows on screen in the document); null where it has none. */
  windowed: number | null;
  /** The plain page that draws every row; null where it has none. */
  plain: number | null;
  /** At most this for the app; null where there is none. */
  goal: number | null;
  /** At most this many times the windowed page; null where there is none. */
  ratioGoal?: number | null;
}

/**
 * The figures of one screen as a table: the app, the hand-written windowed page and their ratio,
 * against which the ratio goals stand; the plain page that draws every row and its ratio, for
 * scale; the goals.
 */
export function formatTable(rows: readonly Row[]): string {
  const fmt = (n: number) => (n >= 100 ? n.toFixed(0) : n.toFixed(1));
  const ratioOf = (base: number | null, app: number) => (base === null || base === 0 ? null : app / base);
  const ratioText = (ratio: number | null) => (ratio === null ? '' : `${ratio.toFixed(2)}x`);
  const lines = [
    `${'figure'.padEnd(34)}${'app'.padStart(9)}${'windowed'.padStart(10)}${'app/wind.'.padStart(11)}${'plain'.padStart(9)}${'app/plain'.padStart(11)}` +
      `${'goal'.padStart(8)}${'ratio goal'.padStart(12)}`,
  ];
  for (const r of rows) {
    const windowedRatio = ratioOf(r.windowed, r.app);
    const over = [
      r.goal !== null && r.app > r.goal ? 'over goal' : '',
      r.ratioGoal != null && windowedRatio !== null && windowedRatio > r.ratioGoal ? 'over ratio goal' : '',
    ].filter(Boolean);
    lines.push(
      r.name.padEnd(34) + fmt(r.app).padStart(9) + (r.windowed === null ? '' : fmt(r.windowed)).padStart(10) + ratioText(windowedRatio).padStart(11) +
        (r.plain === null ? '' : fmt(r.plain)).padStart(9) + ratioText(ratioOf(r.plain, r.app)).padStart(11) +
        (r.goal === null ? '' : `≤ ${r.goal}`).padStart(8) + (r.ratioGoal == null ? '' : `≤ ${r.ratioGoal}x`).padStart(12) +
        (over.length > 0 ? `  <-- ${over.join(', ')}` : ''),
    );
  }
  return lines.join('\n');
}
