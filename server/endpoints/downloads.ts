import { selectTracks, songRecord } from '../catalogue/records';
import type { Db } from '../db';
import { endpoints } from '../registry';

/** Track ids as the app sends them (numbers or numeric text); anything else is not an id. */
function trackIds(values: readonly string[]): number[] {
  return values
    .map((value) => value.trim())
    .filter((value) => /^\d+$/.test(value))
    .map(Number);
}

/** Adds the ids the user's list does not hold yet, after the ones it holds, in the order given. */
function addToList(db: Db, userId: number, ids: readonly number[]): void {
  const insert = db.prepare(
    `INSERT OR IGNORE INTO user_downloads (user_id, track_id, position)
     VALUES (?, ?, (SELECT COALESCE(MAX(position), 0) + 1 FROM user_downloads WHERE user_id = ?))`,
  );
  for (const id of ids) insert.run(userId, id, userId);
}

export default endpoints([
  {
    // Sent on every focus with the whole local list, so it only adds what is new.
    name: 'addDownloadData',
    scope: 'token',
    handle({ fields, db, user, ok }) {
      const userId = user!.id;
      db.transaction(() => addToList(db, userId, trackIds(fields.list('data'))))();
      return ok([], 'Download data added');
    },
  },
  {
    // Replaces the list; the single empty `data[]` clears it.
    name: 'setDownloadData',
    scope: 'token',
    handle({ fields, db, user, ok }) {
      const userId = user!.id;
      db.transaction(() => {
        db.prepare('DELETE FROM user_downloads WHERE user_id = ?').run(userId);
        addToList(db, userId, trackIds(fields.list('data')));
      })();
      return ok([], 'Download data updated');
    },
  },
  {
    // The restore screen's list: each known track with the address its file is fetched from.
    name: 'getDownloadData',
    scope: 'token',
    handle({ db, user, urls, ok }) {
      const rows = selectTracks(
        db,
        'JOIN user_downloads d ON d.track_id = t.id WHERE d.user_id = ? ORDER BY d.position',
        user!.id,
      );
      return ok(
        rows.map((row) => {
          const song = songRecord(row, urls);
          return {
            id: song.id,
            song_name: song.song_name,
            mix_name: song.mix_name,
            artist_name: song.artist_name,
            gener: song.gener,
            cover100x100: song.cover100x100,
            cover250x250: song.cover250x250,
            mp3_file: song.mp3_file,
            title: song.title,
            release_id: song.release_id,
            can_stream: song.can_stream,
            full_gwf: song.full_gwf,
            full_wf: song.full_wf,
            download_url: song.download_url,
          };
        }),
        'Download data',
      );
    },
  },
]);
