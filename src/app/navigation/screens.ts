import { SplashScreen } from '../../screens/account/SplashScreen';
import { prefetchWhenIdle } from './idlePrefetch';
import { frontScreenLoaded, lazyScreen, type AnyScreen, type LazyScreen } from './lazyScreen';
import type { ScreenName } from './routes';

/**
 * The screen behind each route name, wherever the route is declared (root stack or a tab's
 * stack), one line each in the form
 *   Name: lazyScreen(() => import('../../screens/topic/Name'), 'Name'),
 * so that a screen's script loads with its route, not with the app's start.
 */
export const screens: Record<ScreenName, AnyScreen> = {
  // Every start shows the splash first: it comes with the app's own script, its timer starts at once.
  SplashScreen,
  IntroScreen: lazyScreen(() => import('../../screens/account/IntroScreen'), 'IntroScreen'),
  PreLogin: lazyScreen(() => import('../../screens/account/PreLogin'), 'PreLogin'),
  Registration: lazyScreen(() => import('../../screens/account/Registration'), 'Registration'),
  Login: lazyScreen(() => import('../../screens/account/Login'), 'Login'),
  ForgetPassword: lazyScreen(() => import('../../screens/account/ForgetPassword'), 'ForgetPassword'),
  SelectGenres: lazyScreen(() => import('../../screens/account/SelectGenres'), 'SelectGenres'),
  SelectArtist: lazyScreen(() => import('../../screens/account/SelectArtist'), 'SelectArtist'),
  MorePlaylists: lazyScreen(() => import('../../screens/browse/MorePlaylists'), 'MorePlaylists'),
  Discover: lazyScreen(() => import('../../screens/browse/Discover'), 'Discover'),
  TrackList: lazyScreen(() => import('../../screens/lists/TrackListScreen'), 'TrackListScreen'),
  RadioStationPlay: lazyScreen(() => import('../../screens/radio/RadioStationPlay'), 'RadioStationPlay'),
  SongsReleases: lazyScreen(() => import('../../screens/catalogue/SongsReleases'), 'SongsReleases'),
  topstreams: lazyScreen(() => import('../../screens/browse/TopStreams'), 'TopStreams'),
  SongsList: lazyScreen(() => import('../../screens/catalogue/SongsList'), 'SongsList'),
  ViewAlbumList: lazyScreen(() => import('../../screens/lists/ViewAlbumList'), 'ViewAlbumList'),
  Artistoption: lazyScreen(() => import('../../player/Artistoption'), 'Artistoption'),
  SearchAndAddArtist: lazyScreen(() => import('../../screens/library/ArtistChoiceScreen'), 'ArtistChoiceScreen'),
  SearchArtist: lazyScreen(() => import('../../screens/library/ArtistSearchScreen'), 'ArtistSearchScreen'),
  Settings: lazyScreen(() => import('../../screens/settings/Settings'), 'Settings'),
  ConnectWithDevice: lazyScreen(() => import('../../screens/settings/ConnectWithDevice'), 'ConnectWithDevice'),
  ConnectDevice: lazyScreen(() => import('../../screens/settings/ConnectDevice'), 'ConnectDevice'),
  ConnectDeviceInner: lazyScreen(() => import('../../screens/settings/ConnectDeviceInner'), 'ConnectDeviceInner'),
  UserInfo: lazyScreen(() => import('../../screens/settings/UserInfo'), 'UserInfo'),
  ChangePassword: lazyScreen(() => import('../../screens/account/ChangePassword'), 'ChangePassword'),
  LanguageSelector: lazyScreen(() => import('../../screens/settings/LanguageSelector'), 'LanguageSelector'),
  WebViewScreen: lazyScreen(() => import('../../screens/settings/WebViewScreen'), 'WebViewScreen'),
  EditTrackList: lazyScreen(() => import('../../screens/search/EditTrackList'), 'EditTrackList'),
  TrackPlayerView: lazyScreen(() => import('../../player/TrackPlayerView'), 'TrackPlayerView'),
  RadioMainPlayer: lazyScreen(() => import('../../screens/radio/RadioMainPlayer'), 'RadioMainPlayer'),
  Search: lazyScreen(() => import('../../screens/search/Search'), 'Search'),
  TopTenCharts: lazyScreen(() => import('../../screens/browse/TopTenCharts'), 'TopTenCharts'),
  AddPlaylist: lazyScreen(() => import('../../screens/search/AddPlaylist'), 'AddPlaylist'),
  SearchSongs: lazyScreen(() => import('../../screens/search/SearchSongs'), 'SearchSongs'),
  AddSongbySearch: lazyScreen(() => import('../../screens/search/AddSongbySearch'), 'AddSongbySearch'),
  AddSongsToPlaylist: lazyScreen(() => import('../../screens/search/AddSongsToPlaylist'), 'AddSongsToPlaylist'),
  SongOptions: lazyScreen(() => import('../../player/SongOptions'), 'SongOptions'),
  LocalMp3Details: lazyScreen(() => import('../../player/LocalMp3Details'), 'LocalMp3Details'),
  RadioStationDetails: lazyScreen(() => import('../../screens/radio/RadioStationDetails'), 'RadioStationDetails'),
  QueueList: lazyScreen(() => import('../../player/QueueList'), 'QueueList'),
  SearchPlaylist: lazyScreen(() => import('../../screens/search/SearchPlaylist'), 'SearchPlaylist'),
  SearchLocalFileMp3: lazyScreen(() => import('../../screens/library/SearchLocalFileMp3'), 'SearchLocalFileMp3'),
  DownloadSearch: lazyScreen(() => import('../../screens/library/DownloadSearch'), 'DownloadSearch'),
  AlbumOption: lazyScreen(() => import('../../player/AlbumOption'), 'AlbumOption'),
  TrackInfo: lazyScreen(() => import('../../player/TrackInfo'), 'TrackInfo'),
  Labels: lazyScreen(() => import('../../screens/catalogue/Labels'), 'Labels'),
  StorageFile: lazyScreen(() => import('../../screens/library/StorageFile'), 'StorageFile'),
  Home: lazyScreen(() => import('../../screens/home/Home'), 'Home'),
  NotificationScreen: lazyScreen(() => import('../../screens/browse/NotificationScreen'), 'NotificationScreen'),
  MixShows: lazyScreen(() => import('../../screens/catalogue/MixShows'), 'MixShows'),
  Genres: lazyScreen(() => import('../../screens/catalogue/Genres'), 'Genres'),
  Library: lazyScreen(() => import('./LibraryTabs'), 'LibraryTabs'),
  DownloadedList: lazyScreen(() => import('../../screens/library/DownloadedList'), 'DownloadedList'),
  LocalMp3files: lazyScreen(() => import('../../screens/library/LocalMp3files'), 'LocalMp3files'),
  RestoreDownloadedTrack: lazyScreen(
    () => import('../../screens/library/RestoreDownloadedTrack'),
    'RestoreDownloadedTrack',
  ),
};

/** The screens a start from the splash usually goes through: fetched while the splash shows. */
export const FIRST_SCREENS: readonly ScreenName[] = ['IntroScreen', 'PreLogin', 'Login', 'Home', 'TrackList'];

/** Fetches the named screens' scripts; answers once all are there. */
export async function preloadScreens(names: readonly ScreenName[] = FIRST_SCREENS): Promise<void> {
  await Promise.all(names.map((name) => (screens[name] as Partial<LazyScreen>).preload?.()));
}

/** How long after the front screen's script the other first screens wait (the splash shows for 4 s). */
export const FIRST_SCREENS_DELAY_MS = 1000;

/**
 * Answers after `delayMs`, at the page's next quiet moment (at the latest `limitMs` later): the
 * screen in front is still waiting for its stored keys and data and drawing its rows once its
 * script is there, and other screens' scripts (fetched and run) would take the thread from it. A
 * quiet moment alone comes too soon: the page is idle while it waits for its storage to open.
 */
export function pageSettled(delayMs = FIRST_SCREENS_DELAY_MS, limitMs = 1000): Promise<void> {
  return new Promise((resolve) => {
    const idle = (globalThis as { requestIdleCallback?: (run: () => void, options: { timeout: number }) => unknown })
      .requestIdleCallback;
    setTimeout(() => {
      if (typeof idle === 'function') idle(() => resolve(), { timeout: limitMs });
      else resolve();
    }, delayMs);
  });
}

/** Starts fetching the first screens' scripts; a failure shows later, when the screen is opened. */
export function preloadFirstScreens(): Promise<void> {
  return frontScreenLoaded()
    .then(() => pageSettled())
    .then(() => preloadScreens())
    .catch(() => undefined);
}

/**
 * The screens someone without a network goes to: their scripts come first in the background
 * fetch, so that a connection lost soon after the start still leaves the downloads playable.
 */
export const OFFLINE_SCREENS: readonly ScreenName[] = [
  'Library',
  'DownloadedList',
  'DownloadSearch',
  'TrackPlayerView',
  'QueueList',
  'SongOptions',
  'Settings',
  'StorageFile',
  'LocalMp3files',
];

/** The order of the background fetch: the offline screens, then the others in the table's order. */
export function prefetchOrder(table: Readonly<Record<string, AnyScreen>> = screens): ScreenName[] {
  const names = [...OFFLINE_SCREENS, ...(Object.keys(table) as ScreenName[])];
  return [...new Set(names)].filter((name) => typeof (table[name] as Partial<LazyScreen>)?.prefetch === 'function');
}

/** How long a group of the background fetch waits at most for a quiet moment. */
export const PREFETCH_IDLE_LIMIT_MS = 2000;

/** Set once every screen's script is there: the performance timeline shows when. */
export const SCREENS_PREFETCHED_MARK = 'screens-prefetched';

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Fetches every screen's script in the background once the start has settled, so that after a
 * few seconds online every screen opens without a network. A start from the splash first fetches
 * the screens it goes on to, as before; any other start waits for its own screen first.
 */
export function prefetchAllScreens(startRouteName: string): Promise<void> {
  const settledStart =
    startRouteName === 'SplashScreen' ? preloadFirstScreens() : frontScreenLoaded().then(() => pageSettled());
  return settledStart
    .then(() =>
      prefetchWhenIdle(prefetchOrder(), (name) => (screens[name] as LazyScreen).prefetch(), {
        idle: () => pageSettled(0, PREFETCH_IDLE_LIMIT_MS),
        pause: sleep,
      }),
    )
    .then(() => void globalThis.performance?.mark?.(SCREENS_PREFETCHED_MARK))
    .catch(() => undefined);
}
