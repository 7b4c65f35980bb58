import { describe, expect, it } from 'vitest';
import { GENRES } from '../../../server/seed/002_genres';
import { LANGUAGE_CODES, resources } from '../../locales/resources';
import {
  INITIAL_FILTER,
  checkgenreFun,
  filterIsOn,
  genreNameFields,
  genreRowsFrom,
  mixFeedBody,
  type GenreRow,
} from './listFilter';

const selected = (rows: readonly GenreRow[]) => rows.filter((row) => row.isselected).map((row) => row.genre);

describe('genre filter in every language', () => {
  // The All entry is found again by its text, so each table's text must stand apart from every genre name.
  it.each(LANGUAGE_CODES)('%s: tells its All entry from every genre the server lists', (code) => {
    const allText = resources[code].common.all_genre_txt!;
    const rows = genreRowsFrom(
      GENRES.map((genre, index) => ({ id: index + 1, genre })),
      allText,
      null,
    );
    expect(rows[0]).toMatchObject({ id: '0', genre: allText });
    expect(selected(rows)).toEqual([allText]);
    // Each genre picked alone unselects All; picking All again selects it alone.
    for (const row of rows.slice(1)) {
      const picked = checkgenreFun(rows, row, allText);
      expect(selected(picked)).toEqual([row.genre]);
      expect(selected(checkgenreFun(picked, picked[0]!, allText))).toEqual([allText]);
    }
  });

  // A list stays open under the settings while the language changes: its rows keep the old text.
  it.each(LANGUAGE_CODES.filter((code) => code !== 'en'))(
    'rows loaded in English keep their All entry after a switch to %s',
    (code) => {
      const before = resources.en.common.all_genre_txt!;
      const after = resources[code].common.all_genre_txt!;
      const rows = genreRowsFrom(
        GENRES.map((genre, index) => ({ id: index + 1, genre })),
        before,
        null,
      );
      const applied = { ...INITIAL_FILTER, genreArr: rows, appliedFilter: true };
      expect(genreNameFields(applied, after)).toEqual([]);
      expect(mixFeedBody(applied, after)).toEqual({ limit: 50 });
      expect(filterIsOn(applied, after, true)).toBe(false);
      const picked = checkgenreFun(rows, rows[1]!, after);
      expect(selected(picked)).toEqual([rows[1]!.genre]);
      expect(selected(checkgenreFun(picked, picked[0]!, after))).toEqual([before]);
      expect(selected(checkgenreFun(picked, picked[1]!, after))).toEqual([before]);
    },
  );
});
