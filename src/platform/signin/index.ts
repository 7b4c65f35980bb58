/*
 * Builds the browser's sign-in facade from the app's settings.
 */
import { AppConfig } from '../../config/AppConfig';
import { setting } from '../../config/settings';
import { signInFacade } from './facade';
import { MemorySignIn } from './memory';
import type { SignInServices } from './types';
import { browserHost, createWebSignIn } from './web';

export * from './types';

function createDefault(): SignInServices {
  // Without a window there is no browser host to build on, so the memory form is used, and its
  // answers must be set before a sign-in can succeed.
  if (typeof window === 'undefined') return new MemorySignIn();
  return createWebSignIn({
    serverUrl: AppConfig.QX_PRODUCT_MODE_URL,
    facebookAppId: setting('FACEBOOK_APP_ID'),
    appleServiceId: setting('APPLE_SERVICE_ID'),
    host: browserHost(),
  });
}

export const { installSignIn, GoogleSignin, FacebookLogin, AppleSignin } = signInFacade(createDefault);
