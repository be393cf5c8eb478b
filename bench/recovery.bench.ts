// How the JSON recovery routines scale with the body, and what they cost next to JSON.parse.
//
//   cd bench && npx tsx recovery.bench.ts
//
// For bodies of 256 KB to 8 MB (doubling) in seven shapes it prints, per routine and shape, the
// time, time(2n)/time(n) (goal: at most 2.3, linear) and the time relative to JSON.parse of the
// documents the body holds (goal: at most 1.5). Two of the shapes are hostile: a body cut off
// inside a long text full of "}{", whose every "}{" looks like a join and every "{}" like an
// object. The two list routines are read by their calls one object at a time, through
// firstObjectWithStatus and firstConcatenatedObject; those are timed against JSON.parse of the
// documents and against that plus decoding the object they hand back, which the caller of every
// other routine pays too once it decodes the text cut out (goal: at most 1.5 of each).
// The literal pattern definitions are timed on small bodies in a worker that is stopped after a
// few seconds, to show where they go quadratic.

import v8 from 'node:v8';
import vm from 'node:vm';
import { Worker } from 'node:worker_threads';
import { configureLogger } from '../app/src/service/logger';
import { stringify } from 'lossless-json';
import { JsonRecovery } from '../app/src/service/json-recovery';
import { decodeJson } from '../app/src/service/json-value';
import { FIRST_OBJECT_PATTERN, LEADING_OBJECT_PATTERN } from '../app/src/service/json-recovery.reference';

configureLogger({ enabled: false });

const KB = 1024;
const SIZES = [256, 512, 1024, 2048, 4096, 8192].map((k) => k * KB);
const GOAL_DOUBLING = 2.3;
const GOAL_VS_PARSE = 1.5;

// ---------------------------------------------------------------------------------------------
// Bodies

const NARRATIONS = ['EMI for June', 'Part payment', 'Penalty waived', 'Cash at branch'];
const BRACE_NARRATIONS = ['Paid } part {2}', 'see }{ above', 'closed }]} early', 'note }} and ]', '{"x":1}{'];

function record(i: number, braces: boolean): string {
  const narrations = braces ? BRACE_NARRATIONS : NARRATIONS;
  return JSON.stringify({
    SrNo: i,
    LoanNo: `GL${String(100000 + i)}`,
    CustomerName: i % 3 === 0 ? 'Asha Devi' : 'Ravi Kumar',
    Mobile: '98450' + String(10000 + (i % 90000)),
    SansactionAmount: 12500.5 + i,
    DueAmount: i % 7 === 0 ? '' : String(1000 + i),
    Status: i % 5 === 0 ? 'Close' : 'Running',
    Narration: narrations[i % narrations.length],
    Paid: i % 2 === 0,
  });
}

/** A nested envelope of about `size` characters: {"status":..,"data":{"status":..,"data":[records]}}. */
function envelope(size: number, braces = false, status = true): string {
  const head = `{"status":${status},"message":"${braces ? 'ok }{ ]' : 'ok'}","data":{"status":true,"data":[`;
  const parts: string[] = [];
  let length = head.length + 4;
  for (let i = 0; length < size; i++) {
    const r = record(i, braces);
    parts.push(r);
    length += r.length + 1;
  }
  return head + parts.join(',') + ']}}';
}

interface Shape {
  name: string;
  body: string;
  /** The well-formed documents inside the body, which JSON.parse reads for comparison. */
  documents: string[];
}

/** A flat copy, as a response body read from the network is (a concatenated one reads slower). */
function flat(text: string): string {
  return Buffer.from(text, 'utf8').toString('utf8');
}

function shapes(size: number): Shape[] {
  return rawShapes(size).map((s) => ({ ...s, body: flat(s.body), documents: s.documents.map(flat) }));
}

function rawShapes(size: number): Shape[] {
  const clean = envelope(size);
  const first = envelope(size / 2);
  const second = envelope(size / 2, false, false);
  const document = envelope((size * 7) / 8);
  const trailer = '<div class="debug">Rendered in 12 ms by "web01"</div>\n';
  const trailing = document + trailer.repeat(Math.ceil((size - document.length) / trailer.length));
  let truncated = envelope(size + 4096).slice(0, size);
  while (/[}\s]$/.test(truncated)) truncated = truncated.slice(0, -1);
  const braces = envelope(size, true);
  // Cut off inside a long text full of "}{": every "}{" in it looks like a join of two documents
  // and every "{}" like an object, and the text never closes.
  const openText = ('{"status":true,"message":"' + '}{'.repeat(size / 2)).slice(0, size);
  // The same after a page of records, the text open in the last of them, its "}{" apart.
  const records = envelope(size / 2);
  const openRecord = (records.slice(0, -3) + ',{"SrNo":0,"Paid":true,"Narration":"' + '}{x'.repeat(size / 3)).slice(0, size);
  return [
    { name: 'clean', body: clean, documents: [clean] },
    { name: 'glued', body: first + second, documents: [first, second] },
    { name: 'trailing', body: trailing, documents: [document] },
    { name: 'truncated', body: truncated, documents: [truncated] },
    { name: 'braces', body: braces, documents: [braces] },
    { name: 'open }{', body: openText, documents: [openText] },
    { name: 'open }{x', body: openRecord, documents: [openRecord] },
  ];
}

// ---------------------------------------------------------------------------------------------
// Timing

let sink = 0;
function keep(value: unknown): void {
  if (typeof value === 'string') sink += value.length;
  else if (Array.isArray(value)) sink += value.length;
  else if (value === null) sink += 1;
}

// A full collection after each sample of JSON.parse, outside the timed part, so that its garbage
// is not collected during the next routine's sample.
v8.setFlagsFromString('--expose-gc');
const collectGarbage = vm.runInNewContext('gc') as () => void;

const SAMPLES = 15;
const DECODING_SAMPLES = 5;
const MIN_SAMPLE_MS = 10;

/** How often `run` must repeat for one sample to last at least MIN_SAMPLE_MS; warms the code up too. */
function repeatsFor(run: () => void): number {
  let repeats = 1;
  for (let round = 0; ; round++) {
    const started = performance.now();
    for (let i = 0; i < repeats; i++) run();
    const elapsed = performance.now() - started;
    if ((elapsed >= MIN_SAMPLE_MS && round >= 1) || repeats >= 1 << 22) return repeats;
    if (elapsed < MIN_SAMPLE_MS) repeats *= elapsed < MIN_SAMPLE_MS / 8 ? 8 : 2;
  }
}

/**
 * Median time of one run of each task, in ms. The samples are taken in turns (one sample of every
 * task, then the next round), so that a burst of load on the machine falls on all tasks alike
 * rather than on one size or one routine.
 */
function medianTimes(tasks: { run: () => void; allocates: boolean }[], samples: number): number[] {
  const repeats = tasks.map((task) => repeatsFor(task.run));
  collectGarbage();
  const times: number[][] = tasks.map(() => []);
  for (let s = 0; s < samples; s++) {
    tasks.forEach(({ run, allocates }, t) => {
      const started = performance.now();
      for (let i = 0; i < repeats[t]!; i++) run();
      times[t]!.push((performance.now() - started) / repeats[t]!);
      if (allocates) collectGarbage();
    });
  }
  return times.map((list) => list.sort((a, b) => a - b)[list.length >> 1]!);
}

function attempt(run: () => unknown): unknown {
  try {
    return run();
  } catch (error) {
    return String(error);
  }
}

const R = JsonRecovery;
const routines: [string, (body: string) => unknown][] = [
  ['firstBalancedObject', R.firstBalancedObject],
  ['firstBalancedObjectSignIn', (b) => attempt(() => R.firstBalancedObjectSignIn(b))],
  ['leadingBalancedObject', R.leadingBalancedObject],
  ['firstObjectByPattern', R.firstObjectByPattern],
  ['leadingObjectByPattern', R.leadingObjectByPattern],
  ['firstPieceBeforeJoin', R.firstPieceBeforeJoin],
  ['cutBeforeNextObject', (b) => R.cutBeforeNextObject(b, { lineFeedForm: true, logCuts: true })],
  ['cutAfterListClose', R.cutAfterListClose],
  ['cutAfterDoubleBrace', R.cutAfterDoubleBrace],
  ['firstOpenToFirstClose', R.firstOpenToFirstClose],
  ['closeAfterLastBracket', (b) => attempt(() => R.closeAfterLastBracket(b))],
];
function parseAll(documents: string[]): void {
  for (const d of documents) {
    try {
      keep(JSON.parse(d));
    } catch {
      keep(null);
    }
  }
}

// ---------------------------------------------------------------------------------------------
// The list routines as their calls read them.

const asReadRoutines: [string, (body: string) => unknown][] = [
  ['firstObjectWithStatus', (b) => attempt(() => R.firstObjectWithStatus(b))],
  ['firstConcatenatedObject', (b) => R.firstConcatenatedObject(b, 'x')],
];

/** The text of the object a routine hands back, or null when it hands back none. */
function handedBack(result: unknown): string | null {
  return result !== null && typeof result === 'object' ? stringify(result as never)! : null;
}

function asRead(bodies: Shape[][], shapeNames: string[]): void {
  console.log(
    `\nThe list routines as their calls read them (one object), median of ${DECODING_SAMPLES} samples; ` +
      `"vs parse+decode": against JSON.parse of the documents plus decodeJson of the object handed back.`,
  );
  const header =
    pad('routine', 50) + pad('shape', 10) + SIZES.map((s) => padLeft(`${s / KB} KB`, 9)).join('') +
    padLeft('max 2n/n', 10) + padLeft('vs parse', 10) + padLeft('vs parse+decode', 17);
  console.log(header);
  console.log('-'.repeat(header.length));
  let worst = 0;
  for (const [name, routine] of asReadRoutines) {
    shapeNames.forEach((shapeName, k) => {
      const cases = bodies.map((list) => list[k]!);
      const texts = cases.map((shape) => handedBack(routine(shape.body)));
      const tasks = [
        ...cases.map((shape) => ({ run: () => parseAll(shape.documents), allocates: true })),
        ...texts.map((text) => ({ run: () => keep(text === null ? null : decodeJson(text)), allocates: true })),
        ...cases.map((shape) => ({ run: () => keep(routine(shape.body)), allocates: true })),
      ];
      const t = medianTimes(tasks, DECODING_SAMPLES);
      const n = SIZES.length;
      const parse = t.slice(0, n);
      const decode = t.slice(n, 2 * n).map((ms, i) => parse[i]! + (texts[i] === null ? 0 : ms));
      const series = t.slice(2 * n);
      const doubling = Math.max(...series.slice(1).map((ms, i) => ms / series[i]!));
      const vsParse = Math.max(...series.map((ms, i) => ms / parse[i]!));
      const vsDecode = Math.max(...series.map((ms, i) => ms / decode[i]!));
      worst = Math.max(worst, vsDecode);
      const flag = doubling > GOAL_DOUBLING || vsDecode > GOAL_VS_PARSE ? '  <-- over goal' : '';
      console.log(
        pad(name, 50) + pad(shapeName, 10) + series.map((ms) => padLeft(fmt(ms), 9)).join('') +
          padLeft(doubling.toFixed(2), 10) + padLeft(vsParse.toFixed(2), 10) + padLeft(vsDecode.toFixed(2), 17) + flag,
      );
    });
  }
  console.log(`Worst time of the lazy forms relative to JSON.parse plus decoding what they hand back: ${worst.toFixed(2)} (goal at most ${GOAL_VS_PARSE})`);
}

// ---------------------------------------------------------------------------------------------
// The literal patterns, in a worker that can be stopped.

const WORKER = `
const { parentPort, workerData } = require('node:worker_threads');
const pattern = new RegExp(workerData.source, workerData.flags);
const started = performance.now();
const match = pattern.exec(workerData.body);
parentPort.postMessage({ ms: performance.now() - started, length: match ? match[0].length : -1 });
`;
const CAP_MS = 5000;

function literalTime(pattern: RegExp, body: string): Promise<number | null> {
  return new Promise((resolve, reject) => {
    const worker = new Worker(WORKER, { eval: true, workerData: { source: pattern.source, flags: pattern.flags, body } });
    const timer = setTimeout(() => {
      void worker.terminate();
      resolve(null);
    }, CAP_MS);
    worker.once('message', (m: { ms: number }) => {
      clearTimeout(timer);
      void worker.terminate();
      resolve(m.ms);
    });
    worker.once('error', (error) => {
      clearTimeout(timer);
      reject(error);
    });
  });
}

// ---------------------------------------------------------------------------------------------

const fmt = (ms: number) => (ms < 1 ? ms.toFixed(3) : ms < 100 ? ms.toFixed(2) : ms.toFixed(0));
const pad = (text: string, width: number) => text.padEnd(width);
const padLeft = (text: string, width: number) => text.padStart(width);

async function main(): Promise<void> {
  const bodies = SIZES.map(shapes);
  const shapeNames = bodies[0]!.map((s) => s.name);
  console.log(
    `Bodies: ${SIZES.map((s) => `${s / KB} KB`).join(', ')}; median of ${SAMPLES} samples ` +
      `(${DECODING_SAMPLES} for the list routines, which decode), taken in turns with JSON.parse.\n`,
  );

  // times[shape][unit][size]; unit 0 is JSON.parse, then the routines.
  const units = [['JSON.parse', (_b: string) => undefined] as const, ...routines];
  const times: number[][][] = [];
  for (let k = 0; k < shapeNames.length; k++) {
    const scans = [0, ...routines.map((_, r) => r + 1)];
    const tasksOf = (unitIndexes: number[]) =>
      unitIndexes.flatMap((u) =>
        bodies.map((list) => {
          const shape = list[k]!;
          if (u === 0) return { run: () => parseAll(shape.documents), allocates: true };
          const run = units[u]![1];
          return { run: () => keep(run(shape.body)), allocates: false };
        }),
      );
    const all = medianTimes(tasksOf(scans), SAMPLES);
    times.push(units.map((_, u) => all.slice(u * SIZES.length, (u + 1) * SIZES.length)));
  }

  console.log('JSON.parse of the documents, ms:');
  shapeNames.forEach((name, k) => {
    console.log(`  ${pad(name, 10)} ${times[k]![0]!.map((t) => padLeft(fmt(t), 8)).join('')}`);
  });
  console.log();

  const header =
    pad('routine', 38) + pad('shape', 10) + padLeft('256 KB', 9) + padLeft('8 MB', 9) +
    '   t(2n)/t(n) per doubling' + ' '.repeat(12) + padLeft('max', 5) + padLeft('mean', 6) + padLeft('vs parse', 10);
  console.log(header);
  console.log('-'.repeat(header.length));
  let worstDoubling = 0;
  let worstMeanDoubling = 0;
  let worstVsParse = 0;
  units.forEach(([name], u) => {
    if (u === 0) return;
    shapeNames.forEach((shapeName, k) => {
      const series = times[k]![u]!;
      const parse = times[k]![0]!;
      const doublings = series.slice(1).map((t, i) => t / series[i]!);
      const maxDoubling = Math.max(...doublings);
      // Geometric mean over the five doublings: (t(8 MB) / t(256 KB)) ^ (1/5).
      const meanDoubling = (series.at(-1)! / series[0]!) ** (1 / doublings.length);
      worstMeanDoubling = Math.max(worstMeanDoubling, meanDoubling);
      const vsParse = Math.max(...series.map((t, i) => t / parse[i]!));
      worstDoubling = Math.max(worstDoubling, maxDoubling);
      worstVsParse = Math.max(worstVsParse, vsParse);
      const flag = maxDoubling > GOAL_DOUBLING || vsParse > GOAL_VS_PARSE ? '  <-- over goal' : '';
      console.log(
        pad(name, 38) + pad(shapeName, 10) + padLeft(fmt(series[0]!), 9) + padLeft(fmt(series.at(-1)!), 9) + '   ' +
          doublings.map((d) => d.toFixed(2)).join(' ').padEnd(36) + padLeft(maxDoubling.toFixed(2), 6) +
          padLeft(meanDoubling.toFixed(2), 6) + padLeft(vsParse.toFixed(2), 10) + flag,
      );
    });
  });
  console.log();
  console.log(
    `Worst time(2n)/time(n): ${worstDoubling.toFixed(2)} for one doubling, ` +
      `${worstMeanDoubling.toFixed(2)} as the mean of five (goal at most ${GOAL_DOUBLING})`,
  );
  console.log(`Worst time relative to JSON.parse: ${worstVsParse.toFixed(2)} (goal at most ${GOAL_VS_PARSE})`);

  asRead(bodies, shapeNames);

  console.log(`\nLiteral pattern definitions (regular expressions), stopped after ${CAP_MS / 1000} s, ms:`);
  const literalSizes = [16, 32, 64, 128, 256, 512, 1024, 2048].map((k) => k * KB);
  const literalBodies = literalSizes.map(shapes);
  console.log(pad('pattern', 26) + pad('shape', 10) + literalSizes.map((s) => padLeft(`${s / KB} KB`, 9)).join(''));
  for (const [name, pattern] of [
    ['firstObjectByPattern', FIRST_OBJECT_PATTERN],
    ['leadingObjectByPattern', LEADING_OBJECT_PATTERN],
  ] as const) {
    for (let k = 0; k < shapeNames.length; k++) {
      const cells: string[] = [];
      let stopped = false;
      for (const list of literalBodies) {
        if (stopped) {
          cells.push(padLeft('-', 9));
          continue;
        }
        const ms = await literalTime(pattern, list[k]!.body);
        if (ms === null) stopped = true;
        cells.push(padLeft(ms === null ? `>${CAP_MS}` : fmt(ms), 9));
      }
      console.log(pad(name, 26) + pad(shapeNames[k]!, 10) + cells.join(''));
    }
  }
  if (sink < 0) console.log(sink);
}

await main();
