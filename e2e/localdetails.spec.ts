import { mkdirSync } from 'node:fs';
import Database from 'better-sqlite3';
import { expect, type Page } from '@playwright/test';
import { expectNoGraveViolations } from './axe';
import {
  DEMO,
  SHOTS,
  declineRestoreOffer,
  shownTestId as visible,
  signInDemo,
  store,
  standInDbFile,
  test,
  settled,
} from './support';

const PLAYLIST = 'Tape finds';

/** A file of the phone's music folder, as the device listing gives it. */
const deviceFile = (id: string, title: string) => ({
  id,
  title,
  artist_name: 'Home Studio',
  album: '',
  album_id: '',
  genre: '',
  image_uri: '',
  music_file: `/storage/emulated/0/Music/${title}.mp3`,
  trackduration: 184000,
  dateAdded: '1766900000',
  dateModified: '1766900000',
});
const LIKED = deviceFile('3141592653', 'Kitchen session');
/** A file the test picks; the browser keeps it in the phone's music folder. */
const PICKED = { name: 'Rooftop demo.mp3', title: 'Rooftop demo', path: '/storage/emulated/0/Music/Rooftop demo.mp3' };

function withDb<T>(work: (db: Database.Database, user: number) => T): T {
  const db = new Database(standInDbFile, { fileMustExist: true });
  try {
    const user = (db.prepare('SELECT id FROM users WHERE email = ?').get(DEMO.email) as { id: number }).id;
    return work(db, user);
  } finally {
    db.close();
  }
}

const fileLikes = () =>
  withDb(
    (db, user) =>
      db
        .prepare("SELECT local_key, local_data FROM likes WHERE user_id = ? AND type = 'track' AND local_key <> ''")
        .all(user) as Array<{ local_key: string; local_data: string }>,
  );

/** What the test left on the demo account goes again: the files' likes and the playlist it made. */
function cleanUp() {
  withDb((db, user) => {
    for (const path of [LIKED.music_file, PICKED.path])
      db.prepare('DELETE FROM likes WHERE user_id = ? AND local_key = ?').run(user, path);
    for (const { id } of db
      .prepare('SELECT id FROM playlists WHERE user_id = ? AND name = ?')
      .all(user, PLAYLIST) as Array<{ id: number }>) {
      db.prepare('DELETE FROM playlist_local_tracks WHERE playlist_id = ?').run(id);
      db.prepare('DELETE FROM playlist_tracks WHERE playlist_id = ?').run(id);
      db.prepare('DELETE FROM playlists WHERE id = ?').run(id);
    }
  });
}

const sheet = (page: Page) => page.getByTestId('local-details');

async function dismissAlert(page: Page) {
  const alert = page.getByTestId('dropdown-alert');
  if (await alert.count()) await alert.click();
  await expect(alert).toHaveCount(0);
}

async function expectAlert(page: Page, type: string, text: string | RegExp) {
  await expect(page.getByTestId('dropdown-alert')).toHaveAttribute('data-type', type, { timeout: 10_000 });
  await expect(page.getByTestId('dropdown-alert-message')).toHaveText(text);
  await dismissAlert(page);
}

async function shot(page: Page, name: string) {
  await page.waitForFunction(() => [...document.querySelectorAll('img')].every((img) => img.complete));
  await settled(page);
  await page.screenshot({ path: `${SHOTS}/localdetails-${name}.png` });
}

async function signIn(page: Page) {
  await signInDemo(page);
  // The demo account has a settings backup: Home offers to restore it.
  await declineRestoreOffer(page);
}

test.beforeAll(() => mkdirSync(SHOTS, { recursive: true }));
test.beforeEach(cleanUp);
test.afterEach(cleanUp);

test('a liked device file: from the liked songs to its options, unlike, queue, a new playlist that holds it', async ({
  page,
}) => {
  // Liked on this account from another phone: the server hands its record back in the liked songs.
  withDb((db, user) =>
    db
      .prepare("INSERT INTO likes (user_id, type, following_id, local_key, local_data) VALUES (?, 'track', '0', ?, ?)")
      .run(user, LIKED.music_file, JSON.stringify(LIKED)),
  );
  await signIn(page);
  await page.getByTestId('tab-Library').click();
  await visible(page, 'library-liked').click();
  const row = page.locator('[data-testid^="track-title-"]', { hasText: LIKED.title }).first();
  await expect(row).toBeVisible({ timeout: 15_000 });
  const index = (await row.getAttribute('data-testid'))!.replace('track-title-', '');
  await visible(page, `track-options-${index}`).click();

  await expect(sheet(page)).toBeVisible();
  await expect(page.getByTestId('local-details-name')).toHaveText(LIKED.title);
  await expect(page.getByTestId('local-details-artist-name')).toHaveText(LIKED.artist_name);
  const like = page.getByTestId('local-details-like');
  await expect(like).toHaveAttribute('aria-pressed', 'true');
  await shot(page, 'liked');
  await expectNoGraveViolations(page, 'LocalMp3Details');

  // Unlike: the server's message, and the heart follows what the server now holds.
  await like.click();
  await expectAlert(page, 'success', 'Removed from your favourites');
  await expect(like).toHaveAttribute('aria-pressed', 'false');
  expect(fileLikes()).toEqual([]);

  // The queue: once, then "already added".
  const queue = page.getByTestId('local-details-queue');
  await expect(queue).toHaveText('Add to queue');
  await queue.click();
  await expectAlert(page, 'success', 'Added to queue');
  await expect(queue).toHaveText('Added to queue');
  await queue.click();
  await expectAlert(page, 'error', 'This track is already added in queue');
  const queued = await store.json<unknown[]>(page, '@Queue_data', []);
  expect(queued).toEqual([
    expect.objectContaining({ id: LIKED.id, checkType: 1, song_name: LIKED.title, music_file: LIKED.music_file }),
  ]);

  // A new playlist through the pop-up's "+": it comes back here holding the file.
  await page.getByTestId('local-details-playlist').click();
  await expect(page.getByRole('dialog', { name: 'Add to playlist' })).toBeVisible();
  await shot(page, 'playlists');
  await expectNoGraveViolations(page, 'LocalMp3Details playlist pop-up');
  await page.getByTestId('playlist-popup-create').click();
  await page.getByTestId('addplaylist-name').fill(PLAYLIST);
  await page.getByTestId('addplaylist-create').click();
  await expect(sheet(page)).toBeVisible({ timeout: 15_000 });
  await dismissAlert(page);
  await expect(page.getByTestId('local-details-playlist').locator('svg path').first()).toHaveAttribute(
    'stroke',
    /05dfd5/i,
  );
  await page.getByTestId('local-details-playlist').click();
  const made = page.locator('[data-testid^="playlist-row-"]', { hasText: PLAYLIST }).first();
  await expect(made).toHaveAttribute('aria-pressed', 'true');
  await shot(page, 'new-playlist');
  // Taking it out again closes the pop-up and clears the mark.
  await made.click();
  await expectAlert(page, 'success', `Track removed from ${PLAYLIST}`);
  await expect(page.getByRole('dialog', { name: 'Add to playlist' })).toBeHidden();
  await expect(page.getByTestId('local-details-playlist').locator('svg path').first()).not.toHaveAttribute(
    'stroke',
    /05dfd5/i,
  );

  // The back arrow leads to the liked songs as they were: they load once, so the file unliked above is still listed.
  await page.getByTestId('local-details-back').click();
  await expect(sheet(page)).toBeHidden();
  await expect(page.getByTestId('tracklist-screen').last().getByText('Liked songs', { exact: true })).toBeVisible();
  await expect(row).toBeVisible();
});

test('a file picked onto the device: Library, local files, its options; a failed like says so, then it is liked by its record', async ({
  page,
}) => {
  await signIn(page);
  await page.getByTestId('tab-Library').click();
  // The browser asks for the audio grant through the app's settings panel first.
  await visible(page, 'library-local').click();
  await page.getByTestId('local-give-permission').click({ timeout: 10_000 });
  await page.getByRole('switch', { name: 'Allow access to audio files' }).click();
  await page.getByTestId('settings-panel-close').click();
  await visible(page, 'library-local').click();
  const chooser = page.waitForEvent('filechooser');
  await visible(page, 'local-add').click();
  await (await chooser).setFiles([{ name: PICKED.name, mimeType: 'audio/mpeg', buffer: Buffer.from('ID3') }]);
  await expect(visible(page, 'local-row-0')).toContainText(PICKED.title, { timeout: 10_000 });
  await visible(page, 'local-row-0-options').click();

  await expect(sheet(page)).toBeVisible();
  await expect(page.getByTestId('local-details-name')).toHaveText(PICKED.title);
  const listed = await page.evaluate(
    () =>
      (
        window as unknown as { __musicTovik: { currentRoute(): { params: { details: unknown } } } }
      ).__musicTovik.currentRoute().params.details,
  );
  expect(listed).toMatchObject({ music_file: PICKED.path });
  const like = page.getByTestId('local-details-like');
  await expect(like).toHaveAttribute('aria-pressed', 'false');
  await shot(page, 'picked');
  await expectNoGraveViolations(page, 'LocalMp3Details');

  // No answer for the like: a message the user understands, the sheet and its heart stay.
  await page.route('**/api_mobile/setLike', (route) => route.abort('internetdisconnected'));
  await like.click();
  await expect(page.getByTestId('dropdown-alert-message')).toHaveText(/request failed/i, { timeout: 10_000 });
  await shot(page, 'like-failed');
  await dismissAlert(page);
  await expect(like).toHaveAttribute('aria-pressed', 'false');
  expect(fileLikes()).toEqual([]);

  // Back on line, the same tap likes it; the server keeps the record as the device listed it.
  await page.unroute('**/api_mobile/setLike');
  await like.click();
  await expectAlert(page, 'success', 'Added to your favourites');
  await expect(like).toHaveAttribute('aria-pressed', 'true');
  expect(fileLikes()).toEqual([{ local_key: PICKED.path, local_data: JSON.stringify(listed) }]);

  // The back arrow leads to the local files.
  await page.getByTestId('local-details-back').click();
  await expect(sheet(page)).toBeHidden();
  await expect(visible(page, 'local-files-screen')).toBeVisible();
});
