import { mkdirSync } from 'node:fs';
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import {
  DEMO,
  SHOTS,
  expect,
  post,
  SEEDED_DOWNLOADS,
  setServerDownloads,
  signInDemo,
  splashHandedOver,
  seedStore,
  settled,
  store,
  test,
} from './support';

/** Row notes laid out beside or below the row's lines, alerts above the sheets, the foot of Add songs. */

interface Song {
  id: number;
  song_name: string;
  mix_name: string;
  artist_name: string;
  can_stream: number;
  [field: string]: unknown;
}
interface Release {
  details: Record<string, unknown>;
  songs: Song[];
}
type Hooks = {
  navigate(name: string, params?: object): void;
  player: { getPlaybackState(): Promise<{ state: string }> };
};
type Hooked = Window & { __musicTovik?: Hooks };

const navigate = (page: Page, name: string, params?: object) =>
  page.evaluate(([n, p]) => (window as Hooked).__musicTovik!.navigate(n as string, p as object), [name, params]);
const visible = (page: Page, testID: string) => page.locator(`[data-testid="${testID}"]:visible`).first();
const shot = (page: Page, name: string) => page.screenshot({ path: `${SHOTS}/${name}.png` });

type Box = { x: number; y: number; width: number; height: number };
/** Boxes that share more than a hair of area (half a pixel each way). */
const overlaps = (a: Box, b: Box) =>
  a.x + 0.5 < b.x + b.width && b.x + 0.5 < a.x + a.width && a.y + 0.5 < b.y + b.height && b.y + 0.5 < a.y + a.height;

/** The note is drawn in the row, and its box shares no area with any of the row's own lines. */
async function expectNoteApart(row: Locator, note: Locator, lines: Locator[], label: string) {
  await expect(note).toBeVisible();
  const noteBox = (await note.boundingBox())!;
  const rowBox = (await row.boundingBox())!;
  // Soft: each kind of row is checked, whichever fails first.
  expect.soft(noteBox.y, `${label}: the note lies in its row`).toBeGreaterThanOrEqual(rowBox.y - 0.5);
  expect.soft(noteBox.y + noteBox.height).toBeLessThanOrEqual(rowBox.y + rowBox.height + 0.5);
  for (const line of lines) {
    const box = (await line.boundingBox())!;
    expect(box, `${label}: a line of the row is drawn`).not.toBeNull();
    expect
      .soft(overlaps(noteBox, box), `${label}: the note ${JSON.stringify(noteBox)} over ${JSON.stringify(box)}`)
      .toBe(false);
  }
}

/**
 * What a tap at the middle of the element's box lands on: "" when it is the element itself (nothing is
 * drawn over it), else the test ids of what is hit, for the message.
 */
const drawnOver = (target: Locator) =>
  target.evaluate((el) => {
    const box = el.getBoundingClientRect();
    const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
    if (hit !== null && el.contains(hit)) return '';
    const ids: string[] = [];
    for (let node: Element | null = hit; node; node = node.parentElement) {
      const id = node.getAttribute('data-testid');
      if (id) ids.push(id);
    }
    return `${hit?.tagName ?? 'nothing'} in ${ids.join(' < ') || 'no test id'}`;
  });

/** The texts in `scope` drawn in a face other than the app's Lato families (the browser's fallback). */
const notInLato = (scope: Locator) =>
  scope.evaluate(
    (root) => {
      const found: string[] = [];
      for (const el of [root, ...root.querySelectorAll('*')]) {
        const own = [...el.childNodes].some(
          (node) => node.nodeType === Node.TEXT_NODE && node.textContent!.trim() !== '',
        );
        if (!own || el.getClientRects().length === 0) continue;
        const family = getComputedStyle(el).fontFamily;
        if (!family.startsWith('Lato-')) found.push(`${el.textContent!.trim().slice(0, 30)}: ${family.slice(0, 30)}`);
      }
      return found;
    },
    undefined,
    { timeout: 10_000 },
  );

/** The first release of the stand-in with a track that is not available in the region. */
async function releaseWithUnavailableTrack(request: APIRequestContext): Promise<Release> {
  for (let id = 1; id <= 40; id += 1) {
    const data = (await post(request, 'getSongsOfNewRelease', { release_id: String(id) })) as Release;
    const unavailable = data.songs.filter((song) => song.can_stream === 0);
    if (unavailable.length > 0 && data.songs.some((song) => song.can_stream === 1)) return data;
  }
  throw new Error('the stand-in has no release with an unavailable track');
}

test.beforeAll(() => mkdirSync(SHOTS, { recursive: true }));

/**
 * Signs the demo account in and opens the release page as "View release" does; with `play`, a tap
 * on a playable row starts the mini player. Answers the release and the unavailable row's index.
 */
async function openRelease(page: Page, request: APIRequestContext, play = false) {
  const release = await releaseWithUnavailableTrack(request);
  const blocked = release.songs.findIndex((song) => song.can_stream === 0);
  await signInDemo(page);
  const keep = page.getByTestId('home-restore-no');
  await keep.waitFor({ timeout: 4_000 }).then(
    () => keep.click(),
    () => undefined,
  );
  await navigate(page, 'ViewAlbumList', {
    playlist_id: release.details.release_id ?? release.details.id,
    type: 'release',
    typeNewCheck: 'release',
    details: release.details,
    liked: release.details.liked,
    share: 'newrelease',
  });
  await expect(visible(page, `track-row-press-${blocked}`)).toBeVisible({ timeout: 15_000 });
  if (play) {
    await visible(page, `track-row-press-${release.songs.findIndex((song) => song.can_stream === 1)}`).click();
    await expect(visible(page, 'mini-player')).toBeVisible({ timeout: 15_000 });
  }
  return { release, blocked, song: release.songs[blocked]! };
}

test('the unavailable note sits below the title and artist of release, queue and search rows', async ({
  page,
  request,
}) => {
  test.setTimeout(120_000);
  const { release, blocked, song } = await openRelease(page, request);

  const releaseRow = visible(page, `track-row-press-${blocked}`);
  await releaseRow.scrollIntoViewIfNeeded();
  await expectNoteApart(
    visible(page, `track-row-${blocked}`),
    visible(page, `track-unavailable-${blocked}`),
    [visible(page, `track-title-${blocked}`), releaseRow.getByText(song.artist_name, { exact: true })],
    'release row',
  );
  await shot(page, 'rows-release');
  // A tap on the unavailable row plays nothing.
  await releaseRow.click({ force: true });
  await page.waitForTimeout(500);
  await expect(visible(page, 'mini-player')).toHaveCount(0);

  // The up-next queue.
  const playable = release.songs.find((entry) => entry.can_stream === 1);
  await store.set(page, '@Queue_data', JSON.stringify([playable, song]));
  await navigate(page, 'QueueList');
  const queueRow = visible(page, 'queue-row-1');
  await expect(queueRow).toBeVisible({ timeout: 10_000 });
  await expectNoteApart(
    queueRow,
    visible(page, 'queue-row-1-unavailable'),
    [visible(page, 'queue-row-1-title'), queueRow.getByText(song.artist_name, { exact: true })],
    'queue row',
  );
  await shot(page, 'rows-queue');

  // The songs found by a search.
  await navigate(page, 'Search');
  await expect(page.getByTestId('search-bar').last()).toBeVisible();
  await page.getByTestId('search-bar').last().click();
  const field = visible(page, 'searchsongs-bar-input');
  await field.fill(song.song_name);
  await field.blur();
  await field.focus();
  await shot(page, 'rows-search-focused');
  await visible(page, 'searchsongs-tab-3').click();
  const note = page.locator('[data-testid^="search-song-"][data-testid$="-unavailable"]:visible').first();
  await expect(note).toBeVisible({ timeout: 15_000 });
  const rowId = (await note.getAttribute('data-testid'))!.replace(/-unavailable$/, '');
  const searchRow = visible(page, `${rowId}-press`);
  await expectNoteApart(
    visible(page, rowId),
    note,
    [visible(page, `${rowId}-title`), searchRow.getByText(song.artist_name, { exact: true })],
    'search row',
  );
  await shot(page, 'rows-search');
});

test('a drop-down alert still up when a pop-up opens draws above the pop-up', async ({ page, request }) => {
  test.setTimeout(90_000);
  await openRelease(page, request, true);
  await visible(page, 'mini-player-like').click();
  const alert = page.getByTestId('dropdown-alert');
  await expect(alert).toBeVisible();
  await visible(page, 'mini-player-playlist').click();
  await expect(visible(page, 'playlist-popup')).toBeVisible();
  // Both slide in: the check waits until the pop-up's layer covers the page and the alert is down.
  const popupLayer = page.locator('[aria-modal="true"]').last();
  await expect.poll(async () => (await popupLayer.boundingBox())?.y).toBe(0);
  await expect.poll(async () => (await alert.boundingBox())?.y).toBe(0);
  await page.waitForTimeout(400);
  expect(await drawnOver(alert), 'the alert is drawn above the playlist pop-up').toBe('');
  await shot(page, 'rows-alert-over-popup');
  // Its tap closes it, and the pop-up stays.
  await alert.locator('[data-testid^="dropdown-alert-"]').first().click();
  await expect(alert).toHaveCount(0);
  await expect(visible(page, 'playlist-popup')).toBeVisible();
  await visible(page, 'playlist-popup-close').click();
  await expect(visible(page, 'playlist-popup')).toHaveCount(0);
  // The like goes back as it was.
  await visible(page, 'mini-player-like').click();
  await expect(alert).toBeVisible();
});

test('Add songs by search shows the mini player at the foot before a search', async ({ page, request }) => {
  test.setTimeout(90_000);
  await openRelease(page, request, true);
  await navigate(page, 'AddSongbySearch', { playlist_id: 1 });
  await expect(visible(page, 'addbysearch-screen')).toBeVisible();
  const mini = visible(page, 'mini-player');
  await expect(mini).toBeVisible();
  const viewport = page.viewportSize()!;
  const miniBox = (await mini.boundingBox())!;
  const barBox = (await visible(page, 'addbysearch-bar-input').boundingBox())!;
  expect(miniBox.y + miniBox.height, 'the mini player ends at the foot').toBeGreaterThan(viewport.height - 80);
  expect(miniBox.y).toBeGreaterThan(barBox.y + barBox.height + 200);
  await shot(page, 'rows-add-by-search');
});

test.afterEach(({ request }) => setServerDownloads(request, SEEDED_DOWNLOADS));

test('a restored row says "Song is downloaded" below its title and artist', async ({ page, request }) => {
  test.setTimeout(120_000);
  await setServerDownloads(request, SEEDED_DOWNLOADS);
  await seedStore(page, { '@vivezUvazeLang': 'en', '@CheckFirstInstall': 'no', '@vivezuvaze_intro': 'yes' });
  await page.goto('/');
  await page.waitForFunction(() => Boolean((window as Hooked).__musicTovik?.navigate));
  await splashHandedOver(page);
  await navigate(page, 'Login');
  await page.getByTestId('login-email').fill(DEMO.email);
  await page.getByTestId('login-password').fill(DEMO.password);
  await page.getByTestId('login-submit').click();
  await expect(page.getByTestId('home-screen')).toBeVisible({ timeout: 20_000 });
  const keep = page.getByTestId('home-restore-no');
  await keep.waitFor({ timeout: 5_000 }).then(
    () => keep.click(),
    () => undefined,
  );

  await page.getByTestId('tab-Library').click();
  await visible(page, 'library-downloads').click();
  await expect(visible(page, 'downloads-restore-prompt')).toBeVisible();
  expect(await notInLato(visible(page, 'downloads-restore-prompt')), 'the restore offer').toEqual([]);
  await visible(page, 'downloads-restore-yes').click();
  await expect(visible(page, 'restore-row-0')).toBeVisible({ timeout: 15_000 });
  await visible(page, 'restore-select-all').click();
  await visible(page, 'restore-download').click();
  await visible(page, 'restore-popup-ok').click();
  const row = visible(page, 'restore-row-0');
  const note = visible(page, 'restore-row-0-downloaded');
  await expect(note).toBeVisible({ timeout: 30_000 });
  const artist = (await row.getAttribute('aria-label'))!.split(', ').at(-1)!;
  await expectNoteApart(
    row,
    note,
    [row.locator('div[dir="auto"]').first(), row.getByText(artist, { exact: true })],
    'restore row',
  );
  await shot(page, 'rows-restore');

  // Downloads, restore, local files and the sort sheets draw in the app's Lato faces.
  expect(await notInLato(visible(page, 'restore-screen')), 'the restore').toEqual([]);
  await page.goBack();
  await expect(visible(page, 'downloads-count')).toHaveText('3 Songs', { timeout: 10_000 });
  expect(await notInLato(visible(page, 'downloads-screen')), 'the downloads').toEqual([]);
  await visible(page, 'downloads-sort').click({ timeout: 10_000 });
  await expect(visible(page, 'downloads-sort-sheet')).toBeVisible();
  expect(await notInLato(visible(page, 'downloads-sort-sheet')), "the downloads' sort sheet").toEqual([]);
  await settled(page); // the sheet slides up: the picture shows it in place
  await shot(page, 'rows-downloads-sort');
  await page.keyboard.press('Escape');
  await expect(visible(page, 'downloads-sort-sheet')).toHaveCount(0);

  // The downloads' search field rings its white box while it has the focus.
  await visible(page, 'downloads-search').click();
  const search = visible(page, 'download-search-input');
  await search.focus();
  await expect(search).toHaveCSS('outline-style', 'none');
  await expect(search.locator('..')).toHaveCSS('outline-style', 'solid');
  await shot(page, 'rows-download-search-focused');
  await page.goBack();
  await expect(visible(page, 'downloads-screen')).toBeVisible();
  await navigate(page, 'LocalMp3files');
  await expect(visible(page, 'local-files-screen')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Local files' })).toBeVisible();
  expect(await notInLato(visible(page, 'local-files-screen')), 'the local files').toEqual([]);
  await shot(page, 'rows-local-files');
  await visible(page, 'local-sort').click({ timeout: 10_000 });
  await expect(visible(page, 'sort-sheet')).toBeVisible();
  expect(await notInLato(visible(page, 'sort-sheet')), "the local files' sort sheet").toEqual([]);
  await settled(page); // the sheet slides up: the picture shows it in place
  await shot(page, 'rows-local-sort');
});
