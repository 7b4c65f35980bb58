import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mixShow } from '../../test/recordFixtures';

// A token of the configured form: the scheme word, a blank and a signed token.
const TOKEN = 'Bearer aaa.bbb.ccc';

interface Recorded {
  url: string;
  init: RequestInit;
}

async function load() {
  vi.resetModules();
  // The token is a build setting; give this module graph one.
  vi.doMock('../config/AppConfig', async (original) => {
    const actual = await original<typeof import('../config/AppConfig')>();
    return { ...actual, AppConfig: { ...actual.AppConfig, QX_BEARER_TOKEN: TOKEN } };
  });
  const api = await import('./api');
  const mix = await import('./mixService');
  const { AppConfig } = await import('../config/AppConfig');
  const calls: Recorded[] = [];
  const answerWith = (answer: () => Response | Promise<Response>) =>
    api.installFetch(async (url, init) => {
      calls.push({ url, init: init ?? {} });
      return answer();
    });
  return { api, mix, AppConfig, calls, answerWith };
}

const json = (body: unknown, status = 200) =>
  new Response(status === 204 ? null : JSON.stringify(body), {
    status,
    headers: { 'Content-Type': 'application/json' },
  });

beforeEach(() => {
  vi.spyOn(console, 'log');
  vi.spyOn(console, 'error');
  vi.spyOn(console, 'warn');
});

afterEach(() => {
  vi.doUnmock('../config/AppConfig');
  vi.restoreAllMocks();
});

describe('outside mix service', () => {
  it('posts the related mixes with the two headers, no body and the id encoded', async () => {
    const { mix, AppConfig, calls, answerWith } = await load();
    answerWith(() => json({ data: [mixShow(2), mixShow(3)] }));
    const list = await mix.getRelatedMixes('7&limit=99 x');
    expect(list.map((m) => m.id)).toEqual([2, 3]);
    const [{ url, init }] = calls;
    expect(url).toBe(`${AppConfig.QX_BASE_DAVERNO_URL}elatedaudios?limit=12&audio_id=7%26limit%3D99%20x`);
    expect(init.method).toBe('POST');
    expect(init.body).toBeUndefined();
    const headers = new Headers(init.headers);
    expect(headers.get('Accept')).toBe('application/json');
    expect(headers.get('Authorization')).toBe(TOKEN);
    expect(headers.get('X-Session-Token')).toBeNull();
  });

  it('posts a feed with its JSON body and sends nothing about the user', async () => {
    const { mix, AppConfig, api, calls, answerWith } = await load();
    const session = await import('./sessionStore');
    await session.setSessionToken('session-secret');
    answerWith(() => json({ data: [mixShow(1)] }));
    await mix.getMixFeed(AppConfig.QX_TRENDING_URL, { genre: ['house'], page: 1 });
    const [{ url, init }] = calls;
    expect(url).toBe(`${AppConfig.QX_BASE_DAVERNO_URL}trending`);
    expect(init.body).toBe('{"genre":["house"],"page":1}');
    const headers = new Headers(init.headers);
    expect(headers.get('Content-Type')).toBe('application/json');
    expect([...headers.keys()].sort()).toEqual(['accept', 'authorization', 'content-type']);
    // ...while the own API gets the session and never the bearer token.
    answerWith(() => json({ status: true, message: '', data: [] }));
    await api.apiPost('getSimilarRadioStations', [['id', 1]]);
    const own = new Headers(calls[1].init.headers);
    expect(own.get('Authorization')).toBeNull();
    expect(own.get('X-Session-Token')).toBe('session-secret');
  });

  it.each([
    ['status 200 with a list', () => json({ data: [mixShow(5)] }), [5]],
    ['status 204', () => json(null, 204), []],
    ['status 201 with a list', () => json({ data: [mixShow(5)] }, 201), []],
    ['status 200 without a list', () => json({ data: 'none' }), []],
  ])('answers %s as the mixes %j', async (_case, answer, ids) => {
    const { mix, answerWith } = await load();
    answerWith(answer);
    expect((await mix.getRelatedMixes(1)).map((m) => m.id)).toEqual(ids);
  });

  it.each([
    ['status 204', () => json(null, 204)],
    ['status 201 with a list', () => json({ data: [mixShow(5)] }, 201)],
    ['an error status', () => json({ message: 'Unauthorized' }, 401)],
  ])('a mix feed answered with %s rejects', async (_case, answer) => {
    const { mix, answerWith } = await load();
    answerWith(answer);
    await expect(mix.getMixFeed('new', { limit: 50 })).rejects.toThrow(/HTTP/);
  });

  it.each([
    ['an error status', () => json({ message: 'Unauthorized' }, 401)],
    ['no connection', () => Promise.reject(new TypeError('Failed to fetch'))],
  ])('on %s keeps the shown list and logs the failure without the token', async (_case, answer) => {
    const { mix, api, answerWith } = await load();
    answerWith(answer);
    await expect(mix.getRelatedMixes(1)).rejects.toBeInstanceOf(api.ApiTransportError);
    const shown = [mixShow(9)];
    expect(await mix.getSimilarMixShows(1, shown)).toBe(shown);
    const logged = [console.log, console.error, console.warn].flatMap((fn) => vi.mocked(fn).mock.calls);
    expect(logged.length).toBeGreaterThan(0);
    expect(JSON.stringify(logged)).not.toContain('aaa.bbb.ccc');
  });

  it('refuses redirects, so the token cannot follow one to another address', async () => {
    const { mix, calls, answerWith } = await load();
    answerWith(() => json({ data: [] }));
    await mix.getRelatedMixes(1);
    expect(calls[0].init.redirect).toBe('error');
  });
});

describe('a mix service that does not answer', () => {
  it('fails the request after the time limit and aborts it', async () => {
    const { api, mix, calls, answerWith } = await load();
    vi.useFakeTimers();
    try {
      answerWith(() => new Promise<Response>(() => undefined));
      const outcome = mix.getRelatedMixes(7).catch((error: unknown) => error);
      await vi.advanceTimersByTimeAsync(api.API_TIMEOUT_MS + 10);
      expect(await outcome).toBeInstanceOf(api.ApiTransportError);
      expect(calls[0].init.signal?.aborted).toBe(true);
    } finally {
      vi.useRealTimers();
    }
  });
});
