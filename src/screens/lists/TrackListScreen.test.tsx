import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { Provider } from 'react-redux';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createPlayerStore } from '../../app/store';
import { installAudioPlayer } from '../../platform/audio';
import { MemoryAudioPlayer } from '../../platform/audio/memory';
import { AsyncStorage } from '../../platform/kvstore';
import { installNetworkState } from '../../platform/network';
import { MemoryNetworkState } from '../../platform/network/memory';
import { installFetch } from '../../services/api';
import { startTestServer, type TestServer } from '../../../server/testing';
import { TrackListScreen } from './TrackListScreen';
import type { TrackListParams } from './trackListKinds';

let server: TestServer;
let player: MemoryAudioPlayer;
let network: MemoryNetworkState;

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
beforeEach(() => {
  installFetch(server.appFetch);
  player = new MemoryAudioPlayer();
  installAudioPlayer(player);
  network = new MemoryNetworkState();
  installNetworkState(network);
});

function navigation() {
  const listeners = new Map<string, Array<() => void>>();
  return {
    addListener(event: 'focus' | 'blur', listener: () => void) {
      listeners.set(event, [...(listeners.get(event) ?? []), listener]);
      return () => undefined;
    },
    isFocused: () => true,
    goBack: () => undefined,
    canGoBack: () => true,
    navigate: () => undefined,
    emit: (event: string) => listeners.get(event)?.forEach((listener) => listener()),
  };
}

function show(params: TrackListParams) {
  const store = createPlayerStore();
  const nav = navigation();
  render(
    <Provider store={store}>
      <TrackListScreen navigation={nav} route={{ key: 'k', params }} />
    </Provider>,
  );
  return { store, nav };
}

const dbFirst = (sql: string) => server.db.prepare(sql).get() as Record<string, number | string>;

describe('TrackList screen on the stand-in server', () => {
  it('shows a release and plays the tapped row, the whole list queued on Android', async () => {
    const release = dbFirst('SELECT release_id AS id, COUNT(*) AS n FROM tracks WHERE can_stream = 1 GROUP BY release_id HAVING n > 2');
    const { store } = show({ type: 'release', playlist_id: release.id, details: { title: 'A release' } });
    await screen.findByTestId('track-row-2');
    expect(screen.getByTestId('tracklist-title').textContent).toBe('A release');
    fireEvent.click(screen.getByTestId('track-row-press-1'));
    await waitFor(() => expect(store.getState().selectedSong).toMatchObject({ id: expect.any(Number) }));
    await waitFor(() => expect(player.callsOf('skip')).toEqual([[1]]));
    expect((await player.getQueue()).length).toBe(Number(release.n));
    await waitFor(async () => expect(await AsyncStorage.getItem('@vivezuvaze_playalltitle')).toBe('A release'));
    expect(await AsyncStorage.getItem('@vivezuvaze_selectedPage_gener')).toMatch(/^TrackList\d+$/);
  });

  it('rebuilds the queue at a tap made offline, then shows the no-connection pop-up', async () => {
    const release = dbFirst('SELECT release_id AS id FROM tracks GROUP BY release_id HAVING COUNT(*) > 1');
    show({ type: 'release', playlist_id: release.id });
    await screen.findByTestId('track-row-1');
    // The connection drops after the screen opened: the tap itself finds out.
    act(() => network.setConnected(false));
    fireEvent.click(screen.getByTestId('track-row-press-0'));
    await screen.findByTestId('tracklist-noconnection-popup');
    expect(player.callsOf('play').length).toBeGreaterThan(0);
    expect(await AsyncStorage.getItem('@vivezuvaze_playalltitle')).toBeNull();
    fireEvent.click(screen.getByTestId('tracklist-noconnection-ok'));
    await waitFor(() => expect(screen.queryByTestId('tracklist-noconnection-popup')).toBeNull());
  });

  it('in offline mode shows the offline pop-up for a track that is not downloaded', async () => {
    await AsyncStorage.setItem('@vivezuvaze_setting_offline_mode', 'true');
    show({ type: 'chart', charts: 'national', region_name: 'Germany' });
    await screen.findByTestId('track-row-0');
    fireEvent.click(screen.getByTestId('track-row-press-0'));
    await screen.findByTestId('tracklist-offline-popup');
    expect(player.callsOf('reset')).toEqual([]);
  });
});
