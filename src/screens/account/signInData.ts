import { ScreenRecording } from '../../platform/analytics';
import { AsyncStorage } from '../../platform/kvstore';
import {
  CART_KEY,
  IMPORT_DOWNLOADS_KEY,
  setRememberedPassword,
  setSessionToken,
  USER_ID_KEY,
  USER_TYPE_KEY,
} from '../../services/sessionStore';
import { errorText } from '../../services/errors';
import { CHECK_PRO_KEY, IMPORT_SETTINGS_KEY, PREVIOUS_USER_KEY, USERNAME_KEY } from '../shared/storedKeys';

/** The `data` of a successful `login`, `loginWithGmail`, `loginWithFacebook`, `loginWithApple` or `signup`. */
export interface LoginResult {
  id: number | string;
  token: string;
  usertype: string;
  /** The account's login name (its e-mail address); read by the social variant. */
  username?: string;
  /** The web-basket record, stored whole. */
  cart?: unknown;
  generes?: unknown;
  /** 1 (number or text) when the server holds a settings backup for the user. */
  appdata?: number | string;
  new_user?: number | string;
}

export const EMAIL_KEY = '@vivezuvaze_email';
export { CART_KEY } from '../../services/sessionStore';
export { CHECK_PRO_KEY, IMPORT_SETTINGS_KEY, PREVIOUS_USER_KEY, USERNAME_KEY };
export { IMPORT_DOWNLOADS_KEY };

export type AfterLoginRoute = 'SelectGenres' | 'TabsNavigate';
export const SAVE_ERROR_TEXT = 'error while saving data     ';

export interface ImportFlags {
  importd: 'yes' | null;
  importS: 'yes' | 'impor' | null;
}

/**
 * Which restores to offer: a user new to this device (no previous user, or another one) is offered
 * the downloads and asked about the settings backup; the same user again gets the settings silently.
 * Names are compared as exact text.
 */
export function importRule(previousUser: string | null, accountName: string, appdata: unknown): ImportFlags {
  const hasBackup = appdata === 1 || appdata === '1';
  if (previousUser !== null && previousUser === accountName) {
    return { importd: null, importS: hasBackup ? 'impor' : null };
  }
  return { importd: 'yes', importS: hasBackup ? 'yes' : null };
}

/** E-mail variant: a missing or false value (null, false, 0, empty text) means no genres; an empty list has them. */
export function emailUserHasGenres(generes: unknown): boolean {
  return !!generes;
}

/** Social variant: no genres when `generes` is missing, null or of length 0. */
export function socialUserHasGenres(generes: unknown): boolean {
  if (generes === undefined || generes === null) return false;
  const length = (generes as { length?: unknown }).length;
  return typeof length === 'number' ? length > 0 : true;
}

export interface StoreDataDeps {
  /** Player set-up; answers whether the player is ready and never fails. */
  setupService(): Promise<boolean>;
  /** Stops playback and empties the player's queue. */
  resetPlayer(): Promise<void>;
  /** Opens the next screen on top of the sign-in screen. */
  navigate(route: AfterLoginRoute): void;
  /** Tells the session-recording service who uses the app (by default the app's recorder). */
  identify?(userId: string, email: string): void;
  /** The plain system alert. */
  alert(text: string): void;
  log?(message: string): void;
}

export type SignInVariant = { kind: 'email'; email: string; password: string } | { kind: 'social' };

/**
 * Stores the session of a successful sign-in, sets the one-shot restore flags and opens the next
 * screen. The identity keys go last, the user id last of all: a start after a failure half-way
 * does not count as logged in. Answers the route opened, or null when storing failed.
 */
export async function _storeData(
  result: LoginResult,
  variant: SignInVariant,
  deps: StoreDataDeps,
): Promise<AfterLoginRoute | null> {
  const store = AsyncStorage;
  try {
    const previousUser = await store.getItem(PREVIOUS_USER_KEY);
    const accountName = variant.kind === 'email' ? variant.email : String(result.username ?? '');

    await store.setItem(EMAIL_KEY, accountName);
    await setRememberedPassword(variant.kind === 'email' ? variant.password : null);
    await store.setItem(USERNAME_KEY, accountName);

    let hasGenres: boolean;
    let applyImportRule: boolean;
    if (variant.kind === 'email') {
      hasGenres = emailUserHasGenres(result.generes);
      applyImportRule = true;
      await store.setItem(CHECK_PRO_KEY, 'fromLogin');
      await writeCart(result.cart);
    } else {
      hasGenres = socialUserHasGenres(result.generes);
      applyImportRule = hasGenres;
      await writeCart(result.cart);
      await store.setItem(CHECK_PRO_KEY, hasGenres ? 'fromLogin' : 'fromregistration');
    }
    if (applyImportRule) {
      const flags = importRule(previousUser, accountName, result.appdata);
      if (flags.importd) await store.setItem(IMPORT_DOWNLOADS_KEY, flags.importd);
      if (flags.importS) await store.setItem(IMPORT_SETTINGS_KEY, flags.importS);
    }
    // The previous-user marker goes after the flags: a try that fails before them must leave the
    // user new to the device, or the next try would skip the download restore offer.
    await store.setItem(PREVIOUS_USER_KEY, accountName);

    await setSessionToken(String(result.token ?? ''));
    await store.setItem(USER_TYPE_KEY, String(result.usertype ?? ''));
    await store.setItem(USER_ID_KEY, String(result.id));

    if (!hasGenres) {
      deps.navigate('SelectGenres');
      return 'SelectGenres';
    }
    if (variant.kind === 'email') (deps.identify ?? identifyToRecorder)(String(result.id), variant.email);
    await deps.setupService();
    await deps.resetPlayer();
    deps.navigate('TabsNavigate');
    return 'TabsNavigate';
  } catch (error) {
    if (variant.kind === 'social') (deps.log ?? console.log)(`storing the session failed: ${errorText(error)}`);
    deps.alert(SAVE_ERROR_TEXT + errorText(error));
    return null;
  }
}

function identifyToRecorder(userId: string, email: string): void {
  ScreenRecording.setUserIdentifier(userId);
  ScreenRecording.setUserEmail(email);
}

/** The basket record as JSON text; without one, an earlier user's basket must not stay behind. */
async function writeCart(cart: unknown): Promise<void> {
  if (cart === undefined || cart === null) await AsyncStorage.removeItem(CART_KEY);
  else await AsyncStorage.setItem(CART_KEY, JSON.stringify(cart));
}
