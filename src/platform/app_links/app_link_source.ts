/** Links from outside the app that open it or reach it while it runs. */
export interface AppLinkSource {
  /** The link that launched the app, or null; the same answer for the whole process. */
  getInitialLink(): Promise<string | null>;
  /** Links that arrive while the app runs; returns a function that stops the notifications. */
  onLink(listener: (url: string) => void): () => void;
}
