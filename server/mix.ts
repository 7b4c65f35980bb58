/*
 * Answers POST requests for lists of mixes from the `mix_shows` table. A request passes the method
 * check, then the token check, and only then are its body and the rows read. The remaining path
 * picks either the related mixes, steered by the query string, or a named feed, steered by the
 * JSON body. Both ways end in chosen rows that are turned into records with the current media
 * addresses.
 */
import { timingSafeEqual } from 'node:crypto';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { mixShowRecord, type MixShowRow } from './catalogue/records';
import type { Db } from './db';
import { readBody, sendJson } from './http/respond';
import type { MediaUrls } from './media/urls';

export const MIX_FEEDS = ['featured', 'trending', 'new'] as const;
const RELATED = 'elatedaudios';

/**
 * `timingSafeEqual` throws when the buffers differ in length, so the byte lengths are compared
 * first. An empty `expected` refuses every call instead of matching an empty header.
 */
function sameToken(given: string | undefined, expected: string): boolean {
  if (!expected || given === undefined) return false;
  const a = Buffer.from(given);
  const b = Buffer.from(expected);
  return a.length === b.length && timingSafeEqual(a, b);
}

/** Reads the feed body: JSON with `limit` and the genre ids as `genre[]` (or `genre`); anything else means none. */
function feedFilter(text: string): { limit: number; genres: number[] } {
  let body: unknown;
  try {
    body = text ? JSON.parse(text) : {};
  } catch {
    body = {};
  }
  // Valid JSON can still be null, a number or a text; these become an empty object so that the
  // field reads below find nothing instead of throwing on null.
  const fields = body !== null && typeof body === 'object' ? (body as Record<string, unknown>) : {};
  const limit = Number(fields.limit);
  const raw = fields['genre[]'] ?? fields.genre ?? [];
  // A single id is wrapped into a list, and texts become numbers: `['3', 'x', 0]` gives `[3]`. If
  // no id survives, the feed is not narrowed at all.
  const genres = (Array.isArray(raw) ? raw : [raw]).map(Number).filter((id) => Number.isInteger(id) && id > 0);
  // A limit of 250 becomes 100; a missing one, 0, -5 or 2.5 becomes 50.
  return { limit: Number.isInteger(limit) && limit > 0 ? Math.min(limit, 100) : 50, genres };
}

/**
 * The outside mix service's stand-in: POST <base>featured | trending | new, and the related mixes
 * at <base>elatedaudios?limit=&audio_id=. Every call needs the configured bearer token.
 */
export function mixServiceRoute(db: Db, token: string, urls: () => MediaUrls) {
  return async (req: IncomingMessage, res: ServerResponse, rest: string): Promise<void> => {
    if (req.method !== 'POST') return sendJson(res, 405, { message: 'POST only' });
    if (!sameToken(req.headers.authorization, token)) return sendJson(res, 401, { message: 'Unauthorized' });
    const text = (await readBody(req, 64 * 1024)).toString('utf8');
    // The id settles ties in `published_at`, so the order is stable. Both branches below filter
    // without sorting and rely on it.
    const rows = db.prepare('SELECT * FROM mix_shows ORDER BY published_at DESC, id').all() as MixShowRow[];
    let chosen: MixShowRow[];
    if (rest === RELATED) {
      const query = new URL(req.url ?? '/', 'http://x').searchParams;
      // A missing, non-numeric or zero limit becomes 12, then the range is forced: -4 gives 1 and
      // 500 gives 100.
      const limit = Math.min(Math.max(Number(query.get('limit')) || 12, 1), 100);
      const mix = rows.find((row) => String(row.id) === query.get('audio_id'));
      if (!mix) return sendJson(res, 200, { data: [] });
      // Same genre first, then the rest, never the mix itself.
      const others = rows.filter((row) => row.id !== mix.id);
      chosen = [
        ...others.filter((row) => row.genre_id === mix.genre_id),
        ...others.filter((row) => row.genre_id !== mix.genre_id),
      ].slice(0, limit);
    } else if ((MIX_FEEDS as readonly string[]).includes(rest)) {
      const { limit, genres } = feedFilter(text);
      chosen = rows
        .filter((row) => row.feeds.split(',').includes(rest))
        .filter((row) => genres.length === 0 || (row.genre_id !== null && genres.includes(row.genre_id)))
        .slice(0, limit);
    } else {
      return sendJson(res, 404, { message: 'Unknown mix list' });
    }
    sendJson(res, 200, { data: chosen.map((row) => mixShowRecord(row, urls())) });
  };
}
