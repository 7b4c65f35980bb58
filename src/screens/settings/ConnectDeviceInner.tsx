/*
 * Shows the guide for the device kind given in the route parameters: title, picture, heading,
 * steps and a closing line. The guide is looked up by `guideFor` on focus and kept in state, and
 * the render draws only from that state. Guides hold translation keys, not texts, so each entry
 * goes through `t` with the `common:` prefix and follows the chosen language. Some styles come
 * from the device choice screen, so a change there shows here as well.
 */
import { useEffect, useState } from 'react';
import { Image, Pressable, ScrollView, StatusBar, StyleSheet, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { AppColors } from '../../components/theme/AppColors';
import { responsiveSize as rs } from '../../components/theme/responsive';
import { onEveryFocus } from '../shared/focus';
import { guideFor, type DeviceGuide } from './deviceGuides';
import { guideStyles } from './ConnectWithDevice';
import backIcon from '../shared/assets/back.png';
import { picture } from '../../components/picture';

/** The setup guide of one device kind; an unknown kind is an empty page. */
export function ConnectDeviceInner({ navigation, route }: NativeStackScreenProps<ParamListBase>) {
  const { t } = useTranslation();
  const [guide, setGuide] = useState<DeviceGuide | null>(null);
  // Parameters may be absent altogether; the kind is then undefined and goes to `guideFor` like an
  // unknown one.
  const device = (route.params as { device?: unknown } | undefined)?.device;
  // What `onEveryFocus` returns goes back to React as the clean-up, so a change of `navigation` or
  // `device` replaces the old listener before a new one is set.
  useEffect(() => onEveryFocus(navigation, () => setGuide(guideFor(device))), [navigation, device]);

  // Without a guide only the black page and the status bar are drawn, because the header with the
  // back button is part of the guide. Steps use their translation key as React key, so a guide
  // must not list the same step twice. The empty View after the title takes up room opposite the
  // back button.
  return (
    <View style={styles.page} testID="connect-device-inner-screen">
      <StatusBar backgroundColor={AppColors.black_color} barStyle="light-content" />
      {guide ? (
        <ScrollView contentContainerStyle={styles.content}>
          <View style={styles.header}>
            <Pressable
              onPress={() => navigation.goBack()}
              style={guideStyles.back}
              accessibilityRole="button"
              accessibilityLabel={t('common:back_txt')}
              testID="guide-back"
            >
              <Image source={picture(backIcon)} style={guideStyles.arrow} />
            </Pressable>
            <Text style={styles.title} accessibilityRole="header" testID="guide-title">
              {t(`common:${guide.title}`)}
            </Text>
            <View style={guideStyles.back} />
          </View>
          <Image source={picture(guide.picture)} style={guideStyles.picture} />
          <Text style={styles.heading}>{t(`common:${guide.heading}`)}</Text>
          {guide.steps.map((step) => (
            <Text key={step} style={styles.step} testID="guide-step">
              {t(`common:${step}`)}
            </Text>
          ))}
          <Text style={styles.step}>{t(`common:${guide.closing}`)}</Text>
        </ScrollView>
      ) : null}
    </View>
  );
}

/**
 * `title` takes the width left between the back button and the empty View, and centres its text in
 * that space.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.black_color },
  content: { alignItems: 'center', paddingBottom: 30, paddingHorizontal: 20 },
  header: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch' },
  title: { flex: 1, textAlign: 'center', color: AppColors.white_color, fontFamily: 'Lato-Bold', fontSize: rs(18) },
  heading: {
    color: AppColors.gray_color,
    fontFamily: 'Lato-Bold',
    fontSize: rs(16),
    textAlign: 'center',
    marginTop: rs(20),
    marginBottom: rs(8),
  },
  step: {
    color: AppColors.white_color,
    fontFamily: 'Lato-Regular',
    fontSize: rs(14),
    textAlign: 'center',
    marginTop: rs(10),
  },
});
