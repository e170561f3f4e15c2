/*
 * Draws the top bar of the storefront home from the signed-in user, the delivery address and the
 * wallet. Sign-in state and address come from subscriptions, the user is fetched when the sign-in
 * state changes, and the wallet pill loads its own balance. Small text helpers turn these values,
 * null included, into what is shown, so the bar is complete before anything has loaded. The
 * counts, the tap handlers and the background come from the parent.
 */
import { IonIcon } from '@ionic/react';
import { TarvuIcons } from '../tarvu_icons';
import { useEffect, useState } from 'react';
import { AppStrings } from '../../../../constants/app_strings';
import { AppUISettings } from '../../../../constants/app_ui_settings';
import type { DeliveryAddress } from '../../../../models/delivery_address';
import type { User } from '../../../../models/user';
import type { Wallet } from '../../../../models/wallet';
import { useNavigator } from '../../../../navigation/navigator_view';
import { WalletRequest } from '../../../../requests/wallet.request';
import { AuthServices } from '../../../../services/auth.service';
import { LocationService } from '../../../../services/location.service';
import { tr } from '../../../../core/localization.service';
import { roundMoney } from '../../../../core/money';
import { loadablePictureUrl } from '../../../../core/picture_url';
import './tarvu_header.view.css';

/**
 * Built from the module's own URL, so the bundler can find the image and the address does not
 * depend on the current page's route.
 */
const APP_ICON = new URL('../../../../assets/images/tarvu_app_icon.png', import.meta.url).href;

/** The badge of a count: none at 0, "99+" from 100. */
export function badgeText(count: number): string | null {
  // A negative count is treated like 0 and shows no badge.
  if (count <= 0) return null;
  return count >= 100 ? '99+' : String(count);
}

/** The signed-in name, else the app's name from the settings, else "Tarvu". */
export function headerTitle(user: User | null): string {
  // With no user the whole chain, trim included, is skipped and gives undefined, so a missing user
  // and a blank name both end up as the empty string.
  const name = user?.name.trim() ?? '';
  if (name !== '') return name;
  return AppStrings.envString('app_name') ?? 'Tarvu';
}

/** The first whole character of the name, upper-cased; null for no name. */
export function avatarInitial(user: User | null): string | null {
  const name = user?.name.trim() ?? '';
  if (name === '') return null;
  // Splits by grapheme, what a reader sees as one character, so an emoji joined from several code
  // points or a letter with a combining accent stays whole.
  const segments = new Intl.Segmenter(undefined, { granularity: 'grapheme' }).segment(name);
  // Returns on the first pass, so the rest of the name is not segmented. Upper-casing may lengthen
  // the text: "ß" becomes "SS".
  for (const { segment } of segments) return segment.toUpperCase();
  return null;
}

/** A balance in its short form: 12 stays 12, 12.5 becomes 12.50. */
export function compactBalance(balance: number): string {
  // Rounding comes before the whole-number test: 11.999 rounds to 12 and shows as "12", where
  // testing the raw value first would lead to "12.00".
  const rounded = roundMoney(balance, 2);
  return Number.isInteger(rounded) ? String(rounded) : rounded.toFixed(2);
}

/**
 * A null balance means the amount is unknown and gives the plain word, while a balance of 0 is a
 * real amount and shows as "EGP 0" when the currency is EGP.
 */
export function walletText(wallet: Wallet | null): string {
  if (!wallet || wallet.balance === null) return tr('Wallet');
  return `${AppStrings.envString('currency') ?? ''} ${compactBalance(wallet.balance)}`;
}

/** The delivery line's address: the current delivery address, else the prompt to set one. */
export function deliveryLine(address: DeliveryAddress | null): string {
  const text = address?.address?.trim() ?? '';
  return text === '' ? tr('Set your delivery location') : text;
}

function useSignedIn(): boolean {
  // Read synchronously for the first render, so a signed-in user does not see the signed-out
  // header until the subscription reports.
  const [signedIn, setSignedIn] = useState(() => AuthServices.authenticated());
  useEffect(() => {
    const subscription = AuthServices.listenToAuthState().subscribe(setSignedIn);
    return () => subscription.unsubscribe();
  }, []);
  return signedIn;
}

function useCurrentUser(signedIn: boolean): User | null {
  const [user, setUser] = useState<User | null>(null);
  useEffect(() => {
    if (!signedIn) {
      setUser(null);
      return;
    }
    // Cleared when the sign-in state changes or the header unmounts, so a slow answer to an
    // earlier request cannot overwrite newer state. A failed request counts as no user.
    let live = true;
    AuthServices.getCurrentUser()
      .then((found) => live && setUser(found))
      .catch(() => live && setUser(null));
    return () => {
      live = false;
    };
  }, [signedIn]);
  // On sign-out the effect clears the user only after this render, so the check here hides the old
  // name and photo at once.
  return signedIn ? user : null;
}

function useDeliveryAddress(): DeliveryAddress | null {
  const [address, setAddress] = useState<DeliveryAddress | null>(null);
  useEffect(() => {
    // The address is null until the subject first emits, and deliveryLine shows the prompt for
    // that. Unsubscribing on unmount keeps the long-lived subject from holding on to this
    // component.
    const subscription = LocationService.currenctDeliveryAddressSubject.subscribe(setAddress);
    return () => subscription.unsubscribe();
  }, []);
  return address;
}

/**
 * Falls back in steps: the initial if there is a name, else the app icon, else a person glyph once
 * that image has failed to load.
 */
function AvatarFallback({ initial }: { initial: string | null }) {
  const [iconFailed, setIconFailed] = useState(false);
  if (initial !== null) return <span className="tarvu-header__initial">{initial}</span>;
  if (iconFailed)
    return <IonIcon icon={TarvuIcons.person} className="tarvu-header__person" aria-hidden="true" />;
  return <img className="tarvu-header__app-icon" src={APP_ICON} alt="" onError={() => setIconFailed(true)} />;
}

function AccountAvatar({ user }: { user: User | null }) {
  const photo = user?.photo.trim() ?? '';
  // Keeps the photo that failed rather than a yes or no, so a broken picture is not tried again on
  // later renders while a different photo still gets its chance.
  const [failed, setFailed] = useState<string | null>(null);
  const source = loadablePictureUrl(photo);
  // Compares against the trimmed photo text, the same value the error handler stores; comparing
  // with the loadable address instead could miss the match.
  const showPhoto = source !== null && failed !== photo;
  return (
    <span className="tarvu-header__avatar" aria-hidden="true" data-testid="tarvu-header-avatar">
      {showPhoto ? (
        <img
          className="tarvu-header__photo"
          src={source ?? undefined}
          alt=""
          onError={() => setFailed(photo)}
        />
      ) : (
        <AvatarFallback initial={avatarInitial(user)} />
      )}
    </span>
  );
}

function WalletPill({ signedIn }: { signedIn: boolean }) {
  const navigator = useNavigator();
  // Loaded once for the life of the pill.
  const [wallet, setWallet] = useState<Wallet | null>(null);
  useEffect(() => {
    // Without a session no request is sent, and the pill keeps the plain "Wallet" text.
    if (!AuthServices.authenticated()) return;
    let live = true;
    // A failure is only logged: the wallet stays null, so the pill still reads "Wallet" and, for a
    // signed-in user, still opens the wallet page.
    new WalletRequest()
      .walletBalance()
      .then((found) => live && setWallet(found))
      .catch((error: unknown) => console.log(`Tarvu header wallet ==> ${String(error)}`));
    return () => {
      live = false;
    };
  }, []);
  const text = walletText(wallet);
  const label = `${tr('Wallet Balance')}: ${text}`;
  const content = (
    <>
      <IonIcon icon={TarvuIcons.walletOutline} className="tarvu-header__wallet-icon" aria-hidden="true" />
      <span className="tarvu-header__wallet-text">{text}</span>
    </>
  );
  // Signed out, the same content sits in a span, so there is nothing to press or focus that would
  // lead to the wallet page. Both forms carry the same test id.
  if (!signedIn) {
    return (
      <span className="tarvu-header__wallet" aria-label={label} data-testid="tarvu-header-wallet">
        {content}
      </span>
    );
  }
  return (
    <button
      type="button"
      className="tarvu-header__wallet"
      aria-label={label}
      data-testid="tarvu-header-wallet"
      onClick={() => void navigator.pushNamed('wallet')}
    >
      {content}
    </button>
  );
}

function HeaderAction({
  icon,
  label,
  count,
  onTap,
  testId,
}: {
  icon: string;
  label: string;
  count: number;
  onTap: () => void;
  testId: string;
}) {
  // Null removes the badge element altogether instead of leaving an empty bubble. Its test id is
  // built from the button's: "tarvu-header-cart" gives "tarvu-header-cart-badge".
  const badge = badgeText(count);
  return (
    <button
      type="button"
      className="tarvu-header__action"
      title={label}
      aria-label={label}
      onClick={onTap}
      data-testid={testId}
    >
      <IonIcon icon={icon} aria-hidden="true" />
      {badge !== null && (
        <span className="tarvu-header__badge" data-testid={`${testId}-badge`}>
          {badge}
        </span>
      )}
    </button>
  );
}

export interface TarvuHeaderProps {
  onLocation: () => void;
  onNotifications: () => void;
  onSearch: () => void;
  onCart: () => void;
  notificationCount: number;
  cartCount: number;
  /**
   * Applied as the CSS `background`, so it takes whatever that property accepts, not just a plain
   * colour.
   */
  backgroundColor: string;
}

/** The top of the storefront home: who and where, the wallet, notifications, the cart and search. */
export function TarvuHeader(props: TarvuHeaderProps) {
  const signedIn = useSignedIn();
  const user = useCurrentUser(signedIn);
  const address = useDeliveryAddress();
  // Until the user has been fetched this is the app's name, so the title may change shortly after
  // a signed-in start.
  const title = headerTitle(user);
  const line = deliveryLine(address);
  return (
    <header className="tarvu-header" style={{ background: props.backgroundColor }} data-testid="tarvu-header">
      <div className="tarvu-header__row">
        <button
          type="button"
          className="tarvu-header__account"
          onClick={props.onLocation}
          aria-label={`${title}, ${tr('Deliver To')}: ${line}`}
          data-testid="tarvu-header-location"
        >
          <AccountAvatar user={user} />
          <span className="tarvu-header__texts" aria-hidden="true">
            <span className="tarvu-header__title">{title}</span>
            <span className="tarvu-header__address">
              <IonIcon icon={TarvuIcons.locationSharp} className="tarvu-header__pin" />
              <span className="tarvu-header__address-text">{line}</span>
              <IonIcon icon={TarvuIcons.chevronDown} className="tarvu-header__chevron" />
            </span>
          </span>
        </button>
        {AppUISettings.allowWallet && <WalletPill signedIn={signedIn} />}
        <HeaderAction
          icon={TarvuIcons.notificationsOutline}
          label={tr('Notifications')}
          count={props.notificationCount}
          onTap={props.onNotifications}
          testId="tarvu-header-notifications"
        />
        <HeaderAction
          icon={TarvuIcons.cartOutline}
          label={tr('Shopping cart')}
          count={props.cartCount}
          onTap={props.onCart}
          testId="tarvu-header-cart"
        />
      </div>
      <button
        type="button"
        className="tarvu-header__search"
        onClick={props.onSearch}
        aria-label={tr('Search')}
        data-testid="tarvu-header-search"
      >
        <IonIcon icon={TarvuIcons.searchOutline} aria-hidden="true" />
        <span aria-hidden="true">{tr('Search for products or services')}</span>
      </button>
    </header>
  );
}
