import { mkdirSync } from 'node:fs';
import { expect, test, type Page } from '@playwright/test';
import { SHOTS, signInDemo } from './support';
import { expectNoGraveViolations } from './a11y.spec';

type Front = { name: string; params: Record<string, unknown> | null };
type Hooks = { currentRoute(): Front | null; network: { setSimulatedOffline(offline: boolean): void } };
const hooks = <T>(page: Page, work: (h: Hooks) => T) =>
  page.evaluate(`(${work.toString()})(window.__musicTovik)`) as Promise<T>;
const front = (page: Page) => hooks(page, (h) => h.currentRoute());
const visible = (page: Page, testID: string) => page.locator(`[data-testid="${testID}"]:visible`).first();
const shot = async (page: Page, name: string) => {
  await page.waitForFunction(() => [...document.querySelectorAll('img')].every((img) => img.complete));
  await page.waitForTimeout(300);
  await page.screenshot({ path: `${SHOTS}/browse-${name}.png` });
};

test.beforeAll(() => mkdirSync(SHOTS, { recursive: true }));

async function skipRestore(page: Page) {
  const keep = page.getByTestId('home-restore-no');
  await keep.waitFor({ timeout: 4_000 }).then(
    () => keep.click(),
    () => undefined,
  );
}

test('DJ charts in the Library: list, grid, a chart, and offline the cached list with the pop-up', async ({ page }) => {
  await signInDemo(page);
  await skipRestore(page);
  await page.getByTestId('tab-Library').click();
  await visible(page, 'library-tab-TopTenCharts').click();
  await expect(visible(page, 'charts-row-11')).toBeAttached({ timeout: 15_000 });
  await shot(page, 'charts-list');
  await expectNoGraveViolations(page, 'TopTenCharts');
  await visible(page, 'charts-layout').click();
  await expect(visible(page, 'charts-tile-0')).toBeVisible();
  await shot(page, 'charts-grid');
  await visible(page, 'charts-tile-0').click();
  await expect.poll(async () => (await front(page))?.params?.type).toBe('djtop10');
  await page.goBack();

  await hooks(page, (h) => h.network.setSimulatedOffline(true));
  await page.getByTestId('tab-Home').click();
  await page.getByTestId('tab-Library').click();
  await visible(page, 'library-tab-TopTenCharts').click();
  await expect(visible(page, 'charts-tile-0')).toBeVisible();
  await visible(page, 'charts-tile-0').click();
  await expect(visible(page, 'charts-offline-popup')).toBeVisible();
  await shot(page, 'charts-offline');
  await visible(page, 'charts-offline-ok').click();
  await expect(page.getByTestId('charts-offline-popup')).toHaveCount(0);
  await hooks(page, (h) => h.network.setSimulatedOffline(false));
});
