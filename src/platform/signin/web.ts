/**
 * Web form of the sign-in services: the stand-in server's own sign-in pages in a pop-up window, in
 * place of the providers' dialogs. A page answers with one message to this page's origin; it counts
 * only when it comes from the server's origin and that window and carries the nonce this sign-in
 * made. Closing the window cancels.
 */
import {
  AppleCredentialState,
  SignInError,
  tokenClaims,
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
  type GoogleUser,
  type SignInServices,
} from './types';

export type PageProvider = 'google' | 'facebook' | 'apple';

/** What the page hands over, by provider. */
type PageResult = Record<string, unknown>;

/** The window the page runs in, as far as the sign-in needs it. */
export interface PopupWindow {
  readonly closed: boolean;
  close(): void;
}

export interface MessageEventLike {
  origin: string;
  source: unknown;
  data: unknown;
}

/** The browser pieces the sign-in uses; tests hand in their own. */
export interface BrowserHost {
  /** This page's origin, where the sign-in page sends its answer. */
  origin: string;
  open(url: string): PopupWindow | null;
  addMessageListener(listener: (event: MessageEventLike) => void): () => void;
  randomNonce(): string;
  fetch(url: string, init: RequestInit): Promise<Response>;
  setInterval(run: () => void, ms: number): unknown;
  clearInterval(handle: unknown): void;
}

export interface WebSignInOptions {
  /** The stand-in server's address (ends in "/"). */
  serverUrl: string;
  facebookAppId: string;
  appleServiceId: string;
  host: BrowserHost;
  /** Time limit of the profile request. */
  requestTimeoutMs?: number;
}

const MESSAGE_TYPE = 'stand-in-signin';
const CLOSED_CHECK_MS = 400;

const isRecord = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value);
const text = (value: unknown): string => (typeof value === 'string' ? value : '');

export class SignInPages {
  private pending = false;
  private readonly serverOrigin: string;

  constructor(private readonly options: WebSignInOptions) {
    this.serverOrigin = new URL(options.serverUrl).origin;
  }

  /** Opens the provider's page and waits for its answer; one sign-in at a time. */
  async open(provider: PageProvider, clientId: string): Promise<PageResult & { nonce: string }> {
    if (!clientId) throw new SignInError('not_configured', `${provider} sign-in has no client id`);
    if (this.pending) throw new SignInError('in_progress', 'a sign-in is already under way');
    const { host } = this.options;
    const nonce = host.randomNonce();
    const query = new URLSearchParams({ client_id: clientId, origin: host.origin, nonce });
    const popup = host.open(`${this.options.serverUrl}signin/${provider}?${query}`);
    if (!popup) throw new SignInError('failed', 'the sign-in window could not be opened');
    this.pending = true;
    try {
      return await new Promise<PageResult & { nonce: string }>((resolve, reject) => {
        const stop = () => {
          removeListener();
          host.clearInterval(timer);
        };
        const removeListener = host.addMessageListener((event) => {
          if (event.origin !== this.serverOrigin || event.source !== popup) return;
          const data = event.data;
          if (!isRecord(data) || data.type !== MESSAGE_TYPE || data.provider !== provider || data.nonce !== nonce)
            return;
          stop();
          resolve({ ...data, nonce });
        });
        // The page closes itself right after posting its answer, which may still be on its way when the
        // window is seen closed: only a window closed for a whole further check counts as cancelled.
        let closedSeen = false;
        const timer = host.setInterval(() => {
          if (!popup.closed) return;
          if (!closedSeen) {
            closedSeen = true;
            return;
          }
          stop();
          reject(new SignInError('cancelled', 'the sign-in window was closed'));
        }, CLOSED_CHECK_MS);
      });
    } finally {
      this.pending = false;
    }
  }

  async profile(accessToken: string): Promise<FacebookProfile> {
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), this.options.requestTimeoutMs ?? 15_000);
    try {
      const response = await this.options.host.fetch(
        `${this.options.serverUrl}signin/facebook/me?fields=id,first_name,last_name,email`,
        { headers: { Authorization: `Bearer ${accessToken}` }, signal: controller.signal },
      );
      if (!response.ok) throw new SignInError('failed', `profile request: HTTP ${response.status}`);
      const body: unknown = await response.json();
      if (!isRecord(body) || text(body.id) === '') throw new SignInError('failed', 'profile request: no profile');
      return {
        id: text(body.id),
        first_name: text(body.first_name),
        last_name: text(body.last_name),
        ...(typeof body.email === 'string' ? { email: body.email } : {}),
      };
    } finally {
      clearTimeout(timer);
    }
  }
}

/** A token must carry the nonce its sign-in made, or it may be an old one played back. */
function checkNonce(token: string, nonce: string): void {
  if (tokenClaims(token)?.nonce !== nonce)
    throw new SignInError('failed', 'the sign-in answer is not for this request');
}

class WebGoogle implements GoogleSignIn {
  private config: GoogleConfig | null = null;
  private user: GoogleUser | null = null;

  constructor(private readonly pages: SignInPages) {}

  configure(config: GoogleConfig): void {
    this.config = config;
  }
  async hasPlayServices(): Promise<boolean> {
    return true;
  }
  async signIn(): Promise<GoogleSignInResult> {
    const result = await this.pages.open('google', this.config?.webClientId ?? '');
    const idToken = text(result.idToken);
    checkNonce(idToken, result.nonce);
    const user = isRecord(result.user) ? result.user : {};
    this.user = {
      id: text(user.id),
      email: text(user.email),
      name: text(user.name),
      givenName: text(user.givenName),
      familyName: text(user.familyName),
      photo: typeof user.photo === 'string' ? user.photo : null,
    };
    return { idToken, user: this.user };
  }
  async isSignedIn(): Promise<boolean> {
    return this.user !== null;
  }
  async revokeAccess(): Promise<void> {
    this.user = null;
  }
  async signOut(): Promise<void> {
    this.user = null;
  }
}

class WebFacebook implements FacebookSignIn {
  private token: FacebookAccessToken | null = null;

  constructor(
    private readonly pages: SignInPages,
    private readonly appId: string,
  ) {}

  async logInWithPermissions(permissions: readonly string[]): Promise<FacebookLoginResult> {
    let result: PageResult;
    try {
      result = await this.pages.open('facebook', this.appId);
    } catch (error) {
      // Like the phone library: a dismissed dialog is a cancelled result, not an error.
      if (error instanceof SignInError && error.code === 'cancelled') return { isCancelled: true };
      throw error;
    }
    const seconds = typeof result.expiresIn === 'number' ? result.expiresIn : 0;
    this.token = {
      accessToken: text(result.accessToken),
      userID: text(result.userID),
      expirationTime: Date.now() + seconds * 1000,
    };
    return { isCancelled: false, grantedPermissions: [...permissions] };
  }
  async getCurrentAccessToken(): Promise<FacebookAccessToken | null> {
    if (this.token && this.token.expirationTime <= Date.now()) this.token = null;
    return this.token;
  }
  logOut(): void {
    this.token = null;
  }
  getProfile(accessToken: string): Promise<FacebookProfile> {
    return this.pages.profile(accessToken);
  }
}

class WebApple implements AppleSignIn {
  readonly isSupported = true;
  private readonly signedIn = new Set<string>();

  constructor(
    private readonly pages: SignInPages,
    private readonly serviceId: string,
  ) {}

  async performRequest(request: {
    requestedOperation: 'login';
    requestedScopes: readonly AppleScope[];
  }): Promise<AppleCredential> {
    const result = await this.pages.open('apple', this.serviceId);
    const identityToken = text(result.identityToken);
    checkNonce(identityToken, result.nonce);
    const wants = (scope: AppleScope) => request.requestedScopes.includes(scope);
    const fullName = isRecord(result.fullName) ? result.fullName : null;
    const credential: AppleCredential = {
      user: text(result.user),
      email: wants('email') && typeof result.email === 'string' ? result.email : null,
      fullName:
        wants('fullName') && fullName
          ? { givenName: text(fullName.givenName) || null, familyName: text(fullName.familyName) || null }
          : null,
      identityToken,
      authorizationCode: text(result.authorizationCode) || null,
      nonce: result.nonce,
    };
    this.signedIn.add(credential.user);
    return credential;
  }
  async getCredentialStateForUser(user: string): Promise<AppleCredentialState> {
    return this.signedIn.has(user) ? AppleCredentialState.AUTHORIZED : AppleCredentialState.NOT_FOUND;
  }
}

export function createWebSignIn(options: WebSignInOptions): SignInServices {
  const pages = new SignInPages(options);
  return {
    google: new WebGoogle(pages),
    facebook: new WebFacebook(pages, options.facebookAppId),
    apple: new WebApple(pages, options.appleServiceId),
  };
}

/** The browser's own pieces. */
export function browserHost(): BrowserHost {
  return {
    origin: window.location.origin,
    // A new window each time: one of the same name may still be closing after a cancelled sign-in.
    open: (url) => window.open(url, '_blank', 'popup,width=420,height=640'),
    addMessageListener: (listener) => {
      const handler = (event: MessageEvent) => listener(event);
      window.addEventListener('message', handler);
      return () => window.removeEventListener('message', handler);
    },
    randomNonce: () =>
      [...crypto.getRandomValues(new Uint8Array(16))].map((b) => b.toString(16).padStart(2, '0')).join(''),
    fetch: (url, init) => fetch(url, init),
    setInterval: (run, ms) => window.setInterval(run, ms),
    clearInterval: (handle) => window.clearInterval(handle as number),
  };
}
