import { Color } from './color';
import { roundMoney } from './money';

/** Brightness by the BT.601 luma weights, 0 to 1, to two decimals. */
export function brightnessOf(color: Color): number {
  return roundMoney((0.299 * color.red + 0.587 * color.green + 0.114 * color.blue) / 255, 2);
}

export function isDarkColor(color: Color): boolean {
  return brightnessOf(color) < 0.5;
}

/** White on a dark colour, black on a light one. */
export function textColorByColor(color: Color): Color {
  return isDarkColor(color) ? Color.white : Color.black;
}

export function textColorByColorReversed(color: Color): Color {
  return isDarkColor(color) ? Color.black : Color.white;
}
