/*
 * Runs the two start-up language routines against a translator from `createTranslator` and an
 * in-memory store, and checks which language ends up in force. Each case fills the store first,
 * creates the translator on that same store, waits with `settle` for its detector, and only then
 * runs `moveonPrelogin` or `settleStartLanguage`. The wait matters because the splash cases also
 * assert that the detector has given no language by itself. Results are read from
 * `translator.language` and, for the splash, from the entries left in the store.
 */
import { act } from '@testing-library/react';
import type { i18n } from 'i18next';
import { describe, expect, it, vi } from 'vitest';
import { MemoryKeyValueStore } from '../../platform/kvstore/memory';
import { FIRST_INSTALL_KEY, LANGUAGE_KEY, createTranslator } from '../../locales/translator';
import { moveonPrelogin, settleStartLanguage } from './startup';

// The splash's start-up routine run against the app's real translator: the language it settles is the one shown.

const quietLog = () => ({ log: vi.fn(), error: vi.fn() });
/** The splash screen's start-up routine (flags and language) run against this translator. */
const splashSteps = (translator: i18n, store: MemoryKeyValueStore, locales: readonly string[]) =>
  moveonPrelogin({
    store,
    // Handing back the translator's promise lets `moveonPrelogin` await the switch, so the
    // language can be checked as soon as the routine resolves.
    changeLanguage: (code) => translator.changeLanguage(code),
    firstDeviceLocale: () => locales[0],
    log: () => undefined,
  });
/** Lets the detector's store reads and the translator's answer run. */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

/**
 * Entries go into the store before the translator exists, so its detector cannot look too early.
 * The default store is built anew on each call, which keeps cases independent.
 */
function start(entries: Record<string, string> = {}, store = new MemoryKeyValueStore()) {
  for (const [key, value] of Object.entries(entries)) store.data.set(key, value);
  return { store, translator: createTranslator({ store, log: quietLog() }) };
}

describe('splash language with the translator', () => {
  it('second start: no language until the splash settles the stored one', async () => {
    const { translator, store } = start({ [FIRST_INSTALL_KEY]: 'yes', [LANGUAGE_KEY]: 'de' });
    await settle();
    expect(translator.language).toBeUndefined();
    await splashSteps(translator, store, ['es']);
    expect(translator.language).toBe('de');
    expect(store.data.get(FIRST_INSTALL_KEY)).toBe('no');
  });

  // Only the first locale counts: for `['nl', 'es']` the app lacks Dutch and takes English, not
  // the Spanish in second place. An empty list yields undefined, which also ends in English.
  it.each([
    ['Spanish', ['es', 'en'], 'es'],
    ['Dutch', ['nl', 'es'], 'en'],
    ['none reported', [], 'en'],
  ])('first start on a device whose first locale is %s takes %s', async (_case, locales, expected) => {
    const { translator, store } = start();
    await settle();
    expect(translator.language).toBeUndefined();
    await splashSteps(translator, store, locales);
    expect(translator.language).toBe(expected);
    expect(store.data.get(LANGUAGE_KEY)).toBe(expected);
    expect(store.data.get(FIRST_INSTALL_KEY)).toBe('yes');
  });

  it('after a logout that kept only the language, the next two starts are silent and the splash restores it', async () => {
    const store = new MemoryKeyValueStore();
    store.data.set(LANGUAGE_KEY, 'it');
    // Both rounds share one store but get a new translator, as a restart would. The first finds no
    // install flag and writes 'yes'; the second finds 'yes' and writes 'no'.
    for (const flagAfter of ['yes', 'no']) {
      const translator = createTranslator({ store, log: quietLog() });
      await settle();
      expect(translator.language).toBeUndefined();
      await splashSteps(translator, store, ['en']);
      expect(translator.language).toBe('it');
      expect(store.data.get(FIRST_INSTALL_KEY)).toBe(flagAfter);
    }
  });
});

describe('language of a start that skips the splash', () => {
  // Precedence runs from the detector's language to the stored code to the device locale. 'xx' is
  // not among the app's languages, so that row falls through to 'fr'.
  it.each([
    {
      what: 'second start, German stored',
      stored: { [FIRST_INSTALL_KEY]: 'yes', [LANGUAGE_KEY]: 'de' },
      locale: 'es',
      expected: 'de',
    },
    { what: 'first start, nothing stored', stored: {}, locale: 'es-ES', expected: 'es' },
    { what: 'first start, a device language the app lacks', stored: {}, locale: 'nl', expected: 'en' },
    {
      what: 'an unknown stored code',
      stored: { [FIRST_INSTALL_KEY]: 'yes', [LANGUAGE_KEY]: 'xx' },
      locale: 'fr',
      expected: 'fr',
    },
    {
      what: 'later start, the detector answered',
      stored: { [FIRST_INSTALL_KEY]: 'no', [LANGUAGE_KEY]: 'ru' },
      locale: 'es',
      expected: 'ru',
    },
  ])('$what: $expected', async ({ stored, locale, expected }) => {
    const { translator, store } = start(stored as Record<string, string>);
    await settle();
    await settleStartLanguage({
      store,
      currentLanguage: () => translator.language,
      changeLanguage: (code) => translator.changeLanguage(code),
      firstDeviceLocale: () => locale,
    });
    expect(translator.language).toBe(expected);
    // A text of the screens, not its key.
    expect(translator.t('see_all_txt')).not.toBe('see_all_txt');
  });
});
