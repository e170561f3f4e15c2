/*
 * Which one-line texts of the food rows fit their line, so only the ones that do not are clipped for
 * their ellipsis: a clip is a paint layer of its own in every row of a long list, and most names fit.
 * The line's width and the texts' fonts are read from a row on screen, when a resize observer reports
 * it (layout and style are done then, so nothing is forced); a text is measured once in that font.
 * Until then, and while the fonts are still loading, every line keeps its clip.
 */

/** The class a line takes when its text fits (it then paints unclipped). */
export const FITS_CLASS = 'product-row__line--fits';

// A text this close to the line's end keeps its clip: measuring may round differently from layout.
const SLACK_PX = 2;
const MAX_MEASURED = 2000;

interface LineFont {
  font: string;
  widths: Map<string, number>;
}

let lineWidth = 0;
const fonts: { name: LineFont | null; vendor: LineFont | null } = { name: null, vendor: null };
let context: CanvasRenderingContext2D | null | undefined;
let observer: ResizeObserver | null = null;
let watched: HTMLElement | null = null;

function measuringContext(): CanvasRenderingContext2D | null {
  if (context === undefined) {
    context = typeof document === 'undefined' ? null : document.createElement('canvas').getContext('2d');
  }
  return context;
}

function fontOf(element: Element | null, known: LineFont | null): LineFont | null {
  if (!element) return null;
  const font = getComputedStyle(element).font;
  if (font === '' || (document.fonts && !document.fonts.check(font))) return null;
  return known?.font === font ? known : { font, widths: new Map() };
}

function learn(texts: HTMLElement, width: number): void {
  if (width < lineWidth) {
    // A narrower line: texts judged against the wider one are clipped again until drawn anew.
    for (const line of document.querySelectorAll(`.${FITS_CLASS}`)) line.classList.remove(FITS_CLASS);
  }
  lineWidth = width;
  fonts.name = fontOf(texts.querySelector('.product-row__name'), fonts.name);
  fonts.vendor = fontOf(texts.querySelector('.product-row__vendor'), fonts.vendor);
}

/** Ref for a food row's texts column: the first one on screen tells the line's width and fonts. */
export function watchRowTexts(node: HTMLElement | null): void {
  if (typeof ResizeObserver === 'undefined') return;
  if (node === null) {
    if (watched && !watched.isConnected) {
      observer?.unobserve(watched);
      watched = null;
    }
    return;
  }
  if (watched?.isConnected) return;
  if (watched) observer?.unobserve(watched);
  if (observer === null) {
    observer = new ResizeObserver((entries) => {
      const entry = entries[entries.length - 1];
      learn(entry.target as HTMLElement, entry.contentRect.width);
    });
    // A web font that arrives changes no width, so its lines are measured in it from then on.
    document.fonts?.addEventListener('loadingdone', () => {
      if (watched?.isConnected) learn(watched, lineWidth);
    });
  }
  watched = node;
  observer.observe(node);
}

/** Whether `text` fits a food row's name (or vendor) line as last seen; false while unknown. */
export function fitsLine(text: string, line: 'name' | 'vendor'): boolean {
  const known = fonts[line];
  const measure = measuringContext();
  if (known === null || measure === null || lineWidth <= 0) return false;
  let width = known.widths.get(text);
  if (width === undefined) {
    measure.font = known.font;
    width = measure.measureText(text).width;
    if (known.widths.size >= MAX_MEASURED) known.widths.clear();
    known.widths.set(text, width);
  }
  return width + SLACK_PX <= lineWidth;
}

/** Forgets what was learnt, for tests. */
export function resetLineFitForTests(): void {
  lineWidth = 0;
  fonts.name = null;
  fonts.vendor = null;
  context = undefined;
  observer?.disconnect();
  observer = null;
  watched = null;
}
