import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeAppUpgrade } from '../../../platform/app_upgrade';
import { FakePreferences } from '../../../platform/preferences/fake_preferences';
import { IGNORED_VERSION_KEY, LAST_PROMPT_KEY, SNOOZE_MS, UpgradeChecker } from './upgrade_checker';
import { UPGRADE_BACK_PRIORITY, UpgradePrompt } from './upgrade_prompt';

let store: FakeAppUpgrade;
let prefs: FakePreferences;
/**
 * Read through a closure, so changing it moves the clock for checkers that already exist.
 */
let now: number;

/**
 * Every call builds a new checker over the same store and preferences, so anything one checker
 * remembers reaches the next through the preferences alone.
 */
function checker() {
  return new UpgradeChecker(
    store,
    async () => prefs,
    () => now,
  );
}

/** The highest handler of Ionic's hardware back event, as Ionic would pick it. */
function backWinner() {
  const handlers: { priority: number; handler: () => unknown }[] = [];
  document.dispatchEvent(
    new CustomEvent('ionBackButton', {
      detail: {
        register: (priority: number, handler: () => unknown) => handlers.push({ priority, handler }),
      },
    }),
  );
  // Sorted from highest to lowest priority; the result is undefined while nothing has registered,
  // which is why the waiting code uses optional chaining.
  return handlers.sort((a, b) => b.priority - a.priority)[0];
}

/** Fires the hardware back event once the dialog listens for it, and runs the winning handler. */
async function hardwareBack() {
  // The dialog starts listening in an effect after it first shows; a busy machine can paint first.
  await vi.waitFor(() => expect(backWinner()?.priority).toBe(UPGRADE_BACK_PRIORITY));
  const winner = backWinner();
  act(() => void winner.handler());
}

async function shown(forced: boolean) {
  render(
    <UpgradePrompt checker={checker()} forced={forced}>
      <p>shell</p>
    </UpgradePrompt>,
  );
  // The dialog loads on its first showing, which takes longer on a busy machine.
  return screen.findByRole('alertdialog', {}, { timeout: 5000 });
}

const buttonNames = () => screen.getAllByRole('button').map((button) => button.textContent);

beforeEach(async () => {
  store = new FakeAppUpgrade();
  // The default offer is newer than the installed build and has no minimum, so every button is
  // available unless a test changes that.
  store.update = { installedVersion: '1.2.0', storeVersion: '1.3.0', minimumVersion: null };
  prefs = new FakePreferences();
  await prefs.open();
  now = 1_000_000_000;
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('the upgrade dialog', () => {
  it('in normal mode offers IGNORE, LATER and UPDATE NOW, and the back key closes it', async () => {
    await shown(false);
    expect(buttonNames()).toEqual(['IGNORE', 'LATER', 'UPDATE NOW']);
    await hardwareBack();
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(screen.getByText('shell')).toBeTruthy();
  });

  it('when forced has no IGNORE, and neither the back key nor the barrier closes it', async () => {
    await shown(true);
    expect(buttonNames()).toEqual(['LATER', 'UPDATE NOW']);
    // When forced, the back handler is still registered and wins, but returns without closing
    // anything.
    await hardwareBack();
    fireEvent.click(screen.getByTestId('upgrade-prompt'));
    expect(screen.getByRole('alertdialog')).toBeTruthy();
  });

  it('UPDATE NOW opens the store listing', async () => {
    await shown(true);
    fireEvent.click(screen.getByText('UPDATE NOW'));
    await act(async () => undefined);
    expect(store.storeOpenings).toBe(1);
  });

  it('hides LATER below the store minimum', async () => {
    // 1.0.0 is below the minimum 1.1, which removes LATER. IGNORE depends on the forced flag
    // alone, so it stays.
    store.update = { installedVersion: '1.0.0', storeVersion: '1.3.0', minimumVersion: '1.1' };
    await shown(false);
    expect(buttonNames()).toEqual(['IGNORE', 'UPDATE NOW']);
  });

  it('IGNORE remembers the version, which is not offered again', async () => {
    await shown(false);
    fireEvent.click(screen.getByText('IGNORE'));
    await act(async () => undefined);
    expect(prefs.getString(IGNORED_VERSION_KEY)).toBe('1.3.0');
    // Moves six days on, well past the three-day snooze, so the ignored version is the only thing
    // left that can hold the prompt back.
    now += SNOOZE_MS * 2;
    await expect(checker().promptFor()).resolves.toBeNull();
  });
});

describe('UpgradeChecker', () => {
  // An undefined update keeps the default 1.3.0 offer, while null stands for a store that gave no
  // answer. The "current" row also shows that 1.3 and 1.3.0 compare as equal.
  it.each([
    ['no store answer', null, null, null],
    [
      'the installed build is current',
      { installedVersion: '1.3', storeVersion: '1.3.0', minimumVersion: null },
      null,
      null,
    ],
    ['a prompt was dismissed a day ago', undefined, 1, null],
    ['a prompt was dismissed 3 days ago', undefined, 3, '1.3.0'],
    ['no prompt yet', undefined, null, '1.3.0'],
  ] as const)('with %s it prompts for %s', async (_, update, daysSinceDismissal, prompted) => {
    if (update !== undefined) store.update = update;
    // One day works out as a third of SNOOZE_MS, or 86,400,000 ms, which is still inside the
    // snooze. Three days equals SNOOZE_MS exactly, and since the checker snoozes only while the
    // elapsed time is less than that, the prompt returns.
    if (daysSinceDismissal !== null)
      await prefs.setInt(LAST_PROMPT_KEY, now - (daysSinceDismissal * SNOOZE_MS) / 3);
    expect((await checker().promptFor())?.storeVersion ?? null).toBe(prompted);
  });

  it('LATER snoozes the prompt', async () => {
    await shown(false);
    fireEvent.click(screen.getByText('LATER'));
    await act(async () => undefined);
    expect(prefs.getInt(LAST_PROMPT_KEY)).toBe(now);
  });
});
