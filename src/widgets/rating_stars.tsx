import { IonIcon } from '@ionic/react';
import { star, starOutline } from 'ionicons/icons';
import { AppColor } from '../constants/app_color';
import { tr } from '../services/localization.service';
import { fill } from '../utils/strings';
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
          <IonIcon icon={starOutline} style={{ color: '#9CA3AF' }} aria-hidden="true" />
          {part > 0 && (
            <span className="rating-stars__fill" style={{ width: `${part * 100}%` }}>
              <IonIcon icon={star} style={{ color: colour }} aria-hidden="true" />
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
