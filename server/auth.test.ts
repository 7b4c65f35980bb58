// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { SESSION_DAYS, userForToken } from './auth';
import { loginThrottle } from './loginThrottle';
import { DEMO_EMAIL, DEMO_PASSWORD } from './seed/001_accounts';
import { startTestServer, type TestServer } from './testing';

/**
 * One server, and so one database, serves the whole file: accounts, sessions and failed-login
 * counts outlive a test. That is why the tests use e-mails of their own and clear the throttle
 * before they count.
 */
let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

const DAY = 24 * 60 * 60 * 1000;

/**
 * Names no client address, so the failures of different tests made through it add up on the same
 * one.
 */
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
    // The rows are searched as one text, so the token would be found in whichever column it had
    // leaked into.
    expect(JSON.stringify(rows)).not.toContain(token);
    expect(userForToken(server.db, token)).toBeDefined();
  });

  it(`end ${SESSION_DAYS} days after the login, and the refusal says so`, async () => {
    const { user, token } = server.signIn();
    const now = Date.now();
    // With 30 days the checks fall on day 29 and day 31; the day of slack on each side absorbs the
    // time that passes between sign-in and reading the clock.
    expect(userForToken(server.db, token, now + (SESSION_DAYS - 1) * DAY)).toBeDefined();
    expect(userForToken(server.db, token, now + (SESSION_DAYS + 1) * DAY)).toBeUndefined();
    // The request below runs on the real clock, so the stored expiry is moved into the past
    // instead of the time being moved forward.
    server.db.prepare('UPDATE sessions SET expires_at = ? WHERE user_id = ?').run(now - 1, user.id);
    const answer = await server.call('getMyPlaylist', [['user_id', user.id]], token);
    expect(answer).toMatchObject({ status: false, statusCode: 401 });
    // The refused lookup itself deletes the expired row. It deletes by token hash, so a count of 0
    // also relies on this being the user's one session.
    expect(server.db.prepare('SELECT COUNT(*) AS n FROM sessions WHERE user_id = ?').get(user.id)).toEqual({ n: 0 });
  });
});

describe('failed logins', () => {
  it('slow down the account after a few, even for the right password, until the wait is over', async () => {
    const throttle = loginThrottle(server.db);
    let clock = Date.now();
    // The function reads `clock` at each call, so adding to the variable later moves the
    // throttle's time without any waiting.
    throttle.now = () => clock;
    const email = 'guessed@example.com';
    server.signIn({ email, password: 'the-right-one' });
    const messages: string[] = [];
    for (let i = 0; i < 8; i += 1) messages.push((await login(email, `guess-${i}`)).message);
    // Of the eight guesses, 0 to 4 get the ordinary refusal and 5 to 7 the throttled one.
    expect(messages.slice(0, 5)).toEqual(Array(5).fill('Invalid email or password'));
    expect(messages.slice(5)).toEqual(Array(3).fill(expect.stringMatching(/^Too many failed logins/)));
    expect((await login(email, 'the-right-one')).status).toBe(false);
    // An hour is longer than the wait, so the same password that was just refused now gets in.
    clock += 60 * 60 * 1000;
    expect((await login(email, 'the-right-one')).status).toBe(true);
    // A login that worked starts the count again.
    expect((await login(email, 'guess-again')).message).toBe('Invalid email or password');
    // The throttle is shared through the database, so a clock left frozen here would reach the
    // tests that follow.
    throttle.now = Date.now;
  });

  it('slow down an address that tries many accounts, and never a run of good logins', async () => {
    const throttle = loginThrottle(server.db);
    // Failures left over from the test above would use up part of this address's allowance and
    // upset the exact 20 below.
    throttle.clear();
    // Six is one more than the five failures an account is allowed, so the last login would be
    // refused if good ones were counted.
    for (let i = 0; i < 6; i += 1) expect((await login(DEMO_EMAIL, DEMO_PASSWORD)).status).toBe(true);
    const answers: string[] = [];
    // A new name each time keeps every account at one failure, which leaves the address's own
    // limit as the one that can act.
    for (let i = 0; i < 25; i += 1) answers.push((await login(`nobody${i}@example.com`, 'guess')).message);
    // 25 attempts split into 20 ordinary refusals and 5 throttled ones.
    expect(answers.filter((message) => message === 'Invalid email or password').length).toBe(20);
    expect(answers.at(-1)).toMatch(/^Too many failed logins/);
    expect((await login(DEMO_EMAIL, DEMO_PASSWORD)).status).toBe(false);
    throttle.clear();
    expect((await login(DEMO_EMAIL, DEMO_PASSWORD)).status).toBe(true);
  }, 20_000);
});

describe('every password check, throttled by account and address together', () => {
  const form = (username: string, password: string) =>
    [
      ['username', username],
      ['password', password],
      ['f_token', ''],
      ['device_id', 'dev'],
    ] as const;
  const loginFrom = (address: string, username: string, password: string) =>
    server.callFrom(address, 'login', form(username, password));
  const changeFrom = (address: string, token: string, email: string, oldpassword: string) =>
    server.callFrom(
      address,
      'changePassword',
      [
        ['username', email],
        ['oldpassword', oldpassword],
        ['newpassword', 'a-new-one'],
      ],
      token,
    );
  const THROTTLED = /^Too many failed logins, please try again in \d+ seconds$/;

  // Shared by the tests of this block and not set back between them: after a test adds an hour,
  // later ones simply start from that time with cleared counts.
  let clock = Date.now();
  beforeEach(() => {
    const throttle = loginThrottle(server.db);
    throttle.clear();
    throttle.now = () => clock;
  });
  afterAll(() => {
    loginThrottle(server.db).now = Date.now;
  });

  it("another address's failures never keep the owner out, and slow only that address", async () => {
    const email = 'targeted@example.com';
    server.signIn({ email, password: 'owners-password' });
    const messages: string[] = [];
    // Twelve guesses go well past the limit of five, so the last answer and the right password
    // after it both meet the wait.
    for (let i = 0; i < 12; i += 1) messages.push((await loginFrom('127.0.0.2', email, `guess-${i}`)).message);
    expect(messages.slice(0, 5)).toEqual(Array(5).fill('Invalid email or password'));
    expect(messages.at(-1)).toMatch(THROTTLED);
    expect((await loginFrom('127.0.0.2', email, 'owners-password')).message).toMatch(THROTTLED);
    // The same account and password at the same moment, from another address: the count belongs to
    // the pair, not to the account alone.
    expect((await loginFrom('127.0.0.3', email, 'owners-password')).status).toBe(true);
    expect((await login(email, 'owners-password')).status).toBe(true);
  });

  it('an address trying many accounts is slowed for all of them, other addresses not', async () => {
    // Twenty failures fill the address's allowance and the 21st is already refused. No account is
    // tried twice, so the limit per account plays no part.
    for (let i = 0; i < 21; i += 1) await loginFrom('127.0.0.4', `sprayed${i}@example.com`, 'guess');
    expect((await loginFrom('127.0.0.4', DEMO_EMAIL, DEMO_PASSWORD)).message).toMatch(THROTTLED);
    expect((await loginFrom('127.0.0.5', DEMO_EMAIL, DEMO_PASSWORD)).status).toBe(true);
  });

  it("a password change's wrong current passwords count with the logins of that address", async () => {
    const email = 'changing@example.com';
    const { token } = server.signIn({ email, password: 'current-one' });
    for (let i = 0; i < 5; i += 1) {
      expect((await changeFrom('127.0.0.6', token, email, `guess-${i}`)).message).toBe('Current password is incorrect');
    }
    // Five wrong current passwords used up the allowance, so the sixth try is turned away although
    // it is right, and so is a login from that address.
    expect((await changeFrom('127.0.0.6', token, email, 'current-one')).message).toMatch(THROTTLED);
    expect((await loginFrom('127.0.0.6', email, 'current-one')).message).toMatch(THROTTLED);
    expect((await loginFrom('127.0.0.7', email, 'current-one')).status).toBe(true);
    clock += 60 * 60 * 1000;
    // The token still works because only the throttle follows `clock`; session expiry is measured
    // against the real time.
    expect((await changeFrom('127.0.0.6', token, email, 'current-one')).status).toBe(true);
  });

  it('recovery requests are slowed per address and e-mail, with the same answer for every address', async () => {
    const recover = (address: string, username: string) =>
      server.callFrom(address, 'forgetPassword', [['username', username]]);
    const answers = [];
    for (let i = 0; i < 6; i += 1) answers.push(await recover('127.0.0.8', DEMO_EMAIL));
    expect(answers.slice(0, 5).every((answer) => answer.status)).toBe(true);
    expect(answers[5]!.message).toMatch(/^Too many requests, please try again in \d+ seconds$/);
    // Changing either the address or the e-mail alone gets a normal answer again, which shows that
    // requests are counted by the two together.
    expect((await recover('127.0.0.9', DEMO_EMAIL)).status).toBe(true);
    expect((await recover('127.0.0.8', 'someone.else@example.com')).status).toBe(true);
    // The requests are no failed logins.
    expect((await loginFrom('127.0.0.8', DEMO_EMAIL, DEMO_PASSWORD)).status).toBe(true);
  });
});
