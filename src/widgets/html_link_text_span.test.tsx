/*
 * Checks how a short text with anchors is cut into parts, and how the rendered parts look and
 * react to a tap. The `parts` tests compare whole arrays, so order, spaces and line breaks count;
 * the last test goes through `build`.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { HtmlLinkTextSpan } from './html_link_text_span';

describe('HtmlLinkTextSpan', () => {
  it('splits one paragraph with a link in the middle into text, link and text', () => {
    // The closing tag is in capitals because paragraph tags are removed whatever their case. The
    // spaces beside the link survive, since trimming touches the ends of the whole text alone.
    expect(
      HtmlLinkTextSpan.parts(
        '<p>I accept the <a href="https://tarvu.app/pages/terms">terms and conditions</a> of Tarvu.</P>',
      ),
    ).toEqual([
      { text: 'I accept the ' },
      { text: 'terms and conditions', href: 'https://tarvu.app/pages/terms' },
      { text: ' of Tarvu.' },
    ]);
  });

  // The first row mixes tag case, quote style, a space before the bracket and a line break inside
  // a link. In the second, `class` stands before `href`, so the pattern does not match and the
  // anchor stays one piece of text.
  it.each([
    [
      '<A HREF=\'https://a.example/x\' >one</A> and <a href="https://b.example/">two\nlines</a>',
      [
        { text: 'one', href: 'https://a.example/x' },
        { text: ' and ' },
        { text: 'two\nlines', href: 'https://b.example/' },
      ],
    ],
    [
      '<a class="x" href="https://a.example/">styled</a>',
      [{ text: '<a class="x" href="https://a.example/">styled</a>' }],
    ],
    ['  no links here  ', [{ text: 'no links here' }]],
  ])('reads %j', (text, parts) => {
    expect(HtmlLinkTextSpan.parts(text)).toEqual(parts);
  });

  it('reports the address of a tapped link, and shows markup inside a link as text', () => {
    const onTap = vi.fn();
    const { container } = render(
      HtmlLinkTextSpan.build(
        'Read the <a href="https://tarvu.app/privacy/policy"><b>Privacy Policy</b></a>',
        { fontSize: 12 },
        onTap,
      ),
    );
    const link = screen.getByRole('link');
    // The pattern captures whatever stands before the closing anchor tag, and React escapes it, so
    // the inner tags are visible characters and no `b` element exists.
    expect(link.textContent).toBe('<b>Privacy Policy</b>');
    expect(container.querySelector('b')).toBeNull();
    fireEvent.click(link);
    expect(onTap).toHaveBeenCalledWith('https://tarvu.app/privacy/policy');
    expect((container.firstElementChild as HTMLElement).style.fontSize).toBe('12px');
  });
});
