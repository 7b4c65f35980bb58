/*
 * Plays the three sign-in providers in memory. A test puts the coming answer in a field, runs the
 * code under test and then reads what was recorded. Sign-ins and the Facebook profile share one
 * helper that turns the field into a result or a rejection; an answer stays set until the test
 * changes it.
 */
import {
  AppleCredentialState,
  SignInError,
  type AppleCredential,
  type AppleScope,
  type AppleSignIn,
  type FacebookAccessToken,
  type FacebookLoginResult,
  type FacebookProfile,
  type FacebookSignIn,
  type GoogleConfig,
  type GoogleSignIn,
  type GoogleSignInResult,
  type SignInServices,
} from './types';

/**
 * A value to resolve with, an error to throw, or a function run afresh on each call, which lets a
 * test delay or vary the answer.
 */
type Next<T> = T | SignInError | (() => Promise<T>);

async function answer<T>(next: Next<T> | undefined, what: string): Promise<T> {
  // A forgotten answer rejects with a message naming the call, instead of resolving undefined.
  if (next === undefined) throw new SignInError('failed', `no ${what} set up for the test`);
  if (next instanceof SignInError) throw next;
  return typeof next === 'function' ? (next as () => Promise<T>)() : next;
}

/** Google for tests: the test sets the next sign-in's result; calls are recorded in order. */
export class MemoryGoogle implements GoogleSignIn {
  config: GoogleConfig | null = null;
  next: Next<GoogleSignInResult> | undefined;
  signedIn = false;
  readonly calls: string[] = [];

  configure(config: GoogleConfig): void {
    this.config = config;
    this.calls.push('configure');
  }
  async hasPlayServices(): Promise<boolean> {
    this.calls.push('hasPlayServices');
    return true;
  }
  async signIn(): Promise<GoogleSignInResult> {
    this.calls.push('signIn');
    const result = await answer(this.next, 'Google sign-in');
    // Reached only once the answer has resolved, so a refused sign-in leaves the flag as it was.
    this.signedIn = true;
    return result;
  }
  async isSignedIn(): Promise<boolean> {
    return this.signedIn;
  }
  /**
   * Only recorded: signedIn stays as it is until signOut.
   */
  async revokeAccess(): Promise<void> {
    this.calls.push('revokeAccess');
  }
  async signOut(): Promise<void> {
    this.calls.push('signOut');
    this.signedIn = false;
  }
}

export class MemoryFacebook implements FacebookSignIn {
  nextLogin: Next<FacebookLoginResult> | undefined;
  token: FacebookAccessToken | null = null;
  profile: Next<FacebookProfile> | undefined;
  readonly calls: string[] = [];
  /** The token of each profile request. */
  readonly profileTokens: string[] = [];

  /**
   * A login does not fill `token`; the test sets that itself.
   */
  async logInWithPermissions(permissions: readonly string[]): Promise<FacebookLoginResult> {
    this.calls.push(`logIn:${permissions.join(',')}`);
    return answer(this.nextLogin, 'Facebook login');
  }
  async getCurrentAccessToken(): Promise<FacebookAccessToken | null> {
    return this.token;
  }
  logOut(): void {
    this.calls.push('logOut');
    this.token = null;
  }
  async getProfile(accessToken: string): Promise<FacebookProfile> {
    // Recorded before the answer, so a failing request leaves its token here too.
    this.profileTokens.push(accessToken);
    return answer(this.profile, 'Facebook profile');
  }
}

export class MemoryApple implements AppleSignIn {
  isSupported = true;
  next: Next<AppleCredential> | undefined;
  state = AppleCredentialState.AUTHORIZED;
  readonly requests: Array<readonly AppleScope[]> = [];

  async performRequest(request: {
    requestedOperation: 'login';
    requestedScopes: readonly AppleScope[];
  }): Promise<AppleCredential> {
    this.requests.push(request.requestedScopes);
    return answer(this.next, 'Apple sign-in');
  }
  async getCredentialStateForUser(): Promise<AppleCredentialState> {
    return this.state;
  }
}

export class MemorySignIn implements SignInServices {
  readonly google = new MemoryGoogle();
  readonly facebook = new MemoryFacebook();
  readonly apple = new MemoryApple();
}
