/*
 * Draws a modal card that congratulates a newly registered user and offers one tappable line of
 * text. It keeps no state: the owner shows and hides it through visible, and a tap only calls
 * onStart, so the card stays up until the owner changes that flag.
 */
import { Modal, StyleSheet, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import { AppColors } from '../../components/theme/AppColors';
import { responsiveSize as rs } from '../../components/theme/responsive';

/** The iOS welcome after the choices: only "Start playing" leaves it. */
export function RegisteredPopup(props: { visible: boolean; onStart(): void }) {
  const { t } = useTranslation();
  // The empty onRequestClose swallows the system back request, so back can't dismiss the card and
  // leave the owner's flag out of step with the screen.
  return (
    <Modal
      transparent
      visible={props.visible}
      animationType="fade"
      onRequestClose={() => undefined}
      accessibilityLabel={t('common:welcome_to_music_tovk_txt')}
    >
      <View style={styles.backdrop}>
        <View style={styles.box} testID="registered-popup">
          <Text style={styles.title}>{t('common:welcome_to_music_tovk_txt')}</Text>
          <Text style={styles.text}>{t('common:you_registred_now_txt')}</Text>
          <Text
            style={styles.start}
            onPress={props.onStart}
            accessibilityRole="button"
            accessibilityLabel={t('common:start_playling_txt')}
            testID="registered-start"
          >
            {t('common:start_playling_txt')}
          </Text>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The padding of start is part of its tap area: rs(6) on each side makes the text easier to hit.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.8)', alignItems: 'center', justifyContent: 'center' },
  box: {
    width: '82%',
    backgroundColor: AppColors.white_color,
    borderRadius: rs(12),
    padding: rs(22),
    alignItems: 'center',
  },
  title: { color: AppColors.black_color, fontFamily: 'Lato-Bold', fontSize: rs(19), textAlign: 'center' },
  text: { color: '#333', fontFamily: 'Lato-Regular', fontSize: rs(15), marginTop: rs(10) },
  start: { color: '#0a7f9c', fontFamily: 'Lato-Bold', fontSize: rs(16), marginTop: rs(20), padding: rs(6) },
});
