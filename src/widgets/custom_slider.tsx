import {
  isValidElement,
  useCallback,
  useEffect,
  useRef,
  useState,
  type PointerEvent as ReactPointerEvent,
  type ReactElement,
} from 'react';
import { isDirectionRTL } from '../core/localization.service';
import { CustomImage } from './custom_image';
import './custom_slider.css';

export const AUTO_PLAY_INTERVAL_MS = 4000;
export const AUTO_PLAY_ANIMATION_MS = 800;
const SWIPE_ANIMATION_MS = 300;
/** The indicator is left out above this many pages. */
export const MAX_INDICATOR_DOTS = 10;
// A swipe across a fifth of the width turns the page.
const SWIPE_SHARE = 0.2;

/** A ready-made view, or the address of a picture. */
export type SliderItem = string | ReactElement;

export interface CustomImageSliderProps {
  items: readonly SliderItem[];
  height: number;
  autoPlay?: boolean;
}

interface Track {
  /** Position among the pages including the two copies at the ends: 1 is the first real page. */
  position: number;
  /** Duration of the move to `position`; 0 jumps. */
  duration: number;
}

function page(item: SliderItem, height: number) {
  if (isValidElement(item)) return item;
  return <CustomImage imageUrl={item as string} height={height} width="100%" boxFit="scale-down" canZoom />;
}

/**
 * A looping carousel: one page at a time across the full width, endless in both directions, turning
 * every 4 s with `autoPlay` (paused while touched), with dots that follow the writing direction.
 */
export function CustomImageSlider({ items, height, autoPlay = false }: CustomImageSliderProps) {
  const count = items.length;
  const loops = count > 1;
  const [track, setTrack] = useState<Track>({ position: loops ? 1 : 0, duration: 0 });
  const [touched, setTouched] = useState(false);
  const [dragPx, setDragPx] = useState(0);
  const drag = useRef<{ pointer: number; startX: number; startY: number; moved: boolean } | null>(null);
  const viewport = useRef<HTMLDivElement>(null);
  const suppressClick = useRef(false);
  const rtl = isDirectionRTL();
  // In right-to-left writing the next page comes from the left.
  const sign = rtl ? -1 : 1;

  const index = loops ? (((track.position - 1) % count) + count) % count : 0;

  const step = useCallback(
    (by: number, duration: number) => setTrack((current) => ({ position: current.position + by, duration })),
    [],
  );

  // After reaching a copy at either end, jump to the real page it copies, so the loop never ends.
  useEffect(() => {
    if (!loops || (track.position >= 1 && track.position <= count)) return;
    const timer = setTimeout(
      () => setTrack({ position: track.position < 1 ? count : 1, duration: 0 }),
      track.duration,
    );
    return () => clearTimeout(timer);
  }, [track, loops, count]);

  useEffect(() => {
    if (!autoPlay || !loops || touched) return;
    const timer = setInterval(() => step(1, AUTO_PLAY_ANIMATION_MS), AUTO_PLAY_INTERVAL_MS);
    return () => clearInterval(timer);
  }, [autoPlay, loops, touched, step]);

  const onPointerDown = (event: ReactPointerEvent<HTMLDivElement>) => {
    setTouched(true);
    if (!loops) return;
    drag.current = { pointer: event.pointerId, startX: event.clientX, startY: event.clientY, moved: false };
  };
  const onPointerMove = (event: ReactPointerEvent<HTMLDivElement>) => {
    const current = drag.current;
    if (!current || current.pointer !== event.pointerId) return;
    const dx = event.clientX - current.startX;
    if (!current.moved && Math.abs(dx) > 6 && Math.abs(dx) > Math.abs(event.clientY - current.startY)) {
      current.moved = true;
      event.currentTarget.setPointerCapture?.(event.pointerId);
    }
    if (current.moved) setDragPx(dx);
  };
  const onPointerEnd = (event: ReactPointerEvent<HTMLDivElement>) => {
    setTouched(false);
    const current = drag.current;
    if (!current || current.pointer !== event.pointerId) return;
    drag.current = null;
    setDragPx(0);
    if (!current.moved) return;
    const width = viewport.current?.clientWidth || window.innerWidth || 1;
    const dx = event.clientX - current.startX;
    // Keeps the tap that ends a swipe from opening the picture.
    suppressClick.current = true;
    if (Math.abs(dx) >= width * SWIPE_SHARE) step(dx * sign < 0 ? 1 : -1, SWIPE_ANIMATION_MS);
  };

  if (count === 0) return null;

  const pages = loops ? [items[count - 1], ...items, items[0]] : [...items];
  const dragging = dragPx !== 0;
  return (
    <div className="custom-image-slider" data-index={index}>
      <div
        ref={viewport}
        className="custom-image-slider__viewport"
        style={{ height }}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerEnd}
        onPointerCancel={onPointerEnd}
        onClickCapture={(event) => {
          if (!suppressClick.current) return;
          suppressClick.current = false;
          event.stopPropagation();
          event.preventDefault();
        }}
      >
        <div
          className="custom-image-slider__track"
          style={{
            transform: `translateX(calc(${sign * -track.position * 100}% + ${dragPx}px))`,
            transition:
              dragging || track.duration === 0
                ? 'none'
                : `transform ${track.duration}ms cubic-bezier(0.4, 0, 0.2, 1)`,
          }}
        >
          {pages.map((item, position) => (
            <div
              key={position}
              className="custom-image-slider__page"
              aria-hidden={position !== track.position || undefined}
            >
              {page(item, height)}
            </div>
          ))}
        </div>
      </div>
      {count <= MAX_INDICATOR_DOTS && (
        <div className="custom-image-slider__dots" style={{ direction: rtl ? 'rtl' : 'ltr' }}>
          {items.map((_, dot) => (
            <span
              key={dot}
              className={`custom-image-slider__dot${dot === index ? ' custom-image-slider__dot--active' : ''}`}
            />
          ))}
        </div>
      )}
    </div>
  );
}
