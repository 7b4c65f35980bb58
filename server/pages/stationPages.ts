/**
 * The radio stations' own web sites, served here so that the station details page has a site to open:
 * `/stations/<slug>/` shows the station's name and genres, and `/consumer/radio/<slug>` (the address a
 * station is shared by) shows the same page.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Db } from '../db';
import { escapeHtml } from './basket';

type Route = (req: IncomingMessage, res: ServerResponse, rest: string) => void;

function page(res: ServerResponse, status: number, title: string, body: string): void {
  const html = Buffer.from(
    `<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">` +
      `<title>${escapeHtml(title)}</title><style>body{font-family:sans-serif;background:#000;color:#fff;margin:16px}` +
      `</style></head><body><h1>${escapeHtml(title)}</h1>${body}</body></html>`,
  );
  res.writeHead(status, {
    'Content-Type': 'text/html; charset=utf-8',
    'Content-Length': html.length,
    'Cache-Control': 'no-store',
  });
  res.end(html);
}

function stationPage(db: Db, prefix: string) {
  return (req: IncomingMessage, res: ServerResponse): void => {
    if (req.method !== 'GET') return page(res, 405, 'Radio station', '<p>GET only</p>');
    const path = new URL(req.url ?? '/', 'http://x').pathname;
    const slug = decodeURIComponent(path.slice(prefix.length)).replace(/\/+$/, '');
    const row = db.prepare('SELECT name, genres FROM radio_stations WHERE slug = ?').get(slug) as
      { name: string; genres: string } | undefined;
    if (!row) return page(res, 404, 'Radio station', '<p>No such station.</p>');
    page(res, 200, row.name, `<p id="station-genres">${escapeHtml(row.genres)}</p><p>Live, around the clock.</p>`);
  };
}

export function stationPages(db: Db): Array<[string, Route]> {
  return [
    ['/stations/', stationPage(db, '/stations/')],
    ['/consumer/radio/', stationPage(db, '/consumer/radio/')],
  ];
}
