/**
 * The track lists of every collection kind (labels, artists, playlists, releases, DJ top 10s,
 * charts, liked songs, personal mixes) and the side lists under them.
 */
import {
  artistRecord,
  clock,
  djChartRecord,
  playlistDetails,
  playlistRecord,
  releaseDetails,
  releaseRecord,
  selectDjCharts,
  selectPlaylists,
  selectReleases,
  selectTracks,
  songRecord,
  type ArtistRow,
  type TrackRow,
} from '../catalogue/records';
import { filterClause, listFilter } from '../catalogue/filters';
import type { Db } from '../db';
import type { Envelope } from '../envelope';
import { endpoints, type EndpointContext } from '../registry';
import { likedFlag } from './likes';

/** Page size of the popular and new songs of a label or an artist. */
const ACCOUNT_SONGS = 20;
/**
 * Upper bound for `limit` on the side lists; a request for 200 rows is answered with at most 50.
 */
const SIDE_LIMIT_MAX = 50;

/**
 * Zero and negative values take the fallback, which matters because SQLite reads a negative LIMIT
 * as no limit. With fallback 12 and max 50, 0 gives 12, 7 stays 7 and 80 becomes 50.
 */
const positive = (value: number, fallback: number, max: number) => (value > 0 ? Math.min(value, max) : fallback);

/**
 * Catalogue lists are open to anyone; a `user_id` that comes along must be the caller's own
 * (it only personalises the answer).
 */
export function viewerOf(ctx: EndpointContext): { viewer: number | null } | { refusal: Envelope } {
  // A blank `user_id` counts as not sent, so the session alone decides who the viewer is.
  const sent = ctx.fields.text('user_id').trim();
  if (sent === '') return { viewer: ctx.user ? ctx.user.id : null };
  // The ids are compared as text, so "007" does not match user 7. Without a session, every
  // non-blank `user_id` is refused.
  if (!ctx.user || String(ctx.user.id) !== sent) return { refusal: ctx.refuse('Session does not belong to this user') };
  return { viewer: ctx.user.id };
}

/** The ids of the catalogue tracks the viewer likes. */
function likedTrackIds(db: Db, viewer: number | null): Set<number> {
  // A guest has no likes, so the query is skipped and each lookup in the set answers false.
  if (!viewer) return new Set();
  // Likes of device files share this table under type 'track'; the empty `local_key` picks out the
  // catalogue tracks.
  const rows = db
    .prepare("SELECT following_id FROM likes WHERE user_id = ? AND type = 'track' AND local_key = ''")
    .all(viewer) as Array<{ following_id: string }>;
  // `following_id` is text while track ids are numbers, and a Set does not convert between them;
  // without Number no track would match.
  return new Set(rows.map((row) => Number(row.following_id)));
}

/** Catalogue tracks as the lists answer them, each with the caller's liked flag. */
export function songs(ctx: EndpointContext, rows: TrackRow[]) {
  // The liked ids are read once for the whole list, not once per row. After viewerOf has let a
  // call through, `ctx.user` and its viewer are the same person.
  const liked = likedTrackIds(ctx.db, ctx.user?.id ?? null);
  return rows.map((row) => songRecord(row, ctx.urls, liked.has(row.id) ? 1 : 0));
}

const seconds = (rows: TrackRow[]) => rows.reduce((sum, row) => sum + row.duration_second, 0);

/** Header of a list that is no stored collection (an account's songs, a personal mix). */
function listDetails(id: number | string, title: string, rows: TrackRow[], extra: Record<string, unknown> = {}) {
  // `extra` is spread last, so a caller can replace any of these defaults, as most do with
  // `liked`. `updated_at` is the latest `created_at` of the rows compared as text, and stays ''
  // for an empty list.
  return {
    id,
    title,
    liked: 0,
    track_count: rows.length,
    play_back_time: clock(seconds(rows)),
    updated_at: rows.reduce((latest, row) => (row.created_at > latest ? row.created_at : latest), ''),
    is_public: 1,
    my_playlist: 0,
    ...extra,
  };
}

// ---------------------------------------------------------------------------------------------
// Device files inside playlists

interface LocalEntryRow {
  /**
   * Row id in `playlist_local_tracks`; likedTracks passes the rowid of the like here instead.
   */
  id: number;
  /**
   * likedTracks sets 0, as no playlist stands behind a liked file; localPlaylistEntry does not
   * read it.
   */
  playlist_id: number;
  position: number;
  added_at: string;
  title: string;
  artist: string;
  /**
   * JSON text describing the file, parsed by localPlaylistEntry.
   */
  local_data: string;
}

/** A device file of a playlist as the app lists it among the tracks (`LocalPlaylistEntry`). */
export function localPlaylistEntry(row: LocalEntryRow) {
  let localData: unknown = {};
  try {
    // Text that does not parse becomes an empty object, so one broken row does not fail the whole
    // list.
    localData = JSON.parse(row.local_data);
  } catch {
    localData = {};
  }
  // `checkType` 1 marks a device file, against the 0 that playlistItems puts on catalogue tracks.
  // The title is answered under both names, `title` and `song_name`.
  return {
    checkType: 1,
    id: row.id,
    title: row.title,
    song_name: row.title,
    artist: row.artist,
    liked: 0,
    local_data: localData,
  };
}

/** The `track_id` of a device file in a playlist's rows: "local-" and its row id. */
export const localTrackId = (rowId: number) => `local-${rowId}`;

// ---------------------------------------------------------------------------------------------
// Account songs

function accountRow(db: Db, id: number, type: 'artist' | 'label'): ArtistRow | undefined {
  // Artists and labels share one table, so the type is part of the lookup: the id of a label asked
  // for as an artist gives undefined.
  return db.prepare('SELECT * FROM artists WHERE id = ? AND type = ?').get(id, type) as ArtistRow | undefined;
}

/**
 * Resolves the account, takes its top or newest tracks up to ACCOUNT_SONGS, and answers them under
 * a header built from those same rows. `track_count` and the play time therefore cover the
 * answered songs, not everything the account has.
 */
function accountSongs(ctx: EndpointContext, type: 'artist' | 'label', newest: boolean): Envelope {
  const who = viewerOf(ctx);
  if ('refusal' in who) return who.refusal;
  const id = ctx.fields.int(type === 'label' ? 'label_id' : 'artist_id', 0);
  // The catalogue search lists label accounts among the artists, and their rows open the artist
  // page: an artist request for a label's id answers with that label's tracks.
  const account = accountRow(ctx.db, id, type) ?? (type === 'artist' ? accountRow(ctx.db, id, 'label') : undefined);
  if (!account) return ctx.refuse(type === 'label' ? 'Label not found' : 'Artist not found');
  // The column follows the type of the account found, not the type asked for; otherwise a label
  // reached through the artist fallback would be searched in `artist_id`. Column and order are
  // fixed texts chosen here, while the id and the limit are bound.
  const column = account.type === 'label' ? 't.label_id' : 't.artist_id';
  // The id settles ties, so tracks with equal counts or times keep the same order from call to
  // call.
  const order = newest ? 't.created_at DESC, t.id DESC' : 't.stream_count DESC, t.id';
  const rows = selectTracks(ctx.db, `WHERE ${column} = ? ORDER BY ${order} LIMIT ?`, id, ACCOUNT_SONGS);
  // `image` and `liked` come after the spread so that they win over fields of the same name in the
  // artist record. The like is looked up under the account's real type.
  const details = listDetails(account.id, account.artist_name, rows, {
    ...artistRecord(account),
    image: account.image,
    liked: likedFlag(ctx.db, who.viewer, account.type, account.id),
  });
  return ctx.ok({ details, songs: songs(ctx, rows) });
}

// ---------------------------------------------------------------------------------------------
// Playlists

/** Sort orders of a playlist's rows by the app's `filter`; anything else keeps the custom order. */
const PLAYLIST_ORDER: Record<string, (a: PlaylistItem, b: PlaylistItem) => number> = {
  // Newest first, comparing the times as text. Entries added at the same moment fall back to the
  // higher position first: of positions 3 and 5, 5 leads.
  last_added: (a, b) => (b.added_at < a.added_at ? -1 : b.added_at > a.added_at ? 1 : b.position - a.position),
  // Equal titles keep their order in the playlist.
  title: (a, b) => a.title.localeCompare(b.title) || a.position - b.position,
  artist: (a, b) => a.artist.localeCompare(b.artist) || a.position - b.position,
};

/**
 * One list entry ready for sorting: the sort keys beside the finished record, so the comparators
 * need not know whether it is a catalogue track or a device file.
 */
interface PlaylistItem {
  /**
   * Place in the custom order; likedTracks uses the index of the like, oldest first.
   */
  position: number;
  added_at: string;
  title: string;
  artist: string;
  /**
   * What the app receives; the other fields of the item are not sent.
   */
  record: unknown;
}

/**
 * Reads the playlist's entries and their track rows in two queries, joins them by id in memory,
 * adds device files if wanted, and sorts the mix at the end.
 */
function playlistItems(ctx: EndpointContext, playlistId: number, withDeviceFiles: boolean): PlaylistItem[] {
  // No ORDER BY is needed, because sortItems sets the order after both kinds of entries are
  // collected.
  const tracks = ctx.db
    .prepare('SELECT track_id, position, added_at FROM playlist_tracks WHERE playlist_id = ?')
    .all(playlistId) as Array<{ track_id: number; position: number; added_at: string }>;
  // Keyed by track id, so each entry finds its row without another query.
  const byId = new Map(
    selectTracks(ctx.db, 'WHERE t.id IN (SELECT track_id FROM playlist_tracks WHERE playlist_id = ?)', playlistId).map(
      (row) => [row.id, row],
    ),
  );
  const items: PlaylistItem[] = [];
  const liked = likedTrackIds(ctx.db, ctx.user?.id ?? null);
  for (const entry of tracks) {
    const row = byId.get(entry.track_id);
    // An entry whose track is not among the selected rows is left out, so the answer can be
    // shorter than the playlist's entry table.
    if (!row) continue;
    // `track_id` names the row in the playlist's order and removal requests.
    const record = { ...songRecord(row, ctx.urls, liked.has(row.id) ? 1 : 0), track_id: row.id, checkType: 0 };
    items.push({
      position: entry.position,
      added_at: entry.added_at,
      title: row.song_name,
      artist: row.artist_name,
      record,
    });
  }
  // Device files are positioned on the same scale as catalogue entries: a file at position 2 lands
  // between tracks at 1 and 3 in the custom order.
  if (withDeviceFiles) {
    const local = ctx.db
      .prepare('SELECT * FROM playlist_local_tracks WHERE playlist_id = ?')
      .all(playlistId) as LocalEntryRow[];
    for (const row of local) {
      items.push({
        position: row.position,
        added_at: row.added_at,
        title: row.title,
        artist: row.artist,
        // Told apart from catalogue track ids in an order request by its text form.
        record: { ...localPlaylistEntry(row), track_id: localTrackId(row.id) },
      });
    }
  }
  // Here the custom order is ascending position, while likedTracks passes a descending one.
  return sortItems(items, ctx.fields.text('filter'), (a, b) => a.position - b.position);
}

/**
 * Sorts the given array in place and returns that same array; both callers pass one they have just
 * built.
 */
function sortItems(
  items: PlaylistItem[],
  filter: string,
  custom: (a: PlaylistItem, b: PlaylistItem) => number,
): PlaylistItem[] {
  // `filter` comes from the request, so only the table's own keys count. A plain lookup of
  // "toString" would find the inherited function and use it as the comparator.
  const order = Object.prototype.hasOwnProperty.call(PLAYLIST_ORDER, filter) ? PLAYLIST_ORDER[filter] : custom;
  return items.sort(order);
}

function playlistSongs(ctx: EndpointContext): Envelope {
  const who = viewerOf(ctx);
  if ('refusal' in who) return who.refusal;
  const id = ctx.fields.int('playlist_id', 0);
  // The result is an array, so an unknown id leaves `row` undefined and leads to the same refusal
  // as a private playlist of someone else.
  const [row] = selectPlaylists(ctx.db, 'WHERE p.id = ?', id);
  // A private playlist is its owner's alone.
  if (!row || (row.is_public !== 1 && row.user_id !== who.viewer)) return ctx.refuse('Playlist not found');
  // Device files only exist on Android phones.
  const items = playlistItems(ctx, id, ctx.fields.text('platform') === 'android');
  const details = playlistDetails(row, who.viewer, likedFlag(ctx.db, who.viewer, 'playlist', id));
  return ctx.ok({ details, songs: items.map((item) => item.record) });
}

// ---------------------------------------------------------------------------------------------
// Releases, charts

function releaseSongs(ctx: EndpointContext): Envelope {
  const who = viewerOf(ctx);
  if ('refusal' in who) return who.refusal;
  const id = ctx.fields.int('release_id', 0);
  const [release] = selectReleases(ctx.db, 'WHERE r.id = ?', id);
  if (!release) return ctx.refuse('Release not found');
  // Tracks come in their order within the release, and without a limit.
  const rows = selectTracks(ctx.db, 'WHERE t.release_id = ? ORDER BY t.position', id);
  const details = releaseDetails(release, ctx.urls, likedFlag(ctx.db, who.viewer, 'release', id));
  // The release in the viewer's web basket.
  const basket = who.viewer
    ? ctx.db
        .prepare("SELECT 1 FROM cart_items WHERE user_id = ? AND kind = 'release' AND item_id = ?")
        .get(who.viewer, id)
    : undefined;
  // `isBasket` is 0 for guests, as the basket is queried only when there is a viewer.
  return ctx.ok({ details: { ...details, isBasket: basket ? 1 : 0 }, songs: songs(ctx, rows) });
}

function djChartSongs(ctx: EndpointContext): Envelope {
  const who = viewerOf(ctx);
  if ('refusal' in who) return who.refusal;
  const id = ctx.fields.int('chart_id', 0);
  const [chart] = selectDjCharts(ctx.db, 'WHERE c.id = ?', id);
  if (!chart) return ctx.refuse('Chart not found');
  // The text is added to selectTracks' own query, in which `t` is the track; that is why it may
  // open with a JOIN and sort by the chart's positions.
  const rows = selectTracks(
    ctx.db,
    'JOIN dj_chart_tracks ct ON ct.track_id = t.id WHERE ct.chart_id = ? ORDER BY ct.position',
    id,
  );
  const record = djChartRecord(chart, ctx.urls, likedFlag(ctx.db, who.viewer, 'chart', id));
  // The chart's own creation time replaces the default `updated_at`, which would be that of its
  // latest track.
  const details = listDetails(chart.id, chart.name, rows, { ...record, updated_at: chart.created_at });
  return ctx.ok({ details, songs: songs(ctx, rows) });
}

function chartSongs(ctx: EndpointContext): Envelope {
  const who = viewerOf(ctx);
  if ('refusal' in who) return who.refusal;
  // Both texts must match exactly, since they are compared as sent, without trimming.
  const chart = ctx.db
    .prepare('SELECT id FROM charts WHERE charts = ? AND region_name = ?')
    .get(ctx.fields.text('chart'), ctx.fields.text('region_name')) as { id: number } | undefined;
  // An unknown chart or region is a successful empty answer, unlike djChartSongs, which refuses an
  // unknown id.
  if (!chart) return ctx.ok([], 'No tracks');
  // The page stays within 1 to 100 rows: a missing, zero or negative limit gives 100, and so does
  // 500.
  const limit = positive(ctx.fields.int('limit', 100), 100, 100);
  const rows = selectTracks(
    ctx.db,
    'JOIN chart_tracks ct ON ct.track_id = t.id WHERE ct.chart_id = ? ORDER BY ct.position LIMIT ?',
    chart.id,
    limit,
  );
  return ctx.ok(songs(ctx, rows));
}

// ---------------------------------------------------------------------------------------------
// Personal mixes: drawn from the catalogue for each user, the same on every call

interface MixDef {
  /**
   * Serves both as the endpoint name and as the `id` in the answered details.
   */
  name: string;
  /** The kind word a like of the mix is kept under. */
  word: string;
  title: string;
  /** Answers a bare array instead of {details, songs}. */
  bare: boolean;
  /**
   * Also used when the request sends a zero or negative limit.
   */
  defaultLimit: number;
  /** The user's own order of the catalogue for this mix. */
  order: string;
}

/**
 * Each `order` must hold exactly one `?`, which personalMix binds to the user id. For the first
 * mix, user 5 gives track 1 the key 12 and track 14 the key 2, so 14 leads; user 95 gives them 1
 * and 92, so 1 leads.
 */
const MIXES: MixDef[] = [
  {
    name: 'getYourMixtape',
    word: 'your_mixtape',
    title: 'Your Mixtape',
    bare: false,
    defaultLimit: 20,
    order: '(t.id * 7 + ?) % 101, t.id',
  },
  {
    name: 'getOnRepeat',
    word: 'on_your_radiorepeat',
    title: 'On Repeat',
    bare: false,
    defaultLimit: 20,
    order: '(t.id * 13 + ?) % 89, t.stream_count DESC',
  },
  {
    name: 'getYourRadio',
    word: 'your_radio',
    title: 'Your Radio',
    bare: false,
    defaultLimit: 50,
    order: '(t.genre_id * 31 + t.id + ?) % 97, t.id',
  },
  {
    name: 'getYourfollowingTracks',
    word: 'your_following',
    title: 'Your Following',
    bare: true,
    defaultLimit: 50,
    order: 't.created_at DESC, (t.id + ?) % 7',
  },
];

function personalMix(ctx: EndpointContext, mix: MixDef): Envelope {
  const userId = ctx.user?.id ?? 0;
  const limit = positive(ctx.fields.int('limit', mix.defaultLimit), mix.defaultLimit, 100);
  // `offset` is a page number from 1, and smaller values read as page 1. With limit 20, page 3
  // skips 40 rows.
  const page = Math.max(1, ctx.fields.int('offset', 1));
  // The user id is bound first because the placeholder in the order stands before those of LIMIT
  // and OFFSET.
  const rows = selectTracks(ctx.db, `ORDER BY ${mix.order} LIMIT ? OFFSET ?`, userId, limit, (page - 1) * limit);
  if (mix.bare) return ctx.ok(songs(ctx, rows));
  // A mix is not a stored row, so its like is found by the kind word alone, without an id.
  const liked = ctx.db.prepare('SELECT 1 FROM likes WHERE user_id = ? AND type = ?').get(userId, mix.word) ? 1 : 0;
  // The header counts this page only, so `track_count` is at most `limit`.
  return ctx.ok({ details: listDetails(mix.name, mix.title, rows, { liked }), songs: songs(ctx, rows) });
}

/** The liked songs: catalogue tracks and, on Android, liked files of the phone; newest like first. */
function likedTracks(ctx: EndpointContext): Envelope {
  // The assertion relies on the 'user' scope this endpoint is registered with.
  const userId = ctx.user!.id;
  // Oldest first, so the array index can serve as the position; the rowid settles likes made at
  // the same time.
  const likes = ctx.db
    .prepare(
      `SELECT rowid, following_id, local_key, local_data, created_at FROM likes
       WHERE user_id = ? AND type = 'track' ORDER BY created_at, rowid`,
    )
    .all(userId) as Array<{
    rowid: number;
    following_id: string;
    local_key: string;
    local_data: string | null;
    created_at: string;
  }>;
  // `following_id` is text, hence the cast before it is compared with track ids.
  const byId = new Map(
    selectTracks(
      ctx.db,
      "WHERE t.id IN (SELECT CAST(following_id AS INTEGER) FROM likes WHERE user_id = ? AND type = 'track' AND local_key = '')",
      userId,
    ).map((row) => [row.id, row]),
  );
  const withDeviceFiles = ctx.fields.text('platform') === 'android';
  const items: PlaylistItem[] = [];
  // The index counts skipped likes too, so positions may have gaps; only their relative order
  // matters.
  likes.forEach((like, position) => {
    if (like.local_key === '') {
      const row = byId.get(Number(like.following_id));
      if (row) {
        items.push({
          position,
          added_at: like.created_at,
          title: row.song_name,
          artist: row.artist_name,
          record: songRecord(row, ctx.urls, 1),
        });
      }
    } else if (withDeviceFiles) {
      // Borrows the playlist form for its JSON parsing and field set. Title and artist start empty
      // because the likes row has no columns for them; they are filled from the parsed data below.
      const entry = localPlaylistEntry({
        id: like.rowid,
        playlist_id: 0,
        position,
        added_at: like.created_at,
        title: '',
        artist: '',
        local_data: like.local_data ?? '{}',
      });
      const file = entry.local_data as { title?: string; artist_name?: string };
      // The spread comes first so that the file's own title and artist, and `liked` 1, replace the
      // empty values of the entry.
      const record = {
        ...entry,
        title: file.title ?? '',
        song_name: file.title ?? '',
        artist: file.artist_name ?? '',
        liked: 1,
      };
      items.push({ position, added_at: like.created_at, title: record.title, artist: record.artist, record });
    }
  });
  // Descending position puts the newest like first: likes 0, 1, 2 are answered as 2, 1, 0.
  const sorted = sortItems(items, ctx.fields.text('filter'), (a, b) => b.position - a.position);
  const rows = [...byId.values()];
  // The play time is summed from catalogue tracks only, while `track_count` is replaced to include
  // the device files that are listed.
  const details = { ...listDetails('liked', 'Liked songs', rows, { liked: 1 }), track_count: sorted.length };
  return ctx.ok({ details, songs: sorted.map((item) => item.record) });
}

// ---------------------------------------------------------------------------------------------
// Side lists

function sideLimit(ctx: EndpointContext): number {
  // 12 rows when `limit` is missing or not positive, at most SIDE_LIMIT_MAX.
  return positive(ctx.fields.int('limit', 12), 12, SIDE_LIMIT_MAX);
}

/** `offset` is a page number from 1. */
function pageOffset(ctx: EndpointContext, limit: number): number {
  // With limit 12, page 1 skips nothing and page 3 skips 24 rows; 0 and negative pages read as
  // page 1.
  return (Math.max(1, ctx.fields.int('offset', 1)) - 1) * limit;
}

/**
 * The column goes into the SQL text, so its type allows just these two literals; the value itself
 * is bound.
 */
function releasesLike(ctx: EndpointContext, column: 'r.label_id' | 'g.genre', value: string | number): Envelope {
  const who = viewerOf(ctx);
  if ('refusal' in who) return who.refusal;
  const limit = sideLimit(ctx);
  // The releases grid sends the Prime and Crew Picks marks with these lists.
  const marks = filterClause(listFilter(ctx.fields), { genres: false });
  // `marks.sql` stands between the release id and LIMIT, so its parameters must be spread at that
  // same place. The release named by `release_id` is kept out of its own list.
  const rows = selectReleases(
    ctx.db,
    `WHERE ${column} = ? AND r.id <> ? AND ${marks.sql} ORDER BY r.release_date DESC, r.id LIMIT ? OFFSET ?`,
    value,
    ctx.fields.int('release_id', 0),
    ...marks.params,
    limit,
    pageOffset(ctx, limit),
  );
  return ctx.ok(rows.map((row) => releaseRecord(row, ctx.urls)));
}

function djChartsOf(ctx: EndpointContext, sameArtist: boolean): Envelope {
  const who = viewerOf(ctx);
  if ('refusal' in who) return who.refusal;
  const id = ctx.fields.int('chart_id', 0);
  const [chart] = selectDjCharts(ctx.db, 'WHERE c.id = ?', id);
  // An unknown chart gives an empty list here, not a refusal as in djChartSongs.
  if (!chart) return ctx.ok([]);
  // The first list holds other charts of the same artist. The second covers all other charts: the
  // genre comparison yields 1 or 0, so charts of the same genre lead and the rest fill up the
  // limit.
  const rows = sameArtist
    ? selectDjCharts(
        ctx.db,
        'WHERE c.artist_id = ? AND c.id <> ? ORDER BY c.created_at DESC LIMIT ?',
        chart.artist_id,
        id,
        sideLimit(ctx),
      )
    : selectDjCharts(
        ctx.db,
        'WHERE c.id <> ? ORDER BY (c.genre_id = ?) DESC, c.created_at DESC LIMIT ?',
        id,
        chart.genre_id,
        sideLimit(ctx),
      );
  return ctx.ok(rows.map((row) => djChartRecord(row, ctx.urls)));
}

function relatedPlaylists(ctx: EndpointContext): Envelope {
  const id = ctx.fields.int('playlist_id', 0);
  const [playlist] = selectPlaylists(ctx.db, 'WHERE p.id = ?', id);
  if (!playlist) return ctx.refuse('Playlist not found');
  const limit = sideLimit(ctx);
  // Only public playlists without an owning user qualify. `IS` also matches NULL with NULL, so a
  // playlist without a genre puts others without one first.
  const rows = selectPlaylists(
    ctx.db,
    'WHERE p.id <> ? AND p.is_public = 1 AND p.user_id IS NULL ORDER BY (p.genre_id IS ?) DESC, p.id LIMIT ? OFFSET ?',
    id,
    playlist.genre_id,
    limit,
    pageOffset(ctx, limit),
  );
  return ctx.ok(rows.map((row) => playlistRecord(row, ctx.user?.id ?? null)));
}

/**
 * Builds all sections on each call and picks at the end: one section for a grid, or the non-empty
 * ones for the whole page.
 */
function artistPage(ctx: EndpointContext): Envelope {
  const who = viewerOf(ctx);
  if ('refusal' in who) return who.refusal;
  const id = ctx.fields.int('artist_id', 0);
  // There is no fallback to labels here, unlike in accountSongs: a label's id is refused.
  const artist = accountRow(ctx.db, id, 'artist');
  if (!artist) return ctx.refuse('Artist not found');
  const limit = sideLimit(ctx);
  // A section's "See all" grid asks for that section alone, a page (`offset` from 1) at a time.
  const only = ctx.fields.text('result_type').trim();
  // A blank `result_type` and "all" both mean the whole page, for which `offset` is ignored.
  const paged = only !== '' && only !== 'all';
  const skip = paged ? pageOffset(ctx, limit) : 0;
  const { db, urls } = ctx;
  // `order` is placed in the SQL as text, so pass only fixed strings such as the two below.
  const byArtist = (order: string) =>
    selectReleases(db, `WHERE r.artist_id = ? ORDER BY ${order} LIMIT ? OFFSET ?`, id, limit, skip).map((row) =>
      releaseRecord(row, urls),
    );
  // `params` fill the placeholders in `clause`, which stand after the excluded artist's id and
  // before LIMIT and OFFSET.
  const accounts = (clause: string, ...params: unknown[]) =>
    (
      db
        .prepare(`SELECT * FROM artists WHERE type = 'artist' AND id <> ? ${clause} LIMIT ? OFFSET ?`)
        .all(id, ...params, limit, skip) as ArtistRow[]
    ).map((row) => artistRecord(row));
  // The genre most of the artist's tracks fall in; its placeholder takes the artist id. An artist
  // without tracks yields NULL, which equals nothing, so no similar artists are found.
  const genreOf = `(SELECT genre_id FROM tracks WHERE artist_id = ? GROUP BY genre_id ORDER BY COUNT(*) DESC LIMIT 1)`;
  // The IN subquery lists a playlist once, however many of the artist's tracks it holds; a plain
  // join would repeat it.
  const playlists = selectPlaylists(
    db,
    'WHERE p.is_public = 1 AND p.id IN (SELECT pt.playlist_id FROM playlist_tracks pt JOIN tracks t ON t.id = pt.track_id WHERE t.artist_id = ?) ORDER BY p.id LIMIT ? OFFSET ?',
    id,
    limit,
    skip,
  ).map((row) => playlistRecord(row, who.viewer));
  const charts = selectDjCharts(
    db,
    'WHERE c.id IN (SELECT ct.chart_id FROM dj_chart_tracks ct JOIN tracks t ON t.id = ct.track_id WHERE t.artist_id = ?) ORDER BY c.id LIMIT ? OFFSET ?',
    id,
    limit,
    skip,
  ).map((row) => djChartRecord(row, urls));
  // Array order is the order on the page. In the last section the artist id shifts the ranking:
  // for artist 4, account 2 gets key 15 and account 3 gets 9, so 3 comes first.
  const sections = [
    {
      type: 'popular_releases',
      title: 'Popular releases',
      see_all: 1,
      data: byArtist('(SELECT SUM(stream_count) FROM tracks WHERE release_id = r.id) DESC, r.id'),
    },
    { type: 'all_releases', title: 'All releases', see_all: 1, data: byArtist('r.release_date DESC, r.id') },
    {
      type: 'similar_artists',
      title: 'Similar artists',
      see_all: 0,
      data: accounts(`AND id IN (SELECT artist_id FROM tracks WHERE genre_id = ${genreOf})`, id),
    },
    { type: 'included_in_playlists', title: 'Included in playlists', see_all: 0, data: playlists },
    { type: 'included_in_dj_charts', title: 'Included in Dj charts', see_all: 0, data: charts },
    {
      type: 'others_also_likes',
      title: 'Others also likes',
      see_all: 0,
      data: accounts('ORDER BY (id * 17 + ?) % 23', id),
    },
  ];
  // An empty section is kept here, so a page past the end still answers its section with empty
  // `data`. An unknown `result_type` gives an empty array.
  if (paged) return ctx.ok(sections.filter((section) => section.type === only));
  return ctx.ok(sections.filter((section) => section.data.length > 0));
}

export default endpoints([
  { name: 'getLebelTracks', scope: 'public', handle: (ctx) => accountSongs(ctx, 'label', false) },
  { name: 'label_new_songs', scope: 'public', handle: (ctx) => accountSongs(ctx, 'label', true) },
  { name: 'getArtistTracks', scope: 'public', handle: (ctx) => accountSongs(ctx, 'artist', false) },
  { name: 'artist_new_songs', scope: 'public', handle: (ctx) => accountSongs(ctx, 'artist', true) },
  { name: 'getPlaylistItemsByPlaylistId', scope: 'public', handle: playlistSongs },
  { name: 'getSongsOfNewRelease', scope: 'public', handle: releaseSongs },
  { name: 'getDetailsTop10', scope: 'public', handle: djChartSongs },
  { name: 'getCharts', scope: 'public', handle: chartSongs },
  { name: 'getLikedTracks', scope: 'user', handle: likedTracks },
  ...MIXES.map((mix) => ({
    name: mix.name,
    scope: 'user' as const,
    // The closure ties each endpoint to its own entry of MIXES.
    handle: (ctx: EndpointContext) => personalMix(ctx, mix),
  })),
  { name: 'moreReletedPlaylists', scope: 'public', handle: relatedPlaylists },
  {
    name: 'getSameLabelRelease',
    scope: 'public',
    // `label` carries the label's id; when missing it reads as 0.
    handle: (ctx) => releasesLike(ctx, 'r.label_id', ctx.fields.int('label', 0)),
  },
  {
    name: 'getSameGenreRelease',
    scope: 'public',
    // Here the genre is matched by its text, not by an id.
    handle: (ctx) => releasesLike(ctx, 'g.genre', ctx.fields.text('genre')),
  },
  {
    name: 'getPopularReleasesByLabelID',
    scope: 'public',
    // The app sends `offset` 2 here; the label's releases are answered most played first, from the start.
    handle: (ctx) => {
      // Called only to refuse a foreign `user_id`; the viewer does not affect the list.
      const who = viewerOf(ctx);
      if ('refusal' in who) return who.refusal;
      // A release without tracks has a NULL sum, which SQLite sorts last in descending order.
      const rows = selectReleases(
        ctx.db,
        'WHERE r.label_id = ? ORDER BY (SELECT SUM(stream_count) FROM tracks WHERE release_id = r.id) DESC, r.id LIMIT ?',
        ctx.fields.int('label', 0),
        sideLimit(ctx),
      );
      return ctx.ok(rows.map((row) => releaseRecord(row, ctx.urls)));
    },
  },
  { name: 'djTopTen_more_from_artist', scope: 'public', handle: (ctx) => djChartsOf(ctx, true) },
  { name: 'djTopTen', scope: 'public', handle: (ctx) => djChartsOf(ctx, false) },
  { name: 'artistpage_api', scope: 'public', handle: artistPage },
]);
