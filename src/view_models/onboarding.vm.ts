import type { Color } from '../core/color';
import { GENERIC_ERROR_MESSAGE } from '../models/api_response';
import { SettingsRequest } from '../requests/settings.request';
import { AuthServices } from '../services/auth.service';
import { ThemeSwitcherService } from '../services/theme_switcher.service';
import { ToastService } from '../services/toast.service';
import { isJsonMap } from '../core/json_parser';
import { Utils } from '../services/utils';
import { OnboardingImages } from '../constants/onboarding_images';
import type { ViewContext } from './base.view_model';
import { MyBaseViewModel } from './my_base.view_model';

/** A built-in page: a picture with a title and a text, in English (the page translates them). */
export interface BuiltInOnboarding {
  kind: 'builtIn';
  image: string;
  title: string;
  body: string;
  background: Color;
  titleColor: Color;
  bodyColor: Color;
}

/** A page from the backend: its picture's address, title and text, translated when shown. */
export interface BackendOnboarding {
  kind: 'content';
  photo: string;
  title: string;
  description: string;
  background: Color;
}

export type Onboarding = BuiltInOnboarding | BackendOnboarding;

export const BUILT_IN_ONBOARDINGS: readonly { image: string; title: string; body: string }[] = [
  {
    image: OnboardingImages.vendors,
    title: 'Browse through different vendors',
    body: 'Get your favourite meal/food/items from varities of vendor',
  },
  {
    image: OnboardingImages.chat,
    title: 'Chat with vendor/delivery boy',
    body: 'Call/Chat with vendor/delivery boy for update about your order and more',
  },
  {
    image: OnboardingImages.delivery,
    title: 'Delivery made easy',
    body: 'Get your ordered food/item or parcel delivered at a very fast, cheap and reliable way',
  },
];

const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

export interface OnboardingViewModelOptions {
  /** Makes the request for the backend's pages; a new one per load. */
  request?: () => SettingsRequest;
}

/**
 * The first launch's introduction: three built-in pages, replaced by the backend's pages when it has
 * any for the customer app. Leaving it by "Skip" or "Done" ends the first launch and goes "home".
 */
export class OnboardingViewModel extends MyBaseViewModel {
  onboardings: Onboarding[] = [];
  /** The page on screen. */
  currentIndex = 0;
  /** The request for the backend's pages, once started. */
  loading: Promise<void> | null = null;
  private readonly newRequest: () => SettingsRequest;

  /** `onLoaded` is called when the backend's pages have been loaded or given up. */
  constructor(
    viewContext: ViewContext,
    private readonly onLoaded: () => void = () => undefined,
    { request }: OnboardingViewModelOptions = {},
  ) {
    super(viewContext);
    this.newRequest = request ?? (() => new SettingsRequest());
    this.onDonePressed = this.onDonePressed.bind(this);
    this.next = this.next.bind(this);
  }

  override initialise(): void {
    this.onboardings = this.builtInOnboardings();
    this.loading = this.loadOnboardingData();
  }

  async loadOnboardingData(): Promise<void> {
    this.setBusy(true);
    try {
      const reply = await this.newRequest().appOnboardings();
      if (reply.allGood) {
        if (!Array.isArray(reply.body)) throw new Error(GENERIC_ERROR_MESSAGE);
        const pages = reply.body.map((item) => this.backendOnboarding(item));
        if (pages.length > 0) {
          this.onboardings = pages;
          this.currentIndex = 0;
        }
      } else {
        ToastService.toastError(reply.errorMessage);
      }
    } catch (error) {
      ToastService.toastError(describe(error));
    }
    this.setBusy(false);
    this.onLoaded();
  }

  get isLastPage(): boolean {
    return this.currentIndex >= this.onboardings.length - 1;
  }

  /** Marks the page on screen; an index past either end stops at that end. */
  showPage(index: number): void {
    const last = Math.max(0, this.onboardings.length - 1);
    const next = Math.min(last, Math.max(0, Math.round(index)));
    if (next === this.currentIndex) return;
    this.currentIndex = next;
    this.notifyListeners();
  }

  next(): void {
    this.showPage(this.currentIndex + 1);
  }

  async onDonePressed(): Promise<void> {
    await AuthServices.firstTimeCompleted();
    void this.viewContext.navigator.pushNamedAndRemoveUntil('home', () => false);
  }

  private builtInOnboardings(): BuiltInOnboarding[] {
    const background = ThemeSwitcherService.theme.colorScheme.surface;
    // Text in the colour that reads on the background: dark text on a light page, light on a dark one.
    const text = Utils.textColorByColor(background);
    return BUILT_IN_ONBOARDINGS.map((page) => ({
      kind: 'builtIn',
      ...page,
      background,
      titleColor: text,
      bodyColor: text,
    }));
  }

  private backendOnboarding(item: unknown): BackendOnboarding {
    if (!isJsonMap(item)) throw new Error(GENERIC_ERROR_MESSAGE);
    return {
      kind: 'content',
      photo: textOf(item['photo']),
      title: textOf(item['title']),
      description: textOf(item['description']),
      background: ThemeSwitcherService.theme.colorScheme.surface,
    };
  }
}
