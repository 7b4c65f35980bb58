/**
 * The up-next queue screen's logic: what each row shows, and every change the screen makes.
 *
 * The screen's list is only a picture of the stored queue. Each change (reorder, delete one,
 * delete all, play from a row) is one exclusive step on the queue as stored at that moment, so
 * an entry that another screen or the progress listener added in the meantime is kept, and the
 * screen then shows what was stored.
 */
import type { AppDispatch } from '../services/store';
import { TrackPlayer, type AudioPlayer } from '../platform/audio';
import {
  commonDeleteQueueFun,
  commonListQueueFun,
  queueReader,
  updateQueue,
  type QueueEntry,
} from '../services/upNextQueue';
import { isLocalEntry, type LocalAudioFile, type SongRecord } from '../services/records';
import {
  removeFromQueue,
  setPlayerList,
  type QueuePlayOutcome,
  type QueuePlayer,
  type ShowAlert,
} from './queueRebuild';
import { looselyEqual } from '../services/looseEquality';
import { errorText } from '../services/errors';

export const QUEUE_PAGE_TAG = 'QueueList';
export const QUEUE_POLL_MS = 3000;

// ---- Row texts --------------------------------------------------------------------------------

export interface QueueRowTexts {
  title: string;
  /** Shown in grey after the title; null when the entry has no mix name to show. */
  mixName: string | null;
  secondLine: string;
  thirdLine: string;
  /** The cover address; null means the default playlist picture. */
  cover: string | null;
  /** `can_stream` is the number 0: the row shows the not-available band. */
  unavailable: boolean;
}

const filled = (value: unknown): value is string | number => value !== undefined && value !== null && value !== '';
const textOf = (value: unknown): string => (filled(value) ? String(value) : '');

/** Title and mix-name lengths by the title's length, for entries whose mix name counts. */
function cutWithMix(title: string, mix: string): { title: string; mix: string } {
  const length = title.length;
  if (length > 18) return { title: `${title.slice(0, 18)}...`, mix: mix.slice(0, 12) };
  if (length >= 16) return { title: title.slice(0, 16), mix: mix.slice(0, 15) };
  if (length >= 13) return { title, mix: mix.slice(0, 20) };
  if (length === 12) return { title, mix };
  return { title, mix: mix.slice(0, 22) };
}

/** First line of a catalogue entry: the title and its mix name, cut to fit one line. */
export function titleLine(entry: Pick<SongRecord, 'song_name' | 'mix_name'>): {
  title: string;
  mixName: string | null;
} {
  const title = textOf(entry.song_name);
  const mix = entry.mix_name;
  const noMix = mix !== undefined && (mix === '' || looselyEqual(mix, 0));
  if (noMix) return { title: title.length > 30 ? `${title.slice(0, 20)}...` : title, mixName: null };
  const cut = cutWithMix(title, textOf(mix));
  return { title: cut.title, mixName: filled(mix) ? cut.mix : null };
}

export function genreLine(genre: unknown): string {
  const text = textOf(genre);
  return text.length > 30 ? `${text.slice(0, 25)}...` : text;
}

export function queueRowTexts(entry: QueueEntry): QueueRowTexts {
  const record = entry as SongRecord & Partial<LocalAudioFile>;
  if (isLocalEntry(entry)) {
    return {
      title: textOf(record.title),
      mixName: null,
      secondLine: textOf(record.artist_name),
      thirdLine: textOf(record.genre),
      cover: filled(record.image_uri) ? String(record.image_uri) : null,
      unavailable: false,
    };
  }
  const cover = filled(record.cover100x100) ? record.cover100x100 : filled(record.image) ? record.image : null;
  return {
    ...titleLine(record),
    secondLine: filled(record.artist_name) ? String(record.artist_name) : textOf(record.label_name),
    thirdLine: genreLine(record.gener),
    cover: cover ?? null,
    unavailable: record.can_stream === 0,
  };
}

// ---- Reordering -------------------------------------------------------------------------------

/** The list with the entry at `from` moved to `to`. */
export function moveEntry<T>(list: readonly T[], from: number, to: number): T[] {
  const moved = [...list];
  if (from < 0 || from >= moved.length) return moved;
  const [entry] = moved.splice(from, 1);
  moved.splice(Math.max(0, Math.min(to, moved.length)), 0, entry);
  return moved;
}

/** Where a row dragged by `dy` points lands, rows being `rowHeight` high. */
export function dragTarget(from: number, dy: number, rowHeight: number, count: number): number {
  if (!(rowHeight > 0) || count <= 0) return from;
  return Math.max(0, Math.min(count - 1, from + Math.round(dy / rowHeight)));
}

/**
 * The stored queue in the order the user gave the shown list: each shown entry takes its place
 * (matched by `id`; a repeated id matches its copies in turn), entries that left the stored queue
 * meanwhile stay gone, and entries added meanwhile follow in their stored order.
 */
export function applyOrder(stored: readonly QueueEntry[], ordered: readonly QueueEntry[]): QueueEntry[] {
  const pool = new Map<unknown, QueueEntry[]>();
  for (const entry of stored) {
    const copies = pool.get(entry?.id) ?? [];
    copies.push(entry);
    pool.set(entry?.id, copies);
  }
  const result: QueueEntry[] = [];
  for (const entry of ordered) {
    const copy = pool.get(entry?.id)?.shift();
    if (copy !== undefined) result.push(copy);
  }
  const placed = new Set(result);
  return [...result, ...stored.filter((entry) => !placed.has(entry))];
}

// ---- The screen's changes ---------------------------------------------------------------------

export type QueueListPlayer = QueuePlayer & Pick<AudioPlayer, 'getQueue' | 'remove'>;

/** `onchagneFun`: stores the new order; the player's own queue keeps its order. Answers what to show. */
export function onchagneFun(ordered: readonly QueueEntry[]): Promise<QueueEntry[]> {
  return updateQueue((stored) => {
    const list = applyOrder(stored, ordered);
    return { list, result: list };
  });
}

/**
 * `deleteOne`: every entry of that `id` (compared strictly) leaves the stored queue and, when
 * the player's queue is not empty, the player's queue too, wherever it stands.
 */
export async function deleteOne(entry: QueueEntry, player: QueueListPlayer = TrackPlayer): Promise<QueueEntry[]> {
  const shown = await updateQueue((stored) => {
    const list = stored.filter((queued) => queued?.id !== entry.id);
    return { list, result: list };
  });
  await removeFromQueue(entry.id, player);
  return shown;
}

/** `deleteAll`: the stored queue goes; the player's queue is not touched. */
export async function deleteAll(): Promise<QueueEntry[]> {
  try {
    await commonDeleteQueueFun();
  } catch (error) {
    console.log('Error clearing app data.', errorText(error));
  }
  return [];
}

export interface PlayFromRowContext {
  dispatch: AppDispatch;
  localFiles: readonly LocalAudioFile[];
  showAlert: ShowAlert;
  player?: QueuePlayer;
}

/**
 * Plays the whole up-next queue from a tapped row. The list comes from the queue as stored now,
 * so an entry added since the last poll plays too; a row whose entry has left the stored queue
 * meanwhile plays from the list as shown.
 */
export async function playFromRow(
  entry: QueueEntry,
  shownIndex: number,
  shown: readonly QueueEntry[],
  context: PlayFromRowContext,
): Promise<QueuePlayOutcome> {
  let queue: readonly QueueEntry[] = shown;
  let index = shownIndex;
  try {
    const stored = await commonListQueueFun();
    const at = stored.findIndex((queued) => queued?.id === entry.id);
    if (at >= 0) {
      queue = stored;
      index = at;
    }
  } catch (error) {
    console.log('up-next queue could not be read', errorText(error));
  }
  return setPlayerList(entry, index, { ...context, queue });
}

// ---- The poll ---------------------------------------------------------------------------------

export interface QueuePoll {
  /** Reads the stored queue now and every 3000 ms; a running poll is stopped first. */
  start(): void;
  stop(): void;
  /** Runs a change and shows its result (when it has one) unless something newer was shown meanwhile. */
  run(change: () => Promise<QueueEntry[] | null>): Promise<void>;
  /** Reads the stored queue once and shows it. */
  refresh(): Promise<void>;
}

export interface QueuePollDeps {
  read?: () => Promise<QueueEntry[]>;
  /** The ticks' read: null when the stored queue did not change since the last read. */
  readChanged?: () => Promise<QueueEntry[] | null>;
  every?: number;
  setTimer?: (work: () => void, ms: number) => unknown;
  clearTimer?: (timer: unknown) => void;
}

/**
 * The screen's view of the stored queue. Reads and changes are numbered when they start, so a
 * slow answer never replaces what a later one showed; one read runs at a time.
 */
export function createQueuePoll(show: (list: QueueEntry[]) => void, deps: QueuePollDeps = {}): QueuePoll {
  const reader = queueReader();
  const read = deps.read ?? reader.read;
  const readChanged = deps.readChanged ?? deps.read ?? reader.readChanged;
  const every = deps.every ?? QUEUE_POLL_MS;
  const setTimer = deps.setTimer ?? ((work: () => void, ms: number) => setInterval(work, ms));
  const clearTimer = deps.clearTimer ?? ((timer: unknown) => clearInterval(timer as ReturnType<typeof setInterval>));
  let timer: unknown;
  let reading = false;
  let started = 0;
  let shownTicket = 0;

  const apply = (ticket: number, list: QueueEntry[]) => {
    if (ticket < shownTicket) return;
    shownTicket = ticket;
    show(list);
  };

  // A failed read or change (a stored queue that is not a list) leaves the screen as it is.
  const run = async (change: () => Promise<QueueEntry[] | null>) => {
    const ticket = ++started;
    let list: QueueEntry[] | null;
    try {
      list = await change();
    } catch (error) {
      console.log('up-next queue could not be read or changed', errorText(error));
      return;
    }
    if (list) apply(ticket, list);
  };

  const refresh = () => run(read);

  // The first read of a focus shows the queue; the ticks after it show only a changed one.
  const poll = async (first: boolean) => {
    if (reading) return;
    reading = true;
    try {
      await run(first ? read : readChanged);
    } finally {
      reading = false;
    }
  };

  const stop = () => {
    if (timer !== undefined) clearTimer(timer);
    timer = undefined;
  };

  return {
    start() {
      stop();
      void poll(true);
      timer = setTimer(() => void poll(false), every);
    },
    stop,
    run,
    refresh,
  };
}
