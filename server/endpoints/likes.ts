/**
 * Likes and follows: `setLike` / `unsetLike` for every kind word, `isTrackLiked` for a file of the
 * phone, and `getFollowingList` of the followed artists or labels. Other endpoints read a liked
 * flag with `likedFlag`.
 */
import { artistRecord, type ArtistRow } from '../catalogue/records';
import type { Db } from '../db';
import type { Envelope } from '../envelope';
import type { Fields } from '../http/fields';
import { endpoints, type EndpointContext } from '../registry';

/** The personal lists, liked under their own words; their ids are the app's own list ids. */
const PERSONAL_LISTS = ['your_mixtape', 'on_your_radiorepeat', 'your_radio', 'your_following'] as const;

type Lookup = (db: Db, id: number, userId: number) => { name: string } | undefined;

const one =
  (sql: string): Lookup =>
  (db, id) =>
    db.prepare(sql).get(id) as { name: string } | undefined;

/** What each kind word names, looked up so that nothing unknown (or private to another user) is liked. */
const TARGETS: Record<string, Lookup> = {
  track: one('SELECT song_name AS name FROM tracks WHERE id = ?'),
  // A mix show is liked under the station word, with the mix's own id.
  radio_station: (db, id) =>
    one('SELECT name FROM radio_stations WHERE id = ?')(db, id, 0) ??
    one('SELECT audio_title AS name FROM mix_shows WHERE id = ?')(db, id, 0),
  label: one("SELECT artist_name AS name FROM artists WHERE id = ? AND type = 'label'"),
  artist: one("SELECT artist_name AS name FROM artists WHERE id = ? AND type = 'artist'"),
  release: one('SELECT title AS name FROM releases WHERE id = ?'),
  playlist: (db, id, userId) =>
    db
      .prepare('SELECT name FROM playlists WHERE id = ? AND (is_public = 1 OR user_id IS NULL OR user_id = ?)')
      .get(id, userId) as { name: string } | undefined,
  chart: one('SELECT name FROM dj_charts WHERE id = ?'),
  ...Object.fromEntries(PERSONAL_LISTS.map((word) => [word, (() => ({ name: word })) as Lookup])),
};

const FOLLOW_WORDS = new Set(['label', 'artist']);

/** 1 when the user likes (or follows) the thing, else 0; 0 without a user. */
export function likedFlag(db: Db, userId: number | null | undefined, type: string, id: number | string): 0 | 1 {
  if (!userId) return 0;
  const row = db
    .prepare("SELECT 1 FROM likes WHERE user_id = ? AND type = ? AND following_id = ? AND local_key = ''")
    .get(userId, type, String(id).trim());
  return row ? 1 : 0;
}

interface DeviceFile {
  key: string;
  id: unknown;
  text: string;
}

/** The phone's record of a file (`local_track_data`); the file is known by its path. */
function deviceFile(fields: Fields): DeviceFile | undefined {
  const text = fields.get('local_track_data');
  const record = fields.json<Record<string, unknown>>('local_track_data');
  if (text === undefined || record === null || typeof record !== 'object' || Array.isArray(record)) return undefined;
  const path = record.music_file;
  if (typeof path !== 'string' || path.trim() === '') return undefined;
  return { key: path, id: record.id, text };
}

interface LikeTarget {
  type: string;
  id: string;
  /** The id the answer names as now liked. */
  following: unknown;
  local?: DeviceFile;
}

/** Reads and checks the like form; a refusal says what is wrong with it. */
function likeTarget(ctx: EndpointContext): LikeTarget | Envelope {
  const { fields, db, user, refuse } = ctx;
  const type = fields.text('type').trim();
  const lookup = Object.prototype.hasOwnProperty.call(TARGETS, type) ? TARGETS[type] : undefined;
  if (!lookup) return refuse(type ? 'Unknown type' : 'type is missing');
  const id = fields.text('following_id').trim();
  if (type === 'track' && (id === '0' || fields.has('local_track_data'))) {
    if (id !== '0') return refuse('A local track is sent with following_id 0');
    const local = deviceFile(fields);
    if (!local) return refuse('local_track_data is missing or has no music_file');
    return { type, id, following: local.id, local };
  }
  if (!/^\d+$/.test(id) || Number(id) === 0) return refuse('following_id is missing');
  if (!lookup(db, Number(id), user!.id)) return refuse('Not found');
  return { type, id: String(Number(id)), following: Number(id) };
}

/** Runs `write` on a valid like form; answers the refusal of an invalid one. */
function withTarget(ctx: EndpointContext, write: (target: LikeTarget) => Envelope): Envelope {
  const target = likeTarget(ctx);
  return 'status' in target ? target : write(target);
}

function liked(type: string): string {
  return FOLLOW_WORDS.has(type) ? 'Followed successfully' : 'Added to your favourites';
}

function unliked(type: string): string {
  return FOLLOW_WORDS.has(type) ? 'Unfollowed successfully' : 'Removed from your favourites';
}

export default endpoints([
  {
    // Liking again what is liked already is fine: the like stays, once.
    name: 'setLike',
    scope: 'user',
    handle: (ctx) =>
      withTarget(ctx, (target) => {
        ctx.db
          .prepare(
            `INSERT INTO likes (user_id, type, following_id, local_key, local_data) VALUES (?, ?, ?, ?, ?)
             ON CONFLICT (user_id, type, following_id, local_key) DO UPDATE SET local_data = excluded.local_data`,
          )
          .run(ctx.user!.id, target.type, target.id, target.local?.key ?? '', target.local?.text ?? null);
        return ctx.ok({ following: target.following }, liked(target.type));
      }),
  },
  {
    name: 'unsetLike',
    scope: 'user',
    handle: (ctx) =>
      withTarget(ctx, (target) => {
        ctx.db
          .prepare('DELETE FROM likes WHERE user_id = ? AND type = ? AND following_id = ? AND local_key = ?')
          .run(ctx.user!.id, target.type, target.id, target.local?.key ?? '');
        return ctx.ok([], unliked(target.type));
      }),
  },
  {
    // Meant for files of the phone (track_id "0"); a catalogue track id is answered too.
    name: 'isTrackLiked',
    scope: 'user',
    handle({ fields, db, user, ok, refuse }) {
      const trackId = fields.text('track_id', '0').trim();
      if (trackId !== '0' && trackId !== '') {
        if (!/^\d+$/.test(trackId)) return refuse('track_id is not a track id');
        return ok({ liked: likedFlag(db, user!.id, 'track', Number(trackId)) });
      }
      const local = deviceFile(fields);
      if (!local) return refuse('local_track_data is missing or has no music_file');
      const row = db
        .prepare("SELECT 1 FROM likes WHERE user_id = ? AND type = 'track' AND following_id = '0' AND local_key = ?")
        .get(user!.id, local.key);
      return ok({ liked: row ? 1 : 0 });
    },
  },
  {
    // Newest follow first; `type` "label" lists the labels, anything else the artists.
    name: 'getFollowingList',
    scope: 'user',
    handle({ fields, db, user, ok }) {
      const type = fields.text('type').trim() === 'label' ? 'label' : 'artist';
      const rows = db
        .prepare(
          `SELECT a.* FROM likes l JOIN artists a ON a.id = CAST(l.following_id AS INTEGER) AND a.type = l.type
           WHERE l.user_id = ? AND l.type = ? ORDER BY l.created_at DESC, l.rowid DESC`,
        )
        .all(user!.id, type) as ArtistRow[];
      return ok(rows.map((row) => artistRecord(row)));
    },
  },
]);
