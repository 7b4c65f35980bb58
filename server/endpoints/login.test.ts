// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { userForToken } from '../auth';
import { DEMO_EMAIL, DEMO_PASSWORD } from '../seed/001_accounts';
import { startTestServer, type TestServer } from '../testing';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

/**
 * `f_token` and `device_id` go along as extra form fields; the login handler reads neither.
 */
const login = (username: string, password: string) =>
  server.call('login', [
    ['username', username],
    ['password', password],
    ['f_token', ''],
    ['device_id', 'dev'],
  ]);

describe('login', () => {
  it('answers the demo account with a live session, its genres and no backup yet', async () => {
    const answer = await login(DEMO_EMAIL, DEMO_PASSWORD);
    expect(answer.status).toBe(true);
    const data = answer.data as Record<string, unknown>;
    // `data.id` is text, and the basket carries the same id.
    expect(data).toMatchObject({ usertype: 'consumer', username: DEMO_EMAIL, appdata: 0, cart: { id: data.id } });
    expect((data.generes as unknown[]).length).toBe(3);
    // The token has to lead back to the account that signed in. `userForToken` gives the id as a
    // number, hence the `String` before comparing.
    expect(String(userForToken(server.db, data.token as string)?.id)).toBe(data.id);
  });

  it('keeps passwords only as hashes', () => {
    const row = server.db.prepare('SELECT * FROM users WHERE email = ?').get(DEMO_EMAIL) as Record<string, unknown>;
    // The whole row is searched as text, so the password would be found in whichever column it was
    // stored.
    expect(JSON.stringify(row)).not.toContain(DEMO_PASSWORD);
  });

  // The first two pairs reach `verifyPassword` and count as failures for the throttle; the blank
  // pair is turned away before the throttle is asked.
  it.each([
    [DEMO_EMAIL, 'wrong-pass'],
    ['nobody@example.com', DEMO_PASSWORD],
    ['', ''],
  ])('refuses %j / %j', async (username, password) => {
    const answer = await login(username, password);
    expect(answer.status).toBe(false);
    expect(answer.message).not.toBe('');
  });

  it('a user without genres gets none, and a saved backup shows as appdata 1', async () => {
    const { user, token } = server.signIn({ email: 'fresh@example.com', password: 'fresh-pass' });
    let data = (await login('fresh@example.com', 'fresh-pass')).data as Record<string, unknown>;
    // Null rather than an empty list is what `userGenres` gives for no rows.
    expect(data.generes).toBeNull();
    await server.call('setAppdata', [
      ['token', token],
      ['data', '{"chckoffline":"true"}'],
    ]);
    // `appdata` is worked out at sign-in, so the backup shows after a second login and not in the
    // data already held.
    data = (await login('fresh@example.com', 'fresh-pass')).data as Record<string, unknown>;
    expect(data.appdata).toBe(1);
    expect(user.id).toBeGreaterThan(0);
  });
});
