import react from '@vitejs/plugin-react';
import { existsSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';

const here = path.dirname(fileURLToPath(import.meta.url));
const repository = path.resolve(here, '../..');
// Without the font package the harness still builds, on system fonts.
const cairoInstalled = existsSync(path.join(repository, 'node_modules/@fontsource/cairo/package.json'));

/** The sign-in harness: the app's navigator opening on the sign-in page, against the e2e backend. */
export default defineConfig({
  root: here,
  base: './',
  envDir: here,
  plugins: [react()],
  resolve: {
    alias: cairoInstalled
      ? []
      : [
          {
            find: /^.*\/styles\/fonts\.css$/,
            replacement: path.join(here, '../alerts_harness/no_fonts.css'),
          },
        ],
  },
  build: {
    target: 'es2022',
    outDir: path.join(here, 'dist'),
    emptyOutDir: true,
    sourcemap: false,
    chunkSizeWarningLimit: 2000,
  },
});
