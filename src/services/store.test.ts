/*
 * Checks that each action creator carries its payload into exactly one field of the player state,
 * and that an unknown action changes nothing.
 */
import { describe, expect, it } from 'vitest';
import {
  counterIncrement,
  initialPlayerState,
  isPlaying,
  isSongLiked,
  playerReducer,
  randomClick,
  savePlayInfo,
  selectedSongInfo,
} from './store';

describe('player state store', () => {
  it.each([
    [counterIncrement(['1', 'yes', 0, 'x']), 'count', 'INCREAMNET'],
    [savePlayInfo([]), 'reSongs', 'PLAYINFO'],
    [selectedSongInfo({}), 'selectedSong', 'SONGINFO'],
    [isPlaying(true), 'isPlayingSong', 'PLAYINGINFO'],
    [randomClick(true), 'isRandom', 'ISRANDOM'],
    [isSongLiked('12'), 'isSongLikedVal', 'ISSONGLIKED'],
  ] as const)('%o replaces only %s', (action, field, type) => {
    expect(action.type).toBe(type);
    const next = playerReducer(initialPlayerState, action);
    expect(next).not.toBe(initialPlayerState);
    // Compared by identity: the payload is stored without a copy, and the untouched fields keep
    // their references.
    for (const key of Object.keys(initialPlayerState) as (keyof typeof initialPlayerState)[]) {
      if (key === field) expect(next[key]).toBe(action.payload);
      else expect(next[key]).toBe(initialPlayerState[key]);
    }
  });

  it('leaves the state as it was for an unknown action', () => {
    // The very same object must come back, not an equal copy.
    expect(playerReducer(initialPlayerState, { type: 'OTHER', payload: 1 })).toBe(initialPlayerState);
  });
});
