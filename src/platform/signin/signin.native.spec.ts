/*
 * Checks that the native Google, Facebook and Apple sign-ins translate their libraries' answers
 * and refusals into the contract's shapes. The libraries are mocked, so each test sets the
 * library's answer first, then makes the call and compares the result. Profile requests go to a
 * fetch passed in by the test, so nothing reaches the network.
 */
import { describe, expect, it, jest } from '@jest/globals';
import { GoogleSignin as GoogleLibrary, statusCodes } from '@react-native-google-signin/google-signin';
import { AccessToken, LoginManager } from 'react-native-fbsdk-next';
import { appleAuth } from '@invertase/react-native-apple-authentication';
import { createNativeApple, createNativeFacebook, createNativeGoogle, GRAPH_API } from './native';
import { SignInError } from './types';

describe('Google sign-in on the Google library', () => {
  it('refuses to sign in before it is configured, then answers the token and the user', async () => {
    // A fresh object starts unconfigured, which the first refusal depends on.
    const google = createNativeGoogle();
    await expect(google.signIn()).rejects.toMatchObject({ code: 'not_configured' });
    google.configure({ webClientId: 'web-client', offlineAccess: false });
    // These values come from the library's mock. The given and family names are not compared,
    // because objectContaining looks only at the fields listed.
    expect(await google.signIn()).toEqual({
      idToken: 'mockIdToken',
      user: expect.objectContaining({ id: 'mockId', email: 'mockEmail', name: 'mockFullName', photo: null }),
    });
  });

  // The rows take three different paths: a cancel that resolves, a rejection mapped by its code,
  // and a success that lacks its token.
  it.each([
    ['a cancel answer', () => Promise.resolve({ type: 'cancelled', data: null }), 'cancelled'],
    [
      'the in-progress code',
      () => Promise.reject(Object.assign(new Error('busy'), { code: statusCodes.IN_PROGRESS })),
      'in_progress',
    ],
    [
      'an answer without a token',
      () => Promise.resolve({ type: 'success', data: { idToken: null, user: {} } }),
      'failed',
    ],
  ])('turns %s into a SignInError', async (_name, answer, code) => {
    const google = createNativeGoogle();
    google.configure({ webClientId: 'web-client' });
    // Replaces one call only, so the next row starts again from the library's usual mock.
    jest.spyOn(GoogleLibrary, 'signIn').mockImplementationOnce(answer as never);
    // One promise serves both checks: a second signIn would no longer meet the answer set above
    // and would succeed.
    const refusal = google.signIn();
    await expect(refusal).rejects.toBeInstanceOf(SignInError);
    await expect(refusal).rejects.toMatchObject({ code });
  });
});

describe('Facebook sign-in on the Facebook library', () => {
  it('logs in and answers the current token', async () => {
    jest
      .mocked(LoginManager.logInWithPermissions)
      .mockResolvedValue({ isCancelled: false, grantedPermissions: ['email'] });
    jest
      .mocked(AccessToken.getCurrentAccessToken)
      .mockResolvedValue({ accessToken: 'fb', userID: 'u', expirationTime: 9 } as never);
    // Made without arguments, so it uses the mocked library objects by default.
    const facebook = createNativeFacebook();
    expect(await facebook.logInWithPermissions(['public_profile', 'email'])).toEqual({
      isCancelled: false,
      grantedPermissions: ['email'],
    });
    expect(await facebook.getCurrentAccessToken()).toEqual({ accessToken: 'fb', userID: 'u', expirationTime: 9 });
  });

  it('asks for the profile with the token in a header, never in the address', async () => {
    // The body has an extra field, which must be dropped, and no email, which must not turn into
    // an empty string.
    const fetch = jest.fn((_url: string, _init: RequestInit) =>
      Promise.resolve(new Response(JSON.stringify({ id: '5', first_name: 'A', last_name: 'B', extra: 1 }))),
    );
    const profile = await createNativeFacebook({ fetch }).getProfile('secret-token');
    expect(profile).toEqual({ id: '5', first_name: 'A', last_name: 'B' });
    // Both arguments of the first call are needed: the address to show the token is absent, the
    // headers to show it is there.
    const [url, init] = fetch.mock.calls[0]!;
    expect(url).toBe(`${GRAPH_API}me?fields=id,first_name,last_name,email`);
    expect(url).not.toContain('secret-token');
    expect(init.headers).toEqual({ Authorization: 'Bearer secret-token' });
  });

  it('fails a refused profile request', async () => {
    // fetch resolves even for a 401, so the rejection comes from getProfile's own status check.
    const fetch = () => Promise.resolve(new Response('{}', { status: 401 }));
    await expect(createNativeFacebook({ fetch }).getProfile('t')).rejects.toMatchObject({ code: 'failed' });
  });
});

describe('Apple sign-in on the Apple library', () => {
  it('asks with the library scopes and answers the credential', async () => {
    jest.mocked(appleAuth.performRequest).mockResolvedValueOnce({
      user: 'apple-user',
      email: null,
      fullName: { givenName: 'A', familyName: null },
      identityToken: 'id-token',
      authorizationCode: 'code',
      nonce: 'n',
    } as never);
    const credential = await createNativeApple().performRequest({
      requestedOperation: 'login',
      requestedScopes: ['email', 'fullName'],
    });
    // The contract's plain words must arrive as the library's constants, with the scopes in the
    // order asked.
    expect(appleAuth.performRequest).toHaveBeenCalledWith({
      requestedOperation: appleAuth.Operation.LOGIN,
      requestedScopes: [appleAuth.Scope.EMAIL, appleAuth.Scope.FULL_NAME],
    });
    // The missing family name stays null here, where Google's missing names become empty strings.
    expect(credential).toEqual({
      user: 'apple-user',
      email: null,
      fullName: { givenName: 'A', familyName: null },
      identityToken: 'id-token',
      authorizationCode: 'code',
      nonce: 'n',
    });
  });

  it('turns the cancel code into a cancelled sign-in', async () => {
    // The code is a string, and it is compared strictly with the library's cancel constant, so the
    // number 1001 would not match.
    jest.mocked(appleAuth.performRequest).mockRejectedValueOnce(Object.assign(new Error('x'), { code: '1001' }));
    await expect(
      createNativeApple().performRequest({ requestedOperation: 'login', requestedScopes: [] }),
    ).rejects.toMatchObject({
      code: 'cancelled',
    });
  });
});
