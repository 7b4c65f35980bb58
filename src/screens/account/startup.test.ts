/*
 * Checks the splash routine's choice of next screen, language and stored flags, using an in-memory
 * store and spies in place of the translator and the log. `device` builds one simulated start from
 * a locale and seed entries; its `run` performs the routine, after which the cases inspect the
 * store and the spies. Later starts are modelled by seeding a new device with the previous one's
 * entries.
 */
import { describe, expect, it, vi } from 'vitest';
import { MemoryKeyValueStore } from '../../platform/kvstore/memory';
import { languageForLocale, moveonPrelogin } from './startup';

function device(locale: string | null, seed: Record<string, string> = {}) {
  const store = new MemoryKeyValueStore();
  for (const [k, v] of Object.entries(seed)) store.data.set(k, v);
  const changeLanguage = vi.fn();
  const log = vi.fn();
  // Nothing runs until `run` is called, so a case can still queue store failures or make
  // `changeLanguage` reject.
  const run = () => moveonPrelogin({ store, changeLanguage, firstDeviceLocale: () => locale, log });
  return { store, changeLanguage, log, run };
}

describe('splash start-up routine', () => {
  it('settles flags and language over the first three starts', async () => {
    const d = device('es-ES');
    expect(await d.run()).toBe('IntroScreen');
    expect(d.changeLanguage).toHaveBeenLastCalledWith('es');
    expect(Object.fromEntries(d.store.data)).toEqual({
      '@checkfirsttime': 'yes',
      '@CheckFirstInstall': 'yes',
      '@vivezUvazeLang': 'es',
    });

    // The intro was seen in between; the device locale has changed: the stored choice wins.
    d.store.data.set('@vivezuvaze_intro', 'yes');
    const second = device('de-DE', Object.fromEntries(d.store.data));
    expect(await second.run()).toBe('PreLogin');
    expect(second.changeLanguage).toHaveBeenLastCalledWith('es');
    expect(second.store.data.get('@CheckFirstInstall')).toBe('no');

    // A non-empty user id sends this start to the tabs and removes the reload date. The first-time
    // flag stays 'no' because the routine writes it only when it is absent.
    second.store.data.set('@vivezuvaze_id', '7');
    second.store.data.set('@checkloadtimehome', '"01/02/2030"');
    second.store.data.set('@checkfirsttime', 'no');
    const third = device('fr', Object.fromEntries(second.store.data));
    expect(await third.run()).toBe('TabsNavigate');
    expect(third.store.data.has('@checkloadtimehome')).toBe(false);
    expect(third.store.data.get('@CheckFirstInstall')).toBe('no');
    expect(third.store.data.get('@checkfirsttime')).toBe('no');
  });

  it.each([
    ['nl-NL', 'en'],
    ['ja', 'ja'],
    ['zh-Hans-CN', 'zh'],
    [null, 'en'],
    ['', 'en'],
  ])('device locale %s gives %s', (locale, code) => {
    expect(languageForLocale(locale)).toBe(code);
  });

  // An empty id counts as signed out, so the intro flag decides and the reload date survives. The
  // last column matters only for seeds that hold that date.
  it.each([
    [{ '@vivezuvaze_id': '', '@vivezuvaze_intro': 'yes', '@checkloadtimehome': '"x"' }, 'PreLogin', true],
    [{ '@vivezuvaze_id': '', '@checkloadtimehome': '"x"' }, 'IntroScreen', true],
    [{ '@vivezuvaze_id': '3', '@vivezuvaze_intro': 'no' }, 'TabsNavigate', false],
    [{ '@vivezuvaze_id': '3' }, 'TabsNavigate', false],
  ])('routes %j to %s', async (seed, route, keepsReloadDate) => {
    const d = device('en', seed as Record<string, string>);
    expect(await d.run()).toBe(route);
    expect(d.store.data.has('@checkloadtimehome')).toBe(keepsReloadDate && '@checkloadtimehome' in seed);
  });

  it('routes on with defaults when the store fails, and logs each failure', async () => {
    const d = device('it', { '@vivezuvaze_id': '9', '@vivezUvazeLang': 'de' });
    const failing = d.store as MemoryKeyValueStore;
    // Twenty failures are more than the routine's five reads. Failed reads also suppress the
    // writes, so the stored 'de' must survive.
    for (let i = 0; i < 20; i += 1) failing.failNext();
    expect(await d.run()).toBe('IntroScreen');
    // The stored language could not be read: the device's is used, but not written over it.
    expect(d.changeLanguage).toHaveBeenCalledWith('it');
    expect(d.store.data.get('@vivezUvazeLang')).toBe('de');
    expect(d.log).toHaveBeenCalled();
  });

  it('routes on when changing the language throws', async () => {
    const d = device('en', { '@vivezuvaze_intro': 'yes' });
    // The rejection is caught inside the routine, which still stores 'en' and picks the route.
    d.changeLanguage.mockRejectedValue(new Error('no translator'));
    expect(await d.run()).toBe('PreLogin');
    expect(d.store.data.get('@vivezUvazeLang')).toBe('en');
  });
});
