import { AppColor } from '../constants/app_color';
import { platform } from '../platform';
import { currentCustomTab, type CustomTabOptions } from '../platform/custom_tab';
import { tr } from '../core/localization.service';
import { ToastService } from '../services/toast.service';
import { MyBaseViewModel } from './my_base.view_model';

/** The custom tab the app opens: a plain browser tab with its title, no share action, and its history. */
export function customTabOptions(): CustomTabOptions {
  return {
    shareState: 'off',
    showTitle: true,
    urlBarHidingEnabled: false,
    instantAppsEnabled: false,
    keepAliveEnabled: false,
    isSingleInstance: false,
    noHistory: false,
    isTrustedWebActivity: false,
    trustedWebActivityExtraOrigins: [],
    screenOrientation: 'default',
    enableBarCollapsing: true,
    toolbarColor: AppColor.primaryColor.css,
  };
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * The base of every view model that sends the customer to a web page (a payment link, a top-up, the
 * backend's policy pages): in the in-app page, a custom tab or another application, and then
 * `refreshDataSet` once the customer is back.
 */
export class PaymentViewModel extends MyBaseViewModel {
  /**
   * Shows the link in the in-app page and completes once that page has gone, whichever way it
   * closed; with `embeded` it opens a custom tab instead, after which nothing is refreshed.
   */
  override async openWebpageLink(
    url: string,
    { embeded = false }: { embeded?: boolean } = {},
  ): Promise<void> {
    if (embeded) {
      await this.openEmbededWebpageLink(url);
      return;
    }
    await this.viewContext.navigator.pushNamed('custom_webview', { link: url });
    await this.refreshDataSet();
  }

  /** A custom tab; where none opens, the platform's URL opener takes the link; fails when that cannot open it either. */
  async openEmbededWebpageLink(url: string): Promise<void> {
    try {
      await currentCustomTab().open(url, customTabOptions(), {
        // The address stays out of these lines: payment links carry tokens.
        onOpened: () => console.log('PaymentViewModel: custom tab opened'),
        onCompletedInitialLoad: () => console.log('PaymentViewModel: custom tab loaded its page'),
        onClosed: () => console.log('PaymentViewModel: custom tab closed'),
      });
    } catch (error) {
      console.log(`PaymentViewModel: custom tab unavailable, opening outside ==> ${errorText(error)}`);
      // Nothing on the device took the link: the caller must not go on as if the page were open.
      if (!(await platform.urlLauncher.launch(url))) throw new Error(tr('The page could not be opened'));
    }
  }

  /** Another application (the browser); refreshes afterwards even when nothing opened, not after an error. */
  async openExternalWebpageLink(url: string): Promise<void> {
    try {
      await platform.urlLauncher.launch(url);
    } catch (error) {
      ToastService.toastError(errorText(error));
      return;
    }
    await this.refreshDataSet();
  }

  /** Runs when the customer is back from a web page; subclasses reload what the page may have changed. */
  refreshDataSet(): void | Promise<void> {}
}
