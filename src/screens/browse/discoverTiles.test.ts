/*
 * Checks the pure functions that turn a section type and an item of the Discover page into a
 * title, a picture address, text lines and a navigation target. The fixtures below are shared by
 * the tables and never changed; a row that needs another value spreads a copy. Each table passes
 * the section type as a plain string, so near misses such as a case variant or an inherited object
 * name go through the same lookup as the known types.
 */
import { describe, expect, it } from 'vitest';
import { AppConfig } from '../../config/AppConfig';
import {
  discoverSectionTitle,
  discoverSeeAllTarget,
  discoverTileImage,
  discoverTileLines,
  discoverTileTarget,
} from './discoverTiles';

/**
 * Wraps the key in angle brackets, so an expected value shows whether a text went through
 * translation: "<common:charts_txt>" did, a bare "CrewPicks" did not.
 */
const t = (key: string) => `<${key}>`;

/**
 * The two ids differ on purpose: a release tile opens its track list by release_id, so an expected
 * playlist_id of 70 would turn into 7 if the code read id instead.
 */
const release = {
  id: 7,
  release_id: 70,
  title: 'Night Drive',
  artist_name: 'Nova',
  cover250x250: 'http://img/c_250x250.png',
  release_type: 'EP',
  gener: 'House',
  label: 3,
};
/**
 * Has both a description and an artist_name, which lets the text table show that the artist name
 * wins as subtitle. Its heading is in name, not title.
 */
const playlist = { id: 4, name: 'Warm Up', description: 'Early hours', artist_name: 'Crew', photo_cover: 'p.png' };
const genre = { id: 2, genre: 'Techno', image: 'techno.png', liked: 1, artist_name: 'Various' };
const artist = { id: 9, artist_name: 'Mira', image: 'mira.png', slug: 'mira' };
/**
 * The image is already a full address, unlike the bare file names of the playlist, genre and
 * artist, and must come out without a host in front.
 */
const chart = {
  id: 5,
  title: 'Top Europe',
  image: 'http://img/chart.png',
  charts: 'international',
  region_name: 'europe',
};

describe('Discover tile targets', () => {
  // The five release sections share one target shape, and only the share word changes with the
  // section. The item itself is handed over as details, and its label arrives under the key
  // labels.
  const releaseParams = (share: string) => ({
    route: 'TrackList',
    params: { playlist_id: 70, type: 'release', details: release, share, labels: 3, gener: 'House' },
  });
  // The share word often differs from the section type, for example prime gives "hype" and
  // crewPicks gives "staffpick". The "constructor" row guards the own-property check: a plain
  // index into the share table would find the function inherited from Object.prototype, which is
  // truthy, and build a release target from it.
  it.each([
    ['featured', release, releaseParams('featured')],
    ['prime', release, releaseParams('hype')],
    ['crewPicks', release, releaseParams('staffpick')],
    ['promoReleases', release, releaseParams('promorelease')],
    ['recommendedReleases', release, releaseParams('recommendedrelease')],
    [
      'recommendedPlaylist',
      playlist,
      {
        route: 'TrackList',
        params: {
          playlist_id: 4,
          type: 'playlist',
          details: { description: 'Early hours', title: 'Warm Up', artist_name: 'Crew', cover: 'p.png', id: 4 },
          share: 'recommendedplaylist',
        },
      },
    ],
    [
      'recommendedArtists',
      artist,
      {
        route: 'TrackList',
        params: {
          playlist_id: 9,
          type: 'artist',
          share: 'artist',
          details: { title: 'Mira', cover: 'mira.png', shareLink: '/artist/mira/9' },
        },
      },
    ],
    [
      'genres',
      genre,
      {
        route: 'Genres',
        params: {
          release_id: 2,
          type: 'releases',
          genre: 'Techno',
          details: { title: 'Techno', artist_name: 'Various', cover: 'techno.png', id: 2 },
          checked_like: 1,
        },
      },
    ],
    [
      'charts',
      chart,
      {
        route: 'TrackList',
        params: {
          playlist_id: 5,
          type: 'chart',
          charts: 'international',
          region_name: 'europe',
          details: {
            title: 'CHARTS',
            artist_name: 'Top Europe',
            cover: '',
            image: 'http://img/chart.png',
            shareLink: 'Top Europe',
          },
          liked: 0,
          share: 'charts',
        },
      },
    ],
    // Only the exact type leads anywhere: a case variant kept by the sort, and unknown types, do nothing.
    ['CrewPicks', release, null],
    ['banner', release, null],
    ['constructor', release, null],
  ])('%s', (type, item, target) => {
    expect(discoverTileTarget(item, type)).toEqual(target);
  });

  // The slug "a/b?x=1#top" holds characters that would split the path or start a query or
  // fragment. Encoded as %2F, %3F, %3D and %23 they stay inside the middle segment, with the
  // artist id 9 still the last one.
  it("keeps an artist's slug one segment of the shared address", () => {
    const target = discoverTileTarget({ ...artist, slug: 'a/b?x=1#top' }, 'recommendedArtists');
    expect((target?.params?.details as { shareLink: string }).shareLink).toBe('/artist/a%2Fb%3Fx%3D1%23top/9');
  });
});

describe('Discover "See all"', () => {
  // The grid type is a third set of words beside section type and share: crewPicks opens "staff"
  // here, while its tiles share as "staffpick". Featured and genres have tile targets but no grid,
  // so they give null even with see_all set.
  it.each([
    ['prime', { type: 'hype', title_name: '<common:hype_txt>', display: 'yes' }],
    ['crewPicks', { type: 'staff', title_name: '<common:staff_picks_txt>', display: 'yes' }],
    ['promoReleases', { type: 'promo', title_name: '<common:promo_releases_txt>', display: 'yes' }],
    ['featured', null],
    ['genres', null],
    ['CrewPicks', null],
  ])('%s', (type, params) => {
    // The see_all flag is only there to make a complete section: the target depends on the type
    // alone, and hasSeeAll is the separate function that reads the flag.
    const target = discoverSeeAllTarget({ type, see_all: 1 }, t);
    expect(target).toEqual(params ? { route: 'SongsReleases', params } : null);
  });
});

describe('Discover rows and tiles', () => {
  // A type without an entry is shown as it stands. "toString" must take that path too; without the
  // own-property check the inherited function would be found and put into a translation key.
  it.each([
    ['featured', '<common:feature_txt>'],
    ['charts', '<common:charts_txt>'],
    ['CrewPicks', 'CrewPicks'],
    ['toString', 'toString'],
  ])('the %s row is titled %s', (type, title) => {
    expect(discoverSectionTitle(type, t)).toBe(title);
  });

  // An empty genre image must give an empty string and not the bare base address, which would look
  // like a picture. For artists "default.jpg" counts as no picture as well. CrewPicks has no tile
  // target, yet it still gets its cover because unknown types fall through to cover250x250.
  it.each([
    ['genres', genre, AppConfig.QX_GENRES_BASE_URL + 'techno.png'],
    ['genres', { ...genre, image: '' }, ''],
    ['recommendedPlaylist', playlist, AppConfig.COVER_FILE_PATH + 'p.png'],
    ['charts', chart, 'http://img/chart.png'],
    ['recommendedArtists', artist, AppConfig.QX_ARTIST_IMAGE_URL + 'mira.png'],
    ['recommendedArtists', { ...artist, image: 'default.jpg' }, ''],
    ['recommendedArtists', { ...artist, image: '' }, ''],
    ['prime', release, 'http://img/c_250x250.png'],
    ['CrewPicks', release, 'http://img/c_250x250.png'],
  ])('%s picture of %j', (type, item, address) => {
    expect(discoverTileImage(type, item)).toBe(address);
  });

  // Folds each line to "text/lines", so one string checks both the words and the allowed number of
  // rows. The kind of a line is left out and therefore not compared here.
  const texts = (type: string, item: Record<string, unknown>) =>
    discoverTileLines(type, item).map((line) => `${line.text}/${line.lines}`);
  // The description is used only when there is no artist name, and it may take two rows: "A long
  // text/2" against "Crew/1" for the playlist that has both. A missing gener drops the " | "
  // separator along with the word.
  it.each([
    ['featured', release, ['Night Drive/1', 'Nova/1', 'EP | House/1']],
    ['featured', { ...release, gener: undefined }, ['Night Drive/1', 'Nova/1', 'EP/1']],
    ['featured', { title: 'Solo', description: 'A long text' }, ['Solo/1', 'A long text/2']],
    ['recommendedPlaylist', playlist, ['Warm Up/1', 'Crew/1']],
    ['genres', genre, ['Techno/1', 'Various/1']],
    ['charts', chart, ['Top Europe/1']],
    ['recommendedArtists', artist, ['Mira/1']],
  ])('%s tile of %j: %j', (type, item, lines) => {
    expect(texts(type, item)).toEqual(lines);
  });
});
