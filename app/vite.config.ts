import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';

export default defineConfig({
  plugins: [react()],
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
  build: { outDir: 'dist', sourcemap: false, chunkSizeWarningLimit: 1200 },
  test: {
    environment: 'jsdom',
    globals: true,
    setupFiles: ['./src/test-setup.ts'],
    include: ['src/**/*.test.{ts,tsx}'],
    // A screen test types and clicks through a page; on a machine busy with other suites that takes
    // several times as long as alone, and the default five seconds fail tests that are right.
    testTimeout: 60_000,
    hookTimeout: 60_000,
  },
});
