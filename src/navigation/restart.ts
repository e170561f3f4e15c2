import type { NavigatorState } from './navigator';

/** Replaces the whole stack with the splash (logout, account deletion, language or currency change). */
export function restartAtSplash(navigator: NavigatorState | null | undefined): void {
  navigator?.replaceAllNamed('/');
}
