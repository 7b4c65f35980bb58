/**
 * The full player at the end of the playing list: next on the last entry with autoplay on plays
 * the server's suggestions at once; the last entry reaching its end with autoplay off closes the
 * screen.
 */
import { RepeatMode, TrackPlayer, type AudioPlayer } from '../platform/audio';
import { AsyncStorage } from '../platform/kvstore';
import { apiPost, isOkStrict, type FormFields } from '../services/api';
import { USER_ID_KEY } from '../services/sessionStore';
import { autoplayOn, playNewList, type ListStartHooks, type TransportDeps } from './fullPlayerTransport';
import { streamedTrack } from './playerTracks';
import { DISPLAY_MAIN_PLAYER_MSG_KEY, TrackListKeys, type SongRecord } from '../services/records';
import { errorText } from '../services/errors';

export const LISTENED_TRACKS_KEY = TrackListKeys.listenedTracks;
export const AUTOPLAY_LIMIT = 5;

interface Listened {
  id?: unknown;
  gener?: unknown;
}

/** The values in order, each once at the place of its last occurrence: 7, 9, 7 gives 9, 7. */
export function lastOccurrences(values: readonly unknown[]): string[] {
  const texts = values.map((value) => (value === undefined || value === null ? '' : String(value)));
  const last = new Map<string, number>();
  texts.forEach((text, i) => last.set(text, i));
  return texts.filter((text, i) => last.get(text) === i);
}

function parseList(text: string | null): Listened[] {
  if (text === null) return [];
  try {
    const value: unknown = JSON.parse(text);
    return Array.isArray(value) ? (value as Listened[]) : [];
  } catch {
    return [];
  }
}

/** The `autoPlay` form, from the listening history and the list last played. */
export async function autoPlayForm(): Promise<FormFields> {
  const genreText = await AsyncStorage.getItem(TrackListKeys.listenedTracksGenre);
  const tracksText = await AsyncStorage.getItem(LISTENED_TRACKS_KEY);
  const listType = await AsyncStorage.getItem(TrackListKeys.musicautoPlayType);
  const listId = await AsyncStorage.getItem(TrackListKeys.musicautoPlayID);
  const userId = await AsyncStorage.getItem(USER_ID_KEY);
  const fields: Array<[string, string]> = [['user_id', userId ?? '']];
  if (tracksText !== null)
    fields.push(['track_ids', lastOccurrences(parseList(tracksText).map((track) => track?.id)).join(',')]);
  const genres = parseList(genreText);
  if (genres.length > 0) fields.push(['genres', lastOccurrences(genres.map((track) => track?.gener)).join(',')]);
  fields.push(['limit', String(AUTOPLAY_LIMIT)]);
  if (listType !== null) {
    fields.push(['id', listId ?? '']);
    fields.push(['type', listType === 'djtop10' ? 'dj-top-10' : 'playlist']);
  }
  return fields;
}

/**
 * Asks for suggestions and, when one of them can stream, plays them all in the server's order from
 * the first streamable one (an unplayable first entry would only stall). Answers whether they play.
 */
export async function playSuggestions(deps: TransportDeps, hooks: ListStartHooks): Promise<boolean> {
  let songs: SongRecord[];
  try {
    const answer = await apiPost<SongRecord[]>('autoPlay', await autoPlayForm());
    if (!isOkStrict(answer) || !Array.isArray(answer.data)) return false;
    songs = answer.data;
  } catch (error) {
    console.log('suggestions could not be loaded', errorText(error));
    return false;
  }
  const start = songs.findIndex((song) => song?.can_stream === 1);
  if (start < 0) return false;
  await AsyncStorage.setItem(DISPLAY_MAIN_PLAYER_MSG_KEY, 'yes');
  await playNewList(songs.map(streamedTrack), start, deps, hooks);
  return true;
}

/**
 * Whether the screen closes now: autoplay off, the last entry of the queue playing, past 5 s and
 * within its last second. The last entry is told by its place in the queue, not by its id, so an
 * earlier entry with the same id does not close the screen; an unknown length never does, and
 * neither does a player that repeats the track or the queue (playback goes on).
 */
export async function endOfPlay(player: AudioPlayer = TrackPlayer): Promise<boolean> {
  if (await autoplayOn()) return false;
  if ((await player.getRepeatMode().catch(() => RepeatMode.Off)) !== RepeatMode.Off) return false;
  const position = await player.getPosition();
  const queue = await player.getQueue();
  const duration = await player.getDuration();
  let index: number | undefined;
  try {
    index = await player.getActiveTrackIndex();
  } catch {
    return false;
  }
  if (index === undefined || queue.length === 0) return false;
  const track = await player.getTrack(index);
  return !!track && duration > 0 && position > 5 && position >= duration - 1 && index === queue.length - 1;
}
