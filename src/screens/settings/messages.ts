import type { TextKey } from '../../locales/ownText';

/** The settings screens' own messages, as rows of the text tables. */
export const SettingsMessages = Object.freeze({
  webPageOutside: 'web_page_outside_txt',
  webPageRefused: 'web_page_refused_txt',
  qualityNotSaved: 'quality_not_saved_txt',
  settingsNotLoaded: 'settings_not_loaded_txt',
  deleteRefused: 'account_not_deleted_txt',
  deleteFailed: 'account_delete_failed_txt',
  downloadsNotDeleted: 'downloads_not_deleted_txt',
} satisfies Record<string, TextKey>);

/** Messages the service words in English only; they read the same in every language. */
export const FixedSettingsMessages = Object.freeze({
  logoutFailed: 'error in removing data',
  equalizerNotFound: 'Equlizer Not Found!!',
});
