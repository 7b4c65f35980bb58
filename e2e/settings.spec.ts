/*
 * Walks the demo account through the settings screen and the pages reached from it, then checks
 * the stream quality menu and an account without a name. Steps mostly click by test id, while a
 * few call the app's own hooks on window. Both tests change the same demo row in the server's
 * database, so resetDemo runs at their start and after each one. The first test is one long chain:
 * each part expects the settings screen that the part before it returned to.
 */
import Database from 'better-sqlite3';
import { expect, type Page } from '@playwright/test';
import { api, DEMO, SHOTS, signInDemo, store, standInDbFile, test } from './support';

/**
 * Types only the hooks called here; nothing checks at run time that the page's object matches.
 */
interface Hooks {
  navigate(name: string, params?: object): void;
  downloads: {
    createFolder(): Promise<void>;
    download(track: object): Promise<{ kind: string }>;
  };
  cast: { inspect(): { state: string; log: Array<{ command: string }> } };
}
/**
 * The function travels as source text and is rebuilt in the page, so it can use its parameter and
 * page globals but no variable of this file. A promise it returns is awaited, and its result must
 * survive serialisation.
 */
const hooks = (page: Page) => ({
  run: <T>(fn: (h: Hooks) => T | Promise<T>) => page.evaluate(`(${fn.toString()})(window.__musicTovik)`) as Promise<T>,
});
/**
 * The demo account as the other tests expect it: its name, no settings backup (a backup makes every
 * later login offer to restore it) and the default sound qualities.
 */
function resetDemo() {
  // Each call opens its own connection and closes it even when a statement throws, so no handle
  // outlives the reset.
  const db = new Database(standInDbFile);
  try {
    db.prepare(
      "UPDATE users SET name = 'Demo Listener', app_stream_qlt = 'mp3-128', app_download_qlt = 'mp3-128' WHERE email = ?",
    ).run(DEMO.email);
    db.prepare('DELETE FROM settings_backups WHERE user_id = (SELECT id FROM users WHERE email = ?)').run(DEMO.email);
  } finally {
    db.close();
  }
}
const shot = (page: Page, name: string) => page.screenshot({ path: `${SHOTS}/settings-${name}.png` });

// Runs after a failed test too, so a half-finished rename or quality change doesn't reach the next
// test.
test.afterEach(() => resetDemo());

test('settings: switches, quality, profile page, language, guides, downloads, cast screen and logout', async ({
  page,
  context,
  request,
}) => {
  test.setTimeout(120_000);
  resetDemo();
  // Set on the context rather than the page, so the tab opened later by the outside link gets this
  // answer too and no request leaves for the network.
  await context.route('https://example.org/**', (route) =>
    route.fulfill({ contentType: 'text/html', body: '<h1>Outside</h1>' }),
  );
  await signInDemo(page);
  const h = hooks(page);

  // Home's settings button opens the settings screen.
  await page.getByTestId('home-settings').click();
  await expect(page.getByTestId('settings-user-name')).toHaveText('Demo Listener', { timeout: 15_000 });
  await expect(page.getByTestId('settings-stream-quality')).toBeVisible();
  await shot(page, 'screen');

  // Both switches are stored.
  await page.getByTestId('settings-offline-switch').click();
  await page.getByTestId('settings-autoplay-switch').click();
  // The click doesn't wait for the write to the store, so the value is polled until it arrives.
  await expect.poll(() => store.get(page, '@vivezuvaze_setting_offline_mode')).toBe('true');
  await expect.poll(() => store.get(page, '@vivezuvaze_setting_autoplaycheck')).toBe('true');
  await page.getByTestId('settings-offline-switch').click();
  await expect.poll(() => store.get(page, '@vivezuvaze_setting_offline_mode')).toBe('false');

  // A download quality choice is kept by the server and shown after a new focus.
  await page.getByTestId('settings-download-quality').click();
  await shot(page, 'quality-open');
  // Options count from 0: the reset left mp3-128, so option 1, MP3-320, is a real change.
  await page.getByTestId('settings-download-quality-option-1').click();
  await expect(page.getByTestId('settings-download-quality-value')).toHaveText('MP3-320');

  // Profile -> Edit profile, inside; its outside link opens a tab; the new name shows on return.
  await page.getByTestId('settings-profile').click();
  await expect(page.getByTestId('user-info-name')).toHaveText('Demo Listener');
  await expect(page.getByTestId('user-info-gender')).toContainText('Female');
  await shot(page, 'profile');
  await page.getByTestId('user-info-edit').click();
  // The edit page lives in an iframe, which page-level locators don't search; the steps inside it
  // go through this frame locator.
  const frame = page.frameLocator('[data-testid="web-page-view-frame"]');
  await expect(frame.locator('#profile-name')).toHaveValue('Demo Listener');
  // Waiting starts before the click; started after it, the wait could miss a tab that had already
  // opened.
  const popup = context.waitForEvent('page');
  await frame.locator('#outside-link').click();
  const outside = await popup;
  expect(outside.url()).toMatch(/^https:\/\/example\.org/);
  await outside.close();
  await frame.locator('#profile-name').fill('Demo DJ');
  await frame.locator('#profile-save').click();
  // Going back before the save is confirmed could show the old name on the profile page.
  await expect(frame.locator('#profile-saved')).toBeVisible();
  await shot(page, 'edit-profile');
  await page.getByTestId('web-page-back').click();
  await expect(page.getByTestId('user-info-name')).toHaveText('Demo DJ');
  await page.getByRole('link', { name: 'Settings, back' }).click();
  await expect(page.getByTestId('settings-user-name')).toHaveText('Demo DJ');
  await expect(page.getByTestId('settings-download-quality-value')).toHaveText('MP3-320');

  // Another language and back.
  await page.getByTestId('settings-language').click();
  await expect(page.getByTestId('language-title')).toHaveText('Change language');
  await page.getByTestId('language-de').click();
  // Waits for the title to change, so the store is read only after the new language has taken
  // effect.
  await expect(page.getByTestId('language-title')).not.toHaveText('Change language');
  expect(await store.get(page, '@vivezUvazeLang')).toBe('de');
  await shot(page, 'language-de');
  await page.getByTestId('language-en').click();
  await expect(page.getByTestId('language-title')).toHaveText('Change language');
  await page.getByTestId('language-back').click();

  // The device guides.
  await page.getByTestId('settings-device').click();
  await expect(page.getByTestId('connect-with-device-screen')).toBeVisible();
  await shot(page, 'devices');
  await page.getByTestId('device-tile-bluetooth').click();
  await expect(page.getByTestId('guide-title')).toHaveText('Bluetooth');
  await expect(page.getByTestId('guide-step')).toHaveCount(4);
  await shot(page, 'guide-bluetooth');
  await page.getByTestId('guide-back').click();
  await page.getByTestId('connect-with-device-back').click();
  await expect(page.getByTestId('settings-screen')).toBeVisible();

  // Download a track, then remove all downloads: "0 MB".
  const form = new FormData();
  form.append('release_id', '1');
  const release = await (await request.post(api('getSongsOfNewRelease'), { multipart: form })).json();
  const song = release.data.songs[0];
  await h.run((x) => x.downloads.createFolder());
  expect(
    await page.evaluate(
      (track) => (window as never as { __musicTovik: Hooks }).__musicTovik.downloads.download(track),
      song,
    ),
  ).toMatchObject({
    kind: 'downloaded',
  });
  // A visit to the device page and back gives settings a new focus before the downloads figure is
  // read.
  await page.getByTestId('settings-device').click();
  await page.getByTestId('connect-with-device-back').click();
  // The leading space keeps a figure such as "10 MB" from counting as zero, since "10 MB" contains
  // "0 MB" but not " 0 MB".
  await expect(page.getByTestId('settings-downloads')).not.toContainText(' 0 MB');
  await page.getByTestId('settings-remove-downloads').click();
  await shot(page, 'remove-downloads');
  await page.getByTestId('remove-downloads-delete').click();
  await expect(page.getByTestId('settings-downloads')).toContainText('0 MB');
  expect(await store.get(page, '@downloaded_data')).toBeNull();

  // The cast test screen, by route, with the simulated receiver.
  await h.run((x) => x.navigate('ConnectDevice'));
  await expect(page.getByTestId('cast-no-device')).toBeVisible();
  await page.getByTestId('cast-find').click();
  await expect(page.getByTestId('cast-connected-line').first()).toHaveText('Connected with Simulated receiver');
  await shot(page, 'cast');
  expect((await h.run((x) => x.cast.inspect())).state).toBe('connected');
  await page.getByTestId('connect-device-back').click();

  // Logout: the login screen with the remembered name.
  await expect(page.getByTestId('settings-screen')).toBeVisible();
  await page.getByTestId('settings-logout').click();
  // Counts only visible login screens, so a hidden one still in the page neither satisfies nor
  // breaks the check.
  await expect(page.getByTestId('login-screen').filter({ visible: true })).toHaveCount(1);
  await expect(page.getByTestId('login-email').filter({ visible: true })).toHaveValue(DEMO.email);
  await shot(page, 'logout');
  resetDemo();
});

test('settings: the quality menu opens in place with every choice in sight; a nameless account shows its e-mail', async ({
  page,
}) => {
  resetDemo();
  const db = new Database(standInDbFile);
  try {
    // Must follow resetDemo, which would write the name back, and come before the sign-in so that
    // the app loads the account without a name.
    db.prepare("UPDATE users SET name = '' WHERE email = ?").run(DEMO.email);
  } finally {
    db.close();
  }
  await signInDemo(page);
  await page.getByTestId('home-settings').click();
  await expect(page.getByTestId('settings-logout')).toContainText(`You're registered as ${DEMO.email}`, {
    timeout: 15_000,
  });

  // The row at the foot of the visible page: its menu must not run under the tab bar.
  const box = page.getByTestId('settings-stream-quality');
  // Aligns the row with the bottom edge of its scroll area, the place with the least room for a
  // menu below it.
  await box.evaluate((element) => element.scrollIntoView({ block: 'end' }));
  const before = await box.boundingBox();
  await box.click();
  await expect(page.getByTestId('settings-stream-quality-option-2')).toBeVisible();
  // Equal position and size show that opening the menu neither scrolled the page nor pushed or
  // stretched the row.
  expect(await box.boundingBox()).toEqual(before);
  for (const i of [0, 1, 2]) {
    const option = page.getByTestId(`settings-stream-quality-option-${i}`);
    const place = (await option.boundingBox())!;
    // toBeVisible would pass for an option covered by something else, so this asks which element
    // is on top at the option's centre. Both calls use viewport coordinates: a box at x 20, width
    // 100 is probed at x 70. closest accepts a hit on a child such as the label, and a point
    // outside the viewport gives null, hence false.
    const hit = await page.evaluate(
      ([x, y, id]) => Boolean(document.elementFromPoint(x, y)?.closest(`[data-testid="${id}"]`)),
      [place.x + place.width / 2, place.y + place.height / 2, `settings-stream-quality-option-${i}`] as const,
    );
    expect(hit, `option ${i} is the element at its own centre`).toBe(true);
  }
  const menu = page.getByTestId('settings-stream-quality-menu');
  // Waits until the menu is fully opaque, so the screenshot doesn't catch it half faded in.
  await expect(menu).toHaveCSS('opacity', '1');
  await shot(page, 'quality-menu');
  await page.getByTestId('settings-stream-quality-option-2').click();
  await expect(menu).toHaveCount(0);
  await expect(page.getByTestId('settings-stream-quality-value')).toHaveText('FLAC');

  // A tap beside the open menu closes it and keeps the choice.
  await box.click();
  await expect(menu).toBeVisible();
  // A raw mouse click at a viewport point goes to whatever lies there, without needing a locator
  // for the area outside the menu.
  await page.mouse.click(20, 60);
  await expect(menu).toHaveCount(0);
  await expect(page.getByTestId('settings-stream-quality-value')).toHaveText('FLAC');
  await page.getByTestId('settings-logout').scrollIntoViewIfNeeded();
  await shot(page, 'registered-as');
});
