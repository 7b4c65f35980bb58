import type { Id } from './records';
import { AsyncStorage } from '../platform/kvstore';
import type { LocalAudioFile } from '../platform/localaudio/types';
import { parseStoredListStrict, runExclusive, updateStoredList, type ListUpdate } from './serialStore';
import { looselyEqual } from './looseEquality';

/** The user's up-next queue: JSON text of an array of entries in play order. */
export const QUEUE_KEY = '@Queue_data';

/**
 * A catalogue track on the queue: the record exactly as the caller holds it (normally a song row
 * of the server). Only the fields the queue's readers use are named here.
 */
export interface CatalogueQueueEntry {
  id: Id;
  checkType?: unknown;
  song_name?: string;
  artist_name?: string;
  title?: string;
  cover100x100?: string;
  cover250x250?: string;
  mp3_file?: string;
  stream_url?: string;
  release_id?: Id;
  label?: string | number;
  gener?: string;
  can_stream?: number | string;
  full_wf?: string;
  full_gwf?: string;
  duration_second?: number | string;
  [field: string]: unknown;
}

/** A device audio file on the queue; the caller builds it with the fields in this order. */
export interface LocalQueueEntry {
  artist: string;
  checkType: 1;
  can_stream: 1;
  album: string;
  album_id: Id;
  artist_name: string;
  dateAdded: number | string;
  dateModified: number | string;
  genre: string;
  id: Id;
  image_uri: string;
  /** The file's path on the device; also what plays. */
  music_file: string;
  title: string;
  /** Length in milliseconds. */
  trackduration: number | string;
  song_name: string;
}

export type QueueEntry = CatalogueQueueEntry | LocalQueueEntry;

/** The queue entry of a device file; `songName` is the name the list shows it under. */
export function localQueueEntry(file: LocalAudioFile, songName: string = file.title): LocalQueueEntry {
  return {
    artist: file.artist_name,
    checkType: 1,
    can_stream: 1,
    album: file.album,
    album_id: file.album_id,
    artist_name: file.artist_name,
    dateAdded: file.dateAdded,
    dateModified: file.dateModified,
    genre: file.genre,
    id: file.id,
    image_uri: file.image_uri,
    music_file: file.music_file,
    title: file.title,
    trackduration: file.trackduration,
    song_name: songName,
  };
}

/** Whether an entry's `id` is exactly `id` (same value and type: 12 is not "12"). */
export const queueHolds = (queue: readonly QueueEntry[], id: unknown): boolean =>
  id !== undefined && id !== null && queue.some((entry) => entry.id === id);

export interface QueueAnswer {
  status: 1 | 2;
  message?: string;
}

export const ADDED_TO_QUEUE_MESSAGE = 'Added to queue';
export const NOTHING_TO_QUEUE_MESSAGE = 'do not have tracks to add queue';

/** Ids arrive as numbers or numeric text; the single add treats 12 and "12" as one track. */
const sameIdLoosely = (a: Id, b: Id): boolean => looselyEqual(a, b);

/**
 * Every read-modify-write of the queue, here and in the screens that reorder or trim it, runs
 * through this one exclusive step, so an add racing a removal loses neither. Stored text that is
 * not a JSON array makes the step fail and is left as it was.
 */
export function updateQueue<R>(
  change: (queue: QueueEntry[]) => ListUpdate<QueueEntry, R> | Promise<ListUpdate<QueueEntry, R>>,
): Promise<R> {
  return updateStoredList<QueueEntry, R>(QUEUE_KEY, change);
}

export function commonListQueueFun(): Promise<QueueEntry[]> {
  return runExclusive(QUEUE_KEY, async () => parseStoredListStrict<QueueEntry>(await AsyncStorage.getItem(QUEUE_KEY)));
}

export interface QueueReader {
  /** The stored queue, as commonListQueueFun reads it. */
  read(): Promise<QueueEntry[]>;
  /** The stored queue, or null while its stored text is the one this reader read last. */
  readChanged(): Promise<QueueEntry[] | null>;
}

/**
 * A screen that looks at the stored queue again and again (every few seconds) needs neither to
 * parse a long queue nor to redraw its rows when nothing changed.
 */
export function queueReader(): QueueReader {
  let last: string | null | undefined;
  const readText = (changedOnly: boolean) =>
    runExclusive(QUEUE_KEY, async () => {
      const text = await AsyncStorage.getItem(QUEUE_KEY);
      if (changedOnly && last !== undefined && text === last) return null;
      const list = parseStoredListStrict<QueueEntry>(text);
      last = text;
      return list;
    });
  return {
    read: () => readText(false) as Promise<QueueEntry[]>,
    readChanged: () => readText(true),
  };
}

export function commonAddQueueFun(entry: QueueEntry): Promise<QueueAnswer> {
  return updateQueue<QueueAnswer>((queue) => {
    if (queue.some((queued) => sameIdLoosely(queued.id, entry.id))) return { result: { status: 2 } };
    return { list: [...queue, entry], result: { status: 1 } };
  });
}

/**
 * Of each id (compared exactly) only the last copy stays, in its place; this is how a re-added
 * track moves to where the new list puts it.
 */
export function keepLastOfEachId(entries: readonly QueueEntry[]): QueueEntry[] {
  const seen = new Set<Id>();
  const kept: QueueEntry[] = [];
  for (let i = entries.length - 1; i >= 0; i -= 1) {
    const entry = entries[i];
    if (seen.has(entry.id)) continue;
    seen.add(entry.id);
    kept.push(entry);
  }
  return kept.reverse();
}

export function commonAddMultipleQueueFun(entries: readonly QueueEntry[]): Promise<QueueAnswer> {
  return updateQueue<QueueAnswer>((queue) => {
    if (entries.length === 0) return { result: { status: 2, message: NOTHING_TO_QUEUE_MESSAGE } };
    // Onto an empty queue the list goes as given, duplicates and all.
    const list = queue.length === 0 ? [...entries] : keepLastOfEachId([...queue, ...entries]);
    return { list, result: { status: 1, message: ADDED_TO_QUEUE_MESSAGE } };
  });
}

export function commonDeleteQueueFun(): Promise<QueueAnswer> {
  return runExclusive(QUEUE_KEY, async () => {
    await AsyncStorage.removeItem(QUEUE_KEY);
    return { status: 1 as const };
  });
}
