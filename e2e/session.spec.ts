/*
 * Ends the demo account's sessions straight in the server's database while the page is signed in,
 * then reloads to check that the login form returns with the e-mail filled in.
 */
import Database from 'better-sqlite3';
import { expect } from '@playwright/test';
import { signInDemo, standInDbFile, test } from './support';

test('a session the server has ended brings the login back, prefilled, and a new login works', async ({ page }) => {
  await signInDemo(page);
  // The demo account's sessions end now, as they would 30 days after their login.
  const db = new Database(standInDbFile);
  try {
    db.prepare(
      "UPDATE sessions SET expires_at = 0 WHERE user_id = (SELECT id FROM users WHERE email = 'demo@example.com')",
    ).run();
  } finally {
    db.close();
  }
  // The open page knows nothing of the database change; the reload makes the app start again on
  // the expired session.
  await page.reload();
  await expect(page.getByTestId('login-screen')).toBeVisible({ timeout: 20_000 });
  await expect(page.getByTestId('login-email')).toHaveValue('demo@example.com');
  await page.getByTestId('login-submit').click();
  await expect(page.getByTestId('home-feed')).toBeVisible({ timeout: 20_000 });
});
