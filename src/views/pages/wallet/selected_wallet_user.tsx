/*
 * Draws a card for the user record passed in and holds no state. The photo and the phone first go
 * through helpers from the transfer view model's module, so the card shows a chosen picture
 * address and a masked number. The phone is fixed to left-to-right, which keeps its digits and
 * asterisks in order on a right-to-left page.
 */
import type { User } from '../../../models/user';
import { ThemeSwitcherService } from '../../../services/theme_switcher.service';
import { maskedReceiverPhone, receiverPhotoUrl } from '../../../view_models/wallet_transfer.vm';
import { CustomImage } from '../../../widgets/custom_image';
import './wallet_transfer.css';
import { PersonText } from '../../../widgets/person_text';

/** The chosen receiver: photo, name and the phone with its middle hidden. */
export function SelectedWalletUser({ user }: { user: User }) {
  return (
    <div
      className="selected-wallet-user"
      data-testid="selected-wallet-user"
      style={{ background: ThemeSwitcherService.theme.colorScheme.surface.css }}
    >
      <div className="selected-wallet-user__photo">
        <CustomImage imageUrl={receiverPhotoUrl(user.photo)} width={60} height={60} />
      </div>
      <div className="selected-wallet-user__text">
        <div className="selected-wallet-user__name">
          <PersonText text={user.name} />
        </div>
        <div className="selected-wallet-user__phone" dir="ltr">
          {maskedReceiverPhone(user.phone)}
        </div>
      </div>
    </div>
  );
}
