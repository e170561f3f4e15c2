// The storefront's glyphs, read from the icon set's own files into the storefront's chunks: through
// the set's index they would be emitted into the first chunk, which already holds that module. The
// package exports no path to its files, so they are read by their place in node_modules.

import addSvg from '../../../../node_modules/ionicons/dist/svg/add.svg?raw';
import arrowForwardSvg from '../../../../node_modules/ionicons/dist/svg/arrow-forward.svg?raw';
import bagHandleOutlineSvg from '../../../../node_modules/ionicons/dist/svg/bag-handle-outline.svg?raw';
import businessOutlineSvg from '../../../../node_modules/ionicons/dist/svg/business-outline.svg?raw';
import carOutlineSvg from '../../../../node_modules/ionicons/dist/svg/car-outline.svg?raw';
import cartOutlineSvg from '../../../../node_modules/ionicons/dist/svg/cart-outline.svg?raw';
import chatbubbleSvg from '../../../../node_modules/ionicons/dist/svg/chatbubble.svg?raw';
import checkmarkSvg from '../../../../node_modules/ionicons/dist/svg/checkmark.svg?raw';
import closeSvg from '../../../../node_modules/ionicons/dist/svg/close.svg?raw';
import chevronDownSvg from '../../../../node_modules/ionicons/dist/svg/chevron-down.svg?raw';
import chevronForwardSvg from '../../../../node_modules/ionicons/dist/svg/chevron-forward.svg?raw';
import constructOutlineSvg from '../../../../node_modules/ionicons/dist/svg/construct-outline.svg?raw';
import cubeOutlineSvg from '../../../../node_modules/ionicons/dist/svg/cube-outline.svg?raw';
import gridOutlineSvg from '../../../../node_modules/ionicons/dist/svg/grid-outline.svg?raw';
import hammerOutlineSvg from '../../../../node_modules/ionicons/dist/svg/hammer-outline.svg?raw';
import locationSharpSvg from '../../../../node_modules/ionicons/dist/svg/location-sharp.svg?raw';
import medkitOutlineSvg from '../../../../node_modules/ionicons/dist/svg/medkit-outline.svg?raw';
import notificationsOutlineSvg from '../../../../node_modules/ionicons/dist/svg/notifications-outline.svg?raw';
import personSvg from '../../../../node_modules/ionicons/dist/svg/person.svg?raw';
import refreshOutlineSvg from '../../../../node_modules/ionicons/dist/svg/refresh-outline.svg?raw';
import schoolOutlineSvg from '../../../../node_modules/ionicons/dist/svg/school-outline.svg?raw';
import searchOutlineSvg from '../../../../node_modules/ionicons/dist/svg/search-outline.svg?raw';
import sparklesSvg from '../../../../node_modules/ionicons/dist/svg/sparkles.svg?raw';
import cashOutlineSvg from '../../../../node_modules/ionicons/dist/svg/cash-outline.svg?raw';
import lockClosedSvg from '../../../../node_modules/ionicons/dist/svg/lock-closed.svg?raw';
import locationOutlineSvg from '../../../../node_modules/ionicons/dist/svg/location-outline.svg?raw';
import radioButtonOffSvg from '../../../../node_modules/ionicons/dist/svg/radio-button-off.svg?raw';
import radioButtonOnSvg from '../../../../node_modules/ionicons/dist/svg/radio-button-on.svg?raw';
import removeSvg from '../../../../node_modules/ionicons/dist/svg/remove.svg?raw';
import trashOutlineSvg from '../../../../node_modules/ionicons/dist/svg/trash-outline.svg?raw';
import calendarOutlineSvg from '../../../../node_modules/ionicons/dist/svg/calendar-outline.svg?raw';
import homeOutlineSvg from '../../../../node_modules/ionicons/dist/svg/home-outline.svg?raw';
import timeOutlineSvg from '../../../../node_modules/ionicons/dist/svg/time-outline.svg?raw';
import timerOutlineSvg from '../../../../node_modules/ionicons/dist/svg/timer-outline.svg?raw';
import walletOutlineSvg from '../../../../node_modules/ionicons/dist/svg/wallet-outline.svg?raw';

/**
 * Turns SVG markup into a data URI usable as an image source. The `?raw` imports deliver each
 * file's text, not its address, so `svg` must be the markup itself: `<svg></svg>` becomes
 * `data:image/svg+xml;utf8,<svg></svg>`. The text is joined on without any escaping, so what is
 * passed in must already be fit for a URI; a `#` in the markup, for instance, would start the
 * fragment and cut the image short there.
 */
export const glyph = (svg: string) => `data:image/svg+xml;utf8,${svg}`;

/**
 * Each entry is built once, when the module is first loaded, and is a plain string from then on,
 * so callers can compare icons by value as the `serviceIcon` tests do. A new icon needs both a
 * `?raw` import above and an entry here; the order of entries has no effect, since they are read
 * by name. `as const` makes the properties read-only for the compiler but does not freeze the
 * object at run time. Every value has the type `string`, so a misspelled key fails to compile,
 * while the wrong import under a key does not.
 */
export const TarvuIcons = {
  add: glyph(addSvg),
  arrowForward: glyph(arrowForwardSvg),
  bagHandleOutline: glyph(bagHandleOutlineSvg),
  businessOutline: glyph(businessOutlineSvg),
  carOutline: glyph(carOutlineSvg),
  cartOutline: glyph(cartOutlineSvg),
  chatbubble: glyph(chatbubbleSvg),
  checkmark: glyph(checkmarkSvg),
  chevronDown: glyph(chevronDownSvg),
  chevronForward: glyph(chevronForwardSvg),
  close: glyph(closeSvg),
  constructOutline: glyph(constructOutlineSvg),
  cubeOutline: glyph(cubeOutlineSvg),
  gridOutline: glyph(gridOutlineSvg),
  hammerOutline: glyph(hammerOutlineSvg),
  locationSharp: glyph(locationSharpSvg),
  medkitOutline: glyph(medkitOutlineSvg),
  notificationsOutline: glyph(notificationsOutlineSvg),
  person: glyph(personSvg),
  refreshOutline: glyph(refreshOutlineSvg),
  schoolOutline: glyph(schoolOutlineSvg),
  searchOutline: glyph(searchOutlineSvg),
  sparkles: glyph(sparklesSvg),
  cashOutline: glyph(cashOutlineSvg),
  lockClosed: glyph(lockClosedSvg),
  locationOutline: glyph(locationOutlineSvg),
  radioButtonOff: glyph(radioButtonOffSvg),
  radioButtonOn: glyph(radioButtonOnSvg),
  remove: glyph(removeSvg),
  trashOutline: glyph(trashOutlineSvg),
  walletOutline: glyph(walletOutlineSvg),
  calendarOutline: glyph(calendarOutlineSvg),
  homeOutline: glyph(homeOutlineSvg),
  timeOutline: glyph(timeOutlineSvg),
  timerOutline: glyph(timerOutlineSvg),
} as const;
