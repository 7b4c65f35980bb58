/**
 * Phones draw the Lato families from the font files their native projects bundle, under the same
 * names the styles use: there is no page to add font faces to.
 */
export function registerFonts(): void {}
