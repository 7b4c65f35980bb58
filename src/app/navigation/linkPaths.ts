/**
 * The routes an incoming link can open, by path. Kept free of imports: the build reads it too, to
 * fetch a linked screen's script along with the app's own (see scripts/linkPreload.ts).
 */
export const ROOT_LINK_PATHS = {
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
