// The gzipped size of the JavaScript a phone loads: before the first screen (the module scripts and
// the modulepreload links of app/dist/index.html), and on opening each shell (the shell's chunk and
// every chunk it imports that the start has not loaded; the tabs beyond the first come in chunks of
// their own, fetched once the phone is idle, and are listed apart).
//
//   npm run build -w app && cd bench && npx tsx bundle-size.ts
//
// BENCH_APP_DIST=DIR measures another build (one with its manifest) instead of app/dist.

import { existsSync, readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

const GOAL_BYTES = 150 * 1000;
const SHELL_GOAL_BYTES = 50 * 1000;
const SHELLS = [
  { name: 'customer shell', module: 'src/customer/NavigationBar_Customer.tsx' },
  { name: 'employee shell', module: 'src/employee/NavigationBar_Employee.tsx' },
];

const dist = process.env.BENCH_APP_DIST ?? resolve(dirname(fileURLToPath(import.meta.url)), '../app/dist');
const indexFile = join(dist, 'index.html');
const manifestFile = join(dist, '.vite', 'manifest.json');
for (const file of [indexFile, manifestFile]) {
  if (!existsSync(file)) {
    console.error(`${file} is missing: run \`npm run build -w app\` first.`);
    process.exit(1);
  }
}

const html = readFileSync(indexFile, 'utf8');
const tags = html.match(/<(script|link)\b[^>]*>/gi) ?? [];
const attribute = (tag: string, name: string) =>
  new RegExp(`\\s${name}\\s*=\\s*(?:"([^"]*)"|'([^']*)'|([^\\s>]+))`, 'i').exec(tag)?.slice(1).find((v) => v !== undefined);

const files = new Set<string>();
for (const tag of tags) {
  const isScript = /^<script/i.test(tag);
  const address = isScript ? attribute(tag, 'src') : attribute(tag, 'rel')?.toLowerCase() === 'modulepreload' ? attribute(tag, 'href') : undefined;
  if (address === undefined || /^[a-z]+:\/\//i.test(address)) continue;
  files.add(address.replace(/[?#].*$/, '').replace(/^\.?\//, ''));
}
if (files.size === 0) {
  console.error(`${indexFile} references no script.`);
  process.exit(1);
}

const gzipped = new Map<string, number>();
function gzippedSize(file: string): number {
  let size = gzipped.get(file);
  if (size === undefined) {
    const path = join(dist, file);
    if (!existsSync(path)) {
      console.error(`${file} is referenced by the build but missing from ${dist}.`);
      process.exit(1);
    }
    size = gzipSync(readFileSync(path)).length;
    gzipped.set(file, size);
  }
  return size;
}
const kB = (bytes: number) => `${(bytes / 1000).toFixed(1)} kB`;

let total = 0;
console.log('Initial JavaScript of the app (gzip, default level):');
for (const file of files) {
  const raw = readFileSync(join(dist, file));
  const size = gzippedSize(file);
  total += size;
  console.log(`  ${file.padEnd(48)} ${(raw.length / 1000).toFixed(1).padStart(8)} kB  ${(size / 1000).toFixed(1).padStart(7)} kB gzipped`);
}
console.log(`Total: ${kB(total)} gzipped (${total <= GOAL_BYTES ? 'within' : 'over'} the goal of at most ${GOAL_BYTES / 1000} kB)`);

// What opening each shell loads beyond the start, from the build's manifest of static imports.
interface Chunk {
  file: string;
  isEntry?: boolean;
  imports?: string[];
  dynamicImports?: string[];
}
const manifest = JSON.parse(readFileSync(manifestFile, 'utf8')) as Record<string, Chunk>;
function staticClosure(key: string, into = new Set<string>()): Set<string> {
  if (into.has(key)) return into;
  into.add(key);
  for (const next of manifest[key]?.imports ?? []) staticClosure(next, into);
  return into;
}
const started = new Set<string>();
for (const [key, chunk] of Object.entries(manifest)) if (chunk.isEntry) staticClosure(key, started);
const sizeOf = (keys: Iterable<string>) => [...keys].reduce((sum, key) => sum + gzippedSize(manifest[key]!.file), 0);

console.log('\nOpening a shell after the start (gzip), its first tab included:');
for (const shell of SHELLS) {
  if (!manifest[shell.module]) {
    console.error(`${shell.module} has no chunk of its own in the build.`);
    process.exit(1);
  }
  const opening = [...staticClosure(shell.module)].filter((key) => !started.has(key));
  const size = sizeOf(opening);
  const verdict = size <= SHELL_GOAL_BYTES ? 'within' : 'over';
  console.log(`  ${shell.name.padEnd(16)} ${kB(size).padStart(9)} in ${opening.length} chunks (${verdict} the goal of at most ${SHELL_GOAL_BYTES / 1000} kB)`);
  const loaded = new Set([...started, ...opening]);
  for (const tab of manifest[shell.module]!.dynamicImports ?? []) {
    const more = [...staticClosure(tab)].filter((key) => !loaded.has(key));
    console.log(`    later, ${tab.replace(/^src\//, '').padEnd(52)} ${kB(sizeOf(more)).padStart(9)}`);
  }
}
