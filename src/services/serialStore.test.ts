import { describe, expect, it } from 'vitest';
import { AsyncStorage } from '../platform/kvstore';
import { appendToStoredList, readStoredList, updateStoredList } from './serialStore';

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
});
