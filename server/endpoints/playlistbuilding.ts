/**
 * Making and changing a listener's own playlists: `createPlaylist`, the three edits
 * (`update_playlist_name`, `update_playlist_order`, `upload_cover_playlist`, the owner's alone),
 * and the two suggestion lists of the add-songs page (`playlistGenreAndMoreTracks`,
 * `getLastHeardTracks`).
 */
import { randomBytes } from 'node:crypto';
import { playlistRecord, selectPlaylists, selectTracks } from '../catalogue/records';
import type { Envelope } from '../envelope';
import { MAX_LIST_ENTRIES } from '../http/fields';
import { exceeds, MAX_NAME, UNCAPPED } from '../http/textLimits';
import { rateLimits, waitMessage, type RateLimitSettings } from '../rateLimits';
import { endpoints, type EndpointContext } from '../registry';
import { localTrackId, songs } from './tracklists';

const NAME_REQUIRED = 'Playlist name is required.';
const NAME_TOO_LONG = 'Playlist name is too long';
const NOT_FOUND = 'Playlist not found';
const DEFAULT_LIMIT = 15;
const MAX_LIMIT = 50;

/** A cover of more bytes or a longer side than this is refused. */
export const COVER_LIMITS = { bytes: 5 * 1024 * 1024, side: 4000 };
/** The Base64 text of the largest cover, with room for line breaks. */
const MAX_COVER_TEXT = Math.ceil(COVER_LIMITS.bytes / 3) * 4 * 2;
/** A new order of a playlist of the most rows a list field may name. */
const MAX_ORDER_TEXT = MAX_LIST_ENTRIES * 64;

/** The caller's own playlist named by `playlist_id`; someone else's is not found. */
function ownPlaylistId(ctx: EndpointContext): number | undefined {
  const row = ctx.db
    .prepare('SELECT id FROM playlists WHERE id = ? AND user_id = ?')
    .get(ctx.fields.int('playlist_id', 0), ctx.user!.id) as { id: number } | undefined;
  return row?.id;
}

function recordOf(ctx: EndpointContext, id: number) {
  const [row] = selectPlaylists(ctx.db, 'WHERE p.id = ?', id);
  return playlistRecord(row!, ctx.user!.id);
}

const touch = (ctx: EndpointContext, id: number) =>
  ctx.db.prepare("UPDATE playlists SET updated_at = datetime('now') WHERE id = ?").run(id);

function createPlaylist(ctx: EndpointContext): Envelope {
  // Kept as typed: the app sends blanks too, and only the empty name is refused.
  const name = ctx.fields.text('playlist_name', '', UNCAPPED);
  if (name === '') return ctx.refuse(NAME_REQUIRED);
  if (exceeds(name, MAX_NAME)) return ctx.refuse(NAME_TOO_LONG);
  const userId = ctx.user!.id;
  const limits = rateLimits(ctx.db);
  const counted: Array<[string, keyof RateLimitSettings]> = [
    [String(userId), 'playlistsPerAccount'],
    [ctx.address, 'playlistsPerAddress'],
  ];
  const wait = limits.waitFor(counted);
  if (wait > 0) return ctx.refuse(waitMessage(wait, 'new playlists'));
  limits.record(counted);
  const id = Number(
    ctx.db
      .prepare(
        `INSERT INTO playlists (name, description, user_id, photo_cover, is_public, is_recommended, created_at, updated_at)
         VALUES (?, '', ?, 'default.jpg', 1, 0, datetime('now'), datetime('now'))`,
      )
      .run(name, userId).lastInsertRowid,
  );
  return ctx.ok(recordOf(ctx, id), 'Playlist created successfully', { statusCode: 200 });
}

function renamePlaylist(ctx: EndpointContext): Envelope {
  const id = ownPlaylistId(ctx);
  if (id === undefined) return ctx.refuse(NOT_FOUND);
  const name = ctx.fields.text('name', '', UNCAPPED);
  if (name === '') return ctx.refuse(NAME_REQUIRED);
  if (exceeds(name, MAX_NAME)) return ctx.refuse(NAME_TOO_LONG);
  ctx.db.prepare('UPDATE playlists SET name = ? WHERE id = ?').run(name, id);
  touch(ctx, id);
  return ctx.ok(recordOf(ctx, id), 'Playlist name updated');
}

/**
 * `tracks`: JSON array of {position, track_id}, catalogue tracks by id and device files by their
 * "local-" id. The rows take the order of `position`; entries naming nothing in the playlist (a
 * row removed meanwhile) are skipped, and rows the list leaves out follow in their old order.
 */
function reorderPlaylist(ctx: EndpointContext): Envelope {
  const id = ownPlaylistId(ctx);
  if (id === undefined) return ctx.refuse(NOT_FOUND);
  const sent = ctx.fields.json<unknown>('tracks', MAX_ORDER_TEXT);
  if (!Array.isArray(sent)) return ctx.refuse('tracks must be a JSON list');
  const entries: Array<{ position: number; key: string }> = [];
  for (const entry of sent) {
    const { position, track_id: trackId } = (entry ?? {}) as { position?: unknown; track_id?: unknown };
    if (typeof position !== 'number' || !Number.isInteger(position)) return ctx.refuse('Every track needs a position');
    if (typeof trackId !== 'number' && typeof trackId !== 'string') return ctx.refuse('Every track needs a track_id');
    entries.push({ position, key: String(trackId).trim() });
  }
  const current = ctx.db
    .prepare(
      `SELECT CAST(track_id AS TEXT) AS key, position, 'catalogue' AS kind, track_id AS ref FROM playlist_tracks WHERE playlist_id = ?
       UNION ALL SELECT 'local-' || id, position, 'device', id FROM playlist_local_tracks WHERE playlist_id = ?
       ORDER BY position`,
    )
    .all(id, id) as Array<{ key: string; position: number; kind: 'catalogue' | 'device'; ref: number }>;
  const byKey = new Map(current.map((row) => [row.key, row]));
  const named = entries
    .filter((entry) => byKey.has(entry.key))
    .sort((a, b) => a.position - b.position)
    .map((entry) => byKey.get(entry.key)!);
  const order = [...new Set([...named, ...current])];
  const setCatalogue = ctx.db.prepare('UPDATE playlist_tracks SET position = ? WHERE playlist_id = ? AND track_id = ?');
  const setDevice = ctx.db.prepare('UPDATE playlist_local_tracks SET position = ? WHERE id = ?');
  ctx.db.transaction(() => {
    order.forEach((row, i) =>
      row.kind === 'catalogue' ? setCatalogue.run(i + 1, id, row.ref) : setDevice.run(i + 1, row.ref),
    );
    touch(ctx, id);
  })();
  return ctx.ok(
    order.map((row, i) => ({ position: i, track_id: row.kind === 'catalogue' ? row.ref : localTrackId(row.ref) })),
    'Playlist order updated',
  );
}

/** Width and height from a PNG or JPEG header, with the file kind; null for anything else. */
export function pictureHeader(bytes: Buffer): { kind: 'png' | 'jpg'; width: number; height: number } | null {
  const png = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  if (bytes.length >= 24 && bytes.subarray(0, 8).equals(png) && bytes.toString('latin1', 12, 16) === 'IHDR') {
    return { kind: 'png', width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
  }
  if (bytes.length < 4 || bytes[0] !== 0xff || bytes[1] !== 0xd8) return null;
  // Walk the JPEG segments to the frame header (SOF0 to SOF15 but DHT, JPG and DAC).
  let at = 2;
  while (at + 9 <= bytes.length) {
    if (bytes[at] !== 0xff) return null;
    const marker = bytes[at + 1]!;
    if (marker === 0xff) {
      at += 1;
      continue;
    }
    if (marker === 0xd9 || marker === 0xda) return null;
    const length = bytes.readUInt16BE(at + 2);
    if (length < 2) return null;
    if (marker >= 0xc0 && marker <= 0xcf && ![0xc4, 0xc8, 0xcc].includes(marker)) {
      return { kind: 'jpg', height: bytes.readUInt16BE(at + 5), width: bytes.readUInt16BE(at + 7) };
    }
    at += 2 + length;
  }
  return null;
}

/**
 * `image`: the picture file as Base64 text. It must decode to a PNG or JPEG within
 * `COVER_LIMITS`; it is kept under a name the server makes up (the sent `name` is not used as a
 * file name), and the playlist's `photo_cover` becomes that name.
 */
function uploadCover(ctx: EndpointContext): Envelope {
  const id = ownPlaylistId(ctx);
  if (id === undefined) return ctx.refuse(NOT_FOUND);
  const text = ctx.fields.text('image', '', MAX_COVER_TEXT).replace(/\s+/g, '');
  if (text === '' || !/^[A-Za-z0-9+/]+={0,2}$/.test(text) || text.length % 4 === 1) {
    return ctx.refuse('The picture could not be read');
  }
  if (Math.floor((text.length * 3) / 4) > COVER_LIMITS.bytes + 2) return ctx.refuse('The picture is too large');
  const bytes = Buffer.from(text, 'base64');
  if (bytes.length > COVER_LIMITS.bytes) return ctx.refuse('The picture is too large');
  const header = pictureHeader(bytes);
  if (!header || header.width < 1 || header.height < 1) return ctx.refuse('The picture must be a PNG or JPEG image');
  if (header.width > COVER_LIMITS.side || header.height > COVER_LIMITS.side) {
    return ctx.refuse('The picture is too large');
  }
  const name = `playlist_${id}_${randomBytes(6).toString('hex')}.${header.kind}`;
  ctx.media.saveUpload('covers', name, bytes);
  ctx.db.prepare('UPDATE playlists SET photo_cover = ? WHERE id = ?').run(name, id);
  touch(ctx, id);
  return ctx.ok(recordOf(ctx, id), 'Playlist cover updated');
}

function pageOf(ctx: EndpointContext): { limit: number; number: number } {
  const requested = ctx.fields.int('limit', DEFAULT_LIMIT);
  return {
    limit: requested > 0 ? Math.min(requested, MAX_LIMIT) : DEFAULT_LIMIT,
    number: Math.max(1, ctx.fields.int('offset', 1)),
  };
}

/** Pages go round, as the recommended songs do: after the last page the first comes again. */
const roundOffset = (total: number, limit: number, number: number) => ((number - 1) % Math.ceil(total / limit)) * limit;

/** More songs of the genre the playlist holds most (its own genre while it is empty), not in it. */
function genreAndMore(ctx: EndpointContext): Envelope {
  const id = ownPlaylistId(ctx);
  if (id === undefined) return ctx.refuse(NOT_FOUND);
  const top = ctx.db
    .prepare(
      `SELECT g.id, g.genre FROM genres g WHERE g.id = COALESCE(
         (SELECT t.genre_id FROM playlist_tracks pt JOIN tracks t ON t.id = pt.track_id WHERE pt.playlist_id = ?
          GROUP BY t.genre_id ORDER BY COUNT(*) DESC, t.genre_id LIMIT 1),
         (SELECT genre_id FROM playlists WHERE id = ?))`,
    )
    .get(id, id) as { id: number; genre: string } | undefined;
  if (!top) return ctx.refuse('No genre suggestions for this playlist');
  const where = 'WHERE t.genre_id = ? AND t.id NOT IN (SELECT track_id FROM playlist_tracks WHERE playlist_id = ?)';
  const { total } = ctx.db.prepare(`SELECT COUNT(*) AS total FROM tracks t ${where}`).get(top.id, id) as {
    total: number;
  };
  if (total === 0) return ctx.refuse('No genre suggestions for this playlist');
  const { limit, number } = pageOf(ctx);
  const rows = selectTracks(
    ctx.db,
    `${where} ORDER BY t.stream_count DESC, t.id LIMIT ? OFFSET ?`,
    top.id,
    id,
    limit,
    roundOffset(total, limit, number),
  );
  return ctx.ok({ songs: songs(ctx, rows), top_gener: top.genre });
}

/** The tracks the listener played, each once, the latest play first. */
function lastHeard(ctx: EndpointContext): Envelope {
  const userId = ctx.user!.id;
  const { total } = ctx.db
    .prepare('SELECT COUNT(DISTINCT track_id) AS total FROM stream_plays WHERE user_id = ?')
    .get(userId) as { total: number };
  if (total === 0) return ctx.refuse('No tracks heard yet');
  const { limit, number } = pageOf(ctx);
  const rows = selectTracks(
    ctx.db,
    `JOIN (SELECT track_id, MAX(id) AS last FROM stream_plays WHERE user_id = ? GROUP BY track_id) sp
       ON sp.track_id = t.id ORDER BY sp.last DESC LIMIT ? OFFSET ?`,
    userId,
    limit,
    roundOffset(total, limit, number),
  );
  return ctx.ok({ songs: songs(ctx, rows) });
}

export default endpoints([
  { name: 'createPlaylist', scope: 'user', handle: createPlaylist },
  { name: 'update_playlist_name', scope: 'user', handle: renamePlaylist },
  { name: 'update_playlist_order', scope: 'user', handle: reorderPlaylist },
  { name: 'upload_cover_playlist', scope: 'user', handle: uploadCover },
  { name: 'playlistGenreAndMoreTracks', scope: 'user', handle: genreAndMore },
  { name: 'getLastHeardTracks', scope: 'user', handle: lastHeard },
]);
