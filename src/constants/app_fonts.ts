import type { CSSProperties } from 'react';
import { APP_FONT_STACK } from './app_theme';
import type { Color } from '../core/color';

export interface FontStyleOptions {
  weight: number;
  size: number;
  color?: Color;
  /** A multiple of the size. */
  height?: number;
}

/** Text styles in the app's one font family. */
export class AppFonts {
  static style({ weight, size, color, height }: FontStyleOptions): CSSProperties {
    return {
      fontFamily: APP_FONT_STACK,
      fontWeight: weight,
      fontSize: size,
      ...(color ? { color: color.css } : {}),
      ...(height !== undefined ? { lineHeight: height } : {}),
    };
  }
}
