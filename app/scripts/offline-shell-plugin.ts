/**
 * The web build's offline shell: a service worker that keeps the app's own files (the bundle and
 * public/) so that the app opens, from a reload or a new tab, without a connection, as the phone
 * build does from its package. It never touches the service's calls (/api), which the app's own
 * outbox and kept sheets handle, nor photographs (/Uploads).
 *
 * Written here rather than with Workbox's generator (vite-plugin-pwa / workbox-build): that brings
 * a bundler and Babel of its own into the build for what is a list of files and three fetch rules.
 */
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import type { Plugin } from 'vite';

function filesUnder(dir: string, base = dir): string[] {
  return readdirSync(dir).flatMap((name) => {
    const full = path.join(dir, name);
    return statSync(full).isDirectory() ? filesUnder(full, base) : [path.relative(base, full).split(path.sep).join('/')];
  });
}

/** The worker's code for one build: its file list and a version that changes with any file. */
export function serviceWorkerSource(files: readonly string[], version: string): string {
  return `// Generated at build time: the app's own files, kept for opening without a connection.
const CACHE = 'korvalo-shell-${version}';
const FILES = ${JSON.stringify(['./', ...files])};
// Always asked of the network first: the page itself and the settings may change without a new build.
const FRESH_FIRST = new Set(['/', '/index.html', '/settings.json']);

self.addEventListener('install', (event) => {
  event.waitUntil(caches.open(CACHE).then((cache) => cache.addAll(FILES)).then(() => self.skipWaiting()));
});

self.addEventListener('activate', (event) => {
  event.waitUntil(
    caches.keys()
      .then((keys) => Promise.all(keys.filter((k) => k.startsWith('korvalo-shell-') && k !== CACHE).map((k) => caches.delete(k))))
      .then(() => self.clients.claim()),
  );
});

self.addEventListener('fetch', (event) => {
  const request = event.request;
  if (request.method !== 'GET') return;
  const url = new URL(request.url);
  if (url.origin !== self.location.origin || url.pathname.startsWith('/api') || url.pathname.startsWith('/Uploads') || url.pathname.startsWith('/__test')) return;
  if (request.mode === 'navigate' || FRESH_FIRST.has(url.pathname)) {
    event.respondWith(
      fetch(request)
        .then((response) => {
          if (response.ok) {
            const copy = response.clone();
            void caches.open(CACHE).then((cache) => cache.put(request.mode === 'navigate' ? './' : request, copy));
          }
          return response;
        })
        .catch(() => caches.match(request.mode === 'navigate' ? './' : request).then((hit) => hit || Response.error())),
    );
    return;
  }
  event.respondWith(caches.match(request).then((hit) => hit || fetch(request)));
});
`;
}

/** Build only: writes sw.js beside index.html, listing every file of the bundle and of public/. */
export function offlineShell(publicDir: string): Plugin {
  return {
    name: 'korvalo-offline-shell',
    apply: 'build',
    // After the page itself is written, so that index.html is in the list.
    enforce: 'post',
    generateBundle(_options, bundle) {
      const files = [...Object.keys(bundle).filter((f) => f !== 'sw.js'), ...filesUnder(publicDir)].sort();
      const hash = createHash('sha256');
      for (const name of files) {
        const item = bundle[name];
        hash.update(name);
        if (item?.type === 'chunk') hash.update(item.code);
        else if (item?.type === 'asset') hash.update(typeof item.source === 'string' ? item.source : Buffer.from(item.source));
        else hash.update(readFileSync(path.join(publicDir, name)));
      }
      this.emitFile({ type: 'asset', fileName: 'sw.js', source: serviceWorkerSource(files, hash.digest('hex').slice(0, 16)) });
    },
  };
}
