/** A play counted while online (`addStreamStatisticsOnline`), kept with the offline ones in `stream_plays`. */
import { endpoints } from '../registry';

const SOURCES = new Set([4, 5]);

export default endpoints([
  {
    name: 'addStreamStatisticsOnline',
    scope: 'user',
    handle({ fields, db, user, ok, refuse }) {
      const trackId = fields.int('track_id', 0);
      const track =
        trackId > 0
          ? (db.prepare('SELECT id, release_id FROM tracks WHERE id = ?').get(trackId) as
              { id: number; release_id: number } | undefined)
          : undefined;
      if (!track) return refuse('Track not found');
      // Only counted plays of streams are recorded; the app always sends countable 1 and type 1.
      if (fields.text('countable') !== '1' || fields.text('type') !== '1') return refuse('Not a countable stream');
      const source = fields.int('source', 0);
      db.transaction(() => {
        db.prepare(
          'INSERT INTO stream_plays (user_id, track_id, release_id, source, offline) VALUES (?, ?, ?, ?, 0)',
        ).run(user!.id, track.id, track.release_id, SOURCES.has(source) ? source : 0);
        db.prepare('UPDATE tracks SET stream_count = stream_count + 1 WHERE id = ?').run(track.id);
      })();
      return ok([], 'Statistics added');
    },
  },
]);
