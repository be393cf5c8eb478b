import { defineConfig } from 'vitest/config';
import type { Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';
import { offlineShell } from './scripts/offline-shell-plugin';

/**
 * The policy a phone build runs under. Hosts come from settings.json, so calls and pictures may go
 * to any https host; scripts only ever come from the app itself. MUI writes its styles into
 * <style> tags at run time, hence 'unsafe-inline' for styles. frame-ancestors cannot be set from
 * a meta tag: the demo back office sends it as a header.
 */
export const BUILD_CSP = [
  "default-src 'self'",
  "script-src 'self'",
  "style-src 'self' 'unsafe-inline'",
  "img-src 'self' data: blob: https:",
  "connect-src 'self' https:",
  "font-src 'self' data:",
  "object-src 'none'",
  "base-uri 'self'",
  "form-action 'none'",
].join('; ');

/**
 * Build only (the dev server injects inline scripts of its own): writes the policy into
 * index.html, and preloads the storage plugin's chunk, which the start waits for before the first
 * screen, so that it loads beside the main script instead of after it. The pages after the splash
 * are loaded by the splash itself, not here, to leave the bandwidth to the main script.
 */
function startupHtml(): Plugin {
  const preloaded = [/@capacitor\/preferences\/dist\/esm\/web\.js$/];
  return {
    name: 'korvalo-startup-html',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const files = Object.values(ctx.bundle ?? {}).flatMap((chunk) =>
          chunk.type === 'chunk' && chunk.facadeModuleId && preloaded.some((re) => re.test(chunk.facadeModuleId!)) ? [chunk.fileName] : [],
        );
        return [
          { tag: 'meta', attrs: { 'http-equiv': 'Content-Security-Policy', content: BUILD_CSP }, injectTo: 'head-prepend' },
          ...files.map((file) => ({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: `/${file}` }, injectTo: 'head' as const })),
        ];
      },
    },
  };
}

export default defineConfig({
  plugins: [react(), startupHtml(), offlineShell(fileURLToPath(new URL('./public', import.meta.url)))],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  // The dev server stands on the same origin as the calls (see public/settings.json) and hands them
  // to the demo back office, so the statement cookie and the photographs work as in the real build.
  server: {
    host: '127.0.0.1',
    port: 5173,
    strictPort: true,
    proxy: {
      '/api': 'http://127.0.0.1:5080',
      '/Uploads': 'http://127.0.0.1:5080',
    },
  },
  // The manifest tells which chunks each screen pulls in (bench/bundle-size.ts reads it).
  build: { outDir: 'dist', sourcemap: false, chunkSizeWarningLimit: 1200, manifest: true },
  test: {
    environment: 'jsdom',
    globals: true,
    setupFiles: ['./src/test-setup.ts'],
    include: ['src/**/*.test.{ts,tsx}', 'scripts/**/*.test.ts'],
    // A screen test types and clicks through a page; on a machine busy with other suites that takes
    // several times as long as alone, and the default five seconds fail tests that are right.
    testTimeout: 60_000,
    hookTimeout: 60_000,
  },
});
