import { defineConfig } from 'vitest/config';

// Benchmarks print their figures; they never assert on time and are not part of `npm test`.
export default defineConfig({
  test: {
    include: ['bench/**/*.bench.ts'],
    environment: 'node',
    testTimeout: 300_000,
  },
});
