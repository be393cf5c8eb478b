// The employee's collection list and collection sheet with the large seed (at least 5,000 RD
// accounts), under 4x CPU throttling, against a plain page in the same run that fetches the same
// answer, draws every row as plain DOM and filters by prefix on each keystroke. Prints time to
// first rows, keystroke latency (p50/p95/max over 30 keystrokes) and JS heap (once the page is
// quiet), each as a ratio to the plain page. Goals: keystroke p95 <= 50 ms and <= 1.5x; first rows
// <= 1.5x; heap <= 2.5x.
// A keystroke counts from keydown to the first frame that shows what its text must show (the first
// rows, in order, or how many there are when few), worked out from the same answer; each keystroke
// of the plan changes that, so a page whose deferred redraw has not landed never passes.
// BENCH_PROFILE=DIR writes CPU profiles of the app's openings and keystrokes there; BENCH_APP_DIST
// serves another build (e.g. one built with --minify false, to read them).
//
//   npm run bench -w bench        (or: cd bench && npx tsx deposit-lists.bench.ts)

import type { Page } from 'playwright-core';
import { keystrokePlan, type Expected } from './browser/customer-data';
import { formatTable, heapMb, launchBrowser, phonePage, profiled, quiet, settle, signInThroughUi, startBenchServer, summarise, THROTTLING, timeUntilShown, type Summary } from './browser/harness';
import { HOOKS, typePlan } from './browser/typing';

const KEYSTROKES = 30;
type Plan = { key: string; expected: Expected }[];
type AnswerRecord = Record<string, unknown>;

interface Screen {
  name: string;
  entry: string;
  row: string;
  /** The request of the plain page, in the app's field order. */
  fields: [string, string][];
  /** The answer's keys a row shows and is searched by (each matched from its start, trimmed). */
  keys: string[];
}

const SCREENS: Screen[] = [
  {
    name: 'collection list (RD)',
    entry: 'Collection Employee',
    row: '[data-testid="collection-row"]',
    fields: [['MethodName', 'employeecollectionlist'], ['action', 'list'], ['employeeId', '2001'], ['planTypeId', '1']],
    keys: ['AccountNo', 'AccountID', 'CustomerName', 'MobileNumber', 'AgentName', 'AgentMobileNumber', 'SeriesNo', 'PlanName'],
  },
  {
    name: 'collection sheet (RD)',
    entry: 'Collection EMI',
    row: '[data-testid="emi-row"]',
    fields: [['MethodName', 'employeecollectionsheet'], ['employeeId', '2001'], ['PlanTypeId', '1'], ['Action', 'list']],
    keys: ['AccountNo', 'CustomerName', 'OpeningAmount', 'ToDate1'],
  },
];

interface Figures {
  firstRows: number;
  keys: Summary;
  heap: number;
  rows: number;
}

const textOf = (value: unknown) => (value === null || value === undefined ? '' : String(value));

/** The screen's answer as the page's own call gets it (the session's cookie), decoded plainly. */
async function fetchRecords(page: Page, screen: Screen): Promise<AnswerRecord[]> {
  return page.evaluate(async (fields) => {
    const form = new FormData();
    for (const [k, v] of fields) form.append(k, v);
    const body = await (await fetch('/api/AndroidwebService', { method: 'POST', body: form })).text();
    return (JSON.parse(body) as { data: { data: Record<string, unknown>[] } }).data.data;
  }, screen.fields);
}

function planFor(screen: Screen, records: AnswerRecord[]): Plan {
  const matches = (r: AnswerRecord, needle: string) => screen.keys.some((k) => textOf(r[k]).trim().toLowerCase().startsWith(needle));
  return keystrokePlan(records, matches, (r) => textOf(r.AccountNo), 'abcdefghijklmnoprstuvy0123456789', 3, KEYSTROKES);
}

const slug = (screen: Screen) => screen.entry.toLowerCase().replaceAll(' ', '-');

async function measureApp(url: string, screen: Screen, plan: Plan): Promise<Figures> {
  const browser = await launchBrowser();
  try {
    const phone = await phonePage(browser, { initScript: HOOKS });
    await signInThroughUi(phone.page, url, 'EMP2001');
    await phone.page.getByRole('button', { name: 'Deposit' }).click();
    await phone.page.locator('[data-top="true"]').getByText(screen.entry, { exact: true }).waitFor();
    const firstRows = await profiled(phone.cdp, `${slug(screen)}-open`, () =>
      timeUntilShown(
        phone.page,
        `[...document.querySelectorAll('[data-top="true"] .MuiListItemButton-root')].find((e) => e.textContent.includes(${JSON.stringify(screen.entry)})).click();`,
        `[data-top="true"] ${screen.row}`,
      ),
    );
    await phone.page.getByTestId('loading-overlay').waitFor({ state: 'detached' });
    await settle(phone.page);
    const rows = await phone.page.locator(`[data-top="true"] ${screen.row}`).count();
    await quiet(phone.page);
    const heap = await heapMb(phone.cdp);
    await phone.page.locator('[data-top="true"]').getByRole('textbox', { name: 'Search' }).focus();
    const keys = summarise(await profiled(phone.cdp, `${slug(screen)}-keys`, () => typePlan(phone.page, `[data-top="true"] ${screen.row}`, plan)));
    await phone.close();
    return { firstRows, keys, heap, rows };
  } finally {
    await browser.close();
  }
}

function plainHtml(screen: Screen): string {
  return `<!DOCTYPE html><html><head><meta name="viewport" content="width=device-width"><title>plain</title>
<style>body{margin:0;font:14px sans-serif}#q{width:100%;box-sizing:border-box;padding:12px;font-size:16px}.row{border:1px solid #ddd;margin:8px;padding:8px;height:120px;box-sizing:border-box}</style></head>
<body><input id="q" placeholder="Search"><div id="list"></div><script>
let all = [];
const list = document.getElementById('list');
const esc = (s) => String(s ?? '').replace(/[&<>"]/g, (c) => '&#' + c.charCodeAt(0) + ';');
const fieldsOf = (r) => ${JSON.stringify(screen.keys)}.map((k) => String(r[k] ?? ''));
const draw = (rows) => { list.innerHTML = rows.map((r) => '<div class="row">' + fieldsOf(r).map(esc).join('<br>') + '</div>').join(''); };
document.getElementById('q').addEventListener('input', (e) => {
  const needle = e.target.value.toLowerCase();
  draw(needle === '' ? all : all.filter((r) => fieldsOf(r).some((f) => f.trim().toLowerCase().startsWith(needle))));
});
window.__start = async () => {
  const form = new FormData();
  for (const [k, v] of ${JSON.stringify(screen.fields)}) form.append(k, v);
  const body = await (await fetch('/api/AndroidwebService', { method: 'POST', body: form })).text();
  const doc = JSON.parse(body);
  all = doc.data.data;
  draw(all);
};
</script></body></html>`;
}

async function measurePlain(url: string, screen: Screen, plan: Plan): Promise<Figures> {
  const browser = await launchBrowser();
  try {
    const phone = await phonePage(browser, { initScript: HOOKS });
    // Signed in through the app, so the plain page's own call carries the same session cookie.
    await signInThroughUi(phone.page, url, 'EMP2001');
    await phone.page.route(`${url}/__bench/plain`, (route) => route.fulfill({ contentType: 'text/html', body: plainHtml(screen) }));
    await phone.page.goto(`${url}/__bench/plain`);
    const firstRows = await timeUntilShown(phone.page, 'window.__start();', '.row');
    await settle(phone.page);
    const rows = await phone.page.locator('.row').count();
    await quiet(phone.page);
    const heap = await heapMb(phone.cdp);
    await phone.page.locator('#q').focus();
    const keys = summarise(await typePlan(phone.page, '.row', plan));
    await phone.close();
    return { firstRows, keys, heap, rows };
  } finally {
    await browser.close();
  }
}

/** Each screen's keystroke plan, from its answer, read once at full speed. */
async function plans(url: string): Promise<Plan[]> {
  const browser = await launchBrowser();
  try {
    const phone = await phonePage(browser, { slowdown: 1 });
    await signInThroughUi(phone.page, url, 'EMP2001');
    const out: Plan[] = [];
    for (const screen of SCREENS) out.push(planFor(screen, await fetchRecords(phone.page, screen)));
    return out;
  } finally {
    await browser.close();
  }
}

async function main(): Promise<void> {
  console.log('Starting the demo back office with the large seed...');
  const server = await startBenchServer();
  try {
    const screenPlans = await plans(server.url);
    for (const [i, screen] of SCREENS.entries()) {
      const plan = screenPlans[i]!;
      const app = await measureApp(server.url, screen, plan);
      const plain = await measurePlain(server.url, screen, plan);
      console.log(`\n${screen.name}: app draws ${app.rows} rows (windowed), the plain page ${plain.rows}; CPU throttling ${THROTTLING}x`);
      console.log(`keystrokes: "${plan.map((k) => (k.key === 'Backspace' ? '⌫' : k.key)).join('')}"`);
      console.log(
        formatTable([
          { name: 'first rows shown, ms', app: app.firstRows, plain: plain.firstRows, goal: null, ratioGoal: 1.5 },
          { name: 'keystroke p50, ms', app: app.keys.p50, plain: plain.keys.p50, goal: null },
          { name: 'keystroke p95, ms', app: app.keys.p95, plain: plain.keys.p95, goal: 50, ratioGoal: 1.5 },
          { name: 'keystroke max, ms', app: app.keys.max, plain: plain.keys.max, goal: null },
          { name: 'JS heap after GC, MB', app: app.heap, plain: plain.heap, goal: null, ratioGoal: 2.5 },
        ]),
      );
    }
  } finally {
    await server.stop();
  }
}

await main();
