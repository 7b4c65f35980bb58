/*
 * Drives the Search tab model against the fake dependencies of `testDeps`, without rendering
 * anything. Requests stay open until a test answers or fails them, so a test starts an action
 * without awaiting it, lets it settle, answers, and only then awaits the action. Connection,
 * airplane mode and timers are likewise set or run by hand through `t`. The first group covers
 * online focuses with their caches and failures, the second the offline visits, the genre tiles
 * and the pop-ups. Each test gets a new `t` and `tab`.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { MY_GENRES_KEY, OTHER_GENRES_KEY, SearchTab } from './searchTab';
import { testDeps } from '../../../test/searchDeps';
import { seedState } from '../../../test/seedState';

let t: ReturnType<typeof testDeps>;
let tab: SearchTab;
beforeEach(async () => {
  t = testDeps();
  // Stored before any focus, because the tab reads the user id from the key-value store and the
  // first test expects it as `user_id: '7'` in both requests.
  await t.keys.setItem('@vivezuvaze_id', '7');
  tab = new SearchTab(t.deps, t.navigation);
});

const mine = [{ id: 3, genre: 'Techno' }];
const other = [
  { id: 1, genre: 'House' },
  { id: 2, genre: 'Disco' },
];

/**
 * Runs one whole online focus with the given answers. `at(-1)` picks the newest request of each
 * endpoint, so the helper can be called several times in one test.
 */
async function onlineFocus(my: object, more: object) {
  const focused = tab.focus();
  // The focus awaits the connection check, the user id and the page tag before it posts; without
  // settling there would be no request to answer yet.
  await t.settle();
  await t.pending('getRecommendedGenres').at(-1)!.answer(my);
  await t.pending('getGenresNew').at(-1)!.answer(more);
  await focused;
}

describe('an online focus', () => {
  it('stores the tag and sends both genre requests side by side, then caches the answers', async () => {
    const focused = tab.focus();
    await t.settle();
    // Both requests are listed before either is answered, which proves that they do not wait for
    // each other. The offset, a number in the tab, is recorded as text.
    expect(t.requests.map((r) => [r.endpoint, r.fields])).toEqual([
      ['getRecommendedGenres', { user_id: '7', offset: '1' }],
      ['getGenresNew', { user_id: '7' }],
    ]);
    expect(await t.keys.getItem('@vivezuvaze_selectedPage_gener')).toBe('Search');
    // Answered in reverse order, and with status false: the further genres go by the presence of
    // their list and not by the status.
    await t.pending()[1]!.answer({ status: false, data: { more_genres: other } });
    await t.pending()[0]!.answer({ data: mine });
    await focused;
    expect(tab.getState()).toMatchObject({ recommendedGenre: mine, genreData: other });
    expect(JSON.parse((await t.keys.getItem(MY_GENRES_KEY))!)).toEqual(mine);
    expect(JSON.parse((await t.keys.getItem(OTHER_GENRES_KEY))!)).toEqual(other);
  });

  it('empties My genres and drops its cache on status false; a further-genres answer without its list keeps the cache', async () => {
    await onlineFocus({ data: mine }, { data: { more_genres: other } });
    // The two rows differ here: a refused answer passes null to `store`, which removes the key,
    // while a missing `more_genres` empties only the shown row and never calls `store`.
    await onlineFocus({ status: false }, { data: {} });
    expect(tab.getState()).toMatchObject({ recommendedGenre: [], genreData: [] });
    expect(await t.keys.getItem(MY_GENRES_KEY)).toBeNull();
    expect(await t.keys.getItem(OTHER_GENRES_KEY)).not.toBeNull();
  });

  it('logs a failed request to the crash log and keeps the row', async () => {
    await onlineFocus({ data: mine }, { data: { more_genres: other } });
    const focused = tab.focus();
    await t.settle();
    // Index 1 is the request of the second focus; index 0 was answered by the first.
    await t.pending('getRecommendedGenres')[1]!.fail();
    await t.pending('getGenresNew')[1]!.fail();
    await focused;
    expect(tab.getState().recommendedGenre).toEqual(mine);
    // Each report is the quoted error followed by `Search ` and the method name, so the part after
    // the split names the method. The order is the order of the failures above.
    expect(
      (t.deps.report as unknown as { mock: { calls: string[][] } }).mock.calls.map((c) => c[0]!.split('Search ')[1]),
    ).toEqual(['getNewYourGenreAPI', 'getGenreAPI']);
  });

  // The columns are the case, whether the first request fails, whether the second fails, and the
  // `loadFailed` expected. One failure is enough: results of true and false still contain a false.
  it.each([
    ['both fail', true, true, true],
    ['one fails', false, true, true],
    ['both answer', false, false, false],
  ])('%s: the page says it could not be loaded while a request failed', async (_case, failMine, failMore, failed) => {
    const focused = tab.focus();
    await t.settle();
    const mineCall = t.pending('getRecommendedGenres').at(-1)!;
    const moreCall = t.pending('getGenresNew').at(-1)!;
    await (failMine ? mineCall.fail() : mineCall.answer({ data: mine }));
    await (failMore ? moreCall.fail() : moreCall.answer({ data: { more_genres: other } }));
    await focused;
    expect(tab.getState().loadFailed).toBe(failed);
  });

  it('Try again loads both rows again and takes the message away once they answer', async () => {
    const focused = tab.focus();
    await t.settle();
    await t.pending('getRecommendedGenres').at(-1)!.fail();
    await t.pending('getGenresNew').at(-1)!.fail();
    await focused;
    expect(tab.getState().loadFailed).toBe(true);
    // Not awaited here, since the retry ends only after both requests below are answered.
    const retried = tab.retry();
    await t.settle();
    await t.pending('getRecommendedGenres').at(-1)!.answer({ data: mine });
    await t
      .pending('getGenresNew')
      .at(-1)!
      .answer({ data: { more_genres: other } });
    await retried;
    expect(tab.getState()).toMatchObject({ loadFailed: false, recommendedGenre: mine, genreData: other });
  });
});

describe('offline', () => {
  // The unreadable pair takes two different ways to an empty row: `{oops` makes `JSON.parse`
  // throw, while `"text"` parses well but is no array.
  it.each([
    ['the caches of the last visit', JSON.stringify(mine), JSON.stringify(other), mine, other],
    ['no caches', null, null, [], []],
    ['unreadable caches', '{oops', '"text"', [], []],
  ])('a focus shows %s and the pop-up, and stores no tag', async (_case, my, more, shownMine, shownOther) => {
    if (my !== null) await t.keys.setItem(MY_GENRES_KEY, my);
    if (more !== null) await t.keys.setItem(OTHER_GENRES_KEY, more);
    t.state.connected = false;
    await tab.focus();
    expect(tab.getState()).toMatchObject({ recommendedGenre: shownMine, genreData: shownOther, isInternetLost: true });
    expect(t.requests).toEqual([]);
    expect(await t.keys.getItem('@vivezuvaze_selectedPage_gener')).toBeNull();
  });

  it('a tile opens the genre page online only', async () => {
    await onlineFocus({ data: mine }, { data: { more_genres: other } });
    // `mainDatalength` is 2 because the tile is opened from the further genres, which hold two
    // tiles; My genres holds one.
    await tab.openGenre(other[1]!, 'other');
    expect(t.navigation.navigate).toHaveBeenCalledWith(
      'Genres',
      expect.objectContaining({ release_id: 2, type: 'releases', genre: 'Disco', mainDatalength: 2 }),
    );
    t.state.connected = false;
    await tab.openGenre(mine[0]!, 'mine');
    // Still the one call from the online tap; the offline tap raised the pop-up instead.
    expect(t.navigation.navigate).toHaveBeenCalledTimes(1);
    expect(tab.getState().isInternetLost).toBe(true);
  });

  it.each(['offlineOk', 'offlineContinue'] as const)(
    '%s checks airplane mode 1000 ms later; Connect now switches it and closes',
    async (button) => {
      t.state.airplane = true;
      seedState(tab, { isInternetLost: true });
      tab[button]();
      // Airplane mode is already on in the fake device, yet the state stays false until the timer
      // has run.
      expect(tab.getState()).toMatchObject({ isInternetLost: false, isAirplaneMode: false });
      expect(t.navigation.navigate).toHaveBeenCalledTimes(button === 'offlineContinue' ? 1 : 0);
      expect(t.timers.map((timer) => timer.ms)).toEqual([1000]);
      t.timers[0]!.run();
      // The timer only starts the airplane-mode query; its promise has to resolve before the state
      // changes.
      await t.settle();
      expect(tab.getState().isAirplaneMode).toBe(true);
      await tab.connectNow();
      expect(t.deps.switchAirplaneMode).toHaveBeenCalledTimes(1);
      expect(tab.getState().isAirplaneMode).toBe(false);
    },
  );
});
