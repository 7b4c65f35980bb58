/** Small records for the player's tests and benchmarks. */
import type { LocalAudioFile, MixShowRecord, RadioStationRecord, SongRecord } from '../src/services/records';

/**
 * Fields in extra win because they are spread last, but texts built from the id use the first
 * argument: song(1, { id: 2 }) is still called Song 1. The song is streamable unless can_stream is
 * overridden.
 */
export function song(id: number | string, extra: Partial<SongRecord> = {}): SongRecord {
  return {
    id,
    song_name: `Song ${id}`,
    artist_name: `Artist ${id}`,
    title: `Release of ${id}`,
    release_id: 500,
    label: 'Label One',
    gener: 'House',
    cover100x100: `https://img.test/c100/${id}.jpg`,
    cover250x250: `https://img.test/c250/${id}.jpg`,
    mp3_file: `${id}.mp3`,
    stream_url: `https://audio.test/${id}.mp3`,
    can_stream: 1,
    full_wf: `wf-${id}.png`,
    full_gwf: `gwf-${id}.png`,
    duration_second: 215,
    ...extra,
  };
}

/**
 * The artist is the marker Android's media store gives for a file without artist tags, so tests
 * meet that case by default.
 */
export function deviceFile(id: number | string, extra: Partial<LocalAudioFile> = {}): LocalAudioFile {
  return {
    id,
    title: `File ${id}`,
    artist_name: '<unknown>',
    album: 'Music',
    album_id: 77,
    genre: 'Pop',
    image_uri: `content://art/${id}`,
    music_file: `/storage/emulated/0/Music/file-${id}.mp3`,
    trackduration: 215999,
    dateAdded: 1700000000,
    dateModified: 1700000001,
    ...extra,
  };
}

/**
 * Addresses are built from the id, so stations with different ids never share one.
 */
export function station(id: number | string, extra: Partial<RadioStationRecord> = {}): RadioStationRecord {
  return {
    id,
    name: `Station ${id}`,
    genres: 'Jazz, Soul',
    photo_cover: `https://img.test/radio/${id}.jpg`,
    station_url: `https://stream.test/${id}`,
    consumer_url: `https://consumer.test/radio/${id}`,
    website_url: `https://station${id}.test/`,
    liked: 0,
    ...extra,
  };
}

/**
 * The spread is shallow: an artist in extra replaces the whole nested object and is not merged
 * with the default name.
 */
export function mixShow(id: number | string, extra: Partial<MixShowRecord> = {}): MixShowRecord {
  return {
    id,
    audio: `https://mix.test/${id}.mp3`,
    audio_title: `Mix ${id}`,
    audio_genre: 'Techno',
    audio_duration: 3600,
    image: `https://mix.test/${id}.jpg`,
    description: 'Two hours of techno',
    artist: { name: `DJ ${id}` },
    ...extra,
  };
}
