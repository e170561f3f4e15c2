import { Api } from '../constants/api';
import { tr } from '../core/localization.service';
import { shareAdapter } from '../platform/share/share_slot';
import { ToastService } from '../services/toast.service';
import type { ViewBounds } from './base.view_model';

/** What can be shared: its own link, else its deep link, else the app's share page for its id. */
export interface Shareable {
  id: number;
  name: string;
  shareableLink: string | null;
  deepLink: string | null;
}

/** Shares the item's link (the share sheet, or the clipboard where there is none, which a banner says). */
export async function shareItem(item: Shareable, pathWord: string, anchor: ViewBounds | null): Promise<void> {
  const uri = item.shareableLink || item.deepLink || `${Api.appShareLink}${pathWord}${item.id}`;
  const outcome = await shareAdapter().share({ uri, title: item.name, anchor });
  if (outcome === 'copied') ToastService.toastSuccessful(tr('Link copied to clipboard'));
}
