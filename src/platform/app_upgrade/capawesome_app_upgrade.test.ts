/*
 * Exercises CapawesomeAppUpgrade through its injected loader, so the real plugin is never
 * imported. A fake plugin from store() either answers with listing data or throws, and the tests
 * check what checkForUpdate makes of it: version names when an update is listed, null otherwise.
 * Opening the store page is checked by the call that reaches the plugin.
 */
import type { AppUpdateInfo, AppUpdatePlugin } from '@capawesome/capacitor-app-update';
import { describe, expect, it, vi } from 'vitest';
import { CapawesomeAppUpgrade } from './capawesome_app_upgrade';

function store(info: Partial<AppUpdateInfo> | Error): AppUpdatePlugin {
  return {
    getAppUpdateInfo: vi.fn(async () => {
      if (info instanceof Error) throw info;
      // Overrides are spread last. With none, availability 1 differs from the adapter's 2 and no
      // store version is set, so the check yields null.
      return { currentVersionName: '1.2.0', currentVersionCode: '12', updateAvailability: 1, ...info };
    }),
    openAppStore: vi.fn(async () => {}),
  } as unknown as AppUpdatePlugin;
}

describe('CapawesomeAppUpgrade', () => {
  it("answers the store's newer version against the installed one", async () => {
    const plugin = store({ updateAvailability: 2, availableVersionName: '1.3.0' });

    await expect(new CapawesomeAppUpgrade(async () => plugin).checkForUpdate()).resolves.toEqual({
      installedVersion: '1.2.0',
      storeVersion: '1.3.0',
      minimumVersion: null,
    });
  });

  it.each([
    ['no update is listed', async () => store({ updateAvailability: 1 })],
    ['the store cannot tell', async () => store({ updateAvailability: 0 })],
    [
      'the store refuses',
      async () => store(new Error('Install Error(-9): The Play Store app is either not installed')),
    ],
    ['the plugin is absent', () => Promise.reject(new Error('not implemented on android'))],
  ])('answers no update when %s', async (_, load) => {
    // The last two cases reach the adapter's catch block, which warns before giving null.
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    await expect(new CapawesomeAppUpgrade(load).checkForUpdate()).resolves.toBeNull();
  });

  it("opens the app's store page", async () => {
    const plugin = store({});

    await new CapawesomeAppUpgrade(async () => plugin).openStore();
    expect(plugin.openAppStore).toHaveBeenCalledOnce();
  });
});
