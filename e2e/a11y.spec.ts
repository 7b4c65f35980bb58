/*
 * Drives the web app through Playwright and checks it for accessibility: axe runs on its screens,
 * and separate tests follow the keyboard focus, accessible names, document titles and field
 * errors. A test first loads the app with `start`, or with a helper built on it, and then moves
 * between screens by clicks or through `navigate`, which calls a hook the app puts on `window`. It
 * waits for an element of the new screen before it measures, since axe judges only what is drawn
 * at that moment. Expected values come from the API through `request`, from the app's own storage
 * through `store`, or straight from the server's database through `row`. The tests use one demo
 * account on the same server, so what one test leaves there can show up in another.
 */
import { mkdirSync } from 'node:fs';
import Database from 'better-sqlite3';
import { expect, type Page } from '@playwright/test';
import {
  apiBase,
  DEMO,
  SHOTS,
  demoPlaylist,
  demoPlaylistSongs,
  post,
  seedStore,
  splashHandedOver,
  type DemoSong,
  standInDbFile,
  store,
  test,
  settled,
} from './support';
import { expectNoGraveViolations, expectRulesPass } from './axe';

// Every built screen is checked with axe at phone size; a critical or serious violation fails the test.
// Screens added later put themselves into a test here or call `expectNoGraveViolations` (from ./axe) in their own.

type Hooks = {
  /**
   * Resolves nothing about the screen it opens: a caller has to wait for an element of that screen
   * before it uses it.
   */
  navigate(name: string, params?: object): void;
  /**
   * The player's methods return promises, so a call made inside `page.evaluate` has to be awaited
   * there before a field such as `id` can be read.
   */
  player: {
    getActiveTrack(): Promise<{ id: number } | undefined>;
    getPosition(): Promise<number>;
    getPlaybackState(): Promise<{ state: string }>;
  };
};
/**
 * The hook is optional because it is missing until the app has set it up. `start` waits for it,
 * and the later `!` assertions rely on that wait.
 */
type Hooked = Window & { __musicTovik?: Hooks };

/**
 * The callback runs in the browser and cannot see variables of the test process, so the name and
 * the parameters travel as a serialised argument. `as const` keeps that argument a pair instead of
 * an array of mixed type. Call it only after the app has loaded, or `__musicTovik` is undefined
 * and the call throws.
 */
const navigate = (page: Page, name: string, params?: object) =>
  page.evaluate(([n, p]) => (window as Hooked).__musicTovik!.navigate(n as string, p as object | undefined), [
    name,
    params,
  ] as const);

/**
 * Brings the app to a usable state without signing in. The stored values are seeded before `goto`,
 * so that they are in place when the app first runs; seeding afterwards would leave the first load
 * without the language and first-install values.
 */
async function start(page: Page) {
  await seedStore(page, { '@vivezUvazeLang': 'en', '@CheckFirstInstall': 'no' });
  await page.goto('/');
  // The page's load event can come before the app has set its hook, so this waits for the
  // `navigate` function itself.
  await page.waitForFunction(() => Boolean((window as Hooked).__musicTovik?.navigate));
  // Waits for the splash as well, since the hook being there does not show that the splash is out
  // of the way.
  await splashHandedOver(page);
}

/**
 * Signs in through the real form and needs `start` to have run. It returns only once the home feed
 * is visible, so callers can navigate at once without racing the login request.
 */
async function signIn(page: Page) {
  await navigate(page, 'Login');
  await page.getByTestId('login-email').fill(DEMO.email);
  await page.getByTestId('login-password').fill(DEMO.password);
  await page.getByTestId('login-submit').click();
  await expect(page.getByTestId('home-feed')).toBeVisible({ timeout: 20_000 });
}

// With `recursive`, an existing folder is no error, so this can run again in each worker process
// that loads these tests.
test.beforeAll(() => mkdirSync(SHOTS, { recursive: true }));

// One long walk in a fixed order: the track started from the list is what makes the mini player
// appear, and the full player is opened from that mini player.
test('Login, Home, a track list, the release page, the full player and the up-next queue have no grave violations', async ({
  page,
  request,
}) => {
  // Raises the limit for the whole test to two minutes, because many screens are opened and
  // measured in one run. The waits inside keep their own shorter limits.
  test.setTimeout(120_000);
  await start(page);
  await navigate(page, 'Login');
  await expect(page.getByTestId('login-email')).toBeVisible();
  await expectNoGraveViolations(page, 'Login');

  await signIn(page);
  await expectNoGraveViolations(page, 'Home');

  const { playlist, songs } = await demoPlaylistSongs(request);
  await navigate(page, 'TrackList', {
    type: 'playlist',
    playlist_id: playlist.id,
    details: { id: playlist.id, title: playlist.name },
  });
  // Screens left behind can stay in the document with the same test ids. The visible filter picks
  // the one in front, and as a locator it is looked up afresh on each use.
  const list = page.getByTestId('tracklist-screen').filter({ visible: true });
  await expect(list.getByTestId('track-row-0')).toBeVisible();
  await expectNoGraveViolations(page, 'TrackList');

  // The index serves twice: as the place in `songs` and as the row number in the test id, so the
  // list has to show the songs in the order the API gives. The playlist needs at least one song
  // with `can_stream` 1; without one the index is -1 and no row matches.
  const first = songs.findIndex((song) => song.can_stream === 1);
  await list.getByTestId(`track-row-press-${first}`).click();
  // Playback starts some time after the click, so the active track is polled. Until there is one,
  // `?.id` gives undefined, which does not match and lets the poll go on.
  await expect
    .poll(async () => page.evaluate(async () => (await (window as Hooked).__musicTovik!.player.getActiveTrack())?.id), {
      timeout: 15_000,
    })
    .toBe(songs[first].id);
  const mini = page.getByTestId('mini-player').filter({ visible: true });
  await expect(mini).toBeVisible();
  await expectNoGraveViolations(page, 'TrackList with the mini player');

  // The search for the button stays inside the visible mini player, so a copy on a hidden screen
  // cannot be clicked.
  await mini.getByTestId('mini-player-open').click();
  await expect(page.getByTestId('track-player-view')).toBeVisible();
  // Ties the full player to the song that was clicked, so that axe does not measure it before the
  // track's data has arrived.
  await expect(page.getByTestId('player-title')).toHaveText(songs[first].song_name);
  await expectNoGraveViolations(page, 'full player');

  // The cast only tells TypeScript the shape of the reply; nothing checks it at run time.
  const { details } = (await post(request, 'getSongsOfNewRelease', { release_id: '1' })) as {
    details: Record<string, unknown>;
  };
  // The id is read from `release_id`, and from `id` when the first is null or undefined. The whole
  // `details` object is passed along as the screen's data.
  await navigate(page, 'ViewAlbumList', {
    playlist_id: details.release_id ?? details.id,
    type: 'release',
    typeNewCheck: 'release',
    details,
    liked: details.liked,
    share: 'newrelease',
  });
  await expect(page.getByTestId('tracklist-screen').filter({ visible: true }).getByTestId('track-row-0')).toBeVisible();
  await expectNoGraveViolations(page, 'release page');

  // The queue is written to storage before its screen opens, so the screen finds it there. At most
  // three playable songs are kept, which gives rows 0, 1 and 2.
  await store.set(page, '@Queue_data', JSON.stringify(songs.filter((s) => s.can_stream === 1).slice(0, 3)));
  await navigate(page, 'QueueList');
  // Row 2 is the third and last row, so seeing it shows that the queue was read in full. A
  // playlist with fewer than three playable songs would fail here.
  await expect(page.getByTestId('queue-row-2').last()).toBeVisible({ timeout: 5000 });
  await expectNoGraveViolations(page, 'up-next queue');
});

// Checks the same controls as a keyboard user meets them: focus has to reach them, and keys have
// to work without a click on the control itself.
test('keyboard: Tab to a row and Enter plays it, arrow keys seek in the full player, a queue row moves down', async ({
  page,
  request,
}) => {
  test.setTimeout(120_000);
  await signInDeclineRestore(page);
  const { playlist, songs } = await demoPlaylistSongs(request);
  const first = songs.findIndex((song) => song.can_stream === 1);
  await navigate(page, 'TrackList', {
    type: 'playlist',
    playlist_id: playlist.id,
    details: { id: playlist.id, title: playlist.name },
  });
  const list = page.getByTestId('tracklist-screen').filter({ visible: true });
  await expect(list.getByTestId(`track-row-press-${first}`)).toBeVisible();

  // Tab from the list's shuffle button until the row has the focus, then Enter plays it.
  await list.getByTestId('tracklist-shuffle').focus();
  const rowId = `track-row-press-${first}`;
  // The focus is tested before each Tab, so the loop stops as soon as it is on the row and does
  // not step past it. The limit of 60 keeps a row that cannot be reached from looping until the
  // test times out.
  for (let i = 0; i < 60; i += 1) {
    if ((await page.evaluate(() => document.activeElement?.getAttribute('data-testid'))) === rowId) break;
    await page.keyboard.press('Tab');
  }
  // Needed after the loop, which also ends when the 60 presses are used up. It then reports the
  // element that has the focus instead of sending Enter to the wrong one.
  expect(await page.evaluate(() => document.activeElement?.getAttribute('data-testid'))).toBe(rowId);
  await page.keyboard.press('Enter');
  await expect
    .poll(async () => page.evaluate(async () => (await (window as Hooked).__musicTovik!.player.getActiveTrack())?.id), {
      timeout: 15_000,
    })
    .toBe(songs[first].id);

  // The full player's slider: focused, named, and an arrow key seeks forward.
  const mini = page.getByTestId('mini-player').filter({ visible: true });
  await mini.getByTestId('mini-player-open').click();
  const slider = page.getByTestId('track-player-view').getByRole('slider').first();
  // The value has to be spoken as a text with " of " in it, not as a bare number. Waiting for it
  // also holds the test back until the slider has a value to tell.
  await expect(slider).toHaveAttribute('aria-valuetext', / of /);
  await slider.focus();
  // The position is read after the slider has the focus and just before the key press, so the
  // later comparison starts from the latest value. With 10 before the press, the poll accepts 14
  // or more.
  const before = await page.evaluate(() => (window as Hooked).__musicTovik!.player.getPosition());
  await page.keyboard.press('ArrowRight');
  await expect
    .poll(() => page.evaluate(() => (window as Hooked).__musicTovik!.player.getPosition()), { timeout: 10_000 })
    .toBeGreaterThanOrEqual(before + 4);

  // The queue: a row's handle moves it down with the arrow key.
  const queued = songs.filter((s) => s.can_stream === 1).slice(0, 3);
  // Stored before the screen opens, as the rows are drawn from it. `queued` keeps the old order in
  // the test, for comparison after the move.
  await store.set(page, '@Queue_data', JSON.stringify(queued));
  await navigate(page, 'QueueList');
  const handle = page.getByTestId('queue-row-0-handle').last();
  await expect(handle).toBeVisible({ timeout: 5000 });
  await expect(handle).toHaveAttribute('role', 'button');
  await handle.focus();
  await page.keyboard.press('ArrowDown');
  // Row ids follow the position, not the song: after the move the first song carries the id of row
  // 1. Only the first 12 characters of its name are compared.
  await expect(page.getByTestId('queue-row-1-title').last()).toContainText(queued[0].song_name.slice(0, 12));
  // The move must reach storage too, not just the screen. From songs A, B, C the stored order
  // becomes B, A, C, so index 1 holds A. An empty queue gives undefined there and the poll goes
  // on.
  await expect
    .poll(async () => (await store.json<Array<{ id: number }>>(page, '@Queue_data', []))[1]?.id)
    .toBe(queued[0].id);
  // The focus has to travel with the song, from the handle of row 0 to that of row 1, so that a
  // second arrow press would go on moving the same song.
  await expect(page.getByTestId('queue-row-1-handle').last()).toBeFocused();
});

test('the settings, profile, language, web page, device guide and cast screens have no grave violations', async ({
  page,
}) => {
  test.setTimeout(120_000);
  await start(page);
  await signIn(page);
  // Each entry holds a route, its parameters and the test id whose appearance shows that the
  // screen is drawn. A new screen that needs no other steps can be added as one more entry.
  const screens: Array<[string, object | undefined, string]> = [
    ['Settings', undefined, 'settings-user-name'],
    ['UserInfo', undefined, 'user-info-edit'],
    ['LanguageSelector', undefined, 'language-en'],
    ['ConnectWithDevice', undefined, 'device-tile-bluetooth'],
    ['ConnectDeviceInner', { device: 'chromecast' }, 'guide-title'],
    ['ConnectDevice', undefined, 'cast-find'],
    ['WebViewScreen', { web_Url: `${apiBase}support/`, screen_title: 'Support' }, 'web-page-title'],
  ];
  for (const [route, params, testId] of screens) {
    await navigate(page, route, params);
    // The wait comes before axe on each turn; without it the previous screen could be measured
    // under the new route's name.
    await expect(page.getByTestId(testId).filter({ visible: true }).first()).toBeVisible();
    // The route doubles as the label passed to the check.
    await expectNoGraveViolations(page, route);
  }
});

/** The element of that test id on the page in front (pages of other tabs stay in the document). */
const shown = (page: Page, testID: string) => page.locator(`[data-testid="${testID}"]:visible`).first();

/** Signs the demo account in and declines Home's offer to restore a settings backup an earlier test left. */
async function signInDeclineRestore(page: Page) {
  // The order matters: the offer belongs to Home, so it can be looked for only after `signIn` has
  // brought Home up.
  await start(page);
  await signIn(page);
  const keep = page.getByTestId('home-restore-no');
  // The offer may not come, so a wait that runs out after 4 seconds counts as "no offer". Because
  // both handlers are given to one `then`, the second covers only the wait: a click that fails
  // still fails the test.
  await keep.waitFor({ timeout: 4000 }).then(
    () => keep.click(),
    () => undefined,
  );
}

// Follows a new user's path. The steps build on each other, since the genre and artist screens are
// reached here by filling in and sending the registration form.
test('sign-up screens: intro, welcome, registration with its user-type sheet, the genre and artist choice, both password forms', async ({
  page,
}) => {
  test.setTimeout(120_000);
  await page.goto('/');
  await expect(page.getByTestId('intro-screen')).toBeVisible({ timeout: 20_000 });
  await expectNoGraveViolations(page, 'IntroScreen');
  await page.getByTestId('intro-skip').click();
  await expect(page.getByTestId('prelogin-screen')).toBeVisible();
  await expectNoGraveViolations(page, 'PreLogin');

  await page.getByTestId('prelogin-signup').click();
  await expect(page.getByTestId('registration-screen')).toBeVisible();
  await expectNoGraveViolations(page, 'Registration');
  await page.getByTestId('signup-user-type').click();
  // A sheet can be in the document while it is still outside the screen, so being in the viewport
  // is asked for. That already passes when a part of it shows, hence the `settled` call before
  // axe.
  await expect(page.getByTestId('user-type-sheet')).toBeInViewport();
  await settled(page);
  await expectNoGraveViolations(page, 'user-type sheet');
  await page.getByTestId('user-type-fan').click();

  await navigate(page, 'ForgetPassword');
  await expect(page.getByTestId('forget-email')).toBeVisible();
  await expectNoGraveViolations(page, 'ForgetPassword');
  // `ForgetPassword` was opened on top of the registration form, so one step back returns there
  // and the sign-up can go on.
  await page.goBack();
  await expect(page.getByTestId('registration-screen')).toBeVisible();

  await page.getByTestId('signup-name').fill('Axe Tester');
  // The address has to be new on each run, as the account is really created. The time in
  // milliseconds plus a random number from 0 to 999999 keeps repeated and parallel runs apart.
  await page.getByTestId('signup-email').fill(`axe-${Date.now()}-${Math.floor(Math.random() * 1e6)}@example.com`);
  await page.getByTestId('signup-password').fill('axe-pass');
  // The same text as in the password field, since the form is meant to be accepted here.
  await page.getByTestId('signup-confirm').fill('axe-pass');
  await page.getByTestId('signup-next').click();
  // Seeing the genre screen shows that the registration went through; it gets 15 seconds because a
  // request to the server lies in between.
  await expect(page.getByTestId('select-genres-screen')).toBeVisible({ timeout: 15_000 });
  const tiles = page.locator('[data-testid^="genre-tile-"]');
  await expect(tiles.first()).toBeVisible();
  // Three chosen tiles (the least that lets the user go on), so that both looks are measured.
  for (const i of [0, 2, 4]) await tiles.nth(i).click();
  await expectNoGraveViolations(page, 'SelectGenres');

  await page.getByTestId('genres-next').click();
  await expect(page.getByTestId('select-artist-screen')).toBeVisible();
  const cells = page.locator('[data-testid^="artist-cell-"]');
  await expect(cells.first()).toBeVisible({ timeout: 15_000 });
  // One cell is chosen before the check, so axe sees a chosen artist next to ones that are not.
  await cells.nth(0).click();
  await expectNoGraveViolations(page, 'SelectArtist');

  await navigate(page, 'ChangePassword');
  await expect(page.getByTestId('change-current')).toBeVisible();
  await expectNoGraveViolations(page, 'ChangePassword');
});

test('catalogue screens: the releases grid and its filter sheet, the songs list, mix shows, a genre page, the labels', async ({
  page,
}) => {
  test.setTimeout(120_000);
  // No filter is applied here, but a settings backup must never reach the server from this test.
  await page.route('**/api_mobile/setAppdata', (route) =>
    route.fulfill({ json: { status: true, message: 'Settings saved', data: [] } }),
  );
  // The route handler above is registered before this call, so it already answers when the app
  // loads and signs in. Registered later, it would miss a save sent during that time.
  await signInDeclineRestore(page);
  await page.getByTestId('home-see-all-newrelease').click();
  await expect(shown(page, 'grid-tile-0')).toBeVisible({ timeout: 20_000 });
  await expectNoGraveViolations(page, 'SongsReleases');

  // `shown` is used on this screen because screens that stay in the document can carry the same
  // test ids.
  await shown(page, 'catalogue-filter').click();
  await expect(shown(page, 'filter-apply')).toBeVisible();
  await settled(page);
  await expectNoGraveViolations(page, 'catalogue filter sheet');
  // Playwright clicks the middle of an element by default, where the open sheet can lie over the
  // backdrop. A point 10 pixels from the corner hits the backdrop itself.
  await page.getByTestId('filter-popup-backdrop').click({ position: { x: 10, y: 10 } });
  // Waits until the pop-up has left the document, so that it cannot catch the next click on the
  // menu.
  await expect(page.getByTestId('filter-popup')).toHaveCount(0);

  // The songs list is reached through the screen's own menu, so this also shows that the menu
  // works again once the filter sheet is closed.
  await shown(page, 'catalogue-menu').click();
  await shown(page, 'menu-songs').click();
  await expect(shown(page, 'track-row-press-0')).toBeVisible({ timeout: 20_000 });
  await expectNoGraveViolations(page, 'SongsList');

  await navigate(page, 'MixShows');
  await expect(shown(page, 'mix-tile-0')).toBeVisible({ timeout: 20_000 });
  await expectNoGraveViolations(page, 'MixShows');

  // The genre page lives in the Discover tab's stack.
  await page.getByTestId('tab-Discover').click();
  // This screen takes what it shows from its parameters, so the test hands over the genre and its
  // details as a caller in the app would.
  await navigate(page, 'Genres', {
    release_id: '1',
    type: 'releases',
    genre: 'House',
    details: { title: 'House', artist_name: '', cover: 'genre_1.png', id: '1' },
    checked_like: 0,
  });
  await expect(shown(page, 'genre-releases')).toBeVisible({ timeout: 20_000 });
  await expectNoGraveViolations(page, 'Genres');

  await navigate(page, 'Labels');
  await expect(shown(page, 'label-row-0')).toBeVisible({ timeout: 20_000 });
  await expectNoGraveViolations(page, 'Labels');
});

// Goes through the Library's tabs in turn. The demo account needs a playlist, a release, a
// followed artist, a followed label and a radio station, as each tab is judged by its row 0.
test('library screens: Playlists, Releases as list and grid, Follows with its artist and label tabs, the artist choice and search, Radio', async ({
  page,
}) => {
  test.setTimeout(120_000);
  await signInDeclineRestore(page);
  await page.getByTestId('tab-Library').click();
  await expect(shown(page, 'library-own-0')).toBeVisible({ timeout: 15_000 });
  await expectNoGraveViolations(page, 'Library Playlists');

  await shown(page, 'library-tab-LibraryReleases').click();
  await expect(shown(page, 'releases-row-0')).toBeVisible({ timeout: 15_000 });
  await expectNoGraveViolations(page, 'Library Releases list');
  // Switches the same releases from rows to tiles. Both layouts are measured, since a fault in one
  // need not show in the other.
  await shown(page, 'releases-mode').click();
  await expect(shown(page, 'releases-tile-0')).toBeVisible();
  await expectNoGraveViolations(page, 'Library Releases grid');

  await shown(page, 'library-tab-LibraryArtist').click();
  await expect(shown(page, 'follows-row-0')).toBeVisible({ timeout: 15_000 });
  await expectNoGraveViolations(page, 'Library Follows, artists');
  await shown(page, 'follows-add-artist').click();
  // Tile 2 is the third one, so the check starts only when several artists are drawn.
  await expect(page.getByTestId('artist-choice-tile-2')).toBeVisible({ timeout: 15_000 });
  await expectNoGraveViolations(page, 'SearchAndAddArtist');
  await page.getByTestId('artist-choice-search').click();
  await page.getByTestId('artist-search-field').fill('dj');
  await page.getByTestId('artist-search-field').blur();
  await expect(page.getByTestId('artist-search-row-0')).toBeVisible({ timeout: 15_000 });
  await expectNoGraveViolations(page, 'SearchArtist');
  // Two steps back, one for the search and one for the artist choice, lead to the Library again;
  // the next line confirms it before the label tab is pressed.
  await page.goBack();
  await page.goBack();
  await expect(shown(page, 'library-follows-page')).toBeVisible();
  await shown(page, 'follows-tab-Labels').click();
  await expect(shown(page, 'label-row-0')).toBeVisible({ timeout: 15_000 });
  await expectNoGraveViolations(page, 'Library Follows, labels');

  await shown(page, 'library-tab-LikedRadioStation').click();
  await expect(shown(page, 'radio-row-0')).toBeVisible({ timeout: 15_000 });
  await expectNoGraveViolations(page, 'Library Radio');
});

/** Reads one row from the stand-in's database (the server the test configuration starts keeps it here). */
function row<T>(sql: string, ...params: unknown[]): T {
  // Read-only, because the running server owns this file and a test must not change it behind its
  // back. `fileMustExist` turns a wrong path into an error at once.
  const db = new Database(standInDbFile, {
    readonly: true,
    fileMustExist: true,
  });
  // `finally` closes the connection when the query throws too, so no handle stays open on the
  // server's file.
  try {
    // `get` returns the first row only, which is why queries that can match several rows sort by
    // id. With no match it returns undefined, which the cast hides: reading a field of the result
    // then throws.
    return db.prepare(sql).get(...params) as T;
  } finally {
    db.close();
  }
}

test('track actions: the share panel, the track sheet, its details, the promo feedback form, the list and artist sheets', async ({
  page,
}) => {
  test.setTimeout(120_000);
  const demo = row<{ id: number }>('SELECT id FROM users WHERE email = ?', DEMO.email).id;
  // A promo track has the feedback entry in its sheet (one the demo listener has not rated yet).
  const promo = row<{ id: number; release_id: number; song_name: string }>(
    `SELECT t.id, t.release_id, t.song_name FROM tracks t JOIN releases r ON r.id = t.release_id
     WHERE t.price = 0 AND r.release_source = 'website_frontend' AND t.can_stream = 1
       AND t.id NOT IN (SELECT track_id FROM promo_feedback WHERE user_id = ?)
       AND t.id NOT IN (SELECT track_id FROM shop_downloads WHERE user_id = ?) ORDER BY t.id`,
    demo,
    demo,
  );
  // The promo track is picked before signing in, directly from the database, so the rest of the
  // test works with an id, release and name that are known to exist.
  await signInDeclineRestore(page);
  // Opens the release the promo track belongs to, so its title is certain to be among the rows
  // looked for next.
  await navigate(page, 'TrackList', {
    type: 'release',
    playlist_id: promo.release_id,
    details: { id: promo.release_id },
  });
  // The track is found by its name because the query does not tell its row number. `exact` keeps
  // longer titles that contain the name from matching.
  const title = page.getByText(promo.song_name, { exact: true }).last();
  await expect(title).toBeVisible({ timeout: 15_000 });
  await title.click();
  // The name alone may not be unique, so the id of the active track confirms that the promo track
  // is the one playing.
  await expect
    .poll(async () => page.evaluate(async () => (await (window as Hooked).__musicTovik!.player.getActiveTrack())?.id), {
      timeout: 15_000,
    })
    .toBe(promo.id);
  await page.getByTestId('mini-player-open').last().click();
  const full = page.getByTestId('track-player-view');
  await expect(full.getByTestId('player-share')).toBeVisible();

  await full.getByTestId('player-share').click();
  await expect(page.getByTestId('share-panel-text')).toBeVisible();
  await expectNoGraveViolations(page, 'share panel');
  // The panel is closed before the options button is used, as it would otherwise lie over the
  // player.
  await page.getByTestId('share-panel-close').click();

  await full.getByTestId('player-options').click();
  // Kept as a locator because the sheet is used three times: for the check, for its info entry,
  // and for the promo entry after the details are closed.
  const sheet = page.getByTestId('song-options').last();
  await expect(sheet.getByTestId('song-options-promo')).toBeVisible({ timeout: 15_000 });
  await expectNoGraveViolations(page, 'SongOptions');

  // The details open over the track sheet, which stays beneath; closing them makes its promo entry
  // reachable again.
  await sheet.getByTestId('song-options-info').click();
  await expect(page.getByTestId('track-info').last()).toBeVisible();
  await settled(page);
  await expectNoGraveViolations(page, 'TrackInfo');
  await page.getByTestId('track-info-close').last().click();

  await sheet.getByTestId('song-options-promo').click();
  await expect(page.getByTestId('feedback-popup')).toBeVisible();
  await settled(page);
  await expectNoGraveViolations(page, 'promo feedback form');
  await page.getByTestId('feedback-close').click();
  // `toBeHidden` passes whether the form was removed or just hidden.
  await expect(page.getByTestId('feedback-popup')).toBeHidden();

  // A playlist of the demo user itself, which is why the sheet is expected to show the entry for
  // making it public.
  const own = row<{ id: number; name: string }>('SELECT id, name FROM playlists WHERE user_id = ? ORDER BY id', demo);
  // The title is put into storage before the sheet opens, not passed as a parameter.
  await store.set(page, '@vivezuvaze_altitle', own.name);
  // The one playlist id is given under all three names.
  await navigate(page, 'AlbumOption', { type: 'playlist', playlist_id: own.id, artist_id: own.id, release_id: own.id });
  await expect(page.getByTestId('album-options').last().getByTestId('album-options-public')).toBeVisible({
    timeout: 15_000,
  });
  await expectNoGraveViolations(page, 'AlbumOption');

  const artist = row<{ id: number; artist_name: string; image: string; slug: string }>(
    "SELECT id, artist_name, image, slug FROM artists WHERE type = 'artist' ORDER BY id",
  );
  // This sheet is filled from its parameters alone here, so the row from the database is spread
  // over the names the route expects. The artist's id goes in as both `artistid` and `lableId`.
  await navigate(page, 'Artistoption', {
    artistid: artist.id,
    artistname: artist.artist_name,
    artistimage: artist.image,
    type: 'artist',
    lableId: artist.id,
    data_length: 2,
    shareLink: `/artist/${artist.slug}/${artist.id}`,
  });
  await expect(page.getByTestId('artist-options-follow').last()).toBeVisible({ timeout: 15_000 });
  await expectNoGraveViolations(page, 'Artistoption');
});

/** The test id of the focused element, or its tag when it has none ("BODY" when the focus was dropped). */
const focusedId = (page: Page) =>
  page.evaluate(() => document.activeElement?.getAttribute('data-testid') ?? document.activeElement?.tagName ?? null);

/** The dialog in front (the topmost shown one) has this name, and the focus is inside it. */
async function expectFocusedDialog(page: Page, name: string) {
  // The locator matches the whole name and has to find exactly one dialog: a second one with the
  // same name makes Playwright's strict mode fail the next line.
  const dialog = page.getByRole('dialog', { name, exact: true });
  await expect(dialog).toBeVisible();
  // `contains` is also true for the node itself, so the focus may be on the dialog or on anything
  // in it. It is polled because the focus can arrive after the dialog is drawn.
  await expect.poll(() => dialog.evaluate((node) => node.contains(document.activeElement))).toBe(true);
}

/**
 * Opens the demo playlist and returns its songs, whose index callers use as the row number. The
 * type of `request` is taken from `post`, so the two cannot drift apart. It needs the app to be
 * loaded, as it goes through `navigate`.
 */
async function openTrackList(page: Page, request: Parameters<typeof post>[0]) {
  const { playlist, songs } = await demoPlaylistSongs(request);
  await navigate(page, 'TrackList', {
    type: 'playlist',
    playlist_id: playlist.id,
    details: { id: playlist.id, title: playlist.name },
  });
  await expect(shown(page, 'track-row-0')).toBeVisible({ timeout: 15_000 });
  return songs;
}

// The same pattern is run on each pop-up: focus the opener, press Enter, check the dialog, press
// Esc, and find the focus on the opener again.
test('confirm pop-ups and the sort sheet are named dialogs: safe first focus, Esc cancels, the focus goes back', async ({
  page,
  request,
}) => {
  test.setTimeout(150_000);
  await signInDeclineRestore(page);
  // Ids of axe rules. The first forbids a focusable control inside another control, the second
  // asks for a name on each dialog.
  const rules = ['nested-interactive', 'aria-dialog-name'];

  // The queue's "Delete all": its first focus is the cancel, and Esc keeps the queue.
  const songs = await openTrackList(page, request);
  const queued = songs.filter((s) => s.can_stream === 1).slice(0, 3);
  await store.set(page, '@Queue_data', JSON.stringify(queued));
  await navigate(page, 'QueueList');
  await expect(page.getByTestId('queue-row-2').last()).toBeVisible({ timeout: 5000 });
  const deleteAll = shown(page, 'queue-delete-all');
  // Opened by keyboard, so that the button surely has the focus at that moment; that is the place
  // the focus must return to.
  await deleteAll.focus();
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('queue-delete-confirm')).toBeVisible();
  await expectNoGraveViolations(page, 'queue delete confirm');
  await expectRulesPass(page, 'queue delete confirm', rules);
  // The destructive choice must not be the first focus, or a second Enter would delete the queue.
  expect(await focusedId(page)).toBe('queue-delete-confirm-cancel');
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('queue-delete-confirm')).toHaveCount(0);
  // Polled, because the focus may be handed back a moment after the pop-up has gone.
  await expect.poll(() => focusedId(page)).toBe('queue-delete-all');
  // Esc has to mean "cancel": the three songs written before are still in storage.
  expect((await store.json<unknown[]>(page, '@Queue_data', [])).length).toBe(3);

  // Settings' three confirm cards.
  await navigate(page, 'Settings');
  // The third name in each entry is the button that changes nothing, which has to get the first
  // focus.
  const cards: Array<[opener: string, card: string, safe: string]> = [
    ['settings-rate', 'rate-popup', 'rate-no'],
    ['settings-remove-downloads', 'remove-downloads-popup', 'remove-downloads-cancel'],
    ['settings-clear-cache', 'clear-cache-popup', 'clear-cache-cancel'],
  ];
  // A card has to be gone before the next turn, since the next opener lies on the same screen
  // behind it.
  for (const [opener, card, safe] of cards) {
    const button = shown(page, opener);
    await button.scrollIntoViewIfNeeded();
    await button.focus();
    await page.keyboard.press('Enter');
    await expect(page.getByTestId(card)).toBeVisible();
    await settled(page);
    await expectNoGraveViolations(page, card);
    await expectRulesPass(page, card, rules);
    // The message names the card, as the loop would otherwise give the same failure text for all
    // three.
    await expect.poll(() => focusedId(page), { message: `${card}: first focus` }).toBe(safe);
    await page.keyboard.press('Escape');
    await expect(page.getByTestId(card)).toHaveCount(0);
    await expect.poll(() => focusedId(page), { message: `${card}: focus back` }).toBe(opener);
  }

  // The track list's sort sheet: radio buttons with their state, beside (not inside) the backdrop's button.
  await openTrackList(page, request);
  const sort = shown(page, 'tracklist-sort');
  await sort.focus();
  await page.keyboard.press('Enter');
  await expect(page.getByTestId('sort-sheet')).toBeInViewport();
  await settled(page);
  await expectNoGraveViolations(page, 'sort sheet');
  await expectRulesPass(page, 'sort sheet', rules);
  const radios = page.getByRole('radiogroup').getByRole('radio');
  // A single radio button would leave nothing to choose, so at least two are asked for.
  expect(await radios.count()).toBeGreaterThan(1);
  // No order has been chosen in this test yet, so none of the radios may claim to be checked.
  await expect(page.getByRole('radio', { checked: true })).toHaveCount(0);
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('sort-sheet')).toHaveCount(0);
  await expect.poll(() => focusedId(page)).toBe('tracklist-sort');

  // A sheet drawn as a screen of its own (a track's options): Esc goes back to the list.
  const options = shown(page, 'track-options-0');
  await options.focus();
  // The row paints on its own, clipping what lies outside it: the focus ring, drawn just outside the
  // button, must fit inside the row.
  const [button, row] = [await options.boundingBox(), await shown(page, 'track-row-0').boundingBox()];
  // Measures the space above the button. With the row at y 100 and the button at y 110 the gap is
  // 10 pixels, and 3 is the least allowed. `boundingBox` gives null for an element that is not
  // visible, hence the assertions.
  expect(button!.y - row!.y).toBeGreaterThanOrEqual(3);
  // The same for the space below, from the lower edges: a row from 100 to 160 and a button from
  // 110 to 150 leave 10 pixels.
  expect(row!.y + row!.height - (button!.y + button!.height)).toBeGreaterThanOrEqual(3);
  await page.keyboard.press('Enter');
  await expect(shown(page, 'song-options')).toBeVisible({ timeout: 15_000 });
  await page.keyboard.press('Escape');
  // Counts only visible sheets, as a closed screen may stay in the document.
  await expect(page.getByTestId('song-options').filter({ visible: true })).toHaveCount(0);
  await expect(shown(page, 'track-row-0')).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/a11y-after-sort-sheet.png` });
});

test('keyboard: a new screen takes the focus, back gives it to the control that opened it', async ({ page }) => {
  test.setTimeout(120_000);
  await signInDeclineRestore(page);
  const openedFrom = shown(page, 'home-see-all-newrelease');
  await openedFrom.scrollIntoViewIfNeeded();
  await openedFrom.focus();
  await page.keyboard.press('Enter');
  await expect(shown(page, 'grid-tile-0')).toBeVisible({ timeout: 20_000 });
  // On the new screen, not on the page's body nor left on the screen behind.
  await expect.poll(() => page.evaluate(() => document.activeElement !== document.body)).toBe(true);
  // `offsetParent` is null for an element inside a part with `display: none`, so this catches a
  // focus left on a screen that is no longer shown.
  await expect
    .poll(() => page.evaluate(() => (document.activeElement as HTMLElement | null)?.offsetParent !== null))
    .toBe(true);
  // The opener may still be in the document, so the check against the body alone would not notice
  // a focus that never moved.
  expect(await focusedId(page)).not.toBe('home-see-all-newrelease');

  // A tile of the grid opens its release; back returns to that tile.
  const tile = shown(page, 'grid-tile-0');
  await tile.focus();
  await page.keyboard.press('Enter');
  await expect(shown(page, 'tracklist-screen')).toBeVisible({ timeout: 20_000 });
  await expect.poll(() => page.evaluate(() => document.activeElement !== document.body)).toBe(true);
  // The two steps back undo the two steps forward: first to the grid, with the focus on the tile,
  // then to Home, with the focus on the link that opened the grid.
  await page.goBack();
  await expect.poll(() => focusedId(page)).toBe('grid-tile-0');
  await page.goBack();
  await expect.poll(() => focusedId(page)).toBe('home-see-all-newrelease');

  // A screen with a header: the focus is on its title, which says what the screen is.
  await navigate(page, 'Settings');
  // Gives the heading's text only while a heading has the focus, and null otherwise, so polling it
  // checks the place and the text together.
  const title = () =>
    page.evaluate(() => {
      const active = document.activeElement;
      return active?.matches('[role="heading"], h1, h2, h3, h4, h5, h6') ? active.textContent : null;
    });
  await expect.poll(title).toBe('Settings');
});

test('a screen that draws its body after its top bar gives the focus to its title once it is drawn', async ({
  page,
}) => {
  await signInDeclineRestore(page);
  await shown(page, 'tab-Library').click();
  const entry = shown(page, 'library-downloads');
  // The entry has to be there before the storage change and the key press that follow.
  await entry.waitFor({ timeout: 20_000 });
  // No restore offer: it would take the focus as a dialog of its own.
  await store.remove(page, '@importd');
  // The downloads screen draws its top bar with the tap, its list and heading in a render after it.
  await entry.focus();
  await page.keyboard.press('Enter');
  await expect(shown(page, 'downloads-screen')).toBeVisible({ timeout: 20_000 });
  const focusedText = () =>
    page.evaluate(() => {
      const active = document.activeElement;
      return active?.matches('[role="heading"], h1, h2, h3, h4, h5, h6') ? active.textContent : null;
    });
  // Polled, because the heading can take the focus only after the later render has drawn it.
  await expect.poll(focusedText).toBe('Your downloads');
});

// The parts of a modal dialog are checked in the order a keyboard user meets them: a name, the
// focus inside, Tab kept in, and the focus given back on closing.
test('the share panel is a modal dialog: it takes the focus, keeps Tab inside, Esc and back close it', async ({
  page,
  request,
}) => {
  test.setTimeout(120_000);
  await signInDeclineRestore(page);
  const songs = await openTrackList(page, request);
  const first = songs.findIndex((song) => song.can_stream === 1);
  await shown(page, `track-row-press-${first}`).click();
  await expect(page.getByTestId('mini-player').filter({ visible: true })).toBeVisible({ timeout: 15_000 });
  // The mini player says its title and artist as two words, not run together.
  const mini = page.getByTestId('mini-player').filter({ visible: true });
  await expect(mini.getByTestId('mini-player-title')).toContainText(songs[first].song_name);
  // The artist is read from the mini player itself, so the name expected next is built from what
  // is on screen, in the form "Title, Artist".
  const artist = ((await mini.getByTestId('mini-player-artist').first().innerText()) ?? '').trim();
  await expect(mini.getByTestId('mini-player-open')).toHaveAccessibleName(`${songs[first].song_name}, ${artist}`);
  await page.getByTestId('mini-player').filter({ visible: true }).getByTestId('mini-player-open').click();
  const share = page.getByTestId('track-player-view').getByTestId('player-share');
  await expect(share).toBeVisible();

  await share.focus();
  await page.keyboard.press('Enter');
  const panel = page.getByTestId('share-panel');
  await expect(panel).toBeVisible();
  // The dialog is found as the one that contains the panel, so the test does not depend on its
  // wording or on other dialogs in the document.
  const dialog = page.getByRole('dialog').filter({ has: panel });
  await expect(dialog).toHaveAttribute('aria-modal', 'true');
  await expect(dialog).toHaveAttribute('aria-label', /.+/);
  // The label was just found to be not empty, so the assertion holds. Passing it on checks that
  // the label is also the name the browser computes.
  await expectFocusedDialog(page, (await dialog.getAttribute('aria-label'))!);
  // Each press is checked on its own, so a focus that leaves the dialog and comes back is still
  // caught. The message tells which press it was.
  for (let i = 0; i < 6; i += 1) {
    await page.keyboard.press('Tab');
    expect(await dialog.evaluate((node) => node.contains(document.activeElement)), `Tab ${i + 1}`).toBe(true);
  }
  await page.keyboard.press('Escape');
  await expect(panel).toHaveCount(0);
  await expect.poll(() => focusedId(page)).toBe('player-share');

  // Opened a second time because Esc has already closed it, and the browser's back button has to
  // be tested on an open panel.
  await share.click();
  await expect(panel).toBeVisible();
  await page.goBack();
  await expect(panel).toHaveCount(0);
});

test('the document title follows the screen; the tab bar is the navigation and the screen the main region', async ({
  page,
  request,
}) => {
  test.setTimeout(120_000);
  await start(page);
  await navigate(page, 'Login');
  // The title is checked before signing in too, so it has to work on screens outside the tabs.
  await expect(page).toHaveTitle('Log in — Music Tovik');

  await signIn(page);
  await expect(page).toHaveTitle('Home — Music Tovik');
  await expect(page.getByRole('navigation', { name: 'Tabs' })).toBeVisible();
  await expect(page.getByRole('navigation').getByTestId('tab-Library')).toBeVisible();
  // Screens behind may keep a main region of their own in the document; only one may be visible,
  // or assistive technology would meet two.
  await expect(page.getByRole('main').filter({ visible: true })).toHaveCount(1);
  await expect(page.getByRole('main').filter({ visible: true }).getByTestId('home-feed')).toBeVisible();

  await navigate(page, 'Settings');
  await expect(page).toHaveTitle('Settings — Music Tovik');

  // `openTrackList` returns just the songs, so the playlist is fetched here for the name that the
  // title must show.
  const playlist = await demoPlaylist(request);
  const songs = await openTrackList(page, request);
  await expect(page).toHaveTitle(`${playlist.name} — Music Tovik`);

  const first = songs.findIndex((song) => song.can_stream === 1);
  await shown(page, `track-row-press-${first}`).click();
  await page.getByTestId('mini-player').filter({ visible: true }).getByTestId('mini-player-open').click();
  await expect(page.getByTestId('track-player-view')).toBeVisible();
  await expect(page).toHaveTitle('Player — Music Tovik');
  // The title has to follow the way back as well, not only the opening of a screen.
  await page.goBack();
  await expect(page).toHaveTitle(`${playlist.name} — Music Tovik`);
});

test('sign-in and password fields say what they hold, and secrets are not spell-checked', async ({ page }) => {
  test.setTimeout(120_000);
  await start(page);
  // The `autocomplete` value tells browsers and password managers what to fill in:
  // `current-password` for an existing one, `new-password` where one is being chosen, including
  // its repetition.
  const fields: Array<[route: string, testID: string, autocomplete: string, secret: boolean]> = [
    ['Login', 'login-email', 'email', false],
    ['Login', 'login-password', 'current-password', true],
    ['ForgetPassword', 'forget-email', 'email', false],
    ['Registration', 'signup-email', 'email', false],
    ['Registration', 'signup-password', 'new-password', true],
    ['Registration', 'signup-confirm', 'new-password', true],
    ['ChangePassword', 'change-current', 'current-password', true],
    ['ChangePassword', 'change-new', 'new-password', true],
    ['ChangePassword', 'change-confirm', 'new-password', true],
  ];
  // Fields of one form come as separate entries, so the same route is navigated to again; `shown`
  // then takes the first visible match. No account is needed, as these screens open without
  // signing in.
  for (const [route, testID, autocomplete, secret] of fields) {
    await navigate(page, route);
    const field = shown(page, testID);
    await expect(field, testID).toHaveAttribute('autocomplete', autocomplete);
    // A spell checker may send what is typed to a service, so it has to be turned off on the
    // secret fields.
    if (secret) await expect(field, testID).toHaveAttribute('spellcheck', 'false');
  }
});

test('with less motion asked for, the drop-down alert does not slide', async ({ page }) => {
  test.setTimeout(60_000);
  // Set before the app loads, so that it finds the preference already in force whenever it asks
  // for it.
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await start(page);
  await navigate(page, 'Login');
  await page.getByTestId('login-email').fill(DEMO.email);
  // A wrong password for an existing account makes the login fail, which brings up the alert.
  await page.getByTestId('login-password').fill('not-the-password');
  await page.getByTestId('login-submit').click();
  const banner = page.getByTestId('dropdown-alert');
  await banner.waitFor();
  // The very first frame it shows in is its resting place.
  const transform = await banner.evaluate((node) => getComputedStyle(node).transform);
  // Browsers report an element that is not moved as "none" or as the identity matrix. A vertical
  // shift would show in the last number, as in "matrix(1, 0, 0, 1, 0, -80)". The value is read
  // once and not polled, because a poll would also pass after a slide had ended.
  expect(['none', 'matrix(1, 0, 0, 1, 0, 0)']).toContain(transform);
  await page.screenshot({ path: `${SHOTS}/a11y-reduced-motion-alert.png` });
});

test('a login field with an error is marked and described by the text beside it until it changes', async ({ page }) => {
  test.setTimeout(60_000);
  await start(page);
  await navigate(page, 'Login');
  const email = page.getByTestId('login-email');
  // Only the password is filled in; the empty email is what causes the error.
  await page.getByTestId('login-password').fill(DEMO.password);
  await page.getByTestId('login-submit').click();
  const error = page.getByTestId('login-email-error');
  await expect(error).toBeVisible();
  await expect(email).toHaveAttribute('aria-invalid', 'true');
  // The attribute refers to an element's `id`, so the error text needs this id besides its test
  // id. The next line proves the link, as it compares the description the browser computes from
  // it.
  await expect(email).toHaveAttribute('aria-describedby', 'login-email-error');
  await expect(email).toHaveAccessibleDescription((await error.textContent())!);
  // Still there once the drop-down alert has gone.
  await expect(page.getByTestId('dropdown-alert')).toHaveCount(0, { timeout: 15_000 });
  await expect(error).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/a11y-login-field-error.png` });
  await expectNoGraveViolations(page, 'Login with a field error');

  // One letter is no valid address. The error must go because the field has changed, not because
  // it has become right.
  await email.fill('d');
  await expect(error).toHaveCount(0);
  // Accepts a missing attribute as well as "false".
  await expect(email).not.toHaveAttribute('aria-invalid', 'true');
});

test('sign-up and password forms keep an error beside its field, which it marks and describes, until it changes', async ({
  page,
}) => {
  test.setTimeout(120_000);
  await start(page);
  // `prepare` holds steps needed before sending, `field` the input expected to get the error, and
  // `typed` a text that changes it afterwards.
  const forms: Array<{ route: string; prepare?: () => Promise<void>; submit: string; field: string; typed: string }> = [
    {
      route: 'Registration',
      // The user type is chosen first, so that a missing choice is not what the form complains
      // about. The sheet must have gone before the submit button behind it is pressed.
      prepare: async () => {
        await shown(page, 'signup-user-type').click();
        await page.getByTestId('user-type-fan').click();
        await expect(page.getByTestId('user-type-sheet')).toHaveCount(0);
      },
      submit: 'signup-next',
      field: 'signup-email',
      typed: 'fan@example.com',
    },
    { route: 'ForgetPassword', submit: 'forget-submit', field: 'forget-email', typed: 'me@example.com' },
    { route: 'ChangePassword', submit: 'change-submit', field: 'change-current', typed: 'old-pass' },
  ];
  for (const { route, prepare, submit, field: fieldId, typed } of forms) {
    await navigate(page, route);
    await expect(shown(page, fieldId)).toBeVisible();
    // Forms without `prepare` give undefined here, and awaiting that does nothing.
    await prepare?.();
    // Sent with the text fields left empty, which is what brings up the error.
    await shown(page, submit).click();
    const field = shown(page, fieldId);
    const error = shown(page, `${fieldId}-error`);
    await expect(error, route).toBeVisible();
    await expect(field, route).toHaveAttribute('aria-invalid', 'true');
    await expect(field, route).toHaveAccessibleDescription((await error.textContent())!);
    // Still there once the drop-down alert has gone.
    await expect(page.getByTestId('dropdown-alert')).toHaveCount(0, { timeout: 15_000 });
    await expect(error, route).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/a11y-${route}-field-error.png` });
    await expectNoGraveViolations(page, `${route} with a field error`);

    await field.fill(typed);
    // Looks for the error anywhere in the document, hidden copies included, and not just for the
    // first visible one as `shown` does.
    await expect(page.locator(`[data-testid="${fieldId}-error"]`), route).toHaveCount(0);
    await expect(field, route).not.toHaveAttribute('aria-invalid', 'true');
  }
});

test('a closed option sheet gives the focus back to the button that opened it, by Esc and by its close button', async ({
  page,
  request,
}) => {
  test.setTimeout(120_000);
  await signInDeclineRestore(page);
  await openTrackList(page, request);
  // A track's "…" options, a screen of their own, and the list's sort sheet, a pop-up over the list.
  const sheets: Array<[opener: string, sheet: string, close: string]> = [
    ['track-options-0', 'song-options', 'song-options-back'],
    ['tracklist-sort', 'sort-sheet', 'sort-sheet-outside'],
  ];
  // Two sheets and two ways of closing give four rounds. Each ends with the sheet closed and the
  // list in front, which the next round needs.
  for (const [opener, sheet, close] of sheets) {
    for (const how of ['Esc', 'close button'] as const) {
      const button = shown(page, opener);
      // The opener gets the focus by hand in each round, so a pass does not rest on where the
      // round before left it.
      await button.focus();
      await page.keyboard.press('Enter');
      await expect(shown(page, sheet), `${sheet} by ${how}`).toBeVisible({ timeout: 15_000 });
      await settled(page);
      if (how === 'Esc') await page.keyboard.press('Escape');
      else await shown(page, close).click({ position: { x: 10, y: 10 } });
      // Only visible copies count, because a sheet that is a screen of its own may stay in the
      // document.
      await expect(page.locator(`[data-testid="${sheet}"]:visible`), `${sheet} by ${how}`).toHaveCount(0);
      await expect.poll(() => focusedId(page), { message: `${sheet} closed by ${how}` }).toBe(opener);
    }
  }
});

test('back from a screen a row or tile opened gives the focus back to that row or tile', async ({ page }) => {
  test.setTimeout(120_000);
  await signInDeclineRestore(page);
  // `tap`: presses that move no focus, as on touch screens and in Safari; the focus the Library gave
  // itself on arrival (its Playlists tab) is then not where back returns.
  const openers: Array<[tab: string, pageTab: string | null, opener: string, opened: string, press: 'key' | 'tap']> = [
    ['tab-Library', 'library-tab-LibraryReleases', 'releases-row-0', 'tracklist-screen', 'tap'],
    ['tab-Home', null, 'home-tile-popularplaylist-0', 'tracklist-screen', 'key'],
    ['tab-Library', 'library-tab-Library', 'library-own-0', 'tracklist-screen', 'key'],
  ];
  // Each round starts from a tab button, so it does not depend on which tab the round before ended
  // in.
  for (const [tab, pageTab, opener, opened, press] of openers) {
    await page.getByTestId(tab).click();
    // Sends a bare click event without a real pointer press, so the browser does not move the
    // focus to the page tab.
    if (pageTab) await shown(page, pageTab).dispatchEvent('click');
    const row = shown(page, opener);
    await expect(row).toBeVisible({ timeout: 20_000 });
    await row.scrollIntoViewIfNeeded();
    // A tap leaves the opener without the focus, so the app has to remember the pressed element
    // itself; with a key press the opener is also the focused element.
    if (press === 'tap') {
      await row.dispatchEvent('click');
    } else {
      await row.focus();
      await page.keyboard.press('Enter');
    }
    await expect(shown(page, opened)).toBeVisible({ timeout: 20_000 });
    // Makes the last check mean something: the focus has to leave the opener before it can be said
    // to come back.
    await expect.poll(() => focusedId(page), { message: `${opener}: focus on the new screen` }).not.toBe(opener);
    await page.goBack();
    await expect.poll(() => focusedId(page), { message: `${opener}: focus back` }).toBe(opener);
  }
});

test('a track list names each row by what it shows', async ({ page, request }) => {
  test.setTimeout(120_000);
  await signInDeclineRestore(page);
  const songs = await openTrackList(page, request);
  // This axe rule asks that the text seen on a control is part of its accessible name, so that
  // people who use speech input can call it by what they read.
  await expectRulesPass(page, 'TrackList', ['label-content-name-mismatch']);
  const first = songs.findIndex((song) => song.can_stream === 1);
  const row = shown(page, `track-row-press-${first}`);
  // The title is taken as drawn and then goes through `escape`, so that brackets or dots in it are
  // matched as plain characters.
  const title = (await shown(page, `track-title-${first}`).innerText()).trim();
  // The cast adds the artist's name to the type for this use. The pattern below allows extra words
  // after the title and asks for some text after the artist: "Title Extended Mix, Artist, House"
  // passes, "Title Artist House" does not.
  const { artist_name: artist } = songs[first] as DemoSong & { artist_name: string };
  // The title with its mix name, then the artist and the genre, each apart.
  await expect(row).toHaveAccessibleName(new RegExp(`^${escape(title)}( \\S+)*, ${escape(artist)}, \\S`));
  await row.click();
  await expect(page.getByTestId('mini-player').filter({ visible: true })).toBeVisible({ timeout: 15_000 });
  await expectRulesPass(page, 'TrackList with the mini player', ['label-content-name-mismatch']);
  // Either name is right, as the track may or may not be playing yet. The pattern covers the whole
  // name, so nothing may be added to it.
  await expect(shown(page, 'mini-player-play-pause')).toHaveAccessibleName(/^(Pause|Play)$/);
  await expect(shown(page, 'tracklist-heart')).toHaveAccessibleName('Like');
});

/** A text as a regular expression that matches it literally. */
const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
