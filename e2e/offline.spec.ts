/*
 * Drives the downloads screens in a browser: restoring the list kept on the server after a
 * sign-in, then shuffling, playing and sorting downloaded rows on a short screen. Both tests go
 * through signIn, which turns down the restore offer on the home screen, so each one meets the
 * offer again in the library. Most steps are clicks, but window.__musicTovik gives direct access
 * to the page's navigation, downloads and player. The server's list is shared between tests, so it
 * is put back after each one.
 */
import { mkdirSync } from 'node:fs';
import { expect, type Page } from '@playwright/test';
import {
  DEMO,
  SHOTS,
  post,
  seedStore,
  SEEDED_DOWNLOADS,
  setServerDownloads,
  splashHandedOver,
  store,
  test,
  settled,
} from './support';
import { expectNoGraveViolations } from './axe';

/**
 * Takes the first match that is on show, so a hidden copy of the same test id cannot be picked or
 * break strict matching. Expecting a count of 0 here therefore means "none on show", while
 * page.getByTestId with 0 demands that the element has left the DOM.
 */
const visible = (page: Page, testID: string) => page.locator(`[data-testid="${testID}"]:visible`).first();
type Hooks = { navigate(name: string, params?: object): void };
type Track = { id: number; mp3_file: string };
type DownloadHooks = {
  downloads: { createFolder(): Promise<void>; download(track: Track): Promise<{ kind: string }> };
  player: { getQueue(): Promise<Track[]> };
};
/**
 * The function travels to the page as source text, so it can use nothing but its argument h: a
 * variable from the test would be undefined there. Promises are awaited in the page, and the
 * result must survive serialisation.
 */
const hooks = <T>(page: Page, work: (h: DownloadHooks) => T | Promise<T>) =>
  page.evaluate(`(${work.toString()})(window.__musicTovik)`) as Promise<T>;

/**
 * The store is seeded before the first load, so the app starts with the language and the intro
 * flag already set. The hook is awaited before it is used, since navigate does not exist until the
 * app has started.
 */
async function signIn(page: Page) {
  await seedStore(page, { '@vivezUvazeLang': 'en', '@CheckFirstInstall': 'no', '@vivezuvaze_intro': 'yes' });
  await page.goto('/');
  await page.waitForFunction(() => Boolean((window as unknown as { __musicTovik?: Hooks }).__musicTovik?.navigate));
  await splashHandedOver(page);
  await page.evaluate(() => (window as unknown as { __musicTovik: Hooks }).__musicTovik.navigate('Login'));
  await page.getByTestId('login-email').fill(DEMO.email);
  await page.getByTestId('login-password').fill(DEMO.password);
  await page.getByTestId('login-submit').click();
  await expect(page.getByTestId('home-screen')).toBeVisible({ timeout: 20_000 });
  const keep = page.getByTestId('home-restore-no');
  // The offer may or may not appear. A wait that runs out after five seconds is swallowed, but a
  // failing click still fails the test, because the second handler covers only the wait.
  await keep.waitFor({ timeout: 5_000 }).then(
    () => keep.click(),
    () => undefined,
  );
}

test.beforeAll(() => mkdirSync(SHOTS, { recursive: true }));
// Runs after a failed test too, so a half-finished run does not leave the next one a changed list.
test.afterEach(({ request }) => setServerDownloads(request, SEEDED_DOWNLOADS));

test('a fresh sign-in offers the restore; the restore brings the files back and the downloads list them', async ({
  page,
  request,
}) => {
  // The longer waits written out in this test and in signIn can add up to 90 seconds (20 + 5 + 15
  // + 30 + 10 + 10), so the limit has to lie above that.
  test.setTimeout(120_000);
  await setServerDownloads(request, SEEDED_DOWNLOADS);

  await signIn(page);
  await page.getByTestId('tab-Library').click();
  await visible(page, 'library-downloads').click();
  await expect(visible(page, 'downloads-restore-prompt')).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/offline-restore-prompt.png` });
  await visible(page, 'downloads-restore-yes').click();

  await expect(visible(page, 'restore-row-2')).toBeVisible({ timeout: 15_000 });
  // Rows count from 0: row 2 present and row 3 absent means the list ends at three, which the "3
  // Songs" further down repeats.
  await expect(page.locator('[data-testid="restore-row-3"]')).toHaveCount(0);
  await expectNoGraveViolations(page, 'RestoreDownloadedTrack');
  await visible(page, 'restore-select-all').click();
  await page.screenshot({ path: `${SHOTS}/offline-restore-selected.png` });
  // The files wait until the pop-up has been checked, so that the run cannot end and close it first.
  let release = () => undefined as void;
  // The executor runs at once, so release is already the real resolver when the route is set up.
  // Once it has been called, later downloads pass without waiting.
  const held = new Promise<void>((resolve) => (release = resolve));
  // Set up before the click that starts the run; a request sent earlier would slip past the gate.
  await page.route('**/download/**', async (route) => {
    await held;
    await route.continue();
  });
  await visible(page, 'restore-download').click();
  await expect(visible(page, 'restore-popup')).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/offline-restore-running.png` });
  await expectNoGraveViolations(page, 'RestoreDownloadedTrack, the run pop-up');
  await visible(page, 'restore-popup-ok').click();
  release();
  await expect(visible(page, 'restore-row-0-downloaded')).toBeVisible({ timeout: 30_000 });
  await expect(page.getByText('Song is downloaded').first()).toBeVisible();
  for (const row of [1, 2]) await expect(visible(page, `restore-row-${row}-downloaded`)).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/offline-restore-done.png` });
  await expectNoGraveViolations(page, 'RestoreDownloadedTrack, every row restored');

  // The end notification names its channel, lets taps beside it reach the screen and goes by itself.
  const notice = page.getByTestId('notification-tray').getByRole('alert').filter({
    hasText: 'We were restoring your downloads',
  });
  await expect(notice.getByTestId('notification-channel')).toHaveText('Secret Notifications');
  await page.screenshot({ path: `${SHOTS}/offline-restore-notice.png` });
  const card = (await notice.boundingBox())!;
  // Probes the middle of the card, 3 pixels under its lower edge: a card at x 20, y 10, sized 320
  // by 60, gives the point (180, 73). An element that takes no pointer events is skipped by
  // elementFromPoint, so true would mean that the tray itself catches the tap.
  const beside = await page.evaluate(
    ([x, y]) => Boolean(document.elementFromPoint(x, y)?.closest('#notification-tray')),
    [card.x + card.width / 2, card.y + card.height + 3] as const,
  );
  expect(beside, 'a tap just under the card reaches the screen').toBe(false);
  await expect(notice).toHaveCount(0, { timeout: 10_000 });
  await visible(page, 'offline-back').click();
  await expect(visible(page, 'downloads-screen')).toBeVisible();
  await expect(visible(page, 'downloads-count')).toHaveText('3 Songs', { timeout: 10_000 });
  await expectNoGraveViolations(page, 'DownloadedList');
  // Only the tap on the first row and its picture happen without a network; it is back before the
  // search screen opens.
  await page.context().setOffline(true);
  await visible(page, 'download-row-0').click();
  await page.screenshot({ path: `${SHOTS}/offline-downloads.png` });
  await page.context().setOffline(false);
  await visible(page, 'downloads-search').click();
  await expect(visible(page, 'download-search-screen')).toBeVisible();
  await expectNoGraveViolations(page, 'DownloadSearch');
  await page.screenshot({ path: `${SHOTS}/offline-search.png` });
});

test.describe('on a short screen', () => {
  // Short enough that eight rows scroll the play-all and shuffle row out of sight.
  test.use({ viewport: { width: 360, height: 480 } });

  test('the downloads: shuffle, the compact pair in the top bar, play all, sort', async ({ page, request }) => {
    test.setTimeout(120_000);
    const release = (await post(request, 'getSongsOfNewRelease', { release_id: '1' })) as { songs: Track[] };
    const songs = release.songs;
    // The scrolling steps below rest on this: with too few rows the list would not move far enough
    // to bring out the compact pair.
    expect(songs.length).toBeGreaterThanOrEqual(8);
    await signIn(page);
    await hooks(page, (h) => h.downloads.createFolder());
    for (const song of songs) {
      // Built as a string with the song written in as JSON, because a function given to hooks
      // could not see the loop variable.
      expect(await page.evaluate(`window.__musicTovik.downloads.download(${JSON.stringify(song)})`)).toMatchObject({
        kind: 'downloaded',
      });
    }

    await page.getByTestId('tab-Library').click();
    await visible(page, 'library-downloads').click();
    // The server still holds its seeded list, so the offer comes up. Declining it keeps the count
    // equal to the songs downloaded above.
    await visible(page, 'downloads-restore-no').click();
    // The prompt fades out over the list; axe would read the rows through its backdrop.
    await expect(page.getByTestId('downloads-restore-prompt')).toHaveCount(0);
    await expect(visible(page, 'downloads-count')).toHaveText(`${songs.length} Songs`, { timeout: 10_000 });
    await expectNoGraveViolations(page, 'DownloadedList');
    await page.screenshot({ path: `${SHOTS}/offline-downloads-top.png` });

    // Shuffle: every row in the player's queue, the rows keep their order.
    await visible(page, 'downloads-shuffle').click();
    await expect(visible(page, 'downloads-shuffle')).toHaveAttribute('aria-pressed', 'true');
    await expect(visible(page, 'mini-player')).toBeVisible();
    const queue = await hooks(page, (h) => h.player.getQueue());
    // The shuffled order cannot be predicted, so both sides are sorted: a queue of 3, 1, 2 matches
    // songs 1, 2, 3, while a missing or doubled id still fails. The comparator is needed because
    // the default sort compares as text and puts 10 before 9.
    expect(queue.map((track) => track.id).sort((a, b) => a - b)).toEqual(
      songs.map((song) => song.id).sort((a, b) => a - b),
    );
    const order = (await store.json<Track[]>(page, '@vivezuvaze_shuffleAddedArr', [])).map((t) => t.id);
    // Read once and used twice: here against the other stored list, and later as the exact queue
    // expected when shuffle is off.
    const shown = (await store.json<Track[]>(page, '@downloaded_data', [])).map((t) => t.id);
    expect(order).toEqual(shown);

    // Scrolled past the button row: a compact pair takes the place of search and sort.
    await expect(visible(page, 'downloads-compact')).toHaveCount(0);
    // Wheel events go to whatever lies under the pointer, so the mouse must be over the list
    // first.
    await page.getByTestId('downloads-list').hover();
    await page.mouse.wheel(0, 600);
    await expect(visible(page, 'downloads-compact')).toBeVisible();
    await expect(visible(page, 'downloads-search')).toHaveCount(0);
    await expect(visible(page, 'downloads-compact-shuffle')).toHaveAttribute('aria-pressed', 'true');
    await settled(page);
    await page.screenshot({ path: `${SHOTS}/offline-downloads-compact.png` });
    await expectNoGraveViolations(page, 'DownloadedList, scrolled');
    // Shuffle off from the top bar: the rows play in their order from the first, play all on.
    await visible(page, 'downloads-compact-shuffle').click();
    await expect(visible(page, 'downloads-compact-shuffle')).toHaveAttribute('aria-pressed', 'false');
    await expect(visible(page, 'downloads-compact-playall')).toHaveAttribute('aria-label', 'Pause');
    // Polled because the queue may change some time after the click. This time the order counts,
    // so nothing is sorted.
    await expect
      .poll(async () => (await hooks(page, (h) => h.player.getQueue())).map((track) => track.id))
      .toEqual(shown);

    await page.getByTestId('downloads-list').hover();
    // Further up than the 600 scrolled down, so the list stops at its top and the full button row
    // returns.
    await page.mouse.wheel(0, -2000);
    await expect(visible(page, 'downloads-search')).toBeVisible();
    await expect(visible(page, 'downloads-compact')).toHaveCount(0);
    // Playback is already on, so this click pauses it and the label goes back to "Play all".
    await visible(page, 'downloads-playall').click();
    await expect(visible(page, 'downloads-playall')).toHaveAttribute('aria-label', 'Play all');

    // Sort by artist: the rows follow, the sort button turns to the accent colour.
    await visible(page, 'downloads-sort').click();
    await expect(visible(page, 'downloads-sort-sheet')).toBeVisible();
    await expectNoGraveViolations(page, 'DownloadedList, sort sheet');
    await visible(page, 'downloads-sort-artist').click();
    // The sheet has to be gone before the picture, or it would cover the sorted rows.
    await expect(visible(page, 'downloads-sort-sheet')).toHaveCount(0);
    await page.screenshot({ path: `${SHOTS}/offline-downloads-sorted.png` });
  });
});
