import { AuthorizationStatus, messaging as defaultMessaging, type Messaging } from '../../platform/push';

const granted = (status: AuthorizationStatus) =>
  status === AuthorizationStatus.AUTHORIZED || status === AuthorizationStatus.PROVISIONAL;

/**
 * The push token the sign-in forms send as `f_token`. The forms do not wait for it: a form sent
 * before it arrives carries the empty text. Failures never reach the user.
 */
export async function getToken(setToken: (token: string) => void, push: Messaging = defaultMessaging): Promise<void> {
  try {
    const token = await push.getToken();
    if (token) setToken(token);
    else console.log('no messaging token');
  } catch {
    // the form goes without a token
  }
}

/** Asks for push permission, then fetches the token when it was given. */
export async function requestPermission(
  setToken: (token: string) => void,
  push: Messaging = defaultMessaging,
): Promise<void> {
  try {
    if (granted(await push.requestPermission())) await getToken(setToken, push);
  } catch {
    // refused or not askable: no token
  }
}

/** Run once when a sign-in form first shows. */
export async function _checkPermissions(
  setToken: (token: string) => void,
  push: Messaging = defaultMessaging,
): Promise<void> {
  let status: AuthorizationStatus;
  try {
    status = await push.requestPermission();
  } catch {
    return;
  }
  if (granted(status)) await getToken(setToken, push);
}
