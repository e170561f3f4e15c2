// Shared by the kit's component tests: a root navigator around the piece under test.
import '../test/route_table';
import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { NavigatorKey } from '../navigation/navigator';
import { Navigator } from '../navigation/navigator_view';

export function mountInNavigator(node: ReactNode) {
  const key = new NavigatorKey();
  const view = render(
    <Navigator
      navigatorKey={key}
      home={node}
      animated={false}
      browserHistory={false}
      hardwareBackButton={false}
    />,
  );
  return { ...view, navigator: key.currentState! };
}

/** The top route's own subtree: lower pages stay mounted (hidden) and would match queries too. */
export function topRoute(): HTMLElement {
  const routes = document.querySelectorAll<HTMLElement>('.navigator-route');
  return routes[routes.length - 1];
}

/** The accessible name an Ionic control hands down to its inner native element. */
export function ionLabel(element: Element): string | null {
  return (
    element.getAttribute('aria-label') ??
    element.shadowRoot?.querySelector('[aria-label]')?.getAttribute('aria-label') ??
    element.querySelector('[aria-label]')?.getAttribute('aria-label') ??
    null
  );
}
