import { feedback, type SnackBarKind } from './feedback';

export { TAB_BAR_ID, type SnackBarKind } from './feedback';

const DEFAULT_DURATION_MS = 2500;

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
    return feedback().snackBar(message, kind, durationMs);
  },
};
