import { expect, type APIRequestContext, type Page } from '@playwright/test';
import { mkdirSync } from 'node:fs';
import { SHOTS, DEMO, api, rowCoversSettled, store, test } from './support';

type Front = { name: string; params: unknown; path: string[] };
type Hooks = {
  navigate(name: string, params?: object): void;
  currentRoute(): Front | null;
  player: { getPlaybackState(): Promise<{ state: string }> };
};

const hooks = (page: Page) => ({
  navigate: (name: string, params?: object) =>
    page.evaluate(
      ([route, values]) => (window as unknown as { __musicTovik: Hooks }).__musicTovik.navigate(route, values),
      [name, params] as const,
    ),
  front: () => page.evaluate(() => (window as unknown as { __musicTovik: Hooks }).__musicTovik.currentRoute()),
  state: () =>
    page.evaluate(
      async () => (await (window as unknown as { __musicTovik: Hooks }).__musicTovik.player.getPlaybackState()).state,
    ),
});

/** Waits until the pictures inside the matching elements have loaded, each from `from` when given. */
const picturesShown = (page: Page, prefix: string, from = '') =>
  page.waitForFunction(
    ([p, path]) => {
      const images = [...document.querySelectorAll(`[data-testid^="${p}"] img`)] as HTMLImageElement[];
      return images.length > 0 && images.every((img) => img.complete && img.naturalWidth > 0 && img.src.includes(path));
    },
    [prefix, from] as const,
    { timeout: 20_000 },
  );

async function logIn(page: Page) {
  await page.goto('/');
  // The handles come a moment after the page: a read before them would fail, not wait.
  await page.waitForFunction(() => Boolean((window as unknown as { __musicTovik?: Hooks }).__musicTovik));
  await expect.poll(async () => (await hooks(page).front())?.name, { timeout: 20_000 }).toBe('IntroScreen');
  await hooks(page).navigate('Login');
  await page.getByTestId('login-email').fill(DEMO.email);
  await page.getByTestId('login-password').fill(DEMO.password);
  await page.getByTestId('login-submit').click();
  await expect(page.getByTestId('home-feed')).toBeVisible({ timeout: 20_000 });
  // An earlier test may have left a settings backup on the server: Home then offers to restore it.
  await page
    .getByTestId('home-restore-no')
    .click({ timeout: 4000 })
    .catch(() => undefined);
  await expect(page.getByText('Login successfully')).toHaveCount(0, { timeout: 10_000 });
}

const visible = (page: Page, testId: string) => page.getByTestId(testId).locator('visible=true').first();

/**
 * The settings backup uploads are answered here and kept, so that the demo account has no backup on
 * the server afterwards (a later login would offer to restore it).
 */
async function keepBackupsLocal(page: Page): Promise<Array<Record<string, string>>> {
  const uploads: Array<Record<string, string>> = [];
  await page.route('**/api_mobile/setAppdata', async (route) => {
    // The multipart body holds text fields only: `name="..."`, a blank line, the value.
    const body = route.request().postData() ?? '';
    const fields: Record<string, string> = {};
    for (const [, name, value] of body.matchAll(/name="([^"]+)"\r\n\r\n([\s\S]*?)\r\n--/g)) fields[name!] = value!;
    uploads.push(fields);
    await route.fulfill({ json: { status: true, message: 'Settings saved', data: [] } });
  });
  return uploads;
}

/** The demo account's session, for setting the server back after a test. */
async function demoSession(request: APIRequestContext): Promise<{ id: string; token: string }> {
  const form = new FormData();
  form.append('username', DEMO.email);
  form.append('password', DEMO.password);
  const answer = await (await request.post(api('login'), { multipart: form })).json();
  return { id: String(answer.data.id ?? answer.data.user_id), token: String(answer.data.token) };
}

test('New releases: grid, filter by a genre and Prime, songs list, Load more, play a row', async ({ page }) => {
  mkdirSync(SHOTS, { recursive: true });
  const uploads = await keepBackupsLocal(page);
  await logIn(page);
  await page.getByTestId('home-see-all-newrelease').click();
  await expect.poll(async () => (await hooks(page).front())?.name).toBe('SongsReleases');
  await expect(visible(page, 'grid-tile-0')).toBeVisible({ timeout: 20_000 });
  await picturesShown(page, 'grid-tile-', '/media/covers/');
  await page.screenshot({ path: `${SHOTS}/catalogue-grid.png` });

  // The menu leads to the songs of the same kind.
  await visible(page, 'catalogue-menu').click();
  await visible(page, 'menu-songs').click();
  await expect.poll(async () => (await hooks(page).front())?.name).toBe('SongsList');
  await expect(visible(page, 'track-row-press-0')).toBeVisible({ timeout: 20_000 });

  // Filter: House and Prime, Apply.
  await visible(page, 'catalogue-filter').click();
  await expect(visible(page, 'filter-apply')).toBeVisible();
  const house = page.getByTestId('filter-popup').locator('[data-testid^="filter-genre-"]', { hasText: /^House$/ });
  await house.first().click();
  await visible(page, 'filter-first').click();
  await page.screenshot({ path: `${SHOTS}/catalogue-filter.png` });
  const applied = page.waitForResponse((r) => r.url().endsWith('/getNewReleaseTrack'));
  await visible(page, 'filter-apply').click();
  await applied;
  expect(await Promise.all([store.get(page, '@songnew_releaseshype'), store.get(page, '@songnew_releases')])).toEqual([
    '1',
    expect.stringMatching(/^\["\d+"\]$/),
  ]);
  await expect(visible(page, 'track-row-press-0')).toBeVisible({ timeout: 20_000 });
  // The applied filter's page is followed by the backup, with the session token and the stored choice.
  await expect.poll(() => uploads.length).toBeGreaterThan(0);
  expect(uploads[0]!.token).not.toBe('');
  expect(JSON.parse(uploads[0]!.data!)).toMatchObject({
    songhome_newhype: 1,
    songhome_newRelease: [expect.any(String)],
  });

  // Without a filter the list has more than one page: Load more appends the next one.
  await visible(page, 'catalogue-filter').click();
  await visible(page, 'filter-newall').click();
  await page.getByTestId('filter-popup').locator('[data-testid^="filter-genre-"]').first().click();
  await visible(page, 'filter-apply').click();
  await expect(visible(page, 'songs-load-more')).toBeAttached({ timeout: 20_000 });
  const more = page.waitForResponse((r) => r.url().endsWith('/getNewReleaseTrack'));
  await visible(page, 'songs-load-more').scrollIntoViewIfNeeded();
  await visible(page, 'songs-load-more').click();
  const page2 = await (await more).request().postData();
  expect(page2).toContain('name="offset"\r\n\r\n2');

  // A row plays; the waveform strip appears under it.
  await visible(page, 'songs-rows').evaluate((el) => el.scrollTo(0, 0));
  await visible(page, 'track-row-press-1').click();
  await expect.poll(() => hooks(page).state(), { timeout: 20_000 }).toBe('playing');
  expect(await store.get(page, '@vivezuvaze_fromWherePlayed')).toBe('SongsList');
  await expect(visible(page, 'mini-player')).toBeVisible();
  await rowCoversSettled(page);
  await page.screenshot({ path: `${SHOTS}/catalogue-songs.png` });
});

test('mix shows, a genre page and the followed labels', async ({ page, request }) => {
  mkdirSync(SHOTS, { recursive: true });
  await keepBackupsLocal(page);
  // Follow a genre the demo account does not follow yet, and unfollow it at the end.
  const session = await demoSession(request);
  const genresForm = new FormData();
  genresForm.append('user_id', session.id);
  genresForm.append('offset', '1');
  const genres = (
    await (
      await request.post(api('getRecommendedGenres'), {
        multipart: genresForm,
        headers: { 'X-Session-Token': session.token },
      })
    ).json()
  ).data as Array<{ id: string; genre: string; liked: number }>;
  const genre = genres.find((row) => row.liked === 0)!;
  await logIn(page);
  await page.getByTestId('home-see-all-mixshows').click();
  await expect.poll(async () => (await hooks(page).front())?.name).toBe('MixShows');
  await expect(visible(page, 'mix-tile-0')).toBeVisible({ timeout: 20_000 });
  await visible(page, 'catalogue-filter').click();
  await visible(page, 'filter-first').click();
  const featured = page.waitForResponse((r) => r.url().includes('/getmixes/featured'));
  await visible(page, 'filter-apply').click();
  expect((await featured).status()).toBe(200);
  await expect(visible(page, 'mix-tile-0')).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/catalogue-mixshows.png` });

  // The genre page (by route until the discover page opens it), in the Discover tab's stack.
  await page.getByTestId('tab-Discover').click();
  await hooks(page).navigate('Genres', {
    release_id: genre.id,
    type: 'releases',
    genre: genre.genre,
    details: { title: genre.genre, artist_name: '', cover: `genre_${genre.id}.png`, id: genre.id },
    checked_like: 0,
  });
  await expect(visible(page, 'genre-releases')).toBeVisible({ timeout: 20_000 });
  await expect(visible(page, 'genre-charts')).toBeVisible();
  await picturesShown(page, 'genre-popular-', '/media/covers/');
  await page.screenshot({ path: `${SHOTS}/catalogue-genre.png` });
  await visible(page, 'genre-follow').click();
  await expect(visible(page, 'genre-follow')).toHaveAccessibleName('Remove genre');
  await visible(page, 'genre-follow').click();
  await expect(visible(page, 'genre-follow')).toHaveAccessibleName('Add genre');
  await visible(page, 'genre-releases-see-all').click();
  await expect
    .poll(async () => (await hooks(page).front())?.params)
    .toMatchObject({ type: 'generRelease', genre: genre.genre });

  // The followed labels (by route until the library hosts them).
  await hooks(page).navigate('Labels');
  await expect(visible(page, 'label-row-0')).toBeVisible({ timeout: 20_000 });
  await expect(visible(page, 'catalogue-back')).toBeVisible();
  await picturesShown(page, 'label-row-', '/media/users/');
  await expect(page.getByText(/Genre (added to|removed from) your followings/)).toHaveCount(0, { timeout: 10_000 });
  await page.screenshot({ path: `${SHOTS}/catalogue-labels.png` });
  await visible(page, 'label-row-0').click();
  await expect.poll(async () => (await hooks(page).front())?.params).toMatchObject({ type: 'label', roll: 'label' });
});
