/** The nine languages the app carries, by code. */
export const LANGUAGE_CODES = ['de', 'en', 'es', 'fr', 'it', 'ja', 'pt', 'ru', 'zh'] as const;
export type LanguageCode = (typeof LANGUAGE_CODES)[number];

/** A language's text table: a flat map from key to text. */
export type TextTable = Readonly<Record<string, string>>;

export type LanguageResource = {
  /** The screens' texts. */
  common: TextTable;
  /** Read by no screen; kept with every language. */
  navigate: { home: string; settings: string };
};

/** The `navigate` namespace of each language. */
export const NAVIGATE_TEXTS: Readonly<Record<LanguageCode, LanguageResource['navigate']>> = {
  de: { home: 'Startseite', settings: 'Einstellungen' },
  en: { home: 'Home', settings: 'Settings' },
  es: { home: 'Inicio', settings: 'Ajustes' },
  fr: { home: 'Accueil', settings: 'Paramètres' },
  it: { home: 'Home', settings: 'Impostazioni' },
  ja: { home: 'ホーム', settings: '設定' },
  pt: { home: 'Início', settings: 'Configurações' },
  ru: { home: 'Главная', settings: 'Настройки' },
  zh: { home: '首页', settings: '设置' },
};

/**
 * Each table but English as a script of its own, fetched the first time its language is chosen:
 * the start carries the English table only.
 */
export const TABLE_LOADERS: Readonly<Record<Exclude<LanguageCode, 'en'>, () => Promise<{ default: TextTable }>>> = {
  de: () => import('./de.json'),
  es: () => import('./es.json'),
  fr: () => import('./fr.json'),
  it: () => import('./it.json'),
  ja: () => import('./ja.json'),
  pt: () => import('./pt.json'),
  ru: () => import('./ru.json'),
  zh: () => import('./zh.json'),
};
