/** Test helper: a sign-in at the stand-in's page as a tester would make it, answering the page's message to the app. */
import { randomBytes } from 'node:crypto';
import type { TestServer } from '../testing';
import { TEST_SIGNIN_CLIENTS } from '../testing';
import type { Provider } from './providers';

export const APP_ORIGIN = 'http://127.0.0.1:4173';

export async function pageSignIn(
  server: TestServer,
  provider: Provider,
  person: { email: string; name?: string; nonce?: string; clientId?: string },
): Promise<Record<string, unknown>> {
  const form = new URLSearchParams({
    client_id: person.clientId ?? TEST_SIGNIN_CLIENTS[provider],
    origin: APP_ORIGIN,
    // A new one each time, as the app makes it.
    nonce: person.nonce ?? randomBytes(9).toString('base64url'),
    name: person.name ?? 'Test Person',
    email: person.email,
  });
  const response = await fetch(`${server.url}signin/${provider}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: form.toString(),
  });
  const html = await response.text();
  const match = /postMessage\((\{.*\}), "([^"]*)"\)/.exec(html);
  if (!match) throw new Error(`no sign-in message in the page (HTTP ${response.status})`);
  return { ...(JSON.parse(match[1]!) as Record<string, unknown>), targetOrigin: match[2] };
}
