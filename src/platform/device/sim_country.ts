import { registerPlugin } from '@capacitor/core';

/** The app's own Android plugin (android/…/sim/SimCountryPlugin.java). */
export interface SimCountryPlugin {
  getSimCountryIso(): Promise<{ countryIso: string | null }>;
}

let plugin: SimCountryPlugin | null = null;

export function simCountryPlugin(): SimCountryPlugin {
  plugin ??= registerPlugin<SimCountryPlugin>('SimCountry');
  return plugin;
}

/** The SIM's ISO country code in lower case; null without a SIM, or when the plugin fails or is missing. */
export async function readSimCountry(sim: SimCountryPlugin = simCountryPlugin()): Promise<string | null> {
  try {
    const { countryIso } = await sim.getSimCountryIso();
    const code = countryIso?.trim().toLowerCase() ?? '';
    return /^[a-z]{2}$/.test(code) ? code : null;
  } catch {
    return null;
  }
}
