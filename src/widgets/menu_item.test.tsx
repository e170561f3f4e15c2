/*
 * Renders the menu row and the visibility wrapper and checks what reaches the DOM: which of two
 * competing props wins, which way the default arrow points, and that hidden content leaves nothing
 * behind.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { chevronBack, chevronForward } from 'ionicons/icons';
import * as localization from '../core/localization.service';
import { CustomVisibilty } from './custom_visibilty';
import { MenuItem } from './menu_item';

describe('MenuItem', () => {
  // Undoes the spy on the reading direction, so it cannot leak into a later test.
  afterEach(() => vi.restoreAllMocks());

  it('shows prefix, title and runs onPressed', () => {
    const onPressed = vi.fn();
    render(<MenuItem prefix={<span>P</span>} title="Wallet" onPressed={onPressed} />);
    // The name is matched by pattern because the prefix's text is part of the button's accessible
    // name too.
    fireEvent.click(screen.getByRole('button', { name: /Wallet/ }));
    expect(onPressed).toHaveBeenCalledTimes(1);
  });

  it('prefers titleView to title and a given suffix to the arrow', () => {
    const { container } = render(
      <MenuItem prefix={null} title="Plain" titleView={<b>Rich</b>} suffix={<i>S</i>} />,
    );
    expect(screen.queryByText('Plain')).toBeNull();
    expect(screen.getByText('Rich')).toBeTruthy();
    // No icon element at all shows that the suffix replaced the arrow rather than joining it.
    expect(container.querySelector('ion-icon')).toBeNull();
  });

  it.each([
    [false, chevronForward],
    [true, chevronBack],
  ])('points its arrow along the reading direction (right to left: %s)', (rtl, icon) => {
    // The spy must come before render, since the row reads the direction while rendering.
    vi.spyOn(localization, 'isDirectionRTL').mockReturnValue(rtl);
    const { container } = render(<MenuItem prefix={null} title="Wallet" />);
    expect((container.querySelector('ion-icon') as HTMLElement & { icon?: string }).icon).toBe(icon);
  });
});

describe('CustomVisibilty', () => {
  it('shows the child only when visible, and takes no space otherwise', () => {
    const { container, rerender } = render(<CustomVisibilty visible child={<p>Here</p>} />);
    expect(screen.getByText('Here')).toBeTruthy();
    rerender(<CustomVisibilty visible={false} child={<p>Here</p>} />);
    // Empty markup rules out a hidden wrapper as well as a hidden child.
    expect(container.innerHTML).toBe('');
  });
});
