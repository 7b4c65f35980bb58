/**
 * The catalogue's see-all lists: release grids and songs lists of every list kind with their
 * genre and mark filters, the radio stations, the followed accounts with new songs, the filter's
 * genre rows, and the genre page's rows with following and unfollowing a genre.
 */
import {
  artistRecord,
  djChartRecord,
  playlistRecord,
  radioStationRecord,
  releaseRecord,
  selectDjCharts,
  selectPlaylists,
  selectReleases,
  selectTracks,
  type ArtistRow,
  type RadioStationRow,
} from '../catalogue/records';
import { filterClause, listFilter, page, type ListFilter } from '../catalogue/filters';
import type { Db } from '../db';
import type { Envelope } from '../envelope';
import { endpoints, type EndpointContext } from '../registry';
import { likedFlag } from './likes';
import { songs, viewerOf } from './tracklists';

type Account = 'artist' | 'label';

/** The time from which a follow's tracks count as new: its last opening, else the follow itself. */
const SEEN_SINCE = 'COALESCE(l.seen_at, l.created_at)';

/** Accounts the user follows, as a condition on a track or release alias (`t` or `r`). */
function followedBy(alias: 't' | 'r'): string {
  // The text holds two placeholders, both for the same user id, which `user(ctx)` supplies.
  // `following_id` is cast because it is compared with numeric id columns.
  return `(${alias}.artist_id IN (SELECT CAST(following_id AS INTEGER) FROM likes WHERE user_id = ? AND type = 'artist')
    OR ${alias}.label_id IN (SELECT CAST(following_id AS INTEGER) FROM likes WHERE user_id = ? AND type = 'label'))`;
}

/**
 * Any value other than `label`, a missing field included, is read as `artist`, so the type is one
 * of two known values.
 */
const accountType = (ctx: EndpointContext): Account =>
  ctx.fields.text('type').trim() === 'label' ? 'label' : 'artist';

/**
 * Joins the list's own condition with the request's filter, then sorts and pages the result.
 * `where` is spliced into the SQL, so it must stay fixed text from this file, with request values
 * passed in `params`; a list without a condition passes `1`. The values are bound by position:
 * those of `where`, then of the filter, then limit and skip. The id as second sort key keeps
 * releases of one date in a steady order, so that pages don't repeat or lose rows.
 */
function releaseList(ctx: EndpointContext, where: string, params: unknown[], filter: ListFilter): Envelope {
  const who = viewerOf(ctx);
  if ('refusal' in who) return who.refusal;
  const { limit, skip } = page(ctx.fields);
  const clause = filterClause(filter);
  const rows = selectReleases(
    ctx.db,
    `WHERE ${where} AND ${clause.sql} ORDER BY r.release_date DESC, r.id DESC LIMIT ? OFFSET ?`,
    ...params,
    ...clause.params,
    limit,
    skip,
  );
  return ctx.ok(rows.map((row) => releaseRecord(row, ctx.urls, likedFlag(ctx.db, who.viewer, 'release', row.id))));
}

/**
 * Works like `releaseList`, with the same order of bound values, but yields the songs without an
 * envelope so that a handler can wrap them differently. It doesn't call `viewerOf` itself:
 * `trackList` does so first, and the two handlers that call it directly have scope `user`. Tracks
 * of one release stay together in order of position.
 */
function trackRows(ctx: EndpointContext, where: string, params: unknown[], filter: ListFilter) {
  const { limit, skip } = page(ctx.fields);
  const clause = filterClause(filter);
  return songs(
    ctx,
    selectTracks(
      ctx.db,
      `WHERE ${where} AND ${clause.sql} ORDER BY r.release_date DESC, t.release_id DESC, t.position LIMIT ? OFFSET ?`,
      ...params,
      ...clause.params,
      limit,
      skip,
    ),
  );
}

function trackList(ctx: EndpointContext, where: string, params: unknown[], filter: ListFilter): Envelope {
  const who = viewerOf(ctx);
  if ('refusal' in who) return who.refusal;
  return ctx.ok(trackRows(ctx, where, params, filter));
}

/** The genre's own name from the plain `genre` field, whatever genre rows came along. */
const ofGenre = (ctx: EndpointContext): ListFilter => ({
  ...listFilter(ctx.fields),
  genres: [ctx.fields.text('genre')],
});
/** Only the marks count (lists of one label). */
const noFilter = (): ListFilter => ({ genres: [], hype: false, staffPick: false, hideCompilations: false });

function radioStations(ctx: EndpointContext): Envelope {
  const who = viewerOf(ctx);
  if ('refusal' in who) return who.refusal;
  const { limit, skip } = page(ctx.fields);
  // A station keeps its genres as one comma-separated text, so the match is made here and not in
  // SQL: "House, Techno" is split and trimmed, and a request for Techno finds it. Without genres
  // in the request, all stations pass.
  const wanted = new Set(listFilter(ctx.fields).genres);
  const rows = (ctx.db.prepare('SELECT * FROM radio_stations ORDER BY id').all() as RadioStationRow[]).filter(
    (row) => wanted.size === 0 || row.genres.split(',').some((name) => wanted.has(name.trim())),
  );
  // Paging has to follow the genre filter; a LIMIT in the query would count stations that are then
  // dropped and leave pages short.
  return ctx.ok(
    rows
      .slice(skip, skip + limit)
      .map((row) => radioStationRecord(row, ctx.urls, likedFlag(ctx.db, who.viewer, 'radio_station', row.id))),
  );
}

/** Followed accounts of one type that have new songs, with their count. */
function notificationSeeAll(ctx: EndpointContext): Envelope {
  const type = accountType(ctx);
  // A column name can't be a bound value, so it is picked from two fixed texts.
  const column = type === 'label' ? 't.label_id' : 't.artist_id';
  const { limit, skip } = page(ctx.fields);
  // For each follow, the subquery counts the account's tracks created after the last opening, or
  // after the follow itself if it was never opened. The `news > 0` condition uses the alias, which
  // SQLite allows in WHERE, and drops accounts with nothing new. The join also compares the type,
  // so a follow stored as `label` finds just a label.
  const rows = ctx.db
    .prepare(
      `SELECT a.*, (SELECT COUNT(*) FROM tracks t WHERE ${column} = a.id AND t.created_at > ${SEEN_SINCE}) AS news
       FROM likes l JOIN artists a ON a.id = CAST(l.following_id AS INTEGER) AND a.type = l.type
       WHERE l.user_id = ? AND l.type = ? AND news > 0 ORDER BY l.created_at DESC, l.rowid DESC LIMIT ? OFFSET ?`,
    )
    .all(ctx.user!.id, type, limit, skip) as Array<ArtistRow & { news: number }>;
  return ctx.ok(rows.map((row) => artistRecord(row, row.news)));
}

/** The new songs of the followed accounts of one type, newest first. */
function followingNewTracks(ctx: EndpointContext): Envelope {
  const type = accountType(ctx);
  const column = type === 'label' ? 't.label_id' : 't.artist_id';
  // EXISTS tests each track once, with the same time rule as the count in `notificationSeeAll`, so
  // the two agree. A change to one needs the same change in the other. The bound values are the
  // user id, then the type.
  const where = `EXISTS (SELECT 1 FROM likes l WHERE l.user_id = ? AND l.type = ? AND CAST(l.following_id AS INTEGER) = ${column}
    AND t.created_at > ${SEEN_SINCE})`;
  // Genre and mark fields of the request are ignored here, otherwise the list could be shorter
  // than the announced count. `created_at` decides whether a track is new, but the order comes
  // from the release date.
  return ctx.ok(trackRows(ctx, where, [ctx.user!.id, type], noFilter()));
}

/** The genre rows of the list filters: every genre, the user's own marked `liked` 1. */
function recommendedGenres(ctx: EndpointContext): Envelope {
  // The list isn't divided into pages: an offset of 1, 0 or none gives all genres, and 2 or more
  // gives an empty list, which ends a client's paging.
  if (Math.max(1, ctx.fields.int('offset', 1)) > 1) return ctx.ok([]);
  const rows = ctx.db
    .prepare(
      `SELECT g.id, g.genre, g.image, g.position, g.tstamp,
         EXISTS (SELECT 1 FROM user_genres ug WHERE ug.user_id = ? AND ug.genre_id = g.id) AS liked
       FROM genres g ORDER BY liked DESC, g.position, g.id`,
    )
    .all(ctx.user!.id) as Array<{
    id: number;
    genre: string;
    image: string;
    position: number;
    tstamp: number;
    liked: number;
  }>;
  // `id` must come after the spread, so that the text form replaces the numeric one from the row.
  return ctx.ok(
    rows.map((row) => ({ ...row, id: String(row.id), artist_name: '', user_id: String(ctx.user!.id) })),
    'Genres',
  );
}

/** Notes the followed artist or label as opened: its new songs start again from now. */
function setArtistChecked(ctx: EndpointContext): Envelope {
  const id = ctx.fields.int('artist_id', 0);
  // The update is also the test for a follow: if no row changes, the user doesn't follow this
  // account. The id is bound as text to match `following_id`, and both account types are covered
  // because the request names none.
  const result = ctx.db
    .prepare(
      `UPDATE likes SET seen_at = datetime('now') WHERE user_id = ? AND type IN ('artist', 'label')
       AND following_id = ? AND local_key = ''`,
    )
    .run(ctx.user!.id, String(id));
  return result.changes > 0 ? ctx.ok([], 'Checked') : ctx.refuse('You do not follow this account');
}

/**
 * Returns null for an unknown name. The genre page's rows turn that into an empty list, while
 * following and unfollowing refuse.
 */
function genreId(db: Db, name: string): number | null {
  const row = db.prepare('SELECT id FROM genres WHERE genre = ?').get(name) as { id: number } | undefined;
  return row ? row.id : null;
}

/**
 * Just the limit is taken from the paging fields; the DJ chart row ignores `offset`.
 */
const rowLimit = (ctx: EndpointContext) => page(ctx.fields, 12).limit;

/**
 * Serves two rows of the genre page. With `popular` the most liked playlists come first and the
 * skip is fixed at 0, so `offset` has no effect; otherwise the newest come first and paging
 * applies.
 */
function genrePlaylists(ctx: EndpointContext, popular: boolean): Envelope {
  const who = viewerOf(ctx);
  if ('refusal' in who) return who.refusal;
  const id = genreId(ctx.db, ctx.fields.text('genre'));
  if (id === null) return ctx.ok([]);
  const { limit, skip } = page(ctx.fields, 12);
  // A like stores its target as text, hence the cast of the playlist id. The type condition is
  // needed because other kinds of liked things share the table and could have the same id.
  const likes = `(SELECT COUNT(*) FROM likes lk WHERE lk.type = 'playlist' AND lk.following_id = CAST(p.id AS TEXT))`;
  // Equal likes are settled by track count, then by id: of two playlists with 5 likes each, the
  // one with 10 tracks precedes the one with 8.
  const order = popular ? `${likes} DESC, track_count DESC, p.id` : 'p.created_at DESC, p.id DESC';
  // Playlists that belong to a user are left out even when public; those without an owner remain.
  const rows = selectPlaylists(
    ctx.db,
    `WHERE p.genre_id = ? AND p.user_id IS NULL AND p.is_public = 1 ORDER BY ${order} LIMIT ? OFFSET ?`,
    id,
    limit,
    popular ? 0 : skip,
  );
  return ctx.ok(rows.map((row) => playlistRecord(row, who.viewer, likedFlag(ctx.db, who.viewer, 'playlist', row.id))));
}

function genreDjTop10(ctx: EndpointContext): Envelope {
  const who = viewerOf(ctx);
  if ('refusal' in who) return who.refusal;
  const id = genreId(ctx.db, ctx.fields.text('genre'));
  if (id === null) return ctx.ok([]);
  const rows = selectDjCharts(
    ctx.db,
    'WHERE c.genre_id = ? ORDER BY c.created_at DESC, c.id LIMIT ?',
    id,
    rowLimit(ctx),
  );
  return ctx.ok(rows.map((row) => djChartRecord(row, ctx.urls, likedFlag(ctx.db, who.viewer, 'chart', row.id))));
}

function addUserGenre(ctx: EndpointContext): Envelope {
  const id = genreId(ctx.db, ctx.fields.text('genre'));
  if (id === null) return ctx.refuse('Genre not found');
  // OR IGNORE skips a row that would break a uniqueness rule of the table, so following the same
  // genre again isn't turned into an error.
  ctx.db.prepare('INSERT OR IGNORE INTO user_genres (user_id, genre_id) VALUES (?, ?)').run(ctx.user!.id, id);
  return ctx.ok([], 'Genre added to your followings');
}

/** Unfollows a genre, except the user's last one, which is kept and answered "Last Genre". */
function removeUserGenre(ctx: EndpointContext): Envelope {
  const id = genreId(ctx.db, ctx.fields.text('genre'));
  if (id === null) return ctx.refuse('Genre not found');
  const userId = ctx.user!.id;
  // Reading the follows and deleting one run in a single transaction, so the count can't change in
  // between and leave the user with no genre. The function's return value comes out through
  // `remove()`.
  const remove = ctx.db.transaction(() => {
    const follows = ctx.db.prepare('SELECT genre_id FROM user_genres WHERE user_id = ?').all(userId) as Array<{
      genre_id: number;
    }>;
    // This check must precede the one for the last genre: a user who follows just Techno and asks
    // to remove House has one row too, and would otherwise be told "Last Genre".
    if (!follows.some((row) => row.genre_id === id)) return 'absent' as const;
    if (follows.length === 1) return 'last' as const;
    ctx.db.prepare('DELETE FROM user_genres WHERE user_id = ? AND genre_id = ?').run(userId, id);
    return 'removed' as const;
  });
  const outcome = remove();
  if (outcome === 'last') return ctx.ok([], 'Last Genre');
  if (outcome === 'absent') return ctx.refuse('You do not follow this genre');
  return ctx.ok([], 'Genre removed from your followings');
}

/**
 * The id comes twice because `followedBy` has two placeholders, one for artists and one for
 * labels.
 */
const user = (ctx: EndpointContext) => [ctx.user!.id, ctx.user!.id];

/**
 * Handlers reached with scope `user` read `ctx.user!` without a check, so that scope must not be
 * loosened to `public`. The public ones go through `viewerOf` instead, which yields a viewer or a
 * refusal.
 */
export default endpoints([
  // Release grids.
  { name: 'getNewReleaseAlbum', scope: 'public', handle: (ctx) => releaseList(ctx, '1', [], listFilter(ctx.fields)) },
  {
    name: 'getfollowedArtistTracks',
    scope: 'user',
    handle: (ctx) => releaseList(ctx, followedBy('r'), user(ctx), listFilter(ctx.fields)),
  },
  {
    name: 'getHypeRelease',
    scope: 'public',
    handle: (ctx) => releaseList(ctx, 'r.is_hype = 1', [], listFilter(ctx.fields)),
  },
  {
    name: 'getStaffPicksRelease',
    scope: 'public',
    handle: (ctx) => releaseList(ctx, 'r.is_staff_pick = 1', [], listFilter(ctx.fields)),
  },
  {
    name: 'getPromotionsReleases',
    scope: 'public',
    handle: (ctx) => releaseList(ctx, 'r.is_promo = 1', [], listFilter(ctx.fields)),
  },
  { name: 'getGenreNewReleases', scope: 'public', handle: (ctx) => releaseList(ctx, '1', [], ofGenre(ctx)) },
  { name: 'getRadioStations', scope: 'public', handle: radioStations },
  { name: 'notification_seeall', scope: 'user', handle: notificationSeeAll },
  // Songs lists.
  { name: 'getNewReleaseTrack', scope: 'public', handle: (ctx) => trackList(ctx, '1', [], listFilter(ctx.fields)) },
  {
    name: 'getYourfollowingOnlyForMe',
    scope: 'user',
    // This list is sent inside an object under `songs`, unlike the bare array that `trackList`
    // answers.
    handle: (ctx) => ctx.ok({ songs: trackRows(ctx, followedBy('t'), user(ctx), listFilter(ctx.fields)) }),
  },
  {
    name: 'getHypeTracks',
    scope: 'public',
    handle: (ctx) => trackList(ctx, 'r.is_hype = 1', [], listFilter(ctx.fields)),
  },
  {
    name: 'getStaffPicksTracks',
    scope: 'public',
    handle: (ctx) => trackList(ctx, 'r.is_staff_pick = 1', [], listFilter(ctx.fields)),
  },
  {
    name: 'getPromotionsTracks',
    scope: 'public',
    handle: (ctx) => trackList(ctx, 'r.is_promo = 1', [], listFilter(ctx.fields)),
  },
  { name: 'getGenreTracks', scope: 'public', handle: (ctx) => trackList(ctx, '1', [], ofGenre(ctx)) },
  {
    name: 'getLabelTracks',
    scope: 'public',
    // A missing `label_id` is read as 0, and the noFilter call means genre and mark fields don't
    // narrow the label's tracks.
    handle: (ctx) => trackList(ctx, 't.label_id = ?', [ctx.fields.int('label_id', 0)], noFilter()),
  },
  { name: 'following_new_tracks', scope: 'user', handle: followingNewTracks },
  { name: 'set_artist_checked', scope: 'user', handle: setArtistChecked },
  // The filter's genre rows and the genre page.
  { name: 'getRecommendedGenres', scope: 'user', handle: recommendedGenres },
  { name: 'getGenrePopularPlaylist', scope: 'public', handle: (ctx) => genrePlaylists(ctx, true) },
  { name: 'morePlaylistsFromSameGenre', scope: 'public', handle: (ctx) => genrePlaylists(ctx, false) },
  { name: 'getGenreDjTop10', scope: 'public', handle: genreDjTop10 },
  { name: 'addUserGenre', scope: 'user', handle: addUserGenre },
  { name: 'removeUserGenre', scope: 'user', handle: removeUserGenre },
]);
