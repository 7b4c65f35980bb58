// The app's Lato faces (SIL Open Font License, from @fontsource/lato), registered under the
// family names the styles use. Each family holds one weight and answers every font-weight, as
// a named font does on the phone, so a bold "Lato-Bold" is not emboldened a second time.
import black from '@fontsource/lato/files/lato-latin-900-normal.woff2';
import blackExt from '@fontsource/lato/files/lato-latin-ext-900-normal.woff2';
import bold from '@fontsource/lato/files/lato-latin-700-normal.woff2';
import boldExt from '@fontsource/lato/files/lato-latin-ext-700-normal.woff2';
import light from '@fontsource/lato/files/lato-latin-300-normal.woff2';
import lightExt from '@fontsource/lato/files/lato-latin-ext-300-normal.woff2';
import regular from '@fontsource/lato/files/lato-latin-400-normal.woff2';
import regularExt from '@fontsource/lato/files/lato-latin-ext-400-normal.woff2';

// The character ranges of the two subsets, as the font package splits them.
const LATIN =
  'U+0000-00FF,U+0131,U+0152-0153,U+02BB-02BC,U+02C6,U+02DA,U+02DC,U+0304,U+0308,U+0329,U+2000-206F,U+20AC,U+2122,U+2191,U+2193,U+2212,U+2215,U+FEFF,U+FFFD';
const LATIN_EXT =
  'U+0100-02BA,U+02BD-02C5,U+02C7-02CC,U+02CE-02D7,U+02DD-02FF,U+0304,U+0308,U+0329,U+1D00-1DBF,U+1E00-1E9F,U+1EF2-1EFF,U+2020,U+20A0-20AB,U+20AD-20C0,U+2113,U+2C60-2C7F,U+A720-A7FF';

// Lato has no Cyrillic, Japanese or Chinese letters. For those the families fall back to a sans
// face of the system (as a phone falls back to its own), not to the browser's serif default.
const SYSTEM_SANS = {
  regular: ['Roboto', 'Noto Sans', 'DejaVu Sans', 'Liberation Sans', 'Arial'],
  bold: ['Roboto Bold', 'Noto Sans Bold', 'DejaVu Sans Bold', 'Liberation Sans Bold', 'Arial Bold'],
};

export const LATO_FAMILIES = [
  { family: 'Lato-Light', latin: light, latinExt: lightExt, system: SYSTEM_SANS.regular },
  { family: 'Lato-Regular', latin: regular, latinExt: regularExt, system: SYSTEM_SANS.regular },
  { family: 'Lato-Bold', latin: bold, latinExt: boldExt, system: SYSTEM_SANS.bold },
  { family: 'Lato-Black', latin: black, latinExt: blackExt, system: SYSTEM_SANS.bold },
] as const;

const face = (family: string, file: string, range: string): string =>
  `@font-face{font-family:'${family}';font-style:normal;font-weight:100 900;font-display:swap;` +
  `src:url('${file}') format('woff2');unicode-range:${range};}`;

// Without a range the system face covers every letter, but of faces that cover one the last
// declared is tried first: so it comes first and only serves what the two Lato subsets lack.
const systemFace = (family: string, names: readonly string[]): string =>
  `@font-face{font-family:'${family}';font-style:normal;font-weight:100 900;` +
  `src:${names.map((name) => `local('${name}')`).join(',')};}`;

/** The @font-face rules of the four families. */
export function fontFaceCss(): string {
  return LATO_FAMILIES.flatMap(({ family, latin, latinExt, system }) => [
    systemFace(family, system),
    face(family, latinExt, LATIN_EXT),
    face(family, latin, LATIN),
  ]).join('\n');
}

const STYLE_ID = 'lato-faces';

/** Adds the font faces to the page, once. */
export function registerFonts(doc: Document = document): void {
  if (doc.getElementById(STYLE_ID)) return;
  const style = doc.createElement('style');
  style.id = STYLE_ID;
  style.textContent = fontFaceCss();
  doc.head.appendChild(style);
}
