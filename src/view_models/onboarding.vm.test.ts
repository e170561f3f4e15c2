/*
 * Runs the onboarding model against a real development backend over HTTP, with the platform's
 * preferences faked and the error banner replaced by a spy. One backend serves the whole file;
 * before each test it is reset and the preferences, theme and navigator are set up anew. Most
 * tests go through `opened`, which waits for the load to end, so they check a settled model; a
 * test that needs another reply scripts it before opening. The groups cover which pages are shown,
 * how the index moves, and how the introduction is left.
 */
import {
  afterAll,
  afterEach,
  beforeAll,
  beforeEach,
  describe,
  expect,
  it,
  vi,
  type MockInstance,
} from 'vitest';
import { startBackend } from '../../dev-backend/server.mjs';
import { PrefKeys } from '../core/pref_keys';
import { NavigatorState, pageRoute, type RouteSettings } from '../navigation/navigator';
import { useFakePlatform, type FakePlatform } from '../platform';
import { SettingsRequest } from '../requests/settings.request';
import type { HttpServiceOptions } from '../core/http.service';
import { LocalStorageService } from '../core/local_storage.service';
import { ThemeSwitcherService } from '../services/theme_switcher.service';
import { ToastService } from '../services/toast.service';
import { Utils } from '../services/utils';
import { BUILT_IN_ONBOARDINGS, OnboardingViewModel, type BuiltInOnboarding } from './onboarding.vm';

type Backend = Awaited<ReturnType<typeof startBackend>>;

let backend: Backend;
let http: HttpServiceOptions;
let fakes: FakePlatform;
let navigator: NavigatorState;
let banner: MockInstance<typeof ToastService.toastError>;

beforeAll(async () => {
  // Port 0 makes the system pick a free port, so the address is known only once the backend has
  // started.
  backend = await startBackend({ port: 0, quiet: true });
  http = { baseUrl: backend.apiUrl, appBuild: async () => '7', bearerToken: async () => null };
});

afterAll(async () => {
  await backend.close();
});

beforeEach(async () => {
  backend.reset();
  fakes = useFakePlatform();
  // Seeded before `getPrefs` loads the preferences. Starting at true means the false checked in
  // the last test must have been written by the model.
  fakes.preferences.seed({ [PrefKeys.firstTime]: true });
  LocalStorageService.resetForTests();
  await LocalStorageService.getPrefs();
  ThemeSwitcherService.resetForTests();
  banner = vi.spyOn(ToastService, 'toastError').mockImplementation(() => undefined);
  // Builds a route for whatever name is pushed, so "home" can be opened without the app's real
  // pages.
  const named = (settings: RouteSettings) => pageRoute(() => null, { name: settings.name });
  navigator = new NavigatorState({
    initialRoutes: [pageRoute(() => null, { name: '/' })],
    onGenerateRoute: named,
  });
});

afterEach(() => {
  vi.restoreAllMocks();
});

/** The onboarding, readied, with its backend load finished; `loaded` counts the page's callbacks. */
async function opened(): Promise<{ model: OnboardingViewModel; loaded: () => number }> {
  let calls = 0;
  const model = new OnboardingViewModel({ navigator }, () => calls++, {
    request: () => new SettingsRequest(http),
  });
  model.initialise();
  // `initialise` sets `loading` before it returns. The promise settles after the busy state is
  // cleared and the callback has run, so callers can check both at once.
  await model.loading;
  return { model, loaded: () => calls };
}

const titles = (model: OnboardingViewModel) => model.onboardings.map((page) => page.title);
const builtInTitles = BUILT_IN_ONBOARDINGS.map((page) => page.title);

describe('OnboardingViewModel pages', () => {
  // Nothing is awaited here, so the reply cannot have been handled yet: the model has run only up
  // to its first await.
  it('shows the built-in pages until the backend has answered', () => {
    const model = new OnboardingViewModel({ navigator }, undefined, {
      request: () => new SettingsRequest(http),
    });
    model.initialise();
    expect(titles(model)).toEqual(builtInTitles);
    expect(model.isBusy).toBe(true);
  });

  it("replaces them with the backend's pages for the customer app", async () => {
    const { model, loaded } = await opened();
    expect(model.onboardings.map((page) => page.kind)).toEqual(['content', 'content', 'content']);
    expect(model.onboardings[0]).toMatchObject({
      title: 'Everything nearby, in one app',
      photo: `${backend.url}/images/onboarding-1.svg`,
    });
    expect(model.isBusy).toBe(false);
    expect(loaded()).toBe(1);
    expect(banner).not.toHaveBeenCalled();
  });

  it('keeps the built-in pages, without a banner, when the backend has none', async () => {
    // An empty list is a good reply with no pages, so neither the replacement nor a banner
    // follows.
    backend.script({ path: '/app/onboarding', status: 200, body: [] });
    const { model, loaded } = await opened();
    expect(titles(model)).toEqual(builtInTitles);
    expect(banner).not.toHaveBeenCalled();
    expect(loaded()).toBe(1);
  });

  // An error reply reaches the banner through its own message; a body of the wrong shape throws
  // the generic one. In the last row the single bad item throws while the list is being converted,
  // before `onboardings` is assigned, so no half-converted list can appear.
  it.each([
    ['an error reply', { status: 500, body: { message: 'Onboarding is resting' } }, 'Onboarding is resting'],
    [
      'a dropped connection',
      { drop: true },
      'Unable to connect. Check your internet connection and try again',
    ],
    [
      'a body that is no list',
      { status: 200, body: { data: [] } },
      'Something went wrong. Please try again.',
    ],
    [
      'an item that is no object',
      { status: 200, body: ['photo'] },
      'Something went wrong. Please try again.',
    ],
  ])('keeps the built-in pages and shows the banner on %s', async (_, rule, text) => {
    backend.script({ path: '/app/onboarding', ...rule });
    const { model, loaded } = await opened();
    expect(titles(model)).toEqual(builtInTitles);
    expect(banner).toHaveBeenCalledWith(text);
    expect(model.isBusy).toBe(false);
    // The callback comes after the try and catch, so a failed load reports its end too.
    expect(loaded()).toBe(1);
  });

  it('writes the built-in texts in a colour that reads on their background, in both themes', async () => {
    for (const mode of ['light', 'dark'] as const) {
      // The mode is set before opening because the built-in pages take their colours from the
      // theme when they are built.
      await ThemeSwitcherService.setMode(mode);
      // With no backend pages the built-in ones stay, which is what makes the cast below hold.
      backend.script({ path: '/app/onboarding', status: 200, body: [] });
      const { model } = await opened();
      const page = model.onboardings[0] as BuiltInOnboarding;
      expect(Utils.isDark(page.background)).toBe(mode === 'dark');
      expect(Utils.isDark(page.titleColor)).toBe(mode !== 'dark');
      expect(page.bodyColor).toEqual(page.titleColor);
    }
  });
});

describe('OnboardingViewModel paging', () => {
  it('steps forward with "Next" and stops at the last page', async () => {
    const { model } = await opened();
    expect(model.isLastPage).toBe(false);
    model.next();
    model.next();
    expect(model.currentIndex).toBe(2);
    expect(model.isLastPage).toBe(true);
    // This asks for index 3 of three pages, which is held at 2.
    model.next();
    expect(model.currentIndex).toBe(2);
  });

  // Positions are rounded, then held within 0 to 2: 1.4 gives 1, 1.6 gives 2, -1 is raised to 0
  // and 9 is lowered to 2.
  it.each([
    [1.4, 1],
    [1.6, 2],
    [-1, 0],
    [9, 2],
  ])('follows a swipe that stopped at %d to page %d', async (position, index) => {
    const { model } = await opened();
    model.showPage(position);
    expect(model.currentIndex).toBe(index);
  });
});

describe('OnboardingViewModel.onDonePressed', () => {
  it('ends the first launch and replaces the whole stack with "home"', async () => {
    const { model } = await opened();
    await model.onDonePressed();
    expect(fakes.preferences.getBool(PrefKeys.firstTime)).toBe(false);
    // The starting "/" route is gone because the predicate given to the navigator keeps no route.
    expect(navigator.routes.map((route) => route.settings.name)).toEqual(['home']);
  });
});
