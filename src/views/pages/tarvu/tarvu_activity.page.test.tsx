/*
 * Tests the activity list on its own, without the page or its loader: the two empty states, and
 * the way from a closed card through the review dialog to the send call. Data and calls are passed
 * in as props, so nothing is fetched.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '../../../core/json_parser';
import { TarvuActivityList } from './tarvu_activity.page';
import type { TarvuActivityCalls } from './tarvu_activity_loader';

/**
 * An empty object is enough here, as an empty list has no review to send.
 */
const calls = () => ({}) as TarvuActivityCalls;
const refresh = () => Promise.resolve();

describe('TarvuActivityList', () => {
  it.each([
    [false, 'No store orders yet'],
    [true, 'No service bookings yet'],
  ])('an empty list (bookings: %s) says "%s"', (isBooking, title) => {
    render(<TarvuActivityList items={[]} isBooking={isBooking} onRefresh={refresh} calls={calls} />);
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByText('Your requests will appear here after you place them')).toBeTruthy();
    // The retry button belongs to a failed load, so an empty list must not show it.
    expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
  });

  it('opens a card in place, and a review button opens the dialog that refuses a short comment', async () => {
    const send = vi.fn(() => Promise.resolve());
    const items: JsonMap[] = [
      { id: 3, code: 'TV-3', status: 'delivered', total: 12, items: [{ product_id: 1, name: 'Red Apples' }] },
    ];
    render(
      <TarvuActivityList
        items={items}
        isBooking={false}
        onRefresh={refresh}
        calls={() => ({ submitProductReview: send }) as unknown as TarvuActivityCalls}
      />,
    );
    expect(screen.queryByTestId('activity-details')).toBeNull();
    // The card's head is found by its `aria-expanded` state.
    fireEvent.click(screen.getByRole('button', { expanded: false }));
    // The item names no currency, so "EGP" is the fallback.
    expect(screen.getByTestId('activity-total').textContent).toBe('12.00 EGP');
    fireEvent.click(screen.getByTestId('activity-review'));
    // The text has 11 characters with its outer spaces but 9 without, so it is refused only if the
    // length is taken after trimming.
    fireEvent.change(screen.getByTestId('review-text'), { target: { value: ' nine char ' } });
    fireEvent.click(screen.getByTestId('review-submit'));
    expect(screen.getByRole('alert').textContent).toBe('Please write at least 10 characters');
    expect(send).not.toHaveBeenCalled();
    fireEvent.click(screen.getByTestId('review-star-2'));
    fireEvent.change(screen.getByTestId('review-text'), { target: { value: 'Crisp and sweet' } });
    fireEvent.click(screen.getByTestId('review-submit'));
    await vi.waitFor(() => expect(screen.queryByTestId('review-dialog')).toBeNull());
    // The arguments are product id 1, order id 3, rating 2 and the comment.
    expect(send).toHaveBeenCalledWith(1, 3, 2, 'Crisp and sweet');
  });
});
