import { fileURLToPath } from 'node:url';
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
          setupFiles: ['src/test/setup_platform.ts'],
        },
      },
      {
        extends: true,
        // Node's export condition picks @lit/react's server-rendering build, which attaches no
        // event handlers: Ionic's custom events (ionInput, ionChange) would never reach React.
        resolve: {
          alias: [
            {
              find: /^@lit\/react$/,
              replacement: fileURLToPath(new URL('node_modules/@lit/react/index.js', import.meta.url)),
            },
          ],
        },
        test: {
          name: 'dom',
          environment: 'jsdom',
          include: ['src/**/*.test.tsx'],
          setupFiles: ['src/test/setup_dom.ts', 'src/test/setup_platform.ts'],
          server: { deps: { inline: [/@stencil\/react-output-target/, /@lit\/react/] } },
        },
      },
    ],
  },
});
