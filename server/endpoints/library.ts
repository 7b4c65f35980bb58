/**
 * The Library tab's lists: the listener's own and recommended playlists, the liked-songs count with
 * the basket's total, liked radio stations, followed and recommended releases, and the artists
 * recommended for following (those not followed yet).
 */
import {
  artistRecord,
  playlistRecord,
  radioStationRecord,
  releaseRecord,
  selectPlaylists,
  selectReleases,
  type ArtistRow,
  type RadioStationRow,
} from '../catalogue/records';
import type { Db } from '../db';
import type { Fields } from '../http/fields';
import { endpoints } from '../registry';

const DEFAULT_LIMIT = 12;
const MAX_LIMIT = 50;

/** `limit` within 1..50 (12 when absent or not a number). */
export function pageLimit(fields: Fields): number {
  const asked = fields.int('limit', DEFAULT_LIMIT);
  return asked > 0 ? Math.min(asked, MAX_LIMIT) : DEFAULT_LIMIT;
}

/** `offset` as a page number from 1, turned into the rows to skip. */
export function pageStart(fields: Fields, limit: number): number {
  return (Math.max(fields.int('offset', 1), 1) - 1) * limit;
}

/** What the listener's basket holds at today's prices: its tracks and releases. */
export const BASKET_PRICES = `SELECT c.id, c.kind, c.item_id, c.added_at,
    CASE c.kind WHEN 'track' THEN t.price ELSE r.price END AS price
  FROM (SELECT rowid AS id, * FROM cart_items WHERE user_id = ?) c
  LEFT JOIN tracks t ON c.kind = 'track' AND t.id = c.item_id
  LEFT JOIN releases r ON c.kind = 'release' AND r.id = c.item_id`;

/** Total of the listener's basket, rounded to cents; 0 for an empty basket. */
export function basketTotal(db: Db, userId: number): number {
  const { total } = db.prepare(`SELECT COALESCE(SUM(price), 0) AS total FROM (${BASKET_PRICES})`).get(userId) as {
    total: number;
  };
  return Math.round(total * 100) / 100;
}

const followed = (type: string) =>
  `SELECT CAST(following_id AS INTEGER) FROM likes WHERE user_id = ? AND type = '${type}'`;

export default endpoints([
  {
    // Newest first; a listener without playlists of their own gets `status` false.
    name: 'getAllPlaylistOfUser',
    scope: 'user',
    handle({ db, user, ok, refuse }) {
      const rows = selectPlaylists(db, 'WHERE p.user_id = ? ORDER BY p.created_at DESC, p.id DESC', user!.id);
      if (rows.length === 0) return refuse('No playlist found');
      return ok(rows.map((row) => playlistRecord(row, user!.id)));
    },
  },
  {
    // Editorial and DJ playlists: the recommended ones first, then other public ones, newest first.
    name: 'getRecommendedPlaylist',
    scope: 'user',
    handle({ fields, db, user, ok }) {
      const limit = pageLimit(fields);
      const rows = selectPlaylists(
        db,
        `WHERE p.user_id IS NULL AND p.is_public = 1 ORDER BY p.is_recommended DESC, p.created_at DESC, p.id DESC
         LIMIT ? OFFSET ?`,
        limit,
        pageStart(fields, limit),
      );
      return ok(rows.map((row) => playlistRecord(row, user!.id)));
    },
  },
  {
    name: 'getLikedTrackCount',
    scope: 'user',
    handle({ db, user, ok }) {
      const { count } = db
        .prepare("SELECT COUNT(*) AS count FROM likes WHERE user_id = ? AND type = 'track'")
        .get(user!.id) as { count: number };
      return ok({ count, cart_price: basketTotal(db, user!.id) });
    },
  },
  {
    // Most recently liked first; `offset` is a page number from 1.
    name: 'getLikedRadioStations',
    scope: 'user',
    handle({ fields, db, user, urls, ok }) {
      const limit = pageLimit(fields);
      const rows = db
        .prepare(
          `SELECT s.* FROM likes l JOIN radio_stations s ON s.id = CAST(l.following_id AS INTEGER)
           WHERE l.user_id = ? AND l.type = 'radio_station' ORDER BY l.created_at DESC, l.rowid DESC LIMIT ? OFFSET ?`,
        )
        .all(user!.id, limit, pageStart(fields, limit)) as RadioStationRow[];
      return ok(rows.map((row) => radioStationRecord(row, urls, 1)));
    },
  },
  {
    // Most recently followed first.
    name: 'getFollowedRelease',
    scope: 'user',
    handle({ fields, db, user, urls, ok }) {
      const limit = pageLimit(fields);
      const rows = selectReleases(
        db,
        `JOIN likes lk ON lk.user_id = ? AND lk.type = 'release' AND CAST(lk.following_id AS INTEGER) = r.id
         ORDER BY lk.created_at DESC, lk.rowid DESC LIMIT ? OFFSET ?`,
        user!.id,
        limit,
        pageStart(fields, limit),
      );
      return ok(rows.map((row) => releaseRecord(row, urls, 1)));
    },
  },
  {
    // Releases not followed yet: those of the listener's genres and followed accounts first, newest first.
    name: 'getRecommendedReleases',
    scope: 'user',
    handle({ fields, db, user, urls, ok }) {
      const limit = pageLimit(fields);
      const id = user!.id;
      const rows = selectReleases(
        db,
        `WHERE r.id NOT IN (${followed('release')})
         ORDER BY (r.genre_id IN (SELECT genre_id FROM user_genres WHERE user_id = ?)
           OR r.artist_id IN (${followed('artist')}) OR r.label_id IN (${followed('label')})) DESC,
           r.release_date DESC, r.id DESC
         LIMIT ? OFFSET ?`,
        id,
        id,
        id,
        id,
        limit,
        pageStart(fields, limit),
      );
      return ok(rows.map((row) => releaseRecord(row, urls)));
    },
  },
  {
    // Artists the listener does not follow yet, those with most plays first.
    name: 'getRecommendedArtists',
    scope: 'user',
    handle({ fields, db, user, ok }) {
      const limit = pageLimit(fields);
      const rows = db
        .prepare(
          `SELECT a.* FROM artists a WHERE a.type = 'artist' AND a.id NOT IN (${followed('artist')})
           ORDER BY (SELECT COALESCE(SUM(t.stream_count), 0) FROM tracks t WHERE t.artist_id = a.id) DESC, a.id
           LIMIT ? OFFSET ?`,
        )
        .all(user!.id, limit, pageStart(fields, limit)) as ArtistRow[];
      return ok(rows.map((row) => artistRecord(row)));
    },
  },
]);
