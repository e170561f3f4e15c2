import type { SharePlugin } from '@capacitor/share';
import { lazily } from '../capacitor_plugins';
import type { ShareAdapter, ShareOutcome, ShareRequest } from './share_adapter';

const sharePlugin = lazily<SharePlugin>(() => import('@capacitor/share').then((module) => module.Share));

// The plugin rejects with this text when the sheet is closed without a pick.
const CANCELED = 'Share canceled';

/** Android's own share sheet; the WebView has no Web Share API. */
export class CapacitorShare implements ShareAdapter {
  constructor(private readonly plugin: () => Promise<SharePlugin> = sharePlugin) {}

  async share({ uri, title }: ShareRequest): Promise<ShareOutcome> {
    const plugin = await this.plugin();
    try {
      await plugin.share({ url: uri, title, dialogTitle: title });
    } catch (error) {
      if (error instanceof Error && error.message === CANCELED) return 'shared';
      throw error;
    }
    return 'shared';
  }
}
