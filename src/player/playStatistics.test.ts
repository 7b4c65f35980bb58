/*
 * Checks play counting mainly by driving a real mini player copy tick by tick and looking at what
 * comes out: the recorded statistics requests, the stored counter and the offline backlog. The
 * setup before each test stores the user id and a page tag equal to the copy's own, so ticks do
 * acting work unless a test changes the tag. Network state is shared through one variable, and a
 * test that needs an offline selection must switch it before building the copy. The later groups
 * call the report rule, the counter reset and the offline report directly, with small tables of
 * stored values.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createPlayerStore, selectedSongInfo } from '../services/store';
import { MemoryAudioPlayer } from '../platform/audio/memory';
import { MemoryCastSender } from '../platform/cast/memory';
import { installDevice } from '../platform/device';
import { MemoryDevice } from '../platform/device/memory';
import { AsyncStorage } from '../platform/kvstore';
import { installNetworkState } from '../platform/network';
import { MemoryNetworkState } from '../platform/network/memory';
import { ApiTransportError } from '../services/api';
import { recordRequests, restoreFetch, type CannedAnswer } from '../../test/recordingFetch';
import { MiniPlayerCopy, PAGE_TAG_KEY, resetMiniPlayerCopiesForTests } from './miniPlayerLogic';
import { streamedTrack } from './playerTracks';
import {
  COUNTED_ID_KEY,
  COUNTED_VALUE_KEY,
  newStatisticsCopy,
  OFFLINE_STREAM_KEY,
  reportOffline,
  resetCounter,
  shouldReport,
} from './playStatistics';
import { TrackListKeys } from '../services/records';
import { song } from '../../test/recordFixtures';

const OK = { status: true, message: 'ok', data: [] };

let network: MemoryNetworkState;
beforeEach(async () => {
  network = new MemoryNetworkState(true);
  installNetworkState(network);
  resetMiniPlayerCopiesForTests();
  await AsyncStorage.setItem('@vivezuvaze_id', '42');
  await AsyncStorage.setItem(PAGE_TAG_KEY, 'Home');
});
afterEach(() => restoreFetch());

/** One acting copy on host "Home" with track 7 selected, and the requests it sends. */
async function actingCopy(answer: CannedAnswer = OK, track = streamedTrack(song(7, { release_id: 70 }))) {
  const requests = recordRequests(answer);
  const store = createPlayerStore();
  store.dispatch(selectedSongInfo(track));
  const copy = new MiniPlayerCopy({
    gener: 'Home',
    getState: store.getState,
    dispatch: store.dispatch,
    alert: () => undefined,
    systemAlert: () => undefined,
    player: new MemoryAudioPlayer(),
    cast: new MemoryCastSender(),
  });
  // A matching page tag alone is not enough: without this call no copy owns the tag, `isActing`
  // stays false and no tick would count.
  copy.focused();
  // Must finish before the first tick, since it records whether the network is up and resets the
  // stored counter for this track.
  await copy.selectedChanged(track);
  const ticks = async (n: number, from = 1) => {
    // Each tick is awaited because ticks that arrive while one is queued are folded into one;
    // without the wait, 28 calls would count as far fewer.
    for (let i = 0; i < n; i++) await copy.tick({ position: from + i, duration: 215, state: 'playing' });
  };
  // An online selection also starts loading the playlist rows without waiting for it, so other
  // requests may be in the list and have to be filtered out.
  const stats = () => requests.filter((request) => request.endpoint === 'addStreamStatisticsOnline');
  return { copy, store, requests, ticks, stats };
}

/**
 * An absent key goes through the text "null" and comes back as null, so a test can tell no backlog
 * from an empty list.
 */
const backlog = async () => JSON.parse((await AsyncStorage.getItem(OFFLINE_STREAM_KEY)) ?? 'null');

describe('counting a play', () => {
  it('reports on the 29th acting tick exactly once, with the exact form', async () => {
    const { ticks, stats } = await actingCopy();
    await ticks(28);
    expect(stats()).toHaveLength(0);
    await ticks(1, 29);
    expect(stats()).toHaveLength(1);
    await ticks(40, 30);
    expect(stats()).toHaveLength(1);
    expect(stats()[0].fields).toEqual([
      ['user_id', '42'],
      ['release_id', '70'],
      ['track_id', '7'],
      ['countable', '1'],
      ['type', '1'],
      ['source', '4'],
    ]);
    // The counter runs on after the report: 28 + 1 + 40 ticks give 69.
    expect(await AsyncStorage.getItem(COUNTED_VALUE_KEY)).toBe('69');
  });

  it('sends source 5 on iOS', async () => {
    installDevice(new MemoryDevice({ os: 'ios' }));
    const { ticks, stats } = await actingCopy();
    await ticks(29);
    expect(stats()[0].fields).toContainEqual(['source', '5']);
  });

  it('a pause before the 29th tick reports nothing; resuming goes on with the count', async () => {
    const { ticks, stats } = await actingCopy();
    await ticks(20);
    // paused: no ticks; then the same track plays on
    await ticks(8, 21);
    expect(stats()).toHaveLength(0);
    await ticks(1, 29);
    expect(stats()).toHaveLength(1);
  });

  it('a copy that does not act neither counts nor reports, but keeps the current index', async () => {
    const { copy, ticks, stats } = await actingCopy();
    // The copy still owns the tag "Home", but every tick reads the stored tag afresh, so the first
    // one already finds a mismatch.
    await AsyncStorage.setItem(PAGE_TAG_KEY, 'TrackList1700000000');
    await ticks(35);
    expect(stats()).toHaveLength(0);
    expect(await AsyncStorage.getItem(COUNTED_VALUE_KEY)).toBeNull();
    expect(copy.isActing()).toBe(false);
  });

  it.each([
    ['a track selected offline goes into the backlog, even once the network is back', false, OK],
    ['a report that fails in transport is kept in the backlog', true, new ApiTransportError('Failed to fetch')],
  ] as Array<[string, boolean, CannedAnswer]>)('%s', async (_case, onlineAtSelection, answer) => {
    // Connectivity is read once, in `selectedChanged`, so it has to be set before the copy is
    // built; reconnecting afterwards does not turn the play into an online one.
    network.setConnected(onlineAtSelection);
    const { ticks } = await actingCopy(answer);
    network.setConnected(true);
    await ticks(29);
    expect(await backlog()).toEqual([{ release_id: 70, track_id: 7 }]);
  });

  it('a refused report is neither retried nor kept', async () => {
    const { ticks, stats } = await actingCopy({ status: false, message: 'no', data: [] });
    // 60 ticks are more than twice 29, so a counter that started over after the refusal would show
    // up as a second report.
    await ticks(60);
    expect(stats()).toHaveLength(1);
    expect(await backlog()).toBeNull();
  });

  it('two offline plays of the same track give two backlog entries', async () => {
    network.setConnected(false);
    const { copy, store, ticks } = await actingCopy();
    await ticks(29);
    const other = streamedTrack(song(8));
    store.dispatch(selectedSongInfo(other));
    // The detour matters: selecting track 8 stores its id, so coming back to 7 finds another id
    // and clears the counter. Selecting 7 twice in a row would keep the count at 29.
    await copy.selectedChanged(other);
    const again = streamedTrack(song(7, { release_id: 70 }));
    store.dispatch(selectedSongInfo(again));
    await copy.selectedChanged(again);
    await ticks(29);
    expect(await backlog()).toEqual([
      { release_id: 70, track_id: 7 },
      { release_id: 70, track_id: 7 },
    ]);
  });

  it('with repeat "On" a track that comes back is counted again only after another was reported', async () => {
    await AsyncStorage.setItem(TrackListKeys.repeat, 'On');
    const { copy, store, ticks, stats } = await actingCopy();
    const play = async (id: number, n: number) => {
      const track = streamedTrack(song(id, { release_id: 70 }));
      // Ticks take the track from the store while the reset takes it as an argument, so both must
      // get the same one.
      store.dispatch(selectedSongInfo(track));
      await copy.selectedChanged(track);
      await ticks(n);
    };
    await ticks(29);
    await play(8, 5);
    await play(7, 29);
    // Track 8 stopped after 5 ticks and was not reported, so 7 is still the last reported id and
    // its second full play is held back. Field 2 of the form is `track_id`.
    expect(stats().map((request) => request.fields[2][1])).toEqual(['7']);
    await play(8, 29);
    await play(7, 29);
    expect(stats().map((request) => request.fields[2][1])).toEqual(['7', '8', '7']);
  });
});

describe('the report rule by repeat setting', () => {
  // The comparison is strict about type: with "On", a last id of 7 blocks track 7, but the text
  // '7' does not.
  it.each([
    [null, '0', 7, true],
    ['Off', 7, 7, true],
    ['On', '0', 7, true],
    ['On', 7, 7, false],
    ['On', '7', 7, true],
    ['something', '0', 7, false],
  ] as const)('repeat %s, last reported %s, track %s: %s', (repeat, last, id, expected) => {
    expect(shouldReport(repeat, last, id)).toBe(expected);
  });
});

describe('counter reset', () => {
  // Columns are the stored id, the selected id, the counter before and the counter after, where
  // null means it was removed. An absent id keeps the count, and the stored JSON text "7" in
  // quotes does not match the number 7.
  it.each([
    ['absent', null, 7, '5', '5'],
    ['the same id', '7', 7, '5', '5'],
    ['another id', '8', 7, '5', null],
    ['the same digits as text', '"7"', 7, '5', null],
  ] as const)('stored id %s', async (_case, storedId, id, counter, expectedCounter) => {
    if (storedId !== null) await AsyncStorage.setItem(COUNTED_ID_KEY, storedId);
    await AsyncStorage.setItem(COUNTED_VALUE_KEY, counter);
    await resetCounter(streamedTrack(song(id)));
    expect(await AsyncStorage.getItem(COUNTED_ID_KEY)).toBe(JSON.stringify(id));
    expect(await AsyncStorage.getItem(COUNTED_VALUE_KEY)).toBe(expectedCounter);
  });
});

describe('an unreadable backlog', () => {
  // Four ways to be unusable: no JSON at all, an object instead of a list, a list of plain
  // numbers, and an entry without `track_id`.
  it.each(['not a list', '{"track_id":1}', '[1,2]', '[{"release_id":1}]'])(
    'is kept as it is (%s) and the play goes to the log',
    async (text) => {
      await AsyncStorage.setItem(OFFLINE_STREAM_KEY, text);
      const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
      const result = await reportOffline(streamedTrack(song(9, { release_id: 90 })), newStatisticsCopy());
      expect(await AsyncStorage.getItem(OFFLINE_STREAM_KEY)).toBe(text);
      expect(result).toBe('logged');
      expect(log.mock.calls.flat().join(' ')).toContain('"track_id":9');
      log.mockRestore();
    },
  );
});
