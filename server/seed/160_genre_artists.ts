/*
 * Tops up every genre that has releases by fewer than three distinct artists. For each genre it
 * collects the artists already present, draws the shortfall from the others, and gives each
 * newcomer one single with one track. Genres, artists and labels must already be in the database,
 * and only releases present at that moment count. File names contain the row id, so each release
 * and track is inserted first and given its file names by an update.
 */
import { seed } from '../seeding';

/** Every genre has releases of at least this many artists, so the artist choice of a new account has some to show. */
export const ARTISTS_PER_GENRE = 3;

const WORDS = ['Afterglow', 'Drift', 'Lantern', 'Mosaic', 'Satellite', 'Undertow', 'Wildfire', 'Cascade', 'Meridian'];

/**
 * Each run of other characters becomes one hyphen, then a hyphen at either end is cut: "Drift Drum
 * & Bass" gives "drift-drum-bass".
 */
const slugify = (text: string) =>
  text
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');

// Singles of artists new to a genre, one track each, for every genre with fewer artists.
export default seed({
  run({ db, random }) {
    const genres = db.prepare('SELECT id, genre FROM genres ORDER BY id').all() as Array<{ id: number; genre: string }>;
    const artists = db.prepare("SELECT id, artist_name FROM artists WHERE type = 'artist' ORDER BY id").all() as Array<{
      id: number;
      artist_name: string;
    }>;
    const labels = (
      db.prepare("SELECT id FROM artists WHERE type = 'label' ORDER BY id").all() as Array<{ id: number }>
    ).map((row) => row.id);
    // With at least three artists in total, even a genre without releases can be filled: if p are
    // present, at least 3 - p remain to draw from. Stopping here leaves the database untouched.
    if (artists.length < ARTISTS_PER_GENRE || labels.length === 0) return;
    const inGenre = db.prepare('SELECT DISTINCT artist_id FROM releases WHERE genre_id = ?');
    const insertRelease = db.prepare(
      `INSERT INTO releases (title, slug, artist_id, label_id, genre_id, release_type, cover, description, release_date,
         price, release_source, created_at) VALUES (?, ?, ?, ?, ?, 'Single', '', ?, ?, 1.49, 'label_upload', ?)`,
    );
    const insertTrack = db.prepare(
      `INSERT INTO tracks (release_id, position, song_name, mix_name, slug, artist_id, artist_name, label_id, genre_id,
         mp3_file, duration_second, can_stream, bpm, track_key, full_wf, full_gwf, price, download_status, created_at)
       VALUES (?, 1, ?, 'Original Mix', ?, ?, ?, ?, ?, '', ?, 1, ?, 'A min', '', '', 1.29, 1, ?)`,
    );
    for (const genre of genres) {
      const present = new Set((inGenre.all(genre.id) as Array<{ artist_id: number }>).map((row) => row.artist_id));
      // A genre with one artist gets two newcomers. One with five would give 3 - 5 = -2, which
      // Math.max turns into 0, so nothing is added.
      const newcomers = random.sample(
        artists.filter((artist) => !present.has(artist.id)),
        Math.max(0, ARTISTS_PER_GENRE - present.size),
      );
      for (const artist of newcomers) {
        const title = `${random.pick(WORDS)} ${genre.genre}`;
        // The fixed digits around the draws keep this a valid date without padding: months 01 to
        // 09, days 10 to 19.
        const date = `2025-0${random.int(1, 9)}-1${random.int(0, 9)} 12:00:00`;
        const label = random.pick(labels);
        const releaseId = Number(
          insertRelease.run(
            title,
            slugify(title),
            artist.id,
            label,
            genre.id,
            `Single by ${artist.artist_name}, ${genre.genre}.`,
            date.slice(0, 10),
            date,
          ).lastInsertRowid,
        );
        db.prepare('UPDATE releases SET cover = ? WHERE id = ?').run(`release_${releaseId}.png`, releaseId);
        const trackId = Number(
          insertTrack.run(
            releaseId,
            title,
            slugify(`${title} original mix`),
            artist.id,
            artist.artist_name,
            label,
            genre.id,
            random.int(40, 90),
            random.int(88, 140),
            date,
          ).lastInsertRowid,
        );
        db.prepare('UPDATE tracks SET mp3_file = ?, full_wf = ?, full_gwf = ? WHERE id = ?').run(
          `track_${trackId}.wav`,
          `track_${trackId}_wf.png`,
          `track_${trackId}_gwf.png`,
          trackId,
        );
      }
    }
  },
});
