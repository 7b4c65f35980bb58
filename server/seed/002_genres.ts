/*
 * Fills the genres table with twelve rows in list order, with positions and picture numbers from 1
 * and `tstamp` rising by 86,400 per row.
 */
import { seed } from '../seeding';

export const GENRES = [
  'House',
  'Deep House',
  'Techno',
  'Tech House',
  'Drum & Bass',
  'Disco',
  'Afro House',
  'Trance',
  'Breaks',
  'Downtempo',
  'Melodic Techno',
  'Garage',
];

export default seed({
  run({ db }) {
    const insert = db.prepare('INSERT INTO genres (genre, image, position, tstamp) VALUES (?, ?, ?, ?)');
    GENRES.forEach((name, i) => insert.run(name, `genre_${i + 1}.png`, i + 1, 1_700_000_000 + i * 86_400));
  },
});
