import { expect, type APIRequestContext, type Page } from '@playwright/test';

/** Shared pieces of the browser tests: the stand-in server's address, the demo account, screenshots. */
export const apiPort = process.env.E2E_API_PORT ?? '8787';
export const api = (endpoint: string) => `http://127.0.0.1:${apiPort}/api_mobile/${endpoint}`;
export const SHOTS = '/tmp/shots';
export const DEMO = { email: 'demo@example.com', password: 'demo1234' };

/** Posts a form to the stand-in server and answers the envelope's data (the call must succeed). */
export async function post(request: APIRequestContext, endpoint: string, fields: Record<string, string>) {
  const form = new FormData();
  for (const [name, value] of Object.entries(fields)) form.append(name, value);
  const answer = await (await request.post(api(endpoint), { multipart: form })).json();
  expect(answer.status).toBe(true);
  return answer.data;
}

type Front = { name: string; params: Record<string, unknown> | null };
type Hooked = Window & {
  __musicTovik?: {
    navigate(name: string, params?: object): void;
    currentRoute(): Front | null;
    network: { setSimulatedOffline(offline: boolean): void };
  };
};

/** The first shown element of a test id (the stacks keep the pages behind the front one in the page). */
export const shownTestId = (page: Page, testID: string) => page.locator(`[data-testid="${testID}"]:visible`).first();

/** The route in front, with its parameters. */
export const frontRoute = (page: Page) => page.evaluate(() => (window as Hooked).__musicTovik!.currentRoute());

/** The app's own network state (the page itself stays online). */
export const simulateOffline = (page: Page, offline: boolean) =>
  page.evaluate((value) => (window as Hooked).__musicTovik!.network.setSimulatedOffline(value), offline);

/** Declines Home's settings-restore offer when it comes within a few seconds. */
export async function declineRestoreOffer(page: Page) {
  const keep = page.getByTestId('home-restore-no');
  await keep.waitFor({ timeout: 4_000 }).then(
    () => keep.click(),
    () => undefined,
  );
}

interface StoreHandle {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  clear(): Promise<void>;
  all(): Promise<Record<string, string>>;
  flush(): Promise<void>;
}
type WithStore = Window & { __musicTovik?: { store?: StoreHandle }; __musicTovikSeed?: Record<string, string | null> };

/**
 * Values the app's key-value store holds when the page starts, at every load (null: the key is
 * removed); several calls add up, a later one winning for its keys. Use it instead of writing
 * localStorage in a start-up script: the store is not localStorage.
 */
export function seedStore(page: Page, values: Record<string, string | null>) {
  return page.addInitScript((seed) => {
    const target = window as WithStore;
    target.__musicTovikSeed = { ...target.__musicTovikSeed, ...seed };
  }, values);
}

const storeReady = (page: Page) => page.waitForFunction(() => Boolean((window as WithStore).__musicTovik?.store));

/** The app's key-value store in the running page, as the app reads it (through the test handle). */
export const store = {
  async get(page: Page, key: string): Promise<string | null> {
    await storeReady(page);
    return page.evaluate((k) => (window as WithStore).__musicTovik!.store!.get(k), key);
  },
  /** The stored JSON value of `key`, `fallback` when there is none. */
  async json<T>(page: Page, key: string, fallback: T): Promise<T> {
    const text = await store.get(page, key);
    return text === null ? fallback : (JSON.parse(text) as T);
  },
  async set(page: Page, key: string, value: string): Promise<void> {
    await storeReady(page);
    await page.evaluate(([k, v]) => (window as WithStore).__musicTovik!.store!.set(k, v), [key, value] as const);
  },
  async remove(page: Page, key: string): Promise<void> {
    await storeReady(page);
    await page.evaluate((k) => (window as WithStore).__musicTovik!.store!.remove(k), key);
  },
  /** Every app key and its value. */
  async all(page: Page): Promise<Record<string, string>> {
    await storeReady(page);
    return page.evaluate(() => (window as WithStore).__musicTovik!.store!.all());
  },
  /** Waits until the lists the app holds in memory are written to the database. */
  async flush(page: Page): Promise<void> {
    await storeReady(page);
    await page.evaluate(() => (window as WithStore).__musicTovik!.store!.flush());
  },
};

/**
 * Waits until the splash has handed over: it replaces whatever is in front when its 4 s are up, so a
 * route opened sooner (a sign-in, a screen) would be undone under the test's feet.
 */
export const splashHandedOver = (page: Page) =>
  expect(page.getByTestId('splash-screen')).toHaveCount(0, { timeout: 20_000 });

/** A returning user (language settled) logs in with the demo account and waits for the whole home feed. */
export async function signInDemo(page: Page) {
  await seedStore(page, { '@vivezUvazeLang': 'en', '@CheckFirstInstall': 'no' });
  await page.goto('/');
  await page.waitForFunction(() => Boolean((window as Hooked).__musicTovik?.navigate));
  await splashHandedOver(page);
  await page.evaluate(() => (window as Hooked).__musicTovik!.navigate('Login'));
  await page.getByTestId('login-email').fill(DEMO.email);
  await page.getByTestId('login-password').fill(DEMO.password);
  await page.getByTestId('login-submit').click();
  await expect(page.getByTestId('home-feed')).toBeVisible({ timeout: 20_000 });
  // The whole feed is saved once its third call has answered.
  await expect.poll(async () => (await store.json<unknown[]>(page, '@musicHomeData', [])).length).toBeGreaterThan(3);
}
