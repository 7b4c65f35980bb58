import { createHash } from 'node:crypto';
import {
  cpSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  readdirSync,
  renameSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { extname, join, resolve } from 'node:path';
import { expect, type APIRequestContext, type Page } from '@playwright/test';
import {
  SHOTS,
  declineRestoreOffer,
  post,
  setServerDownloads,
  shownTestId as visible,
  signInDemo,
  store,
  test,
} from './support';

type Track = { id: number; mp3_file: string };
type Hooked = Window & {
  __musicTovik: {
    navigate(name: string, params?: object): void;
    downloads: { createFolder(): Promise<void>; download(track: Track): Promise<{ kind: string }> };
    player: {
      getPlaybackState(): Promise<{ state: string }>;
      getPosition(): Promise<number>;
      getActiveTrack(): Promise<{ id: number } | undefined>;
    };
  };
};

/** Signs in and downloads the first two tracks of the first release into the browser. */
async function signInWithDownloads(page: Page, request: APIRequestContext): Promise<Track[]> {
  const release = (await post(request, 'getSongsOfNewRelease', { release_id: '1' })) as { songs: Track[] };
  const songs = release.songs.slice(0, 2);
  await signInDemo(page);
  await declineRestoreOffer(page);
  await page.evaluate(() => (window as unknown as Hooked).__musicTovik.downloads.createFolder());
  for (const song of songs) {
    const done = await page.evaluate(
      (track) => (window as unknown as Hooked).__musicTovik.downloads.download(track),
      song,
    );
    expect(done).toMatchObject({ kind: 'downloaded' });
  }
  return songs;
}

/** Waits until every screen's script has come in the background. */
const screensPrefetched = (page: Page) =>
  page.waitForFunction(() => performance.getEntriesByName('screens-prefetched').length > 0, null, {
    timeout: 30_000,
  });

/** Nothing on the page says that a screen could not be loaded. */
const noLoadFailure = (page: Page) => expect(page.getByTestId('screen-load-failed')).toHaveCount(0);

/** Opens the downloads from the Library, past the restore prompt a fresh sign-in brings. */
async function openDownloads(page: Page, count: number) {
  await visible(page, 'library-downloads').click();
  await expect(visible(page, 'downloads-screen')).toBeVisible();
  const cancel = visible(page, 'downloads-restore-no');
  await cancel.waitFor({ timeout: 3_000 }).then(
    () => cancel.click(),
    () => undefined,
  );
  await expect(page.getByTestId('downloads-restore-prompt')).toHaveCount(0);
  await expect(visible(page, 'downloads-count')).toHaveText(`${count} Songs`, { timeout: 10_000 });
}

async function expectPlaying(page: Page, id: number) {
  const player = (p: Page) =>
    p.evaluate(async () => {
      const handle = (window as unknown as Hooked).__musicTovik.player;
      return {
        state: (await handle.getPlaybackState()).state,
        position: await handle.getPosition(),
        id: (await handle.getActiveTrack())?.id,
      };
    });
  await expect.poll(() => player(page), { timeout: 15_000 }).toMatchObject({ state: 'playing', id });
  await expect.poll(async () => (await player(page)).position, { timeout: 15_000 }).toBeGreaterThan(0);
}

test.beforeAll(() => mkdirSync(SHOTS, { recursive: true }));
test.afterEach(({ request }) => setServerDownloads(request));

test.describe('without a service worker', () => {
  // Only the scripts fetched in the background can open the screens here.
  test.use({ serviceWorkers: 'block' });

  test('after a while online every screen opens offline: the Library, the downloads, Settings, a release', async ({
    page,
    context,
    request,
  }) => {
    test.setTimeout(120_000);
    await signInWithDownloads(page, request);
    await screensPrefetched(page);
    await context.setOffline(true);

    // A tile's tap offline only says there is no connection; the release page opens from the
    // feed's stored copy, as the tile would open it.
    const feed = await store.json<{ type: string; data: Record<string, unknown>[] }[]>(page, '@musicHomeData', []);
    const item = feed.find((section) => section.type === 'newrelease')!.data[0]!;
    await page.evaluate((params) => (window as unknown as Hooked).__musicTovik.navigate('TrackList', params), {
      type: 'release',
      playlist_id: item.release_id,
      details: item,
      labels: item.label,
      gener: item.gener,
    });
    await expect(visible(page, 'tracklist-screen')).toBeVisible();
    await noLoadFailure(page);
    await page.screenshot({ path: `${SHOTS}/offline-start-release.png` });
    await page.goBack();

    await visible(page, 'home-settings').click();
    await expect(visible(page, 'settings-screen')).toBeVisible();
    await noLoadFailure(page);
    await page.goBack();

    await page.getByTestId('tab-Library').click();
    await expect(visible(page, 'library-playlists-page')).toBeVisible();
    for (const [tab, shown] of [
      ['LibraryReleases', 'library-releases-page'],
      ['LibraryArtist', 'library-follows-page'],
      ['TopTenCharts', 'top-ten-charts'],
      ['LikedRadioStation', 'library-radio-page'],
    ] as const) {
      await visible(page, `library-tab-${tab}`).click();
      await expect(visible(page, shown)).toBeVisible();
      await noLoadFailure(page);
    }
    await visible(page, 'library-tab-LibraryArtist').click();
    await visible(page, 'follows-tab-Labels').click();
    await expect(visible(page, 'labels-screen')).toBeVisible();
    await noLoadFailure(page);

    await visible(page, 'library-tab-Library').click();
    await visible(page, 'library-local').click();
    await expect(visible(page, 'local-files-screen')).toBeVisible();
    await noLoadFailure(page);
    await page.goBack();

    await openDownloads(page, 2);
    await visible(page, 'downloads-search').click();
    await expect(visible(page, 'download-search-screen')).toBeVisible();
    await noLoadFailure(page);
    await page.screenshot({ path: `${SHOTS}/offline-start-search.png` });
  });
});

test('a cold start with no network: the splash, the offline pop-up, the downloads, and a download plays', async ({
  page,
  context,
  request,
}) => {
  test.setTimeout(120_000);
  const songs = await signInWithDownloads(page, request);
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, null, { timeout: 30_000 });
  await screensPrefetched(page);
  // The worker keeps the app's own files and nothing from the server's hosts.
  const kept = await page.evaluate(async () => {
    const urls: string[] = [];
    for (const name of await caches.keys()) {
      for (const request of await (await caches.open(name)).keys()) urls.push(request.url);
    }
    return urls;
  });
  expect(kept).toEqual(expect.arrayContaining([expect.stringMatching(/\/index\.html/)]));
  const appOrigin = new URL(page.url()).origin;
  expect(kept.filter((url) => new URL(url).origin !== appOrigin)).toEqual([]);
  await page.close();

  await context.setOffline(true);
  const again = await context.newPage();
  await again.goto('/');
  await expect(again.getByTestId('splash-screen')).toBeVisible();
  // The splash picture comes from the worker's copy too, not only the scripts.
  await expect
    .poll(() =>
      again.evaluate(() =>
        [...document.images].some((image) => /splash_screen/.test(image.src) && image.naturalWidth > 0),
      ),
    )
    .toBe(true);
  await again.screenshot({ path: `${SHOTS}/offline-start-splash.png` });
  await expect(visible(again, 'home-offline-popup')).toBeVisible({ timeout: 20_000 });
  await again.screenshot({ path: `${SHOTS}/offline-start-popup.png` });
  await visible(again, 'home-offline-continue').click();
  await openDownloads(again, songs.length);
  await noLoadFailure(again);
  await visible(again, 'download-row-1').click();
  await expectPlaying(again, songs[1]!.id);
  await expect(visible(again, 'mini-player')).toBeVisible();
  await again.screenshot({ path: `${SHOTS}/offline-start-playing.png` });
});

/**
 * Two builds of the app, served in turn from an address of their own: the one built for the tests
 * and a next one made from it as a new build differs, with its start script under a new name and a
 * new page (marked `<meta name="build" content="next">`), and a worker that lists them.
 */
function twoBuilds() {
  const root = mkdtempSync(join(tmpdir(), 'tovik-builds-'));
  const first = join(root, 'first');
  const next = join(root, 'next');
  cpSync('dist', first, { recursive: true });
  cpSync('dist', next, { recursive: true });
  const page = readFileSync(join(next, 'index.html'), 'utf8');
  const oldScript = /assets\/(index-[\w-]+)\.js/.exec(page)![1]!;
  const newScript = `${oldScript}next`;
  renameSync(join(next, 'assets', `${oldScript}.js`), join(next, 'assets', `${newScript}.js`));
  const nextPage = page.replaceAll(oldScript, newScript).replace('<head>', '<head><meta name="build" content="next">');
  for (const file of readdirSync(join(next, 'assets'))) {
    if (!file.endsWith('.js')) continue;
    const text = readFileSync(join(next, 'assets', file), 'utf8');
    if (text.includes(oldScript)) writeFileSync(join(next, 'assets', file), text.replaceAll(oldScript, newScript));
  }
  writeFileSync(join(next, 'index.html'), nextPage);
  const worker = readFileSync(join(next, 'sw.js'), 'utf8')
    .replaceAll(oldScript, newScript)
    .replace(/("index\.html",revision:")[0-9a-f]+"/, `$1${createHash('md5').update(nextPage).digest('hex')}"`);
  writeFileSync(join(next, 'sw.js'), worker);

  const types: Record<string, string> = {
    '.html': 'text/html',
    '.js': 'text/javascript',
    '.css': 'text/css',
    '.webmanifest': 'application/manifest+json',
    '.png': 'image/png',
    '.jpg': 'image/jpeg',
    '.jpeg': 'image/jpeg',
    '.woff2': 'font/woff2',
  };
  let served = first;
  const server = createServer((request, response) => {
    const path = decodeURIComponent(new URL(request.url ?? '/', 'http://x').pathname);
    let file = resolve(served, `.${path}`);
    // A screen's address is the app's page, as the preview server answers it.
    if (!file.startsWith(served) || !existsSync(file) || !statSync(file).isFile()) file = join(served, 'index.html');
    response.writeHead(200, {
      'Content-Type': types[extname(file)] ?? 'application/octet-stream',
      'Cache-Control': 'no-cache',
    });
    response.end(readFileSync(file));
  });
  return {
    oldScript,
    newScript,
    async start(): Promise<string> {
      await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
      return `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;
    },
    serveNext: () => void (served = next),
    async stop() {
      await new Promise<void>((done) => server.close(() => done()));
      rmSync(root, { recursive: true, force: true });
    },
  };
}

/** The page's scripts and the worker's kept files, by their paths. */
const scriptsAndKept = (page: Page) =>
  page.evaluate(async () => {
    const scripts = performance
      .getEntriesByType('resource')
      .map((entry) => new URL(entry.name).pathname)
      .filter((path) => path.endsWith('.js'));
    const kept: string[] = [];
    for (const name of await caches.keys()) {
      for (const request of await (await caches.open(name)).keys()) kept.push(new URL(request.url).pathname);
    }
    const build = document.querySelector('meta[name="build"]')?.getAttribute('content') ?? 'first';
    return { build, scripts, kept };
  });

test('a new build served at the next start replaces the old one, with nothing of the old one left', async ({
  context,
}) => {
  test.setTimeout(90_000);
  const builds = twoBuilds();
  const address = await builds.start();
  try {
    const first = await context.newPage();
    await first.goto(address);
    await first.waitForFunction(() => navigator.serviceWorker.controller !== null, null, { timeout: 30_000 });
    const before = await scriptsAndKept(first);
    expect(before.build).toBe('first');
    expect(before.kept).toContain(`/assets/${builds.oldScript}.js`);
    await first.close();

    builds.serveNext();
    const again = await context.newPage();
    await again.goto(address);
    // The kept build opens first; nobody has touched the page, so the new worker takes over and
    // the page reloads into the new build.
    // A look taken while the page reloads finds no page to look at: it counts as not yet.
    await expect
      .poll(async () => (await scriptsAndKept(again).catch(() => null))?.build, { timeout: 30_000 })
      .toBe('next');
    await expect(again.getByTestId('splash-screen')).toBeVisible();
    await expect
      .poll(async () => (await scriptsAndKept(again)).kept, { timeout: 15_000 })
      .not.toContain(`/assets/${builds.oldScript}.js`);
    const after = await scriptsAndKept(again);
    expect(after.kept).toContain(`/assets/${builds.newScript}.js`);
    expect(after.scripts).toContain(`/assets/${builds.newScript}.js`);
    expect(after.scripts).not.toContain(`/assets/${builds.oldScript}.js`);
    await again.close();
  } finally {
    await builds.stop();
  }
});

test('a new build found while a page is in use waits for the next start, there and in a second page', async ({
  context,
}) => {
  test.setTimeout(90_000);
  const builds = twoBuilds();
  const address = await builds.start();
  const mark = (page: Page) => page.evaluate(() => ((window as unknown as { stayed?: boolean }).stayed = true));
  const stayedFirst = async (page: Page) => {
    const { build, kept } = await scriptsAndKept(page);
    const stayed = await page.evaluate(() => (window as unknown as { stayed?: boolean }).stayed);
    return { build, stayed, oldKept: kept.includes(`/assets/${builds.oldScript}.js`) };
  };
  try {
    const first = await context.newPage();
    await first.goto(address);
    await first.waitForFunction(() => navigator.serviceWorker.controller !== null, null, { timeout: 30_000 });
    await first.close();

    builds.serveNext();
    const again = await context.newPage();
    await again.goto(address);
    // A key once the app runs (before, there is only the page's picture to press on).
    await expect(again.getByTestId('splash-screen')).toBeVisible();
    await again.keyboard.press('Tab');
    await again.waitForFunction(async () => (await navigator.serviceWorker.getRegistration())?.waiting != null, null, {
      timeout: 30_000,
    });
    await mark(again);
    // A second page nobody has touched yet must not take over either: the first is in use.
    const second = await context.newPage();
    await second.goto(address);
    await expect(second.getByTestId('splash-screen')).toBeVisible();
    await second.waitForFunction(() => navigator.serviceWorker.controller !== null, null, { timeout: 30_000 });
    await mark(second);
    // Nothing to wait on for a reload that must not come: the pages are given the time a takeover
    // takes (well under a second here) and must still be the first build, the same documents,
    // with the first build's files still kept.
    await again.waitForTimeout(2_000);
    for (const page of [again, second]) {
      expect(await stayedFirst(page)).toEqual({ build: 'first', stayed: true, oldKept: true });
    }
    await second.close();
    await again.close();

    const next = await context.newPage();
    await next.goto(address);
    await expect
      .poll(async () => (await scriptsAndKept(next).catch(() => null))?.build, { timeout: 30_000 })
      .toBe('next');
    await next.close();
  } finally {
    await builds.stop();
  }
});

test('the browser can install the app: its manifest names it and its icons, and nothing stands in the way', async ({
  page,
}) => {
  await page.goto('/');
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, null, { timeout: 30_000 });
  const devtools = await page.context().newCDPSession(page);
  const { installabilityErrors } = (await devtools.send('Page.getInstallabilityErrors')) as {
    installabilityErrors: { errorId: string }[];
  };
  // Test browsers run every context as a private window, which the browser never installs from.
  expect(installabilityErrors.filter((error) => error.errorId !== 'in-incognito')).toEqual([]);
  const { url, errors } = (await devtools.send('Page.getAppManifest')) as { url: string; errors: unknown[] };
  expect([new URL(url).pathname, errors]).toEqual(['/manifest.webmanifest', []]);
  const manifest = await (await page.request.get('/manifest.webmanifest')).json();
  expect(manifest).toMatchObject({ name: 'Music Tovik', display: 'standalone', start_url: '/' });
  for (const icon of manifest.icons as { src: string; type: string }[]) {
    const answer = await page.request.get(`/${icon.src}`);
    expect([answer.status(), answer.headers()['content-type']]).toEqual([200, icon.type]);
  }
});
