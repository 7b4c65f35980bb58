/*
 * Pins the exact strings the row text helpers return, mostly at the lengths where cutting starts.
 * Each case builds an input of known length, calls a helper directly and compares the result, so
 * nothing is rendered. Inputs and expected values share one slicing helper, which lets a case read
 * as given length against kept length.
 */
import { describe, expect, it } from 'vitest';
import { song } from '../../../test/recordFixtures';
import { editRowLines, listRowLines, releaseArtist, searchSongLines } from './rowTexts';

/**
 * No character repeats, so a cut at the wrong place changes the result. The source holds 62
 * characters; a larger `n` would silently give a shorter text.
 */
const long = (n: number) => 'abcdefghijklmnopqrstuvwxyz0123456789ABCDEFGHIJKLMNOPQRSTUVWXYZ'.slice(0, n);

describe('row texts', () => {
  it.each([
    ['an artist of 20 characters stays whole', long(20), long(20)],
    ['one of 21 shows its first 15 and "..."', long(21), `${long(15)}...`],
  ])('release rows: %s', (_case, name, shown) => {
    expect(releaseArtist(name)).toBe(shown);
  });

  it('the All tab cuts title, mix, artist and genre by length; the Songs tab leaves them to the display', () => {
    const record = song(1, { song_name: long(21), mix_name: long(21), artist_name: long(46), gener: long(10) });
    expect(searchSongLines(record, 'all')).toEqual({
      title: `${long(15)}...`,
      mix: `|${long(15)}...`,
      artist: `${long(35)}...`,
      genre: long(10),
    });
    expect(searchSongLines(record, 'songs')).toMatchObject({ title: long(21), mix: ` | ${long(21)}` });
  });

  it.each([
    ['no mix name, 31 characters', long(31), '', `${long(20)}...`, long(31)],
    ['a mix name of 0, 31 characters', long(31), 0, `${long(20)}...`, long(31)],
    ['no mix name, 30 characters', long(30), '', long(30), long(30)],
    ['a mix name, 17 characters', long(17), 'Club Mix', `${long(16)} `, `${long(16)} `],
  ])(
    'suggestion and hit rows cut a title by its length, the in-list filter only with a mix: %s',
    (_c, name, mix, cut, filtered) => {
      const record = song(1, { song_name: name, mix_name: mix });
      // A mix name of 0 counts as none. Without a mix, 31 characters shrink to 20 plus the mark,
      // while 30 pass whole.
      expect(listRowLines(record).title).toBe(cut);
      expect(listRowLines(record, true).title).toBe(filtered);
    },
  );

  it.each([
    [
      'a catalogue row',
      { checkType: 0, song_name: long(31), artist_name: long(26), gener: long(17) },
      false,
      { title: long(25), second: `${long(20)}...   |   ${long(10)}...` },
    ],
    [
      'a catalogue row on a tablet',
      { checkType: 0, song_name: 'A', artist_name: null, gener: long(17) },
      true,
      { title: 'A', second: long(17).slice(0, 20) },
    ],
    [
      'a device file',
      { checkType: 1, local_data: { title: 'Take', artist_name: 'Me', genre: null } },
      false,
      { title: 'Take', second: 'Me  |  ' },
    ],
    ['a row of another kind', { checkType: 2 }, false, null],
  ])('edit page: %s', (_case, row, tablet, lines) => {
    // A 17-character genre is over the limit of 16: a phone keeps 10 plus the mark, a tablet up to
    // 20, so there it stays whole. A null artist drops its separator, but a null genre leaves the
    // separator trailing.
    expect(editRowLines(row, tablet)).toEqual(lines);
  });
});
