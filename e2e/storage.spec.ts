import { expect, type Page } from '@playwright/test';
import { expectNoGraveViolations } from './axe';
import { SHOTS, signInDemo, store, test } from './support';

const KEY = '@vivezuvaze_selectedStorage';
const stored = (page: Page) => store.get(page, KEY);
const shot = (page: Page, name: string) => page.screenshot({ path: `${SHOTS}/storage-${name}.png` });

test('storage: from the settings row, the figures, the choice kept over a new visit, and back', async ({ page }) => {
  test.setTimeout(90_000);
  await signInDemo(page);

  await page.getByTestId('home-settings').click();
  await expect(page.getByTestId('settings-user-name')).toHaveText('Demo Listener', { timeout: 15_000 });
  await page.getByTestId('settings-music-file').click();

  const screen = page.getByTestId('storage-screen');
  const deviceBox = page.getByRole('checkbox', { name: 'Device storage' });
  const cardBox = page.getByRole('checkbox', { name: 'SD Card' });
  await expect(page.getByTestId('header-title')).toHaveText('Storage');
  // The browser's own estimate stands for the device; there is no card reading.
  await expect(screen.getByTestId('storage-device-used')).toHaveText(/^Currently using: \d+\.\d (MB|GB)$/);
  await expect(screen.getByTestId('storage-device-free')).toHaveText(
    /^Available: \d+\.\d (MB|GB) Total: {2}\d+\.\d (MB|GB)$/,
  );
  await expect(screen.getByTestId('storage-card-used')).toHaveText('Currently using:');
  await expect(screen.getByTestId('storage-card-free')).toHaveText('Available:  Total:');
  // The first visit checks the device and stores it before any tap.
  await expect(deviceBox).toBeChecked();
  await expect(cardBox).not.toBeChecked();
  expect(await stored(page)).toBe('Phone');
  await shot(page, 'screen');
  await expectNoGraveViolations(page, 'StorageFile');

  // A tap on the checked box moves the mark to the card, stored at once.
  await deviceBox.click();
  await expect(cardBox).toBeChecked();
  await expect(deviceBox).not.toBeChecked();
  await expect.poll(() => stored(page)).toBe('SdCard');
  await shot(page, 'card-chosen');

  // The header's back arrow leaves; the next visit shows the choice again.
  await page.getByRole('link', { name: 'Go back' }).filter({ visible: true }).click();
  await expect(page.getByTestId('settings-music-file')).toBeVisible();
  await expect(screen).toBeHidden();
  await page.getByTestId('settings-music-file').click();
  await expect(cardBox).toBeChecked();
  await expect(deviceBox).not.toBeChecked();

  // The card box's tap brings the choice back to the device.
  await cardBox.click();
  await expect(deviceBox).toBeChecked();
  await expect.poll(() => stored(page)).toBe('Phone');
  await page.getByRole('link', { name: 'Go back' }).filter({ visible: true }).click();
  await expect(page.getByTestId('settings-music-file')).toBeVisible();
});
