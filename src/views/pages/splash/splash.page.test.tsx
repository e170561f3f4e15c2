/*
 * Checks when the splash page asks for the next screen's code: in the task after its first frame
 * and not before. Animation frames are collected and run by hand, and the settings request never
 * resolves, so the test controls each step in turn.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ApiResponse } from '../../../models/api_response';
import { NavigatorKey } from '../../../navigation/navigator';
import { Navigator } from '../../../navigation/navigator_view';
import { SettingsRequest } from '../../../requests/settings.request';
import { SplashViewModel } from '../../../view_models/splash.vm';
import { SplashPage } from './splash.page';

let frames: FrameRequestCallback[];

beforeEach(() => {
  frames = [];
  // `push` returns the new length, which serves as the numeric handle that `requestAnimationFrame`
  // has to return.
  vi.spyOn(window, 'requestAnimationFrame').mockImplementation((callback) => frames.push(callback));
  // The settings request stays in flight until a test answers it.
  vi.spyOn(SettingsRequest.prototype, 'appSettings').mockImplementation(
    () => new Promise<ApiResponse>(() => undefined),
  );
  // Keeps the view model's own start-up from running, which leaves the preload as the thing under
  // test.
  vi.spyOn(SplashViewModel.prototype, 'initialise').mockImplementation(async () => undefined);
});

afterEach(() => vi.restoreAllMocks());

// Runs the frame's callbacks synchronously: whatever they leave for a later task is still pending after.
const drawFrame = () => frames.splice(0).forEach((callback) => callback(performance.now()));
/**
 * The page's timer is set earlier with the same lack of delay, so it fires before this one
 * resolves.
 */
const nextTask = () => act(() => new Promise((resolve) => setTimeout(resolve)));

describe('SplashPage', () => {
  it("asks for the next screen's code in the task after its first frame, while the settings are on their way", async () => {
    // Notes how many settings requests had been made at each preload, so the final `[1]` proves
    // both a single preload and one request already out.
    const requested: number[] = [];
    const preload = vi
      .spyOn(SplashViewModel.prototype, 'preloadNextScreen')
      .mockImplementation(() =>
        requested.push(vi.mocked(SettingsRequest.prototype.appSettings).mock.calls.length),
      );
    render(
      <Navigator
        navigatorKey={new NavigatorKey()}
        home={<SplashPage />}
        animated={false}
        browserHistory={false}
        hardwareBackButton={false}
      />,
    );
    expect(screen.getByTestId('first-screen')).toBeTruthy();
    await nextTask();
    // Not before the frame: its code would hold up the splash's first paint.
    expect(preload).not.toHaveBeenCalled();

    // Running the frame only sets the page's timer, hence no call yet.
    drawFrame();
    expect(preload).not.toHaveBeenCalled();
    await nextTask();
    expect(preload).toHaveBeenCalledTimes(1);
    expect(requested).toEqual([1]);
  });
});
