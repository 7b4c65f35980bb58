// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { endpoints } from './registry';
import { startTestServer, type TestServer } from './testing';

// Endpoints of the test itself, one of each scope, answering who the server took the caller to be.
const probes = endpoints([
  { name: 'probeUser', scope: 'user', handle: ({ user, ok }) => ok({ id: user?.id }) },
  { name: 'probeToken', scope: 'token', handle: ({ user, ok }) => ok({ id: user?.id }) },
  { name: 'probePublic', scope: 'public', handle: ({ user, ok }) => ok({ id: user?.id ?? null }) },
]);

/**
 * Assigned in `beforeAll` and shared by the tests below, which only send probe calls and change
 * neither user, so their order does not matter.
 */
let server: TestServer;
let alice: { user: { id: number }; token: string };
let bob: { user: { id: number }; token: string };

beforeAll(async () => {
  server = await startTestServer({ seed: false, endpoints: probes });
  // Two separate sign-ins, since the refusal of another user's token needs a token whose user id
  // differs from alice's.
  alice = server.signIn();
  bob = server.signIn();
});
afterAll(() => server.close());

describe('session check', () => {
  it('lets a user-scoped call through for the token of its own user_id', async () => {
    const answer = await server.call('probeUser', [['user_id', alice.user.id]], alice.token);
    expect(answer).toEqual({ status: true, message: 'Success', data: { id: alice.user.id } });
  });

  // Each row gives its input as a function because Vitest builds this table while collecting the
  // tests, before `beforeAll` has set alice and bob; reading them directly here would fail on
  // undefined.
  it.each([
    ['the token of another user', () => [[['user_id', alice.user.id]], bob.token] as const, 'does not belong'],
    ['no token', () => [[['user_id', alice.user.id]], null] as const, 'missing'],
    ['an unknown token', () => [[['user_id', alice.user.id]], 'made-up'] as const, 'expired'],
    ['no user_id', () => [[], alice.token] as const, 'user_id'],
  ])('refuses a user-scoped call with %s (HTTP 200, status false)', async (_label, input, text) => {
    const [fields, token] = input();
    const answer = await server.call('probeUser', fields, token);
    expect(answer.status).toBe(false);
    expect(answer.message).toContain(text);
  });

  it('checks the token field of token-scoped calls', async () => {
    expect(await server.call('probeToken', [['token', bob.token]])).toMatchObject({
      status: true,
      data: { id: bob.user.id },
    });
    expect((await server.call('probeToken', [['token', 'made-up']])).status).toBe(false);
    // A valid token in the header does not stand in for the form field: the token scope looks only
    // at `token`, so this call is refused.
    expect((await server.call('probeToken', [], bob.token)).status).toBe(false);
  });

  it('serves public calls to anyone, knowing the user when a valid token came', async () => {
    // Without a header token the context's user is null, which the probe answers as an id of null.
    expect((await server.call('probePublic')).data).toEqual({ id: null });
    expect((await server.call('probePublic', [], alice.token)).data).toEqual({ id: alice.user.id });
  });

  it('answers unknown endpoints and wrong methods with a refusal', async () => {
    expect(await server.call('noSuchThing')).toEqual({ status: false, message: 'Unknown endpoint', data: [] });
    // a name that is not even valid percent-encoding is just another unknown endpoint
    expect(await server.call('probe%E0%A4User')).toEqual({ status: false, message: 'Unknown endpoint', data: [] });
    // The probes leave `methods` out, so only POST is accepted; GET is refused before the scope is
    // looked at, even on a public endpoint.
    expect((await server.call('probePublic', [], null, 'GET')).status).toBe(false);
  });
});
