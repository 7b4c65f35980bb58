// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../testing';

/**
 * Shared by the whole file and closed once at the end; the test signs in for its own account,
 * which therefore starts without a backup.
 */
let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

describe('settings backup', () => {
  it('keeps the blob as sent and answers it in data.data; checks the token', async () => {
    const { token } = server.signIn();
    // Before the first save there is no row, and that is answered as a refusal, not as empty data.
    expect((await server.call('getAppdata', [['token', token]])).status).toBe(false);
    const blob = '{"chckoffline":"true","checkautoplay":"false","re_hype":[3]}';
    expect(
      (
        await server.call('setAppdata', [
          ['token', token],
          ['data', blob],
        ])
      ).status,
    ).toBe(true);
    const answer = await server.call('getAppdata', [['token', token]]);
    // Compared as text, not as parsed JSON: parsing and writing the blob again on the server could
    // change its spacing and would break this promise.
    expect((answer.data as { data: string }).data).toBe(blob);
    expect((await server.call('getAppdata', [['token', 'forged']])).status).toBe(false);
    expect(
      (
        await server.call('setAppdata', [
          ['token', token],
          ['data', 'not json'],
        ])
      ).status,
    ).toBe(false);
  });
});
