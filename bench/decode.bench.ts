// Decoding the back office's answers with every number's digits kept, next to the engine's plain
// JSON.parse of the same text, in Chromium (the engine Android's WebView runs).
//
//   npm run bench -w bench        (or: cd bench && npx tsx decode.bench.ts)
//
// For three answers of 5,000 rows it prints the time of JSON.parse, of the app's decodeJson (the
// engine's parser where it can vouch for every number's digits, lossless-json otherwise) and, for
// comparison, of lossless-json alone and of JSON.parse with a reviver that keeps each number's
// source text (the reviver's third argument), each as a ratio to JSON.parse. The source text
// reviver is what a decoder without any wrapping of its own would use; it is printed so that the
// app's choice can be checked again as engines change.

import { build } from 'esbuild';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { launchBrowser } from './browser/harness';

const here = path.dirname(fileURLToPath(import.meta.url));
const ROWS = 5000;
const SAMPLES = 15;

const names = ['Asha Devi', 'Ravi Kumar', 'Meena K', 'Suresh Babu'];
const rupees = (paise: number) => `${Math.floor(paise / 100)}.${String(paise % 100).padStart(2, '0')}`;

/** The customer's loan list as the back office writes it: a number for the row, texts for the rest. */
function loanList(): string {
  const data = Array.from({ length: ROWS }, (_, i) => ({
    SrNo: i + 1,
    BranchName: 'Main Branch',
    CustomerId: `CUST${8001 + (i % 3)}`,
    CustomerName: names[i % names.length],
    Mobile: `98450${String(10000 + i)}`,
    LoanNo: `GL${String(100000 + i)}`,
    LoanCategory: 'Gold Loan',
    TenureType: String(1 + (i % 3)),
    SansactionAmount: rupees(1250050 + i * 137),
    DueAmount: rupees(100000 + i * 31),
    Status: i % 5 === 0 ? 'Close' : 'Running',
    ViewUrl: `~/Customer/LoanStatement.aspx?LoanNo=GL${String(100000 + i)}`,
  }));
  return JSON.stringify({ status: true, message: 'Loan account list fetched successfully', data });
}

/** The collection list: every value a text, as the back office sends it. */
function collectionList(): string {
  const data = Array.from({ length: ROWS }, (_, i) => ({
    AccountID: String(i + 1),
    AccountNo: `RD${String(200000 + i)}`,
    CustomerId: `CUST${1000 + i}`,
    CustomerName: names[i % names.length],
    MobileNumber: `98450${String(20000 + i)}`,
    AgentName: 'Kiran',
    AgentMobileNumber: '9845099999',
    PlanName: 'RD 12 months',
    SeriesNo: String(i % 40),
  }));
  return JSON.stringify({ status: true, message: 'Collection list fetched successfully', data: { status: true, message: 'Success', data } });
}

/** An answer whose amounts are JSON numbers, reals written with their decimals ("1500.00"), whose digits must survive. */
function numberedList(): string {
  const rows = Array.from({ length: ROWS }, (_, i) =>
    `{"SrNo":${i + 1},"AccountNo":"RD${200000 + i}","Amount":${rupees(150000 + i * 7)},"Paid":${rupees(i * 100)},"Rate":7.50,"Emi":${1 + (i % 12)},"Balance":${i % 3 === 0 ? '0.0' : rupees(90000 + i)}}`,
  );
  return `{"status":true,"message":"ok","data":[${rows.join(',')}]}`;
}

interface Timings {
  parse: number;
  decodeJson: number;
  losslessJson: number;
  sourceText: number;
}

async function main(): Promise<void> {
  const bundle = await build({
    stdin: {
      contents: "export { decodeJson, decodeWithLosslessJson, LosslessNumber } from './app/src/service/json-value';",
      resolveDir: path.join(here, '..'),
      loader: 'ts',
    },
    bundle: true,
    write: false,
    format: 'iife',
    globalName: 'KorvaloDecode',
    logLevel: 'silent',
  });
  const browser = await launchBrowser();
  try {
    const page = await browser.newPage();
    await page.addScriptTag({ content: bundle.outputFiles[0]!.text });
    console.log(`Chromium ${browser.version()}, full CPU speed; median of ${SAMPLES} samples, taken in turns.`);
    const header = `${'answer'.padEnd(36)}${'JSON.parse'.padStart(11)}${'decodeJson'.padStart(20)}${'lossless-json'.padStart(20)}${'source text'.padStart(20)}`;
    console.log(`\n${header}\n${'-'.repeat(header.length)}`);
    for (const [name, text] of [
      [`loan list, ${ROWS} loans`, loanList()],
      [`collection list, ${ROWS} accounts`, collectionList()],
      [`numbers as written, ${ROWS} rows`, numberedList()],
    ] as const) {
      // In-page steps as source text: the TypeScript runner renames functions in a way the page cannot run.
      const t = (await page.evaluate(`(() => {
        const text = ${JSON.stringify(text)};
        const { decodeJson, decodeWithLosslessJson, LosslessNumber } = KorvaloDecode;
        const keepNumberText = (key, value, context) => (typeof value === 'number' ? new LosslessNumber(context.source) : value);
        const tasks = {
          parse: () => JSON.parse(text),
          decodeJson: () => decodeJson(text),
          losslessJson: () => decodeWithLosslessJson(text),
          sourceText: () => JSON.parse(text, keepNumberText),
        };
        const times = {};
        for (const [k, run] of Object.entries(tasks)) { times[k] = []; for (let i = 0; i < 3; i++) run(); }
        for (let s = 0; s < ${SAMPLES}; s++) {
          for (const [k, run] of Object.entries(tasks)) {
            const started = performance.now();
            run();
            times[k].push(performance.now() - started);
          }
        }
        const median = (list) => list.sort((a, b) => a - b)[list.length >> 1];
        return Object.fromEntries(Object.entries(times).map(([k, list]) => [k, median(list)]));
      })()`)) as Timings;
      const cell = (ms: number, width: number) => `${ms.toFixed(1)} ms ${`${(ms / t.parse).toFixed(2)}x`.padStart(6)}`.padStart(width);
      console.log(name.padEnd(36) + `${t.parse.toFixed(1)} ms`.padStart(11) + cell(t.decodeJson, 20) + cell(t.losslessJson, 20) + cell(t.sourceText, 20));
    }
    console.log('\nRatios are to JSON.parse of the same text; "source text" is JSON.parse with a reviver keeping each number\'s text.');
  } finally {
    await browser.close();
  }
}

await main();
