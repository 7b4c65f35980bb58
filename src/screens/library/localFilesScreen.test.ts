import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TrackPlayer, installAudioPlayer } from '../../platform/audio';
import { MemoryAudioPlayer } from '../../platform/audio/memory';
import { AsyncStorage } from '../../platform/kvstore';
import type { LocalAudioFile } from '../../platform/localaudio';
import { MemoryAudioFileModule } from '../../platform/localaudio/memory';
import { MemoryPermissions, type AudioCheckOutcome } from '../../platform/permissions/memory';
import { DISPLAY_MAIN_PLAYER_MSG_KEY, PAGE_TAG_KEY, TrackListKeys } from '../../services/records';
import { createPlayerStore, selectedSongInfo } from '../../services/store';
import { deviceFile } from '../../../test/recordFixtures';
import { localTrack } from '../../player/playerTracks';
import {
  LOCAL_SORT_KEY,
  LocalFilesModel,
  LocalSearchModel,
  PERMISSION_CHECK_DELAY_MS,
  nextPage,
  sortLocalFiles,
  type LocalSort,
} from './localFilesScreen';

let memoryPlayer: MemoryAudioPlayer;
const player = () => memoryPlayer;
/**
 * Ids run from 1, so the row at index n holds id n + 1: files(3) gives ids 1, 2 and 3, and playing
 * index 2 selects id 3.
 */
const files = (count: number) => Array.from({ length: count }, (_, i) => deviceFile(i + 1));
const ids = (list: readonly { id?: unknown }[]) => list.map((file) => file.id);
const queueIds = async () => ids(await TrackPlayer.getQueue());
/**
 * The three keys a row's play removes. Shuffle goes through forgetPlayingList instead and leaves
 * DISPLAY_MAIN_PLAYER_MSG_KEY in place.
 */
const PLAY_KEYS = [TrackListKeys.checkPlayType, TrackListKeys.checkPlayTypeID, DISPLAY_MAIN_PLAYER_MSG_KEY];

let store: ReturnType<typeof createPlayerStore>;
beforeEach(async () => {
  memoryPlayer = new MemoryAudioPlayer();
  // Installed before setupPlayer, so that the setup and the later TrackPlayer calls reach the same
  // instance whose recorded calls the tests count.
  installAudioPlayer(memoryPlayer);
  await TrackPlayer.setupPlayer();
  store = createPlayerStore();
  // The models log the failures they catch, and several tests provoke such failures; silencing the
  // log keeps the test output readable.
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.restoreAllMocks();
  // Some tests end with fake timers still on. Left that way, the zero-delay waits in the opened
  // helper of a later test would never fire.
  vi.useRealTimers();
});

/**
 * Builds a model without starting it, so a test can arrange the module or the timers first.
 * Passing an Error as the listing makes the module's next call fail instead of answering with
 * files.
 */
function screen(
  listed: LocalAudioFile[] | Error = [],
  {
    permission = 'granted' as AudioCheckOutcome,
    android = true,
    pickFiles = null as (() => Promise<string[]>) | null,
  } = {},
) {
  const module = new MemoryAudioFileModule(listed instanceof Error ? [] : listed);
  if (listed instanceof Error) module.failNext(listed);
  const permissions = new MemoryPermissions();
  permissions.onlyAudio = permission;
  const alerts: string[] = [];
  const model = new LocalFilesModel({
    dispatch: store.dispatch,
    getState: store.getState,
    permissions: permissions.PermissionFile,
    module,
    android: () => android,
    showAlert: (text) => void alerts.push(text),
    openSettings: () => permissions.openSettings(),
    pickFiles,
  });
  return { model, module, permissions, alerts };
}

/** Opens the screen and lets the permission check and the listing run. */
async function opened(listed: LocalAudioFile[] | Error = [], options: Parameters<typeof screen>[1] = {}) {
  // Fake timers must be on before start, because start schedules the permission check at once;
  // advancing the clock then replaces a real wait of a second.
  vi.useFakeTimers();
  const made = screen(listed, options);
  made.model.start();
  await vi.advanceTimersByTimeAsync(PERMISSION_CHECK_DELAY_MS);
  vi.useRealTimers();
  // The listing continues over several awaits (module answer, stored sort, writing the sort back).
  // Three turns of the real event loop let that chain finish, so tests see the settled state.
  for (let i = 0; i < 3; i++) await new Promise((resolve) => setTimeout(resolve, 0));
  return made;
}

describe('opening: the permission check a second later, then the listing', () => {
  it('checks nothing before the second is up, and nothing at all once the screen is gone', async () => {
    vi.useFakeTimers();
    const { model, permissions } = screen(files(2));
    model.start();
    await vi.advanceTimersByTimeAsync(PERMISSION_CHECK_DELAY_MS - 1);
    expect(permissions.onlyAudioChecks).toBe(0);
    // dispose clears the pending timer. The clock is then moved well past the moment the check was
    // due, so a timer left running would show up as a check.
    model.dispose();
    await vi.advanceTimersByTimeAsync(PERMISSION_CHECK_DELAY_MS);
    expect(permissions.onlyAudioChecks).toBe(0);
  });

  it.each<[AudioCheckOutcome, { alerts: string[]; listed: number; popup: boolean; rows: number }]>([
    ['error', { alerts: ['Access not granted'], listed: 0, popup: false, rows: 0 }],
    ['refused', { alerts: [], listed: 0, popup: true, rows: 0 }],
    ['granted', { alerts: [], listed: 1, popup: false, rows: 2 }],
  ])('a check that answers %s', async (permission, expected) => {
    const { model, module, alerts } = await opened(files(2), { permission });
    const state = model.getState();
    // The number of listing calls is part of the comparison: only a granted check may reach the
    // module, while an error only alerts and a refusal only opens the pop-up.
    expect({ alerts, listed: module.calls, popup: state.requestPopup, rows: state.rows.length }).toEqual(expected);
    expect([state.isloading, state.isloadingpage]).toEqual([false, false]);
  });

  it('shows each file once by id (two files sharing a title both stay) and counts them so', async () => {
    const listed = [
      deviceFile(1, { title: 'Intro', artist_name: 'A' }),
      deviceFile(2, { title: 'Intro', artist_name: 'B' }),
      deviceFile(1, { title: 'Intro again' }),
    ];
    const { model } = await opened(listed);
    // The third file repeats id 1 under another title and is dropped, while files 1 and 2 share a
    // title but differ in id and both stay. Identity is the id alone.
    expect(ids(model.getState().all)).toEqual([1, 2]);
    expect(model.getState().displaycount).toBe(true);
  });

  it('no files: an empty list without count line, the pop-up closed', async () => {
    const { model } = await opened([]);
    // changeDefaultImgS sets displaycount for whatever array it gets, even an empty one, so false
    // here means the listing ended at the earlier return for an answer without files.
    expect(model.getState()).toMatchObject({ rows: [], displaycount: false, isloading: false });
  });

  it('a failed listing ends every loading indicator and says so; the list stays empty', async () => {
    const { model, alerts } = await opened(new Error('module gone'));
    expect(model.getState()).toMatchObject({ isloading: false, isloadingpage: false, rows: [], displaycount: false });
    expect(alerts).toEqual(['Your audio files could not be read. Please open Local files again.']);
  });

  it('closing the loading pop-up of a slow listing shows the indicator under the empty list', async () => {
    const { model, module } = screen();
    // A promise that never settles holds the model in its loading state, which gives the test time
    // to close the pop-up. checkPermission is called directly, so no delay has to pass.
    module.getlocalAudiofilesMethod = () => new Promise(() => undefined);
    model.checkPermission();
    await vi.waitFor(() => expect(model.getState().isloading).toBe(true));
    model.hideFirstLoader();
    expect(model.getState()).toMatchObject({ isloading: false, isloadingpage: true });
  });

  it('where the device has no listing, only the other call is made and the list stays empty', async () => {
    const { model, module } = await opened(files(3), { android: false });
    expect([module.calls, module.mp3Calls]).toEqual([0, 1]);
    expect(model.getState()).toMatchObject({ rows: [], isloading: true });
  });

  it('"Give Permission" closes the pop-up, opens the app\'s settings page and leaves the screen', async () => {
    const { model, permissions } = await opened(files(2), { permission: 'refused' });
    const leave = vi.fn();
    await model.moveAppInfoFun(leave);
    expect(permissions.settingsOpened).toBe(1);
    expect(leave).toHaveBeenCalledTimes(1);
    expect(model.getState().requestPopup).toBe(false);
  });
});

describe('pages of 80', () => {
  // With 200 files, 120 are hidden after the first page, more than 80, so the next step shows 160;
  // then 40 are hidden and the rest appears. With 81 files the single hidden one comes at once. An
  // empty list never enters the loop.
  it.each([
    [80, [80]],
    [81, [80, 81]],
    [200, [80, 160, 200]],
    [0, [0]],
  ])('%i files show %j, one "Load more" at a time', async (count, steps) => {
    const { model } = await opened(files(count));
    const shown = [model.getState().rows.length];
    while (model.getState().rows.length < model.getState().all.length) {
      model.handleLoadMore();
      shown.push(model.getState().rows.length);
    }
    expect(shown).toEqual(steps);
    // Asking for a page when everything is shown returns the same full list, so a surplus tap
    // neither shrinks nor overruns it.
    expect(nextPage(files(count), count)).toHaveLength(count);
  });
});

describe('sorting', () => {
  // The fields hold deliberate ties and mixed forms. As text, '999' would rank above '1000', so
  // the date order shows that times are compared as numbers; the empty time counts as negative
  // infinity and lands last.
  const list = [
    deviceFile(1, { title: 'beta', artist_name: 'Zed', album: 'X', dateAdded: '999' }),
    deviceFile(2, { title: 'Alpha', artist_name: 'amy', album: 'X', dateAdded: '1000' }),
    deviceFile(3, { title: 'alpha', artist_name: 'Zed', album: 'W', dateAdded: 1000 }),
    deviceFile(4, { title: 'Beta', artist_name: 'Bob', album: 'W', dateAdded: '' }),
  ];

  it.each<[LocalSort, number[]]>([
    // Capitals before small letters, by character codes.
    ['acc', [2, 4, 3, 1]],
    ['artist', [4, 1, 3, 2]],
    ['album', [3, 4, 1, 2]],
    // Newest first, numbers and numeric texts alike; a file without a time goes last; ties keep their order.
    ['date', [2, 3, 1, 4]],
  ])('by %s', (sort, order) => {
    expect(ids(sortLocalFiles(list, sort))).toEqual(order);
  });

  it('is stable: by album right after by artist keeps the artist order within an album', () => {
    // By artist the order is 4, 1, 3, 2. Grouping that by album puts W first with 4 before 3, then
    // X with 1 before 2. Sorting the untouched list by album would give 3 before 4 instead.
    expect(ids(sortLocalFiles(sortLocalFiles(list, 'artist'), 'album'))).toEqual([4, 3, 1, 2]);
  });

  it('after two "Load more" taps shows the first 80 of the sorted list, stores the key, and the next opening sorts so', async () => {
    // Artist numbers fall as ids rise, so id 200 gets "Artist 000" and must come first. The
    // padding to three digits makes character order agree with numeric order.
    const many = files(200).map((file, i) => ({ ...file, artist_name: `Artist ${String(199 - i).padStart(3, '0')}` }));
    const first = await opened(many);
    first.model.handleLoadMore();
    // The second tap brings all 200 rows into view, so the 80 rows expected after sorting prove
    // that a sort goes back to the first page.
    first.model.handleLoadMore();
    await first.model.sortingfun('artist');
    expect(first.model.getState().rows).toHaveLength(80);
    expect(first.model.getState().rows[0].id).toBe(200);
    expect(await AsyncStorage.getItem(LOCAL_SORT_KEY)).toBe('artist');

    // A second model starts with an empty selectedFilter, so it can only learn the sort from
    // storage: changeDefaultImgS reads the key and hands it to sortingfun.
    const again = await opened(many);
    expect(again.model.getState()).toMatchObject({ selectedFilter: 'artist', isloading: false });
    expect(again.model.getState().rows[0].id).toBe(200);
  });

  it('a stored value that is no sort key leaves the listing order', async () => {
    await AsyncStorage.setItem(LOCAL_SORT_KEY, 'size');
    const { model } = await opened([deviceFile(2, { title: 'b' }), deviceFile(1, { title: 'a' })]);
    expect(model.getState()).toMatchObject({ selectedFilter: '' });
    expect(ids(model.getState().rows)).toEqual([2, 1]);
  });
});

describe('playing the shown rows', () => {
  it('play all with 200 files and 80 shown queues those 80 and plays the first; the play keys go', async () => {
    // The keys are filled first; otherwise finding null afterwards would not show that playing
    // removed them.
    for (const key of PLAY_KEYS) await AsyncStorage.setItem(key, 'x');
    const { model } = await opened(files(200));
    await model.playButtonFunc();
    expect(await queueIds()).toEqual(ids(files(80)));
    expect(await TrackPlayer.getActiveTrackIndex()).toBe(0);
    expect(store.getState().selectedSong).toMatchObject({ id: 1, checktype: 'yes', url: files(1)[0].music_file });
    expect(store.getState().reSongs).toHaveLength(80);
    expect(store.getState().isRandom).toBe(false);
    for (const key of PLAY_KEYS) expect(await AsyncStorage.getItem(key)).toBeNull();
  });

  it('a row starts the shown list at that row; the row already playing starts again from its beginning', async () => {
    const { model } = await opened(files(3));
    await model.playsongsFun(2);
    expect(await TrackPlayer.getActiveTrackIndex()).toBe(2);
    await TrackPlayer.seekTo(30);
    // Counted just before the second tap, so one more reset means the queue was rebuilt although
    // the row was already current. The position falling from 30 to 0 confirms the restart.
    const resets = player().callsOf('reset').length;
    await model.playsongsFun(2);
    expect(player().callsOf('reset').length).toBe(resets + 1);
    expect(await TrackPlayer.getPosition()).toBe(0);
    expect(store.getState().selectedSong).toMatchObject({ id: 3 });
  });

  it('a player that does not start leaves the flag clear and the row selected', async () => {
    const { model } = await opened(files(2));
    // Only the next play call fails. The model catches and logs failures of the restart, so
    // playsongsFun still resolves and the state can be checked as after a normal start.
    player().failNext('play');
    await model.playsongsFun(1);
    expect(store.getState().isRandom).toBe(false);
    expect(store.getState().selectedSong).toMatchObject({ id: 2 });
  });

  it('shuffle, tapped twice, queues each shown file exactly once each time; only the list keys go', async () => {
    await AsyncStorage.setItem(DISPLAY_MAIN_PLAYER_MSG_KEY, 'yes');
    await AsyncStorage.setItem(TrackListKeys.checkPlayType, 'main');
    const { model } = await opened(files(100));
    // Each constant replaces Math.random, which makes both shuffles repeatable. Running twice
    // shows that the second shuffle replaces the queue rather than adding to it.
    for (const seed of [0.1, 0.7]) {
      await model.addTrackForShuffle(() => seed);
      const queued = await queueIds();
      // The numeric comparison is needed because a plain sort compares as text and would put 10
      // before 2. Equality with ids 1 to 80 rules out both lost and doubled tracks.
      expect([...queued].sort((a, b) => Number(a) - Number(b))).toEqual(ids(files(80)));
      expect(ids(store.getState().reSongs)).toEqual(queued);
      expect(store.getState().selectedSong).toMatchObject({ id: queued[0] });
    }
    expect(await AsyncStorage.getItem(DISPLAY_MAIN_PLAYER_MSG_KEY)).toBe('yes');
    expect(await AsyncStorage.getItem(TrackListKeys.checkPlayType)).toBeNull();
  });

  it.each(['playButtonFunc', 'addTrackForShuffle'] as const)(
    '%s with no rows empties the queue and plays nothing',
    async (action) => {
      // A track is queued beforehand, so the empty queue at the end shows that it was cleared and
      // not merely never filled.
      await TrackPlayer.add([localTrack(deviceFile(9))]);
      const { model } = await opened([]);
      await model[action]();
      expect(await queueIds()).toEqual([]);
      expect(player().callsOf('play')).toHaveLength(0);
    },
  );

  it('stores the page tag on focus', async () => {
    const { model } = screen();
    await model.focus();
    expect(await AsyncStorage.getItem(PAGE_TAG_KEY)).toBe('LocalMp3files');
  });
});

describe('adding picked files (web)', () => {
  it('lists anew after files were picked, not after the chooser closed empty', async () => {
    const answers: string[][] = [[], ['/storage/emulated/0/Music/new.mp3']];
    const pickFiles = vi.fn(async () => answers.shift()!);
    const { model, module } = await opened([deviceFile(1)], { pickFiles });
    expect(model.canAddFiles).toBe(true);
    // The module already holds the second file before either attempt. The list staying at one row
    // after the empty choice therefore proves that no new listing ran.
    module.files = [deviceFile(1), deviceFile(2)];
    await model.addFiles();
    expect(model.getState().all).toHaveLength(1);
    await model.addFiles();
    expect(ids(model.getState().all)).toEqual([1, 2]);
    expect(model.getState()).toMatchObject({ adding: false, isloadingpage: false });
  });

  it.each([
    [
      'the picked files cannot be kept',
      () => Promise.reject(new Error('quota exceeded')),
      false,
      'The audio files could not be added. Please try again.',
    ],
    [
      'the list cannot be read again',
      async () => ['/storage/emulated/0/Music/new.mp3'],
      true,
      'Your audio files could not be read. Please open Local files again.',
    ],
  ] as const)(
    '%s: the shown rows stay, nothing loads any more, and the user is told',
    async (_case, pickFiles, listingFails, message) => {
      const { model, module, alerts } = await opened([deviceFile(1)], { pickFiles });
      // Armed only after the opening listing has succeeded, so the failure hits the listing that
      // follows the pick. getModulePromise handles it itself and does not throw, which is why
      // addFiles adds no second alert.
      if (listingFails) module.failNext(new Error('module gone'));
      await model.addFiles();
      expect(ids(model.getState().rows)).toEqual([1]);
      expect(model.getState()).toMatchObject({ adding: false, isloading: false, isloadingpage: false });
      expect(alerts).toEqual([message]);
    },
  );

  // Adding needs both a chooser and a granted check, and each case here lacks one of them.
  // addFiles then returns before picking, so the module's calls stay at the one from opening, or
  // at none after the refusal.
  it.each([
    ['the device lists its own files', { permission: 'granted' as const, pickFiles: null }],
    ['reading the files is refused', { permission: 'refused' as const, pickFiles: async () => ['/x.mp3'] }],
  ])('offers no adding where %s', async (_case, options) => {
    const { model, module } = await opened([deviceFile(1)], options);
    expect(model.canAddFiles).toBe(false);
    await model.addFiles();
    expect(module.calls).toBeLessThanOrEqual(1);
    expect(model.getState().rows).toHaveLength(options.permission === 'granted' ? 1 : 0);
  });
});

describe('search in the device files', () => {
  const list = [
    deviceFile(1, { title: 'Deep Night' }),
    deviceFile(2, { title: 'night drive' }),
    deviceFile(3, { title: 'Morning' }),
  ];
  const search = (alltrack: unknown = list) =>
    new LocalSearchModel(alltrack, { dispatch: store.dispatch, getState: store.getState });

  // Matching is by substring anywhere in the title: "NI" also finds "Morning", and "t d" matches
  // across the space in "night drive" but not "Deep Night", where nothing follows the t.
  it.each([
    ['n', [1, 2, 3]],
    ['NI', [1, 2, 3]],
    ['NIGHT', [1, 2]],
    ['nig', [1, 2]],
    ['t d', [2]],
    ['xyz', []],
    ['', [1, 2, 3]],
  ])('the text %j shows %j, letter case aside', (text, shown) => {
    const model = search();
    model.filterSearch(text);
    expect(ids(model.getState().rows)).toEqual(shown);
    expect(model.getState().searchText).toBe(text);
  });

  // A link that repeats its parameter hands over a list of texts.
  it.each<[unknown]>([[undefined], ['SearchLocalFileMp3'], [{ 0: 'x' }], [null], [['a', 'b']], [[1, null]]])(
    'anything but a handed-over list (%j, as a link gives) lists nothing',
    (alltrack) => {
      const model = search(alltrack);
      model.filterSearch('a');
      expect(model.getState().rows).toEqual([]);
    },
  );

  it('the cross empties the field and shows all; a focus shows all and keeps the text', async () => {
    const model = search();
    model.filterSearch('morn');
    await model.focus();
    expect(model.getState()).toMatchObject({ searchText: 'morn' });
    expect(model.getState().rows).toHaveLength(3);
    expect(await AsyncStorage.getItem(PAGE_TAG_KEY)).toBe('SearchLocalFileMp3');
    // focus has just restored all rows, so the list is narrowed again to give the cross something
    // to undo.
    model.filterSearch('morn');
    model.removesearchinputxt();
    expect(model.getState()).toMatchObject({ searchText: '' });
    expect(model.getState().rows).toHaveLength(3);
  });

  it('a row after filtering queues only the matches from it; the current track plays on; the play keys go', async () => {
    await AsyncStorage.setItem(TrackListKeys.checkPlayType, 'main');
    await AsyncStorage.setItem(TrackListKeys.checkPlayTypeID, '12');
    const model = search();
    model.filterSearch('night');
    await model.playsongsFun(1);
    // The two matches are both queued, with the tapped one active at index 1, so the match before
    // it can still be reached. "Morning" is left out.
    expect(await queueIds()).toEqual([1, 2]);
    expect(await TrackPlayer.getActiveTrackIndex()).toBe(1);
    expect(store.getState().reSongs.map((track) => track.checktype)).toEqual(['yes', 'yes']);
    const resets = player().callsOf('reset').length;
    // Pausing first makes the second tap observable: the track ends up playing again with no
    // further reset, so it was resumed and the queue was not rebuilt. The local files list
    // restarts the track in the same situation.
    await TrackPlayer.pause();
    await model.playsongsFun(1);
    expect(player().callsOf('reset')).toHaveLength(resets);
    expect((await TrackPlayer.getPlaybackState()).state).toBe('playing');
    expect(await AsyncStorage.getItem(TrackListKeys.checkPlayType)).toBeNull();
    expect(await AsyncStorage.getItem(TrackListKeys.checkPlayTypeID)).toBeNull();
  });

  it('a text matching nothing leaves the player as it was', async () => {
    // A song is selected beforehand to stand for something playing. With no rows, index 0 finds
    // nothing and playsongsFun returns before it touches the player or the store.
    store.dispatch(selectedSongInfo(localTrack(list[2])));
    const model = search();
    model.filterSearch('zzz');
    await model.playsongsFun(0);
    expect(player().callsOf('reset')).toHaveLength(0);
  });
});
