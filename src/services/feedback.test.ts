/*
 * Exercises the alert, toast and snack bar services against the recording fake, so no navigator,
 * banner host or toast is needed. Tests that say something call useFakeFeedback first, which swaps
 * the feedback shared by the whole module, and then read what the fake recorded. The last test
 * installs nothing, so it passes only if the fake of the tests before it has been taken out again.
 */
import { describe, expect, it, vi } from 'vitest';
import { AlertService, AlertType } from './alert.service';
import { FakeFeedback, feedback, useFakeFeedback, type ShownFeedback } from './feedback';
import { SnackBarService } from './snack_bar.service';
import { ToastService } from './toast.service';

type Said = Pick<ShownFeedback, 'channel' | 'kind' | 'text'>;

describe('feedback', () => {
  // Each row holds a function rather than a result, because the table is built before any test
  // body has installed the fake.
  it.each<[string, () => unknown, Said]>([
    [
      'a success alert',
      () => AlertService.success('Saved'),
      { channel: 'dialog', kind: 'success', text: 'Saved' },
    ],
    [
      'an error alert',
      () => AlertService.error('Failed'),
      { channel: 'dialog', kind: 'error', text: 'Failed' },
    ],
    [
      'a warning',
      () => AlertService.warning('Careful', 'Note'),
      { channel: 'dialog', kind: 'warning', text: 'Careful' },
    ],
    [
      'a confirmation',
      () => AlertService.confirm({ onConfirm: () => undefined, text: 'Sure?', title: 'Delete' }),
      { channel: 'dialog', kind: 'confirm', text: 'Sure?' },
    ],
    [
      'a dialog of a given kind',
      () => AlertService.dynamic('Heads up', 'Info', AlertType.warning),
      { channel: 'dialog', kind: 'warning', text: 'Heads up' },
    ],
    [
      'the loading dialog',
      () => AlertService.showLoading(),
      { channel: 'dialog', kind: 'loading', text: 'Processing. Please wait...' },
    ],
    [
      'an error banner',
      () => ToastService.toastError('No signal'),
      { channel: 'banner', kind: 'error', text: 'No signal' },
    ],
    [
      'a success banner',
      () => ToastService.toastSuccessful('Copied'),
      { channel: 'banner', kind: 'success', text: 'Copied' },
    ],
    [
      'an error snack bar',
      () => SnackBarService.error('Wrong code'),
      { channel: 'snackBar', kind: 'error', text: 'Wrong code' },
    ],
    [
      'a note snack bar',
      () => SnackBarService.snackBar('Added'),
      { channel: 'snackBar', kind: 'note', text: 'Added' },
    ],
  ])('%s reaches the fake without an app root', async (_name, say, said) => {
    const fake = useFakeFeedback();
    await say();
    // The one-element array also proves that nothing was said twice; objectContaining leaves
    // title, look and durationMs unchecked.
    expect(fake.shown).toEqual([expect.objectContaining(said)]);
  });

  it('confirms only dialogs that have a confirm action, and runs it', async () => {
    const fake = useFakeFeedback();
    fake.confirmDialogs = true;
    const onConfirm = vi.fn();

    // Setting confirmDialogs is not enough: without a confirm action the fake still answers false.
    await expect(AlertService.error('Failed')).resolves.toBe(false);
    await expect(AlertService.error('Failed', { onConfirm })).resolves.toBe(true);
    expect(onConfirm).toHaveBeenCalledTimes(1);
  });

  it('dismisses dialogs unless told to confirm them', async () => {
    useFakeFeedback();
    const onConfirm = vi.fn();
    // The fake starts with confirmDialogs false, so it answers before it reaches the action.
    await expect(AlertService.success('Saved', { onConfirm })).resolves.toBe(false);
    expect(onConfirm).not.toHaveBeenCalled();
  });

  it('counts the loading dialog closed by stopLoading', () => {
    const fake = useFakeFeedback();
    // No loading dialog is opened first; the fake counts each close request without looking for a
    // dialog.
    AlertService.stopLoading();
    expect(fake.closedDialogs).toBe(1);
  });

  it('goes back to the screen at the next test', () => {
    expect(feedback()).not.toBeInstanceOf(FakeFeedback);
  });
});
