import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AsyncStorage } from '../../platform/kvstore';
import { installSignIn, SignInError } from '../../platform/signin';
import { MemorySignIn } from '../../platform/signin/memory';
import { getSessionToken } from '../../services/sessionStore';
import { recordRequests, restoreFetch, type CannedAnswer } from '../../../test/recordingFetch';
import {
  appleForm,
  facebookForm,
  googleForm,
  SocialSignInController,
  type CommonFields,
  type UserTypeState,
} from './socialSignIn';

let signIn: MemorySignIn;
beforeEach(() => {
  signIn = new MemorySignIn();
  installSignIn(signIn);
});
afterEach(restoreFetch);

const GOOGLE = {
  idToken: 'google-id-token',
  user: { id: 'g-1', email: 'gia@example.com', name: 'Gia Lind', givenName: 'Gia', familyName: 'Lind', photo: null },
};
const FACEBOOK = {
  profile: { id: 'f-1', first_name: 'Finn', last_name: 'Book', email: 'finn@example.com' },
  accessToken: 'fb-token',
};
const APPLE_FIRST = {
  user: 'a-1',
  email: 'ana@example.com',
  fullName: { givenName: 'Ana', familyName: 'Pple' },
  identityToken: 'apple-id-token',
  authorizationCode: 'apple-code',
  nonce: 'n',
};
const APPLE_AGAIN = { ...APPLE_FIRST, email: null, fullName: null };

const COMMON: CommonFields = {
  register_from: 3,
  reg_attempt: 1,
  news_checkbox: '0',
  f_token: 'fcm',
  device_id: 'dev',
  user_type: 'consumer',
  artist_name: '',
};

const TAIL = ['register_from', 'oauth_provider', 'reg_attempt', 'news_checkbox', 'f_token', 'device_id'];

describe('the three forms', () => {
  it.each([
    [
      'Google',
      googleForm(GOOGLE, COMMON),
      ['oauth_uid', 'email', 'first_name', 'last_name', ...TAIL, 'user_type', 'artist_name', 'id_token'],
    ],
    [
      'Facebook',
      facebookForm(FACEBOOK, COMMON),
      ['oauth_uid', 'email', 'first_name', 'last_name', ...TAIL, 'user_type', 'artist_name', 'access_token'],
    ],
    [
      'Apple, first sign-in',
      appleForm(APPLE_FIRST, COMMON),
      [
        'oauth_uid',
        ...TAIL,
        'device_login',
        'email',
        'first_name',
        'last_name',
        'user_type',
        'artist_name',
        'identity_token',
        'authorization_code',
      ],
    ],
    [
      'Apple, later sign-in',
      appleForm(APPLE_AGAIN, COMMON),
      ['oauth_uid', ...TAIL, 'device_login', 'user_type', 'artist_name', 'identity_token', 'authorization_code'],
    ],
  ])('%s: fields in order, the proof last', (_label, fields, names) => {
    expect(fields.map(([name]) => name)).toEqual(names);
  });

  it('Apple says with device_login whether the credential carried an e-mail', () => {
    expect(Object.fromEntries(appleForm(APPLE_FIRST, COMMON))).toMatchObject({
      device_login: '0',
      email: 'ana@example.com',
      first_name: 'Ana',
      last_name: 'Pple',
    });
    expect(Object.fromEntries(appleForm(APPLE_AGAIN, COMMON)).device_login).toBe('1');
  });
});

function setUp(...answers: CannedAnswer[]) {
  const requests = recordRequests(...answers);
  const events: string[] = [];
  const userType: UserTypeState = { choice: 'none', artistname: '', box_check: false };
  const ui = {
    dropDown: (kind: string, title: string, text: string) => events.push(`${kind}:${title}:${text}`),
    t: (key: string) => `T(${key})`,
    showProceedPopup: (open: boolean) => events.push(open ? 'popup open' : 'popup closed'),
    userType: () => userType,
    deviceId: () => 'dev-1',
    messagingToken: () => 'secret-push-token',
    os: () => 'android' as const,
    googleClientIds: () => ({ webClientId: 'web-id', iosClientId: 'ios-id', androidClientId: 'android-id' }),
    setupService: vi.fn(async () => true),
    resetPlayer: vi.fn(async () => undefined),
    navigate: (route: string) => events.push(`navigate ${route}`),
    alert: (text: string) => events.push(`alert ${text}`),
    log: (text: string) => events.push(`log ${text}`),
  };
  const controller = new SocialSignInController(ui);
  const sent = (i: number) => Object.fromEntries(requests[i]!.fields);
  return { requests, events, userType, controller, sent };
}

const NEW_USER = { status: true, message: 'Please choose user type', data: { new_user: 1 } };
const ACCOUNT = (generes: unknown) => ({
  status: true,
  message: 'Login successfully',
  data: {
    id: '21',
    token: 'session-21',
    usertype: 'artist',
    username: 'gia@example.com',
    cart: { id: '21' },
    generes,
    appdata: 0,
    new_user: 0,
  },
});

describe('sign-in flows', () => {
  it('a new Google account: the pop-up, then the second form with the chosen type, name and news consent', async () => {
    const { requests, events, userType, controller, sent } = setUp(NEW_USER, ACCOUNT([]));
    signIn.google.next = GOOGLE;
    const log = vi.spyOn(console, 'log');
    expect(await controller.googleLoginFun()).toBe('newUser');
    expect(signIn.google.config).toMatchObject({ webClientId: 'web-id', offlineAccess: true });
    expect(sent(0)).toMatchObject({
      reg_attempt: '1',
      news_checkbox: '0',
      user_type: 'consumer',
      artist_name: '',
      f_token: 'secret-push-token',
    });
    expect(await AsyncStorage.getItem('@vivezuvaze_id')).toBeNull();

    Object.assign(userType, { choice: 'artist', artistname: 'DJ Gia', box_check: true });
    expect(await controller.proceedbuton()).toBe('signedIn');
    expect(requests.map((r) => r.endpoint)).toEqual(['loginWithGmail', 'loginWithGmail']);
    expect(sent(1)).toMatchObject({
      reg_attempt: '2',
      user_type: 'artist',
      artist_name: 'DJ Gia',
      news_checkbox: 'true',
      id_token: 'google-id-token',
    });
    expect(events).toEqual(['popup open', 'popup closed', 'navigate SelectGenres']);
    expect(await AsyncStorage.getItem('@vivezuvaze_id')).toBe('21');
    expect(await AsyncStorage.getItem('@checkpro')).toBe('fromregistration');
    expect(await getSessionToken()).toBe('session-21');
    expect(JSON.stringify(log.mock.calls)).not.toContain('secret-push-token');
    log.mockRestore();
  });

  it('Proceed sends the form of the provider whose answer opened the pop-up, though Facebook data is held', async () => {
    const { requests, userType, controller } = setUp(
      { status: false, message: 'Refused', data: [] },
      NEW_USER,
      ACCOUNT([{ id: 1 }]),
    );
    signIn.facebook.nextLogin = { isCancelled: false };
    signIn.facebook.token = { accessToken: 'fb-token', userID: 'f-1', expirationTime: Date.now() + 60_000 };
    signIn.facebook.profile = FACEBOOK.profile;
    expect(await controller.getFbloginToken()).toBe('refused');
    expect(signIn.facebook.profileTokens).toEqual(['fb-token']);
    signIn.google.next = GOOGLE;
    expect(await controller.googleLoginFun()).toBe('newUser');
    Object.assign(userType, { choice: 'fan', artistname: '' });
    expect(await controller.proceedbuton()).toBe('signedIn');
    expect(requests.map((r) => r.endpoint)).toEqual(['loginWithFacebook', 'loginWithGmail', 'loginWithGmail']);
    expect(Object.fromEntries(requests[2]!.fields)).toMatchObject({
      user_type: 'consumer',
      artist_name: '',
      news_checkbox: 'false',
    });
  });

  it.each([
    ['no type chosen', { choice: 'none', artistname: 'x' }, 'T(common:please_choose_user_txt)'],
    ['a DJ without a name', { choice: 'artist', artistname: '  ' }, 'T(common:please_enter_artist_name_txt)'],
  ] as const)('Proceed with %s warns and sends nothing', async (_label, state, text) => {
    const { requests, events, userType, controller } = setUp(NEW_USER);
    signIn.apple.next = APPLE_FIRST;
    await controller.onAppleButtonPress();
    Object.assign(userType, state);
    expect(await controller.proceedbuton()).toBe('invalid');
    expect(requests).toHaveLength(1);
    expect(events.at(-1)).toBe(`warn:warn:${text}`);
  });

  it('an Apple sign-in without an authorised credential state sends nothing', async () => {
    const { requests, controller } = setUp(ACCOUNT([1]));
    signIn.apple.next = APPLE_AGAIN;
    signIn.apple.state = 2;
    expect(await controller.onAppleButtonPress()).toBe('cancelled');
    expect(requests).toHaveLength(0);
  });

  it('"Email already exist." on the Google form ends the Google session, then shows the refusal', async () => {
    const { events, controller } = setUp({ status: false, message: 'Email already exist.', data: [] });
    signIn.google.next = GOOGLE;
    expect(await controller.googleLoginFun()).toBe('refused');
    expect(signIn.google.calls.slice(-2)).toEqual(['revokeAccess', 'signOut']);
    expect(events).toEqual(['error:error:Email already exist.']);
  });

  it('a second tap while a sign-in is under way is ignored: one dialog, one request', async () => {
    const { requests, controller } = setUp(ACCOUNT([1]));
    let finish: (value: typeof GOOGLE) => void = () => undefined;
    signIn.google.next = () => new Promise((resolve) => (finish = resolve));
    const first = controller.googleLoginFun();
    expect(await controller.googleLoginFun()).toBe('ignored');
    expect(await controller.getFbloginToken()).toBe('ignored');
    finish(GOOGLE);
    expect(await first).toBe('signedIn');
    expect(requests).toHaveLength(1);
    expect(signIn.google.calls.filter((call) => call === 'signIn')).toHaveLength(1);
  });

  it.each([
    ['a cancelled dialog', new SignInError('cancelled'), ACCOUNT([1]), 'cancelled', []],
    ['no answer', GOOGLE, new Error('offline'), 'failed', ['alert error ---------->offline']],
    [
      'an answer that is no envelope',
      GOOGLE,
      () => 'just text',
      'failed',
      [expect.stringMatching(/^alert error ---------->/)],
    ],
    [
      'a success without an account',
      GOOGLE,
      { status: true, message: 'ok', data: [] },
      'failed',
      [expect.stringMatching(/^alert error ---------->/)],
    ],
  ])('%s shows what the user needs and stores nothing', async (_label, dialog, answer, outcome, alerts) => {
    const { events, controller } = setUp(answer as CannedAnswer);
    signIn.google.next = dialog as typeof GOOGLE;
    expect(await controller.googleLoginFun()).toBe(outcome);
    expect(events.filter((e) => !e.startsWith('log'))).toEqual(alerts);
    expect(await AsyncStorage.getItem('@vivezuvaze_id')).toBeNull();
  });
});
