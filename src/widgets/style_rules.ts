// Rules made while the app runs, in one sheet: a picture given inline is parsed, fetched and decoded
// again by every element of a long list that carries it, where elements under one rule share it.
let sheet: CSSStyleSheet | null = null;

/** Appends `rule` to the sheet; nothing happens where there is no document. */
export function addStyleRule(rule: string): void {
  if (typeof document === 'undefined') return;
  if (sheet === null) {
    const element = document.createElement('style');
    document.head.append(element);
    sheet = element.sheet;
  }
  sheet?.insertRule(rule, sheet.cssRules.length);
}

/**
 * A class name per key, `prefix` and a number, whose rule `ruleFor(name, key)` is written once, on
 * the key's first use (not at all where there is no document).
 */
export function classPerKey(
  prefix: string,
  ruleFor: (name: string, key: string) => string,
): (key: string) => string {
  const names = new Map<string, string>();
  return (key) => {
    let name = names.get(key);
    if (name === undefined) {
      name = `${prefix}${names.size}`;
      names.set(key, name);
      if (typeof document !== 'undefined') addStyleRule(ruleFor(name, key));
    }
    return name;
  };
}

/**
 * A 2D canvas of the size given, to draw a rule's picture into once; null where the browser cannot
 * draw (a document without canvas drawing, as in tests).
 */
export function drawingCanvas(
  width: number,
  height: number,
): { canvas: HTMLCanvasElement; context: CanvasRenderingContext2D } | null {
  // Without Path2D there is no canvas drawing; asking such a document for a context only logs.
  if (typeof document === 'undefined' || typeof Path2D === 'undefined') return null;
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d');
  return context ? { canvas, context } : null;
}
