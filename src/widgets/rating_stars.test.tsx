/*
 * Checks how far the filled stars reach across the row for a given rating, and the label that
 * screen readers get.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { RatingStars } from './rating_stars';

const filledWidth = (container: HTMLElement) =>
  (container.querySelector('.rating-stars__filled') as HTMLElement | null)?.style.width ?? null;

describe('RatingStars', () => {
  // 3.5 of 5 is 70%, or 80% once `whole` rounds it to 4; 7 is held at 5.
  it.each([
    [3.5, false, '70%'],
    [3.5, true, '80%'],
    [5, false, '100%'],
    [7, false, '100%'],
    [0, false, null],
    [null, false, null],
  ])('fills %o stars (whole %s) over %s of the row', (rating, whole, width) => {
    const { container } = render(<RatingStars rating={rating} whole={whole} />);
    expect(filledWidth(container)).toBe(width);
  });

  it('reads as its rating out of five', () => {
    render(<RatingStars rating={4} />);
    expect(screen.getByRole('img').getAttribute('aria-label')).toBe('4 out of 5');
  });
});
