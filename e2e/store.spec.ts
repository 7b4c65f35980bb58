import { expect, type Page } from '@playwright/test';
import { storedEntries, storedEntry } from '../bench/storeEntries';
import { seedStore, store, test } from './support';

type Hooked = Window & { __musicTovik?: { queue: { add(entry: object): Promise<{ status: number }> } } };

const entry = storedEntry;
const entries = (count: number) => storedEntries(count);

async function open(page: Page) {
  await seedStore(page, { '@vivezUvazeLang': 'en', '@CheckFirstInstall': 'no' });
  await page.goto('/');
}

test('a 10 000-entry queue and a 10 000-record download list are stored side by side and kept by a reload', async ({
  page,
  context,
}) => {
  await open(page);
  const queue = JSON.stringify(entries(10_000));
  const downloads = JSON.stringify(entries(10_000).map((record) => ({ ...record, stream_url: '' })));
  // Together far past the 5 MiB localStorage gives a page.
  expect(queue.length + downloads.length).toBeGreaterThan(5 * 1024 * 1024);
  await store.set(page, '@Queue_data', queue);
  await store.set(page, '@downloaded_data', downloads);

  // An add the app answers from memory, and the page reloaded at once: the write goes as the page hides.
  const added = await page.evaluate((next) => (window as Hooked).__musicTovik!.queue.add(next), entry(10_000));
  expect(added).toEqual({ status: 1 });
  await page.reload();
  const ids = (await store.json<Array<{ id: number }>>(page, '@Queue_data', [])).map((queued) => queued.id);
  expect(ids).toHaveLength(10_001);
  expect(ids.slice(-2)).toEqual([9_999, 10_000]);
  expect(await store.get(page, '@downloaded_data')).toBe(downloads);

  // One write on its way and a later add still held when the page is closed: its hiding sends the add.
  await page.evaluate(
    async ([first, second]) => {
      const queue = (window as Hooked).__musicTovik!.queue;
      await queue.add(first);
      await new Promise((resolve) => setTimeout(resolve, 5));
      await queue.add(second);
    },
    [entry(10_001), entry(10_002)],
  );
  await page.close();
  const next = await context.newPage();
  await next.goto('/');
  const after = (await store.json<Array<{ id: number }>>(next, '@Queue_data', [])).map((queued) => queued.id);
  expect(after.slice(-3)).toEqual([10_000, 10_001, 10_002]);
});

test('values a page kept in localStorage move to the store at its next start, and stay after a reload', async ({
  page,
}) => {
  const queue = JSON.stringify(entries(3));
  // Only the first start finds them there, as after an update of the app.
  await page.addInitScript((text) => {
    if (sessionStorage.getItem('e2e-legacy-written')) return;
    sessionStorage.setItem('e2e-legacy-written', '1');
    localStorage.setItem('@Queue_data', text);
    localStorage.setItem('@vivezUvazeLang', 'en');
    localStorage.setItem('@CheckFirstInstall', 'no');
  }, queue);
  await page.goto('/');
  expect(await store.get(page, '@Queue_data')).toBe(queue);
  expect(await store.get(page, '@vivezUvazeLang')).toBe('en');
  // Moved, not copied: localStorage keeps only what the platform services keep there.
  expect(await page.evaluate(() => Object.keys(localStorage).filter((key) => !key.startsWith('~platform:')))).toEqual(
    [],
  );
  await page.reload();
  expect(await store.get(page, '@Queue_data')).toBe(queue);
});
