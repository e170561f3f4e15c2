import { launchableUrl, type UrlLauncher } from './url_launcher';

/** Applies the real allow-list and keeps what was opened and what was refused. */
export class FakeUrlLauncher implements UrlLauncher {
  readonly launched: string[] = [];
  readonly refused: string[] = [];
  /** When false, allowed addresses fail to open, as with no handler app installed. */
  opens = true;

  async canLaunch(url: string): Promise<boolean> {
    return launchableUrl(url) !== null;
  }

  async launch(url: string): Promise<boolean> {
    const href = launchableUrl(url);
    if (!href) {
      this.refused.push(url);
      return false;
    }
    if (!this.opens) return false;
    this.launched.push(href);
    return true;
  }
}
