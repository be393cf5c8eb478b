// Renders the demo photographs of pledged gold items (uploads/GoldItems/*.jpg) with the system
// Chromium. Run: node backoffice/scripts/make-photos.mjs  (CHROMIUM_PATH overrides /usr/bin/chromium)
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';

/**
 * Paths start from the script's own folder, not the working directory, so the photographs land in
 * the same place wherever the command is run from.
 */
const here = path.dirname(fileURLToPath(import.meta.url));
const outDir = path.resolve(here, '../uploads/GoldItems');
/**
 * Shared by the SVG and the browser viewport, so one screenshot is exactly one picture. The item
 * positions in svgFor are absolute points on this 800 by 600 canvas and do not follow a change
 * here.
 */
const W = 800;
const H = 600;

/**
 * Returns a generator that keeps 32 bits of state in its closure. The same seed gives the same
 * sequence, which Math.random cannot do, so a rerun lays the items out identically. The final
 * unsigned shift and the division by 2^32 keep results from 0 up to, but not including, 1.
 */
function rng(seed) {
  let s = seed >>> 0;
  return () => {
    s = (s + 0x6d2b79f5) >>> 0;
    let t = s;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * The ids here are what the drawing functions refer to as url(#...), so renaming one means
 * changing its users too. The VAR_ words are placeholders that svgFor fills in for each
 * photograph.
 */
const defs = `
  <defs>
    <radialGradient id="cloth" cx="50%" cy="45%" r="75%">
      <stop offset="0" stop-color="VAR_CLOTH_LIGHT"/><stop offset="1" stop-color="VAR_CLOTH_DARK"/>
    </radialGradient>
    <filter id="grain" x="0" y="0" width="100%" height="100%">
      <feTurbulence type="fractalNoise" baseFrequency="0.9" numOctaves="2" seed="VAR_SEED" result="n"/>
      <feColorMatrix in="n" type="matrix" values="0 0 0 0 0  0 0 0 0 0  0 0 0 0 0  0 0 0 0.10 0"/>
      <feComposite in2="SourceGraphic" operator="in"/>
    </filter>
    <linearGradient id="gold" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="#7a5410"/><stop offset="0.25" stop-color="#f3cf6b"/>
      <stop offset="0.45" stop-color="#fff1b8"/><stop offset="0.6" stop-color="#c8962a"/>
      <stop offset="0.85" stop-color="#f0c75e"/><stop offset="1" stop-color="#6e4c0e"/>
    </linearGradient>
    <radialGradient id="bead" cx="35%" cy="30%" r="70%">
      <stop offset="0" stop-color="#fff6cf"/><stop offset="0.35" stop-color="#f2c95a"/>
      <stop offset="0.8" stop-color="#a8761c"/><stop offset="1" stop-color="#5c3d08"/>
    </radialGradient>
    <radialGradient id="ruby" cx="35%" cy="30%" r="70%">
      <stop offset="0" stop-color="#ff9aa8"/><stop offset="0.4" stop-color="#c3122f"/><stop offset="1" stop-color="#4a0010"/>
    </radialGradient>
    <radialGradient id="emerald" cx="35%" cy="30%" r="70%">
      <stop offset="0" stop-color="#b8ffd8"/><stop offset="0.4" stop-color="#0f8f4f"/><stop offset="1" stop-color="#03331b"/>
    </radialGradient>
    <filter id="shadow" x="-20%" y="-20%" width="140%" height="140%">
      <feGaussianBlur in="SourceAlpha" stdDeviation="6"/><feOffset dx="6" dy="9" result="b"/>
      <feComponentTransfer><feFuncA type="linear" slope="0.55"/></feComponentTransfer>
      <feMerge><feMergeNode/><feMergeNode in="SourceGraphic"/></feMerge>
    </filter>
  </defs>`;

/**
 * Places beads + 1 circles along the lower half of an ellipse, as y grows downwards in SVG. With
 * 26 beads, i = 0 sits at the left end (cx - rx, cy) with radius 7, i = 13 at the bottom (cx, cy +
 * ry) with radius 12, and i = 26 at the right end. The stone must be the id of a gradient in defs.
 */
function necklace(cx, cy, rx, ry, beads, stone) {
  let out = '<g filter="url(#shadow)">';
  for (let i = 0; i <= beads; i++) {
    const a = Math.PI * (i / beads);
    const x = cx - rx * Math.cos(a);
    const y = cy + ry * Math.sin(a);
    const r = 7 + 5 * Math.sin(a);
    out += `<circle cx="${x.toFixed(1)}" cy="${y.toFixed(1)}" r="${r.toFixed(1)}" fill="url(#bead)"/>`;
  }
  // The pendant hangs from the lowest point of the arc and is drawn after the beads, so it covers
  // the middle one.
  const py = cy + ry;
  out += `<path d="M ${cx} ${py} q 34 30 0 86 q -34 -56 0 -86 z" fill="url(#gold)" stroke="#6e4c0e" stroke-width="2"/>`;
  out += `<ellipse cx="${cx}" cy="${py + 44}" rx="12" ry="17" fill="url(#${stone})"/>`;
  return `${out}</g>`;
}

/**
 * Draws the same ellipse three times, and the order matters: the dark stroke of 26 lies under the
 * gold one of 20, leaving a rim of 3 on either side, and the dashed highlight goes on top.
 */
function bangle(cx, cy, r, tilt) {
  return `<g filter="url(#shadow)" transform="rotate(${tilt} ${cx} ${cy})">
    <ellipse cx="${cx}" cy="${cy}" rx="${r}" ry="${r * 0.42}" fill="none" stroke="#5c3d08" stroke-width="26"/>
    <ellipse cx="${cx}" cy="${cy}" rx="${r}" ry="${r * 0.42}" fill="none" stroke="url(#gold)" stroke-width="20"/>
    <ellipse cx="${cx}" cy="${cy}" rx="${r}" ry="${r * 0.42}" fill="none" stroke="#fff4c4" stroke-width="2" stroke-dasharray="4 10" opacity="0.7"/>
  </g>`;
}

function ring(cx, cy, stone) {
  return `<g filter="url(#shadow)">
    <ellipse cx="${cx}" cy="${cy}" rx="34" ry="14" fill="none" stroke="url(#gold)" stroke-width="11"/>
    <path d="M ${cx - 16} ${cy - 12} l 16 -20 l 16 20 z" fill="url(#gold)"/>
    <circle cx="${cx}" cy="${cy - 26}" r="11" fill="url(#${stone})"/>
  </g>`;
}

/**
 * Lays 41 links from one end to the other. The term sag * 4 * t * (1 - t) is 0 at both ends and
 * equals sag at t = 0.5, so a sag of 90 puts the middle link 90 below the straight line.
 */
function chain(x1, y1, x2, y2, sag) {
  const links = 40;
  let out = '<g filter="url(#shadow)">';
  for (let i = 0; i <= links; i++) {
    const t = i / links;
    const x = x1 + (x2 - x1) * t;
    const y = y1 + (y2 - y1) * t + sag * 4 * t * (1 - t);
    out += `<ellipse cx="${x.toFixed(1)}" cy="${y.toFixed(1)}" rx="6" ry="3.5" transform="rotate(${i % 2 ? 35 : -35} ${x.toFixed(1)} ${y.toFixed(1)})" fill="none" stroke="url(#gold)" stroke-width="2.6"/>`;
  }
  return `${out}</g>`;
}

function earring(cx, cy) {
  return `<g filter="url(#shadow)">
    <circle cx="${cx}" cy="${cy}" r="10" fill="url(#bead)"/>
    <path d="M ${cx - 22} ${cy + 48} Q ${cx} ${cy - 2} ${cx + 22} ${cy + 48} Z" fill="url(#gold)" stroke="#6e4c0e" stroke-width="1.5"/>
    <g fill="url(#bead)">${[-16, -8, 0, 8, 16].map((d) => `<circle cx="${cx + d}" cy="${cy + 54}" r="3.6"/>`).join('')}</g>
  </g>`;
}

/**
 * The hole is painted in the dark cloth colour through a placeholder, so the label has to be part
 * of the text in which svgFor makes its replacements.
 */
function tag(x, y, loanNo, angle) {
  return `<g transform="rotate(${angle} ${x} ${y})" filter="url(#shadow)">
    <path d="M ${x} ${y} l 150 0 l 0 62 l -150 0 l -22 -31 z" fill="#f4ead2" stroke="#b9a67c"/>
    <circle cx="${x - 6}" cy="${y + 31}" r="5" fill="VAR_CLOTH_DARK"/>
    <text x="${x + 12}" y="${y + 26}" font-family="DejaVu Sans, sans-serif" font-size="20" font-weight="bold" fill="#3b2f1e">${loanNo}</text>
    <text x="${x + 12}" y="${y + 48}" font-family="DejaVu Sans, sans-serif" font-size="13" fill="#6b5a3e">KORVALO · PLEDGED</text>
  </g>`;
}

/**
 * The file name serves twice, as the output name and, without its extension, as the loan number on
 * the label. Cloth is the light centre colour followed by the dark edge colour. An item name that
 * svgFor does not test for draws nothing and raises no error.
 */
const PHOTOS = [
  { file: 'GL1001.jpg', seed: 11, cloth: ['#8e1b2c', '#2b0610'], items: ['necklace', 'bangles', 'ring', 'chain'] },
  { file: 'GL1003.jpg', seed: 23, cloth: ['#1f3d7a', '#070f26'], items: ['bangles', 'earrings'] },
  { file: 'GL1004.jpg', seed: 37, cloth: ['#1d5a43', '#04180f'], items: ['necklace', 'earrings', 'ring'] },
  { file: 'GL1005.jpg', seed: 41, cloth: ['#5a2a6e', '#150620'], items: ['chain', 'bangles', 'ring'] },
];

/**
 * All random choices of a photograph come from one sequence, in the order the calls are made.
 * Adding, removing or reordering an item or a jitter call therefore shifts everything drawn after
 * it in that photograph, but leaves the other photographs alone.
 */
function svgFor(photo) {
  const r = rng(photo.seed);
  // Gives an offset centred on zero: jitter(40) moves a point by at most 20 either way.
  const jitter = (n) => (r() - 0.5) * n;
  const parts = [];
  for (const item of photo.items) {
    if (item === 'necklace') parts.push(necklace(300 + jitter(40), 150 + jitter(20), 170, 150, 26, r() < 0.5 ? 'ruby' : 'emerald'));
    if (item === 'bangles') {
      parts.push(bangle(600 + jitter(30), 390 + jitter(20), 95, -12 + jitter(10)));
      parts.push(bangle(630 + jitter(30), 430 + jitter(20), 95, 8 + jitter(10)));
    }
    if (item === 'ring') parts.push(ring(180 + jitter(40), 480 + jitter(20), r() < 0.5 ? 'ruby' : 'emerald'));
    if (item === 'chain') parts.push(chain(90 + jitter(20), 80 + jitter(20), 720 + jitter(20), 120 + jitter(30), 90));
    if (item === 'earrings') {
      // Both earrings share this x, so they stay exactly 70 apart while their heights vary
      // separately.
      const x = 420 + jitter(30);
      parts.push(earring(x, 420 + jitter(10)), earring(x + 70, 430 + jitter(10)));
    }
  }
  const loanNo = photo.file.replace('.jpg', '');
  const body = `${defs}
    <rect width="${W}" height="${H}" fill="url(#cloth)"/>
    <rect width="${W}" height="${H}" fill="#000" filter="url(#grain)"/>
    ${parts.join('\n')}
    ${tag(560, 60, loanNo, 8 + jitter(6))}`;
  // Placeholders are replaced only once the body is complete, because they occur in the label as
  // well as in defs.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${H}" viewBox="0 0 ${W} ${H}">${body
    .replaceAll('VAR_CLOTH_LIGHT', photo.cloth[0])
    .replaceAll('VAR_CLOTH_DARK', photo.cloth[1])
    .replaceAll('VAR_SEED', String(photo.seed))}</svg>`;
}

const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium', headless: true });
// The finally block closes the browser even when a rendering or a write fails, so no Chromium
// process is left running.
try {
  const page = await browser.newPage({ viewport: { width: W, height: H } });
  mkdirSync(outDir, { recursive: true });
  for (const photo of PHOTOS) {
    // Without the zero margin the browser's default body margin would push the picture off the
    // corner and cut its right and bottom edges. The one page is reused, each call replacing the
    // previous content.
    await page.setContent(`<html><body style="margin:0">${svgFor(photo)}</body></html>`);
    const jpeg = await page.screenshot({ type: 'jpeg', quality: 82 });
    writeFileSync(path.join(outDir, photo.file), jpeg);
    console.log(`${photo.file}: ${Math.round(jpeg.length / 1024)} KB`);
  }
} finally {
  await browser.close();
}
