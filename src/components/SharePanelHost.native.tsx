/** Phones share through the system's share sheet: there is no panel of the app to draw. */
export function SharePanelHost() {
  return null;
}

/** The system's share sheet closes itself when the app changes screen. */
export function dismissSharePanel(): void {}
