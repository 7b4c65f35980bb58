/**
 * The stored keys the track list reads as it first shows. A start that opens on the list (a link,
 * a reload) reads them while the list's script still loads, so the list's first request does not
 * wait for them. Kept apart from the list's model so the start can know them without its script.
 */
import { TrackListKeys, type Id } from '../../services/records';
import { USER_ID_KEY } from '../../services/sessionStore';

/** The liked songs' sort choice. */
export const LIKED_SORT_KEY = '@dynamicfileFiltertrackid';

/** The stored sort choice of a list: one key for the liked songs, one per playlist otherwise. */
export function sortKey(kind: string, playlistId: Id | undefined): string {
  return kind === 'track' ? LIKED_SORT_KEY : `@dynamicfileFilter${playlistId ?? ''}`;
}

/** The keys the list's first display and first focus read, for the route's `params`. */
export function trackListStartKeys(params: unknown): string[] {
  const { type, playlist_id } = (params ?? {}) as { type?: unknown; playlist_id?: unknown };
  const id = typeof playlist_id === 'string' || typeof playlist_id === 'number' ? playlist_id : undefined;
  const keys = [
    USER_ID_KEY,
    TrackListKeys.refreshRecommended,
    TrackListKeys.shuffleAdded,
    TrackListKeys.shuffleAddedTitle,
    TrackListKeys.playAllTitle,
    LIKED_SORT_KEY,
  ];
  if (typeof type === 'string') keys.push(sortKey(type, id));
  return keys;
}
