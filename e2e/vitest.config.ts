import { defineConfig } from 'vitest/config';

// Each spec file starts its own demo back office (own port, own database) and its own browser,
// so files run in parallel safely.
export default defineConfig({
  test: {
    include: ['*.spec.ts'],
    environment: 'node',
    testTimeout: 90_000,
    hookTimeout: 120_000,
    pool: 'forks',
    maxWorkers: 4,
    globalSetup: ['./support/global-setup.ts'],
    // The phone and the back office keep the institution's day (India); the tests work out dates in it too.
    env: { TZ: 'Asia/Kolkata' },
  },
});
