import de from './de.json';
import en from './en.json';
import es from './es.json';
import fr from './fr.json';
import it from './it.json';
import ja from './ja.json';
import pt from './pt.json';
import ru from './ru.json';
import zh from './zh.json';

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

// Every table holds the English table's keys (checked by the tables' tests): with no fallback
// language, a key a table lacked would show as its own name.
export const resources: Readonly<Record<LanguageCode, LanguageResource>> = {
  de: { common: de, navigate: { home: 'Startseite', settings: 'Einstellungen' } },
  en: { common: en, navigate: { home: 'Home', settings: 'Settings' } },
  es: { common: es, navigate: { home: 'Inicio', settings: 'Ajustes' } },
  fr: { common: fr, navigate: { home: 'Accueil', settings: 'Paramètres' } },
  it: { common: it, navigate: { home: 'Home', settings: 'Impostazioni' } },
  ja: { common: ja, navigate: { home: 'ホーム', settings: '設定' } },
  pt: { common: pt, navigate: { home: 'Início', settings: 'Configurações' } },
  ru: { common: ru, navigate: { home: 'Главная', settings: 'Настройки' } },
  zh: { common: zh, navigate: { home: '首页', settings: '设置' } },
};
