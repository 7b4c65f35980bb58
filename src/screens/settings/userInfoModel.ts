/**
 * The profile screen's model: the profile of the latest focus, the profile editing page (named by
 * kind: the web view builds its address with the session token) and, on iOS, the deletion of the account, after
 * which nothing of the user stays on the device, downloaded files included.
 */
import { AsyncStorage } from '../../platform/kvstore';
import { apiPost, isOk } from '../../services/api';
import { FORGET_EVERYTHING, wipeDevice } from '../../services/deviceWipe';
import { errorText } from '../../services/errors';
import { getSessionToken, USER_ID_KEY } from '../../services/sessionStore';
import { createLatestRequestGate } from '../shared/latestRequest';
import { FixedSettingsMessages, SettingsMessages } from './messages';
import { ownText } from '../../locales/ownText';
import { tokenPageAddress, type WebPageParams } from '../shared/webPage';

export interface UserInfoRecord {
  artist_name?: unknown;
  image?: unknown;
  gender?: unknown;
  birth_date?: unknown;
}

const text = (value: unknown) => (typeof value === 'string' ? value : value == null ? '' : String(value));

/** The picture's address, or null for the icon (an empty, missing or "null" file name). */
export function profilePicture(image: unknown, base: string): string | null {
  const name = text(image);
  return name === '' || name === 'null' ? null : base + name;
}

/**
 * The latest profile answer's first record; an earlier focus's answer that lands later is dropped.
 * Answers whether the latest request failed (null for a request overtaken by a later one), so the
 * screen can tell a profile it could not load from an empty one.
 */
export function createProfileLoader(post: typeof apiPost = apiPost) {
  const gate = createLatestRequestGate();
  return async (apply: (record: UserInfoRecord) => void): Promise<boolean | null> => {
    const ticket = gate.begin();
    try {
      const userId = await AsyncStorage.getItem(USER_ID_KEY);
      const answer = await post<UserInfoRecord[]>('gettingUserInfo', [['user_id', userId]]);
      if (!gate.isLatest(ticket)) return null;
      const first = Array.isArray(answer.data) ? answer.data[0] : undefined;
      if (first && typeof first === 'object') apply(first);
      return false;
    } catch (error) {
      console.log('profile could not be loaded', errorText(error));
      return gate.isLatest(ticket) ? true : null;
    }
  };
}

/** The profile editing page, or null when no user type is stored. */
export async function moveonEditpro(title: string): Promise<WebPageParams | null> {
  // Only the page's kind goes into the route: the web view builds the address, token and all, itself.
  return (await tokenPageAddress('profile')) ? { web_page: 'profile', screen_title: title } : null;
}

export type DeletionOutcome = { kind: 'deleted' } | { kind: 'refused' | 'failed' | 'wipeFailed'; message: string };

/** Deletes the account on the server and, once it is gone, this device's data. */
export async function deleteAccountFun(post: typeof apiPost = apiPost): Promise<DeletionOutcome> {
  let refused: string | null = null;
  try {
    const answer = await post('deleteUserAccount', [['token', await getSessionToken()]]);
    if (!isOk(answer)) refused = answer.message || ownText(SettingsMessages.deleteRefused);
  } catch (error) {
    console.log('account could not be deleted', errorText(error));
    return { kind: 'failed', message: ownText(SettingsMessages.deleteFailed) };
  }
  if (refused !== null) return { kind: 'refused', message: refused };
  try {
    await wipeDevice(FORGET_EVERYTHING);
    return { kind: 'deleted' };
  } catch (error) {
    console.log('device data could not be removed', errorText(error));
    return { kind: 'wipeFailed', message: FixedSettingsMessages.logoutFailed };
  }
}
