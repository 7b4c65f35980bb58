/*
 * Drives MiniPlayerCopy, and the pure helper endOfTrackDue, against an in-memory player, cast
 * sender and network and recorded requests. The setUp function builds a focused copy whose tag is
 * the stored page tag; the tests then feed it ticks, track changes and taps by hand and read the
 * outcome from the store, the player, the cast log, the stored keys and the requests. Several
 * copies can share one store, player and receiver, and which of them acts depends on the stored
 * tag and on which was focused last. That bookkeeping outlives a single copy, so it is reset
 * before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createPlayerStore, isSongLiked, randomClick, selectedSongInfo } from '../services/store';
import { Event, State } from '../platform/audio';
import { MemoryAudioPlayer } from '../platform/audio/memory';
import { MemoryCastSender } from '../platform/cast/memory';
import { AsyncStorage, installKeyValueStore } from '../platform/kvstore';
import { MemoryKeyValueStore } from '../platform/kvstore/memory';
import { installNetworkState } from '../platform/network';
import { MemoryNetworkState } from '../platform/network/memory';
import type { DropDownAlert } from '../services/likes';
import { recordRequests, restoreFetch, type CannedAnswer, type RecordedRequest } from '../../test/recordingFetch';
import {
  castLoadRequest,
  endOfTrackDue,
  MiniPlayerCopy,
  PAGE_TAG_KEY,
  resetMiniPlayerCopiesForTests,
} from './miniPlayerLogic';
import { COUNTED_VALUE_KEY } from './playStatistics';
import { downloadedTrack, radioTrack, streamedTrack } from './playerTracks';
import { TrackListKeys } from '../services/records';
import { song } from '../../test/recordFixtures';
import type { PlayerTrack } from '../services/playerTrack';
import { queuedTrack } from './queueRebuild';

const OK = { status: true, message: 'ok', data: [] };

/**
 * Replaced before each test, so a test that goes offline does not leave the next one offline.
 */
let network: MemoryNetworkState;
beforeEach(async () => {
  network = new MemoryNetworkState(true);
  installNetworkState(network);
  resetMiniPlayerCopiesForTests();
  // The signed-in user's id; the requests checked below carry it as user_id "42".
  await AsyncStorage.setItem('@vivezuvaze_id', '42');
});
afterEach(() => restoreFetch());

/**
 * A given player is taken with the queue it already has, and a given store with the selection it
 * already has. The tests with two hosts pass the first host's store, player and receiver together,
 * so that both copies watch one playback.
 */
interface Setup {
  gener?: string;
  tracks?: PlayerTrack[];
  answers?: CannedAnswer[];
  store?: ReturnType<typeof createPlayerStore>;
  player?: MemoryAudioPlayer;
  cast?: MemoryCastSender;
}

async function setUp({
  gener = 'Home',
  tracks = [1, 2, 3].map((id) => streamedTrack(song(id))),
  answers = [OK],
  ...given
}: Setup = {}) {
  // The playlist rows of each selection answer empty; the other requests take the given answers in turn.
  const queue = [...answers];
  // The last answer is never used up: with one answer every request gets it, with two the first
  // request gets the first and all later ones the second. An answer that is a function is called
  // with the request, which lets a test hold it back.
  const requests = recordRequests((request: RecordedRequest) => {
    if (request.endpoint === 'getMyPlaylist') return OK;
    const next = queue.length > 1 ? queue.shift() : queue[0];
    return typeof next === 'function' ? (next as (r: RecordedRequest) => unknown)(request) : next;
  });
  // A function and not a fixed list, so that it also covers requests made after setUp has
  // returned. The playlist requests are left out because each selection makes them.
  const sent = () => requests.filter((request) => request.endpoint !== 'getMyPlaylist');
  const store = given.store ?? createPlayerStore();
  const player = given.player ?? new MemoryAudioPlayer();
  const cast = given.cast ?? new MemoryCastSender();
  if (!given.player) {
    await player.setupPlayer();
    // The player gets copies of the entries, so nothing it does to its queue can reach track
    // objects that several tests share.
    await player.add(tracks.map((track) => ({ ...track })));
    store.dispatch(selectedSongInfo(tracks[0]));
  }
  const alerts: DropDownAlert[] = [];
  const timer = vi.fn();
  const copy = new MiniPlayerCopy({
    gener,
    getState: store.getState,
    dispatch: store.dispatch,
    alert: (alert) => alerts.push(alert),
    systemAlert: () => undefined,
    songTimer: timer,
    player,
    cast,
  });
  copy.focused();
  // Storing the copy's own tag is what lets it act. A later setUp overwrites the key, so a test
  // with two hosts has to store the tag it wants again.
  await AsyncStorage.setItem(PAGE_TAG_KEY, gener);
  const selected = store.getState().selectedSong as PlayerTrack;
  // The first selection is awaited here so that its requests are over before the test begins. A
  // copy over a given store skips that step, so its online flag is set by hand instead.
  if (!given.store) await copy.selectedChanged(selected);
  else copy.stats.online = true;
  return { copy, store, player, cast, requests: { all: requests, sent }, alerts, timer };
}

describe('which copy acts', () => {
  it('two copies of one host screen: only the one focused last counts', async () => {
    const first = await setUp({ gener: 'ViewAlbumList' });
    const second = await setUp({ gener: 'ViewAlbumList', store: first.store, player: first.player, cast: first.cast });
    // Both copies get each of the 40 positions. A stored count of 40 and not 80 shows that only
    // one of them counted.
    for (let i = 1; i <= 40; i++) {
      await first.copy.tick({ position: i, duration: 215, state: 'playing' });
      await second.copy.tick({ position: i, duration: 215, state: 'playing' });
    }
    expect([first.copy.isActing(), second.copy.isActing()]).toEqual([false, true]);
    expect(await AsyncStorage.getItem(COUNTED_VALUE_KEY)).toBe('40');
    // Forty counted ticks lead to one statistics request, not to one request per tick.
    expect(second.requests.sent().filter((request) => request.endpoint === 'addStreamStatisticsOnline')).toHaveLength(
      1,
    );

    // the second host closes; the first comes to the front again
    second.copy.dispose();
    // Focusing is enough to bring the first copy back: both hosts use the tag ViewAlbumList, so
    // the stored page tag still matches.
    first.copy.focused();
    await first.copy.tick({ position: 41, duration: 215, state: 'playing' });
    expect(first.copy.isActing()).toBe(true);
  });

  it('after another host is focused, the old copy stops at its next tick and the new one acts', async () => {
    const home = await setUp({ gener: 'Home' });
    const list = await setUp({ gener: 'TrackList1700000000', store: home.store, player: home.player, cast: home.cast });
    // Setting up the list host stored its tag last, so Home has to be put back before the home
    // copy can act.
    await AsyncStorage.setItem(PAGE_TAG_KEY, 'Home');
    await home.copy.tick({ position: 1, duration: 215, state: 'playing' });
    expect(home.copy.isActing()).toBe(true);
    await AsyncStorage.setItem(PAGE_TAG_KEY, 'TrackList1700000000');
    // The old copy reads the changed tag during its tick, so isActing is checked only after both
    // copies have ticked.
    await home.copy.tick({ position: 2, duration: 215, state: 'playing' });
    await list.copy.tick({ position: 2, duration: 215, state: 'playing' });
    expect([home.copy.isActing(), list.copy.isActing()]).toEqual([false, true]);
  });

  it('a host that passes a new tag at its focus keeps its copy acting under the new tag', async () => {
    const { copy } = await setUp({ gener: 'TrackList1700000000' });
    // The copy's tag and the stored one have to move together; with only one of them changed they
    // would differ, and the copy would stop acting.
    copy.setGener('TrackList1700000100');
    await AsyncStorage.setItem(PAGE_TAG_KEY, 'TrackList1700000100');
    await copy.tick({ position: 1, duration: 215, state: 'playing' });
    expect(copy.isActing()).toBe(true);
  });

  it('a copy that does not act still calls songTimer and stores the current index', async () => {
    const { copy, player, timer } = await setUp({ gener: 'Discover' });
    await AsyncStorage.setItem(PAGE_TAG_KEY, 'Home');
    await player.skip(2);
    await copy.tick({ position: 12.5, duration: 215, state: 'playing' });
    expect(timer).toHaveBeenCalledWith(12.5, 215, 1, 'playing');
    // The player was moved to index 2 while the selection still names the first track. The stored
    // value follows the player, as text.
    expect(await AsyncStorage.getItem(TrackListKeys.playAllIndex)).toBe('2');
  });

  it('ticks that arrive while one waits are folded into it, with the latest position', async () => {
    const { copy, timer } = await setUp();
    // The three calls start without waiting for each other. Each one reaches songTimer, but
    // together they add just 1 to the stored count; the separate tick at position 4 then brings it
    // to 2.
    await Promise.all([1, 2, 3].map((position) => copy.tick({ position, duration: 215, state: 'playing' })));
    expect(timer).toHaveBeenCalledTimes(3);
    expect(await AsyncStorage.getItem(COUNTED_VALUE_KEY)).toBe('1');
    await copy.tick({ position: 4, duration: 215, state: 'playing' });
    expect(await AsyncStorage.getItem(COUNTED_VALUE_KEY)).toBe('2');
  });
});

describe('end of track', () => {
  // The columns are the position, the record's length, its checktype, the player's length and
  // whether the end is due. At 10 of 12 only 2 seconds are left, yet it is too early; 213 of 215
  // is due and 212 is not. The player's 300 is ignored while the record has a length of its own,
  // and its 252 counts only where the record says 0, so that 250 is due.
  it.each([
    ['10 s in is too early', 10, 12, undefined, 0, false],
    ['2 s before the end of the record length', 213, 215, undefined, 300, true],
    ['3 s before the end', 212, 215, undefined, 215, false],
    ['a radio station is due from 10 s on', 11, 0, 'radio', 0, true],
    ['a record without length takes the player length', 250, 0, 'down', 252, true],
    ['a record without length, player length unknown: never', 500, 0, 'down', 0, false],
  ] as const)('%s', (_case, p, duration, checktype, playerDuration, due) => {
    expect(endOfTrackDue(p, { duration, checktype }, playerDuration)).toBe(due);
  });

  // The order matters to the skip test: index 1 has can_stream 0 and index 2 has the text "1".
  // Neither is accepted as the next entry, so a skip from index 0 lands on index 3.
  const tracks = [
    streamedTrack(song(1)),
    streamedTrack(song(2, { can_stream: 0 })),
    streamedTrack(song(3, { can_stream: '1' })),
    streamedTrack(song(4)),
  ];

  it.each([
    ['"Off" skips to the next entry that can stream', 'Off', 3],
    ['an absent key leaves it to the player', null, 0],
    ['"On" never skips', 'On', 0],
  ] as const)('%s', async (_case, repeat, index) => {
    // For null nothing is written, because an absent key is a case of its own: it behaves like
    // "On" here, not like "Off".
    if (repeat !== null) await AsyncStorage.setItem(TrackListKeys.repeat, repeat);
    const { copy, player, store } = await setUp({ tracks });
    await player.play();
    await copy.tick({ position: 213, duration: 215, state: 'playing' });
    expect(await player.getActiveTrackIndex()).toBe(index);
    // Starting the player directly does not touch the store. The flag is therefore true only in
    // the row where the copy itself skipped, which is the one that ends away from index 0.
    expect(store.getState().isPlayingSong).toBe(index !== 0);
  });

  it('a tick that waited while the player moved on does not skip again', async () => {
    await AsyncStorage.setItem(TrackListKeys.repeat, 'Off');
    const { copy, player } = await setUp({ tracks });
    await player.play();
    await player.skip(3);
    // the selection still names the first track: its late tick must not move the player
    await copy.tick({ position: 213, duration: 215, state: 'playing' });
    expect(await player.getActiveTrackIndex()).toBe(3);
  });
});

describe('cast hand-off', () => {
  it('hands each track to a connected receiver once, at the position of the first tick past 0', async () => {
    const { copy, store, cast, player } = await setUp();
    // This tick comes before a receiver is connected and the next one is still at position 0, so
    // neither may load anything. The load belongs to the tick at 4, and the one at 5 finds the
    // track already handed over.
    await copy.tick({ position: 0, duration: 215, state: 'playing' });
    cast.connect();
    await copy.tick({ position: 0, duration: 215, state: 'playing' });
    await copy.tick({ position: 4, duration: 215, state: 'playing' });
    await copy.tick({ position: 5, duration: 215, state: 'playing' });
    // Reads the log anew at each call, so the same helper serves again after the second track.
    const loads = () => cast.inspect().log.filter((entry) => entry.command === 'load');
    expect(loads()).toHaveLength(1);
    expect(loads()[0].request).toEqual(castLoadRequest(store.getState().selectedSong as PlayerTrack, 4));
    expect(loads()[0].request).toMatchObject({
      autoplay: true,
      startTime: 4,
      mediaInfo: {
        contentType: 'audio/mp3',
        streamDuration: 215,
        metadata: { title: 'Song 1', artist: 'Artist 1', images: [{ url: 'https://img.test/c100/1.jpg' }] },
      },
    });

    // The player itself is not moved and stays on index 0; a new selection is enough to allow one
    // more load.
    const next = (await queuedTrack(player, 1))!;
    store.dispatch(selectedSongInfo(next));
    await copy.selectedChanged(next);
    await copy.tick({ position: 1, duration: 215, state: 'playing' });
    expect(loads()).toHaveLength(2);
  });

  it('a failed load on the receiver changes nothing on the phone', async () => {
    const { copy, cast, player } = await setUp();
    cast.connect();
    cast.failNext('load');
    // A tick must resolve even when the receiver refuses the load, and the player must stay on its
    // entry.
    await expect(copy.tick({ position: 3, duration: 215, state: 'playing' })).resolves.toBeUndefined();
    expect(await player.getActiveTrackIndex()).toBe(0);
  });
});

describe('liked state on track changes', () => {
  // The part of a getSongInfo answer that these tests need, with liked given as a number.
  const songInfo = (id: number, liked: number) => ({
    status: true,
    message: '',
    data: { song: { id, liked }, release: {} },
  });

  it('selects the new entry and asks its liked state; during a rebuild it leaves the selection alone', async () => {
    const { copy, store, player, requests } = await setUp({ answers: [songInfo(2, 1)] });
    await player.skip(1);
    // The event carries no track, so the entry has to come from the player's queue: index 1 holds
    // the song with id 2.
    await copy.trackChanged({ index: 1, track: undefined, lastIndex: 0, lastTrack: undefined, lastPosition: 3 });
    expect((store.getState().selectedSong as PlayerTrack).id).toBe(2);
    // The store holds the id of the liked song as text, not a yes or no; an empty text means not
    // liked. The copy's view has the plain boolean.
    expect(store.getState().isSongLikedVal).toBe('2');
    expect(copy.view.trackLiked).toBe(true);

    // This flag marks a rebuild of the queue. The player's move to index 2 then leaves song 2
    // selected, although a second getSongInfo request is still sent.
    store.dispatch(randomClick(true));
    await player.skip(2);
    await copy.trackChanged({ index: 2, track: undefined, lastIndex: 1, lastTrack: undefined, lastPosition: 3 });
    expect((store.getState().selectedSong as PlayerTrack).id).toBe(2);
    expect(requests.sent().map((request) => request.endpoint)).toEqual(['getSongInfo', 'getSongInfo']);
    expect(requests.sent()[0].fields).toEqual([
      ['id', '2'],
      ['user_id', '42'],
      ['release_id', '500'],
    ]);
  });

  it('drops an answer that comes after the player moved to another track', async () => {
    let release!: () => void;
    // Keeps the answer open until release is called, so the test decides that the player moves
    // first and the answer arrives second.
    const held = new Promise<void>((done) => (release = done));
    const { copy, store, player } = await setUp({ answers: [async () => (await held, songInfo(2, 1))] });
    await player.skip(1);
    // Not awaited yet: the request has to be still open while the player moves on to index 2.
    const asked = copy.trackChanged({
      index: 1,
      track: undefined,
      lastIndex: 0,
      lastTrack: undefined,
      lastPosition: 3,
    });
    await player.skip(2);
    store.dispatch(selectedSongInfo((await queuedTrack(player, 2))!));
    // Clears the liked value before the late answer for song 2 is let through; if that answer were
    // used, the store would show "2".
    store.dispatch(isSongLiked(''));
    release();
    await asked;
    expect(store.getState().isSongLikedVal).toBe('');
    expect(copy.view.trackLiked).toBe(false);
  });

  it('asks a radio station by id and shows a refusal', async () => {
    const station = radioTrack({
      id: 9,
      name: 'Radio',
      genres: 'Jazz',
      photo_cover: null,
      station_url: 'https://r.test/9',
      consumer_url: '',
      website_url: '',
      liked: 0,
    });
    const { copy, requests, alerts } = await setUp({
      tracks: [station],
      answers: [{ status: false, message: 'Radio station not found', data: [] }],
    });
    await copy.trackChanged({
      index: 0,
      track: undefined,
      lastIndex: undefined,
      lastTrack: undefined,
      lastPosition: 0,
    });
    expect(requests.sent()[0]).toMatchObject({
      endpoint: 'getRadioStationById',
      fields: [
        ['user_id', '42'],
        ['radio_id', '9'],
      ],
    });
    // The server's own message is shown, and no textKey comes with it.
    expect(alerts).toEqual([{ type: 'error', title: 'error', text: 'Radio station not found' }]);
  });
});

describe('play/pause by the offline rules', () => {
  const downloaded = downloadedTrack({ id: 5, song_name: 'Down', can_stream: 1, duration_second: 100 }, '/files/5.mp3');

  // The columns are the connection, the entry, whether it plays before the tap, the player's state
  // afterwards and the store's flag afterwards.
  it.each([
    ['online, paused: plays', true, streamedTrack(song(1)), false, State.Playing, true],
    ['online, playing: pauses', true, streamedTrack(song(1)), true, State.Paused, false],
    ['offline, a downloaded entry plays', false, downloaded, false, State.Playing, true],
    ['offline, a streamed entry is refused and paused', false, streamedTrack(song(1)), false, State.Paused, false],
  ] as const)('%s', async (_case, connected, track, playing, state, playingFlag) => {
    const { copy, player, store, alerts } = await setUp({ tracks: [track] });
    if (playing) await player.play();
    // The connection is changed only after setUp, so the selection itself is always made online
    // and only the tap meets the offline rule.
    network.setConnected(connected);
    await copy.playPause(playing);
    // A player that was never started need not report Paused, so each state other than Playing is
    // treated as Paused before comparing.
    expect((await player.getPlaybackState()).state === State.Playing ? State.Playing : State.Paused).toBe(state);
    expect(store.getState().isPlayingSong).toBe(playingFlag);
    // Both conditions are needed: a downloaded entry plays without a connection, and no entry is
    // refused while online.
    const refused = !connected && track.checktype !== 'down';
    expect(alerts).toEqual(
      refused
        ? [{ type: 'error', title: 'error', text: 'Lost internect connection', textKey: 'lost_inter_con_text' }]
        : [],
    );
    expect(copy.view.connectionLost).toBe(refused ? 'lostConnection' : '');
  });

  it('after a refusal offline, the next tap online reloads the entry and plays', async () => {
    const { copy, player } = await setUp();
    network.setConnected(false);
    await copy.playPause(false);
    network.setConnected(true);
    // Drops the calls made by setUp and by the refused tap, so that the list below is the second
    // tap alone.
    player.calls.length = 0;
    await copy.playPause(false);
    // The reload is a skip to the index the player is already on, and it has to come before play.
    expect(player.calls.map((call) => call.method)).toEqual(['getActiveTrackIndex', 'skip', 'play']);
    expect(copy.view.connectionLost).toBe('');
  });

  it('forwards play and pause to a connected receiver', async () => {
    const { copy, cast } = await setUp();
    cast.connect();
    // The argument says whether playback is running now, not what is wanted: false leads to play
    // and true to pause.
    await copy.playPause(false);
    await copy.playPause(true);
    expect(cast.inspect().log.map((entry) => entry.command)).toEqual(['play', 'pause']);
  });

  it('releasing the slider while paused seeks, loads the receiver there and starts playback', async () => {
    const { copy, player, cast, store } = await setUp();
    cast.connect();
    // The false says that playback is paused. No tick is involved: the seek itself loads the
    // receiver at 42 and starts the player.
    await copy.seek(42, false);
    expect(await player.getPosition()).toBe(42);
    expect(cast.inspect().media?.startTime).toBe(42);
    expect((await player.getPlaybackState()).state).toBe(State.Playing);
    expect(store.getState().isPlayingSong).toBe(true);
  });
});

describe('a control whose store or player call fails', () => {
  type Context = Awaited<ReturnType<typeof setUp>>;
  // Puts a new store in place whose next call fails. It is used only after setUp is done, so the
  // call that fails is the first one the tap makes.
  const storeFailsNext = () => {
    const failing = new MemoryKeyValueStore();
    failing.failNext();
    installKeyValueStore(failing);
  };

  // what fails, the tap, and what must be as it was afterwards
  it.each([
    ['the heart, when the user id cannot be read', storeFailsNext, (c: Context) => c.copy.toggleLike()],
    [
      'a track change, when the user id cannot be read',
      storeFailsNext,
      async (c: Context) => {
        await c.player.skip(1);
        await c.copy.trackChanged({ index: 1, track: undefined, lastIndex: 0, lastTrack: undefined, lastPosition: 3 });
      },
    ],
    [
      'the slider, when the player cannot seek',
      (c: Context) => c.player.failNext('seekTo'),
      (c: Context) => c.copy.seek(42, false),
    ],
    [
      'play, when the player cannot start',
      (c: Context) => c.player.failNext('play'),
      (c: Context) => c.copy.playPause(false),
    ],
  ] as const)('%s: the failure is logged, nothing is sent and the state stays', async (_case, fail, tap) => {
    const context = await setUp();
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    try {
      fail(context);
      await expect(tap(context)).resolves.toBeUndefined();
      expect(log).toHaveBeenCalled();
    } finally {
      // Restored in finally because the afterEach of this file brings back only fetch; a failed
      // expectation would otherwise leave the log silenced for later tests.
      log.mockRestore();
    }
    expect(context.requests.sent()).toEqual([]);
    expect(context.alerts).toEqual([]);
    expect(context.copy.view).toMatchObject({ trackLiked: false, stationLiked: false, connectionLost: '' });
    expect(context.store.getState()).toMatchObject({ isSongLikedVal: '', isPlayingSong: false });
  });

  it('a reload after a refusal offline that fails leaves the next tap to reload again', async () => {
    const { copy, player } = await setUp();
    network.setConnected(false);
    await copy.playPause(false);
    network.setConnected(true);
    // The skip is the reload step, so this failure comes before play is reached. The refusal
    // therefore stays in the view, and the next tap runs the whole sequence again.
    player.failNext('skip');
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await copy.playPause(false).finally(() => log.mockRestore());
    expect(copy.view.connectionLost).toBe('lostConnection');
    player.calls.length = 0;
    await copy.playPause(false);
    expect(player.calls.map((call) => call.method)).toEqual(['getActiveTrackIndex', 'skip', 'play']);
  });
});

describe('likes and opening the player', () => {
  // The last column is the type sent to the server. It depends on checktype: "mixshows" is sent as
  // a radio_station even though the entry is built from a streamed track.
  it.each([
    ['a streamed track is liked as a track', streamedTrack(song(1)), 'track'],
    [
      'a mix show is liked as a station',
      { ...streamedTrack(song(6)), checktype: 'mixshows' as const },
      'radio_station',
    ],
  ])('%s', async (_case, track, type) => {
    const { copy, requests, store } = await setUp({
      tracks: [track],
      answers: [{ status: true, message: 'Added', data: { following: track.id } }],
    });
    await copy.toggleLike();
    expect(requests.sent()[0]).toMatchObject({
      endpoint: 'setLike',
      fields: [
        ['user_id', '42'],
        ['following_id', String(track.id)],
        ['type', type],
      ],
    });
    expect(store.getState().isSongLikedVal).toBe(String(track.id));
  });

  it('opens the full player with the local audio list, a radio station its own player', async () => {
    // One mock takes the calls of both copies, so the final check covers their order too. The
    // radio player is opened without any parameters.
    const navigate = vi.fn();
    const { copy } = await setUp();
    copy.openPlayer({ navigate });
    const station = radioTrack({
      id: 9,
      name: 'R',
      genres: '',
      photo_cover: '',
      station_url: 'u',
      consumer_url: '',
      website_url: '',
      liked: 0,
    });
    const radio = await setUp({ tracks: [station] });
    radio.copy.openPlayer({ navigate });
    expect(navigate.mock.calls).toEqual([['TrackPlayerView', { localData: [] }], ['RadioMainPlayer']]);
  });
});

describe('the player raises track changes', () => {
  it('the event names the entry the copy then selects', async () => {
    const { copy, store, player } = await setUp({ answers: [OK] });
    const seen: number[] = [];
    player.addEventListener(Event.PlaybackActiveTrackChanged, (event) => {
      if (event.index !== undefined) seen.push(event.index);
      // The listener does not wait for trackChanged, so the selection may still be the old one
      // when skip resolves. That is why the test polls until index 2, the song with id 3, is
      // selected.
      void copy.trackChanged(event);
    });
    await player.skip(2);
    await vi.waitFor(() => expect((store.getState().selectedSong as PlayerTrack).id).toBe(3));
    expect(seen).toEqual([2]);
  });
});
