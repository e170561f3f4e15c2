/*
 * Sends styles through the Android status bar adapter to a hand-made plugin supplied by its
 * loader, covering the calls made and both ways of failing, then checks the colour conversion on
 * its own.
 */
import type { StatusBarPlugin } from '@capacitor/status-bar';
import { describe, expect, it, vi } from 'vitest';
import { androidColor, CapacitorStatusBar } from './capacitor_status_bar';

function bar(overrides: Partial<StatusBarPlugin> = {}): StatusBarPlugin {
  return {
    setStyle: vi.fn(async () => {}),
    setBackgroundColor: vi.fn(async () => {}),
    ...overrides,
  } as unknown as StatusBarPlugin;
}

describe('CapacitorStatusBar', () => {
  it.each([
    ['dark', 'DARK'],
    ['light', 'LIGHT'],
  ] as const)('colours a %s bar and gives it contrasting icons (%s)', async (brightness, style) => {
    const plugin = bar();

    await new CapacitorStatusBar(async () => plugin).apply({ color: '#1a2b3c', brightness });
    expect(plugin.setStyle).toHaveBeenCalledWith({ style });
    expect(plugin.setBackgroundColor).toHaveBeenCalledWith({ color: '#1a2b3c' });
  });

  // The first failure comes from setStyle, the second from the loader itself; both awaits sit in
  // one try block, so apply still resolves.
  it.each([
    [
      'the plugin refuses',
      async () => bar({ setStyle: vi.fn(() => Promise.reject(new Error('no window'))) }),
    ],
    ['the plugin is absent', () => Promise.reject(new Error('not implemented on android'))],
  ])('keeps going when %s', async (_, load) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    await expect(
      new CapacitorStatusBar(load).apply({ color: '#ffffff', brightness: 'light' }),
    ).resolves.toBeUndefined();
  });
});

describe('androidColor', () => {
  // Alpha moves to the front: 0.5 * 255 = 127.5 rounds to 128, which is hex 80. A null makes apply
  // skip setBackgroundColor.
  it.each([
    ['#ffffff', '#ffffff'],
    ['rgba(0, 0, 0, 0.5)', '#80000000'],
    ['transparent', null],
  ])('reads %s as %s', (css, android) => {
    expect(androidColor(css)).toBe(android);
  });
});
