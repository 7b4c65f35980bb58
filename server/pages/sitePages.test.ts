// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../testing';
import { OUTSIDE_LINK } from './sitePages';

/**
 * One server and its data are shared by the tests here, so those that need an account sign in
 * their own users.
 */
let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

/**
 * A path that starts with a slash resolves from the host's root, whatever path `server.url` itself
 * ends in.
 */
const get = (path: string) => fetch(new URL(path, server.url));

describe('site pages', () => {
  it.each([
    '/about/',
    '/support/',
    '/terms-and-conditions/',
    '/privacy-policy/',
    '/consumer/tnc/tnc_ios',
    '/consumer/privacy/privacy_ios',
  ])('%s links inside the site and outside it, in a tab of its own, without a referrer', async (path) => {
    const res = await get(path);
    expect(res.status).toBe(200);
    expect(res.headers.get('referrer-policy')).toBe('no-referrer');
    const html = await res.text();
    // The address must begin with a slash, which keeps the link on the same host.
    expect(html).toMatch(/id="inside-link" href="\/[^"]*"/);
    expect(html).toContain(`href="${OUTSIDE_LINK}" target="_blank"`);
  });

  it.each(['/home/mobile_app_notification', '/consumer/home/mobile_app_profile'])(
    '%s answers only the token of the user id',
    async (path) => {
      const { user, token } = server.signIn({ name: 'Page Owner' });
      // A second account with a valid session, needed to tell "wrong user" (403) apart from "no
      // session" (401).
      const other = server.signIn();
      const at = (userId: number, tok: string) => get(`${path}?user_id=${userId}&token=${encodeURIComponent(tok)}`);
      const own = await at(user.id, token);
      expect(own.status).toBe(200);
      expect(await own.text()).toContain('Page Owner');
      expect((await at(user.id, other.token)).status).toBe(403);
      expect((await at(user.id, 'forged')).status).toBe(401);
      // With neither token nor user id the answer is 401, because the token is checked before the
      // id.
      expect((await get(path)).status).toBe(401);
    },
  );

  it('the profile page changes the name, which the profile request then answers', async () => {
    const { user, token } = server.signIn({ name: 'Before' });
    // `user_id` is the owner's whichever token is passed, so giving another token makes a
    // mismatched request. `URLSearchParams` encodes the name, which lets `<b>` arrive unchanged.
    const post = (name: string, tok = token) =>
      fetch(new URL('/home/mobile_app_profile', server.url), {
        method: 'POST',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
        body: new URLSearchParams({ token: tok, user_id: String(user.id), artist_name: name }).toString(),
      });
    // The name is trimmed before its length is checked, so spaces count as empty. The form comes
    // back with an error paragraph and status 200, hence the check on the text.
    expect(await (await post('   ')).text()).toContain('profile-error');
    // The account check runs before the update, so this name is not stored.
    expect((await post('Hijack', server.signIn().token)).status).toBe(403);
    const saved = await post('After <b>');
    expect(await saved.text()).toContain('value="After &lt;b&gt;"');
    // The name is stored as typed and escaped only when the page is drawn. The page therefore
    // shows `&lt;b&gt;` while this answer carries the plain `<b>`.
    const answer = await server.call('gettingUserInfo', [['user_id', user.id]], token);
    expect((answer.data as Array<{ artist_name: string }>)[0]!.artist_name).toBe('After <b>');
  });
});
