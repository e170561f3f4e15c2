/*
 * Feeds readSimCountry a stub plugin that answers with a text or null, or throws, and checks that
 * unusable answers and failures both resolve to null.
 */
import { describe, expect, it, vi } from 'vitest';
import { readSimCountry, type SimCountryPlugin } from './sim_country';

function sim(answer: string | null | Error): SimCountryPlugin {
  return {
    getSimCountryIso: vi.fn(async () => {
      if (answer instanceof Error) throw answer;
      return { countryIso: answer };
    }),
  };
}

describe('readSimCountry', () => {
  // "SA" passes once lower-cased; "310" has three characters, none of them letters, so it fails
  // the two-letter pattern.
  it.each([
    ['eg', 'eg'],
    ['SA', 'sa'],
    [null, null],
    ['', null],
    ['310', null],
  ])('reads the SIM answer %j as %j', async (answer, code) => {
    await expect(readSimCountry(sim(answer))).resolves.toBe(code);
  });

  it('knows no country when the plugin is not registered', async () => {
    await expect(
      readSimCountry(sim(new Error('"SimCountry" plugin is not implemented on android'))),
    ).resolves.toBeNull();
  });
});
