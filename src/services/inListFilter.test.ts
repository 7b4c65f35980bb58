/*
 * Runs the title filter over one small fixed list and compares the ids that remain, then checks
 * that clearing the field restores every row.
 */
import { describe, expect, it } from 'vitest';
import { filterSearch, removesearchinputxt } from './inListFilter';

/**
 * Row 2 has "Midnight" only in its song name, row 4 has no title and row 5 a number, so the last
 * two can appear only for the empty text.
 */
const rows = [
  { id: 1, title: 'Midnight Tides', song_name: 'Sunrise' },
  { id: 2, title: 'Golden Hour', song_name: 'Midnight Run' },
  { id: 3, title: 'tides of night' },
  { id: 4 },
  { id: 5, title: 42 },
];
const ids = (list: Array<{ id: number }>) => list.map((row) => row.id);

describe('in-list filter', () => {
  it.each([
    ['capitals and small letters alike', 'TIDES', [1, 3]],
    ['a text in the middle of a title', 'dnig', [1]],
    ['the release title, not the song name', 'Midnight', [1]],
    ['no match', 'zz', []],
    ['the empty text: every row', '', [1, 2, 3, 4, 5]],
  ])('%s', (_case, text, expected) => {
    expect(ids(filterSearch(rows, text))).toEqual(expected);
  });

  it('widens again when characters are deleted, since each text filters the whole list', () => {
    // "o" is in "Golden Hour" and "tides of night"; "ol" is only in the first.
    const typed = ['o', 'ol', 'olx', 'ol', ''].map((text) => ids(filterSearch(rows, text)));
    expect(typed).toEqual([[2, 3], [2], [], [2], [1, 2, 3, 4, 5]]);
  });

  it('clears the field and gives back a copy of every row', () => {
    const cleared = removesearchinputxt(rows);
    expect(cleared.searchText).toBe('');
    expect(cleared.rows).toEqual(rows);
    // A caller may change the returned array without touching the full list that later filtering
    // starts from.
    expect(cleared.rows).not.toBe(rows);
  });
});
