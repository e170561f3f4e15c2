import { appPlugin, devicePlugin, listenLazily } from '../capacitor_plugins';
import { BrowserDevice } from './browser_device';
import type { AppInfo, DeviceInfo } from './device_adapter';
import { readSimCountry } from './sim_country';

/**
 * Android: device and package facts from @capacitor/device and @capacitor/app; the locale and
 * dark mode come from the WebView, which follows the system.
 * The SIM's country comes from the app's own plugin.
 */
export class NativeDevice extends BrowserDevice {
  override async getDeviceInfo(): Promise<DeviceInfo> {
    const device = await devicePlugin();
    const [info, id] = await Promise.all([device.getInfo(), device.getId()]);
    return { manufacturer: info.manufacturer, model: info.model, id: id.identifier, platform: 'android' };
  }

  override async getAppInfo(): Promise<AppInfo> {
    const { name, id, version, build } = await (await appPlugin()).getInfo();
    return { name, id, version, build };
  }

  override getSimCountryCode(): Promise<string | null> {
    return readSimCountry();
  }

  override onResume(listener: () => void): () => void {
    return listenLazily(appPlugin(), (app) => app.addListener('resume', listener));
  }
}
