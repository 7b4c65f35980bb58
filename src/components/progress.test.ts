/*
 * Pins the time texts, the played share and the seek order of the progress helpers. The figures
 * are plain seconds, and the seek tests pass small fake players, so no audio runs.
 */
import { describe, expect, it, vi } from 'vitest';
import { NO_PROGRESS, passToParent, playTimeText, playedShare, updateSeek } from './progress';

describe('play time text', () => {
  // Fractions are cut, not rounded: 599.99 stays 09:59 instead of turning into 10:00. The hour
  // field appears at exactly 3600.
  it.each([
    [0, '00:00'],
    [75.6, '01:15'],
    [599.99, '09:59'],
    [3599, '59:59'],
    [3600, '1:00:00'],
    [3725, '1:02:05'],
    [36000 + 61, '10:01:01'],
    [-4, '00:00'],
    [Number.NaN, '00:00'],
  ])('%s s reads %s', (seconds, text) => {
    expect(playTimeText(seconds)).toBe(text);
  });
});

describe('passToParent', () => {
  it('gives elapsed, remaining and the share on raw seconds', () => {
    // The remaining time is 200 - 75.6 = 124.4, cut to 124 s, or 02:04. Each text is cut by
    // itself, so the two add up to 199 s, not 200.
    expect(passToParent(75.6, 200)).toEqual({
      fullwavimgWidth: (75.6 / 200) * 100,
      fullwavrunningtime: '01:15',
      fullwavtotaltime: '02:04',
      fullwavsliderValue: 75.6,
      fullwavsliderduration: 200,
    });
  });

  it('keeps hours in the texts and the share of a long mix', () => {
    const progress = passToParent(3700, 3725);
    expect(progress.fullwavrunningtime).toBe('1:01:40');
    expect(progress.fullwavtotaltime).toBe('00:25');
    expect(progress.fullwavimgWidth).toBeCloseTo((3700 / 3725) * 100);
    // a track of whole hours still has a share
    expect(passToParent(1800, 3600).fullwavimgWidth).toBe(50);
  });

  it.each([0, -1, Number.NaN])('draws nothing while the duration is %s', (duration) => {
    expect(passToParent(12, duration)).toEqual(NO_PROGRESS);
  });

  it('keeps the share within 0 to 100 when the position passes the end', () => {
    expect(playedShare(205, 200)).toBe(100);
    // The remainder is -5 s here, which the time text raises to zero.
    expect(passToParent(205, 200).fullwavtotaltime).toBe('00:00');
  });
});

describe('updateSeek', () => {
  it('seeks, then plays', async () => {
    const calls: string[] = [];
    await updateSeek(42, {
      seekTo: async (value) => void calls.push(`seek ${value}`),
      play: async () => void calls.push('play'),
    });
    expect(calls).toEqual(['seek 42', 'play']);
  });

  it('ends silently when the seek fails', async () => {
    const play = vi.fn(async () => undefined);
    // The rejected seek skips the play call that follows it, and the promise still resolves, so
    // callers need no catch.
    await expect(updateSeek(1, { seekTo: async () => Promise.reject(new Error('no')), play })).resolves.toBeUndefined();
    expect(play).not.toHaveBeenCalled();
  });
});
