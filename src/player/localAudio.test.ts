/*
 * Checks how the device's own audio files become the list that is shown: one entry per id, or the
 * current list kept when there is nothing to take over. An in-memory module replaces the native
 * one through the deps argument, while the system is taken from the installed device.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { installDevice } from '../platform/device';
import { MemoryDevice } from '../platform/device/memory';
import { DATA_NOT_FOUND } from '../platform/localaudio';
import { MemoryAudioFileModule } from '../platform/localaudio/memory';
import { createUhfModulePromise, isOnDevice } from './localAudio';
import { deviceFile } from '../../test/recordFixtures';

afterEach(() => vi.restoreAllMocks());

describe('createUhfModulePromise', () => {
  const shown = [deviceFile('old')];

  it.each([
    [
      'two different files with one title',
      [deviceFile(1, { title: 'Intro' }), deviceFile(2, { title: 'Intro' })],
      ['1', '2'].map(Number),
    ],
    ['one file listed twice', [deviceFile(1), deviceFile(2), deviceFile(1, { title: 'again' })], [1, 2]],
    ['ids 7 and "7"', [deviceFile(7), deviceFile('7')], [7]],
  ])('keeps every file once by id: %s', async (_case, files, ids) => {
    const module = new MemoryAudioFileModule(files);
    // Ids are compared as text: 7 and "7" both give the key "7", so the first entry stays, with
    // its number id, and the later one is dropped.
    const list = await createUhfModulePromise(shown, { module });
    expect(list.map((file) => file.id)).toEqual(ids);
    expect(list[0].title).toBe(files[0].title);
  });

  it('leaves the list as it was when the device has no files (empty on first use)', async () => {
    const module = new MemoryAudioFileModule([]);
    expect(await module.getlocalAudiofilesMethod()).toBe(DATA_NOT_FOUND);
    // toBe compares by reference: the caller gets its own array back, not an equal copy.
    expect(await createUhfModulePromise(shown, { module })).toBe(shown);
    expect(await createUhfModulePromise([], { module })).toEqual([]);
  });

  it('leaves the list as it was when the module fails', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const module = new MemoryAudioFileModule([deviceFile(1)]);
    module.failNext();
    expect(await createUhfModulePromise(shown, { module })).toBe(shown);
  });

  it('does nothing on iOS', async () => {
    installDevice(new MemoryDevice({ os: 'ios' }));
    const module = new MemoryAudioFileModule([deviceFile(1)]);
    // The deps name no os, so isAndroid() decides during this call; the iOS device must be
    // installed before it.
    expect(await createUhfModulePromise(shown, { module })).toBe(shown);
    expect(module.calls).toBe(0);
  });

  it('finds a file by its path only', () => {
    const files = [deviceFile(1)];
    expect(isOnDevice(files[0].music_file, files)).toBe(true);
    expect(isOnDevice('/storage/emulated/0/Music/deleted.mp3', files)).toBe(false);
    expect(isOnDevice(undefined, files)).toBe(false);
  });
});
