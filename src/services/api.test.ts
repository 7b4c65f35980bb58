/*
 * Checks what the request helpers send and what they make of the answer, without a network:
 * `installFetch` swaps in a fake that notes the URL and init and gives a prepared Response.
 * Requests still pass through the real `send` and `timedRequest`, so headers, time limit and error
 * mapping behave as callers meet them. The installed fetch is module state, so it is put back
 * after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppConfig, basketPageUrl, notificationPageUrl, profilePageUrl } from '../config/AppConfig';
import {
  API_TIMEOUT_MS,
  ApiTransportError,
  EMPTY_DATA_LIST,
  SESSION_HEADER,
  apiGet,
  apiPost,
  apiPostEmpty,
  apiPostUrlEncoded,
  apiUrl,
  indexedList,
  installFetch,
  onSessionEnded,
  isOk,
  isOkStrict,
  jsonField,
  repeatedList,
} from './api';
import { setSessionToken } from './sessionStore';

interface Recorded {
  url: string;
  init: RequestInit;
}

/**
 * Returns the array before a request is made and fills it as calls arrive, so read it afterwards.
 * `answer` is a function because a Response body can be read only once, and tests with several
 * requests need a fresh one each time.
 */
function recordingFetch(answer: () => Response | Promise<Response>): Recorded[] {
  const calls: Recorded[] = [];
  installFetch(async (url, init) => {
    calls.push({ url, init: init ?? {} });
    return answer();
  });
  return calls;
}

const envelope = (body: unknown, status = 200) =>
  new Response(JSON.stringify(body), { status, headers: { 'Content-Type': 'application/json' } });

// Looks up the global `fetch` at request time, as the module's own default does, so one test's
// fake does not answer the next.
afterEach(() => installFetch((input, init) => fetch(input, init)));

describe('addresses', () => {
  it('joins the base, api_mobile and the endpoint with single slashes', () => {
    expect(apiUrl('login')).toBe(`${AppConfig.QX_PRODUCT_MODE_URL}api_mobile/login`);
    expect(apiUrl('login').replace('://', '')).not.toContain('//');
    expect(AppConfig.API_PATH + 'getLebelTracks').toBe(apiUrl('getLebelTracks'));
    expect(`${AppConfig.ShareLink}/track/slug/7`.replace('://', '')).not.toContain('//');
  });

  it.each([
    ['consumer', AppConfig.QX_USER_OPEN_URL, AppConfig.QX_OPEN_CONSUMER_BASKET_URL],
    ['artist', AppConfig.QX_USER_PRO_URL, AppConfig.QX_OPEN_PRO_BASKET_URL],
  ])('picks the twin web pages for user type %s and encodes every value', (type, profile, basket) => {
    expect(profilePageUrl(type, '5', 'a+b/c')).toBe(`${profile}5&token=a%2Bb%2Fc`);
    expect(basketPageUrl(type, 't&x', '5', '9')).toBe(`${basket}t%26x&user_id=5&cart_id=9`);
    expect(notificationPageUrl(type, '5', 't')).toContain('mobile_app_notification?user_id=5&token=t');
  });

  it('opens no page without a stored user type', () => {
    expect(profilePageUrl(null, '5', 't')).toBeNull();
    expect(basketPageUrl('', 't', '5', '1')).toBeNull();
  });
});

describe('requests', () => {
  it('posts a multipart form with fields in order, lists and JSON text, plus the session token', async () => {
    await setSessionToken('tok-1');
    const calls = recordingFetch(() => envelope({ status: true, message: 'ok', data: [1] }));
    const answer = await apiPost('addDownloadData', [
      ['token', 'tok-1'],
      ...indexedList('data', ['a', 'b']),
      ...repeatedList('genre', [3, 4]),
      jsonField('local_track_data', { id: 1 }),
      ['limit', 12],
    ]);
    expect(answer.data).toEqual([1]);
    const { url, init } = calls[0];
    expect(url).toBe(apiUrl('addDownloadData'));
    expect(init.method).toBe('POST');
    expect(new Headers(init.headers).get(SESSION_HEADER)).toBe('tok-1');
    const form = init.body as FormData;
    // FormData keeps append order and repeated names and stores text, so the number 3 comes back
    // as '3' and both `genre[]` entries survive.
    expect([...form.entries()]).toEqual([
      ['token', 'tok-1'],
      ['data[0]', 'a'],
      ['data[1]', 'b'],
      ['genre[]', '3'],
      ['genre[]', '4'],
      ['local_track_data', '{"id":1}'],
      ['limit', '12'],
    ]);
  });

  it('sends the empty list as one empty data[] field and no token header when signed out', async () => {
    const calls = recordingFetch(() => envelope({ status: true, message: '', data: null }));
    await apiPost('setDownloadData', EMPTY_DATA_LIST);
    expect([...(calls[0].init.body as FormData).entries()]).toEqual([['data[]', '']]);
    expect(new Headers(calls[0].init.headers).has(SESSION_HEADER)).toBe(false);
  });

  it('has the three exceptions: GET, URL-encoded and body-less', async () => {
    const calls = recordingFetch(() => envelope({ status: true, message: '', data: [] }));
    await apiGet('getallgenres');
    await apiPostUrlEncoded('getMobileVersion', [['mobile_type', 'android']]);
    await apiPostEmpty('notification_banners');
    expect(calls.map((c) => c.init.method)).toEqual(['GET', 'POST', 'POST']);
    expect(calls[0].init.body).toBeUndefined();
    expect(calls[1].init.body).toBe('mobile_type=android');
    expect(new Headers(calls[1].init.headers).get('Content-Type')).toBe('application/x-www-form-urlencoded');
    expect(calls[2].init.body).toBeUndefined();
    expect(new Headers(calls[2].init.headers).get('Content-Type')).toBe('multipart/form-data');
  });

  // The 500 row carries an envelope with `status: true`, so it passes only if the HTTP status is
  // judged before the body. The text 'yes' is valid JSON but parses to a string, so it fails the
  // object check, not the parsing.
  it.each([
    ['no connection', () => Promise.reject(new TypeError('Failed to fetch'))],
    ['an HTTP error status', () => envelope({ status: true }, 500)],
    ['a body that is not JSON', () => new Response('<html>', { status: 200 })],
    ['a JSON body that is no envelope', () => envelope('yes')],
  ])('takes the failure path for %s', async (_case, answer) => {
    recordingFetch(answer as () => Promise<Response>);
    await expect(apiPost('getLikedTracks', [['user_id', 1]])).rejects.toBeInstanceOf(ApiTransportError);
  });
});

describe('an ended session', () => {
  it.each([
    ['a refusal with statusCode 401', { status: false, message: 'Session has expired', data: [], statusCode: 401 }, 1],
    ['another refusal', { status: false, message: 'Playlist not found', data: [] }, 0],
    ['a success', { status: true, message: 'ok', data: [] }, 0],
  ])('is told to the listeners on %s only', async (_case, body, told) => {
    recordingFetch(() => envelope(body));
    let heard = 0;
    const stop = onSessionEnded(() => (heard += 1));
    // A refusal resolves with its envelope unchanged, statusCode 401 included; it is not a
    // transport error.
    expect(await apiPost('getMyPlaylist', [['user_id', 1]])).toEqual(body);
    stop();
    // Sent after `stop()`: in the 401 row `heard` would reach 2 here if unsubscribing had no
    // effect.
    await apiPost('getMyPlaylist', [['user_id', 1]]);
    expect(heard).toBe(told);
  });
});

describe('a request that gets no answer', () => {
  // The status 200 is there at once but `pull` never settles, so `response.json()` keeps waiting
  // and the time limit has to cover the body too.
  const stalledBody = () =>
    new Response(new ReadableStream({ pull: () => new Promise<void>(() => undefined) }), { status: 200 });

  it.each([
    ['no answer at all', () => new Promise<Response>(() => undefined)],
    ['an answer whose body stalls', async () => stalledBody()],
  ])('fails after the timeout on %s and aborts the request', async (_case, answer) => {
    // Must come before the request, since `timedRequest` arms its timer with the `setTimeout` in
    // place at that moment.
    vi.useFakeTimers();
    try {
      const calls = recordingFetch(answer);
      // The catch is attached at once because the rejection happens while the clock is being
      // advanced, before `outcome` is awaited; otherwise it would count as unhandled.
      const outcome = apiPost('homepage_api', [['user_id', 1]]).catch((error: unknown) => error);
      // Stops at 19,900 ms, inside the limit of 20,000; the next 200 ms pass it. The async variant
      // also lets promises run, so the token lookup is over and the fetch called before `calls[0]`
      // is read.
      await vi.advanceTimersByTimeAsync(API_TIMEOUT_MS - 100);
      expect(calls[0].init.signal?.aborted).toBe(false);
      await vi.advanceTimersByTimeAsync(200);
      const error = await outcome;
      expect(error).toBeInstanceOf(ApiTransportError);
      expect((error as Error).message).toMatch(/timed out/);
      expect(calls[0].init.signal?.aborted).toBe(true);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('success tests', () => {
  it.each([
    [true, true, true],
    [1, true, false],
    ['1', true, false],
    [false, false, false],
    [0, false, false],
  ])('status %o: loose %s, strict %s', (status, loose, strict) => {
    // The cast gets the number and text rows past the declared boolean; 1 and '1' are where the
    // two tests differ.
    const answer = { status: status as boolean, message: '', data: null };
    expect(isOk(answer)).toBe(loose);
    expect(isOkStrict(answer)).toBe(strict);
  });
});
