/** Phones open the system's own settings page of the app: there is no panel of the app to draw. */
export function AppSettingsPanelHost() {
  return null;
}
