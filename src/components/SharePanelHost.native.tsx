/** Phones share through the system's share sheet: there is no panel of the app to draw. */
export function SharePanelHost() {
  return null;
}
