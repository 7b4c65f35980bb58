/*
 * Checks the home feed's pure list functions and then the HomeFeed model that uses them. The first
 * groups feed small section lists to the sort, the focus merge and the title lookup. The load
 * tests install an in-memory store and a fake fetch, run a load and compare the resulting state,
 * the recorded requests and the stored copy. Time is controlled through the model's now and
 * setTimer dependencies, so the daily reload and the slow-server fallback run without waiting.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { installKeyValueStore } from '../../platform/kvstore';
import { MemoryKeyValueStore } from '../../platform/kvstore/memory';
import { installFetch } from '../../services/api';
import { FEED_SLOW_MS, HomeFeed, mergeFocusSections, sortHomeSections, homeSectionTitle } from './homeModel';
import type { HomeSection } from '../shared/feed';

/**
 * The title defaults to the type; a test sets it apart to tell sections of the same type from each
 * other.
 */
const s = (type: string, title = type): HomeSection => ({ type, title, data: [] });
/**
 * Returns titles, not types, so an expected list shows which of several equal types survived.
 */
const types = (list: HomeSection[]) => list.map((x) => x.title);

describe('fixed section order', () => {
  it('keeps the first of each known type, ignores case, drops unknown types', () => {
    // Of the two djtop10 entries the first stays, TopStream matches the lower-case topstream of
    // the order, and weather is dropped because the order does not list it.
    const list = [
      s('lastheard'),
      s('djtop10', 'first charts'),
      s('weather'),
      s('TopStream', 'mixed case'),
      s('djtop10', 'second charts'),
      s('madeforyou'),
      s('mixshows'),
    ];
    expect(types(sortHomeSections(list))).toEqual([
      'madeforyou',
      'first charts',
      'mixshows',
      'mixed case',
      'lastheard',
    ]);
  });
});

describe('focus merge', () => {
  // Six sections, so positions 3 and 5 both lie inside the list: 3 is before djtop10, 5 is before
  // lastheard. The cases can share this array because the merge works on a copy.
  const shown = [
    s('madeforyou'),
    s('popularplaylist'),
    s('onlyforme'),
    s('djtop10'),
    s('TopStream', 'old top'),
    s('lastheard'),
  ];

  // Columns: label, shown list, focus answer, expected titles. The three manual sliders are
  // handled in a fixed order and each goes in at index 5: rel first, then pl pushes it right, then
  // dj pushes both, giving dj, pl, rel. With one section shown, position 3 is out of reach and the
  // selection is appended. Two djtop10 sections replace the shown one in turn, so b remains.
  it.each<[string, HomeSection[], HomeSection[], string[]]>([
    [
      'removes a special type the answer lacks',
      [...shown.slice(0, 3), s('playlistselection'), ...shown.slice(3)],
      [],
      types(shown),
    ],
    [
      'inserts a new playlist selection as the fourth section',
      shown,
      [s('playlistselection', 'sel')],
      ['madeforyou', 'popularplaylist', 'onlyforme', 'sel', 'djtop10', 'old top', 'lastheard'],
    ],
    [
      'inserts three new manual sliders from position 5 in reverse order',
      shown,
      [s('Manualsliderseleases', 'rel'), s('Manualsliderplaylist', 'pl'), s('Manualsliderdjcharts', 'dj')],
      ['madeforyou', 'popularplaylist', 'onlyforme', 'djtop10', 'old top', 'dj', 'pl', 'rel', 'lastheard'],
    ],
    [
      'appends a special type when the list is short',
      [s('madeforyou')],
      [s('playlistselection', 'sel')],
      ['madeforyou', 'sel'],
    ],
    ['adds nothing for a type not shown', shown, [s('newrelease')], types(shown)],
    ['replaces only an exact type match', shown, [s('topstream', 'new top')], types(shown)],
    [
      'takes the last of several sections of one type',
      shown,
      [s('djtop10', 'a'), s('djtop10', 'b'), s('playlistselection', 'x'), s('playlistselection', 'y')],
      ['madeforyou', 'popularplaylist', 'onlyforme', 'y', 'b', 'old top', 'lastheard'],
    ],
  ])('%s', (_label, list, fresh, expected) => {
    expect(types(mergeFocusSections(list, fresh))).toEqual(expected);
  });
});

describe('section titles', () => {
  it('translates known titles only', () => {
    const t = (key: string) => `<${key}>`;
    expect(homeSectionTitle('Radio Stations', t)).toBe('<common:radio_station_txt>');
    expect(homeSectionTitle('Weekend picks', t)).toBe('Weekend picks');
    // Every plain object inherits a constructor property, so a lookup without the own-property
    // test would find a function and pass a nonsense key to t.
    expect(homeSectionTitle('constructor', t)).toBe('constructor');
  });
});

describe('full load', () => {
  const realFetch = globalThis.fetch;
  afterEach(() => installFetch((input, init) => realFetch(input, init)));

  // Installs a fresh store and server for each call and returns a feed on top of them. The answers
  // are keyed by endpoint; an Error makes that request fail.
  function setUp(answers: Record<string, unknown>, online = true) {
    const kv = new MemoryKeyValueStore();
    kv.data.set('@vivezuvaze_id', '5');
    installKeyValueStore(kv);
    const sent: Array<{ endpoint: string; fields: Record<string, string> }> = [];
    installFetch(async (input, init) => {
      const endpoint = String(input).split('/').pop() as string;
      sent.push({ endpoint, fields: Object.fromEntries(init?.body as FormData as never) });
      const answer = answers[endpoint];
      if (answer instanceof Error) throw answer;
      return new Response(JSON.stringify(answer), { status: 200 });
    });
    const requestPermission = vi.fn();
    // Months count from zero, so this is 6 May 2030. Without setTimer the real setTimeout is used;
    // a slow-answer timer that fires after its load has been answered does nothing.
    const feed = new HomeFeed({ isConnected: async () => online, requestPermission, now: () => new Date(2030, 4, 6) });
    return { kv, sent, feed, requestPermission };
  }

  // Before the sort the list is newrelease, madeforyou, djtop10, unknown, dup, onlyforme. Sorting
  // drops unknown and the second djtop10, whose title dup is therefore missing from the expected
  // list.
  it('chains the three calls, sorts at the end and stores the list', async () => {
    const { kv, sent, feed, requestPermission } = setUp({
      homepage_api: { status: true, data: [s('newrelease'), s('madeforyou')] },
      homepage_api_2: { status: true, data: [s('djtop10'), s('unknown')] },
      homepage_api_dynamic: { status: true, data: [s('djtop10', 'dup'), s('onlyforme')], has_notification: true },
    });
    await feed.loaddataofAllsliders();
    expect(sent.map((x) => x.endpoint)).toEqual(['homepage_api', 'homepage_api_2', 'homepage_api_dynamic']);
    // Form fields arrive as text, hence the quoted numbers.
    expect(sent[0].fields).toEqual({ user_id: '5', limit: '12', offset: '0' });
    expect(types(feed.state.homeSectionData)).toEqual(['madeforyou', 'onlyforme', 'djtop10', 'newrelease']);
    expect(JSON.parse(kv.data.get('@musicHomeData') as string)).toEqual(feed.state.homeSectionData);
    expect(feed.state).toMatchObject({ loading: false, notificationCount: true, checkLogg: 1, is_connected: true });
    expect(requestPermission).toHaveBeenCalledTimes(1);
  });

  // Sorting and storing happen only after the third answer. When the second call fails, the first
  // answer stays on screen in server order.
  it('a chain that ends early leaves the unsorted list and the stored copy alone', async () => {
    const { kv, feed } = setUp({
      homepage_api: { status: true, data: [s('newrelease'), s('madeforyou')] },
      homepage_api_2: new TypeError('Failed to fetch'),
    });
    // A recognisable old value: any write by the load would replace it.
    kv.data.set('@musicHomeData', '[]');
    await feed.loaddataofAllsliders();
    expect(types(feed.state.homeSectionData)).toEqual(['newrelease', 'madeforyou']);
    expect(kv.data.get('@musicHomeData')).toBe('[]');
    expect(feed.state.loading).toBe(false);
  });

  // Offline, the load returns before it reads the user id or posts anything. It shows the stored
  // list if there is one and keeps the current, here empty, list otherwise; both ways loading
  // ends.
  it.each([
    ['with a stored feed', '[{"type":"djtop10","title":"cached","data":[]}]', ['cached']],
    ['without one, the overlay still goes', null, []],
  ])('offline %s', async (_label, stored, shown) => {
    const { kv, feed, sent } = setUp({}, false);
    if (stored) kv.data.set('@musicHomeData', stored);
    await feed.loaddataofAllsliders();
    expect(sent).toEqual([]);
    expect(types(feed.state.homeSectionData)).toEqual(shown);
    expect(feed.state).toMatchObject({ loading: false, isInternetLost: true });
  });

  it('the overlay guard lifts the overlay when no answer comes', () => {
    let fire: () => void = () => undefined;
    const feed = new HomeFeed({
      isConnected: async () => true,
      requestPermission: () => undefined,
      // Keeps the callback instead of starting a timer, so the test decides when the guard time is
      // over.
      setTimer: (work) => (fire = work),
    });
    feed.startOverlayGuard();
    expect(feed.state.loading).toBe(true);
    fire();
    expect(feed.state.loading).toBe(false);
  });

  // The store holds the next day a load is due, as JSON text, hence the inner quotes. With today
  // at 05/06/2030, no value or today's date means due and the date moves to 05/07/2030; a stored
  // 05/07/2030 is still ahead, so nothing loads.
  it.each([
    [null, true, '"05/07/2030"'],
    ['"05/06/2030"', true, '"05/07/2030"'],
    ['"05/07/2030"', false, '"05/07/2030"'],
  ])('daily reload with %s stored: loads %s', async (stored, loads, after) => {
    const { kv, feed, sent } = setUp({ homepage_api: { status: false, data: [] } });
    if (stored) kv.data.set('@checkloadtimehome', stored);
    await feed.checkloadtimeing();
    // The reload test does not wait for the load it starts, so the request may come later. The
    // refused first answer ends the chain, which keeps the count at 1.
    await vi.waitFor(() => expect(sent.length).toBe(loads ? 1 : 0));
    expect(kv.data.get('@checkloadtimehome')).toBe(after);
  });

  describe('with the server unreachable', () => {
    const cached = '[{"type":"djtop10","title":"cached","data":[]}]';
    const fresh = {
      homepage_api: { status: true, data: [s('madeforyou', 'fresh')] },
      homepage_api_2: { status: true, data: [] },
      homepage_api_dynamic: { status: true, data: [] },
    };

    // Columns: case name, first answer, stored text, expected titles, expected notice. A refusal
    // takes the same path as a failed request, and the stored copy decides between stale and
    // empty.
    it.each([
      ['a failed request, with a saved feed', new TypeError('Failed to fetch'), cached, ['cached'], 'stale'],
      ['a failed request, without one', new TypeError('Failed to fetch'), null, [], 'empty'],
      ['a refusal, with a saved feed', { status: false, message: 'no', data: [] }, cached, ['cached'], 'stale'],
    ])('%s: shows what it has and says why', async (_case, answer, stored, shown, notice) => {
      const { kv, feed } = setUp({ homepage_api: answer });
      if (stored) kv.data.set('@musicHomeData', stored);
      await feed.loaddataofAllsliders();
      expect(types(feed.state.homeSectionData)).toEqual(shown);
      expect(feed.state).toMatchObject({ loading: false, requesting: false, feedNotice: notice });
      // A fallback only reads the saved feed; it must not overwrite it.
      expect(kv.data.get('@musicHomeData') ?? null).toBe(stored);
    });

    it('shows the saved feed while a request has not answered after a few seconds, then the answer', async () => {
      let answerFirst: (value: unknown) => void = () => undefined;
      const { kv, feed } = setUp({ ...fresh, homepage_api: undefined });
      // Replaces the server from setUp: the first call stays open until answerFirst is called, the
      // other two answer at once.
      installFetch(async (input) => {
        const endpoint = String(input).split('/').pop() as keyof typeof fresh;
        const body =
          endpoint === 'homepage_api' ? await new Promise((resolve) => (answerFirst = resolve)) : fresh[endpoint];
        return new Response(JSON.stringify(body), { status: 200 });
      });
      kv.data.set('@musicHomeData', cached);
      // Collects each timer with its delay, so the slow-answer timer can be found by FEED_SLOW_MS
      // and fired by hand.
      const timers: Array<[() => void, number]> = [];
      const slowFeed = new HomeFeed({
        isConnected: async () => true,
        requestPermission: () => undefined,
        setTimer: (work, ms) => timers.push([work, ms]),
      });
      const load = slowFeed.loaddataofAllsliders();
      // The timer is set only after the connection check and the user id read, both asynchronous,
      // so the test has to wait for it.
      await vi.waitFor(() => expect(timers.some(([, ms]) => ms === FEED_SLOW_MS)).toBe(true));
      expect(slowFeed.state).toMatchObject({ loading: true, requesting: true });
      timers.find(([, ms]) => ms === FEED_SLOW_MS)![0]();
      await vi.waitFor(() => expect(types(slowFeed.state.homeSectionData)).toEqual(['cached']));
      // The overlay is gone but the request still runs: loading and requesting are separate for
      // this reason.
      expect(slowFeed.state).toMatchObject({ loading: false, requesting: true, feedNotice: 'stale' });
      answerFirst(fresh.homepage_api);
      await load;
      // The late first answer replaces the list instead of adding to it, so the cached section
      // disappears and the notice is cleared.
      expect(types(slowFeed.state.homeSectionData)).toEqual(['fresh']);
      expect(slowFeed.state).toMatchObject({ requesting: false, feedNotice: null });
      void feed;
    });

    // The stored date is tomorrow's, so no full load runs. The saved feed has to be read here, or
    // the empty list would stay under the loading overlay.
    it('a start on a day already loaded shows the saved feed', async () => {
      const { kv, feed, sent } = setUp({});
      kv.data.set('@checkloadtimehome', '"05/07/2030"');
      kv.data.set('@musicHomeData', cached);
      await feed.checkloadtimeing();
      expect(sent).toEqual([]);
      expect(types(feed.state.homeSectionData)).toEqual(['cached']);
      expect(feed.state.loading).toBe(false);
    });

    it('retry loads the feed once the server answers again', async () => {
      const { feed } = setUp({ homepage_api: new TypeError('Failed to fetch') });
      await feed.loaddataofAllsliders();
      expect(feed.state.feedNotice).toBe('empty');
      // Swaps the installed server and store beneath the existing feed, which looks them up at
      // call time; the retry therefore reaches the new answers.
      const again = setUp(fresh);
      await feed.retry();
      expect(types(feed.state.homeSectionData)).toEqual(['fresh']);
      expect(feed.state.feedNotice).toBeNull();
      void again;
    });
  });
});
