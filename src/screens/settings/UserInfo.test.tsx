/*
 * Deletes an account through the real UserInfo screen, backed by a test server, and checks which
 * routes are left. One server lasts for the whole run, while the device, session and stored user
 * id are set up before each test and the signed-out state is reset after it.
 */
import { Text } from 'react-native';
import '../../locales/i18n';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { installDevice } from '../../platform/device';
import { MemoryDevice } from '../../platform/device/memory';
import { AsyncStorage } from '../../platform/kvstore';
import { installFetch } from '../../services/api';
import { setSessionToken } from '../../services/sessionStore';
import { startTestServer, type TestServer } from '../../../server/testing';
import { resetSignedOut } from '../shared/signedOut';
import { UserInfo } from './UserInfo';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
// The token and the stored id must come from the same sign-in, so that the screen and the server
// mean the same user.
beforeEach(async () => {
  installFetch(server.appFetch);
  installDevice(new MemoryDevice({ os: 'ios' }));
  const session = server.signIn();
  await setSessionToken(session.token);
  await AsyncStorage.setItem('@vivezuvaze_id', String(session.user.id));
});
afterEach(() => resetSignedOut());

const Root = createNativeStackNavigator();
const Tab = createNativeStackNavigator();
const Named = ({ route }: { route: { name: string } }) => <Text testID={`screen-${route.name}`}>{route.name}</Text>;

/** The profile as the Home tab's stack holds it, above the feed and the settings. */
function HomeTab() {
  // Only UserInfo is mounted at the start; the other two are registered so that their names
  // resolve.
  return (
    <Tab.Navigator initialRouteName="UserInfo">
      <Tab.Screen name="Home" component={Named} />
      <Tab.Screen name="Settings" component={Named} />
      <Tab.Screen name="UserInfo" component={UserInfo} />
    </Tab.Navigator>
  );
}

describe('after the account is deleted', () => {
  it('Close leaves the login alone in the root stack, with no tabs of the gone account under it', async () => {
    const ref = createNavigationContainerRef();
    render(
      <NavigationContainer ref={ref}>
        <Root.Navigator screenOptions={{ headerShown: false }}>
          <Root.Screen name="TabsNavigate" component={HomeTab} />
          <Root.Screen name="PreLogin" component={Named} />
          <Root.Screen name="Login" component={Named} />
        </Root.Navigator>
      </NavigationContainer>,
    );
    fireEvent.click(await screen.findByTestId('user-info-delete'));
    fireEvent.click(await screen.findByTestId('delete-yes'));
    // Waits up to 4000 ms, beyond the library's usual 1000, because this button appears only after
    // the deletion has gone through.
    const close = await screen.findByTestId('deleted-close', {}, { timeout: 4000 });
    await act(async () => fireEvent.click(close));
    // The ref gives the root stack's routes, not the nested ones. The exact list matters: a
    // TabsNavigate left underneath would fail the test.
    await waitFor(() => expect(ref.getRootState()?.routes.map((r) => r.name)).toEqual(['PreLogin', 'Login']));
  });
});
