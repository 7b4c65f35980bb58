// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../testing';

/**
 * Exercises the platform report and the upload of offline plays, comparing each accepted or
 * refused request with the answer and, where it matters, with the database. The server and its
 * data are shared by all tests here, so the play counter of the first track keeps growing from one
 * test to the next. For that reason the last test compares counts before and after and expects no
 * fixed total.
 */
let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

describe('platform report and offline plays', () => {
  it('records the platform', async () => {
    const { user, token } = server.signIn();
    expect(
      (
        await server.call(
          'update_user_register_from',
          [
            ['user_id', user.id],
            ['register_from', 4],
          ],
          token,
        )
      ).status,
    ).toBe(true);
    expect(server.db.prepare('SELECT register_from FROM users WHERE id = ?').get(user.id)).toEqual({
      register_from: 4,
    });
    // Same user and session as before; 9 is refused because it is not one of the accepted platform
    // numbers 3 and 4.
    expect(
      (
        await server.call(
          'update_user_register_from',
          [
            ['user_id', user.id],
            ['register_from', 9],
          ],
          token,
        )
      ).status,
    ).toBe(false);
  });

  it('counts known plays, skips unknown tracks and refuses unreadable data', async () => {
    const { user, token } = server.signIn();
    const track = server.db.prepare('SELECT id, release_id FROM tracks ORDER BY id LIMIT 1').get() as {
      id: number;
      release_id: number;
    };
    // The first play counts, the second is skipped because its track does not exist, and the third
    // counts although its id is a string of digits. That makes `counted` 2.
    const data = JSON.stringify([
      { release_id: track.release_id, track_id: track.id },
      { release_id: 1, track_id: 999999 },
      { release_id: track.release_id, track_id: String(track.id) },
    ]);
    const answer = await server.call(
      'addStreamStatisticsOffile',
      [
        ['user_id', user.id],
        ['data', data],
        ['source', 4],
      ],
      token,
    );
    expect(answer).toMatchObject({ status: true, data: { counted: 2 } });
    // A lone `{` is not valid JSON, so the handler gets no array and refuses before it writes
    // anything.
    expect(
      (
        await server.call(
          'addStreamStatisticsOffile',
          [
            ['user_id', user.id],
            ['data', '{'],
            ['source', 4],
          ],
          token,
        )
      ).status,
    ).toBe(false);
  });

  it('takes at most 500 plays in one upload and counts nothing of a larger one', async () => {
    const { user, token } = server.signIn();
    const track = server.db.prepare('SELECT id, release_id FROM tracks ORDER BY id LIMIT 1').get() as {
      id: number;
      release_id: number;
    };
    const count = () =>
      (server.db.prepare('SELECT stream_count FROM tracks WHERE id = ?').get(track.id) as { stream_count: number })
        .stream_count;
    // Repeats one play `plays` times. With one-digit ids an entry takes about 30 characters, so
    // 501 of them stay far below the handler's 500 * 512 allowance and it is the count that gets
    // refused.
    const upload = (plays: number) =>
      server.call(
        'addStreamStatisticsOffile',
        [
          ['user_id', user.id],
          [
            'data',
            JSON.stringify(Array.from({ length: plays }, () => ({ release_id: track.release_id, track_id: track.id }))),
          ],
          ['source', 4],
        ],
        token,
      );
    const before = count();
    expect(await upload(501)).toMatchObject({ status: false });
    expect(count()).toBe(before);
    // Exactly 500 is still accepted, and repeats of one track count singly: the counter rises by
    // 500, not by 1.
    expect(await upload(500)).toMatchObject({ status: true, data: { counted: 500 } });
    expect(count()).toBe(before + 500);
  });
});
