/*
 * Opens the app's Android settings page through a plugin that is imported dynamically. The
 * constructor takes the loader, so another plugin can be supplied, and the result is a plain true
 * or false.
 */
import type { NativeSettingsPlugin } from 'capacitor-native-settings';
import { lazily } from '../capacitor_plugins';
import type { AppSettings } from './app_settings';

const settingsPlugin = lazily<NativeSettingsPlugin>(() =>
  import('capacitor-native-settings').then((module) => module.NativeSettings),
);

// AndroidSettings.ApplicationDetails: the app's info page, where its permissions are switched.
const APPLICATION_DETAILS = 'application_details';

/** Android's settings pages, through capacitor-native-settings. */
export class NativeAppSettings implements AppSettings {
  constructor(private readonly plugin: () => Promise<NativeSettingsPlugin> = settingsPlugin) {}

  async openLocationSettings(): Promise<boolean> {
    // Both the loading and the opening are awaited inside the try, so a rejection from either
    // becomes false and the caller needs no error handling.
    try {
      const { status } = await (
        await this.plugin()
      ).openAndroid({
        option: APPLICATION_DETAILS as Parameters<NativeSettingsPlugin['openAndroid']>[0]['option'],
      });
      return status;
    } catch {
      return false;
    }
  }
}
