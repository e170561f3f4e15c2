/*
 * Checks that NativeAppSettings asks the plugin for the app's details page and turns each kind of
 * failure into false. A loader passed to the constructor stands in for the real plugin import.
 */
import type { NativeSettingsPlugin } from 'capacitor-native-settings';
import { describe, expect, it, vi } from 'vitest';
import { NativeAppSettings } from './native_app_settings';

describe('NativeAppSettings', () => {
  it("opens the app's info page, where location is given back", async () => {
    const plugin = { openAndroid: vi.fn(async () => ({ status: true })) } as unknown as NativeSettingsPlugin;

    await expect(new NativeAppSettings(async () => plugin).openLocationSettings()).resolves.toBe(true);
    expect(plugin.openAndroid).toHaveBeenCalledWith({ option: 'application_details' });
  });

  // The rows are loaders, not plugins, so the last one can fail before any plugin exists, while
  // the second fails only when the page is opened.
  it.each([
    [
      'the page does not open',
      async () =>
        ({ openAndroid: vi.fn(async () => ({ status: false })) }) as unknown as NativeSettingsPlugin,
    ],
    [
      'the plugin refuses',
      async () =>
        ({
          openAndroid: vi.fn(() => Promise.reject(new Error('no activity'))),
        }) as unknown as NativeSettingsPlugin,
    ],
    ['the plugin is absent', () => Promise.reject(new Error('not implemented on android'))],
  ])('answers false when %s', async (_, load) => {
    await expect(new NativeAppSettings(load).openLocationSettings()).resolves.toBe(false);
  });
});
