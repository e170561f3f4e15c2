import { AppLanguages } from '../constants/app_languages';
import type { Route } from '../navigation/navigator';
import { AuthServices } from '../services/auth.service';
import { currentLanguage, setLocale } from '../core/localization.service';
import { ToastService } from '../services/toast.service';
import { Utils } from '../services/utils';
import type { ViewContext } from './base.view_model';
import { MyBaseViewModel } from './my_base.view_model';
import { popIfOnTop } from '../navigation/navigator';

/** One language on offer. */
export interface LanguageChoice {
  code: string;
  /** The two-letter country of its flag. */
  flag: string;
  /** The English name, translated for the card's accessibility label. */
  name: string;
  /** The language's own name, shown on the card as it stands. */
  label: string;
}

// Each language is offered under its own name, whatever the active language is.
const OWN_NAMES: Readonly<Record<string, string>> = { en: 'English', ar: 'العربية' };

export const LANGUAGE_CHOICES: readonly LanguageChoice[] = AppLanguages.codes.map((code, index) => ({
  code,
  flag: AppLanguages.flags[index] ?? '',
  name: AppLanguages.names[index] ?? code,
  label: OWN_NAMES[code] ?? AppLanguages.names[index] ?? code,
}));

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * The language page: a tap applies and stores the language at once while the page stays open (the
 * root rebuilds around it); "Save" applies the chosen one again and closes with true; the close icon
 * closes with nothing.
 */
export class AppLanguageSelectorViewModel extends MyBaseViewModel {
  readonly languages = LANGUAGE_CHOICES;
  /** Starts as the active language; follows every tap. */
  chosenCode: string = currentLanguage();

  /** `route` is the page's own: it is closed only while it is on top. */
  constructor(
    viewContext: ViewContext,
    private readonly route?: Route,
  ) {
    super(viewContext);
    this.select = this.select.bind(this);
    this.save = this.save.bind(this);
    this.close = this.close.bind(this);
  }

  async select(code: string): Promise<void> {
    this.chosenCode = code;
    this.notifyListeners();
    await this.apply(code, false);
  }

  async save(): Promise<void> {
    await this.apply(this.chosenCode, true);
  }

  close(): void {
    this.closeWith(undefined);
  }

  /** Stores the code, switches the translations to it and the dates with them; closes with true when `complete`. */
  async _onSelected(code: string, { complete = true }: { complete?: boolean } = {}): Promise<void> {
    await AuthServices.setLocale(code);
    await setLocale(code);
    await Utils.setQuilmoLocale();
    if (complete) this.closeWith(true);
  }

  private async apply(code: string, complete: boolean): Promise<void> {
    try {
      await this._onSelected(code, { complete });
    } catch (error) {
      console.log(`Error changing the language ==> ${describe(error)}`);
      ToastService.toastError(describe(error));
    }
  }

  private closeWith(result: true | undefined): void {
    if (this.route) {
      popIfOnTop(this.route, result);
      return;
    }
    this.viewContext.navigator.pop(result);
  }
}
