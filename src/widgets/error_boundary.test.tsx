/*
 * Renders `ErrorBoundary` around children that throw during rendering and checks the card, the
 * crash report and the retry. The module-level flag `failing` decides whether `Flaky` throws. It
 * is not reset between tests, so a test that renders `Flaky` sets it first. The fakes are
 * installed again before each test, and `crash.reports` then holds what the boundary sent to the
 * crash reporter.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useFakePlatform, type FakePlatform } from '../platform';
import { ErrorBoundary } from './error_boundary';

let failing = false;
function Flaky() {
  if (failing) throw new TypeError('recipient is undefined');
  return <p>Recipient form</p>;
}

function NoStack(): never {
  // A thrown string is no `Error`, so the boundary stores an empty stack for it and the card
  // prints the string as it is, without a "TypeError:" style prefix.
  throw 'plain failure';
}

describe('ErrorBoundary', () => {
  let fakes: FakePlatform;
  beforeEach(() => {
    fakes = useFakePlatform();
    // React reports caught render errors on the console as well.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  // Puts the real `console.error` back, so the silencing spy does not outlive the test.
  afterEach(() => vi.restoreAllMocks());

  it('shows its child while nothing fails', () => {
    failing = false;
    render(
      <ErrorBoundary>
        <Flaky />
      </ErrorBoundary>,
    );
    expect(screen.getByText('Recipient form')).toBeTruthy();
  });

  it('replaces a failing child by the error card and reports the failure', () => {
    failing = true;
    render(
      <div>
        <p>Around</p>
        <ErrorBoundary showStackTrace>
          <Flaky />
        </ErrorBoundary>
      </div>,
    );
    expect(screen.getByText('Around')).toBeTruthy();
    expect(screen.getByText('Oops! Something went wrong')).toBeTruthy();
    expect(screen.getByText('TypeError: recipient is undefined')).toBeTruthy();
    expect(screen.getByText('Stack trace:')).toBeTruthy();
    expect(fakes.crash.reports).toHaveLength(1);
    expect(fakes.crash.reports[0]).toMatchObject({ summary: 'TypeError: recipient is undefined' });
    // The component stack comes from React's `ErrorInfo`, not from the error, and names the
    // component that threw.
    expect(fakes.crash.reports[0].componentStack).toContain('Flaky');
  });

  it('keeps the stack trace off the card in a release build', () => {
    failing = true;
    render(
      <ErrorBoundary showStackTrace={false}>
        <Flaky />
      </ErrorBoundary>,
    );
    expect(screen.getByText('TypeError: recipient is undefined')).toBeTruthy();
    expect(screen.queryByText('Stack trace:')).toBeNull();
    // `showStackTrace` controls the card alone; `componentDidCatch` hands over the error without
    // looking at that prop.
    expect(fakes.crash.reports[0].stack).toContain('recipient is undefined');
  });

  it('leaves out the stack trace section when the failure has none', () => {
    render(
      <ErrorBoundary showStackTrace>
        <NoStack />
      </ErrorBoundary>,
    );
    expect(screen.getByText('plain failure')).toBeTruthy();
    expect(screen.queryByText('Stack trace:')).toBeNull();
  });

  it('builds the child afresh on Try Again, and shows the card again when it fails again', () => {
    failing = true;
    render(
      <ErrorBoundary>
        <Flaky />
      </ErrorBoundary>,
    );
    // The flag is still true here, so clearing the failure builds a new `Flaky` that throws at
    // once and brings the card back.
    fireEvent.click(screen.getByRole('button', { name: /Try Again/ }));
    expect(screen.getByText('Oops! Something went wrong')).toBeTruthy();
    // Must change before the click, because the retry has already rendered the child by the time
    // `fireEvent` returns.
    failing = false;
    fireEvent.click(screen.getByRole('button', { name: /Try Again/ }));
    expect(screen.getByText('Recipient form')).toBeTruthy();
  });
});
