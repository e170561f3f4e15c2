/*
 * Draws the top card of the menu page in one of two forms. Without an account to show it is an
 * invitation with a login button; otherwise it has the avatar, name and email above the list of
 * account actions. The form and the referral parts follow the view model, while the loyalty and
 * wallet rows follow the settings classes directly. Taps go back to the model, and the card keeps
 * no state. RowIcon and the warning colour are exported for use outside the card as well.
 */
import { IonButton, IonIcon } from '@ionic/react';
import {
  giftOutline,
  heartOutline,
  keyOutline,
  locationOutline,
  logInOutline,
  logOutOutline,
  personCircleOutline,
  personOutline,
  shareSocialOutline,
  starOutline,
  trashOutline,
  walletOutline,
} from 'ionicons/icons';
import { AppFinanceSettings } from '../../../../constants/app_finance_settings';
import { AppUISettings } from '../../../../constants/app_ui_settings';
import { tr } from '../../../../core/localization.service';
import type { ProfileViewModel } from '../../../../view_models/profile.vm';
import { MenuItem } from '../../../../widgets/menu_item';
import { ProfileAvatar } from './profile_avatar';
import { PersonText } from '../../../../widgets/person_text';

/** A line icon at the start of a menu row. */
export function RowIcon({ icon, color }: { icon: string; color?: string }) {
  // With no colour given the style is left off entirely, so the stylesheet decides. The icon is
  // hidden from screen readers because the row's title already says what it does.
  return (
    <IonIcon
      className="profile-row-icon"
      icon={icon}
      aria-hidden="true"
      style={color ? { color } : undefined}
    />
  );
}

/**
 * Used for both the icon and the title of the "Delete Account" row, so the two stay the same red.
 */
export const WARNING_RED = '#d92d20';

/** The account card: the account and its actions when signed in, else an invitation to sign in. */
export function ProfileCard({ model }: { model: ProfileViewModel }) {
  const user = model.currentUser;
  // Both checks count. If the model wants the account shown but the user is still null, the
  // invitation appears instead. Past this point the compiler also knows that user is set, which
  // the photo, name and email below rely on.
  if (!model.showsAccount || !user) {
    return (
      <div className="profile-card profile-card--signed-out" data-testid="profile-sign-in">
        <span className="profile-card__person" aria-hidden="true">
          <IonIcon icon={personOutline} />
        </span>
        <p className="profile-card__invite">{tr('Sign in to manage your account')}</p>
        <IonButton className="profile-card__login" onClick={() => void model.openLogin()}>
          <IonIcon slot="start" icon={logInOutline} flipRtl aria-hidden="true" />
          {tr('Login')}
        </IonButton>
      </div>
    );
  }

  // Read once and used twice: for the share button and for the "Refer & Earn" row. The button also
  // needs a referral text, so with the flag on and referralText() null the row stays and the
  // button is missing.
  const referral = model.referralEnabled;
  // The page test fixes the order of these rows. With referral, loyalty and wallet all allowed
  // there are nine; with all three off, six remain. The deletion row passes titleView rather than
  // title because its text carries its own colour.
  return (
    <div className="profile-card" data-testid="profile-account">
      <div className="profile-card__header">
        <ProfileAvatar src={user.photo} size={62} shape="circle" whileLoading="user" />
        <div className="profile-card__who">
          <p className="profile-card__name" data-testid="profile-name">
            <PersonText text={user.name} />
          </p>
          <p className="profile-card__email">
            <PersonText text={user.email} />
          </p>
          {referral && model.referralText() !== null && (
            <button
              type="button"
              className="profile-card__share"
              onClick={() => void model.shareReferralCode()}
            >
              <IonIcon icon={shareSocialOutline} aria-hidden="true" /> {tr('Share referral code')}
            </button>
          )}
        </div>
      </div>
      <div className="profile-section profile-section--in-card">
        <MenuItem
          prefix={<RowIcon icon={personCircleOutline} />}
          title={tr('Edit Profile')}
          onPressed={() => void model.openEditProfile()}
        />
        <MenuItem
          prefix={<RowIcon icon={keyOutline} />}
          title={tr('Change Password')}
          onPressed={() => void model.openChangePassword()}
        />
        {referral && (
          <MenuItem
            prefix={<RowIcon icon={giftOutline} />}
            title={tr('Refer & Earn')}
            onPressed={() => void model.openRefer()}
          />
        )}
        {AppFinanceSettings.enableLoyalty && (
          <MenuItem
            prefix={<RowIcon icon={starOutline} />}
            title={tr('Loyalty Points')}
            onPressed={() => void model.openLoyaltyPoint()}
          />
        )}
        {AppUISettings.allowWallet && (
          <MenuItem
            prefix={<RowIcon icon={walletOutline} />}
            title={tr('Wallet')}
            onPressed={() => void model.openWallet()}
          />
        )}
        <MenuItem
          prefix={<RowIcon icon={locationOutline} />}
          title={tr('Delivery Addresses')}
          onPressed={() => void model.openDeliveryAddresses()}
        />
        <MenuItem
          prefix={<RowIcon icon={heartOutline} />}
          title={tr('Favourites')}
          onPressed={() => void model.openFavourites()}
        />
        <MenuItem
          prefix={<RowIcon icon={logOutOutline} />}
          title={tr('Logout')}
          onPressed={() => void model.logoutPressed()}
        />
        <MenuItem
          prefix={<RowIcon icon={trashOutline} color={WARNING_RED} />}
          titleView={<span style={{ color: WARNING_RED }}>{tr('Delete Account')}</span>}
          onPressed={() => void model.deleteAccount()}
        />
      </div>
    </div>
  );
}
