import { tabUrl, type CustomTabBrowser, type CustomTabEvents, type CustomTabOptions } from './custom_tab';

/** Records what was opened; `failWith` makes opening fail, as a device without custom tabs does. */
export class FakeCustomTab implements CustomTabBrowser {
  readonly opened: { url: string; options: CustomTabOptions }[] = [];
  failWith: Error | null = null;
  private events: CustomTabEvents | undefined;

  async open(url: string, options: CustomTabOptions, events?: CustomTabEvents): Promise<void> {
    if (this.failWith) throw this.failWith;
    this.opened.push({ url: tabUrl(url), options });
    this.events = events;
    events?.onOpened?.();
  }

  /** Closes the open tab, as the customer does. */
  close(): void {
    this.events?.onClosed?.();
    this.events = undefined;
  }
}
