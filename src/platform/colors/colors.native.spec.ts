/*
 * Feeds the phone's picture colour reader one library answer per table row and compares the result
 * with the app's own shape.
 */
import { describe, expect, it, jest } from '@jest/globals';
import { createNativeImageColors } from './native';

describe('the phone picture colours on the image-colours library', () => {
  // Complete Android and iOS answers pass through as they are. An Android answer without colours
  // takes the fallback '#123456' for both fields, and a 'web' answer becomes an Android one with
  // the fallback, its '#999999' dropped.
  it.each([
    [
      { platform: 'android', dominant: '#112233', average: '#445566' },
      { platform: 'android', dominant: '#112233', average: '#445566' },
    ],
    [
      { platform: 'ios', background: '#000000', primary: '#FF0000' },
      { platform: 'ios', background: '#000000', primary: '#FF0000' },
    ],
    [{ platform: 'android' }, { platform: 'android', dominant: '#123456', average: '#123456' }],
    [
      { platform: 'web', dominant: '#999999' },
      { platform: 'android', dominant: '#123456', average: '#123456' },
    ],
  ])('answers %j as %j', async (answer, ours) => {
    const getColors = jest.fn(() => Promise.resolve(answer));
    const colors = createNativeImageColors({ getColors } as never);
    expect(await colors.getColors('https://img.example/a.png', { fallback: '#123456', cache: true, key: 'a' })).toEqual(
      ours,
    );
    // The address and options must reach the library unchanged.
    expect(getColors).toHaveBeenCalledWith('https://img.example/a.png', { fallback: '#123456', cache: true, key: 'a' });
  });
});
