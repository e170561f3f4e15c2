import type { AppUpgrade } from './app_upgrade';
import { Capacitor } from '@capacitor/core';
import { CapawesomeAppUpgrade } from './capawesome_app_upgrade';
import { NoAppUpgrade } from './no_app_upgrade';

let adapter: AppUpgrade = Capacitor.isNativePlatform() ? new CapawesomeAppUpgrade() : new NoAppUpgrade();

/** The store-listing adapter in use. */
export function appUpgrade(): AppUpgrade {
  return adapter;
}

/** Puts an adapter in place; tests hand in a fake. */
export function useAppUpgrade(next: AppUpgrade): void {
  adapter = next;
}
