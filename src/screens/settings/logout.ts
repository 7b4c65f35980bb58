/**
 * Logout: the sign-out of the account's provider, then the wipe of this device's store but for what
 * must outlive the login, then the login screen. The wipe runs in the download list's exclusive
 * section, so a download that finishes meanwhile is appended to the restored list, not lost.
 */
import { FacebookLogin, GoogleSignin } from '../../platform/signin';
import { wipeDevice } from '../../services/deviceWipe';
import { DOWNLOAD_OWNERS_KEY, DOWNLOADS_KEY } from '../../services/downloadRecords';
import { LANGUAGE_KEY } from '../../locales/translator';
import { PREVIOUS_USER_KEY, USERNAME_KEY } from '../shared/storedKeys';
import { errorText } from '../../services/errors';

export interface LogoutDeps {
  /** Opens the login, outside the tabs (the session is gone). */
  toLogin(): void;
  alert(text: string): void;
}

export const LOGOUT_FAILED_TEXT = 'error in removing data';

/**
 * The store's entries that outlive a logout; the login name not for Facebook. Who downloaded each
 * track stays with the download list, so that the next account is not told the earlier one's.
 */
function survivors(keepLoginName: boolean): string[] {
  return [
    PREVIOUS_USER_KEY,
    LANGUAGE_KEY,
    DOWNLOADS_KEY,
    DOWNLOAD_OWNERS_KEY,
    ...(keepLoginName ? [USERNAME_KEY] : []),
  ];
}

/** The remembered password goes with the login name; the downloaded files stay. */
function wipe(keepLoginName: boolean): Promise<void> {
  return wipeDevice({ keep: survivors(keepLoginName), forgetPassword: !keepLoginName, deleteDownloads: false });
}

async function providerSignOut(provider: string): Promise<void> {
  if (provider === 'facebook') {
    FacebookLogin.logOut();
  } else if (provider === 'google') {
    if (await GoogleSignin.isSignedIn()) {
      await GoogleSignin.revokeAccess();
      await GoogleSignin.signOut();
    }
  }
}

/**
 * Logs out by the account's provider ("facebook", "google", anything else). A failing provider step
 * or wipe falls back to the plain wipe, which keeps the login name and password; when that fails
 * too, the alert shows and the screen stays. Answers whether the login screen opened.
 */
export async function _removeData(provider: string, deps: LogoutDeps): Promise<boolean> {
  try {
    await providerSignOut(provider);
    await wipe(provider !== 'facebook');
    deps.toLogin();
    return true;
  } catch (error) {
    console.log('logout step failed, plain wipe instead', errorText(error));
  }
  try {
    await wipe(true);
    deps.toLogin();
    return true;
  } catch (error) {
    console.log('logout failed', errorText(error));
    deps.alert(LOGOUT_FAILED_TEXT);
    return false;
  }
}
