// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_EMAIL, DEMO_PASSWORD } from '../seed/001_accounts';
import { startTestServer, type TestServer } from '../testing';

let server: TestServer;
/**
 * The seeded demo account is used because a new user has no plays, follows or genres, and sections
 * without items are left out of the feed.
 */
let demo: { id: string; token: string };
beforeAll(async () => {
  server = await startTestServer();
  const answer = await server.call('login', [
    ['username', DEMO_EMAIL],
    ['password', DEMO_PASSWORD],
  ]);
  demo = answer.data as { id: string; token: string };
});
afterAll(() => server.close());

/**
 * Sends the demo user's id with that same user's token; the endpoints refuse a pair that does not
 * match.
 */
const feed = (call: string, fields: Array<[string, string | number]> = []) =>
  server.call(call, [['user_id', demo.id], ['limit', 12], ['offset', 0], ...fields], demo.token);

describe('home feed calls', () => {
  it('together send every section type of the feed, each with items', async () => {
    const types: string[] = [];
    // The types of all three calls are gathered in one list, since no single call sends the whole
    // feed.
    for (const call of ['homepage_api', 'homepage_api_2', 'homepage_api_dynamic']) {
      const answer = await feed(call);
      expect(answer.status).toBe(true);
      for (const section of answer.data as Array<{ type: string; title: string; data: unknown[] }>) {
        expect(section.data.length).toBeGreaterThan(0);
        expect(section.data.length).toBeLessThanOrEqual(12);
        types.push(section.type);
      }
    }
    // Both sides are sorted because the order of sections is not under test. A type sent twice or
    // missing still fails, as the arrays must match in length.
    expect(types.sort()).toEqual(
      [
        'madeforyou',
        'popularplaylist',
        'onlyforme',
        'playlistselection',
        'yourfollowing',
        'Manualsliderseleases',
        'Manualsliderplaylist',
        'Manualsliderdjcharts',
        'djtop10',
        'mixshows',
        'topstream',
        'djplaylist',
        'newrelease',
        'top100',
        'radio_station',
        'lastheard',
      ].sort(),
    );
  });

  it('the dynamic call says whether the notification screen has new songs of follows', async () => {
    // This has to run before the loop below, which uses up the demo account's news for the rest of
    // the file.
    expect((await feed('homepage_api_dynamic')).has_notification).toBe(true);
    // Opening each followed account with new songs marks them seen: then nothing waits.
    const follows = (await server.call('notification_api_dynamic', [['user_id', demo.id]], demo.token)).data as Array<{
      data: Array<{ id: number }>;
    }>;
    expect(follows.length).toBeGreaterThan(0);
    // The answer is grouped into sections, so the accounts are flattened out of them first.
    for (const account of follows.flatMap((section) => section.data)) {
      const checked = await server.call(
        'set_artist_checked',
        [
          ['user_id', demo.id],
          ['artist_id', account.id],
        ],
        demo.token,
      );
      expect(checked.status).toBe(true);
    }
    // The flag is worked out anew on each call, so marking the last account is enough to turn it
    // off.
    expect((await feed('homepage_api_dynamic')).has_notification).toBe(false);
  });

  it('only-for-you tiles carry texts per language', async () => {
    const answer = await feed('homepage_api');
    const tiles = (answer.data as Array<{ type: string; data: Array<Record<string, string>> }>).find(
      (s) => s.type === 'onlyforme',
    )!;
    // The ids are text and come in the order of the tiles' positions; there is no tile '6'.
    expect(tiles.data.map((tile) => tile.id)).toEqual(['1', '2', '3', '4', '5', '7']);
    expect(tiles.data[0]).toMatchObject({
      title: 'Your Mixtape',
      title_de: 'Dein Mixtape',
      description_es: expect.any(String),
    });
  });

  it('refuses a call without the session or for another user', async () => {
    // The first call has the right id but no token; the second has a valid token that belongs to
    // someone else.
    expect((await server.call('homepage_api', [['user_id', demo.id]])).status).toBe(false);
    const other = server.signIn();
    expect((await server.call('homepage_api', [['user_id', demo.id]], other.token)).status).toBe(false);
  });
});
