import { formatWholeDecimal } from '../../../core/money';

/** The two weights of a rating row's bar: the rated share and the rest, in tenths rounded up. */
export function ratingBarWeights(percentage: number): [number, number] {
  return [Math.max(0, Math.ceil(percentage / 10)), Math.max(0, Math.ceil((100 - percentage) / 10))];
}

/** A percentage with at most two decimals and none when whole ("#.##"), then "%". */
export function percentFigure(percentage: number): string {
  const rounded = Math.round(percentage * 100) / 100;
  return `${Object.is(rounded, -0) ? 0 : rounded}%`;
}

/** The summary's rating at two significant digits, always with a decimal: 4.26 → "4.3", 4 → "4.0". */
export function summaryRating(rating: number | null): string {
  return formatWholeDecimal(Number((rating ?? 0).toExponential(1)));
}

/** A count grouped in thousands with commas ("#,###"). */
export function groupedCount(count: number): string {
  return String(Math.trunc(count)).replace(/\B(?=(\d{3})+(?!\d))/g, ',');
}
