import { textForm } from './json_parser';

const PLACEHOLDER = '%s';
const ALPHANUMERIC = 'abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMNOPQRSTUVWXYZ0123456789';
// The largest multiple of the alphabet's size below 256: bytes from here on would favour some characters.
const UNBIASED_BYTE_LIMIT = 256 - (256 % ALPHANUMERIC.length);

/**
 * Puts the values' text forms in place of the "%s" placeholders, in order. Surplus values are
 * ignored and surplus placeholders stay; a value that itself contains "%s" is not filled again.
 */
export function fill(text: string, values: readonly unknown[]): string {
  const pieces = text.split(PLACEHOLDER);
  let result = pieces[0];
  for (let i = 1; i < pieces.length; i++) {
    result += (i <= values.length ? textForm(values[i - 1]) : PLACEHOLDER) + pieces[i];
  }
  return result;
}

// Random bytes are drawn from the source in batches: every product row in a long list asks for a
// key as it scrolls in, and one call to the source costs as much as a few hundred bytes.
const randomPool = new Uint8Array(512);
let randomPoolNext = randomPool.length;

function randomByte(): number {
  if (randomPoolNext === randomPool.length) {
    crypto.getRandomValues(randomPool);
    randomPoolNext = 0;
  }
  return randomPool[randomPoolNext++];
}

/** n letters and digits, each drawn uniformly from a cryptographic random source. */
export function randomAlphaNumeric(n: number): string {
  const count = Math.max(0, Math.floor(n));
  let result = '';
  while (result.length < count) {
    const byte = randomByte();
    if (byte < UNBIASED_BYTE_LIMIT) result += ALPHANUMERIC[byte % ALPHANUMERIC.length];
  }
  return result;
}

/** False for an image address that names the backend's placeholder picture. */
export function isNotDefaultImage(url: string): boolean {
  return !url.includes('default');
}

/**
 * Hides characters 4 to 8 of a text behind "*", keeping the first 3 and everything after the 8th;
 * at least one "*" is shown, so even a short text never shows in full as unmasked.
 */
export function maskString(text: string): string {
  const chars = Array.from(text);
  const head = chars.slice(0, 3).join('');
  const hidden = Math.max(1, Math.min(chars.length, 8) - 3);
  return head + '*'.repeat(hidden) + chars.slice(8).join('');
}

// Embeddings, overrides and isolates (LRE … RLO, LRI … PDI): invisible, yet they reorder what follows.
const BIDI_CONTROLS = /[\u202A-\u202E\u2066-\u2069]/g;

/** The text without its direction-control characters, so a typed name cannot show reversed. */
export function withoutBidiControls(text: string): string {
  return text.replace(BIDI_CONTROLS, '');
}

const ARABIC_INDIC_ZERO = 0x0660;
const EXTENDED_ARABIC_INDIC_ZERO = 0x06f0;

/**
 * The text with Arabic-Indic digits (٠١٢…, and the extended ۰۱۲… of Persian and Urdu keyboards)
 * written as 0–9 and the Arabic decimal separator "٫" as ".", so a number typed on an Arabic
 * keyboard reads as the same number.
 */
export function asciiDigits(text: string): string {
  return text.replace(/[\u0660-\u0669\u06F0-\u06F9\u066B]/g, (char) => {
    const code = char.charCodeAt(0);
    if (code === 0x066b) return '.';
    return String(
      code - (code >= EXTENDED_ARABIC_INDIC_ZERO ? EXTENDED_ARABIC_INDIC_ZERO : ARABIC_INDIC_ZERO),
    );
  });
}
