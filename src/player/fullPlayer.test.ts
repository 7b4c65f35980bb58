/*
 * Drives the full player's controller and its helper functions with an in-memory audio player and
 * cast sender, recorded requests and a store made for the case. Controller cases go through the
 * open helper, which puts the same tracks into the player's queue and the store before a control
 * is called. Settings such as autoplay, repeat and shuffle reach the controller through
 * AsyncStorage, so a case writes those keys before the step that reads them. Work can go on after
 * a control's promise has resolved; results that arrive late are polled, and checks that nothing
 * changed wait 10 ms first. The pure helpers are called directly with tables of inputs.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createPlayerStore, isSongLiked, savePlayInfo, selectedSongInfo } from '../services/store';
import { RepeatMode, State } from '../platform/audio';
import type { PlayerMethod } from '../platform/audio/forward';
import { MemoryAudioPlayer } from '../platform/audio/memory';
import { MemoryCastSender } from '../platform/cast/memory';
import { Files } from '../platform/files';
import { AsyncStorage } from '../platform/kvstore';
import { ANDROID_DOWNLOAD_FOLDER, ANDROID_MEDIA_FOLDER } from '../services/downloadFiles';
import { recordRequests, restoreFetch, type CannedAnswer, type RecordedRequest } from '../../test/recordingFetch';
import { FullPlayerController, isDownloaded, progressTexts } from './fullPlayerController';
import { endOfPlay, lastOccurrences } from './fullPlayerSuggestions';
import { AUTOPLAY_KEY, enablement, REPEAT_MODE_KEY, repeatCycle, repeatRestore } from './fullPlayerTransport';
import { shuffled } from './queueRebuild';
import { downloadedTrack, localTrack, streamedTrack } from './playerTracks';
import { DISPLAY_MAIN_PLAYER_MSG_KEY, TrackListKeys } from '../services/records';
import { deviceFile, song } from '../../test/recordFixtures';
import type { PlayerTrack } from '../services/playerTrack';

/**
 * The answer for an endpoint that a case gave no answer for, so unrelated requests succeed with an
 * empty list instead of breaking the case.
 */
const OK = { status: true, message: 'ok', data: [] };
/**
 * Builds a song-details answer. The extra fields are spread last, so they override the fixture's
 * values as well as the liked, slug, bpm and key set here.
 */
const info = (id: number | string, liked = 0, extra: Record<string, unknown> = {}) => ({
  status: true,
  message: '',
  data: { song: { ...song(id), liked, slug: `slug-${id}`, bpm: 124, track_key: 'Am', ...extra }, release: {} },
});

// The stored user id is what the request forms send, which is why the expected fields further down
// begin with user_id 42.
beforeEach(async () => {
  await AsyncStorage.setItem('@vivezuvaze_id', '42');
});
afterEach(() => restoreFetch());

/** A full player over a queue of `tracks`, the first one current; requests answered by endpoint. */
async function open(
  tracks: PlayerTrack[],
  answers: Record<string, CannedAnswer | CannedAnswer[]> = {},
  localData = [deviceFile(1)],
) {
  // A single answer is wrapped in a list, and a list is copied, because the lookup below shifts
  // entries off and would otherwise use up the array the caller passed in.
  const lists = new Map(
    Object.entries(answers).map(([endpoint, answer]) => [endpoint, Array.isArray(answer) ? [...answer] : [answer]]),
  );
  const requests = recordRequests((request: RecordedRequest) => {
    const list = lists.get(request.endpoint);
    if (!list) return OK;
    // Answers are used in order, and the last one stays for good: with [info(1), info(2)] the
    // first request gets track 1, while the second and later ones get track 2.
    const next = list.length > 1 ? list.shift() : list[0];
    // A function answer is called at request time, which lets a case hold the reply back with a
    // promise; other values are handed on as they are.
    return typeof next === 'function' ? (next as (r: RecordedRequest) => unknown)(request) : next;
  });
  const store = createPlayerStore();
  const player = new MemoryAudioPlayer();
  const cast = new MemoryCastSender();
  await player.setupPlayer();
  // The player gets shallow copies, so changes to an entry's own fields in the queue do not show
  // up in the objects given to the store.
  await player.add(tracks.map((track) => ({ ...track })));
  store.dispatch(savePlayInfo(tracks));
  // The store's selected song has to match the player's current index, which is the first entry
  // after a fresh add. A case that skips the player directly leaves the two apart unless it
  // dispatches the selection too.
  store.dispatch(selectedSongInfo(tracks[0]));
  const closed: string[] = [];
  const controller = new FullPlayerController({
    getState: store.getState,
    dispatch: store.dispatch,
    alert: () => undefined,
    systemAlert: () => undefined,
    goBack: () => closed.push('back'),
    localData,
    player,
    cast,
    // A constant random source makes the shuffled order repeatable, so a case can compute the
    // expected order with shuffled and the same function.
    random: () => 0,
  });
  // Filters the recorded requests at the moment of the call, so it has to be called again to see
  // requests sent later.
  const sent = (endpoint: string) => requests.filter((request) => request.endpoint === endpoint);
  return { controller, store, player, cast, requests, sent, closed };
}

/**
 * A plain number gives a streamed track with the fixture's own can_stream, a pair sets it:
 * tracksOf(1, [2, 0]) makes track 1 and a track 2 that cannot stream.
 */
const tracksOf = (...ids: Array<number | [number, number]>) =>
  ids.map((id) => (Array.isArray(id) ? streamedTrack(song(id[0], { can_stream: id[1] })) : streamedTrack(song(id))));

describe('times and played share', () => {
  // Seconds are cut, not rounded: 75.9 s runs as 01:15, and the 139.1 s left of 215 show as 02:19.
  // Hours appear only once there is a full one, so 3725 s is 1:02:05 but the 3475 s left are
  // 57:55. A duration of 0 must give a share of 0, not a division by zero.
  it.each([
    [75.9, 215, '01:15', '02:19', 75.9 / 2.15],
    [0, 0, '00:00', '00:00', 0],
    [3725, 7200, '1:02:05', '57:55', (3725 / 7200) * 100],
    [1800, 3600, '30:00', '30:00', 50],
  ])('position %s of %s', (position, duration, running, remaining, percent) => {
    const texts = progressTexts(position, duration);
    expect(texts.running).toBe(running);
    expect(texts.remaining).toBe(remaining);
    // The share is a floating-point quotient, and 75.9 / 2.15 need not equal 75.9 / 215 * 100 to
    // the last bit.
    expect(texts.percent).toBeCloseTo(percent, 6);
  });
});

describe('enablement of previous and next', () => {
  // Previous is disabled on the first entry, whatever autoplay says. Next is disabled on the last
  // entry only while autoplay is off, because with autoplay on it leads to the suggestions: three
  // entries at index 2 give a disabled next without autoplay and an enabled one with it. An empty
  // queue without a current index disables neither.
  it.each([
    [1, 0, false, true, true],
    [1, 0, true, true, false],
    [3, 0, true, true, false],
    [3, 2, true, false, false],
    [3, 0, false, true, false],
    [3, 2, false, false, true],
    [3, 1, false, false, false],
    [0, undefined, false, false, false],
  ] as const)('%s entries, current %s, autoplay %s', (length, current, autoplay, previousDisabled, nextDisabled) => {
    expect(enablement(length, current, autoplay)).toEqual({ previousDisabled, nextDisabled });
  });
});

describe('repeat', () => {
  // Null means there is nothing to restore, which covers a missing mode as well as an unknown one
  // such as '3'. A stored 'Off' wins over a leftover mode: 'Off' with '1' restores to off and a
  // null mode.
  it.each([
    [null, null, null],
    ['On', '1', { repeatOn: true, badge: '', mode: RepeatMode.Queue, repeat: 'On', repeatMode: '1' }],
    ['On', '2', { repeatOn: true, badge: '1', mode: RepeatMode.Track, repeat: 'On', repeatMode: '2' }],
    ['On', null, null],
    ['On', '3', null],
    ['Off', '1', { repeatOn: false, badge: '', mode: RepeatMode.Off, repeat: 'Off', repeatMode: null }],
  ] as const)('restore from repeat %s, mode %s', (repeat, mode, expected) => {
    expect(repeatRestore(repeat, mode)).toEqual(expected);
  });

  it('the button cycles off -> whole queue -> one track -> off, with the keys and the player mode', async () => {
    const { controller, player } = await open(tracksOf(1, 2));
    const seen: Array<[boolean, string, string | null, string | null, RepeatMode]> = [];
    // Three presses make a full cycle; the fourth shows that it starts again from the whole queue
    // after the mode key was removed.
    for (let i = 0; i < 4; i++) {
      await controller.cycleRepeat();
      seen.push([
        controller.view.repeatOn,
        controller.view.repeatBadge,
        await AsyncStorage.getItem(TrackListKeys.repeat),
        await AsyncStorage.getItem(REPEAT_MODE_KEY),
        await player.getRepeatMode(),
      ]);
    }
    expect(seen).toEqual([
      [true, '', 'On', '1', RepeatMode.Queue],
      [true, '1', 'On', '2', RepeatMode.Track],
      [false, '', 'Off', null, RepeatMode.Off],
      [true, '', 'On', '1', RepeatMode.Queue],
    ]);
  });

  // The stored keys and the shown state can disagree. Shown off with an unknown mode '7' yields no
  // mode, while shown on with both keys absent goes to the whole queue.
  it.each([
    [false, 'On', '7', null],
    [true, null, null, 'whole queue'],
  ] as const)('cycle with repeat shown %s, keys %s / %s', (shownOn, repeat, mode, expected) => {
    const change = repeatCycle(shownOn, repeat, mode);
    // Reduces the change to one comparable value: null when there is no change, a readable name
    // for mode '1', otherwise the mode itself.
    expect(change === null ? null : change.repeatMode === '1' ? 'whole queue' : change.repeatMode).toBe(expected);
  });
});

describe('next and previous', () => {
  // Starting at index 0, next passes track 2 and lands on index 2. The second next finds only
  // track 4, which cannot stream, and stays there. Previous passes track 2 as well and returns to
  // index 0.
  it('next skips entries that cannot stream; none streamable later moves nothing', async () => {
    const { controller, player, sent } = await open(tracksOf(1, [2, 0], 3, [4, 0]));
    await controller.next();
    expect(await player.getActiveTrackIndex()).toBe(2);
    // The first field of the details form holds the track id, so a single '3' shows that the
    // skipped track 2 was never asked for.
    expect(sent('getSongInfo').map((request) => request.fields[0][1])).toEqual(['3']);
    expect(controller.view.firstTick).toBe(1);
    await controller.next();
    expect(await player.getActiveTrackIndex()).toBe(2);
    await controller.previous();
    expect(await player.getActiveTrackIndex()).toBe(0);
  });

  // Pressing next ends the repeat of one track but keeps the repeat of the queue. With no stored
  // mode the repeat key is written as 'Off', even if it did not exist before.
  it.each([
    ['repeating one track turns repeat off', 'On', '2', 'Off', null, RepeatMode.Off],
    ['repeating the queue stays', 'On', '1', 'On', '1', RepeatMode.Queue],
    ['an absent mode writes "Off" even when repeat was never set', null, null, 'Off', null, RepeatMode.Off],
  ] as const)('%s', async (_case, repeat, mode, repeatAfter, modeAfter, playerMode) => {
    const { controller, player } = await open(tracksOf(1, 2));
    // A null in the table leaves the key unset, which the controller must treat differently from a
    // stored text.
    if (repeat !== null) await AsyncStorage.setItem(TrackListKeys.repeat, repeat);
    if (mode !== null) await AsyncStorage.setItem(REPEAT_MODE_KEY, mode);
    await controller.mount();
    await controller.next();
    expect(await AsyncStorage.getItem(TrackListKeys.repeat)).toBe(repeatAfter);
    expect(await AsyncStorage.getItem(REPEAT_MODE_KEY)).toBe(modeAfter);
    expect(await player.getRepeatMode()).toBe(playerMode);
    expect(controller.view.repeatOn).toBe(repeatAfter === 'On');
  });

  // The four suggestions all enter the queue, but playback starts at index 2: track 20 has
  // can_stream 0 and track 21 has the text '1', while only the number 1 counts as playable.
  it('next on the last entry with autoplay on plays the suggestions from the first playable one', async () => {
    await AsyncStorage.setItem(AUTOPLAY_KEY, 'true');
    await AsyncStorage.setItem('@listenedTracksArrs', JSON.stringify([{ id: 7 }, { id: 9 }, { id: 7 }]));
    await AsyncStorage.setItem(
      TrackListKeys.listenedTracksGenre,
      JSON.stringify([{ gener: 'House' }, { gener: 'Techno' }]),
    );
    await AsyncStorage.setItem(TrackListKeys.musicautoPlayType, 'djtop10');
    await AsyncStorage.setItem(TrackListKeys.musicautoPlayID, '12');
    const suggestions = {
      status: true,
      message: '',
      data: [song(20, { can_stream: 0 }), song(21, { can_stream: '1' }), song(22), song(23)],
    };
    const { controller, player, store, sent } = await open(tracksOf(1), { autoPlay: suggestions });
    await controller.next();
    await expect.poll(async () => (await player.getQueue()).length).toBe(4);
    await expect.poll(() => player.getActiveTrackIndex()).toBe(2);
    // The history 7, 9, 7 is sent as 9,7 because a repeated id keeps its last place, and the
    // stored type djtop10 is sent in its hyphenated form. The comparison covers the order of the
    // fields too.
    expect(sent('autoPlay')[0].fields).toEqual([
      ['user_id', '42'],
      ['track_ids', '9,7'],
      ['genres', 'House,Techno'],
      ['limit', '5'],
      ['id', '12'],
      ['type', 'dj-top-10'],
    ]);
    await expect.poll(() => (store.getState().selectedSong as PlayerTrack).id).toBe(22);
    expect(store.getState().reSongs.map((track) => track.id)).toEqual([20, 21, 22, 23]);
    expect(store.getState().isRandom).toBe(false);
    expect(await AsyncStorage.getItem(DISPLAY_MAIN_PLAYER_MSG_KEY)).toBe('yes');
  });

  // The notice follows the stored key, which is read again at each focus; the view does not clear
  // it by itself while the screen stays open.
  it('the suggestion notice shows while the suggestions play and goes once a list of the user replaced them', async () => {
    await AsyncStorage.setItem(DISPLAY_MAIN_PLAYER_MSG_KEY, 'yes');
    const { controller } = await open(tracksOf(1));
    await controller.focus();
    expect(controller.view.suggestionMessage).toBe('yes');
    // Starting a list elsewhere (a track list, the up-next queue) removes the key.
    await AsyncStorage.removeItem(DISPLAY_MAIN_PLAYER_MSG_KEY);
    await controller.focus();
    expect(controller.view.suggestionMessage).toBe('');
  });

  it.each([
    ['no entry can stream', { status: true, message: '', data: [song(20, { can_stream: 0 })] }],
    ['the server refuses', { status: false, message: 'no', data: [] }],
    ['the request fails', new Error('offline')],
  ])('suggestions change nothing when %s', async (_case, answer) => {
    await AsyncStorage.setItem(AUTOPLAY_KEY, 'true');
    const { controller, player } = await open(tracksOf(1, 2), { autoPlay: answer as CannedAnswer });
    // Makes the second entry current, since next asks for suggestions only from the last entry.
    await player.skip(1);
    await controller.next();
    // An unchanged queue cannot be polled for, because it would pass at once. The pause gives a
    // late answer time to do its damage before the checks.
    await new Promise((done) => setTimeout(done, 10));
    expect((await player.getQueue()).map((track) => track.id)).toEqual([1, 2]);
    expect(await AsyncStorage.getItem(DISPLAY_MAIN_PLAYER_MSG_KEY)).toBeNull();
  });
});

describe('a control whose player call fails', () => {
  type Opened = Awaited<ReturnType<typeof open>>;

  // the control as the screen calls it, and the player call that fails
  it.each([
    ['next, when the skip fails', 'skip', (c: Opened) => c.controller.next()],
    ['previous, when the skip fails', 'skip', (c: Opened) => c.controller.previous()],
    ['play, when the player cannot start', 'play', (c: Opened) => c.controller.playPause('paused')],
    ['pause, when the player cannot pause', 'pause', (c: Opened) => c.controller.playPause('playing')],
    ['the slider, when the player cannot seek', 'seekTo', (c: Opened) => c.controller.seek(42, 'playing')],
    ['the slider while paused, when the player cannot start', 'play', (c: Opened) => c.controller.seek(42, 'paused')],
    ['repeat, when the player mode cannot be set', 'setRepeatMode', (c: Opened) => c.controller.cycleRepeat()],
  ] as const)('%s: the failure is logged and the screen stays as it was', async (_case, method: PlayerMethod, tap) => {
    const opened = await open(tracksOf(1, 2, 3));
    const { controller, player, store } = opened;
    // The middle of three entries has a neighbour on both sides, so next and previous both reach
    // the failing skip instead of stopping early.
    await player.skip(1);
    store.dispatch(selectedSongInfo(tracksOf(2)[0]));
    // The first progress step loads the track details. Doing that, and waiting, before the
    // snapshot keeps a late details answer from changing the view and spoiling the comparison
    // below.
    await controller.progress(30, 215);
    await new Promise((done) => setTimeout(done, 10));
    const view = controller.view;
    const state = store.getState();
    const unhandled: unknown[] = [];
    const onUnhandled = (reason: unknown) => void unhandled.push(reason);
    // Awaiting the control shows only its own promise. A rejection in work it started without
    // awaiting would surface here instead, so such reasons are collected and must stay empty.
    process.on('unhandledRejection', onUnhandled);
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    try {
      // Armed only now, after the setup has made its own player calls, so that the failure hits
      // the call made by the control.
      player.failNext(method);
      await expect(tap(opened)).resolves.toBeUndefined();
      // Node reports an unhandled rejection only after the pending promise callbacks have run, so
      // the listener has to stay attached a little longer than the control takes.
      await new Promise((done) => setTimeout(done, 10));
      expect(log).toHaveBeenCalledWith(expect.stringMatching(/ failed$/), `${method} failed`);
    } finally {
      // Undone in finally, so a failed expectation does not leave a silenced console or an extra
      // process listener to the following rows.
      log.mockRestore();
      process.off('unhandledRejection', onUnhandled);
    }
    expect(unhandled).toEqual([]);
    expect(controller.view).toEqual(view);
    expect(store.getState()).toEqual(state);
  });
});

describe('shuffle', () => {
  // The player is moved to index 2 first, so index 0 after each press shows a real restart from
  // the first entry. The saved list keeps the order 1, 2, 3, 4 from before the shuffle; that is
  // what the second press plays again.
  it('on: saves the list, plays it shuffled from its first entry; off: plays the saved list from its first entry', async () => {
    await AsyncStorage.setItem(TrackListKeys.shuffleAddedTitless, 'My list');
    const tracks = tracksOf(1, 2, 3, 4);
    const { controller, player, store } = await open(tracks);
    await player.skip(2);
    await controller.toggleShuffle();
    expect(controller.view.shuffleOn).toBe(true);
    const order = shuffled(tracks, () => 0).map((track) => track.id);
    await expect.poll(async () => (await player.getQueue()).map((track) => track.id)).toEqual(order);
    expect(await player.getActiveTrackIndex()).toBe(0);
    await expect.poll(() => (store.getState().selectedSong as PlayerTrack).id).toBe(order[0]);
    expect(
      JSON.parse((await AsyncStorage.getItem(TrackListKeys.shuffleAddedArr))!).map((t: PlayerTrack) => t.id),
    ).toEqual([1, 2, 3, 4]);
    expect(await AsyncStorage.getItem(TrackListKeys.shuffleAdded)).toBe('yes');
    expect(await AsyncStorage.getItem(TrackListKeys.shuffleAddedTitle)).toBe('My list');

    await controller.toggleShuffle();
    await expect.poll(async () => (await player.getQueue()).map((track) => track.id)).toEqual([1, 2, 3, 4]);
    expect(await player.getActiveTrackIndex()).toBe(0);
    expect(await AsyncStorage.getItem(TrackListKeys.shuffleAdded)).toBe('no');
    expect(await AsyncStorage.getItem(TrackListKeys.shuffleAddedTitle)).toBeNull();
    expect(store.getState().reSongs.map((track) => track.id)).toEqual([1, 2, 3, 4]);
  });

  // The stored 'yes' alone does not light the button; the player's queue must also hold the saved
  // tracks, in whatever order. Here 3, 1, 2 matches the saved 1, 2, 3, while 7, 8 does not.
  it.each([
    ['the saved list, shuffled: on', [3, 1, 2], true],
    ['another list (the downloads played since): off', [7, 8], false],
  ])('shown at a focus while the player holds %s', async (_case, queued, on) => {
    await AsyncStorage.setItem(TrackListKeys.shuffleAdded, 'yes');
    await AsyncStorage.setItem(TrackListKeys.shuffleAddedArr, JSON.stringify(tracksOf(1, 2, 3)));
    const { controller } = await open(tracksOf(...queued));
    await controller.focus();
    expect(controller.view.shuffleOn).toBe(on);
  });

  it('a press while another list plays shuffles that list instead of bringing the saved one back', async () => {
    await AsyncStorage.setItem(TrackListKeys.shuffleAdded, 'yes');
    await AsyncStorage.setItem(TrackListKeys.shuffleAddedArr, JSON.stringify(tracksOf(1, 2, 3)));
    const { controller, player } = await open(tracksOf(7, 8));
    await controller.focus();
    await controller.toggleShuffle();
    expect(controller.view.shuffleOn).toBe(true);
    // Sorted because only the set of tracks matters here, not the order the shuffle gave them.
    await expect.poll(async () => (await player.getQueue()).map((track) => track.id).sort()).toEqual([7, 8]);
    // The saved list must be replaced by the one now playing; otherwise the next press would bring
    // back tracks 1 to 3.
    expect(
      JSON.parse((await AsyncStorage.getItem(TrackListKeys.shuffleAddedArr))!).map((t: PlayerTrack) => t.id),
    ).toEqual([7, 8]);
  });

  // The shuffle flag is set but no list is stored under the saved-list key, so there is nothing to
  // go back to. The queue, the playing state and the store's random flag must come through
  // untouched.
  it('off without a saved list leaves the queue playing as it is', async () => {
    const { controller, player, store } = await open(tracksOf(1, 2));
    await player.play();
    await AsyncStorage.setItem(TrackListKeys.shuffleAdded, 'yes');
    await controller.focus();
    await controller.toggleShuffle();
    await new Promise((done) => setTimeout(done, 10));
    expect((await player.getQueue()).map((track) => track.id)).toEqual([1, 2]);
    expect((await player.getPlaybackState()).state).toBe(State.Playing);
    expect(store.getState().isRandom).toBe(false);
  });
});

describe('end of play', () => {
  // Closing needs the last index, a position in the last second and at least 5 s played. At 4.5 of
  // 5 s the end is near, but the 5 s rule holds it back. Two entries share id 5, so the row at
  // index 0 shows that the place in the queue decides, not the id.
  it.each([
    ['the last entry in its last second closes', 1, 59.2, 60, null, true],
    ['never within the first 5 s', 1, 4.5, 5, null, false],
    ['an entry before the last does not close, even with the same id', 0, 59.2, 60, null, false],
    ['autoplay on never closes', 1, 59.5, 60, 'true', false],
    ['repeating the track never closes', 1, 59.2, 60, null, false, RepeatMode.Track],
    ['repeating the queue never closes', 1, 59.2, 60, null, false, RepeatMode.Queue],
  ] as const)('%s', async (_case, index, position, duration, autoplay, closes, repeat?: RepeatMode) => {
    if (autoplay) await AsyncStorage.setItem(AUTOPLAY_KEY, autoplay);
    const player = new MemoryAudioPlayer();
    await player.setupPlayer();
    await player.setRepeatMode(repeat ?? RepeatMode.Off);
    const tracks = [
      streamedTrack(song(5, { duration_second: duration })),
      streamedTrack(song(5, { duration_second: duration })),
    ];
    for (const track of tracks) player.setDuration(track.url, duration);
    // Both entries are built from the same song, so a random suffix gives them separate urls.
    // Durations are kept by url, which is why they are set again for the queue's entries in the
    // next step.
    await player.add(tracks.map((track) => ({ ...track, url: `${track.url}?${Math.random()}` })));
    for (const track of await player.getQueue()) player.setDuration(track.url, duration);
    await player.skip(index);
    await player.play();
    player.advance(position);
    expect(await endOfPlay(player)).toBe(closes);
  });
});

describe('track details', () => {
  // Two progress steps for one track must cause a single request. The change of track has to empty
  // the details before the new answer arrives, or the old track's data would show under the new
  // title. A liked value of 1 is stored as '1', and 0 as an empty text.
  it('on the first progress step asks the details once and keeps them; a new track clears them at once', async () => {
    const { controller, store, sent } = await open(tracksOf(1, 2), { getSongInfo: [info(1, 1), info(2, 0)] });
    await controller.currentChanged(store.getState().selectedSong as PlayerTrack);
    await controller.progress(1, 215);
    await controller.progress(2, 215);
    await expect.poll(() => controller.view.details.details?.id).toBe(1);
    expect(sent('getSongInfo')).toHaveLength(1);
    expect(controller.view.details).toMatchObject({
      sharePath: '/track/slug-1/1',
      fileName: '1.mp3',
      streamLink: 'https://audio.test/1.mp3',
    });
    expect(store.getState().isSongLikedVal).toBe('1');

    store.dispatch(selectedSongInfo(tracksOf(2)[0]));
    await controller.currentChanged(tracksOf(2)[0]);
    expect(controller.view.details.details).toBeNull();
    await controller.progress(1, 215);
    await expect.poll(() => controller.view.details.details?.id).toBe(2);
    expect(store.getState().isSongLikedVal).toBe('');
  });

  it('drops the answer for a track that is no longer current', async () => {
    // The promise constructor runs its callback at once, so release is set before anything calls
    // it; the exclamation mark tells the type checker so.
    let release!: () => void;
    const held = new Promise<void>((done) => (release = done));
    const { controller, store } = await open(tracksOf(1, 2), { getSongInfo: async () => (await held, info(1, 1)) });
    await controller.progress(1, 215);
    // The track changes while the answer for track 1 is still held, so the reply arrives when
    // track 2 is current and must not touch its details or its heart.
    store.dispatch(selectedSongInfo(tracksOf(2)[0]));
    await controller.currentChanged(tracksOf(2)[0]);
    release();
    await new Promise((done) => setTimeout(done, 10));
    expect(controller.view.details.details).toBeNull();
    expect(store.getState().isSongLikedVal).toBe('');
  });

  // A device file has no server id, so it is sent as track_id 0 together with the whole file
  // record as JSON, and no song details are requested for it.
  it('a device file is tested with isTrackLiked as a device-file reference', async () => {
    const file = deviceFile(1);
    const { controller, store, sent } = await open(
      [localTrack(file)],
      { isTrackLiked: { status: true, message: '', data: { liked: 1 } } },
      [file],
    );
    await controller.progress(1, 215);
    await expect.poll(() => store.getState().isSongLikedVal).toBe('1');
    expect(sent('isTrackLiked')[0].fields).toEqual([
      ['user_id', '42'],
      ['track_id', '0'],
      ['local_track_data', JSON.stringify(file)],
    ]);
    expect(sent('getSongInfo')).toHaveLength(0);
  });

  // The heart is set back when the server refuses and when the request itself fails, in the view
  // and in the store alike.
  it.each([
    ['a done like fills the heart', { status: true, message: 'Added', data: { following: 1 } }, true, '1'],
    ['a refused like puts the heart back', { status: false, message: 'no', data: [] }, false, ''],
    ['a failed like puts the heart back', new Error('offline'), false, ''],
  ])('%s', async (_case, answer, liked, stored) => {
    const { controller, store, sent } = await open(tracksOf(1), { setLike: answer as CannedAnswer });
    await controller.mount();
    await controller.toggleLike();
    expect(sent('setLike')[0].fields).toEqual([
      ['user_id', '42'],
      ['following_id', '1'],
      ['type', 'track'],
    ]);
    expect(controller.view.liked).toBe(liked);
    expect(store.getState().isSongLikedVal).toBe(stored);
    // the next tap sends the request that matches the heart
    await controller.toggleLike();
    // After a successful like the second tap sends one unsetLike. After a failed one it sends
    // setLike again, which makes two with the first attempt.
    expect(sent(liked ? 'unsetLike' : 'setLike')).toHaveLength(liked ? 1 : 2);
  });

  it('a like answered after the track changed leaves the next track unmarked', async () => {
    let release!: () => void;
    const held = new Promise<void>((done) => (release = done));
    const { controller, store } = await open(tracksOf(1, 2), {
      setLike: async () => (await held, { status: true, message: '', data: {} }),
    });
    // The tap is deliberately not awaited here: its answer is held until the track has changed,
    // and awaiting it now would never finish.
    const tap = controller.toggleLike();
    store.dispatch(selectedSongInfo(tracksOf(2)[0]));
    store.dispatch(isSongLiked(''));
    release();
    await tap;
    expect(store.getState().isSongLikedVal).toBe('');
  });
});

describe('suggestion history form', () => {
  // Values become texts, and a repeated one keeps its last position: 7, 9, 7 gives 9, 7. Recent
  // plays therefore stay at the end of the list.
  it.each([
    [
      [7, 9, 7],
      ['9', '7'],
    ],
    [
      [1, 2, 3],
      ['1', '2', '3'],
    ],
    [['a', 'a'], ['a']],
  ])('%j', (values, expected) => {
    expect(lastOccurrences(values)).toEqual(expected);
  });
});

describe('download button look', () => {
  // The folder constant already ends in a slash, so the name is appended directly; the failing
  // listing below cuts that slash off to get the bare path.
  const inFolder = (name: string) => `${ANDROID_DOWNLOAD_FOLDER}${name}`;
  const folderWith = async (...names: string[]) => {
    await Files.mkdir(ANDROID_DOWNLOAD_FOLDER);
    for (const name of names) await Files.writeFile(inFolder(name), 'audio');
  };
  // The parent folder must exist before a plain file can be written at the path where the download
  // folder would be.
  const failedListing = async () => {
    await Files.mkdir(ANDROID_MEDIA_FOLDER);
    await Files.writeFile(ANDROID_DOWNLOAD_FOLDER.slice(0, -1), 'x');
  };
  const downloadedLook = (controller: FullPlayerController) =>
    isDownloaded(controller.current()!, controller.view.downloadedFiles);

  // The preparations are functions, so files are written when the row runs and not while the table
  // is built. Names are compared with their case and full ending: neither 1.MP3 nor 1.mp3.part
  // counts as 1.mp3.
  it.each([
    ['a streamed track whose file was downloaded', streamedTrack(song(1)), () => folderWith('2.mp3', '1.mp3'), true],
    [
      'a streamed track not downloaded (names must match exactly)',
      streamedTrack(song(1)),
      () => folderWith('1.MP3', '1.mp3.part'),
      false,
    ],
    ['a downloaded track with its file', downloadedTrack(song(1), inFolder('1.mp3')), () => folderWith('1.mp3'), true],
    [
      'a downloaded track whose file is gone',
      downloadedTrack(song(1), inFolder('1.mp3')),
      () => folderWith('2.mp3'),
      false,
    ],
    // a file where the folder should be: the listing fails
    ['a listing that fails', streamedTrack(song(1)), failedListing, false],
  ] as const)('%s', async (_case, track, prepare, accent) => {
    // The files have to be in place before the focus, because that is when the folder is listed.
    await prepare();
    const { controller } = await open([track]);
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    try {
      await controller.focus();
    } finally {
      log.mockRestore();
    }
    expect(downloadedLook(controller)).toBe(accent);
  });

  // The first listing here comes from the details answer after a progress step, without a focus.
  // Deleting the file changes nothing in the view until the focus lists the folder again.
  it('is listed again after a details answer and at each focus, so deleted files stop counting', async () => {
    await folderWith('1.mp3');
    const { controller } = await open(tracksOf(1), { getSongInfo: info(1) });
    await controller.progress(1, 215);
    await expect.poll(() => downloadedLook(controller)).toBe(true);
    await Files.unlink(inFolder('1.mp3'));
    await controller.focus();
    expect(downloadedLook(controller)).toBe(false);
  });
});
