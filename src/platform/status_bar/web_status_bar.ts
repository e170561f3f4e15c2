import type { StatusBar, StatusBarStyle } from './status_bar';

/** A browser colours its bar from the page's theme-color tag; the brightness is kept for styles. */
export class WebStatusBar implements StatusBar {
  async apply({ color, brightness }: StatusBarStyle): Promise<void> {
    if (typeof document === 'undefined') return;
    let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
    if (!meta) {
      meta = document.createElement('meta');
      meta.name = 'theme-color';
      document.head.appendChild(meta);
    }
    meta.content = color;
    document.documentElement.dataset.statusBar = brightness;
  }
}
