/*
 * Checks the feed requests sent before Home exists and how HomeFeed uses their answers. A fake
 * fetch records what goes out while an in-memory store holds the user id; sendFeedEarly starts the
 * chain, and a new HomeFeed then either shows the finished feed at once or takes the answers one
 * by one during its full load. Counting the recorded requests proves that an early call is not
 * repeated. The last group covers the conditions under which the splash sends anything at all.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { installKeyValueStore } from '../../platform/kvstore';
import { MemoryKeyValueStore } from '../../platform/kvstore/memory';
import { installFetch, onSessionEnded } from '../../services/api';
import { sendFeedEarly, sendStoredUsersFeedEarly, takeEarlyAnswer, type EarlyFeedDeps } from '../shared/feedRequests';
import { HomeFeed } from './homeModel';
import { type HomeSection } from '../shared/feed';

const s = (type: string): HomeSection => ({ type, title: type, data: [] });
const types = (list: HomeSection[]) => list.map((x) => x.type);
const ok = (...sections: HomeSection[]) => ({ status: true, data: sections });
/**
 * The numeric has_notification is deliberate test input: the model accepts true, 1 and '1', and
 * turns this 1 into notificationCount true.
 */
const FULL = {
  homepage_api: ok(s('newrelease'), s('madeforyou')),
  homepage_api_2: ok(s('djtop10')),
  homepage_api_dynamic: { ...ok(s('onlyforme')), has_notification: 1 },
};
/**
 * Display order, not arrival order: newrelease arrives in the first answer but ranks behind
 * djtop10 from the second, so it ends last.
 */
const SORTED = ['madeforyou', 'onlyforme', 'djtop10', 'newrelease'];

const realFetch = globalThis.fetch;
// The installed fetch outlives a test, so the real one is put back after each.
afterEach(() => installFetch((input, init) => realFetch(input, init)));

/** The stand-in's answers by endpoint (an Error fails the request), with each request it got. */
function server(answers: Record<string, unknown>) {
  const sent: Array<{ endpoint: string; userId: string }> = [];
  const held = new Map<string, () => void>();
  // A request is recorded before its answer is decided, so held and failing requests count as sent
  // too.
  installFetch(async (input, init) => {
    const endpoint = String(input).split('/').pop() as string;
    sent.push({ endpoint, userId: String((init?.body as FormData).get('user_id')) });
    const answer = answers[endpoint];
    // 'hold' parks the request until release is called for its endpoint; it then answers with the
    // FULL entry.
    if (answer === 'hold') await new Promise<void>((resolve) => held.set(endpoint, resolve));
    if (answer instanceof Error) throw answer;
    return new Response(JSON.stringify(answer === 'hold' ? FULL[endpoint as keyof typeof FULL] : answer));
  });
  const kv = new MemoryKeyValueStore();
  // The full load reads this id from the store and returns without a request when it is missing.
  // It matches the '5' passed to sendFeedEarly, since answers are bound to a user.
  kv.data.set('@vivezuvaze_id', '5');
  installKeyValueStore(kv);
  // Releasing an endpoint that is not held does nothing, so a test must first wait until the
  // request has been recorded.
  return { sent, kv, release: (endpoint: string) => held.get(endpoint)?.() };
}

const newFeed = () => new HomeFeed({ isConnected: async () => true, requestPermission: () => undefined });
/**
 * A zero timeout runs after the promise callbacks already queued, which gives a wrongly chained
 * request the chance to show up before the count is checked.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the feed asked for at the splash', () => {
  // Columns: case name, answers by endpoint, and the endpoints expected in order. A refusal or a
  // failure ends the chain at that call, so the failed call itself still appears in the list.
  it.each<[string, Record<string, unknown>, string[]]>([
    ['every answer accepted: the whole chain', FULL, ['homepage_api', 'homepage_api_2', 'homepage_api_dynamic']],
    ['the first refused: nothing after it', { ...FULL, homepage_api: { status: false, data: [] } }, ['homepage_api']],
    [
      'the second failed: no dynamic sections',
      { ...FULL, homepage_api_2: new TypeError('Failed to fetch') },
      ['homepage_api', 'homepage_api_2'],
    ],
  ])('%s', async (_case, answers, expected) => {
    const { sent } = server(answers);
    sendFeedEarly('5');
    await vi.waitFor(() => expect(sent.map((x) => x.endpoint)).toEqual(expected));
    await settle();
    expect(sent).toHaveLength(expected.length);
  });

  it('the first Home shows the whole feed at once, and its full load sends each request no second time', async () => {
    const { sent, kv } = server(FULL);
    sendFeedEarly('5');
    await vi.waitFor(() => expect(sent).toHaveLength(3));
    await settle();

    const feed = newFeed();
    // No load has run yet: the constructor itself merges and sorts the three finished answers.
    expect(types(feed.state.homeSectionData)).toEqual(SORTED);
    expect(feed.state).toMatchObject({ loading: false, notificationCount: true });
    // Only the first Home looks: another one starts with its loading screen.
    expect(newFeed().state.loading).toBe(true);
    // The load takes the three early answers instead of posting, so the count stays at 3. It is
    // also what writes the stored copy, which the constructor does not do.
    await feed.loaddataofAllsliders();
    expect(sent).toHaveLength(3);
    expect(types(feed.state.homeSectionData)).toEqual(SORTED);
    expect(JSON.parse(kv.data.get('@musicHomeData') as string)).toEqual(feed.state.homeSectionData);

    // A retry asks the server itself.
    await feed.retry();
    expect(sent.map((x) => x.endpoint).slice(3)).toEqual(['homepage_api', 'homepage_api_2', 'homepage_api_dynamic']);
  });

  it('a full load that starts while the early request is on its way waits for it', async () => {
    const { sent, release } = server({ ...FULL, homepage_api: 'hold' });
    sendFeedEarly('5');
    const feed = newFeed();
    // An unfinished chain gives the constructor nothing to show, so the feed starts with its
    // loading state.
    expect(feed.state.loading).toBe(true);
    const load = feed.loaddataofAllsliders();
    await vi.waitFor(() => expect(sent).toHaveLength(1));
    release('homepage_api');
    await load;
    expect(sent.map((x) => x.endpoint)).toEqual(['homepage_api', 'homepage_api_2', 'homepage_api_dynamic']);
    expect(types(feed.state.homeSectionData)).toEqual(SORTED);
  });

  it('a failed early request counts as the full load’s own: the saved feed shows with its notice', async () => {
    const { sent, kv } = server({ ...FULL, homepage_api: new TypeError('Failed to fetch') });
    kv.data.set('@musicHomeData', JSON.stringify([s('djtop10')]));
    sendFeedEarly('5');
    await vi.waitFor(() => expect(sent).toHaveLength(1));
    const feed = newFeed();
    expect(feed.state.loading).toBe(true);
    await feed.loaddataofAllsliders();
    // The failed early call was taken as this load's first answer, so nothing is sent again and
    // the fallback reads the saved djtop10 section.
    expect(sent).toHaveLength(1);
    expect(feed.state).toMatchObject({ feedNotice: 'stale', loading: false });
  });

  it('an ended session is told when Home takes the answer, not while the splash shows', async () => {
    const { sent } = server({ ...FULL, homepage_api: { status: false, statusCode: 401, data: [] } });
    const ended = vi.fn();
    const stop = onSessionEnded(ended);
    try {
      sendFeedEarly('5');
      await vi.waitFor(() => expect(sent).toHaveLength(1));
      await settle();
      // The 401 has arrived by now, but the listener hears of it only once the full load below
      // takes the answer.
      expect(ended).not.toHaveBeenCalled();
      await newFeed().loaddataofAllsliders();
      expect(ended).toHaveBeenCalledTimes(1);
      expect(sent).toHaveLength(1);
    } finally {
      // Unsubscribes even when an expectation fails, so the listener does not reach into later
      // tests.
      stop();
    }
  });

  it('answers asked for another user are not taken', async () => {
    const { sent } = server(FULL);
    sendFeedEarly('7');
    await vi.waitFor(() => expect(sent).toHaveLength(3));
    // Asking with the wrong user yields null and also uses up the entry.
    expect(takeEarlyAnswer('homepage_api', '5')).toBeNull();
    // Taken once: the entry is gone for the right user too.
    expect(takeEarlyAnswer('homepage_api', '7')).toBeNull();
    // Entries are kept by endpoint, so using up homepage_api leaves this one available.
    expect(takeEarlyAnswer('homepage_api_2', '7')).not.toBeNull();
  });
});

describe('at the splash’s start', () => {
  const deps = (change: Partial<EarlyFeedDeps>) => {
    const send = vi.fn<(userId: string) => void>();
    const log = vi.fn<(message: string) => void>();
    // The spies come after the spread of change, so a case can replace the readers but not send or
    // log.
    return { send, log, all: { readUserId: async () => '5', isOnline: async () => true, ...change, send, log } };
  };

  // Columns: case name, replaced dependencies, user ids the feed is sent for, and whether
  // something is logged. The failing store must end in a log entry, not a rejection, or the await
  // in the test would throw.
  it.each<[string, Partial<EarlyFeedDeps>, string[], boolean]>([
    ['a stored user, online', {}, ['5'], false],
    ['no stored user', { readUserId: async () => null }, [], false],
    ['an empty user id', { readUserId: async () => '' }, [], false],
    ['offline', { isOnline: async () => false }, [], false],
    ['a store that fails', { readUserId: () => Promise.reject(new Error('broken')) }, [], true],
  ])('%s', async (_case, change, sentFor, logged) => {
    const { send, log, all } = deps(change);
    await sendStoredUsersFeedEarly(all);
    expect(send.mock.calls.map(([userId]) => userId)).toEqual(sentFor);
    expect(log.mock.calls.length > 0).toBe(logged);
  });
});
