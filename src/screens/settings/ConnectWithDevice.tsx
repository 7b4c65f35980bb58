/*
 * Lists one picture tile for each entry of `DEVICE_GUIDES`, in the order of that table. A tap
 * opens `ConnectDeviceInner` with the entry's `device` value, by which that screen finds the guide
 * again, so a new entry in the table needs no change here. The screen keeps no state of its own.
 */
import { Image, Pressable, ScrollView, StatusBar, StyleSheet, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { AppColors } from '../../components/theme/AppColors';
import { responsiveSize as rs } from '../../components/theme/responsive';
import { DEVICE_GUIDES } from './deviceGuides';
import backIcon from '../shared/assets/back.png';
import { picture } from '../../components/picture';

/** The choice of the device kind whose setup guide to show. */
export function ConnectWithDevice({ navigation }: NativeStackScreenProps<ParamListBase>) {
  const { t } = useTranslation();
  // `device` serves as React key, route parameter and test id at once, so it has to be unique in
  // the table. The tiles show a picture without text; the translated title is there as the
  // accessibility label.
  return (
    <View style={styles.page} testID="connect-with-device-screen">
      <StatusBar backgroundColor={AppColors.black_color} barStyle="light-content" />
      <Pressable
        onPress={() => navigation.goBack()}
        style={styles.back}
        accessibilityRole="button"
        accessibilityLabel={t('common:back_txt')}
        testID="connect-with-device-back"
      >
        <Image source={picture(backIcon)} style={styles.arrow} />
      </Pressable>
      <ScrollView contentContainerStyle={styles.content}>
        <Text style={styles.title} accessibilityRole="header">
          {t('common:connect_device_txt')}
        </Text>
        <Text style={styles.prompt}>{t('common:select_devcie_txt')}</Text>
        {DEVICE_GUIDES.map((guide) => (
          <Pressable
            key={guide.device}
            onPress={() => navigation.navigate('ConnectDeviceInner', { device: guide.device })}
            style={styles.tile}
            accessibilityRole="button"
            accessibilityLabel={t(`common:${guide.title}`)}
            testID={`device-tile-${guide.device}`}
          >
            <Image source={picture(guide.picture)} style={styles.picture} />
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * Shared with `ConnectDeviceInner`, so that the back button and the pictures look alike on both
 * screens. It has to stand above `styles`, which spreads it while the module loads.
 */
export const guideStyles = StyleSheet.create({
  back: { padding: 14, alignSelf: 'flex-start' },
  arrow: { width: rs(22), height: rs(22), resizeMode: 'contain' },
  picture: { width: rs(250), height: rs(150), resizeMode: 'contain' },
});

/**
 * Keys written after the spread would override the shared ones of the same name, for this screen
 * only.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.black_color },
  ...guideStyles,
  content: { alignItems: 'center', paddingBottom: 30 },
  title: { color: AppColors.white_color, fontFamily: 'Lato-Bold', fontSize: rs(22) },
  prompt: {
    color: AppColors.maingray,
    fontFamily: 'Lato-Regular',
    fontSize: rs(14),
    marginTop: rs(8),
    marginBottom: rs(10),
  },
  tile: { marginTop: rs(14) },
});
