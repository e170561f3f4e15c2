/** Decimals used for money until the display currency says otherwise. */
export const DEFAULT_MONEY_DECIMALS = 2;

// Fifteen significant digits is what a double holds faithfully; cutting there first removes the
// noise of earlier arithmetic (1.15 * 3 = 3.4499999999999997 is meant as 3.45).
const SIGNIFICANT_DIGITS = 15;

/**
 * Rounds half away from zero to `decimals` places, on the decimal value the number stands for:
 * 1.005 gives 1.01 and -2.5 gives -3 at 0 decimals. Every computed amount goes through here before
 * it is shown, compared or sent.
 */
export function roundMoney(value: number, decimals: number): number {
  if (!Number.isFinite(value) || value === 0) return value === 0 ? 0 : value;
  const places = Math.trunc(decimals);
  const [mantissa, exponentText] = Math.abs(value)
    .toExponential(SIGNIFICANT_DIGITS - 1)
    .split('e');
  const digits = mantissa.replace('.', '');
  const exponent = Number(exponentText);
  // Digits of the value that stay in front of the cut.
  const keep = exponent + 1 + places;
  if (keep >= SIGNIFICANT_DIGITS)
    return Math.sign(value) * Number(`${digits}e${exponent + 1 - SIGNIFICANT_DIGITS}`);
  if (keep < 0) return 0;
  let kept = keep === 0 ? 0 : Number(digits.slice(0, keep));
  if (digits.charCodeAt(keep) >= 53 /* '5' */) kept += 1;
  if (kept === 0) return 0;
  return Math.sign(value) * Number(`${kept}e${-places}`);
}

/** How an amount's number is written: decimals and the two separators. */
export interface AmountFormat {
  decimals: number;
  thousandsSeparator: string;
  decimalSeparator: string;
}

const THOUSANDS = /\B(?=(\d{3})+(?!\d))/g;

/**
 * The amount rounded to `decimals` places and written with exactly that many, the whole part
 * grouped in threes, "-" in front of a negative amount. The one writing of money as digits.
 */
export function formatAmount(
  amount: number,
  { decimals, thousandsSeparator, decimalSeparator }: AmountFormat,
): string {
  const magnitude = roundMoney(Math.abs(amount), decimals);
  const [whole, fraction] = magnitude.toFixed(decimals).split('.');
  const grouped = thousandsSeparator === '' ? whole : whole.replace(THOUSANDS, thousandsSeparator);
  const number = fraction === undefined ? grouped : `${grouped}${decimalSeparator}${fraction}`;
  // A negative amount that rounds to zero shows as zero, not "-0.00".
  return amount < 0 && magnitude !== 0 ? `-${number}` : number;
}

/**
 * Prints a number in its shortest form, a whole value with a trailing ".0" (30 gives "30.0",
 * 2.5 gives "2.5"), the way the backend and the texts write decimals.
 */
export function formatWholeDecimal(n: number): string {
  if (Number.isInteger(n) && Math.abs(n) < 1e21) return `${n === 0 ? 0 : n}.0`;
  return String(n);
}

/**
 * The share of `part` in `whole` as a percentage, free of float drift (29 of 100 is 29, not
 * 28.999999999999996); nothing when the quotient is not a finite number.
 */
export function percentageOf(part: number, whole: number): number | null {
  const quotient = (part / whole) * 100;
  if (!Number.isFinite(quotient)) return null;
  return Number(quotient.toPrecision(12));
}
