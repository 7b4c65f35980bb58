import type { Route } from '@react-navigation/native';
import { StaticEnglishTexts } from '../../locales/StaticEnglishTexts';
import type { ScreenName } from './routes';

/** The browser tab's title: the screen in front, then the app ("Settings — Music Tovik"). */

export const APP_NAME = 'Music Tovik';

/** What each screen is, for a tab title and a screen reader's list of pages. */
const SCREEN_TITLES: Record<ScreenName, string> = {
  SplashScreen: APP_NAME,
  IntroScreen: 'Welcome',
  PreLogin: 'Welcome',
  Registration: 'Sign up',
  Login: 'Log in',
  ForgetPassword: 'Forgot password',
  SelectGenres: 'Choose genres',
  SelectArtist: 'Choose artists',
  MorePlaylists: 'Playlists',
  Discover: StaticEnglishTexts.discover_txt,
  TrackList: 'Track list',
  RadioStationPlay: 'Radio',
  SongsReleases: 'Releases',
  topstreams: 'Top streams',
  SongsList: 'Songs',
  ViewAlbumList: 'Release',
  Artistoption: 'Artist options',
  SearchAndAddArtist: 'Add artists',
  SearchArtist: 'Search artists',
  Settings: StaticEnglishTexts.settings_txt,
  ConnectWithDevice: StaticEnglishTexts.connect_device_txt,
  ConnectDevice: StaticEnglishTexts.connect_device_txt,
  ConnectDeviceInner: StaticEnglishTexts.connect_device_txt,
  UserInfo: 'Profile',
  ChangePassword: 'Change password',
  LanguageSelector: 'Language',
  WebViewScreen: APP_NAME,
  EditTrackList: 'Edit playlist',
  TrackPlayerView: 'Player',
  RadioMainPlayer: 'Radio player',
  Search: StaticEnglishTexts.search_txt,
  TopTenCharts: 'DJ charts',
  AddPlaylist: 'New playlist',
  SearchSongs: 'Search songs',
  AddSongbySearch: 'Add songs',
  AddSongsToPlaylist: 'Add songs',
  SongOptions: 'Track options',
  LocalMp3Details: 'Track details',
  RadioStationDetails: 'Radio station',
  QueueList: 'Up next',
  SearchPlaylist: 'Search playlists',
  SearchLocalFileMp3: 'Search files',
  DownloadSearch: 'Search downloads',
  AlbumOption: 'List options',
  TrackInfo: 'Track details',
  Labels: 'Labels',
  StorageFile: StaticEnglishTexts.storage_txt,
  Home: StaticEnglishTexts.home_txt,
  NotificationScreen: 'Notifications',
  MixShows: 'Mix shows',
  Genres: 'Genre',
  Library: StaticEnglishTexts.library_txt,
  DownloadedList: 'Downloads',
  LocalMp3files: 'Music files',
  RestoreDownloadedTrack: 'Restore downloads',
};

/** The Library's top-tab pages are routes of their own, outside the route table's names. */
const LIBRARY_PAGE_TITLES: Record<string, string> = {
  LibraryReleases: 'Releases',
  LibraryArtist: 'Followed artists',
  LikedRadioStation: 'Radio stations',
};

const text = (value: unknown): string | undefined =>
  typeof value === 'string' && value.trim() !== '' ? value.trim() : undefined;

/**
 * A list, a mix, a genre or a web page names itself: its own title before the kind of screen. The
 * see-all lists carry the heading they show in `title_name`, the top streams page in `type`.
 */
function ownTitle(name: string, params: unknown): string | undefined {
  if (params == null || typeof params !== 'object') return undefined;
  const p = params as Record<string, unknown>;
  const details = p.details != null && typeof p.details === 'object' ? (p.details as Record<string, unknown>) : {};
  return (
    text(details.title) ??
    text(details.name) ??
    text(details.audio_title) ??
    text(p.screen_title) ??
    text(p.genre) ??
    text(p.title_name) ??
    (name === 'topstreams' ? text(p.type) : undefined)
  );
}

/** For the navigation container's `documentTitle.formatter`. */
export function documentTitle(options: { title?: unknown } | undefined, route: Route<string> | undefined): string {
  if (!route) return APP_NAME;
  // A navigator whose screens are not laid out yet (the tab bar just after a sign-in) names the
  // screen it opens on in its parameters.
  let name = route.name;
  let params = route.params as Record<string, unknown> | undefined;
  while (typeof params?.screen === 'string') {
    name = params.screen;
    params = params.params as Record<string, unknown> | undefined;
  }
  if (name === 'TabsNavigate') name = 'Home';
  const screen =
    ownTitle(name, params) ??
    text(options?.title) ??
    (SCREEN_TITLES as Record<string, string>)[name] ??
    LIBRARY_PAGE_TITLES[name];
  return screen && screen !== APP_NAME ? `${screen} — ${APP_NAME}` : APP_NAME;
}
