import { mkdirSync } from 'node:fs';
import Database from 'better-sqlite3';
import { expect, type Page } from '@playwright/test';
import { DEMO, SHOTS, seedStore, store, standInDbFile, test, settled, splashHandedOver } from './support';

type Hooks = {
  navigate(name: string, params?: object): void;
  player: { getActiveTrack(): Promise<{ id: number } | undefined> };
  currentRoute(): { name: string } | null;
  downloads: { find(id: number): Promise<unknown> };
};
/**
 * Optional because the window has no handle until the app has started; `login` waits for it, and
 * later calls rely on that.
 */
type Hooked = Window & { __musicTovik?: Hooks };

/**
 * Answers the first row, or undefined when nothing matches, although the type `T` doesn't say so:
 * callers that may find nothing must check. Each call opens its own read-only connection, so it
 * sees what the server has committed by then, and a missing file is an error instead of a new
 * empty database.
 */
function query<T>(sql: string, ...params: unknown[]): T {
  const db = new Database(standInDbFile, { readonly: true, fileMustExist: true });
  try {
    return db.prepare(sql).get(...params) as T;
  } finally {
    db.close();
  }
}

/** A playlist of the demo listener with one row, written straight into the stand-in's database. */
function createOwnPlaylist(name: string): number {
  const db = new Database(standInDbFile, { fileMustExist: true });
  try {
    const user = (db.prepare('SELECT id FROM users WHERE email = ?').get(DEMO.email) as { id: number }).id;
    // The driver may give the new row id as a number or a bigint; `Number` settles it for the
    // route parameters and later queries.
    const id = Number(
      db
        .prepare(
          "INSERT INTO playlists (name, user_id, is_public, created_at, updated_at) VALUES (?, ?, 0, datetime('now'), datetime('now'))",
        )
        .run(name, user).lastInsertRowid,
    );
    // `MIN(id)` without grouping yields exactly one row, so the playlist gets a single entry, the
    // lowest track id, at position 1.
    db.prepare(
      "INSERT INTO playlist_tracks (playlist_id, track_id, position, added_at) SELECT ?, MIN(id), 1, datetime('now') FROM tracks",
    ).run(id);
    return id;
  } finally {
    db.close();
  }
}

/** An artist the demo listener follows (one is followed here when none is). */
function followedArtist(): { id: number; artist_name: string; image: string; slug: string } {
  const db = new Database(standInDbFile, { fileMustExist: true });
  try {
    const user = (db.prepare('SELECT id FROM users WHERE email = ?').get(DEMO.email) as { id: number }).id;
    // Kept as a function because it may run twice: once to look for a follow, and again after the
    // insert to read the new one in the same shape. `following_id` is stored as text, hence the
    // cast to integer in the join and to text in the insert.
    const pick = () =>
      db
        .prepare(
          `SELECT a.id, a.artist_name, a.image, a.slug FROM likes l JOIN artists a ON a.id = CAST(l.following_id AS INTEGER)
           WHERE l.user_id = ? AND l.type = 'artist' AND a.type = 'artist' ORDER BY a.id`,
        )
        .get(user) as { id: number; artist_name: string; image: string; slug: string } | undefined;
    const found = pick();
    if (found) return found;
    // Runs only when the listener follows no artist. It follows the one with the lowest id, and
    // the follow stays in the database afterwards.
    db.prepare(
      "INSERT INTO likes (user_id, type, following_id) SELECT ?, 'artist', CAST(MIN(id) AS TEXT) FROM artists WHERE type = 'artist'",
    ).run(user);
    return pick()!;
  } finally {
    db.close();
  }
}

const demoId = () => query<{ id: number }>('SELECT id FROM users WHERE email = ?', DEMO.email).id;

/** A promo track of a release, streamable, with no feedback of the demo listener yet. */
const promoTrack = () =>
  query<{ id: number; release_id: number; song_name: string; position: number }>(
    `SELECT t.id, t.release_id, t.song_name, t.position FROM tracks t JOIN releases r ON r.id = t.release_id
     WHERE t.price = 0 AND r.release_source = 'website_frontend' AND t.can_stream = 1
       AND t.id NOT IN (SELECT track_id FROM promo_feedback WHERE user_id = ?)
       AND t.id NOT IN (SELECT track_id FROM shop_downloads WHERE user_id = ?) ORDER BY t.id`,
    demoId(),
    demoId(),
  );

/**
 * A track with a price that is not yet in the demo listener's cart, lowest id first. Leaving out
 * cart items matters: the purchase test needs a button that is still enabled, and its own purchase
 * removes the track from later picks.
 */
const soldTrack = () =>
  query<{ id: number; release_id: number }>(
    `SELECT t.id, t.release_id FROM tracks t JOIN releases r ON r.id = t.release_id
     WHERE t.price > 0 AND r.release_source <> 'website_frontend' AND t.download_status = 1 AND t.album_only_track = 0
       AND t.is_free_downloadable = 0 AND t.is_preorder = 0
       AND t.id NOT IN (SELECT item_id FROM cart_items WHERE user_id = ? AND kind = 'track') ORDER BY t.id`,
    demoId(),
  );

/**
 * `work` is sent as text and runs in the page, so it can't reach the test's variables; values from
 * the test have to go in as arguments, as `navigate` does.
 */
const hooks = <T>(page: Page, work: (h: Hooks) => T | Promise<T>) =>
  page.evaluate(`(${work.toString()})(window.__musicTovik)`) as Promise<T>;
const navigate = (page: Page, name: string, params: object) =>
  page.evaluate(([n, p]) => (window as Hooked).__musicTovik!.navigate(n as string, p as object), [name, params]);

/** Waits until the pictures in view have loaded (covers are drawn on their first request). */
async function settle(page: Page) {
  // Stricter than `complete` alone: a failed picture has a natural width of 0 and keeps the wait
  // going. The wait therefore has a limit of 8 seconds, and running out is swallowed, so a broken
  // cover delays the shot but doesn't fail the test.
  await page
    .waitForFunction(
      () => [...document.querySelectorAll('img')].every((img) => img.complete && img.naturalWidth > 0),
      undefined,
      {
        timeout: 8000,
      },
    )
    .catch(() => undefined);
  await settled(page);
}

async function shot(page: Page, name: string) {
  await settle(page);
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

/**
 * The seed must be set before `goto`, as start-up scripts apply to pages loaded afterwards.
 * Navigation to Login waits for the splash to go, because the splash would replace that route. It
 * ends when the home screen shows, without waiting for the whole feed.
 */
async function login(page: Page) {
  await seedStore(page, { '@vivezUvazeLang': 'en', '@CheckFirstInstall': 'no' });
  await page.goto('/');
  await page.waitForFunction(() => Boolean((window as Hooked).__musicTovik?.navigate));
  await splashHandedOver(page);
  await navigate(page, 'Login', {});
  await page.getByTestId('login-email').fill(DEMO.email);
  await page.getByTestId('login-password').fill(DEMO.password);
  await page.getByTestId('login-submit').click();
  await expect(page.getByTestId('home-screen')).toBeVisible({ timeout: 20_000 });
}

/**
 * A locator is looked up afresh at each use, so this follows whichever message is showing at that
 * moment.
 */
const alertText = (page: Page) => page.getByTestId('dropdown-alert');

test.beforeAll(() => mkdirSync(SHOTS, { recursive: true }));

test('full player actions, the track sheet with details, release, promo feedback and purchase', async ({ page }) => {
  test.setTimeout(150_000);
  await login(page);
  const promo = promoTrack();
  // `query` hides a missing row behind its type, so this stops here with a clear failure instead
  // of an error at `promo.release_id`.
  expect(promo).toBeTruthy();

  // Play the promo track from its release page and open the full player.
  await navigate(page, 'TrackList', {
    type: 'release',
    playlist_id: promo.release_id,
    details: { id: promo.release_id },
  });
  // The last match is taken because pages behind the front one can stay in the document with the
  // same text.
  const row = page.getByText(promo.song_name, { exact: true }).last();
  await expect(row).toBeVisible({ timeout: 15_000 });
  await row.click();
  // Playback starts some time after the click. Until then `getActiveTrack` may answer undefined,
  // which `?.` turns into a mismatch, and the poll tries again.
  await expect
    .poll(async () => (await hooks(page, (h) => h.player.getActiveTrack()))?.id, { timeout: 15_000 })
    .toBe(promo.id);
  await page.getByTestId('mini-player-open').last().click();
  const full = page.getByTestId('track-player-view');
  await expect(full.getByTestId('player-bpm-key')).toBeVisible({ timeout: 15_000 });

  // Queue: added, the button turns to its queued look.
  await full.getByTestId('player-queue-add').click();
  await expect(alertText(page)).toContainText('Added to queue');
  await expect(full.getByTestId('player-queue-add')).toHaveAttribute('aria-pressed', 'true');
  // Share: the browser has no share sheet here, so the page shows the link.
  await full.getByTestId('player-share').click();
  // The character before `/track/` must not be a slash, so `host/track/name/42` passes for id 42
  // and `host//track/name/42` does not. The `$` pins the link's end to this track's id.
  await expect(page.getByTestId('share-panel-text')).toHaveText(new RegExp(`[^/]/track/[^/]+/${promo.id}$`));
  await shot(page, 'track-actions-share');
  await page.getByTestId('share-panel-close').click();
  // Download into the app's folder: the button turns accent and the record is stored.
  await full.getByTestId('player-download').click();
  await expect(full.getByTestId('player-download')).toHaveAttribute('aria-pressed', 'true', { timeout: 15_000 });
  expect(await hooks(page, (h) => h.downloads.find(0))).toBeNull();
  await shot(page, 'track-actions-full-player');

  // Options: the track sheet.
  await full.getByTestId('player-options').click();
  const sheet = page.getByTestId('song-options').last();
  await expect(sheet.getByTestId('song-options-name')).toHaveText(promo.song_name, { timeout: 15_000 });
  // The sheet has to know of the download made in the player just before, so this step depends on
  // that one.
  await expect(sheet.getByTestId('song-options-download')).toHaveAttribute('aria-label', 'Offline downloaded');
  await shot(page, 'track-actions-song-options');

  await sheet.getByTestId('song-options-info').click();
  await expect(page.getByTestId('track-info').last()).toBeVisible();
  await expect(page.getByTestId('track-info-lyrics').last()).not.toHaveText('Author');
  await shot(page, 'track-actions-track-info');
  await page.getByTestId('track-info-close').last().click();

  await sheet.getByTestId('song-options-release').click();
  await expect.poll(() => hooks(page, (h) => h.currentRoute()?.name), { timeout: 15_000 }).toBe('ViewAlbumList');
  await page.goBack();
  // The steps below use the same sheet again, so the test waits until the browser's back has
  // really brought it to the front.
  await expect.poll(() => hooks(page, (h) => h.currentRoute()?.name)).toBe('SongOptions');

  // Promo feedback: a short text is refused in the form, a proper one is sent and the file downloads.
  await sheet.getByTestId('song-options-promo').click();
  const form = page.getByTestId('feedback-popup');
  await expect(form).toBeVisible();
  // One word of four letters misses both limits. The later text has 7 words and 35 letters, so it
  // passes both.
  await form.getByTestId('feedback-text').fill('nice');
  await form.getByTestId('feedback-ok').click();
  await expect(form.getByTestId('feedback-error')).toHaveText('Feedback must contain at least 3 words and 20 letters.');
  // These choices are made while the form stays open after the refusal, and only the text is
  // replaced afterwards. The row read below, rating 8 and in_set 1, shows that they survived until
  // the second submit.
  await form.getByTestId('feedback-rating-8').click();
  await form.getByTestId('feedback-reaction-very_good').click();
  await form.getByTestId('feedback-set-yes').click();
  await shot(page, 'track-actions-feedback-refused');
  await form.getByTestId('feedback-text').fill('Deep rolling bassline with a lovely break');
  await form.getByTestId('feedback-ok').click();
  await expect(form).toBeHidden({ timeout: 15_000 });
  await expect(alertText(page)).toContainText(`downloaded ${promo.song_name}`, { timeout: 15_000 });
  // Read only after the form has closed and the download message has come, since the query looks
  // once and doesn't retry.
  expect(
    query<{ rating: number; in_set: number }>(
      'SELECT rating, in_set FROM promo_feedback WHERE user_id = ? AND track_id = ?',
      demoId(),
      promo.id,
    ),
  ).toEqual({ rating: 8, in_set: 1 });

  // Purchase on a sold track's sheet: the badge turns grey and the row is disabled.
  const sold = soldTrack();
  await navigate(page, 'SongOptions', { song_id: sold.id, release_id: sold.release_id });
  const soldSheet = page.getByTestId('song-options').last();
  const purchase = soldSheet.getByTestId('song-options-purchase');
  // Seeing the button enabled first gives the later disabled check its meaning: the change must
  // come from the click.
  await expect(purchase).toBeEnabled({ timeout: 15_000 });
  await purchase.click();
  await expect(purchase).toBeDisabled({ timeout: 15_000 });
  await shot(page, 'track-actions-purchased');
  expect(query('SELECT 1 AS n FROM cart_items WHERE user_id = ? AND item_id = ?', demoId(), sold.id)).toEqual({ n: 1 });
});

test('a list sheet: public at 9 rows refused, at 12 accepted, queue and delete; the keep-one rule', async ({
  page,
}) => {
  test.setTimeout(120_000);
  await login(page);
  // Finds the listener's playlist by its exact name; with no such playlist, reading `.id` throws
  // and the test stops.
  const own = (name: string) =>
    query<{ id: number }>('SELECT id FROM playlists WHERE user_id = ? AND name = ?', demoId(), name).id;
  // Stores the title before navigating, so it is in place when the sheet opens. The same id goes
  // in under all three names. The wait for the public button means callers get a sheet they can
  // act on, and `last()` picks the newest when earlier sheets remain in the document.
  const open = async (id: number, title: string) => {
    await store.set(page, '@vivezuvaze_altitle', title);
    await navigate(page, 'AlbumOption', { type: 'playlist', playlist_id: id, artist_id: id, release_id: id });
    const sheet = page.getByTestId('album-options').last();
    await expect(sheet.getByTestId('album-options-public')).toBeVisible({ timeout: 15_000 });
    return sheet;
  };

  // 9 rows: making it public is refused before any request.
  const nine = await open(own('Nine For The Road'), 'Nine For The Road');
  await nine.getByTestId('album-options-public').click();
  await expect(alertText(page)).toContainText('To set public add at least 10 songs');
  await shot(page, 'list-sheet-nine-refused');

  // 12 rows: public, then private again so that the demo stays as it was.
  const twelve = await open(own('Twelve Inch Dozen'), 'Twelve Inch Dozen');
  await twelve.getByTestId('album-options-public').click();
  // Waits for the first change to show before clicking again; otherwise the second click could
  // land while the list is still private and the switch back would prove nothing.
  await expect(twelve.getByTestId('album-options-public')).toHaveAttribute('aria-pressed', 'true', { timeout: 15_000 });
  await shot(page, 'list-sheet-twelve-public');
  await twelve.getByTestId('album-options-public').click();
  await expect(twelve.getByTestId('album-options-public')).toHaveAttribute('aria-pressed', 'false', {
    timeout: 15_000,
  });

  await twelve.getByTestId('album-options-queue').click();
  // The pop-up must be seen before it is expected to vanish, because a hidden check alone would
  // also pass if it had never opened.
  await expect(page.getByTestId('album-queue-popup')).toBeVisible();
  await shot(page, 'list-sheet-adding-to-queue');
  await expect(page.getByTestId('album-queue-popup')).toBeHidden({ timeout: 10_000 });
  await expect(alertText(page)).toContainText('Added to queue');

  // Delete a playlist made for the test.
  const doomed = createOwnPlaylist(`Doomed ${Date.now()}`);
  {
    const sheet = await open(doomed, 'Doomed');
    await sheet.getByTestId('album-options-delete').click();
    await shot(page, 'list-sheet-delete');
    await page.getByTestId('album-delete-yes').click();
    await expect.poll(() => hooks(page, (h) => h.currentRoute()?.name), { timeout: 15_000 }).toBe('Library');
    // The route has reached Library by now, and the single lookup expects the row to be gone;
    // `query` answers undefined when nothing matches.
    expect(query('SELECT 1 AS n FROM playlists WHERE id = ?', doomed)).toBeUndefined();
  }

  // Artistoption with one followed entry: the keep-one pop-up.
  const artist = followedArtist();
  // The artist comes from the database so that the sheet opens on one really followed, while the
  // list length of 1 is passed by hand: `followedArtist` ensures at least one follow, not exactly
  // one.
  await navigate(page, 'Artistoption', {
    artistid: artist.id,
    artistname: artist.artist_name,
    artistimage: artist.image,
    type: 'artist',
    lableId: artist.id,
    data_length: 1,
    shareLink: `/artist/${artist.slug}/${artist.id}`,
  });
  // With a single entry, the click must bring up the keep-one pop-up.
  await page.getByTestId('artist-options-follow').last().click();
  await expect(page.getByTestId('keep-one-popup')).toBeVisible();
  await expect(page.getByTestId('keep-one-popup')).toContainText('You need atleast 1 Artist');
  await shot(page, 'artist-sheet-keep-one');
});
