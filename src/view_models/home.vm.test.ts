/*
 * Drives the tab shell's view model with the real AppService and LocalStorageService on a fake
 * platform; SetupService.init is stubbed, so readying costs nothing and its calls can be counted.
 * Both services keep static state, which is why they are reset before each test. The tests push
 * values in through the home-tab subject or the stored cart count, then read currentIndex or count
 * the listener calls that come out.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PrefKeys } from '../core/pref_keys';
import { NavigatorState, pageRoute } from '../navigation/navigator';
import { useFakePlatform } from '../platform';
import { AppService } from '../services/app.service';
import { LocalStorageService } from '../core/local_storage.service';
import { SetupService } from '../services/setup.service';
import { HomeViewModel } from './home.vm';

let navigator: NavigatorState;

beforeEach(async () => {
  useFakePlatform();
  LocalStorageService.resetForTests();
  AppService.resetForTests();
  navigator = new NavigatorState({ initialRoutes: [pageRoute(() => null, { name: '/' })] });
  vi.spyOn(SetupService, 'init').mockResolvedValue(undefined);
  await LocalStorageService.getPrefs();
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('HomeViewModel', () => {
  it('applies a tab chosen before the shell existed, and each later one', async () => {
    await AppService.instance.changeHomePageIndex({ index: 1 });
    const vm = new HomeViewModel({ navigator });
    // Building the model subscribes to nothing, so the earlier choice of tab 1 only arrives with
    // initialise, when the subject replays it.
    expect(vm.currentIndex).toBe(0);

    await vm.initialise();
    expect(vm.currentIndex).toBe(1);

    // Called without an index, the service is expected to announce tab 2, the value of
    // CATEGORIES_TAB.
    await AppService.instance.changeHomePageIndex();
    expect(vm.currentIndex).toBe(2);
  });

  it('subscribes once however often it is readied, but waits for the set-up each time', async () => {
    const vm = new HomeViewModel({ navigator });
    const changes = vi.fn();
    vm.subscribe(changes);
    await vm.initialise();
    await vm.initialise();
    // Drops the calls caused by the index replayed during initialise. A doubled subscription would
    // then show as two calls for the single change below.
    changes.mockClear();

    await AppService.instance.changeHomePageIndex({ index: 3 });
    expect(changes).toHaveBeenCalledTimes(1);
    expect(SetupService.init).toHaveBeenCalledTimes(2);
  });

  it('rebuilds on each stored cart count, but not on its removal', async () => {
    const vm = new HomeViewModel({ navigator });
    await vm.initialise();
    const changes = vi.fn();
    vm.subscribe(changes);
    const rx = LocalStorageService.rxPrefs;

    await rx.setInt(PrefKeys.totalCartItems, 3);
    await rx.setInt(PrefKeys.totalCartItems, 4);
    expect(changes).toHaveBeenCalledTimes(2);
    // A removed key is observed as null, which the model skips before it raises contentRevision or
    // notifies, so the count stays at two.
    await rx.remove(PrefKeys.totalCartItems);
    expect(changes).toHaveBeenCalledTimes(2);
  });

  it('ignores a tab index outside the four tabs', async () => {
    const vm = new HomeViewModel({ navigator });
    await vm.initialise();
    vm.onTabChange(7);
    expect(vm.currentIndex).toBe(0);
  });

  it('stops following the home-tab subject once disposed', async () => {
    const vm = new HomeViewModel({ navigator });
    await vm.initialise();
    vm.dispose();
    await AppService.instance.changeHomePageIndex({ index: 3 });
    expect(vm.currentIndex).toBe(0);
  });
});
