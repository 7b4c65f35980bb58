/*
 * Walks the two Home lists behind "see all", top streams and DJ top 100, through the real page.
 * Each test signs in, opens its list from Home, acts on a row and returns by the back buttons,
 * stopping at each new look for a screenshot and an accessibility check. What the page can't show,
 * such as the player's state and position or the route's parameters, is read through the page's
 * test handle.
 */
import { mkdirSync } from 'node:fs';
import { expect, type Page } from '@playwright/test';
import {
  SHOTS,
  declineRestoreOffer,
  frontRoute as front,
  rowCoversSettled,
  shownTestId as visible,
  signInDemo,
  store,
  test,
  settled,
} from './support';
import { expectNoGraveViolations } from './axe';

type Hooks = { player: { getPlaybackState(): Promise<{ state: string }>; getPosition(): Promise<number> } };
/**
 * The function travels as source text and is rebuilt in the page, so it can use only its parameter
 * `h` and page globals; a variable of the test around it would be undefined there. A promise it
 * returns is awaited by `evaluate`.
 */
const hooks = <T>(page: Page, work: (h: Hooks) => T) =>
  page.evaluate(`(${work.toString()})(window.__musicTovik)`) as Promise<T>;
const playerState = (page: Page) => hooks(page, async (h) => (await h.player.getPlaybackState()).state);
const shot = async (page: Page, name: string) => {
  // `complete` is also true for a picture that failed, so a broken one can't hold the shot up.
  await page.waitForFunction(() => [...document.querySelectorAll('img')].every((img) => img.complete));
  await rowCoversSettled(page);
  await settled(page);
  await page.screenshot({ path: `${SHOTS}/topstreams-${name}.png` });
};

test.beforeAll(() => mkdirSync(SHOTS, { recursive: true }));

async function openHome(page: Page) {
  await signInDemo(page);
  await declineRestoreOffer(page);
}

async function seeAll(page: Page, type: string) {
  const link = visible(page, `home-see-all-${type}`);
  await link.evaluate((el) => el.scrollIntoView({ block: 'center' }));
  await link.click();
}

test('top streams from Home: rows, a tap plays with the mini player, options, back', async ({ page }) => {
  await openHome(page);
  await seeAll(page, 'topstream');
  await expect(visible(page, 'topstreams-screen')).toBeVisible();
  await expect(visible(page, 'track-row-press-0')).toBeVisible({ timeout: 15_000 });
  expect(await visible(page, 'topstreams-screen').getByRole('heading').textContent()).toBe('Top streams');
  // The covers come from the picture host; the shot waits for the first rows' own pictures.
  await page.waitForFunction(() => {
    // A cover whose own picture has loaded has it alone as its ground.
    const covers = [...document.querySelectorAll<HTMLElement>('[data-testid^="track-row-"] [data-testid="row-cover"]')];
    return (
      covers.length > 0 && covers.slice(0, 6).every((cover) => /^url\("https?:[^,]*$/.test(cover.style.backgroundImage))
    );
  });
  await shot(page, 'tracks');
  await expectNoGraveViolations(page, 'topstreams');

  await visible(page, 'track-row-press-1').click();
  await expect.poll(() => playerState(page), { timeout: 20_000 }).toBe('playing');
  await expect(visible(page, 'mini-player')).toBeVisible();
  expect(await store.get(page, '@vivezuvaze_selectedPage_gener')).toBe('Topstreams');
  const title = (await visible(page, 'track-title-1').textContent())?.trim() ?? '';
  // A shortened row title ends in three dots that the mini player need not show, so "Long na..."
  // is compared as "Long na", contained in the player's title.
  await expect(visible(page, 'mini-player-title')).toContainText(title.replace(/\.\.\.$/, ''));
  // The shot shows the track under way.
  await expect.poll(() => hooks(page, (h) => h.player.getPosition()), { timeout: 15_000 }).toBeGreaterThan(2);
  await shot(page, 'playing');
  await expectNoGraveViolations(page, 'topstreams playing');

  await visible(page, 'track-options-1').click();
  await expect(visible(page, 'song-options')).toBeVisible();
  // A missing link becomes the text "undefined" and fails the pattern, which wants `/track/`, one
  // name part and a numeric id.
  expect(String((await front(page))?.params?.shareLink)).toMatch(/^\/track\/[^/]+\/\d+$/);
  await visible(page, 'song-options-back').click();
  await expect(visible(page, 'topstreams-screen')).toBeVisible();
  await visible(page, 'catalogue-back').click();
  await expect(visible(page, 'home-screen')).toBeVisible();
});

test('DJ top 100 from Home: a failed load offers to try again, release rows open the release', async ({ page }) => {
  await openHome(page);
  let failing = true;
  await page.route('**/api_mobile/djTopHundred', (route) => (failing ? route.abort() : route.fallback()));
  await seeAll(page, 'top100');
  await expect(visible(page, 'topstreams-error')).toBeVisible({ timeout: 15_000 });
  await expect(visible(page, 'topstreams-error')).toContainText('could not be loaded');
  await shot(page, 'failed');
  await expectNoGraveViolations(page, 'topstreams failed');

  failing = false;
  await visible(page, 'topstreams-retry').click();
  await expect(visible(page, 'topstreams-release-0')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId('topstreams-error')).toHaveCount(0);
  await shot(page, 'releases');
  await expectNoGraveViolations(page, 'topstreams releases');

  await visible(page, 'topstreams-release-0').click();
  // Polled because the route changes some time after the click; `toMatchObject` ignores the other
  // parameters.
  await expect.poll(async () => (await front(page))?.params).toMatchObject({ type: 'release', share: 'newrelease' });
  await expect(visible(page, 'tracklist-screen')).toBeVisible();
  await visible(page, 'tracklist-back').click();
  await expect(visible(page, 'topstreams-release-0')).toBeVisible();
  await visible(page, 'catalogue-back').click();
  await expect(visible(page, 'home-screen')).toBeVisible();
});
