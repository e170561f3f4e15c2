import type { CSSProperties } from 'react';
import { AppColor } from './app_color';
import type { Color } from '../core/color';

export type InputBorderKind = 'outline' | 'underline';

export interface InputBorder {
  kind: InputBorderKind;
  color: Color;
  width: number;
  radius: number;
}

const RADIUS = 4;

function border(kind: InputBorderKind, color: Color): InputBorder {
  return { kind, color, width: 1, radius: RADIUS };
}

/**
 * The input borders that the screen kit's text fields pick from: outline or underline, in the
 * primary colour when enabled and the dark primary colour when focused. Read afresh each time, so
 * the colours of the latest splash apply.
 */
export class InputStyles {
  static get inputEnabledBorder(): InputBorder {
    return border('outline', AppColor.primaryColor);
  }

  static get inputFocusBorder(): InputBorder {
    return border('outline', AppColor.primaryColorDark);
  }

  static get inputUnderlineEnabledBorder(): InputBorder {
    return border('underline', AppColor.primaryColor);
  }

  static get inputUnderlineFocusBorder(): InputBorder {
    return border('underline', AppColor.primaryColorDark);
  }

  /** The border as style properties of the field's box. */
  static css(input: InputBorder): CSSProperties {
    const line = `${input.width}px solid ${input.color.css}`;
    if (input.kind === 'underline') return { border: 'none', borderBottom: line, borderRadius: 0 };
    return { border: line, borderRadius: input.radius };
  }
}
