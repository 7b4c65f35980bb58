/**
 * Songs recommended for a listener's own playlist: catalogue tracks of the genres the playlist
 * holds (its own genre when it holds none yet) that are not in it, most played first, one page at
 * a time. Pages go round: after the last page the first one comes again.
 */
import { selectTracks } from '../catalogue/records';
import { endpoints } from '../registry';
import { songs } from './tracklists';

const DEFAULT_LIMIT = 20;
const MAX_LIMIT = 50;

export default endpoints([
  {
    name: 'getRecommendedTracks',
    scope: 'user',
    handle(ctx) {
      const { fields, db, user } = ctx;
      const playlistId = fields.int('playlist_id', 0);
      const playlist = db
        .prepare('SELECT id, genre_id FROM playlists WHERE id = ? AND user_id = ?')
        .get(playlistId, user!.id) as { id: number; genre_id: number | null } | undefined;
      if (!playlist) return ctx.refuse('Playlist not found');
      const requested = fields.int('limit', DEFAULT_LIMIT);
      const limit = requested > 0 ? Math.min(requested, MAX_LIMIT) : DEFAULT_LIMIT;
      const genres = (
        db
          .prepare(
            'SELECT DISTINCT t.genre_id AS id FROM playlist_tracks pt JOIN tracks t ON t.id = pt.track_id WHERE pt.playlist_id = ?',
          )
          .all(playlist.id) as Array<{ id: number }>
      ).map((row) => row.id);
      if (genres.length === 0 && playlist.genre_id !== null) genres.push(playlist.genre_id);
      // An empty playlist without a genre of its own gets the whole catalogue's most played.
      const byGenre = genres.length > 0 ? `AND t.genre_id IN (${genres.map(() => '?').join(', ')})` : '';
      const candidates = `WHERE t.id NOT IN (SELECT track_id FROM playlist_tracks WHERE playlist_id = ?) ${byGenre}`;
      const ids = [playlist.id, ...genres];
      const { total } = db.prepare(`SELECT COUNT(*) AS total FROM tracks t ${candidates}`).get(...ids) as {
        total: number;
      };
      if (total === 0) return ctx.ok([], 'No recommendations');
      const pages = Math.ceil(total / limit);
      const page = (Math.max(1, fields.int('offset', 1)) - 1) % pages;
      const rows = selectTracks(
        db,
        `${candidates} ORDER BY t.stream_count DESC, t.id LIMIT ? OFFSET ?`,
        ...ids,
        limit,
        page * limit,
      );
      return ctx.ok(songs(ctx, rows));
    },
  },
]);
