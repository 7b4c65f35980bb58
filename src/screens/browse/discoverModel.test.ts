/*
 * Checks the discover model from its section order up to focus and taps, with fake services, a
 * fixed day and a spy for the crash log. Most cases go through one helper that builds the model
 * around a function answering each request, then compare the state, the stored keys and the number
 * of requests. The reload key ties the cases together: a successful load moves it to the next day,
 * and a refused, failed or offline one leaves it alone so that a later focus loads again.
 */
import { describe, expect, it, vi } from 'vitest';
import { DISCOVER_DATA_KEY, DISCOVER_RELOAD_KEY, DiscoverModel, sortDiscoverSections } from './discoverModel';
import { deferred, fakeServices, type FakeCall } from '../../../test/fakeBrowseServices';
import { seedState } from '../../../test/seedState';

/**
 * The tag goes into the title alone, so two sections of one type can still be told apart.
 */
const sec = (type: string, tag = '') => ({ type, title: type + tag, see_all: 0, data: [] });

describe('the fixed order of the sections', () => {
  it.each([
    [
      'all nine, shuffled',
      [
        'charts',
        'genres',
        'featured',
        'prime',
        'recommendedArtists',
        'crewPicks',
        'promoReleases',
        'recommendedReleases',
        'recommendedPlaylist',
      ],
      [
        'featured',
        'prime',
        'crewPicks',
        'promoReleases',
        'genres',
        'recommendedPlaylist',
        'recommendedReleases',
        'recommendedArtists',
        'charts',
      ],
    ],
    ['unknown types dropped, missing ones skipped', ['banner', 'charts', 'featured', 'other'], ['featured', 'charts']],
    ['letter case ignored', ['CrewPicks', 'FEATURED'], ['FEATURED', 'CrewPicks']],
    ['nothing', [], []],
  ])('%s', (_case, types, expected) => {
    // Matching ignores letter case but the section itself is not rewritten, so `FEATURED` comes
    // out first and still in capitals.
    expect(sortDiscoverSections(types.map((t) => sec(t))).map((s) => s.type)).toEqual(expected);
  });

  it('of a repeated type only the first (the discover answer) stays', () => {
    // The load puts the `discover` sections ahead of the `discoverMore` ones before sorting, so
    // keeping the first of a type means that `discover` wins.
    expect(sortDiscoverSections([sec('prime', ' first'), sec('prime', ' second')]).map((s) => s.title)).toEqual([
      'prime first',
    ]);
  });
});

/**
 * Months count from 0 in `Date`, so the default day is 28 December 2026 and a settled reload key
 * reads 12/29/2026.
 */
function discover(answer: (call: FakeCall) => unknown, { online = true, today = new Date(2026, 11, 28) } = {}) {
  const fake = fakeServices(answer, { online });
  const crashLog = vi.fn();
  const model = new DiscoverModel({ ...fake.services, today: () => today, crashLog });
  return { model, ...fake, crashLog };
}

/**
 * Together the two answers hold three sections, which the fixed order turns into prime, genres,
 * charts.
 */
const both = (call: FakeCall) =>
  call.endpoint === 'discover'
    ? { status: true, data: [sec('genres'), sec('prime')] }
    : { status: true, data: [sec('charts')] };

describe('the daily reload key', () => {
  // The key names the day on which the next load is due, so today's date loads and tomorrow's does
  // not. The year-end row guards against comparing the stored text: as a string "12/31/2025" sorts
  // after "12/28/2026", though the day is long past. Keys that cannot be read count as due, so a
  // damaged value repairs itself with the next successful load.
  it.each([
    ['absent', null, 2, '"12/29/2026"'],
    ['today', '"12/28/2026"', 2, '"12/29/2026"'],
    ['a year-end day before today', '"12/31/2025"', 2, '"12/29/2026"'],
    ['tomorrow', '"12/29/2026"', 0, '"12/29/2026"'],
    ['unreadable', '"soon"', 2, '"12/29/2026"'],
    ['not JSON at all', '12/29/2026', 2, '"12/29/2026"'],
  ])('stored %s: %i requests, then %s', async (_case, stored, requests, after) => {
    const { model, store, calls } = discover(both);
    if (stored !== null) store.set(DISCOVER_RELOAD_KEY, stored);
    await model.dailyReload();
    expect(calls).toHaveLength(requests);
    expect(store.get(DISCOVER_RELOAD_KEY)).toBe(after);
  });

  it.each([
    ['a refusal', { status: false, message: 'x' }],
    ['a failure', new TypeError('Failed to fetch')],
  ])('is not moved on after %s, so the next focus tries again', async (_case, failure) => {
    const { model, store, calls } = discover(() => failure);
    await model.dailyReload();
    expect(store.get(DISCOVER_RELOAD_KEY)).toBeUndefined();
    await model.dailyReload();
    // Each try stops at its first request, `discover`, so two requests mean two tries and
    // `discoverMore` was not reached.
    expect(calls).toHaveLength(2);
    expect(model.getState().loading).toBe(false);
  });

  it('offline: the stored copy and the pop-up, and the key stays', async () => {
    const { model, store, calls } = discover(both, { online: false });
    store.set(DISCOVER_DATA_KEY, JSON.stringify([sec('featured')]));
    await model.dailyReload();
    expect(calls).toHaveLength(0);
    // The pop-up flag comes from the offline branch of `loadAll`, which sets it together with the
    // stored sections; `dailyReload` does not open the pop-up itself.
    expect(model.getState()).toMatchObject({ DiscoverMainData: [{ type: 'featured' }], isInternetLost: true });
    expect(store.get(DISCOVER_RELOAD_KEY)).toBeUndefined();
  });
});

describe('loads', () => {
  it('merges and sorts both answers, stores them and ends the loader', async () => {
    const { model, store } = discover(both);
    await model.loadAll();
    expect(model.getState().DiscoverMainData.map((s) => s.type)).toEqual(['prime', 'genres', 'charts']);
    expect(model.getState().loading).toBe(false);
    expect(JSON.parse(store.get(DISCOVER_DATA_KEY)!)).toHaveLength(3);
  });

  it('a copy that cannot be kept on the device: the fresh sections show as loaded and the day is settled', async () => {
    const { services, store } = fakeServices(both);
    const crashLog = vi.fn();
    // Just the section copy fails to save while the reload key can still be written, which
    // separates a lost copy from a failed load.
    const setItem = async (key: string, value: string) => {
      if (key === DISCOVER_DATA_KEY) throw new Error('quota exceeded');
      store.set(key, value);
    };
    const model = new DiscoverModel({ ...services, setItem, today: () => new Date(2026, 11, 28), crashLog });
    await model.dailyReload();
    expect(model.getState()).toMatchObject({ loadFailed: false, loading: false });
    expect(model.getState().DiscoverMainData).toHaveLength(3);
    expect(store.get(DISCOVER_RELOAD_KEY)).toBe('"12/29/2026"');
    expect(crashLog).toHaveBeenCalledWith(expect.stringContaining('quota exceeded'));
  });

  // A refusal from either call empties the page, even when `discover` had already brought
  // sections, whereas a thrown error keeps the earlier `featured` section.
  it.each([
    [
      'discover refused',
      (c: FakeCall) => (c.endpoint === 'discover' ? { status: false } : { status: true, data: [] }),
      [],
    ],
    ['discoverMore refused', (c: FakeCall) => (c.endpoint === 'discover' ? both(c) : { status: false }), []],
    ['discoverMore failed', (c: FakeCall) => (c.endpoint === 'discover' ? both(c) : new TypeError('x')), ['featured']],
  ])('%s: the page shows %j and the loader ends', async (_case, answer, shown) => {
    const { model, store } = discover(answer);
    seedState(model, { DiscoverMainData: [sec('featured')] });
    // The text need not be valid JSON, because an online load does not read the copy; it is there
    // to show that an unsuccessful load does not overwrite it.
    store.set(DISCOVER_DATA_KEY, 'kept');
    await model.loadAll();
    expect(model.getState().DiscoverMainData.map((s) => s.type)).toEqual(shown);
    expect(model.getState().loading).toBe(false);
    expect(store.get(DISCOVER_DATA_KEY)).toBe('kept');
  });

  it.each([
    ['the earlier load answers last', [1, 0]],
    ['the earlier load answers first', [0, 1]],
  ])('two loads at once, %s: the later-started one shows', async (_case, order) => {
    const held = [deferred<unknown>(), deferred<unknown>()];
    let n = 0;
    const { model } = discover((call) => {
      // This answers at once with nothing, so the sections shown can come only from the held
      // `discover` answers.
      if (call.endpoint === 'discoverMore') return { status: true, data: [] };
      return held[n++]!.promise;
    });
    const first = model.loadAll();
    const second = model.loadAll();
    // Both loads must have sent their first request, and so hold their tickets, before an answer
    // is released; otherwise the order of the answers would prove nothing.
    await vi.waitFor(() => expect(n).toBe(2));
    const answers = [
      { status: true, data: [sec('featured')] },
      { status: true, data: [sec('charts')] },
    ];
    for (const i of order) {
      held[i]!.resolve(answers[i]);
      // A timer turn lets the released load run through its remaining awaits before the next
      // answer arrives. With order 1, 0 the charts are already shown when the older answer comes
      // in and is dropped.
      await new Promise((r) => setTimeout(r, 0));
    }
    await Promise.all([first, second]);
    expect(model.getState().DiscoverMainData.map((s) => s.type)).toEqual(['charts']);
    expect(model.getState().loading).toBe(false);
  });

  it.each([
    [15, 12],
    [12, 12],
  ])('recommended playlists: %i answered, %i kept', async (count, kept) => {
    // The answer carries no `status`, since this method looks only at whether `data` is a list; of
    // 15 entries it keeps those with ids 0 to 11.
    const { model } = discover(() => ({ data: Array.from({ length: count }, (_, i) => ({ id: i })) }));
    await model.getRecommended('playlist', '5');
    expect(model.getState().recommended_playlist).toHaveLength(kept);
  });
});

describe('a load that did not succeed', () => {
  it.each([
    ['refused', () => ({ status: false }), true, []],
    ['failed', () => new TypeError('Failed to fetch'), true, ['featured']],
    ['succeeded', both, false, ['prime', 'genres', 'charts']],
  ])('%s: the page says so (%s) and shows %j', async (_case, answer, failed, shown) => {
    // `loadFailed` is true for a refusal and for an error alike, so the sections left on the page
    // are what tells the two apart.
    const { model } = discover(answer);
    seedState(model, { DiscoverMainData: [sec('featured')] });
    await model.loadAll();
    expect(model.getState().loadFailed).toBe(failed);
    expect(model.getState().DiscoverMainData.map((s) => s.type)).toEqual(shown);
  });

  it('another try that succeeds shows the sections and settles the day', async () => {
    let fail = true;
    const { model, store } = discover((call) => (fail ? new TypeError('Failed to fetch') : both(call)));
    await model.dailyReload();
    expect(model.getState().loadFailed).toBe(true);
    fail = false;
    // A retry skips the check of the stored day but settles it in the same way, so the next focus
    // that day has nothing to load.
    await model.retry();
    expect(model.getState()).toMatchObject({ loadFailed: false, loading: false });
    expect(model.getState().DiscoverMainData).toHaveLength(3);
    expect(store.get(DISCOVER_RELOAD_KEY)).toBe('"12/29/2026"');
  });
});

describe('focus and taps', () => {
  it('each focus stores the page tag; offline it opens the pop-up and shows the stored copy', async () => {
    const { model, store, calls } = discover(both, { online: false });
    store.set(DISCOVER_DATA_KEY, JSON.stringify([sec('charts')]));
    // With no reload key stored the day is due, so focus goes on to the offline load, which reads
    // the copy instead of sending requests.
    await model.focus();
    expect(store.get('@vivezuvaze_selectedPage_gener')).toBe('Discover');
    expect(model.getState()).toMatchObject({ isInternetLost: true, DiscoverMainData: [{ type: 'charts' }] });
    expect(calls).toHaveLength(0);
  });

  it('a later focus on the same day loads nothing', async () => {
    const { model, calls } = discover(both);
    await model.focus();
    expect(calls.map((c) => c.endpoint)).toEqual(['discover', 'discoverMore']);
    // The first focus has moved the key to 12/29/2026 while the model's day is still the 28th, so
    // this one finds nothing due.
    await model.focus();
    expect(calls).toHaveLength(2);
  });

  // The connection is checked before the target: online without a target neither opens a page nor
  // raises the pop-up.
  it.each([
    ['online with a target', true, { route: 'Genres' }, 1, false],
    ['online without a target', true, null, 0, false],
    ['offline', false, { route: 'Genres' }, 0, true],
  ])('a tap %s: %i opened, pop-up %s', async (_case, online, target, opened, popup) => {
    const { model, state } = discover(both);
    state.online = online;
    const open = vi.fn();
    await model.openIfOnline(target, open);
    expect(open).toHaveBeenCalledTimes(opened);
    expect(model.getState().isInternetLost).toBe(popup);
  });

  it('the network is asked at each tap: back online, the next tap opens', async () => {
    const { model, state } = discover(both, { online: false });
    // Offline and with no stored copy this load changes nothing in the state, so the pop-up later
    // closed comes from the tap.
    await model.loadAll();
    const open = vi.fn();
    await model.openIfOnline({ route: 'SongsReleases' }, open);
    expect(open).not.toHaveBeenCalled();
    model.closePopup();
    state.online = true;
    await model.openIfOnline({ route: 'SongsReleases' }, open);
    expect(open).toHaveBeenCalledWith({ route: 'SongsReleases' });
  });
});
