/** Labels that stay English in every language (tab bar, a few headers). */
export const StaticEnglishTexts = Object.freeze({
  home_txt: 'Home',
  discover_txt: 'Discover',
  search_txt: 'Search',
  library_txt: 'Library',
  settings_txt: 'Settings',
  storage_txt: 'Storage',
  connect_device_txt: 'Connect to a device',
});
