/*
 * Renders the sign-in and code-entry pages inside a real navigator and checks what the customer
 * sees. The settings object decides which forms and sign-in buttons appear, so the login tests
 * fill it before mounting. Leaving is tested through the navigator's own back handling, and the
 * countdown through fake timers.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppStrings } from '../../../constants/app_strings';
import { NavigatorKey, pageRoute } from '../../../navigation/navigator';
import { Navigator } from '../../../navigation/navigator_view';
import { useFakePlatform } from '../../../platform';
import { BaseViewModel } from '../../../view_models/base.view_model';
import { AccountVerificationEntry } from './account_verification_entry.page';
import { LoginPage } from './login.page';
import { SnackBarService } from '../../../services/snack_bar.service';

/**
 * Puts the page above a plain first route, so that a back has somewhere to go. Without that route
 * the leaving tests could not tell a refused back from one with nothing beneath.
 */
function mount(page: React.ReactNode) {
  const key = new NavigatorKey();
  render(
    <Navigator
      navigatorKey={key}
      initialRoutes={[pageRoute(() => <p>before</p>), pageRoute(() => page)]}
      animated={false}
      browserHistory={false}
      hardwareBackButton={false}
    />,
  );
  // The key is filled while the navigator renders, so the state can be read only after render has
  // returned.
  return key.currentState!;
}

/**
 * Replaces the whole object instead of merging, so a key that a test leaves out is truly absent.
 * The cleanup below does not reset it.
 */
function settings(values: Record<string, unknown>) {
  AppStrings.appSettingsObject = values;
}

/**
 * A function, because the page exists only after mount and the lookup throws when it finds
 * nothing.
 */
const loginPage = () => within(screen.getByTestId('login-page'));

beforeEach(() => {
  useFakePlatform();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  // Real timers return here rather than at the end of the countdown test, so a failed expectation
  // cannot leave the fake clock running for later tests.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('LoginPage forms', () => {
  // The two switches read their values differently. E-mail login is on when missing or "yes" and
  // off for "0" and 0, while phone login is on for the text "1" but not for the number 1. So [1,
  // 0] leaves no form at all, and ["1", undefined] gives the combined view, which opens on the
  // phone form.
  it.each([
    // enableOTPLogin, enableEmailLogin, switch shown, phone form, e-mail form
    ['1', '1', true, true, false],
    ['1', undefined, true, true, false],
    [undefined, '1', false, false, true],
    ['1', '0', false, true, false],
    [1, 'yes', false, false, true],
    [1, 0, false, false, false],
  ])('with "enableOTPLogin" %j and "enableEmailLogin" %j', (otp, email, combined, phone, mail) => {
    settings({ enableOTPLogin: otp, enableEmailLogin: email });
    mount(<LoginPage />);
    expect(document.querySelector('.login-combined ion-segment') !== null).toBe(combined);
    expect(screen.queryByTestId('phone-login') !== null).toBe(phone);
    expect(screen.queryByTestId('email-login') !== null).toBe(mail);
  });

  it('still shows "OR", the register link and the switched-on ways without a form', () => {
    // Phone login is unset and e-mail login is false, so neither form shows. The text "1" turns
    // Google on and 0 keeps Facebook off; the key "facebbokLogin" must be spelled this way to
    // match.
    settings({ enableEmailLogin: false, auth: { qrcodeLogin: true, googleLogin: '1', facebbokLogin: 0 } });
    mount(<LoginPage />);
    expect(loginPage().getByText('OR')).toBeTruthy();
    expect(loginPage().getByText('Create An Account')).toBeTruthy();
    expect(loginPage().getByText('Sign in with Google')).toBeTruthy();
    expect(loginPage().queryByText('Sign in with Facebook')).toBeNull();
    expect(screen.getByTestId('scan-login')).toBeTruthy();
  });

  it('offers Facebook before Google and no scan when "qrcodeLogin" is off', () => {
    settings({ auth: { googleLogin: true, facebbokLogin: 'true' } });
    mount(<LoginPage />);
    // The query returns nodes in document order, so comparing the whole array checks the order of
    // the buttons as well as their presence.
    const labels = Array.from(document.querySelectorAll('.social-sign-in-button__label')).map(
      (node) => node.textContent,
    );
    expect(labels).toEqual(['Sign in with Facebook', 'Sign in with Google']);
    expect(screen.queryByTestId('scan-login')).toBeNull();
  });
});

describe('LoginPage leaving', () => {
  it('can be left when not required', async () => {
    settings({});
    const navigator = mount(<LoginPage />);
    expect(document.querySelector('.base-page__back')).toBeTruthy();
    expect(await navigator.maybePop()).toBe(true);
  });

  it('refuses a back with the snack bar when required, and has no back arrow', async () => {
    const snack = vi.spyOn(SnackBarService, 'snackBar').mockResolvedValue();
    settings({});
    const navigator = mount(<LoginPage required />);
    expect(document.querySelector('.base-page__back')).toBeNull();
    expect(await navigator.maybePop()).toBe(false);
    expect(snack).toHaveBeenCalledWith('You are required to login/register to continue process');
    // Both routes are still there, which shows that the page stayed and not merely that the call
    // answered false.
    expect(navigator.routes).toHaveLength(2);
  });
});

describe('AccountVerificationEntry', () => {
  it('counts down before offering the resend controls, then restarts from 30', async () => {
    // The fake clock must be in place before mount, or the countdown would start on a real timer
    // that the test cannot advance.
    vi.useFakeTimers();
    const onResendCode = vi.fn(async () => undefined);
    mount(
      <AccountVerificationEntry
        vm={new BaseViewModel()}
        phone="+201001234567"
        onSubmit={() => undefined}
        onResendCode={onResendCode}
      />,
    );
    const page = within(screen.getByTestId('verification-entry'));
    expect(page.getByText('Resend in 19 sec')).toBeTruthy();
    expect(page.getByText('(19)')).toBeTruthy();
    expect(page.getByText('+201001234567')).toBeTruthy();

    // The 19 seconds shown at first run down to 0 inside act, so the resulting renders are done
    // before the page is queried.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(19_000);
    });
    const resends = page.getAllByText('Resend');
    // One is the row button, now without its seconds, and the other is the link that replaced the
    // bracketed count.
    expect(resends).toHaveLength(2);
    expect(page.queryByText(/\(\d+\)/)).toBeNull();

    await act(async () => {
      // The first match is the row button, as it comes earlier in the page. Advancing by 0 lets
      // the awaited resend finish without using up any of the new countdown.
      fireEvent.click(resends[0].closest('ion-button')!);
      await vi.advanceTimersByTimeAsync(0);
    });
    expect(onResendCode).toHaveBeenCalledTimes(1);
    expect(page.getByText('Resend in 29 sec')).toBeTruthy();
  });
});
