import { describe, expect, it } from 'vitest';
import { applyStandardVolume, standardVolumeLevel } from './standardVolume';

describe('standard volume', () => {
  it.each<[string | null, number | null]>([
    ['0.4', 0.4],
    [' 1 ', 1],
    ['.25', 0.25],
    ['1.7', 1],
    ['-0.2', 0],
    ['0', 0],
    [null, null],
    ['', null],
    ['loud', null],
    ['0.5abc', null],
    ['NaN', null],
    ['Infinity', null],
  ])('stored %j sets %j', async (stored, level) => {
    expect(standardVolumeLevel(stored)).toBe(level);
    const calls: unknown[] = [];
    await applyStandardVolume({ read: async () => stored, setVolume: async (...args) => void calls.push(args) });
    expect(calls).toEqual(level === null ? [] : [[level, { playSound: true, showUI: false }]]);
  });

  it('a failing read or volume call is logged, never thrown', async () => {
    await expect(
      applyStandardVolume({ read: () => Promise.reject(new Error('x')), setVolume: async () => undefined }),
    ).resolves.toBeUndefined();
    await expect(
      applyStandardVolume({ read: async () => '0.5', setVolume: () => Promise.reject(new Error('y')) }),
    ).resolves.toBeUndefined();
  });
});
