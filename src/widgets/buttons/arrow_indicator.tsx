import { IonIcon } from '@ionic/react';
import type { CSSProperties } from 'react';
import { isDirectionRTL } from '../../core/localization.service';
import { useDeferredGlyphs } from '../deferred_glyphs';

export interface DirectionalIconProps {
  /** Back points against the reading direction (left, right in Arabic); forward along it. */
  direction: 'back' | 'forward';
  size?: number;
  /** A CSS colour; the text colour around it when not given. */
  color?: string;
  className?: string;
}

// The glyph follows the active language, not the CSS direction, so a chevron points the right way
// whatever the direction of the element it stands in.
function pointsLeft(direction: 'back' | 'forward'): boolean {
  return (direction === 'back') !== isDirectionRTL();
}

function iconStyle(size: number, color: string | undefined): CSSProperties {
  return { fontSize: size, width: size, height: size, flex: 'none', ...(color ? { color } : {}) };
}

/** A chevron that turns with the writing direction. */
export function ChevronIcon({ direction, size = 24, color, className }: DirectionalIconProps) {
  const glyphs = useDeferredGlyphs();
  return (
    <IonIcon
      className={className}
      icon={glyphs ? (pointsLeft(direction) ? glyphs.chevronBack : glyphs.chevronForward) : undefined}
      aria-hidden="true"
      style={iconStyle(size, color)}
    />
  );
}

/** The app bar's back arrow, turned with the writing direction. */
export function BackArrowIcon({ size = 24, color, className }: Omit<DirectionalIconProps, 'direction'>) {
  const glyphs = useDeferredGlyphs();
  return (
    <IonIcon
      className={className}
      icon={glyphs ? (pointsLeft('back') ? glyphs.arrowBack : glyphs.arrowForward) : undefined}
      aria-hidden="true"
      style={iconStyle(size, color)}
    />
  );
}

export interface ArrowIndicatorProps {
  size?: number;
  /** Points back (left, right in Arabic) instead of forward. */
  isBack?: boolean;
  color?: string;
}

/** A chevron for callers to wrap in their own control. */
export function ArrowIndicator({ size = 32, isBack = false, color }: ArrowIndicatorProps) {
  return <ChevronIcon direction={isBack ? 'back' : 'forward'} size={size} color={color} />;
}
