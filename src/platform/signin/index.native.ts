import { forward, swappable } from '../swap';
import { createNativeSignIn } from './native';
import type { AppleSignIn, FacebookSignIn, GoogleSignIn } from './types';

export * from './types';

const swap = swappable(createNativeSignIn);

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
