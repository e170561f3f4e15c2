/** The system's "reduce motion" accessibility setting, and its changes while the app runs. */
export interface ReducedMotion {
  readonly reduced: boolean;
  /** Calls the listener with each new value; returns the function that stops it. */
  onChange(listener: (reduced: boolean) => void): () => void;
}
