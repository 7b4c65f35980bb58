/**
 * Playlist membership of one track: the listener's own playlists marked for it (`getMyPlaylist`),
 * and putting it in or taking it out (`addSongInPlaylist`, `removeSongFromPlaylist`). A file of
 * the phone comes as `track_id` "0" with `local_track_data` and is known by its path.
 */
import type { Db } from '../db';
import type { Envelope } from '../envelope';
import { endpoints, type EndpointContext } from '../registry';

/** The track a form names: a catalogue track by id, or a phone file by its path. */
type TrackRef =
  { kind: 'catalogue'; id: number } | { kind: 'device'; path: string; title: string; artist: string; text: string };

/**
 * Gives either the track or a ready refusal. Callers tell them apart by the `status` key, so no
 * variant of `TrackRef` may get a field of that name.
 */
function trackRef(ctx: EndpointContext): TrackRef | Envelope {
  const { fields, db, refuse } = ctx;
  const id = fields.text('track_id').trim();
  if (id === '0') {
    // The text is kept beside the parsed record: the record is used for checking and for the title
    // and artist, while the text is what gets stored in `local_data` and searched later.
    const text = fields.get('local_track_data');
    const record = fields.json<Record<string, unknown>>('local_track_data');
    // An array also has the type 'object', so it needs its own test; `!record` catches a JSON
    // null.
    if (text === undefined || !record || typeof record !== 'object' || Array.isArray(record)) {
      return refuse('local_track_data is missing');
    }
    const path = record.music_file;
    // Trimming only detects a blank path. The path itself is kept untouched, because it is
    // compared exactly with the one inside the stored JSON.
    if (typeof path !== 'string' || path.trim() === '') return refuse('local_track_data has no music_file');
    const words = (value: unknown) => (typeof value === 'string' ? value : '');
    return { kind: 'device', path, title: words(record.title), artist: words(record.artist_name), text };
  }
  // Only plain digits pass, so "-5", "1.5" and an empty id are refused. "00" is not the phone file
  // mark "0" and is refused here as zero, while "007" means track 7.
  if (!/^\d+$/.test(id) || Number(id) === 0) return refuse('track_id is missing');
  if (!db.prepare('SELECT 1 FROM tracks WHERE id = ?').get(Number(id))) return refuse('Track not found');
  return { kind: 'catalogue', id: Number(id) };
}

/**
 * A phone file is matched by the path inside its stored JSON, not by title or id. SQLite's
 * `json_extract` raises an error on malformed JSON, so `local_data` must hold only text that
 * parses.
 */
function holds(db: Db, playlistId: number, track: TrackRef): boolean {
  const row =
    track.kind === 'catalogue'
      ? db.prepare('SELECT 1 FROM playlist_tracks WHERE playlist_id = ? AND track_id = ?').get(playlistId, track.id)
      : db
          .prepare(
            "SELECT 1 FROM playlist_local_tracks WHERE playlist_id = ? AND json_extract(local_data, '$.music_file') = ?",
          )
          .get(playlistId, track.path);
  return row !== undefined;
}

interface OwnPlaylist {
  id: number;
  name: string;
}

/** The listener's own playlist named by `playlist_id`; another user's playlist is not found. */
function ownPlaylist(ctx: EndpointContext): OwnPlaylist | undefined {
  const id = ctx.fields.int('playlist_id', 0);
  // The owner is part of the query, so a playlist with a NULL `user_id` never matches either.
  // `ctx.user!` counts on the endpoints being registered with the scope 'user'.
  return ctx.db.prepare('SELECT id, name FROM playlists WHERE id = ? AND user_id = ?').get(id, ctx.user!.id) as
    OwnPlaylist | undefined;
}

/**
 * Both tables share one numbering, so the maximum is taken over the two together: catalogue rows
 * at 1 and 2 and a phone file at 3 give 4. An empty playlist yields NULL and so 1. Gaps left by
 * removals are not refilled.
 */
function nextPosition(db: Db, playlistId: number): number {
  const last = db
    .prepare(
      `SELECT MAX(position) AS last FROM (SELECT position FROM playlist_tracks WHERE playlist_id = ?
       UNION ALL SELECT position FROM playlist_local_tracks WHERE playlist_id = ?)`,
    )
    .get(playlistId, playlistId) as { last: number | null };
  return (last.last ?? 0) + 1;
}

/**
 * Changes `updated_at` only; `getMyPlaylist` sorts by `created_at`, so an edited playlist keeps
 * its place in the list.
 */
const touch = (db: Db, playlistId: number) =>
  db.prepare("UPDATE playlists SET updated_at = datetime('now') WHERE id = ?").run(playlistId);

/** Runs `change` on a valid form naming an own playlist and a known track. */
function withPlaylistAndTrack(
  ctx: EndpointContext,
  change: (playlist: OwnPlaylist, track: TrackRef) => Envelope,
): Envelope {
  const playlist = ownPlaylist(ctx);
  if (!playlist) return ctx.refuse('Playlist not found');
  const track = trackRef(ctx);
  if ('status' in track) return track;
  // The lookup, the position and the writes of `change` run as one transaction, and an exception
  // undoes them all. A returned refusal does not roll back, so `change` must refuse before it has
  // altered any row.
  return ctx.db.transaction(() => change(playlist, track))();
}

export default endpoints([
  {
    // Newest playlist first, each marked for the track asked about.
    name: 'getMyPlaylist',
    scope: 'user',
    handle(ctx) {
      const track = trackRef(ctx);
      if ('status' in track) return track;
      // The two counts are separate subqueries because joining both tables would multiply their
      // rows: 2 catalogue tracks and 3 phone files would count as 6 instead of 5. The id settles
      // equal creation times.
      const rows = ctx.db
        .prepare(
          `SELECT p.id, p.name,
             (SELECT COUNT(*) FROM playlist_tracks pt WHERE pt.playlist_id = p.id)
             + (SELECT COUNT(*) FROM playlist_local_tracks lt WHERE lt.playlist_id = p.id) AS total_tracks
           FROM playlists p WHERE p.user_id = ? ORDER BY p.created_at DESC, p.id DESC`,
        )
        .all(ctx.user!.id) as Array<{ id: number; name: string; total_tracks: number }>;
      // `holds` runs one query per playlist, and the mark is sent as 1 or 0 rather than as a
      // boolean.
      return ctx.ok(rows.map((row) => ({ ...row, is_track_exists: holds(ctx.db, row.id, track) ? 1 : 0 })));
    },
  },
  {
    name: 'addSongInPlaylist',
    scope: 'user',
    handle: (ctx) =>
      withPlaylistAndTrack(ctx, (playlist, track) => {
        // Must come before the insert, as it is what keeps a track or a path from being entered
        // twice by this endpoint.
        if (holds(ctx.db, playlist.id, track))
          return ctx.refuse('This track is already in the playlist', [], { statusCode: 409 });
        const position = nextPosition(ctx.db, playlist.id);
        if (track.kind === 'catalogue') {
          ctx.db
            .prepare(
              "INSERT INTO playlist_tracks (playlist_id, track_id, position, added_at) VALUES (?, ?, ?, datetime('now'))",
            )
            .run(playlist.id, track.id, position);
        } else {
          ctx.db
            .prepare(
              'INSERT INTO playlist_local_tracks (playlist_id, position, title, artist, local_data) VALUES (?, ?, ?, ?, ?)',
            )
            .run(playlist.id, position, track.title, track.artist, track.text);
        }
        touch(ctx.db, playlist.id);
        return ctx.ok([], `Track added to ${playlist.name}`, { statusCode: 200 });
      }),
  },
  {
    name: 'removeSongFromPlaylist',
    scope: 'user',
    handle: (ctx) =>
      withPlaylistAndTrack(ctx, (playlist, track) => {
        // The delete doubles as the membership check, so no `holds` call is needed. The remaining
        // rows keep their positions: removing 2 from 1, 2, 3 leaves 1 and 3, still in order.
        const removed =
          track.kind === 'catalogue'
            ? ctx.db
                .prepare('DELETE FROM playlist_tracks WHERE playlist_id = ? AND track_id = ?')
                .run(playlist.id, track.id)
            : ctx.db
                .prepare(
                  "DELETE FROM playlist_local_tracks WHERE playlist_id = ? AND json_extract(local_data, '$.music_file') = ?",
                )
                .run(playlist.id, track.path);
        // Zero changed rows means the track was not there; returning here also leaves `updated_at`
        // as it was.
        if (removed.changes === 0) return ctx.refuse('This track is not in the playlist');
        touch(ctx.db, playlist.id);
        return ctx.ok([], `Track removed from ${playlist.name}`);
      }),
  },
]);
