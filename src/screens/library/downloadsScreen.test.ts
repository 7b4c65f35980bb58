/*
 * Tests the downloads list from its parts up to the screen models. The first groups check the
 * plain functions: joining records with files, sorting and shortening titles. The later ones run
 * the screen and search models over the key-value store, the track player and a fresh player
 * store, and compare rows, queue and selected song after each action. Records live in the
 * key-value store while files come from a listing, and a row needs both.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { TrackPlayer } from '../../platform/audio';
import { installDevice } from '../../platform/device';
import { MemoryDevice } from '../../platform/device/memory';
import type { ReadDirItem } from '../../platform/files';
import { AsyncStorage } from '../../platform/kvstore';
import { DOWNLOADS_KEY, type DownloadRecord } from '../../services/downloadRecords';
import { createPlayerStore } from '../../services/store';
import {
  DOWNLOADS_SORT_KEY,
  DownloadSearchModel,
  DownloadsModel,
  compareSortKeys,
  downloadRows,
  shortText,
  sortDownloadRows,
  type DownloadListItem,
} from './downloadsScreen';

/**
 * A complete record whose file name follows from its id, as in track_1.wav. The extra fields come
 * last, so a test can override any of them.
 */
const record = (id: number | string, extra: Partial<DownloadRecord> = {}): DownloadRecord => ({
  id,
  song_name: `Song ${id}`,
  artist_name: 'Artist',
  gener: 'House',
  cover100x100: '',
  cover250x250: '',
  stream_url: '',
  mp3_file: `track_${id}.wav`,
  title: 'Release',
  release_id: 1,
  can_stream: 1,
  full_gwf: 'g',
  full_wf: 'w',
  duration_second: 60,
  ...extra,
});
/**
 * A folder entry as the file listing gives it. Its name links it to a record's mp3_file and its
 * path becomes the row's mp3_url.
 */
const entry = (name: string): ReadDirItem => ({
  name,
  path: `/folder/${name}`,
  size: 10,
  mtime: new Date(0),
  isFile: () => true,
  isDirectory: () => false,
});

describe('rows from records and the folder', () => {
  it.each([
    ['no records', [], [entry('track_1.wav')], []],
    ['no files', [record(1)], [], []],
    [
      'folder order differs: each row keeps its own file',
      [record(1), record(2)],
      [entry('track_2.wav'), entry('track_1.wav')],
      [
        ['1', '/folder/track_1.wav'],
        ['2', '/folder/track_2.wav'],
      ],
    ],
    [
      'a record without file and a file without record',
      [record(1), record(3)],
      [entry('track_1.wav'), entry('other.wav')],
      [['1', '/folder/track_1.wav']],
    ],
    [
      'one id twice (number and text): the first record',
      [record(5, { song_name: 'first' }), record('5', { song_name: 'second' })],
      [entry('track_5.wav')],
      [['5', '/folder/track_5.wav']],
    ],
  ])('%s', (_name, records, listing, expected) => {
    const rows = downloadRows(records as DownloadRecord[], listing);
    // Ids are compared as text because records may hold them as numbers or texts. In the reversed
    // listing, pairing by position would give song 1 the file of song 2.
    expect(rows.map((row) => [String(row.id), row.mp3_url])).toEqual(expected);
    // Rows point to the local file only; the streaming address of the record must not come along.
    for (const row of rows) expect(row).not.toHaveProperty('stream_url');
    // Ids 5 and '5' are one song, so the file gives one row, taken from the earlier record.
    if (_name.startsWith('one id')) expect(rows[0]!.song_name).toBe('first');
  });
});

describe('sorting', () => {
  // Ids count from 1 in input order, so an expected [3, 2, 1] reads as the original positions.
  const rows = (values: Array<Partial<DownloadListItem>>) =>
    values.map((value, i) => ({ ...record(i + 1), mp3_url: '', ...value }) as DownloadListItem);
  it.each([
    [
      'title orders by release title, capitals first',
      'title',
      [{ title: 'a' }, { title: 'B' }, { title: 'A' }],
      [3, 2, 1],
    ],
    ['album by release id: numbers by value', 'album', [{ release_id: 10 }, { release_id: 9 }], [2, 1]],
    ['album: numeric texts as texts', 'album', [{ release_id: '9' }, { release_id: '10' }], [2, 1]],
    [
      'artist, equal keys keep their order',
      'artist',
      [{ artist_name: 'Z' }, { artist_name: 'M' }, { artist_name: 'M' }],
      [2, 3, 1],
    ],
  ] as const)('%s', (_name, sort, values, ids) => {
    // Capitals sort before small letters, so 'a', 'B', 'A' become A, B, a, which is [3, 2, 1].
    // Release ids 10 and 9 swap as numbers; the texts '9' and '10' swap too, because '1' sorts
    // before '9'.
    expect(sortDownloadRows(rows([...values]), sort).map((row) => row.id)).toEqual(ids);
  });
  it('a number and a numeric text compare by value', () => {
    // When only one side is a number the text is read as a number; compared as texts, '9' would
    // come after '10'.
    expect(compareSortKeys(9, '10')).toBeLessThan(0);
  });
});

// Two limits are at work: up to 20 characters a title stays as it is, and beyond that it gets dots
// after at most its first 25. A title of 21 therefore keeps all its characters and still gains the
// dots.
it.each([
  ['x'.repeat(20), 'x'.repeat(20)],
  ['x'.repeat(21), `${'x'.repeat(21)}...`],
  ['y'.repeat(30), `${'y'.repeat(25)}...`],
])('a title of %s characters shows as %s', (title, shown) => expect(shortText(title)).toBe(shown));

describe('the downloads screen', () => {
  let store: ReturnType<typeof createPlayerStore>;
  let listing: ReadDirItem[];
  // Builds a new screen model on the shared store, as each opening of the screen would. The random
  // source is a parameter so that a shuffle has a known result.
  const model = (random?: () => number) =>
    new DownloadsModel({
      dispatch: store.dispatch,
      getState: store.getState,
      permission: async () => true,
      // Reads the variable at call time, so a test can replace the listing after the setup and
      // before focus.
      listing: async () => listing,
      exportDownloads: async () => undefined,
      random,
    });

  // Gives each test a ready player, its own store, three files and three matching records. The
  // titles C, A, B differ from the id order, so a sort by title is visible.
  beforeEach(async () => {
    installDevice(new MemoryDevice({ os: 'android', apiLevel: 33 }));
    await TrackPlayer.setupPlayer();
    store = createPlayerStore();
    listing = [entry('track_1.wav'), entry('track_2.wav'), entry('track_3.wav')];
    await AsyncStorage.setItem(
      DOWNLOADS_KEY,
      JSON.stringify([record(1, { title: 'C' }), record(2, { title: 'A' }), record(3, { title: 'B' })]),
    );
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  it('a stored sort applies at each load, and the next tap fills the queue in that order', async () => {
    const first = model();
    await first.focus();
    // Before a sort is chosen the rows keep the order of the records.
    expect(first.getState().rows.map((row) => row.id)).toEqual([1, 2, 3]);
    await first.sortingfun('title');
    expect(await AsyncStorage.getItem(DOWNLOADS_SORT_KEY)).toBe('title');
    // A second model shares only the stored data with the first, so a sorted result proves that
    // the sort was saved.
    const later = model();
    await later.focus();
    expect(later.getState()).toMatchObject({ selectedFilter: 'title' });
    // Titles C, A, B belong to ids 1, 2, 3; in title order A, B, C that gives 2, 3, 1.
    expect(later.getState().rows.map((row) => row.id)).toEqual([2, 3, 1]);
    // The argument is a position in the sorted rows, not an id: position 1 is id 3.
    await later.playsongsFun(1);
    expect((await TrackPlayer.getQueue()).map((track) => track.id)).toEqual([2, 3, 1]);
    expect(store.getState().selectedSong).toMatchObject({ id: 3, checktype: 'down', url: '/folder/track_3.wav' });
    // A second tap moves within the queue.
    await later.playsongsFun(2);
    expect(await TrackPlayer.getActiveTrackIndex()).toBe(2);
    expect((await TrackPlayer.getQueue()).map((track) => track.id)).toEqual([2, 3, 1]);
  });

  describe('play all and shuffle', () => {
    const ids = (list: ReadonlyArray<{ id?: unknown }>) => list.map((track) => track.id);
    // Always the first place: the shuffle turns 1 2 3 into 2 3 1.
    const shuffleModel = () => model(() => 0);

    it('shuffle on plays every row in random order, keeps the rows in theirs, and the next tap rebuilds', async () => {
      const screen = shuffleModel();
      await screen.focus();
      // Turns play all on first, so the next step can show that shuffle switches it off.
      await screen.playButtonFunc();
      await screen.addTrackForShuffle();
      expect(screen.getState()).toMatchObject({ shuffle: true, playAll: false });
      const queue = await TrackPlayer.getQueue();
      expect(ids(queue)).toEqual([2, 3, 1]);
      // The store's copy of the queue must have the shuffled order too, not that of the rows.
      expect(ids(store.getState().reSongs)).toEqual(ids(queue));
      // Compares with whichever track is active, so the test doesn't fix which one starts.
      expect(store.getState().selectedSong).toMatchObject({
        id: queue[(await TrackPlayer.getActiveTrackIndex())!]!.id,
      });
      // The saved list keeps the order of the rows, although the queue is shuffled.
      expect(ids(JSON.parse((await AsyncStorage.getItem('@vivezuvaze_shuffleAddedArr'))!))).toEqual([1, 2, 3]);
      expect(store.getState().isRandom).toBe(false);
      expect(await AsyncStorage.getItem('@vivezuvaze_shuffleAdded')).toBeNull();
      expect(screen.getState().rows.map((row) => row.id)).toEqual([1, 2, 3]);
      // After a shuffle the queue no longer matches the rows, so moving to place 2 within it would
      // play id 1. Rebuilding it in row order makes place 2 id 3, the row tapped.
      await screen.playsongsFun(2);
      expect(ids(await TrackPlayer.getQueue())).toEqual([1, 2, 3]);
      expect(await TrackPlayer.getActiveTrackIndex()).toBe(2);
    });

    // Two ways out of a shuffle that must end alike: tapping shuffle again, or tapping play all.
    it.each([
      ['shuffle off', (screen: DownloadsModel) => screen.addTrackForShuffle()],
      ['play all while shuffled', (screen: DownloadsModel) => screen.playButtonFunc()],
    ])('%s plays the rows in order from the first, play all on', async (_name, act) => {
      const screen = shuffleModel();
      await screen.focus();
      await screen.addTrackForShuffle();
      await act(screen);
      expect(screen.getState()).toMatchObject({ shuffle: false, playAll: true });
      expect(ids(await TrackPlayer.getQueue())).toEqual([1, 2, 3]);
      expect(await TrackPlayer.getActiveTrackIndex()).toBe(0);
      expect(store.getState().selectedSong).toMatchObject({ id: 1 });
      // With play all already on, the same button turns it off and doesn't bring the shuffle back.
      await screen.playButtonFunc();
      expect(screen.getState()).toMatchObject({ shuffle: false, playAll: false });
    });

    it('without rows, play all and shuffle do nothing', async () => {
      // The records are still stored, but without files they give no rows.
      listing = [];
      const screen = shuffleModel();
      await screen.focus();
      await screen.addTrackForShuffle();
      await screen.playButtonFunc();
      expect(screen.getState()).toMatchObject({ shuffle: false, playAll: false });
      expect(await TrackPlayer.getQueue()).toEqual([]);
      // The early exit must come before anything is saved, not just before playback.
      expect(await AsyncStorage.getItem('@vivezuvaze_shuffleAddedArr')).toBeNull();
    });
  });

  // Left by a track list's recommended songs: the full player would offer to add to that playlist.
  it.each([
    ['a row tap', (screen: DownloadsModel) => screen.playsongsFun(1)],
    ['a later tap within the queue', (screen: DownloadsModel) => screen.playsongsFun(2)],
    ['play all', (screen: DownloadsModel) => screen.playButtonFunc()],
    ['shuffle on', (screen: DownloadsModel) => screen.addTrackForShuffle()],
  ])('%s forgets which track list played', async (_start, start) => {
    const screen = model(() => 0);
    await screen.focus();
    // Fills the queue first, so the start under test meets a player already in use.
    await screen.playsongsFun(0);
    // Set after the first tap, since a row tap removes both keys and the check would then prove
    // nothing.
    await AsyncStorage.setItem('@checkPlayType', 'recommended');
    await AsyncStorage.setItem('@checkPlayTypeID', '12');
    await start(screen);
    expect(await AsyncStorage.getItem('@checkPlayType')).toBeNull();
    expect(await AsyncStorage.getItem('@checkPlayTypeID')).toBeNull();
  });

  it('offers the restore while a login asked for it, and only at mount', async () => {
    const screen = model();
    await screen.mount();
    expect(screen.getState().restorePrompt).toBe(false);
    await AsyncStorage.setItem('@importd', 'yes');
    const next = model();
    await next.mount();
    expect(next.getState().restorePrompt).toBe(true);
    // Answering 'no' hides the prompt but keeps the key, so a later opening may offer the restore
    // again.
    await next.hiderestorebut('no');
    await next.focus();
    expect(next.getState().restorePrompt).toBe(false);
    expect(await AsyncStorage.getItem('@importd')).toBe('yes');
  });

  it('"Restore" takes up the offer: the next opening of the screen makes none', async () => {
    await AsyncStorage.setItem('@importd', 'yes');
    const first = model();
    await first.mount();
    // Answering 'yes' also removes the key, which is why the second model finds no offer.
    await first.hiderestorebut('yes');
    expect(first.getState().restorePrompt).toBe(false);
    expect(await AsyncStorage.getItem('@importd')).toBeNull();
    const again = model();
    await again.mount();
    expect(again.getState().restorePrompt).toBe(false);
  });
});

describe('the downloads search', () => {
  // The song names are 'Song 1' and 'Song 2', unlike the release titles, so a match shows which
  // field was searched.
  const rows = [
    { ...record(1, { title: 'Night Moves' }), mp3_url: '/a' },
    { ...record(2, { title: 'Day Trip' }), mp3_url: '/b' },
  ] as DownloadListItem[];
  // Replaced by each call of deps; store() reads the variable afresh and so sees the state of the
  // latest one.
  let playerStore = createPlayerStore();
  const store = () => playerStore.getState();
  const deps = () => {
    playerStore = createPlayerStore();
    return { dispatch: playerStore.dispatch, getState: playerStore.getState };
  };

  it('narrows by release title in any case and plays only the rows shown', async () => {
    const search = new DownloadSearchModel(rows, deps());
    // Small letters match 'Night Moves', so case is ignored.
    search.filter('nig');
    expect(search.getState().rows.map((row) => row.id)).toEqual([1]);
    // The position counts within the list passed in, and that list alone becomes the queue.
    await search.play(search.getState().rows, 0);
    expect((await TrackPlayer.getQueue()).map((track) => track.id)).toEqual([1]);
    // Every song name contains 'Song' but no release title does, so the empty result shows that
    // names aren't searched.
    search.filter('song');
    expect(search.getState().rows).toEqual([]);
    search.clear();
    expect(search.getState()).toMatchObject({ searchText: '' });
    expect(search.getState().rows).toHaveLength(2);
  });

  it('a tap forgets which track list played', async () => {
    await AsyncStorage.setItem('@checkPlayType', 'recommended');
    await AsyncStorage.setItem('@checkPlayTypeID', '12');
    // Uses a model that was never filtered, so the keys are removed by the tap itself.
    await new DownloadSearchModel(rows, deps()).play(rows, 1);
    expect(await AsyncStorage.getItem('@checkPlayType')).toBeNull();
    expect(await AsyncStorage.getItem('@checkPlayTypeID')).toBeNull();
  });

  it('a tap plays the row it hit among the rows drawn, while a newer text is still being drawn', async () => {
    const search = new DownloadSearchModel(rows, deps());
    // Keeps the rows as drawn before the text changes, the way a finger still sees them.
    const drawn = search.getState().rows;
    search.filter('day');
    // Place 0 is id 1 in the drawn list but id 2 in the narrowed one. Passing the drawn rows makes
    // the tap play what was under it.
    await search.play(drawn, 0);
    expect(store().selectedSong).toMatchObject({ id: 1 });
    // The queue is made of the drawn rows too, so both songs are in it although the filter now
    // shows one.
    expect((await TrackPlayer.getQueue()).map((track) => track.id)).toEqual([1, 2]);
    // The same place in the current rows is id 2, and the queue shrinks to that one song.
    await search.play(search.getState().rows, 0);
    expect(store().selectedSong).toMatchObject({ id: 2 });
    expect((await TrackPlayer.getQueue()).map((track) => track.id)).toEqual([2]);
  });

  // The rows arrive as a navigation parameter, which can be of any shape; an unusable one must
  // give an empty list, not an error.
  it.each([
    ['a link path', 'DownloadSearch'],
    ['nothing', undefined],
    ['an object', { 0: rows[0] }],
    ['texts (a link repeating its parameter)', ['a', 'b']],
    ['entries without records', [1, null]],
  ])('opened with %s lists nothing', (_name, alltrack) => {
    const search = new DownloadSearchModel(alltrack, deps());
    // Filtering runs over the rows again, so it too must cope with the rejected input.
    search.filter('');
    expect(search.getState().rows).toEqual([]);
  });
});
