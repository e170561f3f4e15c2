/*
 * Checks how PaymentViewModel sends a customer to a web page and when refreshDataSet runs
 * afterwards. Before each test a fresh model is built on a navigator holding one route, with a
 * fake platform and a fake custom tab behind it. Tests steer those fakes into success, a false
 * result or an error, then read the route stack, the recorded launches and the refresh count.
 */
import '../test/route_table';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorState, pageRoute } from '../navigation/navigator';
import { useFakePlatform, type FakePlatform } from '../platform';
import { FakeCustomTab, setCustomTab } from '../platform/custom_tab';
import { ToastService } from '../services/toast.service';
import { PaymentViewModel } from './payment.vm';

/**
 * Replaces the empty hook with a counter, so a test can tell no refresh from one and one from
 * several.
 */
class RefreshCounting extends PaymentViewModel {
  refreshes = 0;
  override refreshDataSet(): void {
    this.refreshes++;
  }
}

const LINK = 'https://pay.tarvu.test/orders/7?token=p4y-s3cr3t';

let fakes: FakePlatform;
let tab: FakeCustomTab;
let navigator: NavigatorState;
let model: RefreshCounting;

beforeEach(() => {
  fakes = useFakePlatform();
  tab = new FakeCustomTab();
  // The model asks for the current custom tab at each open, so the fake has to be in place before
  // a test opens a link.
  setCustomTab(tab);
  navigator = new NavigatorState({ initialRoutes: [pageRoute(() => null, { name: '/' })] });
  model = new RefreshCounting({ navigator });
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  setCustomTab(null);
  vi.restoreAllMocks();
});

describe('openWebpageLink', () => {
  it('pushes the in-app page and refreshes once after it has gone', async () => {
    const opened = model.openWebpageLink(LINK);
    // The page is pushed before the first await gives way, so the second route is already there
    // while the promise is still pending.
    expect(navigator.routes).toHaveLength(2);
    expect(model.refreshes).toBe(0);
    navigator.pop();
    await opened;
    expect(model.refreshes).toBe(1);
  });

  it('refreshes too when the page is left by a replaced stack', async () => {
    const opened = model.openWebpageLink(LINK);
    // Nothing is popped here: removing the page with the whole stack must also complete the push,
    // or the await below would never return.
    navigator.replaceAll([pageRoute(() => null)]);
    await opened;
    expect(model.refreshes).toBe(1);
  });

  it('opens a custom tab with the app options when embedded, and never refreshes', async () => {
    await model.openWebpageLink(LINK, { embeded: true });
    expect(navigator.routes).toHaveLength(1);
    expect(tab.opened).toEqual([
      { url: LINK, options: expect.objectContaining({ shareState: 'off', showTitle: true }) },
    ]);
    expect(tab.opened[0].options).toMatchObject({
      urlBarHidingEnabled: false,
      instantAppsEnabled: false,
      keepAliveEnabled: false,
      isSingleInstance: false,
      noHistory: false,
      isTrustedWebActivity: false,
      enableBarCollapsing: true,
    });
    // The embedded path awaits only the opening, and its onClosed callback just logs, so closing
    // the tab later must leave the count at 0.
    tab.close();
    expect(model.refreshes).toBe(0);
  });

  it('hands the link to the URL opener when no custom tab opens', async () => {
    tab.failWith = new Error('no browser supports custom tabs');
    await model.openWebpageLink(LINK, { embeded: true });
    expect(fakes.urlLauncher.launched).toEqual([LINK]);
    expect(model.refreshes).toBe(0);
  });

  it('fails when neither a custom tab nor the URL opener can open the link', async () => {
    tab.failWith = new Error('no browser supports custom tabs');
    // The launch now gives false instead of rejecting; the model turns that false into the error
    // expected below.
    fakes.urlLauncher.opens = false;
    await expect(model.openWebpageLink(LINK, { embeded: true })).rejects.toThrow(
      'The page could not be opened',
    );
    expect(model.refreshes).toBe(0);
  });

  it('keeps the link out of its console lines', async () => {
    const lines: string[] = [];
    // Spies again over the silent mock from the setup, to collect each line; the failing tab makes
    // the model log its fallback line too.
    vi.spyOn(console, 'log').mockImplementation((...args: unknown[]) => void lines.push(args.join(' ')));
    tab.failWith = new Error('unavailable');
    await model.openWebpageLink(LINK, { embeded: true });
    expect(lines.join('\n')).not.toContain('p4y-s3cr3t');
  });
});

describe('openExternalWebpageLink', () => {
  it('opens the link outside and then refreshes', async () => {
    await model.openExternalWebpageLink(LINK);
    expect(fakes.urlLauncher.launched).toEqual([LINK]);
    expect(model.refreshes).toBe(1);
  });

  it('refreshes also when nothing could open the link', async () => {
    // Unlike the embedded path, this one ignores the result of the launch, so false still leads to
    // a refresh.
    fakes.urlLauncher.opens = false;
    await model.openExternalWebpageLink(LINK);
    expect(model.refreshes).toBe(1);
  });

  it('shows the error in a red banner and does not refresh when opening fails', async () => {
    const banner = vi.spyOn(ToastService, 'toastError').mockImplementation(() => undefined);
    // A rejection, not a false result, is what reaches the catch branch, which shows the message
    // and returns before the refresh.
    fakes.urlLauncher.launch = () => Promise.reject(new Error('No activity found to handle the intent'));
    await model.openExternalWebpageLink(LINK);
    expect(banner).toHaveBeenCalledWith('No activity found to handle the intent');
    expect(model.refreshes).toBe(0);
  });
});
