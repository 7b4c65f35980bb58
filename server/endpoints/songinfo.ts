/**
 * One catalogue track with its details, the user's liked flag and its release's cover and origin;
 * also what the track's option sheet reads: its credited artists, the label follow, the shop state
 * (basket, pre-order, free and promo downloads) and the writing and production credits.
 */
import { artistRecord, selectTracks, songRecord, type ArtistRow } from '../catalogue/records';
import type { Db } from '../db';
import { endpoints } from '../registry';
import { likedFlag } from './likes';

/**
 * Columns read from `tracks` in addition to the row from `selectTracks`. The two credited flags
 * decide whether the artist and the label follow are reported at all, whatever ids the track row
 * holds.
 */
interface TrackExtras {
  lyrics: string;
  producer: string;
  is_preorder: number;
  is_free_downloadable: number;
  artist_credited: number;
  label_credited: number;
}

/**
 * Turns "is there a row" into the 1 or 0 the app reads. The parameters are bound in order, so they
 * must follow the question marks in `sql`.
 */
const exists = (db: Db, sql: string, ...params: unknown[]): 0 | 1 => (db.prepare(sql).get(...params) ? 1 : 0);

export default endpoints([
  {
    name: 'getSongInfo',
    scope: 'user',
    handle({ fields, db, user, urls, ok, refuse }) {
      const id = fields.int('id', 0);
      // An id of 0 or below skips the query and ends in the same refusal as an unknown one.
      const row = id > 0 ? selectTracks(db, 'WHERE t.id = ?', id)[0] : undefined;
      if (!row) return refuse('Track not found');
      // The `!` relies on `scope: 'user'`; with a scope that admits requests without a session,
      // this line could throw.
      const userId = user!.id;
      const release = db.prepare('SELECT cover, release_source FROM releases WHERE id = ?').get(row.release_id) as
        { cover: string; release_source: string } | undefined;
      // Needs no check for a missing row, because `row` was just read from the same table by this
      // id.
      const extras = db
        .prepare(
          `SELECT lyrics, producer, is_preorder, is_free_downloadable, artist_credited, label_credited
           FROM tracks WHERE id = ?`,
        )
        .get(row.id) as TrackExtras;
      // Without a credit the artist stays undefined and `artist_list` becomes an empty array.
      // Otherwise the list holds one entry, or none if the artist row is gone.
      const artist = extras.artist_credited
        ? (db.prepare('SELECT * FROM artists WHERE id = ?').get(row.artist_id) as ArtistRow | undefined)
        : undefined;
      const song = songRecord(row, urls, likedFlag(db, userId, 'track', row.id));
      return ok({
        song: {
          ...song,
          is_follow_label: extras.label_credited ? likedFlag(db, userId, 'label', row.label_id) : 0,
          artist_list: artist ? [artistRecord(artist)] : [],
          lyrics: extras.lyrics,
          producer: extras.producer,
          isBasket: exists(
            db,
            "SELECT 1 FROM cart_items WHERE user_id = ? AND kind = 'track' AND item_id = ?",
            userId,
            row.id,
          ),
          isPreorder: extras.is_preorder,
          isFreeDownloadable: extras.is_free_downloadable === 1,
          promo_downloaded: exists(
            db,
            'SELECT 1 FROM promo_feedback WHERE user_id = ? AND track_id = ?',
            userId,
            row.id,
          ),
          already_downloaded: exists(
            db,
            'SELECT 1 FROM shop_downloads WHERE user_id = ? AND track_id = ?',
            userId,
            row.id,
          ),
        },
        release: { cover: release?.cover ?? '', release_source: release?.release_source ?? '' },
      });
    },
  },
]);
