import { Capacitor, registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import { tabUrl, type CustomTabBrowser, type CustomTabEvents, type CustomTabOptions } from './custom_tab';

/** The calls of the Capacitor browser plugin (Chrome Custom Tabs on Android) that this adapter uses. */
interface BrowserPlugin {
  open(options: {
    url: string;
    toolbarColor?: string;
    presentationStyle?: 'fullscreen' | 'popover';
  }): Promise<void>;
  addListener(
    event: 'browserPageLoaded' | 'browserFinished',
    listener: () => void,
  ): Promise<PluginListenerHandle>;
}

const PLUGIN = 'Browser';

/**
 * Chrome Custom Tabs through the Capacitor browser plugin. The plugin takes the toolbar colour; the
 * tab's other options are the browser's defaults, which match what the app asks for. Without the
 * plugin installed, opening fails and the caller falls back to the URL launcher.
 */
export class NativeCustomTab implements CustomTabBrowser {
  private readonly plugin = registerPlugin<BrowserPlugin>(PLUGIN);

  async open(url: string, options: CustomTabOptions, events?: CustomTabEvents): Promise<void> {
    const href = tabUrl(url);
    if (!Capacitor.isPluginAvailable(PLUGIN))
      throw new Error('CustomTab: the browser plugin is not installed');
    const handles: PluginListenerHandle[] = [];
    const stop = () => handles.splice(0).forEach((handle) => void handle.remove());
    let loaded = false;
    handles.push(
      await this.plugin.addListener('browserPageLoaded', () => {
        if (loaded) return;
        loaded = true;
        events?.onCompletedInitialLoad?.();
      }),
      await this.plugin.addListener('browserFinished', () => {
        stop();
        events?.onClosed?.();
      }),
    );
    try {
      await this.plugin.open({
        url: href,
        toolbarColor: options.toolbarColor,
        presentationStyle: 'fullscreen',
      });
    } catch (error) {
      stop();
      throw error;
    }
    events?.onOpened?.();
  }
}
