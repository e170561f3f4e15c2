/*
 * Renders the profile page inside a Navigator and checks which rows it offers, in what order and
 * under which settings. The services and AppStrings hold shared state, so it is reset before a
 * test and the settings are cleared after it. A test first puts its settings, user or currencies
 * in place, then mounts the page, then reads the DOM. Without a call to signedIn() the page shows
 * the invitation card.
 */
import { render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppStrings } from '../../../constants/app_strings';
import { NavigatorKey } from '../../../navigation/navigator';
import { Navigator } from '../../../navigation/navigator_view';
import { useFakePlatform } from '../../../platform';
import { AppCurrencySystemService } from '../../../services/app_currency_system.service';
import { AuthServices } from '../../../services/auth.service';
import { LocalStorageService } from '../../../core/local_storage.service';
import { ProfilePage } from './profile.page';

const USER = {
  id: 42,
  name: 'Lina Haddad',
  code: 'LINA42',
  email: 'lina.haddad@tarvu.test',
  phone: '+201001234567',
  photo: '   ',
  role_name: 'client',
};

/**
 * The six account rows that depend on no setting; the referral, loyalty and wallet rows are left
 * out.
 */
const ACCOUNT_ROWS = [
  'Edit Profile',
  'Change Password',
  'Delivery Addresses',
  'Favourites',
  'Logout',
  'Delete Account',
];

/**
 * Call it after the settings, user and currencies are set, because the page reads them as it
 * renders.
 */
async function mount() {
  render(
    <Navigator
      navigatorKey={new NavigatorKey()}
      home={<ProfilePage />}
      animated={false}
      browserHistory={false}
      hardwareBackButton={false}
    />,
  );
  // The version text arrives after the first render, so waiting for it keeps the checks from
  // running on a page that is still filling in.
  await waitFor(() => expect(screen.getByTestId('profile-version').textContent).not.toBe(''));
}

/**
 * Titles come back in DOM order, so one toEqual catches a missing, an extra and a misplaced row.
 */
const rowTitles = (root: HTMLElement) =>
  [...root.querySelectorAll('.menu-item__title')].map((title) => title.textContent);

// The fake platform goes in before the preferences are loaded. Referral and loyalty start switched
// on, with their flags given as the text '1'.
beforeEach(async () => {
  useFakePlatform();
  LocalStorageService.resetForTests();
  AuthServices.resetForTests();
  AppCurrencySystemService.resetForTests();
  await LocalStorageService.getPrefs();
  AppStrings.appSettingsObject = { enableReferSystem: '1', finance: { enableLoyalty: '1' } };
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  AppStrings.appSettingsObject = null;
  vi.restoreAllMocks();
});

/**
 * Belongs before mount(), so that the card finds the user at its first render.
 */
async function signedIn() {
  await AuthServices.saveUser(USER);
  await AuthServices.isAuthenticated();
}

describe('ProfilePage', () => {
  it('invites to sign in and hides the account rows when nobody is signed in', async () => {
    await mount();
    expect(screen.getByTestId('profile-sign-in').textContent).toContain('Sign in to manage your account');
    for (const row of ACCOUNT_ROWS) expect(screen.queryByText(row)).toBeNull();
  });

  it('lists the account rows in order, with every row the settings allow', async () => {
    await signedIn();
    await mount();
    const card = screen.getByTestId('profile-account');
    expect(rowTitles(card)).toEqual([
      'Edit Profile',
      'Change Password',
      'Refer & Earn',
      'Loyalty Points',
      'Wallet',
      'Delivery Addresses',
      'Favourites',
      'Logout',
      'Delete Account',
    ]);
    expect(within(card).getByText('Share referral code')).toBeTruthy();
    expect((within(card).getByText('Delete Account') as HTMLElement).style.color).not.toBe('');
  });

  it.each([
    [
      'a referral flag given as a number',
      { enableReferSystem: 1, finance: { enableLoyalty: '1' } },
      ['Refer & Earn', 'Share referral code'],
    ],
    ['no loyalty', { enableReferSystem: '1', finance: { enableLoyalty: '0' } }, ['Loyalty Points']],
    ['the wallet switched off', { enableReferSystem: '1', finance: { allowWallet: '0' } }, ['Wallet']],
  ])('leaves out what %s hides', async (_name, settings, hidden) => {
    // Replaces the settings from beforeEach. In the first case the number 1 does not count as the
    // text '1', so the referral row and the share button both disappear.
    AppStrings.appSettingsObject = settings;
    await signedIn();
    await mount();
    const card = screen.getByTestId('profile-account');
    for (const text of hidden) expect(within(card).queryByText(text)).toBeNull();
    expect(within(card).getByText('Edit Profile')).toBeTruthy();
  });

  it('shows the wallet when the finance settings do not mention it', async () => {
    AppStrings.appSettingsObject = { finance: {} };
    await signedIn();
    await mount();
    expect(within(screen.getByTestId('profile-account')).getByText('Wallet')).toBeTruthy();
  });

  it('shows the user picture for a photo of blanks', async () => {
    await signedIn();
    await mount();
    const avatar = within(screen.getByTestId('profile-account')).getByTestId('profile-avatar');
    // Comparing the whole list of image sources also proves that no second image is rendered for
    // the blank photo.
    expect([...avatar.querySelectorAll('img')].map((image) => image.getAttribute('src'))).toEqual([
      expect.stringContaining('user.png'),
    ]);
  });

  it('offers the currency only when there are currencies to choose from', async () => {
    await mount();
    expect(screen.queryByText('Currency')).toBeNull();
  });

  it('lists the preferences and the help pages in order', async () => {
    await AppCurrencySystemService.instance.init({
      currencies: [{ id: 1, code: 'USD', symbol: '$', name: 'US Dollar' }],
    });
    await mount();
    // The selector skips the list inside the account card, so index 0 is the preferences and index
    // 1 the help pages.
    const sections = [
      ...document.querySelectorAll<HTMLElement>(
        '.profile-page .profile-section:not(.profile-section--in-card)',
      ),
    ];
    expect(rowTitles(sections[0])).toEqual(['Currency', 'Language', 'Theme', 'Notifications']);
    expect(rowTitles(sections[1])).toEqual([
      'Rate & Review',
      'Faqs',
      'Privacy Policy',
      'Terms & Conditions',
      'Refund Policy',
      'Cancellation Policy',
      'Delivery/Shipping Policy',
      'Contact Us',
      'Live Support',
    ]);
  });
});
