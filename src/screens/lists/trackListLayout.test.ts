/*
 * Checks what surrounds the rows of a track list: the controls a kind gets, its header picture and
 * text, the sections beside the rows and the texts of release tiles. The functions take plain
 * values and return plain data, so nothing is rendered. A flag for the release page changes the
 * header and sections of kind `release`. Picture addresses are built from `AppConfig`, so those
 * expectations follow its settings.
 */
import { describe, expect, it } from 'vitest';
import { AppConfig } from '../../config/AppConfig';
import type { ListKind } from './trackListKinds';
import {
  headerLines,
  headerPicture,
  kindFeatures,
  releaseDateText,
  releaseFactLines,
  releaseTileLines,
  sideSections,
  type SideSectionState,
} from './trackListLayout';

describe('what each kind shows', () => {
  // The last column lists the sort values in order. Liked songs (`track`) have no options mode and
  // lack `last_added`, which the two playlist kinds offer.
  it.each([
    ['playlist', true, '1', true, ['custom', 'last_added', 'title', 'artist']],
    ['recommendedplaylist', true, '1', true, ['custom', 'last_added', 'title', 'artist']],
    ['release', true, '1', false, []],
    ['label', true, '1', false, []],
    ['artist', true, '2', false, []],
    ['djtop10', true, '2', false, []],
    ['chart', false, '1', false, []],
    ['track', true, null, true, ['custom', 'title', 'artist']],
    ['your_radio', true, '1', false, []],
  ] as Array<[ListKind, boolean, string | null, boolean, string[]]>)(
    '%s: heart %s, options %s, search and sort %s',
    (kind, heart, options, search, sort) => {
      const features = kindFeatures(kind);
      expect(features).toMatchObject({ heart, optionsMode: options, searchAndSort: search });
      expect(features.sortOptions.map((option) => option.value)).toEqual(sort);
    },
  );

  // `notiRoll` counts only with its own kind, the same pairing by which `buildListRequest` picks
  // the new-songs endpoints; a playlist given `notificationlabel` gets no rows title.
  it.each([
    ['label', undefined, 'popular_song_txt'],
    ['label', 'notificationlabel', 'new_songs_Txt'],
    ['artist', 'notificationartist', 'new_songs_Txt'],
    ['playlist', 'notificationlabel', null],
  ] as Array<[ListKind, string | undefined, string | null]>)(
    '%s opened with notiRoll %s titles its rows %s',
    (kind, notiRoll, key) => {
      expect(kindFeatures(kind, notiRoll).rowsTitleKey).toBe(key);
    },
  );
});

describe('the header picture', () => {
  // A bare `cover` name is joined to a base address that depends on the kind, a full `https` one
  // passes unchanged, and `default.jpg` counts as no picture. Without a cover, a full address in
  // `image` is used, but a bare name such as `me.png` gives an empty `uri`. The spelling `lable`
  // is the value itself and must match.
  it.each([
    ['label', { cover: 'l.png' }, `${AppConfig.QX_ARTIST_IMAGE_URL}l.png`, 'lable'],
    ['label', { cover: 'default.jpg' }, '', 'lable'],
    ['your_mixtape', { cover: 'mix.png' }, `${AppConfig.QX_ONLY_FOR_YOU_SECTIONS_URL}mix.png`, 'lable'],
    ['djtop10', { cover: 'https://pics/c.png' }, 'https://pics/c.png', 'playlist'],
    ['artist', { cover: 'a.png' }, `${AppConfig.QX_ARTIST_IMAGE_URL}a.png`, 'artist'],
    ['playlist', { cover: 'p.png' }, `${AppConfig.COVER_FILE_PATH}p.png`, 'playlist'],
    ['playlist', { cover: 'default.jpg' }, '', 'playlist'],
    ['chart', { image: 'https://pics/chart.png' }, 'https://pics/chart.png', 'playlist'],
    ['artist', { image: 'me.png' }, '', 'artist'],
    ['track', undefined, '', 'liked'],
  ] as Array<[ListKind, Record<string, string> | undefined, string, string]>)(
    '%s with %o',
    (kind, details, uri, fallback) => {
      expect(headerPicture(kind, details)).toMatchObject({ uri, fallback, round: kind === 'artist' });
    },
  );

  it('the release page: the cover, else the picture reference, else the default playlist picture', () => {
    expect(headerPicture('release', { cover: 'r.png', image: 'i.png' }, true).uri).toBe(
      `${AppConfig.COVER_FILE_PATH}r.png`,
    );
    expect(headerPicture('release', { image: 'file:///i.png' }, true).uri).toBe('file:///i.png');
    expect(headerPicture('release', undefined, true)).toEqual({ uri: '', fallback: 'playlist', round: false });
  });
});

describe('the header lines', () => {
  // Other keys come back as themselves. The trailing space of `Liked songs ` is expected in the
  // result, so the title must not be trimmed.
  const t = (key: string) => (key === 'liked_songs_txt' ? 'Liked songs ' : key);
  // Already in display form, as `headerFromDetails` leaves them: a number, a finished time text
  // and a bare year.
  const facts = { track_count: 12, play_back_time: '01 Hrs 02 Min.', updated_at: '2024' };
  const texts = (kind: ListKind, details: Record<string, string> | undefined, f = facts, releasePage = false) =>
    headerLines(kind, details, f, t, releasePage).map((line) => line.text);

  // The facts line puts a bar between year and songs only when both exist: `2024 |` plus `  12
  // Songs,   01 Hrs 02 Min. `. A count of 0 drops the songs and time, leaving `2024`; with no year
  // either, the line disappears. `release` and `track` show no year although `facts` has one, and
  // `artist` shows no facts line.
  it.each([
    [
      'playlist',
      { title: 'Deep', artist_name: 'Ed', description: 'Late night' },
      facts,
      ['Deep', 'Ed', 'Late night', '2024 |  12 Songs,   01 Hrs 02 Min. '],
    ],
    [
      'recommendedplaylist',
      { title: 'Mine', description: 'not shown' },
      // A new, empty playlist: no bar with nothing after it.
      { ...facts, track_count: 0 },
      ['Mine', '2024'],
    ],
    ['playlist', { title: 'Not loaded' }, { track_count: 0, play_back_time: '', updated_at: '' }, ['Not loaded']],
    ['playlist', { title: 'No date' }, { ...facts, updated_at: '' }, ['No date', '  12 Songs,   01 Hrs 02 Min. ']],
    [
      'recommendedplaylist',
      { title: 'Mine' },
      { ...facts, track_count: 3 },
      ['Mine', '2024 |  3 Songs,   01 Hrs 02 Min. '],
    ],
    ['release', { title: 'R', artist_name: '' }, facts, ['R', '  12 Songs,   01 Hrs 02 Min. ']],
    ['artist', { title: 'DJ A' }, facts, ['DJ A']],
    ['chart', { title: 'Top' }, { ...facts, track_count: 0 }, ['Top']],
    ['track', undefined, facts, ['Liked songs ', '  12 Songs,   01 Hrs 02 Min. ']],
  ] as Array<[ListKind, Record<string, string> | undefined, typeof facts, string[]]>)(
    '%s',
    (kind, details, f, lines) => {
      expect(texts(kind, details, f)).toEqual(lines);
    },
  );

  it('the release page shows its title and artist only', () => {
    expect(texts('release', { title: 'R', artist_name: 'A', description: 'x' }, facts, true)).toEqual(['R', 'A']);
  });
});

describe('side sections', () => {
  const none: SideSectionState = {
    DJTop_release: [],
    Top10_release: [],
    Top_streams_release: [],
    streams_release: [],
    popular_release_label: [],
    artistDataArr: [],
    allPlaylistArr: [],
    myPlaylist: undefined,
    mainDetails: undefined,
  };
  // Reduces a section to one name, its `list` where it has that property and otherwise its `kind`,
  // and keeps the order returned.
  const kinds = (kind: ListKind, state: Partial<SideSectionState>, releasePage = false) =>
    sideSections(kind, { ...none, ...state }, releasePage).map((section) =>
      'list' in section ? section.list : section.kind,
    );

  // For `djtop10` an empty list keeps its section, while null removes it. The own-playlist
  // sections depend on `myPlaylist`, which `applyListReply` takes from `my_playlist`, so 0 leaves
  // none. Related playlists need at least one entry, and a chart ignores them.
  it.each([
    ['a DJ chart with empty lists keeps both titles', 'djtop10', {}, ['DJTop_release', 'Top10_release']],
    [
      'a DJ chart whose reply carried no list drops that section',
      'djtop10',
      { DJTop_release: null },
      ['Top10_release'],
    ],
    [
      'a release with its details',
      'release',
      { mainDetails: { id: 1 } },
      ['releaseFacts', 'Top_streams_release', 'streams_release'],
    ],
    ['a label', 'label', {}, ['popular_release_label']],
    ['an own playlist', 'recommendedplaylist', { myPlaylist: 1 }, ['addSongs', 'recommended']],
    ["someone else's playlist opened as own", 'recommendedplaylist', { myPlaylist: 0 }, []],
    ['an artist without sections', 'artist', {}, []],
    ['an artist page', 'artist', { artistDataArr: [{ type: 'x' }] }, ['artistPage']],
    ['a playlist without related ones', 'playlist', {}, []],
    ['a playlist with related ones', 'playlist', { allPlaylistArr: [{ id: 1 }] }, ['playlists']],
    ['a chart', 'chart', { allPlaylistArr: [{ id: 1 }] }, []],
  ] as Array<[string, ListKind, Partial<SideSectionState>, string[]]>)('%s', (_name, kind, state, sections) => {
    expect(kinds(kind, state)).toEqual(sections);
  });

  it('the release page shows its carousels only with tiles', () => {
    // `Top_streams_release` is empty in `none` and drops out here, whereas the same empty list
    // keeps its section when the flag is off.
    expect(kinds('release', { mainDetails: { id: 1 }, streams_release: [{ release_id: 2 }] }, true)).toEqual([
      'releaseFacts',
      'streams_release',
    ]);
  });
});

describe('release facts and tiles', () => {
  // The time of day is dropped, the day loses its leading zero, and text that is no date comes
  // back unchanged.
  it.each([
    ['2023-03-05', 'Mar 5, 2023'],
    ['2021-12-31 10:00:00', 'Dec 31, 2021'],
    ['soon', 'soon'],
    [undefined, ''],
  ])('the date %s reads %s', (date, text) => {
    expect(releaseDateText(date)).toBe(text);
  });

  it('writes the three fact lines', () => {
    const t = (key: string) => ({ main_genre_txt: 'Main genre', type_txt: 'Type' })[key] ?? key;
    expect(
      releaseFactLines({ release_date: '2023-03-05', label_nm: 'Lbl', gener: 'House', release_type: 'EP' }, t),
    ).toEqual(['Mar 5, 2023 | Lbl', 'Main genre | House', 'Type | EP']);
  });

  // The flag decides what a missing type does: with true the bar stays, giving ` | House`; with
  // false the whole text is null. A missing artist is null, but a missing title is the empty
  // string.
  it.each([
    [
      'a popular release without a type',
      { title: 'R', gener: 'House' },
      true,
      { title: 'R', artist: null, type: ' | House' },
    ],
    [
      'a same-label release without a type',
      { title: 'R', gener: 'House' },
      false,
      { title: 'R', artist: null, type: null },
    ],
    [
      'a release without a genre',
      { title: 'R', artist_name: 'A', release_type: 'EP' },
      false,
      { title: 'R', artist: 'A', type: 'EP' },
    ],
    [
      'a popular release without a title',
      { release_type: 'LP', gener: 'Techno' },
      true,
      { title: '', artist: null, type: 'LP | Techno' },
    ],
  ])('%s', (_name, tile, always, lines) => {
    expect(releaseTileLines(tile, always)).toEqual(lines);
  });
});
