import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    include: ['test/**/*.test.ts'],
    environment: 'node',
    // Every sign-in computes a deliberately slow scrypt hash.
    testTimeout: 60_000,
    hookTimeout: 60_000,
  },
});
