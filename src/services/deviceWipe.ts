/**
 * The one way this device forgets its user: each occasion (account switch, account deletion,
 * logout, a session the server ended) names what it leaves, and the session token always goes.
 * The wipe runs in the download list's exclusive section, so that a download finishing meanwhile
 * is appended before or after it, never written into a half-cleared store.
 */
import { AsyncStorage } from '../platform/kvstore';
import { DOWNLOADS_KEY } from './downloadRecords';
import { deleteFolderInSection } from './downloadFiles';
import { runExclusive } from './serialStore';
import { setRememberedPassword, setSessionToken, USER_ID_KEY, USER_TYPE_KEY } from './sessionStore';

/** The store's entries of the login itself; every wipe removes them. */
export const LOGIN_KEYS: readonly string[] = [USER_ID_KEY, USER_TYPE_KEY];

export interface DeviceWipe {
  /**
   * The store's entries that outlive the wipe (written back when they had a value), or
   * 'allButLogin' to remove only the login's own entries.
   */
  keep: readonly string[] | 'allButLogin';
  /** Removes the remembered password as well. */
  forgetPassword: boolean;
  /** Deletes the download folder with its records; a folder that stays fails the wipe. */
  deleteDownloads: boolean;
}

/** Nothing of the user stays: the store, both secrets and the downloaded files. */
export const FORGET_EVERYTHING: DeviceWipe = Object.freeze({ keep: [], forgetPassword: true, deleteDownloads: true });

/** Only the login goes; downloads, settings and the remembered login for the form stay. */
export const FORGET_LOGIN: DeviceWipe = Object.freeze({
  keep: 'allButLogin',
  forgetPassword: false,
  deleteDownloads: false,
});

/**
 * The download folder could not be deleted (the store is wiped already). The message is the code
 * the phone's file library gives such a failure, which the account switch shows.
 */
export class DownloadsNotDeleted extends Error {
  constructor() {
    super('EUNSPECIFIED');
    this.name = 'DownloadsNotDeleted';
  }
}

export function wipeDevice(wipe: DeviceWipe): Promise<void> {
  return runExclusive(DOWNLOADS_KEY, async () => {
    if (wipe.keep === 'allButLogin') {
      await AsyncStorage.multiRemove([...LOGIN_KEYS]);
      await setSessionToken(null);
      if (wipe.forgetPassword) await setRememberedPassword(null);
    } else {
      const keys = wipe.keep.filter((key) => !LOGIN_KEYS.includes(key));
      const values = await Promise.all(keys.map((key) => AsyncStorage.getItem(key)));
      await AsyncStorage.clear();
      await setSessionToken(null);
      if (wipe.forgetPassword) await setRememberedPassword(null);
      for (const [i, key] of keys.entries()) {
        const value = values[i];
        if (value !== null && value !== undefined) await AsyncStorage.setItem(key, value);
      }
    }
    if (wipe.deleteDownloads && (await deleteFolderInSection()) === 'failed') throw new DownloadsNotDeleted();
  });
}
