/*
 * Times how stored download records are paired with the files of a folder listing, on data made up
 * in memory. A run builds the records and the listing once and measures three things on them:
 * downloadRows alone, a baseline that looks up the file of each distinct record separately, and
 * downloadRows followed by the album sort and the player list. The first two medians form one
 * figure as value and baseline, and the third stands as a figure of its own.
 */
import type { ReadDirItem } from '../src/platform/files';
import { distinctDownloadRecords, type DownloadRecord } from '../src/services/downloadRecords';
import { findDownloadedFile } from '../src/services/downloadFiles';
import { downloadRows, playerList, sortDownloadRows } from '../src/screens/library/downloadsScreen';
import { bench, measure, type Figure } from './harness';

const RECORDS = 1_000;
const FILES = 1_000;

/**
 * The mp3_file name has to match the names that `listing` makes, or no record finds its file and
 * the pairing is timed on misses. Ids share 90 releases, so the album sort meets many equal
 * titles.
 */
const record = (id: number): DownloadRecord => ({
  id,
  song_name: `Song ${id}`,
  artist_name: `Artist ${id % 37}`,
  gener: 'House',
  cover100x100: `https://example.com/covers/release_${id % 90}_100x100.png`,
  cover250x250: `https://example.com/covers/release_${id % 90}_250x250.png`,
  stream_url: '',
  mp3_file: `track_${id}.wav`,
  title: `Release ${id % 90}`,
  release_id: id % 90,
  can_stream: 1,
  full_gwf: `track_${id}_gwf.png`,
  full_wf: `track_${id}_wf.png`,
  duration_second: 240,
});

/** The folder lists its files in another order than the records, as a real folder does. */
const listing = (count: number): ReadDirItem[] =>
  Array.from({ length: count }, (_, i) => {
    // Steps through the ids in a scattered order without repeating one, as 7919 is prime and does
    // not divide the count: of 1000 files the first three are track_1, track_920 and track_839.
    const name = `track_${((i * 7919) % count) + 1}.wav`;
    return {
      name,
      path: `/storage/emulated/0/Android/media/var.ivodezedir/.VivezUvaze/${name}`,
      size: 4_000_000,
      mtime: new Date(0),
      isFile: () => true,
      isDirectory: () => false,
    };
  });

export default bench({
  title: 'Downloads screen: rows from the stored records and the folder listing',
  async run() {
    const records = Array.from({ length: RECORDS }, (_, i) => record(i + 1));
    const files = listing(FILES);
    const rows = await measure(() => downloadRows(records, files), 100);
    // The baseline builds the same rows, searching the listing from its start for every record.
    const scan = await measure(
      () =>
        distinctDownloadRecords(records).flatMap((stored) => {
          const file = findDownloadedFile(stored, files);
          // A record without a file yields no row; flatMap drops the empty array.
          if (!file) return [];
          const { stream_url: _, ...fields } = stored;
          return [{ ...fields, mp3_url: file.path }];
        }),
      100,
    );
    const whole = await measure(() => playerList(sortDownloadRows(downloadRows(records, files), 'album')), 100);
    const figures: Figure[] = [
      {
        figure: `downloads rows from ${RECORDS} records × ${FILES} folder files (median; pairing only, no storage read or folder listing)`,
        value: rows.median,
        baseline: scan.median,
        unit: 'ms',
      },
      {
        figure: `the same with the album sort and the player entries (median; no storage read, listing or drawing)`,
        value: whole.median,
        unit: 'ms',
      },
    ];
    return {
      figures,
      notes: [
        'Downloads rows: the baseline pairs each record by a search of the whole listing, as one lookup does; the value indexes the listing by name once.',
      ],
    };
  },
});
