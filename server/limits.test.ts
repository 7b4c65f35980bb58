// @vitest-environment node
import { request as httpRequest } from 'node:http';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestFields, type TestServer } from './testing';

let server: TestServer;
let user: { id: number };
let token: string;
beforeAll(async () => {
  server = await startTestServer();
  ({ user, token } = server.signIn());
});
afterAll(() => server.close());

const HUGE = '99999999999999999999';
const manyIds = (count: number) => Array.from({ length: count }, (_, i) => String(i + 1)).join(',');

describe('numbers and lists out of range', () => {
  const cases: Array<[string, (userId: number) => TestFields]> = [
    [
      'homepage_api',
      (id) => [
        ['user_id', id],
        ['limit', HUGE],
      ],
    ],
    [
      'homepage_api',
      (id) => [
        ['user_id', id],
        ['offset', HUGE],
      ],
    ],
    [
      'getSimilarRadioStations',
      (id) => [
        ['user_id', id],
        ['id', 1],
        ['offset', HUGE],
      ],
    ],
    [
      'getYourMixtape',
      (id) => [
        ['user_id', id],
        ['offset', HUGE],
      ],
    ],
    [
      'getSameLabelRelease',
      () => [
        ['label', 1],
        ['offset', HUGE],
      ],
    ],
    ['getLebelTracks', () => [['label_id', HUGE]]],
    [
      'autoPlay',
      (id) => [
        ['user_id', id],
        ['track_ids', manyIds(40_000)],
      ],
    ],
    [
      'autoPlay',
      (id) => [
        ['user_id', id],
        ['genres', Array.from({ length: 40_000 }, (_, i) => `g${i}`).join(',')],
      ],
    ],
  ];

  it.each(cases)('%s refuses in its envelope instead of failing (%#)', async (endpoint, fields) => {
    const response = await server.request(endpoint, fields(user.id), token);
    expect(response.status).toBe(200);
    const answer = (await response.json()) as { status: boolean; message: string };
    expect(answer.status).toBe(false);
    expect(answer.message).toMatch(/offset|limit|label_id|track_ids|genres/);
  });

  it('still answers numbers and lists of an ordinary size', async () => {
    const answer = await server.call(
      'autoPlay',
      [
        ['user_id', user.id],
        ['track_ids', manyIds(2000)],
        ['limit', 5],
      ],
      token,
    );
    expect(answer.status).toBe(true);
    expect(
      (
        await server.call(
          'homepage_api',
          [
            ['user_id', user.id],
            ['offset', 2_000_000_000],
          ],
          token,
        )
      ).status,
    ).toBe(true);
  });
});

describe('a body over the limit', () => {
  it('is answered with 413 before the connection closes', async () => {
    const url = new URL(`${server.url}api_mobile/login`);
    const size = 26 * 1024 * 1024;
    const answer = await new Promise<{ status: number; body: string; connection: string | undefined }>(
      (resolve, reject) => {
        const req = httpRequest(
          {
            host: url.hostname,
            port: url.port,
            path: url.pathname,
            method: 'POST',
            headers: { 'Content-Type': 'application/octet-stream', 'Content-Length': size },
          },
          (res) => {
            let body = '';
            res.setEncoding('utf8');
            res.on('data', (chunk: string) => (body += chunk));
            res.on('end', () => resolve({ status: res.statusCode ?? 0, body, connection: res.headers.connection }));
            res.on('error', reject);
          },
        );
        req.on('error', reject);
        const chunk = Buffer.alloc(1024 * 1024);
        let sent = 0;
        const write = () => {
          while (sent < size) {
            sent += chunk.length;
            if (!req.write(chunk)) return req.once('drain', write);
          }
          req.end();
        };
        write();
      },
    );
    expect(answer.status).toBe(413);
    expect(JSON.parse(answer.body)).toMatchObject({ status: false, message: 'Request is too large' });
    expect(answer.connection).toBe('close');
  });
});
