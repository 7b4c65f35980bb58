import { createNativeStackNavigator, type NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { trackScreen } from './devNavigation';
import { freezeBehindLayout } from './freezeBehind';
import { storageHeaderOptions } from './headers';
import { ROOT_ROUTES, type RootStackParamList } from './routes';
import { screens } from './screens';
import { TabsNavigate } from './TabsNavigate';

const Stack = createNativeStackNavigator<RootStackParamList>();

/** Every route of the root stack hides the header, except the storage page. */
const ROOT_HEADERS: Partial<Record<string, () => NativeStackNavigationOptions>> = {
  StorageFile: storageHeaderOptions,
};

/** The root stack: the splash first, the tab bar, and every screen that opens above it. */
export function RootStack() {
  return (
    <Stack.Navigator
      initialRouteName="SplashScreen"
      screenOptions={{ headerShown: false }}
      screenListeners={trackScreen}
      screenLayout={freezeBehindLayout}
    >
      {ROOT_ROUTES.map((name) =>
        name === 'TabsNavigate' ? (
          <Stack.Screen key={name} name={name} component={TabsNavigate} />
        ) : (
          <Stack.Screen key={name} name={name} component={screens[name]} options={ROOT_HEADERS[name]?.()} />
        ),
      )}
    </Stack.Navigator>
  );
}
