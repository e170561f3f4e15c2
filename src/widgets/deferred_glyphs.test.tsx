/*
 * Checks that icons drawn before the glyph chunk arrives hold their size and fill in later, and
 * that concurrent loads yield one set. The glyphs are module-wide state, so each test resets them
 * first and the hook after it loads them again.
 */
import { render } from '@testing-library/react';
import { arrowBack, cart, chevronForward } from 'ionicons/icons';
import { afterEach, describe, expect, it } from 'vitest';
import { ChevronIcon, BackArrowIcon } from './buttons/arrow_indicator';
import { loadDeferredGlyphs, resetDeferredGlyphsForTests } from './deferred_glyphs';

type IconElement = HTMLElement & { icon?: string };

afterEach(async () => {
  await loadDeferredGlyphs();
});

describe('glyphs loaded after the first screen', () => {
  it.each([
    ['a chevron', <ChevronIcon key="c" direction="forward" size={20} />, chevronForward],
    ['the back arrow', <BackArrowIcon key="b" size={20} />, arrowBack],
  ])(
    '%s drawn before they arrive keeps its size and takes its glyph once they do',
    async (_, icon, glyph) => {
      // Must come before the render: with the glyphs still loaded, the first draw would already
      // have its icon and the undefined check would fail.
      resetDeferredGlyphsForTests();
      const { container } = render(icon);
      const element = container.querySelector('ion-icon') as IconElement;
      expect(element.icon).toBeUndefined();
      expect([element.style.width, element.style.height]).toEqual(['20px', '20px']);

      await expect.poll(() => element.icon).toBe(glyph);
    },
  );

  it('hands the same set to every caller', async () => {
    resetDeferredGlyphsForTests();
    const [first, second] = await Promise.all([loadDeferredGlyphs(), loadDeferredGlyphs()]);
    expect(first).toBe(second);
    expect(first.cart).toBe(cart);
  });
});
