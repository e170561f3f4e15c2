import { createElement } from 'react';
import { pageRoute, type Route, type RouteSettings } from './navigator';
import { PlaceholderPage } from '../views/shared/placeholder.page';

/**
 * The route table. Least version: every name opens a placeholder page that shows the name and the
 * kind of its argument; the table of real pages replaces it.
 */
export function generateRoute(settings: RouteSettings): Route | null {
  const name = settings.name ?? '';
  console.log(`generateRoute ==> ${name}`);
  return pageRoute(() => createElement(PlaceholderPage, { name, argument: settings.arguments }), settings);
}
