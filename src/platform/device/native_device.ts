import { appPlugin, devicePlugin, listenLazily } from '../capacitor_plugins';
import { BrowserDevice } from './browser_device';
import type { AppInfo, DeviceInfo } from './device_adapter';

/**
 * Android: device and package facts from @capacitor/device and @capacitor/app; the locale and
 * dark mode come from the WebView, which follows the system.
 * No installed plugin reads the SIM card, so its country stays unknown (null).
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

  override onResume(listener: () => void): () => void {
    return listenLazily(appPlugin(), (app) => app.addListener('resume', listener));
  }
}
