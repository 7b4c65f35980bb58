/*
 * Tests the wrappers around the app's own native modules for cache, audio files and permissions,
 * with plain objects in place of the modules. Each wrapper takes its module as an argument, so a
 * case can hand in a working one, a misbehaving one or null for a build without it. The checks
 * cover how callback answers turn into promises, how odd answers are read, and that a permission
 * question is answered once.
 */
import { describe, expect, it, jest } from '@jest/globals';
import { createNativeClearCache } from '../cache/native';
import type { Spec as ClearCacheSpec } from '../cache/NativeClearCacheModule';
import { createNativeAudioFiles, readAudioAnswer } from '../localaudio/native';
import type { Spec as GetAudioFileSpec } from '../localaudio/NativeGetAudioFile';
import { DATA_NOT_FOUND } from '../localaudio/types';
import { createNativePermissions, permissionFileOf } from './native';
import type { Spec as PermissionFileSpec } from './NativePermissionFile';

const FILE = { id: 1, title: 'Song', artist_name: 'A', music_file: '/storage/emulated/0/Music/song.mp3' };

describe("the app's own native modules", () => {
  it('answers the cache size and the clearing through their callbacks', async () => {
    const module: ClearCacheSpec = {
      getAppCacheSize: (callback) => callback(12.5, 'MB'),
      clearAppCache: (callback) => callback('cleared'),
    } as ClearCacheSpec;
    const cache = createNativeClearCache(module);
    expect(await cache.getAppCacheSize()).toEqual({ size: 12.5, unit: 'MB' });
    expect(await cache.clearAppCache()).toBe('cleared');
    // Null means the module is absent, and the promise must then reject rather than stay pending.
    await expect(createNativeClearCache(null).getAppCacheSize()).rejects.toThrow(/not in this build/);
  });

  // Entries of a list that are not file objects are dropped and the rest kept. An answer that is
  // no list, whether text or null, is read as `DATA_NOT_FOUND`.
  it.each([
    [[FILE], [FILE]],
    [[FILE, null, 'x'], [FILE]],
    ['Data not found !!', DATA_NOT_FOUND],
    [null, DATA_NOT_FOUND],
  ])('reads the audio-file answer %j as %j', (answer, ours) => {
    expect(readAudioAnswer(answer)).toEqual(ours);
  });

  it('lists the audio files and opens the equaliser through the module', async () => {
    const module = {
      getlocalAudiofilesMethod: jest.fn(() => Promise.resolve([FILE])),
      getMp3files: jest.fn(),
      openEqulizer: jest.fn(() => Promise.resolve('not found')),
    } as unknown as GetAudioFileSpec;
    const files = createNativeAudioFiles(module);
    expect(await files.getlocalAudiofilesMethod()).toEqual([FILE]);
    expect(await files.openEqulizer()).toBe('not found');
  });

  describe('PermissionFile', () => {
    // Puts the same behaviour behind all four methods, so a table row only has to describe how the
    // module answers.
    const answering = (answer: (onError: (e: string) => void, onResult: (g: boolean) => void) => void) =>
      ({
        checkReadAudioPermission: answer,
        onlyCheckAudioPermission: answer,
        checkisNotificationHave: answer,
        onlyCheckNotificationPermission: answer,
      }) as unknown as PermissionFileSpec;

    // Each row holds a name, the module and the callbacks expected to be heard, in order. In the
    // row answering twice, `r(true)` comes first, so the late error and the later refusal must not
    // get through.
    it.each<[string, PermissionFileSpec | null, [string, unknown][]]>([
      ['a grant', answering((_e, r) => r(true)), [['result', true]]],
      ['a refusal', answering((_e, r) => r(false)), [['result', false]]],
      ['an error', answering((e) => e('denied')), [['error', 'denied']]],
      ['an answer given twice', answering((e, r) => (r(true), e('late'), r(false))), [['result', true]]],
      [
        'a module that throws',
        answering(() => {
          throw new Error('boom');
        }),
        [['error', new Error('boom')]],
      ],
      ['a missing module', null, [['error', new Error('The permission module is not in this build')]]],
    ])('calls exactly one callback once on %s', (_name, module, heard) => {
      const calls: [string, unknown][] = [];
      permissionFileOf(module).checkReadAudioPermission(
        (error) => calls.push(['error', error]),
        (granted) => calls.push(['result', granted]),
      );
      // Nothing is awaited before this comparison, so the answers must have arrived synchronously,
      // including those for a thrown error and a missing module. Both callbacks write into one
      // list, so an extra call of either would show.
      expect(calls).toEqual(heard);
    });

    it('asks the runtime permission and opens the settings through React Native', async () => {
      const android = { request: jest.fn(() => Promise.resolve('granted')) };
      const linking = { openSettings: jest.fn(() => Promise.resolve()) };
      // Only the runtime request and the settings page are used here, so the permission module can
      // be null.
      const permissions = createNativePermissions({
        module: null,
        android: android as never,
        linking: linking as never,
      });
      expect(
        await permissions.PermissionsAndroid.request('android.permission.READ_EXTERNAL_STORAGE', {
          title: 'T',
          message: 'M',
        }),
      ).toBe('granted');
      // The caller gave only a title and a message; the 'OK' button label is filled in on the way
      // to React Native.
      expect(android.request).toHaveBeenCalledWith('android.permission.READ_EXTERNAL_STORAGE', {
        buttonPositive: 'OK',
        title: 'T',
        message: 'M',
      });
      await permissions.openSettings();
      expect(linking.openSettings).toHaveBeenCalled();
    });
  });
});
