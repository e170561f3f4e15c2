import { isJsonMap, parseIntegerText, textForm, type JsonMap } from '../../../core/json_parser';
import { TarvuRequest } from '../../../requests/tarvu.request';

/** Makes the request of one call; the sections make a new one for each. */
export type TarvuRequestFactory = () => TarvuRequest;

export const defaultTarvuRequest: TarvuRequestFactory = () => new TarvuRequest();

/** A reply's number read as text and parsed whole: "4" and 4 count, 4.5, "x" and none do not. */
export function wholeNumberOr(value: unknown, fallback: number): number {
  if (value === null || value === undefined) return fallback;
  return parseIntegerText(textForm(value).trim()) ?? fallback;
}

/** The reply's "meta" → "last_page"; 1 when absent or not whole. */
export function lastPageOf(reply: JsonMap | null): number {
  const meta = reply && isJsonMap(reply.meta) ? reply.meta : {};
  return wholeNumberOr(meta.last_page, 1);
}

/** The objects of the reply's "data"; other entries are skipped. */
export function entriesOf(reply: JsonMap | null): JsonMap[] {
  const data = reply?.data;
  return Array.isArray(data) ? data.filter(isJsonMap) : [];
}

/** A field of someone's entry as text: the empty text when absent, other values turned into text. */
export function fieldText(entry: JsonMap, key: string): string {
  const value = entry[key];
  return value === null || value === undefined ? '' : textForm(value);
}

/** The shortest question the backend is sent, after trimming. */
export const MIN_QUESTION_LENGTH = 10;
export const MAX_QUESTION_LENGTH = 500;
