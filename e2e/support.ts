import { test as base, expect, type APIRequestContext, type Page } from '@playwright/test';
import { spawn, type ChildProcess } from 'node:child_process';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

/**
 * Shared pieces of the browser tests: the test function with each worker's own stand-in server, its
 * address, the demo account, screenshots.
 *
 * Workers run side by side, so each has a stand-in and a database of its own, on the base port
 * (E2E_API_PORT) plus the worker's index; its pages are told that address before the app starts.
 */
const workerIndex = Number(process.env.TEST_PARALLEL_INDEX ?? '0');
export const apiPort = String(Number(process.env.E2E_API_PORT ?? '8787') + workerIndex);
export const apiBase = `http://127.0.0.1:${apiPort}/`;
export const api = (endpoint: string) => `${apiBase}api_mobile/${endpoint}`;

const standInData = join(tmpdir(), 'music-tovik-e2e', apiPort);
/** The worker's stand-in database, for the tests that look into it or set a row up directly. */
export const standInDbFile = join(standInData, 'dev.db');

async function startStandIn(projectDir: string): Promise<ChildProcess> {
  const child = spawn(process.execPath, ['--import', 'tsx', 'scripts/e2e-standin.mjs'], {
    cwd: projectDir,
    // APP_PORT: the app's address, the one its sign-in pages hand their proof to.
    env: {
      ...process.env,
      PORT: apiPort,
      APP_PORT: process.env.E2E_APP_PORT ?? '4173',
      DATA_DIR: standInData,
      DB_FILE: standInDbFile,
    },
    stdio: ['pipe', 'ignore', 'inherit'],
  });
  const deadline = Date.now() + 60_000;
  while (Date.now() < deadline) {
    if (child.exitCode !== null) throw new Error(`the stand-in on port ${apiPort} stopped (${child.exitCode})`);
    try {
      if ((await fetch(apiBase)).ok) return child;
    } catch {
      // not listening yet
    }
    await new Promise((done) => setTimeout(done, 100));
  }
  child.kill();
  throw new Error(`the stand-in on port ${apiPort} did not start`);
}

async function stopStandIn(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null) return;
  const exited = new Promise((done) => child.once('exit', done));
  child.stdin?.end();
  child.kill('SIGTERM');
  await exited;
}

type WindowWithServer = Window & { __musicTovikServer?: string };

/** The test function of every spec: the worker's stand-in runs, and each page talks to it. */
export const test = base.extend<object, { standIn: string }>({
  standIn: [
    // eslint-disable-next-line no-empty-pattern -- Playwright reads a fixture's needs from this pattern
    async ({}, provide, workerInfo) => {
      const child = await startStandIn(dirname(workerInfo.project.testDir));
      try {
        await provide(apiBase);
      } finally {
        await stopStandIn(child);
      }
    },
    { scope: 'worker', auto: true },
  ],
  context: async ({ context }, provide) => {
    await context.addInitScript((address) => {
      (window as WindowWithServer).__musicTovikServer = address;
    }, apiBase);
    await provide(context);
  },
});
export { expect };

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

/** A song as the stand-in lists it, with the fields the tests read. */
export interface DemoSong {
  id: number;
  song_name: string;
  can_stream: number;
  release_id: number;
  [field: string]: unknown;
}

/** The first demo playlist the stand-in relates to the first one (as Home's feed shows it). */
export async function demoPlaylist(request: APIRequestContext): Promise<{ id: number; name: string }> {
  const playlists = (await post(request, 'moreReletedPlaylists', {
    playlist_id: '1',
    limit: '12',
    offset: '1',
  })) as Array<{
    id: number;
    name: string;
  }>;
  return playlists[0]!;
}

/** That playlist with its songs, in the server's order. */
export async function demoPlaylistSongs(request: APIRequestContext) {
  const playlist = await demoPlaylist(request);
  const { songs } = (await post(request, 'getPlaylistItemsByPlaylistId', {
    playlist_id: String(playlist.id),
    platform: 'android',
  })) as { songs: DemoSong[] };
  return { playlist, songs };
}

/** The demo listener's download list as the stand-in seeds it: the catalogue's first three tracks. */
export const SEEDED_DOWNLOADS: readonly string[] = ['1', '2', '3'];

/**
 * Sets the demo listener's download list on the stand-in (the seeded one by default). The app
 * reports every download of the browser to it, so a test that downloads puts the seeded list back.
 */
export async function setServerDownloads(request: APIRequestContext, ids: readonly string[] = SEEDED_DOWNLOADS) {
  const { token } = (await post(request, 'login', {
    username: DEMO.email,
    password: DEMO.password,
    f_token: '',
    device_id: 'e2e',
  })) as { token: string };
  const data = ids.length === 0 ? { 'data[]': '' } : Object.fromEntries(ids.map((id, i) => [`data[${i}]`, id]));
  await post(request, 'setDownloadData', { token, ...data });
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

/** Starts with `stored` in the store and logs in with the demo account from the splash, up to Home's feed. */
export async function signInDemoWith(page: Page, stored: Record<string, string | null>) {
  await seedStore(page, stored);
  await page.goto('/');
  await page.waitForFunction(() => Boolean((window as Hooked).__musicTovik?.navigate));
  await splashHandedOver(page);
  await page.evaluate(() => (window as Hooked).__musicTovik!.navigate('Login'));
  await page.getByTestId('login-email').fill(DEMO.email);
  await page.getByTestId('login-password').fill(DEMO.password);
  await page.getByTestId('login-submit').click();
  await expect(page.getByTestId('home-feed')).toBeVisible({ timeout: 20_000 });
}

/** A returning user (language settled) logs in with the demo account and waits for the whole home feed. */
export async function signInDemo(page: Page) {
  await signInDemoWith(page, { '@vivezUvazeLang': 'en', '@CheckFirstInstall': 'no' });
  // The whole feed is saved once its third call has answered.
  await expect.poll(async () => (await store.json<unknown[]>(page, '@musicHomeData', [])).length).toBeGreaterThan(3);
}

/**
 * Waits until no track row's cover waits for its own picture any more (it has loaded or failed): a
 * cover is one box whose ground is its picture laid over the default one until then.
 */
export const rowCoversSettled = (page: Page, timeout = 20_000) =>
  page.waitForFunction(
    () =>
      [...document.querySelectorAll<HTMLElement>('[data-testid="row-cover"]')].every(
        (cover) => !cover.style.backgroundImage.includes('), url('),
      ),
    undefined,
    { timeout },
  );

/**
 * Waits until the page's animations that come to an end have ended (a sheet sliding in, a pop-up
 * fading in, a transition), and the page has painted since: a screenshot or a contrast check then
 * sees what stands still. Endless ones (a spinner) are not waited for.
 */
export const settled = (page: Page) =>
  page.evaluate(async () => {
    const ending = document
      .getAnimations()
      .filter(
        (animation) =>
          animation.playState === 'running' &&
          Number.isFinite(animation.effect?.getComputedTiming().endTime ?? Infinity),
      );
    await Promise.all(ending.map((animation) => animation.finished.catch(() => undefined)));
    await new Promise((painted) => requestAnimationFrame(() => requestAnimationFrame(painted)));
  });
