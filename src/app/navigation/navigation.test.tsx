/*
 * Mounts the real navigation root and checks where route names lead, which parts are then on view,
 * and what the link paths and the start-up choice resolve to. Most cases share one path: put the
 * root on a tab, open routes one after another from whichever screen is in front, then compare the
 * front route's path or the visible elements. The navigation ref belongs to the module and acts on
 * the root mounted last, so a case renders before it navigates or reads state. Tab label fitting,
 * link parsing and parameter text are checked as plain functions without a mount.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import type { NavigationState } from '@react-navigation/native';
import { installKeyValueStore } from '../../platform/kvstore';
import { MemoryKeyValueStore } from '../../platform/kvstore/memory';
import { navigationRef, Root } from '../Root';
import { frontRoute, navigateFromFront } from './devNavigation';
import { firstScreen } from './InterimSplashScreen';
import { linking } from './linking';
import { paramsText } from '../../components/PlaceholderScreen';
import { ROOT_ROUTES, TAB_STACK_ROUTES, TABS, type ScreenName, type TabName } from './routes';
import { preloadScreens, screens as routeScreens } from './screens';
import { tabLabelsFit, tabOptions } from './TabsNavigate';

// Routing, not loading, is tested here: every screen's script is there before the first mount.
beforeAll(() => preloadScreens(Object.keys(routeScreens) as ScreenName[]), 60_000);

/**
 * Taken from the function's own signature, so the cast below follows it if that parameter's type
 * changes.
 */
type Ref = Parameters<typeof navigateFromFront>[0];
const ref = navigationRef as unknown as Ref;

/**
 * The root has to be rendered first, because the ref has no navigator to act on before that. The
 * reset then replaces whatever start screen the root chose with a single TabsNavigate route, so
 * routes[0] of the root state is the tab navigator in the cases that start here.
 */
async function mountAtTab(tab: TabName) {
  render(<Root />);
  await act(async () => {
    navigationRef.reset({ index: 0, routes: [{ name: 'TabsNavigate', params: { screen: tab } }] });
  });
}

/**
 * Each route gets its own `act`, so the state and the screens have settled before the next name is
 * resolved from the new front screen. Opening several names in one step could resolve the later
 * ones from a screen that is no longer in front. The `from` parameter turns up again in the
 * queue's link path below.
 */
async function open(...routes: string[]) {
  for (const name of routes) {
    await act(async () => navigateFromFront(ref, name, { from: 'test' }));
  }
}

/**
 * Read afresh at each call, since the front route changes with each navigation; undefined when
 * there is no front route.
 */
const path = () => frontRoute(ref)?.path;

/** Shown: neither it nor any element around it is hidden. */
function shown(element: HTMLElement | null): boolean {
  // The computed display of a child does not become `none` when an ancestor is hidden, so the
  // element's own style is not enough and the walk goes up to the document's root. Screens beneath
  // the front one can stay mounted inside a hidden container, and this is what tells them apart.
  for (let node = element; node; node = node.parentElement) {
    if (getComputedStyle(node).display === 'none') return false;
  }
  // A null element skips the loop and ends here as not shown, so callers can pass a failed query
  // straight in.
  return element !== null;
}
/**
 * Uses the query that returns null instead of throwing, so a missing tab bar and a hidden one both
 * read as false. The Home button stands for the whole bar.
 */
const tabBarShown = () => shown(screen.queryByTestId('tab-Home'));

/** Built screens carry their own test id; the others are placeholders named by their route. */
const BUILT_SCREENS: Record<string, string> = {
  Search: 'search-screen',
  SongOptions: 'song-options',
  Genres: 'genre-screen',
  SongsList: 'songs-list-screen',
  Settings: 'settings-screen',
  UserInfo: 'user-info-screen',
  LanguageSelector: 'language-screen',
  WebViewScreen: 'web-page-screen',
  ConnectWithDevice: 'connect-with-device-screen',
  ConnectDeviceInner: 'connect-device-inner-screen',
  ConnectDevice: 'connect-device-screen',
  DownloadedList: 'downloads-screen',
  MorePlaylists: 'more-playlists',
  Discover: 'discover-screen',
};
/**
 * For example, `Settings` gives `settings-screen`, while `StorageFile`, which the table does not
 * list, gives `placeholder-StorageFile`.
 */
const screenTestId = (route: string) => BUILT_SCREENS[route] ?? `placeholder-${route}`;

// The same name can be declared by a tab's stack, by the tab navigator and by the root stack.
// These cases fix which one wins from a given place, so a route added to a table can change the
// result here: UserInfo stays inside the Home tab but opens above the tab bar from Library.
describe('route resolution', () => {
  // From a tab, open the routes in turn; the last one ends at `at` (navigators outermost first).
  it.each([
    { tab: 'Discover', open: 'Genres', at: 'TabsNavigate > Discover > Genres', bar: true },
    { tab: 'Discover', open: 'SongOptions', at: 'SongOptions', bar: false },
    { tab: 'Home', open: 'Settings', at: 'TabsNavigate > Home > Settings', bar: true },
    { tab: 'Home', open: 'UserInfo', at: 'TabsNavigate > Home > UserInfo', bar: true },
    { tab: 'Library', open: 'UserInfo', at: 'UserInfo', bar: false },
    { tab: 'Library', open: 'DownloadedList', at: 'TabsNavigate > Library > DownloadedList', bar: true },
    { tab: 'Search', open: 'Genres > MorePlaylists', at: 'TabsNavigate > Search > MorePlaylists', bar: true },
    // A tab's name that no nearer stack declares selects that tab.
    { tab: 'Discover', open: 'Search', at: 'TabsNavigate > Search > Search', bar: true },
    // Above the tab bar, the next route opens above it too, and so do the root's own Discover and Search.
    { tab: 'Library', open: 'SongsReleases > SongsList', at: 'SongsList', bar: false },
    { tab: 'Home', open: 'StorageFile > Discover', at: 'Discover', bar: false },
    { tab: 'Home', open: 'TrackPlayerView > Search', at: 'Search', bar: false },
  ] as const)('from the $tab tab, $open opens at $at (tab bar shown: $bar)', async (c) => {
    await mountAtTab(c.tab);
    // `Genres > MorePlaylists` becomes two navigations, and the last name is also the screen
    // looked for below.
    const routes = c.open.split(' > ');
    await open(...routes);
    expect(path()?.join(' > ')).toBe(c.at);
    // A screen of the same name may be mounted more than once, so the last match in document order
    // is taken. Being in the document is not enough: it must also be on view, which the path alone
    // does not prove.
    expect(shown(screen.getAllByTestId(screenTestId(routes.at(-1)!)).at(-1) ?? null)).toBe(true);
    expect(tabBarShown()).toBe(c.bar);
  });

  it('registers every route of the tables, in order, on its navigator', async () => {
    await mountAtTab('Home');
    const root = navigationRef.getRootState() as NavigationState;
    // Compared as lists, so a route that is registered twice, left out or moved fails as well as a
    // wrong name.
    expect(root.routeNames).toEqual([...ROOT_ROUTES]);
    for (const tab of TABS) {
      // A nested navigator's state joins the root state only once that navigator has mounted, so
      // each tab is visited before its stack is read.
      await act(async () => navigationRef.navigate('TabsNavigate', { screen: tab }));
      const tabs = navigationRef.getRootState()!.routes[0].state as NavigationState;
      expect(tabs.routeNames).toEqual([...TABS]);
      const stack = tabs.routes.find((r) => r.name === tab)?.state as NavigationState;
      expect(stack.routeNames).toEqual([...TAB_STACK_ROUTES[tab]]);
    }
  });
});

describe('Library pages', () => {
  // Library appears twice because the tab and the first screen of its stack share the name; the
  // page of the top tabs comes after them. at('Library') is therefore `TabsNavigate > Library >
  // Library > Library`.
  const at = (page: string) => `TabsNavigate > Library > Library > ${page}`;
  // Looks the navigators up by name rather than by position, and returns the Library stack's route
  // names from bottom to top.
  const libraryStack = () => {
    const tabs = navigationRef.getRootState()!.routes.find((r) => r.name === 'TabsNavigate')?.state as NavigationState;
    return (tabs.routes.find((r) => r.name === 'Library')?.state as NavigationState).routes.map((r) => r.name);
  };
  // Clicks the last matching button that is on view, since a hidden copy may still be mounted.
  // With none on view the click throws, so the case fails here and not at a later expectation.
  const press = async (testID: string) => {
    const button = screen.getAllByTestId(testID).filter(shown).at(-1)!;
    await act(async () => button.click());
  };

  it.each([
    // From another tab, Library shows the Playlists page, wherever the Library was left.
    { tab: 'Home', open: 'Library', at: at('Library') },
    { tab: 'Library', open: 'LibraryReleases > Home > Library', at: at('Library') },
    // Inside the Library, a page's name selects it, also from a screen above the top tabs.
    { tab: 'Library', open: 'LikedRadioStation', at: at('LikedRadioStation') },
    { tab: 'Library', open: 'TrackList > LibraryReleases', at: at('LibraryReleases') },
    { tab: 'Library', open: 'DownloadedList > TopTenCharts', at: at('TopTenCharts') },
    { tab: 'Library', open: 'LibraryArtist', at: `${at('LibraryArtist')} > LibraryArtist` },
    { tab: 'Library', open: 'LibraryArtist > Labels', at: `${at('LibraryArtist')} > Labels` },
    // Elsewhere the charts stay a root-stack screen.
    { tab: 'Home', open: 'TopTenCharts', at: 'TopTenCharts' },
  ] as const)('from the $tab tab, $open ends at $at', async (c) => {
    // Starting from the Library tab mounts its top tabs first; the cases from Home reach them
    // through navigation alone.
    await mountAtTab(c.tab);
    await open(...c.open.split(' > '));
    expect(path()?.join(' > ')).toBe(c.at);
  });

  it('keeps one copy of the top tabs in the Library stack', async () => {
    await mountAtTab('Library');
    await open('TrackList', 'DownloadedList', 'LibraryReleases');
    // TrackList and DownloadedList were stacked above the top tabs. Selecting a page by name goes
    // back to the existing Library route and drops both, where a push would have left four routes.
    expect(libraryStack()).toEqual(['Library']);
    await open('TrackList', 'Library');
    expect(libraryStack()).toEqual(['Library']);
    expect(path()?.join(' > ')).toBe(at('Library'));
  });

  it('the tab bar keeps the page the Library was left on, also after Library was opened from Home', async () => {
    await mountAtTab('Home');
    // Opening Library by name asks for its Playlists page. That request must not stick: after
    // Releases is pressed, leaving and returning by the tab bar has to show Releases and not apply
    // the earlier request again.
    await open('Library');
    await press('library-tab-LibraryReleases');
    expect(path()?.join(' > ')).toBe(at('LibraryReleases'));
    await press('tab-Home');
    await press('tab-Library');
    expect(path()?.join(' > ')).toBe(at('LibraryReleases'));
  });

  it('shows the five fixed English labels in order, and Artist and Label on the Follows page', async () => {
    await mountAtTab('Library');
    const labels = ['Library', 'LibraryReleases', 'LibraryArtist', 'TopTenCharts', 'LikedRadioStation'].map((name) =>
      screen.getByTestId(`library-tab-${name}`).getAttribute('aria-label'),
    );
    expect(labels).toEqual(['Playlists', 'Releases', 'Follows', 'DJ Charts', 'Radio']);
    await press('library-tab-LibraryArtist');
    expect(screen.getByTestId('follows-tab-LibraryArtist').getAttribute('aria-label')).toBe('Artist');
    expect(screen.getByTestId('follows-tab-Labels').getAttribute('aria-label')).toBe('Label');
    expect(screen.getByTestId('library-tab-Library').getAttribute('role')).toBe('tab');
  });
});

/** The background colours of the elements on view. */
const shownBackgrounds = () =>
  [...document.querySelectorAll<HTMLElement>('body *')]
    .filter(shown)
    .map((node) => getComputedStyle(node).backgroundColor);

describe('headers', () => {
  // Matches the whole text and skips hidden headings, so the title of a covered screen is not
  // mistaken for the current one; undefined when none fits.
  const heading = (name: string) => screen.queryAllByRole('heading').find((h) => h.textContent === name && shown(h));

  it('Settings in the Home tab: centred white "Settings" on the settings ground, with a back arrow', async () => {
    await mountAtTab('Home');
    await open('Settings');
    const title = heading('Settings');
    expect(title).toBeTruthy();
    expect(getComputedStyle(title!).color).toBe('rgb(255, 255, 255)');
    expect(shownBackgrounds()).toContain('rgb(25, 26, 25)');
    // The first selector takes labels that end in "back", whatever precedes it. An element
    // matching both selectors is returned once, so the length below counts elements.
    const back = [...document.querySelectorAll<HTMLElement>('[aria-label$="back"], [aria-label="Go back"]')].filter(
      shown,
    );
    expect(back).toHaveLength(1);
    // The arrow alone, no back title beside it.
    expect(back[0].textContent).toBe('');
    expect(tabBarShown()).toBe(true);
  });

  it('StorageFile shows "Storage" above the bar; UserInfo a header without title; others none', async () => {
    await mountAtTab('Home');
    await open('UserInfo');
    // One heading with empty text means the header is there without a title; a missing header
    // would give an empty list instead.
    expect(
      screen
        .queryAllByRole('heading')
        .filter(shown)
        .map((h) => h.textContent),
    ).toEqual(['']);
    await open('StorageFile');
    expect(
      screen
        .getAllByTestId('header-title')
        .filter(shown)
        .map((t) => t.textContent),
    ).toEqual(['Storage']);
    expect(tabBarShown()).toBe(false);
    // StorageFile and UserInfo lie beneath TrackList now, and their headings must not count, hence
    // the filter.
    await open('TrackList');
    expect(screen.queryAllByRole('heading').filter(shown)).toEqual([]);
  });
});

describe('tab bar', () => {
  it('shows the four fixed English labels with their pictures, the selected one active', async () => {
    await mountAtTab('Search');
    // The comparison covers the button's complete text, so an icon that added text of its own
    // would fail it.
    expect(TABS.map((tab) => screen.getByTestId(`tab-${tab}`).textContent)).toEqual([
      'Home',
      'Discover',
      'Search',
      'Library',
    ]);
    expect(screen.getByTestId('tab-icon-Search-active')).toBeTruthy();
    expect(screen.getByTestId('tab-icon-Home')).toBeTruthy();
  });

  // window width, the phone's font scale -> labels shown (else icons named by their labels)
  it.each([
    ['the reference window', 360, 1, true],
    ['320 wide', 320, 1, true],
    ['a page zoomed to 200 %', 180, 1, false],
    ['a large text size at the reference width', 360, 1.3, true],
    ['a large text size 320 wide', 320, 1.3, false],
    ['a larger text size grows the labels no further than the limit', 420, 2, true],
    ['a window not laid out yet', 0, 1, true],
  ])('labels under the icons: %s', (_case, width, fontScale, shown) => {
    // Width and font scale count together: at scale 1.3 the labels fit in 360 but not in 320,
    // although 320 is enough at scale 1. Width 0 counts as fitting. `shown` is the case's expected
    // flag here and hides the helper of the same name.
    expect(tabLabelsFit(width, fontScale)).toBe(shown);
    // Without visible labels the icon needs the accessibility label as its name; with them, the
    // label is left undefined.
    expect(tabOptions('Discover', shown)).toMatchObject({
      tabBarShowLabel: shown,
      tabBarAccessibilityLabel: shown ? undefined : 'Discover',
    });
  });
});

describe('link paths', () => {
  // Goes through the app's own link options and not the library's default parser, so the custom
  // handling in `linking` is covered too.
  const parse = (p: string) => linking.getStateFromPath!(p, linking.config);

  it.each([
    ['/tracklist', 'TrackList'],
    ['/RadioStationPlay', 'RadioStationPlay'],
    ['/songoption', 'SongOptions'],
    ['/RadioStationDetails', 'RadioStationDetails'],
    ['/QueueList', 'QueueList'],
    ['/SearchPlaylist', 'SearchPlaylist'],
    ['/SearchLocalFileMp3', 'SearchLocalFileMp3'],
    ['/DownloadSearch', 'DownloadSearch'],
    ['/albumoption', 'AlbumOption'],
  ])('%s opens the root route %s', (p, name) => {
    // The path and the route name can differ, as in `/songoption` for SongOptions. The list must
    // hold one name, so the screen opens with no other root route beneath it.
    expect(parse(p)?.routes.map((r) => r.name)).toEqual([name]);
  });

  it('opens nothing for other paths, the start address included', () => {
    expect(parse('/')).toBeUndefined();
    expect(parse('/Settings')).toBeUndefined();
  });

  it('writes the Home stack queue with the same path', async () => {
    await mountAtTab('Home');
    await open('QueueList');
    const { getPathFromState } = await import('@react-navigation/native');
    // The queue sits inside the Home tab here, yet the path names neither the tab navigator nor
    // the tab. The query comes from the parameter that `open` passes.
    expect(getPathFromState(navigationRef.getRootState() as NavigationState, linking.config)).toBe(
      '/QueueList?from=test',
    );
  });
});

// A stored id leads to the tabs whatever the intro flag says. Without an id the flag decides, and
// `yes` is the value that leads to PreLogin; `no` or nothing stored leads to the intro.
describe('interim splash', () => {
  it.each([
    [{ '@vivezuvaze_id': '7', '@vivezuvaze_intro': 'yes' }, 'TabsNavigate'],
    [{ '@vivezuvaze_id': '' }, 'IntroScreen'],
    [{ '@vivezuvaze_intro': 'yes' }, 'PreLogin'],
    [{ '@vivezuvaze_intro': 'no' }, 'IntroScreen'],
    [{}, 'IntroScreen'],
  ])('%j goes to %s', async (stored, route) => {
    const store = new MemoryKeyValueStore();
    for (const [key, value] of Object.entries(stored)) store.data.set(key, value);
    installKeyValueStore(store);
    expect(await firstScreen(store)).toBe(route);
  });

  it('goes to the intro when the store cannot be read', async () => {
    const store = new MemoryKeyValueStore();
    // With this value a successful read would lead to PreLogin, as in the case above, so ending at
    // the intro shows that the failure was what decided.
    store.data.set('@vivezuvaze_intro', 'yes');
    store.failNext();
    store.failNext();
    expect(await firstScreen(store)).toBe('IntroScreen');
  });
});

// Missing parameters read as an empty object, and others are indented by two spaces. An object
// that contains itself makes JSON.stringify throw, so the function has to return a text instead of
// letting the screen fail.
it('placeholder parameters as JSON', () => {
  expect(paramsText(undefined)).toBe('{}');
  expect(paramsText({ id: 3 })).toBe('{\n  "id": 3\n}');
  const cyclic: Record<string, unknown> = {};
  cyclic.self = cyclic;
  expect(paramsText(cyclic)).toMatch(/no JSON form/);
});
