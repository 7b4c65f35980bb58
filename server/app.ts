import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Db } from './db';
import { applyCors, isLocalOrigin, localAppOrigins } from './http/cors';
import { Fields } from './http/fields';
import { BodyError, parseBody } from './http/multipart';
import { readBody, sendJson, sendText, sendTooLarge, TooLarge } from './http/respond';
import { decode, MediaHost } from './media/host';
import { mediaUrls, type MediaUrls } from './media/urls';
import { mixServiceRoute } from './mix';
import { basketPage } from './pages/basket';
import { sitePages } from './pages/sitePages';
import { stationPages } from './pages/stationPages';
import { PushHub, readPushRequest } from './push';
import { DEFAULT_RATE_LIMITS, rateLimits, type RateLimitSettings } from './rateLimits';
import { dispatch, type Registry } from './registry';
import { defaultArtistRoute } from './media/defaultArtist';
import { signInRoute } from './signin/pages';
import { NO_CLIENTS, type SignInClients } from './signin/providers';

const SESSION_HEADER = 'x-session-token';
const BODY_LIMIT = 25 * 1024 * 1024;
const PUSH_BODY_LIMIT = 1024 * 1024;

export interface StandInOptions {
  db: Db;
  registry: Registry;
  /** Bearer token the mix-service stand-in accepts (the whole Authorization value); empty refuses every call. */
  mixToken?: string;
  /** Folder for generated media and uploads; null or absent keeps them in memory. */
  dataDir?: string | null;
  /** The app's client ids at the sign-in pages; a provider without one refuses every sign-in. */
  signinClients?: SignInClients;
  /** The origins the app is served from (the sign-in pages post only there); default the local app port's. */
  appOrigins?: readonly string[];
  /** Caps on sign-ups and new playlists in place of the defaults (tests lower them). */
  rateLimits?: Partial<RateLimitSettings>;
}

/** A handler of one path prefix; `rest` is the path after the prefix. */
export type Route = (req: IncomingMessage, res: ServerResponse, rest: string) => Promise<void> | void;

export interface StandIn {
  readonly push: PushHub;
  readonly media: MediaHost;
  handle(req: IncomingMessage, res: ServerResponse): void;
  /** Set once the listening address is known; endpoint answers with full URLs use it. */
  setBaseUrl(base: string): void;
  urls(): MediaUrls;
}

export function createStandIn(options: StandInOptions): StandIn {
  const push = new PushHub();
  const media = new MediaHost({ db: options.db, dataDir: options.dataDir ?? null });
  let urls = mediaUrls('http://127.0.0.1:8787/');
  const signinClients = options.signinClients ?? NO_CLIENTS;
  rateLimits(options.db).settings = { ...DEFAULT_RATE_LIMITS, ...options.rateLimits };

  const api: Route = async (req, res, name) => {
    let fields: Fields;
    if (req.method === 'GET') {
      fields = new Fields([...new URL(req.url ?? '/', 'http://x').searchParams.entries()]);
    } else {
      const parsed = parseBody(req.headers['content-type'], await readBody(req, BODY_LIMIT));
      fields = new Fields(parsed.entries, parsed.files);
    }
    const header = req.headers[SESSION_HEADER];
    const sessionToken = (Array.isArray(header) ? header[0] : header) || null;
    const envelope = await dispatch(
      options.registry,
      decode(name),
      { method: req.method ?? 'GET', fields, sessionToken, address: req.socket.remoteAddress ?? '' },
      { db: options.db, urls, media, signinClients },
    );
    sendJson(res, 200, envelope);
  };

  const pushStream: Route = (req, res) => {
    const token = new URL(req.url ?? '/', 'http://x').searchParams.get('token');
    if (req.method !== 'GET') return sendText(res, 405, 'GET only');
    if (!token) return sendText(res, 400, 'token is missing');
    push.open(token, res);
  };

  const pushSend: Route = async (req, res) => {
    if (req.method !== 'POST') return sendText(res, 405, 'POST only');
    // JSON only: a page of another site cannot send it without a CORS pre-flight, which it fails.
    if (!(req.headers['content-type'] ?? '').toLowerCase().startsWith('application/json')) {
      return sendJson(res, 415, { error: 'Content-Type must be application/json' });
    }
    if (req.headers.origin !== undefined && !isLocalOrigin(req.headers.origin)) {
      return sendJson(res, 403, { error: 'origin not allowed' });
    }
    const bytes = await readBody(req, PUSH_BODY_LIMIT);
    let body: unknown;
    try {
      body = JSON.parse(bytes.toString('utf8'));
    } catch {
      return sendJson(res, 400, { error: 'body is not JSON' });
    }
    const request = readPushRequest(body);
    if (typeof request === 'string') return sendJson(res, 400, { error: request });
    sendJson(res, 200, push.send(request));
  };

  const routes: Array<[string, Route]> = [
    ['/api_mobile/', api],
    ['/push/stream', pushStream],
    ['/push/send', pushSend],
    // The web shop's basket page of the consumer site and of the professional site.
    ['/home/mobile_app_cart', basketPage(options.db)],
    ['/consumer/home/mobile_app_cart', basketPage(options.db)],
    ['/mix/api/v1/getmixes/', mixServiceRoute(options.db, options.mixToken ?? '', () => urls)],
    ['/signin/', signInRoute(options.db, () => signinClients, options.appOrigins ?? localAppOrigins())],
    ['/consumer/static/img/artist-img.jpeg', defaultArtistRoute],
    ...sitePages(options.db),
    ...stationPages(options.db),
    ...media.routes(),
  ];

  async function route(req: IncomingMessage, res: ServerResponse): Promise<void> {
    applyCors(req, res);
    if (req.method === 'OPTIONS') {
      res.writeHead(204);
      res.end();
      return;
    }
    // Refused before any route reads it, also where a route would not read a body at all.
    if (Number(req.headers['content-length'] ?? 0) > BODY_LIMIT) throw new TooLarge('body too large');
    const path = new URL(req.url ?? '/', 'http://x').pathname;
    for (const [prefix, handler] of routes) {
      if (path === prefix || (prefix.endsWith('/') && path.startsWith(prefix))) {
        await handler(req, res, path.slice(prefix.length));
        return;
      }
    }
    if (path === '/') return sendText(res, 200, 'Music Tovik stand-in server\n');
    sendText(res, 404, 'not found');
  }

  return {
    push,
    media,
    handle(req, res) {
      route(req, res).catch((error: unknown) => {
        const status = error instanceof TooLarge ? 413 : error instanceof BodyError ? 400 : 500;
        if (status === 500) console.error('stand-in server error', error);
        const answer = { status: false, message: errorText(error), data: [] };
        if (!res.headersSent && status === 413) sendTooLarge(req, res, answer);
        else if (!res.headersSent) sendJson(res, status, answer);
        else res.end();
      });
    },
    setBaseUrl(base) {
      urls = mediaUrls(base);
    },
    urls: () => urls,
  };
}

function errorText(error: unknown): string {
  if (error instanceof TooLarge) return 'Request is too large';
  if (error instanceof BodyError) return `Request body could not be read: ${error.message}`;
  return 'Server error';
}

export interface RunningServer {
  server: Server;
  standIn: StandIn;
  url: string;
  close(): Promise<void>;
}

/** Listens on 127.0.0.1 (port 0 picks a free one). */
export function listen(standIn: StandIn, port: number, host = '127.0.0.1'): Promise<RunningServer> {
  const server = createServer((req, res) => standIn.handle(req, res));
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, host, () => {
      const address = server.address() as AddressInfo;
      const url = `http://${host}:${address.port}/`;
      standIn.setBaseUrl(url);
      resolve({
        server,
        standIn,
        url,
        close: () =>
          new Promise<void>((done) => {
            standIn.push.close();
            server.closeAllConnections();
            server.close(() => done());
          }),
      });
    });
  });
}
