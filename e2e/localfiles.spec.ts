/*
 * Drives the screen for audio files on the device through two browser tests. Each logs in from a
 * seeded store and ends up on the Library tab; the first has no permission and must get it in the
 * settings panel, the second starts with it granted. The songs are one generated WAV buffer handed
 * to the file chooser under different names, so titles and order rest on the names alone. Within a
 * test the steps build on the state left by earlier ones, so their order matters.
 */
import { mkdirSync } from 'node:fs';
import { expect, type Page } from '@playwright/test';
import { expectNoGraveViolations } from './axe';
import { DEMO, SHOTS, seedStore, test, settled } from './support';

type Front = { name: string; params: Record<string, unknown> | null };
type Hooks = { navigate(name: string, params?: object): void; currentRoute(): Front | null };

/**
 * The callback runs in the browser, where the hook lives, and only the serialised result comes
 * back. It can be null, hence the `?.` at the callers.
 */
const front = (page: Page) =>
  page.evaluate(() => (window as unknown as { __musicTovik: Hooks }).__musicTovik.currentRoute());
/** The element of that test id on the page in front (pages of other tabs stay in the document). */
const visible = (page: Page, testID: string) => page.locator(`[data-testid="${testID}"]:visible`).first();
const shot = async (page: Page, name: string) => {
  await settled(page);
  await page.screenshot({ path: `${SHOTS}/localfiles-${name}.png` });
};

/** A short silent WAV file (8 kHz, 16-bit mono, 0.25 s). */
function silentWav(): Buffer {
  // At 8000 samples a second, 2000 samples last 0.25 s; with 2 bytes each they take 4000 bytes, so
  // the file has 44 + 4000 = 4044. `Buffer.alloc` fills with zeros, which is silence in signed
  // 16-bit audio, so no sample has to be written.
  const samples = 2000;
  const data = samples * 2;
  const wav = Buffer.alloc(44 + data);
  wav.write('RIFF', 0);
  // The RIFF size leaves out the 8 bytes of the tag and of this field: 4044 - 8 = 4036, the same
  // as 36 + 4000.
  wav.writeUInt32LE(36 + data, 4);
  wav.write('WAVEfmt ', 8);
  wav.writeUInt32LE(16, 16);
  wav.writeUInt16LE(1, 20);
  wav.writeUInt16LE(1, 22);
  wav.writeUInt32LE(8000, 24);
  // Bytes per second: 8000 samples of 2 bytes. It has to agree with the rate above and the frame
  // size and bit depth below.
  wav.writeUInt32LE(16000, 28);
  wav.writeUInt16LE(2, 32);
  wav.writeUInt16LE(16, 34);
  wav.write('data', 36);
  wav.writeUInt32LE(data, 40);
  return wav;
}

/** Logs in with the demo account by taps and opens the Library tab. */
async function signInToLibrary(page: Page, { granted = false } = {}) {
  await seedStore(page, { '@vivezUvazeLang': 'en', '@CheckFirstInstall': 'no', '@vivezuvaze_intro': 'yes' });
  // The audio-files permission is the platform service's own value, kept outside the app's store.
  if (granted) await page.addInitScript(() => localStorage.setItem('~platform:audioFilesAccess', 'granted'));
  // Init scripts apply only to loads that start after they are added, so the permission has to be
  // registered before this first load.
  await page.goto('/');
  await page.getByTestId('prelogin-login').click({ timeout: 20_000 });
  await page.getByTestId('login-email').fill(DEMO.email);
  await page.getByTestId('login-password').fill(DEMO.password);
  await page.getByTestId('login-submit').click();
  await expect(page.getByTestId('home-screen')).toBeVisible({ timeout: 20_000 });
  // The restore question may or may not appear. Only the wait's own failure is swallowed: with the
  // two-argument `then`, a click that fails once the question has shown still fails the test,
  // which a trailing `catch` would hide.
  const keep = page.getByTestId('home-restore-no');
  await keep.waitFor({ timeout: 5_000 }).then(
    () => keep.click(),
    () => undefined,
  );
  await page.getByTestId('tab-Library').click();
}

test.beforeAll(() => mkdirSync(SHOTS, { recursive: true }));

test('device audio files: permission through the settings panel, picked files, sort, play, search, options', async ({
  page,
}) => {
  await signInToLibrary(page);

  // No grant yet: the permission pop-up, whose button opens the app's settings and leaves the screen.
  await visible(page, 'library-local').click();
  await expect(visible(page, 'local-files-screen')).toBeVisible();
  await expect(page.getByTestId('local-permission-popup')).toBeVisible({ timeout: 5_000 });
  await expect(page.getByTestId('local-permission-popup')).toContainText('To use this service you need to enable');
  await shot(page, 'permission');
  await expectNoGraveViolations(page, 'Local files, permission pop-up');
  await page.getByTestId('local-give-permission').click();
  await expect(page.getByTestId('settings-panel')).toBeVisible();
  // Polled because the route may change a moment after the panel shows. The later tap on
  // `library-local` needs the Library in front again.
  await expect.poll(async () => (await front(page))?.name).toBe('Library');
  const grant = page.getByRole('switch', { name: 'Allow access to audio files' });
  await expect(grant).not.toBeChecked();
  await grant.click();
  await expect(grant).toBeChecked();
  await shot(page, 'settings');
  await expectNoGraveViolations(page, 'App settings panel');
  await page.getByTestId('settings-panel-close').click();
  await expect(page.getByTestId('settings-panel')).toHaveCount(0);

  // Granted, but nothing on the device yet: an empty list without count; files are added by hand.
  await visible(page, 'library-local').click();
  await expect(visible(page, 'local-add')).toBeVisible();
  await expect(page.getByTestId('local-permission-popup')).toHaveCount(0);
  await expect(page.getByTestId('local-loading-popup')).toHaveCount(0, { timeout: 5_000 });
  await expect(page.getByTestId('local-count')).toHaveCount(0);
  // The wait starts before the tap and is awaited after it; started afterwards, it could miss the
  // event and time out.
  const chooser = page.waitForEvent('filechooser');
  await visible(page, 'local-add').click();
  const wav = silentWav();
  await (
    await chooser
  ).setFiles([
    { name: 'night drive.wav', mimeType: 'audio/wav', buffer: wav },
    { name: 'Morning Light.wav', mimeType: 'audio/wav', buffer: wav },
  ]);
  await expect(visible(page, 'local-row-1')).toBeVisible({ timeout: 10_000 });
  await expect(visible(page, 'local-count')).toHaveText('2 songs');
  // `night drive` was handed over first, so this row shows that the list does not simply keep the
  // picking order.
  await expect(visible(page, 'local-row-0')).toContainText('Morning Light');
  // Nothing is loading any more.
  await expect(page.getByTestId('local-loading-popup')).toHaveCount(0, { timeout: 5_000 });
  await shot(page, 'list');
  await expectNoGraveViolations(page, 'Local files');

  // Sort by title: capitals first.
  await visible(page, 'local-sort').click();
  await expect(page.getByTestId('sort-sheet')).toBeVisible();
  await shot(page, 'sort');
  await page.getByTestId('sort-option-acc').click();
  await expect(visible(page, 'local-row-0')).toContainText('Morning Light');
  await expect(visible(page, 'local-row-1')).toContainText('night drive');

  // A row plays the shown list from it.
  await visible(page, 'local-row-1').click();
  await expect(visible(page, 'mini-player')).toBeVisible({ timeout: 10_000 });
  await expect(visible(page, 'mini-player')).toContainText('night drive');
  await shot(page, 'playing');

  // The search gets the list and narrows it by title.
  await visible(page, 'local-search').click();
  await expect(page.getByTestId('local-search-screen')).toBeVisible();
  await expect(visible(page, 'local-search-row-1')).toBeVisible();
  // Capitals still find the lower-case title, so the match must ignore case. Row 1 was there
  // before typing; its absence afterwards shows that `Morning Light` was filtered out.
  await page.getByTestId('local-search-input').fill('NIGHT');
  await expect(visible(page, 'local-search-row-0')).toContainText('night drive');
  await expect(page.getByTestId('local-search-row-1')).toHaveCount(0);
  await shot(page, 'search');
  await expectNoGraveViolations(page, 'Search in local files');
  await visible(page, 'local-search-row-0-options').click();
  await expect.poll(async () => (await front(page))?.name).toBe('LocalMp3Details');
  expect((await front(page))?.params).toMatchObject({ details: { title: 'night drive' } });
  await page.goBack();
  await expect(page.getByTestId('local-search-screen')).toBeVisible();
  await visible(page, 'local-search-back').click();
  await expect(visible(page, 'local-files-screen')).toBeVisible();
  await visible(page, 'offline-back').click();
  await expect(visible(page, 'library-playlists-page')).toBeVisible();
});

test('device audio files: 85 picked files show in pages of 80, and the top bar takes the play buttons once scrolled', async ({
  page,
}) => {
  // Reading the audio files was allowed in the app's settings before.
  await signInToLibrary(page, { granted: true });
  await visible(page, 'library-local').click();
  await expect(visible(page, 'local-add')).toBeVisible();
  await expect(page.getByTestId('local-permission-popup')).toHaveCount(0);

  const chooser = page.waitForEvent('filechooser');
  await visible(page, 'local-add').click();
  const wav = silentWav();
  await (
    await chooser
  ).setFiles(
    Array.from({ length: 85 }, (_, i) => ({
      name: `Song ${String(i + 1).padStart(3, '0')}.wav`,
      mimeType: 'audio/wav',
      buffer: wav,
    })),
  );
  await expect(visible(page, 'local-count')).toHaveText('85 songs', { timeout: 20_000 });
  // Counts rows by their options buttons, as the prefix alone would also match the rows
  // themselves. The count already says 85, so it covers all files while only the first 80 are
  // drawn.
  await expect(page.locator('[data-testid^="local-row-"][data-testid$="-options"]')).toHaveCount(80);

  // Scrolled past the play buttons: the top bar holds their copy instead of search and sort.
  await expect(visible(page, 'local-search')).toBeVisible();
  // Wheel events go to what lies under the pointer, so it is placed over the page first. The four
  // turns ask for 1200 pixels in all.
  await page.mouse.move(180, 450);
  for (let i = 0; i < 4; i++) await page.mouse.wheel(0, 300);
  await expect(page.getByTestId('local-search')).toHaveCount(0);
  await expect(page.getByTestId('local-compact-play-all')).toBeEnabled();
  await shot(page, 'scrolled');
  await page.getByTestId('local-compact-play-all').click();
  await expect(visible(page, 'mini-player')).toContainText('Song 001', { timeout: 10_000 });

  // The remaining 5 files join the 80 rows, and the button goes once nothing is left to load. Rows
  // count from 0, so the last of 85 is `local-row-84`.
  await page.getByTestId('local-load-more').scrollIntoViewIfNeeded();
  await page.getByTestId('local-load-more').click();
  await expect(page.locator('[data-testid^="local-row-"][data-testid$="-options"]')).toHaveCount(85);
  await expect(page.getByTestId('local-load-more')).toHaveCount(0);
  await visible(page, 'local-row-84').scrollIntoViewIfNeeded();
  await shot(page, 'all-rows');
});
