/*
 * Pins down the order in which WebShare tries its means, using a hand-built navigator. The share
 * sheet comes first, and closing it counts as `shared`; when it is missing, unsuitable or refuses,
 * the link goes to the clipboard and the outcome is `copied`. With neither available, the share
 * rejects.
 */
import { describe, expect, it, vi } from 'vitest';
import { WebShare, type ShareCapableNavigator } from './web_share';

const request = { uri: 'https://tarvu.app/vendor/1', title: 'Nile Bites' };

/**
 * Mimics the browser's rejection for a dismissed sheet, which carries the name AbortError.
 */
function abort(): Error {
  const error = new Error('Share canceled');
  error.name = 'AbortError';
  return error;
}

/**
 * Overrides are spread last, so `{ share: undefined }` really removes the default sheet.
 */
function browser(overrides: Partial<ShareCapableNavigator> = {}) {
  return {
    share: vi.fn(async () => {}),
    canShare: vi.fn(() => true),
    clipboard: { writeText: vi.fn(async () => {}) },
    ...overrides,
  };
}

describe('WebShare', () => {
  it("opens the browser's share sheet with the link and title", async () => {
    const nav = browser();

    await expect(new WebShare(nav).share(request)).resolves.toBe('shared');
    expect(nav.share).toHaveBeenCalledWith({ url: request.uri, title: request.title });
    expect(nav.clipboard.writeText).not.toHaveBeenCalled();
  });

  it('takes a sheet closed without sharing as no failure', async () => {
    const nav = browser({ share: vi.fn(() => Promise.reject(abort())) });

    await expect(new WebShare(nav).share(request)).resolves.toBe('shared');
    // A customer who closed the sheet chose not to share, so the clipboard must stay untouched.
    expect(nav.clipboard.writeText).not.toHaveBeenCalled();
  });

  it.each([
    ['has no share sheet', { share: undefined }],
    ['cannot share the link', { canShare: () => false }],
    ['refuses the share', { share: () => Promise.reject(new Error('NotAllowedError')) }],
  ])('copies the link when the browser %s', async (_, overrides) => {
    const nav = browser(overrides);

    await expect(new WebShare(nav).share(request)).resolves.toBe('copied');
    expect(nav.clipboard.writeText).toHaveBeenCalledWith(request.uri);
  });

  it('fails when there is neither a share sheet nor a clipboard', async () => {
    await expect(new WebShare({}).share(request)).rejects.toThrow('Sharing is not available');
  });
});
