/*
 * Runs the songs list model and the releases grid model against a scripted server and checks the
 * requests they send, the state they reach and what they store. Most cases follow one path: put
 * keys in storage, build a model with a function that answers page requests, await `start()`, call
 * the methods a screen would call, then compare the recorded pages, alerts and uploads. Storage
 * has to be filled before `start()`, because that is when the user id and the saved filter are
 * read. Cases that play music also install an in-memory player first. Answers held back by hand
 * let a test act while a request is still pending.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AsyncStorage } from '../../platform/kvstore';
import { installAudioPlayer } from '../../platform/audio';
import { MemoryAudioPlayer } from '../../platform/audio/memory';
import { ReleasesGridModel } from './releasesGridModel';
import { SongsListModel } from './songsListModel';
import {
  ALL,
  deferred,
  gridDeps,
  ok,
  refused,
  settle,
  songs,
  songsListDeps,
  type Answerer,
} from '../../../test/catalogueHarness';

const USER = '42';

async function storeUser(extra: Record<string, string> = {}) {
  await AsyncStorage.setItem('@vivezuvaze_id', USER);
  for (const [key, value] of Object.entries(extra)) await AsyncStorage.setItem(key, value);
}

/**
 * `params` is spread after the default type, so a test can override it. The cast lets a test pass
 * only the params it cares about. The harness fields are returned beside the model, which gives a
 * test both the recorded calls and the `deps` object that it may alter later.
 */
function songsList(params: Record<string, unknown>, answer: Answerer = () => ok(songs(3))) {
  const h = songsListDeps(answer);
  const model = new SongsListModel({ type: 'new_releases', ...params } as never, h.deps);
  return { ...h, model };
}

/**
 * The grid counterpart of `songsList`, with the same defaults, so one test body can drive either
 * screen.
 */
function grid(params: Record<string, unknown>, answer: Answerer = () => ok(songs(3))) {
  const h = gridDeps(answer);
  const model = new ReleasesGridModel({ type: 'new_releases', ...params } as never, h.deps);
  return { ...h, model };
}

/**
 * Every kind in the table below gets all three values, and the expected form shows which ones it
 * uses: the grid's `more_label` sends label 7 and release 9, while `hype` sends none of them.
 */
const route = { genre: 'House', label: 7, release_id: 9 };

describe('the first page request of each kind', () => {
  it.each([
    ['songs', 'new_releases', 'getNewReleaseTrack', 'user_id=42 limit=50 offset=1 compilations_off=0'],
    ['songs', 'your_following', 'getYourfollowingOnlyForMe', 'user_id=42 limit=50 offset=1'],
    ['songs', 'hype', 'getHypeTracks', 'user_id=42 limit=50 offset=1'],
    ['songs', 'staff', 'getStaffPicksTracks', 'user_id=42 limit=50 offset=1'],
    ['songs', 'promo', 'getPromotionsTracks', 'user_id=42 limit=50 offset=1'],
    ['songs', 'generRelease', 'getGenreTracks', 'user_id=42 limit=50 offset=1 genre=House compilations_off=0'],
    ['songs', 'more_genres', 'getGenreTracks', 'genre=House user_id=42 limit=50 offset=1'],
    ['songs', 'more_label', 'getLabelTracks', 'label_id=7 user_id=42 limit=50 offset=1'],
    ['songs', 'notification_label', 'following_new_tracks', 'user_id=42 limit=50 offset=1 type=label'],
    ['songs', 'notification_artist', 'following_new_tracks', 'user_id=42 limit=50 offset=1 type=artist'],
    ['songs', 'your_mixtape', 'getYourMixtape', 'user_id=42 limit=50 offset=1'],
    ['songs', 'on_repeat', 'getOnRepeat', 'user_id=42 limit=50 offset=1'],
    ['songs', 'your_radio', 'getYourRadio', 'user_id=42 limit=50 offset=1'],
    ['grid', 'new_releases', 'getNewReleaseAlbum', 'user_id=42 limit=50 offset=1'],
    ['grid', 'your_following', 'getfollowedArtistTracks', 'user_id=42 limit=50 offset=1'],
    ['grid', 'hype', 'getHypeRelease', 'user_id=42 limit=50 offset=1'],
    ['grid', 'staff', 'getStaffPicksRelease', 'user_id=42 limit=50 offset=1'],
    ['grid', 'promo', 'getPromotionsReleases', 'user_id=42 limit=50 offset=1'],
    ['grid', 'generRelease', 'getGenreNewReleases', 'user_id=42 limit=50 offset=1 genre=House'],
    ['grid', 'more_label', 'getSameLabelRelease', 'user_id=42 limit=50 offset=1 label=7 release_id=9'],
    ['grid', 'more_genres', 'getSameGenreRelease', 'user_id=42 limit=50 offset=1 genre=House release_id=9'],
    ['grid', 'radio_station', 'getRadioStations', 'user_id=42 limit=50 offset=1'],
    ['grid', 'similar_radio_station', 'getRadioStations', 'user_id=42 limit=50 offset=1'],
    ['grid', 'notification_label', 'notification_seeall', 'user_id=42 type=label limit=50 offset=1'],
    ['grid', 'notification_artist', 'notification_seeall', 'user_id=42 type=artist limit=50 offset=1'],
  ])('%s %s: %s {%s}', async (screen, type, endpoint, form) => {
    await storeUser();
    const h = screen === 'songs' ? songsList({ type, ...route }) : grid({ type, ...route });
    await h.model.start();
    // The genre rows are requested before the page, since a stored filter holds ids that must be
    // matched to rows before the page's genre fields can be built.
    expect(h.sent[0]).toEqual({
      endpoint: 'getRecommendedGenres',
      fields: [
        ['user_id', USER],
        ['offset', '1'],
      ],
    });
    // `pages()` leaves the genre request out, so exactly one entry is expected. Joining the fields
    // into one string makes their order part of the check, not just their values.
    expect(h.pages().map((r) => [r.endpoint, r.fields.map(([n, v]) => `${n}=${v}`).join(' ')])).toEqual([
      [endpoint, form],
    ]);
  });

  // Support for a kind differs by screen: `your_mixtape` has an endpoint in the songs list but
  // none in the grid. An unknown kind must finish `start()` quietly instead of throwing.
  it.each([
    ['songs', 'mixshows'],
    ['grid', 'your_mixtape'],
    ['grid', 'nonsense'],
  ])('%s %s requests no page', async (screen, type) => {
    const h = screen === 'songs' ? songsList({ type }) : grid({ type });
    await h.model.start();
    expect(h.pages()).toEqual([]);
  });
});

describe('restoring a stored filter', () => {
  it('stored genre ids (strict equality) and marks shape the first page; the page is followed by the backup', async () => {
    // "2" is House, 1 (a number) matches no row id "1".
    await storeUser({
      '@songnew_releases': '["2",3,1]',
      '@songnew_releaseshype': '1',
      '@songnew_releasescompliations': 'true',
    });
    const h = songsList({ type: 'new_releases' });
    await h.model.start();
    const state = h.model.getState();
    // Of the stored `["2",3,1]` only the string "2" survives; the two numbers fail the strict
    // comparison with the string row ids and are dropped without an error.
    expect(state.genreArr.filter((r) => r.isselected).map((r) => r.genre)).toEqual(['House']);
    expect(state).toMatchObject({ appliedFilter: true, isFilterOn: true, ishypecheck: true, isnewAllcheck: false });
    // Rows are stored by id but sent by name, under an indexed field. The stored text `true` for
    // compilations goes out as 1, where a list without that mark sends 0.
    expect(h.pages()[0]!.fields).toEqual([
      ['user_id', USER],
      ['limit', '50'],
      ['offset', '1'],
      ['genre[0]', 'House'],
      ['hype', '1'],
      ['compilations_off', '1'],
    ]);
    expect(h.uploads).toHaveBeenCalledTimes(1);
  });

  // `isFilterOn` and `appliedFilter` are separate: a mark is enough to light the button, but the
  // backup upload follows `appliedFilter`, which stays false here because no genre was restored.
  it('a stored mark alone: hype 1 is sent, no filter is applied and no backup follows', async () => {
    await storeUser({ '@renew_releaseshype': '1' });
    const h = grid({ type: 'new_releases' });
    await h.model.start();
    expect(h.model.getState()).toMatchObject({ appliedFilter: false, isFilterOn: true });
    expect(h.pages()[0]!.fields).toContainEqual(['hype', '1']);
    expect(h.uploads).not.toHaveBeenCalled();
  });

  // Code unit order puts capitals before small letters, so "deep house" lands after "Techno". A
  // locale-aware sort would move it to the front and change the indexes other tests rely on.
  it('the genre rows are sorted by code units with All genres first and selected', async () => {
    const h = grid({ type: 'hype' });
    await h.model.start();
    expect(h.model.getState().genreArr.map((r) => [r.genre, r.isselected])).toEqual([
      [ALL, true],
      ['House', false],
      ['Techno', false],
      ['deep house', false],
    ]);
  });

  it('a failed genre request still loads the list, without genre fields', async () => {
    await storeUser({ '@rehype': '["2"]' });
    const h = grid({ type: 'hype' });
    const post = h.deps.post;
    // Swapping `post` after the model is built works because the model looks it up on the shared
    // `deps` object when it sends. Only the genre request throws; other endpoints still reach the
    // original function.
    h.deps.post = async (endpoint, fields) => {
      if (endpoint === 'getRecommendedGenres') throw new Error('offline');
      return post(endpoint, fields);
    };
    await h.model.start();
    expect(h.model.getState().genreArr).toEqual([]);
    expect(h.pages()).toHaveLength(1);
    // The stored id "2" has no row to give it a name, so no genre field can be built and the list
    // loads unfiltered.
    expect(h.pages()[0]!.fields.some(([name]) => name.startsWith('genre'))).toBe(false);
  });
});

describe('the filter pop-up', () => {
  // The two marks can be on together, and either one switches New all off. Clearing the last mark
  // switches New all back on, so the three flags are not all false after any of these taps. The
  // model isn't started, as the marks need no genre rows.
  it('flags: Prime, Crew Picks, Prime again, Crew Picks again; New all on an unchanged state', async () => {
    const { model } = grid({ type: 'new_releases' });
    const flags = () => {
      const s = model.getState();
      return [s.isnewAllcheck, s.ishypecheck, s.isstaffpickcheck];
    };
    model.checknewFun('newall');
    expect(flags()).toEqual([true, false, false]);
    model.checknewFun('hype');
    model.checknewFun('staffpick');
    expect(flags()).toEqual([false, true, true]);
    model.checknewFun('hype');
    expect(flags()).toEqual([false, false, true]);
    model.checknewFun('staffpick');
    expect(flags()).toEqual([true, false, false]);
  });

  it('genre cells: All genres alone, toggling, the last one unselected brings All genres back', async () => {
    const { model } = grid({ type: 'hype' });
    await model.start();
    // The row is looked up again before each tap, so the model is handed the current row with its
    // present `isselected` value and not an outdated one.
    const row = (name: string) => model.getState().genreArr.find((r) => r.genre === name)!;
    const selected = () =>
      model
        .getState()
        .genreArr.filter((r) => r.isselected)
        .map((r) => r.genre);
    model.checkgenreFun(row('House'));
    model.checkgenreFun(row('Techno'));
    expect(selected()).toEqual(['House', 'Techno']);
    model.checkgenreFun(row(ALL));
    expect(selected()).toEqual([ALL]);
    model.checkgenreFun(row('Techno'));
    // The first tap on Techno replaces All genres; the second would leave nothing selected, so All
    // genres returns. An empty selection is therefore not a state the user can reach this way.
    model.checkgenreFun(row('Techno'));
    expect(selected()).toEqual([ALL]);
  });

  it('Apply with All genres and nothing ticked: plain button, keys removed, later pages still upload', async () => {
    await storeUser({ '@songhype': '["2"]' });
    // Full pages of 50 rows are needed here, because a shorter first page would end paging and the
    // later `handleLoadMore()` would send nothing.
    const h = songsList({ type: 'hype' }, () => ok(songs(50)));
    await h.model.start();
    h.model.checkgenreFun(h.model.getState().genreArr[0]!);
    // Starting with a restored genre already caused an upload. Clearing the count means the two
    // expected below are one from Apply and one from the following page.
    h.uploads.mockClear();
    await h.model.applyfilterButton();
    // Applying an empty filter still counts as applied: the button goes back to plain, yet
    // `appliedFilter` stays true, and that is what keeps uploads following later pages.
    expect(h.model.getState()).toMatchObject({ isFilterOn: false, appliedFilter: true });
    expect(await AsyncStorage.getItem('@songhype')).toBeNull();
    expect(
      h
        .pages()
        .at(-1)!
        .fields.some(([name]) => name.startsWith('genre')),
    ).toBe(false);
    await h.model.handleLoadMore();
    expect(h.uploads).toHaveBeenCalledTimes(2);
  });

  // A page request reads the marks as they are on screen at that moment, while writing them to
  // storage is left to Apply. Closing the pop-up neither undoes the tick nor saves it.
  it('a mark ticked and the pop-up closed without Apply goes with the next page but is not stored', async () => {
    const h = grid({ type: 'new_releases' }, () => ok(songs(50)));
    await h.model.start();
    h.model.openFilter();
    h.model.checknewFun('hype');
    h.model.closeFilter();
    await h.model.handleLoadMore();
    expect(h.pages().at(-1)!.fields).toContainEqual(['hype', '1']);
    expect(await AsyncStorage.getItem('@renew_releaseshype')).toBeNull();
  });

  // The page count stays at the single request made by `start()`, which shows that Apply returns
  // before reloading or touching the filter state.
  it('Apply on a kind without the filter does nothing', async () => {
    const h = grid({ type: 'more_label' });
    await h.model.start();
    await h.model.applyfilterButton();
    expect(h.pages()).toHaveLength(1);
    expect(h.model.getState().appliedFilter).toBe(false);
  });
});

describe('paging', () => {
  // A full page is 50 rows, matching the limit that is sent. Each list holds the answers in
  // request order. A failure leaves the question of more rows open, so the button stays; a refusal
  // is taken as the end of the list, so it goes.
  it.each([
    ['a full first page of a paged kind', 'hype', [50], true],
    ['a short first page of 30 rows', 'hype', [30], false],
    ['a full page, then a short one', 'hype', [50, 10], false],
    ['a page that failed after a full one (a tap asks again)', 'hype', [50, 'fail'], true],
    ['a refused page after a full one', 'hype', [50, 'refused'], false],
    ['30 rows of a kind without pages', 'your_mixtape', [30], false],
  ] as const)('"Load more" with %s: %s', async (_case, type, answers, shown) => {
    let call = 0;
    const h = songsList({ type }, () => {
      // `call` is raised as it is read, so the row ids below start at 100 for the first page and
      // 200 for the second, and pages never share an id. Requests beyond the listed answers get a
      // full page.
      const answer = answers[call++] ?? 50;
      if (answer === 'fail') return new Error('Network request failed');
      if (answer === 'refused') return refused;
      // The mixtape endpoint wraps its rows in an object under `songs`, while the other kinds used
      // here answer with the plain list.
      return type === 'your_mixtape' ? ok({ songs: songs(answer) }) : ok(songs(answer, call * 100));
    });
    await h.model.start();
    // Counting starts at 1 because `start()` has already used the first answer.
    for (let page = 1; page < answers.length; page++) await h.model.handleLoadMore();
    expect(h.model.showsLoadMore).toBe(shown);
  });

  // The server gives 50 rows for offset 1 and 10 for offset 2. Ten is below the limit, so the
  // third call is ignored and the list stays at 60. The offset is a page number, not a row count.
  it('a short page ends paging; Load more then sends nothing', async () => {
    const h = songsList({ type: 'hype' }, (r) =>
      ok(songs(r.fields.find(([n]) => n === 'offset')![1] === '1' ? 50 : 10)),
    );
    await h.model.start();
    await h.model.handleLoadMore();
    await h.model.handleLoadMore();
    expect(h.pages().map((r) => r.fields.find(([n]) => n === 'offset')![1])).toEqual(['1', '2']);
    expect(h.model.getState().mainSongsArr).toHaveLength(60);
  });

  it.each([
    ['a failed request', new Error('Network request failed'), ['"error Network request failed"']],
    ['rows that are not a list', ok({ rows: 'x' }), ['"error the answer holds no list of rows"']],
  ])('%s alerts and the same page is asked for again', async (_label, failure, alerts) => {
    let calls = 0;
    // Only the second request fails. An answer without a list of rows is treated like a network
    // error, so both cases share the same expectations.
    const h = songsList({ type: 'hype' }, () => (++calls === 2 ? failure : ok(songs(50, calls * 100))));
    await h.model.start();
    await h.model.handleLoadMore();
    expect(h.alerts).toEqual(alerts);
    expect(h.model.getState()).toMatchObject({ loadmore: false, pageFailed: true });
    await h.model.handleLoadMore();
    expect(h.model.getState().pageFailed).toBe(false);
    // The page number moves on only after success: page 2 is asked for twice, and the retry
    // appends its 50 rows to the first 50 with no gap or repeat.
    expect(h.pages().map((r) => r.fields.find(([n]) => n === 'offset')![1])).toEqual(['1', '2', '2']);
    expect(h.model.getState().mainSongsArr).toHaveLength(100);
  });

  // Refusal and failure must stay distinct. A refused page is a normal end, with the rows kept and
  // no alert; a failed one sets `pageFailed` so the empty grid can offer a retry.
  it('a refused page ends paging without a message; a failed notification grid says so without an alert', async () => {
    const songsH = songsList({ type: 'hype' }, (r) =>
      r.fields.some(([n, v]) => n === 'offset' && v === '2') ? refused : ok(songs(50)),
    );
    await songsH.model.start();
    await songsH.model.handleLoadMore();
    await songsH.model.handleLoadMore();
    expect(songsH.pages()).toHaveLength(2);
    expect(songsH.alerts).toEqual([]);
    expect(songsH.model.getState().mainSongsArr).toHaveLength(50);

    let down = true;
    const gridH = grid({ type: 'notification_label' }, () => (down ? new Error('down') : ok(songs(3))));
    await gridH.model.start();
    expect(gridH.alerts).toEqual([]);
    // No alert for this kind, but the empty grid says it is no answer, and Try again asks again.
    expect(gridH.model.getState()).toMatchObject({ releasesArr: [], pageFailed: true });
    down = false;
    gridH.model.retryPage();
    // `retryPage()` is called as the screen calls it, without awaiting it, so the test polls the
    // state until the rows arrive.
    await vi.waitFor(() => expect(gridH.model.getState().releasesArr).toHaveLength(3));
    expect(gridH.model.getState().pageFailed).toBe(false);
    const refusedGrid = grid({ type: 'notification_artist' }, () => refused);
    await refusedGrid.model.start();
    expect(refusedGrid.model.getState().releasesArr).toEqual([]);
  });

  // An empty list can report its end straight away, and asking again each time would loop through
  // failures and alerts. Automatic loading is therefore held back after a failed first page, and
  // the explicit retry is what sends the second request.
  it('an empty grid whose first page failed waits for Try again instead of its end-reached', async () => {
    const h = grid({ type: 'your_following' }, () => new Error('Network request failed'));
    await h.model.start();
    await h.model.handleLoadMore();
    expect(h.pages()).toHaveLength(1);
    expect(h.alerts).toEqual(['"error Network request failed"']);
    h.model.retryPage();
    await vi.waitFor(() => expect(h.pages()).toHaveLength(2));
  });

  // End-reached is tried both before `start()` and while it is still reading storage. The single
  // page carrying user id 42 shows that neither call slipped out early with no id or filter.
  it('end-reached before the first page (user id and filter not yet read) sends nothing', async () => {
    await storeUser();
    const h = grid({ type: 'your_following' });
    await h.model.handleLoadMore();
    const starting = h.model.start();
    await h.model.handleLoadMore();
    await starting;
    expect(h.pages().map((r) => r.fields[0])).toEqual([['user_id', USER]]);
  });

  it('one page in flight: end-reached while pending sends nothing', async () => {
    const slow = deferred<ReturnType<typeof ok>>();
    let calls = 0;
    const h = grid({ type: 'hype' }, () => (++calls === 2 ? slow.promise : ok(songs(50))));
    await h.model.start();
    const first = h.model.handleLoadMore();
    // Settling lets the second request actually go out and hang, so the next two calls meet a page
    // in flight. Once it resolves the guard is released, and the following call asks for page 3.
    await settle();
    await h.model.handleLoadMore();
    await h.model.handleLoadMore();
    expect(h.pages()).toHaveLength(2);
    slow.resolve(ok(songs(50, 500)));
    await first;
    await h.model.handleLoadMore();
    expect(h.pages().map((r) => r.fields.find(([n]) => n === 'offset')![1])).toEqual(['1', '2', '3']);
  });

  // Request 1 fills ids from 100, request 2 hangs, and Apply sends request 3 with ids from 300.
  // The late answer starts at 900, so a first id of 300 and nothing from 900 up proves that it was
  // neither shown nor appended.
  it('Apply during a slow page: the old answer is dropped, the list holds the new page 1', async () => {
    const slow = deferred<ReturnType<typeof ok>>();
    let calls = 0;
    const h = songsList({ type: 'hype' }, () => (++calls === 2 ? slow.promise : ok(songs(50, calls * 100))));
    await h.model.start();
    const loading = h.model.handleLoadMore();
    await settle();
    // Index 1 is House, the first row after All genres in the sorted list.
    h.model.checkgenreFun(h.model.getState().genreArr[1]!);
    await h.model.applyfilterButton();
    slow.resolve(ok(songs(50, 900)));
    await loading;
    const ids = h.model.getState().mainSongsArr.map((row) => row.id);
    expect(ids[0]).toBe(300);
    expect(ids.some((id) => Number(id) >= 900)).toBe(false);
    expect(h.pages().at(-1)!.fields).toContainEqual(['offset', '1']);
    expect(h.pages().at(-1)!.fields).toContainEqual(['genre[0]', 'House']);
  });

  it('after Apply the backup upload waits for the save', async () => {
    const h = grid({ type: 'hype' });
    await h.model.start();
    h.model.checkgenreFun(h.model.getState().genreArr[1]!);
    // The starting value differs from null on purpose: null would mean that the upload ran before
    // the save, while "unread" would mean that it didn't run at all.
    let storedAtUpload: string | null = 'unread';
    h.uploads.mockImplementation(async () => {
      storedAtUpload = await AsyncStorage.getItem('@rehype');
    });
    await h.model.applyfilterButton();
    await settle();
    expect(storedAtUpload).toBe('["2"]');
  });
});

describe('tiles and menu of the grid', () => {
  it.each([
    ['hype', { release_id: 5, liked: 1, label: 3, gener: 'House' }, 'push', 'TrackList'],
    ['radio_station', { id: 8, liked: 0 }, 'push', 'RadioStationPlay'],
  ])('%s tile opens %s', async (type, tile, how, route) => {
    // The model is not started here, since opening a tile depends on the list kind and the tile
    // and not on loaded rows.
    const h = grid({ type });
    await h.model.checkNavigation(tile as never);
    expect((how === 'push' ? h.push : h.navigate).mock.calls[0]![0]).toBe(route);
  });

  it('a notification tile runs one check request at a time', async () => {
    const check = deferred<boolean>();
    const open = vi.fn(() => check.promise);
    // Built by hand because `grid()` has no argument for the check function. Holding its answer
    // back keeps the first tap pending while the second arrives, and the second must return
    // without starting another check.
    const h = gridDeps(() => ok([]), open);
    const model = new ReleasesGridModel({ type: 'notification_label' }, h.deps);
    const tile = { id: 4, artist_name: 'Label', type: 'label', slug: 'label' };
    const first = model.checkNavigation(tile as never);
    await model.checkNavigation(tile as never);
    check.resolve(true);
    await first;
    expect(open).toHaveBeenCalledTimes(1);
    expect(open).toHaveBeenCalledWith(tile, 'label');
  });

  // `display` goes out as "yes" although it was not given, and `names` goes out empty. The title,
  // kind, genre and label are carried over so the songs list can request the matching rows.
  it('the Songs entry opens the songs list of the same kind', () => {
    const h = grid({ type: 'more_label', title_name: 'More', label: 7, genre: 'House' });
    h.model.movesongspage();
    expect(h.navigate).toHaveBeenCalledWith('SongsList', {
      names: [],
      title_name: 'More',
      type: 'more_label',
      genre: 'House',
      display: 'yes',
      label: 7,
    });
  });
});

describe('the end-of-list check', () => {
  let player: MemoryAudioPlayer;
  // The player is installed before it is set up and before a model is built, and each test gets a
  // new one, so no queue or position carries over.
  beforeEach(async () => {
    player = new MemoryAudioPlayer();
    installAudioPlayer(player);
    await player.setupPlayer();
  });
  afterEach(() => vi.useRealTimers());

  it('loads the next page once per queue built here, in the last second of the last track', async () => {
    // Only the four timer functions are faked, which leaves promises and other scheduling real, so
    // the awaited storage and player calls can still complete.
    vi.useFakeTimers({ toFake: ['setTimeout', 'setInterval', 'clearInterval', 'clearTimeout'] });
    const h = songsList({ type: 'hype' }, (r) =>
      ok(songs(50, r.fields.some(([n, v]) => n === 'offset' && v === '2') ? 51 : 1)),
    );
    await h.model.start();
    const stop = h.model.startEndOfListCheck();
    await vi.advanceTimersByTimeAsync(2000);
    expect(h.pages()).toHaveLength(1);

    // Tapping row 49 builds the queue with the last of the 50 songs active. Before that tap the
    // running check has no queue from this list and sends nothing, as the two seconds above show.
    await h.model.checkOfflineMode(h.model.getState().mainSongsArr[49]!, 49);
    expect(await player.getActiveTrackIndex()).toBe(49);
    // At 59.2 seconds the position is inside the final second, so the next check loads page 2 and
    // the list grows to 100 rows. The position stays there for six more seconds, yet no third page
    // is sent, because the check fires once per queue.
    player.advance(59.2);
    await vi.advanceTimersByTimeAsync(2000);
    expect(h.pages()).toHaveLength(2);
    expect(h.model.getState().mainSongsArr).toHaveLength(100);
    await vi.advanceTimersByTimeAsync(6000);
    expect(h.pages()).toHaveLength(2);
    stop();
  });

  // `checkLastTrack()` is called directly, without the timer. The first call finds no queue built
  // by this list; the second finds the last track ending, but the kind has no pages.
  it('never fires before a queue is built here, nor for a list without pages', async () => {
    const h = songsList({ type: 'your_mixtape' }, () => ok({ songs: songs(50) }));
    await h.model.start();
    await h.model.checkLastTrack();
    await h.model.checkOfflineMode(h.model.getState().mainSongsArr[49]!, 49);
    player.advance(59.5);
    await h.model.checkLastTrack();
    expect(h.pages()).toHaveLength(1);
    expect(h.model.getState().loadmore).toBe(false);
  });
});

describe('row taps', () => {
  let player: MemoryAudioPlayer;
  beforeEach(async () => {
    player = new MemoryAudioPlayer();
    installAudioPlayer(player);
    await player.setupPlayer();
  });

  async function tapped(shuffle: string, taps: number[]) {
    const h = songsList({ type: 'hype' }, () => ok(songs(5)));
    await h.model.start();
    for (const index of taps) {
      // The shuffle key is written again before each tap because a tap leaves it at "no"; setting
      // it once would make the second tap run without shuffle.
      await AsyncStorage.setItem('@vivezuvaze_shuffleAdded', shuffle);
      await h.model.checkOfflineMode(h.model.getState().mainSongsArr[index]!, index);
    }
    return h;
  }

  // Resets of the player count the rebuilds. Two taps on row 1 give one, since the second only
  // resumes, but with shuffle on the same taps give two, because the playing order has to be made
  // anew.
  it.each([
    ['another row rebuilds', 'no', [1, 3], 2],
    ['the current track resumes', 'no', [1, 1], 1],
    ['the current track with shuffle "yes" rebuilds', 'yes', [1, 1], 2],
  ])('%s', async (_label, shuffle, taps, resets) => {
    const h = await tapped(shuffle, taps);
    expect(player.callsOf('reset')).toHaveLength(resets);
    expect(await player.getActiveTrackIndex()).toBe(taps.at(-1));
    // The whole list is queued whichever row is tapped, and the tap only picks the active index.
    // Ids start at 1, so the row at index 3 has id 4.
    expect((await player.getQueue()).map((t) => t.id)).toEqual([1, 2, 3, 4, 5]);
    expect(h.store.getState().selectedSong).toMatchObject({ id: taps.at(-1)! + 1 });
    expect(await AsyncStorage.getItem('@vivezuvaze_shuffleAdded')).toBe('no');
    expect(await AsyncStorage.getItem('@vivezuvaze_fromWherePlayed')).toBe('SongsList');
  });

  it('offline mode plays the downloaded copy alone, or shows the not-downloaded pop-up', async () => {
    await AsyncStorage.setItem('@vivezuvaze_setting_offline_mode', 'true');
    const h = songsList({ type: 'hype' }, () => ok(songs(5)));
    await h.model.start();
    await h.model.checkOfflineMode(h.model.getState().mainSongsArr[2]!, 2);
    expect(h.model.getState().offline_mode).toBe(true);
    h.model.hideOfflineMode();
    // First there is no downloaded copy, so the pop-up flag is raised; then this replacement
    // supplies one, named after the file the model asks for. The queue holds that one track
    // instead of the list, and the key that names the playing screen is not written.
    h.deps.downloadedCopies = async (file) => [{ id: 3, url: `/files/${file}`, title: 'Song 3' } as never];
    await h.model.checkOfflineMode(h.model.getState().mainSongsArr[2]!, 2);
    expect((await player.getQueue()).map((t) => t.url)).toEqual(['/files/track_3.wav']);
    expect(h.model.getState().offline_mode).toBe(false);
    expect(await AsyncStorage.getItem('@vivezuvaze_fromWherePlayed')).toBeNull();
  });

  // The slug is encoded as a single path segment: the space becomes %20 and the slash %2F,
  // otherwise "a b/c" would add an extra level to the share path.
  it('the options button opens the option sheet with an encoded share path', () => {
    const h = songsList({ type: 'promo' });
    h.model.openOptions({ id: 12, slug: 'a b/c', release_id: 4, mp3_file: 'f.wav' });
    expect(h.navigate).toHaveBeenCalledWith(
      'SongOptions',
      expect.objectContaining({ song_id: 12, shareLink: '/track/a%20b%2Fc/12', type: 'promo' }),
    );
  });
});
