import { waitFor } from '@testing-library/react';
import { beforeEach, expect, it } from 'vitest';
import { AppColor } from '../constants/app_color';
import { LocalStorageService } from '../core/local_storage.service';
import { useFakePlatform } from '../platform';
import { BasePage } from './base_page';
import { mountInNavigator, topRoute } from './kit_test_support';

// A file of its own: the cart parts are loaded once per module registry, and here they are not yet.
beforeEach(async () => {
  useFakePlatform();
  LocalStorageService.resetForTests();
  await LocalStorageService.getPrefs();
  AppColor.colorsObject = { primaryColor: '#0F8B7D' };
});

it('draws the cart action and bar of a page drawn before their code arrived, once it has', async () => {
  mountInNavigator(<BasePage showAppBar showCart showCartView />);
  expect(topRoute().querySelector('.page-cart-action')).toBeNull();
  await waitFor(() =>
    expect(topRoute().querySelector('.base-page__actions .page-cart-action')).not.toBeNull(),
  );
  expect(topRoute().querySelector('.base-page__cart-bar')).not.toBeNull();
});
