/*
 * Walks through the radio and mix pages as a listener would, from a tile on Home to the station,
 * its details and website, and the radio player. Pages already visited stay in the document, so
 * elements are looked up through a helper that sees only the page in front. Another helper settles
 * the page before each screenshot, and the station's main pages are also put through an
 * accessibility check. The steps build on each other: the station started early on is still
 * playing when the mini player opens it at the end.
 */
import { mkdirSync } from 'node:fs';
import { expect, type Page } from '@playwright/test';
import { SHOTS, signInDemo, test, settled } from './support';
import { expectNoGraveViolations } from './axe';

type Front = { name: string; params: Record<string, unknown> | null };
const front = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as { __musicTovik: { currentRoute(): Front | null } }).__musicTovik.currentRoute(),
  );
/** The element of that test id on the page in front (pages of other tabs stay in the document). */
const visible = (page: Page, testID: string) => page.locator(`[data-testid="${testID}"]:visible`).first();
const shot = async (page: Page, name: string) => {
  // Closes an alert that would otherwise lie over the picture. `count` does not wait, so a page
  // without one goes straight on.
  const alert = page.getByTestId('dropdown-alert').locator('[data-testid^="dropdown-alert-"]');
  if (await alert.count()) await alert.first().click();
  // A picture that failed to load also counts as `complete`, so a broken image does not hold the
  // screenshot up.
  await page.waitForFunction(() => [...document.querySelectorAll('img')].every((img) => img.complete));
  await settled(page);
  await page.screenshot({ path: `${SHOTS}/radio-${name}.png` });
};

test.beforeAll(() => mkdirSync(SHOTS, { recursive: true }));

async function homeTile(page: Page, testID: string) {
  // The restore question may or may not appear. It gets four seconds, and a timeout is swallowed
  // by the second handler; a failing click on the button is not caught there and still fails the
  // test.
  const keep = page.getByTestId('home-restore-no');
  await keep.waitFor({ timeout: 4_000 }).then(
    () => keep.click(),
    () => undefined,
  );
  const tile = visible(page, testID);
  await tile.scrollIntoViewIfNeeded();
  await tile.click();
}

test('a station from Home: play, similar, details, Open Web, the radio player', async ({ page }) => {
  await signInDemo(page);
  await homeTile(page, 'home-tile-radio_station-0');
  await expect(visible(page, 'radio-page')).toBeVisible();
  await expect(visible(page, 'radio-similar-0')).toBeVisible({ timeout: 15_000 });
  await shot(page, 'station');
  await expectNoGraveViolations(page, 'RadioStationPlay');

  await visible(page, 'radio-play').click();
  await expect(visible(page, 'mini-player')).toBeVisible();
  // The label names what a tap would do, so 'Pause' means that the station is playing.
  await expect(visible(page, 'radio-play')).toHaveAttribute('aria-label', 'Pause');
  // Opened again while it plays, the page shows it playing, so that a tap pauses it.
  await page.goBack();
  await homeTile(page, 'home-tile-radio_station-0');
  await expect(visible(page, 'radio-play')).toHaveAttribute('aria-label', 'Pause');

  // A similar station opens a page of its own on top; back returns to the first.
  const firstTitle = await visible(page, 'radio-title').textContent();
  await visible(page, 'radio-similar-0').click();
  await expect.poll(async () => (await visible(page, 'radio-title').textContent()) !== firstTitle).toBe(true);
  await page.goBack();
  await expect(visible(page, 'radio-title')).toHaveText(firstTitle ?? '');

  await visible(page, 'radio-details').click();
  await expect(visible(page, 'station-details')).toBeVisible();
  await shot(page, 'details');
  await expectNoGraveViolations(page, 'RadioStationDetails');
  await visible(page, 'station-details-web').click();
  await expect(visible(page, 'web-page-title')).toHaveText('Radio Station');
  const frame = page.frameLocator('iframe').first();
  await expect(frame.locator('h1')).toHaveText(firstTitle ?? '', { timeout: 15_000 });
  await shot(page, 'website');
  // Two steps back: the first leaves the website for the details, the second leaves the details
  // for the station.
  await page.goBack();
  await page.goBack();
  await expect(visible(page, 'radio-page')).toBeVisible();

  // The mini player opens the radio player for a station.
  await visible(page, 'mini-player-open').click();
  await expect.poll(async () => (await front(page))?.name).toBe('RadioMainPlayer');
  await expect(visible(page, 'radio-player-title')).toHaveText(firstTitle ?? '');
  const heart = visible(page, 'radio-player-heart');
  // The state is read first because only the change matters: the check holds whether or not the
  // station was liked before.
  const before = await heart.getAttribute('aria-pressed');
  await heart.click();
  await expect(heart).not.toHaveAttribute('aria-pressed', before ?? '');
  await shot(page, 'player');
  await expectNoGraveViolations(page, 'RadioMainPlayer');
  await visible(page, 'radio-player-play').click();
  // The station was still playing, so this tap pauses it and the button offers 'Play' again.
  await expect(visible(page, 'radio-player-play')).toHaveAttribute('aria-label', 'Play');
});

test('a mix page from Home: its related mixes and share', async ({ page }) => {
  await signInDemo(page);
  await homeTile(page, 'home-tile-mixshows-0');
  await expect(visible(page, 'radio-page')).toBeVisible();
  await expect(visible(page, 'radio-share')).toBeVisible();
  await expect(visible(page, 'radio-heart')).toHaveAttribute('aria-pressed', 'false');
  await expect(visible(page, 'radio-mix-0')).toBeVisible({ timeout: 15_000 });
  await shot(page, 'mix');
  await visible(page, 'radio-mix-0').click();
  // The route can be null, which the optional access turns into undefined, so the poll just tries
  // again.
  await expect.poll(async () => (await front(page))?.params?.type).toBe('mixshows');
});
