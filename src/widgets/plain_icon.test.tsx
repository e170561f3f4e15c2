import { render } from '@testing-library/react';
import { add, heartOutline } from 'ionicons/icons';
import { describe, expect, it } from 'vitest';
import { PlainIcon } from './plain_icon';

describe('PlainIcon', () => {
  it.each([
    ['a stroked icon', add, 'M256 112v288M400 256H112'],
    ['an outline icon', heartOutline, 'M352.92 80C288'],
  ])('draws %s of the icon set as inline SVG', (_, icon, path) => {
    const { container } = render(<PlainIcon icon={icon} />);
    const svg = container.querySelector('svg.plain-icon')!;
    expect(svg.getAttribute('viewBox')).toBe('0 0 512 512');
    expect(svg.querySelector('path')?.getAttribute('d')).toContain(path);
    // The icon set's own classes carry its stroke and fill rules.
    expect(svg.querySelector('path')?.classList.contains('ionicon-stroke-width')).toBe(true);
  });

  it.each([
    [
      'an escaped address',
      `data:image/svg+xml,${encodeURIComponent("<svg viewBox='0 0 24 24'><circle r='4'/></svg>")}`,
    ],
    ['a bare address', "data:image/svg+xml;utf8,<svg viewBox='0 0 24 24'><circle r='4'/></svg>"],
  ])('reads %s', (_, icon) => {
    const { container } = render(<PlainIcon icon={icon} />);
    expect(container.querySelector('svg')?.getAttribute('viewBox')).toBe('0 0 24 24');
    expect(container.querySelector('circle')).not.toBeNull();
  });

  it('draws nothing for an address that is not an SVG picture', () => {
    const { container } = render(<PlainIcon icon="data:image/png;base64,iVBORw0KGgo=" />);
    expect(container.innerHTML).toBe('');
  });
});
