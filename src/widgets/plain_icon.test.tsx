/*
 * Checks an icon that is drawn as a CSS mask instead of inline markup. The picture is therefore
 * not in the rendered element: a helper follows the element's class to its rule in the document's
 * style sheets and decodes the SVG found there, and the tests compare that text.
 */
import { render } from '@testing-library/react';
import { add, heartOutline } from 'ionicons/icons';
import { describe, expect, it } from 'vitest';
import { PlainIcon } from './plain_icon';

/** The picture masking an icon element, from the rule its icon class was given. */
function maskPicture(element: Element): string {
  const name = [...element.classList].find((value) => value.startsWith('plain-icon--'))!;
  // Rules are gathered from every sheet, so the lookup does not depend on which one holds the
  // icon's rule.
  const rules = [...document.styleSheets].flatMap((sheet) => [...sheet.cssRules]);
  // The space after the name prevents a match on a longer class name that merely starts the same.
  const rule = rules.find((item) => item.cssText.startsWith(`.${name} `))!;
  // The capture stops at the first double quote, so it relies on quotes inside the picture being
  // percent-encoded.
  const url = /url\("data:image\/svg\+xml,([^"]+)"\)/.exec(rule.cssText)![1];
  return decodeURIComponent(url);
}

describe('PlainIcon', () => {
  it.each([
    ['a stroked icon', add, 'M256 112v288M400 256H112'],
    ['an outline icon', heartOutline, 'M352.92 80C288'],
  ])('masks a text-coloured box with %s of the icon set', (_, icon, path) => {
    const { container } = render(<PlainIcon icon={icon} />);
    const element = container.querySelector('span.plain-icon')!;
    expect(element.getAttribute('aria-hidden')).toBe('true');
    const picture = maskPicture(element);
    expect(picture).toContain('viewBox="0 0 512 512"');
    expect(picture).toContain(path);
    // The icon set's classes get their stroke and fill rules inside the picture, which sees no page style.
    expect(picture).toContain('.ionicon-stroke-width{stroke-width:32px}');
    expect(picture).toContain('.ionicon-fill-none{fill:none}');
  });

  it('gives elements of one icon one class, and another icon another', () => {
    const { container } = render(
      <>
        <PlainIcon icon={add} />
        <PlainIcon icon={add} />
        <PlainIcon icon={heartOutline} />
      </>,
    );
    // Whole class names are compared, since the class is what ties an element to its mask rule.
    const [first, second, third] = [...container.querySelectorAll('.plain-icon')].map(
      (node) => node.className,
    );
    expect(first).toBe(second);
    expect(third).not.toBe(first);
  });

  // The same picture once percent-encoded and once as raw markup after the comma; both must decode
  // to the same content.
  it.each([
    [
      'an escaped address',
      `data:image/svg+xml,${encodeURIComponent("<svg viewBox='0 0 24 24'><circle r='4'/></svg>")}`,
    ],
    ['a bare address', "data:image/svg+xml;utf8,<svg viewBox='0 0 24 24'><circle r='4'/></svg>"],
  ])('reads %s', (_, icon) => {
    const { container } = render(<PlainIcon icon={icon} />);
    const picture = maskPicture(container.querySelector('.plain-icon')!);
    // The sources write viewBox in single quotes and the result has double ones, so the outer tag
    // is written anew, while the circle inside is expected unchanged.
    expect(picture).toContain('viewBox="0 0 24 24"');
    expect(picture).toContain("<circle r='4'/>");
  });

  it('draws nothing for an address that is not an SVG picture', () => {
    // A PNG address leaves no element at all, not even an empty box.
    const { container } = render(<PlainIcon icon="data:image/png;base64,iVBORw0KGgo=" />);
    expect(container.innerHTML).toBe('');
  });
});
