/*
 * Exercises the notifications screen without a device or network: banner taps as a plain mapping
 * from banner to route, and the model through injected services, permission callbacks and timers.
 * The model tests share one path: focus the screen, let pending answers arrive, then read the
 * state. Time and permission are under the test's control, because delayed work is collected in a
 * list and run by hand.
 */
import { describe, expect, it, vi } from 'vitest';
import { NotificationsModel, PERMISSION_RECHECK_MS, bannerTarget, type NotificationsDeps } from './notificationsModel';
import { deferred, fakeServices, type FakeCall } from '../../../test/fakeBrowseServices';

/**
 * Marks translated texts, so the table shows that "Top 100 Releases" is a fixed string while the
 * topstreams title goes through translation.
 */
const t = (key: string) => `«${key}»`;

describe('banner taps', () => {
  // A link counts only when the banner names no app screen: null falls back to the link, but the
  // unknown type "shop" gives null even with a valid https link beside it. Among links, http and
  // https open the web view, while other schemes and an empty link lead nowhere.
  it.each([
    [
      'a web banner',
      { link: 'https://example.org/offer' },
      { route: 'WebViewScreen', params: { web_Url: 'https://example.org/offer', screen_title: '«notification_txt»' } },
    ],
    [
      'a web banner with a null app screen',
      { link: 'http://127.0.0.1:8823/about/', app_screen: null },
      { route: 'WebViewScreen' },
    ],
    ['a javascript: link', { link: 'javascript:alert(document.cookie)' }, null],
    ['a file: link', { link: 'file:///data/data/app/secrets' }, null],
    ['an empty link', { link: '' }, null],
    ['no link', {}, null],
    [
      'topstreams',
      { app_screen: { type: 'topstreams' } },
      { route: 'topstreams', params: { type: '«top_stream_txt»', checktype: 'topstreams' } },
    ],
    [
      'Top100',
      { app_screen: { type: 'Top100' } },
      { route: 'topstreams', params: { type: 'Top 100 Releases', checktype: 'Top100', pass: 'Top100' } },
    ],
    [
      'new_releases',
      { app_screen: { type: 'new_releases' } },
      { route: 'SongsReleases', params: { type: 'new_releases', title_name: '«new_release_txt»', display: 'yes' } },
    ],
    [
      'radio_station',
      { app_screen: { type: 'radio_station' } },
      { route: 'SongsReleases', params: { type: 'radio_station' } },
    ],
    [
      'hype',
      { app_screen: { type: 'hype' } },
      { route: 'SongsReleases', params: { type: 'hype', title_name: '«hype_txt»' } },
    ],
    ['staff', { app_screen: { type: 'staff' } }, { route: 'SongsReleases', params: { type: 'staff' } }],
    ['promo', { app_screen: { type: 'promo' } }, { route: 'SongsReleases', params: { type: 'promo' } }],
    ['an unknown page', { app_screen: { type: 'shop' }, link: 'https://example.org' }, null],
  ])('%s', (_case, banner, target) => {
    const result = bannerTarget(banner, t);
    // Null needs its own check, as toMatchObject compares objects. For the rest a partial match is
    // enough, so some rows name only the route or a few params.
    if (target === null) expect(result).toBeNull();
    else expect(result).toMatchObject(target);
  });
});

/**
 * Builds a model with its own fakes for each test. The returned fake lets a test switch the
 * connection off later, and timers gives it the delayed work that the model asked for.
 */
function screen(answer: (call: FakeCall) => unknown, { online = true, apiLevel = 33 } = {}) {
  const fake = fakeServices(answer, { online });
  const timers: Array<[number, () => void]> = [];
  // An object rather than a plain value handed over once: checkPermission reads it at each call,
  // so a check made after the request sees the new answer.
  const permission = { granted: false };
  const deps: NotificationsDeps = {
    ...fake.services,
    apiLevel: () => apiLevel,
    checkPermission: (_e, ok) => ok(permission.granted),
    // Grants and answers within the same call, so a test can look at the timers right after
    // requestPermission without waiting.
    requestPermission: (_e, ok) => {
      permission.granted = true;
      ok(true);
    },
    clearOpenedNotification: vi.fn(async () => undefined),
    alert: vi.fn(),
    // Keeps the delay and the callback instead of starting a timer. Nothing delayed happens until
    // a test calls the stored function, which makes the moment before it observable.
    later: (ms, work) => void timers.push([ms, work]),
  };
  return { model: new NotificationsModel(deps), deps, timers, calls: fake.calls, fake };
}

/**
 * A zero timeout runs after the promise callbacks already queued, so answers that are ready reach
 * the state first. The tests need it because focus can resolve before the lists have loaded.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('NotificationScreen focus', () => {
  it('online: both lists load; each later answer replaces its list; the opened mark goes every focus', async () => {
    // The round number goes into the banner's image name, so "b1" and "b2" tell which focus filled
    // the list.
    let round = 0;
    const { model, deps, calls } = screen((call) =>
      call.endpoint === 'notification_banners'
        ? { status: true, data: [{ image: `b${round}` }] }
        : round === 1
          ? { status: true, data: [{ type: 'artist', data: [{ id: 1 }] }] }
          : { status: false, message: 'none' },
    );
    round = 1;
    await model.focus();
    await settle();
    expect(calls.map((c) => c.endpoint)).toEqual(['notification_banners', 'notification_api_dynamic']);
    expect(calls[1]!.fields).toEqual([['user_id', '5']]);
    expect(model.getState()).toMatchObject({ imageSliders: [{ image: 'b1' }], displayFlat: false });
    // The sections are refused this time while the banners still come. The old sections must go
    // and displayFlat must turn true, which shows that the lists are replaced and not merged.
    round = 2;
    await model.focus();
    await settle();
    expect(model.getState()).toMatchObject({
      imageSliders: [{ image: 'b2' }],
      notificationData: [],
      displayFlat: true,
    });
    // Two focuses, two calls: the mark is cleared even when the sections are refused.
    expect(deps.clearOpenedNotification).toHaveBeenCalledTimes(2);
  });

  it('offline: nothing loads and the lists stay', async () => {
    const { model, calls, fake } = screen(() => ({ status: true, data: [{ image: 'x' }] }));
    await model.focus();
    await settle();
    // Switched off only after a first online focus, so there is a list to keep. The call count of
    // 2 is that first focus with its two requests; the second adds none.
    fake.state.online = false;
    await model.focus();
    await settle();
    expect(calls).toHaveLength(2);
    expect(model.getState().imageSliders).toEqual([{ image: 'x' }]);
  });

  // One failing request is enough to mark the page as failed, even when the other list arrived, so
  // each is also tried alone.
  it.each([
    ['both requests', ['notification_banners', 'notification_api_dynamic']],
    ['the banners', ['notification_banners']],
    ['the sections', ['notification_api_dynamic']],
  ])('%s failing: the page says it could not be loaded until Try again gets answers', async (_case, failing) => {
    // Read by the answer function at every request, so clearing it below makes the retry succeed
    // on the same model.
    let down = true;
    const { model } = screen((call) =>
      down && failing.includes(call.endpoint)
        ? new TypeError('Failed to fetch')
        : { status: true, data: call.endpoint === 'notification_banners' ? [{ image: 'b' }] : [{ type: 'label' }] },
    );
    await model.focus();
    await settle();
    expect(model.loadFailed()).toBe(true);
    down = false;
    await model.retry();
    await settle();
    expect(model.loadFailed()).toBe(false);
    expect(model.getState()).toMatchObject({ imageSliders: [{ image: 'b' }], notificationData: [{ type: 'label' }] });
  });

  it('a slow earlier sections answer does not replace the later one', async () => {
    const slow = deferred<unknown>();
    // Counts sections requests only, since the banner branch comes first. The first focus
    // therefore gets the pending promise and the second gets the label section.
    let n = 0;
    const { model } = screen((call) =>
      call.endpoint === 'notification_banners'
        ? { status: false }
        : ++n === 1
          ? slow.promise
          : { status: true, data: [{ type: 'label' }] },
    );
    // This resolves while the sections answer is still pending, so focus does not wait for it.
    // That is how a second focus can overtake the first.
    await model.focus();
    await model.focus();
    await settle();
    // The late answer is a refusal, which would empty the list and set displayFlat if it were
    // applied. The state must still hold the result of the newer request.
    slow.resolve({ status: false });
    await settle();
    expect(model.getState()).toMatchObject({ notificationData: [{ type: 'label' }], displayFlat: false });
  });

  // The two levels lie on either side of Android 13, API level 33, where showing notifications
  // became a runtime permission. At 32 there is nothing to ask for, so the block stays hidden.
  it.each([
    [33, true],
    [32, false],
  ])(
    'API level %i: the permission block shows: %s; "Accept" hides it 1000 ms after the answer',
    async (level, shows) => {
      const { model, timers } = screen(() => ({ status: false }), { apiLevel: level });
      await model.focus();
      expect(model.showsPermissionBlock()).toBe(shows);
      model.requestPermission();
      // Below 33 the request must not schedule a recheck, and the steps after this line have no
      // timer to run.
      if (!shows) return expect(timers).toHaveLength(0);
      expect(timers.map(([ms]) => ms)).toEqual([PERMISSION_RECHECK_MS]);
      // The permission is already granted here, yet the block stays until the recheck has run.
      expect(model.showsPermissionBlock()).toBe(true);
      // Runs the stored recheck by hand in place of waiting; it now finds the permission granted
      // and hides the block.
      timers[0]![1]();
      expect(model.showsPermissionBlock()).toBe(false);
    },
  );
});
