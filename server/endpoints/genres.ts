import { endpoints } from '../registry';

interface GenreRow {
  id: number;
  genre: string;
  image: string;
  position: number;
  tstamp: number;
}

export default endpoints([
  {
    // The sign-up genre choice lists every genre; it is a GET and reads `name`.
    name: 'getallgenres',
    scope: 'public',
    methods: ['GET'],
    handle({ db, ok }) {
      const rows = db
        .prepare('SELECT id, genre, image, position, tstamp FROM genres ORDER BY position, id')
        .all() as GenreRow[];
      return ok(
        rows.map((row) => ({ ...row, id: String(row.id), name: row.genre })),
        'Genres',
      );
    },
  },
]);
