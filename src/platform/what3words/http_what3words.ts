/*
 * Asks the what3words service for the position of a three-word address and checks the reply field
 * by field before returning it. Failures of the request, refusals by the service and replies
 * without usable coordinates all leave as What3wordsError, so callers can decide by its code.
 */
import { What3wordsError, type What3words, type What3wordsSquare } from './what3words';

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Version 3 of the what3words API over HTTP; the key travels in a header, never in the address. */
export class HttpWhat3words implements What3words {
  /**
   * The default wraps fetch in an arrow function, which looks up the global at call time and calls
   * it on globalThis; browsers reject a fetch called on another object.
   */
  constructor(
    /** The API's base, such as "https://api.what3words.com/v3". */
    private readonly host: string,
    private readonly fetchImpl: typeof fetch = (input, init) => globalThis.fetch(input, init),
  ) {}

  async convertToCoordinates(words: string, apiKey: string): Promise<What3wordsSquare> {
    const url = new URL(`${this.host.replace(/\/+$/, '')}/convert-to-coordinates`);
    // Leading slashes are dropped after trimming, so " ///a.b.c " is sent as "a.b.c".
    url.searchParams.set('words', words.trim().replace(/^\/+/, ''));
    url.searchParams.set('format', 'json');
    let body: unknown;
    let ok: boolean;
    try {
      const response = await this.fetchImpl(url.href, {
        headers: { accept: 'application/json', 'X-Api-Key': apiKey },
      });
      ok = response.ok;
      // A body that is not JSON becomes null, so a failed status is still reported as a service
      // failure and not as a NetworkError.
      body = await response.json().catch(() => null);
    } catch (error) {
      throw new What3wordsError('NetworkError', error instanceof Error ? error.message : String(error));
    }
    // An error object in the body counts as a refusal even when the status is a success.
    const refusal = isRecord(body) && isRecord(body.error) ? body.error : null;
    if (!ok || refusal) {
      throw new What3wordsError(
        typeof refusal?.code === 'string' ? refusal.code : 'InternalServerError',
        typeof refusal?.message === 'string' ? refusal.message : 'The what3words service failed',
      );
    }
    const coordinates = isRecord(body) && isRecord(body.coordinates) ? body.coordinates : null;
    // A missing coordinate turns into NaN here and is caught by the finite check.
    const lat = Number(coordinates?.lat);
    const lng = Number(coordinates?.lng);
    if (!isRecord(body) || !coordinates || !Number.isFinite(lat) || !Number.isFinite(lng)) {
      throw new What3wordsError('InternalServerError', 'The what3words reply has no coordinates');
    }
    return {
      words: typeof body.words === 'string' ? body.words : words,
      nearestPlace: typeof body.nearestPlace === 'string' ? body.nearestPlace : '',
      coordinates: { lat, lng },
    };
  }
}
