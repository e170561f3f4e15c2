import type { AppLinkSource } from './app_link_source';

export class FakeAppLinks implements AppLinkSource {
  initialLink: string | null = null;
  /** When set, getInitialLink fails with it. */
  initialLinkError: Error | null = null;
  private readonly listeners = new Set<(url: string) => void>();

  async getInitialLink(): Promise<string | null> {
    if (this.initialLinkError) throw this.initialLinkError;
    return this.initialLink;
  }

  onLink(listener: (url: string) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Delivers a link as if it arrived while the app runs. */
  emit(url: string): void {
    for (const listener of [...this.listeners]) listener(url);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }
}
