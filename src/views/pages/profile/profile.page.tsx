/*
 * Lays out the menu page: the account card, the app preferences, the help and policy rows, and the
 * app version at the bottom. A ProfileViewModel supplies the values shown and carries out what a
 * tapped row asks for, so the page holds no state of its own beyond the ref to its scroll element.
 * The same model is passed to ProfileCard, which decides between the account and the sign-in
 * invitation. The other sections do not depend on a signed-in user. Pages that the rows may open
 * are preloaded in the background.
 */
import {
  callOutline,
  cashOutline,
  chatbubblesOutline,
  colorPaletteOutline,
  documentTextOutline,
  helpCircleOutline,
  languageOutline,
  notificationsOutline,
  returnDownBackOutline,
  shieldCheckmarkOutline,
  starHalfOutline,
  closeCircleOutline,
  carOutline,
} from 'ionicons/icons';
import type { ReactNode } from 'react';
import { useEffect, useRef } from 'react';
import { tr } from '../../../core/localization.service';
import { preloadPagesWhenIdle } from '../../../navigation/lazy_page';
import { ProfileViewModel } from '../../../view_models/profile.vm';
import { useViewContext, useViewModel } from '../../../view_models/use_view_model';
import { ChevronIcon } from '../../../widgets/buttons/arrow_indicator';
import { MoneyText } from '../../../widgets/currency_h_stack';
import { BasePage } from '../../../widgets/base_page';
import { MenuItem } from '../../../widgets/menu_item';
import { ProfileCard, RowIcon } from './widgets/profile_card';
import './profile.page.css';

/**
 * A level-two heading under the page's single h1, which keeps the heading order intact for screen
 * readers.
 */
function ProfileSectionTitle({ title }: { title: string }) {
  return <h2 className="profile-section-title">{title}</h2>;
}

/**
 * The profile-section class is also what the page test uses to find the row lists, and the account
 * card reuses it with an extra in-card class.
 */
function ProfileSection({ children }: { children: ReactNode }) {
  return <div className="profile-section">{children}</div>;
}

/** A row's value before its arrow. */
function Trailing({ value }: { value: ReactNode }) {
  // The arrow is part of the suffix, so the value and its arrow travel together as one element.
  // The value may be plain text, as for the theme, or a component, as for the currency symbol.
  return (
    <span className="profile-row-value">
      <span>{value}</span>
      <ChevronIcon direction="forward" size={16} />
    </span>
  );
}

/**
 * The "Menu" tab. Its view model outlives the page's view (the tab shell hides the tab rather than
 * dropping it), so the loaded account survives tab switches.
 */
// The pages the menu's rows open, fetched once the menu has settled so a tap does not wait for them.
const MENU_PAGES = [
  'CustomFaqPage',
  'CurrencySelectionPage',
  'LoginPage',
  'CustomWebviewPage',
  'FavouritesPage',
  'WalletPage',
  'DeliveryAddressesPage',
  'EditProfilePage',
  'LoyaltyPointPage',
];
/**
 * Two seconds, handed to preloadPagesWhenIdle together with the page names.
 */
const IDLE_TIMEOUT_MS = 2000;

/**
 * MENU_PAGES is a plain string array, so the compiler does not notice a misspelt or renamed page;
 * keep the names in step with the pages by hand.
 */
function usePreloadedMenuPages(): void {
  // The empty dependency list ties the preload to mounting rather than to each render. The arrow
  // function passes the call's result back to React, which runs it as the cleanup if it is a
  // function.
  useEffect(() => preloadPagesWhenIdle(MENU_PAGES, IDLE_TIMEOUT_MS), []);
}

export function ProfilePage() {
  usePreloadedMenuPages();
  // Attached to the scroll element below and given to the view context, so the model's context
  // refers to this page's own element. It is null until the first render is committed.
  const view = useRef<HTMLDivElement>(null);
  const context = useViewContext(view);
  // Unmounting does not dispose the model, so its work can still finish while no page is on
  // screen. The model is built by a factory function, not passed in as a ready object.
  const model = useViewModel(() => new ProfileViewModel(context), { disposeOnUnmount: false });

  // The currency row depends on model.showsCurrency: with no currencies the preferences are
  // Language, Theme and Notifications, and with USD loaded Currency comes first. Handlers marked
  // void drop the returned promise, so a failure has to be dealt with in the model. The version
  // paragraph is rendered even while its text is empty, and the page test waits on it.
  return (
    <BasePage allowTopSafeArea className="profile-page">
      <div ref={view} className="profile-page__scroll" data-testid="profile-page">
        <p className="profile-page__brand">Tarvu</p>
        <h1 className="profile-page__headline">{tr('My account')}</h1>
        <ProfileCard model={model} />

        <ProfileSectionTitle title={tr('App preferences')} />
        <ProfileSection>
          {model.showsCurrency && (
            <MenuItem
              prefix={<RowIcon icon={cashOutline} />}
              title={tr('Currency')}
              suffix={
                <Trailing
                  value={<MoneyText testId="currency-symbol">{model.displayCurrencySymbol}</MoneyText>}
                />
              }
              onPressed={() => void model.changeCurrency()}
            />
          )}
          <MenuItem
            prefix={<RowIcon icon={languageOutline} />}
            title={tr('Language')}
            onPressed={() => void model.changeLanguage()}
          />
          <MenuItem
            prefix={<RowIcon icon={colorPaletteOutline} />}
            title={tr('Theme')}
            suffix={<Trailing value={model.themeLabel} />}
            onPressed={() => void model.switchTheme()}
          />
          <MenuItem
            prefix={<RowIcon icon={notificationsOutline} />}
            title={tr('Notifications')}
            onPressed={() => void model.openNotification()}
          />
        </ProfileSection>

        <ProfileSectionTitle title={tr('Help and policies')} />
        <ProfileSection>
          <MenuItem
            prefix={<RowIcon icon={starHalfOutline} />}
            title={tr('Rate & Review')}
            onPressed={() => void model.openReviewApp()}
          />
          <MenuItem
            prefix={<RowIcon icon={helpCircleOutline} />}
            title={tr('Faqs')}
            onPressed={() => void model.openFaqs()}
          />
          <MenuItem
            prefix={<RowIcon icon={shieldCheckmarkOutline} />}
            title={tr('Privacy Policy')}
            onPressed={() => void model.openPrivacyPolicy()}
          />
          <MenuItem
            prefix={<RowIcon icon={documentTextOutline} />}
            title={tr('Terms & Conditions')}
            onPressed={() => model.openTerms()}
          />
          <MenuItem
            prefix={<RowIcon icon={returnDownBackOutline} />}
            title={tr('Refund Policy')}
            onPressed={() => void model.openRefundPolicy()}
          />
          <MenuItem
            prefix={<RowIcon icon={closeCircleOutline} />}
            title={tr('Cancellation Policy')}
            onPressed={() => void model.openCancellationPolicy()}
          />
          <MenuItem
            prefix={<RowIcon icon={carOutline} />}
            title={tr('Delivery/Shipping Policy')}
            onPressed={() => void model.openShippingPolicy()}
          />
          <MenuItem
            prefix={<RowIcon icon={callOutline} />}
            title={tr('Contact Us')}
            onPressed={() => void model.openContactUs()}
          />
          <MenuItem
            prefix={<RowIcon icon={chatbubblesOutline} />}
            title={tr('Live Support')}
            onPressed={() => void model.openLivesupport()}
          />
        </ProfileSection>

        <p className="profile-page__version" data-testid="profile-version">
          {model.appVersionInfo}
        </p>
      </div>
    </BasePage>
  );
}
