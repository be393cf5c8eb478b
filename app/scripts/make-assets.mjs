// Draws the app's image assets (logo, app icons, menu icons, empty-list picture)
// from the SVG below and writes them as PNG files under public/assets/.
// Run once after changing a drawing:  node scripts/make-assets.mjs
// Uses the system Chromium (CHROMIUM_PATH, else /usr/bin/chromium) through playwright-core.

import { mkdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';

/**
 * The three colours are written into the SVG and HTML strings below, so a change shows only after
 * the script is run again. make-native-assets.mjs holds its own copy of BRAND, which has to change
 * with this one or the launcher icons and the logo will differ in colour.
 */
const BRAND = '#293E86';
const TINT = '#DCE1FF';
const MID = '#8D9AD0';
/**
 * Resolved from the script's own place, not the working directory, so the files land in
 * app/public/assets wherever the command is started.
 */
const out = join(dirname(fileURLToPath(import.meta.url)), '..', 'public', 'assets');

// The emblem: a sprout growing from a stack of coins, in a brand-coloured disc.
const emblem = (size, { disc = BRAND, ink = '#FFFFFF' } = {}) => `
<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 200 200">
  <circle cx="100" cy="100" r="96" fill="${disc}"/>
  <g fill="${ink}">
    <rect x="58" y="138" width="84" height="16" rx="8"/>
    <rect x="64" y="118" width="72" height="16" rx="8"/>
    <rect x="70" y="98" width="60" height="16" rx="8"/>
  </g>
  <path d="M100 98 V60" stroke="${ink}" stroke-width="7" stroke-linecap="round" fill="none"/>
  <path d="M100 76 C88 76 70 70 64 52 C82 50 96 60 100 76 Z" fill="${ink}"/>
  <path d="M100 66 C108 48 124 38 144 38 C142 60 124 70 100 66 Z" fill="${ink}"/>
</svg>`;

/**
 * The column is 220 + 18 + 72 + 10 + 17 = 337 pixels high, so centring it in 400 leaves about 31
 * above and below. The words are real text, so their shape depends on which of the listed fonts
 * the machine has.
 */
const logo = `
<div style="display:flex;flex-direction:column;align-items:center;justify-content:center;width:480px;height:400px">
  ${emblem(220)}
  <div style="margin-top:18px;font:700 72px/1 Georgia,'Liberation Serif','DejaVu Serif',serif;color:${BRAND};letter-spacing:1px">Korvalo</div>
  <div style="margin-top:10px;font:600 17px/1 'Liberation Sans','DejaVu Sans',sans-serif;color:${MID};letter-spacing:6px">MICROFINANCE</div>
</div>`;

// Menu icons: 24-unit line drawings in the brand colour.
const line = (body) => `
<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 24 24" fill="none"
     stroke="${BRAND}" stroke-width="1.7" stroke-linecap="round" stroke-linejoin="round">${body}</svg>`;
/**
 * The strokes are drawn around the origin, so (x, y) is where the sign sits. Scaling happens
 * before the move and thins the line too: rupee(13, 8, 0.75) takes the end point (1.8, 4.6) to
 * (14.35, 11.45).
 */
const rupee = (x, y, s = 1) =>
  `<path transform="translate(${x} ${y}) scale(${s})" d="M-2.6 -3.4 H2.6 M-2.6 -1.2 H2.6 M-1.4 -3.4 C1.8 -3.4 1.8 1.2 -1.4 1.2 H-2.4 L1.8 4.6"/>`;

/**
 * Each key becomes a file name, capitals included: FD gives icons/FD.png. Renaming a key writes a
 * new file and leaves the old one in place.
 */
const icons = {
  user: line(`<circle cx="12" cy="8" r="4" fill="${TINT}"/><path d="M4 21c0-4.4 3.6-7 8-7s8 2.6 8 7"/>`),
  home: line(`<path d="M3 11.5 12 4l9 7.5"/><path d="M5.5 9.8V20h13V9.8" fill="${TINT}"/><path d="M10 20v-5.5h4V20"/>`),
  'money-box': line(
    `<path d="M5 11.2C5.6 8.4 8.4 6.8 12 6.8c4.2 0 7.3 2.2 7.3 5.6 0 1.8-.9 3.2-2.3 4.2V19h-2.4v-1.5h-4.6V19H7.6v-2.3C6.4 16 5.5 15 5.2 13.8H3.5v-2.6z" fill="${TINT}"/>` +
      `<path d="M10 9.4h4"/><circle cx="12" cy="3.6" r="1.6"/><circle cx="8" cy="11" r=".4" fill="${BRAND}"/>`,
  ),
  loan: line(
    `<circle cx="13" cy="8" r="5" fill="${TINT}"/>${rupee(13, 8, 0.75)}` +
      `<path d="M2.5 15.5h3.2l3.6 1.6h4.1a1.3 1.3 0 0 1 0 2.6H9.8"/><path d="M13.4 19.7l5.2-2.6a1.4 1.4 0 0 1 1.8 2.1L15 22H5.7L2.5 20.4"/>`,
  ),
  emi: line(
    `<rect x="3.5" y="5" width="17" height="15.5" rx="2" fill="${TINT}"/><path d="M3.5 9.5h17M8 3v4M16 3v4"/>${rupee(12, 15, 0.7)}`,
  ),
  FD: line(
    `<rect x="3.5" y="3.5" width="17" height="15.5" rx="2" fill="${TINT}"/><circle cx="11" cy="11.2" r="3.6"/>` +
      `<path d="M11 7.6v1.3M11 13.5v1.3M7.4 11.2h1.3M13.3 11.2h1.3M17.5 9v4.4M6.5 19v1.8M17.5 19v1.8"/>`,
  ),
  personal: line(
    `<rect x="2.5" y="5" width="19" height="14" rx="2" fill="${TINT}"/><circle cx="8.2" cy="10.6" r="2.2"/>` +
      `<path d="M4.8 16.2c.5-1.8 1.8-2.7 3.4-2.7s2.9.9 3.4 2.7M14 10h4.5M14 13.2h3"/>`,
  ),
  logout: line(
    `<path d="M13.5 4.5H6.8a1.8 1.8 0 0 0-1.8 1.8v11.4a1.8 1.8 0 0 0 1.8 1.8h6.7" fill="${TINT}"/>` +
      `<path d="M10.5 12h10M17 8.5l3.5 3.5-3.5 3.5"/>`,
  ),
};

// Empty list: an open, empty box on a soft disc, a few sparkles around it.
const empty = `
<svg xmlns="http://www.w3.org/2000/svg" width="480" height="360" viewBox="0 0 480 360">
  <ellipse cx="240" cy="300" rx="150" ry="16" fill="${TINT}"/>
  <circle cx="240" cy="170" r="130" fill="${TINT}" opacity=".55"/>
  <g stroke="${BRAND}" stroke-width="5" stroke-linejoin="round" stroke-linecap="round">
    <path d="M150 160 L240 190 L330 160 L330 260 L240 292 L150 260 Z" fill="#FFFFFF"/>
    <path d="M240 190 V292" fill="none"/>
    <path d="M150 160 L240 130 L330 160 L240 190 Z" fill="${MID}"/>
    <path d="M150 160 L112 196 L202 226 L240 190 Z" fill="#FFFFFF"/>
    <path d="M330 160 L368 196 L278 226 L240 190 Z" fill="#FFFFFF"/>
  </g>
  <g stroke="${MID}" stroke-width="5" stroke-linecap="round">
    <path d="M118 92 v22 M107 103 h22"/>
    <path d="M368 78 v16 M360 86 h16"/>
    <path d="M392 138 v12 M386 144 h12"/>
  </g>
  <circle cx="156" cy="58" r="6" fill="${MID}"/>
  <circle cx="330" cy="48" r="4" fill="${MID}"/>
</svg>`;

/**
 * The square is filled to its edges because a launcher cuts its own shape out of it. At 400 pixels
 * the emblem's disc has a radius of 192, inside the 40% safe circle of a maskable icon (about 205
 * of 512).
 */
const maskable = `
<div style="width:512px;height:512px;background:${BRAND};display:flex;align-items:center;justify-content:center">
  ${emblem(400)}
</div>`;

/**
 * Width and height are CSS pixels and must match the size written into the drawing, or it is cut
 * off or padded. The scale multiplies the file's pixels: the logo is laid out at 480x400 and saved
 * at 960x800.
 */
const assets = [
  { file: 'app_logo/app_logo.png', html: logo, width: 480, height: 400, scale: 2 },
  { file: 'app_logo/icon-192.png', html: emblem(192), width: 192, height: 192, scale: 1 },
  { file: 'app_logo/icon-512.png', html: emblem(512), width: 512, height: 512, scale: 1 },
  { file: 'app_logo/icon-maskable-512.png', html: maskable, width: 512, height: 512, scale: 1, opaque: true },
  ...Object.entries(icons).map(([name, svg]) => ({ file: `icons/${name}.png`, html: svg, width: 96, height: 96, scale: 1 })),
  { file: 'images/empty.png', html: empty, width: 480, height: 360, scale: 1 },
];

/**
 * The || also falls back when CHROMIUM_PATH is set but empty.
 */
const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium' });
try {
  for (const asset of assets) {
    // The scale factor is fixed when a page is created, so each asset gets its own page.
    const page = await browser.newPage({
      viewport: { width: asset.width, height: asset.height },
      deviceScaleFactor: asset.scale,
    });
    // Without the zero margin the browser's default one would shift the drawing and push its edge
    // out of the viewport.
    await page.setContent(
      `<!doctype html><html><body style="margin:0;background:transparent;overflow:hidden">${asset.html}</body></html>`,
    );
    const path = join(out, asset.file);
    mkdirSync(dirname(path), { recursive: true });
    // Without omitBackground the browser paints white behind the page, and the icons would lose
    // their transparent corners.
    await page.screenshot({ path, omitBackground: !asset.opaque });
    await page.close();
    console.log(`${asset.file}  ${asset.width * asset.scale}x${asset.height * asset.scale}`);
  }
} finally {
  // Runs after a failed drawing too, so no Chromium process is left behind. Pictures written
  // before the failure stay.
  await browser.close();
}
