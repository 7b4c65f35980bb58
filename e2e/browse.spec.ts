/*
 * Walks a signed-in demo user through the Library charts, a genre's playlists and the
 * notifications. Each test signs in, declines the restore offer if it comes, then drives the
 * screens by test id. Where a tap leads is read from the app's current route through a hook on
 * window.
 */
import { mkdirSync } from 'node:fs';
import { expect, type Page } from '@playwright/test';
import { SHOTS, signInDemo, test, settled } from './support';
import { expectNoGraveViolations } from './axe';

type Front = { name: string; params: Record<string, unknown> | null };
type Hooks = { currentRoute(): Front | null; network: { setSimulatedOffline(offline: boolean): void } };
/**
 * `work` is sent as source text and rebuilt in the page, so it must not use variables from around
 * it: `(h) => h.currentRoute()` works, but a captured test variable would not exist there.
 */
const hooks = <T>(page: Page, work: (h: Hooks) => T) =>
  page.evaluate(`(${work.toString()})(window.__musicTovik)`) as Promise<T>;
const front = (page: Page) => hooks(page, (h) => h.currentRoute());
/**
 * Takes the first shown match, so hidden elements with the same id are passed over and several
 * matches don't trip strict mode.
 */
const visible = (page: Page, testID: string) => page.locator(`[data-testid="${testID}"]:visible`).first();
const shot = async (page: Page, name: string) => {
  // `complete` is also true for a picture that failed to load, so a broken one does not hold this
  // up.
  await page.waitForFunction(() => [...document.querySelectorAll('img')].every((img) => img.complete));
  await settled(page);
  await page.screenshot({ path: `${SHOTS}/browse-${name}.png` });
};

test.beforeAll(() => mkdirSync(SHOTS, { recursive: true }));

async function skipRestore(page: Page) {
  const keep = page.getByTestId('home-restore-no');
  // The second handler covers only the wait: no offer within 4 seconds is fine, but a failing
  // click still fails the test.
  await keep.waitFor({ timeout: 4_000 }).then(
    () => keep.click(),
    () => undefined,
  );
}

test('DJ charts in the Library: list, grid, a chart, and offline the cached list with the pop-up', async ({ page }) => {
  await signInDemo(page);
  await skipRestore(page);
  await page.getByTestId('tab-Library').click();
  await visible(page, 'library-tab-TopTenCharts').click();
  await expect(visible(page, 'charts-row-11')).toBeAttached({ timeout: 15_000 });
  await shot(page, 'charts-list');
  await expectNoGraveViolations(page, 'TopTenCharts');
  await visible(page, 'charts-layout').click();
  await expect(visible(page, 'charts-tile-0')).toBeVisible();
  await shot(page, 'charts-grid');
  await visible(page, 'charts-tile-0').click();
  await expect.poll(async () => (await front(page))?.params?.type).toBe('djtop10');
  await page.goBack();

  // The list was loaded online first, so that there is something to show offline. The tile
  // expected below also means that the grid layout outlived the tab change.
  await hooks(page, (h) => h.network.setSimulatedOffline(true));
  await page.getByTestId('tab-Home').click();
  await page.getByTestId('tab-Library').click();
  await visible(page, 'library-tab-TopTenCharts').click();
  await expect(visible(page, 'charts-tile-0')).toBeVisible();
  await visible(page, 'charts-tile-0').click();
  await expect(visible(page, 'charts-offline-popup')).toBeVisible();
  await shot(page, 'charts-offline');
  await visible(page, 'charts-offline-ok').click();
  // Counts hidden elements too, so the pop-up must be gone from the page, not just out of sight.
  await expect(page.getByTestId('charts-offline-popup')).toHaveCount(0);
  await hooks(page, (h) => h.network.setSimulatedOffline(false));
});

test("MorePlaylists: a genre's playlists from the genre page, paged to the end", async ({ page }) => {
  await signInDemo(page);
  await skipRestore(page);
  await page.getByTestId('tab-Discover').click();
  await page.evaluate(() =>
    (window as unknown as { __musicTovik: { navigate(n: string, p: object): void } }).__musicTovik.navigate('Genres', {
      release_id: 1,
      type: 'releases',
      genre: 'House',
      details: { title: 'House', artist_name: '', cover: 'genre_1.png', id: 1 },
      checked_like: 0,
    }),
  );
  await expect(visible(page, 'genre-more-see-all')).toBeVisible({ timeout: 20_000 });
  const pages: string[] = [];
  // Listens before the tap, or the request for the first page could go uncounted.
  page.on('request', (r) => {
    if (r.url().endsWith('/allPlaylistsFromSameGenre')) pages.push(r.postData() ?? '');
  });
  await visible(page, 'genre-more-see-all').click();
  await expect(visible(page, 'more-tile-0')).toBeVisible({ timeout: 15_000 });
  await shot(page, 'more-playlists');
  await expectNoGraveViolations(page, 'MorePlaylists');
  // Scroll to the end until the short last page has come: 46 playlists, three pages, no fourth.
  for (let i = 0; i < 8; i += 1) {
    // The scrolling element may be the grid or its first div, so both are set; the browser clamps
    // 1e6 to the real end.
    await visible(page, 'more-grid').evaluate((el) => {
      const scroller = el.querySelector('div') ?? el;
      (el as HTMLElement).scrollTop = 1e6;
      (scroller as HTMLElement).scrollTop = 1e6;
    });
    // Gives the next page time to arrive; rounds left after the last page would bring out a fourth
    // request.
    await page.waitForTimeout(400);
  }
  // Tiles count from 0, so 45 is the last of 46.
  await expect(visible(page, 'more-tile-45')).toBeAttached();
  expect(pages).toHaveLength(3);
  await visible(page, 'more-tile-0').click();
  await expect.poll(async () => (await front(page))?.params?.share).toBe('morePlaylist');
});

test('the bell opens the notifications: banners to an in-app page and a web page, a follow to its new songs', async ({
  page,
}) => {
  await signInDemo(page);
  await skipRestore(page);
  await visible(page, 'home-bell').click();
  await expect(visible(page, 'notification-banner-0')).toBeVisible({ timeout: 15_000 });
  await expect(visible(page, 'notification-section-0-tile-0')).toBeVisible();
  await shot(page, 'notifications');
  await expectNoGraveViolations(page, 'NotificationScreen');
  // The first banner is the web banner: a page of the stand-in in the in-app web page.
  await visible(page, 'notification-banner-0').click();
  await expect.poll(async () => (await front(page))?.name).toBe('WebViewScreen');
  await page.goBack();
  await expect(visible(page, 'notification-screen')).toBeVisible();
  await visible(page, 'notification-banner-1').click({ position: { x: 5, y: 5 } });
  await expect.poll(async () => (await front(page))?.params).toMatchObject({ checktype: 'topstreams' });
  await page.goBack();
  await visible(page, 'notification-section-0-tile-0').click();
  await expect.poll(async () => (await front(page))?.name).toBe('TrackList');
  // Either a label or an artist is accepted; a missing value becomes the text "undefined" and
  // fails.
  expect(String((await front(page))?.params?.notiRoll)).toMatch(/^notification(label|artist)$/);
});
