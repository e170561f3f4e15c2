import { configurePlatform, platform } from '../index';
import type { PushAdapter } from './push_adapter';

/** The push adapter in use. */
export function pushAdapter(): PushAdapter {
  return platform.push;
}

/** Puts an adapter behind push messaging (a fake in tests). */
export function usePushAdapter(adapter: PushAdapter): void {
  configurePlatform({ push: adapter });
}
