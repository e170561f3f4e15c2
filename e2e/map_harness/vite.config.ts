import react from '@vitejs/plugin-react';
import { existsSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';

const here = path.dirname(fileURLToPath(import.meta.url));
const repository = path.resolve(here, '../..');
// Without the font package the harness still builds, on system fonts.
const cairoInstalled = existsSync(path.join(repository, 'node_modules/@fontsource/cairo/package.json'));

/** The map picker harness: the app's navigator with a page that opens the map picker; talks to the e2e backend. */
export default defineConfig({
  root: here,
  base: './',
  envDir: here,
  plugins: [react()],
  resolve: {
    alias: cairoInstalled
      ? []
      : [{ find: /^.*\/styles\/fonts\.css$/, replacement: path.join(here, 'no_fonts.css') }],
  },
  build: {
    target: 'es2022',
    outDir: 'dist',
    emptyOutDir: true,
    sourcemap: false,
    chunkSizeWarningLimit: 2000,
  },
});
