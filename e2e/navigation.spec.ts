import { mkdirSync } from 'node:fs';
import { expect, type Page } from '@playwright/test';
import { DEMO, SHOTS, seedStore, shownTestId, signInDemo, splashHandedOver, test } from './support';

type Hooked = Window & { __musicTovik?: { navigate(name: string, params?: object): void } };

test.beforeAll(() => mkdirSync(SHOTS, { recursive: true }));

/** Logs in from the splash of a start whose store has the language but not yet the first-install flag. */
async function signInSecondStart(page: Page) {
  // At every load, as on the two starts after an install: the translator's detector then stays silent.
  await seedStore(page, { '@vivezUvazeLang': 'de', '@CheckFirstInstall': null });
  await page.goto('/');
  await page.waitForFunction(() => Boolean((window as Hooked).__musicTovik?.navigate));
  await splashHandedOver(page);
  await page.evaluate(() => (window as Hooked).__musicTovik!.navigate('Login'));
  await page.getByTestId('login-email').fill(DEMO.email);
  await page.getByTestId('login-password').fill(DEMO.password);
  await page.getByTestId('login-submit').click();
  await expect(page.getByTestId('home-feed')).toBeVisible({ timeout: 20_000 });
}

test('a reload of a deep address right after a login draws its texts in the chosen language', async ({ page }) => {
  await signInSecondStart(page);
  await expect(page.getByText('Alle anzeigen').first()).toBeVisible({ timeout: 15_000 });
  expect(new URL(page.url()).pathname).not.toBe('/');

  await page.reload();
  await expect(page.getByTestId('home-feed')).toBeVisible({ timeout: 20_000 });
  await expect(page.getByText('Alle anzeigen').first()).toBeVisible({ timeout: 15_000 });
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
  ]) {
    test(`${path} shows what it can and leads back to Home`, async ({ page }) => {
      await signInDemo(page);
      await page.goto(path);
      await expect(shownTestId(page, shown)).toBeVisible({ timeout: 20_000 });
      await expect(page.getByTestId('radio-page-bars')).toHaveCount(0);
      const arrow = shownTestId(page, back);
      await expect(arrow).toHaveAttribute('role', 'button');
      await expect(arrow).toHaveAccessibleName('back');
      await page.screenshot({ path: `${SHOTS}/navigation-bare${path.replace('/', '-')}.png` });
      await arrow.click();
      await expect(page.getByTestId('home-screen')).toBeVisible({ timeout: 15_000 });
    });
  }
});
