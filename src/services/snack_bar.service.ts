/** The look of a snack bar: red for failures, orange for warnings, the theme's dark for notes. */
export type SnackBarKind = 'error' | 'warning' | 'note';

const BACKGROUNDS: Record<SnackBarKind, string> = {
  error: '#D32F2F',
  warning: '#EF6C00',
  note: '#323232',
};

const DEFAULT_DURATION_MS = 2500;

/** The shell's tab bar: while it shows, snack bars rise above it instead of covering the tabs. */
export const TAB_BAR_ID = 'home-tab-bar';

function shownTabBar(): HTMLElement | undefined {
  const bar = document.getElementById(TAB_BAR_ID);
  // A shell under a pushed page is hidden and has no boxes.
  return bar && bar.getClientRects().length > 0 ? bar : undefined;
}

async function present(message: string, kind: SnackBarKind, durationMs: number): Promise<void> {
  try {
    const [{ toastController }, { defineCustomElement }] = await Promise.all([
      import('@ionic/core/components'),
      import('@ionic/core/components/ion-toast.js'),
    ]);
    // A production build registers only the overlays it was told of.
    defineCustomElement();
    // One snack bar at a time: a new one replaces the one showing.
    await toastController.dismiss().catch(() => undefined);
    const toast = await toastController.create({
      message,
      duration: durationMs,
      position: 'bottom',
      positionAnchor: shownTabBar(),
      cssClass: `snack-bar snack-bar--${kind}`,
      htmlAttributes: {
        style: `--background: ${BACKGROUNDS[kind]}; --color: #fff;`,
        role: 'status',
        'data-testid': 'snack-bar',
      },
    });
    await toast.present();
  } catch (error) {
    console.log(
      `SnackBarService: could not show the snack bar ==> ${error instanceof Error ? error.message : String(error)}`,
    );
  }
}

/**
 * The short texts at the bottom of the screen: failures of the sign-in, registration and password
 * reset, the note of a page that may not be left, and the storefront's confirmations.
 */
export const SnackBarService = {
  error(message: string): Promise<void> {
    return SnackBarService.show(message, 'error');
  },
  snackBar(
    message: string,
    { durationMs = DEFAULT_DURATION_MS }: { durationMs?: number } = {},
  ): Promise<void> {
    return SnackBarService.show(message, 'note', durationMs);
  },
  show(message: string, kind: SnackBarKind, durationMs: number = DEFAULT_DURATION_MS): Promise<void> {
    return present(message, kind, durationMs);
  },
};
