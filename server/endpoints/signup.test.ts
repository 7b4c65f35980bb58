// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { issueSession, userForToken, verifyPassword } from '../auth';
import { DEMO_EMAIL, DEMO_PASSWORD } from '../seed/001_accounts';
import { startTestServer, type TestFields, type TestServer } from '../testing';

/**
 * Runs sign-up, login, password recovery and password change through a test server, then looks at
 * the server's database to confirm what an answer claims. The server is started once and shared by
 * the tests, so accounts made in one test are still there in the next; tests therefore use
 * addresses of their own or the seeded demo account. Refusals are checked from two sides: the
 * answer has status false, and the stored accounts or passwords are as before. Several cases turn
 * on the normal form of an address, in which capitals, full-width letters and look-alike signs
 * fall together.
 */
let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
  // The sign-up row with the Kelvin sign needs this account: U+212A normalises to a plain k, so
  // that address must already be in use when the row runs.
  server.signIn({ email: 'kelvin@example.com' });
});
afterAll(() => server.close());

/**
 * A form that passes as a fan's sign-up. The change is spread last and replaces single fields, so
 * a refusal row states only what differs, such as a password of "abc".
 */
const signupForm = (change: Record<string, string> = {}): TestFields =>
  Object.entries({
    username: 'new.fan@example.com',
    password: 'secret',
    fname: '',
    lname: '',
    f_token: '',
    device_id: 'dev',
    register_from: '3',
    user_type: 'consumer',
    artist_name: '',
    ...change,
  });

describe('signup', () => {
  it('creates the account and answers a live session without genres', async () => {
    const answer = await server.call(
      'signup',
      signupForm({ username: 'dj.one@example.com', user_type: 'artist', artist_name: 'DJ One' }),
    );
    expect(answer.status).toBe(true);
    const data = answer.data as Record<string, unknown>;
    expect(data).toMatchObject({ username: 'dj.one@example.com', usertype: 'artist', generes: null });
    // The token must open a session of the account just made. The answer carries the id as text,
    // hence the conversion before comparing.
    expect(userForToken(server.db, data.token as string)?.id).toBe(Number(data.id));
    expect(verifyPassword(server.db, 'dj.one@example.com', 'secret')?.name).toBe('DJ One');
  });

  it.each([
    ['an address in use', { username: DEMO_EMAIL }, 'Email already exist.'],
    ['the same address in other capitals', { username: DEMO_EMAIL.toUpperCase() }, 'Email already exist.'],
    ['a malformed address', { username: 'no-at-sign' }, 'Please enter a valid email'],
    ['a short password', { password: 'abc' }, 'Password should be minimum 4 digit'],
    ['an unknown user type', { user_type: 'admin' }, 'Please choose user type'],
    ['a DJ without a name', { user_type: 'artist', artist_name: '  ' }, 'Please enter artist name'],
    ['a password of blanks only', { password: '    ' }, 'Password should be minimum 4 digit'],
    ['a password over 1 024 characters', { password: 'p'.repeat(1025) }, 'Password should be at most 1024 characters'],
    [
      'an artist name over 255 characters',
      { user_type: 'artist', artist_name: '😀'.repeat(256) },
      'Artist name is too long',
    ],
    ['an address over 254 characters', { username: `${'a'.repeat(243)}@example.com` }, 'Please enter a valid email'],
    ['the demo address in full-width letters', { username: 'ｄｅｍｏ@example.com' }, 'Email already exist.'],
    ['an address with a Kelvin sign for its k', { username: '\u212Aelvin@example.com' }, 'Email already exist.'],
    ['an address with a zero-width space', { username: 'demo\u200b@example.com' }, 'Please enter a valid email'],
    ['an address with a zero-width joiner', { username: 'new\u200dfan@example.com' }, 'Please enter a valid email'],
    ['an address holding NUL', { username: 'demo@example.com\u0000' }, 'Please enter a valid email'],
  ])('refuses %s', async (_label, change, message) => {
    // Comparing the count before and after shows that the refusal left no account behind, which
    // the message alone would not.
    const before = server.db.prepare('SELECT COUNT(*) AS n FROM users').get();
    expect(await server.call('signup', signupForm(change))).toMatchObject({ status: false, message });
    expect(server.db.prepare('SELECT COUNT(*) AS n FROM users').get()).toEqual(before);
  });

  it('takes each text at its limit, and the address in its normal form', async () => {
    // 242 letters plus 12 characters give exactly 254, the longest address accepted. The blanks
    // added around it below do not count, because the handler trims first.
    const email = `${'a'.repeat(242)}@example.com`;
    const answer = await server.call(
      'signup',
      signupForm({
        username: ` ${email.toUpperCase()} `,
        password: 'p'.repeat(1024),
        user_type: 'artist',
        artist_name: '😀'.repeat(255),
      }),
    );
    expect(answer).toMatchObject({ status: true, data: { username: email } });
    expect(verifyPassword(server.db, email, 'p'.repeat(1024))?.name).toBe('😀'.repeat(255));
  });

  it('logs in by the normal form of the address, and never by one with hidden characters', async () => {
    const login = (username: string) =>
      server.call('login', [
        ['username', username],
        ['password', DEMO_PASSWORD],
      ]);
    // The plain login supplies the id to compare with, so the full-width spelling must reach the
    // same account and not merely succeed.
    const demo = await login(DEMO_EMAIL);
    expect(await login('ＤＥＭＯ@example.com')).toMatchObject({
      status: true,
      data: { id: (demo.data as { id: string }).id },
    });
    expect(await login('demo\u200b@example.com')).toMatchObject({
      status: false,
      message: 'Invalid email or password',
    });
  });
});

describe('forgetPassword', () => {
  it('gives known and unknown addresses the same answer', async () => {
    const known = await server.call('forgetPassword', [['username', DEMO_EMAIL]]);
    const unknown = await server.call('forgetPassword', [['username', 'nobody@example.com']]);
    expect(known.status).toBe(true);
    // Whole answers are compared, so a difference in message or data would fail as well as one in
    // status.
    expect(unknown).toEqual(known);
    expect((await server.call('forgetPassword', [['username', '']])).status).toBe(false);
  });
});

describe('changePassword', () => {
  // A null token sends the form without a session. The endpoint is public, so its handler has to
  // turn that away itself.
  const change = (email: string, oldpassword: string, newpassword: string, token: string | null) =>
    server.call(
      'changePassword',
      [
        ['username', email],
        ['oldpassword', oldpassword],
        ['newpassword', newpassword],
      ],
      token,
    );

  it('changes the password of the signed-in account when the current one is given', async () => {
    const { token } = server.signIn({ email: 'changer@example.com', password: 'old-pass' });
    expect((await change('changer@example.com', 'old-pass', 'new-pass', token)).status).toBe(true);
    expect(verifyPassword(server.db, 'changer@example.com', 'new-pass')).toBeDefined();
    expect(verifyPassword(server.db, 'changer@example.com', 'old-pass')).toBeUndefined();
  });

  it('ends every other session of the account, keeping the one that made the change', async () => {
    const { user, token } = server.signIn({ email: 'two.devices@example.com', password: 'old-pass' });
    // A second session of the same account stands for another device; the stranger's session below
    // shows that the change reaches no further than this account.
    const other = issueSession(server.db, user.id);
    const { token: stranger } = server.signIn();
    expect((await change('two.devices@example.com', 'old-pass', 'new-pass', token)).status).toBe(true);
    const info = (session: string) => server.call('gettingUserInfo', [['user_id', user.id]], session);
    expect(await info(other)).toMatchObject({ status: false, statusCode: 401 });
    // This endpoint receives the session as a form field, so the ended token is tried by that
    // route too.
    expect((await server.call('deleteUserAccount', [['token', other]])).status).toBe(false);
    expect((await info(token)).status).toBe(true);
    expect(userForToken(server.db, stranger)).toBeDefined();
  });

  let accounts = 0;
  // A null name means the row's own address. The row naming the demo account gives that account's
  // right password, which must not help from another account's session. Three characters is one
  // below the minimum of 4.
  it.each([
    ['without a session', null, 'pass1', 'newpass', false],
    ["for another account than the session's", DEMO_EMAIL, 'demo1234', 'newpass', true],
    ['with a wrong current password', null, 'wrong', 'newpass', true],
    ['to a password of 3 characters', null, 'pass1', 'abc', true],
  ])('refuses a change %s', async (_label, named, oldpassword, newpassword, withSession) => {
    // A fresh address per row (mine1, mine2 and so on) keeps the failed attempt of one row from
    // counting against the account of another.
    const email = `mine${++accounts}@example.com`;
    const { token } = server.signIn({ email, password: 'pass1' });
    expect((await change(named ?? email, oldpassword, newpassword, withSession ? token : null)).status).toBe(false);
    expect(verifyPassword(server.db, email, 'pass1')).toBeDefined();
    expect(verifyPassword(server.db, DEMO_EMAIL, 'demo1234')).toBeDefined();
  });
});
