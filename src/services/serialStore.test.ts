import { describe, expect, it } from 'vitest';
import { AsyncStorage } from '../platform/kvstore';
import { appendToStoredList, readStoredList, UnreadableStoredList, updateStoredList } from './serialStore';

describe('serialised stored lists', () => {
  it('loses none of 100 interleaved appends', async () => {
    await Promise.all(Array.from({ length: 100 }, (_, i) => appendToStoredList('@list', i)));
    expect(await readStoredList<number>('@list')).toEqual(Array.from({ length: 100 }, (_, i) => i));
  });

  it('goes on after a failed step and applies later ones', async () => {
    const failing = updateStoredList('@list', () => {
      throw new Error('boom');
    });
    const next = appendToStoredList('@list', 'kept');
    await expect(failing).rejects.toThrow('boom');
    await next;
    expect(await readStoredList('@list')).toEqual(['kept']);
  });

  it.each([
    [null, []],
    ['not json', []],
    ['{"a":1}', []],
    ['[1,2]', [1, 2]],
  ])('reads stored text %s as %o', async (text, list) => {
    if (text !== null) await AsyncStorage.setItem('@k', text);
    expect(await readStoredList('@k')).toEqual(list);
  });

  const isPlay = (entry: unknown) => typeof entry === 'object' && entry !== null && 'track_id' in entry;

  it.each(['not json', '{"a":1}', '"text"', '[{"track_id":1},7]', '[null]'])(
    'never writes over stored text it cannot read: %s',
    async (text) => {
      await AsyncStorage.setItem('@plays', text);
      await expect(appendToStoredList('@plays', { track_id: 2 }, isPlay)).rejects.toBeInstanceOf(UnreadableStoredList);
      await expect(
        updateStoredList('@plays', () => ({ remove: true, result: 1 }), { isEntry: isPlay }),
      ).rejects.toThrow(UnreadableStoredList);
      expect(await AsyncStorage.getItem('@plays')).toBe(text);
    },
  );

  it('removes the key when a change asks for it', async () => {
    await AsyncStorage.setItem('@plays', '[{"track_id":1}]');
    await updateStoredList('@plays', () => ({ remove: true, result: undefined }), { isEntry: isPlay });
    expect(await AsyncStorage.getItem('@plays')).toBeNull();
  });
});
