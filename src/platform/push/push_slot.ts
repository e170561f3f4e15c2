import type { PushAdapter } from './push_adapter';
import { WebPush } from './web_push';

let current: PushAdapter | null = null;

/** The push adapter in use; the harmless web one until another is given. */
export function pushAdapter(): PushAdapter {
  current ??= new WebPush();
  return current;
}

/** Puts an adapter behind push messaging (the native one at start, a fake in tests). */
export function usePushAdapter(adapter: PushAdapter): void {
  current = adapter;
}
