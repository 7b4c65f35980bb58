/*
 * Tests the choice of the start language by itself, then a whole translator around it, and last a
 * mounted screen that redraws on a change of language. Each test makes its own memory store and
 * translator, so nothing carries over from one to the next. Two stored keys steer the start: the
 * first-install flag and the language. Store reads answer asynchronously, so tests that depend on
 * the detector's answer let it arrive with settle() before they look at the translator.
 */
import { act, render, screen } from '@testing-library/react';
import type { i18n } from 'i18next';
import { I18nextProvider, useTranslation } from 'react-i18next';
import { Text } from 'react-native';
import { describe, expect, it, vi } from 'vitest';
import { MemoryKeyValueStore } from '../platform/kvstore/memory';
import { LANGUAGE_CODES, resources } from './resources';
import { StaticEnglishTexts } from './StaticEnglishTexts';
import {
  FIRST_INSTALL_KEY,
  LANGUAGE_KEY,
  NO_LANGUAGE_MESSAGE,
  createTranslator,
  detectStartLanguage,
} from './translator';

/** A memory store holding `entries`, whose reads of the `unreadable` keys fail. */
class TestStore extends MemoryKeyValueStore {
  /**
   * The second argument lists keys whose reads fail, and the third makes every write fail, so each
   * kind of store trouble can be set up alone.
   */
  constructor(
    entries: Record<string, string> = {},
    private readonly unreadable: string[] = [],
    private readonly readOnly = false,
  ) {
    super();
    // Fills the map directly: setItem() is asynchronous and would refuse the entries of a
    // read-only store.
    for (const [key, value] of Object.entries(entries)) this.data.set(key, value);
  }
  override async getItem(key: string): Promise<string | null> {
    // Thrown inside an async method, so the caller gets a rejected promise and not an exception at
    // the call.
    if (this.unreadable.includes(key)) throw new Error(`cannot read ${key}`);
    return super.getItem(key);
  }
  override async setItem(key: string, value: string): Promise<void> {
    if (this.readOnly) throw new Error('store is full');
    return super.setItem(key, value);
  }
}

/**
 * Gives fresh mocks on every call, so calls logged in one test are not counted in another.
 */
const quietLog = () => ({ log: vi.fn(), error: vi.fn() });
/** Lets the detector's store reads and the translator's answer run. */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

describe('language detector', () => {
  // The flag decides before the language does. When it is absent or "yes" there is no answer,
  // whatever language is stored: "de" beside "yes" gives undefined, while "fr" beside "no" gives
  // "fr".
  it.each([
    ['first start: nothing stored', undefined, {}],
    ['second start: flag "yes"', undefined, { [FIRST_INSTALL_KEY]: 'yes', [LANGUAGE_KEY]: 'de' }],
    ['first start after a logout kept the language', undefined, { [LANGUAGE_KEY]: 'fr' }],
    ['third start with "fr" stored', 'fr', { [FIRST_INSTALL_KEY]: 'no', [LANGUAGE_KEY]: 'fr' }],
    ['a flag of any other value counts as a later start', 'ja', { [FIRST_INSTALL_KEY]: '', [LANGUAGE_KEY]: 'ja' }],
  ])('%s: answers %s', async (_case, answer, entries) => {
    const log = quietLog();
    await expect(detectStartLanguage({ store: new TestStore(entries), log })).resolves.toBe(answer);
    // Giving no answer is a normal outcome of the early starts, so it must not be logged as a
    // fallback.
    expect(log.log).not.toHaveBeenCalled();
  });

  it.each([
    ['absent', {}],
    ['empty', { [LANGUAGE_KEY]: '' }],
  ])('with flag "no" and the language %s, logs the fallback and answers "en"', async (_case, entries) => {
    const log = quietLog();
    const store = new TestStore({ [FIRST_INSTALL_KEY]: 'no', ...entries });
    await expect(detectStartLanguage({ store, log })).resolves.toBe('en');
    expect(log.log).toHaveBeenCalledWith(NO_LANGUAGE_MESSAGE);
  });

  it('answers "en" and logs when the stored language cannot be read past the first-install gate', async () => {
    const log = quietLog();
    // Only the language is unreadable; the flag still reads "no", so the failure comes where an
    // answer is due and "en" has to stand in.
    const store = new TestStore({ [FIRST_INSTALL_KEY]: 'no' }, [LANGUAGE_KEY]);
    await expect(detectStartLanguage({ store, log })).resolves.toBe('en');
    expect(log.error).toHaveBeenCalledWith(expect.objectContaining({ message: `cannot read ${LANGUAGE_KEY}` }));
  });

  it('stays silent when the language cannot be read during the first two starts', async () => {
    const log = quietLog();
    // The store has no flag, so no answer is due and a failed read of the language changes nothing
    // worth reporting.
    await expect(detectStartLanguage({ store: new TestStore({}, [LANGUAGE_KEY]), log })).resolves.toBeUndefined();
    expect(log.error).not.toHaveBeenCalled();
  });

  it('stays silent when the first-install flag cannot be read', async () => {
    // A readable "fr" is not enough: without the flag the detector cannot tell which start this
    // is, so it leaves the language open.
    const store = new TestStore({ [LANGUAGE_KEY]: 'fr' }, [FIRST_INSTALL_KEY]);
    await expect(detectStartLanguage({ store, log: quietLog() })).resolves.toBeUndefined();
  });
});

describe('translator', () => {
  // The entries only fill the default store; a test that passes its own store must put the entries
  // into it. The translator is returned at once, before the detector has answered.
  const start = (entries: Record<string, string> = {}, store = new TestStore(entries)) => ({
    store,
    translator: createTranslator({ store, log: quietLog() }),
  });

  it('starts with English only and loads every other table when its language is chosen', async () => {
    const { translator } = start();
    expect(translator.hasResourceBundle('en', 'common')).toBe(true);
    expect(translator.hasResourceBundle('de', 'common')).toBe(false);
    for (const code of LANGUAGE_CODES) {
      // The wait is needed because a table other than English is fetched during the change; the
      // bundles read below exist only after it.
      await translator.changeLanguage(code);
      expect(translator.language).toBe(code);
      expect(Object.keys(translator.getResourceBundle(code, 'navigate')).sort()).toEqual(['home', 'settings']);
      // Each language gets its own table, never a copy of another (which would hide missing texts).
      expect(translator.getResourceBundle(code, 'common'), code).toEqual(resources[code].common);
    }
    expect(translator.getResource('en', 'navigate', 'home')).toBe('Home');
  });

  it('shows a loaded table once its language is chosen, and keys for a language it does not carry', async () => {
    const { translator } = start();
    await translator.changeLanguage('fr');
    expect(translator.t('common:cancel_txt')).toBe(resources.fr.common.cancel_txt);
    await translator.changeLanguage('xx');
    // There is no table for "xx" and no fallback language, so the bare key shows even though the
    // English table is loaded.
    expect(translator.t('common:cancel_txt')).toBe('cancel_txt');
  });

  it('third start: the stored language is current before the splash timer, and is cached again', async () => {
    const { translator, store } = start({ [FIRST_INSTALL_KEY]: 'no', [LANGUAGE_KEY]: 'en' });
    await settle();
    expect(translator.language).toBe('en');
    expect(translator.t('common:cancel_txt')).toBe('Cancel');
    expect(store.data.get(LANGUAGE_KEY)).toBe('en');
  });

  it('a change of language is stored at once', async () => {
    const { translator, store } = start({ [FIRST_INSTALL_KEY]: 'no', [LANGUAGE_KEY]: 'en' });
    await settle();
    await translator.changeLanguage('it');
    // Gives the write of the new language time to finish before the store is inspected.
    await settle();
    expect(store.data.get(LANGUAGE_KEY)).toBe('it');
  });

  it('a failed write of the language is not reported and the language stays current', async () => {
    // The store starts with its entries in place but refuses writes, so the start succeeds and
    // only the later saving of "fr" fails.
    const store = new TestStore({ [FIRST_INSTALL_KEY]: 'no', [LANGUAGE_KEY]: 'en' }, [], true);
    const { translator } = start({}, store);
    await settle();
    // A change resolves with i18next's translate function; a rejection here would mean that the
    // failed write had reached the caller.
    await expect(translator.changeLanguage('fr')).resolves.toBeTypeOf('function');
    await settle();
    expect(translator.language).toBe('fr');
    // The old value stays stored, so with the flag at "no" the next start would detect "en" again.
    expect(store.data.get(LANGUAGE_KEY)).toBe('en');
  });

  it.each([
    ['first start', {}],
    ['second start', { [FIRST_INSTALL_KEY]: 'yes', [LANGUAGE_KEY]: 'de' }],
  ])('%s: the silent detector takes the language chosen later, and the set-up ends', async (_case, entries) => {
    const { translator } = start(entries);
    await settle();
    // The set-up is still waiting at this point, because the detector gave no language. The change
    // that follows has to complete it as well as switch the language. Falsy is enough, as the
    // property may not be set yet.
    expect(translator.isInitialized).toBeFalsy();
    await translator.changeLanguage('fr');
    await settle();
    expect(translator.isInitialized).toBe(true);
    expect(translator.language).toBe('fr');
    expect(translator.t('common:cancel_txt')).toBe(resources.fr.common.cancel_txt);
    // A later change is an ordinary one.
    await translator.changeLanguage('it');
    expect(translator.language).toBe('it');
  });

  it('the set-up ends also when the language is chosen before the detector has read the store', async () => {
    const { translator } = start();
    // No settle() comes before this, so the choice overtakes the detector's store reads; their
    // late, empty answer must not undo "de".
    await translator.changeLanguage('de');
    await settle();
    expect(translator.isInitialized).toBe(true);
    expect(translator.language).toBe('de');
  });

  it('shows a key the current table lacks as the key itself, without "common:" and without English', async () => {
    const { translator } = start({ [FIRST_INSTALL_KEY]: 'no', [LANGUAGE_KEY]: 'en' });
    await settle();
    expect(translator.t('common:no_such_key_txt')).toBe('no_such_key_txt');
    // A text only the English table holds is not lent to another language.
    translator.addResource('en', 'common', 'only_in_english_txt', 'English only');
    await translator.changeLanguage('it');
    expect(translator.t('common:only_in_english_txt')).toBe('only_in_english_txt');
  });

  it('hands texts over unchanged', async () => {
    const { translator } = start({ [FIRST_INSTALL_KEY]: 'no', [LANGUAGE_KEY]: 'en' });
    await settle();
    // A trailing blank, an apostrophe and a run of dots would show up any trimming, escaping or
    // tidying on the way to the screen.
    expect(translator.t('common:liked_songs_txt')).toBe('Liked songs ');
    expect(translator.t('common:you_dont_have_in_txt')).toBe("you don't have internet connection");
    expect(translator.t('common:downlaoding_txt')).toBe('downloading....');
  });
});

describe('screens and the translator', () => {
  // Draws one label from the fixed table and one through the hook, so a single screen shows both
  // behaviours after a change.
  function TabLabelAndTitle() {
    const { t } = useTranslation();
    return (
      <>
        <Text testID="tab">{StaticEnglishTexts.home_txt}</Text>
        <Text testID="title">{t('common:cancel_txt')}</Text>
      </>
    );
  }
  // The provider hands the component this test's translator instead of the shared i18next
  // instance.
  const show = (translator: i18n) =>
    render(
      <I18nextProvider i18n={translator}>
        <TabLabelAndTitle />
      </I18nextProvider>,
    );

  it('redraws the showing screen in the new language; the fixed labels stay English', async () => {
    const store = new TestStore({ [FIRST_INSTALL_KEY]: 'no', [LANGUAGE_KEY]: 'en' });
    const translator = createTranslator({ store, log: quietLog() });
    await settle();
    show(translator);
    expect(screen.getByTestId('title').textContent).toBe('Cancel');
    // The promise is returned to act(), which thus waits until the table has loaded and the redraw
    // is applied.
    await act(() => translator.changeLanguage('de'));
    // The tab label does not go through the translator.
    expect(screen.getByTestId('title').textContent).toBe('Abbrechen');
    expect(screen.getByTestId('tab').textContent).toBe('Home');
  });

  it('draws at once while the language is unsettled', async () => {
    const translator = createTranslator({ store: new TestStore(), log: quietLog() });
    // Drawn without settle() first: the screen must not wait for a language, and the key stands in
    // for the text until there is one.
    show(translator);
    expect(screen.getByTestId('title').textContent).toBe('cancel_txt');
  });
});
