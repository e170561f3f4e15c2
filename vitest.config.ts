import react from '@vitejs/plugin-react';
import { defineConfig } from 'vitest/config';

// Logic runs in Node; components (*.test.tsx) in jsdom with Ionic set up.
export default defineConfig({
  plugins: [react()],
  test: {
    env: { TZ: 'Europe/Berlin' },
    // Real HTTP against the stand-in backend and jsdom rendering slow down when every core is busy.
    testTimeout: 15_000,
    projects: [
      {
        extends: true,
        test: {
          name: 'node',
          environment: 'node',
          include: ['src/**/*.test.ts', 'dev-backend/**/*.test.{ts,mjs}', 'scripts/**/*.test.ts'],
        },
      },
      {
        extends: true,
        test: {
          name: 'dom',
          environment: 'jsdom',
          include: ['src/**/*.test.tsx'],
          setupFiles: ['src/test/setup_dom.ts'],
        },
      },
    ],
  },
});
