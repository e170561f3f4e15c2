/*
 * Turns pointer and wheel events into one translate-and-scale transform on the content. Each
 * change in the number of fingers takes a new snapshot of the gesture's start, and moves are
 * computed from that snapshot rather than added up step by step. Pointers and snapshots live in
 * refs because they need no render; only the transform is state. Each new transform passes through
 * a single function that enforces the scale limits.
 */
import {
  useRef,
  useState,
  type PointerEvent as ReactPointerEvent,
  type ReactNode,
  type WheelEvent,
} from 'react';

/**
 * With a maximum of 4, a scale of 0.5 becomes 1 and 9 becomes 4; NaN or an infinity falls back to
 * the fitted size.
 */
export function clampScale(scale: number, maxScale: number): number {
  if (!Number.isFinite(scale)) return 1;
  return Math.min(maxScale, Math.max(1, scale));
}

interface Transform {
  scale: number;
  x: number;
  y: number;
}

/**
 * The fingers' spread and midpoint together with the transform they started from.
 */
interface Pinch {
  distance: number;
  scale: number;
  midX: number;
  midY: number;
  x: number;
  y: number;
}

/**
 * One shared object, so setting it again while already at rest gives React the same reference and
 * no new state.
 */
const IDENTITY: Transform = { scale: 1, x: 0, y: 0 };

/**
 * Only the first two pointers count. Fingers on the same spot give distance 1 instead of 0, which
 * keeps the later division finite.
 */
function pinchOf(points: { x: number; y: number }[], from: Transform): Pinch {
  const [a, b] = points;
  return {
    distance: Math.hypot(a.x - b.x, a.y - b.y) || 1,
    scale: from.scale,
    midX: (a.x + b.x) / 2,
    midY: (a.y + b.y) / 2,
    x: from.x,
    y: from.y,
  };
}

export interface PinchZoomViewProps {
  children: ReactNode;
  /** How far the content may be enlarged; 1 is its fitted size. */
  maxScale: number;
}

/** Two fingers (or ctrl + wheel, a trackpad pinch) zoom the content between 1 and `maxScale`; one finger pans it while zoomed. */
export function PinchZoomView({ children, maxScale }: PinchZoomViewProps) {
  const [transform, setTransform] = useState<Transform>(IDENTITY);
  const pointers = useRef(new Map<number, { x: number; y: number }>());
  const pinch = useRef<Pinch | null>(null);
  const pan = useRef<{ x: number; y: number; fromX: number; fromY: number } | null>(null);
  // Mirrors the last rendered transform, so a gesture's start and the wheel can read it from a
  // ref.
  const current = useRef(transform);
  current.current = transform;

  const apply = (next: Transform) => {
    const scale = clampScale(next.scale, maxScale);
    // Back at scale 1 the offset is dropped too, so content at its fitted size is centred again.
    setTransform(scale === 1 ? IDENTITY : { ...next, scale });
  };

  // Runs on every finger down or up. When one of two fingers lifts, the other starts a pan from
  // the present offset, so the content does not jump.
  const begin = () => {
    const points = [...pointers.current.values()];
    pinch.current = points.length >= 2 ? pinchOf(points, current.current) : null;
    pan.current =
      points.length === 1
        ? { x: points[0].x, y: points[0].y, fromX: current.current.x, fromY: current.current.y }
        : null;
  };

  const onPointerDown = (event: ReactPointerEvent<HTMLDivElement>) => {
    event.currentTarget.setPointerCapture?.(event.pointerId);
    pointers.current.set(event.pointerId, { x: event.clientX, y: event.clientY });
    begin();
  };

  const onPointerMove = (event: ReactPointerEvent<HTMLDivElement>) => {
    // A mouse moving without a pressed button has no entry here and is ignored.
    if (!pointers.current.has(event.pointerId)) return;
    pointers.current.set(event.pointerId, { x: event.clientX, y: event.clientY });
    const points = [...pointers.current.values()];
    const started = pinch.current;
    if (started && points.length >= 2) {
      const now = pinchOf(points, current.current);
      // Fingers 100 px apart at scale 1.5 that spread to 200 px give 1.5 * 200 / 100 = 3; the
      // offset follows the midpoint.
      apply({
        scale: (started.scale * now.distance) / started.distance,
        x: started.x + now.midX - started.midX,
        y: started.y + now.midY - started.midY,
      });
    } else if (pan.current && points.length === 1 && current.current.scale > 1) {
      const from = pan.current;
      apply({
        ...current.current,
        x: from.fromX + points[0].x - from.x,
        y: from.fromY + points[0].y - from.y,
      });
    }
  };

  const onPointerEnd = (event: ReactPointerEvent<HTMLDivElement>) => {
    pointers.current.delete(event.pointerId);
    begin();
  };

  const onWheel = (event: WheelEvent<HTMLDivElement>) => {
    // Browsers report a trackpad pinch as a wheel event with ctrlKey set; plain scrolling is left
    // alone.
    if (!event.ctrlKey) return;
    // The exponential makes equal and opposite turns cancel out: a deltaY of -100 multiplies the
    // scale by about 2.72, and 100 divides it by the same.
    apply({ ...current.current, scale: current.current.scale * Math.exp(-event.deltaY / 100) });
  };

  return (
    <div
      className="pinch-zoom-view"
      style={{ width: '100%', height: '100%', overflow: 'hidden', touchAction: 'none' }}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      onWheel={onWheel}
    >
      <div
        className="pinch-zoom-view__content"
        data-scale={transform.scale}
        style={{
          width: '100%',
          height: '100%',
          transform: `translate(${transform.x}px, ${transform.y}px) scale(${transform.scale})`,
          transformOrigin: 'center center',
        }}
      >
        {children}
      </div>
    </div>
  );
}
