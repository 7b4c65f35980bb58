// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../testing';

let server: TestServer;
/**
 * Station ids in ascending order. The cases use stations[0] as the station asked about and
 * stations[1] as another one to like.
 */
let stations: number[];
beforeAll(async () => {
  server = await startTestServer();
  stations = (server.db.prepare('SELECT id FROM radio_stations ORDER BY id').all() as Array<{ id: number }>).map(
    (r) => r.id,
  );
});
afterAll(() => server.close());

interface Station {
  id: number;
  name: string;
  station_url: string;
  liked: number;
}

describe('radio stations', () => {
  it('answers one station with the liked flag of the caller', async () => {
    const { user, token } = server.signIn();
    // Sends a new request on each call, so the same helper shows the liked flag before and after
    // the like is set.
    const details = async () =>
      (
        (
          await server.call(
            'getRadioStationById',
            [
              ['user_id', user.id],
              ['radio_id', stations[0]],
            ],
            token,
          )
        ).data as { details: Station }
      ).details;
    // A newly signed-in listener has liked nothing yet, hence 0. The name depends on the
    // catalogue, so only its type is checked.
    expect(await details()).toMatchObject({ id: stations[0], liked: 0, name: expect.any(String) });
    await server.call(
      'setLike',
      [
        ['user_id', user.id],
        ['following_id', stations[0]],
        ['type', 'radio_station'],
      ],
      token,
    );
    expect((await details()).liked).toBe(1);
    // The stream address has to work as it stands, without the session token. Status 206 means the
    // server honoured the Range header and sent a part, which players rely on for seeking.
    expect((await fetch((await details()).station_url, { headers: { Range: 'bytes=0-3' } })).status).toBe(206);
  });

  it('refuses an unknown station and a user_id of another session', async () => {
    const { user, token } = server.signIn();
    expect(
      (
        await server.call(
          'getRadioStationById',
          [
            ['user_id', user.id],
            ['radio_id', 999999],
          ],
          token,
        )
      ).status,
    ).toBe(false);
    const other = server.signIn();
    // The station exists and the token is valid. Only the user_id belongs to a different session,
    // so the refusal must come from that mismatch.
    expect(
      (
        await server.call(
          'getRadioStationById',
          [
            ['user_id', other.user.id],
            ['radio_id', stations[0]],
          ],
          token,
        )
      ).status,
    ).toBe(false);
    // The same mismatch is tried on the second endpoint, since a correct check on one says nothing
    // about the other.
    expect(
      (
        await server.call(
          'getSimilarRadioStations',
          [
            ['user_id', other.user.id],
            ['id', stations[0]],
          ],
          token,
        )
      ).status,
    ).toBe(false);
  });

  it('lists the other stations page by page with their liked flags', async () => {
    const { user, token } = server.signIn();
    // Liked before the list is fetched, so that one row of it should carry a flag of 1.
    await server.call(
      'setLike',
      [
        ['user_id', user.id],
        ['following_id', stations[1]],
        ['type', 'radio_station'],
      ],
      token,
    );
    // `offset` is passed on as a page number from 1, not as a count of rows to skip.
    const page = async (limit: number, offset: number) =>
      (
        await server.call(
          'getSimilarRadioStations',
          [
            ['user_id', user.id],
            ['limit', limit],
            ['offset', offset],
            ['id', stations[0]],
          ],
          token,
        )
      ).data as Station[];
    // 50 is the largest page the endpoint gives, so this one page holds the whole list as long as
    // there are no more than 50 other stations.
    const all = await page(50, 1);
    // The endpoint orders by shared genres first, so the ids are sorted before comparing. slice(1)
    // leaves out the station asked about.
    expect(all.map((s) => s.id).sort((a, b) => a - b)).toEqual(stations.slice(1));
    expect(all.find((s) => s.id === stations[1])?.liked).toBe(1);
    const [firstTwo, nextTwo] = [await page(2, 1), await page(2, 2)];
    // Pages 1 and 2 of two rows cover places 0 to 1 and 2 to 3, so joined they must equal the
    // first four of the long page. This needs a stable order, which the endpoint gets by breaking
    // ties on id.
    expect([...firstTwo, ...nextTwo].map((s) => s.id)).toEqual(all.slice(0, 4).map((s) => s.id));
  });
});
