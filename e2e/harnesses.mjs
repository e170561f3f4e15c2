// Test-only entries: every folder e2e/<name>/ with a vite.config.ts is built for the end-to-end run
// and served at /harness/<name>/. The app's own build never includes them.
import { existsSync, readdirSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const here = path.dirname(fileURLToPath(import.meta.url));

/** @returns {{ name: string, config: string, dist: string }[]} */
export function harnesses() {
  return readdirSync(here, { withFileTypes: true })
    .filter((entry) => entry.isDirectory() && existsSync(path.join(here, entry.name, 'vite.config.ts')))
    .map((entry) => ({
      name: entry.name,
      config: path.join('e2e', entry.name, 'vite.config.ts'),
      dist: path.join('e2e', entry.name, 'dist'),
    }));
}
