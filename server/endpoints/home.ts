/*
 * Answers the three home feed calls, each with a list of titled sections read from the database.
 * The table FEED_CALLS drives everything: its keys become the endpoints, and its entries say which
 * sections a call sends and how their items are found. A request's limit and offset are read once,
 * clamped in feedSections and handed to every section of the call, so all of them page together.
 * Most entries are built by small factories that take the end of an SQL statement and bind limit
 * and offset last, so these must be its final placeholders.
 */
import type { UserRow } from '../auth';
import {
  djChartRecord,
  mixShowRecord,
  playlistRecord,
  radioStationRecord,
  releaseRecord,
  selectDjCharts,
  selectPlaylists,
  selectReleases,
  type MixShowRow,
  type RadioStationRow,
} from '../catalogue/records';
import type { Db } from '../db';
import type { MediaUrls } from '../media/urls';
import { endpoints, type EndpointContext } from '../registry';
import { hasNewFromFollows } from './browse';

/** One section of the home feed (`FeedSection`). */
export interface Section {
  type: string;
  title: string;
  /**
   * 0 or 1 rather than a boolean, copied unchanged from the section's source.
   */
  see_all: number;
  data: unknown[];
}

/**
 * The same shape holds the raw numbers of a request and the clamped ones; the queries rely on
 * feedSections having clamped them.
 */
interface Page {
  limit: number;
  offset: number;
}

/**
 * The fixed part of a section plus the function that fills it for one user and page.
 */
interface SectionSource {
  type: string;
  title: string;
  see_all: 0 | 1;
  /**
   * An empty array makes the whole section disappear from the answer, so a source needs no special
   * case for having nothing to show.
   */
  items(db: Db, urls: MediaUrls, user: UserRow, page: Page): unknown[];
}

/** Releases ordered by how often their tracks were played, then by `then`. */
const releasesByPlays = (then: string) =>
  `ORDER BY (SELECT COALESCE(SUM(t.stream_count), 0) + (SELECT COUNT(*) FROM stream_plays sp WHERE sp.release_id = r.id)
     FROM tracks t WHERE t.release_id = r.id) DESC, ${then} LIMIT ? OFFSET ?`;

/**
 * The clause's own parameters are bound before limit and offset, so its placeholders must come
 * first and LIMIT ? OFFSET ? must end it. With user id 7 and the default page, the values bound
 * are 7, 12, 0.
 */
const releases =
  (clause: string, ...params: unknown[]) =>
  (db: Db, urls: MediaUrls, _user: UserRow, page: Page) =>
    selectReleases(db, clause, ...params, page.limit, page.offset).map((row) => releaseRecord(row, urls));

/**
 * Unlike releases, this adds LIMIT and OFFSET itself and binds nothing else, so a clause must stop
 * after its ORDER BY and hold no placeholder. The user's id goes to the record, not into the
 * query.
 */
const playlists = (clause: string) => (db: Db, _urls: MediaUrls, user: UserRow, page: Page) =>
  selectPlaylists(db, `${clause} LIMIT ? OFFSET ?`, page.limit, page.offset).map((row) => playlistRecord(row, user.id));

/**
 * The order is pasted into the SQL as text, so it must be a constant from the table below and
 * never a value from a request.
 */
const djCharts = (order: string) => (db: Db, urls: MediaUrls, _user: UserRow, page: Page) =>
  selectDjCharts(db, `ORDER BY ${order} LIMIT ? OFFSET ?`, page.limit, page.offset).map((row) =>
    djChartRecord(row, urls),
  );

/** The only-for-you tiles carry their texts in every language the feed offers. */
function onlyForYouTiles(db: Db, _urls: MediaUrls, _user: UserRow, page: Page): unknown[] {
  // Rows go out as they are stored, so the column names are the field names the app reads, and a
  // new column shows up in the answer.
  return db
    .prepare('SELECT * FROM only_for_you_tiles ORDER BY position LIMIT ? OFFSET ?')
    .all(page.limit, page.offset) as unknown[];
}

/**
 * Lists each release the user played once, the latest play first, by the highest play id. If plays
 * 1, 2 and 3 were of releases A, B and A, then A counts as 3 and B as 2, so A leads. The user's id
 * is bound twice: once to pick the releases and once to ignore other listeners' plays in the
 * order.
 */
function lastHeard(db: Db, urls: MediaUrls, user: UserRow, page: Page): unknown[] {
  return selectReleases(
    db,
    `WHERE r.id IN (SELECT release_id FROM stream_plays WHERE user_id = ?)
     ORDER BY (SELECT MAX(id) FROM stream_plays sp WHERE sp.user_id = ? AND sp.release_id = r.id) DESC LIMIT ? OFFSET ?`,
    user.id,
    user.id,
    page.limit,
    page.offset,
  ).map((row) => releaseRecord(row, urls));
}

/**
 * Ordering by id keeps the pages from overlapping as the offset moves.
 */
function radioStations(db: Db, urls: MediaUrls, _user: UserRow, page: Page): unknown[] {
  const rows = db
    .prepare('SELECT * FROM radio_stations ORDER BY id LIMIT ? OFFSET ?')
    .all(page.limit, page.offset) as RadioStationRow[];
  return rows.map((row) => radioStationRecord(row, urls));
}

function mixShows(db: Db, urls: MediaUrls, _user: UserRow, page: Page): unknown[] {
  const rows = db
    .prepare('SELECT * FROM mix_shows ORDER BY published_at DESC LIMIT ? OFFSET ?')
    .all(page.limit, page.offset) as MixShowRow[];
  return rows.map((row) => mixShowRecord(row, urls));
}

/**
 * Which sections each of the three feed calls sends. The app shows them in its own fixed order; the
 * sections that follow the user (selection, followings, sliders, last heard) come with the call the
 * app repeats on every focus.
 */
export const FEED_CALLS: Readonly<Record<string, readonly SectionSource[]>> = {
  homepage_api: [
    {
      type: 'madeforyou',
      title: 'Made For You',
      see_all: 0,
      items: playlists('WHERE p.user_id IS NULL AND p.is_recommended = 1 ORDER BY p.id'),
    },
    {
      type: 'popularplaylist',
      title: 'Popular Playlists',
      see_all: 0,
      items: playlists('WHERE p.user_id IS NULL AND p.is_public = 1 ORDER BY p.is_recommended, p.id DESC'),
    },
    { type: 'onlyforme', title: 'Only For You', see_all: 0, items: onlyForYouTiles },
    {
      type: 'newrelease',
      title: 'New Releases',
      see_all: 1,
      items: releases('ORDER BY r.release_date DESC, r.id LIMIT ? OFFSET ?'),
    },
  ],
  homepage_api_2: [
    { type: 'djtop10', title: 'DJ Charts', see_all: 0, items: djCharts('c.created_at DESC, c.id') },
    { type: 'mixshows', title: 'Mix Shows', see_all: 1, items: mixShows },
    {
      type: 'topstream',
      title: 'Top Streams',
      see_all: 1,
      items: releases(releasesByPlays('r.release_date DESC, r.id')),
    },
    {
      type: 'djplaylist',
      title: 'DJ Playlists',
      see_all: 0,
      items: playlists('WHERE p.user_id IS NULL AND p.artist_id IS NOT NULL ORDER BY p.name'),
    },
    { type: 'top100', title: 'Top 100 Releases', see_all: 1, items: releases(releasesByPlays('r.title, r.id')) },
    { type: 'radio_station', title: 'Radio Stations', see_all: 1, items: radioStations },
  ],
  homepage_api_dynamic: [
    {
      type: 'playlistselection',
      title: 'Your Playlist Selection',
      see_all: 0,
      items: playlists('WHERE p.user_id IS NOT NULL AND p.is_public = 1 ORDER BY p.updated_at DESC, p.id'),
    },
    {
      type: 'yourfollowing',
      title: 'Your Followings',
      see_all: 1,
      // The user's id is known only when a request comes in, so the query function is built and
      // called at once. The releases are picked by the user's chosen genres, not by their likes;
      // without chosen genres the section is left out.
      items: (db, urls, user, page) =>
        releases(
          'WHERE r.genre_id IN (SELECT genre_id FROM user_genres WHERE user_id = ?) ORDER BY r.release_date DESC, r.id LIMIT ? OFFSET ?',
          user.id,
        )(db, urls, user, page),
    },
    {
      type: 'Manualsliderseleases',
      title: 'Velloro Music Specials',
      see_all: 0,
      items: releases(
        "ORDER BY r.release_source = 'website_frontend' DESC, r.price DESC, r.id LIMIT MIN(?, 6) OFFSET ?",
      ),
    },
    {
      type: 'Manualsliderplaylist',
      title: 'Chill & Lounge Selection',
      see_all: 0,
      items: playlists('WHERE p.user_id IS NULL ORDER BY p.name DESC'),
    },
    { type: 'Manualsliderdjcharts', title: 'Featured DJ Charts', see_all: 0, items: djCharts('c.id DESC') },
    { type: 'lastheard', title: 'Last Heard', see_all: 0, items: lastHeard },
  ],
};

/**
 * Upper bound for the limit of every section; a request for 500 gets at most 50 items in each.
 */
export const MAX_PAGE = 50;

/** The sections of one feed call; sections without items are left out. */
export function feedSections(call: string, db: Db, urls: MediaUrls, user: UserRow, page: Page): Section[] {
  // A limit of 0 or -1 becomes 1 and an offset of -5 becomes 0. The lower bound matters because
  // SQLite reads a negative LIMIT as no limit at all.
  const safe = { limit: Math.min(Math.max(page.limit, 1), MAX_PAGE), offset: Math.max(page.offset, 0) };
  // An unknown call name gives an empty list, not an error. Sections keep the order of the table.
  return (FEED_CALLS[call] ?? [])
    .map((source) => ({
      type: source.type,
      title: source.title,
      see_all: source.see_all,
      data: source.items(db, urls, user, safe),
    }))
    .filter((section) => section.data.length > 0);
}

/**
 * Builds the handler for one call name. The casts of user rest on the endpoints being registered
 * with scope 'user' below.
 */
function feed(call: string) {
  return ({ fields, db, urls, user, ok }: EndpointContext) => {
    const page = { limit: fields.int('limit', 12), offset: fields.int('offset', 0) };
    const sections = feedSections(call, db, urls, user as UserRow, page);
    // The bell stands for the notification screen's news: new songs of the user's follows.
    return call === 'homepage_api_dynamic'
      ? ok(sections, 'Success', { has_notification: hasNewFromFollows(db, (user as UserRow).id) })
      : ok(sections);
  };
}

/**
 * Adding a key to FEED_CALLS is enough to add an endpoint of that name.
 */
export default endpoints(Object.keys(FEED_CALLS).map((name) => ({ name, scope: 'user' as const, handle: feed(name) })));
