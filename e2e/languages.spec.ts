import { mkdirSync, readFileSync } from 'node:fs';
import { expect, type Page } from '@playwright/test';
import { DEMO, SHOTS, demoPlaylist, seedStore, store, test } from './support';

type Hooked = Window & {
  __musicTovik?: {
    navigate(name: string, params?: object): void;
    currentRoute(): { name: string } | null;
    language: { change(code: string): Promise<void>; current(): string | undefined };
  };
};

const CODES = ['de', 'es', 'fr', 'it', 'ja', 'pt', 'ru', 'zh'] as const;
const tableOf = (code: string): Record<string, string> =>
  JSON.parse(readFileSync(new URL(`../src/locales/${code}.json`, import.meta.url), 'utf8'));
/** A text key as a screen would show it when the table lacked it. */
const KEY_SHAPE = /\b\w+(_txt|_Txt|_text|txt|_txxt)\d*\b/;
const TABS = ['Home', 'Discover', 'Search', 'Library'];

test.beforeAll(() => mkdirSync(SHOTS, { recursive: true }));

async function signIn(page: Page) {
  await seedStore(page, { '@vivezUvazeLang': 'en', '@CheckFirstInstall': 'no' });
  await page.goto('/');
  await page.waitForFunction(() => Boolean((window as Hooked).__musicTovik?.language));
  // The splash screen hands over after 4 s; routes opened before that would be replaced.
  await expect
    .poll(() => page.evaluate(() => (window as Hooked).__musicTovik!.currentRoute()?.name), { timeout: 20_000 })
    .toMatch(/^(IntroScreen|PreLogin)$/);
  await page.evaluate(() => (window as Hooked).__musicTovik!.navigate('Login'));
  await page.getByTestId('login-email').fill(DEMO.email);
  await page.getByTestId('login-password').fill(DEMO.password);
  await page.getByTestId('login-submit').click();
  await expect(page.getByTestId('home-feed')).toBeVisible({ timeout: 20_000 });
  // An earlier test may have left a settings backup on the server: Home then offers to restore it.
  await page
    .getByTestId('home-restore-no')
    .click({ timeout: 4000 })
    .catch(() => undefined);
  // Let the login's success banner go before looking at the screens.
  await expect(page.getByText('Login successfully')).toHaveCount(0, { timeout: 15_000 });
}

/** Home's settings button, the settings' language row, a tap on the language: as the user switches. */
async function chooseLanguage(page: Page, code: string, texts: Record<string, string>) {
  await page.evaluate(() => (window as Hooked).__musicTovik!.navigate('Home'));
  await page.getByTestId('home-settings').locator('visible=true').first().click();
  // The settings header is a fixed English label in every language.
  await expect(page.getByRole('heading', { name: 'Settings', exact: true }).locator('visible=true')).toHaveCount(1);
  await page.getByTestId('settings-language').locator('visible=true').first().click();
  await page.getByTestId(`language-${code}`).locator('visible=true').first().click();
  const title = page.getByTestId('language-title').locator('visible=true').first();
  await expect(title).toHaveText(texts.change_language_txt!);
  await page.screenshot({ path: `${SHOTS}/lang-${code}-language-list.png` });
  await page.getByTestId('language-back').locator('visible=true').first().click();
}

/** The words the page shows that look like a text key, and the tab bar's labels. */
async function shownText(page: Page) {
  const text = await page.evaluate(() => document.body.innerText);
  const tabs = await Promise.all(TABS.map((tab) => page.getByTestId(`tab-${tab}`).innerText()));
  return { keys: text.split(/\s+/).filter((word) => KEY_SHAPE.test(word)), tabs: tabs.map((label) => label.trim()) };
}

test('in each of the eight languages Home, the Library and a track list show the table texts; the tab bar and the storage header stay English', async ({
  page,
  request,
}) => {
  test.setTimeout(180_000);
  await signIn(page);
  const playlist = await demoPlaylist(request);

  for (const code of CODES) {
    const texts = tableOf(code);
    await chooseLanguage(page, code, texts);
    expect(await store.get(page, '@vivezUvazeLang')).toBe(code);
    // The page's language follows the app's (screen readers and hyphenation read it).
    await expect(page.locator('html')).toHaveAttribute('lang', code);

    await page.evaluate(() => (window as Hooked).__musicTovik!.navigate('Home'));
    await expect(page.getByTestId('home-feed').last()).toBeVisible({ timeout: 20_000 });
    const seeAll = page.getByTestId('home-feed').last().locator('[data-testid^="home-see-all-"]').first();
    await expect(seeAll).toHaveText(texts.see_all_txt);
    expect(await shownText(page), code).toEqual({ keys: [], tabs: TABS });
    await page.screenshot({ path: `${SHOTS}/lang-${code}-home.png` });

    // The Library's Playlists page, reached by its tab.
    await page.getByTestId('tab-Library').click();
    const library = page.getByTestId('library-playlists-page').last();
    await expect(library).toBeVisible({ timeout: 20_000 });
    await expect(library.getByText(texts.create_playlist_txt, { exact: true })).toBeVisible({ timeout: 20_000 });
    await expect(library.getByText(texts.your_downloads_txt, { exact: true })).toBeVisible();
    expect(await shownText(page), code).toEqual({ keys: [], tabs: TABS });
    await page.screenshot({ path: `${SHOTS}/lang-${code}-library.png` });
    await page.getByTestId('tab-Home').click();

    await page.evaluate((p) => (window as Hooked).__musicTovik!.navigate('TrackList', p), {
      type: 'playlist',
      playlist_id: playlist.id,
      details: { id: playlist.id, title: playlist.name },
    });
    const list = page.getByTestId('tracklist-screen').last();
    await expect(list).toBeVisible();
    await expect(list.getByTestId('track-title-0')).toBeVisible({ timeout: 20_000 });
    const heading = list.getByText(texts.you_might_also_txt);
    await expect(heading).toBeVisible({ timeout: 20_000 });
    expect((await shownText(page)).keys, code).toEqual([]);
    await page.screenshot({ path: `${SHOTS}/lang-${code}-tracklist.png` });
    // The lower sections hold the list screen's own texts; scroll down to look at them too.
    await expect(async () => {
      await heading.evaluate((element) => element.scrollIntoView({ block: 'center' }));
      await expect(heading).toBeInViewport({ timeout: 1000 });
    }).toPass({ timeout: 20_000 });
    await page.screenshot({ path: `${SHOTS}/lang-${code}-tracklist-more.png` });
  }

  // The storage screen's header is a fixed English label too, whatever the language.
  await page.evaluate(() => (window as Hooked).__musicTovik!.navigate('StorageFile'));
  for (const code of CODES) {
    await page.evaluate((c) => (window as Hooked).__musicTovik!.language.change(c), code);
    await expect(page.locator('html')).toHaveAttribute('lang', code);
    await expect(page.getByTestId('header-title').locator('visible=true')).toHaveText(['Storage']);
  }
});

test('in each of the eight languages the intro, the pre-login and the sign-up screens show the table texts', async ({
  page,
}) => {
  test.setTimeout(180_000);
  await seedStore(page, { '@vivezUvazeLang': 'en', '@CheckFirstInstall': 'no' });
  await page.goto('/');
  await page.waitForFunction(() => Boolean((window as Hooked).__musicTovik?.language));
  // The splash screen hands over after 4 s; routes opened before that would be replaced.
  await expect
    .poll(() => page.evaluate(() => (window as Hooked).__musicTovik!.currentRoute()?.name), { timeout: 20_000 })
    .toMatch(/^(IntroScreen|PreLogin)$/);
  const screens = [
    ['IntroScreen', 'intro-screen', 'skipbtn'],
    ['PreLogin', 'prelogin-screen', 'prelogin__screentxt1'],
    ['Registration', 'registration-screen', 'signup_txt1'],
  ] as const;

  for (const code of CODES) {
    const texts = tableOf(code);
    await page.evaluate((c) => (window as Hooked).__musicTovik!.language.change(c), code);
    for (const [route, testId, key] of screens) {
      await page.evaluate((name) => (window as Hooked).__musicTovik!.navigate(name), route);
      // Screens met before stay in the page, hidden: look at the one showing.
      const screen = page.getByTestId(testId).locator('visible=true').first();
      await expect(screen).toBeVisible();
      await expect(screen.getByText(texts[key]!, { exact: true })).toBeVisible();
      const words = (await screen.innerText()).split(/\s+/).filter((word) => KEY_SHAPE.test(word));
      expect(words, `${code} ${route}`).toEqual([]);
      await page.screenshot({ path: `${SHOTS}/lang-${code}-${testId}.png` });
    }
  }
});
