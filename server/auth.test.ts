// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { SESSION_DAYS, userForToken } from './auth';
import { loginThrottle } from './loginThrottle';
import { DEMO_EMAIL, DEMO_PASSWORD } from './seed/001_accounts';
import { startTestServer, type TestServer } from './testing';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

const DAY = 24 * 60 * 60 * 1000;

const login = (username: string, password: string) =>
  server.call('login', [
    ['username', username],
    ['password', password],
    ['f_token', ''],
    ['device_id', 'dev'],
  ]);

describe('sessions', () => {
  it('are stored only as hashes of their tokens', () => {
    const { token } = server.signIn();
    const rows = server.db.prepare('SELECT * FROM sessions').all();
    expect(JSON.stringify(rows)).not.toContain(token);
    expect(userForToken(server.db, token)).toBeDefined();
  });

  it(`end ${SESSION_DAYS} days after the login, and the refusal says so`, async () => {
    const { user, token } = server.signIn();
    const now = Date.now();
    expect(userForToken(server.db, token, now + (SESSION_DAYS - 1) * DAY)).toBeDefined();
    expect(userForToken(server.db, token, now + (SESSION_DAYS + 1) * DAY)).toBeUndefined();
    server.db.prepare('UPDATE sessions SET expires_at = ? WHERE user_id = ?').run(now - 1, user.id);
    const answer = await server.call('getMyPlaylist', [['user_id', user.id]], token);
    expect(answer).toMatchObject({ status: false, statusCode: 401 });
    expect(server.db.prepare('SELECT COUNT(*) AS n FROM sessions WHERE user_id = ?').get(user.id)).toEqual({ n: 0 });
  });
});

describe('failed logins', () => {
  it('slow down the account after a few, even for the right password, until the wait is over', async () => {
    const throttle = loginThrottle(server.db);
    let clock = Date.now();
    throttle.now = () => clock;
    const email = 'guessed@example.com';
    server.signIn({ email, password: 'the-right-one' });
    const messages: string[] = [];
    for (let i = 0; i < 8; i += 1) messages.push((await login(email, `guess-${i}`)).message);
    expect(messages.slice(0, 5)).toEqual(Array(5).fill('Invalid email or password'));
    expect(messages.slice(5)).toEqual(Array(3).fill(expect.stringMatching(/^Too many failed logins/)));
    expect((await login(email, 'the-right-one')).status).toBe(false);
    clock += 60 * 60 * 1000;
    expect((await login(email, 'the-right-one')).status).toBe(true);
    // A login that worked starts the count again.
    expect((await login(email, 'guess-again')).message).toBe('Invalid email or password');
    throttle.now = Date.now;
  });

  it('slow down an address that tries many accounts, and never a run of good logins', async () => {
    const throttle = loginThrottle(server.db);
    throttle.clear();
    for (let i = 0; i < 6; i += 1) expect((await login(DEMO_EMAIL, DEMO_PASSWORD)).status).toBe(true);
    const answers: string[] = [];
    for (let i = 0; i < 25; i += 1) answers.push((await login(`nobody${i}@example.com`, 'guess')).message);
    expect(answers.filter((message) => message === 'Invalid email or password').length).toBe(20);
    expect(answers.at(-1)).toMatch(/^Too many failed logins/);
    expect((await login(DEMO_EMAIL, DEMO_PASSWORD)).status).toBe(false);
    throttle.clear();
    expect((await login(DEMO_EMAIL, DEMO_PASSWORD)).status).toBe(true);
  }, 20_000);
});
