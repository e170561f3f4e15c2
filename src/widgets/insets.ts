import type { CSSProperties } from 'react';

/** Space around a view, in CSS pixels; left and right stay left and right in Arabic too. */
export interface Insets {
  top?: number;
  right?: number;
  bottom?: number;
  left?: number;
}

export type Axis = 'vertical' | 'horizontal';

export function symmetricInsets({
  horizontal = 0,
  vertical = 0,
}: {
  horizontal?: number;
  vertical?: number;
}): Insets {
  return { top: vertical, right: horizontal, bottom: vertical, left: horizontal };
}

export function insetsStyle(insets: Insets | undefined): CSSProperties {
  if (!insets) return {};
  return {
    paddingTop: insets.top ?? 0,
    paddingRight: insets.right ?? 0,
    paddingBottom: insets.bottom ?? 0,
    paddingLeft: insets.left ?? 0,
  };
}
