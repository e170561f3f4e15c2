/*
 * Renders the empty-state and loading widgets and checks the texts, pictures and buttons that
 * reach the DOM. The variants are checked through the wording they end up showing, with tables
 * covering their flag combinations. The loading widgets are rendered once and then re-rendered
 * with other props, so each branch is reached from the one before.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { AppImages } from '../app_images';
import { EmptyDeliveryAddress, EmptySearch, EmptyState, EmptyVendor } from './empty_state';
import { LoadingIndicator } from './loading_indicator';
import { LoadingShimmer } from './loading_shimmer';

/**
 * The `src` property gives the resolved address, not the attribute as written, so a comparison
 * with an AppImages value holds only if that value is already a complete address.
 */
const pictures = (container: HTMLElement) => [...container.querySelectorAll('img')].map((image) => image.src);

describe('EmptyState', () => {
  it('with empty texts and no picture shows only its button', () => {
    const { container } = render(<EmptyState title="" description="" showAction actionText="Retry" />);
    expect(container.querySelector('img')).toBeNull();
    // Comparing the whole text also proves that the empty title and description leave no stray
    // text behind.
    expect(container.textContent).toBe('Retry');
  });

  it('in the login form ignores description and action, and its button runs onAction', () => {
    const onAction = vi.fn();
    const { container } = render(
      <EmptyState
        title="Orders"
        description="Hidden text"
        showAction
        actionText="Other"
        auth
        onAction={onAction}
      />,
    );
    // `queryByText` returns null for an absent text, where `getByText` would throw before the
    // assertion ran.
    expect(screen.queryByText('Hidden text')).toBeNull();
    expect(screen.queryByText('Other')).toBeNull();
    expect(screen.getByText('You have to login to access profile and history')).toBeTruthy();
    expect(pictures(container)).toEqual([AppImages.auth]);
    // The login form brings its own label in place of `actionText`, yet the click still reaches
    // the caller's `onAction`.
    fireEvent.click(screen.getByText('Login / Register'));
    expect(onAction).toHaveBeenCalledTimes(1);
  });

  it('in the login form without the picture keeps the text and the button', () => {
    // `showAction` is left out here: `auth` alone is enough to bring the button.
    const { container } = render(<EmptyState title="" description="" auth showImage={false} />);
    expect(container.querySelector('img')).toBeNull();
    expect(screen.getByText('You have to login to access profile and history')).toBeTruthy();
    expect(screen.getByText('Login / Register')).toBeTruthy();
  });

  it('leaves the square of a picture that fails to load empty rather than broken', () => {
    const { container } = render(<EmptyState imageUrl="missing.png" title="T" description="" />);
    // The error event is fired by hand, so the result does not depend on a real request failing.
    fireEvent.error(container.querySelector('img') as HTMLImageElement);
    expect(container.querySelector('img')).toBeNull();
    // Image and box are checked apart: the image must go while the element around it stays.
    expect(container.querySelector('.empty-state__picture')).not.toBeNull();
  });
});

describe('EmptyState variants', () => {
  it('EmptyVendor without showDescription shows no text even when a description is given', () => {
    const { container } = render(<EmptyVendor description="Try another area" />);
    expect(container.querySelector('.empty-state__description')).toBeNull();
    expect(screen.getByText('No Vendor Found')).toBeTruthy();
  });

  // The undefined row stands for a caller that gives no description and must get the built-in
  // text; the other row must replace it.
  it.each([
    [undefined, 'There seems to be no vendor around your selected location'],
    ['Try another area', 'Try another area'],
  ])('EmptyVendor with showDescription and description %j shows %j', (description, text) => {
    render(<EmptyVendor showDescription description={description} />);
    expect(screen.getByText(text)).toBeTruthy();
  });

  // All four flag pairs are listed: `selection` turns "Found" into "Selected" and changes the
  // sentence, while `isBooking` swaps delivery for booking in both texts.
  it.each([
    [false, false, 'No Delivery Address Found', 'When you add delivery addresses, they will appear here'],
    [false, true, 'No Booking Address Found', 'When you add booking addresses, they will appear here'],
    [true, false, 'No Delivery Address Selected', 'Please select a delivery address'],
    [true, true, 'No Booking Address Selected', 'Please select a booking address'],
  ])('EmptyDeliveryAddress selection=%s booking=%s reads %j / %j', (selection, isBooking, title, text) => {
    render(<EmptyDeliveryAddress selection={selection} isBooking={isBooking} />);
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByText(text)).toBeTruthy();
  });

  it('EmptySearch shows its picture, title and text', () => {
    const { container } = render(<EmptySearch />);
    expect(pictures(container)).toEqual([AppImages.emptySearch]);
    // `textContent` joins neighbouring elements without a space, so title and text run together
    // here.
    expect(container.textContent).toBe('No Result FoundThere seems to be no result');
  });
});

describe('loading placeholders', () => {
  it('LoadingShimmer shows five bars while loading, else its child or an empty box', () => {
    const { container, rerender } = render(<LoadingShimmer loading child={<p>Ready</p>} />);
    expect(container.querySelectorAll('.loading-shimmer__bar')).toHaveLength(5);
    // The spaced class goes to odd positions; of bars 0 to 4 those are 1 and 3, hence two.
    expect(container.querySelectorAll('.loading-shimmer__bar--spaced')).toHaveLength(2);
    expect(screen.queryByText('Ready')).toBeNull();
    // `rerender` replaces the whole set of props, so leaving out `loading` puts it back to its
    // default of false.
    rerender(<LoadingShimmer child={<p>Ready</p>} />);
    expect(screen.getByText('Ready')).toBeTruthy();
    rerender(<LoadingShimmer />);
    expect(container.innerHTML).toBe('<div></div>');
  });

  it('LoadingIndicator shows the given view, else a busy indicator, while loading; else its child', () => {
    const { container, rerender } = render(
      <LoadingIndicator loading loadingView={<p>Wait</p>} child={<p>Ready</p>} />,
    );
    expect(screen.getByText('Wait')).toBeTruthy();
    // With `loadingView` gone but `loading` kept, the fallback must appear and the child must stay
    // hidden.
    rerender(<LoadingIndicator loading child={<p>Ready</p>} />);
    // The busy indicator is recognised by the spinner element it renders, so a change of spinner
    // there breaks this check.
    expect(container.querySelector('ion-spinner')).not.toBeNull();
    expect(screen.queryByText('Ready')).toBeNull();
    rerender(<LoadingIndicator child={<p>Ready</p>} />);
    expect(screen.getByText('Ready')).toBeTruthy();
  });
});
