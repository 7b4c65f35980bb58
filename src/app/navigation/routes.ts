import type { NavigatorScreenParams } from '@react-navigation/native';

/**
 * Every route name of the app, with the parameters its screen is opened with. This is the one
 * place for route parameter types: a screen that gets built narrows its entry here.
 */
export type ScreenParams = Record<string, unknown> | undefined;

/** The root stack, in order; the first is the initial route. */
export const ROOT_ROUTES = [
  'SplashScreen',
  'IntroScreen',
  'PreLogin',
  'Registration',
  'Login',
  'ForgetPassword',
  'SelectGenres',
  'SelectArtist',
  'TabsNavigate',
  'MorePlaylists',
  'Discover',
  'TrackList',
  'RadioStationPlay',
  'SongsReleases',
  'topstreams',
  'SongsList',
  'ViewAlbumList',
  'Artistoption',
  'SearchAndAddArtist',
  'SearchArtist',
  'Settings',
  'ConnectWithDevice',
  'ConnectDevice',
  'ConnectDeviceInner',
  'UserInfo',
  'ChangePassword',
  'LanguageSelector',
  'WebViewScreen',
  'EditTrackList',
  'TrackPlayerView',
  'RadioMainPlayer',
  'Search',
  'TopTenCharts',
  'AddPlaylist',
  'SearchSongs',
  'AddSongbySearch',
  'AddSongsToPlaylist',
  'SongOptions',
  'LocalMp3Details',
  'RadioStationDetails',
  'QueueList',
  'SearchPlaylist',
  'SearchLocalFileMp3',
  'DownloadSearch',
  'AlbumOption',
  'TrackInfo',
  'Labels',
  'StorageFile',
] as const;

/** The tabs of `TabsNavigate`, in order; `Home` is the initial tab. */
export const TABS = ['Home', 'Discover', 'Search', 'Library'] as const;

/** Each tab's stack, in order; the first route is its initial route. */
export const TAB_STACK_ROUTES = {
  Home: [
    'Home',
    'SongsReleases',
    'NotificationScreen',
    'topstreams',
    'SongsList',
    'MixShows',
    'TrackList',
    'RadioStationPlay',
    'QueueList',
    'Settings',
    'UserInfo',
  ],
  Discover: [
    'Discover',
    'topstreams',
    'SongsList',
    'MixShows',
    'SongsReleases',
    'Genres',
    'TrackList',
    'RadioStationPlay',
  ],
  Search: [
    'Search',
    'AddSongbySearch',
    'topstreams',
    'SongsList',
    'MixShows',
    'SongsReleases',
    'MorePlaylists',
    'Genres',
    'SearchSongs',
    'TrackList',
    'RadioStationPlay',
  ],
  Library: ['Library', 'TrackList', 'RadioStationPlay', 'DownloadedList', 'LocalMp3files', 'RestoreDownloadedTrack'],
} as const;

export type RootRouteName = (typeof ROOT_ROUTES)[number];
export type TabName = (typeof TABS)[number];
export type TabStackRouteName<T extends TabName> = (typeof TAB_STACK_ROUTES)[T][number];
/** Names of the screens behind the routes (every route but the tab bar itself). */
export type ScreenName = Exclude<RootRouteName, 'TabsNavigate'> | TabStackRouteName<TabName>;

type StackParams<Name extends string> = { [R in Name]: ScreenParams };

export type HomeStackParamList = StackParams<TabStackRouteName<'Home'>>;
export type DiscoverStackParamList = StackParams<TabStackRouteName<'Discover'>>;
export type SearchStackParamList = StackParams<TabStackRouteName<'Search'>>;
export type LibraryStackParamList = StackParams<TabStackRouteName<'Library'>>;

export type TabParamList = {
  Home: NavigatorScreenParams<HomeStackParamList> | undefined;
  Discover: NavigatorScreenParams<DiscoverStackParamList> | undefined;
  Search: NavigatorScreenParams<SearchStackParamList> | undefined;
  Library: NavigatorScreenParams<LibraryStackParamList> | undefined;
};

export type RootStackParamList = StackParams<Exclude<RootRouteName, 'TabsNavigate'>> & {
  TabsNavigate: NavigatorScreenParams<TabParamList> | undefined;
};
