// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from './testing';

/**
 * The scheme word is part of the token because the service compares the whole Authorization header
 * with it. That is why the bare `test-mix-token` below is refused.
 */
const TOKEN = 'Bearer test-mix-token';
let server: TestServer;
beforeAll(async () => {
  server = await startTestServer({ mixToken: TOKEN });
});
afterAll(() => server.close());

interface Mix {
  id: number;
  audio: string;
  audio_title: string;
  audio_genre: string;
  audio_duration: number;
  image: string | null;
  artist: { name: string };
}

/**
 * `path` is appended as it stands, so it can carry a query string, as the related mixes need.
 * Without `authorization` the header is left out entirely rather than sent empty.
 */
const post = (path: string, authorization?: string, body?: string) =>
  fetch(`${server.url}mix/api/v1/getmixes/${path}`, {
    method: 'POST',
    headers: { Accept: 'application/json', ...(authorization ? { Authorization: authorization } : {}) },
    body,
  });

describe('mix service', () => {
  it.each([
    ['no Authorization', undefined],
    ['a wrong token', 'Bearer nope'],
    ['the token without its scheme word', 'test-mix-token'],
  ])('refuses %s with HTTP 401', async (_label, authorization) => {
    expect((await post('featured', authorization)).status).toBe(401);
  });

  it.each(['featured', 'trending', 'new'])('lists the %s feed as MixShowRecords', async (feed) => {
    const response = await post(feed, TOKEN, JSON.stringify({ limit: 50 }));
    expect(response.status).toBe(200);
    const { data } = (await response.json()) as { data: Mix[] };
    expect(data.length).toBeGreaterThan(0);
    for (const mix of data) {
      expect(mix).toMatchObject({
        audio_title: expect.any(String),
        audio_genre: expect.any(String),
        artist: { name: expect.any(String) },
      });
    }
    // The audio address in a record must be fetchable as given. Asking for bytes 0 to 3 has to
    // answer 206, partial content, and not 200 with the whole file.
    expect((await fetch(data[0]!.audio, { headers: { Range: 'bytes=0-3' } })).status).toBe(206);
  });

  it('narrows a feed by genre ids and keeps to the limit', async () => {
    const all = ((await (await post('featured', TOKEN, '{}')).json()) as { data: Mix[] }).data;
    const genre = all[0]!.audio_genre;
    // Records carry the genre's name but the filter takes ids, so the id is looked up in the
    // server's own database.
    const genreId = (server.db.prepare('SELECT id FROM genres WHERE genre = ?').get(genre) as { id: number }).id;
    const narrowed = (
      (await (await post('featured', TOKEN, JSON.stringify({ limit: 50, 'genre[]': [String(genreId)] }))).json()) as {
        data: Mix[];
      }
    ).data;
    // This check comes first because `every` is also true for an empty list.
    expect(narrowed.length).toBeGreaterThan(0);
    expect(narrowed.every((mix) => mix.audio_genre === genre)).toBe(true);
    expect(
      ((await (await post('featured', TOKEN, JSON.stringify({ limit: 1 }))).json()) as { data: Mix[] }).data,
    ).toHaveLength(1);
  });

  it('lists related mixes without the mix itself, up to the limit', async () => {
    // Here `limit` and `audio_id` travel in the address, not in the body. Exactly three results
    // need at least four mixes in the data, as mix 1 is left out.
    const response = await post('elatedaudios?limit=3&audio_id=1', TOKEN);
    const { data } = (await response.json()) as { data: Mix[] };
    expect(data).toHaveLength(3);
    expect(data.map((mix) => mix.id)).not.toContain(1);
  });
});
