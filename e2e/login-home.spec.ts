import { expect, type Page } from '@playwright/test';
import { mkdirSync } from 'node:fs';
import { SHOTS, DEMO, store, test } from './support';

type Front = { name: string; params: unknown; path: string[] };
type Hooks = { navigate(name: string, params?: object): void; currentRoute(): Front | null };
type Player = { player: { getPlaybackState(): Promise<{ state: string }> } };

function navigate(page: Page, name: string, params?: object) {
  return page.evaluate(
    ([route, values]) => (window as unknown as { __musicTovik: Hooks }).__musicTovik.navigate(route, values),
    [name, params] as const,
  );
}

function front(page: Page): Promise<Front | null> {
  return page.evaluate(() => (window as unknown as { __musicTovik: Hooks }).__musicTovik.currentRoute());
}

/**
 * Waits until every picture inside the matching elements has loaded; with `from`, until each shows a
 * picture from that path (the default picture stands in until the remote one has arrived).
 */
async function picturesLoaded(page: Page, testIdPrefix: string, from = ''): Promise<string[]> {
  return page
    .waitForFunction(
      ([prefix, path]) => {
        const images = [...document.querySelectorAll<HTMLElement>(`[data-testid^="${prefix}"]`)]
          .map((el) => el.querySelector('img'))
          .filter((img): img is HTMLImageElement => img !== null);
        const shown = (img: HTMLImageElement) => img.complete && img.naturalWidth > 0 && img.src.includes(path);
        if (images.length === 0 || !images.every(shown)) return null;
        return images.map((img) => img.src);
      },
      [testIdPrefix, from] as const,
      { timeout: 20_000 },
    )
    .then((handle) => handle.jsonValue() as Promise<string[]>);
}

test('from a clean store: splash, intro, login with the demo account, the home feed, a playlist', async ({ page }) => {
  mkdirSync(SHOTS, { recursive: true });
  await page.clock.install();
  await page.goto('/');

  await expect(page.getByTestId('splash-screen')).toBeVisible();
  await page.waitForFunction(() => [...document.images].some((img) => img.complete && img.naturalWidth > 0));
  await page.screenshot({ path: `${SHOTS}/splash.png` });

  await page.clock.runFor(4000);
  // The splash moves on once it has read the store (a moment after its time is up).
  await expect.poll(async () => (await front(page))?.name).toBe('IntroScreen');
  // First start: the flags and the language are settled.
  expect(
    await Promise.all(['@checkfirsttime', '@CheckFirstInstall', '@vivezUvazeLang'].map((k) => store.get(page, k))),
  ).toEqual(['yes', 'yes', 'en']);

  // Through the intro and the welcome screen to the login.
  await page.getByTestId('intro-skip').click();
  await expect(page.getByTestId('prelogin-screen')).toBeVisible();
  await page.getByTestId('prelogin-login').click();
  await expect(page.getByTestId('login-screen')).toBeVisible();
  await page.getByTestId('login-email').fill(DEMO.email);
  await page.getByTestId('login-password').fill(DEMO.password);
  await page.screenshot({ path: `${SHOTS}/login.png` });

  await page.getByTestId('login-submit').click();
  await expect(page.getByTestId('home-screen')).toBeVisible();
  await expect(page.getByTestId('home-feed')).toBeVisible({ timeout: 20_000 });
  for (const type of ['madeforyou', 'onlyforme', 'newrelease', 'djtop10', 'radio_station']) {
    await expect(page.getByTestId(`home-section-${type}`)).toBeAttached();
  }
  // The session: token and password only in secure storage, the id in the key-value store.
  const stored = await store.all(page);
  expect(stored['@vivezuvaze_id']).toMatch(/^\d+$/);
  expect(JSON.stringify(stored)).not.toContain(DEMO.password);
  expect(Object.keys(stored)).not.toContain('@vivezuvaze_Paytoken');
  expect(Object.keys(stored)).not.toContain('@vivezuvaze_password');

  const covers = await picturesLoaded(page, 'home-tile-image-madeforyou-', '/media/covers/');
  expect(covers.every((src) => src.includes('/media/covers/'))).toBe(true);
  const tiles = await picturesLoaded(page, 'home-tile-image-onlyforme-', '/uploads/only_for_you_sections/');
  expect(tiles.every((src) => src.includes('/uploads/only_for_you_sections/'))).toBe(true);
  // Let the login's success banner go before looking at the header.
  await page.clock.runFor(5000);
  await expect(page.getByText('Login successfully')).toHaveCount(0);
  await expect(page.getByTestId('home-bell')).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/home.png` });
  await page.getByTestId('home-feed').evaluate((el) => el.scrollBy(0, 560));
  await picturesLoaded(page, 'home-tile-image-playlistselection-');
  await page.screenshot({ path: `${SHOTS}/home-scrolled.png` });
  await page.getByTestId('home-feed').evaluate((el) => el.scrollTo(0, 0));

  // A playlist tile opens the track list of that playlist inside the Home tab.
  await page.getByTestId('home-tile-madeforyou-0').click();
  await expect.poll(async () => (await front(page))?.name).toBe('TrackList');
  const opened = await front(page);
  expect(opened?.path).toEqual(['TabsNavigate', 'Home', 'TrackList']);
  expect(opened?.params).toMatchObject({
    type: 'playlist',
    details: { id: expect.anything(), title: expect.any(String) },
  });

  // Home set the player up on its first display; the first row of the playlist plays.
  await page.getByTestId('track-row-press-0').last().click({ timeout: 20_000 });
  await expect
    .poll(
      () =>
        page.evaluate(
          async () =>
            (await (window as unknown as { __musicTovik: Player }).__musicTovik.player.getPlaybackState()).state,
        ),
      {
        timeout: 15_000,
      },
    )
    .toBe('playing');
  await page.screenshot({ path: `${SHOTS}/tracklist.png` });

  // Back on Home, its own mini player shows the playing track.
  await page.getByTestId('tracklist-back').last().click();
  await expect.poll(async () => (await front(page))?.name).toBe('Home');
  await expect(page.getByTestId('home-screen').getByTestId('mini-player')).toBeVisible();
  expect(await store.get(page, '@vivezuvaze_selectedPage_gener')).toBe('Home');
  await page.screenshot({ path: `${SHOTS}/home-playing.png` });
});

test('a wrong password is refused and stores nothing', async ({ page }) => {
  await page.clock.install();
  await page.goto('/');
  // The page's load comes before the app's script has run: the clock moves once the splash is up.
  await expect(page.getByTestId('splash-screen')).toBeVisible();
  await page.clock.runFor(4000);
  await expect(page.getByTestId('splash-screen')).toHaveCount(0);
  await navigate(page, 'Login');
  await page.getByTestId('login-email').fill(DEMO.email);
  await page.getByTestId('login-password').fill('not-the-password');
  await page.getByTestId('login-submit').click();
  await expect(page.getByText('Invalid email or password')).toBeVisible();
  expect(await store.get(page, '@vivezuvaze_id')).toBeNull();
  expect((await front(page))?.name).toBe('Login');
});
