import type { ShareAdapter, ShareOutcome, ShareRequest } from './share_adapter';

/** The parts of the browser's navigator this adapter uses. */
export interface ShareCapableNavigator {
  share?: (data: { url?: string; title?: string }) => Promise<void>;
  canShare?: (data: { url?: string; title?: string }) => boolean;
  clipboard?: { writeText(text: string): Promise<void> };
}

function isAbort(error: unknown): boolean {
  return error instanceof Error && error.name === 'AbortError';
}

/**
 * The Web Share sheet where the browser has one; elsewhere (desktop browsers, the Android WebView)
 * the link goes to the clipboard.
 */
export class WebShare implements ShareAdapter {
  constructor(
    private readonly browser: ShareCapableNavigator = globalThis.navigator as ShareCapableNavigator,
  ) {}

  async share({ uri, title }: ShareRequest): Promise<ShareOutcome> {
    const data = { url: uri, title };
    const share = this.browser.share;
    if (share && (this.browser.canShare?.(data) ?? true)) {
      try {
        await share.call(this.browser, data);
        return 'shared';
      } catch (error) {
        if (isAbort(error)) return 'shared';
        // No user activation or a refused permission: the clipboard still serves.
        if (!this.browser.clipboard) throw error;
      }
    }
    if (!this.browser.clipboard) throw new Error('Sharing is not available on this device');
    await this.browser.clipboard.writeText(uri);
    return 'copied';
  }
}
