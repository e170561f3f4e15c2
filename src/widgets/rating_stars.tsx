import { IonIcon } from '@ionic/react';
import { star, starOutline } from 'ionicons/icons';
import { AppColor } from '../constants/app_color';
import { tr } from '../core/localization.service';
import { fill } from '../core/strings';
import { addStyleRule, classPerKey, drawingCanvas } from './style_rules';
import './rating_stars.css';

const STARS = [1, 2, 3, 4, 5] as const;

/** How much of each of the five stars a rating fills, from 0 to 1; `whole` draws a part-filled star whole. */
export function starFills(rating: number | null, { whole = false }: { whole?: boolean } = {}): number[] {
  const value = Math.max(0, Math.min(5, rating ?? 0));
  return STARS.map((n) => {
    const part = Math.max(0, Math.min(1, value - (n - 1)));
    return whole ? Math.ceil(part) : part;
  });
}

export interface RatingStarsProps {
  rating: number | null;
  size?: number;
  /** A part-filled last star is drawn whole. */
  whole?: boolean;
}

const STAR_PATH = 'M12 2.5l2.94 6.1 6.56.8-4.84 4.6 1.25 6.6L12 17.4l-5.91 3.2 1.25-6.6L2.5 9.4l6.56-.8z';

// One star in a cell a little wider than the star, so five in a row keep a hair of space between them.
const CELL = { width: 26, height: 24 };

interface StarPaint {
  fill?: string;
  stroke?: string;
}

function vectorStar({ fill, stroke }: StarPaint): string {
  const paint = stroke ? `fill='none' stroke='${stroke}' stroke-width='1.6'` : `fill='${fill}'`;
  return `url("data:image/svg+xml,${encodeURIComponent(
    `<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 ${CELL.width} ${CELL.height}'><path transform='translate(1 0)' d='${STAR_PATH}' stroke-linejoin='round' ${paint}/></svg>`,
  )}")`;
}

// Drawn once into a bitmap where the browser can: a vector background is drawn again on the main
// thread for every row that scrolls in, a bitmap only once.
const STAR_SCALE = 4;

function bitmapStar({ fill, stroke }: StarPaint): string | null {
  const drawing = drawingCanvas(CELL.width * STAR_SCALE, CELL.height * STAR_SCALE);
  if (!drawing) return null;
  const { canvas, context } = drawing;
  context.scale(STAR_SCALE, STAR_SCALE);
  context.translate(1, 0);
  const path = new Path2D(STAR_PATH);
  context.lineJoin = 'round';
  if (stroke) {
    context.strokeStyle = stroke;
    context.lineWidth = 1.6;
    context.stroke(path);
  } else {
    context.fillStyle = fill ?? '#000';
    context.fill(path);
  }
  return `url("${canvas.toDataURL('image/png')}")`;
}

const starPicture = (paint: StarPaint) => bitmapStar(paint) ?? vectorStar(paint);

// The star pictures are set by style rules, never inline (see style_rules), the outlined ones
// with the first filled ones.
let outlineWritten = false;
const filledStarsClass = classPerKey(
  'rating-stars__filled--',
  (name, colour) => `.${name}{background-image:${starPicture({ fill: colour })}}`,
);

/** The class that paints the filled stars in `colour`. */
function filledClass(colour: string): string {
  if (!outlineWritten && typeof document !== 'undefined') {
    outlineWritten = true;
    addStyleRule(`.rating-stars--read{background-image:${starPicture({ stroke: '#9CA3AF' })}}`);
  }
  return filledStarsClass(colour);
}

/**
 * Five read-only stars in the rating colour, over five outlined grey ones. Drawn as two boxes with
 * the stars as their backgrounds rather than ten pictures: menu and review rows show one each, and
 * every picture element costs its row.
 */
export function RatingStars({ rating, size = 16, whole = false }: RatingStarsProps) {
  const filled = starFills(rating, { whole }).reduce((sum, part) => sum + part, 0) / STARS.length;
  const filledName = filledClass(AppColor.ratingColor.css);
  return (
    <span
      className="rating-stars rating-stars--read"
      role="img"
      aria-label={fill(tr('%s out of %s'), [rating ?? 0, 5])}
      style={{ fontSize: size }}
    >
      {filled > 0 && (
        <span className={`rating-stars__filled ${filledName}`} style={{ width: `${filled * 100}%` }} />
      )}
    </span>
  );
}

export interface RatingStarsInputProps {
  value: number;
  onChange: (value: number) => void;
  size?: number;
}

/** Five stars that set a rating in whole stars. */
export function RatingStarsInput({ value, onChange, size = 42 }: RatingStarsInputProps) {
  const colour = AppColor.ratingColor.css;
  return (
    <div className="rating-stars rating-stars--input" role="radiogroup" aria-label={tr('Rating')}>
      {STARS.map((n) => (
        <button
          key={n}
          type="button"
          role="radio"
          aria-checked={n === value}
          aria-label={String(n)}
          className="rating-stars__button"
          onClick={() => onChange(n)}
        >
          <IonIcon
            icon={n <= value ? star : starOutline}
            style={{ fontSize: size, color: n <= value ? colour : '#9CA3AF' }}
            aria-hidden="true"
          />
        </button>
      ))}
    </div>
  );
}
