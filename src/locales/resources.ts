import de from './de.json';
import en from './en.json';
import es from './es.json';
import fr from './fr.json';
import it from './it.json';
import ja from './ja.json';
import pt from './pt.json';
import ru from './ru.json';
import zh from './zh.json';
import { NAVIGATE_TEXTS, type LanguageCode, type LanguageResource } from './languages';

export { LANGUAGE_CODES, type LanguageCode, type LanguageResource, type TextTable } from './languages';

// Every table holds the English table's keys (checked by the tables' tests): with no fallback
// language, a key a table lacked would show as its own name. The app itself loads the tables
// through TABLE_LOADERS; this one map of all of them is for checking them side by side.
export const resources: Readonly<Record<LanguageCode, LanguageResource>> = {
  de: { common: de, navigate: NAVIGATE_TEXTS.de },
  en: { common: en, navigate: NAVIGATE_TEXTS.en },
  es: { common: es, navigate: NAVIGATE_TEXTS.es },
  fr: { common: fr, navigate: NAVIGATE_TEXTS.fr },
  it: { common: it, navigate: NAVIGATE_TEXTS.it },
  ja: { common: ja, navigate: NAVIGATE_TEXTS.ja },
  pt: { common: pt, navigate: NAVIGATE_TEXTS.pt },
  ru: { common: ru, navigate: NAVIGATE_TEXTS.ru },
  zh: { common: zh, navigate: NAVIGATE_TEXTS.zh },
};
