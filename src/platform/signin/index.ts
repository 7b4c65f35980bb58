import { AppConfig } from '../../config/AppConfig';
import { setting } from '../../config/settings';
import { MemorySignIn } from './memory';
import type { AppleSignIn, FacebookSignIn, GoogleSignIn, SignInServices } from './types';
import { browserHost, createWebSignIn } from './web';

export * from './types';

function createDefault(): SignInServices {
  if (typeof window === 'undefined') return new MemorySignIn();
  return createWebSignIn({
    serverUrl: AppConfig.QX_PRODUCT_MODE_URL,
    facebookAppId: setting('FACEBOOK_APP_ID'),
    appleServiceId: setting('APPLE_SERVICE_ID'),
    host: browserHost(),
  });
}

let current: SignInServices = createDefault();

/** Replaces the implementation (tests install a `MemorySignIn`). */
export function installSignIn(next: SignInServices): void {
  current = next;
}

export const GoogleSignin: GoogleSignIn = {
  configure: (config) => current.google.configure(config),
  hasPlayServices: () => current.google.hasPlayServices(),
  signIn: () => current.google.signIn(),
  isSignedIn: () => current.google.isSignedIn(),
  revokeAccess: () => current.google.revokeAccess(),
  signOut: () => current.google.signOut(),
};

export const FacebookLogin: FacebookSignIn = {
  logInWithPermissions: (permissions) => current.facebook.logInWithPermissions(permissions),
  getCurrentAccessToken: () => current.facebook.getCurrentAccessToken(),
  logOut: () => current.facebook.logOut(),
  getProfile: (accessToken) => current.facebook.getProfile(accessToken),
};

export const AppleSignin: AppleSignIn = {
  get isSupported() {
    return current.apple.isSupported;
  },
  performRequest: (request) => current.apple.performRequest(request),
  getCredentialStateForUser: (user) => current.apple.getCredentialStateForUser(user),
};
