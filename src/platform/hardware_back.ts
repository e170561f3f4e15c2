import { Capacitor } from '@capacitor/core';
import { appPlugin } from './capacitor_plugins';

/** True in the Android app; the browser's history then plays no part in navigation. */
export function isNativeApp(): boolean {
  return Capacitor.isNativePlatform();
}

/**
 * On Android, a backButton listener replaces the WebView's own history back and makes Capacitor
 * raise the document's "backbutton" event, which Ionic turns into `ionBackButton` for the
 * navigator. The listener itself does nothing: popping here too would pop twice per press.
 */
export function enableHardwareBackButton(): void {
  if (!isNativeApp()) return;
  void appPlugin()
    .then((app) => app.addListener('backButton', () => undefined))
    .catch((error: unknown) => console.error(`HardwareBack: listener failed ==> ${String(error)}`));
}
