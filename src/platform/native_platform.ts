interface CapacitorGlobal {
  isNativePlatform?: () => boolean;
}

/**
 * True in the Android app. The native bridge defines the Capacitor global before any script runs,
 * so this needs no Capacitor code: the browser's first chunk carries none.
 */
export function isNativePlatform(): boolean {
  const capacitor = (globalThis as { Capacitor?: CapacitorGlobal }).Capacitor;
  return capacitor?.isNativePlatform?.() === true;
}
