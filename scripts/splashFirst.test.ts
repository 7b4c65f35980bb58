/*
 * Runs the inline script that `holdStartScripts` adds to a page and checks when the held tags
 * reach the head. `openPage` parses a sample built page, fixes what the script will see of the
 * picture, the visibility and the paint observer, then runs the script by hand. The functions it
 * returns fire a paint, a picture error or a visibility change, and `fetched` lists the start tags
 * then in the head. Each call has its own document and observer, so no test affects another.
 */
import { describe, expect, it } from 'vitest';
import { HELD_SCRIPTS_ID, holdStartScripts } from './splashFirst';

/** A page as the bundler writes it: the start script and its preloads in the head. */
const BUILT = `<!doctype html>
<html lang="en">
  <head>
    <title>Music Tovik</title>
    <style>#root{display:flex}</style>
    <script type="module" crossorigin src="/assets/index-1.js"></script>
    <link rel="modulepreload" crossorigin href="/assets/react-dom-2.js">
    <link rel="modulepreload" crossorigin href="/assets/libraries-3.js">
  <link rel="manifest" href="/manifest.webmanifest"></head>
  <body>
    <div id="root"><div id="static-splash"><img src="/assets/splash.webp" alt="Music Tovik" /></div></div>
    <script>window.linked = true;</script>
  </body>
</html>`;

/**
 * In the order of the tags in BUILT; the comparisons are ordered, so a start that shuffles them
 * fails.
 */
const START = ['/assets/index-1.js', '/assets/react-dom-2.js', '/assets/libraries-3.js'];
/**
 * A template's content is a separate fragment that `querySelectorAll` on the page does not enter,
 * so there this finds live tags and not held ones.
 */
const fetching = 'script[type="module"], link[rel="modulepreload"]';
const addressOf = (tag: Element) => tag.getAttribute('src') ?? tag.getAttribute('href');

interface PageOptions {
  visibility?: DocumentVisibilityState;
  /** Whether the browser reports paint timings. */
  paints?: boolean;
  /**
   * Sets `complete`: true with no width means the load has failed, false means it is still under
   * way.
   */
  picture?: 'loading' | 'broken';
}

/** The held page in a document of its own, its start script run against a stand-in paint observer. */
function openPage({ visibility = 'visible', paints = true, picture = 'loading' }: PageOptions = {}) {
  // A document made by DOMParser runs no scripts, so nothing starts until the script is called
  // below.
  const page = new DOMParser().parseFromString(holdStartScripts(BUILT), 'text/html');
  // These properties are read-only getters on the prototypes; defining them on the object itself
  // is what lets the test choose their values.
  Object.defineProperty(page, 'visibilityState', { value: visibility });
  const img = page.querySelector('#static-splash img')!;
  Object.defineProperty(img, 'complete', { value: picture === 'broken' });
  Object.defineProperty(img, 'naturalWidth', { value: 0 });
  let callback: ((list: { getEntriesByName(name: string): object[] }, observer: Observer) => void) | undefined;
  let disconnected = false;
  class Observer {
    static supportedEntryTypes = paints ? ['paint', 'largest-contentful-paint'] : ['resource'];
    constructor(observe: typeof callback) {
      callback = observe;
    }
    /**
     * Reports nothing by itself: a paint arrives only when a test calls `painted`.
     */
    observe() {}
    disconnect() {
      disconnected = true;
    }
  }
  // The added script sits right before `</body>`, after the page's own inline one, hence the last.
  const starter = [...page.body.querySelectorAll('script')].at(-1)!.textContent!;
  // The parameters shadow the globals of the same names, so the script works on the parsed page
  // and sees a window that holds only the observer.
  new Function('document', 'window', starter)(page, { PerformanceObserver: Observer });
  return {
    page,
    fetched: () => [...page.head.querySelectorAll(fetching)].map(addressOf),
    painted(name: string) {
      // Like a real observer, it delivers nothing once disconnected. No callback exists when the
      // script started at once and never made an observer.
      if (!disconnected)
        callback?.({ getEntriesByName: (entry) => (entry === name ? [{}] : []) }, new Observer(callback));
    },
    pictureFails: () => img.dispatchEvent(new Event('error')),
    pageHidden: () => page.dispatchEvent(new Event('visibilitychange')),
  };
}

describe('the page paints its splash before it fetches the app', () => {
  it('holds the start script and its preloads, in order, where the page fetches nothing', () => {
    const page = new DOMParser().parseFromString(holdStartScripts(BUILT), 'text/html');
    expect(page.querySelectorAll(fetching)).toHaveLength(0);
    const held = page.querySelector<HTMLTemplateElement>(`head > template#${HELD_SCRIPTS_ID}`)!;
    expect([...held.content.querySelectorAll(fetching)].map(addressOf)).toEqual(START);
    expect(held.content.querySelector('script')?.hasAttribute('crossorigin')).toBe(true);
    // The rest of the page stays as it was.
    expect(page.querySelector('link[rel="manifest"]')).not.toBeNull();
    // The page's own inline script and the added starter.
    expect(page.body.querySelectorAll('script')).toHaveLength(2);
  });

  it('leaves a page without start scripts as it is', () => {
    const page = '<html><head><title>x</title></head><body><p>x</p></body></html>';
    expect(holdStartScripts(page)).toBe(page);
  });

  it('fetches them once the splash has painted its picture, and only once', () => {
    const page = openPage();
    expect(page.fetched()).toEqual([]);
    // A paint of the black page alone is not the picture.
    page.painted('first-paint');
    expect(page.fetched()).toEqual([]);
    page.painted('first-contentful-paint');
    expect(page.fetched()).toEqual(START);
    const script = page.page.head.querySelector('script')!;
    expect([script.type, script.getAttribute('crossorigin')]).toEqual(['module', '']);
    // Both listeners are still attached after the paint. Without the script's `started` flag, each
    // event would append the three tags again.
    page.pictureFails();
    page.pageHidden();
    expect(page.fetched()).toEqual(START);
  });

  it.each<[string, PageOptions]>([
    ['a page opened hidden, which does not paint', { visibility: 'hidden' }],
    ['a browser without paint timings', { paints: false }],
    ['a picture that failed before the page looked', { picture: 'broken' }],
  ])('fetches them at once for %s', (_case, options) => {
    expect(openPage(options).fetched()).toEqual(START);
  });

  it.each([
    ['the picture fails to load', 'pictureFails'],
    ['the page is hidden before it paints', 'pageHidden'],
  ] as const)('fetches them when %s, so a start never waits for a paint that will not come', (_case, event) => {
    const page = openPage();
    page[event]();
    expect(page.fetched()).toEqual(START);
  });
});
