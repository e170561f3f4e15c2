import { lazy, Suspense, type ComponentType } from 'react';

/**
 * A page whose code loads on its first opening, in a chunk of its own: the route table can name
 * every page without pulling them all into the first chunk (or into import cycles with the view
 * models that open routes).
 */
export function lazyPage<P extends object>(
  name: string,
  load: () => Promise<ComponentType<P>>,
): ComponentType<P> {
  const Page = lazy(() => load().then((component) => ({ default: component })));
  function LazyPage(props: P) {
    return (
      <Suspense fallback={null}>
        <Page {...props} />
      </Suspense>
    );
  }
  // The page's own name, for diagnostics and for telling routes apart.
  Object.defineProperty(LazyPage, 'name', { value: name });
  return LazyPage;
}
