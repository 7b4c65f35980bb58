/*
 * Fills the browse data in one synchronous pass: banners, then stations, then playlists of one
 * genre, and last the dates of some tracks. Tracks are only redated, not created, so genres,
 * artists, tracks, users and likes must come from seeds that ran before. The part for the genre or
 * for the demo user is skipped when its row is absent. Random choices come from the generator
 * passed in, so adding, removing or moving a draw changes the picks after it.
 */
import type { Db } from '../db';
import { seed } from '../seeding';
import { DEMO_EMAIL } from './001_accounts';

/**
 * What the browse pages meet in the demo: the notification banners (one web banner, one per in-app
 * page), more radio stations whose web sites are pages of this server, a genre with enough playlists
 * to page through, and new songs of the demo listener's follows from the last days.
 */

export const BROWSE_SEED = {
  extraStations: 6,
  houseGenre: 'House',
  housePlaylists: 40,
  recentTracksPerFollow: 2,
} as const;

/**
 * The order here sets the position, and app_screen keeps the spelling while the image name is
 * lower-cased: 'Top100' gets banner_top100.png at position 3.
 */
export const BANNER_SCREENS = ['topstreams', 'new_releases', 'Top100', 'radio_station', 'hype', 'staff', 'promo'];

/**
 * The list is cut to extraStations entries, so raising that number above six adds nothing without
 * more names here.
 */
const STATION_NAMES = ['Harbour Beat', 'Night Shift Radio', 'Dune FM', 'Lantern Waves', 'Coastline 88', 'Orbit Soul'];

const ids = (db: Db, sql: string, ...params: unknown[]): number[] =>
  (db.prepare(sql).all(...params) as Array<{ id: number }>).map((row) => row.id);

const slugify = (text: string) =>
  text
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');

export default seed({
  run({ db, random }) {
    const banner = db.prepare(
      'INSERT INTO notification_banners (image, link, app_screen, position) VALUES (?, ?, ?, ?)',
    );
    banner.run('banner_web.png', '/about/', null, 0);
    BANNER_SCREENS.forEach((screen, i) => banner.run(`banner_${screen.toLowerCase()}.png`, '', screen, i + 1));

    const genres = (db.prepare('SELECT genre FROM genres ORDER BY id').all() as Array<{ genre: string }>).map(
      (row) => row.genre,
    );
    const station = db.prepare(
      `INSERT INTO radio_stations (name, genres, photo_cover, stream_file, stream_seconds, slug, website_url)
       VALUES (?, ?, '', ?, 180, ?, '')`,
    );
    const taken = new Set(
      (db.prepare('SELECT slug FROM radio_stations').all() as Array<{ slug: string }>).map((r) => r.slug),
    );
    for (const name of STATION_NAMES.slice(0, BROWSE_SEED.extraStations)) {
      const slug = slugify(name);
      // A skipped name draws no genres, so the random picks that follow depend on which slugs were
      // already there.
      if (taken.has(slug)) continue;
      const id = Number(
        station.run(name, random.sample(genres, 2).join(', '), `radio_${slug}.wav`, slug).lastInsertRowid,
      );
      // The picture is named after the row id, which is known only once the row is inserted; until
      // then the cover is empty.
      db.prepare('UPDATE radio_stations SET photo_cover = ? WHERE id = ?').run(`radio_${id}.png`, id);
    }
    // Every station's web site is a page of this server, so that the in-app web page opens it offline.
    for (const row of db.prepare('SELECT id, slug FROM radio_stations').all() as Array<{ id: number; slug: string }>) {
      db.prepare('UPDATE radio_stations SET website_url = ? WHERE id = ?').run(`/stations/${row.slug}/`, row.id);
    }

    const house = db.prepare('SELECT id FROM genres WHERE genre = ?').get(BROWSE_SEED.houseGenre) as
      { id: number } | undefined;
    if (house) {
      const tracks = ids(db, 'SELECT id FROM tracks WHERE genre_id = ? ORDER BY id', house.id);
      const editors = ids(db, "SELECT id FROM artists WHERE type = 'artist' ORDER BY id");
      const playlist = db.prepare(
        `INSERT INTO playlists (name, description, artist_id, genre_id, photo_cover, is_public, created_at, updated_at)
         VALUES (?, ?, ?, ?, ?, 1, date('now', ?) || ' 12:00:00', date('now', ?) || ' 12:00:00')`,
      );
      // OR IGNORE drops a row that breaks a uniqueness rule of the table instead of failing the
      // whole seed.
      const item = db.prepare(
        "INSERT OR IGNORE INTO playlist_tracks (playlist_id, track_id, position, added_at) VALUES (?, ?, ?, date('now') || ' 12:00:00')",
      );
      for (let n = 1; n <= BROWSE_SEED.housePlaylists; n += 1) {
        // Playlist n is dated n days back, at noon UTC: House Session 1 is yesterday's and House
        // Session 40 is the oldest.
        const age = `-${n} days`;
        const id = Number(
          playlist.run(
            `House Session ${n}`,
            `Warm-up to peak time, part ${n}`,
            random.pick(editors),
            house.id,
            '',
            age,
            age,
          ).lastInsertRowid,
        );
        db.prepare('UPDATE playlists SET photo_cover = ? WHERE id = ?').run(`playlist_${id}.png`, id);
        // The sample size is capped at the number of tracks, so a genre with two tracks gives
        // playlists of two, at positions 0 and 1.
        random.sample(tracks, Math.min(4, tracks.length)).forEach((track, position) => item.run(id, track, position));
      }
    }

    // New songs of the demo listener's follows, so the notification screen has something to show.
    const demo = db.prepare('SELECT id FROM users WHERE email = ?').get(DEMO_EMAIL) as { id: number } | undefined;
    // This leaves the whole run, so a step that does not need the demo user has to stand above it.
    if (!demo) return;
    const follows = db
      .prepare(
        "SELECT type, CAST(following_id AS INTEGER) AS id FROM likes WHERE user_id = ? AND type IN ('artist', 'label')",
      )
      .all(demo.id) as Array<{ type: 'artist' | 'label'; id: number }>;
    for (const follow of follows) {
      // A placeholder cannot stand for a column name, so it is put into the SQL text; it can only
      // be one of these two fixed words.
      const column = follow.type === 'label' ? 'label_id' : 'artist_id';
      const recent = ids(
        db,
        `SELECT id FROM tracks WHERE ${column} = ? ORDER BY id DESC LIMIT ?`,
        follow.id,
        BROWSE_SEED.recentTracksPerFollow,
      );
      // The highest id gets yesterday and the next one the day before. A track reached through
      // both its artist and its label keeps the date of the later follow.
      recent.forEach((track, i) =>
        db
          .prepare("UPDATE tracks SET created_at = date('now', ?) || ' 12:00:00' WHERE id = ?")
          .run(`-${i + 1} days`, track),
      );
    }
  },
});
