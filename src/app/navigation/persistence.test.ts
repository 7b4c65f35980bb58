import { describe, expect, it } from 'vitest';
import type { NavigationState } from '@react-navigation/native';
import { linking } from './linking';
import { NAVIGATION_STATE_KEY, addressParams, saveNavigationState, savedNavigationState } from './persistence';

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
    expect(savedNavigationState(store, '/tracklist?type=playlist&playlist_id=5')).toEqual(state);
  });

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
