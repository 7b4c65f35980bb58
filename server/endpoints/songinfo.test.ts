// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../testing';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

const firstTrack = () =>
  server.db
    .prepare(
      'SELECT t.id, t.release_id, r.cover, r.release_source FROM tracks t JOIN releases r ON r.id = t.release_id ORDER BY t.id LIMIT 1',
    )
    .get() as {
    id: number;
    release_id: number;
    cover: string;
    release_source: string;
  };

describe('getSongInfo', () => {
  it('answers the track with its details, the release part and the liked flag of this user', async () => {
    const { user, token } = server.signIn();
    const track = firstTrack();
    const ask = () =>
      server.call(
        'getSongInfo',
        [
          ['id', track.id],
          ['user_id', user.id],
          ['release_id', track.release_id],
        ],
        token,
      );

    const before = await ask();
    expect(before.status).toBe(true);
    const data = before.data as { song: Record<string, unknown>; release: Record<string, unknown> };
    expect(data.song).toMatchObject({ id: track.id, release_id: track.release_id, liked: 0 });
    for (const field of [
      'stream_url',
      'mp3_file',
      'download_url',
      'slug',
      'bpm',
      'track_key',
      'song_name',
      'cover250x250',
      'full_wf',
      'full_gwf',
    ]) {
      expect(data.song[field], field).toBeDefined();
    }
    expect(data.release).toEqual({ cover: track.cover, release_source: track.release_source });

    await server.call(
      'setLike',
      [
        ['user_id', user.id],
        ['following_id', track.id],
        ['type', 'track'],
      ],
      token,
    );
    expect(((await ask()).data as { song: { liked: number } }).song.liked).toBe(1);
  });

  it.each([
    ['an unknown track', 999999],
    ['no id', 0],
  ])('refuses %s', async (_case, id) => {
    const { user, token } = server.signIn();
    expect(
      (
        await server.call(
          'getSongInfo',
          [
            ['id', id],
            ['user_id', user.id],
            ['release_id', 1],
          ],
          token,
        )
      ).status,
    ).toBe(false);
  });

  it("refuses another user's id", async () => {
    const { token } = server.signIn();
    const other = server.signIn().user;
    const track = firstTrack();
    expect(
      (
        await server.call(
          'getSongInfo',
          [
            ['id', track.id],
            ['user_id', other.id],
            ['release_id', track.release_id],
          ],
          token,
        )
      ).status,
    ).toBe(false);
  });
});
