/** The further genres of the Search tab and the discover page: every genre the listener does not follow. */
import { endpoints } from '../registry';

export default endpoints([
  {
    name: 'getGenresNew',
    scope: 'user',
    handle({ db, user, ok }) {
      const rows = db
        .prepare(
          `SELECT id, genre, image, position, tstamp FROM genres
           WHERE id NOT IN (SELECT genre_id FROM user_genres WHERE user_id = ?) ORDER BY position, id`,
        )
        .all(user!.id) as Array<{ id: number; genre: string; image: string; position: number; tstamp: number }>;
      return ok({
        more_genres: rows.map((row) => ({ ...row, liked: 0, artist_name: '', user_id: user!.id })),
      });
    },
  },
]);
