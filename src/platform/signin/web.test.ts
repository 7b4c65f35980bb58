// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, TEST_SIGNIN_CLIENTS, type TestServer } from '../../../server/testing';
import { AppleCredentialState, SignInError, type SignInServices } from './types';
import { createWebSignIn, type BrowserHost, type MessageEventLike, type PopupWindow } from './web';

/**
 * One server serves the whole file and remembers accounts between sign-ins, so each test that
 * completes a sign-in on a page uses an address of its own.
 */
let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

/**
 * Sent to the page as its `origin` parameter; `fillIn` then checks that the page addresses its
 * message to exactly this origin.
 */
const APP_ORIGIN = 'http://127.0.0.1:4173';

/** A browser whose pop-up the test fills in like a tester, or answers with messages of its own. */
class FakeBrowser implements BrowserHost {
  origin = APP_ORIGIN;
  popup: (PopupWindow & { closed: boolean }) | null = null;
  /**
   * Null means no page has been opened since the last reset. `fillIn` waits on this field, so a
   * test that signs in twice clears it in between.
   */
  opened: URL | null = null;
  private listeners = new Set<(event: MessageEventLike) => void>();
  private timers = new Set<() => void>();
  /**
   * Fixed rather than random, so that a test can write messages and tokens that match the sign-in
   * or miss it on purpose.
   */
  nonce = 'nonce-a';

  /**
   * The object returned is the same one kept in `popup`: the sign-in compares a message's source
   * with it by identity, and sees `closed` when a test sets it.
   */
  open(url: string): PopupWindow {
    this.opened = new URL(url);
    this.popup = { closed: false, close: () => void (this.popup!.closed = true) };
    return this.popup;
  }
  addMessageListener(listener: (event: MessageEventLike) => void) {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  randomNonce() {
    return this.nonce;
  }
  fetch(url: string, init: RequestInit) {
    return fetch(url, init);
  }
  /**
   * The callback serves as its own handle and the delay is ignored, so the closed-window check
   * runs only when a test calls `tick`.
   */
  setInterval(run: () => void) {
    this.timers.add(run);
    return run;
  }
  clearInterval(handle: unknown) {
    this.timers.delete(handle as () => void);
  }
  tick() {
    // Loops over a copy because a check that ends the sign-in removes itself from the set through
    // `clearInterval`.
    for (const run of [...this.timers]) run();
  }
  post(event: Partial<MessageEventLike>) {
    // The defaults pass the origin and window checks, so a test overrides just the field it wants
    // to be wrong.
    const full = { origin: new URL(server.url).origin, source: this.popup, data: null, ...event };
    for (const listener of [...this.listeners]) listener(full);
  }
  /** Types a name and an address into the page that was opened, and delivers its answer. */
  async fillIn(email: string, name = 'Web Tester') {
    await until(() => this.opened !== null);
    // The query is sent back as form fields beside the typed name and address, which is how the
    // nonce reaches the server and returns in the answer.
    const query = this.opened!.searchParams;
    const response = await fetch(this.opened!.origin + this.opened!.pathname, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ ...Object.fromEntries(query), email, name }).toString(),
    });
    const html = await response.text();
    // Cuts the message object and its target origin out of the script in the returned HTML, since
    // no browser runs it here. A page without that call gives null, and the destructuring throws.
    const [, json, target] = /postMessage\((\{.*\}), "([^"]*)"\)/.exec(html)!;
    expect(target).toBe(APP_ORIGIN);
    this.post({ data: JSON.parse(json!) });
  }
}

async function until(check: () => boolean) {
  // Gives up after 200 waits of 5 ms, about a second, without throwing; the caller then carries on
  // with the condition unmet.
  for (let i = 0; i < 200 && !check(); i++) await new Promise((done) => setTimeout(done, 5));
}

function services(browser: FakeBrowser): SignInServices {
  const made = createWebSignIn({
    serverUrl: server.url,
    facebookAppId: TEST_SIGNIN_CLIENTS.facebook,
    appleServiceId: TEST_SIGNIN_CLIENTS.apple,
    host: browser,
  });
  // Google takes its client id here and not from the options; without this call `signIn` would
  // reject with `not_configured`.
  made.google.configure({ webClientId: TEST_SIGNIN_CLIENTS.google, offlineAccess: true });
  return made;
}

describe('web sign-in through the stand-in pages', () => {
  it("Google: the page opens for the app's client and origin, and its answer is the user with a token", async () => {
    const browser = new FakeBrowser();
    const google = services(browser).google;
    // Not awaited yet: the promise settles only once the page's answer is posted, so awaiting it
    // before `fillIn` would hang.
    const signIn = google.signIn();
    await browser.fillIn('web.google@example.com', 'Gia Web');
    const result = await signIn;
    expect(browser.opened!.pathname).toBe('/signin/google');
    expect(Object.fromEntries(browser.opened!.searchParams)).toEqual({
      client_id: TEST_SIGNIN_CLIENTS.google,
      origin: APP_ORIGIN,
      nonce: 'nonce-a',
    });
    expect(result.user).toMatchObject({ email: 'web.google@example.com', givenName: 'Gia', familyName: 'Web' });
    // Hands the token to the server's own login call, which shows that it is accepted there and
    // that the address makes a new account.
    const answer = await server.call('loginWithGmail', [
      ['oauth_uid', result.user.id],
      ['email', result.user.email],
      ['reg_attempt', 1],
      ['id_token', result.idToken],
    ]);
    expect(answer).toMatchObject({ status: true, data: { new_user: 1 } });
    expect(await google.isSignedIn()).toBe(true);
    await google.signOut();
    expect(await google.isSignedIn()).toBe(false);
  });

  it('ignores messages of another origin, another window or another nonce, and closing the window cancels', async () => {
    const browser = new FakeBrowser();
    const signIn = services(browser).google.signIn();
    await until(() => browser.popup !== null);
    // Meets every condition of the message listener as it stands. Each of the four posts below
    // spoils one: origin, source, nonce, then provider.
    const good = { type: 'stand-in-signin', provider: 'google', nonce: 'nonce-a', idToken: 'x', user: {} };
    browser.post({ origin: 'https://evil.example', data: good });
    browser.post({ source: {}, data: good });
    browser.post({ data: { ...good, nonce: 'other' } });
    browser.post({ data: { ...good, provider: 'apple' } });
    // A check while the window is still open changes nothing, so two more are needed after it
    // closes: the first notes the closing, the second rejects.
    browser.tick();
    browser.popup!.closed = true;
    browser.tick();
    browser.tick();
    await expect(signIn).rejects.toMatchObject({ code: 'cancelled' });
  });

  it('an answer that arrives just after its window closed still counts', async () => {
    const browser = new FakeBrowser();
    const signIn = services(browser).google.signIn();
    await until(() => browser.popup !== null);
    browser.popup!.closed = true;
    // Only the first check that sees the window closed, so the sign-in is still waiting when the
    // answer comes.
    browser.tick();
    // The claims form the middle part of a three-part token. Their nonce has to equal the
    // sign-in's own, or the answer would be refused after the listener let it through.
    const claims = Buffer.from(JSON.stringify({ nonce: 'nonce-a' })).toString('base64url');
    browser.post({
      data: {
        type: 'stand-in-signin',
        provider: 'google',
        nonce: 'nonce-a',
        idToken: `h.${claims}.s`,
        user: { id: 'u' },
      },
    });
    // The answer has already removed the timer, so this second check no longer finds anything to
    // cancel.
    browser.tick();
    expect((await signIn).user.id).toBe('u');
  });

  it('refuses an answer whose token was made for another sign-in', async () => {
    const browser = new FakeBrowser();
    browser.nonce = 'nonce-b';
    const signIn = services(browser).google.signIn();
    await until(() => browser.popup !== null);
    // The message carries `nonce-b` and passes the listener, but the token inside says `nonce-a`,
    // so the refusal comes from the token check.
    const claims = Buffer.from(JSON.stringify({ nonce: 'nonce-a' })).toString('base64url');
    browser.post({
      data: { type: 'stand-in-signin', provider: 'google', nonce: 'nonce-b', idToken: `h.${claims}.s`, user: {} },
    });
    await expect(signIn).rejects.toBeInstanceOf(SignInError);
  });

  it('one sign-in at a time, and none without a client id', async () => {
    const browser = new FakeBrowser();
    const made = services(browser);
    // Runs synchronously as far as opening the window, so the sign-in is already marked as pending
    // when Apple's request starts and `popup` can be used without waiting.
    const first = made.google.signIn();
    // All three providers share one `SignInPages`, so a pending Google sign-in blocks Apple too.
    await expect(
      made.apple.performRequest({ requestedOperation: 'login', requestedScopes: ['email'] }),
    ).rejects.toMatchObject({
      code: 'in_progress',
    });
    browser.popup!.closed = true;
    browser.tick();
    browser.tick();
    await expect(first).rejects.toMatchObject({ code: 'cancelled' });
    // The first sign-in has ended and released the pending mark, so the empty client id is what
    // causes the next refusal.
    made.google.configure({ webClientId: '' });
    await expect(made.google.signIn()).rejects.toMatchObject({ code: 'not_configured' });
  });

  it('Facebook: a closed window is a cancelled login; a login gives a token whose profile the service asks for', async () => {
    const browser = new FakeBrowser();
    const facebook = services(browser).facebook;
    const cancelled = facebook.logInWithPermissions(['public_profile', 'email']);
    await until(() => browser.popup !== null);
    browser.popup!.closed = true;
    browser.tick();
    browser.tick();
    // The shared pages reject with `cancelled`; the Facebook service turns that one code into a
    // result and rethrows other errors.
    expect(await cancelled).toEqual({ isCancelled: true });

    browser.opened = null;
    const login = facebook.logInWithPermissions(['public_profile', 'email']);
    await browser.fillIn('web.fb@example.com', 'Finn Book');
    expect((await login).isCancelled).toBe(false);
    const token = (await facebook.getCurrentAccessToken())!;
    expect(await facebook.getProfile(token.accessToken)).toEqual({
      id: token.userID,
      first_name: 'Finn',
      last_name: 'Book',
      email: 'web.fb@example.com',
    });
    // A token the server does not know gets a failed response, which the profile request turns
    // into a `SignInError`.
    await expect(facebook.getProfile('made-up')).rejects.toBeInstanceOf(SignInError);
    facebook.logOut();
    expect(await facebook.getCurrentAccessToken()).toBeNull();
  });

  it('Apple: e-mail and names only the first time; the credential state of the signed-in user', async () => {
    const browser = new FakeBrowser();
    const apple = services(browser).apple;
    // `as const` keeps `'login'` and the scope names as literal types, which `performRequest`
    // requires.
    const request = { requestedOperation: 'login', requestedScopes: ['email', 'fullName'] } as const;
    const first = apple.performRequest(request);
    await browser.fillIn('web.apple@example.com', 'Ana Pple');
    const credential = await first;
    expect(credential).toMatchObject({
      email: 'web.apple@example.com',
      fullName: { givenName: 'Ana', familyName: 'Pple' },
    });
    expect(credential.identityToken).toBeTruthy();
    expect(credential.authorizationCode).toBeTruthy();
    expect(await apple.getCredentialStateForUser(credential.user)).toBe(AppleCredentialState.AUTHORIZED);
    // The state comes from the users this service object has signed in, so an id it has not seen
    // is not found.
    expect(await apple.getCredentialStateForUser('someone-else')).toBe(AppleCredentialState.NOT_FOUND);

    browser.opened = null;
    const second = apple.performRequest(request);
    await browser.fillIn('web.apple@example.com');
    // Both scopes are requested again, yet the server leaves out the address and names for a user
    // it already knows; the user id stays the same.
    expect(await second).toMatchObject({ user: credential.user, email: null, fullName: null });
  });
});
