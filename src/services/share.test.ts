/*
 * Checks share links from the template tag up to the sheet that shows them. The path and message
 * cases compare finished text only. The `shareLinkTo` case has to install a memory share first,
 * because that function reaches its sheet through the shared `Share` entry point. The `WebShare`
 * cases build their own instance around a fake browser object and need nothing installed.
 */
import { describe, expect, it } from 'vitest';
import { installShare } from '../platform/share';
import { MemoryShare } from '../platform/share/memory';
import { WebShare } from '../platform/share/web';
import { givenPath, shareLinkTo, shareMessage, sharePath } from './share';

// An absent value drops out but its separators stay: "/track/", nothing, "/", nothing gives
// "/track//".
describe('sharePath', () => {
  it.each([
    ['a plain track', sharePath`/track/${'deep-night'}/${12}`, '/track/deep-night/12'],
    ['a slug with blanks', sharePath`/track/${'deep night'}/${12}`, '/track/deep%20night/12'],
    ['a "/" inside a segment', sharePath`/en/release/${'a/b'}`, '/en/release/a%2Fb'],
    [
      '"&", "?" and "#"',
      sharePath`/en/dj-top10-chart/ozbe/${'Drum & Bass? #1'}/${3}`,
      '/en/dj-top10-chart/ozbe/Drum%20%26%20Bass%3F%20%231/3',
    ],
    ['an absent value', sharePath`/track/${undefined}/${null}`, '/track//'],
    ['a path the server gave', sharePath`/en${givenPath('/artist/mara-quell/7')}`, '/en/artist/mara-quell/7'],
  ])('%s', (_case, path, expected) => {
    expect(path).toBe(expected);
  });
});

// Slashes are trimmed on both sides of the joint before one is put back, so an empty path still
// ends in "/".
describe('shareMessage', () => {
  it.each([
    ['base without "/", path with one', 'https://site.example', '/track/a/1', 'https://site.example/track/a/1'],
    ['base with "/", path with one', 'https://site.example/', '/track/a/1', 'https://site.example/track/a/1'],
    ['base with two, path without', 'https://site.example//', 'track/a/1', 'https://site.example/track/a/1'],
    ['an empty path', 'https://site.example', '', 'https://site.example/'],
  ])('%s', (_case, base, path, expected) => {
    expect(shareMessage(path, base)).toBe(expected);
  });
});

describe('shareLinkTo', () => {
  it('shares the message and swallows a sheet that cannot open', async () => {
    const share = new MemoryShare();
    installShare(share);
    await shareLinkTo('/track/x/1');
    share.next = new Error('no sheet');
    await expect(shareLinkTo('/track/y/2')).resolves.toBeUndefined();
    // The base address comes from the app's configuration, so everything before the first "/track"
    // is cut off. The failed share is in the list too, which proves that the second call reached
    // the sheet.
    expect(share.shared.map((content) => content.message.replace(/^.*?\/track/, '/track'))).toEqual([
      '/track/x/1',
      '/track/y/2',
    ]);
  });
});

describe('WebShare', () => {
  type BrowserShare = (() => Promise<void>) | undefined;
  // The last two columns are the action reported and whether the panel was shown. Both are needed:
  // a closed browser sheet and a refused one each end as 'dismissedAction', and only the panel
  // tells them apart.
  it.each<[string, BrowserShare, string, boolean]>([
    ['the browser shares', async () => undefined, 'sharedAction', false],
    [
      'the user closes the browser sheet',
      async () => Promise.reject(Object.assign(new Error('x'), { name: 'AbortError' })),
      'dismissedAction',
      false,
    ],
    [
      'the browser refuses: the panel shows',
      async () => Promise.reject(Object.assign(new Error('x'), { name: 'NotAllowedError' })),
      'dismissedAction',
      true,
    ],
    ['no browser sheet: the panel shows', undefined, 'dismissedAction', true],
  ])('%s', async (_case, browserShare, action, panel) => {
    const web = new WebShare(() => (browserShare ? { share: browserShare } : {}) as Pick<Navigator, 'share'>);
    const shown: string[] = [];
    web.attachPanel((request) => {
      shown.push(request.content.message);
      // The share settles on the panel's answer, so a panel that never calls `done` would leave
      // the test waiting.
      request.done({ action: 'dismissedAction' });
    });
    await expect(web.share({ message: 'https://site.example/track/a/1' })).resolves.toEqual({ action });
    expect(shown.length > 0).toBe(panel);
  });

  it('holds a share made before the panel mounted until it does', async () => {
    const web = new WebShare(() => undefined);
    // Not awaited here: with no browser object and no panel yet, nothing could answer it.
    const result = web.share({ message: 'm' });
    web.attachPanel((request) => request.done({ action: 'sharedAction' }));
    await expect(result).resolves.toEqual({ action: 'sharedAction' });
  });
});
