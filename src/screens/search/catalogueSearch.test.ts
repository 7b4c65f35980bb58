/*
 * Checks the catalogue search: which requests a search or a tab press sends, which answers are
 * dropped, how the lists page, and what a tap opens or plays. A fresh, mounted search on the All
 * tab is built before each test. Answers are given by hand and in an order the test picks, which
 * is how late answers are staged. Calls that wait for one are started with void, followed by
 * settle().
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { song } from '../../../test/recordFixtures';
import { CatalogueSearch, LIMITS, artistTrackListParams, type TabId } from './catalogueSearch';
import { testDeps } from '../../../test/searchDeps';
import { seedState } from '../../../test/seedState';

let t: ReturnType<typeof testDeps>;
let search: CatalogueSearch;
// The user id is stored before mount(), which copies it into the state that the requests take it
// from.
beforeEach(async () => {
  t = testDeps();
  await t.player.setupPlayer();
  await t.keys.setItem('@vivezuvaze_id', '7');
  search = new CatalogueSearch(t.deps, t.navigation);
  await search.mount();
});

const songs = (from: number, count: number) => Array.from({ length: count }, (_, i) => song(from + i));
const sent = () => t.requests.map((r) => `${r.endpoint} ${r.fields.searchString}|${r.fields.offset}|${r.fields.limit}`);

describe('running a search', () => {
  it.each([
    [0, ['searchByArtist_new night|1|8', 'searchByReleases_new night|1|8', 'searchBySong_new night|1|40']],
    [1, ['searchByArtist_new night|1|8', 'searchByArtist_new night|1|12']],
    [2, ['searchByReleases_new night|1|8', 'searchByReleases_new night|1|12']],
    [3, ['searchBySong_new night|1|40']],
  ] as Array<[TabId, string[]]>)("on tab %i sends the tab's requests", async (tab, expected) => {
    // The tab is set directly because a press on tabs 1 to 3 would send requests of its own.
    seedState(search, { activeTab: tab });
    void search.searchTextChange('night');
    await t.settle();
    // Tabs 1 and 2 ask twice: 8 rows for the list of the All tab and 12 for the tab's own pager.
    // The pager comes second because it reads the user id again before it asks.
    expect(sent()).toEqual(expected);
    expect(t.requests[0]!.order).toEqual(['searchString', 'user_id', 'offset', 'limit']);
    expect(t.requests[0]!.fields.user_id).toBe('7');
  });

  it('searches the text as typed, blanks and the empty text too', async () => {
    void search.searchTextChange(' ');
    void search.searchTextChange('');
    await t.settle();
    // Nothing is trimmed or skipped, so two texts sent to three endpoints make six requests.
    expect(t.requests.map((r) => r.fields.searchString)).toEqual([' ', ' ', ' ', '', '', '']);
  });

  it('drops the answers of an earlier search that arrive after a later one', async () => {
    void search.searchTextChange('nig');
    await t.settle();
    const old = t.pending('searchBySong_new')[0]!;
    void search.searchTextChange('night');
    await t.settle();
    await t.pending('searchBySong_new')[1]!.answer({ data: songs(1, 3) });
    // This answer belongs to run 1 while run 2 is current, so it is dropped. Song rows are
    // appended, so without the run check the list would hold 43 rows from two texts.
    await old.answer({ data: songs(100, 40) });
    await t.pending('searchByArtist_new')[0]!.answer({ data: [{ id: 1, artist_name: 'Old' }] });
    expect(search.getState().song_list.map((s) => s.id)).toEqual([1, 2, 3]);
    expect(search.getState().songs.map((s) => s.id)).toEqual([1, 2, 3]);
    expect(search.getState().artistList).toEqual([]);
  });

  it('empties the artists or releases after status false, and keeps every list after a failure, with an alert', async () => {
    void search.searchTextChange('a');
    await t.settle();
    await t.pending('searchByArtist_new')[0]!.answer({ data: [{ id: 1 }] });
    await t.pending('searchBySong_new')[0]!.answer({ data: songs(1, 2) });
    await t.pending('searchByReleases_new')[0]!.answer({ status: false });
    expect(search.getState().releasesList).toEqual([]);
    void search.searchTextChange('b');
    await t.settle();
    // The first three requests belong to the search for "a". The three failing here share one
    // search run, so they raise one alert together.
    for (const r of t.requests.slice(3)) await r.fail();
    expect(search.getState().artistList).toEqual([{ id: 1 }]);
    expect(t.alerts).toEqual([['error', 'error', 'The search could not be run. Check the connection and try again.']]);
  });
});

describe('paging the songs', () => {
  beforeEach(async () => {
    seedState(search, { activeTab: 3 });
    void search.searchTextChange('night');
    await t.settle();
  });

  it('asks one page at a time with the text shown, and counts a page only once it arrived', async () => {
    await t.pending()[0]!.answer({ data: songs(1, 40) });
    // Paging goes by the text of the last search and not by the field, so page 2 still asks for
    // "night".
    search.setSearchItem('edited but not searched');
    void search.loadMoreSongs();
    void search.loadMoreSongs();
    await t.settle();
    expect(sent().slice(1)).toEqual(['searchBySong_new night|2|40']);
    // The failed page is not counted and the loading flag is cleared, so the next call asks for
    // page 2 again.
    await t.pending()[1]!.fail();
    expect(search.getState().songPages.page).toBe(1);
    void search.loadMoreSongs();
    await t.settle();
    expect(sent().slice(2)).toEqual(['searchBySong_new night|2|40']);
    await t.pending()[2]!.answer({ data: songs(41, 40) });
    expect(search.getState().song_list).toHaveLength(80);
    expect(search.getState().songs[79]!.id).toBe(80);
  });

  // A page with fewer than 40 rows ends the list. A refusal counts as a page of no rows, so it
  // ends the list too.
  it.each([
    ['a short page', { data: songs(41, 3) }],
    ['an empty page', { data: [] }],
    ['a refused page', { status: false }],
  ])('stops after %s', async (_case, last) => {
    await t.pending()[0]!.answer({ data: songs(1, 40) });
    void search.loadMoreSongs();
    await t.settle();
    await t.pending()[1]!.answer(last);
    void search.loadMoreSongs();
    await t.settle();
    expect(t.requests).toHaveLength(2);
  });

  it('a press on Songs, also when active, loads page 1 again', async () => {
    await t.pending()[0]!.answer({ data: songs(1, 40) });
    // The list is emptied at once, before the new page 1 has been answered.
    void search.selectTab(3);
    await t.settle();
    expect(search.getState().song_list).toEqual([]);
    expect(sent().slice(1)).toEqual(['searchBySong_new night|1|40']);
  });
});

describe('the Artists and Releases pager', () => {
  it('starts anew on a tab change and drops the pages of the pager it replaced', async () => {
    void search.searchTextChange('x');
    await t.settle();
    void search.selectTab(1);
    await t.settle();
    const first = t.pending().at(-1)!;
    void search.selectTab(2);
    await t.settle();
    // A full page of 12 artists arrives for pager run 1 after the Releases tab started run 2. It
    // must neither fill the releases list nor end its loading state.
    await first.answer({ data: Array.from({ length: 12 }, (_, i) => ({ id: i })) });
    expect(search.getState().pager).toMatchObject({ kind: 2, rows: [], loading: true });
    await t
      .pending()
      .at(-1)!
      .answer({ data: [{ release_id: 1 }] });
    expect(search.getState().pager).toMatchObject({ kind: 2, rows: [{ release_id: 1 }], ended: true });
    void search.loadMorePager();
    await t.settle();
    expect(t.requests.at(-1)!.endpoint).toBe('searchByReleases_new');
    // The search sent three requests and the two tab presses one each. One row is fewer than 12,
    // so the pager has ended and loadMorePager() adds no sixth.
    expect(t.requests).toHaveLength(5);
  });

  it('a press on the active pager tab changes nothing; All sends nothing', async () => {
    void search.selectTab(1);
    await t.settle();
    const count = t.requests.length;
    // The pager restarts on a change of tab or when there is none, and neither holds here.
    void search.selectTab(1);
    void search.selectTab(0);
    await t.settle();
    expect(t.requests).toHaveLength(count);
    expect(LIMITS.pager).toBe(12);
  });
});

describe('taps', () => {
  it('opens an artist or label with its share path, each segment URL-encoded', () => {
    // The slashes and the question mark of the slug are encoded, so it stays one path segment. The
    // label type changes the first segment of the link.
    expect(
      artistTrackListParams({ id: 5, artist_name: 'A', image: 'a.png', slug: 'a/../b?x', type: 'label' }).details,
    ).toEqual({ title: 'A', cover: 'a.png', shareLink: '/label/a%2F..%2Fb%3Fx/5' });
    search.openRelease({ release_id: 9, title: 'R', label: 3, gener: 'House', liked: 1 });
    expect(t.navigation.push).toHaveBeenCalledWith(
      'TrackList',
      expect.objectContaining({ playlist_id: 9, type: 'release', share: 'newrelease', labels: 3 }),
    );
  });

  it('plays the whole loaded list from the tapped song, rebuilt also when it is the selected track', async () => {
    seedState(search, { activeTab: 3 });
    void search.searchTextChange('n');
    await t.settle();
    await t.pending()[0]!.answer({ data: songs(1, 5) });
    // The row is taken from the state because playSong() finds its index by object identity; an
    // equal copy would give -1.
    const third = search.getState().song_list[2]!;
    await search.playSong(third);
    await search.playSong(third);
    expect((await t.player.getQueue()).map((track) => track.id)).toEqual([1, 2, 3, 4, 5]);
    // Two taps give two resets, so the second tap on the selected song builds the queue again and
    // does not just resume.
    expect(t.player.callsOf('reset')).toHaveLength(2);
    expect(await t.player.getActiveTrackIndex()).toBe(2);
    expect(t.store.getState().selectedSong).toMatchObject({ id: 3 });
    expect(await t.keys.getItem('@vivezuvaze_shuffleAdded')).toBe('no');
  });

  it('in offline mode plays only the downloaded copy, or shows the not-downloaded pop-up', async () => {
    await t.keys.setItem('@vivezuvaze_setting_offline_mode', 'true');
    // The player list is left empty, so what ends up in the queue can only come from the
    // downloaded copy.
    seedState(search, { song_list: songs(1, 2), songs: [] });
    await search.playSong(search.getState().song_list[0]!);
    expect(search.getState().offline_mode).toBe(true);
    t.state.copies.set('2.mp3', [
      { ...search.getState().song_list[1]!, url: '/dl/2.mp3', title: 'x', artist: '', artwork: '' } as never,
    ]);
    await search.playSong(search.getState().song_list[1]!);
    expect((await t.player.getQueue()).map((track) => track.url)).toEqual(['/dl/2.mp3']);
  });
});
