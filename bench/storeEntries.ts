/** An entry about the size of a stored track record (queue entry or download record). */
export function storedEntry(i: number) {
  return {
    id: i,
    song_name: `Song ${i}`,
    artist_name: 'Artist',
    title: 'Release',
    release_id: 100 + (i % 50),
    cover100x100: `http://127.0.0.1:8787/media/covers/release_${i % 50}_100x100.png`,
    cover250x250: `http://127.0.0.1:8787/media/covers/release_${i % 50}_250x250.png`,
    mp3_file: `track_${i}.wav`,
    stream_url: `http://127.0.0.1:8787/stream/track_${i}.wav`,
    gener: 'House',
    can_stream: 1,
    duration_second: 60,
  };
}

export const storedEntries = (count: number, from = 0) =>
  Array.from({ length: count }, (_, i) => storedEntry(from + i));
