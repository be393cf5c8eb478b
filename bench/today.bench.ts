// The employee's "Today" with the large seed (EMP2001 has more than 5,000 accounts and loans due or
// overdue on a day), under 4x CPU throttling, against a vanilla windowed page in the same run: no
// framework, the same answer fetched with the same session, the same order (series number, then
// days overdue), the same cards, the same prefix filter, and only the rows on screen in the DOM.
// Prints time to first rows (from the tap that opens it), keystroke latency (p50/p95/max over 30
// keystrokes, keydown to the first frame showing the right first rows) and JS heap once the page is
// quiet, each with app ÷ vanilla. BENCH_PROFILE=DIR writes CPU profiles of the app's opening and
// keystrokes there; BENCH_APP_DIST serves another build (one built with --minify false, to read them).
// Goals: first rows <= 1.5x, keystroke p95 <= 1.5x, heap <= 30 MB.
//
//   cd bench && npx tsx today.bench.ts

import type { Page } from 'playwright-core';
import { keystrokePlan, type Expected } from './browser/customer-data';
import { formatTable, heapMb, launchBrowser, phonePage, profiled, quiet, settle, signInThroughUi, startBenchServer, summarise, THROTTLING, timeUntilShown, type Summary } from './browser/harness';
import { HOOKS, typePlan } from './browser/typing';

const KEYSTROKES = 30;
type Plan = { key: string; expected: Expected }[];
type Due = Record<string, string>;

/** The fields a row is found by, each matched from its start (trimmed, lower-cased). */
const SEARCHED = ['CustomerName', 'AccountNo', 'CustomerId', 'MobileNo', 'SeriesNo', 'PlanName'];

interface Figures {
  firstRows: number;
  keys: Summary;
  heap: number;
  rows: number;
}

/** The phone's today as the app sends it. */
const TODAY_IN_PAGE = `(() => { const d = new Date(); return String(d.getDate()).padStart(2, '0') + '-' + String(d.getMonth() + 1).padStart(2, '0') + '-' + d.getFullYear(); })()`;

async function fetchDue(page: Page): Promise<Due[]> {
  return page.evaluate(`(async () => {
    const form = new FormData();
    for (const [k, v] of [['MethodName', 'duelist'], ['action', 'list'], ['UserId', '2001'], ['date', ${TODAY_IN_PAGE}]]) form.append(k, v);
    const body = await (await fetch('/api/AndroidwebService', { method: 'POST', body: form })).text();
    return JSON.parse(body).data;
  })()`) as Promise<Due[]>;
}

// Series numbers by value ("9" before "10"), made once as the app does.
const SERIES = new Intl.Collator('en', { numeric: true, sensitivity: 'base' });

/** The order of the round, as the app sorts it; the vanilla page runs this same function. */
function byRound(a: Due, b: Due): number {
  const sa = (a.SeriesNo ?? '').trim();
  const sb = (b.SeriesNo ?? '').trim();
  if ((sa === '') !== (sb === '')) return sa === '' ? 1 : -1;
  const text = (x: string | undefined, y: string | undefined) => ((x ?? '') < (y ?? '') ? -1 : (x ?? '') > (y ?? '') ? 1 : 0);
  return SERIES.compare(sa, sb) || Number(b.DaysOverdue) - Number(a.DaysOverdue) || text(a.AccountNo, b.AccountNo) || text(a.Kind, b.Kind);
}
// tsx keeps function names with a helper that pages do not have.
const ORDER_SOURCE = `((__name, SERIES) => (${byRound.toString()}))((f) => f, new Intl.Collator('en', { numeric: true, sensitivity: 'base' }))`;

function planFor(records: Due[]): Plan {
  const sorted = [...records].sort(byRound);
  const matches = (r: Due, needle: string) => SEARCHED.some((k) => (r[k] ?? '').trim().toLowerCase().startsWith(needle));
  return keystrokePlan(sorted, matches, (r) => r.AccountNo ?? '', 'abcdefghijklmnoprstuvy0123456789', 3, KEYSTROKES);
}

async function measureApp(url: string, plan: Plan): Promise<Figures> {
  const browser = await launchBrowser();
  try {
    const phone = await phonePage(browser, { initScript: HOOKS });
    await signInThroughUi(phone.page, url, 'EMP2001');
    const top = '[data-top="true"]';
    await phone.page.locator(top).getByText('Today', { exact: true }).waitFor();
    const firstRows = await profiled(phone.cdp, 'today-open', () =>
      timeUntilShown(
        phone.page,
        `[...document.querySelectorAll('${top} .MuiListItemButton-root')].find((e) => e.textContent.includes('Due and left to collect')).click();`,
        `${top} [data-testid="today-row"]`,
      ),
    );
    await phone.page.getByTestId('loading-overlay').waitFor({ state: 'detached' });
    await settle(phone.page);
    const rows = await phone.page.locator(`${top} [data-testid="today-row"]`).count();
    await quiet(phone.page);
    const heap = await heapMb(phone.cdp);
    await phone.page.locator(top).getByRole('textbox', { name: 'Search' }).focus();
    const keys = summarise(await profiled(phone.cdp, 'today-keys', () => typePlan(phone.page, `${top} [data-testid="today-row"]`, plan)));
    await phone.close();
    return { firstRows, keys, heap, rows };
  } finally {
    await browser.close();
  }
}

function vanillaHtml(): string {
  return `<!DOCTYPE html><html><head><meta name="viewport" content="width=device-width"><title>vanilla windowed</title>
<style>
body{margin:0;font:14px sans-serif}#q{width:100%;box-sizing:border-box;padding:12px;font-size:16px;height:48px}
#vp{position:relative;overflow-y:auto;height:calc(100vh - 48px)}#spacer{position:relative}
.row{position:absolute;left:12px;right:12px;height:158px;box-sizing:border-box;border:1px solid #ddd;border-radius:8px;padding:8px}
.chip{display:inline-block;border:1px solid;border-radius:999px;padding:0 8px;margin-right:6px}
</style></head>
<body><input id="q" placeholder="Search"><div id="vp"><div id="spacer"></div></div><script>
const ROW = 170, EXTRA = 2;
const searched = ${JSON.stringify(SEARCHED)};
const vp = document.getElementById('vp'), spacer = document.getElementById('spacer');
const esc = (s) => String(s ?? '').replace(/[&<>"]/g, (c) => '&#' + c.charCodeAt(0) + ';');
const bucket = (d) => (d <= 15 ? '0–15 days' : d <= 30 ? '16–30 days' : d <= 90 ? '31–90 days' : 'Over 90 days');
const card = (r, i) => '<div class="row" style="top:' + i * ROW + 'px">' + (r.SeriesNo ? '<b>' + esc(r.SeriesNo) + '</b> ' : '') + '<b>' + esc(r.CustomerName) + '</b> <span style="float:right">₹' + esc(r.AmountDue) + '</span><br>'
  + esc(r.AccountNo) + ' · ' + esc(r.PlanName) + ' · ' + esc(r.InstallmentsDue) + '<br><span class="chip">' + (r.DaysOverdue === '0' ? 'Due today' : esc(r.DaysOverdue) + ' days overdue') + '</span><span class="chip">' + bucket(Number(r.DaysOverdue)) + '</span><br>'
  + '<a href="tel:' + esc(r.MobileNo) + '">' + esc(r.MobileNo) + '</a> <button>' + (r.Kind === 'EMI' ? 'Pay EMI' : 'Collect') + '</button></div>';
let all = [], shown = [];
const draw = () => {
  const first = Math.max(0, Math.floor(vp.scrollTop / ROW) - EXTRA);
  const last = Math.min(shown.length, Math.ceil((vp.scrollTop + vp.clientHeight) / ROW) + EXTRA);
  spacer.style.height = shown.length * ROW + 'px';
  let html = '';
  for (let i = first; i < last; i++) html += card(shown[i], i);
  spacer.innerHTML = html;
};
vp.addEventListener('scroll', draw, { passive: true });
document.getElementById('q').addEventListener('input', (e) => {
  const needle = e.target.value.toLowerCase();
  shown = needle === '' ? all : all.filter((r) => searched.some((k) => String(r[k] ?? '').trim().toLowerCase().startsWith(needle)));
  vp.scrollTop = 0;
  draw();
});
window.__start = async () => {
  const form = new FormData();
  for (const [k, v] of [['MethodName', 'duelist'], ['action', 'list'], ['UserId', '2001'], ['date', ${TODAY_IN_PAGE}]]) form.append(k, v);
  const body = await (await fetch('/api/AndroidwebService', { method: 'POST', body: form })).text();
  all = JSON.parse(body).data.sort(${ORDER_SOURCE});
  shown = all;
  draw();
};
</script></body></html>`;
}

async function measureVanilla(url: string, plan: Plan): Promise<Figures> {
  const browser = await launchBrowser();
  try {
    const phone = await phonePage(browser, { initScript: HOOKS });
    // Signed in through the app, so the page's own call carries the same session cookie.
    await signInThroughUi(phone.page, url, 'EMP2001');
    await phone.page.route(`${url}/__bench/vanilla`, (route) => route.fulfill({ contentType: 'text/html', body: vanillaHtml() }));
    await phone.page.goto(`${url}/__bench/vanilla`);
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

async function main(): Promise<void> {
  console.log('Starting the demo back office with the large seed...');
  const server = await startBenchServer();
  try {
    const browser = await launchBrowser();
    let plan: Plan;
    let count: number;
    try {
      const phone = await phonePage(browser, { slowdown: 1 });
      await signInThroughUi(phone.page, server.url, 'EMP2001');
      const due = await fetchDue(phone.page);
      count = due.length;
      plan = planFor(due);
    } finally {
      await browser.close();
    }
    const app = await measureApp(server.url, plan);
    const vanilla = await measureVanilla(server.url, plan);
    console.log(`\nToday (EMP2001, ${count} accounts and loans due): app draws ${app.rows} rows, the vanilla windowed page ${vanilla.rows}; CPU throttling ${THROTTLING}x`);
    console.log(`keystrokes: "${plan.map((k) => (k.key === 'Backspace' ? '⌫' : k.key)).join('')}"`);
    console.log(
      formatTable([
        { name: 'first rows shown, ms', app: app.firstRows, windowed: vanilla.firstRows, plain: null, goal: null, ratioGoal: 1.5 },
        { name: 'keystroke p50, ms', app: app.keys.p50, windowed: vanilla.keys.p50, plain: null, goal: null },
        { name: 'keystroke p95, ms', app: app.keys.p95, windowed: vanilla.keys.p95, plain: null, goal: null, ratioGoal: 1.5 },
        { name: 'keystroke max, ms', app: app.keys.max, windowed: vanilla.keys.max, plain: null, goal: null },
        { name: 'JS heap after GC, MB', app: app.heap, windowed: vanilla.heap, plain: null, goal: 30 },
      ]),
    );
  } finally {
    await server.stop();
  }
}

await main();
