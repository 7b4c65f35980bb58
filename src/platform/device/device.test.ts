/*
 * Covers the OS setting, the facade's switch between devices, locale parsing and the browser
 * device's stored values. The facade test installs in-process devices for the whole module,
 * whereas the web tests build their own WebDevice and so do not depend on which one is installed.
 */
import { describe, expect, it, vi } from 'vitest';
import { configuredOS, device, installDevice, isAndroid, isIOS, WebDevice } from '.';
import { MemoryDevice } from './memory';
import { localeFromTag } from './types';

describe('the OS the app acts as', () => {
  it.each([
    ['', 'android'],
    ['android', 'android'],
    ['ios', 'ios'],
    [' IOS ', 'ios'],
    ['windows', 'android'],
  ])('setting %j acts as %s', (value, os) => {
    // The value is trimmed and lower-cased before the comparison, and anything other than "ios",
    // such as "windows", acts as Android.
    expect(configuredOS(value)).toBe(os);
  });

  it('switches both helpers when a device of the other OS is installed', () => {
    installDevice(new MemoryDevice({ os: 'ios' }));
    expect([isAndroid(), isIOS(), device().getSystemName()]).toEqual([false, true, 'iOS']);
    installDevice(new MemoryDevice({ os: 'android' }));
    expect([isAndroid(), isIOS(), device().getSystemName()]).toEqual([true, false, 'Android']);
  });
});

describe('locales', () => {
  // In zh_Hans_CN the underscores become hyphens, and Hans is passed over as a region because only
  // two letters or three digits match, which leaves CN.
  it.each([
    ['en-US', { languageCode: 'en', countryCode: 'US', languageTag: 'en-US', isRTL: false }],
    ['de', { languageCode: 'de', languageTag: 'de', isRTL: false }],
    ['zh_Hans_CN', { languageCode: 'zh', countryCode: 'CN', languageTag: 'zh-Hans-CN', isRTL: false }],
    ['ar-EG', { languageCode: 'ar', countryCode: 'EG', languageTag: 'ar-EG', isRTL: true }],
  ])('%s', (tag, locale) => {
    expect(localeFromTag(tag)).toEqual(locale);
  });
});

describe('web device', () => {
  it('keeps its unique id when the app clears its store (logout)', async () => {
    // A fresh copy of the key-value module starts on the page's localStorage, as the app does.
    vi.resetModules();
    const { AsyncStorage: pageStore } = await import('../kvstore');
    const id = await new WebDevice('android').getUniqueId();
    await pageStore.setItem('@vivezuvaze_id', '7');
    await pageStore.clear();
    expect(await pageStore.getAllKeys()).toEqual([]);
    // A second WebDevice has to find the id in platform storage, which shows that clear() left it
    // there although getAllKeys() lists nothing.
    expect(await new WebDevice('android').getUniqueId()).toBe(id);
  });

  it('keeps the music volume between 0 and 1', async () => {
    const web = new WebDevice('ios');
    await web.setVolume(0.2);
    expect(await web.getVolume()).toBe(0.2);
    // 7 is clamped before it is stored, so the level read back is 1.
    await web.setVolume(7);
    expect(await web.getVolume()).toBe(1);
  });
});
