/*
 * Shows a plain title while a timer runs, then reads the stored user id and the intro flag to
 * choose the next route. Storage failures are turned into missing values, so the choice still
 * yields a route.
 */
import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { AsyncStorage, type KeyValueStore } from '../../platform/kvstore';
import { INTRO_SEEN_KEY, SPLASH_DELAY_MS, type StartRoute } from '../../screens/account/startup';
import { USER_ID_KEY } from '../../services/sessionStore';
import { AppColors } from '../../components/theme/AppColors';
import type { RootStackParamList } from './routes';
import { errorText } from '../../services/errors';

async function read(store: KeyValueStore, key: string): Promise<string | null> {
  try {
    // The `await` keeps a rejected read inside this `try`; returning the bare promise would let it
    // escape the catch.
    return await store.getItem(key);
  } catch (error) {
    console.log(`splash: reading ${key} failed`, errorText(error));
    return null;
  }
}

/** The screen that replaces the splash: the tabs for a stored user, else the welcome or the intro. */
export async function firstScreen(store: KeyValueStore = AsyncStorage): Promise<StartRoute> {
  // The intro flag is read only without a user id. An empty id with the flag at `yes` gives
  // `PreLogin`; two failed reads give `IntroScreen`.
  const userId = await read(store, USER_ID_KEY);
  if (userId !== null && userId !== '') return 'TabsNavigate';
  return (await read(store, INTRO_SEEN_KEY)) === 'yes' ? 'PreLogin' : 'IntroScreen';
}

/** Splash until the start-up screen is built: waits, then replaces itself by the first screen. */
export function InterimSplashScreen({ navigation }: NativeStackScreenProps<RootStackParamList, 'SplashScreen'>) {
  useEffect(() => {
    // Clearing the timer cannot stop storage reads already under way, so this flag keeps a late
    // result from navigating after unmount.
    let live = true;
    const timer = setTimeout(() => {
      void firstScreen().then((route) => {
        // Replacing takes the splash off the stack, so going back does not return to it.
        if (live) navigation.replace(route);
      });
    }, SPLASH_DELAY_MS);
    return () => {
      live = false;
      clearTimeout(timer);
    };
  }, [navigation]);

  return (
    <View style={styles.page} testID="splash-screen">
      <Text style={styles.title}>Music Tovik</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.black_color, alignItems: 'center', justifyContent: 'center' },
  title: { color: AppColors.mainblue_color, fontSize: 32, fontFamily: 'Lato-Black', letterSpacing: 1 },
});
