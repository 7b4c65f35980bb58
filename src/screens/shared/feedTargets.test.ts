/*
 * Pins down where a tap on the feed leads. The target functions turn a record and its section type
 * or tile id into a route with parameters, or null when there is nothing to open, and are compared
 * as plain objects. The click functions add a connection test in front, so they run on a context
 * that records in order what was opened or shown.
 */
import { describe, expect, it } from 'vitest';
import { AppConfig } from '../../config/AppConfig';
import {
  checkInternetConnection,
  onlyForYouClick,
  onlyForYouTarget,
  releseClickfun,
  seeAllTarget,
  tileTarget,
} from './feedTargets';

/**
 * artist_name and user_name differ on purpose of the rows below: playlistselection expects
 * user_name as the artist, the other playlist sections expect artist_name.
 */
const playlistItem = {
  id: 11,
  name: 'Warm up',
  description: 'd',
  artist_name: 'Ann',
  user_name: 'ann77',
  photo_cover: 'p.jpg',
};
/**
 * The details shared by the playlist rows: name becomes title and photo_cover becomes cover.
 */
const playlistDetails = { description: 'd', title: 'Warm up', artist_name: 'Ann', cover: 'p.jpg', id: 11 };
/**
 * Distinct values show which field goes where: playlist_id takes release_id (30) while details.id
 * keeps id (3), and labels takes label while the artist line of yourfollowing takes label_nm.
 */
const releaseItem = {
  id: 3,
  release_id: 30,
  title: 'EP',
  label: 'Lbl',
  label_nm: 'Label N',
  gener: 'House',
  cover: 'c.jpg',
  slug: 'ep',
};
/**
 * photo_cover is a full address and image a bare file name: djtop10 passes the first unchanged,
 * Manualsliderdjcharts puts QX_ARTIST_BASE_URL before the second.
 */
const chartItem = {
  id: 8,
  name: 'Top',
  artist_name: 'DJ',
  photo_cover: 'http://x/c.png',
  track_count: 10,
  image: 'dj.png',
};

describe('tile targets', () => {
  it.each([
    ['madeforyou', playlistItem, { type: 'playlist', playlist_id: 11, details: playlistDetails }],
    ['djplaylist', playlistItem, { type: 'playlist', playlist_id: 11, details: playlistDetails }],
    [
      'playlistselection',
      playlistItem,
      {
        type: 'playlist',
        playlist_id: 11,
        details: { ...playlistDetails, artist_name: 'ann77' },
        trackDetails: playlistItem,
      },
    ],
    [
      'Manualsliderplaylist',
      playlistItem,
      { type: 'playlist', playlist_id: 11, details: playlistDetails, trackDetails: playlistItem },
    ],
    [
      'yourfollowing',
      releaseItem,
      {
        type: 'release',
        playlist_id: 30,
        details: { title: 'EP', artist_name: 'Label N', cover: 'c.jpg', id: 3, slug: 'ep' },
        labels: 'Lbl',
        gener: 'House',
      },
    ],
    ['top100', releaseItem, { type: 'release', playlist_id: 30, details: releaseItem, labels: 'Lbl', gener: 'House' }],
    [
      'djtop10',
      chartItem,
      {
        type: 'djtop10',
        playlist_id: 8,
        details: { title: 'Top', artist_name: 'DJ', cover: 'http://x/c.png', track: 10, id: 8 },
      },
    ],
    [
      'Manualsliderdjcharts',
      chartItem,
      {
        type: 'djtop10',
        playlist_id: 8,
        details: { title: 'Top', artist_name: 'DJ', cover: `${AppConfig.QX_ARTIST_BASE_URL}dj.png`, track: 10, id: 8 },
      },
    ],
  ])('%s opens the track list', (type, item, params) => {
    expect(tileTarget(item as Record<string, unknown>, type)).toEqual({ route: 'TrackList', params });
  });

  it('stations and mix shows open the station page', () => {
    // liked is 1 for both calls, yet only the radio target carries it over; a mix show is expected
    // with is_liked 0.
    const station = { id: 2, liked: 1 };
    expect(tileTarget(station, 'radio_station')).toEqual({
      route: 'RadioStationPlay',
      params: { type: 'radio', details: station, is_liked: 1 },
    });
    expect(tileTarget(station, 'mixshows')).toEqual({
      route: 'RadioStationPlay',
      params: { type: 'mixshows', details: station, is_liked: 0 },
    });
    expect(tileTarget(station, 'weather')).toBeNull();
  });
});

describe('only-for-you targets', () => {
  const tile = { id: '2', title: 'Your radio', title_de: 'Dein Radio', image: 'r.png' };
  // The tile has a German title too, but the target for '2' keeps the plain title. Ids '5' and '7'
  // take nothing from the tile, and the number 1 matches no target.
  it.each([
    [
      '2',
      {
        route: 'TrackList',
        params: { type: 'your_radio', playlist_id: '2', details: { title: 'Your radio', cover: 'r.png', id: '2' } },
      },
    ],
    ['5', { route: 'TrackList', params: { type: 'track' } }],
    ['7', { route: 'QueueList' }],
    ['6', null],
    [1, null],
    // Names every object answers to are no tile ids either.
    ['constructor', null],
    ['toString', null],
  ])('id %j', (id, target) => {
    expect(onlyForYouTarget(id, tile)).toEqual(target);
  });
});

describe('see-all targets', () => {
  // Brackets mark text that went through translation, so 'Top 100 Releases' without them is
  // expected as a fixed string.
  const t = (key: string) => `<${key}>`;
  it.each([
    [
      'yourfollowing',
      {
        route: 'SongsReleases',
        params: { type: 'your_following', title_name: '<common:your_followings_txt>', display: 'yes' },
      },
    ],
    ['topstream', { route: 'topstreams', params: { type: '<common:top_stream_txt>', checktype: 'topstreams' } }],
    ['top100', { route: 'topstreams', params: { type: 'Top 100 Releases', checktype: 'Top100', pass: 'Top100' } }],
    [
      'mixshows',
      { route: 'MixShows', params: { type: 'mixshows', title_name: '<common:mix_showtxt>', display: 'yes' } },
    ],
    ['madeforyou', null],
  ])('%s', (type, target) => {
    expect(seeAllTarget({ type, title: '', see_all: 1, data: [] }, t)).toEqual(target);
  });
});

describe('network test of taps', () => {
  // now is what a fresh check answers and lastFocus what the last focus found. The tests give them
  // opposite values, so the recorded event reveals which one was consulted.
  const ctx = (now: boolean, lastFocus: boolean) => {
    const events: string[] = [];
    return {
      events,
      isConnected: async () => now,
      lastFocusConnected: () => lastFocus,
      showNoConnection: () => events.push('no connection'),
      open: (target: { route: string }) => events.push(target.route),
    };
  };

  it('a tile tap while offline shows the pop-up and opens nothing', async () => {
    // The last focus was online, but the fresh check says offline and wins for both kinds of tile;
    // online, id '7' would have led to QueueList.
    const c = ctx(false, true);
    await releseClickfun(playlistItem, 'madeforyou', c);
    await onlyForYouClick('7', {}, c);
    expect(c.events).toEqual(['no connection', 'no connection']);
  });

  it('"See all" uses the last focus check', async () => {
    const section = { type: 'newrelease', title: '', see_all: 1, data: [] };
    // Here the fresh check says offline, yet the page opens because the last focus was online; the
    // second context swaps both values and gets the pop-up.
    const online = ctx(false, true);
    await checkInternetConnection(section, (k) => k, online);
    expect(online.events).toEqual(['SongsReleases']);
    const offline = ctx(true, false);
    await checkInternetConnection(section, (k) => k, offline);
    expect(offline.events).toEqual(['no connection']);
  });
});
