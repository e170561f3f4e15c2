import { useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore, type RefObject } from 'react';
import { useNavigator } from '../navigation/navigator_view';
import type { BaseViewModel, ViewBounds, ViewContext } from './base.view_model';

export interface UseViewModelOptions<M extends BaseViewModel> {
  /** Runs once when the page is ready; calls the model's `initialise` when not given. */
  onReady?: (model: M) => unknown;
  /** Disposes the model when the page goes; true by default. Off for a model the page does not own. */
  disposeOnUnmount?: boolean;
}

/**
 * Builds the page's view model once, readies it after the first render and rebuilds the page on
 * every notification. The model lives as long as the page.
 */
export function useViewModel<M extends BaseViewModel>(
  factory: () => M,
  options: UseViewModelOptions<M> = {},
): M {
  const [model] = useState(factory);
  useBoundModel(model, options);
  return model;
}

/**
 * `useViewModel` for a page whose first frame draws from what it was opened with: the model is
 * built in the first render after `wanted` turns true, and is null before. Building it costs a
 * cold page more than drawing its head, so that frame is not held back by it.
 */
export function useDeferredViewModel<M extends BaseViewModel>(
  wanted: boolean,
  factory: () => M,
  options: UseViewModelOptions<M> = {},
): M | null {
  const [holder] = useState<{ model: M | null }>(() => ({ model: null }));
  if (wanted && holder.model === null) holder.model = factory();
  useBoundModel(holder.model, options);
  return holder.model;
}

const noModel = {
  subscribe: () => () => undefined,
  version: () => -1,
};

/** Rebuilds on the model's notifications, readies it once and disposes it with the page. */
function useBoundModel<M extends BaseViewModel>(
  model: M | null,
  { onReady, disposeOnUnmount = true }: UseViewModelOptions<M>,
): void {
  const ready = useRef(false);
  const pendingDispose = useRef<ReturnType<typeof setTimeout> | null>(null);
  const latestOnReady = useRef(onReady);
  useLayoutEffect(() => {
    latestOnReady.current = onReady;
  });

  const version = model ? () => model.version : noModel.version;
  useSyncExternalStore(model ? model.subscribe : noModel.subscribe, version, version);

  useEffect(() => {
    if (!model) return;
    // A development re-run of effects unmounts and mounts at once: the model must survive that.
    if (pendingDispose.current !== null) {
      clearTimeout(pendingDispose.current);
      pendingDispose.current = null;
    }
    if (!ready.current) {
      ready.current = true;
      const run = latestOnReady.current ?? ((m: M) => m.initialise());
      void run(model);
    }
    return () => {
      if (!disposeOnUnmount) return;
      pendingDispose.current = setTimeout(() => {
        pendingDispose.current = null;
        model.dispose();
      }, 0);
    };
  }, [model, disposeOnUnmount]);
}

/**
 * The view context for the page's view model: the navigator the page is shown in and, with a
 * ref on the page's view, where that view is on screen.
 */
export function useViewContext(view?: RefObject<HTMLElement | null>): ViewContext {
  const navigator = useNavigator();
  const [context] = useState<ViewContext>(() => ({
    navigator,
    bounds: (): ViewBounds | null => {
      const element = view?.current;
      if (!element) return null;
      const rect = element.getBoundingClientRect();
      return { x: rect.left, y: rect.top, width: rect.width, height: rect.height };
    },
  }));
  return context;
}
