import { feedback } from './feedback';
import { AlertService } from './alert.service';
import { tr } from '../core/localization.service';

/** Short drop-down banners over every screen; a dialog says the same where no banner can show. */
export class ToastService {
  static toastError(message: string): void {
    const title = tr('Error');
    try {
      feedback().banner({ kind: 'error', title, message });
    } catch {
      void AlertService.error(message, { title });
    }
  }

  static toastSuccessful(message: string): void {
    const title = tr('Successful');
    try {
      feedback().banner({ kind: 'success', title, message });
    } catch {
      void AlertService.success(message, { title });
    }
  }
}
