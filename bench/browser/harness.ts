// Shared pieces of the browser benchmarks: a demo back office with the large seed on a free port,
// Chromium (the system one) with its CPU slowed through the DevTools protocol, a signed-in
// phone-sized page, and in-page measurements. The figures are printed as ratios against a plain
// page measured in the same run, never checked against a limit.

import { spawn, type ChildProcess } from 'node:child_process';
import { accessSync, constants, existsSync, mkdtempSync, rmSync } from 'node:fs';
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

export interface BenchServer {
  url: string;
  stop(): Promise<void>;
}

/**
 * The demo back office on a free loopback port, with a fresh large-seed database and clean
 * answers (no noise), serving the production build.
 */
export async function startBenchServer(options: { large?: boolean; clean?: boolean } = {}): Promise<BenchServer> {
  if (!existsSync(path.join(appDist, 'index.html'))) throw new Error(`${appDist} has no build: run \`npm run build -w app\` first.`);
  const dir = mkdtempSync(path.join(tmpdir(), 'korvalo-bench-'));
  const tsx = path.join(repoRoot, 'node_modules', 'tsx', 'dist', 'cli.mjs');
  const args = [tsx, 'src/main.ts', '--port', '0', '--db', path.join(dir, 'bench.db'), '--quiet'];
  if (options.large ?? true) args.push('--large');
  if (options.clean ?? true) args.push('--clean');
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

/** Chromium from CHROMIUM_PATH, else the system one; never a downloaded browser. */
export function findChromium(): string {
  const candidates = [process.env.CHROMIUM_PATH, '/usr/bin/chromium', '/usr/bin/chromium-browser', '/usr/bin/google-chrome-stable'];
  for (const candidate of candidates) {
    if (!candidate) continue;
    try {
      accessSync(candidate, constants.X_OK);
      return candidate;
    } catch {
      // not here
    }
  }
  throw new Error('No Chromium found: install it or set CHROMIUM_PATH');
}

export function launchBrowser(): Promise<Browser> {
  return chromium.launch({ executablePath: findChromium(), headless: true, args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'] });
}

export interface BenchPage {
  page: Page;
  cdp: CDPSession;
  close(): Promise<void>;
}

/** A phone-sized page whose CPU runs `slowdown` times slower (Emulation.setCPUThrottlingRate). */
export async function phonePage(browser: Browser, slowdown = 4): Promise<BenchPage> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
  await cdp.send('Performance.enable');
  return { page, cdp, close: () => context.close() };
}

/** Signs in through the app's own login page (past the five-second splash) and waits for the shell of `shellRoute`. */
export async function signInThroughUi(page: Page, url: string, loginId: string, shellRoute = '/employeeNavigationBar'): Promise<void> {
  await page.goto(url);
  await page.getByText('Enter your details').waitFor({ timeout: 60_000 });
  await page.getByLabel('User Id').fill(loginId);
  await page.getByLabel('Password', { exact: true }).fill(BENCH_PASSWORD);
  await page.getByRole('button', { name: 'Login' }).click();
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

/**
 * Milliseconds from a key press in the focused field until the page has settled: the first drawn
 * frame after which two frames pass with no change to the document.
 */
export async function keystrokeLatency(page: Page, key: string): Promise<number> {
  await page.evaluate(`(() => {
    if (window.__bench) window.__bench.observer.disconnect();
    const state = { t0: 0, last: 0 };
    state.observer = new MutationObserver(() => { state.last = performance.now(); });
    state.observer.observe(document.body, { childList: true, subtree: true, characterData: true, attributes: true });
    document.addEventListener('keydown', () => { state.t0 = performance.now(); }, { capture: true, once: true });
    window.__bench = state;
  })()`);
  await page.keyboard.press(key);
  return page.evaluate(`new Promise((resolve) => {
    const state = window.__bench;
    let quiet = 0;
    let seen = state.last;
    let settledAt = performance.now();
    const frame = () => {
      const now = performance.now();
      if (state.last !== seen) {
        seen = state.last;
        quiet = 0;
        settledAt = now;
      } else if (++quiet >= 2) {
        state.observer.disconnect();
        resolve(Math.max(0, settledAt - state.t0));
        return;
      }
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  })`) as Promise<number>;
}

/** Used JS heap after a garbage collection, bytes. */
export async function heapUsed(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  const { metrics } = await cdp.send('Performance.getMetrics');
  return metrics.find((m) => m.name === 'JSHeapUsedSize')?.value ?? Number.NaN;
}

export interface Summary {
  p50: number;
  p95: number;
  max: number;
}

export function summarise(samples: readonly number[]): Summary {
  const sorted = [...samples].sort((a, b) => a - b);
  const at = (q: number) => sorted[Math.min(sorted.length - 1, Math.ceil(q * sorted.length) - 1)] ?? Number.NaN;
  return { p50: at(0.5), p95: at(0.95), max: sorted.at(-1) ?? Number.NaN };
}

/** A multipart form body, for pages that call the endpoint themselves. */
export function multipart(pairs: readonly [string, string][], boundary: string): string {
  return pairs.map(([k, v]) => `--${boundary}\r\nContent-Disposition: form-data; name="${k}"\r\n\r\n${v}\r\n`).join('') + `--${boundary}--\r\n`;
}
