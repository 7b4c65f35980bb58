/**
 * Records the players read: catalogue tracks, device files, radio stations and mix shows, and what
 * the players share with the track-list and release screens (their route parameters, list headers
 * and stored keys).
 */
import type { LocalAudioFile } from '../platform/localaudio/types';

export type { LocalAudioFile } from '../platform/localaudio/types';

/** Ids and flags arrive as numbers or as numeric text. */
export type Id = number | string;

/**
 * A catalogue track as the server lists it; callers keep every field it came with. Fields may be
 * missing from some lists, so all but `id` are optional.
 */
export interface SongRecord {
  id: Id;
  song_name?: string;
  artist_name?: string;
  /** Release title. */
  title?: string;
  release_id?: Id;
  label?: string | number;
  gener?: string;
  cover100x100?: string;
  cover250x250?: string;
  mp3_file?: string;
  stream_url?: string;
  /** 1 = playable; other values, text "1" included, are not. */
  can_stream?: number | string;
  full_wf?: string;
  full_gwf?: string;
  duration_second?: number | string;
  /** 1 = liked by the user (number or numeric text). */
  liked?: Id;
  download_url?: string;
  slug?: string;
  bpm?: string | number;
  track_key?: string;
  /** Set on mix versions; shown beside the title. */
  mix_name?: string | number | null;
  label_name?: string;
  image?: string;
  is_follow_label?: Id;
  checkType?: unknown;
  [field: string]: unknown;
}

/** A radio station of the own server. */
export interface RadioStationRecord {
  id: Id;
  name: string;
  /** Genres as one display text. */
  genres: string;
  photo_cover: string | null;
  /** The live stream. */
  station_url: string;
  consumer_url: string;
  website_url: string;
  /** 0 = not liked; any other value = liked. */
  liked: Id;
  [field: string]: unknown;
}

/** A mix of the outside mix service. */
export interface MixShowRecord {
  id: Id;
  audio: string;
  audio_title: string;
  audio_genre: string;
  /** Seconds. */
  audio_duration: number;
  image: string | null;
  description: string | null;
  artist: { name: string; [field: string]: unknown } | null;
  [field: string]: unknown;
}

/** A device file inside a playlist or the liked list, as the server lists it among the tracks. */
export interface LocalPlaylistEntry {
  checkType: 1 | '1';
  id?: Id;
  track_id?: Id;
  title?: string;
  song_name?: string;
  artist?: string;
  liked?: Id;
  local_data: DeviceFileFields;
}

/** The fields of a device file that every copy of it carries; the rest may be missing. */
export type DeviceFileFields = Partial<LocalAudioFile> & Pick<LocalAudioFile, 'id' | 'music_file'>;

/** What the players read of a downloaded track's record. */
export interface DownloadedTrack {
  id: Id;
  song_name?: string;
  artist_name?: string;
  gener?: string;
  cover100x100?: string;
  cover250x250?: string;
  mp3_file?: string;
  title?: string;
  release_id?: Id;
  can_stream?: number | string;
  full_gwf?: string;
  full_wf?: string;
  /** Absent in restored records. */
  duration_second?: number | string;
}

/** A device file is marked by `checkType` 1, as a number or as text. */
export function isLocalEntry(entry: { checkType?: unknown } | null | undefined): boolean {
  const mark = entry?.checkType;
  return mark === 1 || mark === '1';
}

// ---- What the players share with the track-list and release screens ----

/** Header of a collection (`mainDetails` of the list option sheet; `details` of a release). */
export interface CollectionDetails {
  id: Id;
  /** 1 = in the web basket. */
  isBasket?: Id;
  /** 1 = bought. */
  release_purchased?: Id;
  price?: string | number;
  artist_id?: Id;
  artist_name?: string;
  image?: string;
  liked?: Id;
  [field: string]: unknown;
}

/** List header record (`detailsData`). */
export interface ListHeaderRecord {
  /** Image file name, or a full address for a DJ top-10 chart. */
  cover?: string;
  image?: string;
  artist_name?: string;
  /** The release's label id. */
  label?: Id;
  [field: string]: unknown;
}

/** Playlist record (`detailsTrack`), handed on unchanged to the edit page. */
export interface PlaylistDetails {
  /** 1 = the user's own playlist. */
  my_playlist?: Id;
  [field: string]: unknown;
}

/** Route parameters of `TrackList` as the option sheets open it for an artist. */
export interface TrackListParams {
  playlist_id: Id;
  type: string;
  share?: string;
  details?: { title: string; cover: string };
  [param: string]: unknown;
}

/** Route parameters of `ViewAlbumList` as the track option sheet opens it. */
export interface ViewAlbumListParams {
  playlist_id: Id;
  /** The opening sheet's own `type`; absent when the full-screen player opened the sheet. */
  typeNewCheck?: string;
  type: 'release';
  details: CollectionDetails;
  liked: Id | undefined;
  share: 'newrelease';
}

/** Route parameters of `AlbumOption` as the track list and the release page open it. */
export interface AlbumOptionParams {
  type: string;
  newCHECK: 'no' | 'yes';
  release_id?: Id;
  artist_id?: Id;
  playlist_id: Id;
  liked: boolean;
  detailsData: ListHeaderRecord;
  detailsTrack: PlaylistDetails;
  songList: Array<SongRecord | LocalPlaylistEntry>;
  mainDetails: CollectionDetails;
  is_public_playlist?: Id;
  shareLink: string;
}

/** The page tag of the screen in front: only the mini player whose `gener` equals it acts. */
export const PAGE_TAG_KEY = '@vivezuvaze_selectedPage_gener';

/** Stored keys the track-list screens write and the players read (plain texts unless said). */
export const TrackListKeys = {
  /** Title of the list whose option sheet or edit page is opened. */
  listTitle: '@vivezuvaze_altitle',
  /** "main" or "recommended": which list of a track list is playing. */
  checkPlayType: '@checkPlayType',
  /** The `playlist_id` of that list. */
  checkPlayTypeID: '@checkPlayTypeID',
  musicautoPlayType: '@musicautoPlayType',
  musicautoPlayID: '@musicautoPlayID',
  /** JSON list of the ids of the tracks listened to, for the autoplay suggestions. */
  listenedTracks: '@listenedTracksArrs',
  listenedTracksGenre: '@listenedTracksGenreArrs',
  repeat: '@vivezuvaze_setting_repeat',
  /** JSON text of the player's current index, written by the mini player. */
  playAllIndex: '@vivezuvaze_playallindex',
  /** Title of the list play all last started. */
  playAllTitle: '@vivezuvaze_playalltitle',
  shuffleAdded: '@vivezuvaze_shuffleAdded',
  shuffleAddedArr: '@vivezuvaze_shuffleAddedArr',
  shuffleAddedTitle: '@vivezuvaze_shuffleAddedtitle',
  shuffleAddedTitless: '@vivezuvaze_shuffleAddedtitless',
  refreshRecommended: '@refreshRecommended',
} as const;

/** Set while autoplay suggestions play; cleared whenever the user starts a list. */
export const DISPLAY_MAIN_PLAYER_MSG_KEY = '@displayMainPlayerMSG';
