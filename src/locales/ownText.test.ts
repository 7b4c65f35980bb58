/*
 * Checks that an app message stays readable before the translator is set up, in a carried
 * language, and in one without a table. The order of the groups matters: the first needs i18next
 * untouched, while the second sets up the one shared instance.
 */
import i18next from 'i18next';
import { describe, expect, it } from 'vitest';
import { ownText } from './ownText';

describe('ownText', () => {
  const cases = [
    [
      'track_not_downloaded_txt',
      undefined,
      'The track could not be downloaded',
      'Der Titel konnte nicht heruntergeladen werden',
    ],
    ['songs_restored_count_txt', { done: 2, total: 5 }, '2 of 5 songs restored', '2 von 5 Songs wiederhergestellt'],
    [
      'queue_not_changed_reason_txt',
      { reason: 'store is full' },
      'The queue could not be changed (store is full)',
      'Die Warteschlange konnte nicht geändert werden (store is full)',
    ],
  ] as const;

  it.each(cases)('%s %o: English before the translator is set up', (key, values, english) => {
    expect(i18next.isInitialized).toBeFalsy();
    expect(ownText(key, values)).toBe(english);
  });

  it.each(cases)('%s %o: in the language the app speaks', async (key, values, english, german) => {
    // Imported here and not at the top, because loading this module configures i18next and would
    // break the first group's precondition.
    const { default: app } = await import('./i18n');
    await app.changeLanguage('de');
    expect(ownText(key, values)).toBe(german);
    // A language the app does not carry has no table: the message stays readable.
    await app.changeLanguage('xx');
    expect(ownText(key, values)).toBe(english);
  });
});
