/*
 * Builds the page in this folder into dist beside it, taking the Cairo font files from a local
 * directory instead of from the npm package.
 */
import react from '@vitejs/plugin-react';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';
const here = path.dirname(fileURLToPath(import.meta.url));
export default defineConfig({
  root: here, base: './', envDir: here, plugins: [react()],
  resolve: { alias: [{ find: /^@fontsource\/cairo\/(.*)$/, replacement: '/tmp/fontpeek/package/$1' }] },
  build: { target: 'es2022', outDir: path.join(here, 'dist'), emptyOutDir: true, chunkSizeWarningLimit: 2000 },
});
