/*
 * Times the work behind a list of device audio files on 5 000 generated entries. One listing is
 * built up front and reduced once to distinct files. Removing duplicates, then each available
 * sort, is timed by direct calls that end in the first page; last, the screen's model is driven on
 * a real player store. All figures share the one-frame goal.
 */
import { distinctFiles } from '../src/player/localAudio';
import { deviceFile } from '../test/recordFixtures';
import { createPlayerStore } from '../src/services/store';
import { LOCAL_SORTS, LocalFilesModel, firstPage, sortLocalFiles } from '../src/screens/library/localFilesScreen';
import { bench, measure, type Figure } from './harness';

const COUNT = 5_000;
/** One frame at 60 Hz: a sort tap should not hold the screen longer. */
const FRAME_MS = 16;

/** A device's listing: mixed-case titles, artists and albums shared by many files, one file in 50 listed twice. */
const listing = () =>
  Array.from({ length: COUNT }, (_, i) => {
    // 7919 and 5 000 have no common factor, so n takes each value from 0 to 4 999 once in
    // scattered order: 0, 2919, 838 and so on. The files therefore don't arrive already sorted by
    // title; a COUNT divisible by 7919 would break this.
    const n = (i * 7919) % COUNT;
    // Index 49 passes 48, which index 47 has already passed, so 100 of the 5 000 entries repeat an
    // earlier number. Their titles still differ, because n does.
    return deviceFile(i % 50 === 49 ? i - 1 : i + 1, {
      title: `${n % 3 === 0 ? 'Track' : 'track'} ${n}`,
      artist_name: `Artist ${n % 120}`,
      album: `Album ${n % 400}`,
      dateAdded: 1_700_000_000 + ((n * 31) % COUNT),
    });
  });

export default bench({
  title: 'Device audio files: publishing, sorting and the first page of 5 000 files',
  async run() {
    const files = listing();
    const figures: Figure[] = [];
    // Made outside the timed calls, so the sort figures below don't include the removal of
    // duplicates.
    const kept = distinctFiles(files);
    const publish = await measure(() => firstPage(distinctFiles(files)), 50);
    figures.push({
      figure: `each file once and the first page, ${COUNT} listed files (median)`,
      value: publish.median,
      unit: 'ms',
      goal: `≤ ${FRAME_MS} ms`,
      goalMax: FRAME_MS,
    });
    for (const { value } of LOCAL_SORTS) {
      const sorted = await measure(() => firstPage(sortLocalFiles(kept, value)), 50);
      figures.push({
        figure: `sort by "${value}" and the first page, ${kept.length} files (median)`,
        value: sorted.median,
        unit: 'ms',
        goal: `≤ ${FRAME_MS} ms`,
        goalMax: FRAME_MS,
      });
    }
    // The screen's own path: the listing published in the stored sort (the stored key read and written).
    const store = createPlayerStore();
    const model = new LocalFilesModel({
      dispatch: store.dispatch,
      getState: store.getState,
      showAlert: () => undefined,
    });
    // Awaited before measure starts, so choosing the sort is not part of any sample.
    await model.sortingfun('artist');
    const opened = await measure(() => model.changeDefaultImgS(kept), 30);
    figures.push({
      figure: `the listing published in the stored sort, ${kept.length} files (median; the screen's model, no drawing)`,
      value: opened.median,
      unit: 'ms',
      goal: `≤ ${FRAME_MS} ms`,
      goalMax: FRAME_MS,
    });
    return {
      figures,
      notes: [
        'Device files: the list is kept whole and only its first 80 rows are drawn, so opening and sorting cost a sort of the whole list; drawing the rows is not measured here.',
      ],
    };
  },
});
