import type { CSSProperties } from 'react';
import { AppColor } from '../constants/app_color';
import { AlertType } from '../constants/alert_type';
import { feedback, type DialogLook, type DialogOptions } from './feedback';
import { tr } from '../core/localization.service';
import { ThemeSwitcherService } from './theme_switcher.service';

export { AlertType };

/** Shows a dialog through the app's feedback; resolves once it has closed, true when confirmed. */
function show(look: DialogLook, options?: DialogOptions): Promise<boolean> {
  return feedback().dialog(look, options);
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
    feedback().loading(tr('Processing. Please wait...'));
  }

  static showLoading(): Promise<void> {
    return AlertService.loading();
  }

  /** Closes the top route of the root navigator (the loading dialog); nothing without a mounted root. */
  static stopLoading(): void {
    feedback().closeTopDialog();
  }
}
