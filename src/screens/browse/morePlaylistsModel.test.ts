/*
 * Drives the paged grid model through fake services that record each request and answer from a
 * function given by the test. The paging tests look at both sides: the offsets that were asked for
 * and the state left behind, since a page number may move on only when a page arrived. The tile
 * tests never start the model; they need just the type passed to the constructor, and tileOf is a
 * plain function. Answers are full pages of PAGE_SIZE records unless a test wants the paging to
 * stop or fail.
 */
import { describe, expect, it, vi } from 'vitest';
import { MorePlaylistsModel, PAGE_SIZE, tileOf, type MorePlaylistsDeps } from './morePlaylistsModel';
import { deferred, fakeServices, type FakeCall } from '../../../test/fakeBrowseServices';

/**
 * Ids run on from the first number, so records(21, 7) gives ids 21 to 27.
 */
const records = (from: number, n: number) =>
  Array.from({ length: n }, (_, i) => ({ id: from + i, name: `P${from + i}` }));
/**
 * Page 2 starts at id (2 - 1) * 20 + 1 = 21 and ends at 40, so successive pages do not overlap.
 * Having exactly PAGE_SIZE records also keeps the model from marking the grid as ended.
 */
const full = (page: number) => ({ status: true, data: records((page - 1) * PAGE_SIZE + 1, PAGE_SIZE) });
/**
 * Request fields are name and value pairs, so the page number is looked up by name; the two
 * endpoints place it at different positions.
 */
const offsetOf = (call: FakeCall) => call.fields.find(([name]) => name === 'offset')?.[1];

/**
 * The default params make a genre grid, the kind that uses allPlaylistsFromSameGenre and reports
 * failures through alert.
 */
function model(answer: (call: FakeCall) => unknown, params = { type: 'playlist', title_name: 'More', genre: 'House' }) {
  const fake = fakeServices(answer);
  const alert = vi.fn();
  const deps: MorePlaylistsDeps = { ...fake.services, alert };
  return { grid: new MorePlaylistsModel(params, deps), calls: fake.calls, alert };
}

describe('MorePlaylists paging', () => {
  it('asks for page 1 with limit "20" and the genre, then the next page at each end report', async () => {
    // The fake answers with whatever page was asked for, so a wrong offset would show in the
    // records as well as in the calls.
    const { grid, calls } = model((call) => full(Number(offsetOf(call))));
    await grid.start();
    await grid.loadMore();
    expect(calls[0]).toEqual({
      endpoint: 'allPlaylistsFromSameGenre',
      fields: [
        ['limit', '20'],
        ['offset', 1],
        ['genre', 'House'],
        ['user_id', '5'],
      ],
    });
    expect(calls.map(offsetOf)).toEqual([1, 2]);
    expect(grid.getState().releasesArr).toHaveLength(40);
  });

  it('a slow page: end reports meanwhile ask for nothing more', async () => {
    const slow = deferred<unknown>();
    const { grid, calls } = model(() => slow.promise);
    const first = grid.start();
    // The model reads the user id before it asks for page 1. Without this wait, the loadMore below
    // could run first and send the request itself, and the test would no longer cover an end
    // report during loading.
    await vi.waitFor(() => expect(calls).toHaveLength(1));
    // Resolves although the page is still pending, because loadMore returns at once while loading
    // is set.
    await grid.loadMore();
    await grid.loadMore();
    expect(calls).toHaveLength(1);
    slow.resolve(full(1));
    await first;
    expect(grid.getState()).toMatchObject({ offset: 1, loading: false });
  });

  // Both cases end on a count below 20: 20 + 7 = 27 records, or 20 + 0 = 20. The offset still
  // becomes 2 in both, since an empty page counts as received. The third loadMore must then send
  // nothing.
  it.each([
    ['a short page', { status: true, data: records(21, 7) }, 27],
    ['an empty page', { status: true, data: [] }, 20],
  ])('%s ends the paging', async (_case, second, total) => {
    let n = 0;
    const { grid, calls } = model(() => (++n === 1 ? full(1) : second));
    await grid.start();
    await grid.loadMore();
    await grid.loadMore();
    expect(calls).toHaveLength(2);
    expect(grid.getState()).toMatchObject({ ended: true, offset: 2 });
    expect(grid.getState().releasesArr).toHaveLength(total);
  });

  it.each([
    ['a failed genre page shows "error " and the JSON text', new TypeError('Failed to fetch'), 1],
    ['a refused page shows nothing', { status: false, message: 'no' }, 0],
  ])('%s, keeps the grid and asks the same page again', async (_case, failure, alerts) => {
    let n = 0;
    // The second answer fails; the first and third are pages 1 and 2. The counter follows requests
    // and not page numbers, because page 2 is asked for twice.
    const { grid, calls, alert } = model(() => (++n === 2 ? failure : full(n === 1 ? 1 : 2)));
    await grid.start();
    await grid.loadMore();
    // The offset is written only together with the records, so it stays 1, while loading is
    // cleared in a finally block. If loading stayed set, the retry below would return without
    // asking.
    expect(grid.getState()).toMatchObject({ offset: 1, loading: false });
    expect(grid.getState().releasesArr).toHaveLength(20);
    expect(alert).toHaveBeenCalledTimes(alerts);
    // The quotes belong to the shown text, as the message goes through JSON.stringify.
    if (alerts) expect(alert).toHaveBeenCalledWith('error "Failed to fetch"');
    await grid.loadMore();
    expect(calls.map(offsetOf)).toEqual([1, 2, 2]);
    expect(grid.getState().releasesArr).toHaveLength(40);
  });

  it("an artist page's section: result_type and the first section's records; a failure is silent", async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    let n = 0;
    // The params go in with a cast because the helper infers their type from its default value,
    // where artist_ID does not occur.
    const { grid, calls, alert } = model(
      () =>
        ++n === 1 ? { status: true, data: [{ type: 'included_in_playlists', data: records(1, 3) }] } : new Error('x'),
      { type: 'included_in_playlists', title_name: 'Included in playlists', genre: '', artist_ID: 8 } as never,
    );
    await grid.start();
    expect(calls[0]).toEqual({
      endpoint: 'artistpage_api',
      fields: [
        ['artist_id', '8'],
        ['user_id', '5'],
        ['offset', 1],
        ['limit', '20'],
        ['result_type', 'included_in_playlists'],
      ],
    });
    // The three records come from inside the first section of the answer. Three is below
    // PAGE_SIZE, so this first page is also the last.
    expect(grid.getState()).toMatchObject({ ended: true });
    expect(grid.getState().releasesArr).toHaveLength(3);
    expect(alert).not.toHaveBeenCalled();
  });
});

describe('MorePlaylists tiles', () => {
  const playlist = { id: 3, name: 'Name', title: '', artist_name: 'Ed', photo_cover: 'p.png', description: 'd' };
  const release = {
    id: 9,
    release_id: 40,
    title: 'T',
    label_nm: 'Label',
    cover: 'c',
    cover250x250: 'http://x/c',
    gener: 'House',
    liked: 1,
    label: 2,
    slug: 's',
  };
  const chart = { id: 5, name: 'Chart', artist_name: 'DJ', photo_cover: 'http://x/p', liked: 1 };

  // The rows list only part of the params, since toMatchObject ignores keys that are not named. A
  // release opens by release_id 40 while details keep its own id 9, and its artist_name is filled
  // from label_nm.
  it.each([
    [
      'included_in_playlists',
      playlist,
      { playlist_id: 3, type: 'playlist', share: 'morePlaylist', details: { title: 'Name' } },
    ],
    ['included_in_dj_charts', chart, { playlist_id: 5, type: 'djtop10', liked: 1, share: 'djtop10' }],
    [
      'all_releases',
      release,
      { playlist_id: 40, type: 'release', details: { artist_name: 'Label', id: 9 }, gener: 'House' },
    ],
  ])('a %s tile opens its track list', (type, record, params) => {
    const grid = new MorePlaylistsModel({ type }, { ...fakeServices(() => null).services, alert: vi.fn() });
    expect(grid.checkNavigation(record)).toMatchObject({ name: 'TrackList', params });
  });

  it('a tile of another type opens nothing and shows no texts', () => {
    const grid = new MorePlaylistsModel(
      { type: 'similar_artists' },
      { ...fakeServices(() => null).services, alert: vi.fn() },
    );
    // The same record opens a track list in a playlist grid, so it is the grid's type and not the
    // record that decides. The picture then stays the raw "p.png", without the cover path.
    expect(grid.checkNavigation(playlist)).toBeNull();
    expect(tileOf('similar_artists', playlist, '', 'http://covers/')).toEqual({ picture: 'p.png', lines: [] });
  });

  // The empty title falls back to the name, and the space after it is part of the expected text.
  it('a playlist tile: title or else name, its editor, the grid genre; the cover under the cover path', () => {
    expect(tileOf('playlist', playlist, 'House', 'http://covers/')).toEqual({
      picture: 'http://covers/p.png',
      lines: ['Name ', 'Ed', 'House'],
    });
    // No cover gives null; joining anyway would yield the bare cover path as a picture address.
    expect(tileOf('playlist', { ...playlist, photo_cover: '' }, '', 'http://covers/').picture).toBeNull();
  });
});
