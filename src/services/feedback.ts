import { popIfOnTop, type NavigatorState, type Route } from '../navigation/navigator';
import type { AlertDialogProps } from '../navigation/route_args';
import { AppService } from './app.service';
import { DropDownBanners, type BannerKind } from './drop_down_banners';

/** How a dialog looks; its buttons' actions are the feedback's to install. */
export type DialogLook = Omit<AlertDialogProps, 'onConfirm' | 'onClose'>;

export interface DialogOptions {
  /** Installs the confirm action: it records the answer, closes the dialog, then runs `onConfirm`. */
  confirmAction?: { onConfirm?: () => void };
  /** The back action does not close it either; only code does (`closeTopDialog`). */
  refuseBack?: boolean;
}

/** The look of a snack bar: red for failures, orange for warnings, the theme's dark for notes. */
export type SnackBarKind = 'error' | 'warning' | 'note';

/**
 * Everything the app tells the customer outside a page's own layout: modal dialogs, drop-down
 * banners and snack bars. The services that speak to the customer go through it, so tests can
 * watch what was said without an app root.
 */
export interface Feedback {
  /** Shows a dialog; resolves once it has closed, true when confirmed. */
  dialog(look: DialogLook, options?: DialogOptions): Promise<boolean>;
  /** Shows a dialog that only `closeTopDialog` closes; throws at once where no dialog can show. */
  loading(text: string): void;
  /** Closes the dialog on top (the loading dialog); nothing without one. */
  closeTopDialog(): void;
  /** Shows a banner over every screen; throws where none can show, so callers can fall back to a dialog. */
  banner(banner: { kind: BannerKind; title?: string; message: string }): void;
  snackBar(message: string, kind: SnackBarKind, durationMs: number): Promise<void>;
}

function rootNavigator(): NavigatorState {
  const state = AppService.instance.navigatorKey.currentState;
  if (!state) throw new Error('AlertService: the root navigator is not mounted');
  return state;
}

/** The shell's tab bar: while it shows, snack bars rise above it instead of covering the tabs. */
export const TAB_BAR_ID = 'home-tab-bar';

const SNACK_BAR_BACKGROUNDS: Record<SnackBarKind, string> = {
  error: '#D32F2F',
  warning: '#EF6C00',
  note: '#323232',
};

function shownTabBar(): HTMLElement | undefined {
  const bar = document.getElementById(TAB_BAR_ID);
  // A shell under a pushed page is hidden and has no boxes.
  return bar && bar.getClientRects().length > 0 ? bar : undefined;
}

/** Dialogs on the root navigator, banners in the banner host, snack bars as Ionic toasts. */
const screenFeedback: Feedback = {
  async dialog(look, { confirmAction, refuseBack = false } = {}) {
    const navigator = rootNavigator();
    let confirmed = false;
    // Only while it is on top: a late tap must never close the route beneath it.
    const closeOwnRoute = () => popIfOnTop(route);
    const onConfirm = confirmAction
      ? () => {
          confirmed = true;
          if (AppService.instance.navigatorKey.currentState) closeOwnRoute();
          confirmAction.onConfirm?.();
        }
      : undefined;
    const route: Route = navigator.routeNamed('alert_dialog', { ...look, onConfirm, onClose: closeOwnRoute });
    if (refuseBack) route.addPopGuard(() => false);
    await navigator.push(route);
    return confirmed;
  },

  loading(text) {
    rootNavigator();
    void screenFeedback.dialog({ kind: 'loading', title: '', text }, { refuseBack: true });
  },

  closeTopDialog() {
    const state = AppService.instance.navigatorKey.currentState;
    if (state?.canPop()) state.pop();
  },

  banner(banner) {
    DropDownBanners.show(banner);
  },

  async snackBar(message, kind, durationMs) {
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
          style: `--background: ${SNACK_BAR_BACKGROUNDS[kind]}; --color: #fff;`,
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
  },
};

/** One thing the fake was asked to show. */
export type ShownFeedback =
  | { channel: 'dialog'; kind: DialogLook['kind']; title?: string; text: string; look: DialogLook }
  | { channel: 'banner'; kind: BannerKind; title?: string; text: string }
  | { channel: 'snackBar'; kind: SnackBarKind; text: string; durationMs: number };

/** Records instead of showing; dialogs close at once, confirmed when `confirmDialogs` is set. */
export class FakeFeedback implements Feedback {
  readonly shown: ShownFeedback[] = [];
  /** Taps confirm on every dialog that has a confirm action (running it); otherwise dialogs are dismissed. */
  confirmDialogs = false;
  closedDialogs = 0;

  dialog(look: DialogLook, { confirmAction }: DialogOptions = {}): Promise<boolean> {
    this.shown.push({ channel: 'dialog', kind: look.kind, title: look.title, text: look.text ?? '', look });
    if (!this.confirmDialogs || !confirmAction) return Promise.resolve(false);
    confirmAction.onConfirm?.();
    return Promise.resolve(true);
  }

  loading(text: string): void {
    const look: DialogLook = { kind: 'loading', title: '', text };
    this.shown.push({ channel: 'dialog', kind: 'loading', title: '', text, look });
  }

  closeTopDialog(): void {
    this.closedDialogs++;
  }

  banner({ kind, title, message }: { kind: BannerKind; title?: string; message: string }): void {
    this.shown.push({ channel: 'banner', kind, title, text: message });
  }

  snackBar(message: string, kind: SnackBarKind, durationMs: number): Promise<void> {
    this.shown.push({ channel: 'snackBar', kind, text: message, durationMs });
    return Promise.resolve();
  }

  /** The texts shown on one channel, in order. */
  texts(channel: ShownFeedback['channel']): string[] {
    return this.shown.filter((item) => item.channel === channel).map((item) => item.text);
  }
}

let current: Feedback = screenFeedback;

/** Where the customer is told things now: the screen, or a test's fake. */
export function feedback(): Feedback {
  return current;
}

/** Puts a recording fake behind every alert, banner and snack bar until the next reset. */
export function useFakeFeedback(): FakeFeedback {
  const fake = new FakeFeedback();
  current = fake;
  return fake;
}

export function resetFeedbackForTests(): void {
  current = screenFeedback;
}
