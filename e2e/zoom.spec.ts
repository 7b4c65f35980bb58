import { mkdirSync } from 'node:fs';
import { expect, type APIRequestContext, type Browser, type Page } from '@playwright/test';
import {
  DEMO,
  apiBase,
  SHOTS,
  declineRestoreOffer,
  post,
  seedStore,
  settled,
  shownTestId,
  splashHandedOver,
  store,
  test,
} from './support';

// Zoom and narrow windows: text keeps at least the size it has in the 360 x 706 reference window, and
// nothing overlaps, is cut or leaves the window. A 360 x 706 window zoomed to 200 % is 180 x 353 CSS
// pixels at two device pixels each; 320 wide is the narrowest common phone.

type Hooks = {
  navigate(name: string, params?: object): void;
  player: { getActiveTrack(): Promise<{ id: number } | undefined> };
};
type Hooked = Window & { __musicTovik?: Hooks };

interface Song {
  id: number;
  song_name: string;
  can_stream: number;
}

/** What one screen shows: the font size of each text (by a key that is the same at every size) and its faults. */
interface Measure {
  sizes: Record<string, number>;
  faults: string[];
}

/**
 * Reads every shown text of the page: its font size, and whether it leaves the window, is clipped by a
 * box that does not scroll, spills out of its own box, or overlaps another text. Controls must stay
 * inside the window too. What sits in a horizontal carousel, or is scrolled out of sight in a list, is
 * where it belongs.
 */
function measurePage(): Measure {
  const vw = window.innerWidth;
  const vh = window.innerHeight;
  const style = (el: Element) => getComputedStyle(el);
  const scrolls = (value: string) => value === 'auto' || value === 'scroll';
  const shown = (el: Element) => el.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true });
  const name = (el: Element) => {
    const id = el.closest('[data-testid]')?.getAttribute('data-testid');
    return `${id ?? el.tagName.toLowerCase()} "${(el.textContent ?? '').trim().slice(0, 40)}"`;
  };
  /** Inside a text of one line that ends in an ellipsis: that text is checked, not its parts. */
  const inEllipsis = (el: Element) => {
    for (let a = el.parentElement; a; a = a.parentElement) if (style(a).textOverflow === 'ellipsis') return true;
    return false;
  };
  /** Below the window with no list around it to scroll it into sight: out of reach. */
  const outOfReach = (el: Element) => {
    if (el.getBoundingClientRect().top < vh) return false;
    for (let a = el.parentElement; a; a = a.parentElement) {
      if (scrolls(style(a).overflowY) && a.scrollHeight > a.clientHeight + 1) return false;
    }
    return true;
  };
  const inCarousel = (el: Element) => {
    for (let a = el.parentElement; a; a = a.parentElement) {
      if (scrolls(style(a).overflowX) && a.scrollWidth > a.clientWidth + 1) return true;
    }
    return false;
  };
  /** The part of the box that can be seen, and the box that does not scroll that cut it (if any). */
  const seen = (el: Element) => {
    const r = el.getBoundingClientRect();
    let [left, top, right, bottom] = [r.left, r.top, r.right, r.bottom];
    let cutBy: Element | null = null;
    for (let a = el.parentElement; a; a = a.parentElement) {
      const s = style(a);
      if (s.overflowX === 'visible' && s.overflowY === 'visible') continue;
      const b = a.getBoundingClientRect();
      const before = [left, top, right, bottom].join();
      if (s.overflowX !== 'visible') [left, right] = [Math.max(left, b.left), Math.min(right, b.right)];
      if (s.overflowY !== 'visible') [top, bottom] = [Math.max(top, b.top), Math.min(bottom, b.bottom)];
      if (before !== [left, top, right, bottom].join() && !scrolls(s.overflowX) && !scrolls(s.overflowY)) cutBy ??= a;
    }
    return { left, top, right, bottom, box: r, cutBy };
  };

  const faults: string[] = [];
  const sizes: Record<string, number> = {};
  type Seen = { el: Element; left: number; top: number; right: number; bottom: number };
  const texts: Seen[] = [];
  const overlap = (a: Seen, b: Seen) =>
    Math.min(a.right, b.right) - Math.max(a.left, b.left) > 1 &&
    Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top) > 1;
  for (const el of Array.from(document.body.querySelectorAll('*'))) {
    const ownText = Array.from(el.childNodes).some((n) => n.nodeType === Node.TEXT_NODE && n.textContent!.trim());
    if (!ownText || !shown(el)) continue;
    const view = seen(el);
    if (view.box.height === 0) continue;
    let key = name(el);
    while (key in sizes) key += "'";
    sizes[key] = parseFloat(style(el).fontSize);
    if (inEllipsis(el)) continue;
    if (view.box.width === 0) faults.push(`${key} has no room`);
    if (outOfReach(el)) faults.push(`${key} is below the window, out of reach`);
    const carousel = inCarousel(el);
    if (!carousel && (view.box.right > vw + 1 || view.box.left < -1)) faults.push(`${key} leaves the window`);
    const s = style(el);
    const text = (el.textContent ?? '').trim();
    if (el.scrollWidth > el.clientWidth + 1) {
      if (s.overflowX === 'visible') faults.push(`${key} spills out of its box`);
      else if (s.textOverflow !== 'ellipsis') faults.push(`${key} is cut`);
      else if (el.closest('[role="tab"]')) faults.push(`${key}: the tab's label is cut short`);
      else if (!(el.closest('[aria-label]')?.getAttribute('aria-label') ?? text).includes(text)) {
        faults.push(`${key} is cut short and its name lacks the text`);
      }
    }
    // Scrolled out of sight in a list or a carousel: it is where it belongs.
    if (view.box.bottom <= 0 || view.box.top >= vh) continue;
    if (view.cutBy && !carousel) {
      const lostX = view.box.width - Math.max(0, view.right - view.left);
      const lostY = view.box.height - Math.max(0, view.bottom - view.top);
      if (lostX > 1 || lostY > 1) faults.push(`${key} is cut by ${name(view.cutBy)}`);
    }
    if (view.right - view.left > 1 && view.bottom - view.top > 1) texts.push({ el, ...view });
  }
  for (let i = 0; i < texts.length; i += 1) {
    for (let j = i + 1; j < texts.length; j += 1) {
      const [a, b] = [texts[i], texts[j]];
      if (a.el.contains(b.el) || b.el.contains(a.el)) continue;
      if (overlap(a, b)) faults.push(`${name(a.el)} overlaps ${name(b.el)}`);
    }
  }
  const controls = document.body.querySelectorAll(
    '[role="button"], button, a[href], input, [role="slider"], [role="tab"]',
  );
  for (const el of Array.from(controls)) {
    if (!shown(el)) continue;
    const view = { el, ...seen(el) };
    if (view.box.width === 0 || view.box.height === 0) continue;
    if (!inCarousel(el) && (view.box.right > vw + 1 || view.box.left < -1)) {
      faults.push(`control ${name(el)} leaves the window`);
    }
    if (outOfReach(el)) faults.push(`control ${name(el)} is below the window, out of reach`);
    if (view.box.bottom <= 0 || view.box.top >= vh) continue;
    // A seek strip lies over its own time texts by design.
    if (el.getAttribute('role') === 'slider') continue;
    // A control over a text it does not hold hides it or takes its taps.
    for (const t of texts) {
      if (!el.contains(t.el) && !t.el.contains(el) && overlap(view, t))
        faults.push(`control ${name(el)} overlaps ${name(t.el)}`);
    }
  }
  return { sizes, faults };
}

const navigate = (page: Page, name: string, params?: object) =>
  page.evaluate(([n, p]) => (window as Hooked).__musicTovik!.navigate(n as string, p as object | undefined), [
    name,
    params,
  ] as const);

/** Starts the app afresh (its styles are built for the window it starts in) and walks the five screens. */
async function walk(page: Page, request: APIRequestContext, label: string): Promise<Record<string, Measure>> {
  const measures: Record<string, Measure> = {};
  const measure = async (screen: string) => {
    await settled(page);
    await page.screenshot({ path: `${SHOTS}/zoom-${label}-${screen}.png` });
    measures[screen] = await page.evaluate(measurePage);
  };
  await page.goto('/');
  await page.waitForFunction(() => Boolean((window as Hooked).__musicTovik?.navigate));
  await splashHandedOver(page);

  await navigate(page, 'Login');
  await expect(page.getByTestId('login-email')).toBeVisible();
  await measure('login');
  await page.getByTestId('login-email').fill(DEMO.email);
  await page.getByTestId('login-password').fill(DEMO.password);
  await page.getByTestId('login-submit').click();
  await expect(page.getByTestId('home-feed')).toBeVisible({ timeout: 20_000 });
  await declineRestoreOffer(page);
  // The whole feed is saved once its third call has answered.
  await expect.poll(async () => (await store.json<unknown[]>(page, '@musicHomeData', [])).length).toBeGreaterThan(3);
  await measure('home');

  const playlist = (
    (await post(request, 'moreReletedPlaylists', { playlist_id: '1', limit: '12', offset: '1' })) as Array<{
      id: number;
      name: string;
    }>
  )[0];
  const { songs } = (await post(request, 'getPlaylistItemsByPlaylistId', {
    playlist_id: String(playlist.id),
    platform: 'android',
  })) as { songs: Song[] };
  await navigate(page, 'TrackList', {
    type: 'playlist',
    playlist_id: playlist.id,
    details: { id: playlist.id, title: playlist.name },
  });
  await expect(shownTestId(page, 'track-row-0')).toBeVisible({ timeout: 15_000 });
  const first = songs.findIndex((song) => song.can_stream === 1);
  await shownTestId(page, `track-row-press-${first}`).click();
  await expect
    .poll(async () => page.evaluate(async () => (await (window as Hooked).__musicTovik!.player.getActiveTrack())?.id), {
      timeout: 15_000,
    })
    .toBe(songs[first].id);
  await expect(shownTestId(page, 'mini-player')).toBeVisible();
  // The tap scrolled the row into sight; the header is read at rest, not half folded.
  await shownTestId(page, 'tracklist-screen').evaluate((screen) => {
    for (const el of Array.from(screen.querySelectorAll('*'))) if (el.scrollTop > 0) el.scrollTop = 0;
  });
  await measure('tracklist');

  await shownTestId(page, 'mini-player-open').click();
  await expect(page.getByTestId('track-player-view')).toBeVisible();
  await measure('player');
  await page.getByTestId('track-player-view').evaluate((view) => {
    for (const el of Array.from(view.querySelectorAll('*'))) el.scrollTop = el.scrollHeight;
  });
  await page.screenshot({ path: `${SHOTS}/zoom-${label}-player-end.png` });

  await navigate(page, 'Settings');
  await expect(shownTestId(page, 'settings-user-name')).toBeVisible();
  await measure('settings');
  return measures;
}

test.beforeAll(() => mkdirSync(SHOTS, { recursive: true }));

const windows = [
  { label: '200-percent', width: 180, height: 353, deviceScaleFactor: 2 },
  { label: '320-wide', width: 320, height: 706, deviceScaleFactor: 1 },
];

/** A page of a context of its own, as a fresh start of the app in a window of that size. */
async function freshPage(browser: Browser, viewport: { width: number; height: number }, deviceScaleFactor: number) {
  // A still page: scrolling titles and loops would move between a reading and the next.
  const context = await browser.newContext({ viewport, deviceScaleFactor, reducedMotion: 'reduce' });
  await context.addInitScript((address) => {
    (window as Window & { __musicTovikServer?: string }).__musicTovikServer = address;
  }, apiBase);
  const page = await context.newPage();
  await seedStore(page, { '@vivezUvazeLang': 'en', '@CheckFirstInstall': 'no' });
  return page;
}

for (const { label, width, height, deviceScaleFactor } of windows) {
  test(`${width} x ${height} at device scale ${deviceScaleFactor}: text never smaller than at 360 x 706, nothing overlaps, is cut or leaves the window`, async ({
    browser,
    request,
  }) => {
    test.setTimeout(180_000);
    const referencePage = await freshPage(browser, { width: 360, height: 706 }, deviceScaleFactor);
    const reference = await walk(referencePage, request, `${label}-reference`);
    await referencePage.context().close();
    const page = await freshPage(browser, { width, height }, deviceScaleFactor);
    const narrow = await walk(page, request, label);
    await page.context().close();

    for (const [screen, { sizes }] of Object.entries(reference)) {
      const shown = narrow[screen].sizes;
      const both = Object.keys(sizes).filter((key) => key in shown);
      expect(both.length, `${screen}: texts found at both sizes`).toBeGreaterThan(2);
      const smaller = both.filter((key) => shown[key] < sizes[key]).map((k) => `${k}: ${shown[k]} < ${sizes[k]}`);
      expect(smaller, `${screen}: texts smaller than at 360 x 706`).toEqual([]);
    }
    for (const [screen, { faults }] of Object.entries(narrow)) {
      expect.soft(faults, `${screen} at ${width} x ${height}`).toEqual([]);
    }
  });
}
