// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../testing';

/**
 * Checks that an online play adds one row to `stream_plays` and one to the track's counter, and
 * that a refused play leaves no row behind. Rows are looked up by the user signed in for that
 * test, so plays from other tests on the shared server do not disturb the counts.
 */
let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

/**
 * Builds a play that would be accepted, with `extra` pairs at the end. The fixed `release_id` is
 * not read by the handler, which stores the release of the track's own row.
 */
const form = (userId: number, trackId: number | string, extra: Array<[string, string]> = []) =>
  [
    ['user_id', userId],
    ['release_id', 1],
    ['track_id', trackId],
    ['countable', '1'],
    ['type', '1'],
    ['source', '4'],
    ...extra,
  ] as Array<[string, string | number]>;

describe('addStreamStatisticsOnline', () => {
  it('records the play once per call, with the release of the track and the platform', async () => {
    const { user, token } = server.signIn();
    const track = server.db.prepare('SELECT id, release_id, stream_count FROM tracks ORDER BY id LIMIT 1').get() as {
      id: number;
      release_id: number;
      stream_count: number;
    };
    const answer = await server.call('addStreamStatisticsOnline', form(user.id, track.id), token);
    expect(answer.status).toBe(true);
    expect(
      server.db
        .prepare('SELECT track_id, release_id, source, offline FROM stream_plays WHERE user_id = ?')
        .all(user.id),
    ).toEqual([{ track_id: track.id, release_id: track.release_id, source: 4, offline: 0 }]);
    // Compared with the count read before the call, as the seed may start the counter at any
    // number.
    expect(server.db.prepare('SELECT stream_count FROM tracks WHERE id = ?').get(track.id)).toEqual({
      stream_count: track.stream_count + 1,
    });
  });

  // The handler looks up the track before it tests `countable`, so the last case needs a track
  // with id 1 to be refused for the reason it names.
  it.each([
    ['an unknown track', 999999, []],
    ['a device file (id 0)', 0, []],
    ['a play that is not countable', 1, [['countable', '0']]],
  ] as Array<[string, number, Array<[string, string]>]>)(
    'refuses %s and records nothing',
    async (_case, trackId, extra) => {
      const { user, token } = server.signIn();
      // Drops a default that `extra` replaces, so no name is sent twice: `countable` '1' is
      // removed before '0' is appended.
      const fields = form(user.id, trackId).filter(([name]) => !extra.some(([other]) => other === name));
      expect((await server.call('addStreamStatisticsOnline', [...fields, ...extra], token)).status).toBe(false);
      expect(server.db.prepare('SELECT COUNT(*) AS n FROM stream_plays WHERE user_id = ?').get(user.id)).toEqual({
        n: 0,
      });
    },
  );

  it('refuses a play without a session', async () => {
    const { user } = server.signIn();
    // The user exists and the form is complete; passing null as the token is what differs from an
    // accepted call.
    expect((await server.call('addStreamStatisticsOnline', form(user.id, 1), null)).status).toBe(false);
  });
});
