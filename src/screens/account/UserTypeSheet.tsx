/** Pieces the welcome pop-up and the sign-up form share: the user-type sheet, the chooser row, the news box and the terms note. */
import { Image, Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import { AppColors } from '../../components/theme/AppColors';
import { responsiveSize as rs } from '../../components/theme/responsive';
import { USER_TYPE_TEXT, type UserTypeChoice } from './userType';
import checkbox from './assets/checkbox.png';
import checkboxTicked from './assets/checkbox_ticked.png';
import downArrow from './assets/down_arrow.png';
import { picture } from '../../components/picture';

/** The sheet at the bottom with the two user types; the system back closes it without a change. */
export function UserTypeSheet(props: { visible: boolean; onChoose(choice: UserTypeChoice): void; onClose(): void }) {
  const { t } = useTranslation();
  // The column has two parts: an invisible Pressable that fills the space above, and the sheet
  // itself. Only the upper part closes on a tap, so touching the sheet between its buttons does
  // nothing. In a window 800 high the sheet is at least 200 and the closing area at most 600. A
  // choice calls onChoose alone, not onClose, so the owner has to hide the sheet in both cases.
  return (
    <Modal
      transparent
      visible={props.visible}
      animationType="slide"
      onRequestClose={props.onClose}
      accessibilityLabel={t('common:choose_user_type_txt')}
    >
      <View style={styles.backdrop}>
        <Pressable
          style={styles.fill}
          onPress={props.onClose}
          accessibilityRole="button"
          accessibilityLabel={t('common:close_s_txt')}
        />
        <View style={styles.sheet} testID="user-type-sheet">
          <Text style={styles.sheetTitle}>{t('common:choose_user_type_txt')}</Text>
          <View style={styles.choices}>
            {(['fan', 'artist'] as const).map((choice) => (
              <Pressable
                key={choice}
                onPress={() => props.onChoose(choice)}
                style={({ pressed }) => [styles.choice, pressed && styles.pressed]}
                accessibilityRole="button"
                accessibilityLabel={t(`common:${USER_TYPE_TEXT[choice]}`)}
                testID={`user-type-${choice}`}
              >
                <Text style={styles.choiceText}>{t(`common:${USER_TYPE_TEXT[choice]}`)}</Text>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}

/** The row that shows the chosen type (grey until one is chosen) and opens the sheet. */
export function UserTypeRow(props: { choice: UserTypeChoice; onPress(): void; testID: string; invalid?: object }) {
  const { t } = useTranslation();
  // USER_TYPE_TEXT is looked up for 'none' too, so it must keep an entry for that value: it is
  // what the row shows before a choice.
  const text = t(`common:${USER_TYPE_TEXT[props.choice]}`);
  // The label joins the row's purpose and its current value, so a screen reader says both. The
  // invalid props are spread last and therefore win over those set above; spreading undefined adds
  // nothing, so the owner may leave them out.
  return (
    <Pressable
      onPress={props.onPress}
      style={styles.row}
      accessibilityRole="button"
      accessibilityLabel={`${t('common:choose_user_type_txt')}: ${text}`}
      testID={props.testID}
      {...props.invalid}
    >
      <Text style={[styles.rowText, props.choice !== 'none' && styles.rowChosen]}>{text}</Text>
      <Image source={picture(downArrow)} style={styles.arrow} />
    </Pressable>
  );
}

/**
 * A checkbox without state of its own: the owner holds checked and must flip it in onToggle, or
 * the tick never changes.
 */
export function NewsConsent(props: { checked: boolean; onToggle(): void; testID: string }) {
  const { t } = useTranslation();
  // The whole row is the tap target, text included, not just the small box. The state is also
  // given to accessibility, as the swapped picture alone would tell a screen reader nothing.
  return (
    <Pressable
      onPress={props.onToggle}
      style={styles.consent}
      accessibilityRole="checkbox"
      accessibilityState={{ checked: props.checked }}
      accessibilityLabel={t('common:keep_update_txt')}
      testID={props.testID}
    >
      <Image source={picture(props.checked ? checkboxTicked : checkbox)} style={styles.box} />
      <Text style={styles.consentText}>{t('common:keep_update_txt')}</Text>
    </Pressable>
  );
}

/**
 * Only reports the tap; which page opens, and how, is up to the owner's onOpen.
 */
export function TermsNote(props: { onOpen(): void; testID: string }) {
  const { t } = useTranslation();
  // The sentence and the link are separate Text elements, so only the second reacts to a tap and
  // is announced as a link.
  return (
    <View style={styles.terms}>
      <Text style={styles.termsText}>{t('common:by_registering_txt')}</Text>
      <Text
        style={styles.termsLink}
        onPress={props.onOpen}
        accessibilityRole="link"
        accessibilityLabel={t('common:terms_condition_txt')}
        testID={props.testID}
      >
        {t('common:terms_condition_txt')}
      </Text>
    </View>
  );
}

/**
 * Shared by the text inputs of the sign-up form and the chooser row below, which keeps them alike
 * in height, border and spacing. It must stay above styles: that object spreads it while the
 * module loads, and a const can't be read before its declaration has run. The as const keeps the
 * values as literal types.
 */
export const fieldStyle = {
  minHeight: rs(48),
  borderRadius: rs(8),
  backgroundColor: '#15171b',
  borderWidth: 1,
  borderColor: '#2a2d33',
  color: AppColors.white_color,
  fontFamily: 'Lato-Regular',
  fontSize: rs(15),
  paddingHorizontal: rs(16),
  marginBottom: rs(12),
} as const;

/**
 * The row starts from fieldStyle and adds the horizontal layout. Its text doesn't inherit the
 * colour, font or size set there, as React Native passes no text styles from a container down to a
 * Text; rowText therefore sets its own, and rowChosen replaces the grey once a type is chosen. In
 * consentText, flex 1 limits the text to the width beside the box, so a long translation wraps
 * instead of running out of the row.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.8)', justifyContent: 'flex-end' },
  fill: { flex: 1 },
  sheet: {
    minHeight: '25%',
    backgroundColor: AppColors.popup_color,
    borderTopLeftRadius: rs(18),
    borderTopRightRadius: rs(18),
    paddingHorizontal: rs(20),
    paddingTop: rs(20),
    paddingBottom: rs(26),
  },
  sheetTitle: { color: AppColors.white_color, fontFamily: 'Lato-Bold', fontSize: rs(18), textAlign: 'center' },
  choices: { flexDirection: 'row', marginTop: rs(22) },
  choice: {
    flex: 1,
    minHeight: rs(50),
    marginHorizontal: rs(6),
    borderRadius: rs(25),
    borderWidth: 1.5,
    borderColor: AppColors.mainblue_color,
    alignItems: 'center',
    justifyContent: 'center',
  },
  choiceText: { color: AppColors.white_color, fontFamily: 'Lato-Bold', fontSize: rs(15) },
  pressed: { opacity: 0.7 },
  row: { ...fieldStyle, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  rowText: { color: AppColors.gray_color, fontFamily: 'Lato-Regular', fontSize: rs(15) },
  rowChosen: { color: AppColors.white_color },
  arrow: { width: rs(20), height: rs(20) },
  consent: { flexDirection: 'row', alignItems: 'flex-start', marginTop: rs(6), marginBottom: rs(12) },
  box: { width: rs(22), height: rs(22), marginRight: rs(10), marginTop: rs(1) },
  consentText: { flex: 1, color: AppColors.maingray, fontFamily: 'Lato-Regular', fontSize: rs(12), lineHeight: rs(17) },
  terms: { alignItems: 'center', marginBottom: rs(16) },
  termsText: { color: AppColors.maingray, fontFamily: 'Lato-Regular', fontSize: rs(12), textAlign: 'center' },
  termsLink: { color: AppColors.mainblue_color, fontFamily: 'Lato-Bold', fontSize: rs(13), marginTop: rs(4) },
});
