/*
 * Holds the player state shared across the app in one Redux store. An action creator wraps a
 * payload with its type, and the reducer answers with a new state in which a single field is
 * replaced by that payload. Payloads are neither checked nor copied, so their correctness rests
 * with the caller. `hasTrack` tells a real current track from the empty record the state starts
 * with.
 */
import { legacy_createStore as createStore } from 'redux';
import type { PlayerTrack } from './playerTrack';

export interface PlayerState {
  reSongs: PlayerTrack[];
  count: unknown[];
  isPlayingSong: boolean;
  /** The current track; the empty record (no `id`) means no track. */
  selectedSong: PlayerTrack | Record<string, never>;
  isRandom: boolean;
  isSongLikedVal: string;
}

export const initialPlayerState: PlayerState = {
  reSongs: [],
  count: [],
  isPlayingSong: false,
  selectedSong: {},
  isRandom: false,
  isSongLikedVal: '',
};

/**
 * The reducer's `switch` and the tests match this exact text, odd spelling included.
 */
export const INCREAMNET = 'INCREAMNET';
export const PLAYINFO = 'PLAYINFO';
export const SONGINFO = 'SONGINFO';
export const PLAYINGINFO = 'PLAYINGINFO';
export const ISRANDOM = 'ISRANDOM';
export const ISSONGLIKED = 'ISSONGLIKED';

export type PlayerAction =
  | { type: typeof INCREAMNET; payload: unknown[] }
  | { type: typeof PLAYINFO; payload: PlayerTrack[] }
  | { type: typeof SONGINFO; payload: PlayerTrack | Record<string, never> }
  | { type: typeof PLAYINGINFO; payload: boolean }
  | { type: typeof ISRANDOM; payload: boolean }
  | { type: typeof ISSONGLIKED; payload: string };

/**
 * `as const` keeps `type` as its literal text instead of plain `string`, so the result fits one
 * member of `PlayerAction`.
 */
export const counterIncrement = (payload: unknown[]) => ({ type: INCREAMNET, payload }) as const;
export const savePlayInfo = (payload: PlayerTrack[]) => ({ type: PLAYINFO, payload }) as const;
export const selectedSongInfo = (payload: PlayerTrack | Record<string, never>) =>
  ({ type: SONGINFO, payload }) as const;
export const isPlaying = (payload: boolean) => ({ type: PLAYINGINFO, payload }) as const;
export const randomClick = (payload: boolean) => ({ type: ISRANDOM, payload }) as const;
export const isSongLiked = (payload: string) => ({ type: ISSONGLIKED, payload }) as const;

export function playerReducer(
  state: PlayerState = initialPlayerState,
  action: { type: string; payload?: unknown },
): PlayerState {
  // Redux also sends actions of its own, hence the wide parameter type. The cast only helps the
  // compiler pair type and payload; nothing is checked at run time.
  const a = action as PlayerAction;
  switch (a.type) {
    case INCREAMNET:
      return { ...state, count: a.payload };
    case PLAYINFO:
      // The caller's array itself becomes the state, so changing it afterwards would alter the
      // state without any dispatch.
      return { ...state, reSongs: a.payload };
    case SONGINFO:
      return { ...state, selectedSong: a.payload };
    case PLAYINGINFO:
      return { ...state, isPlayingSong: a.payload };
    case ISRANDOM:
      return { ...state, isRandom: a.payload };
    case ISSONGLIKED:
      return { ...state, isSongLikedVal: a.payload };
    default:
      // Returning the same object signals "no change". Redux's initial action ends here too, which
      // makes `initialPlayerState` the first state.
      return state;
  }
}

export function createPlayerStore() {
  return createStore(playerReducer);
}

export type PlayerStore = ReturnType<typeof createPlayerStore>;

/** The app's one store, created when this module loads. */
export const store: PlayerStore = createPlayerStore();

export type AppDispatch = PlayerStore['dispatch'];

/** True when the record is a real track (has an id). */
export function hasTrack(track: PlayerTrack | Record<string, never> | null | undefined): track is PlayerTrack {
  // Tests the id against three absent values instead of its truthiness, so an id of 0 still counts
  // as a track, while `{}` and an id of '' do not.
  return (
    !!track &&
    (track as PlayerTrack).id !== undefined &&
    (track as PlayerTrack).id !== null &&
    (track as PlayerTrack).id !== ''
  );
}
