// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { GENRES } from '../seed/002_genres';
import { startTestServer, type TestServer } from '../testing';

/**
 * Nothing here writes to the database, so both tests can share the server.
 */
let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

describe('getallgenres', () => {
  it('lists every genre with its name, by GET without a body', async () => {
    const answer = await server.call('getallgenres', [], null, 'GET');
    expect(answer.status).toBe(true);
    // The seed array is compared in order, so this also holds the query to sorting by position.
    expect((answer.data as Array<{ name: string }>).map((genre) => genre.name)).toEqual(GENRES);
  });

  // The call names no method here, unlike the GET above.
  it('is not served by POST', async () => {
    expect((await server.call('getallgenres')).status).toBe(false);
  });
});
