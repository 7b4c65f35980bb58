/*
 * Adds DJ artists and labels, releases, playlists and radio stations, then fills the demo
 * listener's likes and basket. The ids of the new accounts are handed on to the steps that credit
 * or follow them, so the accounts come first. The demo step comes last because it samples releases
 * and stations from the tables, new rows included. Without a demo user the catalogue is still
 * extended, and only that user's own playlist, likes and basket are left out.
 */
import type { Db } from '../db';
import type { Random } from '../random';
import { seed } from '../seeding';
import { DEMO_EMAIL } from './001_accounts';

/**
 * What the demo listener's Library shows: DJ accounts (enough that the artist choice fills its
 * grid and an artist search for "dj" has a second page), more releases, recommended playlists and
 * radio stations, the listener's follows, liked stations, followed releases and a priced basket.
 */

const DJ_FIRST = ['Arlo', 'Bexa', 'Cosmo', 'Dune', 'Echo', 'Fenn', 'Gala', 'Hex', 'Indi', 'Jaxx', 'Kiro', 'Lux'];
const DJ_LAST = ['Storm', 'Pulse', 'Wave', 'Static', 'Orbit', 'Drift', 'Flux', 'Vortex', 'Rhythm', 'Shade'];
const DJ_LABELS = ['DJ Tools Records', 'DJ Culture Music'];
const RELEASE_WORDS = ['Afterglow', 'Basement', 'Chrome', 'Daybreak', 'Undertow', 'Skyline', 'Overdrive', 'Lowtide'];
const RELEASE_TAILS = ['Tape', 'Cuts', 'Sessions', 'Tools', 'Dubs', 'Edits'];
const STATION_WORDS = ['Harbour', 'Nightshift', 'Sunrise', 'Warehouse', 'Coastline', 'Deepline', 'Rooftop'];
const STATION_TAILS = ['Radio', 'FM', 'Sound System', 'Waves'];
const PLAYLIST_WORDS = ['Peak Time', 'After Hours', 'Sunday', 'Late Night', 'Morning', 'Road Trip', 'Focus'];
const PLAYLIST_TAILS = ['Heat', 'Grooves', 'Picks', 'Rotation', 'Moods'];

/**
 * The word lists limit these counts, because each name must be new: 120 DJ names are possible for
 * 32 accounts, 48 release titles for 30 needed, 28 station names for 11 and 35 playlist names for
 * 10. Names already in the database reduce the choice further.
 */
export const LIBRARY_SEED = {
  djArtists: 32,
  releases: 10,
  recommendedPlaylists: 9,
  radioStations: 11,
  likedStations: 14,
  followedReleases: 13,
  followedArtists: 6,
  followedLabels: 2,
} as const;

const slugify = (text: string) =>
  text
    .toLowerCase()
    .replace(/&/g, 'and')
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');

/**
 * Draws until it has the wanted number of different names, none of them in taken, and returns them
 * in the order they were first drawn. It does not end if make cannot produce that many free names,
 * so extend the word lists before raising a count.
 */
function uniqueNames(random: Random, count: number, make: () => string, taken: ReadonlySet<string>): string[] {
  const names = new Set<string>();
  while (names.size < count) {
    const name = make();
    if (!taken.has(name)) names.add(name);
  }
  return [...names];
}

const ids = (db: Db, sql: string, ...params: unknown[]) =>
  (db.prepare(sql).all(...params) as Array<{ id: number }>).map((row) => row.id);

function insertDjAccounts(db: Db, random: Random): { artists: number[]; labels: number[] } {
  // Holds the names of artists and labels alike, since both live in this table.
  const taken = new Set(
    (db.prepare('SELECT artist_name FROM artists').all() as Array<{ artist_name: string }>).map((r) => r.artist_name),
  );
  const insert = db.prepare(
    "INSERT INTO artists (type, artist_name, slug, image, country, description) VALUES (?, ?, ?, 'default.jpg', ?, ?)",
  );
  const setImage = db.prepare('UPDATE artists SET image = ? WHERE id = ?');
  // The row starts with the default picture, and only an account with withImage gets one named
  // after its type and id, such as "artist_57.png". Of the 32 DJs, those at index 15 and 31 keep
  // the default.
  const add = (type: 'artist' | 'label', name: string, withImage: boolean) => {
    const id = Number(insert.run(type, name, slugify(name), 'Germany', `${name} on Music Tovik.`).lastInsertRowid);
    if (withImage) setImage.run(`${type}_${id}.png`, id);
    return id;
  };
  const names = uniqueNames(
    random,
    LIBRARY_SEED.djArtists,
    () => `DJ ${random.pick(DJ_FIRST)} ${random.pick(DJ_LAST)}`,
    taken,
  );
  // Two DJs have no picture of their own, so the default picture shows in the grid and the search.
  const artists = names.map((name, i) => add('artist', name, i % 16 !== 15));
  const labels = DJ_LABELS.map((name) => add('label', name, true));
  return { artists, labels };
}

function insertReleases(db: Db, random: Random, artists: number[], labels: number[]): number[] {
  const genres = ids(db, 'SELECT id FROM genres ORDER BY id');
  const nameOf = db.prepare('SELECT artist_name FROM artists WHERE id = ?');
  const insertRelease = db.prepare(
    `INSERT INTO releases (title, slug, artist_id, label_id, genre_id, release_type, cover, description, release_date,
       price, release_source, created_at) VALUES (?, ?, ?, ?, ?, ?, '', ?, ?, ?, 'label_upload', ?)`,
  );
  const insertTrack = db.prepare(
    `INSERT INTO tracks (release_id, position, song_name, mix_name, slug, artist_id, artist_name, label_id, genre_id,
       mp3_file, duration_second, can_stream, bpm, track_key, full_wf, full_gwf, price, download_status, created_at)
     VALUES (?, ?, ?, 'Original Mix', ?, ?, ?, ?, ?, '', ?, 1, ?, 'A min', '', '', 1.29, 1, ?)`,
  );
  const taken = new Set(
    (db.prepare('SELECT title FROM releases').all() as Array<{ title: string }>).map((r) => r.title),
  );
  // Three titles are reserved per release, as many as the longest one has tracks. Release n owns
  // the entries n * 3 to n * 3 + 2.
  const titles = uniqueNames(
    random,
    LIBRARY_SEED.releases * 3,
    () => `${random.pick(RELEASE_WORDS)} ${random.pick(RELEASE_TAILS)}`,
    taken,
  );
  const releases: number[] = [];
  for (let n = 0; n < LIBRARY_SEED.releases; n++) {
    const artist = random.pick(artists);
    const artistName = (nameOf.get(artist) as { artist_name: string }).artist_name;
    const label = random.pick(labels);
    const genre = random.pick(genres);
    // With ten releases, n of 0, 3, 6 and 9 become EPs and the other six singles.
    const type = n % 3 === 0 ? 'EP' : 'Single';
    // Month and day both advance with n: 2025-01-03 for the first release, 2025-10-12 for the
    // tenth. The month wraps after twelve but the day does not, so n must not exceed 28.
    const date = `2025-${String(1 + (n % 12)).padStart(2, '0')}-${String(3 + n).padStart(2, '0')}`;
    const title = titles[n * 3]!;
    const id = Number(
      insertRelease.run(
        title,
        slugify(title),
        artist,
        label,
        genre,
        type,
        `${type} by ${artistName}.`,
        date,
        type === 'EP' ? 4.99 : 1.49,
        `${date} 12:00:00`,
      ).lastInsertRowid,
    );
    db.prepare('UPDATE releases SET cover = ? WHERE id = ?').run(`release_${id}.png`, id);
    // No release may have more than three tracks, or it would take titles reserved for the next
    // one.
    const count = type === 'EP' ? 3 : random.int(1, 2);
    for (let position = 1; position <= count; position++) {
      // For n = 3 the release and its first track use titles[9], and tracks two and three use
      // titles[10] and titles[11].
      const song = position === 1 ? title : titles[n * 3 + position - 1]!;
      const track = Number(
        insertTrack.run(
          id,
          position,
          song,
          slugify(`${song} original mix`),
          artist,
          artistName,
          label,
          genre,
          random.int(40, 90),
          random.int(118, 132),
          `${date} 12:00:00`,
        ).lastInsertRowid,
      );
      db.prepare('UPDATE tracks SET mp3_file = ?, full_wf = ?, full_gwf = ? WHERE id = ?').run(
        `track_${track}.wav`,
        `track_${track}_wf.png`,
        `track_${track}_gwf.png`,
        track,
      );
    }
    releases.push(id);
  }
  return releases;
}

/**
 * A null userId means there is no demo user: the recommended playlists are made all the same and
 * the personal one is skipped.
 */
function insertPlaylists(db: Db, random: Random, artists: number[], userId: number | null): void {
  const tracks = ids(db, 'SELECT id FROM tracks ORDER BY id');
  const genres = ids(db, 'SELECT id FROM genres ORDER BY id');
  const insert = db.prepare(
    `INSERT INTO playlists (name, description, artist_id, user_id, genre_id, photo_cover, is_public, is_recommended,
       created_at, updated_at) VALUES (?, ?, ?, ?, ?, '', 1, ?, ?, ?)`,
  );
  const addTrack = db.prepare(
    'INSERT INTO playlist_tracks (playlist_id, track_id, position, added_at) VALUES (?, ?, ?, ?)',
  );
  const taken = new Set((db.prepare('SELECT name FROM playlists').all() as Array<{ name: string }>).map((r) => r.name));
  // The one name beyond the recommended count is for the demo user's own playlist.
  const names = uniqueNames(
    random,
    LIBRARY_SEED.recommendedPlaylists + 1,
    () => `${random.pick(PLAYLIST_WORDS)} ${random.pick(PLAYLIST_TAILS)}`,
    taken,
  );
  // The callers pass either an artist or a user as owner and null for the other. The day is padded
  // to two digits so that the dates sort correctly as text.
  const make = (name: string, artist: number | null, user: number | null, recommended: boolean, day: number) => {
    const created = `2025-06-${String(day).padStart(2, '0')} 09:00:00`;
    const id = Number(
      insert.run(
        name,
        `${name}: picked for you.`,
        artist,
        user,
        random.pick(genres),
        recommended ? 1 : 0,
        created,
        created,
      ).lastInsertRowid,
    );
    db.prepare('UPDATE playlists SET photo_cover = ? WHERE id = ?').run(`playlist_${id}.png`, id);
    // Draws from the whole catalogue, which by now includes the tracks insertReleases has just
    // added.
    random.sample(tracks, random.int(6, 12)).forEach((track, i) => addTrack.run(id, track, i + 1, created));
  };
  names
    .slice(0, LIBRARY_SEED.recommendedPlaylists)
    .forEach((name, i) => make(name, random.pick(artists), null, true, i + 1));
  // Index 9 is the spare name. Day 20 puts this playlist after the recommended ones, which use
  // days 1 to 9.
  if (userId !== null) make(names[LIBRARY_SEED.recommendedPlaylists]!, null, userId, false, 20);
}

function insertStations(db: Db, random: Random): void {
  const genreNames = (db.prepare('SELECT genre FROM genres ORDER BY id').all() as Array<{ genre: string }>).map(
    (row) => row.genre,
  );
  const taken = new Set(
    (db.prepare('SELECT name FROM radio_stations').all() as Array<{ name: string }>).map((r) => r.name),
  );
  const insert = db.prepare(
    `INSERT INTO radio_stations (name, genres, photo_cover, stream_file, stream_seconds, slug, website_url)
     VALUES (?, ?, '', ?, 180, ?, ?)`,
  );
  const names = uniqueNames(
    random,
    LIBRARY_SEED.radioStations,
    () => `${random.pick(STATION_WORDS)} ${random.pick(STATION_TAILS)}`,
    taken,
  );
  // The stream file and web address are built from the slug and can go straight into the insert;
  // only the picture name has to wait for the id. "Harbour Sound System" streams
  // "radio_harbour-sound-system.wav".
  names.forEach((name, i) => {
    const slug = slugify(name);
    const id = Number(
      insert.run(
        name,
        random.sample(genreNames, 2).join(', '),
        `radio_${slug}.wav`,
        slug,
        `https://${slug}.example.com/`,
      ).lastInsertRowid,
    );
    // One station has no picture, so the default picture shows on the Radio page.
    if (i !== 3) db.prepare('UPDATE radio_stations SET photo_cover = ? WHERE id = ?').run(`radio_${id}.png`, id);
  });
}

function insertDemoLibrary(db: Db, random: Random, userId: number, djArtists: number[], djLabels: number[]): void {
  // A like that conflicts with an existing row is skipped, but its minute has been used up by
  // then, which leaves a harmless gap in the times.
  const like = db.prepare(
    "INSERT OR IGNORE INTO likes (user_id, type, following_id, local_key, created_at) VALUES (?, ?, ?, '', ?)",
  );
  // Shared by all likes and the basket, so each entry is one minute later than the one before: 0
  // gives 08:00, 59 gives 08:59 and 60 gives 09:00. The counter goes up only in the minutes part,
  // after the hour has been worked out from the same value.
  let minute = 0;
  // Older likes first, so "newest first" lists come out in a fixed order.
  const when = () =>
    `2025-07-01 ${String(8 + Math.floor(minute / 60)).padStart(2, '0')}:${String(minute++ % 60).padStart(2, '0')}:00`;
  const likeAll = (type: string, list: number[]) => list.forEach((id) => like.run(userId, type, String(id), when()));

  // The name filter leaves out the accounts added above, whose names all begin with "DJ ", so that
  // the follows mix older artists with new ones.
  const otherArtists = ids(
    db,
    "SELECT id FROM artists WHERE type = 'artist' AND artist_name NOT LIKE 'DJ %' ORDER BY id",
  );
  // Three older artists and 6 - 3 = 3 DJs. The setting must not go below three, or the second
  // sample would get a negative size.
  likeAll('artist', [...random.sample(otherArtists, 3), ...random.sample(djArtists, LIBRARY_SEED.followedArtists - 3)]);
  const otherLabels = ids(
    db,
    "SELECT id FROM artists WHERE type = 'label' AND artist_name NOT LIKE 'DJ %' ORDER BY id",
  );
  // Only two candidates are listed, so the setting can lower the number of followed labels but not
  // raise it above two.
  likeAll('label', [random.pick(otherLabels), djLabels[0]!].slice(0, LIBRARY_SEED.followedLabels));
  likeAll('release', random.sample(ids(db, 'SELECT id FROM releases ORDER BY id'), LIBRARY_SEED.followedReleases));
  // More stations are wanted than insertStations adds, 14 against 11, so the sample is taken from
  // the whole table.
  likeAll(
    'radio_station',
    random.sample(ids(db, 'SELECT id FROM radio_stations ORDER BY id'), LIBRARY_SEED.likedStations),
  );

  const basket = db.prepare('INSERT INTO cart_items (user_id, kind, item_id, added_at) VALUES (?, ?, ?, ?)');
  // Takes the lowest ids whose price is above zero, so the basket does not depend on a random
  // draw. Its times continue after those of the likes.
  const priced = (kind: 'release' | 'track', sql: string, count: number) =>
    ids(db, sql)
      .slice(0, count)
      .forEach((id) => basket.run(userId, kind, id, when()));
  priced('release', 'SELECT id FROM releases WHERE price > 0 ORDER BY id', 2);
  priced('track', 'SELECT id FROM tracks WHERE price > 0 ORDER BY id', 1);
}

export default seed({
  run({ db, random }) {
    const demo = db.prepare('SELECT id FROM users WHERE email = ?').get(DEMO_EMAIL) as { id: number } | undefined;
    const { artists, labels } = insertDjAccounts(db, random);
    // The query also finds the two labels just added, so they are in the list twice and are drawn
    // twice as often as any other label.
    insertReleases(db, random, artists, [
      ...labels,
      ...ids(db, "SELECT id FROM artists WHERE type = 'label' ORDER BY id"),
    ]);
    insertPlaylists(db, random, artists, demo?.id ?? null);
    insertStations(db, random);
    if (demo) insertDemoLibrary(db, random, demo.id, artists, labels);
  },
});
