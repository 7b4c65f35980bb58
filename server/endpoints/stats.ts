import { endpoints } from '../registry';

const PLATFORMS = new Set([3, 4]);
const SOURCES = new Set([4, 5]);
/** The most plays one upload may carry; the app sends a longer backlog in pieces of this size. */
export const MAX_OFFLINE_PLAYS = 500;

const asId = (value: unknown): number | null => {
  const n = typeof value === 'string' && /^\d+$/.test(value.trim()) ? Number(value) : value;
  return typeof n === 'number' && Number.isInteger(n) && n > 0 ? n : null;
};

export default endpoints([
  {
    // 3 = Android, 4 = iOS.
    name: 'update_user_register_from',
    scope: 'user',
    handle({ fields, db, user, ok, refuse }) {
      const platform = fields.int('register_from', 0);
      if (!PLATFORMS.has(platform)) return refuse('register_from must be 3 or 4');
      db.prepare('UPDATE users SET register_from = ? WHERE id = ?').run(platform, user!.id);
      return ok([], 'Updated');
    },
  },
  {
    // Plays counted while offline: `data` is the JSON text of [{release_id, track_id}, ...].
    name: 'addStreamStatisticsOffile',
    scope: 'user',
    handle({ fields, db, user, ok, refuse }) {
      // Room for the most plays an upload may carry, each with a few more fields than the two ids.
      const plays = fields.json<unknown>('data', MAX_OFFLINE_PLAYS * 512);
      if (!Array.isArray(plays)) return refuse('data must be a list of plays');
      if (plays.length > MAX_OFFLINE_PLAYS) return refuse(`data may carry at most ${MAX_OFFLINE_PLAYS} plays`);
      const source = fields.int('source', 0);
      const track = db.prepare('SELECT release_id FROM tracks WHERE id = ?');
      const insert = db.prepare(
        'INSERT INTO stream_plays (user_id, track_id, release_id, source, offline) VALUES (?, ?, ?, ?, 1)',
      );
      const bump = db.prepare('UPDATE tracks SET stream_count = stream_count + 1 WHERE id = ?');
      let counted = 0;
      db.transaction(() => {
        for (const play of plays) {
          const trackId = asId((play as { track_id?: unknown } | null)?.track_id);
          const row = trackId === null ? undefined : (track.get(trackId) as { release_id: number } | undefined);
          // Plays of tracks the catalogue no longer holds are skipped, not refused, so a backlog always clears.
          if (!row || trackId === null) continue;
          insert.run(user!.id, trackId, row.release_id, SOURCES.has(source) ? source : 0);
          bump.run(trackId);
          counted += 1;
        }
      })();
      return ok({ counted }, 'Statistics added');
    },
  },
]);
