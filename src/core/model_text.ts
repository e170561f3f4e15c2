import { randomAlphaNumeric } from './strings';

const TAG = /<[^>]*>/g;

/** Removes every HTML tag; entities stay as they are. */
export function cleanDescription(text: string): string {
  return text.indexOf('<') === -1 ? text : text.replace(TAG, '');
}

/** The shared-image transition key of a list item: `length` random letters and digits, then the id. */
export function newHeroTag(length: number, id: number): string {
  return `${randomAlphaNumeric(length)}${id}`;
}
