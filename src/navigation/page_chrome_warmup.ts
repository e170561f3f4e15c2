import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonSpinner,
  IonTitle,
  IonToolbar,
} from '@ionic/react';

// Referenced so that importing them defines their elements before the copy below is built.
const CHROME = [IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonTitle, IonContent, IonSpinner];

// What nearly every pushed page draws first: an app bar with a back button and a title, and a body
// that shows a spinner while it loads.
const MARKUP =
  '<div class="ion-page"><ion-header><ion-toolbar><ion-buttons slot="start"><ion-button>' +
  '<ion-icon slot="icon-only"></ion-icon></ion-button></ion-buttons><ion-title></ion-title>' +
  '</ion-toolbar></ion-header><ion-content><ion-spinner name="circular"></ion-spinner>' +
  '</ion-content></div>';

let warmed = false;

/**
 * Draws a page's chrome once, out of sight, and takes it down after two frames. The first page an
 * app pushes otherwise parses these components' style sheets, compiles their code and styles their
 * shadow trees inside the tap; afterwards every push finds them ready. `icons` (icon addresses) are
 * read and kept by the icon element's cache, so a later tap that swaps to one draws it at once.
 */
export function warmPageChrome(icons: readonly string[] = [], doc: Document = document): void {
  if (warmed) return;
  warmed = true;
  void CHROME;
  const host = doc.createElement('div');
  host.setAttribute('aria-hidden', 'true');
  host.inert = true;
  // Laid out at a page's width so that styles and layout are done for real, but never seen.
  host.style.cssText =
    'position:fixed;left:0;top:0;width:100%;height:240px;visibility:hidden;pointer-events:none;contain:strict;z-index:-1';
  host.innerHTML = MARKUP;
  for (const icon of icons) {
    const element = doc.createElement('ion-icon') as HTMLElement & { icon?: string };
    element.icon = icon;
    host.appendChild(element);
  }
  doc.body.appendChild(host);
  requestAnimationFrame(() => requestAnimationFrame(() => host.remove()));
}

/**
 * Warms the page chrome in an idle period once `delayMs` has passed, so that it never stands in
 * front of the screen being opened; returns the cancellation.
 */
export function warmPageChromeWhenIdle(delayMs: number, icons: readonly string[] = []): () => void {
  if (warmed || typeof requestIdleCallback === 'undefined') return () => undefined;
  let handle: number | undefined;
  const timer = setTimeout(() => {
    handle = requestIdleCallback(() => {
      handle = undefined;
      warmPageChrome(icons);
    });
  }, delayMs);
  return () => {
    clearTimeout(timer);
    if (handle !== undefined) cancelIdleCallback(handle);
  };
}
