/** The catalogue list models on the app's own services (the screens build them from here). */
import i18next from 'i18next';
import { AppConfig } from '../../config/AppConfig';
import { showDropDownAlert } from '../../components/DropDownAlert';
import { showSystemAlert } from '../../components/SystemAlert';
import { TrackPlayer } from '../../platform/audio';
import { AsyncStorage } from '../../platform/kvstore';
import { NetInfo } from '../../platform/network';
import { apiPost } from '../../services/api';
import { storagePermissionStep } from '../../components/storagePermission';
import { listDownloadFolder } from '../../services/downloadFiles';
import { errorText } from '../../services/errors';
import { getMixFeed } from '../../services/mixService';
import { commonGetDataApiFun, commonSaveDataFun } from '../../services/settingsBackup';
import type { PlayerStore } from '../../services/store';
import { downloadedCopies } from '../shared/downloadedCopies';
import type { CatalogueDeps } from './filteredList';
import type { GenrePageDeps } from './genrePageModel';
import type { LabelsDeps } from './labelsModel';
import type { MixShowsDeps } from './mixShowsModel';
import { defaultOpenNewSongs, type GridNavigation, type ReleasesGridDeps } from './releasesGridModel';
import type { SongsListDeps, SongsListNavigation } from './songsListModel';

/**
 * Without an error the second argument is an empty string, so the console doesn't print
 * "undefined".
 */
const log = (message: string, error?: unknown) => console.log(message, error === undefined ? '' : errorText(error));
/**
 * Callers pass the bare key: `all_genre_txt` is looked up as `common:all_genre_txt`. The lookup
 * runs on each call, so a model that asks again after a language switch can get the new text.
 */
const translate = (key: string) => i18next.t(`common:${key}`);

/**
 * Settles to a plain yes or no and never rejects, so callers need no error handling of their own.
 */
export const isConnected = async (): Promise<boolean> => {
  try {
    // Only an explicit `true` counts as connected; an unknown state such as null reads as offline.
    return (await NetInfo.fetch()).isConnected === true;
  } catch {
    return false;
  }
};

/**
 * The part shared by the songs list, the releases grid and the mix shows; each spreads it into its
 * own object. `saveFilter` and `uploadBackup` work as a pair: `FilteredListModel` waits for the
 * last save before it uploads, so the backup includes the choice just applied.
 */
function catalogueDeps(): CatalogueDeps {
  return {
    post: apiPost,
    keys: AsyncStorage,
    translate,
    saveFilter: commonSaveDataFun,
    uploadBackup: commonGetDataApiFun,
    systemAlert: (text) => showSystemAlert(text),
    log,
  };
}

/**
 * `dispatch` and `getState` are handed over detached from the store, so they must not rely on
 * `this` being the store.
 */
export function songsListDeps(navigation: SongsListNavigation, store: PlayerStore): SongsListDeps {
  return {
    ...catalogueDeps(),
    dispatch: store.dispatch,
    getState: store.getState,
    player: TrackPlayer,
    navigation,
    permission: storagePermissionStep,
    // Cuts each entry down to name and path; a failed folder listing rejects through to the
    // caller.
    listDownloads: async () => (await listDownloadFolder()).map((entry) => ({ name: entry.name, path: entry.path })),
    downloadedCopies,
    alertError: (title, message) => showDropDownAlert('error', title, message),
  };
}

export function gridDeps(navigation: GridNavigation): ReleasesGridDeps {
  return { ...catalogueDeps(), navigation, openNewSongs: defaultOpenNewSongs(navigation) };
}

export function mixShowsDeps(navigate: MixShowsDeps['navigate']): MixShowsDeps {
  return {
    ...catalogueDeps(),
    feed: getMixFeed,
    words: { featured: AppConfig.QX_FEATURES_URL, trending: AppConfig.QX_TRENDING_URL, new: AppConfig.QX_NEW_URL },
    // The model supplies only the message; the first 'error' is the alert's type, the second its
    // title.
    alertError: (message) => showDropDownAlert('error', 'error', message),
    navigate,
  };
}

export function labelsDeps(navigate: LabelsDeps['navigate']): LabelsDeps {
  return {
    post: apiPost,
    keys: AsyncStorage,
    isConnected,
    navigate,
    systemAlert: (text) => showSystemAlert(text),
    log,
  };
}

export function genrePageDeps(navigate: GenrePageDeps['navigate']): GenrePageDeps {
  return {
    post: apiPost,
    keys: AsyncStorage,
    translate,
    // The type stays open here because the follow toggle reports successes as well as errors.
    alert: (type, title, message) => showDropDownAlert(type, title, message),
    navigate,
    log,
  };
}
