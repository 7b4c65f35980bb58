import { AsyncStorage } from '../platform/kvstore';
import { SecureCredentials } from '../platform/secure';
import { errorText } from './errors';

/** Identity keys. The id and the user type live in the key-value store, the token in secure storage. */
export const USER_ID_KEY = '@vivezuvaze_id';
export const TOKEN_KEY = '@vivezuvaze_Paytoken';
export const USER_TYPE_KEY = '@vivezuvaze_usertype';
/** JSON text of the user's web-shop basket, written at login; its `id` names the basket. */
export const CART_KEY = '@cartData';
/** "yes" from a login on a device another user (or nobody) used before: the downloads may be restored. */
export const IMPORT_DOWNLOADS_KEY = '@importd';

/** The stored basket's id; null without a basket (or an unreadable one). */
export async function getCartId(): Promise<string | null> {
  const text = await AsyncStorage.getItem(CART_KEY);
  if (text === null) return null;
  try {
    const id = (JSON.parse(text) as { id?: unknown } | null)?.id;
    return typeof id === 'string' || typeof id === 'number' ? String(id) : null;
  } catch {
    return null;
  }
}

let cachedToken: string | null | undefined;
/** Bumped by every write, so a read that started before a write cannot overwrite its result. */
let tokenVersion = 0;
/** The read on its way, shared by every caller that asks meanwhile (one secure-store read per start). */
let tokenRead: Promise<void> | undefined;

function readToken(): Promise<void> {
  const version = tokenVersion;
  const read: Promise<void> = SecureCredentials.getSecret(TOKEN_KEY).then(
    (stored) => {
      if (version === tokenVersion) cachedToken = stored;
    },
    (error: unknown) => console.log('session token could not be read', errorText(error)),
  );
  const done = read.finally(() => {
    if (tokenRead === done) tokenRead = undefined;
  });
  return done;
}

/** The session token, read once from secure storage and then kept in memory. */
export async function getSessionToken(): Promise<string | null> {
  if (cachedToken === undefined) await (tokenRead ??= readToken());
  return cachedToken ?? null;
}

/**
 * Starts reading the session token at the app's start, so that the first request does not wait
 * for the secure store to open.
 */
export function readSessionTokenAhead(): void {
  void getSessionToken();
}

export async function setSessionToken(token: string | null): Promise<void> {
  tokenVersion += 1;
  cachedToken = undefined;
  if (token === null) await SecureCredentials.removeSecret(TOKEN_KEY);
  else await SecureCredentials.setSecret(TOKEN_KEY, token);
  tokenVersion += 1;
  cachedToken = token;
}

/** Forgets the in-memory copy (tests, or after secure storage was changed elsewhere). */
export function resetSessionCache(): void {
  tokenVersion += 1;
  cachedToken = undefined;
  tokenRead = undefined;
}

export function getUserId(): Promise<string | null> {
  return AsyncStorage.getItem(USER_ID_KEY);
}

/** The remembered password of the last e-mail login; like the token it lives only in secure storage. */
export const REMEMBERED_PASSWORD_KEY = '@vivezuvaze_password';

export function getRememberedPassword(): Promise<string | null> {
  return SecureCredentials.getSecret(REMEMBERED_PASSWORD_KEY);
}

export function setRememberedPassword(password: string | null): Promise<void> {
  return password === null
    ? SecureCredentials.removeSecret(REMEMBERED_PASSWORD_KEY)
    : SecureCredentials.setSecret(REMEMBERED_PASSWORD_KEY, password);
}
