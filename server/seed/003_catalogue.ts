/*
 * Fills the demo catalogue in dependency order: labels and artists, then releases with their
 * tracks, then the playlists, charts, radio stations and mix shows. The insert functions pass
 * plain row ids to one another. Genre ids are read from the table, so the genres have to be seeded
 * first; the demo user is looked up by email and may be absent. Names, dates and choices are drawn
 * from the one `random` handed to the run. Rows whose picture name contains their own id are
 * inserted first and updated once the database has given that id.
 */
import type { Db } from '../db';
import type { Random } from '../random';
import { seed } from '../seeding';
import { DEMO_EMAIL } from './001_accounts';

// Word lists of our own from which the demo names are drawn.
const FIRST = [
  'Nova',
  'Kairo',
  'Lumen',
  'Mira',
  'Oskar',
  'Tessa',
  'Juno',
  'Rafa',
  'Selin',
  'Ivo',
  'Zara',
  'Dorian',
  'Ada',
  'Milo',
  'Noor',
  'Elif',
  'Bram',
  'Yuki',
  'Luca',
  'Sunniva',
];
const LAST = [
  'Vale',
  'Marek',
  'Sol',
  'Okafor',
  'Lindqvist',
  'Reyes',
  'Haldane',
  'Bauer',
  'Kovac',
  'Ferreira',
  'Mori',
  'Adeyemi',
  'Sato',
  'Novak',
  'Brandt',
  'Quinn',
];
const LABEL_WORDS = [
  'Tidal',
  'Ember',
  'Northern',
  'Velvet',
  'Circuit',
  'Harbour',
  'Prism',
  'Monolith',
  'Lowlight',
  'Saltwater',
];
const LABEL_KINDS = ['Records', 'Recordings', 'Music', 'Audio', 'Sounds'];
/**
 * First words of release, track, playlist, station and mix titles. Station names vary in this word
 * alone, so the list must keep at least `CATALOGUE.radioStations` different entries.
 */
const TITLE_A = [
  'Midnight',
  'Golden',
  'Hidden',
  'Electric',
  'Silent',
  'Broken',
  'Endless',
  'Neon',
  'Paper',
  'Distant',
  'Warm',
  'Falling',
  'Crystal',
  'Velvet',
  'Lost',
  'Bright',
  'Quiet',
  'Second',
  'Slow',
  'Open',
];
const TITLE_B = [
  'Tides',
  'Signals',
  'Rooms',
  'Horizon',
  'Motion',
  'Gardens',
  'Pulse',
  'Lights',
  'Shapes',
  'River',
  'Echoes',
  'Summer',
  'Circuits',
  'Voices',
  'Weather',
  'Frames',
  'Harbour',
  'Colours',
  'Steps',
  'Orbit',
];
const MIXES = ['Original Mix', 'Extended Mix', 'Dub Mix', 'Radio Edit', 'Club Mix', 'Remix'];
const KEYS = ['A min', 'C maj', 'D min', 'E min', 'F maj', 'G maj', 'B min', 'F# min', 'Ab maj', 'Eb min'];
const COUNTRIES = [
  'Germany',
  'France',
  'United Kingdom',
  'Netherlands',
  'Spain',
  'Italy',
  'United States',
  'Brazil',
  'Japan',
  'Nigeria',
  'Australia',
  'Sweden',
];
/**
 * Each entry here and in the next list becomes one regional chart, 4 + 7 = 11 in all.
 */
const NATIONAL = ['Germany', 'France', 'United Kingdom', 'United States'];
const INTERNATIONAL = ['International', 'Europe', 'North America', 'South America', 'Asia', 'Oceania', 'Africa'];

/**
 * Sizes of the demo data. The release rows add up to 20 releases with 60 to 80 tracks: at least 4
 * × 7 + 8 × 3 + 8 × 1, at most 4 × 8 + 8 × 4 + 8 × 2. `as const` keeps each `tracks` a pair, read
 * as lowest and highest count.
 */
export const CATALOGUE = {
  labels: 6,
  artists: 18,
  /** Release types with the number of releases and tracks per release. */
  releases: [
    { type: 'Album', count: 4, tracks: [7, 8] },
    { type: 'EP', count: 8, tracks: [3, 4] },
    { type: 'Single', count: 8, tracks: [1, 2] },
  ],
  djCharts: 6,
  radioStations: 5,
  mixShows: 12,
} as const;

/**
 * Ampersands become 'and' before the remaining characters collapse into hyphens, or they would be
 * lost. A whole run gives one hyphen, so stripping one at each end is enough: 'Drum & Bass' gives
 * 'drum-and-bass'.
 */
const slugify = (text: string) =>
  text
    .toLowerCase()
    .replace(/&/g, 'and')
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');

/** A day of 2024 or 2025 as an ISO date, with a time of day. */
function dateOf(random: Random): string {
  // Days and seconds are added in UTC, so the machine's time zone has no effect. 700 days after 1
  // January 2024 is 1 December 2025.
  const day = new Date(Date.UTC(2024, 0, 1) + random.int(0, 700) * 86_400_000 + random.int(0, 86_399) * 1000);
  // Cut after the seconds, as in '2024-01-01 00:00:00'. The fixed width lets these dates sort as
  // text, and the first ten characters are the date alone.
  return day.toISOString().replace('T', ' ').slice(0, 19);
}

/**
 * Draws until the set holds `count` different names and returns them in the order first drawn.
 * `make` must be able to give that many, or the loop never ends.
 */
function uniqueNames(random: Random, count: number, make: () => string): string[] {
  const names = new Set<string>();
  while (names.size < count) names.add(make());
  return [...names];
}

/**
 * Labels and artists are both rows of `artists`, told apart by `type`, so a release's `label_id`
 * holds an id from the same table as its `artist_id`.
 */
function insertAccounts(db: Db, random: Random): { labels: number[]; artists: number[] } {
  const insert = db.prepare(
    'INSERT INTO artists (type, artist_name, slug, image, country, description) VALUES (?, ?, ?, ?, ?, ?)',
  );
  const add = (type: 'artist' | 'label', name: string, withImage: boolean) => {
    const id = Number(
      insert.run(type, name, slugify(name), 'default.jpg', random.pick(COUNTRIES), `${name} on Music Tovik.`)
        .lastInsertRowid,
    );
    // Without this step the row keeps 'default.jpg'. The id in the name, as in label_1.png, is
    // known only after the insert.
    if (withImage) db.prepare('UPDATE artists SET image = ? WHERE id = ?').run(`${type}_${id}.png`, id);
    return id;
  };
  const labelNames = uniqueNames(
    random,
    CATALOGUE.labels,
    () => `${random.pick(LABEL_WORDS)} ${random.pick(LABEL_KINDS)}`,
  );
  const labels = labelNames.map((name) => add('label', name, true));
  const artistNames = uniqueNames(random, CATALOGUE.artists, () => `${random.pick(FIRST)} ${random.pick(LAST)}`);
  // The last artist has no picture of their own, so the app's default picture shows somewhere.
  const artists = artistNames.map((name, i) => add('artist', name, i < artistNames.length - 1));
  return { labels, artists };
}

function insertReleases(db: Db, random: Random, labels: number[], artists: number[], genres: number[]): number[] {
  const genreName = db.prepare('SELECT genre FROM genres WHERE id = ?');
  const artistName = db.prepare('SELECT artist_name FROM artists WHERE id = ?');
  const insertRelease = db.prepare(
    `INSERT INTO releases (title, slug, artist_id, label_id, genre_id, release_type, cover, description, release_date,
       price, release_source, created_at) VALUES (?, ?, ?, ?, ?, ?, '', ?, ?, ?, ?, ?)`,
  );
  const insertTrack = db.prepare(
    `INSERT INTO tracks (release_id, position, song_name, mix_name, slug, artist_id, artist_name, label_id, genre_id,
       mp3_file, duration_second, can_stream, bpm, track_key, full_wf, full_gwf, price, download_status, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, '', ?, ?, ?, ?, '', '', ?, ?, ?)`,
  );
  // One pool for release and track titles. The 20 × 20 words give 400 pairs to draw 200 from,
  // while the largest catalogue uses 80, so the index below stays inside the list; raise the 200
  // if `CATALOGUE` grows past it.
  const titles = uniqueNames(random, 200, () => `${random.pick(TITLE_A)} ${random.pick(TITLE_B)}`);
  let title = 0;
  const trackIds: number[] = [];
  for (const kind of CATALOGUE.releases) {
    for (let n = 0; n < kind.count; n++) {
      const artist = random.pick(artists);
      const name = titles[title++]!;
      const genre = random.pick(genres);
      const label = random.pick(labels);
      const date = dateOf(random);
      // A promo release is free: its price and its tracks' prices are 0, and its source is
      // 'website_frontend'. The others cost 9.99, 4.99 or 1.49 by type, with tracks at 1.29.
      const promo = random.chance(0.2);
      const releaseId = Number(
        insertRelease.run(
          name,
          slugify(name),
          artist,
          label,
          genre,
          kind.type,
          `${kind.type} by ${(artistName.get(artist) as { artist_name: string }).artist_name}, ${(genreName.get(genre) as { genre: string }).genre}.`,
          date.slice(0, 10),
          promo ? 0 : kind.type === 'Album' ? 9.99 : kind.type === 'EP' ? 4.99 : 1.49,
          promo ? 'website_frontend' : 'label_upload',
          date,
        ).lastInsertRowid,
      );
      db.prepare('UPDATE releases SET cover = ? WHERE id = ?').run(`release_${releaseId}.png`, releaseId);
      const count = random.int(kind.tracks[0], kind.tracks[1]);
      for (let position = 1; position <= count; position++) {
        // Track 1 takes the release's own title and later tracks take the next from the pool, so a
        // release of four tracks uses four titles.
        const songName = position === 1 ? name : titles[title++]!;
        // The featured artist is never the main one and appears only in the `artist_name` text;
        // `artist_id` still names the main artist.
        const featured = random.chance(0.2) ? random.pick(artists.filter((a) => a !== artist)) : null;
        const line =
          (artistName.get(artist) as { artist_name: string }).artist_name +
          (featured ? ` feat. ${(artistName.get(featured) as { artist_name: string }).artist_name}` : '');
        // The mix is part of the track's slug: 'Neon Rooms' as 'Dub Mix' gives
        // 'neon-rooms-dub-mix'.
        const mix = random.pick(MIXES);
        const id = Number(
          insertTrack.run(
            releaseId,
            position,
            songName,
            mix,
            slugify(`${songName} ${mix}`),
            artist,
            line,
            label,
            random.chance(0.8) ? genre : random.pick(genres),
            random.int(40, 90),
            1,
            random.int(88, 140),
            random.pick(KEYS),
            promo ? 0 : 1.29,
            random.chance(0.9) ? 1 : 0,
            date,
          ).lastInsertRowid,
        );
        db.prepare('UPDATE tracks SET mp3_file = ?, full_wf = ?, full_gwf = ? WHERE id = ?').run(
          `track_${id}.wav`,
          `track_${id}_wf.png`,
          `track_${id}_gwf.png`,
          id,
        );
        trackIds.push(id);
      }
    }
  }
  // A few tracks are not available in the listener's region.
  for (const id of random.sample(trackIds, 4)) db.prepare('UPDATE tracks SET can_stream = 0 WHERE id = ?').run(id);
  // Still includes the ids just blocked from streaming, so playlists and charts can contain tracks
  // that do not play.
  return trackIds;
}

function insertPlaylists(db: Db, random: Random, artists: number[], genres: number[], tracks: number[]): void {
  // Undefined when no account has the demo email; the artists' playlists are still made and only
  // the personal ones are left out.
  const demoUser = db.prepare('SELECT id FROM users WHERE email = ?').get(DEMO_EMAIL) as { id: number } | undefined;
  const insert = db.prepare(
    `INSERT INTO playlists (name, description, artist_id, user_id, genre_id, photo_cover, is_public, is_recommended,
       created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const addTrack = db.prepare(
    'INSERT INTO playlist_tracks (playlist_id, track_id, position, added_at) VALUES (?, ?, ?, ?)',
  );
  // The caller names one owner, an artist or a user, and the other column is stored as null. One
  // drawn date serves as the playlist's creation and update time and as the time its tracks were
  // added.
  const make = (
    name: string,
    owner: { artist?: number; user?: number },
    isPublic: boolean,
    recommended: boolean,
    size: number,
  ) => {
    const created = dateOf(random);
    const genre = random.pick(genres);
    const id = Number(
      insert.run(
        name,
        `${name}: picked for you.`,
        owner.artist ?? null,
        owner.user ?? null,
        genre,
        '',
        isPublic ? 1 : 0,
        recommended ? 1 : 0,
        created,
        created,
      ).lastInsertRowid,
    );
    db.prepare('UPDATE playlists SET photo_cover = ? WHERE id = ?').run(`playlist_${id}.png`, id);
    random.sample(tracks, size).forEach((track, i) => addTrack.run(id, track, i + 1, created));
  };
  const names = uniqueNames(
    random,
    12,
    () =>
      `${random.pick(TITLE_A)} ${random.pick(['Selection', 'Session', 'Hours', 'Essentials', 'Journey', 'Warm-up'])}`,
  );
  // Nine public playlists go to artists, the first four of them recommended.
  names.slice(0, 9).forEach((name, i) => make(name, { artist: random.pick(artists) }, true, i < 4, random.int(8, 15)));
  if (demoUser) {
    // The public playlist is made before the private one and so gets the lower id; the tracklist
    // seed goes by that order when it gives the first two device files and the second one.
    make(names[9]!, { user: demoUser.id }, true, false, 6);
    make(names[10]!, { user: demoUser.id }, false, false, 4);
  }
}

function insertCharts(db: Db, random: Random, artists: number[], genres: number[], tracks: number[]): void {
  const insertDj = db.prepare(
    'INSERT INTO dj_charts (name, artist_id, genre_id, photo_cover, created_at) VALUES (?, ?, ?, ?, ?)',
  );
  const addDj = db.prepare('INSERT INTO dj_chart_tracks (chart_id, track_id, position) VALUES (?, ?, ?)');
  const artistName = db.prepare('SELECT artist_name FROM artists WHERE id = ?');
  // Two charts share a DJ, so a chart's "more from this artist" list has something in it.
  const djs = random.sample(artists, CATALOGUE.djCharts - 1);
  // Five sampled DJs plus the first one again make up the six charts of `CATALOGUE.djCharts`.
  djs.push(djs[0]!);
  djs.forEach((dj, i) => {
    // Only the last chart, the repeated DJ's, gets ' Vol. 2', which keeps that DJ's two chart
    // names apart.
    const name = `${(artistName.get(dj) as { artist_name: string }).artist_name} Top 10${i === djs.length - 1 ? ' Vol. 2' : ''}`;
    const id = Number(insertDj.run(name, dj, random.pick(genres), '', dateOf(random)).lastInsertRowid);
    db.prepare('UPDATE dj_charts SET photo_cover = ? WHERE id = ?').run(`djchart_${id}.png`, id);
    random.sample(tracks, 10).forEach((track, position) => addDj.run(id, track, position + 1));
  });

  const insertChart = db.prepare('INSERT INTO charts (title, charts, region_name, image) VALUES (?, ?, ?, ?)');
  const addChart = db.prepare('INSERT INTO chart_tracks (chart_id, track_id, position) VALUES (?, ?, ?)');
  // Tuples of code, region and title; the code goes into the column that is itself named `charts`.
  // 'Germany' gives 'national', 'Germany' and 'Top Germany'.
  const regions = [
    ...NATIONAL.map((region) => ['national', region, `Top ${region}`] as const),
    ...INTERNATIONAL.map(
      (region) =>
        ['international', region, region === 'International' ? 'Top International' : `Top ${region}`] as const,
    ),
  ];
  for (const [code, region, title] of regions) {
    const id = Number(insertChart.run(title, code, region, '').lastInsertRowid);
    db.prepare('UPDATE charts SET image = ? WHERE id = ?').run(`chart_${id}.png`, id);
    random.sample(tracks, 25).forEach((track, position) => addChart.run(id, track, position + 1));
  }
}

function insertRadioAndMixes(db: Db, random: Random, genres: number[]): void {
  const genreName = (id: number) =>
    (db.prepare('SELECT genre FROM genres WHERE id = ?').get(id) as { genre: string }).genre;
  const insertStation = db.prepare(
    `INSERT INTO radio_stations (name, genres, photo_cover, stream_file, stream_seconds, slug, website_url)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  const stations = uniqueNames(random, CATALOGUE.radioStations, () => `${random.pick(TITLE_A)} FM`);
  for (const name of stations) {
    const slug = slugify(name);
    const genreText = random.sample(genres, 2).map(genreName).join(', ');
    // The slug names both the audio file and the website: 'Neon FM' becomes radio_neon-fm.wav. The
    // picture uses the id and so waits for the update.
    const id = Number(insertStation.run(name, genreText, '', `radio_${slug}.wav`, 180, slug, '').lastInsertRowid);
    db.prepare('UPDATE radio_stations SET photo_cover = ?, website_url = ? WHERE id = ?').run(
      `radio_${id}.png`,
      `https://${slug}.example.com/`,
      id,
    );
  }

  const insertMix = db.prepare(
    `INSERT INTO mix_shows (audio_title, audio_genre, genre_id, audio_file, audio_duration, image, description,
       artist_name, feeds, published_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // Feed names as stored, joined by commas. The mix at index 4 is in 'trending' (4 % 3 = 1), and
  // if it gets a second feed that is 'new', stored as 'trending,new'.
  const feedsOf = ['featured', 'trending', 'new'];
  const titles = uniqueNames(
    random,
    CATALOGUE.mixShows,
    () => `${random.pick(TITLE_A)} ${random.pick(['Mix', 'Session', 'Podcast', 'Radio Show'])}`,
  );
  titles.forEach((title, i) => {
    const genre = random.pick(genres);
    // Every feed gets at least four mixes: mix i is in feed i % 3, and some in a second one.
    const feeds = [feedsOf[i % 3]!, ...(random.chance(0.4) ? [feedsOf[(i + 1) % 3]!] : [])];
    // The audio file is numbered by place in the list, known beforehand, while the picture is
    // numbered by row id. About one mix in five has a null description.
    const id = Number(
      insertMix.run(
        title,
        genreName(genre),
        genre,
        `mix_${i + 1}.wav`,
        random.int(60, 120),
        '',
        random.chance(0.8) ? `${title}, a ${genreName(genre)} mix.` : null,
        `${random.pick(FIRST)} ${random.pick(LAST)}`,
        feeds.join(','),
        dateOf(random),
      ).lastInsertRowid,
    );
    db.prepare('UPDATE mix_shows SET image = ? WHERE id = ?').run(`mix_${id}.png`, id);
  });
}

export default seed({
  run({ db, random }) {
    // With no genres in the table this list is empty and the picks below have nothing to draw
    // from.
    const genres = (db.prepare('SELECT id FROM genres ORDER BY id').all() as Array<{ id: number }>).map((g) => g.id);
    const { labels, artists } = insertAccounts(db, random);
    const tracks = insertReleases(db, random, labels, artists, genres);
    insertPlaylists(db, random, artists, genres, tracks);
    insertCharts(db, random, artists, genres, tracks);
    insertRadioAndMixes(db, random, genres);
  },
});
