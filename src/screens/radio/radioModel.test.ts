/*
 * Runs the radio model's functions against a store and an in-memory player made anew for each
 * test, with the network replaced by recorded requests whose answer the test chooses. Route
 * parameters go in at one end and the checks read what comes out: the returned value, the player's
 * queue, the store's state and the fields sent. The queue tests share one player between a list
 * rebuild and a station tap, since both must pass through the same rebuild.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createPlayerStore, type PlayerStore } from '../../services/store';
import { MemoryAudioPlayer } from '../../platform/audio/memory';
import { AsyncStorage } from '../../platform/kvstore';
import type { QueuePlayer } from '../../player/queueRebuild';
import { rebuildQueue } from '../../player/queueRebuild';
import { streamedTrack } from '../../player/playerTracks';
import { mixShow, song, station } from '../../../test/recordFixtures';
import { recordRequests, restoreFetch } from '../../../test/recordingFetch';
import {
  likeFromPage,
  likeFromPlayer,
  loadPlayerStation,
  playAlone,
  radioPageStart,
  radioPageTag,
  similarFor,
} from './radioModel';

let store: PlayerStore;
let player: MemoryAudioPlayer;

// The player is set up before any test adds to its queue. Console output is muted because the
// model logs a failed load before it answers null.
beforeEach(async () => {
  store = createPlayerStore();
  player = new MemoryAudioPlayer();
  await player.setupPlayer();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  restoreFetch();
  vi.restoreAllMocks();
});

describe('what a page opened with these parameters shows', () => {
  it.each([
    ['a station record', { details: station(4), is_liked: 1, type: 'radio' }, { kind: 'radio', liked: true }],
    ['a station liked "0"', { details: station(4), is_liked: '0', type: 'radio' }, { kind: 'radio', liked: false }],
    ['a mix record', { details: mixShow(9), is_liked: 0, type: 'mixshows' }, { kind: 'mixshows' }],
    ['a link with a station id', { id: '17' }, { kind: 'radio', loadId: '17' }],
    ['a link with a text in place of the record', { details: '17' }, { kind: 'radio', loadId: '17' }],
    ['a link with a path in the id', { id: '../17' }, { kind: 'none' }],
    ['a link with a query in the id', { id: '17&user_id=3' }, { kind: 'none' }],
    ['a mix link with an id only', { id: '3', type: 'mixshows' }, { kind: 'none' }],
    ['nothing', undefined, { kind: 'none' }],
  ])('%s', (_case, params, expected) => {
    // Only the fields named in a row are compared. A text in `details` is no record, so with no
    // `id` given it is tried as the link's id: '17' passes the digits-only test and becomes
    // `loadId`, while '17&user_id=3' fails it and gives 'none'. A mix link gets no `loadId` even
    // for the digit '3'.
    expect(radioPageStart(params)).toMatchObject(expected);
  });

  it('tags each focus with its unix seconds', () => {
    // The milliseconds are cut off, not rounded: 1700000000999 / 1000 is 1700000000.999 and the
    // tag ends in 1700000000.
    expect(radioPageTag(1_700_000_000_999)).toBe('RadioStationPlay1700000000');
  });
});

describe('similar lists', () => {
  it('are loaded only with a stored user id', async () => {
    const requests = recordRequests({ status: true, data: [station(2)] });
    expect(await similarFor(radioPageStart({ details: station(1), type: 'radio' }), null)).toEqual({
      stations: [],
      mixes: [],
    });
    // An empty list alone could also come from an answer without stations, so the count shows that
    // nothing was sent.
    expect(requests).toHaveLength(0);
    const loaded = await similarFor(radioPageStart({ details: station(1), type: 'radio' }), '5');
    expect(loaded.stations.map((s) => s.id)).toEqual([2]);
  });
});

describe('playing a station alone', () => {
  it('replaces the queue with the one entry, selected and stored, the flag cleared', async () => {
    // Two songs are queued first, so that a station merely appended would leave three entries and
    // fail the check below.
    await player.add([streamedTrack(song(1)), streamedTrack(song(2))]);
    expect(await playAlone({ kind: 'radio', station: station(7) }, store.dispatch, player)).toBe('played');
    expect((await player.getQueue()).map((t) => [t.id, (t as { checktype?: string }).checktype])).toEqual([
      [7, 'radio'],
    ]);
    expect(store.getState()).toMatchObject({ isRandom: false, selectedSong: { id: 7, checktype: 'radio' } });
    expect(store.getState().reSongs.map((t) => t.id)).toEqual([7]);
  });

  it.each([
    ['station', { kind: 'radio', station: station(7) }],
    ['mix show', { kind: 'mixshows', mix: mixShow(30) }],
  ] as const)('a %s that starts forgets which track list played', async (_kind, entry) => {
    // These keys stand for a list that was playing earlier. They are cleared only after the
    // rebuild has resolved, so a rebuild that rejects leaves them as they were.
    await AsyncStorage.setItem('@checkPlayType', 'recommended');
    await AsyncStorage.setItem('@checkPlayTypeID', '12');
    await playAlone(entry, store.dispatch, player);
    expect(await AsyncStorage.getItem('@checkPlayType')).toBeNull();
    expect(await AsyncStorage.getItem('@checkPlayTypeID')).toBeNull();
  });

  it('racing a list tap, one finishes before the other starts and the later tap wins', async () => {
    let open: () => void = () => undefined;
    const gate = new Promise<void>((resolve) => (open = resolve));
    // The list tap's reset waits at the gate and then resets the shared player, so both taps end
    // up changing the same queue.
    const gated: QueuePlayer = { ...player, reset: () => gate.then(() => player.reset()) };
    const list = [streamedTrack(song(1)), streamedTrack(song(2))];
    const listTap = rebuildQueue(list, 1, { dispatch: store.dispatch, player: gated });
    // The flag is raised before the reset, so seeing it true proves that the list tap is already
    // inside its rebuild when the station is tapped.
    await vi.waitFor(() => expect(store.getState().isRandom).toBe(true));
    const stationTap = playAlone({ kind: 'mixshows', mix: mixShow(30) }, store.dispatch, player);
    open();
    expect(await Promise.all([listTap, stationTap])).toEqual(['played', 'played']);
    // If the two rebuilds overlapped, songs 1 and 2 could land beside or after entry 30.
    expect((await player.getQueue()).map((t) => t.id)).toEqual([30]);
    expect(store.getState()).toMatchObject({ isRandom: false, selectedSong: { id: 30 } });
  });

  it('a player failure still clears the flag', async () => {
    // The rejection passes through `playAlone` to its caller, so clearing the flag has to happen
    // on the failing path as well.
    player.failNext('add');
    await expect(playAlone({ kind: 'radio', station: station(7) }, store.dispatch, player)).rejects.toThrow();
    expect(store.getState().isRandom).toBe(false);
  });
});

describe('likes of the station page and the radio player', () => {
  // A refusal is an answer with a false status; a failure is a request that rejects and brings no
  // answer at all. The like must end the same way for both.
  const refused = { status: false, message: 'Not allowed' };
  const done = { status: true, message: 'Liked' };
  const failed = new TypeError('Failed to fetch');

  it.each([
    ['done', done, true, { type: 'success', title: 'Success', text: 'Liked' }],
    ['refused', refused, false, null],
    ['failed', failed, false, null],
  ])('the page, a like %s', async (_case, answer, liked, alert) => {
    const requests = recordRequests(answer);
    expect(await likeFromPage(false, 9, '5')).toEqual({ liked, alert });
    expect(requests[0]).toMatchObject({ endpoint: 'setLike' });
    // The type is checked because mixes are liked under it too. The numeric id 9 is sent as the
    // text '9'.
    expect(requests[0]!.fields).toContainEqual(['type', 'radio_station']);
    expect(requests[0]!.fields).toContainEqual(['following_id', '9']);
  });

  it('the page without a stored user id sends nothing', async () => {
    const requests = recordRequests(done);
    expect(await likeFromPage(false, 9, null)).toEqual({ liked: false, alert: null });
    expect(requests).toHaveLength(0);
  });

  it.each([
    ['done', done, [true], true, '9'],
    ['refused', refused, [true, false], false, ''],
    ['failed', failed, [true, false], false, ''],
  ])('the player, a like %s: flags shown %j', async (_case, answer, flags, liked, storeValue) => {
    recordRequests(answer);
    const shown: boolean[] = [];
    const result = await likeFromPlayer(false, 9, '5', store.dispatch, (flag) => shown.push(flag));
    // The heart turns before the answer comes, so the first flag is true in each row; a refusal or
    // failure adds a false that takes it back.
    expect(shown.slice(0, flags.length)).toEqual(flags);
    expect(result.liked).toBe(liked);
    expect(store.getState().isSongLikedVal).toBe(storeValue);
  });

  it('the player unliking empties the store value', async () => {
    recordRequests(done);
    await likeFromPlayer(true, 9, '5', store.dispatch, () => undefined);
    // The store holds the liked id as text, '9' after a like, and an empty text means that no
    // heart is on.
    expect(store.getState().isSongLikedVal).toBe('');
  });
});

describe("the radio player's station", () => {
  it.each([
    ['liked', { status: true, data: { details: station(3, { liked: 1 }) } }, { liked: true, alert: null }],
    ['not liked', { status: true, data: { details: station(3, { liked: 0 }) } }, { liked: false }],
    ['refused', { status: false, message: 'No station' }, { station: null, alert: { text: 'No station' } }],
  ])('%s', async (_case, answer, expected) => {
    recordRequests(answer);
    expect(await loadPlayerStation('5', 3)).toMatchObject(expected);
  });

  it('a failed request answers nothing', async () => {
    recordRequests(new TypeError('Failed to fetch'));
    // Null keeps a failed request apart from a refusal, which answers an object with a null
    // station and an alert to show.
    expect(await loadPlayerStation('5', 3)).toBeNull();
  });
});
