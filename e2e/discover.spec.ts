/*
 * Drives the Discover page as the demo user through three stages: online, with a load that fails,
 * and offline. The stages share one page and one store, so their order matters: the offline stage
 * cuts down the sections it finds stored after the earlier loads. Taps go through test ids, and
 * where they lead is read from the app's front route.
 */
import { mkdirSync } from 'node:fs';
import { expect, type Page } from '@playwright/test';
import {
  declineRestoreOffer,
  frontRoute,
  SHOTS,
  shownTestId,
  signInDemo,
  simulateOffline,
  store,
  test,
  settled,
} from './support';
import { expectNoGraveViolations } from './axe';

const shot = async (page: Page, name: string) => {
  // An image also counts as complete once its load has failed, and a page without images passes at
  // once, so a missing picture cannot hold up the screenshot.
  await page.waitForFunction(() => [...document.querySelectorAll('img')].every((img) => img.complete));
  await settled(page);
  await page.screenshot({ path: `${SHOTS}/discover-${name}.png` });
};

// With recursive set, a folder that already exists is no error.
test.beforeAll(() => mkdirSync(SHOTS, { recursive: true }));

test('Discover: the sections, a See all and a tile and back, offline the stored copy', async ({ page }) => {
  await signInDemo(page);
  await declineRestoreOffer(page);
  await page.getByTestId('tab-Discover').click();
  await expect(shownTestId(page, 'discover-section-featured')).toBeVisible({ timeout: 20_000 });
  // Attached asks only that the section is in the document, not that it is visible.
  for (const type of ['prime', 'crewPicks', 'genres'])
    await expect(shownTestId(page, `discover-section-${type}`)).toBeAttached();
  await expect(page.getByRole('heading', { name: 'Discover' })).toBeVisible();
  await shot(page, 'top');
  await expectNoGraveViolations(page, 'Discover');
  // The lower rows: recommended artists' round pictures and the charts.
  await shownTestId(page, 'discover-section-recommendedArtists').scrollIntoViewIfNeeded();
  await expect(shownTestId(page, 'discover-tile-recommendedArtists-0')).toBeVisible();
  await shot(page, 'lower');

  await shownTestId(page, 'discover-see-all-prime').click();
  // The route changes some time after the tap, so its name is polled; the parameters are read
  // once, after the name has matched.
  await expect.poll(async () => (await frontRoute(page))?.name).toBe('SongsReleases');
  expect((await frontRoute(page))?.params).toMatchObject({ type: 'hype', title_name: 'Prime', display: 'yes' });
  await page.goBack();
  // The next tap needs a tile of Discover, so the test waits until that route is in front again.
  await expect.poll(async () => (await frontRoute(page))?.name).toBe('Discover');

  await shownTestId(page, 'discover-tile-crewPicks-0').click();
  await expect.poll(async () => (await frontRoute(page))?.name).toBe('TrackList');
  expect((await frontRoute(page))?.params).toMatchObject({ type: 'release', share: 'staffpick' });
  await page.goBack();
  await expect.poll(async () => (await frontRoute(page))?.name).toBe('Discover');

  await shownTestId(page, 'discover-tile-genres-0').click();
  await expect.poll(async () => (await frontRoute(page))?.name).toBe('Genres');
  await page.goBack();
  await expect(shownTestId(page, 'discover-section-featured')).toBeVisible();

  // A due day whose load fails: the sections stay, the page says so and offers another try.
  await page.route('**/api_mobile/discoverMore', (route) => route.abort());
  // The date is stored as JSON text, quotes included. The failing route is already in place when
  // the detour over Home reopens the page.
  await store.set(page, '@checkloadtimedis', JSON.stringify('01/01/2020'));
  await page.getByTestId('tab-Home').click();
  await page.getByTestId('tab-Discover').click();
  await expect(shownTestId(page, 'discover-notice')).toBeVisible({ timeout: 15_000 });
  await expect(shownTestId(page, 'discover-section-featured')).toBeVisible();
  await shot(page, 'failed');
  await expectNoGraveViolations(page, 'Discover failed load');
  // The block has to go before the retry tap, or the second request would be aborted like the
  // first.
  await page.unroute('**/api_mobile/discoverMore');
  await shownTestId(page, 'discover-retry').click();
  await expect(page.getByTestId('discover-notice')).toHaveCount(0, { timeout: 15_000 });
  await expect(shownTestId(page, 'discover-section-featured')).toBeVisible();

  // Offline on a day that is due: the stored copy (cut to two rows here, to tell it apart) and the pop-up.
  const sections = await store.json<Array<{ type: string }>>(page, '@musicDiscoverData', []);
  await store.set(
    page,
    '@musicDiscoverData',
    JSON.stringify(sections.filter((s) => s.type === 'genres' || s.type === 'charts')),
  );
  // Put back once more after the successful retry, so this visit is due whatever date that load
  // left behind.
  await store.set(page, '@checkloadtimedis', JSON.stringify('01/01/2020'));
  await simulateOffline(page, true);
  await page.getByTestId('tab-Home').click();
  await page.getByTestId('tab-Discover').click();
  await expect(shownTestId(page, 'discover-offline-popup')).toBeVisible();
  await shot(page, 'offline');
  await expectNoGraveViolations(page, 'Discover offline pop-up');
  await shownTestId(page, 'discover-offline-ok').click();
  await expect(page.getByTestId('discover-offline-popup')).toHaveCount(0);
  await expect(shownTestId(page, 'discover-section-genres')).toBeVisible();
  // Featured was cut from the stored copy, so its absence shows that the page took its sections
  // from the store and not from what it had shown before.
  await expect(page.getByTestId('discover-section-featured')).toHaveCount(0);
  // A tile tap asks the network: still offline, the pop-up again, and "Continue" opens the library.
  await shownTestId(page, 'discover-tile-genres-0').click();
  await expect(shownTestId(page, 'discover-offline-popup')).toBeVisible();
  await shownTestId(page, 'discover-offline-continue').click();
  await expect.poll(async () => (await frontRoute(page))?.name).toBe('Library');
  await simulateOffline(page, false);
});
