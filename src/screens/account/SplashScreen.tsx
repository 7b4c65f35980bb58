import { useEffect } from 'react';
import { Image, StatusBar, StyleSheet, View, type ImageSourcePropType } from 'react-native';
import i18next from 'i18next';
import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { AppColors } from '../../components/theme/AppColors';
import { getLocales } from '../../platform/device';
import { sendStoredUsersFeedEarly } from '../shared/feedRequests';
import { moveonPrelogin, SPLASH_DELAY_MS } from './startup';
import splashPicture from './assets/splash_screen.webp';
import { picture } from '../../components/picture';

/**
 * Answers once the splash picture is in the image cache (or could not be loaded): a picture found
 * there is drawn in the splash's first frame, so the page's own splash gives way to it without a
 * frame of black in between.
 */
export function splashPictureReady(): Promise<void> {
  const address = addressOf(picture(splashPicture));
  // A phone's bundled picture is part of the app: only an address has anything to fetch.
  if (!address) return Promise.resolve();
  return Image.prefetch(address).then(
    () => undefined,
    () => undefined,
  );
}

function addressOf(source: ImageSourcePropType): string | undefined {
  return typeof source === 'object' && !Array.isArray(source) ? source.uri : undefined;
}

/** The first screen: the splash picture for a moment, then the first real screen in its place. */
export function SplashScreen({ navigation }: NativeStackScreenProps<ParamListBase>) {
  useEffect(() => {
    // A stored user sees Home next: its feed is asked for while the splash shows, not after.
    void sendStoredUsersFeedEarly();
    // Runs once per start; never cancelled (the splash is only left by this replace).
    const timer = setTimeout(() => {
      void moveonPrelogin({
        changeLanguage: (code) => i18next.changeLanguage(code),
        firstDeviceLocale: () => getLocales()[0]?.languageCode ?? null,
      }).then((route) => navigation.replace(route));
    }, SPLASH_DELAY_MS);
    return () => clearTimeout(timer);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the splash runs its start-up steps once, at its first showing
  }, []);

  return (
    <View style={styles.page} testID="splash-screen">
      <StatusBar backgroundColor={AppColors.black_color} barStyle="light-content" />
      <Image
        source={picture(splashPicture)}
        style={styles.picture}
        // Filled without stretching, as the page's own splash draws it before the script runs.
        resizeMode="cover"
        accessibilityLabel="Music Tovik"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.black_color },
  picture: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
});
