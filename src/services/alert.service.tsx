import type { CSSProperties } from 'react';
import { AppColor } from '../constants/app_color';
import { popIfOnTop, type NavigatorState, type Route } from '../navigation/navigator';
import type { AlertDialogProps } from '../navigation/route_args';
import { AlertType } from '../constants/alert_type';
import { AppService } from './app.service';
import { tr } from '../core/localization.service';
import { ThemeSwitcherService } from './theme_switcher.service';

export { AlertType };

type DialogLook = Omit<AlertDialogProps, 'onConfirm' | 'onClose'>;

interface ShowOptions {
  /** Installs the confirm action: it records the answer, closes the dialog, then runs `onConfirm`. */
  confirmAction?: { onConfirm?: () => void };
  /** The back action does not close it either; only code does (`stopLoading`). */
  refuseBack?: boolean;
}

function rootNavigator(): NavigatorState {
  const state = AppService.instance.navigatorKey.currentState;
  if (!state) throw new Error('AlertService: the root navigator is not mounted');
  return state;
}

/** Shows a dialog route on the root navigator; resolves once it has closed, true when confirmed. */
async function show(
  look: DialogLook,
  { confirmAction, refuseBack = false }: ShowOptions = {},
): Promise<boolean> {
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
}

/** A button text the service translates; an empty text stays empty. */
const label = (text: string) => (text === '' ? '' : tr(text));

export interface ConfirmOptions {
  onConfirm: () => void;
  text: string;
  title: string;
  confirmBtnText?: string;
}

export interface CustomAlertOptions {
  cancelBtnText: string;
  cancelBtnTextStyle?: CSSProperties;
  confirmBtnText: string;
  confirmBtnTextStyle?: CSSProperties;
  onConfirm: () => void;
  text: string;
  title: string;
}

/**
 * Modal alerts on the root navigator, so that code without a page of its own (services, push
 * handlers, a view model whose page has gone) can tell the customer about an outcome. Texts from
 * the caller show as given; only button texts are translated. Every alert but `stopLoading` fails
 * when no app root is mounted.
 */
export class AlertService {
  /** Resolves true when the confirm button was tapped, false when the dialog closed otherwise. */
  static success(
    text: string,
    {
      title,
      confirmBtnText = 'Ok',
      onConfirm,
    }: { title?: string; confirmBtnText?: string; onConfirm?: () => void } = {},
  ): Promise<boolean> {
    return show(
      { kind: 'success', title, text, confirmBtnText: label(confirmBtnText) },
      { confirmAction: { onConfirm } },
    );
  }

  /** Resolves true only when the confirm button ran the given `onConfirm`. */
  static error(
    text: string,
    {
      title,
      confirmBtnText = 'Ok',
      onConfirm,
    }: { title?: string; confirmBtnText?: string; onConfirm?: () => void } = {},
  ): Promise<boolean> {
    return show(
      { kind: 'error', title, text, confirmBtnText: label(confirmBtnText) },
      { confirmAction: onConfirm ? { onConfirm } : undefined },
    );
  }

  /** Resolves as `error` does. */
  static warning(
    text: string,
    title: string,
    { onConfirm }: { onConfirm?: () => void } = {},
  ): Promise<boolean> {
    return show(
      { kind: 'warning', title, text, confirmBtnText: tr('Ok') },
      { confirmAction: onConfirm ? { onConfirm } : undefined },
    );
  }

  /** Asks before a destructive step; the answer reaches the caller only through `onConfirm`. */
  static confirm({ onConfirm, text, title, confirmBtnText = 'Ok' }: ConfirmOptions): Promise<void> {
    return AlertService.showConfirm({ confirmBtnText, onConfirm, text, title });
  }

  static async showConfirm({ confirmBtnText = 'Ok', onConfirm, text, title }: ConfirmOptions): Promise<void> {
    await show(
      {
        kind: 'confirm',
        title,
        text,
        confirmBtnText: label(confirmBtnText),
        confirmBtnColor: AppColor.primaryColor,
        cancelBtnText: tr('Cancel'),
        borderRadius: 5,
      },
      { confirmAction: { onConfirm } },
    );
  }

  /** The dialog of the given kind; the confirm kind adds "Close". Resolves as `error` does. */
  static dynamic(
    text: string,
    title: string,
    type: AlertType,
    { onConfirm }: { onConfirm?: () => void } = {},
  ): Promise<boolean> {
    return show(
      {
        kind: type.kind,
        title,
        text,
        confirmBtnText: tr('Ok'),
        cancelBtnText: tr('Close'),
        showCancelBtn: type === AlertType.confirm,
      },
      { confirmAction: onConfirm ? { onConfirm } : undefined },
    );
  }

  /** A success-looking dialog with the caller's buttons; the cancel button shows only with a text. */
  static custom({
    cancelBtnText,
    cancelBtnTextStyle,
    confirmBtnText,
    confirmBtnTextStyle,
    onConfirm,
    text,
    title,
  }: CustomAlertOptions): Promise<boolean> {
    const theme = ThemeSwitcherService.theme;
    const cancel = label(cancelBtnText);
    return show(
      {
        kind: 'success',
        title,
        text,
        titleColor: theme.textTheme.bodyLarge.color ?? undefined,
        textColor: theme.textTheme.bodyLarge.color ?? undefined,
        backgroundColor: theme.dialog.background,
        width: '90vw',
        confirmBtnText: label(confirmBtnText),
        confirmBtnColor: AppColor.primaryColor,
        confirmBtnTextStyle,
        cancelBtnText: cancel,
        cancelBtnTextStyle,
        showCancelBtn: cancel !== '',
      },
      { confirmAction: { onConfirm } },
    );
  }

  /** Shows "Processing. Please wait..." and returns at once; the dialog stays until `stopLoading`. */
  static async loading(): Promise<void> {
    rootNavigator();
    void show({ kind: 'loading', title: '', text: tr('Processing. Please wait...') }, { refuseBack: true });
  }

  static showLoading(): Promise<void> {
    return AlertService.loading();
  }

  /** Closes the top route of the root navigator (the loading dialog); nothing without a mounted root. */
  static stopLoading(): void {
    const state = AppService.instance.navigatorKey.currentState;
    if (state?.canPop()) state.pop();
  }
}
