/**
 * The browse pages: the notification screen's banners and new songs of follows, the Discover page's
 * two section calls, top streams and the DJ top 100, the user's DJ charts and a genre's playlists.
 */
import {
  artistRecord,
  chartTile,
  djChartRecord,
  playlistRecord,
  releaseRecord,
  selectDjCharts,
  selectPlaylists,
  selectReleases,
  selectTracks,
  type ArtistRow,
  type ChartRow,
} from '../catalogue/records';
import type { Envelope } from '../envelope';
import { endpoints, type EndpointContext } from '../registry';
import { likedFlag } from './likes';
import { songs } from './tracklists';

/**
 * The upper bound for a list unless its handler passes a lower one to `limitOf`.
 */
const MAX_LIMIT = 100;

/** `limit` within 1..max (the default when absent or not positive). */
function limitOf(ctx: EndpointContext, fallback: number, max = MAX_LIMIT): number {
  // With a fallback of 20 and a maximum of 50, a sent 500 gives 50, while 0 or -3 gives 20. The
  // fallback itself is not capped, so it must not exceed `max`.
  const asked = ctx.fields.int('limit', fallback);
  return asked > 0 ? Math.min(asked, max) : fallback;
}

/** `offset` as a page number counted from 1. */
const skipOf = (ctx: EndpointContext, limit: number) => (Math.max(1, ctx.fields.int('offset', 1)) - 1) * limit;

/**
 * `app_screen` decides the kind of banner: null for one that opens `link`, otherwise the type of a
 * page in the app.
 */
interface BannerRow {
  image: string;
  link: string;
  app_screen: string | null;
}

function banners(ctx: EndpointContext): Envelope {
  const rows = ctx.db
    .prepare('SELECT image, link, app_screen FROM notification_banners ORDER BY position, id')
    .all() as BannerRow[];
  // A link starting with `/` is a path on this server: its slash is cut off before it is joined to
  // `urls.base`, which has to end with one. Other links are sent unchanged.
  return ctx.ok(
    rows.map((row) => ({
      image: ctx.urls.sectionImage(row.image),
      link: row.link.startsWith('/') ? ctx.urls.base + row.link.slice(1) : row.link,
      app_screen: row.app_screen === null ? null : { type: row.app_screen },
    })),
  );
}

/** Songs of a follow count as new from its last opening (or the follow), within the last 30 days. */
const NEW_SINCE = "MAX(COALESCE(l.seen_at, l.created_at), datetime('now', '-30 days'))";

/** Whether the notification screen has something new: a followed label or artist with new songs. */
export function hasNewFromFollows(db: EndpointContext['db'], userId: number): boolean {
  // The text built here refers to the aliases `a` and `l` of the query around it, so both must
  // keep their names. `column` is one of the two constants below, never request text.
  const news = (column: string) =>
    `EXISTS (SELECT 1 FROM tracks t WHERE ${column} = a.id AND t.created_at > ${NEW_SINCE})`;
  // `following_id` is text and is cast to match the artist's id. The type must agree as well,
  // because labels and artists share one table and a follow of one must not count for the other.
  // `LIMIT 1` stops at the first hit, as only its existence matters.
  const row = db
    .prepare(
      `SELECT 1 FROM likes l JOIN artists a ON a.id = CAST(l.following_id AS INTEGER) AND a.type = l.type
       WHERE l.user_id = ? AND ((l.type = 'label' AND ${news('t.label_id')})
         OR (l.type = 'artist' AND ${news('t.artist_id')})) LIMIT 1`,
    )
    .get(userId);
  return row !== undefined;
}

/**
 * Runs the same query once for labels and once for artists, then drops the section that found
 * nothing. A user without any news gets an empty list, not a refusal.
 */
function followSections(ctx: EndpointContext): Envelope {
  const userId = ctx.user!.id;
  const section = (type: 'label' | 'artist', title: string) => {
    const column = type === 'label' ? 't.label_id' : 't.artist_id';
    // Suppose a follow has songs 35 and 5 days old. If it was last opened 40 days ago, the window
    // starts 30 days back and `news` is 1; if it was opened 3 days ago, `news` is 0 and the row is
    // left out. Follows made at the same moment are ordered by `rowid`, the later one first.
    const rows = ctx.db
      .prepare(
        `SELECT a.*, (SELECT COUNT(*) FROM tracks t WHERE ${column} = a.id AND t.created_at > ${NEW_SINCE}) AS news
         FROM likes l JOIN artists a ON a.id = CAST(l.following_id AS INTEGER) AND a.type = l.type
         WHERE l.user_id = ? AND l.type = ? AND news > 0 ORDER BY l.created_at DESC, l.rowid DESC LIMIT 12`,
      )
      .all(userId, type) as Array<ArtistRow & { news: number }>;
    return { type, title, see_all: rows.length > 0 ? 1 : 0, data: rows.map((row) => artistRecord(row, row.news)) };
  };
  const sections = [section('label', 'New from followed labels'), section('artist', 'New from followed artists')];
  return ctx.ok(sections.filter((s) => s.data.length > 0));
}

// ---------------------------------------------------------------------------------------------
// Discover

interface DiscoverSection {
  type: string;
  title: string;
  see_all: 0 | 1;
  /**
   * Produces finished records, at most `limit` of them. An empty result removes the section from
   * the answer.
   */
  items(ctx: EndpointContext, limit: number): unknown[];
}

/**
 * Builds the `items` function of a section from a fixed condition. The condition stands
 * unbracketed after WHERE, which works for one with OR only because nothing is joined to it;
 * adding an AND here would need brackets around it. The liked flag is looked up separately for
 * each release.
 */
const markedReleases =
  (where: string) =>
  (ctx: EndpointContext, limit: number): unknown[] =>
    selectReleases(ctx.db, `WHERE ${where} ORDER BY r.release_date DESC, r.id LIMIT ?`, limit).map((row) =>
      releaseRecord(row, ctx.urls, likedFlag(ctx.db, ctx.user!.id, 'release', row.id)),
    );

/**
 * The user's id is bound twice, first for the `user_id` column of the answer and then for the test
 * on `user_genres`. Genres the user has not chosen are listed too, with `liked` 0.
 */
function genreTiles(ctx: EndpointContext, limit: number): unknown[] {
  return ctx.db
    .prepare(
      `SELECT g.id, g.genre, g.image, g.position, g.tstamp, ? AS user_id,
         EXISTS (SELECT 1 FROM user_genres ug WHERE ug.user_id = ? AND ug.genre_id = g.id) AS liked
       FROM genres g ORDER BY g.position, g.id LIMIT ?`,
    )
    .all(ctx.user!.id, ctx.user!.id, limit);
}

/**
 * Holds one `?` for the user's id, so that id must be bound at the place where this text is
 * inserted. In ORDER BY, `IN (...)` gives 1 or 0, and DESC therefore moves the user's genres to
 * the front without leaving the others out.
 */
const USER_GENRES = 'SELECT genre_id FROM user_genres WHERE user_id = ?';

/**
 * Only public playlists without an owner qualify. The user's genres weigh more than
 * `is_recommended`, which orders the playlists within each of the two groups.
 */
function recommendedPlaylists(ctx: EndpointContext, limit: number): unknown[] {
  return selectPlaylists(
    ctx.db,
    `WHERE p.user_id IS NULL AND p.is_public = 1 ORDER BY p.genre_id IN (${USER_GENRES}) DESC, p.is_recommended DESC, p.id LIMIT ?`,
    ctx.user!.id,
    limit,
  ).map((row) => playlistRecord(row, ctx.user!.id));
}

/**
 * There is no WHERE, so a user who has chosen no genres still gets a full list, simply the newest
 * releases.
 */
function recommendedReleases(ctx: EndpointContext, limit: number): unknown[] {
  return selectReleases(
    ctx.db,
    `ORDER BY r.genre_id IN (${USER_GENRES}) DESC, r.release_date DESC, r.id LIMIT ?`,
    ctx.user!.id,
    limit,
  ).map((row) => releaseRecord(row, ctx.urls));
}

/**
 * Artists already followed are left out. The remainder of `id * 7` by 11 mixes the ids in a fixed
 * way: 1 to 11 come out as 11, 8, 5, 2, 10, 7, 4, 1, 9, 6, 3. The order is the same on each call,
 * so the list does not jump between visits.
 */
function recommendedArtists(ctx: EndpointContext, limit: number): unknown[] {
  const rows = ctx.db
    .prepare(
      `SELECT * FROM artists a WHERE a.type = 'artist' AND NOT EXISTS (SELECT 1 FROM likes l WHERE l.user_id = ?
         AND l.type = 'artist' AND CAST(l.following_id AS INTEGER) = a.id) ORDER BY (a.id * 7) % 11, a.id LIMIT ?`,
    )
    .all(ctx.user!.id, limit) as ArtistRow[];
  return rows.map((row) => artistRecord(row));
}

function chartTiles(ctx: EndpointContext, limit: number): unknown[] {
  const rows = ctx.db.prepare('SELECT * FROM charts ORDER BY id LIMIT ?').all(limit) as ChartRow[];
  return rows.map((row) => chartTile(row, ctx.urls));
}

/** Which sections each of the two Discover calls sends; the app puts them in its own order. */
export const DISCOVER_CALLS: Readonly<Record<'discover' | 'discoverMore', readonly DiscoverSection[]>> = {
  discover: [
    { type: 'featured', title: 'Featured', see_all: 0, items: markedReleases('r.price > 0 OR r.is_hype = 1') },
    { type: 'prime', title: 'Prime', see_all: 1, items: markedReleases('r.is_hype = 1') },
    { type: 'crewPicks', title: 'Crew Picks', see_all: 1, items: markedReleases('r.is_staff_pick = 1') },
    { type: 'promoReleases', title: 'Promo releases', see_all: 1, items: markedReleases('r.is_promo = 1') },
    { type: 'genres', title: 'Genres', see_all: 0, items: genreTiles },
  ],
  discoverMore: [
    { type: 'recommendedPlaylist', title: 'Recommended playlists', see_all: 0, items: recommendedPlaylists },
    { type: 'recommendedReleases', title: 'Recommended releases', see_all: 0, items: recommendedReleases },
    { type: 'recommendedArtists', title: 'Recommended artists', see_all: 0, items: recommendedArtists },
    { type: 'charts', title: 'Charts', see_all: 0, items: chartTiles },
  ],
};

/**
 * Returns the handler for one of the two calls, so both share the limit, the paging rule and the
 * removal of empty sections.
 */
function discover(call: keyof typeof DISCOVER_CALLS) {
  return (ctx: EndpointContext): Envelope => {
    const limit = limitOf(ctx, 12, 50);
    // Both calls send every section at once: a later offset has nothing more.
    if (ctx.fields.int('offset', 0) > 0) return ctx.ok([]);
    // The limit applies to each section by itself, not to the answer as a whole: with 12, five
    // sections may carry up to 60 items.
    const sections = DISCOVER_CALLS[call].map((s) => ({
      type: s.type,
      title: s.title,
      see_all: s.see_all,
      data: s.items(ctx, limit),
    }));
    return ctx.ok(sections.filter((s) => s.data.length > 0));
  };
}

// ---------------------------------------------------------------------------------------------
// Ranked lists and grids

const PLAYS = `(COALESCE(t.stream_count, 0) + (SELECT COUNT(*) FROM stream_plays sp WHERE sp.track_id = t.id))`;

/**
 * Plays are the stored `stream_count` plus the rows in `stream_plays`. The id settles ties, so
 * that pages do not overlap while the counts stand still; with a limit of 100, offset 2 skips the
 * first 100 rows.
 */
function topStreams(ctx: EndpointContext): Envelope {
  const limit = limitOf(ctx, 100);
  const rows = selectTracks(ctx.db, `ORDER BY ${PLAYS} DESC, t.id LIMIT ? OFFSET ?`, limit, skipOf(ctx, limit));
  return ctx.ok(songs(ctx, rows));
}

function djTopHundred(ctx: EndpointContext): Envelope {
  const limit = limitOf(ctx, 100);
  // A release ranks by the plays of all its tracks together. One without tracks has a sum of NULL,
  // which SQLite sorts last in descending order. The inner table must keep the alias `t`, since
  // `PLAYS` refers to it.
  const rows = selectReleases(
    ctx.db,
    `ORDER BY (SELECT SUM(${PLAYS}) FROM tracks t WHERE t.release_id = r.id) DESC, r.id LIMIT ? OFFSET ?`,
    limit,
    skipOf(ctx, limit),
  );
  // 0 takes the place of the user's id when nobody is signed in, as this call is public.
  const viewer = ctx.user?.id ?? 0;
  return ctx.ok(rows.map((row) => releaseRecord(row, ctx.urls, likedFlag(ctx.db, viewer, 'release', row.id))));
}

/** The DJ charts of the user's genres first, newest first; without a login, the newest. */
function myDjTopTen(ctx: EndpointContext): Envelope {
  // The 0 used without a login is also bound in `USER_GENRES`; with no genres found for it, the
  // first sort key is equal for all charts and the date decides.
  const viewer = ctx.user?.id ?? 0;
  const rows = selectDjCharts(
    ctx.db,
    `ORDER BY c.genre_id IN (${USER_GENRES}) DESC, c.created_at DESC, c.id LIMIT ?`,
    viewer,
    limitOf(ctx, 12, 50),
  );
  return ctx.ok(rows.map((row) => djChartRecord(row, ctx.urls, likedFlag(ctx.db, viewer, 'chart', row.id))));
}

function genrePlaylists(ctx: EndpointContext): Envelope {
  const limit = limitOf(ctx, 20, 50);
  // The genre is matched by its exact name, capitals included. For an unknown name the subquery
  // gives NULL, which equals nothing, so the answer is an empty list and not an error. The id at
  // the end of the ordering keeps playlists updated at the same moment in a fixed order across
  // pages.
  const rows = selectPlaylists(
    ctx.db,
    `WHERE p.user_id IS NULL AND p.is_public = 1 AND p.genre_id = (SELECT id FROM genres WHERE genre = ?)
     ORDER BY p.updated_at DESC, p.id LIMIT ? OFFSET ?`,
    ctx.fields.text('genre').trim(),
    limit,
    skipOf(ctx, limit),
  );
  return ctx.ok(rows.map((row) => playlistRecord(row, ctx.user?.id ?? null)));
}

/**
 * The scope has to fit how a handler reads the user. Those using `ctx.user!` are listed with
 * "user"; moved to "public" they would fail for a caller without a login. The public handlers here
 * that need the user read `ctx.user?.id` with a fallback.
 */
export default endpoints([
  { name: 'notification_banners', scope: 'public', handle: banners },
  { name: 'notification_api_dynamic', scope: 'user', handle: followSections },
  { name: 'discover', scope: 'user', handle: discover('discover') },
  { name: 'discoverMore', scope: 'user', handle: discover('discoverMore') },
  { name: 'getTopStreams', scope: 'public', handle: topStreams },
  { name: 'djTopHundred', scope: 'public', handle: djTopHundred },
  { name: 'my_djTopTen', scope: 'public', handle: myDjTopTen },
  { name: 'allPlaylistsFromSameGenre', scope: 'public', handle: genrePlaylists },
]);
