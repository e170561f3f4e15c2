/*
 * Checks how colour texts are parsed and printed, and how AppColor turns the colour map into
 * colours: defaults, stored entries, status colours, the faint background and persistence. The
 * map, the preferences, the app service and the theme mode are shared by the whole process, so
 * they are reset before each test, which then sets up what it needs. A read goes from key to text
 * in colorEnv and from text to Color, hence some tests compare texts and others css or ARGB
 * values. Persistence tests swap the platform, open the store with getPrefs and only then load.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { pageRoute, NavigatorState } from '../navigation/navigator';
import { configurePlatform, useFakePlatform, type FakePlatform } from '../platform';
import { AppService } from '../services/app.service';
import { LocalStorageService, PrefKeys } from '../core/local_storage.service';
import { ThemeSwitcherService } from '../services/theme_switcher.service';
import { AppColor } from './app_color';
import { Color } from '../core/color';

describe('Color', () => {
  // Six digits gain a full alpha of ff; eight digits carry the alpha first, so 800F8B7D has alpha
  // 0x80 and red 0x0f. The hash is optional for both.
  it.each([
    ['#0F8B7D', 0xff0f8b7d],
    ['0f8b7d', 0xff0f8b7d],
    ['#800F8B7D', 0x800f8b7d],
    ['800F8B7D', 0x800f8b7d],
  ])('reads %s', (text, argb) => {
    expect(Color.tryParse(text)?.value).toBe(argb);
  });

  it.each([['#GGGGGG'], ['red'], ['#12345'], ['1234567'], ['#0F8B7D00FF'], ['']])(
    'cannot read %o',
    (text) => {
      expect(Color.tryParse(text)).toBeNull();
      expect(() => Color.parse(text)).toThrow();
    },
  );

  it('gives CSS text: hex when opaque, rgba with its opacity otherwise', () => {
    const color = Color.parse('#0F8B7D');
    expect(color.css).toBe('#0F8B7D');
    // The opacity is printed from a whole alpha step: 0.5 becomes alpha 128, and 128 / 255 is
    // 0.502 when rounded.
    expect(color.withOpacity(0.5).css).toBe('rgba(15, 139, 125, 0.502)');
    expect(color.withAlpha(0).opacity).toBe(0);
    expect(Color.parse('#800F8B7D').alpha).toBe(0x80);
  });
});

describe('AppColor', () => {
  let fakes: FakePlatform;

  beforeEach(async () => {
    fakes = useFakePlatform();
    LocalStorageService.resetForTests();
    AppService.resetForTests();
    ThemeSwitcherService.resetForTests();
    AppColor.colorsObject = null;
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  afterEach(() => vi.restoreAllMocks());

  describe('colour texts', () => {
    // The last key has no entry in DEFAULT_COLORS, so it gets the general fallback colour.
    it.each([
      ['primaryColor', '#246FD0'],
      ['primaryColorDark', '#1B5AA8'],
      ['accentColor', '#5C9BE3'],
      ['onboardingIndicatorDotColor', '#B9D4F5'],
      ['ratingColor', '#E6A700'],
      ['someNewColor', '#246FD0'],
    ])('gives the built-in default for %s without stored colours', (key, expected) => {
      expect(AppColor.colorEnv(key)).toBe(expected);
    });

    it('prefers a stored entry and falls back for an empty or null one', () => {
      AppColor.colorsObject = { primaryColor: '#0F8B7D', accentColor: '', closeColor: null };
      expect(AppColor.colorEnv('primaryColor')).toBe('#0F8B7D');
      expect(AppColor.colorEnv('accentColor')).toBe('#5C9BE3');
      expect(AppColor.colorEnv('closeColor')).toBe('#C62828');
    });

    it('reads the getters as colours', () => {
      AppColor.colorsObject = { primaryColor: '#0F8B7D', openColor: '#8016865C' };
      expect(AppColor.primaryColor.css).toBe('#0F8B7D');
      expect(AppColor.openColor.value).toBe(0x8016865c);
      expect(AppColor.pickupColor.css).toBe('#246FD0');
    });

    it('paints with the default when a stored entry is no colour at all', () => {
      // Neither value is empty, so colorEnv hands both on as text; the default comes in only when
      // tryParse gives null.
      AppColor.colorsObject = { primaryColor: 'teal', deliveryColor: 42 };
      expect(AppColor.primaryColor.css).toBe('#246FD0');
      expect(AppColor.deliveryColor.css).toBe('#D97706');
    });
  });

  describe('getStausColor', () => {
    // The pending colour stands in only for a text that cannot be parsed. For "scheduled" the
    // entry is absent, so colorEnv already gives the fallback #246FD0, which parses, and the
    // stored pending colour #D97706 is not consulted. The empty "ready" entry takes the same path.
    it.each([
      ['delivered', { deliveredColor: '#16865C', pendingColor: '#D97706' }, '#16865C'],
      ['failed', { failedColor: 'crimson', pendingColor: '#D97706' }, '#D97706'],
      ['failed', { failedColor: 'crimson' }, '#246FD0'],
      ['scheduled', { pendingColor: '#D97706' }, '#246FD0'],
      ['pending', {}, '#246FD0'],
      ['ready', { readyColor: '' }, '#246FD0'],
    ])('colours status %s with %o as %s', (status, colors, expected) => {
      AppColor.colorsObject = colors;
      expect(AppColor.getStausColor(status).css).toBe(expected);
    });

    it('never fails, even when the pending entry is no colour either', () => {
      // Both texts fail to parse, so the lookup ends at the built-in default for pendingColor.
      AppColor.colorsObject = { failedColor: 'crimson', pendingColor: 'amber' };
      expect(AppColor.getStausColor('failed').css).toBe('#246FD0');
    });
  });

  describe('faintBgColor', () => {
    function mountRootNavigator(): void {
      const key = AppService.instance.navigatorKey;
      key.obtain(() => new NavigatorState({ initialRoutes: [pageRoute(() => null)] }));
      key.attach({});
    }

    it('is dark while no root navigator is mounted', () => {
      // This tone means lightThemeShown answered false; had it thrown, the getter would have given
      // white.
      expect(AppColor.faintBgColor.css).toBe('#212121');
    });

    it('follows the brightness once the root navigator is mounted', async () => {
      await LocalStorageService.getPrefs();
      mountRootNavigator();
      expect(AppColor.faintBgColor.css).toBe('#FDFAF6');
      await ThemeSwitcherService.setMode('dark');
      expect(AppColor.faintBgColor.css).toBe('#212121');
    });
  });

  describe('loading and saving', () => {
    it('loads the colours stored by the last run', async () => {
      fakes.preferences.seed({ [PrefKeys.colors]: JSON.stringify({ primaryColor: '#0F8B7D' }) });
      configurePlatform({ preferences: fakes.preferences.restart() });
      await LocalStorageService.getPrefs();
      await AppColor.getColorsFromLocalStorage();
      expect(AppColor.primaryColor.css).toBe('#0F8B7D');
    });

    it('stays on the defaults when the stored text is not JSON', async () => {
      fakes.preferences.seed({ [PrefKeys.colors]: '{primaryColor: #0F8B7D' });
      configurePlatform({ preferences: fakes.preferences.restart() });
      await LocalStorageService.getPrefs();
      await AppColor.getColorsFromLocalStorage();
      expect(AppColor.colorsObject).toBeNull();
      expect(AppColor.primaryColor.css).toBe('#246FD0');
    });

    it('keeps saved colours in memory and in the store, and a bad text clears them', async () => {
      const prefs = await LocalStorageService.getPrefs();
      await expect(AppColor.saveColorsToLocalStorage('{"accentColor":"#3CC4A8"}')).resolves.toBe(true);
      expect(AppColor.accentColor.css).toBe('#3CC4A8');
      expect(prefs.getString(PrefKeys.colors)).toBe('{"accentColor":"#3CC4A8"}');

      // Saving replaces the map even when the text is unusable, so the accent saved above must not
      // survive.
      await AppColor.saveColorsToLocalStorage('oops');
      expect(AppColor.colorsObject).toBeNull();
      expect(AppColor.accentColor.css).toBe('#5C9BE3');
    });
  });
});
