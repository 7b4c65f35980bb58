import type { IncomingMessage, ServerResponse } from 'node:http';

export function sendJson(res: ServerResponse, status: number, value: unknown): void {
  const body = Buffer.from(JSON.stringify(value));
  res.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8', 'Content-Length': body.length });
  res.end(body);
}

export function sendText(res: ServerResponse, status: number, text: string): void {
  const body = Buffer.from(text);
  res.writeHead(status, { 'Content-Type': 'text/plain; charset=utf-8', 'Content-Length': body.length });
  res.end(body);
}

export class TooLarge extends Error {}

/** How long the rest of a refused body is read before the connection is cut. */
const DRAIN_MS = 10_000;

/**
 * Answers 413 and closes the connection once the client has sent the rest of its body (or after
 * `DRAIN_MS`). Closing while the client still sends would reset the connection, and a reset can
 * throw away the answer before the client reads it.
 */
export function sendTooLarge(req: IncomingMessage, res: ServerResponse, value: unknown): void {
  const body = Buffer.from(JSON.stringify(value));
  res.writeHead(413, {
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': body.length,
    Connection: 'close',
  });
  res.write(body);
  const finish = () => {
    clearTimeout(timer);
    res.end();
  };
  const timer = setTimeout(() => {
    res.end();
    req.destroy();
  }, DRAIN_MS);
  timer.unref();
  if (req.readableEnded) finish();
  else {
    req.once('end', finish);
    req.once('close', finish);
  }
}

/**
 * Reads the whole body, refusing more than `limit` bytes. Past the limit the rest is read and
 * dropped, so the refusal can still reach the client (`sendTooLarge`).
 */
export function readBody(req: IncomingMessage, limit: number): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      if (size > limit) return;
      size += chunk.length;
      if (size > limit) {
        chunks.length = 0;
        reject(new TooLarge(`body larger than ${limit} bytes`));
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

export interface ByteRange {
  start: number;
  end: number;
}

/**
 * The one byte range of a `Range` header, clamped to the size; null when the header is absent or
 * not a single bytes range (the whole body is sent then); 'unsatisfiable' when it lies outside.
 */
export function parseRange(header: string | undefined, size: number): ByteRange | null | 'unsatisfiable' {
  if (!header) return null;
  const match = /^bytes=(\d*)-(\d*)$/.exec(header.trim());
  if (!match || (match[1] === '' && match[2] === '')) return null;
  let start: number;
  let end: number;
  if (match[1] === '') {
    const suffix = Number(match[2]);
    if (suffix === 0) return 'unsatisfiable';
    start = Math.max(0, size - suffix);
    end = size - 1;
  } else {
    start = Number(match[1]);
    end = match[2] === '' ? size - 1 : Math.min(Number(match[2]), size - 1);
  }
  if (start >= size || start > end) return 'unsatisfiable';
  return { start, end };
}

/** Sends a file body, honouring a Range request (206 with Content-Range) as media players need. */
export function sendBytes(
  req: IncomingMessage,
  res: ServerResponse,
  bytes: Buffer,
  contentType: string,
  extraHeaders: Record<string, string> = {},
): void {
  const range = parseRange(req.headers.range, bytes.length);
  const headers: Record<string, string | number> = {
    'Content-Type': contentType,
    'Accept-Ranges': 'bytes',
    'Cache-Control': 'public, max-age=3600',
    ...extraHeaders,
  };
  if (range === 'unsatisfiable') {
    res.writeHead(416, { ...headers, 'Content-Range': `bytes */${bytes.length}` });
    res.end();
    return;
  }
  const head = req.method === 'HEAD';
  if (range === null) {
    res.writeHead(200, { ...headers, 'Content-Length': bytes.length });
    res.end(head ? undefined : bytes);
    return;
  }
  const part = bytes.subarray(range.start, range.end + 1);
  res.writeHead(206, {
    ...headers,
    'Content-Length': part.length,
    'Content-Range': `bytes ${range.start}-${range.end}/${bytes.length}`,
  });
  res.end(head ? undefined : part);
}
