/*
 * Walks through the Library's tabs, once online to follow where rows and buttons lead, and once
 * offline to see the stored copies and the pop-ups. Taps go through the page as a user's would,
 * while the route they open is read from the app's hook on window. Both tests start from the same
 * sign-in, which ends on the Playlists page. The offline test must first visit the pages online,
 * because that visit fills the copies it checks.
 */
import { mkdirSync } from 'node:fs';
import { expect, type Page } from '@playwright/test';
import { DEMO, SHOTS, seedStore, settled, store, test } from './support';

type Front = { name: string; params: Record<string, unknown> | null; path: string[] };
type Hooks = {
  navigate(name: string, params?: object): void;
  currentRoute(): Front | null;
  network: { setSimulatedOffline(offline: boolean): void };
};

/**
 * The function is sent to the browser as source text and called there with the app's hook, so it
 * cannot use variables of the test around it. For example, front becomes "((h) =>
 * h.currentRoute())(window.__musicTovik)". What it returns must survive the trip back as plain
 * data.
 */
const hooks = <T>(page: Page, work: (h: Hooks) => T) =>
  page.evaluate(`(${work.toString()})(window.__musicTovik)`) as Promise<T>;
const front = (page: Page) => hooks(page, (h) => h.currentRoute());
const shot = async (page: Page, name: string) => {
  // The drop-down alert closes at a tap; it would cover the top of the page.
  const alert = page.getByTestId('dropdown-alert').locator('[data-testid^="dropdown-alert-"]');
  // The count does not wait, so without an alert the click is skipped instead of running into its
  // timeout. The next line then waits for a closing alert to be gone.
  if (await alert.count()) await alert.first().click();
  await expect(page.getByTestId('dropdown-alert')).toHaveCount(0);
  await page.waitForFunction(() => [...document.querySelectorAll('img')].every((img) => img.complete));
  await settled(page);
  await page.screenshot({ path: `${SHOTS}/library-${name}.png` });
};
/** The element of that test id on the page in front (pages of other tabs stay in the document). */
const visible = (page: Page, testID: string) => page.locator(`[data-testid="${testID}"]:visible`).first();

/**
 * Signs in through the login form and leaves the Library's Playlists page in front, where both
 * tests begin. The store is seeded before the page opens, so the app finds the language and the
 * intro marks at its start.
 */
async function signIn(page: Page) {
  await seedStore(page, { '@vivezUvazeLang': 'en', '@CheckFirstInstall': 'no', '@vivezuvaze_intro': 'yes' });
  await page.goto('/');
  await page.waitForFunction(() => Boolean((window as unknown as { __musicTovik?: Hooks }).__musicTovik?.navigate));
  // Login is opened only once PreLogin is in front, so the app's own opening route cannot replace
  // it.
  await expect.poll(async () => (await front(page))?.name, { timeout: 15_000 }).toBe('PreLogin');
  await hooks(page, (h) => h.navigate('Login'));
  await page.getByTestId('login-email').fill(DEMO.email);
  await page.getByTestId('login-password').fill(DEMO.password);
  await page.getByTestId('login-submit').click();
  await expect(page.getByTestId('home-screen')).toBeVisible({ timeout: 20_000 });
  // The demo account has a settings backup: Home offers to restore it.
  const keep = page.getByTestId('home-restore-no');
  // Only a missing offer is swallowed: the second handler belongs to the wait, so a click that
  // fails still fails the test.
  await keep.waitFor({ timeout: 5_000 }).then(
    () => keep.click(),
    () => undefined,
  );
  await page.getByTestId('tab-Library').click();
  await expect(visible(page, 'library-playlists-page')).toBeVisible();
}

/**
 * Goes back a single step, so it fits only where one route was opened from the Playlists page.
 */
async function backToLibrary(page: Page) {
  await page.goBack();
  await expect(visible(page, 'library-playlists-page')).toBeVisible();
}

test.beforeAll(() => mkdirSync(SHOTS, { recursive: true }));

test('Library: each Playlists target, Releases as list and grid, Follows and the artist screens, Radio', async ({
  page,
}) => {
  await signIn(page);
  await expect(visible(page, 'library-own-0')).toBeVisible({ timeout: 15_000 });
  await expect(visible(page, 'library-recommended-0')).toBeVisible();
  await expect(visible(page, 'library-basket')).toContainText('$ ');
  await shot(page, 'playlists');

  const targets: Array<[string, string, Record<string, unknown> | null]> = [
    ['library-create', 'AddPlaylist', {}],
    ['library-downloads', 'DownloadedList', null],
    ['library-local', 'LocalMp3files', null],
    ['library-liked', 'TrackList', { type: 'track', details: { title: 'Liked songs ' } }],
  ];
  // Each round starts and ends on the Playlists page. The parameters are compared exactly, so null
  // and an empty object are different results, and the space at the end of "Liked songs " counts.
  for (const [testID, route, params] of targets) {
    await visible(page, testID).click();
    await expect.poll(async () => (await front(page))?.name).toBe(route);
    expect((await front(page))?.params).toEqual(params);
    await backToLibrary(page);
  }
  await visible(page, 'library-own-0').click();
  // The expected types run crosswise to the row names: an own row opens as recommendedplaylist, a
  // recommended row as playlist.
  await expect.poll(async () => (await front(page))?.params?.type).toBe('recommendedplaylist');
  await backToLibrary(page);
  await visible(page, 'library-recommended-0').click();
  await expect.poll(async () => (await front(page))?.params?.type).toBe('playlist');
  await backToLibrary(page);
  await visible(page, 'library-basket').click();
  await expect.poll(async () => (await front(page))?.name).toBe('WebViewScreen');
  // The route names the page; the address with the token is the web view's own.
  expect((await front(page))?.params).toMatchObject({ web_page: 'basket' });
  const frame = page.locator('[data-testid="web-page-view-frame"]:visible');
  // Waits until the address carries its token; the attribute read below does not retry and could
  // otherwise come too early.
  await expect(frame).toHaveAttribute('src', /mobile_app_cart\?token=/, { timeout: 15_000 });
  const basket = String(await frame.getAttribute('src'));
  // Fetches the same address outside the frame, with the browser context's cookies, so the basket
  // can be checked as plain text.
  const html = await (await page.request.get(basket)).text();
  expect(html).toContain('Total $ ');
  await backToLibrary(page);

  await visible(page, 'library-tab-LibraryReleases').click();
  await expect(visible(page, 'releases-row-0')).toBeVisible({ timeout: 15_000 });
  await expect(visible(page, 'releases-recommended-0')).toBeVisible();
  await shot(page, 'releases-list');
  await visible(page, 'releases-mode').click();
  await expect(visible(page, 'releases-tile-0')).toBeVisible();
  await shot(page, 'releases-grid');
  await visible(page, 'releases-tile-1').click();
  await expect.poll(async () => (await front(page))?.params?.type).toBe('release');
  await page.goBack();
  // Tiles after coming back show that the grid mode outlasts a visit to a release.
  await expect(visible(page, 'releases-tile-0')).toBeVisible();

  await visible(page, 'library-tab-LibraryArtist').click();
  await expect(visible(page, 'follows-row-0')).toBeVisible({ timeout: 15_000 });
  await shot(page, 'follows');
  await visible(page, 'follows-add-artist').click();
  // The wait is for the third tile, index 2, as three are tapped next.
  await expect(page.getByTestId('artist-choice-tile-2')).toBeVisible({ timeout: 15_000 });
  for (const i of [0, 1, 2]) await page.getByTestId(`artist-choice-tile-${i}`).click();
  await expect(page.getByTestId('artist-choice-selected-2')).toBeVisible({ timeout: 15_000 });
  await shot(page, 'artist-choice');
  await page.getByTestId('artist-choice-search').click();
  const field = page.getByTestId('artist-search-field');
  await field.fill('dj');
  await field.blur();
  // Rows count from 0, so row 29 is the thirtieth result; row 30, awaited after the scrolling, is
  // the thirty-first.
  await expect(page.getByTestId('artist-search-row-29')).toBeAttached({ timeout: 15_000 });
  await shot(page, 'artist-search');
  // Scroll as a user does: the list asks for the next page near its end.
  await page.mouse.move(180, 400);
  for (let i = 0; i < 12; i++) await page.mouse.wheel(0, 400);
  await expect(page.getByTestId('artist-search-row-30')).toBeAttached({ timeout: 15_000 });
  await page.getByTestId('artist-search-row-0').click();
  await expect.poll(async () => (await front(page))?.params?.type).toBe('artist');
  // Three steps undo three screens: the artist, the search and the artist choice.
  await page.goBack();
  await page.goBack();
  await page.goBack();
  await expect(visible(page, 'library-follows-page')).toBeVisible();
  await visible(page, 'follows-tab-Labels').click();
  await expect.poll(async () => (await front(page))?.name).toBe('Labels');
  await expect(visible(page, 'labels-screen')).toBeVisible();
  // A tab of the Library, like the Artist tab beside it: no back arrow that would only switch tabs.
  await expect(page.locator('[data-testid="catalogue-back"]:visible')).toHaveCount(0);
  await shot(page, 'labels');

  await visible(page, 'library-tab-LikedRadioStation').click();
  await expect(visible(page, 'radio-row-9')).toBeVisible({ timeout: 15_000 });
  await shot(page, 'radio');
  await visible(page, 'radio-row-0').click();
  await expect.poll(async () => (await front(page))?.name).toBe('RadioStationPlay');
  expect((await front(page))?.params?.type).toBe('radio');
});

test('offline, each page shows its stored copy and answers a tap with its pop-up', async ({ page }) => {
  await signIn(page);
  // One online visit of each page stores its copies.
  const copies = {
    LibraryReleases: ['@musicLibraryReData', '@musicLibraryRecommendedData'],
    LibraryArtist: ['@musicLibraryArtistData'],
    LikedRadioStation: ['@musicLibraryLikedRadioData'],
  };
  for (const [tab, keys] of Object.entries(copies)) {
    await visible(page, `library-tab-${tab}`).click();
    // A copy may be written some time after its tab opens, so each key is polled. Going offline
    // before all are there would leave a page with nothing to show.
    for (const key of keys) await expect.poll(() => store.get(page, key), { timeout: 15_000 }).not.toBeNull();
  }
  // This switches the app's own network state, not the browser's connection.
  await hooks(page, (h) => h.network.setSimulatedOffline(true));

  await visible(page, 'library-tab-Library').click();
  await expect(visible(page, 'library-downloads')).toBeVisible();
  // The count covers visible elements only, so a hidden copy of the button elsewhere in the
  // document does not matter.
  await expect(visible(page, 'library-create')).toHaveCount(0);
  await shot(page, 'offline-playlists');

  await visible(page, 'library-tab-LibraryReleases').click();
  await expect(visible(page, 'releases-row-0')).toBeVisible();
  await visible(page, 'releases-row-0').click();
  await expect(page.getByTestId('releases-offline-popup')).toBeVisible();
  await shot(page, 'offline-releases');
  await page.getByTestId('releases-offline-continue').click();
  // Continue leads away from Releases to the Playlists page, while the OK used for Follows below
  // just closes its pop-up before the next tab is tapped.
  await expect(visible(page, 'library-playlists-page')).toBeVisible();

  await visible(page, 'library-tab-LibraryArtist').click();
  await expect(visible(page, 'follows-row-0')).toBeVisible();
  await visible(page, 'follows-row-0').click();
  await expect(page.getByTestId('follows-nointernet-popup')).toBeVisible();
  await shot(page, 'offline-follows');
  await page.getByTestId('follows-nointernet-ok').click();

  await visible(page, 'library-tab-LikedRadioStation').click();
  await expect(visible(page, 'radio-row-0')).toBeVisible();
  await visible(page, 'radio-row-0').click();
  await expect(page.getByTestId('radio-nointernet-popup')).toBeVisible();
  await shot(page, 'offline-radio');
});
