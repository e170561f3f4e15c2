/*
 * Runs SetupService.init with its service steps replaced by spies, so the tests see the order of
 * the steps, the log lines and what a failure stops. The step spies push their names to `calls`
 * and the console spy pushes to `lines`; both lists start empty in each test. SetupService
 * remembers in static fields that it has run, so it is reset before each test; otherwise init
 * would return at once and record nothing.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useFakePlatform, type FakePlatform } from '../platform';
import { FirebaseService } from './firebase.service';
import { GeneralAppService } from './general_app.service';
import { LocalStorageService, PrefKeys } from '../core/local_storage.service';
import { NotificationService } from './notification.service';
import { PhoneUtilService } from './phone_util.service';
import { SetupService } from './setup.service';
import { WebsocketService } from './websocket.service';

describe('SetupService.init', () => {
  let fakes: FakePlatform;
  let lines: string[];
  let calls: string[];

  // Returns the spies under the same names they push to `calls`, so the failure table below can
  // pick the step to break by its key.
  function stepSpies() {
    const record = (name: string) => async () => {
      calls.push(name);
    };
    return {
      notifications: vi
        .spyOn(NotificationService, 'initializeZorvaNotification')
        .mockImplementation(record('notifications')),
      channels: vi
        .spyOn(NotificationService, 'clearIrrelevantNotificationChannels')
        .mockImplementation(record('channels')),
      actions: vi.spyOn(NotificationService, 'listenToActions').mockImplementation(record('actions')),
      phone: vi.spyOn(PhoneUtilService, 'init').mockImplementation(record('phone')),
      push: vi.spyOn(FirebaseService.instance, 'setUpFirebaseMessaging').mockImplementation(record('push')),
      websocket: vi.spyOn(WebsocketService.instance, 'init').mockImplementation(record('websocket')),
    };
  }

  async function signIn(): Promise<void> {
    const prefs = await LocalStorageService.getPrefs();
    await prefs.setBool(PrefKeys.authenticated, true);
  }

  beforeEach(async () => {
    fakes = useFakePlatform();
    LocalStorageService.resetForTests();
    // Opens the store ahead of the run, because the signed-in check in SetupService is synchronous
    // and cannot wait for it to open.
    await LocalStorageService.getPrefs();
    SetupService.resetForTests();
    lines = [];
    calls = [];
    vi.spyOn(console, 'log').mockImplementation((line: unknown) => {
      lines.push(String(line));
    });
  });

  afterEach(() => vi.restoreAllMocks());

  it('sets up every step in order for a signed-in user, with its log lines', async () => {
    stepSpies();
    await signIn();
    await SetupService.init();
    expect(calls).toEqual(['notifications', 'channels', 'actions', 'phone', 'push', 'websocket']);
    // Only setUpFirebaseMessaging is spied on in the Firebase step; onBackgroundMessage runs for
    // real, so the registered handler can be compared by identity.
    expect(FirebaseService.registeredBackgroundHandler).toBe(GeneralAppService.onBackgroundMessageHandler);
    expect(lines).toEqual([
      'SetupService: Starting app initialization...',
      'SetupService: Initializing notifications...',
      'SetupService: Notifications initialized successfully',
      'SetupService: Initializing phone utility...',
      'SetupService: Phone utility initialized successfully',
      'SetupService: Initializing Firebase...',
      'SetupService: Firebase initialized successfully',
      'SetupService: Initializing websocket...',
      'SetupService: Websocket initialized successfully',
      'SetupService: App initialization completed successfully',
    ]);
  });

  it('ends after push messaging for a signed-out user and still completes', async () => {
    const spies = stepSpies();
    expect(fakes.preferences.getBool(PrefKeys.authenticated)).toBeNull();
    await SetupService.init();
    expect(spies.websocket).not.toHaveBeenCalled();
    // The websocket lines are logged inside the signed-in branch, so here the Firebase line comes
    // directly before the completion line.
    expect(lines.at(-2)).toBe('SetupService: Firebase initialized successfully');
    expect(lines.at(-1)).toBe('SetupService: App initialization completed successfully');
  });

  it('runs once however many tab shells are built, also while the first set-up is running', async () => {
    const spies = stepSpies();
    // The second call finds `running` set and shares its promise; the third comes after `done` is
    // set and resolves without any work.
    await Promise.all([SetupService.init(), SetupService.init()]);
    await SetupService.init();
    expect(spies.notifications).toHaveBeenCalledTimes(1);
    expect(spies.push).toHaveBeenCalledTimes(1);
    expect(lines.filter((line) => line.includes('Starting app initialization'))).toHaveLength(1);
  });

  it.each([
    ['notifications', 'SetupService: Error initializing notifications: ', ['notifications']],
    ['channels', 'SetupService: Error initializing notifications: ', ['notifications', 'channels']],
    [
      'phone',
      'SetupService: Error initializing phone utility: ',
      ['notifications', 'channels', 'actions', 'phone'],
    ],
    [
      'push',
      'SetupService: Error initializing Firebase: ',
      ['notifications', 'channels', 'actions', 'phone', 'push'],
    ],
  ] as const)(
    'a failing %s step is logged and ends the set-up without failing it',
    async (failing, line, ran) => {
      const spies = stepSpies();
      spies[failing].mockImplementation(async () => {
        // The replacement still records its name, so the expected list ends with the step that
        // failed.
        calls.push(failing);
        throw new Error('permission denied');
      });
      // Signed in, so a websocket missing from `calls` is due to the failure and not to the
      // signed-out branch.
      await signIn();

      await expect(SetupService.init()).resolves.toBeUndefined();
      expect(calls).toEqual(ran);
      // The step logs the error and wraps it in SetupStepError; run unwraps it before logging
      // again. Without the unwrapping the last line would read "Error: Error: permission denied".
      expect(lines.slice(-2)).toEqual([
        `${line}Error: permission denied`,
        'SetupService: Error during initialization: Error: permission denied',
      ]);
      expect(lines).not.toContain('SetupService: App initialization completed successfully');

      // A failed set-up also counts as done, so a second init adds nothing to `calls`.
      await SetupService.init();
      expect(calls).toEqual(ran);
    },
  );

  it('logs a failing websocket and still completes', async () => {
    const spies = stepSpies();
    // The websocket failure is caught in its own block and not rethrown, so unlike the earlier
    // steps it does not keep the completion line from being logged.
    spies.websocket.mockRejectedValue(new Error('connection refused'));
    await signIn();
    await expect(SetupService.init()).resolves.toBeUndefined();
    expect(lines.slice(-2)).toEqual([
      'SetupService: Error initializing websocket: Error: connection refused',
      'SetupService: App initialization completed successfully',
    ]);
  });
});
