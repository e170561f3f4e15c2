import type { NavigatorState } from './navigator';

const entryKey = 'tarvuNavigator';

interface HistoryMark {
  session: string;
  depth: number;
}

interface HistoryTrack {
  readonly session: string;
  /** The depth of the entry the browser shows. */
  depth: number;
  /** A traversal we started, still to be answered by its popstate. */
  travelling: boolean;
}

interface PendingAlign {
  frame: number;
  timer?: ReturnType<typeof setTimeout>;
}

/** Kept per navigator state, so a view mounted again picks up the entries and traversal it left. */
const tracks = new WeakMap<NavigatorState, HistoryTrack>();

function markOf(entry: unknown): HistoryMark | null {
  if (typeof entry !== 'object' || entry === null) return null;
  const mark = (entry as Record<string, unknown>)[entryKey];
  if (typeof mark !== 'object' || mark === null) return null;
  const { session, depth } = mark as Record<string, unknown>;
  return typeof session === 'string' && typeof depth === 'number' ? { session, depth } : null;
}

/**
 * Keeps one browser history entry per route above the first, so the browser's back pops the top
 * route. Our own pops travel back through history; the popstate they cause is ours and ignored.
 * A back that the top route refuses leaves the route in place and its entry is pushed again.
 *
 * The entry of a push is added once the frame that shows the new route is drawn: `pushState` is
 * slow enough (tens of milliseconds on a slow phone) to hold that frame back. Until then the
 * browser's entries are fewer than the routes, which every step below measures against.
 */
export function syncBrowserHistory(state: NavigatorState, win: Window = window): () => void {
  const history = win.history;
  const known = tracks.get(state);
  const track: HistoryTrack = known ?? {
    session: `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`,
    depth: 0,
    travelling: false,
  };
  if (!known) {
    tracks.set(state, track);
    stamp(0, 'replace');
  }
  let stopped = false;
  let pending: PendingAlign | null = null;
  const nextFrame =
    typeof win.requestAnimationFrame === 'function'
      ? (run: () => void) => win.requestAnimationFrame(run)
      : (run: () => void) => win.setTimeout(run, 16);
  const cancelFrame = (frame: number) =>
    typeof win.cancelAnimationFrame === 'function'
      ? win.cancelAnimationFrame(frame)
      : win.clearTimeout(frame);

  function stamp(depth: number, how: 'push' | 'replace'): void {
    const base = how === 'replace' && typeof history.state === 'object' && history.state ? history.state : {};
    const entry = { ...base, [entryKey]: { session: track.session, depth } satisfies HistoryMark };
    if (how === 'push') history.pushState(entry, '');
    else history.replaceState(entry, '');
    track.depth = depth;
  }

  function cancelPending(): void {
    if (!pending) return;
    cancelFrame(pending.frame);
    clearTimeout(pending.timer);
    pending = null;
  }

  /** Aligns once the coming frame has been drawn: the timer runs after its paint. */
  function alignAfterFrame(): void {
    if (pending) return;
    const scheduled: PendingAlign = {
      frame: nextFrame(() => {
        scheduled.timer = setTimeout(() => {
          pending = null;
          align();
        }, 0);
      }),
    };
    pending = scheduled;
  }

  function align(): void {
    if (stopped || track.travelling) return;
    cancelPending();
    const wanted = state.routes.length - 1;
    while (track.depth < wanted) stamp(track.depth + 1, 'push');
    if (track.depth > wanted) {
      track.travelling = true;
      history.go(wanted - track.depth);
    }
  }

  async function popBy(count: number): Promise<void> {
    for (let i = 0; i < count; i++) {
      if (!(await state.maybePop())) break;
    }
    align();
  }

  function onPopState(event: PopStateEvent): void {
    const mark = markOf(event.state);
    const ours = mark?.session === track.session;
    if (track.travelling || !mark || !ours) {
      track.travelling = false;
      // An entry of an earlier page load counts as the first route's.
      if (mark && ours) track.depth = mark.depth;
      else stamp(0, 'replace');
      align();
      return;
    }
    const back = track.depth - mark.depth;
    track.depth = mark.depth;
    if (back > 0) void popBy(back);
    else align();
  }

  win.addEventListener('popstate', onPopState);
  // A stack that grew waits for the frame; one that shrank travels back at once, so a browser back
  // that follows never lands on an entry of a route already gone.
  const unsubscribe = state.subscribe(() => {
    if (state.routes.length - 1 > track.depth) alignAfterFrame();
    else align();
  });
  align();
  return () => {
    stopped = true;
    cancelPending();
    unsubscribe();
    win.removeEventListener('popstate', onPopState);
  };
}
