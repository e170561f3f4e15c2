import type { CSSProperties } from 'react';
import { AppFonts } from './app_fonts';
import type { Color } from '../core/color';

/** The title styles of the screen kit's buttons. */
export class AppTextStyle {
  /** Main and outlined buttons. */
  static h3TitleTextStyle(color?: Color): CSSProperties {
    return AppFonts.style({ weight: 500, size: 18, color });
  }

  /** Text buttons. */
  static h4TitleTextStyle(color?: Color): CSSProperties {
    return AppFonts.style({ weight: 500, size: 15, color });
  }
}
