import { configurePlatform, platform } from '../index';
import type { ShareAdapter } from './share_adapter';

/** The share sheet in use. */
export function shareAdapter(): ShareAdapter {
  return platform.share;
}

/** Puts an adapter behind sharing (a fake in tests). */
export function setShareAdapter(next: ShareAdapter): void {
  configurePlatform({ share: next });
}
