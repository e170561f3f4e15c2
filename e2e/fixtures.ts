import { test as base, expect, type Browser, type BrowserContext, type Page } from '@playwright/test';
import { randomBytes } from 'node:crypto';
import { mkdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { startBackend } from '../dev-backend/server.mjs';
import type { TestPlatformHooks } from '../src/platform/test_platform';
import { workerBackendPort } from './ports.mjs';

const here = path.dirname(fileURLToPath(import.meta.url));
export const SCREENSHOT_DIR = path.join(here, 'screenshots');
mkdirSync(SCREENSHOT_DIR, { recursive: true });

export type Language = 'en' | 'ar';

// ---- The stand-in backend of this worker ----

type Backend = Awaited<ReturnType<typeof startBackend>>;

export interface TestAccount {
  email: string;
  password: string;
  name: string;
  /** The Egyptian number without its dial code, as a customer types it. */
  digits: string;
  phone: string;
}

/** The customer the stand-in backend's seed data knows; tests sign in as her but never change her. */
export const LINA: TestAccount = {
  email: 'lina.haddad@tarvu.test',
  password: 'Lina#Tarvu2024',
  name: 'Lina Haddad',
  digits: '1001234567',
  phone: '+201001234567',
};

/** The SMS code the stand-in backend accepts for every number. */
export const SMS_CODE = '246810';

/**
 * The worker's own stand-in backend, so what a test scripts or changes there meets no test that
 * runs at the same time.
 */
export class TestBackend {
  constructor(private readonly server: Backend) {}

  /** The API base, ending in "/api". */
  get api(): string {
    return this.server.apiUrl;
  }

  /** The origin of the backend's own web pages. */
  get web(): string {
    return this.server.url;
  }

  /**
   * Restores the seed data and drops what was scripted and the requests logged, so a test that
   * counts requests never sees those of a test that ran before it on this worker.
   */
  reset(): void {
    this.server.reset();
    this.server.clearRequests();
  }

  /** Scripts the next matching request(s). */
  script(rule: Parameters<Backend['script']>[0]): void {
    this.server.script(rule);
  }

  requests(): ReturnType<Backend['requests']> {
    return this.server.requests();
  }

  clearRequests(): void {
    this.server.clearRequests();
  }

  /** A JSON call as a signed-in customer (or anonymous without a token). */
  async call(token: string, route: string, body?: unknown): Promise<Record<string, unknown>> {
    const reply = await fetch(`${this.api}${route}`, {
      method: body === undefined ? 'GET' : 'POST',
      headers: {
        accept: 'application/json',
        ...(token ? { authorization: `Bearer ${token}` } : {}),
        ...(body === undefined ? {} : { 'Content-Type': 'application/json' }),
      },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    if (!reply.ok) throw new Error(`${route} failed: ${reply.status} ${await reply.text()}`);
    return (await reply.json()) as Record<string, unknown>;
  }

  async tokenOf(account: Pick<TestAccount, 'email' | 'password'>): Promise<string> {
    const { token } = await this.call('', '/login', { email: account.email, password: account.password });
    return String(token);
  }

  async walletBalance(account: Pick<TestAccount, 'email' | 'password'>): Promise<unknown> {
    return (await this.call(await this.tokenOf(account), '/wallet/balance')).balance;
  }

  /** A new account of its own, so what a test changes touches no other test. */
  async registerAccount(): Promise<TestAccount> {
    const id = randomBytes(4).toString('hex');
    const digits = `10${String(parseInt(id, 16) % 100_000_000).padStart(8, '0')}`;
    const account = {
      email: `e2e.${id}@tarvu.test`,
      password: `Pass#${id}`,
      name: `Nour ${id}`,
      digits,
      phone: `+20${digits}`,
    };
    await this.call('', '/register', {
      name: account.name,
      email: account.email,
      password: account.password,
      phone: account.phone,
      country_code: 'EG',
      code: '',
      role: 'client',
    });
    return account;
  }
}

interface Fixtures {
  /** Console errors and page errors seen during the test; each test ends by expecting none. */
  consoleErrors: string[];
}

interface WorkerFixtures {
  backend: TestBackend;
}

export const test = base.extend<Fixtures, WorkerFixtures>({
  backend: [
    // eslint-disable-next-line no-empty-pattern -- Playwright reads the fixtures a fixture needs from this pattern
    async ({}, provide, worker) => {
      const server = await startBackend({ port: workerBackendPort(worker.parallelIndex), quiet: true });
      await provide(new TestBackend(server));
      await server.close();
    },
    { scope: 'worker' },
  ],
  // Each test starts on the seed data with nothing scripted, whatever ran before it on this worker;
  // the test build takes its backend from the page, before any of the app's code runs.
  context: async ({ context, backend }, provide) => {
    backend.reset();
    await pointAtBackend(context, backend);
    await provide(context);
  },
  consoleErrors: [
    async ({ page }, provide) => {
      const errors: string[] = [];
      page.on('console', (message) => {
        if (message.type() === 'error') errors.push(message.text());
      });
      page.on('pageerror', (error) => errors.push(error.message));
      await provide(errors);
      expect(errors, 'console errors').toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };

/** Points the test build in every page of the context at the backend, before the app's code runs. */
async function pointAtBackend(context: BrowserContext, backend: TestBackend): Promise<void> {
  await context.addInitScript((apiBaseUrl) => {
    Object.assign(window, { __TARVU_E2E__: { apiBaseUrl } });
  }, backend.api);
}

/** Another device of the customer: a browser context of its own, on the same backend. */
export async function otherDevice(browser: Browser, backend: TestBackend): Promise<Page> {
  const context = await browser.newContext();
  await pointAtBackend(context, backend);
  return context.newPage();
}

// ---- Seeding the device ----

/**
 * Seeds preferences as the app itself stores them (its typed envelopes), once per test: a reload
 * must see what the app wrote since. Later seeds win over earlier ones for the same key.
 */
export async function seedPreferences(page: Page, values: Record<string, string | boolean>): Promise<void> {
  const once = `e2e.seeded.${randomBytes(4).toString('hex')}`;
  await page.addInitScript(
    ({ flag, entries }) => {
      // Not in frames: a sandboxed page (a product description) has no storage.
      if (window.top !== window) return;
      if (sessionStorage.getItem(flag)) return;
      sessionStorage.setItem(flag, '1');
      for (const [key, value] of Object.entries(entries)) {
        const t = typeof value === 'boolean' ? 'bool' : 'string';
        localStorage.setItem(`tarvu.${key}`, JSON.stringify({ t, v: value }));
      }
    },
    { flag: once, entries: values },
  );
}

/** Opens the app (or a harness page at `at`) as a customer whose chosen language is `language`. */
export async function openApp(
  page: Page,
  language: Language,
  preferences: Record<string, string | boolean> = {},
  at = '/',
): Promise<void> {
  await seedPreferences(page, { translation_language: language, ...preferences });
  await recordStacks(page);
  await page.goto(at);
}

/**
 * Records the root navigator's stack at each change, by the page each route shows (its
 * `data-page`, else its test id); the splash counts as "/", the route a restart begins with.
 */
async function recordStacks(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const stacks: string[][] = [];
    Object.assign(window, { __e2eStacks: stacks });
    let last = '';
    const nameOf = (route: Element) =>
      route.querySelector('[data-testid="first-screen"]')
        ? '/'
        : (route.querySelector('[data-page]')?.getAttribute('data-page') ??
          route.querySelector('[data-testid]')?.getAttribute('data-testid') ??
          '(unnamed)');
    new MutationObserver(() => {
      const stack = [...document.querySelectorAll('.navigator-route')]
        .filter((route) => !route.parentElement?.closest('.navigator-route'))
        .map(nameOf);
      const key = stack.join('|');
      if (key !== last) stacks.push(stack);
      last = key;
    }).observe(document, { childList: true, subtree: true });
  });
}

/** The tab shell alone on screen: a new shell enters above the one it replaces, which lingers until then. */
export async function expectShell(page: Page, timeout?: number): Promise<void> {
  const shells = page.getByTestId('home-page');
  await expect(shells.filter({ visible: true })).toHaveCount(1, { timeout });
  await expect(shells).toHaveCount(1, { timeout });
}

/** Every root stack the app has shown since the page loaded, oldest first. */
export const stacksSeen = (page: Page): Promise<string[][]> =>
  page.evaluate(() => (window as unknown as { __e2eStacks: string[][] }).__e2eStacks);

/** The app restarted (the splash alone on the stack) and came back to the tab shell. */
export async function expectRestarted(page: Page): Promise<void> {
  await expect
    .poll(async () => (await stacksSeen(page)).some((stack) => stack.length === 1 && stack[0] === '/'))
    .toBe(true);
  await expect(page.getByTestId('first-screen')).toHaveCount(0, { timeout: 20_000 });
  await expectShell(page);
}

/** A returning customer past the language picker and onboarding. */
export const RETURNING: Record<string, boolean> = { first_time: false };

/** The device grants its position, in central Cairo: start-up goes straight to the tab shell. */
export async function grantPosition(context: BrowserContext): Promise<void> {
  await context.grantPermissions(['geolocation']);
  await context.setGeolocation({ latitude: 30.0444, longitude: 31.2357 });
}

/** The tab shell, for a returning customer whose position is granted, on its first tab. */
export async function openShell(page: Page, language: Language): Promise<void> {
  await grantPosition(page.context());
  await openApp(page, language, { ...RETURNING, locale: language });
  await expectShell(page, 20_000);
  await expect(page.locator('html')).toHaveAttribute('dir', language === 'ar' ? 'rtl' : 'ltr');
}

/** The Menu tab of the shell: the account menu. */
export async function openMenuTab(page: Page): Promise<void> {
  await page.getByTestId('home-tab-3').click();
  await expect(page.getByTestId('profile-page')).toBeVisible();
}

/** The account menu, signed out, in the language. */
export async function openMenu(page: Page, language: Language): Promise<void> {
  await openShell(page, language);
  await openMenuTab(page);
}

/** The sign-in page, opened from the account menu's invitation. */
export async function openLogin(page: Page, language: Language): Promise<void> {
  await openMenu(page, language);
  await page.getByTestId('profile-sign-in').getByRole('button').click();
  await expect(page.getByTestId('login-page')).toBeVisible();
}

/** The sign-in page's second way in, after the phone number. */
export const emailTab = (page: Page) => page.getByTestId('login-page').locator('ion-segment-button').nth(1);

/** Fills and sends the sign-in page's e-mail form. */
export async function emailSignIn(
  page: Page,
  account: Pick<TestAccount, 'email' | 'password'>,
): Promise<void> {
  await emailTab(page).click();
  const form = page.getByTestId('email-login');
  await expect(form).toBeVisible();
  await form.locator('input').nth(0).fill(account.email);
  await form.locator('input').nth(1).fill(account.password);
  await form.locator('ion-button.custom-button').click();
}

/**
 * Signs in from the account menu as a customer does, back to the menu: a sign-in ends on the
 * shell's first tab.
 */
export async function signIn(page: Page, account: Pick<TestAccount, 'email' | 'password'>): Promise<void> {
  await page.getByTestId('profile-sign-in').getByRole('button').click();
  await expect(page.getByTestId('login-page')).toBeVisible();
  await emailSignIn(page, account);
  await expect(page.getByTestId('login-page')).toHaveCount(0);
  await openMenuTab(page);
  await expect(page.getByTestId('profile-account')).toBeVisible();
}

/** Opens the app, signs in by e-mail from the Menu tab and opens "Favourites" there. */
export async function openFavourites(
  page: Page,
  language: Language,
  account: Pick<TestAccount, 'email' | 'password'>,
  theme: 'light' | 'dark' = 'light',
): Promise<void> {
  await grantPosition(page.context());
  await openApp(page, language, { ...RETURNING, locale: language, theme_mode: theme });
  await expectShell(page, 20_000);
  await openMenuTab(page);
  await signIn(page, account);
  await page
    .locator('.menu-item')
    .filter({ hasText: inLanguage(language, 'Favourites') })
    .click();
  await expect(page.getByTestId('favourites-page')).toBeVisible();
}

// ---- Reading the screen ----

const arabic = JSON.parse(readFileSync(new URL('../assets/lang/ar.json', import.meta.url), 'utf8')) as Record<
  string,
  string
>;

/** A text as the app shows it in the language; untranslated texts show in English. */
export const inLanguage = (language: Language, text: string): string =>
  language === 'ar' ? (arabic[text] ?? text) : text;

/** The top route only: lower pages stay mounted under it. */
export const top = (page: Page) => page.locator('.navigator-route').last();

/** The browser reports a refused request on its console; a test that expects it takes that line off. */
export function expectRefusedRequest(consoleErrors: string[], status: number): void {
  const line = `Failed to load resource: the server responded with a status of ${status}`;
  const index = consoleErrors.findIndex((error) => error.startsWith(line));
  expect(index, `a refused request (${status})`).toBeGreaterThanOrEqual(0);
  consoleErrors.splice(index, 1);
}

/** Waits until entry transitions have played (spinners turn for ever and are left out). */
export async function settled(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every(
        (animation) =>
          animation.playState !== 'running' || animation.effect?.getTiming().iterations === Infinity,
      ),
  );
}

/** Saves a screenshot of what a person would see, named by screen and language. */
export async function screenshot(page: Page, name: string, language: Language): Promise<void> {
  await page.screenshot({ path: path.join(SCREENSHOT_DIR, `${name}.${language}.png`) });
}

/** Waits for running transitions (not endless spinners) to end, so the screenshot shows the settled screen. */
export async function settledScreenshot(page: Page, name: string, language: Language): Promise<void> {
  await page.evaluate(async () => {
    // A transition starts a frame after the change that causes it.
    await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
    await Promise.all(
      document
        .getAnimations()
        .filter((animation) => animation.effect?.getTiming().iterations !== Infinity)
        .map((animation) => animation.finished.catch(() => undefined)),
    );
  });
  await screenshot(page, name, language);
}

// ---- The app's test build ----

/** Calls one of the fake platform's hooks in the page. */
export function platformHook<K extends keyof TestPlatformHooks>(
  page: Page,
  name: K,
  ...args: Parameters<TestPlatformHooks[K]>
): Promise<ReturnType<TestPlatformHooks[K]>> {
  return page.evaluate(
    ([hook, values]) => {
      const hooks = (window as unknown as { __tarvuTest: Record<string, (...a: unknown[]) => unknown> })
        .__tarvuTest;
      return hooks[hook](...values);
    },
    [name, args] as const,
  ) as Promise<ReturnType<TestPlatformHooks[K]>>;
}

/**
 * Lets the next POST to the order path reach the backend but loses its reply, as a dropped
 * connection would; the app shows the lost reply, and the customer places the order again with
 * `place`. Resolves once the retry's reply is shown.
 */
export async function placeAfterLostReply(
  page: Page,
  language: Language,
  place: () => Promise<void>,
): Promise<void> {
  let lost = 0;
  await page.route('**/api/orders', async (route) => {
    if (route.request().method() !== 'POST' || lost > 0) return route.fallback();
    lost++;
    await route.fetch();
    await route.abort('connectionreset');
  });
  const alert = page.getByRole('alertdialog');
  await place();
  await expect(alert).toContainText(
    inLanguage(language, 'Unable to connect. Check your internet connection and try again'),
  );
  await alert.getByRole('button').first().click();
  await expect(alert).toHaveCount(0);
  await place();
  await expect(alert).toContainText('Order placed successfully');
  expect(lost).toBe(1);
}
