/*
 * Drives the app in a browser through the `__musicTovik` object it puts on the window, and checks
 * track lists against the API's own answers. The first two tests begin with `start`, which loads
 * the app and readies the player; `open` then brings a list to the front, and `playRow` taps a row
 * and follows the track into the player. Rows are found by their index in the API's answer, so
 * screen and answer must share one order. The liked-songs test does its own start, because its
 * clock and request listener must be in place before the page loads, and it writes likes straight
 * into the database.
 */
import { mkdirSync } from 'node:fs';
import Database from 'better-sqlite3';
import { expect, type Page, type Route } from '@playwright/test';
import { expectNoGraveViolations } from './axe';
import { DEMO, SHOTS, post, rowCoversSettled, seedStore, standInDbFile, store, test } from './support';

/**
 * `id` and `stream_url` are compared with the player's active track. `can_stream` is 1 for a row
 * that can be played and 0 for one marked as unavailable.
 */
interface Song {
  id: number;
  song_name: string;
  stream_url: string;
  can_stream: number;
}

type Hooks = {
  navigate(name: string, params?: object): void;
  player: {
    getActiveTrack(): Promise<{ id: number; url: string } | undefined>;
    getPlaybackState(): Promise<{ state: string }>;
  };
};
type Hooked = Window & { __musicTovik?: Hooks };

/**
 * The callback runs in the browser and cannot see variables of the test, so `params` is handed
 * over as a serialisable argument. Callers must have waited for the hook, or the `!` fails.
 */
async function open(page: Page, params: object) {
  await page.evaluate((p) => (window as Hooked).__musicTovik!.navigate('TrackList', p), params);
  await expect(page.getByTestId('tracklist-screen').last()).toBeVisible();
}

/** Taps the row and waits until the player holds and plays that row's track. */
async function playRow(page: Page, index: number, song: Song) {
  // `index` counts all rows, playable or not, so it must come from the unfiltered answer, with
  // `song` the entry at that index.
  await page.getByTestId(`track-row-press-${index}`).last().click();
  // The id is awaited before the state: a track played earlier may still report 'playing', which
  // would satisfy the state check for the wrong song.
  await expect
    .poll(() => page.evaluate(async () => (await (window as Hooked).__musicTovik!.player.getActiveTrack())?.id), {
      timeout: 15_000,
    })
    .toBe(song.id);
  await expect
    .poll(() => page.evaluate(async () => (await (window as Hooked).__musicTovik!.player.getPlaybackState()).state), {
      timeout: 15_000,
    })
    .toBe('playing');
  const active = await page.evaluate(async () => (window as Hooked).__musicTovik!.player.getActiveTrack());
  expect(active?.url).toBe(song.stream_url);
  await expect(page.getByTestId(`track-title-${index}`).last()).toHaveCSS('color', 'rgb(5, 223, 213)');
}

test.beforeAll(() => mkdirSync(SHOTS, { recursive: true }));

/** Opens the app and sets the player up, as the home screen does when it first shows. */
async function start(page: Page) {
  // A third start in English: the language is the stored one (the splash settled it earlier).
  await seedStore(page, { '@vivezUvazeLang': 'en', '@CheckFirstInstall': 'no' });
  await page.goto('/');
  await page.waitForFunction(() =>
    Boolean((window as Hooked).__musicTovik?.navigate && (window as Hooked).__musicTovik?.player),
  );
  // The app sets the player up as it starts; only a start that has not done so yet needs it here.
  await page.evaluate(async () => {
    // The cast is needed because `Hooks` does not declare `setupPlayer`.
    const player = (window as Hooked).__musicTovik!.player as unknown as {
      getActiveTrack(): Promise<unknown>;
      setupPlayer(): Promise<void>;
    };
    // A rejection of `getActiveTrack` is taken as the sign that setup is still due; an answer of
    // undefined, meaning no track, skips it. A failing setup is swallowed here and would surface
    // in the polls of `playRow`.
    await player
      .getActiveTrack()
      .catch(() => player.setupPlayer())
      .catch(() => undefined);
  });
}

test('a playlist and a chart of the stand-in open as track lists and play a row', async ({ page, request }) => {
  await start(page);

  const playlist = (
    (await post(request, 'moreReletedPlaylists', { playlist_id: '1', limit: '12', offset: '1' })) as Array<{
      id: number;
      name: string;
    }>
  )[0];
  const { songs, details } = (await post(request, 'getPlaylistItemsByPlaylistId', {
    playlist_id: String(playlist.id),
    platform: 'android',
  })) as { songs: Song[]; details: { track_count: number } };
  await open(page, { type: 'playlist', playlist_id: playlist.id, details: { id: playlist.id, title: playlist.name } });
  await expect(page.getByTestId('tracklist-title').last()).toHaveText(playlist.name);
  await expect(page.getByTestId('track-title-0').last()).toContainText(songs[0].song_name.slice(0, 12));
  expect(details.track_count).toBe(songs.length);
  await rowCoversSettled(page);
  await page.screenshot({ path: `${SHOTS}/tracklist-playlist.png` });
  // With `can_stream` values 0, 0, 1 this gives 2, and row 2 is tapped.
  const playable = songs.findIndex((song) => song.can_stream === 1);
  await playRow(page, playable, songs[playable]);
  await expect(page.getByTestId('waveform-strip').last()).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/tracklist-playlist-playing.png` });

  // A national chart, as the discover page opens it.
  await page.getByTestId('tracklist-back').last().click();
  // The playlist screen must be gone first, or the visibility check in `open` could be met by the
  // old list.
  await expect(page.getByTestId('tracklist-screen')).toHaveCount(0);
  const chart = (await post(request, 'getCharts', {
    chart: 'national',
    region_name: 'Germany',
    limit: '100',
  })) as Song[];
  await open(page, { type: 'chart', charts: 'national', region_name: 'Germany', details: { title: 'Top Germany' } });
  await expect(page.getByTestId('tracklist-title').last()).toHaveText('Top Germany');
  // Chart rows carry their position.
  await expect(page.getByTestId('track-row-0').last()).toContainText('1');
  // The search begins at the third row: values 1, 1, 0, 1 give 3.
  const row = chart.findIndex((song, i) => i >= 2 && song.can_stream === 1);
  await playRow(page, row, chart[row]);
  const unavailable = chart.findIndex((song) => song.can_stream === 0);
  // The index is -1 when every row can be streamed; a first unavailable row at index 8 or beyond
  // is passed over as well.
  if (unavailable >= 0 && unavailable < 8) {
    await expect(page.getByTestId(`track-unavailable-${unavailable}`).last()).toHaveText(
      'Not available in your region',
    );
  }
  await page.screenshot({ path: `${SHOTS}/tracklist-chart-playing.png` });
  const stored = {
    title: await store.get(page, '@vivezuvaze_playalltitle'),
    type: await store.get(page, '@musicautoPlayType'),
    tag: await store.get(page, '@vivezuvaze_selectedPage_gener'),
  };
  // The digits of the tag are left open: `TrackList12` matches, `TrackList` alone does not.
  expect(stored).toMatchObject({ title: 'Top Germany', type: null, tag: expect.stringMatching(/^TrackList\d+$/) });
});

test('a list that cannot be loaded says so below its header, and Try again loads it', async ({ page }) => {
  await start(page);
  // The second answer has a success status but cut-off JSON, so the failure shows only when the
  // body is parsed.
  const answers = [
    (route: Route) => route.fulfill({ status: 500, body: 'Internal Server Error' }),
    (route: Route) => route.fulfill({ status: 200, contentType: 'application/json', body: '{"status":' }),
    (route: Route) => route.abort('internetdisconnected'),
  ];
  let failing = true;
  let answer = 0;
  // `answer` also counts the failed requests: the first takes entry 0 and leaves it at 1. The
  // handler reads `failing` on each request, so flipping the flag is enough to let the next one
  // through.
  await page.route('**/getPlaylistItemsByPlaylistId', (route) =>
    failing ? answers[answer++ % answers.length](route) : route.continue(),
  );
  await open(page, { type: 'playlist', playlist_id: 1, details: { id: 1, title: 'Failing' } });
  const notice = page.getByTestId('tracklist-failed').last();
  await expect(notice).toHaveText(/This list could not be loaded\. Check your connection and try again\./);
  await expect(page.getByTestId('tracklist-title').last()).toHaveText('Failing');
  await page.screenshot({ path: `${SHOTS}/tracklist-failed.png` });
  await expectNoGraveViolations(page, 'TrackList, a list that could not be loaded');
  // A malformed answer, then no connection: the notice stays.
  for (let tries = 2; tries <= 3; tries++) {
    await page.getByTestId('tracklist-retry').last().click();
    // Waiting for the count proves that the tap sent a new request; otherwise the notice could
    // simply be left from the try before. With `tries` at 2, entry 1 has been served.
    await expect.poll(() => answer).toBe(tries);
    await expect(notice).toBeVisible();
  }
  failing = false;
  await page.getByTestId('tracklist-retry').last().click();
  await expect(page.getByTestId('track-title-0').last()).toBeVisible();
  await expect(page.getByTestId('tracklist-failed')).toHaveCount(0);
});

test('liked songs count a play also after a search in them has closed', async ({ page }) => {
  test.setTimeout(90_000);
  // Three liked tracks for the demo account; those it did not like already are taken away at the end.
  const db = new Database(standInDbFile);
  const candidates = db.prepare('SELECT id FROM tracks WHERE can_stream = 1 ORDER BY id LIMIT 3').all() as Array<{
    id: number;
  }>;
  const like = db.prepare(
    "INSERT OR IGNORE INTO likes (user_id, type, following_id) SELECT id, 'track', ? FROM users WHERE email = ?",
  );
  // The filter does the inserting. A new like reports one change and is kept for removal; one
  // already there is ignored, reports 0 and so survives the clean-up.
  const liked = candidates.filter(({ id }) => like.run(String(id), DEMO.email).changes === 1);
  try {
    // The mini player's ticks run on the test's clock; the audio plays in real time.
    await page.clock.install();
    await seedStore(page, { '@vivezUvazeLang': 'en', '@CheckFirstInstall': 'no' });
    const counted: string[] = [];
    page.on('request', (sent) => {
      if (sent.url().endsWith('/api_mobile/addStreamStatisticsOnline')) counted.push(sent.url());
    });
    await page.goto('/');
    await page.waitForFunction(() => Boolean((window as Hooked).__musicTovik?.navigate));
    // Advancing the page's clock fires the splash's timers without a real wait of four seconds.
    await page.clock.runFor(4000);
    await expect(page.getByTestId('splash-screen')).toHaveCount(0);
    await page.evaluate(() => (window as Hooked).__musicTovik!.navigate('Login'));
    await page.getByTestId('login-email').fill(DEMO.email);
    await page.getByTestId('login-password').fill(DEMO.password);
    await page.getByTestId('login-submit').click();
    await expect(page.getByTestId('home-screen')).toBeVisible({ timeout: 20_000 });

    await open(page, { type: 'track' });
    await expect(page.getByTestId('track-row-press-0').last()).toBeVisible({ timeout: 15_000 });
    // The search stores its own page tag; once it has closed, the list must take the mini player back.
    await page.getByTestId('tracklist-search').last().click();
    await expect(page.getByTestId('searchplaylist-screen')).toBeVisible();
    await page.getByTestId('searchplaylist-back').last().click();
    await expect(page.getByTestId('searchplaylist-screen')).toHaveCount(0);
    await page.clock.runFor(1000);
    await page.getByTestId('track-row-press-0').last().click();
    // About one progress report a second: a play counts on its 29th tick.
    for (let tick = 0; tick < 36; tick++) {
      await page.clock.runFor(1000);
      await page.waitForTimeout(300);
    }
    // Exactly one is expected: a play counted twice during the loop could never come back to 1.
    await expect.poll(() => counted.length, { timeout: 10_000 }).toBe(1);
  } finally {
    // This runs after a failed check too, so the added likes do not stay in the database for later
    // tests.
    const unlike = db.prepare(
      "DELETE FROM likes WHERE type = 'track' AND following_id = ? AND user_id = (SELECT id FROM users WHERE email = ?)",
    );
    for (const { id } of liked) unlike.run(String(id), DEMO.email);
    db.close();
  }
});
