// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from './testing';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer({ seed: false });
});
afterAll(() => server.close());

/** Opens a push stream and collects its messages. */
async function listen(token: string) {
  // The stream stays open until one side ends it, so the client needs a signal to stop it.
  const controller = new AbortController();
  const response = await fetch(`${server.url}push/stream?token=${encodeURIComponent(token)}`, {
    signal: controller.signal,
  });
  expect(response.headers.get('content-type')).toBe('text/event-stream');
  // The loop below fills this list in the background while the test goes on, so callers poll it
  // instead of reading it once.
  const messages: unknown[] = [];
  const reader = response.body!.getReader();
  let buffer = '';
  const done = (async () => {
    try {
      for (;;) {
        const { value, done: end } = await reader.read();
        if (end) return;
        // Network chunks need not match events. The buffer keeps an unfinished tail until the rest
        // arrives.
        buffer += new TextDecoder().decode(value);
        let cut: number;
        // A blank line ends an event, and one chunk may hold several, so all complete ones are
        // taken out before the next read. `cut + 2` skips both newlines.
        while ((cut = buffer.indexOf('\n\n')) >= 0) {
          const frame = buffer.slice(0, cut);
          buffer = buffer.slice(cut + 2);
          // Comment frames such as `: connected` lack the prefix and are dropped; `slice(6)`
          // removes the six characters of `data: `.
          if (frame.startsWith('data: ')) messages.push(JSON.parse(frame.slice(6)));
        }
      }
    } catch {
      // aborted
    }
  })();
  // The hub keeps no messages for later, so a test may send only once this stream is registered.
  await expect.poll(() => server.running.standIn.push.count(token)).toBeGreaterThan(0);
  // Returns the reading loop's promise after aborting, so awaiting `close` waits until the loop
  // has ended.
  return { messages, close: () => (controller.abort(), done) };
}

/**
 * The body is JSON whatever `contentType` says, so a test can vary the header alone.
 */
const send = (body: unknown, contentType = 'application/json') =>
  fetch(`${server.url}push/send`, {
    method: 'POST',
    headers: { 'Content-Type': contentType },
    body: JSON.stringify(body),
  });

describe('push stream', () => {
  it('delivers a message to the streams of its token, or to all without one', async () => {
    const a = await listen('device-a');
    const b = await listen('device-b');
    const notification = { title: 'New release', body: 'Out now' };
    expect(await (await send({ token: 'device-a', notification, data: { release_id: '4' } })).json()).toMatchObject({
      delivered: 1,
    });
    expect(await (await send({ data: { kind: 'all' } })).json()).toMatchObject({ delivered: 2 });
    // `delivered` counts writes on the server, and arrival comes later, hence the polling. One
    // message here against two for `a` shows that the first did not reach this stream.
    await expect.poll(() => b.messages.length).toBe(1);
    await expect.poll(() => a.messages.length).toBe(2);
    expect(a.messages[0]).toEqual({ messageId: expect.any(String), notification, data: { release_id: '4' } });
    expect(b.messages[0]).toEqual({ messageId: expect.any(String), data: { kind: 'all' } });
    await a.close();
    await b.close();
    // The hub drops a stream on its response's close event, which follows the client's abort with
    // a delay. After that, sending to the token is no error and reports 0.
    await expect.poll(() => server.running.standIn.push.count()).toBe(0);
    expect(await (await send({ token: 'device-a', data: {} })).json()).toMatchObject({ delivered: 0 });
  });

  // An array also has the type "object" and needs its own refusal. An empty token is refused too,
  // not taken as a missing one, which would mean all streams.
  it.each([
    ['a notification without a body', { notification: { title: 'x' } }, 400],
    ['data that is not an object', { data: [1] }, 400],
    ['an empty token', { token: '' }, 400],
  ])('refuses %s', async (_label, body, status) => {
    expect((await send(body)).status).toBe(status);
  });

  it('takes only JSON, so no other site can post to it from a browser without asking', async () => {
    // A browser may post `text/plain` to another site without a preflight request, while
    // `application/json` requires one. The body is valid here, so 415 comes from the type alone.
    expect((await send({ data: {} }, 'text/plain')).status).toBe(415);
  });
});
