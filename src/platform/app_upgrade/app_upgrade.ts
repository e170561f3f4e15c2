/** What the store knows of the app against the installed build. */
export interface UpgradeInfo {
  installedVersion: string;
  storeVersion: string;
  /** Below this the installed build may not be kept: "LATER" is not offered. */
  minimumVersion: string | null;
}

/** The app store's listing: whether a newer build is there, and opening it. */
export interface AppUpgrade {
  /** The newer build's details; null when there is none or the store cannot tell. */
  checkForUpdate(): Promise<UpgradeInfo | null>;
  openStore(): Promise<void>;
}

/** Compares dotted versions part by part; a missing part counts as 0. */
export function compareVersions(a: string, b: string): number {
  const left = a.split('.').map((part) => parseInt(part, 10) || 0);
  const right = b.split('.').map((part) => parseInt(part, 10) || 0);
  for (let i = 0; i < Math.max(left.length, right.length); i++) {
    const difference = (left[i] ?? 0) - (right[i] ?? 0);
    if (difference !== 0) return Math.sign(difference);
  }
  return 0;
}
