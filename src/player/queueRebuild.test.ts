/*
 * Checks the ways a track list becomes the player's queue, using an in-memory player, a real store
 * and the key-value storage. A case can compare three traces: the methods called on the player,
 * the actions in the order they were dispatched, and what the store or storage holds afterwards.
 * The store, player and action list are module variables renewed before each test. A case that
 * first builds a starting queue empties the call log, so that its expectations cover only the step
 * under test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createPlayerStore, selectedSongInfo, type PlayerStore } from '../services/store';
import { AsyncStorage } from '../platform/kvstore';
import { MemoryAudioPlayer } from '../platform/audio/memory';
import { commonAddQueueFun, commonListQueueFun, QUEUE_KEY, type QueueEntry } from '../services/upNextQueue';
import { localTrack, streamedTrack } from './playerTracks';
import {
  autoplayUpdateTrack,
  LOCAL_TRACK_MISSING_TEXT,
  moveInQueue,
  playOfflineRow,
  playsongsFun,
  rebuildQueue,
  setPlayerList,
  SUPERSEDED,
  updateTrack,
  type QueuePlayer,
  shuffled,
} from './queueRebuild';
import { DISPLAY_MAIN_PLAYER_MSG_KEY, TrackListKeys } from '../services/records';
import type { PlayerTrack } from '../services/playerTrack';
import { deviceFile, song } from '../../test/recordFixtures';

let store: PlayerStore;
let player: MemoryAudioPlayer;
/** Every action dispatched, as "TYPE payload-id-or-value". */
let actions: string[];

/**
 * Records an action before forwarding it to the real store, so the list keeps dispatch order even
 * when a reducer or subscriber throws. The store variable is read at each call, not when the
 * wrapper is made.
 */
function trace(): PlayerStore['dispatch'] {
  return ((action: { type: string; payload?: unknown }) => {
    const payload = action.payload as { id?: unknown } | unknown[] | boolean | string;
    // Arrays are tested first because typeof gives 'object' for them too, and they would then
    // print an undefined id. Tracks 1 and 2 show as "[1,2]", a single track as its id, and a flag
    // as "true" or "false".
    const shown = Array.isArray(payload)
      ? `[${payload.map((t) => (t as PlayerTrack).id).join(',')}]`
      : typeof payload === 'object' && payload !== null
        ? String((payload as { id?: unknown }).id)
        : String(payload);
    actions.push(`${action.type} ${shown}`);
    return store.dispatch(action);
  }) as PlayerStore['dispatch'];
}

const tracks = (...ids: number[]) => ids.map((id) => streamedTrack(song(id)));
const queueIds = async (p: QueuePlayer & MemoryAudioPlayer = player) => (await p.getQueue()).map((t) => t.id);
/**
 * Reading the queue is left out, so checking it with queueIds before or after this call does not
 * change the expected list.
 */
const playerCalls = () => player.calls.map((call) => call.method).filter((m) => m !== 'getQueue');

beforeEach(async () => {
  store = createPlayerStore();
  player = new MemoryAudioPlayer();
  await player.setupPlayer();
  // Drops whatever the setup logged, so a call list begins with the test's own calls.
  player.calls.length = 0;
  actions = [];
});

describe('the common steps', () => {
  // The list is stored last, after the flag is cleared. That order is what lets a failed rebuild
  // leave the earlier list in place.
  it('sets the flag, resets, adds, skips, plays, selects, clears the flag, stores the list', async () => {
    const list = tracks(1, 2, 3);
    expect(await rebuildQueue(list, 1, { dispatch: trace(), player })).toBe('played');
    expect(playerCalls()).toEqual(['reset', 'add', 'skip', 'play']);
    expect(actions).toEqual(['ISRANDOM true', 'SONGINFO 2', 'ISRANDOM false', 'PLAYINFO [1,2,3]']);
    expect(await queueIds()).toEqual([1, 2, 3]);
    expect(await player.getActiveTrackIndex()).toBe(1);
  });

  // Play is not among these methods: its failure is swallowed, as the next test shows, whereas
  // these three reject the rebuild.
  it.each(['reset', 'add', 'skip'] as const)('clears the flag when %s fails, and stores nothing', async (method) => {
    player.failNext(method);
    await expect(rebuildQueue(tracks(1, 2), 1, { dispatch: trace(), player })).rejects.toThrow(`${method} failed`);
    expect(store.getState().isRandom).toBe(false);
    expect(actions).toEqual(['ISRANDOM true', 'ISRANDOM false']);
  });

  it('ignores a failure to start playing', async () => {
    player.failNext('play');
    expect(await rebuildQueue(tracks(1, 2), 0, { dispatch: trace(), player })).toBe('played');
    expect(store.getState()).toMatchObject({ isRandom: false, selectedSong: { id: 1 } });
  });

  // Index 3 in a list of one track. The empty call list proves that the check comes before the
  // reset, so a bad index cannot wipe a running queue.
  it('refuses a row the list does not have, before touching the player', async () => {
    await expect(rebuildQueue(tracks(1), 3, { dispatch: trace(), player })).rejects.toThrow(RangeError);
    expect(playerCalls()).toEqual([]);
  });
});

describe("the list screens' form", () => {
  const getState = () => store.getState();

  it('only resumes when the tapped row is the selected track: the queue is not rebuilt', async () => {
    const list = tracks(1, 2, 3);
    await rebuildQueue(list, 0, { dispatch: trace(), player });
    await player.pause();
    player.calls.length = 0;
    actions = [];
    // Track 1 is already selected after the rebuild at index 0, so only play is called; the flag
    // still goes up and down around it.
    expect(await updateTrack(1, 0, list, { dispatch: trace(), player, getState })).toBe('resumed');
    expect(playerCalls()).toEqual(['play']);
    expect(actions).toEqual(['ISRANDOM true', 'ISRANDOM false']);
  });

  it('compares ids strictly: the text "1" is another track than the number 1', async () => {
    store.dispatch(selectedSongInfo(tracks(1)[0]));
    // Only the type of the id differs from the selected track. The action trace prints both as
    // "1", so the result and the full run of player calls are what show the rebuild.
    const list = [{ ...tracks(1)[0], id: '1' }];
    expect(await updateTrack('1', 0, list, { dispatch: trace(), player, getState })).toBe('played');
    expect(actions).toEqual(['ISRANDOM true', 'SONGINFO 1', 'ISRANDOM false']);
    expect(playerCalls()).toEqual(['reset', 'add', 'skip', 'play']);
  });

  // tapped row -> the calls after the single add, and the queue the player ends with
  it.each([
    ['the first row', 0, ['add', 'play', 'add'], [undefined]],
    ['the last row', 3, ['add', 'play', 'add'], [0]],
    ['a middle row', 1, ['add', 'play', 'add', 'add'], [0, undefined]],
  ])(
    'in the insertion order, tapping %s starts it first, then queues the others around it',
    async (_case, index, calls, insertAt) => {
      // Tapping index 1 adds track 2 alone and plays it, then inserts track 1 at position 0 and
      // appends 3 and 4. The queue ends as 1, 2, 3, 4, and the sound starts before the rest is
      // queued.
      const list = tracks(1, 2, 3, 4);
      await updateTrack(list[index].id, index, list, { dispatch: trace(), player, getState }, { insertionOrder: true });
      expect(playerCalls()).toEqual(['reset', ...calls]);
      const adds = player.callsOf('add');
      expect((adds[0][0] as PlayerTrack[]).map((t) => t.id)).toEqual([list[index].id]);
      // The second argument of add is the position to insert before; undefined appends at the end.
      expect(adds.slice(1).map((args) => args[1])).toEqual(insertAt);
      expect(await queueIds()).toEqual([1, 2, 3, 4]);
      // Tracks inserted in front push the playing one back, so the active index has to move from 0
      // to the tapped index while the track stays the same.
      expect(await player.getActiveTrackIndex()).toBe(index);
      expect((await player.getActiveTrack())?.id).toBe(list[index].id);
    },
  );
});

describe('the autoplay continuation', () => {
  it('stores the list, resets, then sets the flag and selects the entry read back from the player', async () => {
    const list = tracks(7, 8);
    await autoplayUpdateTrack(0, list, { dispatch: trace(), player });
    expect(playerCalls()).toEqual(['reset', 'add', 'skip', 'play', 'getTrack']);
    // The order differs from the common steps: the list is stored first, before the flag goes up,
    // and the selection comes from getTrack, not from the list passed in.
    expect(actions).toEqual(['PLAYINFO [7,8]', 'ISRANDOM true', 'SONGINFO 7', 'ISRANDOM false']);
  });

  it('reports a failure to start to the crash reporter', async () => {
    const reportCrash = vi.fn();
    player.failNext('play', new Error('no audio'));
    await autoplayUpdateTrack(0, tracks(7), { dispatch: trace(), player, reportCrash });
    // The pattern is anchored only at the end, so the report may carry any text before this label.
    expect(reportCrash).toHaveBeenCalledWith(expect.stringMatching(/Home TrackPlayer\.play\(\)$/));
    expect(store.getState().isRandom).toBe(false);
  });
});

describe('one rebuild at a time', () => {
  /** A player whose next reset waits until `open` is called. */
  function gatedPlayer() {
    let open: () => void = () => undefined;
    // A promise runs its executor synchronously, so open already holds the resolver when the
    // function returns it.
    const gate = new Promise<void>((resolve) => (open = resolve));
    // The spread copies own properties only, so a player method that lived on the prototype would
    // be missing here. The held reset still acts on the shared player, whose log and queue the
    // test reads.
    const gated: QueuePlayer = { ...player, reset: () => gate.then(() => player.reset()) };
    return { gated, open };
  }

  it('a tap during a rebuild waits for it; a tap still waiting is dropped for a newer one', async () => {
    const { gated, open } = gatedPlayer();
    const first = rebuildQueue(tracks(1, 2), 1, { dispatch: trace(), player: gated });
    // The raised flag proves that the first rebuild is running and held at its reset, so the
    // second is the one left waiting when the third arrives.
    await vi.waitFor(() => expect(store.getState().isRandom).toBe(true));
    const second = rebuildQueue(tracks(3, 4), 0, { dispatch: trace(), player });
    const third = rebuildQueue(tracks(5, 6), 1, { dispatch: trace(), player });
    open();
    // The dropped tap resolves with SUPERSEDED and does not reject, so a caller needs no error
    // handling for it.
    expect(await Promise.all([first, second, third])).toEqual(['played', SUPERSEDED, 'played']);
    // The first finished before the third began: no interleaved calls.
    expect(playerCalls()).toEqual(['reset', 'add', 'skip', 'play', 'reset', 'add', 'skip', 'play']);
    expect(await queueIds()).toEqual([5, 6]);
    expect(store.getState()).toMatchObject({ isRandom: false, selectedSong: { id: 6 } });
    expect(store.getState().reSongs.map((t) => t.id)).toEqual([5, 6]);
  });

  // Rebuilds run one after another, so a rejection must not break the chain: the second one has to
  // run and leave the flag cleared.
  it('a failed rebuild does not hold up the next one', async () => {
    player.failNext('add');
    const failing = rebuildQueue(tracks(1), 0, { dispatch: trace(), player });
    await expect(failing).rejects.toThrow();
    expect(await rebuildQueue(tracks(2), 0, { dispatch: trace(), player })).toBe('played');
    expect(store.getState().isRandom).toBe(false);
  });
});

describe('playsongsFun', () => {
  const file = deviceFile(40);
  const localRow = { ...file, checkType: 1 };
  // Called inside each test, so the dispatch wrapper and the default alert mock are new each time.
  // The list pairs streamed track 1 with device file 40, which puts the local row at index 1.
  const context = (localFiles = [file], showAlert = vi.fn()) => ({
    list: [streamedTrack(song(1)), localTrack(file)],
    localFiles,
    showAlert,
    dispatch: trace(),
    player,
    getState: () => store.getState(),
  });

  // The keys are filled beforehand, so that a later null shows a removal and not a key that was
  // never set.
  beforeEach(async () => {
    await AsyncStorage.setItem(TrackListKeys.checkPlayType, 'main');
    await AsyncStorage.setItem(TrackListKeys.checkPlayTypeID, '9');
    await AsyncStorage.setItem(DISPLAY_MAIN_PLAYER_MSG_KEY, 'yes');
  });

  it('stores the list, rebuilds from the row and removes the play-context keys', async () => {
    const ctx = context();
    expect(await playsongsFun(localRow, 1, ctx)).toEqual({ result: 'played' });
    expect(actions).toEqual(['PLAYINFO [1,40]', 'ISRANDOM true', 'SONGINFO 40', 'ISRANDOM false']);
    // The whole storage has to be empty, so the list recorded by PLAYINFO must not leave a key
    // here either.
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
  });

  it.each([
    [false, 'resumed', ['play']],
    [true, 'played', ['reset', 'add', 'skip', 'play']],
  ] as const)('a tap on the selected track with restart %s: %s', async (restart, result, calls) => {
    await rebuildQueue(tracks(7, 1), 0, { dispatch: trace(), player });
    // Changes the selection in the store only; the player is still on track 7. The tap is
    // therefore judged by the store's selected track, not by what the player has active.
    store.dispatch(selectedSongInfo(streamedTrack(song(1))));
    player.calls.length = 0;
    expect(await playsongsFun(song(1), 0, { ...context(), restart })).toEqual({ result });
    expect(playerCalls()).toEqual(calls);
    // Without restart the player keeps the old queue 7, 1; with it, the queue becomes the
    // context's own list 1, 40.
    expect(await queueIds()).toEqual(restart ? [1, 40] : [7, 1]);
  });

  it('a device file no longer on the device shows the notice and leaves the player as it was', async () => {
    await rebuildQueue(tracks(5, 6), 1, { dispatch: trace(), player });
    player.calls.length = 0;
    actions = [];
    const showAlert = vi.fn();
    // The device holds only file 41 while the row is file 40, so the lookup finds nothing and the
    // result is 'unavailable'.
    expect(await playsongsFun(localRow, 1, context([deviceFile(41)], showAlert))).toEqual({ result: 'unavailable' });
    expect(showAlert).toHaveBeenCalledWith('error', '', LOCAL_TRACK_MISSING_TEXT);
    expect(LOCAL_TRACK_MISSING_TEXT).toBe('This local track is not available');
    expect(playerCalls()).toEqual([]);
    expect(actions).toEqual([]);
    expect(await queueIds()).toEqual([5, 6]);
    // This key goes even though nothing was played, while checkPlayType stays until a rebuild
    // succeeds. The failure test further down expects the same split.
    expect(await AsyncStorage.getItem(DISPLAY_MAIN_PLAYER_MSG_KEY)).toBeNull();
    expect(await AsyncStorage.getItem(TrackListKeys.checkPlayType)).toBe('main');
  });

  // A player not set up yet refuses the reset and keeps what it held; as in the common steps, a
  // failed rebuild leaves the selection and the stored list as they were.
  it.each(['reset', 'add'] as const)('when %s fails, the selection and the list stay as they were', async (method) => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const shown = tracks(5, 6);
    await rebuildQueue(shown, 1, { dispatch: trace(), player });
    player.failNext(method);
    const getState = () => store.getState();
    // The same player failure surfaces differently: updateTrack rejects with the player's error,
    // while playsongsFun catches it and resolves with 'failed'.
    await expect(updateTrack(1, 0, tracks(1, 2), { dispatch: trace(), player, getState })).rejects.toThrow(
      `${method} failed`,
    );
    expect(store.getState()).toMatchObject({ isRandom: false, selectedSong: { id: 6 } });
    // The failure is armed for one call only and the first attempt used it up, so it has to be set
    // again.
    player.failNext(method);
    expect(await playsongsFun(song(1), 0, context())).toEqual({ result: 'failed' });
    expect(store.getState()).toMatchObject({ isRandom: false, selectedSong: { id: 6 } });
    expect(store.getState().reSongs.map((t) => t.id)).toEqual([5, 6]);
  });

  it('logs a player failure, clears the flag and keeps the play context', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    player.failNext('reset');
    expect(await playsongsFun(song(1), 0, context())).toEqual({ result: 'failed' });
    expect(store.getState().isRandom).toBe(false);
    expect(await AsyncStorage.getItem(TrackListKeys.checkPlayType)).toBe('main');
    expect(await AsyncStorage.getItem(DISPLAY_MAIN_PLAYER_MSG_KEY)).toBeNull();
  });
});

describe('setPlayerList of the up-next queue screen', () => {
  const file = deviceFile(40);
  // A device file in the shape of a queue entry: artist and song_name are filled from the file's
  // artist_name and title, and checkType 1 goes with it as on the local row above.
  const local: QueueEntry = {
    artist: file.artist_name,
    checkType: 1,
    can_stream: 1,
    album: file.album,
    album_id: file.album_id,
    artist_name: file.artist_name,
    dateAdded: file.dateAdded,
    dateModified: file.dateModified,
    genre: file.genre,
    id: file.id,
    image_uri: file.image_uri,
    music_file: file.music_file,
    title: file.title,
    trackduration: file.trackduration,
    song_name: file.title,
  };
  const queue: QueueEntry[] = [song(1), local, song(3)];

  beforeEach(async () => {
    // The stored copy matters as well as the array passed in the context, because the played entry
    // is also taken off the queue in storage.
    await AsyncStorage.setItem(QUEUE_KEY, JSON.stringify(queue));
    await AsyncStorage.setItem(TrackListKeys.checkPlayType, 'main');
  });

  const context = (localFiles = [file], showAlert = vi.fn()) => ({
    queue,
    localFiles,
    showAlert,
    dispatch: trace(),
    player,
  });

  it('plays the whole queue from the row and takes the played entry off the up-next queue', async () => {
    const outcome = await setPlayerList(queue[1], 1, context());
    expect(outcome.result).toBe('played');
    // The songs keep all three entries, the played one included, and only the local entry is
    // marked with checktype 'yes'. The remaining queue is a separate result that lacks entry 40.
    expect(outcome.songs.map((t) => [t.id, t.checktype])).toEqual([
      [1, undefined],
      [40, 'yes'],
      [3, undefined],
    ]);
    expect(playerCalls()).toEqual(['reset', 'add', 'skip', 'play']);
    // Here the list is stored while the flag is up, between raising it and selecting the song,
    // unlike in both playsongsFun and the common steps.
    expect(actions).toEqual(['ISRANDOM true', 'PLAYINFO [1,40,3]', 'SONGINFO 40', 'ISRANDOM false']);
    expect(outcome.queue.map((e) => e.id)).toEqual([1, 3]);
    expect((await commonListQueueFun()).map((e) => e.id)).toEqual([1, 3]);
    expect(await AsyncStorage.getItem(TrackListKeys.checkPlayType)).toBeNull();
  });

  it('loses no track added to the queue while the played entry is taken off', async () => {
    // Both start without waiting for each other. From 1, 40, 3 the removal takes 1 and the add
    // brings 9; if their reads and writes overlapped, the later write would lose 9 or bring 1
    // back.
    const [outcome] = await Promise.all([setPlayerList(queue[0], 0, context()), commonAddQueueFun(song(9))]);
    expect(outcome.result).toBe('played');
    expect((await commonListQueueFun()).map((e) => e.id)).toEqual([40, 3, 9]);
  });

  it('a local entry whose file was deleted shows the notice; playback goes on as before', async () => {
    await rebuildQueue(tracks(5), 0, { dispatch: trace(), player });
    player.calls.length = 0;
    const showAlert = vi.fn();
    const outcome = await setPlayerList(queue[1], 1, context([], showAlert));
    expect(outcome.result).toBe('unavailable');
    expect(showAlert).toHaveBeenCalledWith('error', '', LOCAL_TRACK_MISSING_TEXT);
    expect(playerCalls()).toEqual([]);
    expect(await player.getPlaybackState()).toEqual({ state: 'playing' });
    // An entry that could not be played stays in the up-next queue, at its old place.
    expect((await commonListQueueFun()).map((e) => e.id)).toEqual([1, 40, 3]);
  });
});

describe('shuffled', () => {
  // A draw is multiplied by the n entries still open and rounded down: 0.5 of 4 gives 2, 0.1 of 3
  // gives 0 and 0.9 of 2 gives 1. The entry at that index swaps with the last open one.
  it.each<[readonly unknown[], number[], unknown[]]>([
    // n=4: j=2 swaps d<->c; n=3: j=0 swaps a<->d; n=2: j=1 stays; n=1: j=0.
    [
      ['a', 'b', 'c', 'd'],
      [0.5, 0.1, 0.9, 0],
      ['d', 'b', 'a', 'c'],
    ],
    // n=4: j=3 stays; n=3: j=0 swaps 3<->1; n=2: j=1 stays; n=1: j=0.
    [
      [1, 2, 3, 4],
      [0.99, 0, 0.5],
      [3, 2, 1, 4],
    ],
  ])('Fisher-Yates from the end on a copy: %j with draws %j gives %j', (list, draws, expected) => {
    // Copied before the call, because comparing the list with itself afterwards would not reveal a
    // change in place.
    const given = [...list];
    // Draws are used up from the front; once they run out, 0 is returned. The second case has
    // three draws for four entries and needs no more than those to reach its result.
    expect(shuffled(list, () => draws.shift() ?? 0)).toEqual(expected);
    expect(list).toEqual(given);
  });
});

describe("offline mode's row tap", () => {
  const copy = { ...streamedTrack(song(2)), url: '/dl/2.mp3', checktype: 'down' as const };
  const unreadable = async (): Promise<PlayerTrack[]> => Promise.reject(new Error('bad JSON'));

  // The columns are the row's file name, the source of the copies, the returned flag and the
  // player calls. A single track needs no skip after the add, and in the three refused cases the
  // player is not even reset.
  it.each([
    ['a downloaded copy plays alone', '2.mp3', async () => [copy], true, ['reset', 'add', 'play']],
    ['no copy', '2.mp3', async () => [], false, []],
    ['a download list that cannot be read', '2.mp3', unreadable, false, []],
    ['a row without a file name', undefined, async () => [copy], false, []],
  ])('%s', async (_case, file, downloadedCopies, played, calls) => {
    const log = vi.fn();
    const deps = { dispatch: trace(), getState: store.getState, player, log, downloadedCopies };
    expect(await playOfflineRow(file, deps)).toBe(played);
    expect(playerCalls()).toEqual(calls);
    // Only the unreadable list is logged; a missing copy or file name returns false silently.
    expect(log).toHaveBeenCalledTimes(downloadedCopies === unreadable ? 1 : 0);
  });

  it('only resumes when the copy is already the selected track', async () => {
    store.dispatch(selectedSongInfo(copy));
    const deps = {
      dispatch: trace(),
      getState: store.getState,
      player,
      log: vi.fn(),
      downloadedCopies: async () => [copy],
    };
    // True covers a resume as well as a fresh start, so a caller cannot tell the two apart from
    // the result.
    expect(await playOfflineRow('2.mp3', deps)).toBe(true);
    expect(playerCalls()).toEqual(['play']);
  });
});

describe('a move within the queue', () => {
  beforeEach(async () => {
    await player.add(tracks(1, 2, 3));
    // Makes track 2 at index 1 the active one, so staying put and moving to index 2 give different
    // results.
    await player.skip(1);
    player.calls.length = 0;
  });

  it('skips to the entry chosen from the queue and its current index, and plays', async () => {
    const seen: Array<[unknown[], number | undefined]> = [];
    // The chooser gets the current index and a function that reads the queue, and it may answer
    // directly or through a promise. The number it returns is the index to skip to; null means no
    // move.
    const target = await moveInQueue(player, async (current, readQueue) => {
      seen.push([(await readQueue()).map((track) => track.id), current]);
      return 2;
    });
    expect(target).toBe(2);
    expect(seen).toEqual([[[1, 2, 3], 1]]);
    expect(playerCalls()).toEqual(['getActiveTrackIndex', 'skip', 'play']);
    expect(await player.getActiveTrackIndex()).toBe(2);
  });

  it('stays where it is when nothing is chosen', async () => {
    expect(await moveInQueue(player, () => null)).toBeNull();
    expect(playerCalls()).not.toContain('skip');
    expect(await player.getActiveTrackIndex()).toBe(1);
  });

  it('reads the queue a rebuild in progress leaves', async () => {
    const rebuild = rebuildQueue(tracks(7, 8), 0, { dispatch: trace(), player });
    // Index 1 holds track 2 before the rebuild and track 8 after it. Had the move read the queue
    // too early, the chooser would have answered null, so a result of 1 proves that it waited.
    const move = moveInQueue(player, async (_current, readQueue) => ((await readQueue())[1]?.id === 8 ? 1 : null));
    await rebuild;
    expect(await move).toBe(1);
    expect(await player.getActiveTrack()).toMatchObject({ id: 8 });
  });
});
