/**
 * The catalogue's records in the shapes the app reads, built from the database rows. Endpoints
 * select rows with the queries here and answer with these builders, so every answer names its
 * fields the same way.
 */
import type { Db } from '../db';
import type { MediaUrls } from '../media/urls';

/** `release_7.png` at 250 by 250 is `release_7_250x250.png` (the picture host draws the 100 and 250 sizes). */
export function sizedName(file: string, size: number): string {
  // The extension is optional, so a name without one matches the empty text at its end and gets
  // `.png`: `a.jpg` at 100 becomes `a_100x100.jpg`, and `a` becomes `a_100x100.png`.
  return file.replace(/(\.[a-z]+)?$/i, (ext) => `_${size}x${size}${ext || '.png'}`);
}

/** Full address of a cover in one size; the empty text when there is no picture. */
function coverAt(urls: MediaUrls, file: string, size?: number): string {
  // `default.jpg` is a stored mark for "no picture", not a file to link to. Callers rely on the
  // empty text being falsy to put their own fallback after `||`.
  if (!file || file === 'default.jpg') return '';
  return urls.cover(size ? sizedName(file, size) : file);
}

/** Seconds as "HH:MM:SS". */
export function clock(seconds: number): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  // 3725 seconds give `01:02:05`. Hours are not wrapped into days, so 90000 gives `25:00:00`.
  // Expects whole, non-negative seconds, as a fraction would show up in the last part.
  return `${pad(Math.floor(seconds / 3600))}:${pad(Math.floor((seconds % 3600) / 60))}:${pad(seconds % 60)}`;
}

// ---------------------------------------------------------------------------------------------
// Tracks

export interface TrackRow {
  id: number;
  release_id: number;
  position: number;
  song_name: string;
  mix_name: string;
  slug: string;
  artist_id: number;
  artist_name: string;
  /**
   * Points into `artists`, the table that holds labels too; `label_name` is that row's
   * `artist_name`.
   */
  label_id: number;
  label_name: string;
  /**
   * The track's own genre, which may differ from its release's; `gener` is the name that goes with
   * it.
   */
  genre_id: number;
  gener: string;
  release_title: string;
  /**
   * Comes from the release, as do `release_title` and `release_date`, so changing the release
   * changes what its tracks show.
   */
  cover: string;
  mp3_file: string;
  duration_second: number;
  can_stream: number;
  bpm: number;
  track_key: string;
  full_wf: string;
  full_gwf: string;
  price: number;
  download_status: number;
  album_only_track: number;
  stream_count: number;
  created_at: string;
  release_date: string;
  /** 0 for a track whose label account is not credited (it then has no label to follow). */
  label_credited?: number;
}

/** Rows of `TrackRow`; add `WHERE ... ORDER BY ...` with `t.` for tracks and `r.` for releases. */
export const TRACK_QUERY = `SELECT t.*, g.genre AS gener, l.artist_name AS label_name, r.title AS release_title,
  r.cover AS cover, r.release_date AS release_date
  FROM tracks t JOIN releases r ON r.id = t.release_id JOIN genres g ON g.id = t.genre_id
  JOIN artists l ON l.id = t.label_id`;

/**
 * `clause` becomes part of the SQL text, so values belong in `params`, which fill its `?` marks in
 * order. The joins are inner ones: a track whose release, genre or label row is missing drops out
 * of the list. The cast checks nothing at run time, so `TrackRow` has to be kept in step with the
 * query by hand.
 */
export function selectTracks(db: Db, clause: string, ...params: unknown[]): TrackRow[] {
  return db.prepare(`${TRACK_QUERY} ${clause}`).all(...params) as TrackRow[];
}

/** A catalogue track (`SongRecord`) with the detail fields the players and option sheets read. */
export function songRecord(row: TrackRow, urls: MediaUrls, liked = 0) {
  // `liked` is not in the row; the caller looks it up and passes it in. The label is blanked only
  // when `label_credited` is exactly 0, so a row without that field keeps its label. `cover` stays
  // the bare stored name, while the two sized fields are full addresses or empty.
  return {
    id: row.id,
    song_name: row.song_name,
    mix_name: row.mix_name,
    artist_name: row.artist_name,
    artist_id: row.artist_id,
    title: row.release_title,
    release_id: row.release_id,
    label: row.label_credited === 0 ? ('' as const) : row.label_id,
    label_name: row.label_credited === 0 ? '' : row.label_name,
    gener: row.gener,
    slug: row.slug,
    cover: row.cover,
    cover100x100: coverAt(urls, row.cover, 100),
    cover250x250: coverAt(urls, row.cover, 250),
    mp3_file: row.mp3_file,
    stream_url: urls.stream(row.mp3_file),
    download_url: urls.download(row.mp3_file),
    duration_second: row.duration_second,
    can_stream: row.can_stream,
    full_wf: row.full_wf,
    full_gwf: row.full_gwf,
    bpm: row.bpm,
    track_key: row.track_key,
    price: row.price,
    download_status: row.download_status,
    album_only_track: row.album_only_track,
    release_date: row.release_date,
    liked,
  };
}
/**
 * Taken from the builder, so a field added or renamed there changes this type and is checked
 * wherever it is used.
 */
export type SongRecord = ReturnType<typeof songRecord>;

// ---------------------------------------------------------------------------------------------
// Releases

export interface ReleaseRow {
  id: number;
  title: string;
  slug: string;
  artist_id: number;
  artist_name: string;
  artist_image: string;
  label_id: number;
  label_nm: string;
  genre_id: number;
  gener: string;
  release_type: string;
  cover: string;
  description: string;
  release_date: string;
  price: number;
  release_source: string;
  created_at: string;
  /**
   * Counted by the query at each read, like `play_seconds`, so neither can fall out of step with
   * the tracks.
   */
  track_count: number;
  play_seconds: number;
}

/**
 * `artists` is joined twice, as `a` for the artist and `l` for the label. The totals are
 * subqueries because joining the tracks would repeat the release once per track. A sum over no
 * rows is NULL, hence the COALESCE to 0. `t` exists only inside the subqueries, so an added clause
 * can't use it directly.
 */
export const RELEASE_QUERY = `SELECT r.*, a.artist_name AS artist_name, a.image AS artist_image,
  l.artist_name AS label_nm, g.genre AS gener,
  (SELECT COUNT(*) FROM tracks t WHERE t.release_id = r.id) AS track_count,
  (SELECT COALESCE(SUM(duration_second), 0) FROM tracks t WHERE t.release_id = r.id) AS play_seconds
  FROM releases r JOIN artists a ON a.id = r.artist_id JOIN artists l ON l.id = r.label_id
  JOIN genres g ON g.id = r.genre_id`;

/**
 * Clauses here use `r.`, `a.`, `l.` and `g.`; as with tracks, values go through `params`.
 */
export function selectReleases(db: Db, clause: string, ...params: unknown[]): ReleaseRow[] {
  return db.prepare(`${RELEASE_QUERY} ${clause}`).all(...params) as ReleaseRow[];
}

/** A release tile or row (`ReleaseRecord`). */
export function releaseRecord(row: ReleaseRow, urls: MediaUrls, liked = 0) {
  // The same id goes out as `id` and `release_id`. `allowed_tracks` repeats the full track count,
  // so no track of a release is held back here.
  return {
    id: row.id,
    release_id: row.id,
    title: row.title,
    artist_name: row.artist_name,
    artist_id: row.artist_id,
    label: row.label_id,
    label_nm: row.label_nm,
    gener: row.gener,
    release_type: row.release_type,
    liked,
    slug: row.slug,
    cover: row.cover,
    cover250x250: coverAt(urls, row.cover, 250),
    cover100x100: coverAt(urls, row.cover, 100),
    description: row.description,
    track_count: row.track_count,
    allowed_tracks: row.track_count,
    release_date: row.release_date,
  };
}

/** The header record (`CollectionDetails`) of a release's track list. */
export function releaseDetails(row: ReleaseRow, urls: MediaUrls, liked = 0) {
  // Builds on the tile's record, so a field added there appears here too. `updated_at` carries the
  // creation time, as the row has no other. The playlist, basket and purchase marks are fixed
  // values that don't depend on who is asking.
  return {
    ...releaseRecord(row, urls, liked),
    play_back_time: clock(row.play_seconds),
    updated_at: row.created_at,
    is_public: 1,
    my_playlist: 0,
    image: row.artist_image,
    price: row.price,
    isBasket: 0,
    release_purchased: 0,
    release_source: row.release_source,
  };
}

// ---------------------------------------------------------------------------------------------
// Playlists

export interface PlaylistRow {
  id: number;
  name: string;
  description: string;
  /**
   * Null when no artist stands behind the playlist; `artist_name` is then null as well. `user_id`
   * and `user_name` work the same way for the owner.
   */
  artist_id: number | null;
  artist_name: string | null;
  user_id: number | null;
  user_name: string | null;
  genre_id: number | null;
  photo_cover: string;
  is_public: number;
  is_recommended: number;
  created_at: string;
  updated_at: string;
  track_count: number;
  play_seconds: number;
}

/**
 * LEFT JOINs keep playlists that lack an artist or an owner; inner joins would drop them.
 * `track_count` counts the entries alone, while `play_seconds` also needs the track row, so an
 * entry whose track is gone would be counted but add no time.
 */
export const PLAYLIST_QUERY = `SELECT p.*, a.artist_name AS artist_name, u.name AS user_name,
  (SELECT COUNT(*) FROM playlist_tracks pt WHERE pt.playlist_id = p.id) AS track_count,
  (SELECT COALESCE(SUM(t.duration_second), 0) FROM playlist_tracks pt JOIN tracks t ON t.id = pt.track_id
    WHERE pt.playlist_id = p.id) AS play_seconds
  FROM playlists p LEFT JOIN artists a ON a.id = p.artist_id LEFT JOIN users u ON u.id = p.user_id`;

export function selectPlaylists(db: Db, clause: string, ...params: unknown[]): PlaylistRow[] {
  return db.prepare(`${PLAYLIST_QUERY} ${clause}`).all(...params) as PlaylistRow[];
}

/** A playlist (`PlaylistRecord`); `my_playlist` is 1 when `viewerId` owns it. */
export function playlistRecord(row: PlaylistRow, viewerId: number | null, liked = 0) {
  // The missing names become empty texts, but `user_id` stays null. The test for a null viewer
  // matters: without it a visitor who isn't signed in would match the null owner of an editorial
  // playlist and be told it is theirs.
  return {
    id: row.id,
    name: row.name,
    description: row.description,
    artist_name: row.artist_name ?? '',
    user_name: row.user_name ?? '',
    // The owner of a listener's own playlist (null for editorial and DJ playlists).
    user_id: row.user_id,
    photo_cover: row.photo_cover,
    liked,
    my_playlist: viewerId !== null && row.user_id === viewerId ? 1 : 0,
    is_public: row.is_public,
    track_count: row.track_count,
  };
}

export function playlistDetails(row: PlaylistRow, viewerId: number | null, liked = 0) {
  // `title` and `cover` repeat `name` and `photo_cover` under the names that release headers use.
  // Three tracks of 200 seconds make 600, shown as `00:10:00`.
  return {
    ...playlistRecord(row, viewerId, liked),
    title: row.name,
    cover: row.photo_cover,
    play_back_time: clock(row.play_seconds),
    updated_at: row.updated_at,
  };
}

// ---------------------------------------------------------------------------------------------
// Artists and labels

export interface ArtistRow {
  id: number;
  /**
   * Artists and labels share one table and one run of ids; this field is what tells them apart.
   */
  type: 'artist' | 'label';
  artist_name: string;
  slug: string;
  image: string;
  country: string;
  description: string;
}

/** An artist or label account (`ArtistRecord`). */
export function artistRecord(row: ArtistRow, newTracks = 0) {
  // `user_id` repeats the account's own id, and `type` goes out a second time as `usertype`.
  // `newtracks_count` is 0 unless the caller has counted.
  return {
    id: row.id,
    user_id: row.id,
    artist_name: row.artist_name,
    image: row.image,
    slug: row.slug,
    type: row.type,
    usertype: row.type,
    // A label's list passes this on as the `label` of its popular-releases request.
    following: row.type === 'label' ? row.id : 0,
    newtracks_count: newTracks,
  };
}

// ---------------------------------------------------------------------------------------------
// Charts

export interface DjChartRow {
  id: number;
  name: string;
  artist_id: number;
  artist_name: string;
  artist_image: string;
  genre_id: number | null;
  photo_cover: string;
  created_at: string;
  track_count: number;
}

/**
 * The inner join leaves out a chart whose artist row is missing; a chart without tracks stays,
 * with a count of 0.
 */
export const DJ_CHART_QUERY = `SELECT c.*, a.artist_name AS artist_name, a.image AS artist_image,
  (SELECT COUNT(*) FROM dj_chart_tracks ct WHERE ct.chart_id = c.id) AS track_count
  FROM dj_charts c JOIN artists a ON a.id = c.artist_id`;

export function selectDjCharts(db: Db, clause: string, ...params: unknown[]): DjChartRow[] {
  return db.prepare(`${DJ_CHART_QUERY} ${clause}`).all(...params) as DjChartRow[];
}

/** A DJ's top-10 chart (`DjChartRecord`). */
export function djChartRecord(row: DjChartRow, urls: MediaUrls, liked = 0) {
  // An absent picture goes out as `default.jpg` rather than as empty text. It takes `||` to do
  // this, since `??` would let the empty text through. `image` is the artist's stored value,
  // passed on without being turned into an address.
  return {
    id: row.id,
    name: row.name,
    artist_name: row.artist_name,
    artist_id: row.artist_id,
    photo_cover: coverAt(urls, row.photo_cover, 250) || 'default.jpg',
    image: row.artist_image,
    track_count: row.track_count,
    liked,
  };
}

export interface ChartRow {
  id: number;
  title: string;
  charts: 'national' | 'international';
  region_name: string;
  image: string;
}

/** A tile of the charts section (`ChartTile`). */
export function chartTile(row: ChartRow, urls: MediaUrls) {
  // `image` is the empty text when the chart has no picture, with no fallback name as in a DJ
  // chart.
  return {
    id: row.id,
    title: row.title,
    image: coverAt(urls, row.image, 250),
    charts: row.charts,
    region_name: row.region_name,
  };
}

// ---------------------------------------------------------------------------------------------
// Radio and mixes

export interface RadioStationRow {
  id: number;
  name: string;
  genres: string;
  photo_cover: string;
  stream_file: string;
  stream_seconds: number;
  slug: string;
  website_url: string;
}

/** A radio station (`RadioStationRecord`). */
export function radioStationRecord(row: RadioStationRow, urls: MediaUrls, liked = 0) {
  // `urls.base` has to end in a slash, because paths are joined straight onto it. For the same
  // reason the leading slash of a local site is cut: `/about` becomes the base followed by
  // `about`. Other values of `website_url` pass through unchanged.
  return {
    id: row.id,
    name: row.name,
    genres: row.genres,
    photo_cover: coverAt(urls, row.photo_cover, 250),
    station_url: urls.stream(row.stream_file),
    consumer_url: `${urls.base}consumer/radio/${row.slug}`,
    // A site given as a path is a page of this server.
    website_url: row.website_url.startsWith('/') ? urls.base + row.website_url.slice(1) : row.website_url,
    liked,
  };
}

export interface MixShowRow {
  id: number;
  audio_title: string;
  audio_genre: string;
  genre_id: number | null;
  audio_file: string;
  audio_duration: number;
  image: string;
  description: string | null;
  artist_name: string;
  feeds: string;
  published_at: string;
}

/** A mix of the outside mix service (`MixShowRecord`). */
export function mixShowRecord(row: MixShowRow, urls: MediaUrls) {
  // A missing picture is null here, unlike the empty text of the other records, and `description`
  // may be null too. The artist is a nested object with just a name, as the row has no artist id
  // to link to.
  return {
    id: row.id,
    audio: urls.stream(row.audio_file),
    audio_title: row.audio_title,
    audio_genre: row.audio_genre,
    audio_duration: row.audio_duration,
    image: coverAt(urls, row.image, 250) || null,
    description: row.description,
    artist: { name: row.artist_name },
  };
}
