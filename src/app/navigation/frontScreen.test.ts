/*
 * Covers how a start picks its first screen and what it waits for before rendering. The first
 * group resolves a navigation state or a path to a route name; the next drives loadFrontScreen
 * with preload replaced, so that a script can arrive, fail or hang on demand. The last groups
 * check that the stored keys are read during that wait and that the remaining first screens are
 * fetched only after a delay.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { focusedRoute, frontRoute, loadFrontScreen } from './frontScreen';
import { FIRST_SCREENS, FIRST_SCREENS_DELAY_MS, preloadFirstScreens, screens } from './screens';
import type { LazyScreen } from './lazyScreen';
import { installKeyValueStore } from '../../platform/kvstore';
import { MemoryKeyValueStore } from '../../platform/kvstore/memory';
import { trackListStartKeys } from '../../screens/lists/trackListStart';

// The spies sit on the shared screens table and fake timers replace the global ones, so either
// would leak into the next test if left in place.
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
  sessionStorage.clear();
});

describe('the screen a start opens on', () => {
  it.each([
    ['no state', undefined, undefined],
    ['one route', { routes: [{ name: 'TrackList' }] }, 'TrackList'],
    ['the indexed route', { index: 0, routes: [{ name: 'Home' }, { name: 'TrackList' }] }, 'Home'],
    ['the last route without an index', { routes: [{ name: 'Home' }, { name: 'QueueList' }] }, 'QueueList'],
    [
      'a nested navigator',
      { routes: [{ name: 'TabsNavigate', state: { index: 1, routes: [{ name: 'Home' }, { name: 'Library' }] } }] },
      'Library',
    ],
  ])('%s', (_, state, name) => {
    // In the nested row the outer level has no index, so its last route, TabsNavigate, is taken;
    // the inner index 1 then picks Library.
    expect(focusedRoute(state as never)?.name).toBe(name);
  });

  it.each([
    ['/tracklist?type=playlist&playlist_id=3', 'TrackList'],
    ['/QueueList', 'QueueList'],
    ['/', 'SplashScreen'],
    ['/no-such-page', 'SplashScreen'],
  ])('opened at %s: %s', (path, name) => {
    expect(frontRoute(path).name).toBe(name);
  });
});

describe('waiting for the front screen before the first render', () => {
  // Neither name yields a preload function, so loadFrontScreen returns before it starts a read or
  // a timer.
  it('answers at once for a screen in the first bundle, and for an unknown name', async () => {
    await expect(loadFrontScreen({ name: 'SplashScreen' })).resolves.toBeUndefined();
    await expect(loadFrontScreen({ name: 'NoSuchScreen' })).resolves.toBeUndefined();
  });

  // Each row holds a function, so the rejected promise is created only when preload is called and
  // something is there to handle it.
  it.each([
    ['its script is there', () => Promise.resolve(screens.Home)],
    ['its script fails to load', () => Promise.reject(new Error('offline'))],
  ])('answers when %s', async (_, preload) => {
    const spy = vi.spyOn(screens.Home as LazyScreen, 'preload').mockImplementation(preload as never);
    await expect(loadFrontScreen({ name: 'Home' })).resolves.toBeUndefined();
    expect(spy).toHaveBeenCalledOnce();
  });

  it('renders anyway once the wait is over when the script hangs', async () => {
    vi.useFakeTimers();
    // This promise never settles, which leaves the timeout as the only way for the race to end.
    vi.spyOn(screens.Home as LazyScreen, 'preload').mockReturnValue(new Promise(() => undefined));
    let done = false;
    void loadFrontScreen({ name: 'Home' }, 3000).then(() => (done = true));
    // Still waiting at 2999 ms; the next millisecond reaches the 3000 passed in.
    await vi.advanceTimersByTimeAsync(2999);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(done).toBe(true);
  });
});

describe('the keys the front screen reads first', () => {
  it.each([
    ['a playlist', { type: 'playlist', playlist_id: 3 }, '@dynamicfileFilter3'],
    ['the liked songs', { type: 'track' }, '@dynamicfileFiltertrackid'],
    ['no parameters', undefined, undefined],
  ])('of the track list, for %s', (_, params, sort) => {
    const keys = trackListStartKeys(params);
    expect(keys).toEqual(expect.arrayContaining(['@vivezuvaze_id', '@refreshRecommended', '@vivezuvaze_playalltitle']));
    // The row without parameters names no such key and checks only the three common ones.
    if (sort) expect(keys).toContain(sort);
  });

  it('are read while the screen loads, and the first render waits for them', async () => {
    const store = new MemoryKeyValueStore();
    const reads = vi.spyOn(store, 'getItem');
    installKeyValueStore(store);
    let loaded!: () => void;
    // Keeps the script pending until the test calls loaded; the value it resolves with does not
    // matter, because loadFrontScreen discards it.
    vi.spyOn(screens.TrackList as LazyScreen, 'preload').mockReturnValue(
      new Promise((resolve) => (loaded = () => resolve(screens.SplashScreen))),
    );
    let done = false;
    const waiting = loadFrontScreen({ name: 'TrackList', params: { type: 'playlist', playlist_id: 3 } }).then(
      () => (done = true),
    );
    // Nothing is awaited before this check, so the reads must have started within the call itself,
    // not after the script arrived.
    expect(reads.mock.calls.map(([key]) => key)).toEqual(
      expect.arrayContaining(trackListStartKeys({ type: 'playlist', playlist_id: 3 })),
    );
    // Taken while the script is still pending, so a second read of a key later on would push the
    // final count above it.
    const readCount = reads.mock.calls.length;
    await vi.waitFor(() => expect(reads.mock.results.length).toBe(readCount));
    // Finished reads are not enough: the script is still outstanding and the time limit has not
    // passed.
    expect(done).toBe(false);
    loaded();
    await waiting;
    // The screen's own reads are the ones made ahead.
    expect(reads).toHaveBeenCalledTimes(readCount);
  });
});

describe('the other first screens', () => {
  // Fake timers have to be on before preloadFirstScreens runs, or its delay would be scheduled on
  // the real clock.
  it('are fetched only once the start has settled, not beside the screen in front', async () => {
    vi.useFakeTimers();
    const spies = FIRST_SCREENS.map((name) =>
      vi.spyOn(screens[name] as LazyScreen, 'preload').mockResolvedValue(screens.SplashScreen),
    );
    preloadFirstScreens();
    await vi.advanceTimersByTimeAsync(FIRST_SCREENS_DELAY_MS - 1);
    // One millisecond short of the delay no screen may have been requested; at the delay each must
    // have been requested exactly once.
    expect(spies.every((spy) => spy.mock.calls.length === 0)).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(spies.every((spy) => spy.mock.calls.length === 1)).toBe(true);
  });
});
