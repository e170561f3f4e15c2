/** The colours of the FAQ views; by default the app theme's primary, on-surface and surface colours. */
export interface CustomFaqTheme {
  primaryColor: string;
  onSurfaceColor: string;
  surfaceColor: string;
}

export function defaultCustomFaqTheme(): CustomFaqTheme {
  return {
    primaryColor: 'var(--ion-color-primary, #0f8b7d)',
    onSurfaceColor: 'var(--ion-text-color, #1f2933)',
    surfaceColor: 'var(--ion-item-background, var(--ion-background-color, #fff))',
  };
}
