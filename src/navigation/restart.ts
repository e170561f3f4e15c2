import { createElement } from 'react';
import { lazyPage } from './lazy_page';
import { pageRoute, type NavigatorState, type Route } from './navigator';

const SplashPage = lazyPage('SplashPage', () =>
  import('../views/pages/splash/splash.page').then((module) => module.SplashPage),
);

/** The splash as the only route: the app's state is rebuilt from the start. */
export function splashRoute(): Route {
  return pageRoute(() => createElement(SplashPage), { name: '/' });
}

/** Replaces the whole stack with the splash (logout, account deletion, language or currency change). */
export function restartAtSplash(navigator: NavigatorState | null | undefined): void {
  navigator?.replaceAll([splashRoute()]);
}
