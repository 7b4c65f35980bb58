/*
 * Checks what a track list's actions hand to the server or the navigator: like forms, share paths,
 * option sheet parameters, tile routes and the header colour's picture address. Each function is
 * called with plain records and its whole result is compared, so a renamed or dropped parameter
 * fails here before a receiving screen misses it. Several cases use different numbers for ids that
 * are easily mixed up, which shows which field ends up where.
 */
import { describe, expect, it } from 'vitest';
import { AppConfig } from '../../config/AppConfig';
import {
  albumOptionParams,
  artistTileParams,
  coverColorAddress,
  listLikeForm,
  listOptionsMode,
  listSharePath,
  rowOptionsTarget,
  seeAllReleasesParams,
  type AlbumOptionContext,
} from './trackListActions';
import type { ListKind } from './trackListKinds';

describe('like of a list', () => {
  // The word sent can differ from the list's kind: a DJ top 10 goes out as "chart" and an own
  // playlist as "playlist", while your_radio keeps its own word.
  it.each([
    ['djtop10', 'like', { endpoint: 'setLike', type: 'chart' }],
    ['recommendedplaylist', 'like', { endpoint: 'setLike', type: 'playlist' }],
    ['label', 'unlike', { endpoint: 'unsetLike', type: 'label' }],
    ['release', 'like', { endpoint: 'setLike', type: 'release' }],
    ['your_radio', 'unlike', { endpoint: 'unsetLike', type: 'your_radio' }],
  ] as const)('%s %s sends %o', (kind, action, expected) => {
    expect(listLikeForm(kind, action, '7', 42)).toEqual({ ...expected, user_id: '7', following_id: 42 });
  });

  // The kind "chart" gets null although "chart" is a valid like type; that type belongs to the DJ
  // top 10 above.
  it('offers no like for a chart', () => {
    expect(listLikeForm('chart', 'like', '7', 1)).toBeNull();
  });
});

describe('list options', () => {
  // Two rows differ in how they treat special characters. A chart's shareLink is a given path and
  // keeps its blank, while the DJ top 10 title is encoded as one segment, so "My Top 10 / Summer"
  // becomes "My%20Top%2010%20%2F%20Summer" and its slash cannot split the address. An artist
  // without a shareLink yields an empty path rather than a bare "/en".
  it.each([
    ['playlist', { id: 12 }, 'Deep', '1', '/en/stream/playlist/12'],
    ['recommendedplaylist', { id: 3 }, 'Mine', '1', '/en/stream/playlist/3'],
    ['release', { slug: 'night-moves' }, 'Night', '1', '/en/release/night-moves'],
    ['chart', { shareLink: 'Top Germany' }, 'Top Germany', '1', '/en/charts/Top Germany'],
    ['artist', { shareLink: '/artist/dj-a/4' }, 'DJ A', '2', '/en/artist/dj-a/4'],
    ['label', { shareLink: '/label/lbl/9' }, 'Lbl', '1', '/en/label/lbl/9'],
    // The title is one segment of the address, whatever it holds.
    ['djtop10', { id: 5 }, 'My Top 10 / Summer', '2', '/en/dj-top10-chart/ozbe/My%20Top%2010%20%2F%20Summer/5'],
    ['artist', {}, 'No path', '2', ''],
    ['your_mixtape', { id: 1 }, 'Your Mixtape', '1', ''],
  ] as const)('%s shares %o as mode %s: %s', (kind, details, title, mode, path) => {
    expect(listOptionsMode(kind)).toBe(mode);
    expect(listSharePath(kind, details, title)).toBe(path);
  });

  it('the liked songs have no options', () => {
    expect(listOptionsMode('track')).toBeNull();
  });

  // Overrides replace whole fields: a test that passes its own details loses the default id and
  // title as well.
  const context = (overrides: Partial<AlbumOptionContext> = {}): AlbumOptionContext => ({
    kind: 'playlist',
    optionsKind: 'playlist',
    playlistId: 12,
    details: { id: 12, title: 'Deep' },
    title: 'Deep',
    liked: true,
    trackDetails: undefined,
    rows: [{ id: 1 }],
    mainDetails: { id: 12 },
    isPublic: 1,
    releasePage: false,
    ...overrides,
  });

  // The one playlistId, 12, is expected under release_id, artist_id and playlist_id alike. The
  // undefined track details arrive as an empty object.
  it('hands the sheet the list, its three ids and its share path', () => {
    expect(albumOptionParams(context())).toEqual({
      release_id: 12,
      detailsData: { id: 12, title: 'Deep' },
      title_name: 'Deep',
      artist_id: 12,
      playlist_id: 12,
      type: 'playlist',
      liked: true,
      shareLink: '/en/stream/playlist/12',
      detailsTrack: {},
      songList: [{ id: 1 }],
      mainDetails: { id: 12 },
      newCHECK: 'no',
      is_public_playlist: 1,
    });
  });

  // Kind and optionsKind differ on purpose: the share path follows kind (a release address from
  // the slug), while type follows optionsKind. Track details are supplied to show that the release
  // page drops them for an empty array.
  it('from the release page hands on the kind it was opened from, no track details, and "yes"', () => {
    const params = albumOptionParams(
      context({
        kind: 'release',
        optionsKind: 'playlist',
        details: { slug: 'night' },
        trackDetails: { id: 4 },
        releasePage: true,
      }),
    );
    expect(params).toMatchObject({
      type: 'playlist',
      detailsTrack: [],
      newCHECK: 'yes',
      shareLink: '/en/release/night',
    });
  });
});

describe('row options', () => {
  // The row's own id, 77, must not reach the sheet: details is the nested file with id "f1", and
  // the like flag comes from the row, under the name checkLiked.
  it('a device-file row opens its own sheet with the file and the liked flag', () => {
    const file = { id: 'f1', music_file: '/m/a.mp3' };
    expect(rowOptionsTarget({ checkType: 1, id: 77, liked: 1, local_data: file }, 'playlist')).toEqual({
      route: 'LocalMp3Details',
      params: { details: file, checkLiked: 1 },
    });
  });

  // A track's share path has no "/en" in front, unlike the list paths above, and the complete
  // record travels along as songData.
  it("any other row opens the track options with the track's share path and the list kind", () => {
    const song = { id: 5, release_id: 9, mp3_file: '5.mp3', slug: 'song-five' };
    expect(rowOptionsTarget(song, 'chart')).toEqual({
      route: 'SongOptions',
      params: {
        song_id: 5,
        release_id: 9,
        mp3_file: '5.mp3',
        songData: song,
        shareLink: '/track/song-five/5',
        type: 'chart',
      },
    });
  });
});

describe('artist-page tiles', () => {
  // In the first row the label still opens with type "artist"; its account type changes nothing
  // but the share path. The list id is user_id (31), while the tile's id (8) goes into that path.
  // A release likewise opens by release_id (4) and keeps id 40 in its details. The DJ chart's
  // liked value of 0 must survive as 0, not vanish as a falsy value.
  it.each([
    [
      'a similar label',
      'similar_artists',
      { user_id: 31, artist_name: 'Lbl', image: 'l.png', slug: 'lbl', id: 8, type: 'label' },
      {
        playlist_id: 31,
        type: 'artist',
        share: 'artist',
        details: { title: 'Lbl', cover: 'l.png', shareLink: '/label/lbl/8' },
      },
    ],
    [
      'an artist others also like',
      'others_also_likes',
      { user_id: 32, artist_name: 'DJ B', image: 'b.png', slug: 'dj-b', id: 6 },
      {
        playlist_id: 32,
        type: 'artist',
        share: 'artist',
        details: { title: 'DJ B', cover: 'b.png', shareLink: '/artist/dj-b/6' },
      },
    ],
    [
      'a popular release',
      'popular_releases',
      {
        release_id: 4,
        title: 'R',
        label_nm: 'Lbl',
        cover: 'r.png',
        id: 40,
        slug: 'r',
        liked: 1,
        label: 7,
        gener: 'House',
      },
      {
        playlist_id: 4,
        type: 'release',
        details: { title: 'R', artist_name: 'Lbl', cover: 'r.png', id: 40, slug: 'r' },
        liked: 1,
        share: 'popular_releases',
        labels: 7,
        gener: 'House',
      },
    ],
    [
      'a playlist',
      'included_in_playlists',
      { id: 2, name: 'P', description: 'd', artist_name: 'Ed', photo_cover: 'p.png' },
      {
        playlist_id: 2,
        type: 'playlist',
        share: 'playlistselection',
        details: { description: 'd', title: 'P', artist_name: 'Ed', cover: 'p.png', id: 2 },
        trackDetails: { id: 2, name: 'P', description: 'd', artist_name: 'Ed', photo_cover: 'p.png' },
      },
    ],
    [
      'a DJ chart',
      'included_in_dj_charts',
      { id: 3, name: 'C', artist_name: 'DJ', photo_cover: 'http://x/c.png', liked: 0 },
      {
        playlist_id: 3,
        type: 'djtop10',
        share: 'djtop10',
        liked: 0,
        details: { title: 'C', artist_name: 'DJ', cover: 'http://x/c.png', id: 3 },
      },
    ],
  ])('%s opens its track list', (_name, section, item, params) => {
    expect(artistTileParams(item, section)).toEqual(params);
  });

  // Null tells the caller that there is no route to open.
  it('a tile of any other section opens nothing', () => {
    expect(artistTileParams({ id: 1 }, 'upcoming_events')).toBeNull();
  });
});

it('both "See all" of a release pass the same genre, release and label', () => {
  const ctx = { genre: 'House', releaseId: 9, label: 7 };
  const label = seeAllReleasesParams('more_label', 'More from this label', ctx);
  const genre = seeAllReleasesParams('more_genres', 'More from same genre', ctx);
  expect(label).toEqual({
    type: 'more_label',
    title_name: 'More from this label',
    genre: 'House',
    release_id: 9,
    label: 7,
    display: 'yes',
  });
  // Overwriting the two fields that may differ, type and title, leaves the comparison to prove
  // that the rest is equal.
  expect({ ...genre, type: 'more_label', title_name: 'More from this label' }).toEqual(label);
});

describe('the picture the header colour comes from', () => {
  // The same kind of file name gets a different base by list kind: the user-image base for a DJ
  // top 10, the cover base for a release. A full address is returned untouched, since a base in
  // front would break it. Null means there is no picture to sample, either because the cover is
  // the default one or because the list has no details.
  it.each([
    ['release', { cover: 'r.png' }, `${AppConfig.COVER_FILE_PATH}r.png`],
    ['djtop10', { cover: 'dj.png' }, `${AppConfig.QX_ARTIST_BASE_URL}dj.png`],
    ['djtop10', { cover: 'https://pics/dj.png' }, 'https://pics/dj.png'],
    ['playlist', { cover: 'default.jpg' }, null],
    ['track', undefined, null],
  ] as Array<[ListKind, { cover?: string } | undefined, string | null]>)('%s with %o: %s', (kind, details, address) => {
    expect(coverColorAddress(kind, details)).toBe(address);
  });
});
