/**
 * Track details (`getSongInfo`) for every screen that asks them, and the full player's use of them:
 * the details record its actions work on and the liked state of its current track.
 *
 * Answers arrive after the player may have moved on; an answer is applied only while the track it
 * was asked for is still the current one, so one track's details never show for the next.
 */
import { isSongLiked, type AppDispatch } from '../services/store';
import { apiPost, isOkStrict, type ApiEnvelope } from '../services/api';
import {
  isLikedFlag,
  isTrackLiked,
  likedStoreValue,
  likeRequest,
  localFileLikeRequest,
  sameId,
  toggleLike,
  type DropDownAlert,
} from '../services/likes';
import { getUserId } from '../services/sessionStore';
import { sharePath } from '../services/share';
import type { Id, LocalAudioFile, SongRecord } from '../services/records';
import type { PlayerTrack } from '../services/playerTrack';
import { looselyEqual } from '../services/looseEquality';
import { errorText } from '../services/errors';

/** The `song` part of a details answer: a catalogue record with its detail fields. */
export interface SongDetails extends SongRecord {
  liked?: Id;
  slug?: string;
  bpm?: string | number;
  track_key?: string;
}

export interface SongInfo {
  song: SongDetails;
  release: { cover?: string; release_source?: string; [field: string]: unknown };
}

/** `getSongInfo`: the track's details and the user's `liked`. Failed requests reject. */
export function getSongInfo(id: Id, userId: string | null, releaseId: Id): Promise<ApiEnvelope<SongInfo>> {
  return apiPost<SongInfo>('getSongInfo', [
    ['id', id],
    ['user_id', userId ?? ''],
    ['release_id', releaseId],
  ]);
}

/** What the full player keeps of the last details answer. */
export interface TrackDetailsState {
  details: SongDetails | null;
  streamLink: string;
  sharePath: string;
  fileName: string;
}

export const NO_DETAILS: TrackDetailsState = Object.freeze({
  details: null,
  streamLink: '',
  sharePath: '',
  fileName: '',
});

const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value));

export function detailsState(song: SongDetails): TrackDetailsState {
  return {
    details: song,
    streamLink: text(song.stream_url),
    sharePath: sharePath`/track/${song.slug}/${song.id}`,
    fileName: text(song.mp3_file),
  };
}

const isOne = (value: unknown): boolean => looselyEqual(value, 1);

/** The record of `localData` that is the current track's device file (`music_file` == `mp3_file`). */
export function deviceFileOf(
  track: Pick<PlayerTrack, 'mp3_file'>,
  localData: readonly LocalAudioFile[] | undefined,
): LocalAudioFile | undefined {
  return (localData ?? []).find((file) => looselyEqual(file?.music_file, track.mp3_file));
}

export interface DetailsContext {
  dispatch: AppDispatch;
  /** The screen's current track at the time of reading. */
  current: () => PlayerTrack | null;
  localData: readonly LocalAudioFile[] | undefined;
}

export type DetailsOutcome =
  | { kind: 'details'; liked: boolean; state: TrackDetailsState }
  | { kind: 'localLiked'; liked: boolean }
  /** Refused, failed, or the track is no longer current: nothing changes. */
  | { kind: 'none' };

const stillCurrent = (context: DetailsContext, id: Id): boolean => sameId(context.current()?.id, id);

/**
 * The full player's details request for the current track: the liked test for a device file, else
 * `getSongInfo`. The store's liked value is set here; the screen applies the rest of the outcome.
 */
export async function requestTrackDetails(track: PlayerTrack, context: DetailsContext): Promise<DetailsOutcome> {
  if (context.current()?.checktype === 'yes') return requestDeviceFileLiked(track, context);
  try {
    const userId = await getUserId();
    const answer = await getSongInfo(track.id, userId, track.release_id);
    if (!isOkStrict(answer) || !answer.data?.song || !stillCurrent(context, track.id)) return { kind: 'none' };
    const song = answer.data.song;
    context.dispatch(isSongLiked(likedStoreValue(song.id, song.liked)));
    return { kind: 'details', liked: isOne(song.liked), state: detailsState(song) };
  } catch (error) {
    console.log('track details could not be loaded', errorText(error));
    return { kind: 'none' };
  }
}

async function requestDeviceFileLiked(track: PlayerTrack, context: DetailsContext): Promise<DetailsOutcome> {
  try {
    const userId = await getUserId();
    const file = deviceFileOf(track, context.localData);
    if (!file) return { kind: 'none' };
    const answer = await isTrackLiked(userId, file);
    if (!isOkStrict(answer) || !stillCurrent(context, track.id)) return { kind: 'none' };
    const liked = answer.data?.liked;
    context.dispatch(isSongLiked(isLikedFlag(liked) ? String(file.id) : ''));
    return { kind: 'localLiked', liked: isOne(liked) };
  } catch {
    return { kind: 'none' };
  }
}

export interface LikeTapContext extends DetailsContext {
  /** The screen's user id (read on mount). */
  userId: string | null;
  /** The screen's liked flag at the tap. */
  liked: boolean;
  /** Shows the new state at once, and the old one again when the like is refused or fails. */
  onFlag: (liked: boolean) => void;
}

/**
 * The full player's heart: `setLike` or `unsetLike` by the liked flag, for a device file as a
 * device-file reference. A refused or failed request puts the flag back, so the next tap sends the
 * same request again; an answer that comes after the track changed leaves the store alone.
 */
export async function toggleTrackLike(track: PlayerTrack, context: LikeTapContext): Promise<DropDownAlert | null> {
  const file = track.checktype === 'yes' ? deviceFileOf(track, context.localData) : undefined;
  if (track.checktype === 'yes' && !file) return null;
  const request = file ? localFileLikeRequest(context.userId, file) : likeRequest(context.userId, track.id, 'track');
  const outcome = await toggleLike({
    screen: 'fullPlayer',
    liked: context.liked,
    request,
    entryId: track.id,
    dispatch: (action) => (stillCurrent(context, track.id) ? context.dispatch(action) : action),
    onFlag: context.onFlag,
  });
  return outcome.alert;
}

/** The mini player's liked state of an entry that is not a radio station. */
export async function miniPlayerTrackLiked(
  entry: PlayerTrack,
  userId: string | null,
): Promise<{ liked: boolean; storeValue: string } | null> {
  const answer = await getSongInfo(entry.id, userId, entry.release_id);
  if (!isOkStrict(answer) || !answer.data?.song) return null;
  const song = answer.data.song;
  return { liked: isOne(song.liked), storeValue: likedStoreValue(song.id, song.liked) };
}
