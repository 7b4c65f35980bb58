/*
 * Inserts three albums and their tracks, with names built from a fixed word list and one naming
 * pattern per volume. An artist, a genre and a label are drawn once per volume and shared by all
 * its songs. Rows are written first and updated with file names afterwards, because those names
 * contain the new ids.
 */
import { seed } from '../seeding';

/**
 * Three compilations whose songs all have "Night" in their names, so that a short search text
 * finds more songs than one result page holds (the song search pages by 40).
 */
const WORDS = [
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
];
/**
 * Three volumes of 14 words make 42 songs, just above the page size of 40. Removing a single word
 * would leave 39 and lose the second page.
 */
const VOLUMES = ['Night Shift Vol. 1', 'Night Shift Vol. 2', 'Night Shift Vol. 3'];
const MIXES = ['Original Mix', 'Extended Mix', 'Dub Mix', 'Club Mix'];

/**
 * The full stop and the space after it form one run, so "Night Shift Vol. 1" becomes
 * "night-shift-vol-1".
 */
const slugify = (text: string) =>
  text
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');

export default seed({
  run({ db, random }) {
    const artists = db.prepare("SELECT id, artist_name FROM artists WHERE type = 'artist' ORDER BY id").all() as Array<{
      id: number;
      artist_name: string;
    }>;
    const labels = (
      db.prepare("SELECT id FROM artists WHERE type = 'label' ORDER BY id").all() as Array<{
        id: number;
      }>
    ).map((row) => row.id);
    const genres = (db.prepare('SELECT id FROM genres ORDER BY id').all() as Array<{ id: number }>).map((g) => g.id);
    // Each volume has to draw one of each, so nothing is written if any of the three lists is
    // empty.
    if (artists.length === 0 || labels.length === 0 || genres.length === 0) return;
    const addRelease = db.prepare(
      `INSERT INTO releases (title, slug, artist_id, label_id, genre_id, release_type, cover, description, release_date,
         price, release_source, created_at) VALUES (?, ?, ?, ?, ?, 'Album', '', ?, ?, 9.99, 'label_upload', ?)`,
    );
    const addTrack = db.prepare(
      `INSERT INTO tracks (release_id, position, song_name, mix_name, slug, artist_id, artist_name, label_id, genre_id,
         mp3_file, duration_second, can_stream, bpm, track_key, full_wf, full_gwf, price, download_status, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 1, ?, 'A min', ?, ?, 1.29, 1, ?)`,
    );
    VOLUMES.forEach((title, volume) => {
      const artist = random.pick(artists);
      const genre = random.pick(genres);
      const label = random.pick(labels);
      // The index gives 2025-03-10, 2025-04-11 and 2025-05-12. The digits are not padded, so the
      // month stays valid only up to index 6.
      const date = `2025-0${volume + 3}-1${volume} 20:00:00`;
      const releaseId = Number(
        addRelease.run(
          title,
          slugify(title),
          artist.id,
          label,
          genre,
          `Late hours by ${artist.artist_name}.`,
          date.slice(0, 10),
          date,
        ).lastInsertRowid,
      );
      db.prepare('UPDATE releases SET cover = ? WHERE id = ?').run(`release_${releaseId}.png`, releaseId);
      // The volume index picks the naming pattern, so there must be as many patterns as volumes.
      // The exclamation mark only quiets the type check; an index past the end would give
      // undefined.
      WORDS.forEach((word, i) => {
        // The volumes name their songs differently: "Night Tides", "Tides at Night", "Nightly Tides".
        const song = [`Night ${word}`, `${word} at Night`, `Nightly ${word}`][volume]!;
        const mix = random.pick(MIXES);
        // Until the id is known, mp3_file holds a temporary text made of the release id and word
        // index, different for each of these tracks.
        const trackId = Number(
          addTrack.run(
            releaseId,
            i + 1,
            song,
            mix,
            slugify(`${song} ${mix}`),
            artist.id,
            artist.artist_name,
            label,
            genre,
            `pending_${releaseId}_${i}`,
            random.int(40, 90),
            random.int(100, 130),
            '',
            '',
            date,
          ).lastInsertRowid,
        );
        // Replaces the temporary text and the two empty picture names.
        db.prepare('UPDATE tracks SET mp3_file = ?, full_wf = ?, full_gwf = ? WHERE id = ?').run(
          `track_${trackId}.wav`,
          `track_${trackId}_wf.png`,
          `track_${trackId}_gwf.png`,
          trackId,
        );
      });
    });
  },
});
