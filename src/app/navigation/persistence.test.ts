/*
 * Checks how navigation states are written to and read from a tab's storage, using an in-memory
 * store in place of the browser's. A save puts the latest state under one key for a reload and
 * merges it into a per-address list under another for back and forward; the reads check the
 * address and the shape before they return anything. Deferred saves wait in a variable shared by
 * the whole module until a timer, the page's hiding or a read writes them. Cases that replace
 * globals or timers therefore put them back in a `finally`.
 */
import { describe, expect, it, vi } from 'vitest';
import type { NavigationState } from '@react-navigation/native';
import { linking } from './linking';
import {
  ADDRESS_STATES_KEPT,
  ADDRESS_STATES_MAX_CHARS,
  ADDRESS_STATES_KEY,
  NAVIGATION_STATE_KEY,
  addressParams,
  addressState,
  flushNavigationState,
  pageHistory,
  saveNavigationState,
  saveNavigationStateSoon,
  restoredNavigationState,
  savedNavigationState,
  stepOntoRepeatedEntry,
} from './persistence';

/**
 * TrackList is on top. Its parameters mix plain values with an object and an array, so the address
 * has to lose `details` and `rows` while a stored state has to keep them.
 */
const state = {
  index: 1,
  routes: [
    { key: 'tabs', name: 'TabsNavigate' },
    {
      key: 'list',
      name: 'TrackList',
      params: { type: 'playlist', playlist_id: 5, details: { title: 'Night', cover: 'x.png' }, rows: [1, 2] },
    },
  ],
} as unknown as NavigationState;

/**
 * Returns null for a missing key, as the browser's storage does, and exposes the map so that a
 * case can plant unreadable text or look at what was written.
 */
function memoryStore() {
  const data = new Map<string, string>();
  return { data, getItem: (k: string) => data.get(k) ?? null, setItem: (k: string, v: string) => void data.set(k, v) };
}

describe('the address of a state', () => {
  it('carries texts, numbers and flags only, also in nested screen parameters', () => {
    expect(addressParams({ type: 'playlist', id: 5, liked: true, details: { title: 'x' }, rows: [1] })).toEqual({
      type: 'playlist',
      id: 5,
      liked: true,
    });
    // `params` is an object, but it is kept because a text `screen` stands beside it. It is then
    // filtered by the same rule, which drops `item`.
    expect(addressParams({ screen: 'Home', params: { from: 'push', item: { id: 1 } } })).toEqual({
      screen: 'Home',
      params: { from: 'push' },
    });
  });

  it('never writes an object parameter into the link', () => {
    const path = linking.getPathFromState!(state, linking.config);
    expect(path).toBe('/tracklist?type=playlist&playlist_id=5');
    expect(decodeURIComponent(path)).not.toContain('object');
  });
});

describe('the state across a reload', () => {
  it('comes back whole for the address it was saved for', () => {
    const store = memoryStore();
    saveNavigationState(store, '/tracklist?type=playlist&playlist_id=5', state);
    // The address is compared as a whole, query included, and the state has been through JSON, so
    // this also shows that the nested details and rows survive as text.
    expect(savedNavigationState(store, '/tracklist?type=playlist&playlist_id=5')).toEqual(state);
  });

  // Each case stops at a different check: the stored address differs, the parse throws, the list
  // of routes is empty, or a route has no name. All of them must end as no state rather than as an
  // error at start-up.
  it.each([
    ['another address', JSON.stringify({ path: '/tracklist?type=release', state }), '/tracklist?type=playlist'],
    ['text that is not JSON', '{', '/'],
    ['a state without routes', JSON.stringify({ path: '/', state: { routes: [] } }), '/'],
    ['a route without a name', JSON.stringify({ path: '/', state: { routes: [{ key: 'a' }] } }), '/'],
  ])('is not used for %s', (_case, stored, path) => {
    const store = memoryStore();
    store.data.set(NAVIGATION_STATE_KEY, stored);
    expect(savedNavigationState(store, path)).toBeUndefined();
  });
});

describe('a state with the full player on top', () => {
  const player = { key: 'player', name: 'TrackPlayerView', params: {} };
  const withPlayer = { ...state, index: 2, routes: [...state.routes, player] } as unknown as NavigationState;

  it('comes back without it, at the screen it was opened from: nothing plays after a reload', () => {
    const store = memoryStore();
    saveNavigationState(store, '/TrackPlayerView', withPlayer);
    // Both ways of reading drop the player. Three routes with index 2 become two, and the index
    // has to move to 1, or it would point past the end of the list.
    for (const restored of [savedNavigationState(store, '/TrackPlayerView'), addressState(store, '/TrackPlayerView')])
      expect(restored).toMatchObject({ index: 1, routes: [{ name: 'TabsNavigate' }, { name: 'TrackList' }] });
  });

  it('alone, does not come back at all', () => {
    const store = memoryStore();
    saveNavigationState(store, '/TrackPlayerView', { index: 0, routes: [player] } as unknown as NavigationState);
    // Taking the player away leaves no route at all, and a state without routes cannot be shown,
    // so the result is undefined and the start falls back to the address.
    expect(savedNavigationState(store, '/TrackPlayerView')).toBeUndefined();
  });

  it.each([
    ['with the player on top', withPlayer, true],
    ['without it', state, false],
    ['with the player alone', { index: 0, routes: [player] }, false],
  ])('says whether it was left out of a state saved %s', (_case, saved, leftOut) => {
    const store = memoryStore();
    saveNavigationState(store, '/TrackPlayerView', saved as unknown as NavigationState);
    // The flag needs both a state that is left and one that was changed. With nothing to remove
    // the same object comes back, so it is false; with the player alone there is no state left, so
    // it is false too.
    expect(restoredNavigationState(store, '/TrackPlayerView').playingLeftOut).toBe(leftOut);
  });

  it.each([
    ['the list the player was opened from', '/tracklist?type=playlist&playlist_id=5', true],
    ['another screen', '/Home', false],
    ['no entry of the app', null, false],
  ])('steps back over the reloaded entry only onto %s', (_case, before, stepped) => {
    const back = vi.fn();
    // The address given is that of the screen now shown. Stepping back is right only when the
    // entry before has exactly this address, otherwise the user would land on a different page.
    expect(stepOntoRepeatedEntry('/tracklist?type=playlist&playlist_id=5', { entryBefore: () => before, back })).toBe(
      stepped,
    );
    expect(back).toHaveBeenCalledTimes(stepped ? 1 : 0);
  });

  it('keeps the entry where the page cannot list its history', () => {
    // Null has to be passed explicitly: leaving the argument out would make the function read the
    // browser's own history.
    expect(stepOntoRepeatedEntry('/tracklist', null)).toBe(false);
  });

  it.each([
    [
      'an address of the app',
      1,
      `${location.origin}/tracklist?type=playlist&playlist_id=5`,
      '/tracklist?type=playlist&playlist_id=5',
    ],
    ['a page of another site', 1, 'https://elsewhere.example/tracklist?type=playlist&playlist_id=5', null],
    ['nothing before the first entry', 0, `${location.origin}/tracklist`, null],
  ])('reads the entry before from the browser: %s', (_case, current, beforeUrl, expected) => {
    // For the first entry, current is 0 and the one before gets index -1. The filter below removes
    // it, so the lookup finds nothing, as in a real list that starts at 0.
    const entries = [
      { index: current - 1, url: beforeUrl },
      { index: current, url: `${location.origin}/TrackPlayerView` },
    ];
    vi.stubGlobal('navigation', { currentEntry: entries[1], entries: () => entries.filter((e) => e.index >= 0) });
    try {
      expect(pageHistory()?.entryBefore()).toBe(expected);
    } finally {
      // Runs also when the expectation fails, so the replaced global does not reach the next case.
      vi.unstubAllGlobals();
    }
  });
});

describe('the state of each address the tab showed', () => {
  const at = (name: string) => ({ index: 0, routes: [{ key: name, name }] }) as unknown as NavigationState;

  it('is the latest one shown there, for the last addresses only', () => {
    const store = memoryStore();
    saveNavigationState(store, '/a', at('First'));
    saveNavigationState(store, '/b', at('Second'));
    // Saving an address again removes its older entry and adds the new one at the end, so the
    // order is now `/b`, `/a`.
    saveNavigationState(store, '/a', at('Third'));
    expect(addressState(store, '/a')).toEqual(at('Third'));
    expect(addressState(store, '/b')).toEqual(at('Second'));
    expect(addressState(store, '/c')).toBeUndefined();
    // With `/a` and `/b` this makes two more addresses than are kept, and the list is cut from its
    // old end, so those two go and the last one written stays.
    for (let i = 0; i < ADDRESS_STATES_KEPT; i++) saveNavigationState(store, `/n${i}`, at('More'));
    expect(addressState(store, '/a')).toBeUndefined();
    expect(addressState(store, `/n${ADDRESS_STATES_KEPT - 1}`)).toEqual(at('More'));
  });

  it('drops the oldest addresses when their states grow too long', () => {
    const store = memoryStore();
    // The text alone takes a quarter of the limit, 250,000 of 1,000,000 characters, and the path
    // and keys come on top. Three such entries fit, but four exceed the limit, so the fourth save
    // pushes out `/a`.
    const long = (name: string) =>
      ({
        index: 0,
        routes: [{ key: name, name, params: { text: 'x'.repeat(ADDRESS_STATES_MAX_CHARS / 4) } }],
      }) as unknown as NavigationState;
    for (const path of ['/a', '/b', '/c', '/d']) saveNavigationState(store, path, long(path));
    expect(['/a', '/b', '/c', '/d'].map((path) => addressState(store, path) !== undefined)).toEqual([
      false,
      true,
      true,
      true,
    ]);
    expect(store.data.get(ADDRESS_STATES_KEY)!.length).toBeLessThanOrEqual(ADDRESS_STATES_MAX_CHARS);
  });

  // A list that cannot be used counts as empty, and an entry with a malformed state is dropped
  // when the list is read.
  it.each([
    ['text that is not JSON', '['],
    ['no list', JSON.stringify({ path: '/a', state: at('X') })],
    ['an entry without routes', JSON.stringify([{ path: '/a', state: { routes: [] } }])],
  ])('is none for %s', (_case, stored) => {
    const store = memoryStore();
    store.data.set(ADDRESS_STATES_KEY, stored);
    expect(addressState(store, '/a')).toBeUndefined();
  });

  it('the link options read it back for an address, before the address itself', () => {
    const store = memoryStore();
    vi.stubGlobal('sessionStorage', store);
    try {
      // The stored state deliberately disagrees with the address: it holds type `playlist` and id
      // 5 where the address says `release` and 3. Getting it back unchanged proves that it came
      // from the store and was not parsed from the address.
      saveNavigationState(store, '/tracklist?type=release&playlist_id=3', state);
      expect(linking.getStateFromPath!('/tracklist?type=release&playlist_id=3', linking.config)).toEqual(state);
      // Nothing was saved for id 4, so the address is parsed instead, and the id arrives as the
      // text '4' rather than as a number.
      expect(
        linking.getStateFromPath!('/tracklist?type=release&playlist_id=4', linking.config)?.routes[0],
      ).toMatchObject({
        name: 'TrackList',
        params: { type: 'release', playlist_id: '4' },
      });
    } finally {
      vi.unstubAllGlobals();
    }
  });
});

describe('a state saved after its navigation', () => {
  const at = (name: string) => ({ index: 0, routes: [{ key: name, name }] }) as unknown as NavigationState;

  // The third case does nothing itself: the read that follows has to write the waiting states
  // first.
  it.each([
    ['the page is quiet', () => vi.runAllTimers()],
    ['the page is hidden (a reload or a closed tab)', () => window.dispatchEvent(new Event('pagehide'))],
    ['the browser asks for an address (back or forward)', () => undefined],
  ])('is the newest one, written once %s', (_case, happen) => {
    // Must come before the first save, so that the write it schedules waits on a fake timer and
    // cannot run before `happen`.
    vi.useFakeTimers();
    try {
      const store = memoryStore();
      saveNavigationStateSoon(store, '/a', at('First'));
      // Replaces First while it is still waiting, so First is never written. The three calls leave
      // two states, `/a` with Second and then `/b` with Third.
      saveNavigationStateSoon(store, '/a', at('Second'));
      saveNavigationStateSoon(store, '/b', at('Third'));
      // Not in the navigation's own task.
      expect(store.data.size).toBe(0);
      happen();
      expect(addressState(store, '/b')).toEqual(at('Third'));
      expect(savedNavigationState(store, '/b')).toEqual(at('Third'));
      // An address shown before keeps its own latest state, for the browser's back after a reload.
      expect(addressState(store, '/a')).toEqual(at('Second'));
      // The reload key holds just the last state shown, which belongs to `/b`; `/a` lives on in
      // the per-address list alone.
      expect(savedNavigationState(store, '/a')).toBeUndefined();
    } finally {
      // The waiting states belong to the module, not to the case. Writing them out here leaves
      // none for the next case, even when an expectation failed before they were read.
      flushNavigationState();
      vi.useRealTimers();
    }
  });
});
