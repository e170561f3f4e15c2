// End-to-end tests and benchmarks use the machine's Chromium. On a fresh Debian machine where we
// are root, install it (with an Arabic-capable font); elsewhere say what is missing.
import { execFileSync, spawnSync } from 'node:child_process';
import { findChromium } from '../e2e/browser.mjs';

function has(cmd) {
  return spawnSync('which', [cmd], { stdio: 'ignore' }).status === 0;
}

function arabicFontInstalled() {
  if (!has('fc-list')) return false;
  try {
    return execFileSync('fc-list', [':lang=ar'], { encoding: 'utf8' }).trim().length > 0;
  } catch {
    return false;
  }
}

export function ensureChromium() {
  let browser = null;
  try {
    browser = findChromium();
  } catch {
    browser = null;
  }
  if (browser && arabicFontInstalled()) return true;
  const root = process.getuid?.() === 0;
  if (root && has('apt-get')) {
    console.log('Installing Chromium and an Arabic font from Debian (apt-get)…');
    const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
    spawnSync('apt-get', ['update', '-qq'], { stdio: 'inherit', env });
    const status = spawnSync('apt-get', ['install', '-y', '-qq', 'chromium', 'fonts-noto-core'], {
      stdio: 'inherit',
      env,
    }).status;
    if (status === 0) return true;
  }
  if (browser) return true;
  console.error(
    'Chromium is missing: install it (Debian: apt-get install chromium fonts-noto-core) or set CHROMIUM_PATH.',
  );
  return false;
}

if (process.argv[1]?.endsWith('ensure_browser.mjs')) process.exit(ensureChromium() ? 0 : 1);
