// The app's own API client against the real stand-in server, in the app's test environment (jsdom).
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { apiGet, apiPost, apiPostEmpty, apiPostUrlEncoded, installFetch, repeatedList } from '../src/services/api';
import { setSessionToken } from '../src/services/sessionStore';
import { endpoints } from './registry';
import { startTestServer, type TestServer } from './testing';

// Answers the fields and the user the server saw, so the test sees what the app sent.
const echo = endpoints([
  {
    name: 'echoFields',
    scope: 'user',
    methods: ['POST'],
    // The numbers of a form travel as text, so whatever the app sent as 3 comes back from here as
    // '3'.
    handle: ({ fields, user, ok }) => ok({ entries: fields.entries, user: user?.id, artists: fields.list('artist') }),
  },
  { name: 'echoPublic', scope: 'public', methods: ['GET', 'POST'], handle: ({ fields, ok }) => ok(fields.entries) },
]);

let server: TestServer;
beforeAll(async () => {
  // No seed files run, so these tests create their own users through signIn; the echo endpoints
  // join the regular ones in the registry.
  server = await startTestServer({ seed: false, endpoints: echo });
});
// Takes the app's client off the test server again. The session token is not reset here, so a
// signed-in test sets its own.
afterEach(() => installFetch((input, init) => fetch(input, init)));
afterAll(() => server.close());

describe('app client against the stand-in server', () => {
  it('sends its multipart form and session header so a user-scoped call goes through', async () => {
    // Creates the user and session directly in the database, so no login request is involved.
    const { user, token } = server.signIn();
    installFetch(server.appFetch);
    await setSessionToken(token);
    const answer = await apiPost<{ entries: string[][]; user: number; artists: string[] }>('echoFields', [
      ['user_id', user.id],
      ...repeatedList('artist', [3, 5]),
    ]);
    expect(answer.status).toBe(true);
    expect(answer.data.user).toBe(user.id);
    // Two fields of the same name must both survive, in order: [3, 5] is read back by the handler
    // as ['3', '5'].
    expect(answer.data.artists).toEqual(['3', '5']);
  });

  it('is refused for another user id with its own token', async () => {
    const { token } = server.signIn();
    const other = server.signIn();
    installFetch(server.appFetch);
    await setSessionToken(token);
    // The token is valid and the other user exists, so only the mismatch between the two can cause
    // this refusal.
    const answer = await apiPost('echoFields', [['user_id', other.user.id]]);
    expect(answer).toMatchObject({ status: false, message: expect.stringContaining('does not belong') });
  });

  it('reaches the server with the GET, URL-encoded and body-less forms too', async () => {
    installFetch(server.appFetch);
    // The endpoint's scope is public, so these calls need no sign-in.
    expect((await apiGet('echoPublic')).data).toEqual([]);
    expect((await apiPostUrlEncoded('echoPublic', [['mobile_type', 'android']])).data).toEqual([
      ['mobile_type', 'android'],
    ]);
    expect((await apiPostEmpty('echoPublic')).data).toEqual([]);
  });
});
