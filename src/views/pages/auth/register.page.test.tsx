/*
 * Checks the registration form's dependence on the referral setting, and the rule that a new
 * password reaches its callback only after validation. Each test sets AppStrings.appSettingsObject
 * before mounting, because the setting is read while the page renders, and mounts through a real
 * Navigator on a fake platform.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppStrings } from '../../../constants/app_strings';
import { NavigatorKey, pageRoute } from '../../../navigation/navigator';
import { Navigator } from '../../../navigation/navigator_view';
import { useFakePlatform } from '../../../platform';
import { ForgotPasswordViewModel } from '../../../view_models/forgot_password.vm';
import { RegisterPage } from './register.page';
import { NewPasswordEntry } from './widgets/new_password_entry';

/**
 * Puts the page above a plain first route, so the stack has something to go back to. The key's
 * currentState is filled during render, so it must be read afterwards.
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
  return key.currentState!;
}

beforeEach(() => {
  useFakePlatform();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('RegisterPage', () => {
  // Only the string '1' switches the field on; the number 1 and a missing setting both leave it
  // off.
  it.each([
    ['1', true],
    [1, false],
    [undefined, false],
  ])('with "enableReferSystem" %j shows the referral field: %s', (refer, shown) => {
    AppStrings.appSettingsObject = { enableReferSystem: refer };
    mount(<RegisterPage />);
    const fields = screen.getByTestId('register-form').querySelectorAll('.custom-text-form-field');
    // Name, email, phone and password make four; the referral code is the fifth.
    expect(fields).toHaveLength(shown ? 5 : 4);
  });
});

describe('NewPasswordEntry', () => {
  it('sends nothing for a password the validator refuses', async () => {
    AppStrings.appSettingsObject = {};
    const onSubmit = vi.fn();
    const vm = new ForgotPasswordViewModel();
    vm.passwordTEC.text = '1';
    mount(<NewPasswordEntry vm={vm} onSubmit={onSubmit} />);
    const entry = within(screen.getByTestId('new-password-entry'));
    await act(async () => {
      fireEvent.click(entry.getByText('Reset Password').closest('ion-button')!);
    });
    expect(onSubmit).not.toHaveBeenCalled();
    // The text changes outside any React event, so act flushes the resulting updates before the
    // next click.
    act(() => {
      vm.passwordTEC.text = 'Long#Enough2026';
    });
    await act(async () => {
      fireEvent.click(entry.getByText('Reset Password').closest('ion-button')!);
    });
    await vi.waitFor(() => expect(onSubmit).toHaveBeenCalledWith('Long#Enough2026'));
  });
});
