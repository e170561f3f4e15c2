import { useEffect, useSyncExternalStore } from 'react';

export type DeferredGlyphs = typeof import('./deferred_glyph_set');

let glyphs: DeferredGlyphs | null = null;
let loading: Promise<DeferredGlyphs> | null = null;
const listeners = new Set<() => void>();

/**
 * Loads the shared glyphs once. The splash draws none of them, and importing the icon set from the
 * first chunk would bring every glyph the app uses into it; the first pages after the splash find
 * them loaded. A failed load is tried again by the next caller.
 */
export function loadDeferredGlyphs(): Promise<DeferredGlyphs> {
  loading ??= import('./deferred_glyph_set').then(
    (loaded) => {
      glyphs = loaded;
      listeners.forEach((listener) => listener());
      return loaded;
    },
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading;
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

const current = () => glyphs;

/** The glyphs, or null until they have loaded; the caller is drawn again when they arrive. */
export function useDeferredGlyphs(): DeferredGlyphs | null {
  const loaded = useSyncExternalStore(subscribe, current, current);
  useEffect(() => {
    if (!loaded) loadDeferredGlyphs().catch(() => undefined);
  }, [loaded]);
  return loaded;
}

/** Forgets the loaded glyphs, so a test can draw a page before they arrive. */
export function resetDeferredGlyphsForTests(): void {
  glyphs = null;
  loading = null;
}
