import { AppConfig } from '../../config/AppConfig';
import { setting } from '../../config/settings';
import { forward, swappable } from '../swap';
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

const swap = swappable(createDefault);

/** Replaces the implementation (tests install a `MemorySignIn`). */
export const installSignIn = swap.install;

export const GoogleSignin: GoogleSignIn = forward(() => swap.current().google, {
  configure: 'call',
  hasPlayServices: 'call',
  signIn: 'call',
  isSignedIn: 'call',
  revokeAccess: 'call',
  signOut: 'call',
});

export const FacebookLogin: FacebookSignIn = forward(() => swap.current().facebook, {
  logInWithPermissions: 'call',
  getCurrentAccessToken: 'call',
  logOut: 'call',
  getProfile: 'call',
});

export const AppleSignin: AppleSignIn = forward(() => swap.current().apple, {
  isSupported: 'read',
  performRequest: 'call',
  getCredentialStateForUser: 'call',
});
