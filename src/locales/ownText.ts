import i18next from 'i18next';
import en from './en.json';

/** A row of the text tables. */
export type TextKey = keyof typeof en;
export type TextValues = Readonly<Record<string, string | number>>;

const fillIn = (text: string, values: TextValues = {}) =>
  text.replace(/{{\s*(\w+)\s*}}/g, (whole, name: string) =>
    Object.hasOwn(values, name) ? String(values[name]) : whole,
  );

/**
 * One of the app's own messages in the language the app speaks now, for the models and services
 * that draw nothing themselves. Until the translator has a language with its table loaded the
 * message is English, never its bare key.
 */
export function ownText(key: TextKey, values?: TextValues): string {
  const id = `common:${key}`;
  if (i18next.isInitialized && i18next.exists(id)) return String(i18next.t(id, values));
  return fillIn(en[key], values);
}
