// The booking page's and the orders tab's glyphs, read as the storefront's others are (tarvu_icons.ts).

import addCircleOutlineSvg from '../../../../node_modules/ionicons/dist/svg/add-circle-outline.svg?raw';
import calendarOutlineSvg from '../../../../node_modules/ionicons/dist/svg/calendar-outline.svg?raw';
import checkmarkCircleSvg from '../../../../node_modules/ionicons/dist/svg/checkmark-circle.svg?raw';
import createOutlineSvg from '../../../../node_modules/ionicons/dist/svg/create-outline.svg?raw';
import locationOutlineSvg from '../../../../node_modules/ionicons/dist/svg/location-outline.svg?raw';
import removeCircleOutlineSvg from '../../../../node_modules/ionicons/dist/svg/remove-circle-outline.svg?raw';
import starOutlineSvg from '../../../../node_modules/ionicons/dist/svg/star-outline.svg?raw';
import starSvg from '../../../../node_modules/ionicons/dist/svg/star.svg?raw';
import { glyph } from './tarvu_icons';

/**
 * Passes the markup of eight Ionicons through glyph once, when the module is first loaded, so
 * every user of the object shares the same results. The "?raw" suffix makes each import the SVG
 * file's text rather than a URL, and that text is what glyph receives. A further icon needs both
 * its import and an entry here, and "as const" makes the entries read-only to the type checker.
 */
export const TarvuActivityIcons = {
  addCircleOutline: glyph(addCircleOutlineSvg),
  calendarOutline: glyph(calendarOutlineSvg),
  checkmarkCircle: glyph(checkmarkCircleSvg),
  createOutline: glyph(createOutlineSvg),
  locationOutline: glyph(locationOutlineSvg),
  removeCircleOutline: glyph(removeCircleOutlineSvg),
  star: glyph(starSvg),
  starOutline: glyph(starOutlineSvg),
} as const;
