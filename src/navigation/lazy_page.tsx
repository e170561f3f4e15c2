import { Suspense, useEffect, useState, type ComponentType } from 'react';

const preloaders = new Map<string, () => Promise<unknown>>();
// Asked for before their page was made (its route table still loading): fetched once it is.
const wanted = new Set<string>();

type Shown<P> = { page: ComponentType<P> } | { error: unknown } | null;

/**
 * A page whose code loads on its first opening, in a chunk of its own: the route table can name
 * every page without pulling them all into the first chunk (or into import cycles with the view
 * models that open routes). `preloadPages` fetches it earlier by its name.
 *
 * It does not suspend: React holds back content that follows a suspended render by up to 300 ms,
 * so a page whose code is already here draws in the tap's own render, and one still loading draws
 * as soon as its code arrives. A failed load throws to the nearest error boundary.
 */
export function lazyPage<P extends object>(
  name: string,
  load: () => Promise<ComponentType<P>>,
): ComponentType<P> {
  let loaded: ComponentType<P> | null = null;
  let loading: Promise<ComponentType<P>> | null = null;
  // One fetch for the preload and the first opening; a failed one is tried again by the next.
  const once = () => {
    loading ??= load().then(
      (component) => (loaded = component),
      (error: unknown) => {
        loading = null;
        throw error;
      },
    );
    return loading;
  };
  function LazyPage(props: P) {
    const [shown, setShown] = useState<Shown<P>>(() => loaded && { page: loaded });
    useEffect(() => {
      if (shown) return;
      let mounted = true;
      once().then(
        (page) => mounted && setShown({ page }),
        (error: unknown) => mounted && setShown({ error }),
      );
      return () => {
        mounted = false;
      };
    }, [shown]);
    if (!shown) return null;
    if ('error' in shown) throw shown.error;
    const Page = shown.page;
    // A part of the page that loads lazily itself still has a boundary here.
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

/**
 * Fetches the named pages one at a time, each in an idle period once the one before has arrived,
 * so fetching and running their code never stands as one long task in front of a tap. Returns the
 * cancellation; without idle callbacks it does nothing.
 */
export function preloadPagesWhenIdle(names: readonly string[], timeoutMs: number): () => void {
  if (typeof requestIdleCallback === 'undefined') return () => undefined;
  let handle: number | undefined;
  let stopped = false;
  const next = (index: number) => {
    if (stopped || index >= names.length) return;
    handle = requestIdleCallback(
      () => {
        handle = undefined;
        const preload = preloaders.get(names[index]);
        const fetched = preload?.() ?? Promise.resolve();
        void fetched
          .catch(() => undefined)
          // A route's chunk may name its page again for a chunk of the page's own: fetch that too.
          .then(() => next(preloaders.get(names[index]) !== preload ? index : index + 1));
      },
      { timeout: timeoutMs },
    );
  };
  next(0);
  return () => {
    stopped = true;
    if (handle !== undefined) cancelIdleCallback(handle);
  };
}
