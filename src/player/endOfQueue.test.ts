/*
 * Plays short tracks on an in-memory player with a simulated clock and checks what the progress
 * listener does as they start and end. A test first writes settings, up-next queue or history to
 * storage, then starts its tracks and moves the clock. Afterwards it reads the player queue, the
 * storage keys, the store and the recorded requests. The player, store, crash list and request
 * list are shared variables that are renewed before each test. The last group also checks the
 * fields of the autoPlay request directly, without playing anything.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createPlayerStore, type PlayerStore } from '../services/store';
import { RepeatMode } from '../platform/audio';
import { MemoryAudioPlayer } from '../platform/audio/memory';
import { AsyncStorage } from '../platform/kvstore';
import { recordRequests, restoreFetch, type RecordedRequest } from '../../test/recordingFetch';
import { QUEUE_KEY, type QueueEntry } from '../services/upNextQueue';
import { USER_ID_KEY } from '../services/sessionStore';
import { LISTENED_GENRES_KEY, LISTENED_TRACKS_KEY } from './endOfQueue';
import { autoPlayForm } from './fullPlayerSuggestions';
import { AUTOPLAY_KEY as AUTOPLAY_SETTING_KEY } from './fullPlayerTransport';
import { localTrack, radioTrack, streamedTrack } from './playerTracks';
import { progressHandled, registerProgressListener, resetProgressListenerForTests } from './progressListener';
import { DISPLAY_MAIN_PLAYER_MSG_KEY, TrackListKeys } from '../services/records';
import { deviceFile, song, station } from '../../test/recordFixtures';
import type { PlayerTrack } from '../services/playerTrack';

let player: MemoryAudioPlayer;
let store: PlayerStore;
let crashes: string[];
let requests: RecordedRequest[];

/** Streamed tracks of the given lengths in seconds, ids from 1. */
const list = (...lengths: number[]): PlayerTrack[] =>
  lengths.map((seconds, i) =>
    streamedTrack(song(i + 1, { duration_second: seconds, stream_url: `mem://list/${i + 1}` })),
  );
/**
 * extra is spread last, so it can override the defaults, for example can_stream: 0 for an entry
 * that must be left out.
 */
const upNext = (id: number, extra: Record<string, unknown> = {}): QueueEntry =>
  song(id, { duration_second: 30, stream_url: `mem://queue/${id}`, ...extra });

/**
 * Hands over shallow copies, so the player does not hold the very objects the test built.
 */
async function startPlaying(tracks: PlayerTrack[]): Promise<void> {
  await player.add(tracks.map((track) => ({ ...track })));
  await player.play();
}

/** Moves the simulated clock on in small steps, letting the listener finish each event's work. */
async function play(seconds: number): Promise<void> {
  // play(8.5) makes 17 steps. Waiting inside the loop matters: a track change caused by one event
  // has to be finished before the clock moves on, or later events would meet the old queue.
  for (let t = 0; t < seconds; t += 0.5) {
    player.advance(0.5);
    await progressHandled();
  }
}

/**
 * An absent key reads as null, which keeps "nothing was ever written" apart from a stored empty
 * list.
 */
const stored = async (key: string) => JSON.parse((await AsyncStorage.getItem(key)) ?? 'null');
/**
 * Expects entries that are objects. A null element would throw here, so the test with an empty
 * element reads the queue through stored() instead.
 */
const storedIds = async (key: string) =>
  ((await stored(key)) as Array<{ id: unknown }> | null)?.map((entry) => entry.id) ?? null;
const playerQueueIds = async () => (await player.getQueue()).map((track) => track.id);
/**
 * Reads the shared variable at the time of the call, so it also sees the list of a test that has
 * started a new recording.
 */
const autoPlayRequests = () => requests.filter((request) => request.endpoint === 'autoPlay');

beforeEach(async () => {
  player = new MemoryAudioPlayer();
  await player.setupPlayer();
  // With an event every 2 seconds, a 9-second track reports at 2, 4, 6 and 8. The last of these
  // falls into its final 1.5 seconds, which is how the tests below reach the end handling.
  await player.updateOptions({ progressUpdateEventInterval: 2 });
  store = createPlayerStore();
  crashes = [];
  requests = recordRequests({ status: true, message: 'Success', data: [] });
  await AsyncStorage.setItem(USER_ID_KEY, '42');
  // Comes last because it needs the player and the store's dispatch of this very test.
  registerProgressListener({ player, dispatch: store.dispatch, reportCrash: (text) => crashes.push(text) });
});

afterEach(() => {
  // The listener holds on to one test's player and store, so it is reset before the next test
  // registers its own.
  resetProgressListenerForTests();
  restoreFetch();
});

describe('the end of the queue', () => {
  // The first suggestion cannot be streamed. It still enters the player queue, but playback starts
  // at index 1, on 202. An unavailable up-next entry is instead dropped from the queue altogether.
  const suggestions = [
    song(201, { can_stream: 0, stream_url: 'mem://s/201' }),
    song(202, { stream_url: 'mem://s/202' }),
  ];

  it.each([
    // case, autoplay, up-next queue, suggestions answered, player queue afterwards, active index, autoPlay requests
    ['autoplay off, up-next empty: playback ends', 'false', [], suggestions, [1, 2], 1, 0],
    ['autoplay setting absent counts as off', null, [], suggestions, [1, 2], 1, 0],
    [
      'autoplay off, up-next holds entries: they play, the unavailable one left out',
      'false',
      [upNext(11), upNext(12, { can_stream: 0 }), upNext(13)],
      suggestions,
      [11, 13],
      0,
      0,
    ],
    [
      'autoplay on, up-next holds entries: they play and nothing is asked',
      'true',
      [upNext(11)],
      suggestions,
      [11],
      0,
      0,
    ],
    [
      'autoplay on, up-next empty: the suggestions play from the first playable',
      'true',
      [],
      suggestions,
      [201, 202],
      1,
      1,
    ],
    ['autoplay on, no streamable suggestion: playback ends', 'true', [], [song(201, { can_stream: 0 })], [1, 2], 1, 1],
  ] as const)('%s', async (_case, autoplay, queue, answer, after, index, asked) => {
    // null leaves the key unwritten, which is the case of a setting that was never touched.
    if (autoplay !== null) await AsyncStorage.setItem(AUTOPLAY_SETTING_KEY, autoplay);
    if (queue.length > 0) await AsyncStorage.setItem(QUEUE_KEY, JSON.stringify(queue));
    // Replaces the empty default answer. The new list must be assigned to requests, or the count
    // below would look at the old recording.
    requests = recordRequests({ status: true, message: 'Success', data: answer });
    await startPlaying(list(9, 9));
    // The two tracks last 18 seconds together, so 20 seconds go past the end of both. Up-next
    // entries last 30 seconds and are therefore still playing at the checks.
    await play(20);
    expect(await playerQueueIds()).toEqual(after);
    expect(await player.getActiveTrackIndex()).toBe(index);
    expect(autoPlayRequests()).toHaveLength(asked);
    // The starting list has the ids 1 and 2, so any other first id means that a new list has taken
    // over.
    const continued = after[0] !== 1;
    expect((await player.getPlaybackState()).state).toBe(continued ? 'playing' : 'ended');
    if (continued) {
      // The store has to follow the player: the same list in the same order, the active track as
      // the selected song, and shuffle off.
      expect(store.getState().reSongs.map((track) => track.id)).toEqual(after);
      expect(store.getState().selectedSong).toMatchObject({ id: after[index] });
      expect(store.getState().isRandom).toBe(false);
    }
    // Set only when suggestions took over. Up-next rows have asked = 0, and the row without a
    // streamable suggestion has asked = 1 but did not continue, so both expect null.
    expect(await AsyncStorage.getItem(DISPLAY_MAIN_PLAYER_MSG_KEY)).toBe(asked && continued ? 'yes' : null);
    expect(crashes).toEqual([]);
  });

  it.each([
    // case, repeat mode, autoplay, player queue, active index after 20 s
    ['repeating the track, autoplay on: the track plays again, nothing is asked', RepeatMode.Track, 'true', [1], 0],
    ['repeating the track, something up next: the track plays again', RepeatMode.Track, 'false', [1], 0],
    ['repeating the queue, something up next: the list starts again', RepeatMode.Queue, 'false', [1, 2], 0],
  ] as const)('%s', async (_case, repeat, autoplay, after, index) => {
    await AsyncStorage.setItem(AUTOPLAY_SETTING_KEY, autoplay);
    // Entry 11 waits in all three rows, so a listener that ignored the repeat mode would have
    // something to continue with.
    await AsyncStorage.setItem(QUEUE_KEY, JSON.stringify([upNext(11)]));
    await player.setRepeatMode(repeat);
    // Tracks of 9.5 seconds put the clock at 20 one second into a new round: one track has played
    // twice (19 seconds), or two tracks once each.
    await startPlaying(list(...after.map(() => 9.5)));
    await play(20);
    expect(await playerQueueIds()).toEqual(after);
    expect(await player.getActiveTrackIndex()).toBe(index);
    expect((await player.getPlaybackState()).state).toBe('playing');
    // Repeating must not use up the waiting entry.
    expect(await storedIds(QUEUE_KEY)).toEqual([11]);
    expect(autoPlayRequests()).toHaveLength(0);
    // The ends still go into the history.
    expect(await storedIds(LISTENED_TRACKS_KEY)).toContain(after[after.length - 1]);
  });

  it('a radio station at the end of the queue is left alone', async () => {
    await AsyncStorage.setItem(AUTOPLAY_SETTING_KEY, 'true');
    await AsyncStorage.setItem(QUEUE_KEY, JSON.stringify([upNext(11)]));
    const radio = radioTrack(station(5, { station_url: 'mem://radio/5' }));
    // Gives the station an end at 9 seconds, so the event at 8 would count as the end of an
    // ordinary track. The queue, the up-next list and the history must still stay as they were.
    player.setDuration('mem://radio/5', 9);
    await startPlaying([radio]);
    await play(12);
    expect(await playerQueueIds()).toEqual([5]);
    expect(await storedIds(QUEUE_KEY)).toEqual([11]);
    expect(await stored(LISTENED_TRACKS_KEY)).toBeNull();
  });

  it('does nothing while the duration is unknown (0), instead of taking every event for the end', async () => {
    await AsyncStorage.setItem(AUTOPLAY_SETTING_KEY, 'true');
    // Entry 1 is the playing track itself. It stays in the up-next queue, so with an unknown
    // duration even the removal of a started track is skipped. With a length of 0, any position
    // would lie past "length minus 1.5".
    await AsyncStorage.setItem(QUEUE_KEY, JSON.stringify([upNext(1), upNext(11)]));
    await startPlaying(list(0));
    await play(10);
    expect(await playerQueueIds()).toEqual([1]);
    expect(await storedIds(QUEUE_KEY)).toEqual([1, 11]);
    expect(await stored(LISTENED_TRACKS_KEY)).toBeNull();
    expect(autoPlayRequests()).toHaveLength(0);
  });

  it('not the last entry: its end only goes into the history; the last one continues', async () => {
    await AsyncStorage.setItem(AUTOPLAY_SETTING_KEY, 'true');
    requests = recordRequests({ status: true, message: 'Success', data: suggestions });
    await startPlaying(list(9, 9));
    // Stops between the event at 8 and the end at 9, so the end of entry 1 has been handled while
    // entry 2 has not begun.
    await play(8.5);
    // entry 1: in the history at its start (p = 2) and at its end (p = 8)
    expect(await storedIds(LISTENED_TRACKS_KEY)).toEqual([1, 1]);
    expect(autoPlayRequests()).toHaveLength(0);
    // The clock now stands at 18.5 seconds, past the end of entry 2. What follows has played for
    // less than 2 seconds, so it has no event yet and is missing from the history.
    await play(10);
    expect(await storedIds(LISTENED_TRACKS_KEY)).toEqual([1, 1, 2, 2]);
    expect(await storedIds(LISTENED_GENRES_KEY)).toEqual([1, 1, 2, 2]);
    expect(autoPlayRequests()).toHaveLength(1);
  });

  it("handles an entry's end once, though several events fall into its last 1.5 seconds", async () => {
    // Events at 4.5, 5, 5.5 and 6 seconds all fall into the end of the 6-second track.
    await player.updateOptions({ progressUpdateEventInterval: 0.5 });
    await AsyncStorage.setItem(AUTOPLAY_SETTING_KEY, 'true');
    requests = recordRequests({ status: true, message: 'Success', data: [] });
    await startPlaying(list(6));
    // all events arrive before the first one is handled: they must still be handled one by one
    player.advance(8);
    await progressHandled();
    // Only the continuation is limited to once per end. The history is written for several events
    // of the same play, hence six copies of id 1.
    expect(autoPlayRequests()).toHaveLength(1);
    expect(await storedIds(LISTENED_TRACKS_KEY)).toEqual([1, 1, 1, 1, 1, 1]);
  });

  it('continues also when no progress event fell into the last 1.5 seconds', async () => {
    // events at 2, 4, 6, 8; the entry ends at 9.6, before the next one
    await AsyncStorage.setItem(QUEUE_KEY, JSON.stringify([upNext(11)]));
    // The last event at 8 leaves 1.6 seconds, just outside the 1.5-second window, so the
    // continuation has to come from the end of playback itself.
    await startPlaying(list(9.6));
    await play(11);
    expect(await playerQueueIds()).toEqual([11]);
    expect((await player.getPlaybackState()).state).toBe('playing');
  });

  it('handles the same last track again when the list is played once more', async () => {
    await startPlaying(list(9));
    await play(10);
    expect((await player.getPlaybackState()).state).toBe('ended');
    // Stored only now, so the first end had nothing to continue with. The second play has the same
    // id and length, and must not be taken for the end that was already handled.
    await AsyncStorage.setItem(QUEUE_KEY, JSON.stringify([upNext(11)]));
    await player.reset();
    await startPlaying(list(9));
    await play(10);
    expect(await playerQueueIds()).toEqual([11]);
  });

  it('a failed suggestion request is logged, and playback ends', async () => {
    await AsyncStorage.setItem(AUTOPLAY_SETTING_KEY, 'true');
    // An Error in place of an answer makes the requests fail.
    requests = recordRequests(new Error('offline'));
    await startPlaying(list(9));
    await play(10);
    expect((await player.getPlaybackState()).state).toBe('ended');
    // The entry is the message in JSON quotes followed by the place it came from. The exact match
    // also shows that nothing else was reported.
    expect(crashes).toEqual(['"offline" Home _autoplayapiFun']);
  });
});

describe('the up-next queue and the history while tracks start', () => {
  it.each([
    [
      'a streamed track leaves the up-next queue, and so do empty elements',
      streamedTrack(song(11, { stream_url: 'mem://a' })),
      [12],
    ],
    ['a phone file leaves it', localTrack(deviceFile(11, { music_file: 'mem://a' })), [12]],
    [
      'a downloaded track leaves it untouched',
      { ...streamedTrack(song(11, { stream_url: 'mem://a' })), checktype: 'down' as const },
      [11, null, 12],
    ],
  ])('%s', async (_case, track, left) => {
    // All cases start from 11, an empty element and 12. Where the queue is cleaned, the started id
    // and the empty element go together; for a downloaded track neither does.
    await AsyncStorage.setItem(QUEUE_KEY, JSON.stringify([upNext(11), null, upNext(12)]));
    player.setDuration('mem://a', 60);
    await startPlaying([track]);
    // Two seconds bring exactly the first progress event, which is where a started track is taken
    // off.
    await play(2);
    const queue = (await stored(QUEUE_KEY)) as Array<{ id: number } | null>;
    expect(queue.map((entry) => entry?.id ?? null)).toEqual(left);
  });

  it('keeps an entry that is added to the up-next queue while a started track is taken off', async () => {
    await AsyncStorage.setItem(QUEUE_KEY, JSON.stringify([upNext(1), upNext(12)]));
    await startPlaying(list(60));
    // The event is fired but its work is not awaited, so the removal of entry 1 is still open when
    // the add begins.
    player.advance(2);
    // the add comes in between the listener's read and write of the queue
    const { commonAddQueueFun } = await import('../services/upNextQueue');
    await Promise.all([progressHandled(), commonAddQueueFun(upNext(13))]);
    // Both changes must survive. If one side wrote back a list it had read before the other's
    // write, either 13 would be lost or 1 would return.
    expect(await storedIds(QUEUE_KEY)).toEqual([12, 13]);
  });

  it('leaves an unreadable history as it is, still fills the other key and still continues the list', async () => {
    await AsyncStorage.setItem(AUTOPLAY_SETTING_KEY, 'true');
    // Not valid JSON. Overwriting it would lose whatever the key held, so the text must come back
    // unchanged and the failure must be reported with the key's name.
    await AsyncStorage.setItem(LISTENED_TRACKS_KEY, '{broken');
    await startPlaying(list(9));
    await play(10);
    expect(await AsyncStorage.getItem(LISTENED_TRACKS_KEY)).toBe('{broken');
    // The start and the end of the track are both recorded here, so the broken key does not stop
    // the work on its neighbour.
    expect(await storedIds(LISTENED_GENRES_KEY)).toEqual([1, 1]);
    expect(autoPlayRequests()).toHaveLength(1);
    expect(crashes.join(' ')).toContain(LISTENED_TRACKS_KEY);
  });

  it('starts each history key with one copy of the entry when both are absent', async () => {
    await startPlaying(list(60));
    // Only the event at 2 seconds has come by then, hence a single copy in each key.
    await play(3);
    expect(await stored(LISTENED_TRACKS_KEY)).toEqual([expect.objectContaining({ id: 1, gener: 'House' })]);
    expect(await stored(LISTENED_GENRES_KEY)).toEqual([expect.objectContaining({ id: 1, gener: 'House' })]);
  });
});

describe('the autoPlay request', () => {
  const history = (...entries: Array<{ id: number | string; gener?: string }>) => JSON.stringify(entries);
  const T = LISTENED_TRACKS_KEY;
  const G = LISTENED_GENRES_KEY;
  const TYPE = TrackListKeys.musicautoPlayType;
  const ID = TrackListKeys.musicautoPlayID;

  // Fields are compared as ordered pairs, so their order is part of the expectation. For repeated
  // ids the last place counts: 7, 9, 7 becomes "9,7". An absent track history leaves track_ids
  // out, a stored empty one sends it blank, and an empty genre history sends no genres field.
  it.each([
    [
      'no history and no list',
      {},
      [
        ['user_id', '42'],
        ['limit', '5'],
      ],
    ],
    [
      'each id once, at its last place',
      { [T]: history({ id: 7 }, { id: 9 }, { id: 7 }) },
      [
        ['user_id', '42'],
        ['track_ids', '9,7'],
        ['limit', '5'],
      ],
    ],
    [
      'a stored empty track history still sends track_ids',
      { [T]: '[]', [G]: '[]' },
      [
        ['user_id', '42'],
        ['track_ids', ''],
        ['limit', '5'],
      ],
    ],
    [
      'genres once each, at their last place',
      { [G]: history({ id: 1, gener: 'House' }, { id: 2, gener: 'Techno' }, { id: 3, gener: 'House' }) },
      [
        ['user_id', '42'],
        ['genres', 'Techno,House'],
        ['limit', '5'],
      ],
    ],
    [
      'a recommended playlist is sent as "playlist"',
      { [TYPE]: 'recommendedplaylist', [ID]: '31' },
      [
        ['user_id', '42'],
        ['limit', '5'],
        ['id', '31'],
        ['type', 'playlist'],
      ],
    ],
    [
      'a DJ top 10 as "dj-top-10"',
      { [TYPE]: 'djtop10', [ID]: '8' },
      [
        ['user_id', '42'],
        ['limit', '5'],
        ['id', '8'],
        ['type', 'dj-top-10'],
      ],
    ],
  ] as Array<[string, Record<string, string>, string[][]]>)('%s', async (_case, keys, fields) => {
    // Only the keys a row names are written; the user id 42 comes from the common setup.
    for (const [key, value] of Object.entries(keys)) await AsyncStorage.setItem(key, value);
    expect(await autoPlayForm()).toEqual(fields);
  });

  it('is sent from the stored keys when the queue runs out', async () => {
    await AsyncStorage.setItem(AUTOPLAY_SETTING_KEY, 'true');
    await AsyncStorage.setItem(
      LISTENED_TRACKS_KEY,
      history({ id: 7, gener: 'Jazz' }, { id: 9, gener: 'Soul' }, { id: 7, gener: 'Jazz' }),
    );
    await AsyncStorage.setItem(TrackListKeys.musicautoPlayType, 'playlist');
    await AsyncStorage.setItem(TrackListKeys.musicautoPlayID, '31');
    await startPlaying(list(60).map((track) => ({ ...track, gener: 'House' })));
    // Jumps to 3 seconds before the end, which skips the early events and still lets the clock
    // reach the final 1.5 seconds.
    await player.seekTo(57);
    await play(3);
    const [request] = autoPlayRequests();
    // The playing track, id 1, is added to the history before the form is built, so it comes last
    // in "9,7,1". Jazz and Soul do not appear because genres are read from their own key, which
    // was empty until this track wrote House.
    expect(request.fields).toEqual([
      ['user_id', '42'],
      ['track_ids', '9,7,1'],
      ['genres', 'House'],
      ['limit', '5'],
      ['id', '31'],
      ['type', 'playlist'],
    ]);
  });
});
