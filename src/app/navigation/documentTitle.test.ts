/*
 * Runs documentTitle over one route per naming rule and compares the whole string, app suffix
 * included. The rows follow the order of its fallbacks: a title carried in the route's parameters,
 * then the title option, then the tables of screen names, and last the app name alone. No
 * navigator is rendered; plain route objects are enough, since the function reads only the name,
 * the parameters and the options.
 */
import { describe, expect, it } from 'vitest';
import { documentTitle } from './documentTitle';

// The blank-title row relies on trimming: two spaces count as no title, so TrackList falls through
// to its table entry. In the nested row the name goes from TabsNavigate to Library to
// DownloadedList before any lookup.
describe('the document title', () => {
  it.each([
    ['a screen of a fixed name', { name: 'Settings', key: 's' }, { title: 'Settings' }, 'Settings — Music Tovik'],
    ['a screen without a title option', { name: 'QueueList', key: 'q' }, {}, 'Up next — Music Tovik'],
    [
      'a list, by its own title',
      { name: 'TrackList', key: 't', params: { details: { id: 4, title: 'Night Drive' } } },
      {},
      'Night Drive — Music Tovik',
    ],
    [
      'a list whose title is blank, by its kind',
      { name: 'TrackList', key: 't', params: { details: { title: '  ' } } },
      {},
      'Track list — Music Tovik',
    ],
    [
      'a mix show, by its title',
      { name: 'RadioStationPlay', key: 'm', params: { type: 'mixshows', details: { audio_title: 'Bright Mix' } } },
      {},
      'Bright Mix — Music Tovik',
    ],
    [
      'a see-all list, by the heading it shows',
      { name: 'SongsReleases', key: 'l', params: { type: 'radio_station', title_name: 'Radio station' } },
      {},
      'Radio station — Music Tovik',
    ],
    [
      'the top 100, by the heading it shows',
      { name: 'topstreams', key: 'c', params: { type: 'Top 100 Releases', checktype: 'Top100' } },
      {},
      'Top 100 Releases — Music Tovik',
    ],
    [
      'a web page, by the title it was opened with',
      { name: 'WebViewScreen', key: 'w', params: { screen_title: 'Support' } },
      {},
      'Support — Music Tovik',
    ],
    [
      'the tab bar before its stacks are laid out, by its first tab',
      { name: 'TabsNavigate', key: 'b' },
      {},
      'Home — Music Tovik',
    ],
    [
      'a navigator opened on a screen of it, by that screen',
      { name: 'TabsNavigate', key: 'b', params: { screen: 'Library', params: { screen: 'DownloadedList' } } },
      {},
      'Downloads — Music Tovik',
    ],
    [
      "a page of the Library's top tabs, by what it lists",
      { name: 'LikedRadioStation', key: 'r' },
      {},
      'Radio stations — Music Tovik',
    ],
    ['the splash, by the app alone', { name: 'SplashScreen', key: 'p' }, {}, 'Music Tovik'],
    ['a route nobody named', { name: 'Elsewhere', key: 'e' }, {}, 'Music Tovik'],
  ])('%s', (_case, route, options, expected) => {
    // The rows list the route before the options, while documentTitle takes the options first.
    expect(documentTitle(options, route)).toBe(expected);
  });

  it('is the app before any screen shows', () => {
    // A missing route returns before the options are looked at.
    expect(documentTitle(undefined, undefined)).toBe('Music Tovik');
  });
});
