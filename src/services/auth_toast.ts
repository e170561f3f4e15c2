/** The look of a bottom toast: red for failures, orange for warnings, the theme's dark for notes. */
export type AuthToastKind = 'error' | 'warning' | 'note';

const BACKGROUNDS: Record<AuthToastKind, string> = {
  error: '#D32F2F',
  warning: '#EF6C00',
  note: '#323232',
};

const TOAST_DURATION_MS = 2500;

async function present(message: string, kind: AuthToastKind): Promise<void> {
  try {
    const [{ toastController }, { defineCustomElement }] = await Promise.all([
      import('@ionic/core/components'),
      import('@ionic/core/components/ion-toast.js'),
    ]);
    // A production build registers only the overlays it was told of.
    defineCustomElement();
    const toast = await toastController.create({
      message,
      duration: TOAST_DURATION_MS,
      position: 'bottom',
      cssClass: `auth-toast auth-toast--${kind}`,
      htmlAttributes: { style: `--background: ${BACKGROUNDS[kind]}; --color: #fff;`, role: 'status' },
    });
    await toast.present();
  } catch (error) {
    console.log(
      `AuthToast: could not show the toast ==> ${error instanceof Error ? error.message : String(error)}`,
    );
  }
}

/**
 * The short texts at the bottom of the screen that the sign-in, registration and password reset
 * show for some failures, and the snack bar of a page that may not be left.
 */
export const AuthToast = {
  error(message: string): Promise<void> {
    return AuthToast.show(message, 'error');
  },
  snackBar(message: string): Promise<void> {
    return AuthToast.show(message, 'note');
  },
  show(message: string, kind: AuthToastKind): Promise<void> {
    return present(message, kind);
  },
};
