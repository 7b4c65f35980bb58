/** The text lines of the rows of the search and playlist-building screens. */
import { isLocalEntry, type LocalPlaylistEntry, type SongRecord } from '../../services/records';
import { titleLine } from '../lists/rowFormat';

const chars = (text: string) => Array.from(text);
const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value));

/** The first `keep` characters and "..." when the text is longer than `over`. */
export function cutOver(value: unknown, over: number, keep: number): string {
  const whole = text(value);
  return chars(whole).length > over ? `${chars(whole).slice(0, keep).join('')}...` : whole;
}

/** The first `keep` characters, no mark. */
const first = (value: unknown, keep: number) => chars(text(value)).slice(0, keep).join('');

export interface SongLines {
  title: string;
  mix: string | null;
  artist: string;
  genre: string;
}

const hasMix = (mix: unknown) => mix !== undefined && mix !== null && mix !== '' && mix !== 0;

/** A song row of the catalogue search: the Songs tab cuts by the display, the All tab by length. */
export function searchSongLines(song: SongRecord, tab: 'songs' | 'all'): SongLines {
  if (tab === 'songs') {
    return {
      title: text(song.song_name),
      mix: hasMix(song.mix_name) ? ` | ${text(song.mix_name)}` : null,
      artist: text(song.artist_name),
      genre: text(song.gener),
    };
  }
  return {
    title: cutOver(song.song_name, 20, 15),
    mix: hasMix(song.mix_name) ? `|${cutOver(song.mix_name, 20, 15)}` : null,
    artist: cutOver(song.artist_name, 45, 35),
    genre: cutOver(song.gener, 45, 35),
  };
}

/**
 * A suggestion, hit or filtered row: title and mix cut by the title's length; a device file's own
 * texts. A title without a mix name is cut after 30 characters, except in the filter of a handed-over
 * list (`filtered`), which shows it whole as the songs list does.
 */
export function listRowLines(row: SongRecord | LocalPlaylistEntry, filtered = false): SongLines {
  if (isLocalEntry(row)) {
    const entry = row as LocalPlaylistEntry;
    return {
      title: text(entry.title),
      mix: null,
      artist: text(entry.artist),
      genre: text(entry.local_data?.genre),
    };
  }
  const song = row as SongRecord;
  const line = titleLine(song.song_name, song.mix_name, filtered ? 'songsList' : false);
  return { title: line.title, mix: line.mix, artist: text(song.artist_name), genre: text(song.gener) };
}

/** The second line of a release row: the artist, cut after 20 characters. */
export const releaseArtist = (name: unknown): string => cutOver(name, 20, 15);

/** The release row's third line: its type and, when present, " | " and the genre. */
export function releaseKind(type: unknown, genre: unknown): string {
  if (!text(type)) return '';
  return text(genre) ? `${text(type)} | ${text(genre)}` : text(type);
}

/** The two lines of a row of the edit page; null when the row is of neither kind. */
export function editRowLines(
  row: {
    checkType?: unknown;
    song_name?: unknown;
    artist_name?: unknown;
    gener?: unknown;
    local_data?: Record<string, unknown>;
  },
  tablet: boolean,
): { title: string; second: string } | null {
  const title = (value: unknown) => (chars(text(value)).length > 30 ? first(value, 25) : text(value));
  const artist = (value: unknown) => cutOver(value, 25, 20);
  const genre = (value: unknown) =>
    chars(text(value)).length > 16 ? (tablet ? first(value, 20) : `${first(value, 10)}...`) : text(value);
  const kind = String(row.checkType ?? '0');
  if (kind === '1') {
    const file = row.local_data ?? {};
    const parts = [
      file.artist_name !== null && file.artist_name !== undefined ? `${artist(file.artist_name)}  |  ` : '',
      file.genre !== null && file.genre !== undefined ? genre(file.genre) : '',
    ];
    return { title: title(file.title), second: parts.join('') };
  }
  if (kind === '0') {
    const lead = row.artist_name !== null && row.artist_name !== undefined ? `${artist(row.artist_name)}   |   ` : '';
    return { title: title(row.song_name), second: `${lead}${genre(row.gener)}` };
  }
  return null;
}
