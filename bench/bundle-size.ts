// The gzipped size of the JavaScript a phone loads before the first screen: the module scripts and
// the modulepreload links of app/dist/index.html (screens loaded later come in chunks of their own).
//
//   npm run build -w app && cd bench && npx tsx bundle-size.ts

import { existsSync, readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

const GOAL_BYTES = 150 * 1000;

const dist = resolve(dirname(fileURLToPath(import.meta.url)), '../app/dist');
const indexFile = join(dist, 'index.html');
if (!existsSync(indexFile)) {
  console.error(`${indexFile} is missing: run \`npm run build -w app\` first.`);
  process.exit(1);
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

let total = 0;
console.log('Initial JavaScript of the app (gzip, default level):');
for (const file of files) {
  const path = join(dist, file);
  if (!existsSync(path)) {
    console.error(`${file} is referenced by index.html but missing from ${dist}.`);
    process.exit(1);
  }
  const raw = readFileSync(path);
  const gzipped = gzipSync(raw).length;
  total += gzipped;
  console.log(`  ${file.padEnd(48)} ${(raw.length / 1000).toFixed(1).padStart(8)} kB  ${(gzipped / 1000).toFixed(1).padStart(7)} kB gzipped`);
}
const verdict = total <= GOAL_BYTES ? 'within' : 'over';
console.log(`Total: ${(total / 1000).toFixed(1)} kB gzipped (${verdict} the goal of at most ${GOAL_BYTES / 1000} kB)`);
