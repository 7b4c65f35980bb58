/**
 * Test helper: the real stand-in server in-process, on a free port, with an in-memory database.
 *
 *   const server = await startTestServer();
 *   const answer = await server.call('getallgenres', [], null, 'GET');
 *   installFetch(server.appFetch);   // the app's api.ts now reaches this server
 *   await server.close();
 */
import { request as httpRequest } from 'node:http';
import { createUser, issueSession, type NewUser, type UserRow } from './auth';
import { createStandIn, listen, type RunningServer } from './app';
import { migrate, openDatabase, type Db } from './db';
import type { Envelope } from './envelope';
import { encodeMultipart, type UploadedFile } from './http/multipart';
import { loadEndpoints, Registry, type EndpointDef } from './registry';
import { runSeeds } from './seeding';
import type { RateLimitSettings } from './rateLimits';
import type { SignInClients } from './signin/providers';

export interface TestServerOptions {
  /** Run the seed files (default true). */
  seed?: boolean;
  /** Extra endpoints, e.g. ones a test defines for itself. */
  endpoints?: EndpointDef[];
  mixToken?: string;
  signinClients?: SignInClients;
  /** Lower caps on sign-ups and new playlists, to reach them in a few calls. */
  rateLimits?: Partial<RateLimitSettings>;
}

/** The client ids the app signs in with at a test server's sign-in pages. */
export const TEST_SIGNIN_CLIENTS: SignInClients = {
  google: 'test-google-client',
  facebook: 'test-facebook-app',
  apple: 'test.apple.service',
};

export type TestFields = ReadonlyArray<readonly [string, string | number | boolean | null | undefined]>;

export interface TestServer {
  url: string;
  db: Db;
  running: RunningServer;
  /** Calls an endpoint the way the app does (multipart POST, session header when a token is given). */
  call(endpoint: string, fields?: TestFields, token?: string | null, method?: 'POST' | 'GET'): Promise<Envelope>;
  /**
   * The call from another loopback address (127.0.0.2, 127.0.0.3 ...), as from another machine:
   * the server's limits per caller's address tell them apart.
   */
  callFrom(address: string, endpoint: string, fields?: TestFields, token?: string | null): Promise<Envelope>;
  /** The same call, answering the HTTP response itself (status, headers). */
  request(endpoint: string, fields?: TestFields, token?: string | null, method?: 'POST' | 'GET'): Promise<Response>;
  /** A user with a live session. */
  signIn(user?: Partial<NewUser>): { user: UserRow; token: string };
  /** A fetch for `installFetch` of the app's api.ts: sends the app's requests here instead. */
  appFetch(input: string, init?: RequestInit): Promise<Response>;
  close(): Promise<void>;
}

let userCount = 0;

interface FormLike {
  [Symbol.iterator](): Iterator<[string, unknown]>;
}

function isFormLike(body: unknown): body is FormLike {
  return (
    typeof body === 'object' &&
    body !== null &&
    !(body instanceof URLSearchParams) &&
    typeof (body as { entries?: unknown }).entries === 'function' &&
    typeof (body as { append?: unknown }).append === 'function'
  );
}

interface BlobLike {
  name?: string;
  type: string;
  arrayBuffer(): Promise<ArrayBuffer>;
}

/** Encodes a FormData of any realm (jsdom's under Vitest) the way a browser would. */
async function encodeForm(form: FormLike): Promise<{ body: Buffer; contentType: string }> {
  const entries: Array<[string, string]> = [];
  const files: UploadedFile[] = [];
  for (const [name, value] of form) {
    if (typeof value === 'object' && value !== null && typeof (value as BlobLike).arrayBuffer === 'function') {
      const blob = value as BlobLike;
      files.push({
        field: name,
        filename: blob.name ?? 'blob',
        contentType: blob.type || 'application/octet-stream',
        data: Buffer.from(await blob.arrayBuffer()),
      });
    } else {
      entries.push([name, String(value)]);
    }
  }
  return encodeMultipart(entries, files);
}

export async function startTestServer(options: TestServerOptions = {}): Promise<TestServer> {
  const db = openDatabase(':memory:');
  migrate(db);
  if (options.seed !== false) await runSeeds(db);
  const registry = await loadEndpoints(undefined, new Registry());
  if (options.endpoints) registry.add(options.endpoints, 'test');
  const running = await listen(
    createStandIn({
      db,
      registry,
      mixToken: options.mixToken ?? 'test-mix-token',
      signinClients: options.signinClients ?? TEST_SIGNIN_CLIENTS,
      rateLimits: options.rateLimits,
    }),
    0,
  );
  const url = running.url;

  const appFetch = async (input: string, init: RequestInit = {}): Promise<Response> => {
    const target = new URL(input);
    const local = new URL(url);
    target.protocol = local.protocol;
    target.host = local.host;
    const headers = new Headers(init.headers);
    let body = init.body;
    // Node's fetch cannot send jsdom's FormData, so forms are encoded here.
    if (isFormLike(body)) {
      const encoded = await encodeForm(body);
      headers.set('Content-Type', encoded.contentType);
      body = new Uint8Array(encoded.body);
    }
    return fetch(target.toString(), { ...init, headers, body });
  };

  const request = (endpoint: string, fields: TestFields = [], token: string | null = null, method = 'POST') => {
    const headers: Record<string, string> = {};
    if (token) headers['X-Session-Token'] = token;
    let body: Uint8Array<ArrayBuffer> | undefined;
    if (method === 'POST') {
      const encoded = encodeMultipart(fields.map(([name, value]) => [name, value == null ? '' : String(value)]));
      headers['Content-Type'] = encoded.contentType;
      body = new Uint8Array(encoded.body);
    }
    return fetch(`${url}api_mobile/${endpoint}`, { method, headers, body });
  };

  return {
    url,
    db,
    running,
    async call(endpoint, fields = [], token = null, method = 'POST') {
      return (await (await request(endpoint, fields, token, method)).json()) as Envelope;
    },
    callFrom(address, endpoint, fields = [], token = null) {
      const encoded = encodeMultipart(fields.map(([name, value]) => [name, value == null ? '' : String(value)]));
      const target = new URL(`${url}api_mobile/${endpoint}`);
      const headers: Record<string, string | number> = {
        'Content-Type': encoded.contentType,
        'Content-Length': encoded.body.length,
      };
      if (token) headers['X-Session-Token'] = token;
      return new Promise((resolve, reject) => {
        const req = httpRequest(
          {
            host: target.hostname,
            port: target.port,
            path: target.pathname,
            method: 'POST',
            headers,
            localAddress: address,
          },
          (res) => {
            const chunks: Buffer[] = [];
            res.on('data', (chunk: Buffer) => chunks.push(chunk));
            res.on('end', () => resolve(JSON.parse(Buffer.concat(chunks).toString('utf8')) as Envelope));
            res.on('error', reject);
          },
        );
        req.on('error', reject);
        req.end(encoded.body);
      });
    },
    request,
    signIn(user = {}) {
      userCount += 1;
      const row = createUser(db, {
        email: user.email ?? `listener${userCount}-${Date.now()}@example.com`,
        password: user.password ?? 'test-password',
        name: user.name ?? `Listener ${userCount}`,
        usertype: user.usertype ?? 'consumer',
      });
      return { user: row, token: issueSession(db, row.id) };
    },
    appFetch,
    async close() {
      await running.close();
      db.close();
    },
  };
}
