/*
 * Exercises the start-up duties with a real feed on in-memory stores, a scripted fetch and timers
 * that run only on demand. Each test seeds the stores and the answers, drives the duties by hand
 * through focus, first display or a single method, then checks the requests sent, the stored keys,
 * the feed state and the recorded calls. Many steps are started without being awaited, so the
 * tests let pending work settle before they look. `firstDisplay` finishes only after a focus has
 * run, which is why the tests that await it also trigger a focus.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { installKeyValueStore } from '../../platform/kvstore';
import { MemoryKeyValueStore } from '../../platform/kvstore/memory';
import { installSecureStore } from '../../platform/secure';
import { MemorySecureStore } from '../../platform/secure/memory';
import { installFetch } from '../../services/api';
import { appendToStoredList, flush } from '../../services/serialStore';
import { HomeFeed } from './homeModel';
import { compareVersions, HomeDuties, reminderDue, type HomeDutiesDeps } from './startupDuties';

/**
 * Kept from before the fakes are installed, so that each test's scripted fetch is replaced again
 * afterwards.
 */
const realFetch = globalThis.fetch;
afterEach(() => installFetch((input, init) => realFetch(input, init)));

/**
 * A scripted reply: a plain value is sent back as JSON, an Error is thrown as a failed request,
 * and a function computes either of them from the fields sent, possibly later.
 */
type Answer = unknown | Error | ((fields: Record<string, string>) => unknown | Promise<unknown>);

/**
 * Builds one set of duties with its stores, feed and scripted server. Seeds are applied after the
 * default user id and can therefore replace it; an endpoint without a scripted answer gets
 * `status` true and an empty list.
 */
function setUp(options: { seed?: Record<string, string>; answers?: Record<string, Answer>; online?: boolean } = {}) {
  const kv = new MemoryKeyValueStore();
  kv.data.set('@vivezuvaze_id', '5');
  for (const [k, v] of Object.entries(options.seed ?? {})) kv.data.set(k, v);
  installKeyValueStore(kv);
  const secure = new MemorySecureStore();
  secure.secrets.set('@vivezuvaze_Paytoken', 'tok');
  installSecureStore(secure);
  const sent: Array<{ endpoint: string; fields: Record<string, string>; contentType: string | null }> = [];
  installFetch(async (input, init) => {
    const endpoint = String(input).split('/').pop() as string;
    const body = init?.body;
    // Requests arrive either as FormData or as URL-encoded text; both are flattened to a plain
    // object so the tests can compare fields in one way.
    const fields =
      body instanceof FormData
        ? Object.fromEntries(body as never)
        : Object.fromEntries(new URLSearchParams(String(body)));
    // Recorded before the answer is worked out, so a request that fails or is still waiting counts
    // as sent.
    sent.push({ endpoint, fields, contentType: new Headers(init?.headers).get('Content-Type') });
    // The default suits the version check as well: its `data` is neither a string nor a number, so
    // no update pop-up follows.
    let answer: unknown = options.answers?.[endpoint] ?? { status: true, message: '', data: [] };
    if (typeof answer === 'function') answer = await (answer as (f: Record<string, string>) => unknown)(fields);
    // Checked after the function has run, so a function can fail one call and answer the next.
    if (answer instanceof Error) throw answer;
    return new Response(JSON.stringify(answer), { status: 200 });
  });
  const timers: Array<() => void> = [];
  const online = options.online ?? true;
  const feed = new HomeFeed({
    isConnected: async () => online,
    requestPermission: () => undefined,
    // Drops the work the feed hands over, so its timers never fire during a test.
    setTimer: () => undefined,
  });
  // One shared log for several fakes, which is what lets a test check the order between them.
  const calls: string[] = [];
  const deps: HomeDutiesDeps = {
    feed,
    os: 'android',
    isConnected: async () => online,
    setupService: vi.fn(async () => {
      calls.push('setup');
      return true;
    }),
    registerProgressListener: vi.fn(() => calls.push('progress listener')),
    appVersion: () => '1.9.0',
    crashLog: vi.fn((text: string) => calls.push(`log ${text}`)),
    navigate: vi.fn((route: string) => calls.push(`navigate ${route}`)),
    getInitialNotification: vi.fn(async () => null),
    onNotificationOpenedApp: vi.fn(),
    addBackHandler: vi.fn(),
    isFocused: () => true,
    goBack: vi.fn(),
    confirmExit: vi.fn(),
    openUrl: vi.fn(),
    storeUrls: { android: 'https://play/app', ios: 'https://apple/app' },
    exportDownloadedTracks: vi.fn(async () => undefined),
    importSettings: vi.fn(async () => undefined),
    // Months count from 0 in `Date`, so this is 1 March 2030.
    now: () => new Date(2030, 2, 1),
    // The delay is ignored: work waits in the list until `fireTimers` runs it.
    setTimer: (work) => timers.push(work),
  };
  const duties = new HomeDuties(deps);
  const fireTimers = async () => {
    // `splice(0)` empties the list before the work starts, so a timer set by that work waits for
    // the next call.
    for (const work of timers.splice(0)) work();
    await new Promise((r) => setTimeout(r, 0));
  };
  return { kv, sent, feed, deps, duties, calls, fireTimers };
}

/**
 * Waits one timer turn, by which time promise callbacks already queued have run.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('version names', () => {
  // '1.9' equals '1.9.0' because the missing segment is 0. '1.8.12' is decided at the second
  // segment, 8 against 9, and never gets to the 12.
  it.each([
    ['1.10.0', '1.9.0', 1],
    ['1.9.1', '1.9.0', 1],
    ['1.9.0', '1.9.0', 0],
    ['1.9', '1.9.0', 0],
    ['1.8.12', '1.9.0', -1],
    ['2.0.0-beta', '1.99', 1],
  ])('%s against %s', (a, b, result) => {
    expect(compareVersions(a, b)).toBe(result);
  });

  // The stored day itself already counts as due, and so does any earlier day; only a later one
  // holds the reminder back.
  it.each([
    [null, true],
    ['03/01/2030', true],
    ['02/27/2030', true],
    ['03/31/2030', false],
  ])('reminder %s due on 1 March: %s', (stored, due) => {
    expect(reminderDue(stored, new Date(2030, 2, 1))).toBe(due);
  });
});

describe('first display and focus', () => {
  it('runs the first-display steps in order and registers focus-life listeners once', async () => {
    const { duties, calls, deps, sent } = setUp({ answers: { getMobileVersion: { status: true, data: '1.10.0' } } });
    let focus: () => void = () => undefined;
    // Runs first because `firstDisplay` waits for a focus to report connectivity, and the handler
    // it registers below is only stored, not called.
    await duties.onFocus();
    await duties.firstDisplay((handler) => (focus = handler));
    // The exact list also shows that no error was logged on the way.
    expect(calls.filter((c) => !c.startsWith('navigate'))).toEqual([
      'setup',
      'progress listener',
      'log User signed in.',
    ]);
    // 1.10.0 is newer than the installed 1.9.0 and no reminder date is stored. The bracket access
    // reaches the private field without a type error.
    expect(duties['deps'].feed.state.checkUpdate).toBe(true);
    const version = sent.find((x) => x.endpoint === 'getMobileVersion');
    expect(version?.fields).toEqual({ mobile_type: 'android' });
    expect(version?.contentType).toBe('application/x-www-form-urlencoded');

    // Makes three focuses in all with the one at the top, yet each listener below is registered a
    // single time.
    focus();
    await settle();
    await duties.onFocus();
    expect(deps.addBackHandler).toHaveBeenCalledTimes(1);
    expect(deps.onNotificationOpenedApp).toHaveBeenCalledTimes(1);
  });

  // The screen's first focus comes after its first display has started, as it does on a device.
  it.each([
    { online: true, asked: 1, popup: true },
    { online: false, asked: 0, popup: false },
  ])('online $online: the version check waits for the first focus network answer', async (c) => {
    const { duties, sent, feed, calls } = setUp({
      online: c.online,
      answers: { getMobileVersion: { status: true, data: '1.10.0' } },
    });
    let focus: () => void = () => undefined;
    const first = duties.firstDisplay((handler) => (focus = handler));
    // Gives the first display time to get as far as its wait for connectivity; no version request
    // may have gone out by then, online or not.
    await settle();
    expect(sent.filter((x) => x.endpoint === 'getMobileVersion')).toHaveLength(0);
    focus();
    await first;
    expect(sent.filter((x) => x.endpoint === 'getMobileVersion')).toHaveLength(c.asked);
    expect(feed.state.checkUpdate).toBe(c.popup);
    // Offline, the version check returns early, but the steps after it still run.
    expect(calls).toContain('progress listener');
  });

  it('a failed network check does not hold up the rest of the first display', async () => {
    const { duties, deps, calls } = setUp();
    // The duties hold this same object and read the function at each call, so replacing it after
    // construction takes effect.
    deps.isConnected = async () => {
      throw new Error('no answer');
    };
    const first = duties.firstDisplay(() => undefined);
    // The error is caught inside `onFocus`, which then releases the waiting first display; without
    // that release the `await first` below would never finish.
    await duties.onFocus();
    await first;
    expect(calls).toContain('progress listener');
  });

  it('opens the notification screen when a notification opened the app', async () => {
    // The inner quotes are needed because this key is read as JSON.
    const { duties, calls } = setUp({ seed: { '@notifyData': '"yes"' } });
    await duties.onFocus();
    expect(calls).toContain('navigate NotificationScreen');
  });

  it('writes the page tag and shows the stored feed when offline', async () => {
    // Offline, the focus shows the stored feed instead of requesting it, and the upload of plays
    // stops at its connectivity check, hence no request at all.
    const { kv, duties, feed, sent } = setUp({
      online: false,
      seed: { '@musicHomeData': '[{"type":"djtop10","title":"x","data":[]}]' },
    });
    await duties.onFocus();
    expect(kv.data.get('@vivezuvaze_selectedPage_gener')).toBe('Home');
    expect(feed.state.homeSectionData.length).toBe(1);
    expect(feed.state.loading).toBe(false);
    expect(sent).toEqual([]);
  });
});

describe('home feed requests per start', () => {
  const FEED = ['homepage_api', 'homepage_api_2', 'homepage_api_dynamic'];
  // Gives the request counts in the order of `FEED`, so [0, 0, 1] means one dynamic request and
  // nothing else.
  const counts = (sent: Array<{ endpoint: string }>) =>
    FEED.map((endpoint) => sent.filter((request) => request.endpoint === endpoint).length);
  const settleAll = async () => {
    // Several turns, because one request can lead to another that starts only after the first is
    // answered.
    for (let i = 0; i < 10; i++) await settle();
  };

  // [full load due today, requests after the first display and its focus, after a later focus]
  it.each([
    { due: true, first: [1, 1, 1], later: [1, 1, 2] },
    { due: false, first: [0, 0, 1], later: [0, 0, 2] },
  ])('daily reload due $due: each feed request once at start; a later focus refreshes', async (c) => {
    // A stored date far ahead means the daily load is not due; with no date it is. The dynamic
    // list is expected once at start either way, and once more after the later focus.
    const { duties, sent } = setUp({ seed: c.due ? {} : { '@checkloadtimehome': '"12/31/2099"' } });
    let focus: () => void = () => undefined;
    const first = duties.firstDisplay((handler) => (focus = handler));
    focus();
    await first;
    await settleAll();
    expect(counts(sent)).toEqual(c.first);
    focus();
    await settleAll();
    expect(counts(sent)).toEqual(c.later);
  });
});

describe('settings restore', () => {
  it('"impor": one silent import although both timers check', async () => {
    // Any stored value other than 'yes' imports without asking. The focus and the first display
    // each set a timer that ends in `restoreCheck`; the one that comes second finds an import
    // running or the flag gone.
    const { duties, sent, deps, fireTimers, kv } = setUp({
      seed: { '@importS': 'impor', '@checkpro': 'fromLogin' },
      answers: { homepage_api: { status: false, data: [] } },
    });
    await duties.onFocus();
    await duties.firstDisplay(() => undefined);
    await fireTimers();
    await settle();
    expect(sent.filter((x) => x.endpoint === 'getAppdata')).toEqual([
      { endpoint: 'getAppdata', fields: { token: 'tok' }, contentType: null },
    ]);
    expect(deps.importSettings).toHaveBeenCalledTimes(1);
    expect(kv.data.has('@importS')).toBe(false);
    expect(duties['deps'].feed.state.isexportSetting).toBe(false);
    // The reload after login started a full load.
    expect(sent.some((x) => x.endpoint === 'homepage_api')).toBe(true);
  });

  it('"yes": one prompt; "No" removes the flag and no later focus asks again', async () => {
    // Only 'yes' brings up the prompt. After "No" the next focus reads null for the flag, so its
    // timer's check returns at once.
    const { duties, feed, fireTimers, kv, sent } = setUp({ seed: { '@importS': 'yes' } });
    await duties.onFocus();
    await duties.firstDisplay(() => undefined);
    await fireTimers();
    expect(feed.state.isexportSetting).toBe(true);
    await duties.closeimportSettingfun(false);
    expect(kv.data.has('@importS')).toBe(false);
    await duties.onFocus();
    await fireTimers();
    expect(feed.state.isexportSetting).toBe(false);
    expect(sent.some((x) => x.endpoint === 'getAppdata')).toBe(false);
  });
});

describe('platform report', () => {
  it('is sent again after a failure and stops after the first answer', async () => {
    let fail = true;
    const { duties, sent, kv } = setUp({
      seed: { '@checkfirsttime': 'yes' },
      answers: { update_user_register_from: () => (fail ? new TypeError('offline') : { status: false }) },
    });
    await duties.onFocus();
    // The focus handler starts the report without awaiting it, so its result shows only after
    // settling.
    await settle();
    expect(kv.data.get('@checkfirsttime')).toBe('yes');
    fail = false;
    await duties.onFocus();
    await settle();
    expect(kv.data.get('@checkfirsttime')).toBe('no');
    await duties.onFocus();
    await settle();
    const reports = sent.filter((x) => x.endpoint === 'update_user_register_from');
    // One failed and one answered report; the third focus reads 'no' and sends nothing.
    expect(reports.length).toBe(2);
    expect(reports[0].fields).toEqual({ user_id: '5', register_from: '3' });
  });
});

describe('offline plays upload', () => {
  const backlog = JSON.stringify([
    { release_id: 1, track_id: 10 },
    { release_id: 2, track_id: 20 },
  ]);

  it('sends the stored text unchanged and keeps a play counted while the upload runs', async () => {
    let answerUpload: (value: unknown) => void = () => undefined;
    // Holds the request open until the test calls `answerUpload`, which leaves room to add a play
    // in between.
    const { duties, sent, kv } = setUp({
      seed: { '@Offline_streamdata': backlog },
      answers: { addStreamStatisticsOffile: () => new Promise((resolve) => (answerUpload = resolve)) },
    });
    // No focus has run here, so connectivity is set by hand; otherwise the upload would return at
    // once.
    duties['deps'].feed.update({ is_connected: true });
    const upload = duties.OfflineStreamApi();
    await vi.waitFor(() => expect(sent.length).toBe(1));
    expect(sent[0].fields).toEqual({ user_id: '5', data: backlog, source: '4' });
    await appendToStoredList('@Offline_streamdata', { release_id: 3, track_id: 30 });
    answerUpload({ status: true, message: '', data: [] });
    await upload;
    await flush();
    // Plays 1 and 2 were sent and play 3 was appended meanwhile, so removing the sent prefix
    // leaves exactly play 3.
    expect(JSON.parse(kv.data.get('@Offline_streamdata') as string)).toEqual([{ release_id: 3, track_id: 30 }]);
  });

  it.each([
    ['status false', { status: false, message: 'no', data: [] }],
    ['a failed request', new TypeError('Failed to fetch')],
  ])('keeps the backlog on %s', async (_label, answer) => {
    const { duties, kv } = setUp({
      seed: { '@Offline_streamdata': backlog },
      answers: { addStreamStatisticsOffile: answer },
    });
    duties['deps'].feed.update({ is_connected: true });
    await duties.OfflineStreamApi();
    // Compared as text: the stored value was not even rewritten.
    expect(kv.data.get('@Offline_streamdata')).toBe(backlog);
  });

  // The cases cover text that is not JSON, an object in place of a list, entries that are not
  // plays, and a play without its `track_id`.
  it.each(['not json', '{"release_id":1,"track_id":10}', '[1,2]', '[{"release_id":1}]'])(
    'sends and removes nothing of a backlog it cannot read: %s',
    async (text) => {
      const { duties, kv, sent, deps } = setUp({ seed: { '@Offline_streamdata': text } });
      duties['deps'].feed.update({ is_connected: true });
      await duties.OfflineStreamApi();
      expect(sent.filter((request) => request.endpoint === 'addStreamStatisticsOffile')).toEqual([]);
      expect(kv.data.get('@Offline_streamdata')).toBe(text);
      expect(deps.crashLog).toHaveBeenCalled();
    },
  );

  it('sends a long backlog in pieces of 500 and keeps what the server did not take', async () => {
    // 1200 plays make three pieces, the number being fixed from the first read as 1200 / 500
    // rounded up.
    const plays = Array.from({ length: 1200 }, (_, i) => ({ release_id: 1, track_id: i + 1 }));
    let calls = 0;
    const { duties, kv, sent } = setUp({
      seed: { '@Offline_streamdata': JSON.stringify(plays) },
      answers: {
        addStreamStatisticsOffile: () => {
          calls += 1;
          // The second call fails, which ends that run: 500 plays are gone and 700 remain.
          return calls === 2 ? new TypeError('Failed to fetch') : { status: true, message: '', data: [] };
        },
      },
    });
    duties['deps'].feed.update({ is_connected: true });
    await duties.OfflineStreamApi();
    await flush();
    expect(JSON.parse(kv.data.get('@Offline_streamdata') as string)).toEqual(plays.slice(500));
    await duties.OfflineStreamApi();
    const pieces = sent
      .filter((request) => request.endpoint === 'addStreamStatisticsOffile')
      .map((request) => (JSON.parse(request.fields.data) as unknown[]).length);
    // The first run sends 500 and a failed 500; the second starts over with the remaining 700 as
    // 500 and 200.
    expect(pieces).toEqual([500, 500, 500, 200]);
    await flush();
    expect(kv.data.has('@Offline_streamdata')).toBe(false);
  });

  it('removes the key when everything was sent', async () => {
    const { duties, kv } = setUp({ seed: { '@Offline_streamdata': backlog } });
    duties['deps'].feed.update({ is_connected: true });
    await duties.OfflineStreamApi();
    await flush();
    // An emptied backlog deletes its key rather than storing '[]'.
    expect(kv.data.has('@Offline_streamdata')).toBe(false);
  });
});

describe('update pop-up', () => {
  it('"Remind me later" stores the day 30 days on; "YES" opens the store page and stores nothing', async () => {
    const { duties, kv, deps } = setUp();
    await duties.closePopup();
    // 1 March plus 30 days is 31 March.
    expect(kv.data.get('@vivezuvaze_popup')).toBe('03/31/2030');
    // Cleared so that the last check can only see what `moveplaystore` does.
    kv.data.delete('@vivezuvaze_popup');
    duties.moveplaystore();
    expect(deps.openUrl).toHaveBeenCalledWith('https://play/app');
    expect(kv.data.has('@vivezuvaze_popup')).toBe(false);
  });

  it('a failed version request lifts the overlay and shows nothing', async () => {
    const { duties, feed } = setUp({ answers: { getMobileVersion: new TypeError('down') } });
    feed.update({ is_connected: true });
    await duties.checkupdateFun();
    // `loading` is lowered on the failure path too, so an unreachable server does not leave the
    // overlay up.
    expect(feed.state).toMatchObject({ loading: false, checkUpdate: false });
  });
});

describe('back button', () => {
  it.each([
    [true, 'confirmExit'],
    [false, 'goBack'],
  ] as const)('home focused %s: %s', (focused, action) => {
    const { duties, deps } = setUp();
    deps.isFocused = () => focused;
    // The press is reported as handled in both cases; only the action taken differs.
    expect(duties.handleBackButtonClick()).toBe(true);
    expect(deps[action]).toHaveBeenCalledTimes(1);
  });
});
