import react from '@vitejs/plugin-react';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { defineConfig, type UserConfig } from 'vite';

/**
 * The build of a test-only harness entry (e2e/<name>/): the app's own code on a page of its own,
 * built beside the app for the end-to-end run and never part of the app's build.
 */
export function harnessConfig(configUrl: string): UserConfig {
  const here = path.dirname(fileURLToPath(configUrl));
  return defineConfig({
    root: here,
    base: './',
    envDir: here,
    plugins: [react()],
    build: {
      target: 'es2022',
      outDir: path.join(here, 'dist'),
      emptyOutDir: true,
      sourcemap: false,
      chunkSizeWarningLimit: 2000,
    },
  });
}
