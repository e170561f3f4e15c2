/*
 * Pins down how review numbers are turned into text and bar widths, and how strictly review
 * records are read from JSON. The figures are checked as plain input and output pairs. The record
 * tests share one valid review and alter one field at a time, so a refusal can be traced to that
 * field.
 */
import { describe, expect, it } from 'vitest';
import { ProductReview } from '../../../models/product_review';
import { ProductReviewStat } from '../../../models/product_review_stat';
import { groupedCount, percentFigure, ratingBarWeights, summaryRating } from './review_figures';

// The expected weights are tenths of the share and of the rest, both rounded up. For 12.5 that is
// 1.25 to 2 and 8.75 to 9, so a pair can add up to 11. The text keeps at most two decimals and
// drops trailing zeros.
describe('the rating row', () => {
  it.each([
    [0, [0, 10], '0%'],
    [45, [5, 6], '45%'],
    [100, [10, 0], '100%'],
    [33.333, [4, 7], '33.33%'],
    [12.5, [2, 9], '12.5%'],
  ])('a share of %d fills %j of the bar and reads %s', (percentage, weights, figure) => {
    expect(ratingBarWeights(percentage)).toEqual(weights);
    expect(percentFigure(percentage)).toBe(figure);
  });
});

// A null rating reads as '0.0', and a whole number still gets one decimal.
describe('the summary', () => {
  it.each([
    [4.26, '4.3'],
    [4, '4.0'],
    [null, '0.0'],
    [4.95, '5.0'],
    [0.55, '0.55'],
  ])('shows a rating of %o as %s', (rating, shown) => {
    expect(summaryRating(rating)).toBe(shown);
  });

  it.each([
    [0, '0'],
    [999, '999'],
    [1234, '1,234'],
    [1234567, '1,234,567'],
  ])('groups a count of %i as %s', (count, shown) => expect(groupedCount(count)).toBe(shown));
});

/**
 * A valid record with twelve keys. The empty review and photo are allowed, whereas a null review
 * is refused below.
 */
const reviewJson = {
  id: 1,
  product_id: 10,
  order_id: 5000,
  user_id: 900,
  rating: 4.0,
  review: '',
  created_at: '2026-11-30T12:00:00.000Z',
  updated_at: '2026-11-30T12:00:00.000Z',
  formatted_date: '2026-11-30',
  formatted_updated_date: '2026-11-30',
  photo: '',
  user: { id: 900, name: 'Mona Adel', email: 'mona@tarvu.test', photo: '' },
};

describe('the review records', () => {
  it('reads a review strictly and writes the same twelve keys', () => {
    const review = ProductReview.fromJson(reviewJson);
    expect([review.rating, review.review, review.user.name]).toEqual([4, '', 'Mona Adel']);
    const written = review.toJson();
    // Keys are sorted on both sides because their order does not matter.
    expect(Object.keys(written).sort()).toEqual(Object.keys(reviewJson).sort());
    expect(ProductReview.fromJson(written)).toEqual(review);
  });

  it.each([
    ['a missing rating', { rating: undefined }],
    ['a rating of 4.5', { rating: 4.5 }],
    ['a null review', { review: null }],
    ['an id as text', { id: '1' }],
    ['a user without a name', { user: { id: 1, email: 'x@y.z' } }],
    ['a date that is no date', { created_at: 'yesterday' }],
  ])('refuses %s', (_, change) => {
    // The change is spread last so that it overrides the valid field. The call sits in an arrow
    // function so that expect can catch the error.
    expect(() => ProductReview.fromJson({ ...reviewJson, ...change })).toThrow();
  });

  // Percentage and rate are read leniently: the text '45.5' becomes 45.5, while 'n/a' and null
  // become 0.
  it.each([
    [{ count: 3, percentage: '45.5', rate: '5' }, [3, 45.5, 5]],
    [{ count: 3.0, percentage: 'n/a', rate: null }, [3, 0, 0]],
  ])('reads a summary line %j', (json, [count, percentage, rate]) => {
    expect(ProductReviewStat.fromJson(json)).toEqual(new ProductReviewStat({ count, percentage, rate }));
  });

  it('refuses a summary line without its count', () => {
    // Matching on /count/ makes sure the error is about the missing field and not some other
    // failure.
    expect(() => ProductReviewStat.fromJson({ percentage: 10, rate: 5 })).toThrow(/count/);
  });
});
