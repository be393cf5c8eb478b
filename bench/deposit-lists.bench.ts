// The employee's collection list and collection sheet with the large seed (at least 5,000 RD
// accounts), under 4x CPU throttling, against pages written by hand without a framework in the same
// run, which fetch the same answer, draw the same rows and filter by prefix on each keystroke: a
// windowed one (only the rows on screen in the document), which the goals are set against, and a
// plain one that draws every row. Prints the time from the answer being read to the first rows
// shown, keystroke latency (p50/p95/max over 30 keystrokes) and JS heap (once the page is quiet).
// Goals: first rows and keystroke p95 at most 1.5x the windowed page; the heap at most 30 MB.
// A keystroke counts from keydown to the first frame that shows what its text must show (the first
// rows, in order, or how many there are when few), worked out from the same answer; each keystroke
// of the plan changes that, so a page whose deferred redraw has not landed never passes.
// BENCH_PROFILE=DIR writes CPU profiles of the app's openings and keystrokes there; BENCH_APP_DIST
// serves another build (e.g. one built with --minify false, to read them).
//
//   npm run bench -w bench        (or: cd bench && npx tsx deposit-lists.bench.ts)

import type { Page } from 'playwright-core';
import { keystrokePlan, type Expected } from './browser/customer-data';
import { formatTable, heapMb, launchBrowser, phonePage, profiled, quiet, settle, signInThroughUi, startBenchServer, summarise, THROTTLING, type Summary } from './browser/harness';
import { answeredAt, arm, HOOKS, typePlan, waited } from './browser/typing';

const KEYSTROKES = 30;
type Plan = { key: string; expected: Expected }[];
type AnswerRecord = Record<string, unknown>;

interface Screen {
  name: string;
  entry: string;
  row: string;
  /** The request of the hand-written pages, in the app's field order. */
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
  /** From the answer being read whole to the first frame showing rows. */
  firstRows: number;
  /** From the tap that opened the list (the app only). */
  fromTap?: number;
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
    const tappedAt = await arm(phone.page, `[data-top="true"] ${screen.row}`, null, false);
    const shown = await profiled(phone.cdp, `${slug(screen)}-open`, async () => {
      await phone.page.evaluate(
        `[...document.querySelectorAll('[data-top="true"] .MuiListItemButton-root')].find((e) => e.textContent.includes(${JSON.stringify(screen.entry)})).click();`,
      );
      return waited(phone.page);
    });
    const answer = await answeredAt(phone.page, screen.fields[0]![1], tappedAt);
    await phone.page.getByTestId('loading-overlay').waitFor({ state: 'detached' });
    await settle(phone.page);
    const rows = await phone.page.locator(`[data-top="true"] ${screen.row}`).count();
    await quiet(phone.page);
    const heap = await heapMb(phone.cdp);
    await phone.page.locator('[data-top="true"]').getByRole('textbox', { name: 'Search' }).focus();
    const keys = summarise(await profiled(phone.cdp, `${slug(screen)}-keys`, () => typePlan(phone.page, `[data-top="true"] ${screen.row}`, plan)));
    await phone.close();
    return { firstRows: shown.shownAt - answer, fromTap: shown.shownAt - tappedAt, keys, heap, rows };
  } finally {
    await browser.close();
  }
}

/**
 * The hand-written page: the same request, the rows drawn as plain elements. The plain form puts
 * every row in the document; the windowed form only the rows on screen, each in a slot of a row's
 * height, drawn again on each scroll and each keystroke.
 */
function plainHtml(screen: Screen, windowed: boolean): string {
  return `<!DOCTYPE html><html><head><meta name="viewport" content="width=device-width"><title>plain</title>
<style>body{margin:0;font:14px sans-serif}#q{width:100%;box-sizing:border-box;padding:12px;font-size:16px}.row{border:1px solid #ddd;margin:8px;padding:8px;height:120px;box-sizing:border-box}
#list{position:relative}.slot{position:absolute;left:0;right:0;top:0}</style></head>
<body><input id="q" placeholder="Search"><div id="list"></div><script>
let all = [];
const list = document.getElementById('list');
const esc = (s) => String(s ?? '').replace(/[&<>"]/g, (c) => '&#' + c.charCodeAt(0) + ';');
const fieldsOf = (r) => ${JSON.stringify(screen.keys)}.map((k) => String(r[k] ?? ''));
const row = (r) => '<div class="row">' + fieldsOf(r).map(esc).join('<br>') + '</div>';
${
  windowed
    ? `// A row's slot: its height and the margin between rows.
const SLOT = 128;
let shown = [];
const paint = () => {
  const top = Math.max(0, window.scrollY - list.offsetTop);
  const from = Math.min(shown.length, Math.floor(top / SLOT));
  const to = Math.min(shown.length, Math.ceil((top + window.innerHeight) / SLOT) + 1);
  list.style.height = shown.length * SLOT + 8 + 'px';
  let html = '';
  for (let i = from; i < to; i++) html += '<div class="slot" style="top:' + i * SLOT + 'px">' + row(shown[i]) + '</div>';
  list.innerHTML = html;
};
window.addEventListener('scroll', paint, { passive: true });
const draw = (rows) => { shown = rows; paint(); };`
    : `const draw = (rows) => { list.innerHTML = rows.map(row).join(''); };`
}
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

async function measurePlain(url: string, screen: Screen, plan: Plan, windowed: boolean): Promise<Figures> {
  const browser = await launchBrowser();
  try {
    const phone = await phonePage(browser, { initScript: HOOKS });
    // Signed in through the app, so the page's own call carries the same session cookie.
    await signInThroughUi(phone.page, url, 'EMP2001');
    await phone.page.route(`${url}/__bench/plain`, (route) => route.fulfill({ contentType: 'text/html', body: plainHtml(screen, windowed) }));
    await phone.page.goto(`${url}/__bench/plain`);
    const startedAt = await arm(phone.page, '.row', null, false);
    await phone.page.evaluate('window.__start();');
    const shown = await waited(phone.page);
    const answer = await answeredAt(phone.page, screen.fields[0]![1], startedAt);
    await settle(phone.page);
    const rows = await phone.page.locator('.row').count();
    await quiet(phone.page);
    const heap = await heapMb(phone.cdp);
    await phone.page.locator('#q').focus();
    const keys = summarise(await typePlan(phone.page, '.row', plan));
    await phone.close();
    return { firstRows: shown.shownAt - answer, keys, heap, rows };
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
      const windowed = await measurePlain(server.url, screen, plan, true);
      const plain = await measurePlain(server.url, screen, plan, false);
      console.log(
        `\n${screen.name}: the app draws ${app.rows} rows (windowed), the windowed page ${windowed.rows}, the plain page ${plain.rows}; CPU throttling ${THROTTLING}x`,
      );
      console.log(`keystrokes: "${plan.map((k) => (k.key === 'Backspace' ? '⌫' : k.key)).join('')}"`);
      console.log(
        formatTable([
          { name: 'first rows after the answer, ms', app: app.firstRows, windowed: windowed.firstRows, plain: plain.firstRows, goal: null, ratioGoal: 1.5 },
          { name: 'first rows after the tap, ms', app: app.fromTap!, windowed: null, plain: null, goal: null },
          { name: 'keystroke p50, ms', app: app.keys.p50, windowed: windowed.keys.p50, plain: plain.keys.p50, goal: null },
          { name: 'keystroke p95, ms', app: app.keys.p95, windowed: windowed.keys.p95, plain: plain.keys.p95, goal: null, ratioGoal: 1.5 },
          { name: 'keystroke max, ms', app: app.keys.max, windowed: windowed.keys.max, plain: plain.keys.max, goal: null },
          { name: 'JS heap after GC, MB', app: app.heap, windowed: windowed.heap, plain: plain.heap, goal: 30 },
        ]),
      );
    }
  } finally {
    await server.stop();
  }
}

await main();
