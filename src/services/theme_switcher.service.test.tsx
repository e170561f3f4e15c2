/*
 * Checks the theme service by its effect on the document's root element: CSS variables, colour
 * scheme, data-theme and transition. The service and the root element outlive a single test, so
 * both are reset around each one. Changes come in through the mode, the device's dark setting or
 * new app colours, and a stubbed CSS.registerProperty shows whether a change was blended.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppColor } from '../constants/app_color';
import { useFakePlatform, type FakePlatform } from '../platform';
import { LocalStorageService } from '../core/local_storage.service';
import { ThemeSwitcherService } from './theme_switcher.service';

const root = document.documentElement;
/**
 * Reads the inline style only, and gives an empty string for a variable that is not set there.
 */
const variable = (name: string) => root.style.getPropertyValue(name);

let fakes: FakePlatform;

beforeEach(async () => {
  fakes = useFakePlatform();
  // start is called without being awaited, so the preferences are opened beforehand.
  await fakes.preferences.open();
  LocalStorageService.resetForTests();
  ThemeSwitcherService.resetForTests();
  AppColor.colorsObject = { primaryColor: '#0F8B7D' };
  // Drops the variables and the transition an earlier test left on the shared root element.
  root.removeAttribute('style');
});

afterEach(() => {
  ThemeSwitcherService.resetForTests();
  vi.unstubAllGlobals();
});

describe('ThemeSwitcherService', () => {
  it('styles the document with the theme of the stored colours at start, without animating', () => {
    const registerProperty = vi.fn();
    vi.stubGlobal('CSS', { registerProperty });
    ThemeSwitcherService.start();
    // The first theme is applied directly: no property is registered and the transition stays
    // empty.
    expect(registerProperty).not.toHaveBeenCalled();
    expect(variable('--ion-color-primary')).toBe('#0F8B7D');
    expect(variable('--ion-background-color')).toBe('#F8FAFD');
    expect(root.style.colorScheme).toBe('light');
    expect(root.style.transition).toBe('');
  });

  it('switches the document to the dark theme with the mode and keeps the mode', async () => {
    ThemeSwitcherService.start();
    await ThemeSwitcherService.setMode('dark');
    expect(variable('--ion-background-color')).toBe('#101419');
    expect(variable('--ion-text-color')).toBe('#E6EAF0');
    expect(root.dataset.theme).toBe('dark');
    expect(fakes.preferences.getString('theme_mode')).toBe('dark');
  });

  it('follows the device while the mode is system', () => {
    ThemeSwitcherService.start();
    // No mode was set, so the service is still on system and reacts to the device without a
    // further call.
    fakes.device.setDarkMode(true);
    expect(ThemeSwitcherService.isDark).toBe(true);
    expect(variable('--ion-background-color')).toBe('#101419');
  });

  it('re-themes from new colours, tells its listeners and blends the change', () => {
    const registerProperty = vi.fn();
    vi.stubGlobal('CSS', { registerProperty });
    ThemeSwitcherService.start();
    const heard: boolean[] = [];
    const stop = ThemeSwitcherService.subscribe((dark) => heard.push(dark));
    // Discards whatever subscribing itself may have reported, so the list holds only what
    // rebuildThemes sends.
    heard.length = 0;

    AppColor.colorsObject = { primaryColor: '#C62828' };
    ThemeSwitcherService.rebuildThemes();
    stop();

    // One call with false: the colours changed, but the theme is still the light one.
    expect(heard).toEqual([false]);
    expect(ThemeSwitcherService.lightTheme.primaryColor.css).toBe('#C62828');
    expect(variable('--ion-color-primary')).toBe('#C62828');
    expect(variable('--ion-background-color')).toBe('#F8FAFD');
    expect(registerProperty).toHaveBeenCalledWith(
      expect.objectContaining({ name: '--ion-color-primary', syntax: '<color>', inherits: true }),
    );
    expect(root.style.transition).toContain('--ion-color-primary 200ms');
    // The surfaces keep their colour: they are neither registered nor blended.
    const names = registerProperty.mock.calls.map(([property]) => (property as { name: string }).name);
    expect(names).not.toContain('--ion-background-color');
    // The trailing space matches the form of a transition entry, a name followed by its duration.
    expect(root.style.transition).not.toContain('--ion-background-color ');
  });

  it('blends nothing when the new colours give the same theme', () => {
    const registerProperty = vi.fn();
    vi.stubGlobal('CSS', { registerProperty });
    ThemeSwitcherService.start();
    // The colours are those start used, so the rebuilt theme has no difference to blend.
    ThemeSwitcherService.rebuildThemes();
    expect(registerProperty).not.toHaveBeenCalled();
    expect(root.style.transition).toBe('');
    expect(variable('--ion-color-primary')).toBe('#0F8B7D');
  });

  it('keeps its state for the next start when asked to persist', async () => {
    ThemeSwitcherService.start();
    await ThemeSwitcherService.persist();
    // The mode is written even though setMode was never called.
    expect(fakes.preferences.getString('theme_mode')).toBe('system');
  });
});
