import { afterAll, beforeAll, beforeEach, vi } from 'vitest';
import { startTestServer, type TestServer } from '../server/testing';
import { AsyncStorage } from '../src/platform/kvstore';
import { installFetch } from '../src/services/api';
import { setSessionToken, USER_ID_KEY } from '../src/services/sessionStore';
import { restoreFetch } from './recordingFetch';

/**
 * A stand-in server for one test file, with a new listener signed in before each test: the app's
 * requests go to that server under the listener's session and stored user id.
 */
export function signedInServer(): { server: TestServer; user: { id: number } } {
  const live = {} as { server: TestServer; user: { id: number } };
  beforeAll(async () => {
    live.server = await startTestServer();
  });
  afterAll(async () => {
    restoreFetch();
    await live.server.close();
  });
  beforeEach(async () => {
    const session = live.server.signIn();
    live.user = session.user;
    installFetch(live.server.appFetch);
    await setSessionToken(session.token);
    await AsyncStorage.setItem(USER_ID_KEY, String(session.user.id));
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  return live;
}
