import { lazy, Suspense, type ComponentType } from 'react';

const preloaders = new Map<string, () => Promise<unknown>>();
// Asked for before their page was made (its route table still loading): fetched once it is.
const wanted = new Set<string>();

/**
 * A page whose code loads on its first opening, in a chunk of its own: the route table can name
 * every page without pulling them all into the first chunk (or into import cycles with the view
 * models that open routes). `preloadPages` fetches it earlier by its name.
 */
export function lazyPage<P extends object>(
  name: string,
  load: () => Promise<ComponentType<P>>,
): ComponentType<P> {
  let loading: Promise<ComponentType<P>> | null = null;
  // One fetch for the preload and the first opening; a failed one is tried again by the next.
  const once = () => {
    loading ??= load().catch((error: unknown) => {
      loading = null;
      throw error;
    });
    return loading;
  };
  const Page = lazy(() => once().then((component) => ({ default: component })));
  function LazyPage(props: P) {
    return (
      <Suspense fallback={null}>
        <Page {...props} />
      </Suspense>
    );
  }
  // The page's own name, for diagnostics and for telling routes apart.
  Object.defineProperty(LazyPage, 'name', { value: name });
  preloaders.set(name, once);
  if (wanted.delete(name)) void once().catch(() => undefined);
  return LazyPage;
}

/**
 * Starts fetching the code of the named pages, without waiting: a screen that is about to open one
 * saves the fetch after the tap or reply. A page not made yet is fetched as soon as it is. A failure
 * is left to the opening.
 */
export function preloadPages(names: readonly string[]): void {
  for (const name of names) {
    const preload = preloaders.get(name);
    if (preload) void preload().catch(() => undefined);
    else wanted.add(name);
  }
}
