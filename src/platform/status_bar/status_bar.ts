/** The colour the system's status bar takes, and its brightness: its icons take the opposite one. */
export interface StatusBarStyle {
  /** A CSS colour: "#rrggbb" or "rgba(r, g, b, a)". */
  color: string;
  brightness: 'light' | 'dark';
}

/** The system's status bar above the app. */
export interface StatusBar {
  apply(style: StatusBarStyle): Promise<void>;
}
