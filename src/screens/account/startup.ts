import { AsyncStorage, type KeyValueStore } from '../../platform/kvstore';
import { USER_ID_KEY } from '../../services/sessionStore';
import { errorText } from '../../services/errors';
import { FIRST_INSTALL_KEY as CHECK_FIRST_INSTALL_KEY, LANGUAGE_KEY } from '../../locales/translator';
import { HOME_RELOAD_KEY as HOME_RELOAD_DATE_KEY } from '../shared/feed';
import { CHECK_FIRST_TIME_KEY } from '../shared/storedKeys';

export { CHECK_FIRST_INSTALL_KEY, CHECK_FIRST_TIME_KEY, HOME_RELOAD_DATE_KEY, LANGUAGE_KEY };

/** The nine languages the texts exist in; English is the default. */
export const UI_LANGUAGES = ['en', 'es', 'pt', 'fr', 'de', 'it', 'ru', 'zh', 'ja'] as const;
export type UiLanguage = (typeof UI_LANGUAGES)[number];
export const DEFAULT_LANGUAGE: UiLanguage = 'en';

export const INTRO_SEEN_KEY = '@vivezuvaze_intro';

/** How long the splash picture shows before the app moves on. */
export const SPLASH_DELAY_MS = 4000;

export type StartRoute = 'TabsNavigate' | 'PreLogin' | 'IntroScreen';

export interface SplashDeps {
  store?: KeyValueStore;
  /** The translator's change of language. */
  changeLanguage(code: string): unknown;
  /** Language code (or full tag, "es-ES") of the device's first preferred locale, if any. */
  firstDeviceLocale(): string | null | undefined;
  log?(message: string, error?: unknown): void;
}

function isUiLanguage(code: string): code is UiLanguage {
  return (UI_LANGUAGES as readonly string[]).includes(code);
}

/** The language for a device without a stored choice: its first locale when the app has it, else English. */
export function languageForLocale(locale: string | null | undefined): UiLanguage {
  const code = (locale ?? '').split(/[-_]/)[0].toLowerCase();
  return isUiLanguage(code) ? code : DEFAULT_LANGUAGE;
}

/**
 * The start-up routine of the splash screen: settles the first-run flags and the language and
 * answers the screen that replaces the splash. A store that fails must not keep the user on the
 * splash, so every step logs its failure and carries on with the value a fresh device would have.
 */
export async function moveonPrelogin(deps: SplashDeps): Promise<StartRoute> {
  const store = deps.store ?? AsyncStorage;
  const log =
    deps.log ??
    ((message: string, error?: unknown) => console.log(message, error === undefined ? '' : errorText(error)));

  const read = async (key: string): Promise<{ value: string | null; failed: boolean }> => {
    try {
      return { value: await store.getItem(key), failed: false };
    } catch (error) {
      log(`splash: reading ${key} failed`, error);
      return { value: null, failed: true };
    }
  };
  const attempt = async (what: string, work: () => unknown): Promise<void> => {
    try {
      await work();
    } catch (error) {
      log(`splash: ${what} failed`, error);
    }
  };

  const firstTime = await read(CHECK_FIRST_TIME_KEY);
  const language = await read(LANGUAGE_KEY);
  const firstInstall = await read(CHECK_FIRST_INSTALL_KEY);
  const intro = await read(INTRO_SEEN_KEY);
  const userId = await read(USER_ID_KEY);

  // A value we could not read is not known to be absent: leave it as it is.
  if (firstTime.value === null && !firstTime.failed) {
    await attempt(`writing ${CHECK_FIRST_TIME_KEY}`, () => store.setItem(CHECK_FIRST_TIME_KEY, 'yes'));
  }
  if (!firstInstall.failed) {
    const next = firstInstall.value === null ? 'yes' : 'no';
    await attempt(`writing ${CHECK_FIRST_INSTALL_KEY}`, () => store.setItem(CHECK_FIRST_INSTALL_KEY, next));
  }

  if (language.value) {
    await attempt('changing the language', () => deps.changeLanguage(language.value as string));
  } else {
    let locale: string | null | undefined = null;
    try {
      locale = deps.firstDeviceLocale();
    } catch (error) {
      log('splash: reading the device locales failed', error);
    }
    const choice = languageForLocale(locale);
    await attempt('changing the language', () => deps.changeLanguage(choice));
    if (!language.failed) await attempt(`writing ${LANGUAGE_KEY}`, () => store.setItem(LANGUAGE_KEY, choice));
  }

  if (userId.value !== null && userId.value !== '') {
    await attempt(`removing ${HOME_RELOAD_DATE_KEY}`, () => store.removeItem(HOME_RELOAD_DATE_KEY));
    return 'TabsNavigate';
  }
  return intro.value === 'yes' ? 'PreLogin' : 'IntroScreen';
}

export interface StartLanguageDeps {
  store?: KeyValueStore;
  /** The translator's language, undefined while it has none. */
  currentLanguage(): string | undefined;
  changeLanguage(code: string): unknown;
  firstDeviceLocale(): string | null | undefined;
}

/**
 * The language of a start that does not go through the splash (a link, a reload of a deep address):
 * the translator's detector stays silent during the first starts, so without this every text would
 * show as its key. The stored choice wins, else the device's language as the splash picks it; a
 * language the detector already gave is kept, and its tables are waited for. Never rejects.
 */
export async function settleStartLanguage(deps: StartLanguageDeps): Promise<void> {
  const store = deps.store ?? AsyncStorage;
  let stored: string | null = null;
  try {
    stored = await store.getItem(LANGUAGE_KEY);
  } catch (error) {
    console.log(`start: reading ${LANGUAGE_KEY} failed`, errorText(error));
  }
  const current = deps.currentLanguage();
  let code: UiLanguage;
  if (current !== undefined && isUiLanguage(current)) code = current;
  else if (stored !== null && isUiLanguage(stored)) code = stored;
  else {
    let locale: string | null | undefined = null;
    try {
      locale = deps.firstDeviceLocale();
    } catch (error) {
      console.log('start: reading the device locales failed', errorText(error));
    }
    code = languageForLocale(locale);
  }
  try {
    await deps.changeLanguage(code);
  } catch (error) {
    console.log('start: changing the language failed', errorText(error));
  }
}
