import { spawn, type ChildProcess } from 'node:child_process';
import { accessSync, appendFileSync, constants, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, afterEach, beforeAll } from 'vitest';
import { chromium, type Browser, type BrowserContext, type Locator, type Page } from 'playwright-core';
import { checkAccessibility, describeViolations } from './a11y';
import { backofficeDir, repoRoot } from './paths';

/**
 * A password the tests sign in with. It must never show up in a console line, a server log
 * line, a request URL or header, or anything the app stores.
 */
export const CANARY_PASSWORD = 'Canary#Pw-4471';

/**
 * The three logins share one password, the same value startDemoServer hands to the back office in
 * its environment.
 */
export const DEMO_USERS = {
  customer: { id: 'CUST1001', password: CANARY_PASSWORD },
  employee: { id: 'EMP2001', password: CANARY_PASSWORD },
  agent: { id: 'AGT3001', password: CANARY_PASSWORD },
} as const;

/** Chromium from CHROMIUM_PATH, else the first chromium on PATH; never a downloaded browser. */
export function findChromium(): string {
  // A path from the setting is returned unchecked; a bad one fails when the browser is launched.
  const fromSetting = process.env.CHROMIUM_PATH;
  if (fromSetting) return fromSetting;
  const names = ['chromium', 'chromium-browser', 'google-chrome-stable', 'google-chrome'];
  // The directory order of PATH wins over the order of names, so a google-chrome in an early
  // directory is taken before a chromium in a later one.
  for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
    for (const name of names) {
      const candidate = path.join(dir, name);
      try {
        accessSync(candidate, constants.X_OK);
        return candidate;
      } catch {
        // not here
      }
    }
  }
  throw new Error('No Chromium found: install it (apt-get install chromium) or set CHROMIUM_PATH');
}

/**
 * The output array is live: it keeps receiving the child's lines after startup.
 */
export interface DemoServer {
  url: string;
  port: number;
  output: string[];
  setFault(fault: FaultRequest): Promise<void>;
  clearFaults(): Promise<void>;
  serverLog(): Promise<string[]>;
  stop(): Promise<void>;
}

export interface FaultRequest {
  method: string;
  action?: string;
  fault: 'http500' | 'truncated' | 'delay' | 'drop' | 'non200valid' | 'dropAfter';
  count?: number;
  delayMs?: number;
}

export async function startDemoServer(options: { clean?: boolean } = {}): Promise<DemoServer> {
  const dir = mkdtempSync(path.join(tmpdir(), 'korvalo-e2e-'));
  const tsx = path.join(repoRoot, 'node_modules', 'tsx', 'dist', 'cli.mjs');
  // Port 0 lets the system choose a free port, so several servers can run side by side. The real
  // number comes back in the LISTENING line read below.
  const args = [tsx, 'src/main.ts', '--port', '0', '--db', path.join(dir, 'demo.db'), '--test-faults'];
  if (options.clean) args.push('--clean');
  const child: ChildProcess = spawn(process.execPath, args, {
    cwd: backofficeDir,
    env: { ...process.env, KORVALO_DEMO_PASSWORD: CANARY_PASSWORD },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const output: string[] = [];
  // Whichever comes first settles the start: the LISTENING line, an early exit or 60 seconds. The
  // exit handler stays attached, but its reject has no effect once the port has been resolved.
  const port = await new Promise<number>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`demo back office did not start:\n${output.join('\n')}`)), 60_000);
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
      reject(new Error(`demo back office exited with ${code}:\n${output.join('\n')}`));
    });
  });
  const url = `http://127.0.0.1:${port}`;
  const control = async (method: string, body?: unknown): Promise<Response> => {
    const res = await fetch(`${url}/__test/faults`, {
      method,
      headers: body ? { 'content-type': 'application/json' } : {},
      body: body ? JSON.stringify(body) : undefined,
    });
    // fetch resolves on HTTP error answers too, so without this check a refused fault would go
    // unnoticed and the test would run without it.
    if (!res.ok) throw new Error(`fault control answered ${res.status}`);
    return res;
  };
  return {
    url,
    port,
    output,
    setFault: async (fault) => {
      // The default count stands before the spread, so a count given by the caller replaces it.
      await control('POST', { count: 1, ...fault });
    },
    clearFaults: async () => {
      await control('DELETE');
    },
    serverLog: async () => {
      const res = await fetch(`${url}/__test/log`);
      const lines: unknown = await res.json();
      return Array.isArray(lines) ? lines.map(String) : [];
    },
    stop: async () => {
      // A child that has already exited would not send another exit event, so waiting for one
      // would hang. The listener is attached before the signal, and the folder goes last because
      // the database in it is in use until the child has ended.
      if (child.exitCode === null) {
        const exited = new Promise((r) => child.once('exit', r));
        child.kill('SIGTERM');
        await exited;
      }
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

export async function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}

/** A small phone held upright: the size the field flows are tried at. */
export const SMALL_PHONE = { width: 360, height: 640 } as const;

export interface PhoneOptions {
  /** The screen in CSS pixels; a tall 390 x 844 phone by default. */
  viewport?: { width: number; height: number };
}

/**
 * A console line a test expects: the app's code must write no error or warning (React reports its
 * faults there), so a test that provokes one on purpose names it and says why.
 */
export interface ConsoleAllowance {
  name: string;
  pattern: RegExp;
  reason: string;
}

// The browser's own report of a request that failed (a 500, a dropped connection): the fault tests
// cause those on purpose and the screens say what happened; it is no fault of the page's code.
const FAILED_REQUEST_REPORT = /^Failed to load resource: /;

export interface Phone {
  page: Page;
  context: BrowserContext;
  /** The page on top of the navigator's stack; pages beneath stay in the DOM. */
  top(): Locator;
  /** Moves the clock past the splash screen's five seconds. */
  passSplash(): Promise<void>;
  /** Opens the app again in the same storage, as after a restart. */
  restart(): Promise<void>;
  problems: string[];
  /** Runs the accessibility check on the page as it is now; violations become problems. */
  checkAccessibility(): Promise<void>;
  /** Lets console errors or warnings matching the allowance pass for the rest of this test. */
  allowConsole(allowance: ConsoleAllowance): void;
}

/**
 * Keeps the first 200 characters of the text, so one long line does not swamp the failure message.
 */
function findCanary(where: string, text: string, problems: string[]): void {
  if (text.includes(CANARY_PASSWORD)) problems.push(`the password appeared in ${where}: ${text.slice(0, 200)}`);
}

async function openPhone(browser: Browser, server: DemoServer, options: PhoneOptions = {}): Promise<Phone & { finish(): Promise<void> }> {
  const context = await browser.newContext({
    viewport: options.viewport ?? { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    acceptDownloads: true,
    // A field phone of the institution: its day is India's, the day the back office records in.
    timezoneId: 'Asia/Kolkata',
  });
  const page = await context.newPage();
  const problems: string[] = [];
  const allowances: ConsoleAllowance[] = [];
  page.on('pageerror', (err) => problems.push(`page error: ${err.message}`));
  page.on('console', (msg) => {
    findCanary('a console line', msg.text(), problems);
    const level = msg.type();
    if (level !== 'error' && level !== 'warning') return;
    const text = msg.text();
    if (FAILED_REQUEST_REPORT.test(text) || allowances.some((a) => a.pattern.test(text))) return;
    problems.push(`console ${level}: ${text.slice(0, 400)}`);
  });
  page.on('request', (req) => {
    findCanary('a request URL', req.url(), problems);
    void req
      .allHeaders()
      .then((headers) => findCanary('a request header', JSON.stringify(headers), problems))
      .catch(() => undefined);
  });
  // Reports of the page's content security policy, and each change of the page on top, reach
  // the test through bindings set up before the first load.
  await page.exposeBinding('__korvaloCspViolation', (_source, text: string) => {
    problems.push(`content security policy violation: ${text}`);
  });
  await page.exposeBinding('__korvaloTopChanged', () => {
    scheduleCheck();
  });
  await page.addInitScript(() => {
    const w = window as unknown as {
      __korvaloCspViolation(text: string): void;
      __korvaloTopChanged(): void;
    };
    document.addEventListener('securitypolicyviolation', (e) => {
      w.__korvaloCspViolation(`${e.violatedDirective} blocked ${e.blockedURI || '(inline)'} at ${e.sourceFile}:${e.lineNumber}`);
    });
    let last = '';
    new MutationObserver(() => {
      const top = document.querySelector('[data-top="true"]');
      // A new page on top, or a drawer, dialog or sheet opened over it.
      const layers = document.querySelectorAll('.MuiModal-root, [role="dialog"], [role="alertdialog"]').length;
      const now = top ? `${top.getAttribute('data-page')}#${top.childElementCount}#${layers}` : '';
      if (now !== last) {
        last = now;
        w.__korvaloTopChanged();
      }
    }).observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ['data-top'] });
  });

  // A check runs once the page has settled (no change to the document for a moment, no
  // transition running, no overlay), one at a time; a check still waiting when the test ends is
  // dropped, as the closing check covers that page.
  let checks: Promise<void> = Promise.resolve();
  let pending = false;
  let closed = false;
  const seen = new Set<string>();
  const runCheck = async (): Promise<void> => {
    if (closed) return;
    const result = await checkAccessibility(page);
    if (process.env.KORVALO_A11Y_REPORT) appendFileSync(process.env.KORVALO_A11Y_REPORT, `${JSON.stringify(result)}\n`);
    for (const line of describeViolations(result).split('\n')) {
      if (line && !seen.has(line)) {
        seen.add(line);
        problems.push(line);
      }
    }
  };
  const snapshot = (): Promise<string | null> =>
    page.evaluate(() => {
      const moving = document
        .getAnimations()
        .some((a) => a.playState === 'running' && a.effect?.getComputedTiming().iterations !== Infinity);
      if (moving || document.querySelector('[data-testid="loading-overlay"]') !== null) return null;
      if (document.querySelector('[data-top="true"] *') === null) return null;
      return `${document.body.innerHTML.length}:${document.querySelectorAll('*').length}`;
    });
  const settled = async (): Promise<boolean> => {
    for (let i = 0; i < 40 && !closed; i++) {
      const before = await snapshot();
      await page.waitForTimeout(120);
      const after = await snapshot();
      if (before !== null && before === after) return true;
    }
    return false;
  };
  const scheduleCheck = (): void => {
    if (pending) return;
    pending = true;
    checks = checks.then(async () => {
      try {
        await page.waitForTimeout(250);
        pending = false;
        if (await settled()) await runCheck();
      } catch {
        // the page went away (closed or navigating) while it was being checked
        pending = false;
      }
    });
  };

  await page.clock.install();
  await page.goto(server.url);
  const phone = {
    page,
    context,
    problems,
    top: () => page.locator('[data-top="true"]'),
    passSplash: async () => {
      // The splash arms its five-second timer only once the session store is open, so the clock
      // is moved again until the splash has gone.
      const splashOnTop = page.locator('[data-top="true"][data-page="/splashscreen"]');
      await splashOnTop.waitFor({ state: 'attached' });
      for (let step = 0; step < 40; step++) {
        await page.clock.runFor(step === 0 ? 5_100 : 250);
        if ((await splashOnTop.count()) === 0) return;
        await page.waitForTimeout(50);
      }
      throw new Error('the splash screen did not go away');
    },
    restart: async () => {
      await page.reload();
    },
    allowConsole: (allowance: ConsoleAllowance) => {
      allowances.push(allowance);
    },
    checkAccessibility: async () => {
      await checks;
      await settled();
      await runCheck();
    },
    finish: async () => {
      try {
        await checks;
        await settled();
        await runCheck();
      } catch (error) {
        if (!page.isClosed()) problems.push(`the accessibility check failed: ${String(error)}`);
      }
      closed = true;
      try {
        const stored = await page.evaluate(() => JSON.stringify({ ...window.localStorage }));
        findCanary('stored values', stored, problems);
      } catch {
        // the page may already be gone
      }
      for (const line of await server.serverLog()) findCanary('a server log line', line, problems);
      await context.close();
      if (problems.length > 0) throw new Error(`problems seen during the test:\n${problems.join('\n')}`);
    },
  };
  return phone;
}

/**
 * Registers one demo back office and one browser for the test file, and a fresh phone-sized
 * page per test that fails the test on a page error, a console error or warning no allowance
 * names, or a leaked password.
 */
export function e2eSuite(options: { clean?: boolean } = {}): {
  server: () => DemoServer;
  phone: (options?: PhoneOptions) => Promise<Phone>;
} {
  let server: DemoServer | undefined;
  let browser: Browser | undefined;
  const open: Array<{ finish(): Promise<void> }> = [];
  beforeAll(async () => {
    server = await startDemoServer(options);
    browser = await launchBrowser();
  });
  afterEach(async () => {
    const phones = open.splice(0);
    await server?.clearFaults();
    for (const p of phones) await p.finish();
  });
  afterAll(async () => {
    await browser?.close();
    await server?.stop();
  });
  return {
    server: () => {
      if (!server) throw new Error('server not started');
      return server;
    },
    phone: async (phoneOptions?: PhoneOptions) => {
      if (!server || !browser) throw new Error('suite not started');
      const p = await openPhone(browser, server, phoneOptions);
      open.push(p);
      return p;
    },
  };
}
