import { afterEach, describe, expect, it, vi } from 'vitest';
import { focusedRouteName, frontRouteName, loadFrontScreen } from './frontScreen';
import { FIRST_SCREENS, FIRST_SCREENS_DELAY_MS, preloadFirstScreens, screens } from './screens';
import type { LazyScreen } from './lazyScreen';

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
    expect(focusedRouteName(state as never)).toBe(name);
  });

  it.each([
    ['/tracklist?type=playlist&playlist_id=3', 'TrackList'],
    ['/QueueList', 'QueueList'],
    ['/', 'SplashScreen'],
    ['/no-such-page', 'SplashScreen'],
  ])('opened at %s: %s', (path, name) => {
    expect(frontRouteName(path)).toBe(name);
  });
});

describe('waiting for the front screen before the first render', () => {
  it('answers at once for a screen in the first bundle, and for an unknown name', async () => {
    await expect(loadFrontScreen('SplashScreen')).resolves.toBeUndefined();
    await expect(loadFrontScreen('NoSuchScreen')).resolves.toBeUndefined();
  });

  it.each([
    ['its script is there', () => Promise.resolve(screens.Home)],
    ['its script fails to load', () => Promise.reject(new Error('offline'))],
  ])('answers when %s', async (_, preload) => {
    const spy = vi.spyOn(screens.Home as LazyScreen, 'preload').mockImplementation(preload as never);
    await expect(loadFrontScreen('Home')).resolves.toBeUndefined();
    expect(spy).toHaveBeenCalledOnce();
  });

  it('renders anyway once the wait is over when the script hangs', async () => {
    vi.useFakeTimers();
    vi.spyOn(screens.Home as LazyScreen, 'preload').mockReturnValue(new Promise(() => undefined));
    let done = false;
    void loadFrontScreen('Home', 3000).then(() => (done = true));
    await vi.advanceTimersByTimeAsync(2999);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(done).toBe(true);
  });
});

describe('the other first screens', () => {
  it('are fetched only once the start has settled, not beside the screen in front', async () => {
    vi.useFakeTimers();
    const spies = FIRST_SCREENS.map((name) =>
      vi.spyOn(screens[name] as LazyScreen, 'preload').mockResolvedValue(screens.SplashScreen),
    );
    preloadFirstScreens();
    await vi.advanceTimersByTimeAsync(FIRST_SCREENS_DELAY_MS - 1);
    expect(spies.every((spy) => spy.mock.calls.length === 0)).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(spies.every((spy) => spy.mock.calls.length === 1)).toBe(true);
  });
});
