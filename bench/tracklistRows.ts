/*
 * Builds track rows purely from their index, so every run gets the same list and timings stay
 * comparable.
 */
import type { SongRecord } from '../src/screens/shared/records';

/** Generated catalogue rows for the track-list benchmarks. */
export function benchRows(count: number): SongRecord[] {
  // Ids start at 1 while the index starts at 0. Index 7, 57, 107 and so on cannot be streamed: 20
  // rows in 1 000.
  return Array.from({ length: count }, (_, i) => ({
    id: i + 1,
    song_name: `Generated song ${i + 1}`,
    mix_name: i % 3 === 0 ? 'Extended Mix' : 'Original Mix',
    artist_name: `Artist ${i % 40}`,
    title: `Release ${i % 90}`,
    release_id: i % 90,
    gener: 'Deep House',
    cover100x100: `http://127.0.0.1:8787/media/covers/release_${i % 90}_100x100.png`,
    cover250x250: '',
    mp3_file: `track_${i + 1}.wav`,
    stream_url: `http://127.0.0.1:8787/stream/track_${i + 1}.wav`,
    can_stream: i % 50 === 7 ? 0 : 1,
    full_wf: `track_${i + 1}_wf.png`,
    full_gwf: `track_${i + 1}_gwf.png`,
    duration_second: 200,
  }));
}
