import { describe, expect, it } from 'vitest';
import { lazyScreenModules, preloadScript } from './linkPreload';

describe('the linked screen fetched with the page', () => {
  it('reads the route table in both of its line forms', () => {
    const source = `
  SplashScreen,
  TrackList: lazyScreen(() => import('../../screens/lists/TrackListScreen'), 'TrackListScreen'),
  RestoreDownloadedTrack: lazyScreen(
    () => import('../../screens/library/RestoreDownloadedTrack'),
    'RestoreDownloadedTrack',
  ),`;
    expect(Object.fromEntries(lazyScreenModules(source, '/app/src/app/navigation'))).toEqual({
      TrackList: '/app/src/screens/lists/TrackListScreen',
      RestoreDownloadedTrack: '/app/src/screens/library/RestoreDownloadedTrack',
    });
  });

  it.each([
    ['/tracklist', ['/assets/a.js', '/assets/b.js']],
    ['/tracklist/', ['/assets/a.js', '/assets/b.js']],
    ['/', []],
    ['/home', []],
    ['/constructor', []],
  ])('a page opened at %s preloads %j', (path, expected) => {
    const head = document.createElement('head');
    const code = preloadScript({ tracklist: ['assets/a.js', 'assets/b.js'] }, '/');
    new Function('location', 'document', code)(
      { pathname: path },
      { createElement: (tag: string) => document.createElement(tag), head },
    );
    const links = [...head.querySelectorAll('link')];
    expect(links.every((link) => link.rel === 'modulepreload')).toBe(true);
    expect(links.map((link) => new URL(link.href).pathname)).toEqual(expected);
  });
});
