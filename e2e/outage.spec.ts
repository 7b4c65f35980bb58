/*
 * Drives the app in a browser while its requests to the local API server fail, and checks what
 * each page shows and how it recovers. The usual path is to sign in while the server answers,
 * install a failing route, open a page, wait for its failure notice, then remove the route and
 * press the page's retry button. That order matters: the sign-in and any page used as a starting
 * point need real answers, and a retry pressed before the route is gone would fail again. A route
 * belongs to the test's own page, so a test that needs no recovery may end with it still
 * installed.
 */
import { mkdirSync } from 'node:fs';
import { expect, type Page } from '@playwright/test';
import { SHOTS, apiPort, signInDemo, seedStore, test } from './support';

// With `recursive`, an existing folder is no error, so the hook can run again in another worker or
// after an earlier run.
test.beforeAll(() => mkdirSync(SHOTS, { recursive: true }));

/** Every request to the stand-in server fails as if it were stopped, until `serverBack` is called. */
async function stopServer(page: Page): Promise<() => Promise<void>> {
  // The escaped dots and the slash after the port keep the match to this one server: with port
  // 4000, an address on port 40001 does not match. The app's own files must stay outside the
  // pattern, or the reload in `restartNextDay` would fail as well.
  const pattern = new RegExp(`^http://127\\.0\\.0\\.1:${apiPort}/`);
  // The request is dropped in the browser and never reaches the server, which keeps running. That
  // is why recovery needs no server restart, only the removal of the route.
  await page.route(pattern, (route) => route.abort('connectionrefused'));
  // Without a handler argument, `unroute` removes every handler registered for this pattern, so
  // the caller needs to keep only the returned function.
  return () => page.unroute(pattern);
}

/** A start on a new day: the daily full load of the feed is due. */
async function restartNextDay(page: Page, keepSavedFeed: boolean) {
  // Cleared as the page starts again, so that no late write of the last page brings the keys back.
  await seedStore(page, { '@checkloadtimehome': null, ...(keepSavedFeed ? {} : { '@musicHomeData': null }) });
  // Routes outlive a reload, so a stop installed before this call also covers the app's first
  // requests after it.
  await page.reload();
  // This proves only that the screen is up. The feed's failure may come later, so the callers wait
  // for their own notice.
  await expect(page.getByTestId('home-screen')).toBeVisible({ timeout: 20_000 });
}

// The feed's key is left in the store, so the restarted app has something to draw although its
// daily load fails.
test('with the stand-in stopped, Home shows the saved feed and a message; a retry brings the feed back', async ({
  page,
}) => {
  // Signing in comes before the stop: whatever feed is saved at the restart had to be stored while
  // the server still answered.
  await signInDemo(page);
  const serverBack = await stopServer(page);
  await restartNextDay(page, true);

  await expect(page.getByTestId('home-feed-notice')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId('home-bell')).toBeVisible();
  // The section must stand together with the notice: a message that replaced the saved feed would
  // fail here.
  await expect(page.getByTestId('home-section-madeforyou')).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/home-server-down-saved.png` });

  await serverBack();
  await page.getByTestId('home-feed-retry').click();
  // A count of 0 means the notice has left the document; one that is merely hidden would still be
  // counted.
  await expect(page.getByTestId('home-feed-notice')).toHaveCount(0, { timeout: 20_000 });
  // This section was already visible before the retry, so it shows that the feed survived, not
  // that it was loaded anew. The vanished notice and the check for `home-requesting` below cover
  // the end of the request.
  await expect(page.getByTestId('home-section-madeforyou')).toBeVisible();
  await expect(page.getByTestId('home-requesting')).toHaveCount(0, { timeout: 20_000 });
});

// Here both keys are cleared, so the restart has no feed to fall back on and shows
// `home-feed-empty` instead of `home-feed-notice`.
test('with the stand-in stopped and no saved feed, Home shows its header, a message and a retry', async ({ page }) => {
  await signInDemo(page);
  const serverBack = await stopServer(page);
  await restartNextDay(page, false);

  await expect(page.getByTestId('home-feed-empty')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId('home-bell')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Try again' })).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/home-server-down-empty.png` });

  await serverBack();
  await page.getByTestId('home-feed-retry').click();
  // Nothing of the feed could be drawn before the retry, so its appearance here does prove a
  // successful load.
  await expect(page.getByTestId('home-feed')).toBeVisible({ timeout: 20_000 });
  await expect(page.getByTestId('home-section-madeforyou')).toBeVisible();
  await expect(page.getByTestId('home-feed-empty')).toHaveCount(0);
});

/**
 * Opens a track list through the app's hook on `window`, without needing a tile to tap. The
 * parameters travel as the argument of `evaluate` because the function runs in the browser and
 * cannot see variables of the test.
 */
const openList = (page: Page, params: object) =>
  page.evaluate(
    (p) =>
      (window as unknown as { __musicTovik: { navigate(name: string, params: object): void } }).__musicTovik.navigate(
        'TrackList',
        p,
      ),
    params,
  );

test('with the stand-in stopped, Search, Notifications and a track list say so with Try again', async ({ page }) => {
  // The five waits of up to 15 seconds below can add up to 75 seconds, which leaves 15 for the
  // sign-in and the remaining steps.
  test.setTimeout(90_000);
  await signInDemo(page);
  const serverBack = await stopServer(page);

  await page.getByTestId('tab-Search').click();
  const search = page.getByTestId('search-load-failed');
  await expect(search).toContainText('This page could not be loaded.', { timeout: 15_000 });
  await expect(page.getByTestId('search-bar')).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/search-server-down.png` });
  await serverBack();
  await page.getByTestId('search-retry').click();
  await expect(search).toHaveCount(0, { timeout: 15_000 });
  await expect(page.getByTestId('search-other-genres')).toBeVisible();

  // Each stop gives its own restore function. Search has recovered by now, so this second stop
  // affects only what is opened from here on.
  const notificationsBack = await stopServer(page);
  await page.getByTestId('tab-Home').click();
  await page.getByTestId('home-bell').click();
  const notifications = page.getByTestId('notification-load-failed');
  await expect(notifications).toContainText('This page could not be loaded.', { timeout: 15_000 });
  await expect(notifications.getByRole('button', { name: 'Try again' })).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/notifications-server-down.png` });
  await notificationsBack();
  await page.getByTestId('notification-retry').click();
  await expect(notifications).toHaveCount(0, { timeout: 15_000 });
  await expect(page.getByTestId('notification-section-0')).toBeVisible();

  // The restore function is dropped because the test ends on the failed list and does not retry.
  await stopServer(page);
  // The title is handed over with the navigation, so the screen can show 'Unreachable' although
  // nothing about the playlist could be fetched.
  await openList(page, { type: 'playlist', playlist_id: 1, details: { id: 1, title: 'Unreachable' } });
  const list = page.getByTestId('tracklist-failed').last();
  await expect(list).toContainText('This list could not be loaded.', { timeout: 15_000 });
  await expect(page.getByTestId('tracklist-title').last()).toHaveText('Unreachable');
  // With no songs loaded there are no facts to show: neither their element nor a stray '|' in the
  // screen's text is accepted.
  await expect(page.getByTestId('tracklist-facts')).toHaveCount(0);
  await expect(page.getByTestId('tracklist-screen').last()).not.toContainText('|');
  await page.screenshot({ path: `${SHOTS}/tracklist-server-down.png` });
});

test('with the stand-in stopped, the mix shows and a genre page say so; Try again fills them', async ({ page }) => {
  test.setTimeout(90_000);
  await signInDemo(page);
  // Declared with `let` because the server is stopped twice, and the second restore function
  // replaces the first once that has been called.
  let serverBack = await stopServer(page);
  await page.getByTestId('home-see-all-mixshows').click();
  const mixes = page.getByTestId('mix-load-failed');
  await expect(mixes).toContainText('This list could not be loaded.', { timeout: 30_000 });
  // The failure has to end the loading state; a notice beside a loading sign that stays would
  // fail.
  await expect(page.getByTestId('mix-loading')).toHaveCount(0);
  await page.screenshot({ path: `${SHOTS}/mixshows-server-down.png` });
  await serverBack();
  await page.getByTestId('mix-retry').click();
  await expect(page.locator('[data-testid="mix-tile-0"]:visible')).toBeVisible({ timeout: 20_000 });
  await expect(mixes).toHaveCount(0);

  await page.getByTestId('tab-Discover').click();
  // The genre tile comes from a load that must succeed, so the second stop waits until the tile is
  // on screen.
  await expect(page.locator('[data-testid="discover-tile-genres-0"]:visible')).toBeVisible({ timeout: 20_000 });
  serverBack = await stopServer(page);
  await page.locator('[data-testid="discover-tile-genres-0"]:visible').click();
  const genre = page.locator('[data-testid="genre-load-failed"]:visible');
  await expect(genre).toContainText('This page could not be loaded.', { timeout: 30_000 });
  await page.screenshot({ path: `${SHOTS}/genre-server-down.png` });
  await serverBack();
  await page.locator('[data-testid="genre-retry"]:visible').click();
  await expect(page.locator('[data-testid="genre-releases"]:visible')).toBeVisible({ timeout: 20_000 });
  await expect(genre).toHaveCount(0);
});

test("a failed load of the playlist pop-up's rows shows its alert above the pop-up, focused", async ({ page }) => {
  await signInDemo(page);
  await page.getByTestId('home-tile-madeforyou-0').click();
  await page.locator('[data-testid="track-options-0"]:visible').click();
  // The song options are awaited before the error route goes in, so that only the requests after
  // this point are answered with status 500.
  await expect(page.locator('[data-testid="song-options-playlist"]:visible')).toBeVisible({ timeout: 20_000 });
  // The pop-up asks for the user's playlists as it opens; the server answers with an error.
  await page.route(new RegExp(`^http://127\\.0\\.0\\.1:${apiPort}/api_mobile/`), (route) =>
    route.fulfill({ status: 500, body: 'Internal error', headers: { 'access-control-allow-origin': '*' } }),
  );
  // The faked answer allows any origin because the app's page has another origin than the API.
  // Without that header the browser would withhold the answer, and the app would see a network
  // error instead of the status that the alert must name.
  await page.locator('[data-testid="song-options-playlist"]:visible').click();
  const ok = page.getByTestId('system-alert-button-0');
  await expect(page.getByTestId('system-alert-title')).toContainText('HTTP 500', { timeout: 15_000 });
  await expect(page.locator('[data-testid="playlist-popup"]:visible')).toBeVisible();
  // The pop-up slides in: the check waits until its layer covers the page.
  await expect
    .poll(
      async () =>
        (await page.locator('[aria-modal="true"]:not([data-testid="system-alert"])').first().boundingBox())?.y,
    )
    .toBe(0);
  // The hit test below runs once and does not retry, so the layers get a moment to settle after
  // the pop-up has reached the top edge.
  await page.waitForTimeout(400);
  // Asks the browser which element is topmost at the centre of the alert's button: a box at x 100
  // with width 60 is probed at x 130. The button or anything inside it gives an empty string;
  // otherwise the nearest test id is returned, so a failure names the element that covers the
  // button.
  const hit = await ok.evaluate((el) => {
    const box = el.getBoundingClientRect();
    const top = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
    return top !== null && el.contains(top)
      ? ''
      : (top?.closest('[data-testid]')?.getAttribute('data-testid') ?? 'other');
  });
  expect(hit, 'the alert is drawn above the pop-up').toBe('');
  await expect(ok).toBeFocused();
  await page.screenshot({ path: `${SHOTS}/playlist-popup-alert-above.png` });
  await ok.click();
  await expect(page.getByTestId('system-alert')).toHaveCount(0);
  await expect(page.locator('[data-testid="playlist-popup"]:visible')).toBeVisible();
});

test("with the stand-in stopped, the Library's pages say so; Try again fills them", async ({ page }) => {
  await signInDemo(page);
  await page.getByTestId('tab-Library').click();
  await expect(page.locator('[data-testid="library-tab-LibraryReleases"]:visible')).toBeVisible({ timeout: 20_000 });
  // The rows run in order, and each one starts with the server reachable because the round before
  // restored it. The row's id is listed separately since it cannot be built from the prefix:
  // 'labels' goes with 'label-row-0'.
  for (const { tab, prefix, row } of [
    { tab: 'library-tab-LibraryReleases', prefix: 'releases', row: 'releases-row-0' },
    { tab: 'library-tab-LibraryArtist', prefix: 'follows', row: 'follows-row-0' },
    { tab: 'follows-tab-Labels', prefix: 'labels', row: 'label-row-0' },
    { tab: 'library-tab-TopTenCharts', prefix: 'charts', row: 'charts-row-0' },
    { tab: 'library-tab-LikedRadioStation', prefix: 'radio', row: 'radio-row-0' },
  ]) {
    const serverBack = await stopServer(page);
    // The Label page is the Follows page's second tab, opened from the Follows page shown just before.
    await page.locator(`[data-testid="${tab}"]:visible`).click();
    const notice = page.locator(`[data-testid="${prefix}-load-failed"]:visible`);
    await expect(notice).toContainText('This page could not be loaded.', { timeout: 30_000 });
    await page.screenshot({ path: `${SHOTS}/library-${prefix}-server-down.png` });
    // The Follows and Label pages also raise their alert over the notice.
    const alert = page.getByTestId('system-alert');
    // `count` does not wait, so pages without an alert skip the loop, while several alerts are
    // closed one after another. The pause lets a closed alert go before the next count; one left
    // open could take the click meant for the retry button.
    while ((await alert.count()) > 0) {
      await page.getByTestId('system-alert-button-0').click();
      await page.waitForTimeout(300);
    }
    await serverBack();
    await page.locator(`[data-testid="${prefix}-retry"]:visible`).click();
    await expect(page.locator(`[data-testid="${row}"]:visible`)).toBeVisible({ timeout: 20_000 });
    await expect(notice).toHaveCount(0);
  }
});

test('with the stand-in stopped, the profile says it could not be loaded; Try again fills it', async ({ page }) => {
  await signInDemo(page);
  await page.getByTestId('home-settings').click();
  await expect(page.locator('[data-testid="settings-profile"]:visible')).toBeVisible({ timeout: 20_000 });
  // The settings page is complete before the stop, so the failure belongs to the profile opened
  // next.
  const serverBack = await stopServer(page);
  await page.locator('[data-testid="settings-profile"]:visible').click();
  const notice = page.locator('[data-testid="user-info-load-failed"]:visible');
  await expect(notice).toContainText('This page could not be loaded.', { timeout: 30_000 });
  await page.screenshot({ path: `${SHOTS}/profile-server-down.png` });
  await serverBack();
  await page.locator('[data-testid="user-info-retry"]:visible').click();
  // The text is compared, not just the element's visibility, so a profile that opens with an empty
  // or different name does not pass.
  await expect(page.locator('[data-testid="user-info-name"]:visible')).toHaveText('Demo Listener', { timeout: 20_000 });
  await expect(notice).toHaveCount(0);
});

test('with the stand-in stopped, a see-all grid says so under its alert; Try again fills it', async ({ page }) => {
  await signInDemo(page);
  const serverBack = await stopServer(page);
  await page.getByTestId('home-see-all-yourfollowing').click();
  const notice = page.locator('[data-testid="releases-grid-failed"]:visible');
  await expect(notice).toContainText('This list could not be loaded.', { timeout: 30_000 });
  // One failure, one alert: the empty grid's end-reached does not ask again by itself.
  const alert = page.getByTestId('system-alert');
  await expect(alert).toContainText('error');
  await page.getByTestId('system-alert-button-0').click();
  // A count of 0 passes at the first moment without an alert. The fixed second gives a repeated
  // request time to raise another one, which the next line would then find.
  await page.waitForTimeout(1_000);
  await expect(alert).toHaveCount(0);
  await page.screenshot({ path: `${SHOTS}/see-all-grid-server-down.png` });
  await serverBack();
  await page.locator('[data-testid="releases-grid-retry"]:visible').click();
  await expect(page.locator('[data-testid="grid-tile-0"]:visible')).toBeVisible({ timeout: 20_000 });
  await expect(notice).toHaveCount(0);
});

test("with the stand-in stopped, a tap on a followed account's new songs says it failed", async ({ page }) => {
  await signInDemo(page);
  await page.getByTestId('home-bell').click();
  const tile = page.locator('[data-testid="notification-section-0-tile-0"]:visible');
  // The tile has to be loaded before the stop, since the failure under test is that of the tap and
  // not of the list.
  await expect(tile).toBeVisible({ timeout: 20_000 });
  await stopServer(page);
  await tile.click();
  await expect(page.getByTestId('dropdown-alert-message')).toHaveText(
    'The request failed. Check your connection and try again.',
    { timeout: 30_000 },
  );
  // The failed tap must leave the user on the notifications instead of opening an empty page.
  await expect(page.locator('[data-testid="notification-screen"]:visible')).toBeVisible();
});
