/** Phones have no page whose language could follow the app's. */
export function followPageLanguage(_language: string | undefined): void {}
