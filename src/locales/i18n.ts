import i18next from 'i18next';
import { followPageLanguage } from './pageLanguage';
import { configureTranslator } from './translator';

// The app's translator, set up once when this module is first loaded (before any screen shows).
// Its language stays unsettled until the detector answers or the splash screen changes it.
if (!i18next.isInitializing && !i18next.isInitialized) {
  // The page's language follows the app's, so the browser's reader and hyphenation use the right one.
  i18next.on('languageChanged', (language) => followPageLanguage(language));
  configureTranslator(i18next);
}

export default i18next;
