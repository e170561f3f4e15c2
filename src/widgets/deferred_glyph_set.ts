// The glyphs of the app bar, the cart control and the chevrons, in a chunk of their own (see
// deferred_glyphs.ts). Only these names are imported, so the icon set is cut down to them.
export { arrowBack, arrowForward, cart, chevronBack, chevronForward } from 'ionicons/icons';
