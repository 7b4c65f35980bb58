/** What a track row shows, as plain functions of the row's record. */
import type { PlayerTrack } from '../../services/playerTrack';
import { isLocalEntry, type Id, type SongRecord, type TrackRowRecord } from '../shared/records';
import type { ListKind } from './trackListKinds';
import { linesName } from '../../components/lineNames';

/** Characters, not UTF-16 units, so that a cut never splits an emoji or an accented pair. */
const chars = (text: string): string[] => Array.from(text);
const first = (text: string, n: number): string => chars(text).slice(0, n).join('');

/** The id a row is matched with against the player's track. */
export function rowTrackId(row: TrackRowRecord): Id | undefined {
  return isLocalEntry(row) ? row.local_data?.id : row.id;
}

/** Strict match: a numeric id and the same digits as text are different tracks. */
export function isCurrentRow(
  row: TrackRowRecord,
  selected: PlayerTrack | Record<string, never> | null | undefined,
): boolean {
  const selectedId = (selected as PlayerTrack | undefined)?.id;
  if (selectedId === undefined || selectedId === null || selectedId === '') return false;
  return rowTrackId(row) === selectedId;
}

/** The index of the current row in the rows, or -1. */
export function currentRowIndex(
  rows: readonly TrackRowRecord[],
  selected: PlayerTrack | Record<string, never> | null | undefined,
): number {
  const selectedId = (selected as PlayerTrack | undefined)?.id;
  if (selectedId === undefined || selectedId === null || selectedId === '') return -1;
  return rows.findIndex((row) => rowTrackId(row) === selectedId);
}

/** The band "Not available in your region": only the number 0, not the text "0". */
export const isUnavailableRow = (row: TrackRowRecord): boolean => !isLocalEntry(row) && row.can_stream === 0;

/** Only catalogue tracks draw the waveform strip under the current row. */
export const showsWaveform = (row: TrackRowRecord): boolean => !isLocalEntry(row);

export interface TitleLine {
  title: string;
  /** The mix name after the title (grey), or null. */
  mix: string | null;
  /** The plain rule draws the title in the smaller of the two sizes. */
  small: boolean;
}

const isBlankOrZeroMix = (mix: unknown): boolean =>
  (typeof mix === 'string' && (mix.trim() === '' || Number(mix) === 0)) || mix === 0;

/**
 * Where a row stands: the songs list shows a title without a mix name whole, in the one title size;
 * the top-streams page shows it whole up to 35 characters.
 */
export type RowVariant = 'trackList' | 'releasePage' | 'songsList' | 'topStreams';

/**
 * Title and mix name cut by the title's length. The release page and the top-streams page put no
 * blank after the mix name. After a title of exactly 12 characters every page keeps one blank
 * before the whole mix name, so that the two names do not run together.
 */
export function titleLine(songName: unknown, mixName: unknown, variant: boolean | RowVariant = false): TitleLine {
  const releasePage = variant === true || variant === 'releasePage';
  const title = songName === undefined || songName === null ? '' : String(songName);
  const length = chars(title).length;
  if (isBlankOrZeroMix(mixName)) {
    if (variant === 'songsList') return { title, mix: null, small: false };
    if (variant === 'topStreams')
      return { title: length > 35 ? `${first(title, 35)}...` : title, mix: null, small: true };
    return { title: length > 30 ? `${first(title, 20)}...` : title, mix: null, small: true };
  }
  const mix = typeof mixName === 'string' && mixName !== '' ? mixName : null;
  const after = releasePage || variant === 'topStreams' ? '' : ' ';
  const cut = (titleText: string, mixText: string | null): TitleLine => ({
    title: titleText,
    mix: mixText,
    small: false,
  });
  if (length > 18) return cut(`${first(title, 18)}...`, mix && `${first(mix, 12)}${after}`);
  if (length >= 16) return cut(`${first(title, 16)} `, mix && `${first(mix, 15)}${after}`);
  if (length >= 13) return cut(`${title} `, mix && `${first(mix, 20)}${after}`);
  if (length === 12) return cut(title, mix && ` ${mix}`);
  return cut(`${title} `, mix && `${first(mix, 22)}${after}`);
}

/** Cuts a text to its first `keep` characters and "..." when it is longer than `over`. */
const cutOver = (value: string, over: number, keep: number): string =>
  chars(value).length > over ? `${first(value, keep)}...` : value;

/** The genre of the third line: its first 25 characters and "..." when it is longer than 30. */
export function genreText(genre: unknown): string {
  if (genre === undefined || genre === null) return '';
  return cutOver(String(genre), 30, 25);
}

const present = (value: unknown): value is string | number =>
  value !== undefined && value !== null && String(value).trim() !== '';

/**
 * Second line of a catalogue row: the artist, else the label name, else nothing. The release page
 * cuts a long artist name after 26 characters and a long label name after 14.
 */
export function artistLine(song: SongRecord, releasePage = false): string {
  if (present(song.artist_name))
    return releasePage ? cutOver(String(song.artist_name), 28, 26) : String(song.artist_name);
  if (present(song.label_name)) return releasePage ? cutOver(String(song.label_name), 20, 14) : String(song.label_name);
  return '';
}

export interface DownloadedEntry {
  name: string;
  path: string;
}

/** The downloaded mark: a file of the download folder is named by the row's `mp3_file`. */
export function isDownloadedRow(row: TrackRowRecord, downloaded: readonly DownloadedEntry[]): boolean {
  if (isLocalEntry(row)) return false;
  const file = row.mp3_file;
  return !!file && downloaded.some((entry) => entry.name === file);
}

/** The set of downloaded file names, so that 1 000 rows do not scan the folder each. */
export const downloadedNames = (downloaded: readonly DownloadedEntry[]): ReadonlySet<string> =>
  new Set(downloaded.map((entry) => entry.name));

/** The position column: charts, artists and labels. */
export const showsPosition = (kind: ListKind): boolean => kind === 'chart' || kind === 'artist' || kind === 'label';

/** Every kind but a release shows the cover. */
export const showsCover = (kind: ListKind): boolean => kind !== 'release';

/** The text block takes 76.5 % of the row for these kinds, a fixed width for the others. */
export const hasWideTextBlock = (kind: ListKind): boolean =>
  kind === 'playlist' || kind === 'djtop10' || kind === 'recommendedplaylist' || kind === 'track';

/** Cover address of a row; '' stands for the default playlist picture. */
export function rowCover(row: TrackRowRecord): string {
  const cover = (row as SongRecord).cover100x100;
  if (present(cover)) return String(cover);
  if (isLocalEntry(row) && present(row.local_data?.image_uri)) return String(row.local_data.image_uri);
  return '';
}

/** The three text lines of a row. */
export interface RowTexts {
  title: TitleLine;
  second: string;
  genre: string;
}

/** The row variant of the older boolean props of a row. */
export function rowVariant(releasePage = false, songsList = false, variant?: RowVariant): RowVariant {
  if (variant) return variant;
  return songsList ? 'songsList' : releasePage ? 'releasePage' : 'trackList';
}

export function rowTexts(row: TrackRowRecord, releasePage = false, songsList = false, variant?: RowVariant): RowTexts {
  const shown = rowVariant(releasePage, songsList, variant);
  if (isLocalEntry(row)) {
    return {
      title: { title: row.title ?? '', mix: null, small: false },
      second: row.artist ?? '',
      genre: row.local_data?.genre ?? '',
    };
  }
  if (shown === 'topStreams') {
    // The artist alone (no label in its place), and longer artist and genre texts than a track list.
    return {
      title: titleLine(row.song_name, row.mix_name, shown),
      second: present(row.artist_name) ? cutOver(String(row.artist_name), 40, 25) : '',
      genre: row.gener === undefined || row.gener === null ? '' : cutOver(String(row.gener), 35, 35),
    };
  }
  return {
    title: titleLine(row.song_name, row.mix_name, shown),
    second: artistLine(row, shown === 'releasePage'),
    genre: genreText(row.gener),
  };
}

/** The title line as shown: the title, then its mix name. */
export const shownTitle = (line: TitleLine): string => `${line.title}${line.mix ?? ''}`;

/**
 * A track row's name: what it shows, line by line (its position in the list, the title with its mix
 * name, the artist, then the downloaded mark and genre or the unavailable note).
 */
export function rowName(
  texts: RowTexts,
  shown: { position?: number; downloadedMark?: string; unavailableText?: string },
): string {
  const third = shown.unavailableText ?? `${shown.downloadedMark ?? ''}${texts.genre}`;
  return linesName([shown.position, shownTitle(texts.title), texts.second, third]);
}

/** List key of a row: its id and its index (apart, so that id 1 at 23 and id 12 at 3 differ), or the index. */
export function rowKey(row: TrackRowRecord, index: number): string {
  return present(row.id) ? `${row.id}:${index}` : String(index);
}
