import { expect } from '@playwright/test';
import { apiPort, SHOTS, test } from './support';

type Hooked = Window & { __musicTovik?: { navigate(name: string, params?: object): void; currentRoute(): unknown } };

const site = `http://127.0.0.1:${apiPort}/`;

test('the in-app web page keeps the site inside and sends other hosts to a tab of their own', async ({
  page,
  context,
}) => {
  // The machine has no way out: the outside site is answered here.
  await context.route('https://example.org/**', (route) =>
    route.fulfill({ contentType: 'text/html', body: '<h1>Outside</h1>' }),
  );
  await page.goto('/');
  await page.waitForFunction(() => Boolean((window as Hooked).__musicTovik?.navigate));
  await expect.poll(() => page.evaluate(() => (window as Hooked).__musicTovik!.currentRoute() !== null)).toBe(true);
  await page.evaluate(
    (address) =>
      (window as Hooked).__musicTovik!.navigate('WebViewScreen', { web_Url: address, screen_title: 'About this app' }),
    `${site}about/`,
  );
  await expect(page.getByTestId('web-page-title')).toHaveText('About this app');
  const frame = page.frameLocator('[data-testid="web-page-view-frame"]');
  await expect(frame.locator('h1')).toHaveText('About this app');
  await expect(page.getByTestId('web-page-loading')).toHaveCount(0);
  await page.screenshot({ path: `${SHOTS}/webpage-about.png` });

  // A link of the same site loads inside the frame.
  await frame.locator('#inside-link').click();
  await expect(frame.locator('h1')).toHaveText('Support');

  // The outside link opens a tab of its own; the frame stays on the site's page.
  const popup = context.waitForEvent('page');
  await frame.locator('#outside-link').click();
  const outside = await popup;
  expect(outside.url()).toMatch(/^https:\/\/example\.org\/?/);
  await outside.close();
  await expect(frame.locator('h1')).toHaveText('Support');

  // The frame policy holds the frame to the service's sites.
  const policy = await page.locator('meta#web-page-frame-policy').getAttribute('content');
  expect(policy).toContain(`frame-src ${site.replace(/\/$/, '')}`);
  expect(policy).not.toContain('example.org');

  await page.getByTestId('web-page-back').click();
  await expect(page.getByTestId('web-page-screen')).toHaveCount(0);
});
