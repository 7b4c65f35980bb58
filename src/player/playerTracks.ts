/**
 * The player's queue entry (`PlayerTrack`) built from each kind of source: a streamed catalogue
 * track, a device file, a downloaded track, a radio station and a mix show.
 */
import type { QueueEntry } from '../services/upNextQueue';
import type { PlayerTrack } from '../services/playerTrack';
import {
  isLocalEntry,
  type DeviceFileFields,
  type DownloadedTrack,
  type Id,
  type LocalPlaylistEntry,
  type MixShowRecord,
  type RadioStationRecord,
  type SongRecord,
} from '../services/records';

const text = (value: string | null | undefined): string => value ?? '';
const id = (value: Id | null | undefined): Id => value ?? '';
/** The playable flag as the record gives it: only the number 1 plays. */
const playable = (value: number | string | undefined): number => value as number;
/** The label as the record gives it (absent stays absent). */
const label = (value: string | number | undefined): string | undefined => value as string | undefined;

/** Whole seconds of a length given in seconds (number or numeric text); anything else is 0. */
function seconds(value: unknown): number {
  const number =
    typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  return Number.isFinite(number) ? number : 0;
}

/** A streamed catalogue track. */
export function streamedTrack(song: SongRecord): PlayerTrack {
  return {
    id: song.id,
    url: text(song.stream_url),
    mp3_file: text(song.mp3_file),
    title: text(song.song_name),
    artist: text(song.artist_name),
    artwork: text(song.cover100x100),
    cover250x250: text(song.cover250x250),
    album: text(song.title),
    release_id: id(song.release_id),
    label: label(song.label),
    gener: text(song.gener),
    can_stream: playable(song.can_stream),
    full_gwf: song.full_gwf,
    full_wf: song.full_wf,
    duration: seconds(song.duration_second),
  };
}

/** A file of the device: it plays from its own path; the length comes in milliseconds. */
export function localTrack(file: DeviceFileFields): PlayerTrack {
  return {
    id: file.id,
    url: file.music_file,
    mp3_file: file.music_file,
    title: text(file.title),
    artist: text(file.artist_name),
    artwork: text(file.image_uri),
    cover250x250: text(file.image_uri),
    album: text(file.title),
    release_id: id(file.album_id),
    label: '',
    gener: text(file.genre),
    can_stream: 1,
    duration: Math.floor(seconds(file.trackduration) / 1000),
    checktype: 'yes',
  };
}

/** A downloaded track, playing from `path`, the file's place on the device. */
export function downloadedTrack(record: DownloadedTrack, path: string): PlayerTrack {
  return {
    id: record.id,
    url: path,
    mp3_file: text(record.mp3_file),
    title: text(record.song_name),
    artist: text(record.artist_name),
    artwork: text(record.cover100x100),
    cover250x250: text(record.cover250x250),
    album: text(record.title),
    release_id: id(record.release_id),
    label: '',
    gener: text(record.gener),
    can_stream: playable(record.can_stream),
    full_gwf: record.full_gwf,
    full_wf: record.full_wf,
    duration: seconds(record.duration_second),
    checktype: 'down',
  };
}

/** A radio station: a live stream without length, label or waveform. */
export function radioTrack(station: RadioStationRecord): PlayerTrack {
  return {
    id: station.id,
    url: station.station_url,
    mp3_file: '',
    title: text(station.name),
    artist: '',
    artwork: text(station.photo_cover),
    cover250x250: text(station.photo_cover),
    album: '',
    release_id: '',
    gener: text(station.genres),
    can_stream: 1,
    duration: 0,
    checktype: 'radio',
  };
}

/** A mix show of the outside mix service. */
export function mixShowTrack(mix: MixShowRecord): PlayerTrack {
  return {
    id: mix.id,
    url: mix.audio,
    mp3_file: '',
    title: text(mix.audio_title),
    artist: text(mix.artist?.name),
    artwork: text(mix.image),
    cover250x250: text(mix.image),
    album: '',
    release_id: '',
    gener: text(mix.audio_genre),
    can_stream: 1,
    duration: seconds(mix.audio_duration),
    checktype: 'mixshows',
  };
}

/** An up-next queue entry: the local form for a device file (`checkType` 1), else the streamed form. */
export function queueEntryTrack(entry: QueueEntry): PlayerTrack {
  return isLocalEntry(entry) ? localTrack(entry as DeviceFileFields) : streamedTrack(entry as SongRecord);
}

/** A row of a list screen: a device file of a playlist takes the local form of its `local_data`. */
export function listRowTrack(row: SongRecord | LocalPlaylistEntry): PlayerTrack {
  if (isLocalEntry(row)) {
    const entry = row as LocalPlaylistEntry;
    return localTrack(entry.local_data ?? (entry as unknown as DeviceFileFields));
  }
  return streamedTrack(row as SongRecord);
}

export function queueEntryTracks(entries: readonly QueueEntry[]): PlayerTrack[] {
  return entries.map(queueEntryTrack);
}

export function listRowTracks(rows: ReadonlyArray<SongRecord | LocalPlaylistEntry>): PlayerTrack[] {
  return rows.map(listRowTrack);
}
