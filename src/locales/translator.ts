import i18next, { type BackendModule, type i18n, type InitOptions, type LanguageDetectorAsyncModule } from 'i18next';
import { initReactI18next } from 'react-i18next';
import { AsyncStorage, type KeyValueStore } from '../platform/kvstore';
import en from './en.json';
import { NAVIGATE_TEXTS, TABLE_LOADERS, type LanguageCode } from './languages';

/** The chosen language's code. */
export const LANGUAGE_KEY = '@vivezUvazeLang';
/** Absent at the first start, "yes" at the second, "no" from the third on (set by the splash screen). */
export const FIRST_INSTALL_KEY = '@CheckFirstInstall';
export const NO_LANGUAGE_MESSAGE = 'No language is set, choosing English as fallback';

/** Languages the first start may take from the device; any other device language gives English. */

type Log = Pick<Console, 'log' | 'error'>;

export interface TranslatorDeps {
  store?: KeyValueStore;
  log?: Log;
}

/**
 * The starting language, or `undefined` for none: during the first two starts the detector stays
 * silent and the splash screen settles the language instead.
 */
export async function detectStartLanguage({ store = AsyncStorage, log = console }: TranslatorDeps = {}): Promise<
  string | undefined
> {
  let stored: string | null = null;
  let readFailure: { error: unknown } | undefined;
  try {
    stored = await store.getItem(LANGUAGE_KEY);
  } catch (error) {
    readFailure = { error };
  }
  let firstInstall: string | null;
  try {
    firstInstall = await store.getItem(FIRST_INSTALL_KEY);
  } catch {
    return undefined;
  }
  if (firstInstall === null || firstInstall === 'yes') return undefined;
  if (readFailure) {
    log.error(readFailure.error);
    return 'en';
  }
  if (!stored) {
    log.log(NO_LANGUAGE_MESSAGE);
    return 'en';
  }
  return stored;
}

export interface StartLanguageDetector extends LanguageDetectorAsyncModule {
  /** Tells a detector that stayed silent the language chosen since; one that has answered ignores it. */
  settled(code: string): void;
}

/** The translator's language detector: answers from the store and caches each settled language there. */
export function createLanguageDetector(deps: TranslatorDeps = {}): StartLanguageDetector {
  const store = deps.store ?? AsyncStorage;
  let silent: ((code: string) => void) | null = null;
  let chosen: string | null = null;
  return {
    type: 'languageDetector',
    async: true,
    callbackApi: true,
    init() {},
    detect(answer) {
      void detectStartLanguage(deps).then((code) => {
        if (code !== undefined) answer(code);
        else if (chosen !== null) answer(chosen);
        else silent = answer;
      });
    },
    settled(code) {
      chosen = code;
      const answer = silent;
      silent = null;
      answer?.(code);
    },
    cacheUserLanguage(code) {
      // Not awaited; a failed write only means the previous code is found at the next start.
      store.setItem(LANGUAGE_KEY, code).catch(() => undefined);
    },
  };
}

const isLanguage = (code: string): code is LanguageCode => Object.hasOwn(NAVIGATE_TEXTS, code);

/**
 * Hands the translator a language's tables when it is first chosen; the language changes once they
 * are there. A code the app does not carry gets empty tables (its keys show as themselves).
 */
export const tableBackend: BackendModule = {
  type: 'backend',
  init() {},
  read(language, namespace, callback) {
    if (!isLanguage(language)) return callback(null, {});
    if (namespace === 'navigate') return callback(null, NAVIGATE_TEXTS[language]);
    const load = language === 'en' ? Promise.resolve({ default: en }) : TABLE_LOADERS[language]();
    load.then(
      (table) => callback(null, table.default),
      (error: unknown) => callback(error instanceof Error ? error : new Error(String(error)), false),
    );
  },
};

export const TRANSLATOR_OPTIONS: InitOptions = {
  // English comes with the app's script; the other tables load when their language is chosen.
  resources: { en: { common: en, navigate: NAVIGATE_TEXTS.en } },
  partialBundledLanguages: true,
  ns: ['common', 'navigate'],
  defaultNS: 'common',
  // The language comes only from the detector or an explicit change; a key the current table
  // lacks shows as itself, never as another language's text.
  fallbackLng: false,
  // The tables are flat and hold no plural forms or placeholders; a dot in a text is just a dot.
  keySeparator: false,
  interpolation: { escapeValue: false },
  // English is in memory: settle synchronously, and let screens draw at once.
  initAsync: false,
  react: { useSuspense: false },
};

/** Sets up a translator on `instance` with the detector and the nine languages' tables. */
export function configureTranslator(instance: i18n, deps: TranslatorDeps = {}): i18n {
  const detector = createLanguageDetector(deps);
  // The translator counts as set up only once its detector has answered. When the detector stays
  // silent (the first two starts) the language chosen later is its answer: until then every screen
  // that draws a text waits for the set-up with a listener that nothing would ever remove.
  instance.on('languageChanged', (code) => detector.settled(code));
  instance.use(tableBackend).use(detector).use(initReactI18next);
  void instance.init(TRANSLATOR_OPTIONS);
  return instance;
}

/** A separate translator (tests, previews); the app's own is set up once in `./i18n`. */
export function createTranslator(deps: TranslatorDeps = {}): i18n {
  return configureTranslator(i18next.createInstance(), deps);
}
