/*
 * Passes once the start page shows the text "Music Tovik".
 */
import { expect, test } from '@playwright/test';

test('the app boots in the browser', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByText('Music Tovik')).toBeVisible();
});
