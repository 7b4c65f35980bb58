/*
 * Runs one table of `is_track_exists` marks through both `holdsTrack` and `isInSomePlaylist`, so
 * that the test of one row and the flag over many rows give the same answer.
 */
import { describe, expect, it } from 'vitest';
import { holdsTrack, isInSomePlaylist, type PlaylistMembership } from './playlistMembership';

const row = (is_track_exists: number | string): PlaylistMembership => ({
  id: 1,
  name: 'Late night',
  total_tracks: 3,
  is_track_exists,
});

describe('playlist marks', () => {
  it.each<[number | string, boolean]>([
    [1, true],
    ['1', true],
    [' 1 ', true],
    [0, false],
    ['0', false],
    ['', false],
    [2, false],
    ['yes', false],
  ])('a row marked %j holds the track: %s, and the in-a-playlist flag agrees', (mark, holds) => {
    expect(holdsTrack(row(mark))).toBe(holds);
    // The first row does not hold the track, so the flag depends on the second.
    expect(isInSomePlaylist([row(0), row(mark)])).toBe(holds);
  });

  it('no rows: in no playlist', () => {
    expect(isInSomePlaylist([])).toBe(false);
  });
});
