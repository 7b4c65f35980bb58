import type { Db } from '../db';
import { seed } from '../seeding';
import { DEMO_EMAIL } from './001_accounts';

/**
 * What a track's option sheet and a list's option sheet meet in the demo: a track for each kind
 * of shop offer, a track without a credited artist and one without a label, writing and
 * production credits, and the demo listener's basket, promo history and own playlists of 9 and
 * 12 rows (one short of being allowed public, one over).
 */

const WRITERS = ['Mara Quell', 'Ivo Brandt', 'Selin Aker', 'Tomas Ruud', 'Noa Vidal', 'Jules Ferrand'];
const PRODUCERS = ['Studio Nine', 'Kay Oduya', 'Reno Haas', 'Lea Moravec', 'Pilar Sauri'];

type Ids = number[];

const ids = (db: Db, sql: string, ...params: unknown[]): Ids =>
  (db.prepare(sql).all(...params) as Array<{ id: number }>).map((row) => row.id);

export default seed({
  run({ db, random }) {
    const setTrack = (id: number | undefined, assignments: string) => {
      if (id !== undefined) db.prepare(`UPDATE tracks SET ${assignments} WHERE id = ?`).run(id);
    };

    // Credits: every track has its writer; all but every seventh a producer.
    for (const id of ids(db, 'SELECT id FROM tracks ORDER BY id')) {
      db.prepare('UPDATE tracks SET lyrics = ?, producer = ? WHERE id = ?').run(
        random.pick(WRITERS),
        id % 7 === 0 ? '' : random.pick(PRODUCERS),
        id,
      );
    }

    // A release given away from the web site, so that promo downloads exist whatever the draw gave.
    let promo = ids(
      db,
      `SELECT t.id FROM tracks t JOIN releases r ON r.id = t.release_id
       WHERE t.price = 0 AND r.release_source = 'website_frontend' AND t.can_stream = 1 ORDER BY t.id`,
    );
    if (promo.length < 3) {
      const release = ids(db, "SELECT id FROM releases WHERE release_type = 'EP' ORDER BY id LIMIT 1")[0];
      if (release !== undefined) {
        db.prepare("UPDATE releases SET price = 0, release_source = 'website_frontend' WHERE id = ?").run(release);
        db.prepare('UPDATE tracks SET price = 0, download_status = 1 WHERE release_id = ?').run(release);
      }
      promo = ids(
        db,
        `SELECT t.id FROM tracks t JOIN releases r ON r.id = t.release_id
         WHERE t.price = 0 AND r.release_source = 'website_frontend' AND t.can_stream = 1 ORDER BY t.id`,
      );
    }

    // Streamable tracks of sold releases, one for each other line of the offer.
    const sold = ids(
      db,
      `SELECT t.id FROM tracks t JOIN releases r ON r.id = t.release_id
       WHERE r.release_source <> 'website_frontend' AND t.price > 0 AND t.can_stream = 1 AND t.download_status = 1
       ORDER BY t.id`,
    );
    const [albumOnly, notAvailable, freeTrack, freePromo, preorder, noArtist, noLabel, inBasket] = random.sample(
      sold,
      8,
    );
    setTrack(albumOnly, 'album_only_track = 1');
    setTrack(notAvailable, 'download_status = 0');
    setTrack(freeTrack, 'price = 0');
    setTrack(freePromo, 'is_free_downloadable = 1');
    setTrack(preorder, 'is_preorder = 1');
    setTrack(noArtist, 'artist_credited = 0');
    setTrack(noLabel, "label_credited = 0, producer = ''");

    const demo = db.prepare('SELECT id FROM users WHERE email = ?').get(DEMO_EMAIL) as { id: number } | undefined;
    if (!demo) return;
    if (inBasket !== undefined) {
      db.prepare("INSERT INTO cart_items (user_id, kind, item_id) VALUES (?, 'track', ?)").run(demo.id, inBasket);
    }
    // One promo the listener gave feedback on (it downloads again without the form), one fetched before.
    if (promo[1] !== undefined) {
      db.prepare(
        `INSERT INTO promo_feedback (user_id, track_id, rating, reaction, in_set, in_charts, feedback)
         VALUES (?, ?, 8, 'very_good', 1, 0, 'Warm groove with a lovely break in the middle')`,
      ).run(demo.id, promo[1]);
    }
    if (promo[2] !== undefined) {
      db.prepare('INSERT INTO shop_downloads (user_id, track_id) VALUES (?, ?)').run(demo.id, promo[2]);
    }

    const catalogue = ids(db, 'SELECT id FROM tracks WHERE can_stream = 1 ORDER BY id');
    const addPlaylist = db.prepare(
      `INSERT INTO playlists (name, description, artist_id, user_id, genre_id, photo_cover, is_public, is_recommended,
         created_at, updated_at) VALUES (?, ?, NULL, ?, NULL, '', 0, 0, ?, ?)`,
    );
    const addRow = db.prepare(
      'INSERT INTO playlist_tracks (playlist_id, track_id, position, added_at) VALUES (?, ?, ?, ?)',
    );
    for (const [name, size, created] of [
      ['Nine For The Road', 9, '2025-03-01 09:00:00'],
      ['Twelve Inch Dozen', 12, '2025-03-02 09:00:00'],
    ] as const) {
      const id = Number(addPlaylist.run(name, `${name}: my own picks.`, demo.id, created, created).lastInsertRowid);
      random.sample(catalogue, size).forEach((track, i) => addRow.run(id, track, i + 1, created));
    }
  },
});
