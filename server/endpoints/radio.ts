/** Radio stations: one station with the user's liked flag, and the stations like a given one. */
import { radioStationRecord, type RadioStationRow } from '../catalogue/records';
import { endpoints } from '../registry';
import { likedFlag } from './likes';

const MAX_PAGE = 50;

/** Shared genre words of two stations' genre texts ("Jazz, Soul"). */
function sharedGenres(a: string, b: string): number {
  const words = (text: string) =>
    new Set(
      text
        .toLowerCase()
        .split(/\s*,\s*/)
        .filter(Boolean),
    );
  const mine = words(a);
  return [...words(b)].filter((word) => mine.has(word)).length;
}

export default endpoints([
  {
    name: 'getRadioStationById',
    scope: 'user',
    handle({ fields, db, user, urls, ok, refuse }) {
      const id = fields.int('radio_id', 0);
      const row =
        id > 0
          ? (db.prepare('SELECT * FROM radio_stations WHERE id = ?').get(id) as RadioStationRow | undefined)
          : undefined;
      if (!row) return refuse('Radio station not found');
      return ok({ details: radioStationRecord(row, urls, likedFlag(db, user!.id, 'radio_station', row.id)) });
    },
  },
  {
    // The other stations, those sharing most genres first; `offset` is a page number from 1.
    name: 'getSimilarRadioStations',
    scope: 'user',
    handle({ fields, db, user, urls, ok, refuse }) {
      const id = fields.int('id', 0);
      const station = db.prepare('SELECT * FROM radio_stations WHERE id = ?').get(id) as RadioStationRow | undefined;
      if (!station) return refuse('Radio station not found');
      const limit = Math.min(Math.max(fields.int('limit', 12), 1), MAX_PAGE);
      const page = Math.max(fields.int('offset', 1), 1);
      const others = (db.prepare('SELECT * FROM radio_stations WHERE id <> ? ORDER BY id').all(id) as RadioStationRow[])
        .map((row) => ({ row, shared: sharedGenres(station.genres, row.genres) }))
        .sort((a, b) => b.shared - a.shared || a.row.id - b.row.id)
        .slice((page - 1) * limit, page * limit);
      return ok(
        others.map(({ row }) => radioStationRecord(row, urls, likedFlag(db, user!.id, 'radio_station', row.id))),
      );
    },
  },
]);
