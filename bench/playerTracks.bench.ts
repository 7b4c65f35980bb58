/*
 * Times the conversion of list rows and queue entries into player entries at three list sizes. For
 * each size the three inputs are built before any timing: plain songs, a playlist with one local
 * file in ten, and a queue derived from rows of that same mix. The first two go through
 * listRowTracks, the queue through queueEntryTracks. The figures carry no goal or baseline, so the
 * table shows dashes there.
 */
import { listRowTracks, queueEntryTracks } from '../src/player/playerTracks';
import type { LocalPlaylistEntry, SongRecord } from '../src/services/records';
import { deviceFile, song } from '../test/recordFixtures';
import type { QueueEntry } from '../src/services/upNextQueue';
import { bench, measure, type Figure } from './harness';

const SIZES = [100, 1_000, 10_000];

const songs = (count: number): SongRecord[] => Array.from({ length: count }, (_, i) => song(i + 1));

/** A playlist's rows: every tenth row a file of the phone. */
const playlistRows = (count: number): Array<SongRecord | LocalPlaylistEntry> =>
  Array.from({ length: count }, (_, i) =>
    i % 10 === 9
      ? { checkType: 1, id: 900000 + i, title: `File ${i}`, local_data: deviceFile(900000 + i) }
      : song(i + 1),
  );

/** An up-next queue with the same mix, local entries in their stored form. */
const queueEntries = (count: number): QueueEntry[] =>
  playlistRows(count).map((row) => {
    const local = (row as LocalPlaylistEntry).local_data;
    // The order of the spread matters: artist, checkType and can_stream are defaults that the
    // file's own fields may replace, while song_name comes last, so the row's title wins. Row
    // index 9 thus gets the song_name "File 9". A row without local_data passes through unchanged.
    return local
      ? ({ artist: '', checkType: 1, can_stream: 1, ...local, song_name: String(row.title) } as QueueEntry)
      : (row as QueueEntry);
  });

export default bench({
  title: "PlayerTrack build: a list screen's rows and the up-next queue turned into player entries",
  async run() {
    const figures: Figure[] = [];
    for (const size of SIZES) {
      // The largest size gets fewer calls to bound the run time: 50 calls on 10 000 rows already
      // convert 500 000 rows, against 300 000 for 300 calls on 1 000.
      const iterations = size >= 10_000 ? 50 : 300;
      const catalogue = songs(size);
      const playlist = playlistRows(size);
      const queue = queueEntries(size);
      const streamed = await measure(() => listRowTracks(catalogue), iterations);
      const mixed = await measure(() => listRowTracks(playlist), iterations);
      const fromQueue = await measure(() => queueEntryTracks(queue), iterations);
      figures.push({
        figure: `player entries from ${size} catalogue rows (median; converts rows only, not a whole queue rebuild)`,
        value: streamed.median,
        unit: 'ms',
      });
      figures.push({
        figure: `player entries from ${size} playlist rows, 1 in 10 local`,
        value: mixed.median,
        unit: 'ms',
      });
      figures.push({ figure: `player entries from an up-next queue of ${size}`, value: fromQueue.median, unit: 'ms' });
    }
    return { figures };
  },
});
