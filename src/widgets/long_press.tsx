import { useEffect, useRef, type ReactNode, type PointerEvent } from 'react';

/** How long a press lasts before it counts as a long press, in milliseconds. */
export const LONG_PRESS_MS = 500;
// A finger that moves further than this scrolls rather than presses.
const SLOP_PX = 10;

/**
 * Runs `onLongPress` when its child is held down; the tap that ends a long press is swallowed,
 * so the child's own tap action does not run as well.
 */
export function LongPressable({ onLongPress, children }: { onLongPress: () => void; children: ReactNode }) {
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const start = useRef<{ x: number; y: number } | null>(null);
  const fired = useRef(false);

  const cancel = () => {
    if (timer.current !== null) clearTimeout(timer.current);
    timer.current = null;
    start.current = null;
  };
  useEffect(() => cancel, []);

  const fire = () => {
    cancel();
    fired.current = true;
    onLongPress();
  };

  return (
    <div
      className="long-pressable"
      onPointerDown={(event: PointerEvent) => {
        if (event.button !== 0) return;
        fired.current = false;
        start.current = { x: event.clientX, y: event.clientY };
        timer.current = setTimeout(fire, LONG_PRESS_MS);
      }}
      onPointerMove={(event: PointerEvent) => {
        const from = start.current;
        if (from && Math.hypot(event.clientX - from.x, event.clientY - from.y) > SLOP_PX) cancel();
      }}
      onPointerUp={cancel}
      onPointerCancel={cancel}
      onPointerLeave={cancel}
      onContextMenu={(event) => {
        // A touch held down raises the context menu in Android's web view.
        event.preventDefault();
        if (!fired.current) fire();
      }}
      onClickCapture={(event) => {
        if (!fired.current) return;
        fired.current = false;
        event.stopPropagation();
        event.preventDefault();
      }}
      style={{ userSelect: 'none', WebkitUserSelect: 'none', WebkitTouchCallout: 'none' } as never}
    >
      {children}
    </div>
  );
}
