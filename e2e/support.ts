import { expect, type APIRequestContext } from '@playwright/test';

/** Shared pieces of the browser tests: the stand-in server's address, the demo account, screenshots. */
export const apiPort = process.env.E2E_API_PORT ?? '8787';
export const api = (endpoint: string) => `http://127.0.0.1:${apiPort}/api_mobile/${endpoint}`;
export const SHOTS = '/tmp/shots';
export const DEMO = { email: 'demo@example.com', password: 'demo1234' };

/** Posts a form to the stand-in server and answers the envelope's data (the call must succeed). */
export async function post(request: APIRequestContext, endpoint: string, fields: Record<string, string>) {
  const form = new FormData();
  for (const [name, value] of Object.entries(fields)) form.append(name, value);
  const answer = await (await request.post(api(endpoint), { multipart: form })).json();
  expect(answer.status).toBe(true);
  return answer.data;
}
