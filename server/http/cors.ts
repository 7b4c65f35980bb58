import type { IncomingMessage, ServerResponse } from 'node:http';

/** The app runs from a localhost address (vite preview or dev server) on some port. */
const LOCAL_ORIGIN = /^https?:\/\/(localhost|127\.0\.0\.1|\[::1\])(:\d+)?$/;

export function isLocalOrigin(origin: string | undefined): boolean {
  return origin !== undefined && LOCAL_ORIGIN.test(origin);
}

/** Adds the CORS headers for a localhost origin; other origins get none, so browsers keep them out. */
export function applyCors(req: IncomingMessage, res: ServerResponse): void {
  const origin = req.headers.origin;
  res.setHeader('Vary', 'Origin');
  if (!isLocalOrigin(origin)) return;
  res.setHeader('Access-Control-Allow-Origin', origin!);
  res.setHeader('Access-Control-Allow-Methods', 'GET, POST, OPTIONS');
  res.setHeader('Access-Control-Allow-Headers', 'X-Session-Token, Content-Type, Range, Authorization, Accept');
  res.setHeader('Access-Control-Expose-Headers', 'Content-Range, Accept-Ranges, Content-Length');
  res.setHeader('Access-Control-Max-Age', '600');
}

/** The port `npm start` serves the app on when APP_PORT does not say otherwise. */
export const DEFAULT_APP_PORT = '4173';

/** The origins of the app served on this machine at that port, by each of its local names. */
export function localAppOrigins(port: string = DEFAULT_APP_PORT): string[] {
  return [`http://127.0.0.1:${port}`, `http://localhost:${port}`, `http://[::1]:${port}`];
}
