/**
 * A listener's own playlist as a whole: making it public or private (`change_playlist_status`)
 * and deleting it (`deletePlaylist`). Another user's or an editorial playlist is not found.
 */
import type { EndpointContext } from '../registry';
import { endpoints } from '../registry';

/** A public playlist has at least this many rows. */
export const PUBLIC_MINIMUM = 10;

/**
 * Both endpoints go through this lookup before they write, and their later statements filter by
 * playlist id alone. Ownership is therefore decided here and nowhere else in them.
 */
function ownPlaylistId(ctx: EndpointContext): number | undefined {
  const id = ctx.fields.int('playlist_id', 0);
  // An unknown id and another user's id both give no row, so the caller gets the same answer for
  // either. An editorial playlist has a NULL user_id, which no `= ?` comparison matches.
  const row = ctx.db.prepare('SELECT id FROM playlists WHERE id = ? AND user_id = ?').get(id, ctx.user!.id) as
    { id: number } | undefined;
  return row?.id;
}

/**
 * Adds catalogue rows and local rows, so 6 of one and 4 of the other reach the minimum of 10. The
 * id is bound twice, once for each subquery.
 */
function rowCount(ctx: EndpointContext, playlistId: number): number {
  const row = ctx.db
    .prepare(
      `SELECT (SELECT COUNT(*) FROM playlist_tracks WHERE playlist_id = ?)
         + (SELECT COUNT(*) FROM playlist_local_tracks WHERE playlist_id = ?) AS n`,
    )
    .get(playlistId, playlistId) as { n: number };
  return row.n;
}

export default endpoints([
  {
    name: 'change_playlist_status',
    scope: 'user',
    handle(ctx) {
      const playlistId = ownPlaylistId(ctx);
      if (playlistId === undefined) return ctx.refuse('Playlist not found');
      // The value is checked as text before Number() turns it into 0 or 1, so an empty field is
      // refused instead of becoming 0.
      const wanted = ctx.fields.text('is_public').trim();
      if (wanted !== '0' && wanted !== '1') return ctx.refuse('is_public must be 0 or 1');
      const isPublic = Number(wanted);
      // The minimum applies only when going public. Exactly 10 rows pass, and a shorter playlist
      // can still be made private.
      if (isPublic === 1 && rowCount(ctx, playlistId) < PUBLIC_MINIMUM) {
        return ctx.refuse('To set public add at least 10 songs');
      }
      ctx.db
        .prepare("UPDATE playlists SET is_public = ?, updated_at = datetime('now') WHERE id = ?")
        .run(isPublic, playlistId);
      return ctx.ok({ is_public: isPublic }, isPublic ? 'Playlist is public now' : 'Playlist is private now');
    },
  },
  {
    name: 'deletePlaylist',
    scope: 'user',
    handle(ctx) {
      const playlistId = ownPlaylistId(ctx);
      if (playlistId === undefined) return ctx.refuse('Playlist not found');
      // transaction() returns a function and the trailing call runs it. If one delete throws, both
      // are rolled back, so the likes are not lost while the playlist stays.
      ctx.db.transaction(() => {
        // Ids of different kinds can be equal, so the type condition keeps the likes of, say, a
        // radio station with the same number.
        ctx.db.prepare("DELETE FROM likes WHERE type = 'playlist' AND following_id = ?").run(String(playlistId));
        ctx.db.prepare('DELETE FROM playlists WHERE id = ?').run(playlistId);
      })();
      return ctx.ok([], 'Playlist deleted successfully');
    },
  },
]);
