/**
 * Suggestions for when the playing list runs out (`autoPlay`): tracks of the genres the listener
 * has been hearing, without the tracks already heard. The list last played (`id` with `type`
 * "playlist" or "dj-top-10") widens the genres when the history names none.
 */
import { selectTracks, songRecord, type TrackRow } from '../catalogue/records';
import type { Db } from '../db';
import { endpoints, type EndpointContext } from '../registry';

/**
 * Used when `limit` is absent; a value that is sent is clamped to 1..`MAX_LIMIT`, so 0 becomes 1
 * and 500 becomes 50.
 */
const DEFAULT_LIMIT = 5;
const MAX_LIMIT = 50;

/**
 * One `?` per value, so `placeholders(3)` gives `?, ?, ?`. The number of values bound must equal
 * `count`.
 */
const placeholders = (count: number) => Array.from({ length: count }, () => '?').join(', ');

/**
 * Names without a matching genre simply add no id, so a list of unknown names ends up like an
 * empty one.
 */
function genreIdsByName(db: Db, names: string[]): number[] {
  if (names.length === 0) return [];
  const rows = db
    .prepare(`SELECT id FROM genres WHERE lower(genre) IN (${placeholders(names.length)})`)
    .all(...names.map((name) => name.toLowerCase())) as Array<{ id: number }>;
  return rows.map((row) => row.id);
}

function genreIdsOfTracks(db: Db, trackIds: number[]): number[] {
  if (trackIds.length === 0) return [];
  const rows = db
    .prepare(`SELECT DISTINCT genre_id AS id FROM tracks WHERE id IN (${placeholders(trackIds.length)})`)
    .all(...trackIds) as Array<{ id: number }>;
  return rows.map((row) => row.id);
}

/** The tracks of the list last played, when the caller may see it. */
function contextTrackIds(ctx: EndpointContext): number[] {
  const id = ctx.fields.int('id', 0);
  // A missing id and 0 both mean that no list was played, and then no query is made.
  if (!id) return [];
  // Any type other than "dj-top-10", also an empty one, is looked up as a playlist.
  const type = ctx.fields.text('type').trim();
  if (type === 'dj-top-10') {
    const rows = ctx.db.prepare('SELECT track_id FROM dj_chart_tracks WHERE chart_id = ?').all(id) as Array<{
      track_id: number;
    }>;
    return rows.map((row) => row.track_id);
  }
  // A private playlist is its owner's alone.
  const rows = ctx.db
    .prepare(
      `SELECT pt.track_id FROM playlist_tracks pt JOIN playlists p ON p.id = pt.playlist_id
       WHERE p.id = ? AND (p.is_public = 1 OR p.user_id = ?)`,
    )
    .all(id, ctx.user!.id) as Array<{ track_id: number }>;
  return rows.map((row) => row.track_id);
}

function suggestions(ctx: EndpointContext): TrackRow[] {
  const { db, fields } = ctx;
  // Entries that are not plain digits are dropped without an error: `12,x7` leaves only 12.
  const heard = fields
    .commaList('track_ids')
    .filter((id) => /^\d+$/.test(id))
    .map(Number);
  const limit = Math.min(Math.max(fields.int('limit', DEFAULT_LIMIT), 1), MAX_LIMIT);
  // The named genres and those of the heard tracks are joined, and the set removes ids found both
  // ways. The list last played is consulted only when both sources are empty.
  let genres = [...new Set([...genreIdsByName(db, fields.commaList('genres')), ...genreIdsOfTracks(db, heard)])];
  if (genres.length === 0) genres = genreIdsOfTracks(db, contextTrackIds(ctx));
  const notHeard = heard.length > 0 ? `AND t.id NOT IN (${placeholders(heard.length)})` : '';
  // With no genre at all the condition is always true, so the suggestions come from the whole
  // catalogue, the most streamed first.
  const inGenres = genres.length > 0 ? `t.genre_id IN (${placeholders(genres.length)})` : '1 = 1';
  // Values are bound in the order of their placeholders: genres, heard tracks, limit. For genre 3,
  // heard tracks 10 and 11 and a limit of 5 that is 3, 10, 11, 5; moving a clause means moving its
  // values as well.
  return selectTracks(
    db,
    `WHERE ${inGenres} ${notHeard} ORDER BY t.stream_count DESC, t.id LIMIT ?`,
    ...genres,
    ...heard,
    limit,
  );
}

function likedIds(db: Db, userId: number): Set<number> {
  const rows = db
    .prepare("SELECT following_id FROM likes WHERE user_id = ? AND type = 'track' AND local_key = ''")
    .all(userId) as Array<{ following_id: string }>;
  // `following_id` is text, while `row.id` in the handler is a number, so without the conversion
  // `has` would never match.
  return new Set(rows.map((row) => Number(row.following_id)));
}

export default endpoints([
  {
    name: 'autoPlay',
    scope: 'user',
    handle(ctx) {
      const rows = suggestions(ctx);
      if (rows.length === 0) return ctx.ok([], 'No tracks found');
      // Read once for the whole answer, and only when there are rows to mark.
      const liked = likedIds(ctx.db, ctx.user!.id);
      return ctx.ok(rows.map((row) => songRecord(row, ctx.urls, liked.has(row.id) ? 1 : 0)));
    },
  },
]);
