/*
 * Checks how stored volume settings become volume calls, for the device and for the player.
 * Reading and setting are passed in as small functions, so each case records the calls made and
 * needs neither storage nor audio. Unusable text must lead to no call at all, and failures must
 * not reach the caller.
 */
import { describe, expect, it } from 'vitest';
import { applySettingVolumeToPlayer, applyStandardVolume, standardVolumeLevel } from './standardVolume';

describe('standard volume', () => {
  // Out-of-range numbers are clamped ('1.7' gives 1), while text must be a decimal as a whole:
  // '0.5abc' is refused, not cut to 0.5, and '' does not become 0.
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

describe('the Settings volume row on the player', () => {
  // '"2"' parses to the text "2" and '2' to a number; both match row 2, volume 0.2. With null no
  // call is made, although `volumeIndex` alone would answer row 1.
  it.each<[string | null, number[]]>([
    [JSON.stringify('0'), [1]],
    [JSON.stringify('1'), [0.5]],
    [JSON.stringify('2'), [0.2]],
    ['2', [0.2]],
    [null, []],
    [JSON.stringify('3'), []],
    [JSON.stringify('loud'), []],
    ['{', []],
  ])('stored %j sets the player to %j', async (stored, volumes) => {
    const set: number[] = [];
    await applySettingVolumeToPlayer({ read: async () => stored, setPlayerVolume: async (v) => void set.push(v) });
    expect(set).toEqual(volumes);
  });

  it('a failing read or player is logged, never thrown', async () => {
    await expect(
      applySettingVolumeToPlayer({
        read: () => Promise.reject(new Error('x')),
        setPlayerVolume: async () => undefined,
      }),
    ).resolves.toBeUndefined();
    await expect(
      applySettingVolumeToPlayer({ read: async () => '"2"', setPlayerVolume: () => Promise.reject(new Error('y')) }),
    ).resolves.toBeUndefined();
  });
});
