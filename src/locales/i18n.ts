import i18next from 'i18next';
import { configureTranslator } from './translator';

// The app's translator, set up once when this module is first loaded (before any screen shows).
// Its language stays unsettled until the detector answers or the splash screen changes it.
if (!i18next.isInitializing && !i18next.isInitialized) configureTranslator(i18next);

export default i18next;
