/**
 * The welcome screen's Google, Facebook and Apple sign-in: the provider's sign-in, the form sent
 * with the provider's proof, the new-account pop-up and its second submission, and the stored
 * session. One sign-in at a time: taps while one is under way are ignored.
 */
import {
  AppleCredentialState,
  AppleSignin,
  FacebookLogin,
  GoogleSignin,
  type AppleCredential,
  type FacebookProfile,
  type GoogleSignInResult,
} from '../../platform/signin';
import { apiPost, isOkStrict, TRANSPORT_ERROR_TEXT, type ApiEnvelope, type FormFields } from '../../services/api';
import { errorText } from '../../services/errors';
import { looselyEqual } from '../../services/looseEquality';
import { _storeData, type LoginResult, type StoreDataDeps } from './signInData';
import { userTypeFields, userTypeProblem, type UserTypeChoice } from './userType';
import { ObservableModel } from '../../services/observableModel';

export type SocialProvider = 'google' | 'facebook' | 'apple';

export const SOCIAL_ENDPOINT: Record<SocialProvider, string> = {
  google: 'loginWithGmail',
  facebook: 'loginWithFacebook',
  apple: 'loginWithApple',
};

/** The answer to a Google form that makes the app end the Google session on the device. */
export const EMAIL_EXISTS = 'Email already exist.';

export interface FacebookData {
  profile: FacebookProfile;
  accessToken: string;
}

/** The fields every social form carries after the provider's own. */
export interface CommonFields {
  register_from: number;
  reg_attempt: 1 | 2;
  news_checkbox: string;
  f_token: string;
  device_id: string;
  user_type: string;
  artist_name: string;
}

const head = (common: CommonFields, provider: SocialProvider): FormFields => [
  ['register_from', common.register_from],
  ['oauth_provider', provider],
  ['reg_attempt', common.reg_attempt],
  ['news_checkbox', common.news_checkbox],
  ['f_token', common.f_token],
  ['device_id', common.device_id],
];

const typeFields = (common: CommonFields): FormFields => [
  ['user_type', common.user_type],
  ['artist_name', common.artist_name],
];

export function googleForm(data: GoogleSignInResult, common: CommonFields): FormFields {
  return [
    ['oauth_uid', data.user.id],
    ['email', data.user.email],
    ['first_name', data.user.givenName],
    ['last_name', data.user.familyName],
    ...head(common, 'google'),
    ...typeFields(common),
    ['id_token', data.idToken],
  ];
}

export function facebookForm(data: FacebookData, common: CommonFields): FormFields {
  return [
    ['oauth_uid', data.profile.id],
    ['email', data.profile.email ?? ''],
    ['first_name', data.profile.first_name],
    ['last_name', data.profile.last_name],
    ...head(common, 'facebook'),
    ...typeFields(common),
    ['access_token', data.accessToken],
  ];
}

/** Apple gives the e-mail and names only at a person's first sign-in: `device_login` says which. */
export function appleForm(data: AppleCredential, common: CommonFields): FormFields {
  const identity: FormFields = data.email
    ? [
        ['device_login', '0'],
        ['email', data.email],
        ['first_name', data.fullName?.givenName ?? ''],
        ['last_name', data.fullName?.familyName ?? ''],
      ]
    : [['device_login', '1']];
  return [
    ['oauth_uid', data.user],
    ...head(common, 'apple'),
    ...identity,
    ...typeFields(common),
    ['identity_token', data.identityToken ?? ''],
    ['authorization_code', data.authorizationCode ?? ''],
  ];
}

export interface UserTypeState {
  choice: UserTypeChoice;
  artistname: string;
  box_check: boolean;
}

export interface SocialUi extends StoreDataDeps {
  dropDown(kind: 'success' | 'error' | 'warn', title: string, text: string): void;
  t(key: string): string;
  showProceedPopup(open: boolean): void;
  /** The pop-up's current choice, name and check box. */
  userType(): UserTypeState;
  deviceId(): string | Promise<string>;
  messagingToken(): string;
  os(): 'android' | 'ios';
  googleClientIds(): { webClientId: string; iosClientId: string; androidClientId: string };
}

export interface SocialSignInState {
  /** A sign-in is on its way: the buttons are busy and a tap meanwhile is ignored. */
  pending: boolean;
}

export type SocialOutcome = 'ignored' | 'cancelled' | 'invalid' | 'newUser' | 'signedIn' | 'refused' | 'failed';

const isLoginResult = (data: unknown): data is LoginResult =>
  data !== null &&
  typeof data === 'object' &&
  (typeof (data as LoginResult).id === 'number' ||
    (typeof (data as LoginResult).id === 'string' && (data as LoginResult).id !== '')) &&
  typeof (data as LoginResult).token === 'string';

export class SocialSignInController extends ObservableModel<SocialSignInState> {
  googleUserData: GoogleSignInResult | null = null;
  fbuserData: FacebookData | null = null;
  appleUserData: AppleCredential | null = null;
  private regAttempt: 1 | 2 = 1;
  private newsCheckbox = '0';
  /** The provider whose answer opened the new-account pop-up: Proceed sends its form again. */
  private popupProvider: SocialProvider | null = null;

  constructor(private readonly ui: SocialUi) {
    super({ pending: false });
  }

  get isPending(): boolean {
    return this.shown.pending;
  }

  googleLoginFun(): Promise<SocialOutcome> {
    return this.exclusive(async () => {
      let result: GoogleSignInResult;
      try {
        GoogleSignin.configure({ ...this.ui.googleClientIds(), offlineAccess: true });
        await GoogleSignin.hasPlayServices();
        result = await GoogleSignin.signIn();
      } catch (error) {
        this.log(`Google sign-in ended: ${errorText(error)}`);
        return 'cancelled';
      }
      this.googleUserData = result;
      this.firstAttempt();
      return this.submit('google');
    });
  }

  getFbloginToken(): Promise<SocialOutcome> {
    return this.exclusive(async () => {
      try {
        const login = await FacebookLogin.logInWithPermissions(['public_profile', 'email']);
        if (login.isCancelled) {
          this.log('Facebook login cancelled');
          return 'cancelled';
        }
        const token = await FacebookLogin.getCurrentAccessToken();
        if (!token) throw new Error('no access token');
        this.fbuserData = {
          profile: await FacebookLogin.getProfile(token.accessToken),
          accessToken: token.accessToken,
        };
      } catch (error) {
        this.log(`Facebook login failed: ${errorText(error)}`);
        return 'cancelled';
      }
      this.firstAttempt();
      return this.submit('facebook');
    });
  }

  onAppleButtonPress(): Promise<SocialOutcome> {
    return this.exclusive(async () => {
      try {
        const credential = await AppleSignin.performRequest({
          requestedOperation: 'login',
          requestedScopes: ['email', 'fullName'],
        });
        if ((await AppleSignin.getCredentialStateForUser(credential.user)) !== AppleCredentialState.AUTHORIZED) {
          return 'cancelled';
        }
        this.appleUserData = credential;
      } catch (error) {
        this.log(`Apple sign-in ended: ${errorText(error)}`);
        return 'cancelled';
      }
      this.firstAttempt();
      return this.submit('apple');
    });
  }

  /** The pop-up's Proceed button. */
  async proceedbuton(): Promise<SocialOutcome> {
    if (this.shown.pending) return 'ignored';
    const { choice, artistname, box_check } = this.ui.userType();
    const problem = userTypeProblem(choice, artistname);
    if (problem) {
      this.ui.dropDown('warn', 'warn', this.ui.t(`common:${problem}`));
      return 'invalid';
    }
    const provider = this.popupProvider ?? this.heldProvider();
    if (!provider) return 'ignored';
    this.regAttempt = 2;
    this.newsCheckbox = String(box_check);
    this.ui.showProceedPopup(false);
    return this.exclusive(() => this.submit(provider));
  }

  private firstAttempt(): void {
    this.regAttempt = 1;
    this.newsCheckbox = '0';
  }

  private heldProvider(): SocialProvider | null {
    if (this.fbuserData) return 'facebook';
    if (this.googleUserData) return 'google';
    return this.appleUserData ? 'apple' : null;
  }

  private async exclusive(run: () => Promise<SocialOutcome>): Promise<SocialOutcome> {
    if (this.shown.pending) return 'ignored';
    this.update({ pending: true });
    try {
      return await run();
    } finally {
      this.update({ pending: false });
    }
  }

  private async form(provider: SocialProvider): Promise<FormFields | null> {
    const { choice, artistname } = this.ui.userType();
    const common: CommonFields = {
      register_from: this.ui.os() === 'ios' ? 4 : 3,
      reg_attempt: this.regAttempt,
      news_checkbox: this.newsCheckbox,
      f_token: this.ui.messagingToken(),
      device_id: await this.ui.deviceId(),
      ...userTypeFields(choice, artistname),
    };
    if (provider === 'google') return this.googleUserData && googleForm(this.googleUserData, common);
    if (provider === 'facebook') return this.fbuserData && facebookForm(this.fbuserData, common);
    return this.appleUserData && appleForm(this.appleUserData, common);
  }

  private async submit(provider: SocialProvider): Promise<SocialOutcome> {
    const fields = await this.form(provider);
    if (!fields) return 'ignored';
    let answer: ApiEnvelope<unknown>;
    try {
      answer = await apiPost(SOCIAL_ENDPOINT[provider], fields);
    } catch (error) {
      this.ui.alert(TRANSPORT_ERROR_TEXT + errorText(error));
      return 'failed';
    }
    if (!isOkStrict(answer)) {
      if (provider === 'google' && answer.message === EMAIL_EXISTS) await this.endGoogleSession();
      this.ui.dropDown('error', 'error', String(answer.message ?? ''));
      return 'refused';
    }
    const data = answer.data as { new_user?: unknown } | null;
    if (data !== null && typeof data === 'object' && looselyEqual(data.new_user, 1)) {
      this.popupProvider = provider;
      this.ui.showProceedPopup(true);
      return 'newUser';
    }
    if (!isLoginResult(data)) {
      this.ui.alert(`${TRANSPORT_ERROR_TEXT}the answer holds no account`);
      return 'failed';
    }
    return (await _storeData(data, { kind: 'social' }, this.ui)) ? 'signedIn' : 'failed';
  }

  /** So that another Google account can be picked next time. */
  private async endGoogleSession(): Promise<void> {
    try {
      if (await GoogleSignin.isSignedIn()) {
        await GoogleSignin.revokeAccess();
        await GoogleSignin.signOut();
      }
    } catch (error) {
      this.log(`Google sign-out failed: ${errorText(error)}`);
    }
  }

  private log(message: string): void {
    (this.ui.log ?? console.log)(message);
  }
}
