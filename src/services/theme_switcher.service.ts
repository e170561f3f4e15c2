import { BehaviorSubject } from 'rxjs';
import { platform } from '../platform';

export type ThemeMode = 'light' | 'dark' | 'system';

const MODE_KEY = 'theme_mode';
const MODES: readonly ThemeMode[] = ['light', 'dark', 'system'];

/**
 * The root's theme switcher: starts in the system's mode and keeps a mode chosen later across
 * restarts. The effective brightness follows the device while the mode is "system".
 */
export class ThemeSwitcherService {
  private static readonly mode$ = new BehaviorSubject<ThemeMode>('system');
  private static readonly systemDark$ = new BehaviorSubject<boolean>(false);
  private static started = false;

  /** Reads the kept mode and starts following the device's setting; safe to call again. */
  static start(): void {
    if (this.started) return;
    this.started = true;
    const stored = platform.preferences.getString(MODE_KEY);
    if (stored && (MODES as readonly string[]).includes(stored)) this.mode$.next(stored as ThemeMode);
    this.systemDark$.next(platform.device.isDarkMode());
    platform.device.onDarkModeChange((dark) => this.systemDark$.next(dark));
  }

  static get mode(): ThemeMode {
    return this.mode$.value;
  }

  static get isDark(): boolean {
    const mode = this.mode$.value;
    return mode === 'dark' || (mode === 'system' && this.systemDark$.value);
  }

  static async setMode(mode: ThemeMode): Promise<void> {
    this.mode$.next(mode);
    await platform.preferences.setString(MODE_KEY, mode);
  }

  /** Calls the listener with the effective brightness now and on every change. */
  static subscribe(listener: (dark: boolean) => void): () => void {
    const emit = () => listener(this.isDark);
    const a = this.mode$.subscribe(emit);
    const b = this.systemDark$.subscribe(emit);
    return () => {
      a.unsubscribe();
      b.unsubscribe();
    };
  }

  static resetForTests(): void {
    this.started = false;
    this.mode$.next('system');
    this.systemDark$.next(false);
  }
}
