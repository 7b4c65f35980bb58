import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { Provider } from 'react-redux';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createPlayerStore } from '../../services/store';
import { AsyncStorage } from '../../platform/kvstore';
import { installNetworkState } from '../../platform/network';
import { MemoryNetworkState } from '../../platform/network/memory';
import { installFetch } from '../../services/api';
import { setSessionToken } from '../../services/sessionStore';
import { startTestServer, type TestServer } from '../../../server/testing';
import { DEMO_EMAIL, DEMO_PASSWORD } from '../../../server/seed/001_accounts';
import { HOME_SECTION_ORDER } from './homeModel';
import { Home } from './Home';
import { fakeNavigation } from '../../../test/fakeNavigation';

// Counts the rows Home draws (the row itself is the real one).
const rowDraws = vi.hoisted(() => ({ count: 0 }));
vi.mock('../shared/HomeSectionRow', async (importOriginal) => {
  const actual = await importOriginal<typeof import('../shared/HomeSectionRow')>();
  const { createElement, memo } = await import('react');
  const CountedRow = memo(function CountedRow(props: Parameters<typeof actual.HomeSectionRow>[0]) {
    rowDraws.count += 1;
    return createElement(actual.HomeSectionRow, props);
  });
  return { ...actual, HomeSectionRow: CountedRow };
});

let server: TestServer;
let network: MemoryNetworkState;
let demo: { id: string; token: string };

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
beforeEach(async () => {
  installFetch(server.appFetch);
  network = new MemoryNetworkState();
  installNetworkState(network);
  const answer = await server.call('login', [
    ['username', DEMO_EMAIL],
    ['password', DEMO_PASSWORD],
  ]);
  demo = answer.data as { id: string; token: string };
  await AsyncStorage.setItem('@vivezuvaze_id', demo.id);
  await setSessionToken(demo.token);
});

function show() {
  const nav = fakeNavigation();
  render(
    <Provider store={createPlayerStore()}>
      <Home navigation={nav as never} route={{ key: 'home', name: 'Home' } as never} />
    </Provider>,
  );
  return nav;
}

const sectionOrder = () =>
  screen.getAllByTestId(/^home-section-/).map((el) => el.getAttribute('data-testid')!.replace('home-section-', ''));

describe('Home screen on the stand-in server', () => {
  it('loads the feed in the fixed order with its header, and opens a playlist tile', async () => {
    const nav = show();
    // The whole chain has been applied once the sorted list is stored.
    // (The first focus merge may store its own, shorter list before that.)
    await waitFor(
      async () => expect(JSON.parse((await AsyncStorage.getItem('@musicHomeData')) ?? '[]')).toHaveLength(16),
      {
        timeout: 15_000,
      },
    );
    const stored = JSON.parse((await AsyncStorage.getItem('@musicHomeData')) as string) as Array<{ type: string }>;
    expect(stored.map((section) => section.type)).toEqual([...HOME_SECTION_ORDER]);
    // The column renders in that order (its first screenful at least: the list renders the rest once drawn).
    await waitFor(() => expect(sectionOrder().slice(0, 3)).toEqual(stored.slice(0, 3).map((section) => section.type)));
    expect(screen.getByTestId('home-bell')).toBeTruthy();
    expect(await AsyncStorage.getItem('@vivezuvaze_selectedPage_gener')).toBe('Home');
    // One focus handler for the screen's life, and one of its mini player (mounted from the start).
    expect(nav.addListener.mock.calls.filter(([event]) => event === 'focus')).toHaveLength(2);

    fireEvent.click(screen.getByTestId('home-tile-madeforyou-0'));
    await waitFor(() => expect(nav.navigate).toHaveBeenCalled());
    const [route, params] = nav.navigate.mock.calls[0];
    expect(route).toBe('TrackList');
    expect(params).toMatchObject({ type: 'playlist', playlist_id: expect.any(Number) });
  });

  it('offline: a tile tap shows the no-connection pop-up, "Continue" opens the library', async () => {
    const nav = show();
    await waitFor(() => expect(screen.getAllByTestId(/^home-section-/).length).toBeGreaterThan(2), { timeout: 15_000 });
    const tile = await screen.findByTestId('home-tile-popularplaylist-0');
    network.setConnected(false);
    fireEvent.click(tile);
    await waitFor(() => expect(screen.getByTestId('home-offline-popup')).toBeTruthy());
    fireEvent.click(screen.getByTestId('home-offline-continue'));
    expect(nav.navigate).toHaveBeenCalledWith('Library', undefined);
    expect(nav.navigate.mock.calls.some(([r]) => r === 'TrackList')).toBe(false);
  });

  it('a pop-up over the feed does not draw its rows again', async () => {
    show();
    await waitFor(
      async () => expect(JSON.parse((await AsyncStorage.getItem('@musicHomeData')) ?? '[]')).toHaveLength(16),
      { timeout: 15_000 },
    );
    const tile = await screen.findByTestId('home-tile-madeforyou-0');
    await waitFor(() => expect(screen.queryByTestId('home-requesting')).toBeNull());
    const drawn = rowDraws.count;
    network.setConnected(false);
    fireEvent.click(tile);
    await waitFor(() => expect(screen.getByTestId('home-offline-popup')).toBeTruthy());
    expect(rowDraws.count).toBe(drawn);
  });

  it('offline at the first display with a stored feed shows it and no overlay', async () => {
    network.setConnected(false);
    await AsyncStorage.setItem(
      '@musicHomeData',
      JSON.stringify([{ type: 'djtop10', title: 'DJ Charts', see_all: 0, data: [{ id: 1, name: 'Chart' }] }]),
    );
    show();
    await waitFor(() => expect(sectionOrder()).toEqual(['djtop10']));
    await act(async () => undefined);
    expect(screen.queryByTestId('LoaderOverlay.fullscreen')).toBeNull();
  });
});
