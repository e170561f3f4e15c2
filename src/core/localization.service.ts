import type { i18n } from 'i18next';
import { Subject } from 'rxjs';
import { ENGLISH_REWORDED } from './english_texts';
import { LocalStorageService, PrefKeys } from './local_storage.service';

type Resources = Record<string, string>;
type ResourceLoader = () => Promise<{ default: Resources }>;

// Every language file is a chunk of its own, fetched only when it is needed.
const bundledFiles = import.meta.glob<{ default: Resources }>('../../assets/lang/*.json');

/** The translation layer's own record of the chosen language, kept in the preferences store. */
export const TRANSLATION_RECORD_KEY = PrefKeys.translationLanguage;

const RTL_LANGUAGES = new Set(['ar', 'fa', 'he', 'ur', 'ps', 'sd', 'ug', 'yi', 'dv', 'ku']);
// Deprecated codes map to their current form first, as the platform's locale rules do.
const DEPRECATED_CODES: Record<string, string> = { iw: 'he', in: 'id', ji: 'yi', jw: 'jv', mo: 'ro' };

export interface LocalizationOptions {
  /** Folder of the translation files, e.g. "assets/lang/". */
  path: string;
  /** Supported language codes; the first is the fallback. */
  codes: readonly string[];
  /** Loads one language file; defaults to the files bundled from the folder. */
  load?: (code: string) => Promise<Resources>;
  /**
   * Languages whose keys are their own texts, each with the few texts that differ from their key: a
   * start in one of them fetches no file, which then comes with the translation engine.
   */
  keyed?: Readonly<Record<string, Resources>>;
}

// The first screen translates by looking its few texts up in the active file (or, in a keyed
// language, in its reworded texts: `whole` is false until the file is in); the engine, which the
// first screen does not need, comes with the first language switch (`loadTranslationEngine`).
let active: { code: string; texts: Resources; whole: boolean } | null = null;
let instance: i18n | null = null;
let engineLoad: Promise<i18n> | null = null;
let supported: readonly string[] = ['en'];
let loadFile: (code: string) => Promise<Resources> = () => Promise.resolve({});
// English keys are the English texts themselves.
const KEYED_LANGUAGES: Readonly<Record<string, Resources>> = { en: ENGLISH_REWORDED };
const languageChanged = new Subject<string>();

function bundledLoader(path: string): (code: string) => Promise<Resources> {
  const folder = path.replace(/^\/+|\/+$/g, '');
  return async (code) => {
    const entry = bundledFiles[`../../${folder}/${code}.json`] as
      ResourceLoader | { default: Resources } | undefined;
    if (!entry) throw new Error(`LocalizationService: no translation file for "${code}"`);
    return (typeof entry === 'function' ? await entry() : entry).default;
  };
}

function applyDocumentDirection(code: string): void {
  if (typeof document === 'undefined') return;
  document.documentElement.lang = code;
  document.documentElement.dir = isDirectionRTLFor(code) ? 'rtl' : 'ltr';
}

export function isDirectionRTLFor(code: string): boolean {
  const base = code.split(/[-_]/)[0].toLowerCase();
  return RTL_LANGUAGES.has(DEPRECATED_CODES[base] ?? base);
}

/**
 * Starts the translation layer: reads the language chosen in an earlier run (else the first code),
 * loads only that language's file and sets the document's language and direction.
 */
export async function initLocalization(options: LocalizationOptions): Promise<void> {
  supported = options.codes;
  loadFile = options.load ?? bundledLoader(options.path);
  const stored = (await LocalStorageService.getPrefs()).getString(TRANSLATION_RECORD_KEY);
  const code = stored && supported.includes(stored) ? stored : supported[0];
  const keyed = (options.keyed ?? KEYED_LANGUAGES)[code];
  active = keyed ? { code, texts: keyed, whole: false } : { code, texts: await loadFile(code), whole: true };
  instance = null;
  engineLoad = null;
  applyDocumentDirection(code);
}

/** Brings the translation engine in with the active language's texts; once only. */
export function loadTranslationEngine(): Promise<i18n> {
  if (!active) return Promise.reject(new Error('LocalizationService: initLocalization() must run first'));
  const started = active;
  const { code } = started;
  const load = (engineLoad ??= Promise.all([
    import('i18next'),
    started.whole ? started.texts : loadFile(code),
  ]).then(async ([{ default: i18next }, texts]) => {
    const next = i18next.createInstance();
    await next.init({
      lng: code,
      fallbackLng: false,
      supportedLngs: [...supported],
      resources: { [code]: { translation: texts } },
      keySeparator: false,
      nsSeparator: false,
      returnEmptyString: false,
      interpolation: { escapeValue: false },
    });
    // A reset while the engine loaded started another run, which brings its own.
    if (engineLoad === load) {
      instance = next;
      if (active === started) active = { code, texts, whole: true };
    }
    return next;
  }));
  // A failed load is tried again on the next call.
  load.catch(() => {
    if (engineLoad === load) engineLoad = null;
  });
  return load;
}

/** The active language code ("en" or "ar"). */
export function currentLanguage(): string {
  return active?.code ?? supported[0];
}

export function supportedLanguages(): readonly string[] {
  return supported;
}

export function isDirectionRTL(): boolean {
  return isDirectionRTLFor(currentLanguage());
}

/** Translates an English text; a text without a translation shows as written. */
export function tr(key: string): string {
  if (instance) return instance.t(key, { defaultValue: key });
  // What the engine does for these files: an empty or missing text shows the key.
  const text = active && Object.hasOwn(active.texts, key) ? active.texts[key] : '';
  return text || key;
}

/**
 * Switches the language at run time and keeps it as the translation layer's record.
 * Listeners rebuild the application root in the new language and direction.
 */
export async function setLocale(code: string): Promise<void> {
  if (!supported.includes(code)) throw new Error(`LocalizationService: unsupported language "${code}"`);
  const engine = await loadTranslationEngine();
  const texts = engine.hasResourceBundle(code, 'translation')
    ? (engine.getResourceBundle(code, 'translation') as Resources)
    : await loadFile(code);
  if (!engine.hasResourceBundle(code, 'translation')) engine.addResourceBundle(code, 'translation', texts);
  await engine.changeLanguage(code);
  active = { code, texts, whole: true };
  await LocalStorageService.prefs.setString(TRANSLATION_RECORD_KEY, code);
  applyDocumentDirection(code);
  languageChanged.next(code);
}

export const onLanguageChanged = languageChanged.asObservable();

/** Lets tests start from a clean translation layer. */
export function resetLocalizationForTests(): void {
  active = null;
  instance = null;
  engineLoad = null;
  supported = ['en'];
}
