import { describeRefused, launchableUrl, type UrlLauncher } from './url_launcher';

interface LaunchTarget {
  open(url: string, target: string, features: string): unknown;
  location: { assign(url: string): void };
}

/**
 * The launcher over a window: checks the address against the allow-list, then hands it to `open`.
 * The two platforms differ only in how a checked address is opened.
 */
abstract class WindowUrlLauncher implements UrlLauncher {
  constructor(protected readonly target: LaunchTarget = window) {}

  async canLaunch(url: string): Promise<boolean> {
    return launchableUrl(url) !== null;
  }

  async launch(url: string): Promise<boolean> {
    const href = launchableUrl(url);
    if (!href) {
      console.warn(`UrlLauncher: refused ${describeRefused(url)}`);
      return false;
    }
    try {
      this.open(href);
      return true;
    } catch (error) {
      console.warn(`UrlLauncher: could not open ${describeRefused(href)} ==> ${String(error)}`);
      return false;
    }
  }

  protected abstract open(href: string): void;
}

/**
 * The browser's launcher: web addresses open in a new tab without access back to the app; mail,
 * phone and our own links go to the page location, which the browser hands to the handler app.
 */
export class WebUrlLauncher extends WindowUrlLauncher {
  protected open(href: string): void {
    if (/^https?:/.test(href)) this.target.open(href, '_blank', 'noopener,noreferrer');
    else this.target.location.assign(href);
  }
}

/**
 * The Android launcher. The Capacitor WebView hands every navigation away from the app's own origin
 * to the system as a view intent (browser, mail app, dialler, or back to us for our own scheme), and
 * the app page stays where it is.
 */
export class NativeUrlLauncher extends WindowUrlLauncher {
  protected open(href: string): void {
    this.target.location.assign(href);
  }
}
