import type { ComponentType } from 'react';
import { QueueList } from '../../player/QueueList';
import { DownloadedList } from '../../screens/library/DownloadedList';
import { DownloadSearch } from '../../screens/library/DownloadSearch';
import { LocalMp3files } from '../../screens/library/LocalMp3files';
import { SearchLocalFileMp3 } from '../../screens/library/SearchLocalFileMp3';
import { RestoreDownloadedTrack } from '../../screens/library/RestoreDownloadedTrack';
import { StorageFile } from '../../screens/library/StorageFile';
import { TrackListScreen } from '../../screens/lists/TrackListScreen';
import { ViewAlbumList } from '../../screens/lists/ViewAlbumList';
import { TrackPlayerView } from '../../player/TrackPlayerView';
import { SongOptions } from '../../player/SongOptions';
import { LocalMp3Details } from '../../player/LocalMp3Details';
import { AlbumOption } from '../../player/AlbumOption';
import { Artistoption } from '../../player/Artistoption';
import { TrackInfo } from '../../player/TrackInfo';
import { SplashScreen } from '../../screens/account/SplashScreen';
import { Login } from '../../screens/account/Login';
import { IntroScreen } from '../../screens/account/IntroScreen';
import { PreLogin } from '../../screens/account/PreLogin';
import { Registration } from '../../screens/account/Registration';
import { ForgetPassword } from '../../screens/account/ForgetPassword';
import { SelectGenres } from '../../screens/account/SelectGenres';
import { SelectArtist } from '../../screens/account/SelectArtist';
import { ChangePassword } from '../../screens/account/ChangePassword';
import { Home } from '../../screens/home/Home';
import { NotificationScreen } from '../../screens/home/NotificationScreen';
import { RadioStationPlay } from '../../screens/radio/RadioStationPlay';
import { RadioStationDetails } from '../../screens/radio/RadioStationDetails';
import { RadioMainPlayer } from '../../screens/radio/RadioMainPlayer';
import { TopTenCharts } from '../../screens/browse/TopTenCharts';
import { MorePlaylists } from '../../screens/browse/MorePlaylists';
import { Discover } from '../../screens/browse/Discover';
import { TopStreams } from '../../screens/browse/TopStreams';
import { Genres } from '../../screens/catalogue/Genres';
import { Labels } from '../../screens/catalogue/Labels';
import { MixShows } from '../../screens/catalogue/MixShows';
import { SongsList } from '../../screens/catalogue/SongsList';
import { SongsReleases } from '../../screens/catalogue/SongsReleases';
import { AddPlaylist } from '../../screens/search/AddPlaylist';
import { AddSongbySearch } from '../../screens/search/AddSongbySearch';
import { AddSongsToPlaylist } from '../../screens/search/AddSongsToPlaylist';
import { EditTrackList } from '../../screens/search/EditTrackList';
import { Search } from '../../screens/search/Search';
import { SearchPlaylist } from '../../screens/search/SearchPlaylist';
import { SearchSongs } from '../../screens/search/SearchSongs';
import { LibraryTabs } from './LibraryTabs';
import { ArtistChoiceScreen } from '../../screens/library/ArtistChoiceScreen';
import { ArtistSearchScreen } from '../../screens/library/ArtistSearchScreen';
import { WebViewScreen } from '../../screens/settings/WebViewScreen';
import { Settings } from '../../screens/settings/Settings';
import { UserInfo } from '../../screens/settings/UserInfo';
import { LanguageSelector } from '../../screens/settings/LanguageSelector';
import { ConnectWithDevice } from '../../screens/settings/ConnectWithDevice';
import { ConnectDeviceInner } from '../../screens/settings/ConnectDeviceInner';
import { ConnectDevice } from '../../screens/settings/ConnectDevice';
import type { ScreenName } from './routes';

/**
 * The screen behind each route name, wherever the route is declared (root stack or a tab's
 * stack). A screen that gets built replaces its one entry here.
 */
// Screens take their own props; the navigators hand every screen the same navigation props.
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- each screen's own props differ; the route table only holds them
type AnyScreen = ComponentType<any>;

export const screens: Record<ScreenName, AnyScreen> = {
  SplashScreen,
  IntroScreen,
  PreLogin,
  Registration,
  Login,
  ForgetPassword,
  SelectGenres,
  SelectArtist,
  MorePlaylists,
  Discover,
  TrackList: TrackListScreen,
  RadioStationPlay,
  SongsReleases,
  topstreams: TopStreams,
  SongsList,
  ViewAlbumList,
  Artistoption,
  SearchAndAddArtist: ArtistChoiceScreen,
  SearchArtist: ArtistSearchScreen,
  Settings,
  ConnectWithDevice,
  ConnectDevice,
  ConnectDeviceInner,
  UserInfo,
  ChangePassword,
  LanguageSelector,
  WebViewScreen,
  EditTrackList,
  TrackPlayerView: TrackPlayerView,
  RadioMainPlayer,
  Search,
  TopTenCharts,
  AddPlaylist,
  SearchSongs,
  AddSongbySearch,
  AddSongsToPlaylist,
  SongOptions,
  LocalMp3Details,
  RadioStationDetails,
  QueueList,
  SearchPlaylist,
  SearchLocalFileMp3,
  DownloadSearch,
  AlbumOption,
  TrackInfo,
  Labels,
  StorageFile,
  Home,
  NotificationScreen,
  MixShows,
  Genres,
  Library: LibraryTabs,
  DownloadedList,
  LocalMp3files,
  RestoreDownloadedTrack,
};
