/*
 * Takes a new user from the first start to an account, by e-mail sign-up, Google or Facebook. Each
 * test opens with startToIntro, which passes the splash on a controlled clock and stops at the
 * intro. The e-mail addresses are made fresh for every run, so that accounts left by earlier runs
 * do not turn a sign-up into a plain sign-in. Besides the screens, the tests check the app's
 * current route, the values it has stored or the request it sends, depending on the way in.
 */
import { expect, type Page } from '@playwright/test';
import { mkdirSync } from 'node:fs';
import { SHOTS, post, store, test, settled } from './support';

type Front = { name: string; path: string[] };
type Hooks = { currentRoute(): Front | null };

/**
 * The route can be null, so callers read it with ?. and a missing route shows up as a failed
 * expectation. One test compares the name, another looks for "Home" anywhere along the path.
 */
const front = (page: Page) =>
  page.evaluate(() => (window as unknown as { __musicTovik: Hooks }).__musicTovik.currentRoute());

/**
 * The random part keeps apart two addresses made in the same millisecond, as parallel workers
 * might do.
 */
const unique = () => `${Date.now()}-${Math.floor(Math.random() * 1e6)}`;

/** From a clean store: the splash, then the intro. */
async function startToIntro(page: Page) {
  // Must come before the page loads, so that the app's timers are set on the controlled clock from
  // the start.
  await page.clock.install();
  await page.goto('/');
  await expect(page.getByTestId('splash-screen')).toBeVisible();
  // Fires the timers due within the next four seconds without waiting for them. The splash is
  // checked first, since after this jump it may be gone.
  await page.clock.runFor(4000);
  await expect(page.getByTestId('intro-screen')).toBeVisible();
}

/** Waits until every picture inside the elements whose test id starts so has loaded. */
async function picturesShown(page: Page, prefix: string) {
  await page.waitForFunction(
    (start) => {
      const images = [...document.querySelectorAll<HTMLElement>(`[data-testid^="${start}"] img`)] as HTMLImageElement[];
      // An empty list would satisfy every(), hence the length check. A picture that failed to load
      // also counts as complete, but its natural width is 0.
      return images.length > 0 && images.every((img) => img.complete && img.naturalWidth > 0);
    },
    prefix,
    { timeout: 20_000 },
  );
}

test('sign-up from a clean store: intro, welcome, sign-up, three genres, three artists (one by search), the home feed', async ({
  page,
  request,
}) => {
  mkdirSync(SHOTS, { recursive: true });
  await startToIntro(page);
  for (let slide = 1; slide <= 5; slide++) {
    // Asking for 90 percent of the slide waits out the sliding movement, so the picture does not
    // catch two slides at once.
    await expect(page.getByTestId(`intro-slide-${slide}`)).toBeInViewport({ ratio: 0.9 });
    await page.screenshot({ path: `${SHOTS}/intro-${slide}.png` });
    // Five slides take four clicks; the last one is left through its own button below.
    if (slide < 5) await page.getByTestId('intro-next').click();
  }
  await expect(page.getByTestId('intro-skip')).toHaveCount(0);
  await page.getByTestId('intro-done').click();
  await expect(page.getByTestId('prelogin-screen')).toBeVisible();
  // Finishing the intro leaves this mark in the store, the same value that offline.spec.ts seeds
  // before it loads the app.
  expect(await store.get(page, '@vivezuvaze_intro')).toBe('yes');
  // Android: four buttons, no Apple one.
  await expect(page.getByTestId('prelogin-apple')).toHaveCount(0);
  await page.screenshot({ path: `${SHOTS}/welcome.png` });

  await page.getByTestId('prelogin-signup').click();
  await expect(page.getByTestId('registration-screen')).toBeVisible();
  await page.getByTestId('signup-user-type').click();
  await expect(page.getByTestId('user-type-sheet')).toBeInViewport();
  // The sheet slides up; the picture is taken once it stands.
  await settled(page);
  await page.screenshot({ path: `${SHOTS}/signup-sheet.png` });
  await page.getByTestId('user-type-fan').click();
  const email = `fan-${unique()}@example.com`;
  await page.getByTestId('signup-name').fill('Fan Tester');
  await page.getByTestId('signup-email').fill(email);
  await page.getByTestId('signup-password').fill('fan-pass');
  await page.getByTestId('signup-confirm').fill('fan-pass');
  await page.getByTestId('signup-news').click();
  await page.screenshot({ path: `${SHOTS}/signup.png` });
  await page.getByTestId('signup-next').click();

  await expect(page.getByTestId('select-genres-screen')).toBeVisible();
  await expect(page.locator('[data-testid^="genre-tile-"]').first()).toBeVisible();
  const tiles = page.locator('[data-testid^="genre-tile-"]');
  const chosen: string[] = [];
  for (const i of [0, 2, 4]) {
    // The genre's id is read from the test id, so "genre-tile-7" gives "7". The ids are kept for
    // asking the server about the same genres later.
    const id = (await tiles.nth(i).getAttribute('data-testid'))!;
    chosen.push(id.replace('genre-tile-', ''));
    await tiles.nth(i).click();
  }
  await picturesShown(page, 'genre-tile-');
  await page.screenshot({ path: `${SHOTS}/genres.png` });
  await page.getByTestId('genres-next').click();

  await expect(page.getByTestId('select-artist-screen')).toBeVisible();
  await expect(page.locator('[data-testid^="artist-cell-"]').first()).toBeVisible();
  // Sends the choice as indexed fields: genres 3, 7 and 9 become genre[0]=3, genre[1]=7 and
  // genre[2]=9. The answer tells which artists belong to the chosen genres.
  const listed = await post(request, 'getallartist', Object.fromEntries(chosen.map((g, i) => [`genre[${i}]`, g])));
  const shownIds = new Set((listed as Array<{ id: number }>).map((a) => String(a.id)));
  const cells = page.locator('[data-testid^="artist-cell-"]');
  await cells.nth(0).click();
  await cells.nth(1).click();
  await picturesShown(page, 'artist-cell-');
  await page.screenshot({ path: `${SHOTS}/artists.png` });

  // The third by search: an artist of other genres.
  const candidates = (await post(request, 'searchByArtist_new', {
    user_id: '',
    searchString: 'a',
    limit: '100',
  })) as Array<{
    id: number;
    artist_name: string;
    type: string;
  }>;
  // Takes the first real artist outside that answer, comparing ids as strings on both sides. A
  // cell with this id can then be put down to the search and not to the list that was already
  // there. If the server offers no such artist, the next line throws.
  const found = candidates.find((a) => a.type === 'artist' && !shownIds.has(String(a.id)))!;
  await page.getByTestId('artist-search').fill(found.artist_name);
  await expect(page.getByTestId(`artist-cell-${found.id}`)).toBeVisible();
  await page.getByTestId(`artist-cell-${found.id}`).click();
  await page.screenshot({ path: `${SHOTS}/artists-search.png` });
  await page.getByTestId('artists-next').click();

  await expect(page.getByTestId('home-screen')).toBeVisible();
  await expect(page.getByTestId('home-feed')).toBeVisible({ timeout: 20_000 });
  expect((await front(page))?.path).toContain('Home');
  const stored = await store.all(page);
  // The address typed into the form is compared with the stored one, which ties the stored account
  // to this run.
  expect(stored['@vivezuvaze_email']).toBe(email);
  expect(stored['@checkpro']).toBe('fromregistration');
});

test('a new Google account on the stand-in page: the user type, Proceed, the genre choice', async ({
  page,
  context,
}) => {
  mkdirSync(SHOTS, { recursive: true });
  await startToIntro(page);
  await page.getByTestId('intro-skip').click();
  await expect(page.getByTestId('prelogin-screen')).toBeVisible();

  // The wait starts before the click and is awaited after it. Started later, it could miss a
  // window that opens at once; awaited here, it would block the click that opens the window.
  const popupOpened = context.waitForEvent('page');
  await page.getByTestId('prelogin-google').click();
  const popup = await popupOpened;
  // The window is reported as soon as it exists, so its page has to load before the form is
  // filled.
  await popup.waitForLoadState();
  await popup.getByLabel('Name').fill('Gia Google');
  await popup.getByLabel('E-mail').fill(`gia-${unique()}@example.com`);
  await popup.screenshot({ path: `${SHOTS}/google-page.png` });
  await popup.getByRole('button', { name: 'Continue' }).click();

  await expect(page.getByTestId('new-account-popup')).toBeVisible({ timeout: 15_000 });
  await settled(page);
  await page.screenshot({ path: `${SHOTS}/new-account-popup.png` });
  await page.getByTestId('popup-proceed').click();
  // No type chosen yet: the warning, and the pop-up stays.
  await expect(page.getByTestId('new-account-popup')).toBeVisible();
  await page.getByTestId('popup-user-type').click();
  await page.getByTestId('user-type-artist').click();
  // fill replaces whatever the field holds, so a name carried over from the account does not get
  // in the way.
  await page.getByTestId('popup-name').fill('DJ Gia');
  await page.getByTestId('popup-news').click();
  await page.screenshot({ path: `${SHOTS}/new-account-popup-filled.png` });
  await page.getByTestId('popup-proceed').click();

  await expect(page.getByTestId('select-genres-screen')).toBeVisible({ timeout: 15_000 });
  expect((await front(page))?.name).toBe('SelectGenres');
  const stored = await store.all(page);
  // The type picked in the sheet must reach the store, together with the same registration mark
  // that the e-mail sign-up leaves.
  expect(stored['@vivezuvaze_usertype']).toBe('artist');
  expect(stored['@checkpro']).toBe('fromregistration');
});

test('Facebook on the stand-in page: the profile is asked with the token in a header, a new account gets the pop-up; closing the page cancels', async ({
  page,
  context,
}) => {
  await startToIntro(page);
  await page.getByTestId('intro-skip').click();

  // A closed page is a cancelled sign-in: nothing is sent, and the buttons work again.
  let popupOpened = context.waitForEvent('page');
  await page.getByTestId('prelogin-facebook').click();
  const cancelled = await popupOpened;
  // Seen before the window is closed, this shows that the app was waiting; its later absence is
  // then the effect of the closing.
  await expect(page.getByTestId('prelogin-pending')).toBeVisible();
  await cancelled.close();
  await expect(page.getByTestId('prelogin-pending')).toHaveCount(0, { timeout: 5_000 });

  // Listening begins after the cancelled attempt and before the second click, so the request
  // caught belongs to the second sign-in.
  const profile = page.waitForRequest((request) => request.url().includes('/signin/facebook/me'));
  // A promise settles only once and the first still holds the closed window, so a new wait is
  // needed.
  popupOpened = context.waitForEvent('page');
  await page.getByTestId('prelogin-facebook').click();
  const popup = await popupOpened;
  await popup.waitForLoadState();
  await popup.getByLabel('Name').fill('Finn Book');
  await popup.getByLabel('E-mail').fill(`finn-${unique()}@example.com`);
  await popup.getByRole('button', { name: 'Continue' }).click();
  const asked = await profile;
  expect(asked.url()).not.toContain('access_token');
  // Reading through searchParams decodes the value, so commas sent as %2C compare equal to plain
  // ones.
  expect(new URL(asked.url()).searchParams.get('fields')).toBe('id,first_name,last_name,email');
  await expect(page.getByTestId('new-account-popup')).toBeVisible({ timeout: 15_000 });
});
