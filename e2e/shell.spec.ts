import { expect, type Page } from '@playwright/test';
import { mkdirSync } from 'node:fs';
import { apiBase, seedStore, store, test } from './support';

const TABS = ['Home', 'Discover', 'Search', 'Library'] as const;

type Front = { name: string; params: unknown; path: string[] };

/** Opens a route from the screen in front, as that screen would. */
function navigate(page: Page, name: string, params?: object) {
  return page.evaluate(
    ([route, values]) =>
      (window as unknown as { __musicTovik: { navigate(n: string, p?: object): void } }).__musicTovik.navigate(
        route,
        values,
      ),
    [name, params] as const,
  );
}

function front(page: Page): Promise<Front | null> {
  return page.evaluate(() =>
    (window as unknown as { __musicTovik: { currentRoute(): Front | null } }).__musicTovik.currentRoute(),
  );
}

const tabBar = (page: Page) => page.getByTestId('tab-Home');

/** Starts the app with a stored user and lets the splash's 4000 ms pass. */
async function startSignedIn(page: Page, url = '/') {
  await seedStore(page, { '@vivezuvaze_id': '7' });
  await page.clock.install();
  await page.goto(url);
  await expect(page.getByTestId('splash-screen')).toBeVisible();
  await page.clock.runFor(4000);
  await expect(tabBar(page)).toBeVisible();
}

test('splash, then the intro after 4000 ms when no user is stored', async ({ page }) => {
  await page.clock.install();
  await page.goto('/');
  await expect(page.getByTestId('splash-screen')).toBeVisible();
  await page.clock.runFor(3900);
  await expect(page.getByTestId('splash-screen')).toBeVisible();
  await page.clock.runFor(100);
  await expect.poll(async () => (await front(page))?.path).toEqual(['IntroScreen']);
  await expect(page.getByTestId('splash-screen')).toHaveCount(0);
});

test('a stored user gets the tab bar; tabs switch; routes open inside a tab or above the bar', async ({ page }) => {
  await startSignedIn(page);
  for (const tab of TABS) await expect(page.getByTestId(`tab-${tab}`)).toHaveText(tab);
  // Whatever screen stands behind it, the Home tab's first route is in front.
  expect((await front(page))?.path).toEqual(['TabsNavigate', 'Home', 'Home']);

  // Selected label white, the others grey; the selected tab shows its active picture.
  const colour = (tab: string) =>
    page
      .getByTestId(`tab-${tab}`)
      .getByText(tab)
      .evaluate((el) => getComputedStyle(el).color);
  expect(await colour('Home')).toBe('rgb(255, 255, 255)');
  expect(await colour('Library')).toBe('rgb(206, 206, 206)');
  await expect(page.getByTestId('tab-icon-Home-active')).toBeVisible();
  const bar = await page.getByTestId('tab-Home').evaluate((el) => {
    let node: HTMLElement | null = el as HTMLElement;
    while (
      node &&
      (node.getBoundingClientRect().width < window.innerWidth ||
        getComputedStyle(node).backgroundColor === 'rgba(0, 0, 0, 0)')
    )
      node = node.parentElement;
    const style = node ? getComputedStyle(node) : null;
    return { height: node?.getBoundingClientRect().height, background: style?.backgroundColor };
  });
  expect(bar).toEqual({ height: 70, background: 'rgb(0, 0, 0)' });

  mkdirSync('/tmp/shots', { recursive: true });
  await page.screenshot({ path: '/tmp/shots/tabbar.png' });

  await page.getByTestId('tab-Discover').click();
  await expect.poll(async () => (await front(page))?.path).toEqual(['TabsNavigate', 'Discover', 'Discover']);
  await expect(page.getByTestId('tab-icon-Discover-active')).toBeVisible();

  // A route of the Discover stack opens inside the tab, with the bar in view.
  await navigate(page, 'topstreams', { type: 'Top streams', checktype: 'topstreams' });
  await expect(page.getByTestId('topstreams-screen')).toBeVisible();
  expect((await front(page))?.params).toEqual({ type: 'Top streams', checktype: 'topstreams' });
  await expect(tabBar(page)).toBeVisible();
  expect((await front(page))?.path).toEqual(['TabsNavigate', 'Discover', 'topstreams']);

  // A root-only route covers the bar; from above it, the root's own Search opens full screen.
  await navigate(page, 'LocalMp3Details', { id: '12' });
  await expect(page.getByTestId('local-details-missing')).toBeVisible();
  await expect(tabBar(page)).toBeHidden();
  await navigate(page, 'Search');
  expect((await front(page))?.path).toEqual(['Search']);
  await expect(tabBar(page)).toBeHidden();

  // The root's Search has no back arrow of its own: the browser's back leaves it.
  await page.goBack();
  await page.getByTestId('local-details-back').click();
  await expect(tabBar(page)).toBeVisible();
  expect((await front(page))?.path).toEqual(['TabsNavigate', 'Discover', 'topstreams']);

  // Settings from Home: inside the Home tab, with its header.
  await page.getByTestId('tab-Home').click();
  await navigate(page, 'Settings');
  await expect(page.getByRole('heading', { name: 'Settings' })).toBeVisible();
  await expect(tabBar(page)).toBeVisible();
  expect((await front(page))?.path).toEqual(['TabsNavigate', 'Home', 'Settings']);
  await page.screenshot({ path: '/tmp/shots/settings.png' });

  // The storage page opened from there shows its own header above the bar.
  await navigate(page, 'StorageFile');
  await expect(page.getByTestId('header-title')).toHaveText('Storage');
  await expect(tabBar(page)).toBeHidden();
  await page.screenshot({ path: '/tmp/shots/storage.png' });
});

/** Sends a push message through the stand-in server once this page's stream is open. */
async function sendPush(page: Page, body: object) {
  // The push token is the messaging service's own value, kept outside the app's store.
  const token = await page.evaluate(() => localStorage.getItem('~platform:pushToken'));
  expect(token).toBeTruthy();
  await expect
    .poll(async () => {
      const answer = await page.request.post(`${apiBase}push/send`, { data: { token, ...body } });
      return ((await answer.json()) as { delivered: number }).delivered;
    })
    .toBe(1);
}

test('a push message in the foreground shows as a local notification on the "default" channel', async ({ page }) => {
  await startSignedIn(page);
  await sendPush(page, {
    notification: { title: 'New release', body: 'Fresh tracks are out' },
    data: { kind: 'release' },
  });
  const card = page.locator('[data-testid^="notification-n"]');
  await expect(card).toHaveCount(1);
  await expect(card).toHaveAttribute('data-channel-id', 'default');
  await expect(card.getByTestId('notification-channel')).toHaveText('Default Channel');
  await expect(card.getByTestId('notification-title')).toHaveText('New release');
  await expect(card.getByTestId('notification-body')).toHaveText('Fresh tracks are out');

  // A data-only message shows nothing: the next one shown is the one sent after it.
  await sendPush(page, { data: { silent: '1' } });
  await sendPush(page, { notification: { title: 'Second', body: 'after the silent one' } });
  await expect(card).toHaveCount(2);
  await expect(card.getByTestId('notification-title')).toHaveText(['Second', 'New release']);
});

test('opening the app from a notification stores @notifyData and clears the notifications on display', async ({
  page,
}) => {
  await startSignedIn(page);
  await sendPush(page, { notification: { title: 'Earlier', body: 'still in the shade' } });
  await expect(page.locator('[data-testid^="notification-n"]')).toHaveCount(1);

  // The app is closed and launched again by a press on a notification.
  const launch = encodeURIComponent(
    JSON.stringify({ messageId: 'launch-1', notification: { title: 'Hi', body: 'Open me' } }),
  );
  await page.goto(`/?launchNotification=${launch}`);
  await expect.poll(() => store.get(page, '@notifyData')).toBe('"yes"');
  await expect(page.locator('[data-testid^="notification-"][data-channel-id]')).toHaveCount(0);
});
