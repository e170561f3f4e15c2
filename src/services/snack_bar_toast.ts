import { toastController } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-toast.js';
import { TAB_BAR_ID, type SnackBarKind } from './snack_bar_look';

const BACKGROUNDS: Record<SnackBarKind, string> = {
  error: '#D32F2F',
  warning: '#EF6C00',
  note: '#323232',
};

function shownTabBar(): HTMLElement | undefined {
  const bar = document.getElementById(TAB_BAR_ID);
  // A shell under a pushed page is hidden and has no boxes.
  return bar && bar.getClientRects().length > 0 ? bar : undefined;
}

/** Shows the snack bar as an Ionic toast; a failure to show is logged, never thrown. */
export async function presentSnackBar(
  message: string,
  kind: SnackBarKind,
  durationMs: number,
): Promise<void> {
  try {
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
