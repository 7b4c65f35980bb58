/**
 * The phone's sign-in: the Google, Facebook and Apple libraries, their answers and refusals in the
 * contract's shapes. The Facebook profile is asked of the Graph API with the token in a header.
 */
import { GoogleSignin as GoogleLibrary, isErrorWithCode, statusCodes } from '@react-native-google-signin/google-signin';
import { AccessToken, LoginManager } from 'react-native-fbsdk-next';
import { appleAuth, AppleError } from '@invertase/react-native-apple-authentication';
import {
  SignInError,
  type AppleCredentialState,
  type AppleSignIn,
  type FacebookProfile,
  type FacebookSignIn,
  type GoogleSignIn,
  type SignInErrorCode,
  type SignInServices,
} from './types';

/** Where the Facebook profile is asked for. */
export const GRAPH_API = 'https://graph.facebook.com/';
const PROFILE_FIELDS = 'id,first_name,last_name,email';
/**
 * When these 15 seconds run out the request is aborted, and the caller gets fetch's abort error,
 * not a SignInError.
 */
const PROFILE_TIMEOUT_MS = 15_000;

/**
 * The library codes that have a counterpart in the contract; any other library code becomes
 * 'failed'.
 */
const GOOGLE_CODES: Record<string, SignInErrorCode> = {
  [statusCodes.SIGN_IN_CANCELLED]: 'cancelled',
  [statusCodes.IN_PROGRESS]: 'in_progress',
  [statusCodes.PLAY_SERVICES_NOT_AVAILABLE]: 'play_services_not_available',
};

/**
 * Returns the error to throw. A SignInError has a `code` too, so it must be let through first:
 * otherwise the 'cancelled' thrown in signIn would be looked up as a library code and could come
 * out as 'failed'. Errors without a code also pass unchanged.
 */
function googleRefusal(error: unknown): unknown {
  if (error instanceof SignInError || !isErrorWithCode(error)) return error;
  return new SignInError(GOOGLE_CODES[error.code] ?? 'failed', error.message);
}

export function createNativeGoogle(library: typeof GoogleLibrary = GoogleLibrary): GoogleSignIn {
  // Kept per created object: each new one refuses signIn until its own configure has run.
  let configured = false;
  const guarded = async <T>(run: () => Promise<T>): Promise<T> => {
    try {
      return await run();
    } catch (error) {
      throw googleRefusal(error);
    }
  };
  return {
    configure(config) {
      library.configure({
        webClientId: config.webClientId,
        ...(config.iosClientId ? { iosClientId: config.iosClientId } : {}),
        ...(config.offlineAccess !== undefined ? { offlineAccess: config.offlineAccess } : {}),
      });
      // Set last, so a configure that throws does not count as done.
      configured = true;
    },
    hasPlayServices: () => guarded(() => library.hasPlayServices({ showPlayServicesUpdateDialog: true })),
    signIn: () =>
      guarded(async () => {
        if (!configured) throw new SignInError('not_configured');
        const answer = await library.signIn();
        // A cancel can arrive as a resolved answer as well as a rejection with a code; both reach
        // the caller as 'cancelled'.
        if (answer.type === 'cancelled') throw new SignInError('cancelled');
        const { idToken, user } = answer.data;
        // A user without a token is no sign-in, because the token is what the server checks.
        if (!idToken) throw new SignInError('failed', 'no identity token');
        return {
          idToken,
          user: {
            id: user.id,
            email: user.email,
            name: user.name ?? '',
            givenName: user.givenName ?? '',
            familyName: user.familyName ?? '',
            photo: user.photo,
          },
        };
      }),
    // The library answers this directly; the async wrapper makes it a promise, and an error would
    // reach the caller unmapped.
    isSignedIn: async () => library.hasPreviousSignIn(),
    revokeAccess: () => guarded(async () => void (await library.revokeAccess())),
    signOut: () => guarded(async () => void (await library.signOut())),
  };
}

/**
 * Reads a field of unknown type: 5 becomes '5', while null, a missing field or an object becomes
 * the empty string.
 */
const text = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';

/**
 * The outside calls of the Facebook sign-in. Each can be replaced alone, as a test does with
 * `fetch`; the others keep their defaults.
 */
export interface FacebookDeps {
  login: Pick<typeof LoginManager, 'logInWithPermissions' | 'logOut'>;
  tokens: Pick<typeof AccessToken, 'getCurrentAccessToken'>;
  fetch: (url: string, init: RequestInit) => Promise<Response>;
}

export function createNativeFacebook({
  login = LoginManager,
  tokens = AccessToken,
  fetch: fetcher = (url, init) => fetch(url, init),
}: Partial<FacebookDeps> = {}): FacebookSignIn {
  return {
    async logInWithPermissions(permissions) {
      // The copy gives the library an array of its own, leaving the caller's read-only list
      // untouched.
      const result = await login.logInWithPermissions([...permissions]);
      return {
        isCancelled: result.isCancelled,
        ...(result.grantedPermissions
          ? { grantedPermissions: result.grantedPermissions.filter(Boolean) as string[] }
          : {}),
      };
    },
    async getCurrentAccessToken() {
      const token = await tokens.getCurrentAccessToken();
      return token
        ? { accessToken: token.accessToken, userID: token.userID, expirationTime: token.expirationTime }
        : null;
    },
    logOut: () => login.logOut(),
    async getProfile(accessToken): Promise<FacebookProfile> {
      const controller = new AbortController();
      const timer = setTimeout(() => controller.abort(), PROFILE_TIMEOUT_MS);
      try {
        const response = await fetcher(`${GRAPH_API}me?fields=${PROFILE_FIELDS}`, {
          headers: { Authorization: `Bearer ${accessToken}` },
          signal: controller.signal,
        });
        // fetch resolves for an HTTP error such as 401, so the status must be checked by hand.
        if (!response.ok) throw new SignInError('failed', `profile request: HTTP ${response.status}`);
        const body = (await response.json()) as Record<string, unknown> | null;
        // Only the id is required: a body without one fails, while missing names become empty
        // strings and a missing email is left out.
        if (!body || typeof body !== 'object' || text(body.id) === '')
          throw new SignInError('failed', 'profile request: no profile');
        return {
          id: text(body.id),
          first_name: text(body.first_name),
          last_name: text(body.last_name),
          ...(typeof body.email === 'string' ? { email: body.email } : {}),
        };
      } finally {
        // Runs on success and failure alike. The body has been read by then, so the time limit
        // covers it as well as the headers.
        clearTimeout(timer);
      }
    },
  };
}

type AppleLibrary = Pick<
  typeof appleAuth,
  'isSupported' | 'performRequest' | 'getCredentialStateForUser' | 'Operation' | 'Scope'
>;

export function createNativeApple(library: AppleLibrary = appleAuth): AppleSignIn {
  return {
    // A getter, so the library is asked at each read and not once at creation.
    get isSupported() {
      return library.isSupported;
    },
    async performRequest(request) {
      try {
        const answer = await library.performRequest({
          requestedOperation: library.Operation.LOGIN,
          requestedScopes: request.requestedScopes.map((scope) =>
            scope === 'email' ? library.Scope.EMAIL : library.Scope.FULL_NAME,
          ),
        });
        // Fields the library leaves undefined become null, as the contract's types require.
        return {
          user: answer.user,
          email: answer.email ?? null,
          fullName: answer.fullName
            ? { givenName: answer.fullName.givenName ?? null, familyName: answer.fullName.familyName ?? null }
            : null,
          identityToken: answer.identityToken ?? null,
          authorizationCode: answer.authorizationCode ?? null,
          nonce: answer.nonce ?? null,
        };
      } catch (error) {
        // Anything can be thrown, even null, hence the guarded read.
        const code = (error as { code?: unknown } | null)?.code;
        if (code === AppleError.CANCELED) throw new SignInError('cancelled');
        // Other refusals keep the library's own error, so callers cannot count on a SignInError
        // here.
        throw error;
      }
    },
    // The cast converts nothing: it relies on the library using the same numbers as
    // AppleCredentialState, such as 1 for AUTHORIZED.
    getCredentialStateForUser: async (user) =>
      (await library.getCredentialStateForUser(user)) as number as AppleCredentialState,
  };
}

export function createNativeSignIn(): SignInServices {
  return { google: createNativeGoogle(), facebook: createNativeFacebook(), apple: createNativeApple() };
}
