// @vitest-environment node
import { randomBytes } from 'node:crypto';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { userForToken } from '../auth';
import { DEMO_EMAIL } from '../seed/001_accounts';
import { pageSignIn } from '../signin/testSignIn';
import { issuer, type Provider } from '../signin/providers';
import { nowSeconds, signToken, type TokenClaims } from '../signin/tokens';
import { startTestServer, TEST_SIGNIN_CLIENTS, type TestFields, type TestServer } from '../testing';
import { NOT_VERIFIED } from './social';

/**
 * Drives the three provider logins end to end: a test sign-in page yields a provider's message, a
 * helper turns it into the form the app would send, and the matching endpoint answers. The tests
 * follow a person from first contact to a later login, then check that a proof serves once and
 * that altered proofs give neither a session nor an account. The server and its database are
 * shared, so people get fresh addresses and user counts are compared within a test. A proof is
 * spent only when a session is given, which is why some tests send the same message again after a
 * refusal or a question.
 */
let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

/**
 * Numbers the addresses (social1, social2 and so on), so that a test asking for a new person never
 * meets an account made by an earlier one.
 */
let people = 0;
const newEmail = () => `social${++people}@example.com`;

/** The form of each provider as the app sends it, with the proof of a page sign-in. */
function form(provider: Provider, message: Record<string, unknown>, extra: TestFields = []): TestFields {
  // The message differs by provider: Google's user is an object with id and names, Apple's is the
  // bare id, and Facebook's id is in userID instead.
  const user = message.user as Record<string, string> | string;
  if (provider === 'google') {
    const google = user as Record<string, string>;
    return [
      ['oauth_uid', google.id],
      ['email', google.email],
      ['first_name', google.givenName],
      ['last_name', google.familyName],
      ['register_from', 3],
      ['oauth_provider', 'google'],
      ...extra,
      ['id_token', message.idToken as string],
    ];
  }
  if (provider === 'facebook') {
    return [
      ['oauth_uid', message.userID as string],
      ['register_from', 3],
      ['oauth_provider', 'facebook'],
      ...extra,
      ['access_token', message.accessToken as string],
    ];
  }
  // Apple's message may lack the e-mail. The field is then left out rather than sent empty, and
  // device_login becomes 1, so the server has to find the person by the proven id.
  return [
    ['oauth_uid', user as string],
    ['register_from', 4],
    ['oauth_provider', 'apple'],
    ['device_login', message.email ? '0' : '1'],
    ...(message.email ? [['email', message.email as string] as const] : []),
    ...extra,
    ['identity_token', message.identityToken as string],
    ['authorization_code', message.authorizationCode as string],
  ];
}

const ENDPOINT: Record<Provider, string> = {
  google: 'loginWithGmail',
  facebook: 'loginWithFacebook',
  apple: 'loginWithApple',
};

/**
 * Read before and after a call to tell whether an account was stored, which the answer does not
 * show by itself.
 */
const countUsers = () => (server.db.prepare('SELECT COUNT(*) AS n FROM users').get() as { n: number }).n;

describe('social sign-in', () => {
  it.each<Provider>(['google', 'facebook', 'apple'])(
    '%s: a new person is asked for a user type, then gets an account; next time a plain login',
    async (provider) => {
      const email = newEmail();
      const message = await pageSignIn(server, provider, { email, name: 'Ada Lind' });
      const before = countUsers();
      // The first attempt checks the proof without spending it, so the same message can be sent
      // again below with the user type.
      const first = await server.call(ENDPOINT[provider], form(provider, message, [['reg_attempt', 1]]));
      expect(first).toMatchObject({ status: true, data: { new_user: 1 } });
      // Being asked for a user type must store nothing; the account comes with the second attempt.
      expect(countUsers()).toBe(before);

      const second = await server.call(
        ENDPOINT[provider],
        form(provider, message, [
          ['reg_attempt', 2],
          ['user_type', 'artist'],
          ['artist_name', 'DJ Ada'],
        ]),
      );
      expect(second.status).toBe(true);
      const data = second.data as Record<string, unknown>;
      expect(data).toMatchObject({ new_user: 0, usertype: 'artist', username: email, generes: null });
      expect(userForToken(server.db, data.token as string)?.email).toBe(email);
      // The page gave the name Ada Lind, but an artist name sent with the form takes precedence
      // over the provider's names.
      expect(server.db.prepare('SELECT oauth_provider, name FROM users WHERE email = ?').get(email)).toEqual({
        oauth_provider: provider,
        name: 'DJ Ada',
      });

      // Apple's second sign-in carries no e-mail any more: the account is found by the proven id.
      const again = await pageSignIn(server, provider, { email });
      if (provider === 'apple') expect(again.email).toBeNull();
      // Attempt 1 is enough here: a linked account is found before the attempt number is read, so
      // no user type is asked for.
      const login = await server.call(ENDPOINT[provider], form(provider, again, [['reg_attempt', 1]]));
      expect(login.status).toBe(true);
      // The same id shows that the login reached the first account and did not create a second
      // one.
      expect(login.data).toMatchObject({ new_user: 0, id: data.id });
    },
  );

  describe('a proof serves one sign-in', () => {
    it.each<Provider>(['google', 'facebook', 'apple'])('%s: the same proof again gets no session', async (provider) => {
      const email = newEmail();
      // These fields go with the later logins too. They have no effect there, because a linked
      // account is logged in before they are read.
      const create = [
        ['reg_attempt', 2],
        ['user_type', 'consumer'],
      ] as TestFields;
      const first = await pageSignIn(server, provider, { email });
      expect((await server.call(ENDPOINT[provider], form(provider, first, create))).status).toBe(true);
      // The first proof was spent on creating the account. A second one is spent on a plain login
      // and then repeated, so the test covers the branch for known people.
      const login = await pageSignIn(server, provider, { email });
      expect((await server.call(ENDPOINT[provider], form(provider, login, create))).status).toBe(true);
      expect(await server.call(ENDPOINT[provider], form(provider, login, create))).toMatchObject({
        status: false,
        message: NOT_VERIFIED,
      });
    });

    it('a second token for the same nonce, or one without a nonce, gets no session', async () => {
      const email = newEmail();
      const create = [
        ['reg_attempt', 2],
        ['user_type', 'consumer'],
      ] as TestFields;
      const first = await pageSignIn(server, 'google', { email, nonce: 'nonce-once' });
      expect((await server.call('loginWithGmail', form('google', first, create))).status).toBe(true);
      // The page issues another token for the same person and the same nonce. It must fail because
      // the nonce was used up by the sign-in above, even though this token has not been sent
      // before.
      const again = await pageSignIn(server, 'google', { email, nonce: 'nonce-once' });
      expect((await server.call('loginWithGmail', form('google', again, create))).status).toBe(false);
      const subject = (first.user as { id: string }).id;
      // Signed by the test with the default key for the same person, but with no nonce claim, so
      // there is nothing by which its single use could be recorded.
      const unbound = signToken({
        iss: issuer('google'),
        sub: subject,
        aud: TEST_SIGNIN_CLIENTS.google,
        iat: nowSeconds(),
        exp: nowSeconds() + 60,
        use: 'id',
        jti: 'made-by-the-test',
      });
      // The form keeps the id and e-mail of the first sign-in; only the token is exchanged.
      expect((await server.call('loginWithGmail', form('google', { ...first, idToken: unbound }, create))).status).toBe(
        false,
      );
    });
  });

  it('an address that already has an account is refused with the message the app reacts to', async () => {
    // The demo account has no link to Google, so the lookup by proven id finds nobody and the
    // check for a taken address decides. That happens before a user type would be asked for, so
    // attempt 1 already gets the refusal.
    const message = await pageSignIn(server, 'google', { email: DEMO_EMAIL });
    const answer = await server.call('loginWithGmail', form('google', message, [['reg_attempt', 1]]));
    expect(answer).toMatchObject({ status: false, message: 'Email already exist.' });
  });

  it('the second attempt needs a known user type, and an artist name for a DJ', async () => {
    // One message serves both rounds, since a refused user type or artist name returns before the
    // proof is spent. The blank artist name is trimmed to nothing and counts as missing.
    const message = await pageSignIn(server, 'google', { email: newEmail() });
    for (const extra of [
      [['user_type', 'admin']],
      [
        ['user_type', 'artist'],
        ['artist_name', ' '],
      ],
    ] as TestFields[]) {
      const answer = await server.call('loginWithGmail', form('google', message, [['reg_attempt', 2], ...extra]));
      expect(answer.status).toBe(false);
    }
  });

  describe('refuses a proof that does not hold', () => {
    // Base claims for a token made by a case: the provider as issuer, this app as audience and 60
    // seconds to live. The change is spread last, so a case overrides just the claim it is about,
    // such as an expiry one second in the past. Facebook's proof is an access token, the other two
    // send identity tokens.
    const claims = (provider: Provider, subject: string, change: Partial<TokenClaims>): TokenClaims => ({
      iss: issuer(provider),
      sub: subject,
      aud: TEST_SIGNIN_CLIENTS[provider],
      iat: nowSeconds(),
      exp: nowSeconds() + 60,
      use: provider === 'facebook' ? 'access' : 'id',
      ...change,
    });

    // A case holds its label, the provider and a function that returns an altered copy of a real
    // message. Being functions, they sign their tokens when the test runs, so the times in the
    // claims are current. The case with Apple's issuer sets Google's audience, so that the
    // audience is not what gives it away.
    const cases: Array<[string, Provider, (m: Record<string, unknown>, subject: string) => Record<string, unknown>]> = [
      [
        'a token signed with another key',
        'google',
        (m, s) => ({ ...m, idToken: signToken(claims('google', s, {}), randomBytes(32)) }),
      ],
      [
        'an expired token',
        'google',
        (m, s) => ({ ...m, idToken: signToken(claims('google', s, { exp: nowSeconds() - 1 })) }),
      ],
      [
        'a token for another app',
        'facebook',
        (m, s) => ({ ...m, accessToken: signToken(claims('facebook', s, { aud: 'other-app' })) }),
      ],
      [
        'a token of another provider',
        'google',
        (m, s) => ({ ...m, idToken: signToken(claims('apple', s, { aud: TEST_SIGNIN_CLIENTS.google })) }),
      ],
      [
        'an access token in place of an identity token',
        'google',
        (m, s) => ({ ...m, idToken: signToken(claims('google', s, { use: 'access' })) }),
      ],
      [
        "an id that is not the token's",
        'google',
        (m) => ({ ...m, user: { ...(m.user as object), id: '12345678901234567890' } }),
      ],
      [
        "an e-mail that is not the token's",
        'google',
        (m) => ({ ...m, user: { ...(m.user as object), email: DEMO_EMAIL } }),
      ],
      ['no token at all', 'facebook', (m) => ({ ...m, accessToken: '' })],
      ['an Apple sign-in without its code', 'apple', (m) => ({ ...m, authorizationCode: 'made-up' })],
    ];
    it.each(cases)('%s', async (_label, provider, forge) => {
      const message = await pageSignIn(server, provider, { email: newEmail() });
      // The proven id has to be taken from where each provider's message keeps it, so that forged
      // tokens name the person who really signed in.
      const subject =
        provider === 'google'
          ? (message.user as { id: string }).id
          : provider === 'facebook'
            ? (message.userID as string)
            : (message.user as string);
      const before = countUsers();
      // Attempt 2 with a valid user type is the form that would create an account if the proof
      // were accepted, which gives the unchanged count below its meaning.
      const answer = await server.call(
        ENDPOINT[provider],
        form(provider, forge(message, subject), [
          ['reg_attempt', 2],
          ['user_type', 'consumer'],
        ]),
      );
      // The exact message matters: it shows that the proof was refused, not the address or the
      // user type.
      expect(answer).toMatchObject({ status: false, message: NOT_VERIFIED });
      expect(countUsers()).toBe(before);
    });

    it("an Apple code is spent by the session it gave, and another person's code does not serve", async () => {
      const mine = await pageSignIn(server, 'apple', { email: newEmail() });
      const theirs = await pageSignIn(server, 'apple', { email: newEmail() });
      // The identity token is the first person's own; only the code comes from the other sign-in,
      // so the two must be checked against each other.
      const stolen = { ...mine, authorizationCode: theirs.authorizationCode };
      const create = [
        ['reg_attempt', 2],
        ['user_type', 'consumer'],
      ] as TestFields;
      expect((await server.call('loginWithApple', form('apple', stolen, create))).status).toBe(false);
      // Success here also shows that the refused attempt before it did not spend this person's
      // proof. The identical form then fails, because this session used it up.
      expect((await server.call('loginWithApple', form('apple', mine, create))).status).toBe(true);
      expect((await server.call('loginWithApple', form('apple', mine, create))).status).toBe(false);
    });
  });
});
