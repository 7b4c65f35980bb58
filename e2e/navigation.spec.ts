/*
 * Checks what the app shows when its pages are reached by address, by reload or by the browser's
 * back and forward, and how the language, the volume and the session token fare on the way. The
 * tests sign in through shared helpers, then act on the page and compare what is displayed. A
 * screen that was left may stay in the document while hidden, so many checks look at visible
 * elements only. The app's `__musicTovik` hook serves for what the page does not show, such as the
 * player's real volume, and for jumping to the login.
 */
import { mkdirSync } from 'node:fs';
import { expect, type Page } from '@playwright/test';
import { DEMO, SHOTS, settled, shownTestId, signInDemo, signInDemoWith, splashHandedOver, test } from './support';

/**
 * Optional because the hook does not exist until the app's script has run; a caller that uses `!`
 * relies on it being there already.
 */
type Hooked = Window & { __musicTovik?: { navigate(name: string, params?: object): void } };

test.beforeAll(() => mkdirSync(SHOTS, { recursive: true }));

/** Logs in from the splash of a start whose store has the language but not yet the first-install flag. */
function signInSecondStart(page: Page) {
  // At every load, as on the two starts after an install: the translator's detector then stays silent.
  return signInDemoWith(page, { '@vivezUvazeLang': 'de', '@CheckFirstInstall': null });
}

test('a reload of a deep address right after a login draws its texts in the chosen language', async ({ page }) => {
  await signInSecondStart(page);
  await expect(page.getByText('Alle anzeigen').first()).toBeVisible({ timeout: 15_000 });
  // Makes sure that the login ended on a deep address; from `/` the reload would not exercise the
  // case this test is about.
  expect(new URL(page.url()).pathname).not.toBe('/');

  await page.reload();
  await expect(page.getByTestId('home-feed')).toBeVisible({ timeout: 20_000 });
  await expect(page.getByText('Alle anzeigen').first()).toBeVisible({ timeout: 15_000 });
  // A raw key on the page would mean that a text was drawn without its translation.
  await expect(page.getByText('see_all_txt')).toHaveCount(0);
  await page.screenshot({ path: `${SHOTS}/navigation-reload-language.png` });

  await page.goto('/QueueList');
  await expect(shownTestId(page, 'queue-list')).toBeVisible({ timeout: 20_000 });
  await expect(page.getByRole('heading', { name: 'Warteschlange' })).toBeVisible();
  await expect(page.getByText('playlist_que_txt')).toHaveCount(0);
});

test.describe('pages opened by their address alone', () => {
  for (const { path, shown, back } of [
    { path: '/RadioStationPlay', shown: 'radio-page-missing', back: 'radio-back' },
    { path: '/RadioStationDetails', shown: 'station-details-missing', back: 'station-details-back' },
    { path: '/QueueList', shown: 'queue-list', back: 'queue-back' },
    // A list named by its ids alone: its rows, and a way out although nothing lies under it.
    { path: '/tracklist?type=release&playlist_id=3', shown: 'track-row-0', back: 'tracklist-back' },
  ]) {
    test(`${path} shows what it can and leads back to Home`, async ({ page }) => {
      await signInDemo(page);
      await page.goto(path);
      await expect(shownTestId(page, shown)).toBeVisible({ timeout: 20_000 });
      await expect(page.getByTestId('radio-page-bars')).toHaveCount(0);
      const arrow = shownTestId(page, back);
      await expect(arrow).toHaveAttribute('role', 'button');
      await expect(arrow).toHaveAccessibleName('Back');
      // The file name drops the query and turns the first slash into a dash:
      // `/tracklist?type=release&playlist_id=3` gives `navigation-bare-tracklist.png`.
      await page.screenshot({ path: `${SHOTS}/navigation-bare${path.replace(/\?.*/, '').replace('/', '-')}.png` });
      await arrow.click();
      await expect(page.getByTestId('home-screen')).toBeVisible({ timeout: 15_000 });
    });
  }
});

/**
 * Matches whichever of the four signed-out screens is displayed. Each part carries its own
 * `:visible`, because a hidden screen left in the document must not count.
 */
const SIGNED_OUT_PAGES = ['prelogin-screen', 'login-screen', 'intro-screen', 'splash-screen']
  .map((id) => `[data-testid="${id}"]:visible`)
  .join(', ');

test('after a logout the login leads back to the welcome page, not into the tabs', async ({ page }) => {
  await signInDemo(page);
  await page.getByTestId('home-settings').click();
  await expect(shownTestId(page, 'settings-screen')).toBeVisible({ timeout: 15_000 });
  await shownTestId(page, 'settings-logout').click();
  await expect(shownTestId(page, 'login-screen')).toBeVisible({ timeout: 15_000 });

  // The page's arrow and then the browser's back: the pages of a signed-out user, never the tabs of the gone session.
  await shownTestId(page, 'login-back').click();
  await expect(shownTestId(page, 'prelogin-screen')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId('tab-Home').filter({ visible: true })).toHaveCount(0);
  await page.screenshot({ path: `${SHOTS}/navigation-after-logout.png` });
  // Which signed-out page each step back reaches is left open; what counts is that one of them
  // shows, and neither the tabs nor the settings of the ended session.
  for (let i = 0; i < 2; i++) {
    await page.goBack();
    await expect(page.locator(SIGNED_OUT_PAGES).first()).toBeVisible({
      timeout: 15_000,
    });
    await expect(page.getByTestId('tab-Home').filter({ visible: true })).toHaveCount(0);
    await expect(page.getByTestId('settings-screen').filter({ visible: true })).toHaveCount(0);
  }
  // A new login opens the tabs again.
  await splashHandedOver(page);
  // Goes to the login by the hook, since the steps back may have ended on any of the signed-out
  // pages and no single button is sure to be there.
  await page.evaluate(() => (window as Hooked).__musicTovik!.navigate('Login'));
  await shownTestId(page, 'login-email').fill(DEMO.email);
  await shownTestId(page, 'login-password').fill(DEMO.password);
  await shownTestId(page, 'login-submit').click();
  await expect(shownTestId(page, 'home-feed')).toBeVisible({ timeout: 20_000 });
});

test('the session token stays out of the address, the history and the saved navigation of a web page', async ({
  page,
}) => {
  await signInDemo(page);
  await page.getByTestId('home-settings').click();
  await shownTestId(page, 'settings-notifications').click();
  const frame = page.locator('[data-testid="web-page-view-frame"]');
  await expect(frame).toBeVisible({ timeout: 15_000 });
  // The page itself gets the token its site expects.
  await expect(frame).toHaveAttribute('src', /token=[^&]+/);
  const src = (await frame.getAttribute('src')) ?? '';
  // Takes the token out of the frame's address and undoes its percent-encoding. Without a match
  // `sent` would be empty; the length check below stops the test there, and also rules out a value
  // so short that it could turn up elsewhere by chance.
  const sent = decodeURIComponent(/token=([^&]+)/.exec(src)?.[1] ?? '');
  expect(sent.length).toBeGreaterThan(8);
  await page.screenshot({ path: `${SHOTS}/navigation-web-page.png` });

  const saved = await page.evaluate(() => JSON.stringify(window.sessionStorage));
  // The address is searched both raw and decoded, because an encoded token need not match the
  // plain value. `saved` holds the whole session storage, keys and values, as one string.
  for (const where of [page.url(), decodeURIComponent(page.url()), saved]) {
    expect(where).not.toContain('token');
    expect(where).not.toContain(sent);
  }

  // A reload builds the page again from the stored token.
  await page.reload();
  // Comparing the complete `src` demands the same token and the same address as before the reload,
  // not merely some token.
  await expect(page.locator('[data-testid="web-page-view-frame"]')).toHaveAttribute('src', src, { timeout: 20_000 });
  await shownTestId(page, 'web-page-back').click();
  await expect(shownTestId(page, 'settings-screen')).toBeVisible({ timeout: 15_000 });
});

test('after a reload the browser back and forward show the screens their addresses name', async ({ page }) => {
  await signInDemo(page);
  await page.getByTestId('tab-Discover').click();
  await shownTestId(page, 'discover-tile-featured-0').click();
  const title = shownTestId(page, 'tracklist-title');
  // `textContent` does not wait for the text to arrive, so this line does; otherwise `name` could
  // be empty and the later comparisons would prove nothing.
  await expect(title).not.toHaveText('', { timeout: 15_000 });
  const name = (await title.textContent()) ?? '';
  await expect(shownTestId(page, 'track-row-0')).toBeVisible({ timeout: 15_000 });
  // Kept before the options open, so that the step back after the reload can be compared with the
  // list's own address.
  const listAddress = page.url();
  await shownTestId(page, 'track-options-0').click();
  await expect(shownTestId(page, 'song-options')).toBeVisible({ timeout: 15_000 });

  await page.reload();
  await expect(shownTestId(page, 'song-options')).toBeVisible({ timeout: 20_000 });
  // The reloaded app has taken over the page (its navigation answers the browser's history) and
  // its sheet has come to rest, as before a person's back.
  await page.waitForFunction(
    () =>
      (window as { __musicTovik?: { currentRoute(): { name: string } | null } }).__musicTovik?.currentRoute()?.name ===
      'SongOptions',
  );
  await settled(page);

  // Back: the release page whole, as it was before the reload.
  await page.goBack();
  expect(page.url()).toBe(listAddress);
  await expect(shownTestId(page, 'tracklist-title')).toHaveText(name, { timeout: 15_000 });
  await expect(shownTestId(page, 'track-row-0')).toBeVisible({ timeout: 15_000 });
  await expect(shownTestId(page, 'tracklist-back')).toBeVisible();
  await expect(shownTestId(page, 'tab-Discover')).toBeVisible();
  await expect(page.getByTestId('song-options').filter({ visible: true })).toHaveCount(0);
  await page.screenshot({ path: `${SHOTS}/navigation-back-after-reload.png` });

  // A second back: Discover itself, not the release page under another address.
  await page.goBack();
  await expect(shownTestId(page, 'discover-screen')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId('tracklist-screen').filter({ visible: true })).toHaveCount(0);

  // Forward again, and the page's own back arrow.
  await page.goForward();
  await expect(shownTestId(page, 'tracklist-title')).toHaveText(name, { timeout: 15_000 });
  await shownTestId(page, 'tracklist-back').click();
  await expect(shownTestId(page, 'discover-screen')).toBeVisible({ timeout: 15_000 });
});

test('the standard volume "Low" turns the player down at once and at the next start', async ({ page }) => {
  type WithPlayer = Window & { __musicTovik?: { player: { getVolume(): Promise<number> } } };
  // Reads the volume from the player itself rather than from the settings text, so the test proves
  // that the choice gets through to it.
  const volume = () => page.evaluate(() => (window as WithPlayer).__musicTovik!.player.getVolume());
  await signInDemo(page);
  await page.getByTestId('home-settings').click();
  await shownTestId(page, 'settings-volume').click();
  await shownTestId(page, 'settings-volume-option-2').click();
  await expect(shownTestId(page, 'settings-volume-value')).toHaveText('Low');
  // `Low` must come out as exactly 0.2. It is polled because the player may follow a moment after
  // the label changes.
  await expect.poll(volume).toBe(0.2);

  await page.reload();
  // The reload removes the hook until the app's script has run again, and `volume` would fail on
  // the missing object. Nothing is chosen anew before the second check, so the value must have
  // outlasted the reload.
  await page.waitForFunction(() => Boolean((window as WithPlayer).__musicTovik?.player));
  await expect.poll(volume).toBe(0.2);
});
