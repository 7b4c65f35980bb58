import { randomUUID } from 'node:crypto';
import type { ServerResponse } from 'node:http';

/** One push message as the app's push service reads it from the stream. */
export interface PushMessage {
  messageId: string;
  notification?: { title: string; body: string };
  data?: Record<string, unknown>;
}

export interface PushRequest {
  token?: string;
  notification?: { title: string; body: string };
  data?: Record<string, unknown>;
}

/** The open push streams (Server-Sent Events), by the push token each app instance connected with. */
export class PushHub {
  private readonly streams = new Map<string, Set<ServerResponse>>();
  private readonly keepAlive: NodeJS.Timeout;

  constructor() {
    // A comment line now and then keeps idle connections from being dropped by the browser.
    this.keepAlive = setInterval(() => this.broadcastRaw(': keep-alive\n\n'), 25_000);
    this.keepAlive.unref();
  }

  open(token: string, res: ServerResponse): void {
    res.writeHead(200, {
      'Content-Type': 'text/event-stream',
      'Cache-Control': 'no-cache',
      Connection: 'keep-alive',
    });
    res.write(': connected\n\n');
    let set = this.streams.get(token);
    if (!set) this.streams.set(token, (set = new Set()));
    set.add(res);
    res.on('close', () => {
      set.delete(res);
      if (set.size === 0 && this.streams.get(token) === set) this.streams.delete(token);
    });
  }

  /** Sends to the streams of one token, or to every stream when no token is given; answers how many got it. */
  send(request: PushRequest): { delivered: number; messageId: string } {
    const message: PushMessage = { messageId: randomUUID() };
    if (request.notification) message.notification = request.notification;
    if (request.data) message.data = request.data;
    const frame = `data: ${JSON.stringify(message)}\n\n`;
    const targets =
      request.token === undefined
        ? [...this.streams.values()].flatMap((set) => [...set])
        : [...(this.streams.get(request.token) ?? [])];
    for (const res of targets) res.write(frame);
    return { delivered: targets.length, messageId: message.messageId };
  }

  /** Number of open streams (for a token, or all). */
  count(token?: string): number {
    if (token !== undefined) return this.streams.get(token)?.size ?? 0;
    let total = 0;
    for (const set of this.streams.values()) total += set.size;
    return total;
  }

  close(): void {
    clearInterval(this.keepAlive);
    for (const set of this.streams.values()) for (const res of set) res.end();
    this.streams.clear();
  }

  private broadcastRaw(text: string): void {
    for (const set of this.streams.values()) for (const res of set) res.write(text);
  }
}

/** Checks the body of POST /push/send; answers the request or a reason it is refused. */
export function readPushRequest(value: unknown): PushRequest | string {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return 'body must be a JSON object';
  const { token, notification, data } = value as Record<string, unknown>;
  const request: PushRequest = {};
  if (token !== undefined) {
    if (typeof token !== 'string' || token === '') return 'token must be a non-empty text';
    request.token = token;
  }
  if (notification !== undefined) {
    const n = notification as Record<string, unknown> | null;
    if (n === null || typeof n !== 'object' || typeof n.title !== 'string' || typeof n.body !== 'string') {
      return 'notification must be {title, body}';
    }
    request.notification = { title: n.title, body: n.body };
  }
  if (data !== undefined) {
    if (data === null || typeof data !== 'object' || Array.isArray(data)) return 'data must be a JSON object';
    request.data = data as Record<string, unknown>;
  }
  return request;
}
