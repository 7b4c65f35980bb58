/**
 * The catalogue records that every browsing screen shows as tiles and opens as track lists, and the
 * entries that stand for device files inside a playlist. Field names are the server's.
 */
import { AppConfig } from '../../config/AppConfig';

import type { Id, LocalAudioFile, LocalPlaylistEntry, SongRecord } from '../../services/records';
import { isLocalEntry as hasLocalMark } from '../../services/records';
import { looselyEqual } from '../../services/looseEquality';

export type { Id, LocalAudioFile, LocalPlaylistEntry, SongRecord };

export interface ReleaseRecord {
  release_id?: Id;
  id?: Id;
  title?: string;
  artist_name?: string;
  label?: string | number;
  label_nm?: string;
  gener?: string;
  release_type?: string;
  liked?: Id;
  slug?: string;
  cover?: string;
  cover250x250?: string;
  cover100x100?: string;
  mix_name?: string;
  description?: string;
  track_count?: Id;
  allowed_tracks?: Id;
}

export interface PlaylistRecord {
  id?: Id;
  name?: string;
  description?: string;
  artist_name?: string;
  user_name?: string;
  photo_cover?: string;
  liked?: Id;
  my_playlist?: Id;
}

export interface ArtistRecord {
  id?: Id;
  user_id?: Id;
  artist_name?: string;
  image?: string;
  slug?: string;
  type?: string;
  following?: Id;
  newtracks_count?: Id;
}

export interface DjChartRecord {
  id?: Id;
  name?: string;
  artist_name?: string;
  photo_cover?: string;
  image?: string;
  track_count?: Id;
  liked?: Id;
}

export interface FeedSection<T = Record<string, unknown>> {
  type: string;
  title: string;
  see_all?: Id;
  data: T[];
}

/** One row of a track list: a catalogue track or a device-file entry. */
export type TrackRowRecord = SongRecord | LocalPlaylistEntry;

/** Device-file entries carry `checkType` 1 (number or text); catalogue tracks have none. */
export function isLocalEntry(row: TrackRowRecord | null | undefined): row is LocalPlaylistEntry {
  return hasLocalMark(row as { checkType?: unknown } | null | undefined);
}

/** "default.jpg" and an empty value both mean "no picture". */
export function hasPicture(name: unknown): name is string {
  return typeof name === 'string' && name.trim() !== '' && name !== 'default.jpg';
}

/** A full address stays as it is; a file name is joined to its base; no picture gives ''. */
export function imageAddress(value: unknown, base: string): string {
  if (!hasPicture(value)) return '';
  return /^https?:\/\//i.test(value) ? value : base + value;
}

/** Keys of the artist-page section titles the app translates; other titles show as sent. */
const SECTION_TITLE_KEYS: Readonly<Record<string, string>> = {
  'Popular releases': 'popular_releases_txt',
  'All releases': 'all_releases_txt',
  'Similar artists': 'similar_artist_txt',
  'Included in playlists': 'included_in_play_txt',
  'Included in Dj charts': 'included_in_djchart_txt',
  'Others also likes': 'other_likestxt',
};

/** The shown title of an artist-page section, through the translator for the six known titles. */
export function sectionTitle(serverTitle: string, t: (key: string) => string): string {
  const key = Object.prototype.hasOwnProperty.call(SECTION_TITLE_KEYS, serverTitle)
    ? SECTION_TITLE_KEYS[serverTitle]
    : undefined;
  return key ? t(key) : serverTitle;
}

export const offersSeeAll = (section: FeedSection): boolean => looselyEqual(section.see_all, 1);

/** List key of a carousel item: its `id`, or its `release_id` followed by its position. */
export function carouselItemKey(item: { id?: Id; release_id?: Id }, position: number): string {
  if (item.id !== undefined && item.id !== null && item.id !== '') return String(item.id);
  return `${item.release_id ?? ''}${position}`;
}

/** Route parameters of the "See all" of an artist-page section. */
export function seeAllParams(section: FeedSection, artistId: Id | undefined) {
  return { type: section.type, title_name: section.title, genre: '', artist_ID: artistId };
}

export type TileOpens = 'release' | 'artist' | 'playlist' | 'djchart' | 'nothing';

export interface SectionTile {
  /** Picture address; '' means the kind's default picture. */
  picture: string;
  round: boolean;
  lines: string[];
  opens: TileOpens;
}

const text = (value: unknown): string => (value === undefined || value === null ? '' : String(value));

/** How a tile of an artist-page section looks and what a tap on it opens, by section type. */
export function sectionTile(type: string, item: Record<string, unknown>): SectionTile {
  switch (type) {
    case 'popular_releases':
    case 'all_releases':
      return {
        picture: imageAddress(item.cover250x250, ''),
        round: false,
        lines: [text(item.title), text(item.gener)],
        opens: 'release',
      };
    case 'similar_artists':
    case 'others_also_likes':
      return {
        picture: imageAddress(item.image, AppConfig.QX_ARTIST_BASE_URL),
        round: true,
        lines: [text(item.artist_name)],
        opens: 'artist',
      };
    case 'included_in_playlists':
      return {
        picture: imageAddress(item.photo_cover, AppConfig.COVER_FILE_PATH),
        round: false,
        lines: [text(item.name), text(item.description)],
        opens: 'playlist',
      };
    case 'included_in_dj_charts':
      return {
        picture: imageAddress(item.photo_cover, ''),
        round: false,
        lines: [text(item.name), text(item.artist_name)],
        opens: 'djchart',
      };
    default:
      return { picture: imageAddress(item.photo_cover, ''), round: false, lines: [], opens: 'nothing' };
  }
}
