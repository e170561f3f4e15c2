import { PrefKeys } from '../core/pref_keys';
import { AppService } from '../services/app.service';
import { LocalStorageService } from '../core/local_storage.service';
import { SetupService } from '../services/setup.service';
import type { ViewContext } from './base.view_model';
import { MyBaseViewModel } from './my_base.view_model';

export const TAB_COUNT = 4;
export const CATEGORIES_TAB = 2;

/** The root tab shell: the selected tab, following the app-wide home-tab subject. */
export class HomeViewModel extends MyBaseViewModel {
  currentIndex = 0;
  /** Moves on with every change but a tab switch: the shell rebuilds its tabs only then. */
  contentRevision = 0;
  private initialised = false;

  constructor(viewContext: ViewContext) {
    super(viewContext);
    this.onTabChange = this.onTabChange.bind(this);
  }

  override async initialise(): Promise<void> {
    if (!this.initialised) {
      this.initialised = true;
      this.track(
        LocalStorageService.rxPrefs.observeInt(PrefKeys.totalCartItems).subscribe((count) => {
          if (count === null) return;
          this.contentRevision++;
          this.notifyListeners();
        }),
      );
      // Replays the latest index, so one chosen before this shell existed still applies.
      this.track(AppService.instance.homePageIndex.subscribe(this.onTabChange));
    }
    await SetupService.init();
  }

  onTabChange(index: number): void {
    if (!Number.isInteger(index) || index < 0 || index >= TAB_COUNT) {
      console.log(`error ==> no tab ${index}`);
      return;
    }
    this.currentIndex = index;
    this.notifyListeners();
  }
}
