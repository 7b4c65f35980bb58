/*
 * Renders the mini player bar and the full player for each kind of track and checks which controls
 * appear and what some of them do. The tracks come from the real builders, so the views are tested
 * against the fields those set. withTrack puts one track into both a memory player and a new
 * store, and the test then renders a view under that store. Network state, requests and language
 * are set before each test, and a test that needs other answers or no connection changes them
 * before it renders.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { Provider } from 'react-redux';
import i18n from '../locales/i18n';
import { createPlayerStore, isSongLiked, savePlayInfo, selectedSongInfo } from '../services/store';
import { installAudioPlayer } from '../platform/audio';
import { MemoryAudioPlayer } from '../platform/audio/memory';
import { installNetworkState } from '../platform/network';
import { MemoryNetworkState } from '../platform/network/memory';
import { AsyncStorage } from '../platform/kvstore';
import { USER_ID_KEY } from '../services/sessionStore';
import { recordRequests, restoreFetch } from '../../test/recordingFetch';
import { MiniPlayer } from './MiniPlayer';
import { resetMiniPlayerCopiesForTests } from './miniPlayerLogic';
import { downloadedTrack, localTrack, mixShowTrack, radioTrack, streamedTrack } from './playerTracks';
import { deviceFile, song } from '../../test/recordFixtures';
import { TrackPlayerView } from './TrackPlayerView';
import type { PlayerTrack } from '../services/playerTrack';

/**
 * The answer to each request unless a test installs its own; the tests that need data pass a
 * function that chooses by endpoint and falls back to this.
 */
const OK = { status: true, message: '', data: [] };

/**
 * The builder gives a station length 0 and the kind 'radio'; the bar is expected to show neither
 * slider nor playlist button for it.
 */
const station = radioTrack({
  id: 9,
  name: 'Night Radio',
  genres: 'Jazz',
  photo_cover: '',
  station_url: 'https://r.test/9',
  consumer_url: '',
  website_url: '',
  liked: 0,
});
const mix = mixShowTrack({
  id: 4,
  audio: 'https://m.test/4.mp3',
  audio_title: 'Mix',
  audio_genre: 'House',
  audio_duration: 3600,
  image: null,
  description: null,
  artist: { name: 'DJ' },
});
const streamed = streamedTrack(song(1));
const local = localTrack(deviceFile(3));
/**
 * The waveform names are set on purpose. The same track shows its waveform online and not offline,
 * so the difference comes from the connection and not from a missing picture.
 */
const down = downloadedTrack(
  { id: 5, song_name: 'Down', can_stream: 1, duration_second: 100, full_wf: 'wf.png', full_gwf: 'gwf.png' },
  '/files/5.mp3',
);

/**
 * Kept outside beforeEach so that a test can switch the connection of the state already installed.
 */
let network: MemoryNetworkState;
beforeEach(async () => {
  network = new MemoryNetworkState(true);
  installNetworkState(network);
  resetMiniPlayerCopiesForTests();
  await AsyncStorage.setItem(USER_ID_KEY, '42');
  recordRequests(OK);
  // Awaited so that the texts are English before anything renders; the BPM and KEY test compares
  // such text.
  await i18n.changeLanguage('en');
});
afterEach(() => restoreFetch());

async function withTrack(track: PlayerTrack) {
  const player = new MemoryAudioPlayer();
  // Installed before rendering, because the views are given no player of their own. The caller
  // must therefore render after withTrack has resolved.
  installAudioPlayer(player);
  await player.setupPlayer();
  // The player receives a copy, so a change it made to a field of its entry would not reach the
  // track constants shared by the tests.
  await player.add([{ ...track }]);
  const store = createPlayerStore();
  store.dispatch(savePlayInfo([track]));
  store.dispatch(selectedSongInfo(track));
  return { player, store };
}

/**
 * A new object for each call, so calls recorded in one test do not count in another.
 */
const navigation = () => ({
  navigate: vi.fn(),
  goBack: vi.fn(),
  // The screen always reports itself focused, and addListener returns a function so that the
  // result can be called to unsubscribe.
  isFocused: () => true,
  addListener: vi.fn(() => () => undefined),
});
/**
 * The query form returns null for a missing element where the get form would throw, so absence can
 * be checked too.
 */
const shown = (id: string) => screen.queryByTestId(id) !== null;

describe('the mini player bar by entry kind', () => {
  it.each([
    ['a streamed track', streamed, { slider: true, playlist: true, like: true }],
    ['a radio station', station, { slider: false, playlist: false, like: true }],
    ['a mix show', mix, { slider: true, playlist: false, like: true }],
    ['a device file', local, { slider: true, playlist: false, like: false }],
    ['a downloaded track', down, { slider: true, playlist: true, like: true }],
  ])('%s', async (_case, track, expected) => {
    const { store } = await withTrack(track);
    render(
      <Provider store={store}>
        <MiniPlayer navigation={navigation()} gener="Home" />
      </Provider>,
    );
    expect(screen.getByTestId('mini-player-title').textContent).toBe(track.title);
    // Comparing one object shows all three controls in a single failure message.
    expect({
      slider: shown('mini-player-slider'),
      playlist: shown('mini-player-playlist'),
      like: shown('mini-player-like'),
    }).toEqual(expected);
    expect(shown('mini-player-play-pause')).toBe(true);
  });

  it('an entry that cannot stream shows play without any action', async () => {
    const { store, player } = await withTrack(streamedTrack(song(2, { can_stream: 0 })));
    render(
      <Provider store={store}>
        <MiniPlayer navigation={navigation()} gener="Home" />
      </Provider>,
    );
    expect(shown('mini-player-play-pause')).toBe(false);
    // The disabled button is a separate element with its own test id. Clicking it must leave the
    // player without a play call.
    fireEvent.click(screen.getByTestId('mini-player-play-disabled'));
    expect(player.callsOf('play')).toHaveLength(0);
  });

  it('the heart follows the store and the bar opens the player for the entry kind', async () => {
    const { store } = await withTrack(station);
    const nav = navigation();
    render(
      <Provider store={store}>
        <MiniPlayer navigation={nav} gener="Home" />
      </Provider>,
    );
    expect(screen.getByTestId('mini-player-like').getAttribute('aria-pressed')).toBe('false');
    // The action carries the text '9' while the station's id is the number 9, and the heart must
    // still turn on. void drops the value dispatch returns, so act treats the callback as
    // synchronous.
    act(() => void store.dispatch(isSongLiked('9')));
    expect(screen.getByTestId('mini-player-like').getAttribute('aria-pressed')).toBe('true');
    fireEvent.click(screen.getByTestId('mini-player-open'));
    // The screen name depends on the kind of entry; this one is for a radio station.
    expect(nav.navigate).toHaveBeenCalledWith('RadioMainPlayer');
  });
});

describe('the mini player playlist pop-up', () => {
  it('is not built with the bar and opens with the user playlists', async () => {
    // Replaces the answer set in beforeEach, so it has to run before the pop-up asks for its
    // playlists. The endpoint is matched by its beginning, so whatever follows the name does not
    // matter.
    recordRequests((request: { endpoint: string }) =>
      request.endpoint.startsWith('getMyPlaylist')
        ? { status: true, message: '', data: [{ id: 7, name: 'Warm up', total_tracks: 2, is_track_exists: 0 }] }
        : OK,
    );
    const { store } = await withTrack(streamed);
    render(
      <Provider store={store}>
        <MiniPlayer navigation={navigation()} gener="Home" />
      </Provider>,
    );
    // Checked before the click: the pop-up must be absent from the tree, not just hidden.
    expect(shown('playlist-popup')).toBe(false);
    fireEvent.click(screen.getByTestId('mini-player-playlist'));
    // The rows depend on an answered request, so the test waits for them. The 7 in the test id is
    // the playlist's id.
    await waitFor(() => expect(shown('playlist-row-7')).toBe(true));
  });
});

describe('the full player by track kind', () => {
  it.each([
    ['a streamed track', streamed, true, { waveform: true, shuffle: true, share: true, options: true, playlist: true }],
    ['a mix show', mix, true, { waveform: false, shuffle: false, share: false, options: false, playlist: false }],
    [
      'a downloaded track online',
      down,
      true,
      { waveform: true, shuffle: true, share: true, options: true, playlist: true },
    ],
    [
      'a downloaded track offline',
      down,
      false,
      { waveform: false, shuffle: true, share: true, options: true, playlist: true },
    ],
    ['a device file', local, true, { waveform: false, shuffle: true, share: false, options: true, playlist: true }],
  ])('%s', async (_case, track, online, expected) => {
    // Set before rendering, so the view mounts with the connection state of its case.
    network.setConnected(online);
    const { store } = await withTrack(track);
    render(
      <Provider store={store}>
        <TrackPlayerView navigation={navigation()} route={{ params: { localData: [deviceFile(3)] } }} />
      </Provider>,
    );
    // Retries until all five controls match at once, because the view may settle only after
    // asynchronous work.
    await waitFor(() =>
      expect({
        waveform: shown('player-waveform'),
        shuffle: shown('player-shuffle'),
        share: shown('player-share'),
        options: shown('player-options'),
        playlist: shown('player-playlist'),
      }).toEqual(expected),
    );
    expect(shown('player-play-pause')).toBe(true);
    // Expected for every kind in the table, including the device file, for which the mini player
    // bar hides its heart.
    expect(shown('player-like')).toBe(true);
    // Exactly one of the two progress displays is shown: the plain one takes over wherever the
    // waveform is missing.
    expect(shown('player-plain-progress')).toBe(!expected.waveform);
  });

  it('shows BPM and KEY only once the details came, and the repeat badge for one track', async () => {
    recordRequests((request: { endpoint: string }) =>
      request.endpoint === 'getSongInfo'
        ? {
            status: true,
            message: '',
            data: { song: { ...song(1), bpm: 126, track_key: 'F#m', liked: 0 }, release: {} },
          }
        : OK,
    );
    // Both repeat settings are stored before rendering; together they are the case in which the
    // badge is expected.
    await AsyncStorage.setItem('@vivezuvaze_setting_repeat', 'On');
    await AsyncStorage.setItem('@vivezuvaze_setting_repeatMode', '2');
    const { store } = await withTrack(streamed);
    render(
      <Provider store={store}>
        <TrackPlayerView navigation={navigation()} route={{ params: {} }} />
      </Provider>,
    );
    // textContent joins nested texts without a separator, hence no space between 126 and KEY. The
    // wait is needed because the values come with the getSongInfo answer.
    await waitFor(() => expect(screen.getByTestId('player-bpm-key').textContent).toBe('BPM 126KEY F#m'));
    expect(shown('player-repeat-badge')).toBe(true);
  });
});
