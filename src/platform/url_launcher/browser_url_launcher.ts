import { describeRefused, launchableUrl, type UrlLauncher } from './url_launcher';

interface LaunchTarget {
  open(url: string, target: string, features: string): unknown;
  location: { assign(url: string): void };
}

/**
 * The browser's launcher: web addresses open in a new tab without access back to the app; mail,
 * phone and our own links go to the page location, which the browser hands to the handler app.
 */
export class WebUrlLauncher implements UrlLauncher {
  constructor(private readonly target: LaunchTarget = window) {}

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
      if (/^https?:/.test(href)) this.target.open(href, '_blank', 'noopener,noreferrer');
      else this.target.location.assign(href);
      return true;
    } catch (error) {
      console.warn(`UrlLauncher: could not open ${describeRefused(href)} ==> ${String(error)}`);
      return false;
    }
  }
}

/**
 * The Android launcher. The Capacitor WebView hands every navigation away from the app's own origin
 * to the system as a view intent (browser, mail app, dialler, or back to us for our own scheme), and
 * the app page stays where it is.
 */
export class NativeUrlLauncher implements UrlLauncher {
  constructor(private readonly target: LaunchTarget = window) {}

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
      this.target.location.assign(href);
      return true;
    } catch (error) {
      console.warn(`UrlLauncher: could not open ${describeRefused(href)} ==> ${String(error)}`);
      return false;
    }
  }
}
