import { mkdirSync } from 'node:fs';
import { expect, type APIRequestContext, type Browser, type Page } from '@playwright/test';
import {
  DEMO,
  apiBase,
  SHOTS,
  declineRestoreOffer,
  demoPlaylistSongs,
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
function measurePage(scope: string | null): Measure {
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
  /**
   * The word a text's lines are broken inside, if any: two letters of a script that puts blanks between
   * words drawn on different lines. Scripts written without blanks break between any two signs.
   */
  const wordBrokenIn = (el: Element) => {
    const spaced = (sign: string | undefined) =>
      sign !== undefined &&
      /\p{L}/u.test(sign) &&
      !/[\p{Script=Han}\p{Script=Hiragana}\p{Script=Katakana}]/u.test(sign);
    // An address has no words to keep: it breaks where the line ends.
    const inAddress = (text: string, i: number) =>
      /[/@]/.test(`${text.slice(0, i).match(/\S*$/)![0]}${text.slice(i).match(/^\S*/)![0]}`);
    const range = document.createRange();
    for (const node of Array.from(el.childNodes)) {
      if (node.nodeType !== Node.TEXT_NODE) continue;
      const text = node.textContent ?? '';
      let lastTop: number | null = null;
      for (let i = 0; i < text.length; i += 1) {
        range.setStart(node, i);
        range.setEnd(node, i + 1);
        const rect = range.getClientRects()[0];
        if (!rect || rect.width === 0) continue;
        const newLine = lastTop !== null && rect.top > lastTop + rect.height / 2;
        if (newLine && spaced(text[i]) && spaced(text[i - 1]) && !inAddress(text, i)) {
          const start = text.slice(0, i).search(/\p{L}+$/u);
          return `${text.slice(start, i)}|${text.slice(i).match(/^\p{L}+/u)![0]}`;
        }
        lastTop = rect.top;
      }
    }
    return null;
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

  // A sheet or pop-up in front is read alone: the screen under it is covered by its backdrop.
  const fronts = scope ? Array.from(document.querySelectorAll(`[data-testid="${scope}"]`)).filter(shown) : [];
  const root = scope ? fronts[fronts.length - 1] : document.body;
  if (!root) return { sizes: {}, faults: [`${scope} is not shown`] };
  const faults: string[] = [];
  const sizes: Record<string, number> = {};
  type Seen = { el: Element; left: number; top: number; right: number; bottom: number };
  const texts: Seen[] = [];
  type Box = Pick<Seen, 'left' | 'top' | 'right' | 'bottom'>;
  const overlap = (a: Box, b: Box) =>
    Math.min(a.right, b.right) - Math.max(a.left, b.left) > 1 &&
    Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top) > 1;
  for (const el of Array.from(root.querySelectorAll('*'))) {
    const ownText = Array.from(el.childNodes).some((n) => n.nodeType === Node.TEXT_NODE && n.textContent!.trim());
    if (!ownText || !shown(el)) continue;
    const view = seen(el);
    if (view.box.height === 0) continue;
    // A page of a pager beside the one in front is slid out of its frame, not shown.
    if (view.cutBy && view.right - view.left <= 0) continue;
    let key = name(el);
    while (key in sizes) key += "'";
    sizes[key] = parseFloat(style(el).fontSize);
    if (inEllipsis(el)) continue;
    if (view.box.width === 0) faults.push(`${key} has no room`);
    const broken = wordBrokenIn(el);
    if (broken) faults.push(`${key} breaks inside the word ${broken}`);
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
  const controls = root.querySelectorAll('[role="button"], button, a[href], input, [role="slider"], [role="tab"]');
  for (const el of Array.from(controls)) {
    if (!shown(el)) continue;
    const view = { el, ...seen(el) };
    if (view.box.width === 0 || view.box.height === 0) continue;
    if (view.cutBy && view.right - view.left <= 0) continue;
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
  // A one-line field's placeholder, drawn in the field's font inside its padding, lies clear of the
  // controls set over the field (an eye or clear button). Its end may be cut: a long one beside such a
  // button cannot fit a zoomed-in window on one line, and only a label outside the field would mend it.
  const pen = document.createElement('canvas').getContext('2d')!;
  for (const field of Array.from(root.querySelectorAll<HTMLInputElement>('input[placeholder]'))) {
    if (!shown(field) || field.value !== '' || field.placeholder.trim() === '') continue;
    const s = style(field);
    const box = field.getBoundingClientRect();
    if (box.width === 0 || box.bottom <= 0 || box.top >= vh) continue;
    let key = `${name(field)} placeholder "${field.placeholder.slice(0, 40)}"`;
    while (key in sizes) key += "'";
    sizes[key] = parseFloat(s.fontSize);
    pen.font = `${s.fontStyle} ${s.fontWeight} ${s.fontSize} ${s.fontFamily}`;
    const width = pen.measureText(field.placeholder).width;
    const left = box.left + parseFloat(s.borderLeftWidth) + parseFloat(s.paddingLeft);
    const right = box.right - parseFloat(s.borderRightWidth) - parseFloat(s.paddingRight);
    const start =
      s.textAlign === 'center'
        ? left + (right - left - width) / 2
        : /right|end/.test(s.textAlign)
          ? right - width
          : left;
    const drawn = {
      left: Math.max(left, start),
      right: Math.min(right, start + width),
      top: box.top + parseFloat(s.borderTopWidth) + parseFloat(s.paddingTop),
      bottom: box.bottom - parseFloat(s.borderBottomWidth) - parseFloat(s.paddingBottom),
    };
    for (const el of Array.from(controls)) {
      if (el === field || el.contains(field) || !shown(el)) continue;
      if (overlap(drawn, el.getBoundingClientRect())) faults.push(`control ${name(el)} overlaps ${key}`);
    }
  }
  return { sizes, faults };
}

const navigate = (page: Page, name: string, params?: object) =>
  page.evaluate(([n, p]) => (window as Hooked).__musicTovik!.navigate(n as string, p as object | undefined), [
    name,
    params,
  ] as const);

/** What a tour is given: the page, the stand-in's API and a reading of the screen in front under a name. */
interface Tour {
  page: Page;
  request: APIRequestContext;
  /** Reads the screen in front, or only the sheet or pop-up of test id `front` when one covers it. */
  measure(screen: string, front?: string): Promise<void>;
}

/** Lists and pages that scroll are read from their top, not where a tap left them. */
const scrollToTop = (page: Page) =>
  page.evaluate(() => {
    for (const el of Array.from(document.querySelectorAll('*'))) if (el.scrollTop > 0) el.scrollTop = 0;
  });

async function signIn({ page, measure }: Tour, measureLogin = false) {
  await navigate(page, 'Login');
  await expect(page.getByTestId('login-email')).toBeVisible();
  if (measureLogin) await measure('login');
  await page.getByTestId('login-email').fill(DEMO.email);
  await page.getByTestId('login-password').fill(DEMO.password);
  await page.getByTestId('login-submit').click();
  await expect(page.getByTestId('home-feed')).toBeVisible({ timeout: 20_000 });
  await declineRestoreOffer(page);
  // The whole feed is saved once its third call has answered.
  await expect.poll(async () => (await store.json<unknown[]>(page, '@musicHomeData', [])).length).toBeGreaterThan(3);
}

/** Plays the first streamable track of a demo playlist from its track list, up to the mini player. */
async function playFromList({ page, request }: Tour) {
  const { playlist, songs } = await demoPlaylistSongs(request);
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
  return songs;
}

/** Scrolls Home's feed until `testID` is drawn: a zoomed-in feed draws its lower sections as they come into sight. */
async function feedItem(page: Page, testID: string) {
  const item = shownTestId(page, testID);
  const { width, height } = page.viewportSize()!;
  await page.mouse.move(width / 2, height / 2);
  for (let step = 0; step < 30 && !(await item.count()); step += 1) await page.mouse.wheel(0, 200);
  await item.scrollIntoViewIfNeeded();
  return item;
}

/**
 * The screens a user reaches, in families: each family is walked in one start of the app, taps and
 * addresses as a user (or a link) would reach them, and every screen read where it comes to rest.
 */
const tours: Array<{ family: string; signedOut?: boolean; walk(tour: Tour): Promise<void> }> = [
  {
    family: 'sign-in, Home, a track list, the full player and Settings',
    async walk(tour) {
      const { page, measure } = tour;
      await signIn(tour, true);
      await measure('home');
      await playFromList(tour);
      // The tap scrolled the row into sight; the header is read at rest, not half folded.
      await scrollToTop(page);
      await measure('tracklist');
      await shownTestId(page, 'mini-player-open').click();
      await expect(page.getByTestId('track-player-view')).toBeVisible();
      await measure('player');
      await page.getByTestId('track-player-view').evaluate((view) => {
        for (const el of Array.from(view.querySelectorAll('*'))) el.scrollTop = el.scrollHeight;
      });
      await measure('player-end');
      await navigate(page, 'Settings');
      await expect(shownTestId(page, 'settings-user-name')).toBeVisible();
      await measure('settings');
    },
  },
  {
    family: 'account forms: intro, welcome, registration, user type, forgot and change password, genres, artists',
    signedOut: true,
    async walk({ page, measure }) {
      await expect(page.getByTestId('intro-screen')).toBeVisible({ timeout: 20_000 });
      // The buttons float over the slide; when zoomed-in text fills it, it scrolls out from under them.
      await page
        .locator('[data-testid^="intro-slide-"]')
        .first()
        .evaluate((slide) => {
          for (const el of Array.from(slide.querySelectorAll('*'))) el.scrollTop = el.scrollHeight;
        });
      await measure('intro');
      await page.getByTestId('intro-skip').click();
      await expect(page.getByTestId('prelogin-screen')).toBeVisible();
      await measure('prelogin');
      await page.getByTestId('prelogin-signup').click();
      await expect(page.getByTestId('registration-screen')).toBeVisible();
      await measure('registration');
      await page.getByTestId('signup-user-type').click();
      await expect(page.getByTestId('user-type-sheet')).toBeInViewport();
      await measure('user-type-sheet', 'user-type-sheet');
      await page.getByTestId('user-type-fan').click();
      await navigate(page, 'ForgetPassword');
      await expect(page.getByTestId('forget-email')).toBeVisible();
      await measure('forget-password');
      await page.goBack();
      await expect(page.getByTestId('registration-screen')).toBeVisible();
      await page.getByTestId('signup-name').fill('Zoom Tester');
      await page.getByTestId('signup-email').fill(`zoom-${Date.now()}-${Math.floor(Math.random() * 1e6)}@example.com`);
      await page.getByTestId('signup-password').fill('zoom-pass');
      await page.getByTestId('signup-confirm').fill('zoom-pass');
      await page.getByTestId('signup-next').click();
      await expect(page.getByTestId('select-genres-screen')).toBeVisible({ timeout: 15_000 });
      const tiles = page.locator('[data-testid^="genre-tile-"]');
      await expect(tiles.first()).toBeVisible();
      for (const i of [0, 2, 4]) await tiles.nth(i).click();
      await measure('genres');
      await page.getByTestId('genres-next').click();
      await expect(page.getByTestId('select-artist-screen')).toBeVisible();
      const cells = page.locator('[data-testid^="artist-cell-"]');
      await expect(cells.first()).toBeVisible({ timeout: 15_000 });
      await cells.nth(0).click();
      await measure('artists');
      await navigate(page, 'ChangePassword');
      await expect(page.getByTestId('change-current')).toBeVisible();
      await measure('change-password');
    },
  },
  {
    family: 'library: playlists, releases, follows, artist choice and search, radio, charts, downloads',
    async walk(tour) {
      const { page, measure } = tour;
      await signIn(tour);
      await page.getByTestId('tab-Library').click();
      await expect(shownTestId(page, 'library-own-0')).toBeVisible({ timeout: 15_000 });
      await measure('playlists');
      await shownTestId(page, 'library-tab-LibraryReleases').click();
      await expect(shownTestId(page, 'releases-row-0')).toBeVisible({ timeout: 15_000 });
      await measure('releases-list');
      await shownTestId(page, 'releases-mode').click();
      await expect(shownTestId(page, 'releases-tile-0')).toBeVisible();
      await measure('releases-grid');
      await shownTestId(page, 'library-tab-LibraryArtist').click();
      await expect(shownTestId(page, 'follows-row-0')).toBeVisible({ timeout: 15_000 });
      await measure('follows-artists');
      await shownTestId(page, 'follows-add-artist').click();
      await expect(page.getByTestId('artist-choice-tile-2')).toBeVisible({ timeout: 15_000 });
      await measure('artist-choice');
      await page.getByTestId('artist-choice-search').click();
      await page.getByTestId('artist-search-field').fill('dj');
      await page.getByTestId('artist-search-field').blur();
      await expect(page.getByTestId('artist-search-row-0')).toBeVisible({ timeout: 15_000 });
      await measure('artist-search');
      await page.goBack();
      await page.goBack();
      await expect(shownTestId(page, 'library-follows-page')).toBeVisible();
      await shownTestId(page, 'follows-tab-Labels').click();
      await expect(shownTestId(page, 'label-row-0')).toBeVisible({ timeout: 15_000 });
      await measure('follows-labels');
      await shownTestId(page, 'library-tab-LikedRadioStation').click();
      await expect(shownTestId(page, 'radio-row-0')).toBeVisible({ timeout: 15_000 });
      await measure('radio');
      await shownTestId(page, 'library-tab-TopTenCharts').click();
      await expect(shownTestId(page, 'charts-row-0')).toBeVisible({ timeout: 15_000 });
      await measure('charts');
      await shownTestId(page, 'charts-layout').click();
      await expect(shownTestId(page, 'charts-tile-0')).toBeVisible();
      await measure('charts-other-layout');
      await shownTestId(page, 'library-tab-Library').click();
      await shownTestId(page, 'library-downloads').click();
      await expect(shownTestId(page, 'downloads-screen')).toBeVisible({ timeout: 15_000 });
      // With nothing downloaded the screen offers to restore earlier downloads.
      await expect(shownTestId(page, 'downloads-restore-prompt')).toBeVisible();
      await measure('downloads-restore', 'downloads-restore-prompt');
      await shownTestId(page, 'downloads-restore-no').click();
      await expect(page.getByTestId('downloads-restore-prompt')).toHaveCount(0);
      await measure('downloads-empty');
      // The search of the downloads, as its button opens it with the rows the screen holds.
      await navigate(page, 'DownloadSearch', { alltrack: [] });
      await expect(shownTestId(page, 'download-search-screen')).toBeVisible();
      await measure('downloads-search', 'download-search-screen');
    },
  },
  {
    family: 'browse: Discover, see-all lists, top streams, notifications, a radio station and its details',
    async walk(tour) {
      const { page, measure } = tour;
      await signIn(tour);
      await (await feedItem(page, 'home-tile-radio_station-0')).click();
      await expect(shownTestId(page, 'radio-similar-0')).toBeVisible({ timeout: 15_000 });
      await measure('radio-station');
      await shownTestId(page, 'radio-details').click();
      await expect(shownTestId(page, 'station-details')).toBeVisible();
      await measure('station-details');
      await page.goBack();
      await page.goBack();
      await expect(shownTestId(page, 'home-feed')).toBeVisible();
      await scrollToTop(page);
      await shownTestId(page, 'home-bell').click();
      await expect(shownTestId(page, 'notification-banner-0')).toBeVisible({ timeout: 15_000 });
      await measure('notifications');
      await navigate(page, 'topstreams', { type: 'Top streams', checktype: 'topstreams' });
      await expect(shownTestId(page, 'track-row-press-0')).toBeVisible({ timeout: 15_000 });
      await measure('topstreams');
      await page.getByTestId('tab-Discover').click();
      await expect(shownTestId(page, 'discover-section-featured')).toBeVisible({ timeout: 20_000 });
      await measure('discover');
      await shownTestId(page, 'discover-see-all-prime').click();
      await expect(shownTestId(page, 'grid-tile-0')).toBeVisible({ timeout: 20_000 });
      await measure('discover-see-all');
      await navigate(page, 'Genres', {
        release_id: '1',
        type: 'releases',
        genre: 'House',
        details: { title: 'House', artist_name: '', cover: 'genre_1.png', id: '1' },
        checked_like: 0,
      });
      await expect(shownTestId(page, 'genre-more-see-all')).toBeVisible({ timeout: 20_000 });
      await shownTestId(page, 'genre-more-see-all').click();
      await expect(shownTestId(page, 'more-tile-0')).toBeVisible({ timeout: 15_000 });
      await measure('more-playlists');
    },
  },
  {
    family: 'catalogue: releases grid and filter, songs list, mix shows, a genre, labels',
    async walk(tour) {
      const { page, measure } = tour;
      // No filter is applied, but a settings backup must never reach the server from here.
      await page.route('**/api_mobile/setAppdata', (route) =>
        route.fulfill({ json: { status: true, message: 'Settings saved', data: [] } }),
      );
      await signIn(tour);
      await (await feedItem(page, 'home-see-all-newrelease')).click();
      await expect(shownTestId(page, 'grid-tile-0')).toBeVisible({ timeout: 20_000 });
      await measure('releases');
      await shownTestId(page, 'catalogue-filter').click();
      await expect(shownTestId(page, 'filter-apply')).toBeVisible();
      await measure('filter-sheet', 'filter-popup');
      await page.getByTestId('filter-popup-backdrop').click({ position: { x: 5, y: 5 } });
      await expect(page.getByTestId('filter-popup')).toHaveCount(0);
      await shownTestId(page, 'catalogue-menu').click();
      await shownTestId(page, 'menu-songs').click();
      await expect(shownTestId(page, 'track-row-press-0')).toBeVisible({ timeout: 20_000 });
      await measure('songs');
      await navigate(page, 'MixShows');
      await expect(shownTestId(page, 'mix-tile-0')).toBeVisible({ timeout: 20_000 });
      await measure('mix-shows');
      await page.getByTestId('tab-Discover').click();
      await navigate(page, 'Genres', {
        release_id: '1',
        type: 'releases',
        genre: 'House',
        details: { title: 'House', artist_name: '', cover: 'genre_1.png', id: '1' },
        checked_like: 0,
      });
      await expect(shownTestId(page, 'genre-popular')).toBeVisible({ timeout: 20_000 });
      await measure('genre');
      await navigate(page, 'Labels');
      await expect(shownTestId(page, 'label-row-0')).toBeVisible({ timeout: 20_000 });
      await measure('labels');
    },
  },
  {
    family: 'search: its start, results and their tabs',
    async walk(tour) {
      const { page, measure } = tour;
      await signIn(tour);
      await page.getByTestId('tab-Search').click();
      await expect(shownTestId(page, 'search-my-genres')).toBeVisible({ timeout: 15_000 });
      await measure('search');
      await shownTestId(page, 'search-bar').click();
      const field = shownTestId(page, 'searchsongs-bar-input');
      await field.fill('dj');
      await field.blur();
      await expect(shownTestId(page, 'search-artist-0')).toBeVisible({ timeout: 15_000 });
      await measure('search-all');
      for (const tab of [1, 2, 3]) {
        await shownTestId(page, `searchsongs-tab-${tab}`).click();
        await settled(page);
        await measure(`search-tab-${tab}`);
      }
    },
  },
  {
    family: 'player: the queue and its pop-up, track sheets, track details, the share panel, list and artist sheets',
    async walk(tour) {
      const { page, measure } = tour;
      await signIn(tour);
      const songs = await playFromList(tour);
      await store.set(page, '@Queue_data', JSON.stringify(songs.filter((song) => song.can_stream === 1).slice(1, 4)));
      await shownTestId(page, 'mini-player-playlist').click();
      await expect(page.getByTestId('playlist-popup')).toBeVisible();
      await measure('playlist-popup', 'playlist-popup-panel');
      await page.keyboard.press('Escape');
      await expect(page.getByTestId('playlist-popup')).toHaveCount(0);
      await navigate(page, 'QueueList');
      await expect(shownTestId(page, 'queue-row-0')).toBeVisible({ timeout: 15_000 });
      await measure('queue');
      await shownTestId(page, 'queue-delete-all').click();
      await expect(shownTestId(page, 'queue-delete-confirm')).toBeVisible();
      await measure('queue-confirm', 'queue-delete-confirm');
      await shownTestId(page, 'queue-delete-confirm-cancel').click();
      await page.goBack();
      await shownTestId(page, 'mini-player-open').click();
      const full = page.getByTestId('track-player-view');
      await expect(full.getByTestId('player-share')).toBeVisible();
      await full.getByTestId('player-share').click();
      await expect(page.getByTestId('share-panel-text')).toBeVisible();
      await measure('share-panel', 'share-panel');
      await page.getByTestId('share-panel-close').click();
      await full.getByTestId('player-options').click();
      const sheet = page.getByTestId('song-options').last();
      await expect(sheet.getByTestId('song-options-info')).toBeVisible({ timeout: 15_000 });
      await measure('song-options', 'song-options');
      await sheet.getByTestId('song-options-info').click();
      await expect(page.getByTestId('track-info').last()).toBeVisible();
      await measure('track-info', 'track-info');
      await page.getByTestId('track-info-close').last().click();
      await navigate(page, 'AlbumOption', { type: 'playlist', playlist_id: 1, artist_id: 1, release_id: 1 });
      await expect(page.getByTestId('album-options').last()).toBeVisible({ timeout: 15_000 });
      await measure('album-options', 'album-options');
      await navigate(page, 'Artistoption', {
        artistid: 1,
        artistname: 'Lumen Marek',
        artistimage: '',
        type: 'artist',
        lableId: 1,
        data_length: 2,
        shareLink: '/artist/lumen-marek/1',
      });
      await expect(page.getByTestId('artist-options-follow').last()).toBeVisible({ timeout: 15_000 });
      await measure('artist-options', 'artist-options');
    },
  },
];

/** Starts the app afresh (its styles are built for the window it starts in) and walks one family. */
async function walk(
  page: Page,
  request: APIRequestContext,
  label: string,
  family: (typeof tours)[number],
): Promise<Record<string, Measure>> {
  const measures: Record<string, Measure> = {};
  const measure = async (screen: string, front?: string) => {
    // A drop-down message lies over the header by design, and goes by itself: it is closed first.
    const message = page.locator('[data-testid="dropdown-alert"] [role="button"]');
    if (await message.count()) await message.first().click();
    await expect(page.getByTestId('dropdown-alert')).toHaveCount(0);
    await settled(page);
    await page.screenshot({ path: `${SHOTS}/zoom-${label}-${screen}.png` });
    expect(screen in measures, `${screen} read once`).toBe(false);
    measures[screen] = await page.evaluate(measurePage, front ?? null);
  };
  await page.goto('/');
  await page.waitForFunction(() => Boolean((window as Hooked).__musicTovik?.navigate));
  if (!family.signedOut) await splashHandedOver(page);
  await family.walk({ page, request, measure });
  return measures;
}

test.beforeAll(() => mkdirSync(SHOTS, { recursive: true }));
// Each family starts apps of its own: they run side by side.
test.describe.configure({ mode: 'parallel' });

const windows = [
  { label: '200-percent', width: 180, height: 353, deviceScaleFactor: 2 },
  { label: '320-wide', width: 320, height: 706, deviceScaleFactor: 1 },
];

/** A page of a context of its own, as a fresh start of the app in a window of that size. */
async function freshPage(
  browser: Browser,
  viewport: { width: number; height: number },
  deviceScaleFactor: number,
  firstStart: boolean,
) {
  // A still page: scrolling titles and loops would move between a reading and the next.
  const context = await browser.newContext({ viewport, deviceScaleFactor, reducedMotion: 'reduce' });
  await context.addInitScript((address) => {
    (window as Window & { __musicTovikServer?: string }).__musicTovikServer = address;
  }, apiBase);
  const page = await context.newPage();
  // A first start shows the intro and the sign-up; a returning user goes past them.
  await seedStore(
    page,
    firstStart ? { '@vivezUvazeLang': 'en' } : { '@vivezUvazeLang': 'en', '@CheckFirstInstall': 'no' },
  );
  return page;
}

for (const family of tours) {
  for (const { label, width, height, deviceScaleFactor } of windows) {
    test(`${family.family} at ${width} x ${height}, device scale ${deviceScaleFactor}: text never smaller than at 360 x 706, nothing overlaps, is cut or leaves the window`, async ({
      browser,
      request,
    }) => {
      test.setTimeout(300_000);
      const slug = family.family.split(/[ ,:]/)[0]!.toLowerCase();
      const start = (w: number, h: number) =>
        freshPage(browser, { width: w, height: h }, deviceScaleFactor, Boolean(family.signedOut));
      const referencePage = await start(360, 706);
      const reference = await walk(referencePage, request, `${label}-reference-${slug}`, family);
      await referencePage.context().close();
      const page = await start(width, height);
      const narrow = await walk(page, request, `${label}-${slug}`, family);
      await page.context().close();

      expect(Object.keys(narrow)).toEqual(Object.keys(reference));
      for (const [screen, { sizes }] of Object.entries(reference)) {
        const shown = narrow[screen].sizes;
        const both = Object.keys(sizes).filter((key) => key in shown);
        // A narrow window trades the tab labels for icons (read on their own: never shortened), so they
        // are left out of the count: an empty list may show only two texts of its own beside four labels.
        const own = (keys: string[]) => keys.filter((key) => !key.startsWith('tab-'));
        const count = own(Object.keys(sizes)).length;
        if (count > 0) {
          expect
            .soft(own(both).length, `${screen}: texts of its own found at both sizes`)
            .toBeGreaterThan(Math.min(2, Math.floor(count / 3)));
        }
        const smaller = both.filter((key) => shown[key] < sizes[key]).map((k) => `${k}: ${shown[k]} < ${sizes[k]}`);
        expect.soft(smaller, `${screen}: texts smaller than at 360 x 706`).toEqual([]);
      }
      for (const [screen, { faults }] of Object.entries(narrow)) {
        expect.soft(faults, `${screen} at ${width} x ${height}`).toEqual([]);
      }
    });
  }
}
