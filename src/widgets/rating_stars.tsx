import { IonIcon } from '@ionic/react';
import { star, starOutline } from 'ionicons/icons';
import { AppColor } from '../constants/app_color';
import { tr } from '../core/localization.service';
import { fill } from '../core/strings';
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

// Plain SVG rather than icon elements: a page shows many of these, and each icon element is a
// component of its own with a shadow root.
function Star({ color, outline = false }: { color: string; outline?: boolean }) {
  return (
    <svg viewBox="0 0 24 24" width="1em" height="1em" aria-hidden="true" focusable="false">
      <path
        d={STAR_PATH}
        fill={outline ? 'none' : color}
        stroke={color}
        strokeWidth={outline ? 1.6 : 0}
        strokeLinejoin="round"
      />
    </svg>
  );
}

/** Five read-only stars in the rating colour. */
export function RatingStars({ rating, size = 16, whole = false }: RatingStarsProps) {
  const colour = AppColor.ratingColor.css;
  return (
    <span
      className="rating-stars"
      role="img"
      aria-label={fill(tr('%s out of %s'), [rating ?? 0, 5])}
      style={{ fontSize: size }}
    >
      {starFills(rating, { whole }).map((part, index) => (
        <span key={index} className="rating-stars__star">
          <Star color="#9CA3AF" outline />
          {part > 0 && (
            <span className="rating-stars__fill" style={{ width: `${part * 100}%` }}>
              <Star color={colour} />
            </span>
          )}
        </span>
      ))}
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
