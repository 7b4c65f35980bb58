import type { IncomingMessage, ServerResponse } from 'node:http';
import { brotliCompressSync, constants as zlib, gzipSync } from 'node:zlib';

export type Encoding = 'br' | 'gzip';

/** Answers smaller than this go as they are: compressing them saves less than it costs. */
const COMPRESS_FROM = 1024;

/**
 * The encoding to send for an `Accept-Encoding` header: brotli, else gzip, each only when the client
 * lists it (or `*`) with a non-zero weight; null for a client that asks for none.
 */
export function chooseEncoding(header: string | string[] | undefined): Encoding | null {
  const text = Array.isArray(header) ? header.join(',') : (header ?? '');
  const weights = new Map<string, number>();
  for (const part of text.split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = params.map((p) => /^\s*q=([0-9.]+)\s*$/.exec(p)).find(Boolean);
    const weight = q ? Number(q[1]) : 1;
    weights.set(name, Number.isFinite(weight) ? weight : 0);
  }
  const weightOf = (name: string) => weights.get(name) ?? weights.get('*') ?? 0;
  const br = weightOf('br');
  const gzip = weightOf('gzip');
  if (br > 0 && br >= gzip) return 'br';
  if (gzip > 0) return 'gzip';
  return null;
}

function compress(body: Buffer, encoding: Encoding): Buffer {
  // A middle brotli quality: the highest ones take seconds on a list of thousands of rows.
  return encoding === 'br'
    ? brotliCompressSync(body, {
        params: { [zlib.BROTLI_PARAM_QUALITY]: 5, [zlib.BROTLI_PARAM_SIZE_HINT]: body.length },
      })
    : gzipSync(body, { level: 6 });
}

export function sendJson(res: ServerResponse, status: number, value: unknown): void {
  const raw = Buffer.from(JSON.stringify(value));
  const encoding = raw.length >= COMPRESS_FROM ? chooseEncoding(res.req?.headers['accept-encoding']) : null;
  const body = encoding ? compress(raw, encoding) : raw;
  res.writeHead(status, {
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': body.length,
    Vary: 'Accept-Encoding',
    ...(encoding ? { 'Content-Encoding': encoding } : {}),
  });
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
