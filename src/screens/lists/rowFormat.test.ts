/*
 * Passes song records and a device file through the row helpers and checks the texts, cover, row
 * state and spoken name that come out. titleLine cuts the title and mix name by length, with other
 * limits for some screens. rowTexts adds the second line and the genre, and rowName joins those
 * already cut texts, so changing a limit alters what is seen and what is read aloud.
 */
import { describe, expect, it } from 'vitest';
import type { LocalPlaylistEntry, SongRecord } from '../shared/records';
import {
  currentRowIndex,
  genreText,
  isCurrentRow,
  isDownloadedRow,
  isUnavailableRow,
  rowCover,
  rowName,
  rowTexts,
  showsWaveform,
  titleLine,
} from './rowFormat';

/**
 * The entry's id (900) and its file id ('f1') differ on purpose, so the tests can tell which one
 * is compared.
 */
const local: LocalPlaylistEntry = {
  checkType: 1,
  id: 900,
  title: 'Field recording',
  artist: 'Me',
  local_data: { id: 'f1', music_file: '/music/a.mp3', genre: 'Ambient', image_uri: 'https://img/a.png' },
};
const song = (extra: Partial<SongRecord> = {}): SongRecord => ({ id: 5, song_name: 'Song', ...extra });

describe('title and mix name', () => {
  const name = (length: number) => 'abcdefghijklmnopqrstuvwxyz0123456789ABCDEFGH'.slice(0, length);
  const mix = 'Extended Club Mix Remastered';
  // The shorter the title, the more of the mix name fits: 12 characters above 18, 15 from 16 to
  // 18, 20 from 13 to 15, and 22 below 12. At exactly 12 the mix stays whole and brings its own
  // leading blank. An undefined mix still follows the title cut of this rule.
  it.each([
    ['above 18', name(19), mix, `${name(18)}...`, 'Extended Clu '],
    ['18', name(18), mix, `${name(16)} `, 'Extended Club M '],
    ['16', name(16), mix, `${name(16)} `, 'Extended Club M '],
    ['15', name(15), mix, `${name(15)} `, 'Extended Club Mix Re '],
    ['13', name(13), mix, `${name(13)} `, 'Extended Club Mix Re '],
    ['exactly 12', name(12), mix, name(12), ` ${mix}`],
    ['below 12', name(5), mix, `${name(5)} `, 'Extended Club Mix Rema '],
    ['a missing mix', name(20), undefined, `${name(18)}...`, null],
  ])('title length %s', (_case, title, mixName, shownTitle, shownMix) => {
    expect(titleLine(title, mixName)).toEqual({ title: shownTitle, mix: shownMix, small: false });
  });

  // These values count as no mix name, unlike undefined above. The title then stays whole up to 30
  // characters, and one of 31 is cut to 20 plus dots.
  it.each(['', '   ', '0', 0])('uses the plain rule in the small size when the mix is %j', (mixName) => {
    expect(titleLine(name(31), mixName)).toEqual({ title: `${name(20)}...`, mix: null, small: true });
    expect(titleLine(name(30), mixName)).toEqual({ title: name(30), mix: null, small: true });
  });

  // An emoji like this takes two string units, so 19 of them have a length of 38. A plain slice to
  // 18 units would leave only 9.
  it('cuts by characters, not halves of an emoji', () => {
    expect(titleLine('😀'.repeat(19), 'x').title).toBe(`${'😀'.repeat(18)}...`);
  });
});

describe('row lines', () => {
  // The limit and the cut differ: 30 characters stay whole, while 31 become 25 plus dots.
  it.each([
    [undefined, ''],
    ['Deep House', 'Deep House'],
    ['x'.repeat(30), 'x'.repeat(30)],
    ['x'.repeat(31), `${'x'.repeat(25)}...`],
  ])('genre %j reads %j', (genre, text) => {
    expect(genreText(genre)).toBe(text);
  });

  it('shows the artist, else the label name', () => {
    expect(rowTexts(song({ artist_name: 'A', label_name: 'L' })).second).toBe('A');
    expect(rowTexts(song({ artist_name: '', label_name: 'L' })).second).toBe('L');
    expect(rowTexts(song()).second).toBe('');
  });

  it('shows a device file by its own fields', () => {
    expect(rowTexts(local)).toEqual({
      title: { title: 'Field recording', mix: null, small: false },
      second: 'Me',
      genre: 'Ambient',
    });
    expect(rowCover(local)).toBe('https://img/a.png');
    expect(rowCover(song({ cover100x100: 'https://c/1.jpg' }))).toBe('https://c/1.jpg');
    expect(rowCover(song())).toBe('');
  });
});

describe('row state', () => {
  // The number 5 does not match the string '5', and a track without an id matches no song. The
  // index counts device files too, so the song after one is at 2.
  it('matches the current track strictly, device files by their file id', () => {
    expect(isCurrentRow(song({ id: 5 }), { id: 5 } as never)).toBe(true);
    expect(isCurrentRow(song({ id: 5 }), { id: '5' } as never)).toBe(false);
    expect(isCurrentRow(local, { id: 'f1' } as never)).toBe(true);
    expect(isCurrentRow(local, { id: 900 } as never)).toBe(false);
    expect(isCurrentRow(song(), {})).toBe(false);
    expect(currentRowIndex([song({ id: 1 }), local, song({ id: 5 })], { id: 5 } as never)).toBe(2);
  });

  it('covers only rows whose can_stream is the number 0', () => {
    expect(isUnavailableRow(song({ can_stream: 0 }))).toBe(true);
    expect(isUnavailableRow(song({ can_stream: '0' }))).toBe(false);
    expect(isUnavailableRow(song({ can_stream: 1 }))).toBe(false);
  });

  // Even with can_stream set to 0, a device file does not count as unavailable.
  it('never draws a waveform or the band for a device file', () => {
    expect(showsWaveform(local)).toBe(false);
    expect(isUnavailableRow({ ...local, can_stream: 0 } as never)).toBe(false);
  });

  it('marks a row downloaded by its mp3_file', () => {
    const folder = [{ name: 'a.mp3', path: '/d/a.mp3' }];
    expect(isDownloadedRow(song({ mp3_file: 'a.mp3' }), folder)).toBe(true);
    expect(isDownloadedRow(song({ mp3_file: 'b.mp3' }), folder)).toBe(false);
    // A song without mp3_file must not match a folder entry whose name is empty.
    expect(isDownloadedRow(song(), [{ name: '', path: '' }])).toBe(false);
  });
});

describe('release page title', () => {
  it.each([
    ['17', 'x'.repeat(17), 'Extended Mix', `${'x'.repeat(16)} `, 'Extended Mix'],
    // A 12-character title must not run into its mix name ("Slow GardensExtended Mix").
    ['exactly 12', 'Slow Gardens', 'Extended Mix', 'Slow Gardens', ' Extended Mix'],
    ['below 12', 'Slow', 'Extended Mix', 'Slow ', 'Extended Mix'],
  ])('title %s', (_case, title, mix, shownTitle, shownMix) => {
    expect(titleLine(title, mix, 'releasePage')).toMatchObject({ title: shownTitle, mix: shownMix });
    // The flag true is another way to ask for the release page's rule, so both forms must agree.
    expect(titleLine(title, mix, true)).toEqual(titleLine(title, mix, 'releasePage'));
  });
});

describe('songs list title', () => {
  // This title has 35 characters; the track list's own rule would cut it to 20 and use the small
  // size.
  it.each(['', 0, '0', ' '])('a title without a mix name (%j) is shown whole', (mix) => {
    const title = 'A title of thirty-five characters!!';
    expect(titleLine(title, mix, 'songsList')).toEqual({ title, mix: null, small: false });
  });

  it('cuts as the track list does when a mix name is present', () => {
    expect(titleLine('x'.repeat(17), 'Extended Mix', 'songsList')).toEqual(titleLine('x'.repeat(17), 'Extended Mix'));
  });
});

describe('top-streams row texts', () => {
  const x = (n: number) => 'x'.repeat(n);
  const m = (n: number) => 'm'.repeat(n);
  // A cut mix name ends without the blank that the track list adds. Without a mix the limit and
  // the cut are both 35, so 40 characters lose 5 and gain dots.
  it.each([
    ['17 with a mix of 20', x(17), m(20), `${x(16)} `, m(15)],
    // The one blank between a 12-character title and its mix name stays: the names must not run together.
    ['exactly 12: a blank and the whole mix', x(12), m(30), x(12), ` ${m(30)}`],
    ['below 12', x(5), m(30), `${x(5)} `, m(22)],
    ['40 without a mix', x(40), '', `${x(35)}...`, null],
    ['35 without a mix', x(35), '0', x(35), null],
  ])('title %s', (_case, title, mix, shownTitle, shownMix) => {
    expect(titleLine(title, mix, 'topStreams')).toMatchObject({ title: shownTitle, mix: shownMix });
  });

  // An artist line above 40 characters is cut to 25 plus dots. An empty artist stays empty here,
  // with no fallback to the label.
  it.each([
    [{ artist_name: x(41) }, `${x(25)}...`],
    [{ artist_name: x(40) }, x(40)],
    [{ artist_name: '', label_name: 'Label' }, ''],
  ])('artist line of %j', (extra, second) => {
    expect(rowTexts(song(extra), false, false, 'topStreams').second).toBe(second);
  });

  it.each([
    [x(36), `${x(35)}...`],
    [x(35), x(35)],
    [undefined, ''],
  ])('genre %j', (gener, genre) => {
    expect(rowTexts(song({ gener }), false, false, 'topStreams').genre).toBe(genre);
  });
});

describe('row names', () => {
  // Hides the outer helper and fills in all the shown fields, so a case names just what it
  // changes; passing undefined takes a field away.
  const song = (fields: Partial<SongRecord>): SongRecord =>
    ({
      id: 1,
      song_name: 'Quiet Weather',
      mix_name: 'Radio Edit',
      artist_name: 'Lumen Marek',
      gener: 'House',
      ...fields,
    }) as SongRecord;

  // What a screen reader says must hold what the row shows, in its order, with the lines apart.
  it.each<[string, ReturnType<typeof rowTexts>, Parameters<typeof rowName>[1], string]>([
    ['a track list row', rowTexts(song({})), {}, 'Quiet Weather Radio Edit, Lumen Marek, House'],
    ['a release page row', rowTexts(song({}), true), {}, 'Quiet Weather Radio Edit, Lumen Marek, House'],
    [
      'a cut title and mix, as shown',
      rowTexts(song({ song_name: 'A Very Long Title Of Song', mix_name: 'Extended Mix Version' })),
      {},
      'A Very Long Title ...Extended Mix, Lumen Marek, House',
    ],
    [
      'a title of 12 and its mix',
      rowTexts(song({ song_name: 'Twelve Chars' })),
      {},
      'Twelve Chars Radio Edit, Lumen Marek, House',
    ],
    ['no mix name', rowTexts(song({ mix_name: '0' })), {}, 'Quiet Weather, Lumen Marek, House'],
    ['a chart position', rowTexts(song({})), { position: 3 }, '3, Quiet Weather Radio Edit, Lumen Marek, House'],
    [
      'the label in place of the artist',
      rowTexts(song({ artist_name: ' ', label_name: 'Deep Label' })),
      {},
      'Quiet Weather Radio Edit, Deep Label, House',
    ],
    [
      'no artist and no genre',
      rowTexts(song({ artist_name: undefined, gener: undefined })),
      {},
      'Quiet Weather Radio Edit',
    ],
    [
      'a downloaded track',
      rowTexts(song({})),
      { downloadedMark: '\u2913 ' },
      'Quiet Weather Radio Edit, Lumen Marek, \u2913 House',
    ],
    [
      'an unavailable track: its note in place of the genre',
      rowTexts(song({})),
      { unavailableText: 'Not available in your region' },
      'Quiet Weather Radio Edit, Lumen Marek, Not available in your region',
    ],
    ['a device file', rowTexts(local), {}, 'Field recording, Me, Ambient'],
  ])('%s', (_label, texts, shown, name) => {
    // Empty lines are dropped along with their comma, and a blank left at the end of a cut mix
    // name must not stay before the next comma. The downloaded mark goes in front of the genre,
    // while the unavailable note replaces it.
    expect(rowName(texts, shown)).toBe(name);
  });
});
