/*
 * Runs the what3words client against a substitute fetch, so no request leaves the process. The
 * substitute records the address and key it was given and answers with a prepared status and body;
 * the tests then check the square that was read or the code and message of the error thrown.
 */
import { describe, expect, it } from 'vitest';
import { HttpWhat3words } from './http_what3words';
import { What3wordsError } from './what3words';

/**
 * The base ends in a slash on purpose: the expected address further down has a single one. Pass an
 * array as "seen" to look at the requests afterwards.
 */
function service(status: number, body: unknown, seen: { url: string; key: string | null }[] = []) {
  return new HttpWhat3words('https://w3w.test/v3/', async (input, init) => {
    seen.push({ url: String(input), key: new Headers(init?.headers).get('X-Api-Key') });
    return new Response(JSON.stringify(body), { status, headers: { 'content-type': 'application/json' } });
  });
}

describe('HttpWhat3words', () => {
  it('asks for the words with the key in a header and reads the square', async () => {
    const seen: { url: string; key: string | null }[] = [];
    const square = await service(
      200,
      {
        words: 'nile.tower.breeze',
        nearestPlace: 'Zamalek, Cairo',
        coordinates: { lat: 30.0626, lng: 31.2197 },
      },
      seen,
    ).convertToCoordinates(' ///nile.tower.breeze ', 'secret-key');
    expect(square).toEqual({
      words: 'nile.tower.breeze',
      nearestPlace: 'Zamalek, Cairo',
      coordinates: { lat: 30.0626, lng: 31.2197 },
    });
    expect(seen).toEqual([
      {
        url: 'https://w3w.test/v3/convert-to-coordinates?words=nile.tower.breeze&format=json',
        key: 'secret-key',
      },
    ]);
  });

  // The null body is sent as the JSON text "null", so the reply parses but holds no error object,
  // and the general code and message are used.
  it.each([
    [
      'a refusal with its code',
      400,
      { error: { code: 'BadWords', message: 'Invalid words' } },
      'BadWords',
      'Invalid words',
    ],
    ['a server failure without a body', 500, null, 'InternalServerError', 'The what3words service failed'],
    [
      'a reply without coordinates',
      200,
      { words: 'a.b.c' },
      'InternalServerError',
      'The what3words reply has no coordinates',
    ],
  ])('fails on %s', async (_, status, body, code, message) => {
    // Turns the rejection into a value to inspect; if the call succeeded, the square would land
    // here and fail the class check.
    const failure = await service(status, body)
      .convertToCoordinates('a.b.c', 'k')
      .catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(What3wordsError);
    expect([(failure as What3wordsError).code, (failure as What3wordsError).message]).toEqual([
      code,
      message,
    ]);
  });

  it('reports a network failure as such', async () => {
    const failure = await new HttpWhat3words('https://w3w.test/v3', async () => {
      throw new TypeError('Failed to fetch');
    })
      .convertToCoordinates('a.b.c', 'k')
      .catch((error: unknown) => error);
    expect((failure as What3wordsError).code).toBe('NetworkError');
  });
});
