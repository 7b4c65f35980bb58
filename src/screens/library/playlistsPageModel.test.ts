/*
 * Checks the Playlists page from focus to tap. `setup` wires a model to scripted server answers
 * and stubbed device functions; a test then awaits `focus()`, which fills the model's state, and
 * compares that state, the rows `playlistRows` derives from it, or the requests and crash lines
 * the fake recorded. The tap tests hand a row to `open` and compare the returned target. Order
 * matters where a test seeds state: a value that `focus()` loads itself has to be seeded
 * afterwards, or the load overwrites it.
 */
import { describe, expect, it } from 'vitest';
import type { LocalAudioFile } from '../../platform/localaudio';
import { PAGE_TAG_KEY } from '../../services/records';
import type { QueueEntry } from '../../services/upNextQueue';
import {
  isEmptyBasketPrice,
  PlaylistsPageModel,
  playlistRows,
  songsLine,
  type PlaylistRow,
  type PlaylistsDeps,
} from './playlistsPageModel';
import { Deferred, fakeServices, ok, refused, type Scripted } from '../../../test/fakeLibraryServices';
import { MemoryKeyValueStore } from '../../platform/kvstore/memory';
import { tokenPageAddress } from '../shared/webPage';
import { seedState } from '../../../test/seedState';

/**
 * The two records name their person in different fields, `user_name` here and `artist_name` in
 * `rec`, because each target builder reads its own one into `details.artist_name`.
 */
const own = { id: 11, name: 'Mine', description: 'd', photo_cover: 'playlist_11.png', user_name: 'Demo' };
const rec = { id: 21, name: 'Picked', description: 'r', photo_cover: 'playlist_21.png', artist_name: 'Nova' };
/**
 * The cast lets three fields stand for a whole record, which is enough because the model only
 * stores the files and the row counts them.
 */
const file = (id: number, title: string) => ({ id, title, music_file: `/m/${id}.mp3` }) as unknown as LocalAudioFile;
const TEXTS = { likedSongs: 'Liked songs', basket: 'Your Basket' };

/**
 * Options left out give an online Android page with one own playlist, one recommended playlist,
 * five liked songs, two downloads and an empty queue, so a test names only what differs from that.
 */
function setup(
  options: {
    os?: 'android' | 'ios';
    online?: boolean;
    own?: Scripted;
    recommended?: Scripted;
    count?: Scripted;
    queue?: QueueEntry[];
    downloads?: number | null;
    stored?: Record<string, string>;
  } = {},
) {
  const fake = fakeServices({ connected: options.online ?? true, stored: options.stored });
  fake.answer('getAllPlaylistOfUser', options.own ?? ok([own]));
  fake.answer('getRecommendedPlaylist', options.recommended ?? ok([rec]));
  fake.answer('getLikedTrackCount', options.count ?? ok({ count: 5, cart_price: '12.5' }));
  const os = options.os ?? 'android';
  const deps: PlaylistsDeps = {
    os: () => os,
    queue: async () => options.queue ?? [],
    // `null` is a meaningful option here, a refused storage permission, so only `undefined` falls
    // back to 2; with `??` the refusal would turn into a count of 2.
    downloads: async () => (options.downloads === undefined ? 2 : options.downloads),
    localFiles: async () => (os === 'android' ? [file(1, 'A'), file(2, 'A')] : []),
    // The space and the slash make URL encoding visible: the basket address has to carry
    // `tok%20en%2F1`.
    sessionToken: async () => 'tok en/1',
    cartId: async () => (options.stored?.['@cartData'] ? '3' : null),
  };
  const model = new PlaylistsPageModel(deps, fake.services);
  // Reads the state at each call, so one page can be asked again after a further focus.
  const kinds = () => playlistRows(model.getState(), os).map((row) => row.kind);
  return { fake, model, kinds, os };
}

describe('Playlists page rows', () => {
  // Expected kinds run top to bottom. The recommended section hangs on `checkPlaylistData`, which
  // the own-playlists answer sets: a refused or failed own list hides it, while an empty
  // recommended list still shows it.
  it.each<[string, Parameters<typeof setup>[0], string[]]>([
    ['Android online', {}, ['create', 'basket', 'downloads', 'local', 'liked', 'own', 'recommended']],
    [
      'Android online with a queue',
      { queue: [{ id: 1 } as QueueEntry] },
      ['create', 'basket', 'queue', 'downloads', 'local', 'liked', 'own', 'recommended'],
    ],
    ['iOS online', { os: 'ios' }, ['create', 'downloads', 'liked', 'own', 'recommended']],
    ['Android offline', { online: false }, ['downloads', 'local']],
    ['iOS offline', { os: 'ios', online: false }, ['downloads']],
    // Without own playlists the recommended section goes too.
    ['own playlists status false', { own: refused() }, ['create', 'basket', 'downloads', 'local', 'liked']],
    ['own playlists failing', { own: new Error('down') }, ['create', 'basket', 'downloads', 'local', 'liked']],
    [
      'empty recommended list',
      { recommended: ok([]) },
      ['create', 'basket', 'downloads', 'local', 'liked', 'own', 'recommended'],
    ],
  ])('%s', async (_case, options, kinds) => {
    const page = setup(options);
    await page.model.focus();
    expect(page.kinds()).toEqual(kinds);
    // The tag is stored in the offline and failing cases too, because `request` catches a failed
    // load and the write doesn't depend on the network state.
    expect(page.fake.store.get(PAGE_TAG_KEY)).toBe('Library');
  });

  it('counts the download folder’s entries, the device files and the liked songs', async () => {
    const page = setup();
    await page.model.focus();
    const rows = playlistRows(page.model.getState(), 'android');
    // The cast is needed because some row kinds have no `count`. A row that is absent makes this
    // throw instead of yielding a wrong number.
    const count = (kind: PlaylistRow['kind']) => (rows.find((row) => row.kind === kind) as { count: number }).count;
    expect([count('downloads'), count('local'), count('liked')]).toEqual([2, 2, 5]);
  });

  // A status of 1 passes `isOk`, so its price is kept, and as the number 0 rather than null. The
  // refused answer carries a price of '9', which must be dropped while its count of 4 is taken.
  it.each<[string, Scripted, unknown, unknown]>([
    ['status true', ok({ count: 5, cart_price: '12.5' }), 5, '12.5'],
    ['status 1', { status: 1, message: '', data: { count: 3, cart_price: 0 } } as never, 3, 0],
    ['status false still takes the count', refused('x', { count: 4, cart_price: '9' }), 4, null],
  ])('liked count %s', async (_case, answer, count, price) => {
    const page = setup({ count: answer });
    await page.model.focus();
    expect([page.model.getState().trackCount, page.model.getState().cartData]).toEqual([count, price]);
  });

  it('sends the three loads with the stored id, the recommendations with limit 12, and logs failures by tag', async () => {
    const page = setup({ own: new Error('HTTP 502'), recommended: new Error('timed out'), count: new Error('x') });
    await page.model.focus();
    // The order is fixed although the loads run side by side: each one runs synchronously up to
    // its `post`, in the order `focus` calls them. The numeric limit is recorded as the string
    // '12'.
    expect(page.fake.sent.map((r) => [r.endpoint, r.fields])).toEqual([
      ['getAllPlaylistOfUser', { user_id: '7' }],
      ['getRecommendedPlaylist', { user_id: '7', limit: '12' }],
      ['getLikedTrackCount', { user_id: '7' }],
    ]);
    // Sorted so that the order in which the three failures arrive doesn't matter. The tags carry
    // the model's method names, which differ from the endpoint names.
    expect(page.fake.crash.sort()).toEqual([
      'HTTP 502 Library getPlaylistList',
      'timed out Library getRecommendedPlaylist',
      'x Library getLikeTrackCount',
    ]);
  });

  it('keeps the lists it had through an offline focus and shows them again online', async () => {
    const page = setup();
    await page.model.focus();
    // `getPlaylistList` is what empties `playlists` before asking, and an offline focus doesn't
    // call it, so the list survives in state while its rows are hidden.
    page.fake.state.connected = false;
    await page.model.focus();
    expect(page.model.getState().playlists).toEqual([own]);
    page.fake.state.connected = true;
    await page.model.focus();
    expect(page.kinds()).toContain('own');
  });

  it('applies only the latest focus’s own-playlist answer', async () => {
    const page = setup();
    const slow = new Deferred();
    page.fake.answer('getAllPlaylistOfUser', slow, ok([]));
    // Not awaited, since it can't settle before `slow` does. Being started first, it takes the
    // slow answer and the older ticket; the second focus gets the empty list.
    const first = page.model.focus();
    await page.model.focus();
    // Resolved only after the newer focus has finished. Without the gate this late answer would
    // put `own` back into the list.
    slow.resolve(ok([own]));
    await first;
    expect(page.model.getState().playlists).toEqual([]);
  });

  it('a refused storage permission leaves the downloads count as it was', async () => {
    const page = setup({ downloads: null });
    // 3 differs from both the initial 0 and the default 2 of `setup`, so finding it afterwards
    // shows that no update took place.
    seedState(page.model, { downloadCount: 3 });
    await page.model.focus();
    expect(page.model.getState().downloadCount).toBe(3);
  });

  // The count comes from the server untyped, so a numeric string works too. `undefined` converts
  // to NaN, which is not above 0, and gives no line.
  it.each([
    [5, '5 Songs'],
    ['2', '2 Songs'],
    [0, null],
    [undefined, null],
  ])('songs line of %j: %j', (count, line) => {
    expect(songsLine(count)).toBe(line);
  });
});

describe('Playlists page targets', () => {
  it('opens each row with its exact parameters', async () => {
    const page = setup();
    await page.model.focus();
    // `rec` goes along with every row, but only a recommended row uses it, because that row holds
    // a whole list and needs the tapped entry named. An own row brings its playlist itself.
    const open = (row: PlaylistRow) => page.model.open(row, TEXTS, rec);
    expect(await open({ kind: 'create' })).toEqual({ name: 'AddPlaylist', params: {} });
    expect(await open({ kind: 'queue', count: 1 })).toEqual({ name: 'QueueList' });
    expect(await open({ kind: 'downloads', count: 0 })).toEqual({ name: 'DownloadedList' });
    expect(await open({ kind: 'local', count: 0 })).toEqual({ name: 'LocalMp3files' });
    expect(await open({ kind: 'liked', count: 5 })).toEqual({
      name: 'TrackList',
      params: { type: 'track', details: { title: 'Liked songs' } },
    });
    expect(await open({ kind: 'own', playlist: own })).toEqual({
      name: 'TrackList',
      params: {
        type: 'recommendedplaylist',
        playlist_id: 11,
        details: {
          description: 'd',
          type: 'playlist',
          title: 'Mine',
          artist_name: 'Demo',
          cover: 'playlist_11.png',
          id: 11,
        },
        trackDetails: own,
      },
    });
    expect(await open({ kind: 'recommended', playlists: [rec] })).toEqual({
      name: 'TrackList',
      params: {
        type: 'playlist',
        playlist_id: 21,
        details: { description: 'r', title: 'Picked', artist_name: 'Nova', cover: 'playlist_21.png', id: 21 },
      },
    });
  });

  it('reads the network at a playlist tap: lost since the focus, the no-internet pop-up opens', async () => {
    const page = setup();
    await page.model.focus();
    // The state still says connected from the focus; only the fresh `isConnected()` call inside
    // `open` can notice the change.
    page.fake.state.connected = false;
    expect(await page.model.open({ kind: 'own', playlist: own }, TEXTS)).toBeNull();
    expect(page.model.getState().noInternet).toBe(true);
    // Liked songs and Create playlist open without a new check.
    expect(await page.model.open({ kind: 'liked', count: 0 }, TEXTS)).not.toBeNull();
  });

  it.each<[string, unknown, Record<string, string>, string | null, boolean]>([
    [
      'a consumer',
      '12.5',
      { '@vivezuvaze_usertype': 'consumer' },
      'consumer/home/mobile_app_cart?token=tok%20en%2F1&user_id=7&cart_id=3',
      false,
    ],
    [
      'a DJ',
      9,
      { '@vivezuvaze_usertype': 'artist' },
      '/home/mobile_app_cart?token=tok%20en%2F1&user_id=7&cart_id=3',
      false,
    ],
    ['no user type', '12.5', {}, null, false],
    ['a price of 0', 0, { '@vivezuvaze_usertype': 'consumer' }, null, true],
    ['a price of "0"', '0', { '@vivezuvaze_usertype': 'consumer' }, null, true],
    ['an empty price', '', { '@vivezuvaze_usertype': 'consumer' }, null, true],
    ['no price', null, { '@vivezuvaze_usertype': 'consumer' }, null, true],
  ])('basket for %s', async (_case, price, stored, address, emptyPopup) => {
    const page = setup({ stored: { '@cartData': JSON.stringify({ id: 3 }), ...stored } });
    await page.model.focus();
    // Seeded after the focus, whose liked-count answer would otherwise replace the price with
    // '12.5'.
    seedState(page.model, { cartData: price });
    // The row's own price is null in all cases and has no effect: `openBasket` decides by
    // `cartData` in the state.
    const target = await page.model.open({ kind: 'basket', price: null }, TEXTS);
    if (address === null) expect(target).toBeNull();
    else {
      // The route names the page; the token goes only into the address the web view builds.
      expect(target).toEqual({ name: 'WebViewScreen', params: { web_page: 'basket', screen_title: 'Your Basket' } });
      // A separate store stands in for the one the web view reads, filled with the user id 7 and
      // the case's user type, so the address is built apart from the model.
      const store = new MemoryKeyValueStore();
      for (const [key, value] of Object.entries({ '@vivezuvaze_id': '7', ...stored })) store.data.set(key, value);
      const built = await tokenPageAddress('basket', {
        store,
        token: async () => 'tok en/1',
        cartId: async () => '3',
      });
      // Compares the end only, which leaves the host out of the expectation.
      expect(String(built).endsWith(address)).toBe(true);
    }
    // A missing user type also gives a null target, but without the pop-up, which belongs to an
    // empty price alone.
    expect(page.model.getState().emptyBasket).toBe(emptyPopup);
  });

  // `undefined` needs its explicit check, as it converts to NaN and would not equal 0. '0.00'
  // converts to 0 and counts as empty.
  it.each([
    [null, true],
    [undefined, true],
    [0, true],
    ['0', true],
    ['', true],
    ['0.00', true],
    ['4.99', false],
  ])('price %j is an empty basket: %s', (price, empty) => {
    expect(isEmptyBasketPrice(price)).toBe(empty);
  });
});
