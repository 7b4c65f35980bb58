/*
 * Checks what a track list and the full player come back to after the page is loaded afresh. Each
 * test signs in through the shared helper. The two reload tests open the first "made for you" tile
 * and read the list's title as the reference to compare with after the reload; the remaining one
 * goes straight to the list's path without naming a list. Back navigation is part of the checks,
 * by the page's own arrow in one test and the browser's history in another.
 */
import { mkdirSync } from 'node:fs';
import { expect } from '@playwright/test';
import { SHOTS, signInDemo, test } from './support';

test.beforeAll(() => mkdirSync(SHOTS, { recursive: true }));

test('a reload on a track list keeps its title, cover, back arrow and tab bar', async ({ page }) => {
  await signInDemo(page);
  await page.getByTestId('home-tile-madeforyou-0').click();
  const title = page.getByTestId('tracklist-title').last();
  // textContent() reads once without retrying, so the title must be filled in before it is taken
  // as the reference.
  await expect(title).not.toHaveText('', { timeout: 15_000 });
  const name = await title.textContent();
  await expect(page.getByTestId('track-row-0').last()).toBeVisible({ timeout: 15_000 });
  // Only texts and numbers go into the address.
  expect(decodeURIComponent(page.url())).not.toContain('object');

  await page.reload();
  // The longer timeout covers a full start of the app, since the reload drops everything held in
  // memory.
  await expect(page.getByTestId('tracklist-title').last()).toHaveText(name ?? '', { timeout: 20_000 });
  await expect(page.getByTestId('track-row-0').last()).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId('tracklist-back').last()).toBeVisible();
  await expect(page.getByTestId('tab-Home')).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/tracklist-reloaded.png` });

  await page.getByTestId('tracklist-back').last().click();
  await expect(page.getByTestId('home-feed')).toBeVisible({ timeout: 15_000 });
});

test('a link path that names no list shows a clear empty state and a way to Home', async ({ page }) => {
  await signInDemo(page);
  await page.goto('/tracklist');
  await expect(page.getByTestId('tracklist-unusable')).toBeVisible({ timeout: 20_000 });
  await page.screenshot({ path: `${SHOTS}/tracklist-unusable.png` });
  await page.getByTestId('tracklist-unusable-home').click();
  await expect(page.getByTestId('home-screen')).toBeVisible({ timeout: 15_000 });
});

test('a reload on the full player, with nothing playing after it, shows the list it was opened from', async ({
  page,
}) => {
  await signInDemo(page);
  await page.getByTestId('home-tile-madeforyou-0').click();
  const title = page.getByTestId('tracklist-title').last();
  await expect(title).not.toHaveText('', { timeout: 15_000 });
  const name = await title.textContent();
  // The :visible filter picks the copy on show, because screens further down the stack can stay
  // mounted with the same test ids.
  await page.locator('[data-testid="track-row-press-0"]:visible').click();
  await page.locator('[data-testid="mini-player-open"]:visible').click();
  await expect(page.locator('[data-testid="player-title"]:visible')).toBeVisible({ timeout: 15_000 });

  await page.reload();
  await expect(page.locator('[data-testid="tracklist-title"]:visible')).toHaveText(name ?? '', { timeout: 20_000 });
  await expect(page.locator('[data-testid="track-player-view"]:visible')).toHaveCount(0);
  // The address must agree with the screen: the player's entry has been turned into the list's,
  // not merely drawn over.
  expect(new URL(page.url()).pathname).toBe('/tracklist');
  await page.screenshot({ path: `${SHOTS}/player-reloaded.png` });

  // One back leaves the list: the player's entry does not stand for it a second time.
  await page.goBack();
  await expect(page.locator('[data-testid="home-feed"]:visible')).toBeVisible({ timeout: 15_000 });
  expect(new URL(page.url()).pathname).not.toBe('/tracklist');
});
