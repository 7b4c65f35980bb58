/*
 * Builds the phone's sign-in facade over the native sign-in libraries.
 */
import { signInFacade } from './facade';
import { createNativeSignIn } from './native';

export * from './types';

export const { installSignIn, GoogleSignin, FacebookLogin, AppleSignin } = signInFacade(createNativeSignIn);
