/*
 * Checks the two parts of the link preload that need no Vite build: reading the route table, and
 * the inline script put in the page. The script is made as a string, so the tests run it through
 * `new Function` with a `location` and `document` of their own. They then look at the links it
 * added, in the head or in the template of held scripts.
 */
import { describe, expect, it } from 'vitest';
import { lazyScreenModules, preloadScript } from './linkPreload';
import { HELD_SCRIPTS_ID, holdStartScripts } from './splashFirst';

describe('the linked screen fetched with the page', () => {
  it('reads the route table in both of its line forms', () => {
    const source = `
  SplashScreen,
  TrackList: lazyScreen(() => import('../../screens/lists/TrackListScreen'), 'TrackListScreen'),
  RestoreDownloadedTrack: lazyScreen(
    () => import('../../screens/library/RestoreDownloadedTrack'),
    'RestoreDownloadedTrack',
  ),`;
    // `SplashScreen` has no `lazyScreen` call and so gives no entry. Paths resolve from the given
    // folder: `../../` from /app/src/app/navigation is /app/src.
    expect(Object.fromEntries(lazyScreenModules(source, '/app/src/app/navigation'))).toEqual({
      TrackList: '/app/src/screens/lists/TrackListScreen',
      RestoreDownloadedTrack: '/app/src/screens/library/RestoreDownloadedTrack',
    });
  });

  // Only the first path segment is looked up, so a trailing slash changes nothing. `/constructor`
  // needs the own-property check: a plain lookup would find the inherited function, which has no
  // `forEach`.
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
      { createElement: (tag: string) => document.createElement(tag), getElementById: () => null, head },
    );
    const links = [...head.querySelectorAll('link')];
    expect(links.every((link) => link.rel === 'modulepreload')).toBe(true);
    expect(links.map((link) => new URL(link.href).pathname)).toEqual(expected);
  });

  it('joins the start scripts a page holds until its splash has painted, after the app script', () => {
    const page = new DOMParser().parseFromString(
      holdStartScripts(
        '<html><head><script type="module" crossorigin src="/assets/index.js"></script></head>' +
          '<body><div id="static-splash"><img src="/s.webp"></div></body></html>',
      ),
      'text/html',
    );
    const code = preloadScript({ tracklist: ['assets/a.js'] }, '/');
    new Function('location', 'document', code)({ pathname: '/tracklist' }, page);
    expect(page.head.querySelectorAll('link')).toHaveLength(0);
    // A template's children live in its `content` fragment, which a query on the head does not
    // enter.
    const held = page.querySelector<HTMLTemplateElement>(`#${HELD_SCRIPTS_ID}`)!.content;
    expect([...held.children].map((tag) => tag.getAttribute('src') ?? tag.getAttribute('href'))).toEqual([
      '/assets/index.js',
      '/assets/a.js',
    ]);
  });
});
