import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { Provider } from 'react-redux';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createPlayerStore } from '../../services/store';
import { installAudioPlayer } from '../../platform/audio';
import { MemoryAudioPlayer } from '../../platform/audio/memory';
import { AsyncStorage } from '../../platform/kvstore';
import { installNetworkState } from '../../platform/network';
import { MemoryNetworkState } from '../../platform/network/memory';
import { installFetch } from '../../services/api';
import { setSessionToken } from '../../services/sessionStore';
import { startTestServer, type TestServer } from '../../../server/testing';
import i18n from '../../locales/i18n';
import { installImageColors } from '../../platform/colors';
import { MemoryImageColors } from '../../platform/colors/memory';
import { AppConfig } from '../../config/AppConfig';
import { Suspense, useEffect, useState, type ReactNode } from 'react';
import { TrackListScreen, TrackListSlots } from './TrackListScreen';
import { setRowRenderProbe } from './TrackRow';
import type { TrackListParams } from './trackListKinds';
import { ViewAlbumList } from './ViewAlbumList';

/**
 * Closed only after the last test, so changes made to its data by one test would be seen by the
 * next.
 */
let server: TestServer;
/**
 * Replaced before each test, so the calls it has recorded start from none and exact counts can be
 * checked.
 */
let player: MemoryAudioPlayer;
let network: MemoryNetworkState;

beforeAll(async () => {
  server = await startTestServer();
  // The tests match English wording such as 'could not be opened' and ' New songs', so the
  // language is fixed before anything renders.
  await i18n.changeLanguage('en');
});
afterAll(() => server.close());
beforeEach(() => {
  // Installing it again for each test also removes the recording wrapper that the frozen-screen
  // test puts around fetch.
  installFetch(server.appFetch);
  player = new MemoryAudioPlayer();
  installAudioPlayer(player);
  network = new MemoryNetworkState();
  installNetworkState(network);
});

/**
 * A small navigation object that goes nowhere: it records what would have been opened and runs
 * focus or blur listeners only when a test calls emit.
 */
function navigation() {
  const listeners = new Map<string, Array<() => void>>();
  return {
    addListener(event: 'focus' | 'blur', listener: () => void) {
      listeners.set(event, [...(listeners.get(event) ?? []), listener]);
      // Removal stores a new array instead of changing the old one, so a listener that
      // unsubscribes during emit does not make the loop skip its neighbour.
      return () => listeners.set(event, listeners.get(event)?.filter((other) => other !== listener) ?? []);
    },
    isFocused: () => true,
    goBack: () => undefined,
    canGoBack: () => true,
    opened: [] as Array<[string, object | undefined]>,
    // Uses `this`, so it must be called as a method of the object; taken off it, the call would
    // fail. push records in the same list, so tests do not tell the two apart.
    navigate(name: string, params?: object) {
      this.opened.push([name, params]);
    },
    push(name: string, params?: object) {
      this.opened.push([name, params]);
    },
    emit: (event: string) => listeners.get(event)?.forEach((listener) => listener()),
  };
}

/**
 * Gives each call its own store and navigation, and returns both so that a test can read the
 * chosen song and the opened screens.
 */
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

/**
 * Returns the first matching row only. The cast hides the case of no match, which would show up as
 * an error at the first field read.
 */
const dbFirst = (sql: string) => server.db.prepare(sql).get() as Record<string, number | string>;

describe('a link that names no list', () => {
  it.each([
    ['no parameters', undefined],
    ['an unknown kind', { type: 'weather' }],
  ])('with %s shows a clear empty state whose back goes to Home when there is nothing behind', (_case, params) => {
    // The spread copies the reference to `opened`, and a method called on the copy sees the copy
    // as `this`, so recording still works with canGoBack overridden.
    const nav = { ...navigation(), canGoBack: () => false };
    render(
      <Provider store={createPlayerStore()}>
        <TrackListScreen navigation={nav} route={{ key: 'k', params: params as TrackListParams | undefined }} />
      </Provider>,
    );
    expect(screen.getByTestId('tracklist-unusable').textContent).toContain('could not be opened');
    fireEvent.click(screen.getByTestId('tracklist-back'));
    fireEvent.click(screen.getByTestId('tracklist-unusable-home'));
    // Two taps, two entries: with nothing behind, the back button opens the same place as the Home
    // button.
    expect(nav.opened.map(([name]) => name)).toEqual(['TabsNavigate', 'TabsNavigate']);
  });
});

describe('TrackList screen on the stand-in server', () => {
  it('shows a release and plays the tapped row, the whole list queued on Android', async () => {
    // More than two playable tracks guarantees rows 0 to 2, so waiting for track-row-2 cannot
    // hang. n counts only streamable tracks and is compared with the queue length below.
    const release = dbFirst(
      'SELECT release_id AS id, COUNT(*) AS n FROM tracks WHERE can_stream = 1 GROUP BY release_id HAVING n > 2',
    );
    const { store } = show({ type: 'release', playlist_id: release.id, details: { title: 'A release' } });
    await screen.findByTestId('track-row-2');
    expect(screen.getByTestId('tracklist-title').textContent).toBe('A release');
    fireEvent.click(screen.getByTestId('track-row-press-1'));
    await waitFor(() => expect(store.getState().selectedSong).toMatchObject({ id: expect.any(Number) }));
    // The tapped row's index is the queue position. The exact match also proves that there was one
    // skip and no more.
    await waitFor(() => expect(player.callsOf('skip')).toEqual([[1]]));
    expect((await player.getQueue()).length).toBe(Number(release.n));
    await waitFor(async () => expect(await AsyncStorage.getItem('@vivezuvaze_playalltitle')).toBe('A release'));
    expect(await AsyncStorage.getItem('@vivezuvaze_selectedPage_gener')).toMatch(/^TrackList\d+$/);
  });

  it('a row tap redraws only the tapped row, in a page whose mini player was mounted from the start', async () => {
    const mounts: string[] = [];
    // TrackListSlots is shared by whatever renders the screen, so the original is kept and put
    // back in the finally block even when an expectation fails.
    const slot = TrackListSlots.miniPlayer;
    TrackListSlots.miniPlayer = function CountingMini() {
      // With an empty dependency list the effect runs once per mount, so a second entry would mean
      // a remount. `void` drops the number push returns, since an effect may return only a cleanup
      // function or nothing.
      useEffect(() => void mounts.push('mounted'), []);
      return null;
    };
    const drawn: number[] = [];
    try {
      const release = dbFirst(
        'SELECT release_id AS id FROM tracks WHERE can_stream = 1 GROUP BY release_id HAVING COUNT(*) > 3',
      );
      const { store } = show({ type: 'release', playlist_id: release.id, details: { title: 'A release' } });
      await screen.findByTestId('track-row-3');
      expect(mounts).toEqual(['mounted']);
      // Set after the first rows are on screen, so `drawn` holds redraws from the tap onwards and
      // not the initial drawing.
      setRowRenderProbe((index) => drawn.push(index));
      fireEvent.click(screen.getByTestId('track-row-press-1'));
      await waitFor(() => expect(store.getState().selectedSong).toMatchObject({ id: expect.any(Number) }));
      await waitFor(() => expect(player.callsOf('skip')).toEqual([[1]]));
      await waitFor(async () => expect(await AsyncStorage.getItem('@vivezuvaze_playalltitle')).toBe('A release'));
      // A set, because row 1 may redraw several times; only another row's index fails this. The
      // waits above let the tap's store, player and storage work happen first.
      expect(new Set(drawn)).toEqual(new Set([1]));
      expect(mounts).toEqual(['mounted']);
    } finally {
      // The probe is set for the module and not for one screen, so leaving it on would keep
      // collecting during later tests.
      setRowRenderProbe(null);
      TrackListSlots.miniPlayer = slot;
    }
  });

  it('rebuilds the queue at a tap made offline, then shows the no-connection pop-up', async () => {
    const release = dbFirst('SELECT release_id AS id FROM tracks GROUP BY release_id HAVING COUNT(*) > 1');
    show({ type: 'release', playlist_id: release.id });
    await screen.findByTestId('track-row-1');
    // The connection drops after the screen opened: the tap itself finds out.
    act(() => network.setConnected(false));
    fireEvent.click(screen.getByTestId('track-row-press-0'));
    await screen.findByTestId('tracklist-noconnection-popup');
    // The tap got as far as calling play, yet the list title that an online tap stores is still
    // absent. Both are read after the pop-up has appeared.
    expect(player.callsOf('play').length).toBeGreaterThan(0);
    expect(await AsyncStorage.getItem('@vivezuvaze_playalltitle')).toBeNull();
    fireEvent.click(screen.getByTestId('tracklist-noconnection-ok'));
    await waitFor(() => expect(screen.queryByTestId('tracklist-noconnection-popup')).toBeNull());
  });

  it('in offline mode shows the offline pop-up for a track that is not downloaded', async () => {
    // Stored before the screen opens, so the setting is already there whenever the screen reads
    // it.
    await AsyncStorage.setItem('@vivezuvaze_setting_offline_mode', 'true');
    show({ type: 'chart', charts: 'national', region_name: 'Germany' });
    await screen.findByTestId('track-row-0');
    // A row that is not available in the region takes no tap: the first playable one is tapped.
    let row = 0;
    // With rows 0 and 1 marked unavailable this stops at row 2. If no drawn row were playable it
    // would stop just past the last one, and the tap's lookup would throw.
    while (screen.queryByTestId(`track-unavailable-${row}`)) row += 1;
    fireEvent.click(screen.getByTestId(`track-row-press-${row}`));
    await screen.findByTestId('tracklist-offline-popup');
    // Building a queue resets the player, as the release page test counts, so no reset means the
    // refused tap left the queue alone.
    expect(player.callsOf('reset')).toEqual([]);
  });
});

describe('TrackList layout by kind', () => {
  // Each case gives a name, the route parameters, the ids that must be there and the ids that must
  // not. An id in neither list is left unchecked, such as search for a release.
  it.each([
    [
      'a chart shows no heart',
      { type: 'chart', charts: 'national', region_name: 'Germany' },
      ['tracklist-options'],
      ['tracklist-heart', 'tracklist-search'],
    ],
    [
      'the liked songs show no options, but search and sort',
      { type: 'track' },
      ['tracklist-heart', 'tracklist-search', 'tracklist-sort'],
      ['tracklist-options'],
    ],
    [
      'a release shows heart, download and options',
      { type: 'release', playlist_id: 1 },
      ['tracklist-heart', 'tracklist-download', 'tracklist-options'],
      ['tracklist-sort'],
    ],
  ] as Array<[string, TrackListParams, string[], string[]]>)('%s', async (_name, params, shown, absent) => {
    show(params);
    // Without this wait the absent ids could be missing merely because nothing had been drawn yet.
    await screen.findByTestId('tracklist-playall');
    for (const id of shown) expect(screen.queryByTestId(id)).not.toBeNull();
    for (const id of absent) expect(screen.queryByTestId(id)).toBeNull();
  });

  it('a label opened from a notification titles its rows "New songs"', async () => {
    const label = dbFirst("SELECT id FROM artists WHERE type = 'label' ORDER BY id");
    show({ type: 'label', playlist_id: label.id, notiRoll: 'notificationlabel', details: { title: 'L' } });
    // The space in front is added by the header when it draws the title, so the two must change
    // together.
    expect((await screen.findByTestId('tracklist-rows-title')).textContent).toBe(' New songs');
  });

  it('the sort sheet stores the choice for this playlist and reloads the rows in that order', async () => {
    // A public playlist with no owner, so the test needs no signed-in user to open it.
    const playlist = dbFirst('SELECT id FROM playlists WHERE user_id IS NULL AND is_public = 1 ORDER BY id');
    show({ type: 'playlist', playlist_id: playlist.id, details: { title: 'P' } });
    await screen.findByTestId('track-row-1');
    fireEvent.click(screen.getByTestId('tracklist-sort'));
    expect(screen.queryByTestId('sort-option-last_added')).not.toBeNull();
    fireEvent.click(screen.getByTestId('sort-option-title'));
    await waitFor(async () => expect(await AsyncStorage.getItem(`@dynamicfileFilter${playlist.id}`)).toBe('title'));
    // The expected order is asked of the server with the same filter instead of being written
    // down, so the test does not depend on particular titles.
    const titles = await server.call('getPlaylistItemsByPlaylistId', [
      ['playlist_id', playlist.id],
      ['filter', 'title'],
    ]);
    const first = (titles.data as { songs: Array<{ song_name: string }> }).songs[0].song_name;
    // Compares at most the first 12 characters, so what follows in the row's text does not matter.
    // It polls because the reload ends some time after the choice is stored.
    await waitFor(() => expect(screen.getByTestId('track-title-0').textContent).toContain(first.slice(0, 12)));
  });

  it('a release shows its facts and both carousels with their "See all", and tints its header from the cover', async () => {
    const release = dbFirst(
      'SELECT r.id, r.cover, r.label_id AS label, g.genre FROM releases r JOIN genres g ON g.id = r.genre_id ORDER BY r.id',
    );
    // The colour is filed under the cover's full address, path and file name together, and must be
    // installed before the screen opens and asks for it.
    const colours = new MemoryImageColors().set(`${AppConfig.COVER_FILE_PATH}${release.cover}`, '#884422');
    installImageColors(colours);
    // The token and the user id are both stored before the screen is shown, so its first requests
    // can already use them.
    const { user, token } = server.signIn();
    await setSessionToken(token);
    await AsyncStorage.setItem('@vivezuvaze_id', String(user.id));
    const { nav } = show({
      type: 'release',
      playlist_id: release.id,
      labels: release.label,
      gener: String(release.genre),
      details: { title: 'R', cover: String(release.cover) },
    });
    await screen.findByTestId('release-facts');
    expect(screen.getByTestId('section-Top_streams_release').textContent).toContain('More from this label');
    expect(screen.getByTestId('section-streams_release').textContent).toContain('More from same genre');
    fireEvent.click(screen.getByTestId('section-streams_release-seeall'));
    // Only these fields are compared, so further parameters may be passed along. The carousel for
    // the same genre must open 'more_genres', not the label's list.
    expect(nav.opened.at(-1)).toEqual([
      'SongsReleases',
      expect.objectContaining({ type: 'more_genres', release_id: release.id, display: 'yes' }),
    ]);
    // '#884422' is read back in decimal: 88 is 136, 44 is 68 and 22 is 34. The tint is polled for
    // because it is applied after the first drawing.
    await waitFor(() =>
      expect(getComputedStyle(screen.getByTestId('tracklist-screen')).backgroundColor).toBe('rgb(136, 68, 34)'),
    );
  });

  it("the release page opens from the track options' answer and builds its queue once", async () => {
    const release = dbFirst(
      'SELECT release_id AS id FROM tracks WHERE can_stream = 1 GROUP BY release_id HAVING COUNT(*) > 2',
    );
    // Fetches the real answer first, so that the page receives the same details object through its
    // route as a caller holding that answer would pass.
    const answer = await server.call('getSongsOfNewRelease', [['release_id', release.id]]);
    const details = (answer.data as { details: Record<string, unknown> }).details;
    const store = createPlayerStore();
    render(
      <Provider store={store}>
        <ViewAlbumList
          navigation={navigation()}
          route={{ key: 'r', params: { playlist_id: release.id, type: 'release', typeNewCheck: 'playlist', details } }}
        />
      </Provider>,
    );
    await screen.findByTestId('track-row-2');
    expect(screen.getByTestId('tracklist-title').textContent).toBe(details.title);
    // This page stores a fixed name, whereas the track list screen stores 'TrackList' followed by
    // a number.
    expect(await AsyncStorage.getItem('@vivezuvaze_selectedPage_gener')).toBe('ViewAlbumList');
    fireEvent.click(screen.getByTestId('track-row-press-0'));
    await waitFor(() => expect(player.callsOf('reset')).toHaveLength(1));
    // Waiting for the first reset before this tap makes sure the queue build has begun. The second
    // tap must then only skip to index 2, with the reset count still at one.
    fireEvent.click(screen.getByTestId('track-row-press-2'));
    await waitFor(() => expect(player.callsOf('skip').at(-1)).toEqual([2]));
    expect(player.callsOf('reset')).toHaveLength(1);
  });
});

describe('a list behind another screen', () => {
  // The screen stores its title under this key when it gains focus, which makes the key a visible
  // trace of the focus work.
  const FOCUSED_TITLE = '@vivezuvaze_shuffleAddedtitless';
  // Screens behind the front one are frozen as the app's stacks do it: a suspended boundary, which
  // hides the screen and undoes its layout effects until it is back.
  const never = new Promise<never>(() => undefined);
  // Throwing a pending promise suspends the nearest boundary. Since `never` does not settle, only
  // a render with frozen false brings the children back.
  function Suspender({ frozen, children }: { frozen: boolean; children: ReactNode }) {
    if (frozen) throw never;
    return children;
  }

  it('keeps what it loaded while frozen, and on its return runs the focus without loading again', async () => {
    const user = dbFirst('SELECT id FROM users ORDER BY id');
    await AsyncStorage.setItem('@vivezuvaze_id', String(user.id));
    const sent: string[] = [];
    installFetch((input, init) => {
      // Keeps the last part of the address, which is the request's name, and then passes the call
      // on unchanged so that the screen loads real answers.
      sent.push(String(input).split('/').pop()!);
      return server.appFetch(input, init);
    });
    const nav = navigation();
    // A placeholder until Host first renders and puts its state setter here, so it has an effect
    // only after render().
    let freeze = (_frozen: boolean) => undefined as void;
    function Host() {
      const [frozen, setFrozen] = useState(false);
      freeze = setFrozen;
      return (
        <Suspense fallback={null}>
          <Suspender frozen={frozen}>
            <TrackListScreen
              navigation={nav}
              route={{ key: 'k', params: { type: 'track', details: { title: 'Liked' } } }}
            />
          </Suspender>
        </Suspense>
      );
    }
    render(
      <Provider store={createPlayerStore()}>
        <Host />
      </Provider>,
    );
    await screen.findByTestId('tracklist-playall');
    await waitFor(() => expect(sent).toContain('getLikedTracks'));
    await waitFor(async () => expect(await AsyncStorage.getItem(FOCUSED_TITLE)).toBe('Liked'));
    // The boundary hides the screen that is already mounted instead of unmounting it, so its state
    // survives. The key is removed meanwhile, so a 'Liked' found later must have been written
    // after this point.
    await act(async () => freeze(true));
    await AsyncStorage.removeItem(FOCUSED_TITLE);
    await act(async () => freeze(false));
    act(() => nav.emit('focus'));
    // The return's focus stores the list's title again; the list itself is not asked for again.
    await waitFor(async () => expect(await AsyncStorage.getItem(FOCUSED_TITLE)).toBe('Liked'));
    // Gives a second request 50 ms to be sent before the count; checked at once, a late reload
    // could slip past unnoticed.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(sent.filter((name) => name === 'getLikedTracks')).toHaveLength(1);
  });
});
