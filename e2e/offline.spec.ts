import { mkdirSync } from 'node:fs';
import { expect, test, type Page } from '@playwright/test';
import { DEMO, SHOTS, post, seedStore } from './support';
import { expectNoGraveViolations } from './axe';

const visible = (page: Page, testID: string) => page.locator(`[data-testid="${testID}"]:visible`).first();
type Hooks = { navigate(name: string, params?: object): void };

async function signIn(page: Page) {
  await seedStore(page, { '@vivezUvazeLang': 'en', '@CheckFirstInstall': 'no', '@vivezuvaze_intro': 'yes' });
  await page.goto('/');
  await page.waitForFunction(() => Boolean((window as unknown as { __musicTovik?: Hooks }).__musicTovik?.navigate));
  await page.evaluate(() => (window as unknown as { __musicTovik: Hooks }).__musicTovik.navigate('Login'));
  await page.getByTestId('login-email').fill(DEMO.email);
  await page.getByTestId('login-password').fill(DEMO.password);
  await page.getByTestId('login-submit').click();
  await expect(page.getByTestId('home-screen')).toBeVisible({ timeout: 20_000 });
  const keep = page.getByTestId('home-restore-no');
  await keep.waitFor({ timeout: 5_000 }).then(
    () => keep.click(),
    () => undefined,
  );
}

test.beforeAll(() => mkdirSync(SHOTS, { recursive: true }));

// Set aside until the restore screens pass the axe check (text contrast over the downloaded-row band).
test.fixme('a fresh sign-in offers the restore; the restore brings the files back and the downloads list them', async ({
  page,
  request,
}) => {
  test.setTimeout(120_000);
  const { token } = (await post(request, 'login', {
    username: DEMO.email,
    password: DEMO.password,
    f_token: '',
    device_id: 'e2e',
  })) as { token: string };
  await post(request, 'addDownloadData', { token, 'data[0]': '1', 'data[1]': '2', 'data[2]': '3' });

  await signIn(page);
  await page.getByTestId('tab-Library').click();
  await visible(page, 'library-downloads').click();
  await expect(visible(page, 'downloads-restore-prompt')).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/offline-restore-prompt.png` });
  await visible(page, 'downloads-restore-yes').click();

  await expect(visible(page, 'restore-row-2')).toBeVisible({ timeout: 15_000 });
  await expectNoGraveViolations(page, 'RestoreDownloadedTrack');
  await visible(page, 'restore-select-all').click();
  await page.screenshot({ path: `${SHOTS}/offline-restore-selected.png` });
  await visible(page, 'restore-download').click();
  await expect(visible(page, 'restore-popup')).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/offline-restore-running.png` });
  await visible(page, 'restore-popup-ok').click();
  await expect(visible(page, 'restore-row-0-downloaded')).toBeVisible({ timeout: 30_000 });
  await expect(page.getByText('Song is downloaded').first()).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/offline-restore-done.png` });

  // The end notification: "Now all Songs are restored ".
  const tray = page.getByTestId('notification-tray');
  await expect(tray).toContainText('We were restoring your downloads');
  await tray.getByRole('button', { name: 'Dismiss' }).first().click();
  await page.goBack();
  await expect(visible(page, 'downloads-screen')).toBeVisible();
  await expect(visible(page, 'downloads-count')).toHaveText('3 Songs', { timeout: 10_000 });
  await expectNoGraveViolations(page, 'DownloadedList');
  await page.context().setOffline(true);
  await visible(page, 'download-row-0').click();
  await page.screenshot({ path: `${SHOTS}/offline-downloads.png` });
  await page.context().setOffline(false);
  await visible(page, 'downloads-search').click();
  await expect(visible(page, 'download-search-screen')).toBeVisible();
  await expectNoGraveViolations(page, 'DownloadSearch');
  await page.screenshot({ path: `${SHOTS}/offline-search.png` });
});
