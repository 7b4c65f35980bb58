// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, TEST_SIGNIN_CLIENTS, type TestServer } from '../testing';
import { APP_ORIGIN, pageSignIn } from './testSignIn';

/**
 * One server serves all tests of this file, so accounts made by one test are still there in the
 * next.
 */
let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

const page = (provider: string, query: Record<string, string>) =>
  fetch(`${server.url}signin/${provider}?${new URLSearchParams(query)}`);

/**
 * Decodes the middle part of the token, its claims, without checking the signature; good enough
 * for looking at the contents.
 */
const claimsOf = (token: unknown) => JSON.parse(Buffer.from(String(token).split('.')[1]!, 'base64url').toString());

describe('sign-in pages', () => {
  it('shows a form for the registered client of a local app', async () => {
    const response = await page('google', { client_id: TEST_SIGNIN_CLIENTS.google, origin: APP_ORIGIN, nonce: 'n' });
    expect(response.status).toBe(200);
    const html = await response.text();
    expect(html).toContain('name="email"');
    // With this default the browser loads nothing that another directive of the policy does not
    // allow.
    expect(response.headers.get('content-security-policy')).toContain("default-src 'none'");
  });

  // The first case fails on the client id, the others on the origin. Origins are compared as whole
  // texts, so the right host with another port is refused as well.
  it.each([
    ['another client', { client_id: 'someone-else', origin: APP_ORIGIN }],
    ['a foreign origin', { client_id: TEST_SIGNIN_CLIENTS.google, origin: 'https://evil.example' }],
    ['another local port', { client_id: TEST_SIGNIN_CLIENTS.google, origin: 'http://127.0.0.1:4174' }],
    ['another local name and port', { client_id: TEST_SIGNIN_CLIENTS.google, origin: 'http://localhost:8787' }],
  ])('refuses %s', async (_label, query) => {
    expect((await page('google', query)).status).toBe(400);
  });

  it("serves the app's origin by each of its local names", async () => {
    // Because of that exact comparison, each local name of the app has to be in the server's list
    // of origins by itself.
    for (const origin of ['http://localhost:4173', 'http://[::1]:4173']) {
      expect((await page('apple', { client_id: TEST_SIGNIN_CLIENTS.apple, origin, nonce: 'n' })).status).toBe(200);
    }
  });

  it('hands the app a signed token for its client, with the nonce, to its origin only', async () => {
    const message = await pageSignIn(server, 'google', {
      email: 'page@example.com',
      name: 'Page Tester',
      nonce: 'n-42',
    });
    // The typed name is split at white space: the first word becomes the given name and the rest
    // the family name. toMatchObject ignores further fields, such as the token checked next.
    expect(message).toMatchObject({
      type: 'stand-in-signin',
      provider: 'google',
      nonce: 'n-42',
      targetOrigin: APP_ORIGIN,
      user: { email: 'page@example.com', givenName: 'Page', familyName: 'Tester' },
    });
    const claims = claimsOf(message.idToken);
    expect(claims).toMatchObject({ aud: TEST_SIGNIN_CLIENTS.google, nonce: 'n-42', email: 'page@example.com' });
    // The app sends this id along with the token, and checkProof refuses the pair when the id
    // differs from the token's subject.
    expect(claims.sub).toBe((message.user as { id: string }).id);
    expect(claims.exp - claims.iat).toBeLessThanOrEqual(600);
    // The same address is the same person next time.
    const again = await pageSignIn(server, 'google', { email: 'PAGE@example.com' });
    // The page normalises the address before looking up the account; otherwise the capitals would
    // create a second person with a new random id.
    expect((again.user as { id: string }).id).toBe(claims.sub);
  });

  it('a typed text cannot break out of the page', async () => {
    // Posts directly with an invalid address, because that is the path where the form comes back
    // with the typed name, address and nonce put into its HTML. Escaping turns each '<' into
    // '&lt;', so the raw tags must not appear.
    const response = await fetch(`${server.url}signin/google`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({
        client_id: TEST_SIGNIN_CLIENTS.google,
        origin: APP_ORIGIN,
        nonce: '</script><script>alert(1)</script>',
        name: '<img src=x onerror=alert(1)>',
        email: 'not an address"><script>',
      }).toString(),
    });
    const html = await response.text();
    expect(html).not.toContain('<script>alert(1)');
    expect(html).not.toContain('<img src=x');
  });

  describe('the Facebook profile request', () => {
    const me = (token: string, fields: string) =>
      fetch(`${server.url}signin/facebook/me?fields=${fields}`, { headers: { Authorization: `Bearer ${token}` } });

    it('answers only the four fields it knows, for a valid access token', async () => {
      const message = await pageSignIn(server, 'facebook', { email: 'fb@example.com', name: 'Fay Book' });
      // gender and friends are asked for on purpose: the reply is built from the server's own
      // field list, so unknown names are dropped without an error.
      const response = await me(String(message.accessToken), 'id,first_name,last_name,email,gender,friends');
      expect(await response.json()).toEqual({
        id: message.userID,
        first_name: 'Fay',
        last_name: 'Book',
        email: 'fb@example.com',
      });
    });

    it('refuses an identity token or a made-up one', async () => {
      const google = await pageSignIn(server, 'google', { email: 'fb2@example.com' });
      // The Google token is properly signed but carries another issuer and the use 'id' instead of
      // 'access'; 'a.b.c' has only the three-part shape of a token. Both end in the same 401.
      for (const token of [String(google.idToken), 'a.b.c']) expect((await me(token, 'id')).status).toBe(401);
    });
  });

  it('serves the default artist picture of the consumer site', async () => {
    const response = await fetch(`${server.url}consumer/static/img/artist-img.jpeg`);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toMatch(/^image\//);
  });
});
