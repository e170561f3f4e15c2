type Methods = Record<PropertyKey, (...args: unknown[]) => unknown>;

/**
 * An adapter whose code loads on its first call, so the first chunk does without it. Only for
 * adapters whose every member is a method that returns a promise, and none that must run within a
 * tap (opening a window, a picker or a share sheet): the load comes between the tap and the call.
 * A failed load fails that call and is tried again by the next one.
 */
export function deferredAdapter<T extends object>(load: () => Promise<T>): T {
  let loading: Promise<Methods> | null = null;
  const adapter = () =>
    (loading ??= load().then(
      (loaded) => loaded as unknown as Methods,
      (error: unknown) => {
        loading = null;
        throw error;
      },
    ));
  return new Proxy({} as T, {
    get: (_target, member) =>
      // Never a thenable, or awaiting the adapter itself would wait for ever.
      member === 'then'
        ? undefined
        : (...args: unknown[]) => adapter().then((loaded) => loaded[member](...args)),
  });
}
