// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEMO_EMAIL } from '../seed/001_accounts';
import { startTestServer, type TestServer } from '../testing';

/**
 * One server and its database serve every test in this file, so rows written by one test are still
 * there for the next; each test signs in for itself to stay apart from the others.
 */
let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

describe('sound quality', () => {
  it('answers both choices, stores a valid one and refuses any other value', async () => {
    const { token } = server.signIn();
    // Sending the token alone reads both settings without storing, which also pins the defaults of
    // a new account.
    expect((await server.call('audioQualityPreference', [['token', token]])).data).toEqual({
      app_stream_qlt: 'mp3-128',
      app_download_qlt: 'mp3-128',
    });
    const set = await server.call('audioQualityPreference', [
      ['token', token],
      ['streamQlt', 'flac'],
    ]);
    expect(set).toMatchObject({ status: true, data: { app_stream_qlt: 'flac', app_download_qlt: 'mp3-128' } });
    // An empty `streamQlt` still counts as a sent field, so it is checked and refused instead of
    // being taken as a plain read. The last value shows that a valid word with SQL text behind it
    // does not pass the exact comparison.
    for (const [field, value] of [
      ['downloadQlt', 'wav'],
      ['streamQlt', ''],
      ['streamQlt', "flac' --"],
    ]) {
      expect(
        (
          await server.call('audioQualityPreference', [
            ['token', token],
            [field, value],
          ])
        ).status,
      ).toBe(false);
    }
    // The refused calls must leave the row as the one valid call left it: streaming on flac,
    // downloads on the default.
    expect((await server.call('audioQualityPreference', [['token', token]])).data).toEqual({
      app_stream_qlt: 'flac',
      app_download_qlt: 'mp3-128',
    });
    expect((await server.call('audioQualityPreference', [['token', 'forged']])).status).toBe(false);
  });
});

describe('profile', () => {
  it("answers the session's own profile only; the demo account has a picture, gender and birth date", async () => {
    const { user, token } = server.signIn({ name: 'Ana' });
    const answer = await server.call('gettingUserInfo', [['user_id', user.id]], token);
    expect(answer.data).toEqual([
      expect.objectContaining({ artist_name: 'Ana', image: '', gender: '', birth_date: '', oauth_provider: '' }),
    ]);
    // A second session that names the first user is refused, although its own token is valid.
    const other = server.signIn();
    expect((await server.call('gettingUserInfo', [['user_id', user.id]], other.token)).status).toBe(false);

    // The demo account comes from the seed, so its id is looked up by address and not assumed.
    const demo = server.db.prepare('SELECT id FROM users WHERE email = ?').get(DEMO_EMAIL) as { id: number };
    const row = server.db.prepare('SELECT profile_image, gender, birth_date FROM users WHERE id = ?').get(demo.id);
    expect(row).toEqual({ profile_image: 'demo_listener.png', gender: 'Female', birth_date: '1992-05-14' });
  });

  it('deletes the account with its sessions and data; the token is then refused', async () => {
    const { user, token } = server.signIn();
    // Saving a backup first gives the account a row in `settings_backups`; without it the zero
    // count for that table below would prove nothing.
    await server.call('setAppdata', [
      ['token', token],
      ['data', '{"chckoffline":"true"}'],
    ]);
    expect((await server.call('deleteUserAccount', [['token', token]])).status).toBe(true);
    // Each query passed in must take exactly one parameter, the id of the deleted user.
    const count = (sql: string) => (server.db.prepare(sql).get(user.id) as { n: number }).n;
    expect(count('SELECT COUNT(*) AS n FROM users WHERE id = ?')).toBe(0);
    expect(count('SELECT COUNT(*) AS n FROM sessions WHERE user_id = ?')).toBe(0);
    expect(count('SELECT COUNT(*) AS n FROM settings_backups WHERE user_id = ?')).toBe(0);
    // The session row went with the account, so the same token no longer names anyone.
    expect((await server.call('deleteUserAccount', [['token', token]])).status).toBe(false);
  });
});
