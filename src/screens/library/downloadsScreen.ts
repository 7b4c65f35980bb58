/**
 * The downloads screen's rules: one row per stored record whose file is in the download folder,
 * the stored sort, playing the rows as downloaded files, and the restore prompt after a login.
 */
import { TrackPlayer, type AudioPlayer } from '../../platform/audio';
import type { ReadDirItem } from '../../platform/files';
import { AsyncStorage } from '../../platform/kvstore';
import { isOnline } from '../../platform/network';
import { downloadedTrack } from '../../player/playerTracks';
import {
  forgetPlayingList,
  moveWithinQueue,
  playShuffled,
  rebuildQueue,
  updateTrack,
  type ListFormDeps,
  type QueuePlayer,
  type RebuildResult,
} from '../../player/queueRebuild';
import {
  commonExportdownloadedtrack,
  distinctDownloadRecords,
  readDownloadRecords,
  type DownloadRecord,
} from '../../services/downloadRecords';
import { listDownloadFolder } from '../../services/downloadFiles';
import { errorText } from '../../services/errors';
import { filterSearch, handedOverRecords, removesearchinputxt } from '../../services/inListFilter';
import { ObservableModel } from '../../services/observableModel';
import type { PlayerTrack } from '../../services/playerTrack';
import { DISPLAY_MAIN_PLAYER_MSG_KEY, PAGE_TAG_KEY, TrackListKeys } from '../../services/records';
import { IMPORT_DOWNLOADS_KEY } from '../../services/sessionStore';
import { savePlayInfo } from '../../services/store';
import { sharePath } from '../../services/share';

export const DOWNLOADS_SORT_KEY = '@downloadedListFilter';
export const DOWNLOADS_PAGE_TAG = 'DownloadedList';
export const DOWNLOAD_SEARCH_PAGE_TAG = 'DownloadSearch';

/** One row: the record's fields (without `stream_url`) and the path of its file. */
export type DownloadListItem = Omit<DownloadRecord, 'stream_url'> & { mp3_url: string };

/**
 * Rows in stored order: the first record of each id whose file the folder lists. The listing is
 * indexed by name once (the first entry of a name, as a search from the start finds it), so that
 * a long list is not searched again for every record.
 */
export function downloadRows(records: readonly DownloadRecord[], listing: readonly ReadDirItem[]): DownloadListItem[] {
  const byName = new Map<string, ReadDirItem>();
  for (const entry of listing) if (!byName.has(entry.name)) byName.set(entry.name, entry);
  const rows: DownloadListItem[] = [];
  for (const record of distinctDownloadRecords(records)) {
    const file = typeof record.mp3_file === 'string' ? byName.get(record.mp3_file) : undefined;
    if (!file) continue;
    const { stream_url, ...fields } = record;
    rows.push({ ...fields, mp3_url: file.path });
  }
  return rows;
}

export type DownloadSort = 'title' | 'artist' | 'album';
export const DOWNLOAD_SORTS: ReadonlyArray<{ key: DownloadSort; label: string }> = [
  { key: 'title', label: 'title_txt' },
  { key: 'artist', label: 'artist_txt' },
  { key: 'album', label: 'album_txt' },
];

const isNumeric = (value: unknown) =>
  (typeof value === 'number' && Number.isFinite(value)) ||
  (typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value)));

/**
 * Sort keys: a number with a number or a numeric text by value; texts by their character codes
 * (capitals first, no language rules). A missing key sorts as the empty text.
 */
export function compareSortKeys(a: unknown, b: unknown): number {
  if ((typeof a === 'number' || typeof b === 'number') && isNumeric(a) && isNumeric(b)) return Number(a) - Number(b);
  const left = a === undefined || a === null ? '' : String(a);
  const right = b === undefined || b === null ? '' : String(b);
  return left < right ? -1 : left > right ? 1 : 0;
}

const SORT_FIELD: Record<DownloadSort, keyof DownloadListItem> = {
  title: 'title',
  artist: 'artist_name',
  album: 'release_id',
};

export const isDownloadSort = (value: unknown): value is DownloadSort =>
  value === 'title' || value === 'artist' || value === 'album';

/** Sorted by one key; equal keys keep the order they had (stable). */
export function sortDownloadRows(rows: readonly DownloadListItem[], sort: DownloadSort): DownloadListItem[] {
  const field = SORT_FIELD[sort];
  return [...rows].sort((a, b) => compareSortKeys(a[field], b[field]));
}

export const playerList = (rows: readonly DownloadListItem[]): PlayerTrack[] =>
  rows.map((row) => downloadedTrack(row, row.mp3_url));

/** A song title or genre over 20 characters: its first 25 and "...". */
export function shortText(value: unknown): string {
  const text = value === undefined || value === null ? '' : String(value);
  const chars = [...text];
  return chars.length > 20 ? `${chars.slice(0, 25).join('')}...` : text;
}

export interface DownloadsState {
  rows: DownloadListItem[];
  selectedFilter: DownloadSort | '';
  restorePrompt: boolean;
  connected: boolean;
  playAll: boolean;
  shuffle: boolean;
  loaded: boolean;
}

export interface DownloadsDeps extends ListFormDeps {
  /** Reads the queue too: a tap moves within it only while it still holds this list. */
  player?: QueuePlayer & Pick<AudioPlayer, 'getQueue'>;
  permission(): Promise<boolean>;
  listing?: () => Promise<ReadDirItem[]>;
  exportDownloads?: () => Promise<void>;
  /** The shuffle's random source; Math.random unless a test gives its own. */
  random?: () => number;
}

/**
 * The player entries of a list of rows, made when a play first needs them rather than with every
 * load, sort or keystroke, and kept while the rows stay the same list.
 */
class PlayerListOf {
  private made: { rows: readonly DownloadListItem[]; songs: PlayerTrack[] } | null = null;

  of(rows: readonly DownloadListItem[]): PlayerTrack[] {
    if (this.made?.rows !== rows) this.made = { rows, songs: playerList(rows) };
    return this.made.songs;
  }
}

export class DownloadsModel extends ObservableModel<DownloadsState> {
  private readonly players = new PlayerListOf();
  private isTrackAdded = false;
  private loads = 0;

  constructor(private readonly deps: DownloadsDeps) {
    super({
      rows: [],
      selectedFilter: '',
      restorePrompt: false,
      connected: true,
      playAll: false,
      shuffle: false,
      loaded: false,
    });
  }

  override start(): void {
    void this.mount();
  }

  async mount(): Promise<void> {
    try {
      if ((await AsyncStorage.getItem(IMPORT_DOWNLOADS_KEY)) !== null) this.update({ restorePrompt: true });
    } catch {
      // no prompt
    }
  }

  async focus(): Promise<void> {
    const connected = await isOnline();
    this.update({ connected });
    const load = this.load();
    // The report to the server reads and sends the whole list: it waits until the rows are drawn.
    const report = () => (this.deps.exportDownloads ?? commonExportdownloadedtrack)();
    if (connected) void load.then(report, report);
    await AsyncStorage.setItem(PAGE_TAG_KEY, DOWNLOADS_PAGE_TAG).catch(() => undefined);
    await load;
  }

  /** Builds the rows; the later of two overlapping loads decides. */
  async load(): Promise<void> {
    const ticket = ++this.loads;
    if (!(await this.deps.permission())) return;
    let records: DownloadRecord[] = [];
    try {
      records = await readDownloadRecords();
    } catch (error) {
      console.log('download list could not be read', errorText(error));
    }
    const listing = await (this.deps.listing ?? listDownloadFolder)();
    if (ticket !== this.loads) return;
    let rows = downloadRows(records, listing);
    const stored = await AsyncStorage.getItem(DOWNLOADS_SORT_KEY).catch(() => null);
    const selectedFilter = isDownloadSort(stored) ? stored : '';
    if (selectedFilter) rows = sortDownloadRows(rows, selectedFilter);
    this.setRows(rows, { selectedFilter, loaded: true });
  }

  private setRows(rows: DownloadListItem[], more: Partial<DownloadsState> = {}): void {
    this.isTrackAdded = false;
    this.update({ rows, ...more });
  }

  /** The player entries of the rows shown. */
  private get songs(): PlayerTrack[] {
    return this.players.of(this.shown.rows);
  }

  async sortingfun(sort: DownloadSort): Promise<void> {
    await AsyncStorage.setItem(DOWNLOADS_SORT_KEY, sort).catch(() => undefined);
    this.setRows(sortDownloadRows(this.shown.rows, sort), { selectedFilter: sort });
  }

  /** A row: the first tap after a load or a sort puts the whole list in the player, later taps move within it. */
  async playsongsFun(index: number): Promise<void> {
    this.update({ connected: await isOnline() });
    const row = this.shown.rows[index];
    if (!row) return;
    const songs = this.songs;
    const { dispatch, getState, player = TrackPlayer } = this.deps;
    try {
      const log = (message: string, error?: unknown) => console.log(message, errorText(error));
      // A later tap moves within the queue the first one built, unless another screen replaced it since.
      let started: boolean | RebuildResult =
        this.isTrackAdded && (await moveWithinQueue(songs, index, { dispatch, getState, player, log }));
      if (!started) {
        started = await updateTrack(row.id, index, songs, this.deps);
        this.isTrackAdded = songs === this.songs;
      }
      await forgetPlayingList(started);
    } catch (error) {
      console.log('downloads could not be played', errorText(error));
    }
    dispatch(savePlayInfo([...songs]));
  }

  /** Play all: pauses when on; else plays the list from its first row, from the start. */
  async playButtonFunc(): Promise<void> {
    this.update({ connected: await isOnline() });
    if (this.shown.playAll) {
      this.update({ playAll: false, shuffle: false });
      await TrackPlayer.pause().catch(() => undefined);
      return;
    }
    await this.playFromFirstRow();
  }

  private async playFromFirstRow(): Promise<void> {
    if (this.songs.length === 0) return;
    this.update({ playAll: true, shuffle: false });
    try {
      await forgetPlayingList(await rebuildQueue(this.songs, 0, this.deps));
      this.isTrackAdded = true;
    } catch (error) {
      console.log('downloads could not be played', errorText(error));
    }
  }

  /**
   * Shuffle on: the whole list in random order, the rows keep theirs (the next tap builds the queue
   * again in row order). Shuffle off: the list plays in row order from its first row, play all on.
   */
  async addTrackForShuffle(): Promise<void> {
    this.update({ connected: await isOnline() });
    if (this.songs.length === 0) return;
    this.isTrackAdded = false;
    if (this.shown.shuffle) {
      await this.playFromFirstRow();
      return;
    }
    this.update({ shuffle: true, playAll: false });
    const { dispatch, random = Math.random } = this.deps;
    try {
      const started = await playShuffled(this.songs, {
        dispatch,
        player: TrackPlayer,
        random,
        saveOrder: (order) => AsyncStorage.setItem(TrackListKeys.shuffleAddedArr, JSON.stringify(order)),
        keepShuffled: (list) => dispatch(savePlayInfo([...list])),
      });
      await forgetPlayingList(started);
    } catch (error) {
      console.log('downloads could not be shuffled', errorText(error));
    }
  }

  /**
   * The prompt's answer; both hide it. "Restore" (the screen opens the restore screen beside it)
   * takes up the offer, so it is not made again until a later login asks for it; "Cancel" keeps it
   * for the next opening of the screen.
   */
  async hiderestorebut(answer: 'yes' | 'no'): Promise<void> {
    this.update({ restorePrompt: false });
    if (answer !== 'yes') return;
    await AsyncStorage.removeItem(IMPORT_DOWNLOADS_KEY).catch((error: unknown) =>
      console.log('restore offer could not be removed', errorText(error)),
    );
  }
}

export interface DownloadSearchState {
  rows: DownloadListItem[];
  searchText: string;
  /** The network at the last focus or tap: the waveform pictures need it. */
  connected: boolean;
}

/** The downloads search: the handed-over rows, narrowed by release title. */
export class DownloadSearchModel extends ObservableModel<DownloadSearchState> {
  private readonly players = new PlayerListOf();
  private readonly all: DownloadListItem[];

  constructor(
    alltrack: unknown,
    private readonly deps: ListFormDeps,
  ) {
    // Only a list handed over inside the app: a link's parameter (a text) lists nothing.
    const all = handedOverRecords<DownloadListItem>(alltrack);
    super({ rows: all, searchText: '', connected: false });
    this.all = all;
  }

  async focus(): Promise<void> {
    const connected = await isOnline();
    this.update({ rows: [...this.all], connected });
    await AsyncStorage.setItem(PAGE_TAG_KEY, DOWNLOAD_SEARCH_PAGE_TAG).catch(() => undefined);
  }

  filter(text: string): void {
    this.update({ rows: filterSearch(this.all, text), searchText: text });
  }

  clear(): void {
    this.update(removesearchinputxt(this.all));
  }

  /**
   * A tap on the row at `index` of `rows`, the rows the screen drew: they can be older than the
   * latest text's while the drawing catches up with the typing, and the tap means what it hit.
   * They are played as the list.
   */
  async play(rows: readonly DownloadListItem[], index: number): Promise<void> {
    const row = rows[index];
    if (!row) return;
    await AsyncStorage.removeItem(DISPLAY_MAIN_PLAYER_MSG_KEY).catch(() => undefined);
    this.update({ connected: await isOnline() });
    const songs = this.players.of(rows);
    try {
      await forgetPlayingList(await updateTrack(row.id, index, songs, this.deps));
    } catch (error) {
      console.log('downloads could not be played', errorText(error));
    }
    this.deps.dispatch(savePlayInfo([...songs]));
  }
}

/** A record holds no slug: it is made from the track title as the site makes its slugs (lower case, dashes). */
export function titleSlug(songName: unknown): string {
  return String(songName ?? '')
    .normalize('NFKD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '');
}

/** The option sheet's parameters for a row; no list kind (a downloaded track has none). */
export function songOptionsParams(row: DownloadListItem) {
  return {
    song_id: row.id,
    release_id: row.release_id,
    mp3_file: row.mp3_file,
    songData: row,
    shareLink: sharePath`/track/${titleSlug(row.song_name)}/${row.id}`,
  };
}
