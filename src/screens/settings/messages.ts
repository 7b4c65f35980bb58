/** Messages of the settings screens that the text tables do not hold; English in every language. */
export const SettingsMessages = Object.freeze({
  webPageOutside: 'This page opened in your browser.',
  webPageRefused: 'This page cannot be shown.',
  qualityNotSaved: 'The sound quality could not be saved. Please try again.',
  settingsNotLoaded: 'Your settings could not be loaded. Please try again later.',
  profileNotLoaded: 'Your profile could not be loaded. Please try again later.',
  deleteRefused: 'Your account could not be deleted.',
  deleteFailed: 'Your account could not be deleted. Please check your connection and try again.',
  downloadsNotDeleted: 'Your downloads could not be deleted. Please try again.',
  logoutFailed: 'error in removing data',
  equalizerNotFound: 'Equlizer Not Found!!',
});
