/*
 * Extends the catalogue with 45 releases and their tracks, then marks releases, builds playlists
 * and charts for each genre, and lets the demo account follow artists and labels with recent
 * tracks. The four steps pass nothing to each other directly; each reads what it needs back from
 * the tables. Their order therefore matters: the marks should cover the new releases, and the
 * collections and follows should see the new tracks.
 */
import type { Db } from '../db';
import type { Random } from '../random';
import { seed } from '../seeding';
import { DEMO_EMAIL } from './001_accounts';

// Word lists of our own for the names of the longer catalogue.
const WORDS_A = ['Amber', 'Hollow', 'Static', 'Lunar', 'Copper', 'Drift', 'Solar', 'Cobalt', 'Wild', 'Deep', 'Faded'];
const WORDS_B = ['Fields', 'Wires', 'Dunes', 'Bloom', 'Atlas', 'Mirage', 'Current', 'Glow', 'Tunnels', 'Avenue'];
const MIXES = ['Original Mix', 'Extended Mix', 'Dub Mix', 'Radio Edit', 'Club Mix', 'Remix'];
const KEYS = ['A min', 'C maj', 'D min', 'E min', 'F maj', 'G maj', 'B min'];

/** The longer catalogue the see-all lists page through. */
export const LISTS_CATALOGUE = {
  releases: 45,
  compilations: 5,
  /** Editorial playlists and DJ charts per genre. */
  genrePlaylists: 4,
  genreCharts: 2,
  /** The demo account's follows are marked as opened on this day; later tracks are its new songs. */
  followsSeenAt: '2026-03-01 00:00:00',
} as const;

/**
 * The ampersand is spelled out before other characters become hyphens, so "Drum & Bass" gives
 * "drum-and-bass". In the other order the sign would already be lost.
 */
const slugify = (text: string) =>
  text
    .toLowerCase()
    .replace(/&/g, 'and')
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');

/** A day from 2025 to late 2026, so the new releases come before the older catalogue. */
function recentDate(random: Random): string {
  // Built in UTC, so the machine's time zone does not shift the result. Day offset 715 is
  // 2026-12-17, and the second draw adds a time within the day.
  const day = new Date(Date.UTC(2025, 0, 1) + random.int(0, 715) * 86_400_000 + random.int(0, 86_399) * 1000);
  // Turns "2026-03-01T08:05:09.000Z" into "2026-03-01 08:05:09". This has the same shape as
  // followsSeenAt, so comparing the two as text in SQL also compares them in time.
  return day.toISOString().replace('T', ' ').slice(0, 19);
}

/**
 * Reads only the id column of each row, so a query for another column has to name it "AS id", as
 * followForDemo does.
 */
const ids = (db: Db, sql: string, ...params: unknown[]) =>
  (db.prepare(sql).all(...params) as Array<{ id: number }>).map((row) => row.id);

/**
 * The loop counter decides both kind and genre. With 8 genres, for example, n from 0 to 23 goes
 * round them three times and later releases draw theirs; the compilations take part in the same
 * round.
 */
function insertReleases(db: Db, random: Random): void {
  const genres = ids(db, 'SELECT id FROM genres ORDER BY id');
  const artists = ids(db, "SELECT id FROM artists WHERE type = 'artist' ORDER BY id");
  const labels = ids(db, "SELECT id FROM artists WHERE type = 'label' ORDER BY id");
  const artistName = (id: number) =>
    (db.prepare('SELECT artist_name FROM artists WHERE id = ?').get(id) as { artist_name: string }).artist_name;
  const insertRelease = db.prepare(
    `INSERT INTO releases (title, slug, artist_id, label_id, genre_id, release_type, cover, description, release_date,
       price, release_source, created_at, is_compilation) VALUES (?, ?, ?, ?, ?, ?, '', ?, ?, ?, 'label_upload', ?, ?)`,
  );
  const insertTrack = db.prepare(
    `INSERT INTO tracks (release_id, position, song_name, mix_name, slug, artist_id, artist_name, label_id, genre_id,
       mp3_file, duration_second, can_stream, bpm, track_key, full_wf, full_gwf, price, download_status, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, '', ?, 1, ?, ?, '', '', 1.29, 1, ?)`,
  );
  for (let n = 0; n < LISTS_CATALOGUE.releases; n++) {
    // The compilations are the first five, n from 0 to 4, and get the volume numbers 1 to 5.
    const compilation = n < LISTS_CATALOGUE.compilations;
    const artist = random.pick(artists);
    const label = random.pick(labels);
    // Every genre gets releases of its own before the rest are drawn at random.
    const genre = n < genres.length * 3 ? genres[n % genres.length]! : random.pick(genres);
    // The counter at the end keeps names apart even when the same words are drawn again: "Lunar
    // Dunes 12" and "Lunar Dunes 31".
    const name = compilation
      ? `${random.pick(WORDS_A)} Compilation Vol. ${n + 1}`
      : `${random.pick(WORDS_A)} ${random.pick(WORDS_B)} ${n + 1}`;
    // Repeated entries weight the draw: one in five is an album, two in five an EP and two in five
    // a single. The price below follows from this type.
    const type = compilation ? 'Album' : random.pick(['Album', 'EP', 'EP', 'Single', 'Single'] as const);
    const date = recentDate(random);
    const releaseId = Number(
      insertRelease.run(
        name,
        slugify(name),
        artist,
        label,
        genre,
        type,
        `${type} of the ${compilation ? 'label' : 'artist'}.`,
        date.slice(0, 10),
        type === 'Album' ? 9.99 : type === 'EP' ? 4.99 : 1.49,
        date,
        compilation ? 1 : 0,
      ).lastInsertRowid,
    );
    db.prepare('UPDATE releases SET cover = ? WHERE id = ?').run(`release_${releaseId}.png`, releaseId);
    const count = type === 'Single' ? random.int(1, 2) : random.int(3, 5);
    for (let position = 1; position <= count; position++) {
      // On a compilation each track draws its own artist, while the release row keeps the one
      // drawn for it. On other releases all tracks share the release's artist.
      const trackArtist = compilation ? random.pick(artists) : artist;
      // The first track of an ordinary release is its title track and carries the number too. The
      // rest use the two word lists in reverse order, for example "Dunes Lunar".
      const songName = position === 1 && !compilation ? name : `${random.pick(WORDS_B)} ${random.pick(WORDS_A)}`;
      const mix = random.pick(MIXES);
      // About 85 in 100 tracks keep the release's genre and the others draw from all genres, so a
      // track's genre can differ from that of its release. Genre queries on tracks and on releases
      // may therefore disagree.
      const id = Number(
        insertTrack.run(
          releaseId,
          position,
          songName,
          mix,
          slugify(`${songName} ${mix}`),
          trackArtist,
          artistName(trackArtist),
          label,
          random.chance(0.85) ? genre : random.pick(genres),
          random.int(40, 90),
          random.int(88, 140),
          random.pick(KEYS),
          date,
        ).lastInsertRowid,
      );
      // The insert left these three columns empty because the names are built from the id the row
      // has only now received.
      db.prepare('UPDATE tracks SET mp3_file = ?, full_wf = ?, full_gwf = ? WHERE id = ?').run(
        `track_${id}.wav`,
        `track_${id}_wf.png`,
        `track_${id}_gwf.png`,
        id,
      );
    }
  }
}

/** Prime, Crew Picks and promotion marks over the whole catalogue, older releases included. */
function markReleases(db: Db, random: Random): void {
  // The first two marks are overwritten on every release. MAX keeps a promo mark of 1 that is
  // already set, so a draw of 0 cannot take it away.
  const mark = db.prepare(
    'UPDATE releases SET is_hype = ?, is_staff_pick = ?, is_promo = MAX(is_promo, ?) WHERE id = ?',
  );
  for (const id of ids(db, 'SELECT id FROM releases ORDER BY id')) {
    // Three separate draws, so one release can carry several marks or none.
    mark.run(random.chance(0.35) ? 1 : 0, random.chance(0.3) ? 1 : 0, random.chance(0.15) ? 1 : 0, id);
  }
}

/** Editorial playlists and DJ charts of each genre, filled with that genre's tracks. */
function insertGenreCollections(db: Db, random: Random): void {
  const genres = db.prepare('SELECT id, genre FROM genres ORDER BY id').all() as Array<{ id: number; genre: string }>;
  const artists = ids(db, "SELECT id FROM artists WHERE type = 'artist' ORDER BY id");
  const insertPlaylist = db.prepare(
    `INSERT INTO playlists (name, description, artist_id, user_id, genre_id, photo_cover, is_public, is_recommended,
       created_at, updated_at) VALUES (?, ?, ?, NULL, ?, '', 1, 0, ?, ?)`,
  );
  const addToPlaylist = db.prepare(
    'INSERT INTO playlist_tracks (playlist_id, track_id, position, added_at) VALUES (?, ?, ?, ?)',
  );
  const insertChart = db.prepare(
    "INSERT INTO dj_charts (name, artist_id, genre_id, photo_cover, created_at) VALUES (?, ?, ?, '', ?)",
  );
  const addToChart = db.prepare('INSERT INTO dj_chart_tracks (chart_id, track_id, position) VALUES (?, ?, ?)');
  const artistName = (id: number) =>
    (db.prepare('SELECT artist_name FROM artists WHERE id = ?').get(id) as { artist_name: string }).artist_name;
  for (const genre of genres) {
    const own = ids(db, 'SELECT id FROM tracks WHERE genre_id = ? ORDER BY id', genre.id);
    // A genre with fewer than ten tracks is filled up from the whole catalogue. Its own tracks are
    // then in the pool twice, once from each list, which is why the samples below go through a
    // Set.
    const pool = own.length >= 10 ? own : [...own, ...ids(db, 'SELECT id FROM tracks ORDER BY id')];
    const words = ['Essentials', 'Rising', 'Late Night', 'Warm-up', 'Classics', 'Discoveries'];
    for (let n = 0; n < LISTS_CATALOGUE.genrePlaylists; n++) {
      const created = recentDate(random);
      // The remainder wraps round the word list, so a setting above six would reuse words instead
      // of reading past the end.
      const name = `${genre.genre} ${words[n % words.length]}`;
      const id = Number(
        insertPlaylist.run(name, `${name}, chosen by our editors.`, random.pick(artists), genre.id, created, created)
          .lastInsertRowid,
      );
      db.prepare('UPDATE playlists SET photo_cover = ? WHERE id = ?').run(`playlist_${id}.png`, id);
      // Positions are counted after repeats are dropped, so they run from 1 without gaps, though
      // the playlist may hold fewer tracks than were drawn.
      [...new Set(random.sample(pool, random.int(6, 10)))].forEach((track, i) =>
        addToPlaylist.run(id, track, i + 1, created),
      );
    }
    for (const dj of random.sample(artists, LISTS_CATALOGUE.genreCharts)) {
      const id = Number(
        insertChart.run(`${artistName(dj)} ${genre.genre} Top 10`, dj, genre.id, recentDate(random)).lastInsertRowid,
      );
      db.prepare('UPDATE dj_charts SET photo_cover = ? WHERE id = ?').run(`djchart_${id}.png`, id);
      [...new Set(random.sample(pool, 10))].forEach((track, position) => addToChart.run(id, track, position + 1));
    }
  }
}

/** The demo account follows accounts that have released songs since it last opened them. */
function followForDemo(db: Db, random: Random): void {
  const demo = db.prepare('SELECT id FROM users WHERE email = ?').get(DEMO_EMAIL) as { id: number } | undefined;
  if (!demo) return;
  // A column name cannot be bound as a parameter, so it is put into the SQL text; the type limits
  // it to these two. The comparison is strict: a track created exactly at followsSeenAt is not
  // news.
  const withNews = (column: 'artist_id' | 'label_id') =>
    ids(
      db,
      `SELECT DISTINCT ${column} AS id FROM tracks WHERE created_at > ? ORDER BY ${column}`,
      LISTS_CATALOGUE.followsSeenAt,
    );
  // A follow that conflicts with an existing row is skipped, and that row keeps its own dates.
  const follow = db.prepare(
    `INSERT OR IGNORE INTO likes (user_id, type, following_id, created_at, seen_at) VALUES (?, ?, ?, ?, ?)`,
  );
  for (const label of random.sample(withNews('label_id'), 3)) {
    follow.run(demo.id, 'label', String(label), recentDate(random), LISTS_CATALOGUE.followsSeenAt);
  }
  for (const artist of random.sample(withNews('artist_id'), 4)) {
    follow.run(demo.id, 'artist', String(artist), recentDate(random), LISTS_CATALOGUE.followsSeenAt);
  }
}

export default seed({
  run({ db, random }) {
    insertReleases(db, random);
    markReleases(db, random);
    insertGenreCollections(db, random);
    followForDemo(db, random);
  },
});
