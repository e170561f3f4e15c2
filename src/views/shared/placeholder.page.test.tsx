/*
 * Runs the page in a real `Navigator`, as its back button depends on the route's place in the
 * stack. Animation, browser history and hardware back are turned off, leaving only the stack
 * itself under test.
 */
import { act, fireEvent, render, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { NavigatorKey, pageRoute } from '../../navigation/navigator';
import { Navigator } from '../../navigation/navigator_view';
import { PlaceholderPage } from './placeholder.page';

describe('PlaceholderPage', () => {
  it('has a back button once pushed, which closes it; the first page has none', async () => {
    const key = new NavigatorKey();
    render(
      <Navigator
        navigatorKey={key}
        home={<PlaceholderPage name="TarvuHomePage" />}
        animated={false}
        browserHistory={false}
        hardwareBackButton={false}
      />,
    );
    // The home page is the first route, so nothing lies beneath it to return to.
    expect(document.querySelector('[data-page="TarvuHomePage"] .base-page__back')).toBeNull();

    act(() => {
      void key.currentState!.push(pageRoute(() => <PlaceholderPage name="CartPage" route="cart" />));
    });
    const back = await waitFor(() => {
      const button = document.querySelector<HTMLElement>('[data-page="CartPage"] .base-page__back');
      expect(button).not.toBeNull();
      return button!;
    });
    act(() => fireEvent.click(back));
    // Only the home route is left once the pushed page has closed.
    await waitFor(() => expect(key.currentState!.routes).toHaveLength(1));
  });
});
