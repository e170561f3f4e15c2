/*
 * Checks the collapsing header against a real ScrollController, first by setting offsets directly
 * and then through scroll events from an attached element. Both tests look at the toolbar element,
 * whose background and data-collapsed attribute follow the controller's offset.
 */
import { act, render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { CollapsingSliverAppBar } from './collapsing_sliver_app_bar';
import { ScrollController } from './scroll_controller';

describe('CollapsingSliverAppBar', () => {
  it('takes its colour only past 240 and clears it on the way back', () => {
    const controller = new ScrollController();
    const { container } = render(
      <CollapsingSliverAppBar
        controller={controller}
        collapsedColor="rgb(36, 111, 208)"
        leading={<b>Back</b>}
        header={<p>Cover</p>}
      />,
    );
    const toolbar = container.querySelector('.collapsing-sliver-app-bar__toolbar') as HTMLElement;
    // The threshold itself still counts as expanded: 240 stays transparent and 241 is coloured.
    // The repeated 240 after 900 shows that the way back uses the same limit.
    const steps: [number, string][] = [
      [240, 'transparent'],
      [241, 'rgb(36, 111, 208)'],
      [900, 'rgb(36, 111, 208)'],
      [240, 'transparent'],
      [0, 'transparent'],
    ];
    for (const [offset, background] of steps) {
      act(() => controller.update(offset));
      expect(toolbar.style.background).toBe(background);
    }
  });

  it('follows a scrolling element and stops listening when removed', () => {
    const controller = new ScrollController();
    const element = document.createElement('div');
    const release = controller.attach(element);
    const { container, unmount } = render(
      <CollapsingSliverAppBar controller={controller} collapsedColor="red" />,
    );
    element.scrollTop = 500;
    act(() => element.dispatchEvent(new Event('scroll')));
    expect(
      (container.querySelector('.collapsing-sliver-app-bar__toolbar') as HTMLElement).dataset.collapsed,
    ).toBe('true');
    unmount();
    release();
    // The element moves to 0 only after release, so an offset still at 500 proves that the
    // controller no longer hears it.
    element.scrollTop = 0;
    expect(() => element.dispatchEvent(new Event('scroll'))).not.toThrow();
    expect(controller.offset).toBe(500);
  });
});
