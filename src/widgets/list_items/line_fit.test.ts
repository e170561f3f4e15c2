// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FITS_CLASS, fitsLine, resetLineFitForTests, watchRowTexts } from './line_fit';

// A stand-in observer the test reports sizes through, as the browser would after a layout.
let report: ((width: number) => void) | null = null;
class FakeResizeObserver {
  constructor(private readonly callback: ResizeObserverCallback) {}
  /**
   * Hands the test a trigger for this target: calling `report(200)` delivers one entry holding
   * only the target and its width, the two things the observer callback in `line_fit.ts` reads.
   */
  observe(target: Element) {
    report = (width) =>
      this.callback([{ target, contentRect: { width } } as unknown as ResizeObserverEntry], this as never);
  }
  unobserve() {}
  disconnect() {}
}

/**
 * The stubbed `check` reads this on each call, so a test can switch it after `beforeEach` has run.
 */
let fontsLoaded = true;

function rowTexts(): HTMLElement {
  const texts = document.createElement('div');
  texts.innerHTML =
    '<div class="product-row__name"></div><div class="product-row__vendor" style="font-size: 12px"></div>';
  // The column has to be in the document, since `watchRowTexts` keeps a watched node only while it
  // is connected.
  document.body.append(texts);
  return texts;
}

beforeEach(() => {
  // `line_fit.ts` keeps its observer and canvas context between calls, so without this reset a
  // later test would go on using those of an earlier one and the stubs below would not be asked.
  resetLineFitForTests();
  report = null;
  fontsLoaded = true;
  vi.stubGlobal('ResizeObserver', FakeResizeObserver);
  Object.defineProperty(document, 'fonts', {
    configurable: true,
    value: { check: () => fontsLoaded, addEventListener: () => undefined },
  });
  // Every character 7 px wide in any font: the measure the lines are judged by.
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue({
    font: '',
    measureText: (text: string) => ({ width: text.length * 7 }),
  } as unknown as CanvasRenderingContext2D);
  vi.spyOn(window, 'getComputedStyle').mockReturnValue({ font: '14px sans-serif' } as CSSStyleDeclaration);
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  document.body.innerHTML = '';
  Reflect.deleteProperty(document, 'fonts');
});

describe('fitsLine', () => {
  it('keeps every line clipped until a row on screen told the line width', () => {
    expect(fitsLine('Tea', 'name')).toBe(false);
    watchRowTexts(rowTexts());
    expect(fitsLine('Tea', 'name')).toBe(false);
    report!(200);
    expect(fitsLine('Tea', 'name')).toBe(true);
  });

  // At 7 px a character, 28 characters measure 196 px; with the slack of 2 that makes 198, which
  // fits a line of 198 but not one of 197.
  it.each([
    ['well inside the line', 10, 200, true],
    ['that leaves the slack before its end', 28, 198, true],
    ['closer to its end than the slack', 28, 197, false],
    ['longer than the line', 40, 200, false],
  ])('judges a text %s', (_, characters, width, fits) => {
    watchRowTexts(rowTexts());
    report!(width);
    expect(fitsLine('x'.repeat(characters), 'vendor')).toBe(fits);
  });

  it('clips every line while the fonts are still loading', () => {
    fontsLoaded = false;
    watchRowTexts(rowTexts());
    report!(200);
    expect(fitsLine('Tea', 'name')).toBe(false);
  });

  // After the narrowing to 300 px, 45 characters need 315 + 2 = 317 and are clipped, though 400
  // would have held them; 40 need 282 and still fit.
  it('clips the lines judged unclipped again when the line gets narrower', () => {
    watchRowTexts(rowTexts());
    report!(400);
    const line = document.createElement('div');
    line.className = `product-row__name ${FITS_CLASS}`;
    document.body.append(line);
    report!(300);
    expect(line.classList.contains(FITS_CLASS)).toBe(false);
    expect(fitsLine('x'.repeat(45), 'name')).toBe(false);
    expect(fitsLine('x'.repeat(40), 'name')).toBe(true);
  });
});
