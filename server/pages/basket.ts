/**
 * The web shop's basket page, which the app opens in its web view: the items of the basket of the
 * session token's user, with their prices and the total. The page answers only that user: a
 * missing or expired token, or a `user_id` or `cart_id` of another account, gets no basket.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import { userForToken } from '../auth';
import type { Db } from '../db';
import { BASKET_PRICES, basketTotal } from '../endpoints/library';

/**
 * `name` and `artist` can be null at run time when a join finds no row, despite their types; the
 * page prints an empty text for them.
 */
interface BasketLine {
  name: string;
  artist: string;
  price: number;
}

/**
 * The keys must cover every character in the pattern of `escapeHtml`, since a missing one would
 * print as "undefined". One pass replaces them all, so the `&` of a new entity is not escaped
 * again: `<b>` becomes `&lt;b&gt;`.
 */
const ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };
export const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (c) => ESCAPES[c]!);

/**
 * `BASKET_PRICES` is used as a subquery, and the user id is the one value bound to the statement.
 * The joins test `kind` because a release and a track may share an id. They are left joins, so a
 * line whose item is gone still appears with its price.
 */
function basketLines(db: Db, userId: number): BasketLine[] {
  return db
    .prepare(
      `SELECT COALESCE(r.title, t.song_name) AS name, COALESCE(ra.artist_name, t.artist_name) AS artist, b.price
       FROM (${BASKET_PRICES}) b
       LEFT JOIN releases r ON b.kind = 'release' AND r.id = b.item_id
       LEFT JOIN artists ra ON ra.id = r.artist_id
       LEFT JOIN tracks t ON b.kind = 'track' AND t.id = b.item_id
       ORDER BY b.added_at, b.id`,
    )
    .all(userId) as BasketLine[];
}

/**
 * Only `title` is escaped here; `body` goes in as it is, so callers must escape any data they put
 * in it. The html is a Buffer so that its length counts bytes, as Content-Length requires: "é" is
 * one character but two bytes.
 */
function page(status: number, title: string, body: string, res: ServerResponse): void {
  const html = Buffer.from(
    `<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">` +
      `<title>${escapeHtml(title)}</title><style>body{font-family:sans-serif;background:#000;color:#fff;margin:16px}` +
      `li{display:flex;justify-content:space-between;padding:8px 0;border-bottom:1px solid #333}` +
      `.total{color:#05dfd5;font-weight:bold}</style></head><body>${body}</body></html>`,
  );
  // The page's address holds the session token, so `no-referrer` keeps it out of the Referer
  // header of later requests. `no-store` keeps one user's basket out of caches.
  res.writeHead(status, {
    'Content-Type': 'text/html; charset=utf-8',
    'Content-Length': html.length,
    'Cache-Control': 'no-store',
    'Referrer-Policy': 'no-referrer',
  });
  res.end(html);
}

/**
 * Two decimals are always shown: 9.5 gives `$ 9.50`.
 */
const money = (value: number) => `$ ${value.toFixed(2)}`;

export function basketPage(db: Db) {
  return (req: IncomingMessage, res: ServerResponse): void => {
    if (req.method !== 'GET') return page(405, 'Basket', '<p>GET only</p>', res);
    const query = new URL(req.url ?? '/', 'http://x').searchParams;
    const user = userForToken(db, query.get('token'));
    if (!user) return page(401, 'Basket', '<p>Please log in again to see your basket.</p>', res);
    // Both fields are optional, but one that is present must equal the user's own id, as baskets
    // are keyed by user. The comparison is on text: for user 7, " 7 " passes, while "07" and an
    // empty value are refused.
    for (const field of ['user_id', 'cart_id']) {
      const value = query.get(field);
      if (value !== null && value.trim() !== String(user.id)) {
        return page(403, 'Basket', '<p>This basket belongs to another account.</p>', res);
      }
    }
    // The id comes from the session and not from the query, so the lines and the total below
    // belong to the same user.
    const lines = basketLines(db, user.id);
    const items = lines.length
      ? `<ul>${lines
          .map(
            (line) =>
              `<li><span>${escapeHtml(line.name ?? '')} <small>${escapeHtml(line.artist ?? '')}</small></span>` +
              `<span>${money(line.price)}</span></li>`,
          )
          .join('')}</ul>`
      : '<p>Your basket is empty.</p>';
    page(
      200,
      'Your Basket',
      `<h1>Your Basket</h1>${items}<p class="total" id="basket-total">Total ${money(basketTotal(db, user.id))}</p>`,
      res,
    );
  };
}
