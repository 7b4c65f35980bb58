/** Sets the page's `lang` to the app's language, so the browser's reader and hyphenation use it. */
export function followPageLanguage(
  language: string | undefined,
  doc: Document | undefined = globalThis.document,
): void {
  if (doc?.documentElement && language) doc.documentElement.lang = language;
}
