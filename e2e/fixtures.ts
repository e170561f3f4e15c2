import { test as base, expect, type Page } from '@playwright/test';
import { randomBytes } from 'node:crypto';
import { mkdirSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { E2E_API_URL } from './ports.mjs';

const here = path.dirname(fileURLToPath(import.meta.url));
export const SCREENSHOT_DIR = path.join(here, 'screenshots');
mkdirSync(SCREENSHOT_DIR, { recursive: true });

export type Language = 'en' | 'ar';

interface Fixtures {
  /** Console errors and page errors seen during the test; each test ends by expecting none. */
  consoleErrors: string[];
}

export const test = base.extend<Fixtures>({
  consoleErrors: [
    async ({ page }, use) => {
      const errors: string[] = [];
      page.on('console', (message) => {
        if (message.type() === 'error') errors.push(message.text());
      });
      page.on('pageerror', (error) => errors.push(error.message));
      await use(errors);
      expect(errors, 'console errors').toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };

/** Saves a screenshot of what a person would see, named by screen and language. */
export async function screenshot(page: Page, name: string, language: Language): Promise<void> {
  await page.screenshot({ path: path.join(SCREENSHOT_DIR, `${name}.${language}.png`) });
}

/** Scripts the stand-in backend's next matching request(s). */
export async function scriptBackend(rule: Record<string, unknown>): Promise<void> {
  const control = E2E_API_URL.replace(/\/api$/, '/__control/script');
  const response = await fetch(control, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(rule),
  });
  if (!response.ok) throw new Error(`backend script failed: ${response.status}`);
}

/** Opens the app as a returning customer whose chosen language is `language`. */
export async function openApp(
  page: Page,
  language: Language,
  preferences: Record<string, string> = {},
): Promise<void> {
  const seeded = { translation_language: language, ...preferences };
  await page.addInitScript((values) => {
    // Not in frames: a sandboxed page (a product description) has no storage.
    if (window.top !== window) return;
    // Only on the first load of the test: a reload must see what the app itself wrote.
    if (sessionStorage.getItem('e2e.seeded')) return;
    sessionStorage.setItem('e2e.seeded', '1');
    for (const [key, value] of Object.entries(values)) {
      localStorage.setItem(`tarvu.${key}`, JSON.stringify({ t: 'string', v: value }));
    }
  }, seeded);
  await page.goto('/');
}

export interface TestAccount {
  email: string;
  password: string;
  name: string;
  /** The Egyptian number without its dial code, as a customer types it. */
  digits: string;
  phone: string;
}

/** A new account of its own on the stand-in backend, so what a test changes touches no other test. */
export async function registerAccount(): Promise<TestAccount> {
  const id = randomBytes(4).toString('hex');
  const digits = `10${String(parseInt(id, 16) % 100_000_000).padStart(8, '0')}`;
  const account = {
    email: `e2e.${id}@tarvu.test`,
    password: `Pass#${id}`,
    name: `Nour ${id}`,
    digits,
    phone: `+20${digits}`,
  };
  const reply = await fetch(`${E2E_API_URL}/register`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', accept: 'application/json' },
    body: JSON.stringify({
      name: account.name,
      email: account.email,
      password: account.password,
      phone: account.phone,
      country_code: 'EG',
      code: '',
      role: 'client',
    }),
  });
  if (!reply.ok) throw new Error(`registration failed: ${reply.status} ${await reply.text()}`);
  return account;
}
