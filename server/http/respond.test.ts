// @vitest-environment node
import { createServer, request, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { chooseEncoding, sendJson } from './respond';

describe('chooseEncoding', () => {
  // On equal weights brotli wins, as in `gzip, deflate, br, zstd`; it loses when gzip weighs more,
  // 1.0 against 0.5. A coding's own entry beats the wildcard: in `*, br;q=0` br weighs 0 while
  // gzip takes 1 from `*`.
  it.each([
    [undefined, null],
    ['', null],
    ['identity', null],
    ['gzip', 'gzip'],
    ['gzip, deflate, br, zstd', 'br'],
    ['br;q=0, gzip', 'gzip'],
    ['gzip;q=0, br;q=0', null],
    ['GZIP', 'gzip'],
    ['gzip;q=1.0, br;q=0.5', 'gzip'],
    ['*', 'br'],
    ['*, br;q=0', 'gzip'],
    ['*;q=0', null],
    [['deflate', 'gzip'], 'gzip'],
  ] as const)('%j → %s', (header, expected) => {
    expect(chooseEncoding(header as string | string[] | undefined)).toBe(expected);
  });
});

describe('sendJson', () => {
  // About 25 kB of JSON, far over the 1024 bytes where compression starts, and repetitive enough
  // to shrink well below a quarter.
  const rows = Array.from({ length: 500 }, (_, id) => ({ id, title: `Track ${id}`, artist: 'Lumen Marek' }));
  let server: Server;
  let port: number;
  beforeAll(async () => {
    server = createServer((req, res) => sendJson(res, 200, req.url === '/small' ? { ok: 1 } : { rows }));
    // Port 0 lets the system pick a free port, which is known only once the server listens, so it
    // is read after this wait.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    port = (server.address() as AddressInfo).port;
  });
  afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

  /** The raw answer, undecoded (fetch would decode it and hide the headers' effect). */
  function get(path: string, acceptEncoding?: string) {
    return new Promise<{ headers: Record<string, unknown>; body: Buffer }>((resolve, reject) => {
      // Without an argument the header is left out altogether, which is a different case from
      // sending it empty.
      const headers = acceptEncoding === undefined ? {} : { 'Accept-Encoding': acceptEncoding };
      request({ host: '127.0.0.1', port, path, headers }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () => resolve({ headers: res.headers, body: Buffer.concat(chunks) }));
      })
        .on('error', reject)
        .end();
    });
  }

  it.each([
    ['gzip', 'gzip', gunzipSync],
    ['gzip, deflate, br', 'br', brotliDecompressSync],
  ] as const)('compresses a large answer for %s with %s', async (accept, encoding, decode) => {
    const { headers, body } = await get('/', accept);
    expect(headers['content-encoding']).toBe(encoding);
    expect(headers['vary']).toBe('Accept-Encoding');
    // The length has to count the compressed bytes; the raw JSON's length would leave the client
    // waiting for bytes that never come.
    expect(Number(headers['content-length'])).toBe(body.length);
    expect(body.length).toBeLessThan(JSON.stringify({ rows }).length / 4);
    expect(JSON.parse(decode(body).toString())).toEqual({ rows });
  });

  // `{"ok":1}` is 8 bytes, so it goes plain although the client offers both encodings. The other
  // two rows send the large answer, where only the header decides.
  it.each([
    ['a client that asks for no encoding', '/', undefined],
    ['a client that refuses every encoding', '/', 'gzip;q=0, br;q=0'],
    ['a small answer', '/small', 'gzip, br'],
  ])('sends %s plain', async (_case, path, accept) => {
    const { headers, body } = await get(path, accept);
    expect(headers['content-encoding']).toBeUndefined();
    expect(Number(headers['content-length'])).toBe(body.length);
    expect(JSON.parse(body.toString())).toEqual(path === '/small' ? { ok: 1 } : { rows });
  });
});
