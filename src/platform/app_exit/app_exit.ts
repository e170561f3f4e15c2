/** Leaving the app, as the root screen's second back press does. */
export interface AppExit {
  exit(): Promise<void>;
}
