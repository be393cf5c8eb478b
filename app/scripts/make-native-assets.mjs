// Draws the launcher icons and splash pictures of the Android and iOS projects from the app's
// emblem (the drawing of make-assets.mjs) and its logo, and writes them into android/ and ios/.
// Run after `npx cap add` or after changing the drawing:  node scripts/make-native-assets.mjs
// Uses the system Chromium (CHROMIUM_PATH, else /usr/bin/chromium) through playwright-core.

import { mkdirSync, readFileSync, rmSync, writeFileSync, readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';

const BRAND = '#293E86';
const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const res = join(root, 'android', 'app', 'src', 'main', 'res');
const xcassets = join(root, 'ios', 'App', 'App', 'Assets.xcassets');
const logo = `data:image/png;base64,${readFileSync(join(root, 'public', 'assets', 'app_logo', 'app_logo.png')).toString('base64')}`;

// The same emblem as make-assets.mjs: a sprout growing from a stack of coins, in a disc.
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

const centred = (size, inner, background = 'transparent') =>
  `<div style="width:${size}px;height:${size}px;background:${background};display:flex;align-items:center;justify-content:center">${inner}</div>`;

const densities = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };
const assets = [];
for (const [name, factor] of Object.entries(densities)) {
  const legacy = Math.round(48 * factor);
  const adaptive = Math.round(108 * factor);
  // Launchers without adaptive icons: the disc itself.
  assets.push({ path: join(res, `mipmap-${name}`, 'ic_launcher.png'), size: legacy, html: emblem(legacy) });
  assets.push({ path: join(res, `mipmap-${name}`, 'ic_launcher_round.png'), size: legacy, html: emblem(legacy) });
  // Adaptive icons: the white drawing inside the 72 of 108 units a mask never cuts, on the brand colour.
  assets.push({
    path: join(res, `mipmap-${name}`, 'ic_launcher_foreground.png'),
    size: adaptive,
    html: centred(adaptive, emblem(Math.round(72 * factor), { disc: 'transparent' })),
  });
}
// Android 12 and later draw the splash from an icon on the window's colour (white).
assets.push({ path: join(res, 'drawable-nodpi', 'splash_icon.png'), size: 432, html: centred(432, emblem(288)) });
assets.push({ path: join(res, 'drawable-nodpi', 'splash_logo.png'), size: 480, height: 400, html: `<img src="${logo}" style="width:480px;height:400px">` });
// iOS: one 1024 icon without transparency, and the launch picture: the logo on white.
assets.push({ path: join(xcassets, 'AppIcon.appiconset', 'AppIcon-512@2x.png'), size: 1024, opaque: true, html: centred(1024, emblem(800), BRAND) });
for (const file of ['splash-2732x2732.png', 'splash-2732x2732-1.png', 'splash-2732x2732-2.png']) {
  assets.push({
    path: join(xcassets, 'Splash.imageset', file),
    size: 2732,
    opaque: true,
    html: centred(2732, `<img src="${logo}" style="width:960px;height:800px">`, '#FFFFFF'),
  });
}

// The template's splash pictures (Capacitor's own) give way to a drawn splash: white, the logo.
for (const dir of readdirSync(res)) {
  if (/^drawable(-land|-port)?(-[a-z]+dpi)?$/.test(dir)) rmSync(join(res, dir, 'splash.png'), { force: true });
}
writeFileSync(
  join(res, 'drawable', 'splash.xml'),
  `<?xml version="1.0" encoding="utf-8"?>
<!-- The launch window before Android 12: white, the logo in the middle (as the app's own splash). -->
<layer-list xmlns:android="http://schemas.android.com/apk/res/android">
    <item android:drawable="@android:color/white" />
    <item>
        <bitmap android:gravity="center" android:src="@drawable/splash_logo" />
    </item>
</layer-list>
`,
);

const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium' });
try {
  for (const asset of assets) {
    const height = asset.height ?? asset.size;
    const page = await browser.newPage({ viewport: { width: asset.size, height }, deviceScaleFactor: 1 });
    await page.setContent(`<!doctype html><html><body style="margin:0;background:transparent;overflow:hidden">${asset.html}</body></html>`);
    await page.waitForLoadState('load');
    mkdirSync(dirname(asset.path), { recursive: true });
    await page.screenshot({ path: asset.path, omitBackground: !asset.opaque });
    await page.close();
    console.log(`${asset.path.slice(root.length + 1)}  ${asset.size}x${height}`);
  }
} finally {
  await browser.close();
}
