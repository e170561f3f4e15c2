import type { ReactElement } from 'react';
import { Color } from '../core/color';
import { ThemeSwitcherService } from '../services/theme_switcher.service';
import './ui_spacer.css';

const GREY_300 = new Color(0xffe0e0e0);
const GREY_500 = new Color(0xff9e9e9e);

/** Colours of the kit's small pieces. */
export class UIColors {
  /** Grey 500 in dark mode, grey 300 otherwise. */
  static get divider(): Color {
    return ThemeSwitcherService.isDark ? GREY_500 : GREY_300;
  }
}

function box(width: number, height: number): ReactElement {
  return <span className="ui-spacer" aria-hidden="true" style={{ width, height }} />;
}

/** Gaps, dividers and the sheet handle, in CSS pixels. */
export class UiSpacer {
  static hSpace(width = 20): ReactElement {
    return box(width, 0);
  }

  static vSpace(height = 20): ReactElement {
    return box(0, height);
  }

  static horizontalSpace({ space = 20 }: { space?: number } = {}): ReactElement {
    return box(space, 0);
  }

  static verticalSpace({ space = 20 }: { space?: number } = {}): ReactElement {
    return box(0, space);
  }

  static smHorizontalSpace({ space = 5 }: { space?: number } = {}): ReactElement {
    return box(space, 0);
  }

  /** The gap between form fields. */
  static formVerticalSpace(): ReactElement {
    return box(0, 15);
  }

  /** What a kit piece shows when it has nothing to show. */
  static emptySpace(): ReactElement {
    return box(0, 0);
  }

  /** Takes the remaining length of its row or column. */
  static expandedSpace(): ReactElement {
    return <span className="ui-spacer ui-spacer--expanded" aria-hidden="true" />;
  }

  /**
   * A horizontal rule `thickness` thick, centred in `height`. Its colour follows the theme through
   * CSS, so a page that is not rebuilt on a theme change still shows the right grey.
   */
  static divider({
    height = 1.5,
    thickness = 1.2,
  }: { height?: number; thickness?: number } = {}): ReactElement {
    return (
      <span className="ui-spacer ui-divider" role="separator" style={{ height }}>
        <span className="ui-divider__line" style={{ height: thickness }} />
      </span>
    );
  }

  /** The drag handle of bottom sheets. */
  static swipeIndicator(): ReactElement {
    return (
      <span className="ui-swipe-indicator" aria-hidden="true">
        <span className="ui-swipe-indicator__bar" />
      </span>
    );
  }
}
