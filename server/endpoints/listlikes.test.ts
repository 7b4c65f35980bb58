// @vitest-environment node
// setLike / unsetLike (likes.ts) for the whole lists the track list and the release page like.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../testing';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

describe('likes of whole lists', () => {
  // Each row gives the kind word, a query for an id to like, the endpoint that returns the list,
  // and the name under which that endpoint takes the id.
  it.each([
    ['release', 'SELECT id FROM releases ORDER BY id LIMIT 1', 'getSongsOfNewRelease', 'release_id'],
    ['chart', 'SELECT id FROM dj_charts ORDER BY id LIMIT 1', 'getDetailsTop10', 'chart_id'],
    [
      'playlist',
      'SELECT id FROM playlists WHERE user_id IS NULL ORDER BY id LIMIT 1',
      'getPlaylistItemsByPlaylistId',
      'playlist_id',
    ],
  ])('a liked %s shows as liked in its list until it is unliked', async (type, sql, endpoint, field) => {
    const { user, token } = server.signIn();
    const { id } = server.db.prepare(sql).get() as { id: number };
    // Reads the flag from the list's `details` rather than from the `likes` table, so the test
    // fails if the writing and the reading side disagree on the kind word or the form of the id.
    const liked = async () =>
      (
        (
          await server.call(
            endpoint,
            [
              [field, id],
              ['user_id', user.id],
            ],
            token,
          )
        ).data as { details: { liked: number } }
      ).details.liked;
    const like = (action: 'setLike' | 'unsetLike') =>
      server.call(
        action,
        [
          ['user_id', user.id],
          ['following_id', id],
          ['type', type],
        ],
        token,
      );
    // The 0 before the like matters: it shows that the 1 further down comes from `setLike` and not
    // from a flag that was set all along.
    expect(await liked()).toBe(0);
    expect((await like('setLike')).status).toBe(true);
    expect(await liked()).toBe(1);
    expect((await like('unsetLike')).status).toBe(true);
    expect(await liked()).toBe(0);
  });
});
