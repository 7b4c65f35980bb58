/** The sign-ins' facade, the same on every platform, over the swap that holds the platform's sign-ins. */
import { forward, swappable } from '../swap';
import type { AppleSignIn, FacebookSignIn, GoogleSignIn, SignInServices } from './types';

/** Makes the facade with `createDefault` as the sign-ins in use; each platform's swap point makes it once. */
export function signInFacade(createDefault: () => SignInServices) {
  const swap = swappable(createDefault);

  return {
    /** Replaces the implementation (tests install a `MemorySignIn`). */
    installSignIn: swap.install,

    GoogleSignin: forward<GoogleSignIn>(() => swap.current().google, {
      configure: 'call',
      hasPlayServices: 'call',
      signIn: 'call',
      isSignedIn: 'call',
      revokeAccess: 'call',
      signOut: 'call',
    }),

    FacebookLogin: forward<FacebookSignIn>(() => swap.current().facebook, {
      logInWithPermissions: 'call',
      getCurrentAccessToken: 'call',
      logOut: 'call',
      getProfile: 'call',
    }),

    AppleSignin: forward<AppleSignIn>(() => swap.current().apple, {
      isSupported: 'read',
      performRequest: 'call',
      getCredentialStateForUser: 'call',
    }),
  };
}
