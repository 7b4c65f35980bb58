/*
 * Pins down which requests a track list's side carousels send and what is kept of each reply, all
 * without a server: the functions under test are pure, so a fixed context and hand-built envelopes
 * are enough. The reply tests turn on three outcomes that a caller must keep apart: a list to
 * show, null for a section to hide, and undefined for "leave the old list alone". The last group
 * covers the shared helpers that title, key and draw the sections of the artist page.
 */
import { describe, expect, it } from 'vitest';
import type { ApiEnvelope } from '../../services/api';
import { carouselItemKey, offersSeeAll, sectionTile, sectionTitle } from '../shared/records';
import {
  recommendedSongsRequest,
  recommendedSongsValue,
  sideListRequests,
  sideListValue,
  type SideListContext,
} from './sideLists';
import { LIST_KINDS } from './trackListKinds';

/**
 * All three ids are 42, as the context type describes them, so the expected fields read 42
 * whichever one a request takes.
 */
const ctx: SideListContext = {
  routePlaylistId: 42,
  playlistId: 42,
  releaseId: 42,
  label: 'LBL',
  genre: 'House',
  userId: '7',
};
/**
 * The status defaults to success; a test passes false to build a refused reply that still carries
 * data.
 */
const reply = (data: unknown, status = true): ApiEnvelope => ({ status, message: '', data });
const items = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i }));

describe('side-list requests', () => {
  it('sends each kind its own requests, fields in order', () => {
    // Going through LIST_KINDS makes the table complete: a kind added there shows up as an extra
    // key and fails the comparison until its requests, or an empty list, are written below. Fields
    // are compared as arrays of pairs, so their order counts too.
    const table = Object.fromEntries(
      LIST_KINDS.map((kind) => [kind, sideListRequests(kind, ctx).map((r) => [r.endpoint, r.fields, r.target])]),
    );
    expect(table).toEqual({
      playlist: [
        [
          'moreReletedPlaylists',
          [
            ['playlist_id', 42],
            ['limit', 12],
            ['offset', 1],
          ],
          'allPlaylistArr',
        ],
      ],
      release: [
        [
          'getSameLabelRelease',
          [
            ['label', 'LBL'],
            ['release_id', 42],
            ['user_id', '7'],
            ['limit', 12],
          ],
          'Top_streams_release',
        ],
        [
          'getSameGenreRelease',
          [
            ['genre', 'House'],
            ['release_id', 42],
            ['user_id', '7'],
            ['limit', 12],
          ],
          'streams_release',
        ],
      ],
      djtop10: [
        [
          'djTopTen_more_from_artist',
          [
            ['chart_id', 42],
            ['user_id', '7'],
            ['limit', 12],
          ],
          'DJTop_release',
        ],
        [
          'djTopTen',
          [
            ['chart_id', 42],
            ['user_id', '7'],
            ['limit', 12],
          ],
          'Top10_release',
        ],
      ],
      label: [
        [
          'getPopularReleasesByLabelID',
          [
            ['label', 'LBL'],
            ['offset', 2],
            ['user_id', '7'],
            ['limit', 12],
          ],
          'popular_release_label',
        ],
      ],
      artist: [
        [
          'artistpage_api',
          [
            ['artist_id', 42],
            ['user_id', '7'],
            ['limit', 12],
            ['result_type', 'all'],
          ],
          'artistDataArr',
        ],
      ],
      recommendedplaylist: [],
      chart: [],
      track: [],
      your_mixtape: [],
      on_your_radiorepeat: [],
      your_radio: [],
      your_following: [],
    });
  });

  it('asks one page of recommended songs by offset', () => {
    expect(recommendedSongsRequest(42, '7', 3)).toEqual({
      endpoint: 'getRecommendedTracks',
      fields: [
        ['playlist_id', 42],
        ['user_id', '7'],
        ['limit', 20],
        ['offset', 3],
      ],
    });
  });
});

describe('side-list replies', () => {
  // Trace of the first row: 15 items pass through slice(0, 12) and leave 12, while 7 are under the
  // limit and all stay. The refused DJ-chart reply keeps its 3 because status is consulted just
  // for the related playlists and the artist page, which in turn are never cut.
  it.each([
    ['15 same-label releases keep 12', 'Top_streams_release', reply(items(15)), 12],
    ['7 keep 7', 'streams_release', reply(items(7)), 7],
    ['a refused chart list still counts', 'DJTop_release', reply(items(3), false), 3],
    ['related playlists keep all', 'allPlaylistArr', reply(items(15)), 15],
    ['artist sections keep all', 'artistDataArr', reply(items(20)), 20],
  ] as const)('%s', (_name, target, envelope, length) => {
    expect(sideListValue(target, envelope)).toHaveLength(length);
  });

  // Both replies succeed but hold no array. The label list becomes null, which hides its section,
  // whereas the related playlists become an empty list.
  it('leaves a chart, release or label list unset when the reply carries no list at all', () => {
    expect(sideListValue('popular_release_label', reply(undefined))).toBeNull();
    expect(sideListValue('allPlaylistArr', reply(undefined))).toEqual([]);
  });

  // Undefined is not null here: it tells the caller to keep what is already shown. The missing
  // envelope returns before the target is looked at, so even a chart list, which could otherwise
  // become null, stays untouched.
  it.each([
    ['a failed request', 'Top10_release', null],
    ['refused related playlists', 'allPlaylistArr', reply(items(2), false)],
    ['a refused artist page', 'artistDataArr', reply(items(2), false)],
  ] as const)('leaves the list as it was after %s', (_name, target, envelope) => {
    expect(sideListValue(target, envelope)).toBeUndefined();
  });

  // Unlike the side lists, a failed request (null) also empties the recommendations instead of
  // keeping the previous page.
  it('replaces the recommendations by each page, empty without a list', () => {
    expect(recommendedSongsValue(reply([{ id: 1 }]))).toEqual([{ id: 1 }]);
    expect(recommendedSongsValue(reply(undefined))).toEqual([]);
    expect(recommendedSongsValue(null)).toEqual([]);
  });
});

describe('artist page sections', () => {
  // The stub prefixes the key, so a translated title can be told from one passed through
  // unchanged.
  const t = (key: string) => `t:${key}`;
  // The "constructor" row guards the title lookup: a bare read on a plain object would find the
  // inherited member of that name instead of falling back to the title itself.
  it.each([
    ['Others also likes', 't:other_likestxt'],
    ['Popular releases', 't:popular_releases_txt'],
    ['Included in Dj charts', 't:included_in_djchart_txt'],
    ['Fresh this week', 'Fresh this week'],
    ['constructor', 'constructor'],
  ])('title %j shows %j', (title, shown) => {
    expect(sectionTitle(title, t)).toBe(shown);
  });

  it('offers "See all" only for see_all 1', () => {
    expect(offersSeeAll({ type: 'x', title: '', see_all: 0, data: [] })).toBe(false);
    expect(offersSeeAll({ type: 'x', title: '', see_all: '1', data: [] })).toBe(true);
  });

  // The fallback joins release id and position with nothing between them, so 9 at position 2 gives
  // "92".
  it('keys items by id, else by release id and position', () => {
    expect(carouselItemKey({ id: 9 }, 2)).toBe('9');
    expect(carouselItemKey({ release_id: 9 }, 2)).toBe('92');
  });

  it('draws a similar artist with image "default.jpg" with the default picture', () => {
    expect(sectionTile('similar_artists', { image: 'default.jpg', artist_name: 'A' })).toEqual({
      picture: '',
      round: true,
      lines: ['A'],
      opens: 'artist',
    });
    // The pattern is tied to the end alone, so the test does not depend on the configured base
    // address in front of "covers/".
    expect(sectionTile('included_in_playlists', { photo_cover: 'p.jpg', name: 'N', description: 'D' }).picture).toMatch(
      /covers\/p\.jpg$/,
    );
    expect(sectionTile('mystery', { photo_cover: 'https://x/y.jpg' }).opens).toBe('nothing');
  });
});
