/*
 * Lists the languages and marks the active one. The screen keeps no choice of its own: the
 * translator's current language decides which row is marked, and a tap only asks the translator to
 * change it. `useTranslation` renders the screen again after the change, which moves the mark and
 * translates the title and heading. The language names come from the table and stay the same in
 * every language.
 */
import { Image, Pressable, ScrollView, StatusBar, StyleSheet, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { CommonStyles } from '../../components/theme/CommonStyles';
import { AppColors } from '../../components/theme/AppColors';
import { responsiveSize as rs } from '../../components/theme/responsive';
import { pressedState } from '../../components/accessibility';
import backIcon from '../shared/assets/back.png';
import { picture } from '../../components/picture';

/** The nine languages of the texts, each under its own name. */
export const LANGUAGES = [
  ['en', 'English'],
  ['es', 'Español'],
  ['pt', 'Português'],
  ['fr', 'Francais'],
  ['de', 'Deutsch'],
  ['it', 'Italiano'],
  ['ru', 'русский'],
  ['zh', '中文'],
  ['ja', '日本人'],
] as const;

/** The language choice: a tap switches every text at once; the translator remembers the choice. */
export function LanguageSelector({ navigation }: NativeStackScreenProps<ParamListBase>) {
  const { t, i18n } = useTranslation();
  return (
    <View style={CommonStyles.CommonContainer} testID="language-screen">
      <StatusBar backgroundColor={AppColors.black_color} barStyle="light-content" />
      <View style={styles.header}>
        <Pressable
          onPress={() => navigation.goBack()}
          style={styles.back}
          accessibilityRole="button"
          accessibilityLabel={t('common:back_txt')}
          testID="language-back"
        >
          <Image source={picture(backIcon)} style={styles.arrow} />
        </Pressable>
        <Text style={styles.title} testID="language-title">
          {t('common:change_language_txt')}
        </Text>
      </View>
      <ScrollView contentContainerStyle={styles.list}>
        <Text style={styles.heading} accessibilityRole="header" testID="language-heading">
          {t('common:selected_language_txt')}
        </Text>
        {LANGUAGES.map(([code, label]) => {
          // Compares the whole code: with `de` active, only the Deutsch row is marked.
          const current = i18n.language === code;
          // The current row is disabled, so a tap cannot ask for the language already in use.
          // `pressedState` is told the same, to keep what assistive technology hears in step with
          // what the row does. The change is not awaited, since the new render comes from the
          // translator.
          return (
            <Pressable
              key={code}
              disabled={current}
              onPress={() => void i18n.changeLanguage(code)}
              style={styles.row}
              accessibilityRole="button"
              accessibilityLabel={label}
              {...pressedState(current, { disabled: current })}
              testID={`language-${code}`}
            >
              <Text style={[styles.label, current ? styles.current : null]}>{label}</Text>
            </Pressable>
          );
        })}
      </ScrollView>
    </View>
  );
}

/**
 * `back` takes 35% of the header, so the title starts at 126 on a header 360 wide, and that whole
 * strip reacts to the tap. `row` stretches against the centring of `list`, which makes the full
 * line tappable and not just the name. `current` is applied after `label`: it replaces colour and
 * font but keeps the size.
 */
const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10 },
  back: { width: '35%', paddingLeft: 14, paddingVertical: 4 },
  arrow: { width: rs(22), height: rs(22), resizeMode: 'contain' },
  title: { color: AppColors.white_color, fontFamily: 'Lato-Bold', fontSize: rs(17) },
  list: { alignItems: 'center', paddingBottom: 30 },
  heading: {
    color: AppColors.white_color,
    fontFamily: 'Lato-Bold',
    fontSize: rs(18),
    marginTop: rs(20),
    marginBottom: rs(12),
  },
  row: { paddingVertical: rs(11), alignSelf: 'stretch', alignItems: 'center' },
  label: { color: AppColors.white_color, fontFamily: 'Lato-Regular', fontSize: rs(16) },
  current: { color: AppColors.mainblue_color, fontFamily: 'Lato-Bold' },
});
