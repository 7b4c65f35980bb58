/** The genre and artist choice of a new account, and the artists of the chosen genres. */
import { artistRecord, type ArtistRow } from '../catalogue/records';
import { endpoints } from '../registry';

const unique = (values: string[]) => [...new Set(values.map((value) => value.trim()))];

export default endpoints([
  {
    // 3 to 10 genre names; the choice replaces the user's genres.
    name: 'createUserGenres',
    scope: 'user',
    handle({ fields, db, user, ok, refuse }) {
      const names = unique(fields.list('genre'));
      if (names.length < 3 || names.length > 10) return refuse('Please select between 3 and 10 genres');
      const find = db.prepare('SELECT id FROM genres WHERE genre = ?');
      const ids: number[] = [];
      for (const name of names) {
        const row = find.get(name) as { id: number } | undefined;
        if (!row) return refuse('Unknown genre');
        ids.push(row.id);
      }
      db.transaction(() => {
        db.prepare('DELETE FROM user_genres WHERE user_id = ?').run(user!.id);
        const insert = db.prepare('INSERT INTO user_genres (user_id, genre_id) VALUES (?, ?)');
        for (const id of ids) insert.run(user!.id, id);
      })();
      return ok([], 'Your genres have been saved');
    },
  },
  {
    // The artists with releases in any of the named genres, by name.
    name: 'getallartist',
    scope: 'public',
    handle({ fields, db, ok }) {
      const names = unique(fields.list('genre')).filter(Boolean);
      if (names.length === 0) return ok([], 'Artists');
      const rows = db
        .prepare(
          `SELECT DISTINCT a.* FROM artists a JOIN releases r ON r.artist_id = a.id JOIN genres g ON g.id = r.genre_id
           WHERE a.type = 'artist' AND g.genre IN (${names.map(() => '?').join(', ')})
           ORDER BY a.artist_name COLLATE NOCASE, a.id`,
        )
        .all(...names) as ArtistRow[];
      return ok(
        rows.map((row) => artistRecord(row)),
        'Artists',
      );
    },
  },
  {
    // Follows the given accounts as the library's follows do: an artist as an artist and a label (the
    // artist search lists labels too) as a label. Ones followed already stay followed.
    name: 'createUserArtists',
    scope: 'user',
    handle({ fields, db, user, ok, refuse }) {
      const ids = unique(fields.list('artist'));
      const failed = (message: string) => refuse(message, [], { statusCode: 400 });
      if (ids.length === 0) return failed('Please select at least one artist');
      const typeOf = db.prepare('SELECT type FROM artists WHERE id = ?').pluck();
      const follows: Array<[string, string]> = [];
      for (const id of ids) {
        const type = /^\d+$/.test(id) ? (typeOf.get(Number(id)) as string | undefined) : undefined;
        if (!type) return failed(`Unknown artist ${id}`);
        follows.push([type, String(Number(id))]);
      }
      db.transaction(() => {
        const follow = db.prepare(
          'INSERT INTO likes (user_id, type, following_id) VALUES (?, ?, ?) ON CONFLICT DO NOTHING',
        );
        for (const [type, id] of follows) follow.run(user!.id, type, id);
      })();
      return ok([], 'Artists followed successfully', { statusCode: 200 });
    },
  },
]);
