import { BehaviorSubject, type Observable } from 'rxjs';
import { AppTheme, type AppThemeData } from '../constants/app_theme';
import { platform } from '../platform';
import { LocalStorageService, PrefKeys } from '../core/local_storage.service';
import { applyAppTheme } from '../constants/app_theme_css';

export type ThemeMode = 'light' | 'dark' | 'system';

const MODE_KEY = PrefKeys.themeMode;
const MODES: readonly ThemeMode[] = ['light', 'dark', 'system'];

interface ThemePair {
  light: AppThemeData;
  dark: AppThemeData;
}

/** The themes of the colours in memory, each built on its first read: a start shows only one. */
function builtThemes(): ThemePair {
  let light: AppThemeData | null = null;
  let dark: AppThemeData | null = null;
  return {
    get light() {
      return (light ??= AppTheme.lightTheme);
    },
    get dark() {
      return (dark ??= AppTheme.darkTheme);
    },
  };
}

/**
 * The root's theme switcher: holds the light and the dark theme, starts in the system's mode and
 * keeps a mode chosen later across restarts. The effective brightness follows the device while the
 * mode is "system". Once started it keeps the document's root styled with the current theme.
 */
export class ThemeSwitcherService {
  private static readonly mode$ = new BehaviorSubject<ThemeMode>('system');
  private static readonly systemDark$ = new BehaviorSubject<boolean>(false);
  private static readonly themes$ = new BehaviorSubject<ThemePair | null>(null);
  private static started = false;
  private static stopApplying: (() => void) | null = null;

  /**
   * Reads the kept mode, builds the themes from the colours in memory (unless given) and starts
   * following the device's setting; safe to call again.
   */
  static start(): void {
    if (this.started) return;
    this.started = true;
    const stored = LocalStorageService.prefs.getString(MODE_KEY);
    if (stored && (MODES as readonly string[]).includes(stored)) this.mode$.next(stored as ThemeMode);
    this.systemDark$.next(platform.device.isDarkMode());
    platform.device.onDarkModeChange((dark) => this.systemDark$.next(dark));
    if (!this.themes$.value) this.themes$.next(builtThemes());
    if (typeof document !== 'undefined') this.applyToDocument(document.documentElement);
  }

  static get mode(): ThemeMode {
    return this.mode$.value;
  }

  static get isDark(): boolean {
    const mode = this.mode$.value;
    return mode === 'dark' || (mode === 'system' && this.systemDark$.value);
  }

  static get lightTheme(): AppThemeData {
    return this.themes().light;
  }

  static get darkTheme(): AppThemeData {
    return this.themes().dark;
  }

  /** The theme of the effective brightness. */
  static get theme(): AppThemeData {
    return this.isDark ? this.darkTheme : this.lightTheme;
  }

  static async setMode(mode: ThemeMode): Promise<void> {
    this.mode$.next(mode);
    await LocalStorageService.prefs.setString(MODE_KEY, mode);
  }

  /**
   * Puts themes built from the colours now in `AppColor` in place (after new colours arrived) and
   * tells the listeners. The one not in use is built when first read: building both at once puts
   * the other's palettes in front of the next screen.
   */
  static rebuildThemes(): void {
    this.themes$.next(builtThemes());
  }

  /** Keeps the switcher's state for the next start. */
  static async persist(): Promise<void> {
    await LocalStorageService.prefs.setString(MODE_KEY, this.mode$.value);
  }

  /** Calls the listener with the effective brightness now and on every change of mode or themes. */
  static subscribe(listener: (dark: boolean) => void): () => void {
    const emit = () => listener(this.isDark);
    const sources: Observable<unknown>[] = [this.mode$, this.systemDark$, this.themes$];
    const subscriptions = sources.map((source) => source.subscribe(emit));
    return () => subscriptions.forEach((subscription) => subscription.unsubscribe());
  }

  static resetForTests(): void {
    this.stopApplying?.();
    this.stopApplying = null;
    this.started = false;
    this.mode$.next('system');
    this.systemDark$.next(false);
    this.themes$.next(null);
  }

  private static themes(): ThemePair {
    let pair = this.themes$.value;
    if (!pair) {
      pair = builtThemes();
      this.themes$.next(pair);
    }
    return pair;
  }

  private static applyToDocument(root: HTMLElement): void {
    let applied: AppThemeData | null = null;
    this.stopApplying = this.subscribe(() => {
      const theme = this.theme;
      if (theme === applied) return;
      applyAppTheme(theme, root, { animate: applied !== null });
      applied = theme;
    });
  }
}
