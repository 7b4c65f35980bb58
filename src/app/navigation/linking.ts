import { getPathFromState, getStateFromPath, type LinkingOptions, type PathConfigMap } from '@react-navigation/native';
import { withAddressParams } from './persistence';
import type { RootStackParamList } from './routes';

/** The routes an incoming link can open, by path. */
const ROOT_LINK_PATHS = {
  TrackList: 'tracklist',
  RadioStationPlay: 'RadioStationPlay',
  SongOptions: 'songoption',
  RadioStationDetails: 'RadioStationDetails',
  QueueList: 'QueueList',
  SearchPlaylist: 'SearchPlaylist',
  SearchLocalFileMp3: 'SearchLocalFileMp3',
  DownloadSearch: 'DownloadSearch',
  AlbumOption: 'albumoption',
} as const;

export const linkScreens: PathConfigMap<RootStackParamList> = {
  ...ROOT_LINK_PATHS,
  // The up-next queue opened inside the Home tab carries the same path.
  TabsNavigate: { screens: { Home: { screens: { QueueList: 'QueueList' } } } },
};

/**
 * Screens an incoming link is matched against. The Home stack's "QueueList" would make the path
 * ambiguous (the navigation library refuses to read any link then, the app's start address on the
 * web included), so a link to "QueueList" opens the root stack's up-next queue; the Home stack's
 * path is still written when the queue is shown inside the tab.
 */
const incomingScreens: PathConfigMap<RootStackParamList> = { ...ROOT_LINK_PATHS };

export const linking: LinkingOptions<RootStackParamList> = {
  prefixes: [],
  config: { screens: linkScreens },
  getStateFromPath: (path, options) => getStateFromPath(path, { ...options, screens: incomingScreens }),
  // Only texts, numbers and flags go into the address; the rest survives a reload in session storage.
  getPathFromState: (state, options) => getPathFromState(withAddressParams(state), options),
};
