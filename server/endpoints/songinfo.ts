/** One catalogue track with its details, the user's liked flag and its release's cover and origin. */
import { selectTracks, songRecord } from '../catalogue/records';
import { endpoints } from '../registry';
import { likedFlag } from './likes';

export default endpoints([
  {
    name: 'getSongInfo',
    scope: 'user',
    handle({ fields, db, user, urls, ok, refuse }) {
      const id = fields.int('id', 0);
      const row = id > 0 ? selectTracks(db, 'WHERE t.id = ?', id)[0] : undefined;
      if (!row) return refuse('Track not found');
      const release = db.prepare('SELECT cover, release_source FROM releases WHERE id = ?').get(row.release_id) as
        { cover: string; release_source: string } | undefined;
      return ok({
        song: songRecord(row, urls, likedFlag(db, user!.id, 'track', row.id)),
        release: { cover: release?.cover ?? '', release_source: release?.release_source ?? '' },
      });
    },
  },
]);
