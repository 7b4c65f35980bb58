/**
 * Google, Facebook and Apple sign-in, shaped after the phone's three sign-in libraries, plus the
 * Facebook profile request. The app relies only on the calls and fields named here.
 */

export type SignInErrorCode = 'cancelled' | 'in_progress' | 'play_services_not_available' | 'not_configured' | 'failed';

/** A sign-in that did not give a user: cancelled by the user, one already under way, or a failure. */
export class SignInError extends Error {
  constructor(
    readonly code: SignInErrorCode,
    message: string = code,
  ) {
    super(message);
    this.name = 'SignInError';
  }
}

export interface GoogleConfig {
  webClientId: string;
  iosClientId?: string;
  androidClientId?: string;
  /** Also ask for a server auth code. */
  offlineAccess?: boolean;
}

export interface GoogleUser {
  id: string;
  email: string;
  name: string;
  givenName: string;
  familyName: string;
  photo: string | null;
}

export interface GoogleSignInResult {
  /** Signed by the provider for the app's client: the proof the server checks. */
  idToken: string;
  user: GoogleUser;
}

export interface GoogleSignIn {
  configure(config: GoogleConfig): void;
  /** Resolves true when the device can sign in (Android's Play services); rejects otherwise. */
  hasPlayServices(): Promise<boolean>;
  signIn(): Promise<GoogleSignInResult>;
  isSignedIn(): Promise<boolean>;
  /** Takes back the app's access, so that the account chooser shows again next time. */
  revokeAccess(): Promise<void>;
  signOut(): Promise<void>;
}

export interface FacebookLoginResult {
  isCancelled: boolean;
  grantedPermissions?: string[];
}

export interface FacebookAccessToken {
  accessToken: string;
  userID: string;
  /** Milliseconds since the epoch. */
  expirationTime: number;
}

/** The profile fields the app reads of a Facebook account. */
export interface FacebookProfile {
  id: string;
  first_name: string;
  last_name: string;
  email?: string;
}

export interface FacebookSignIn {
  logInWithPermissions(permissions: readonly string[]): Promise<FacebookLoginResult>;
  getCurrentAccessToken(): Promise<FacebookAccessToken | null>;
  logOut(): void;
  /**
   * The profile of the token's account (`id`, `first_name`, `last_name`, `email` only), asked with
   * the token in a header so that it never stands in an address.
   */
  getProfile(accessToken: string): Promise<FacebookProfile>;
}

export type AppleScope = 'email' | 'fullName';

export interface AppleFullName {
  givenName: string | null;
  familyName: string | null;
}

export interface AppleCredential {
  /** Apple's stable id of the person for this app. */
  user: string;
  /** Given only the first time the person signs in to the app. */
  email: string | null;
  fullName: AppleFullName | null;
  identityToken: string | null;
  authorizationCode: string | null;
  nonce: string | null;
}

export enum AppleCredentialState {
  REVOKED = 0,
  AUTHORIZED = 1,
  NOT_FOUND = 2,
  TRANSFERRED = 3,
}

export interface AppleSignIn {
  /** Whether this device offers Sign in with Apple. */
  readonly isSupported: boolean;
  performRequest(request: {
    requestedOperation: 'login';
    requestedScopes: readonly AppleScope[];
  }): Promise<AppleCredential>;
  getCredentialStateForUser(user: string): Promise<AppleCredentialState>;
}

export interface SignInServices {
  google: GoogleSignIn;
  facebook: FacebookSignIn;
  apple: AppleSignIn;
}

/** The claims part of a compact token, unchecked: for the app's own nonce check only. */
export function tokenClaims(token: string): Record<string, unknown> | null {
  const part = token.split('.')[1];
  if (!part) return null;
  try {
    const text = atob(
      part
        .replace(/-/g, '+')
        .replace(/_/g, '/')
        .padEnd(Math.ceil(part.length / 4) * 4, '='),
    );
    const claims: unknown = JSON.parse(text);
    return claims !== null && typeof claims === 'object' ? (claims as Record<string, unknown>) : null;
  } catch {
    return null;
  }
}
