import type { BackButtonEvent } from '@ionic/react';
import { useEffect } from 'react';
import { appPlugin } from './capacitor_plugins';
import { isNativePlatform } from './native_platform';

/** True in the Android app; the browser's history then plays no part in navigation. */
export function isNativeApp(): boolean {
  return isNativePlatform();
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

/** Handles a back press; calls `processNextHandler` to leave it to the next lower handler. */
export type BackHandler = (processNextHandler: () => void) => void;

/**
 * Takes part in every back press (Ionic's `ionBackButton`, from the Android key and the browser) at
 * a priority: the highest handler runs. Returns the removal.
 */
export function listenBackButton(priority: number, handler: BackHandler): () => void {
  const onBack = (event: Event) => {
    (event as BackButtonEvent).detail.register(priority, handler);
  };
  document.addEventListener('ionBackButton', onBack);
  return () => document.removeEventListener('ionBackButton', onBack);
}

/** `listenBackButton` for the time a component is mounted; no handler listens to nothing. */
export function useBackButton(priority: number, handler: BackHandler | null): void {
  useEffect(() => (handler ? listenBackButton(priority, handler) : undefined), [priority, handler]);
}
