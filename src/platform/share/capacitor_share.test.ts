/*
 * Checks how CapacitorShare turns the plugin's result into an outcome, with the plugin supplied
 * through the constructor. A completed share and a cancelled one both give `shared`, while other
 * rejections reach the caller unchanged.
 */
import { describe, expect, it, vi } from 'vitest';
import type { SharePlugin } from '@capacitor/share';
import { CapacitorShare } from './capacitor_share';

const request = { uri: 'https://tarvu.app/vendor/1', title: 'Nile Bites' };

function plugin(share: SharePlugin['share']): SharePlugin {
  return { share: vi.fn(share), canShare: vi.fn(async () => ({ value: true })) };
}

describe('CapacitorShare', () => {
  it("opens Android's share sheet with the link, titled after it", async () => {
    const native = plugin(async () => ({ activityType: 'com.whatsapp' }));

    await expect(new CapacitorShare(async () => native).share(request)).resolves.toBe('shared');
    expect(native.share).toHaveBeenCalledWith({
      url: request.uri,
      title: 'Nile Bites',
      dialogTitle: 'Nile Bites',
    });
  });

  it('takes a sheet closed without a pick as no failure', async () => {
    // The message must match exactly, because cancellation is recognised by its text alone.
    const native = plugin(() => Promise.reject(new Error('Share canceled')));

    await expect(new CapacitorShare(async () => native).share(request)).resolves.toBe('shared');
  });

  // The first case fails in the share call and the second while loading the plugin, before any
  // sheet is requested; both keep their original message.
  it.each([
    [
      'the plugin refuses',
      async () => plugin(() => Promise.reject(new Error('Share not available'))),
      'Share not available',
    ],
    [
      'the plugin is absent',
      () => Promise.reject(new Error('"Share" plugin is not implemented on android')),
      'not implemented',
    ],
  ])('fails when %s', async (_, load, message) => {
    await expect(new CapacitorShare(load).share(request)).rejects.toThrow(message);
  });
});
