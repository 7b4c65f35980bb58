/*
 * Sends whole addresses through the app's own link parsing and checks which parameters reach the
 * route, so the path table and the filter are tested together.
 */
import { describe, expect, it } from 'vitest';
import { filterLinkParams, linking } from './linking';

const parse = (path: string) => linking.getStateFromPath!(path, linking.config);
const paramsOf = (path: string) => parse(path)?.routes[0]?.params;

describe('what a link hands the option sheets', () => {
  // Ids must be digits without a leading zero, so `12abc`, `-1` and `0` are dropped, while `12`
  // arrives as a number.
  it.each([
    ['/songoption?song_id=12&release_id=3', { song_id: 12, release_id: 3 }],
    ['/songoption?song_id=12&songData=%7B%22id%22%3A1%7D&shareLink=/x', { song_id: 12 }],
    ['/songoption?song_id=12abc&release_id=-1', {}],
    ['/songoption?song_id=0', {}],
    [
      '/albumoption?type=playlist&playlist_id=31&artist_id=31&release_id=31',
      { type: 'playlist', playlist_id: 31, artist_id: 31, release_id: 31 },
    ],
    [
      '/albumoption?type=playlist&playlist_id=31&detailsTrack=%7B%22my_playlist%22%3A1%7D&my_playlist=1&songList=%5B%5D&mainDetails=x',
      { type: 'playlist', playlist_id: 31 },
    ],
    ['/albumoption?type=admin&playlist_id=1%20OR%201', {}],
  ])('%s', (path, expected) => {
    expect(paramsOf(path)).toEqual(expected);
  });

  // `TrackList` has no list of allowed parameters, so nothing is dropped or converted:
  // `playlist_id` stays the text `5`.
  it('leaves the parameters of other routes alone', () => {
    expect(filterLinkParams('TrackList', { playlist_id: 'x', type: 'y' })).toEqual({ playlist_id: 'x', type: 'y' });
    expect(paramsOf('/tracklist?playlist_id=5&type=release')).toEqual({ playlist_id: '5', type: 'release' });
  });
});
