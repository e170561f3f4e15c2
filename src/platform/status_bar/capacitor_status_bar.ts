import type { StatusBarPlugin } from '@capacitor/status-bar';
import { lazily } from '../capacitor_plugins';
import type { StatusBar, StatusBarStyle } from './status_bar';
import { WebStatusBar } from './web_status_bar';

const statusBarPlugin = lazily<StatusBarPlugin>(() =>
  import('@capacitor/status-bar').then((module) => module.StatusBar),
);

const hex = (value: number) => Math.round(value).toString(16).padStart(2, '0');

/** "#rrggbb" as it is, "rgba(r, g, b, a)" as Android's "#aarrggbb"; null for anything else. */
export function androidColor(css: string): string | null {
  if (/^#[0-9a-f]{6}$/i.test(css)) return css;
  const rgba = /^rgba\((\d+), (\d+), (\d+), ([\d.]+)\)$/.exec(css);
  if (!rgba) return null;
  const [, red, green, blue, alpha] = rgba.map(Number);
  return `#${hex(alpha * 255)}${hex(red)}${hex(green)}${hex(blue)}`;
}

/** Android's status bar through @capacitor/status-bar; the web view's theme tag follows too. */
export class CapacitorStatusBar implements StatusBar {
  private readonly web = new WebStatusBar();

  constructor(private readonly plugin: () => Promise<StatusBarPlugin> = statusBarPlugin) {}

  async apply(style: StatusBarStyle): Promise<void> {
    await this.web.apply(style);
    try {
      const bar = await this.plugin();
      const color = androidColor(style.color);
      // Style "DARK" is light icons for a dark bar, "LIGHT" dark icons for a light one.
      await bar.setStyle({ style: (style.brightness === 'dark' ? 'DARK' : 'LIGHT') as never });
      if (color) await bar.setBackgroundColor({ color });
    } catch (error) {
      console.warn(`StatusBar: could not style the bar ==> ${String(error)}`);
    }
  }
}
